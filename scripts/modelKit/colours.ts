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

/** Colours a part's name says, by the first word of its name that says one. */
const NAMED: ReadonlyArray<readonly [RegExp, Colour]> = [
  [/白|珍珠|蕾丝|天使/, [0.97, 0.96, 0.94, 1]],
  [/黑|机车皮/, [0.22, 0.2, 0.25, 1]],
  [/小恶魔/, [0.42, 0.18, 0.4, 1]],
  [/草莓|红|旗袍/, [0.9, 0.32, 0.38, 1]],
  [/粉|桃花|樱花/, [1, 0.7, 0.8, 1]],
  [/星空/, [0.25, 0.28, 0.55, 1]],
  [/蓝|学院/, [0.38, 0.52, 0.85, 1]],
  [/人鱼/, [0.35, 0.76, 0.78, 1]],
  [/水晶/, [0.76, 0.9, 1, 1]],
  [/绿/, [0.5, 0.8, 0.52, 1]],
  [/紫/, [0.7, 0.56, 0.92, 1]],
  [/黄|金|星光/, [1, 0.84, 0.42, 1]],
];

/**
 * A part's one colour, which her model's cloth and the part's icon both take: a hair tone for
 * hair, the colour its name says (白色中筒袜 white), else a stable colour of its model.
 */
export function partColourOf(modelId: string, partName = ""): Colour {
  const hair = /^mikp(\d+)_toufa/.exec(modelId);
  if (hair) return HAIR[Number(hair[1]) % HAIR.length]!;
  const named = NAMED.find(([word]) => word.test(partName));
  // Otherwise the colour its model's first material has always had.
  const mesh = modelId.slice(modelId.indexOf("_") + 1);
  return named ? named[1] : colourOf(`${modelId}_${mesh}_0`);
}
