/*
 * Reads PNG files into plain RGBA pixels and answers simple questions about them, so that browser
 * tests can check what was drawn. `decodePng` walks the file's chunks, inflates the joined image
 * data, undoes each row's filter and widens the result to four bytes a pixel. The other functions
 * work on the `Picture` it returns and leave that picture unchanged.
 */
import { inflateSync } from "node:zlib";
import { paeth } from "../scripts/art/encodePng";

export interface Picture {
  width: number;
  height: number;
  /** RGBA, 4 bytes a pixel, rows top to bottom. */
  pixels: Uint8Array;
}

/** The RGB of the pixel at (x, y) of the picture. */
export function pixelAt(p: Picture, x: number, y: number): [number, number, number] {
  // Fractions are floored: in a picture 10 pixels wide, (3.7, 2.2) gives (2 * 10 + 3) * 4 = 92.
  // There is no range check, so callers must stay inside the picture; an x past the right edge
  // reads from the next row.
  const i = (Math.floor(y) * p.width + Math.floor(x)) * 4;
  return [p.pixels[i]!, p.pixels[i + 1]!, p.pixels[i + 2]!];
}

const SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];

/** Decodes 8-bit RGB, RGBA or palette, non-interlaced PNG files: a browser's screenshots and our pictures. */
export function decodePng(file: Uint8Array): Picture {
  const bytes = Buffer.from(file);
  if (!SIGNATURE.every((b, i) => bytes[i] === b)) throw new Error("not a PNG file");
  let width = 0;
  let height = 0;
  let channels = 0;
  let palette = new Uint8Array();
  let alpha = new Uint8Array();
  const data: Buffer[] = [];
  // A chunk is a 4-byte length, a 4-byte type, the body and a 4-byte checksum, which is not
  // verified. The first one starts after the 8-byte signature.
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString("latin1", at + 4, at + 8);
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (type === "IHDR") {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colour, , , interlace] = [body[8], body[9], body[10], body[11], body[12]];
      if (depth !== 8 || interlace !== 0 || ![2, 3, 6].includes(colour!)) {
        throw new Error(`PNG kind not read here: depth ${depth}, colour type ${colour}, interlace ${interlace}`);
      }
      channels = colour === 6 ? 4 : colour === 3 ? 1 : 3;
    } else if (type === "PLTE") palette = body;
    else if (type === "tRNS") alpha = body;
    else if (type === "IDAT") data.push(body);
    else if (type === "IEND") break;
    // The 12 covers length, type and checksum: an IHDR at 8 with its 13-byte body puts the next
    // chunk at 33.
    at += 12 + length;
  }
  // The IDAT bodies are pieces of one zlib stream, cut at arbitrary places, so they are joined
  // before inflating.
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const rows = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    // One filter byte stands before each row, hence `stride + 1`: for a 2-pixel RGB row the stride
    // is 6 and row 1's filter is at byte 7.
    const filter = raw[y * (stride + 1)]!;
    const src = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const row = rows.subarray(y * stride, (y + 1) * stride);
    // Filters refer to the decoded row above, so rows must be decoded from the top down; the first
    // row sees zeros there.
    const up = y > 0 ? rows.subarray((y - 1) * stride, y * stride) : new Uint8Array(stride);
    for (let x = 0; x < stride; x++) {
      // `a` is the same channel one pixel to the left, `b` the one above and `c` the one above
      // left. Past the left edge they count as 0.
      const a = x >= channels ? row[x - channels]! : 0;
      const b = up[x]!;
      const c = x >= channels ? up[x - channels]! : 0;
      // The filter number picks its predictor by position; a number above 4 finds nothing and is
      // refused below.
      const predictor = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter];
      if (predictor === undefined) throw new Error(`bad PNG filter ${filter}`);
      // The sum wraps at a byte: 200 + 100 gives 44.
      row[x] = (src[x]! + predictor) & 255;
    }
  }
  const pixels = new Uint8Array(width * height * 4);
  if (channels === 1) {
    rows.forEach((p, i) => {
      if (p * 3 >= palette.length) throw new Error(`PNG palette index ${p} past its ${palette.length / 3} entries`);
      pixels.set(palette.subarray(p * 3, p * 3 + 3), i * 4);
      // A tRNS chunk may be shorter than the palette; the entries it leaves out are opaque.
      pixels[i * 4 + 3] = alpha[p] ?? 255;
    });
    return { width, height, pixels };
  }
  for (let i = 0; i < width * height; i++) {
    for (let k = 0; k < 3; k++) pixels[i * 4 + k] = rows[i * channels + k]!;
    pixels[i * 4 + 3] = channels === 4 ? rows[i * channels + 3]! : 255;
  }
  return { width, height, pixels };
}

/** How many distinct colours the picture holds, counting up to `limit`. */
export function colourCount(picture: Picture, limit = 64): number {
  // The key is all four bytes, so equal RGB with different alpha counts twice. Counting stops at
  // `limit`, so a caller's threshold has to lie below it.
  const seen = new Set<number>();
  const view = new DataView(picture.pixels.buffer, picture.pixels.byteOffset, picture.pixels.byteLength);
  for (let i = 0; i < picture.pixels.length && seen.size < limit; i += 4) seen.add(view.getUint32(i));
  return seen.size;
}

/** The part of the picture within the rectangle, in the picture's pixels. */
export function crop(picture: Picture, x: number, y: number, width: number, height: number): Picture {
  const left = Math.max(0, Math.floor(x));
  const top = Math.max(0, Math.floor(y));
  // The size is cut at the picture's edge: 50 pixels from x 80 of a picture 100 wide leave 20, and
  // a rectangle starting beyond the edge leaves 0.
  const w = Math.max(0, Math.min(picture.width - left, Math.floor(width)));
  const h = Math.max(0, Math.min(picture.height - top, Math.floor(height)));
  const pixels = new Uint8Array(w * h * 4);
  for (let row = 0; row < h; row++) {
    const from = ((top + row) * picture.width + left) * 4;
    pixels.set(picture.pixels.subarray(from, from + w * 4), row * w * 4);
  }
  return { width: w, height: h, pixels };
}
