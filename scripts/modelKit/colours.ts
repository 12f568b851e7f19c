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

export const SKIN: Colour = [0.98, 0.86, 0.8, 1];

/** The colour an idol material's picture holds: skin for her body, else the material's own. */
export function idolColourOf(materialName: string): Colour {
  return materialName.startsWith("body_") ? SKIN : colourOf(materialName);
}
