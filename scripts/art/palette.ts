// The one palette of the game's art: a bright pastel idol-show look. Every drawing takes its
// colours from here, so that all pictures match.

/** A colour with a light and a deep tone, for gradients and outlines. */
export interface Hue {
  light: string;
  main: string;
  deep: string;
}

/** Soft main colours. */
export const HUES: Readonly<Record<"pink" | "lilac" | "sky" | "mint" | "lemon" | "peach", Hue>> = {
  pink: { light: "#ffe0f0", main: "#ff9fce", deep: "#e8609f" },
  lilac: { light: "#efe4ff", main: "#c7a8ff", deep: "#8f6ae0" },
  sky: { light: "#e0f4ff", main: "#93d4ff", deep: "#4d9fe0" },
  mint: { light: "#dcfff1", main: "#8fe6c4", deep: "#3fb98c" },
  lemon: { light: "#fff8d6", main: "#ffe07a", deep: "#f0a830" },
  peach: { light: "#ffeadf", main: "#ffb998", deep: "#f07a58" },
};

export type HueName = keyof typeof HUES;

export const HUE_ORDER: readonly HueName[] = ["pink", "lilac", "sky", "mint", "lemon", "peach"];

/** Outlines are light; the ink is a deep berry instead of black. */
export const OUTLINE = "#ffffff";
export const INK = "#a8457d";
export const CREAM = "#fffafc";
export const SHADOW = "rgba(168, 69, 125, 0.22)";
export const SKIN: Hue = { light: "#fff1e8", main: "#ffdcc8", deep: "#f0a98a" };
export const GOLD: Hue = { light: "#fff6c2", main: "#ffd24d", deep: "#e89a1c" };
export const GEM: Hue = { light: "#e6fbff", main: "#7fdcff", deep: "#3a8fe8" };

/** A hue of the palette picked by a stable hash of a name. */
export function hueOf(name: string): Hue {
  let h = 0x811c9dc5;
  for (let i = 0; i < name.length; i++) h = Math.imul(h ^ name.charCodeAt(i), 0x01000193);
  return HUES[HUE_ORDER[(h >>> 0) % HUE_ORDER.length]!];
}

/** "#rrggbb" of a hue (degrees), saturation and lightness (0..1). */
function hsl(h: number, sat: number, light: number): string {
  const k = (n: number) => (n + h / 30) % 12;
  const a = sat * Math.min(light, 1 - light);
  const f = (n: number) => light - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return `#${[0, 8, 4]
    .map((n) =>
      Math.round(f(n) * 255)
        .toString(16)
        .padStart(2, "0"),
    )
    .join("")}`;
}

/**
 * The palette's three tones of any base colour (a part's own colour): the colour itself, kept
 * within the palette's lightness, with a lighter and a deeper tone; a grey stays grey, so a white
 * sock's icon is white.
 */
export function hueFromRgb(r: number, g: number, b: number): Hue {
  const [rn, gn, bn] = [r / 255, g / 255, b / 255];
  const max = Math.max(rn, gn, bn);
  const min = Math.min(rn, gn, bn);
  const d = max - min;
  let h = 0;
  if (d > 0) {
    if (max === rn) h = 60 * (((gn - bn) / d + 6) % 6);
    else if (max === gn) h = 60 * ((bn - rn) / d + 2);
    else h = 60 * ((rn - gn) / d + 4);
  }
  const lightness = (max + min) / 2;
  const sat = d === 0 ? 0 : d / (1 - Math.abs(2 * lightness - 1));
  const main = Math.min(0.9, Math.max(0.3, lightness));
  return {
    light: hsl(h, sat, Math.min(0.96, main + 0.14)),
    main: hsl(h, sat, main),
    deep: hsl(h, sat * 0.8, Math.max(0.16, main - 0.22)),
  };
}
