// Pictures the models wear, drawn from vectors in the art's palette: the idol's face (eyes with
// highlights, brows, mouth, blush, and the make-up of a face part), cloth with its trim and
// pattern, hair with its gloss, and the soft round shadow.
import { Resvg } from "@resvg/resvg-js";
import type { Vec3 } from "../../src/engine/d3/loader/ModelFormat";
import { encodePng, unpremultiply } from "../art/encodePng";
import { INK } from "../art/palette";
import { HEAD } from "./idolSkeleton";

export type RGBA = [number, number, number, number];

const hex = (c: readonly number[]) =>
  `#${c
    .slice(0, 3)
    .map((v) =>
      Math.round(Math.min(1, Math.max(0, v)) * 255)
        .toString(16)
        .padStart(2, "0"),
    )
    .join("")}`;
const mix = (a: readonly number[], b: readonly number[], t: number): RGBA => [
  a[0]! + (b[0]! - a[0]!) * t,
  a[1]! + (b[1]! - a[1]!) * t,
  a[2]! + (b[2]! - a[2]!) * t,
  1,
];
const WHITE: RGBA = [1, 1, 1, 1];

/** A picture from an SVG body. */
export function svgPicture(width: number, height: number, body: string): Uint8Array {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
  const image = new Resvg(svg, { fitTo: { mode: "original" } }).render();
  return encodePng(image.width, image.height, unpremultiply(image.pixels));
}

/** The face picture's frame on the head: half its width and its height, in world units, and its top. */
export const FACE_FRAME = { halfWidth: 0.2, height: 0.3, top: HEAD.centre[1] + 0.12 };

/** Where a point of the face patch samples the face picture. */
export function faceUv(p: Vec3): [number, number] {
  return [0.5 + p[0] / (2 * FACE_FRAME.halfWidth), (FACE_FRAME.top - p[1]) / FACE_FRAME.height];
}

export interface FaceLook {
  blush: string;
  blushOpacity: number;
  /** Eyelid colour, or none. */
  shadow?: string;
  lips?: string;
  lashes?: boolean;
}

/** The face: skin the colour of the body, big eyes, brows, a small smile and blush. */
export function faceTexture(skin: RGBA, look: FaceLook): Uint8Array {
  const S = 256;
  const px = (x: number) => (0.5 + x / (2 * FACE_FRAME.halfWidth)) * S;
  const py = (y: number) => ((FACE_FRAME.top - (HEAD.centre[1] + y)) / FACE_FRAME.height) * S;
  const k = S / (2 * FACE_FRAME.halfWidth);
  const parts: string[] = [`<rect width="${S}" height="${S}" fill="${hex(skin)}"/>`];
  for (const s of [-1, 1]) {
    const ex = px(s * 0.074);
    const ey = py(-0.035);
    const rx = 0.03 * k;
    const ry = 0.04 * k;
    if (look.shadow)
      parts.push(
        `<ellipse cx="${ex}" cy="${ey - ry * 0.5}" rx="${rx * 1.45}" ry="${ry * 0.9}" fill="${look.shadow}" opacity="0.55"/>`,
      );
    parts.push(
      `<ellipse cx="${ex}" cy="${ey}" rx="${rx}" ry="${ry}" fill="${INK}"/>`,
      `<ellipse cx="${ex}" cy="${ey + ry * 0.25}" rx="${rx * 0.72}" ry="${ry * 0.6}" fill="#d874b4"/>`,
      `<ellipse cx="${ex}" cy="${ey + ry * 0.42}" rx="${rx * 0.45}" ry="${ry * 0.3}" fill="#ffb0de"/>`,
      `<circle cx="${ex - rx * 0.32}" cy="${ey - ry * 0.38}" r="${rx * 0.36}" fill="#ffffff"/>`,
      `<circle cx="${ex + rx * 0.35}" cy="${ey + ry * 0.3}" r="${rx * 0.16}" fill="#ffffff"/>`,
      `<path d="M${ex - rx * 1.15},${ey - ry * 0.72}Q${ex},${ey - ry * 1.32} ${ex + rx * 1.15},${ey - ry * 0.72}" fill="none" stroke="${INK}" stroke-width="${(look.lashes ? 0.009 : 0.006) * k}" stroke-linecap="round"/>`,
      `<path d="M${ex - rx * 0.8},${py(0.04)}Q${ex},${py(0.05)} ${ex + rx * 0.8},${py(0.043)}" fill="none" stroke="#b0603f" stroke-width="${0.005 * k}" stroke-linecap="round" opacity="0.8"/>`,
    );
    if (look.lashes)
      parts.push(
        `<path d="M${ex + s * rx * 1.1},${ey - ry * 0.75}l${s * rx * 0.45},${-ry * 0.35}" stroke="${INK}" stroke-width="${0.006 * k}" stroke-linecap="round"/>`,
      );
    parts.push(
      `<ellipse cx="${px(s * 0.118)}" cy="${py(-0.085)}" rx="${0.03 * k}" ry="${0.016 * k}" fill="${look.blush}" opacity="${look.blushOpacity}"/>`,
    );
  }
  const my = py(-0.108);
  const mx = px(0);
  if (look.lips)
    parts.push(
      `<path d="M${mx - 0.018 * k},${my}Q${mx},${my + 0.022 * k} ${mx + 0.018 * k},${my}Q${mx},${my + 0.006 * k} ${mx - 0.018 * k},${my}Z" fill="${look.lips}"/>`,
    );
  parts.push(
    `<path d="M${mx - 0.016 * k},${my}Q${mx},${my + 0.016 * k} ${mx + 0.016 * k},${my}" fill="none" stroke="${INK}" stroke-width="${0.005 * k}" stroke-linecap="round"/>`,
  );
  return svgPicture(S, S, parts.join(""));
}

export type Pattern = "plain" | "stripes" | "dots" | "check" | "sparkle" | "flowers";

/**
 * A cloth picture: its colour with a light trim band at both ends of v (collars, cuffs, hems)
 * and a pattern in a second tone.
 */
export function clothTexture(colour: RGBA, pattern: Pattern, trim: RGBA | null = mix(colour, WHITE, 0.7)): Uint8Array {
  const S = 64;
  const second = hex(mix(colour, WHITE, 0.55));
  const parts = [`<rect width="${S}" height="${S}" fill="${hex(colour)}"/>`];
  if (pattern === "stripes")
    for (let y = 4; y < S; y += 12) parts.push(`<rect x="0" y="${y}" width="${S}" height="4" fill="${second}"/>`);
  if (pattern === "check")
    for (let i = 0; i < S; i += 16)
      parts.push(
        `<rect x="${i}" y="0" width="5" height="${S}" fill="${second}" opacity="0.7"/>`,
        `<rect x="0" y="${i}" width="${S}" height="5" fill="${second}" opacity="0.7"/>`,
      );
  if (pattern === "dots" || pattern === "sparkle" || pattern === "flowers")
    for (let y = 6; y < S; y += 16)
      for (let x = (y / 16) % 2 ? 14 : 6; x < S; x += 16)
        parts.push(
          pattern === "dots"
            ? `<circle cx="${x}" cy="${y}" r="2.6" fill="${second}"/>`
            : pattern === "sparkle"
              ? `<path d="M${x},${y - 4}L${x + 1},${y - 1}L${x + 4},${y}L${x + 1},${y + 1}L${x},${y + 4}L${x - 1},${y + 1}L${x - 4},${y}L${x - 1},${y - 1}Z" fill="#fff6c2"/>`
              : `<g fill="${hex(mix(colour, [1, 0.85, 0.9, 1], 0.75))}">${[0, 72, 144, 216, 288]
                  .map(
                    (a) =>
                      `<circle cx="${x + 2.2 * Math.sin((a * Math.PI) / 180)}" cy="${y - 2.2 * Math.cos((a * Math.PI) / 180)}" r="1.6"/>`,
                  )
                  .join("")}</g><circle cx="${x}" cy="${y}" r="1.1" fill="#ffe07a"/>`,
        );
  if (trim) {
    parts.push(`<rect x="0" y="0" width="${S}" height="4" fill="${hex(trim)}"/>`);
    parts.push(`<rect x="0" y="${S - 4}" width="${S}" height="4" fill="${hex(trim)}"/>`);
  }
  return svgPicture(S, S, parts.join(""));
}

/** Hair: its colour, deeper at the roots, with a glossy band round the crown. */
export function hairTexture(colour: RGBA): Uint8Array {
  const S = 64;
  const deep = hex(mix(colour, [0.3, 0.15, 0.25, 1], 0.25));
  const gloss = hex(mix(colour, WHITE, 0.5));
  return svgPicture(
    S,
    S,
    `<defs><linearGradient id="h" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${hex(colour)}"/><stop offset="1" stop-color="${deep}"/></linearGradient></defs><rect width="${S}" height="${S}" fill="url(#h)"/><rect x="0" y="${S * 0.2}" width="${S}" height="${S * 0.07}" fill="${gloss}" opacity="0.8"/>`,
  );
}

/** A solid colour. */
export function plainTexture(colour: RGBA, size = 4): Uint8Array {
  return svgPicture(size, size, `<rect width="${size}" height="${size}" fill="${hex(colour)}"/>`);
}

/** The blob shadow: white fading out from the middle, which the shadow's tint darkens. */
export function shadowTexture(): Uint8Array {
  return svgPicture(
    64,
    64,
    `<defs><radialGradient id="s" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#fff" stop-opacity="1"/><stop offset="0.6" stop-color="#fff" stop-opacity="0.75"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient></defs><rect width="64" height="64" fill="url(#s)"/>`,
  );
}

/** A picture of vertical colour bands, one per look of an atlas. */
export function bands(colours: readonly RGBA[]): Uint8Array {
  const n = colours.length;
  const w = 8 * n;
  const pixels = new Uint8Array(w * 8 * 4);
  for (let y = 0; y < 8; y++)
    for (let x = 0; x < w; x++) {
      const c = colours[Math.floor(x / 8)]!;
      pixels.set([c[0] * 255, c[1] * 255, c[2] * 255, 255].map(Math.round), (y * w + x) * 4);
    }
  return encodePng(w, 8, pixels);
}

export { mix, hex };
