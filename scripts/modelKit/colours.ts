// The models' colours: a stable colour per material name, so that parts differ in photos, and
// skin for the idol's body.
export type Colour = [number, number, number, number];

const round = (v: number) => Math.round(v * 1e5) / 1e5;

export function colourOf(name: string): Colour {
  let h = 2166136261;
  for (const ch of name) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  const c = (shift: number) => round(0.35 + ((h >>> shift) & 0xff) / 400);
  return [c(0), c(8), c(16), 1];
}

/** A "#rrggbb" colour of the 2D art, for a model that must match its picture. */
export function colourOfHex(hex: string): Colour {
  const c = (at: number) => round(parseInt(hex.slice(at, at + 2), 16) / 255);
  return [c(1), c(3), c(5), 1];
}

export const SKIN: Colour = [0.98, 0.86, 0.8, 1];

/** Hair in the 2D figures' tones: honey, chestnut, pink, lilac, cocoa, sky. */
const HAIR: readonly Colour[] = [
  [0.98, 0.8, 0.45, 1],
  [0.62, 0.38, 0.26, 1],
  [1, 0.62, 0.78, 1],
  [0.72, 0.58, 0.95, 1],
  [0.42, 0.28, 0.3, 1],
  [0.55, 0.78, 0.98, 1],
];

/** The colour an idol material's picture holds: skin for her body, a hair tone for hair, else the material's own. */
export function idolColourOf(materialName: string): Colour {
  if (materialName.startsWith("body_")) return SKIN;
  const hair = /^mikp(\d+)_toufa/.exec(materialName);
  if (hair) return HAIR[Number(hair[1]) % HAIR.length]!;
  return colourOf(materialName);
}
