/** A colour of the picker: whole channels 0 to 255. */
export interface Rgb {
  r: number;
  g: number;
  b: number;
}

/** The hue strip's stops from top to bottom, in six equal segments. */
const HUE_STOPS: readonly Rgb[] = [
  { r: 255, g: 0, b: 0 },
  { r: 255, g: 255, b: 0 },
  { r: 0, g: 255, b: 0 },
  { r: 0, g: 255, b: 255 },
  { r: 0, g: 0, b: 255 },
  { r: 255, g: 0, b: 255 },
  { r: 255, g: 0, b: 0 },
];
const SEGMENTS = HUE_STOPS.length - 1;

/** The strip's colour at t = height fraction from the top; null (transparent) outside 0 to 1. */
export function hueAt(t: number): Rgb | null {
  if (!(t >= 0 && t <= 1)) return null;
  let k = 1;
  while (k < SEGMENTS && t > k / SEGMENTS) k++;
  const from = HUE_STOPS[k - 1]!;
  const to = HUE_STOPS[k]!;
  const f = (t - (k - 1) / SEGMENTS) * SEGMENTS;
  const mix = (a: number, b: number) => Math.floor(a + (b - a) * f);
  return { r: mix(from.r, to.r), g: mix(from.g, to.g), b: mix(from.b, to.b) };
}

/** The square's colour at (u, v) fractions: white top-left, `main` top-right, black along the bottom. */
export function fieldAt(u: number, v: number, main: Rgb): Rgb {
  const at = (c: number) => Math.floor((255 * (1 - u) + c * u) * (1 - v));
  return { r: at(main.r), g: at(main.g), b: at(main.b) };
}

/** Channels cut to whole numbers 0 to 255. */
export function clampRgb(c: Rgb): Rgb {
  const cut = (n: number) => Math.min(255, Math.max(0, Math.floor(n)));
  return { r: cut(c.r), g: cut(c.g), b: cut(c.b) };
}

/** "#" and two lower-case hex digits per channel. */
export function hexOf(c: Rgb): string {
  return "#" + [c.r, c.g, c.b].map((n) => n.toString(16).padStart(2, "0")).join("");
}

/** The strip as RGBA rows: every pixel of row y the colour at y / height. */
export function paintHueStrip(width: number, height: number): Uint8Array {
  const out = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    const c = hueAt(y / height);
    if (!c) continue;
    for (let x = 0; x < width; x++) put(out, (y * width + x) * 4, c);
  }
  return out;
}

/** The square as RGBA rows for the main colour. */
export function paintField(width: number, height: number, main: Rgb): Uint8Array {
  const out = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    const v = y / height;
    for (let x = 0; x < width; x++) put(out, (y * width + x) * 4, fieldAt(x / width, v, main));
  }
  return out;
}

function put(out: Uint8Array, i: number, c: Rgb): void {
  out[i] = c.r;
  out[i + 1] = c.g;
  out[i + 2] = c.b;
  out[i + 3] = 255;
}
