// PNG encoding of rendered pictures, smaller than the renderer's own: a palette where it looks
// the same, each row the filter that packs best, then deflate at its highest level.
import { deflateSync } from "node:zlib";
import { expand, quantize, rmsError, type Indexed } from "./quantize";

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, "ascii");
  out.set(data, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/** Straight RGBA from the renderer's premultiplied pixels. */
export function unpremultiply(pixels: Uint8Array): Uint8Array {
  const out = new Uint8Array(pixels.length);
  for (let i = 0; i < pixels.length; i += 4) {
    const a = pixels[i + 3]!;
    out[i + 3] = a;
    if (a === 0) continue;
    for (let k = 0; k < 3; k++) out[i + k] = Math.min(255, Math.round((pixels[i + k]! * 255) / a));
  }
  return out;
}

/** The Paeth predictor of PNG's filter 4. */
export function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** How far a palette picture may look from the true-colour one (RMS per channel, of 255) and still stand in. */
export const MAX_PALETTE_ERROR = 1;

/** The rows behind their filter bytes: each row the filter that packs best, or none at all. */
function filterRows(pixels: Uint8Array, width: number, height: number, bpp: number, adaptive: boolean): Buffer {
  const stride = width * bpp;
  const raw = Buffer.alloc(height * (stride + 1));
  const candidate = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = pixels.subarray(y * stride, (y + 1) * stride);
    const up = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : null;
    let bestCost = Infinity;
    for (let filter = 0; filter < (adaptive ? 5 : 1); filter++) {
      let cost = 0;
      for (let x = 0; x < stride; x++) {
        const a = x >= bpp ? row[x - bpp]! : 0;
        const b = up ? up[x]! : 0;
        const c = up && x >= bpp ? up[x - bpp]! : 0;
        const pred =
          filter === 0 ? 0 : filter === 1 ? a : filter === 2 ? b : filter === 3 ? (a + b) >> 1 : paeth(a, b, c);
        const v = (row[x]! - pred) & 0xff;
        candidate[x] = v;
        cost += v < 128 ? v : 256 - v;
      }
      if (cost < bestCost) {
        bestCost = cost;
        raw[y * (stride + 1)] = filter;
        candidate.copy(raw, y * (stride + 1) + 1);
      }
    }
  }
  return raw;
}

function png(width: number, height: number, colourType: number, raw: Buffer, extra: Buffer[] = []): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, colourType, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk("IHDR", ihdr),
    ...extra,
    chunk("IDAT", deflateSync(raw, { level: 9 })),
    chunk("IEND", new Uint8Array()),
  ]);
}

/** RGBA, or RGB when every pixel is opaque. */
function trueColourPng(width: number, height: number, rgba: Uint8Array): Buffer {
  if (!rgba.every((v, i) => i % 4 !== 3 || v === 255)) {
    return png(width, height, 6, filterRows(rgba, width, height, 4, true));
  }
  const rgb = rgba.filter((_, i) => i % 4 !== 3);
  return png(width, height, 2, filterRows(rgb, width, height, 3, true));
}

/** A palette PNG: PLTE, and tRNS up to the last entry that is not opaque. */
function indexedPng(width: number, height: number, picture: Indexed): Buffer {
  const entries = picture.palette.length / 4;
  const plte = new Uint8Array(entries * 3);
  const alpha = new Uint8Array(entries);
  for (let p = 0; p < entries; p++) {
    plte.set(picture.palette.subarray(p * 4, p * 4 + 3), p * 3);
    alpha[p] = picture.palette[p * 4 + 3]!;
  }
  let translucent = entries;
  while (translucent > 0 && alpha[translucent - 1] === 255) translucent--;
  const extra = [chunk("PLTE", plte), ...(translucent > 0 ? [chunk("tRNS", alpha.subarray(0, translucent))] : [])];
  const [plain, adaptive] = [false, true].map((a) =>
    png(width, height, 3, filterRows(picture.indices, width, height, 1, a), extra),
  );
  return plain!.length <= adaptive!.length ? plain! : adaptive!;
}

/**
 * A PNG of straight (not premultiplied) pixels: in a palette of at most 256 colours when that
 * is smaller and looks the same, else in true colour.
 */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const trueColour = trueColourPng(width, height, rgba);
  const picture = quantize(rgba);
  if (rmsError(expand(picture), rgba) > MAX_PALETTE_ERROR) return trueColour;
  const indexed = indexedPng(width, height, picture);
  return indexed.length < trueColour.length ? indexed : trueColour;
}
