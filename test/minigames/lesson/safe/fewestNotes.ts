import { NOTE_VALUES } from "../../../../src/minigames/lesson/safe/SafeTill";

/** The fewest notes that make `due`, taking the largest that still fits each time. */
export function fewestNotes(due: number): number[] {
  const notes: number[] = [];
  let left = due;
  for (const note of NOTE_VALUES)
    while (left >= note) {
      left -= note;
      notes.push(note);
    }
  return notes;
}
