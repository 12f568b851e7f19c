/** Where each colour (1 to 4) sits on a slider running from 0 to 1. */
export const PEN_POSITIONS: readonly number[] = [0, 0.44, 0.56, 1];

/** Where a knob tapped back to unlit rests: off the first colour's place, so a drag from it starts clean. */
export const UNLIT_POSITION = 0.2;

/** Values up to this leave a step unlit. */
const UNLIT_UP_TO = 0.01;

/** Distances compared in millionths, so that a tie between two colours is a tie. */
const round6 = (v: number) => Math.round(v * 1e6);

/** A knob's place (0 to 1 of its track) as the slider reports it: 0.01 less, never below 0, two decimals. */
export function sliderValue(fraction: number): number {
  return Math.max(0, Math.round((fraction - UNLIT_UP_TO) * 100) / 100);
}

/** The colour a slider's value chooses: 0 (unlit) up to 0.01, else the nearest colour's, the lower on a tie. */
export function colourOfValue(value: number): number {
  if (value <= UNLIT_UP_TO) return 0;
  let best = 1;
  PEN_POSITIONS.forEach((position, i) => {
    if (round6(Math.abs(value - position)) < round6(Math.abs(value - PEN_POSITIONS[best - 1]!))) best = i + 1;
  });
  return best;
}

/** The colour after a tap: unlit, 1, 2, 3, 4, then unlit again. */
export function nextColour(colour: number): number {
  return (colour + 1) % (PEN_POSITIONS.length + 1);
}

/** Where a knob rests for a colour (0 unlit). */
export function positionOf(colour: number): number {
  return colour === 0 ? UNLIT_POSITION : PEN_POSITIONS[colour - 1]!;
}
