import type { Image } from "../engine/ui/Image";

const MIN_WIDTH = 154;
const MAX_WIDTH = 300;
/** Room beside the content inside the stretchable plate. */
const PADDING = 50;

/** Widens a tip's plate (anchored at its centre) to its content plus padding, within 154..300 px. */
export function fitTipBackground(bg: Image, contentWidth: number): void {
  bg.width = Math.min(MAX_WIDTH, Math.max(MIN_WIDTH, contentWidth + PADDING));
}
