import { TextCell } from "./TextCell";

/** One entry of the pick list: its text, the data handed back, and who hears the pick. */
export interface SelectEntry<T = unknown> {
  text: string;
  data: T;
  fOnClick(data: T): void;
  /** Added by the pick list before it lists the entry. */
  closeDialog?: () => void;
}

/** A line of the pick list: a tap hands the entry's data to its listener, then closes the list. */
export class vDanceItem extends TextCell<SelectEntry> {
  constructor() {
    super({ width: 395, bCentred: true });
  }

  protected textOf(entry: SelectEntry): string {
    return entry.text;
  }

  protected onTap(entry: SelectEntry): void {
    entry.fOnClick(entry.data);
    entry.closeDialog?.();
  }
}
