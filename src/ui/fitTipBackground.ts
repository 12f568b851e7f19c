import type { Image } from "../engine/ui/Image";
import type { Label } from "../engine/ui/Label";

const MIN_WIDTH = 154;
const MAX_WIDTH = 300;
/** Room beside the content inside the stretchable plate. */
const PADDING = 50;
/** Room above and below a text of several lines. */
const LINE_PADDING = 20;

/** Widens a tip's plate (anchored at its centre) to its content plus padding, within 154..300 px. */
export function fitTipBackground(bg: Image, contentWidth: number): void {
  bg.width = Math.min(MAX_WIDTH, Math.max(MIN_WIDTH, contentWidth + PADDING));
}

/** A text too long for the widest plate wraps inside it, and the plate grows tall enough for its lines. */
export function fitTipText(bg: Image, label: Label): void {
  const room = MAX_WIDTH - PADDING;
  if (label.textWidth > room) {
    label.wordWrap = true;
    label.width = room;
    bg.height = Math.max(bg.height, label.textHeight + LINE_PADDING);
  }
  fitTipBackground(bg, Math.max(label.textWidth, label.wordWrap ? room : 0));
}
