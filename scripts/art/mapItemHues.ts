// The look of each custom wall and spike of the fashion-shoe map change: the choice's picture and
// the model that replaces the track's walls or spikes take their colour from here.
import { HUES, type Hue } from "./palette";

const WALL_HUES: readonly Hue[] = [HUES.pink, HUES.sky, HUES.mint, HUES.lemon];
const PRICK_HUES: readonly Hue[] = [HUES.lilac, HUES.peach, HUES.mint, HUES.sky];

/** The hue of custom wall or spike `n` (from 1). */
export function mapItemHue(kind: "wall" | "prick", n: number): Hue {
  const hues = kind === "wall" ? WALL_HUES : PRICK_HUES;
  return hues[(((n - 1) % hues.length) + hues.length) % hues.length]!;
}
