import type { Label } from "../engine/ui/Label";

const MIN_FONT_SIZE = 12;
const MAX_STEPS = 40;

/**
 * Lowers the label's font size by 1 while its text is wider than `maxWidth`, down to 12 and for
 * at most 40 steps: a text that still does not fit overflows rather than shrinking for ever.
 */
export function fitLabelWidth(label: Label, maxWidth: number): void {
  for (let step = 0; step < MAX_STEPS && label.textWidth > maxWidth && label.fontSize > MIN_FONT_SIZE; step++) {
    label.fontSize -= 1;
  }
}
