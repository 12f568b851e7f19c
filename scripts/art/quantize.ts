// Reduces a picture to a palette of at most 256 colours: median cut over the colours as they
// look (alpha-premultiplied), then a few k-means passes. Colours are compared premultiplied, so
// that two shades of a nearly transparent pixel count as the nearly equal things they are.

/** A picture as palette and one index a pixel; the palette is straight RGBA, least opaque first. */
export interface Indexed {
  palette: Uint8Array;
  indices: Uint8Array;
}

const REFINE_PASSES = 3;

/** Each distinct colour of the picture once, with how many pixels have it. */
function histogram(rgba: Uint8Array): { keys: Uint32Array; counts: Float64Array; of: Uint32Array } {
  const view = new DataView(rgba.buffer, rgba.byteOffset, rgba.byteLength);
  const slot = new Map<number, number>();
  const of = new Uint32Array(rgba.length / 4);
  const keys: number[] = [];
  const counts: number[] = [];
  for (let i = 0; i < of.length; i++) {
    const key = view.getUint32(i * 4);
    let s = slot.get(key);
    if (s === undefined) {
      slot.set(key, (s = keys.length));
      keys.push(key);
      counts.push(0);
    }
    counts[s]!++;
    of[i] = s;
  }
  return { keys: Uint32Array.from(keys), counts: Float64Array.from(counts), of };
}

/** Premultiplied channels of straight colours keyed RGBA big-endian. */
function premultiplied(keys: Uint32Array): Float64Array {
  const out = new Float64Array(keys.length * 4);
  for (let i = 0; i < keys.length; i++) {
    const k = keys[i]!;
    const a = k & 255;
    out[i * 4] = ((k >>> 24) * a) / 255;
    out[i * 4 + 1] = (((k >>> 16) & 255) * a) / 255;
    out[i * 4 + 2] = (((k >>> 8) & 255) * a) / 255;
    out[i * 4 + 3] = a;
  }
  return out;
}

interface Box {
  members: number[];
  /** Count-weighted spread; the box of most spread is cut next. */
  spread: number;
  channel: number;
}

function box(members: number[], colours: Float64Array, counts: Float64Array): Box {
  const sum = [0, 0, 0, 0];
  const sq = [0, 0, 0, 0];
  let n = 0;
  for (const m of members) {
    const w = counts[m]!;
    n += w;
    for (let k = 0; k < 4; k++) {
      const v = colours[m * 4 + k]!;
      sum[k]! += w * v;
      sq[k]! += w * v * v;
    }
  }
  const variance = sum.map((s, k) => sq[k]! - (s * s) / n);
  const channel = variance.indexOf(Math.max(...variance));
  return { members, spread: members.length > 1 ? variance.reduce((a, b) => a + b, 0) : -1, channel };
}

function medianCut(colours: Float64Array, counts: Float64Array, size: number): Float64Array {
  const boxes = [box([...counts.keys()], colours, counts)];
  while (boxes.length < size) {
    let at = 0;
    for (let i = 1; i < boxes.length; i++) if (boxes[i]!.spread > boxes[at]!.spread) at = i;
    const cut = boxes[at]!;
    if (cut.spread <= 0) break;
    const k = cut.channel;
    const sorted = cut.members.sort((p, q) => colours[p * 4 + k]! - colours[q * 4 + k]! || p - q);
    const total = sorted.reduce((n, m) => n + counts[m]!, 0);
    let split = 0;
    for (let acc = 0; split < sorted.length - 1 && acc + counts[sorted[split]!]! <= total / 2; split++) {
      acc += counts[sorted[split]!]!;
    }
    split = Math.max(1, split);
    boxes.splice(at, 1, box(sorted.slice(0, split), colours, counts), box(sorted.slice(split), colours, counts));
  }
  const centres = new Float64Array(boxes.length * 4);
  boxes.forEach((b, i) => {
    let n = 0;
    for (const m of b.members) {
      n += counts[m]!;
      for (let k = 0; k < 4; k++) centres[i * 4 + k]! += counts[m]! * colours[m * 4 + k]!;
    }
    for (let k = 0; k < 4; k++) centres[i * 4 + k]! /= n;
  });
  return centres;
}

/** For each colour, the nearest centre. */
function nearest(colours: Float64Array, centres: Float64Array): Uint32Array {
  const out = new Uint32Array(colours.length / 4);
  const n = centres.length / 4;
  for (let i = 0; i < out.length; i++) {
    const [r, g, b, a] = [colours[i * 4]!, colours[i * 4 + 1]!, colours[i * 4 + 2]!, colours[i * 4 + 3]!];
    let best = 0;
    let bestD = Infinity;
    for (let c = 0; c < n; c++) {
      const dr = r - centres[c * 4]!;
      const dg = g - centres[c * 4 + 1]!;
      const db = b - centres[c * 4 + 2]!;
      const da = a - centres[c * 4 + 3]!;
      const d = dr * dr + dg * dg + db * db + da * da;
      if (d < bestD) {
        bestD = d;
        best = c;
      }
    }
    out[i] = best;
  }
  return out;
}

/** Straight RGBA palette entries of premultiplied centres, rounded as a decoder will see them. */
function straightPalette(centres: Float64Array): Uint8Array {
  const out = new Uint8Array(centres.length);
  for (let c = 0; c < centres.length / 4; c++) {
    const a = Math.round(centres[c * 4 + 3]!);
    out[c * 4 + 3] = a;
    if (a === 0) continue;
    for (let k = 0; k < 3; k++) out[c * 4 + k] = Math.min(255, Math.round((centres[c * 4 + k]! * 255) / a));
  }
  return out;
}

/** The picture in at most `size` colours; exact when it has no more than that. */
export function quantize(rgba: Uint8Array, size = 256): Indexed {
  const { keys, counts, of } = histogram(rgba);
  const colours = premultiplied(keys);
  let palette: Uint8Array;
  let assigned: Uint32Array;
  if (keys.length <= size) {
    palette = new Uint8Array(keys.length * 4);
    const view = new DataView(palette.buffer);
    keys.forEach((k, i) => view.setUint32(i * 4, k));
    assigned = Uint32Array.from(keys.keys());
  } else {
    let centres = medianCut(colours, counts, size);
    for (let pass = 0; pass < REFINE_PASSES; pass++) {
      assigned = nearest(colours, centres);
      const next = new Float64Array(centres.length);
      const weight = new Float64Array(centres.length / 4);
      for (let i = 0; i < assigned.length; i++) {
        const c = assigned[i]!;
        weight[c]! += counts[i]!;
        for (let k = 0; k < 4; k++) next[c * 4 + k]! += counts[i]! * colours[i * 4 + k]!;
      }
      for (let c = 0; c < weight.length; c++) {
        for (let k = 0; k < 4; k++)
          next[c * 4 + k] = weight[c]! > 0 ? next[c * 4 + k]! / weight[c]! : centres[c * 4 + k]!;
      }
      centres = next;
    }
    palette = straightPalette(centres);
    assigned = nearest(colours, premultiplied(keysOf(palette)));
  }
  return ordered(palette, assigned, of);
}

function keysOf(palette: Uint8Array): Uint32Array {
  const view = new DataView(palette.buffer, palette.byteOffset, palette.byteLength);
  return Uint32Array.from({ length: palette.length / 4 }, (_, i) => view.getUint32(i * 4));
}

/** Sorts the palette least opaque first, so that the transparency table stops early, and drops unused entries. */
function ordered(palette: Uint8Array, assigned: Uint32Array, of: Uint32Array): Indexed {
  const keys = keysOf(palette);
  const used = [...new Set(assigned)].sort((p, q) => (keys[p]! & 255) - (keys[q]! & 255) || keys[p]! - keys[q]!);
  const rank = new Uint32Array(keys.length);
  used.forEach((p, i) => (rank[p] = i));
  const out = new Uint8Array(used.length * 4);
  used.forEach((p, i) => out.set(palette.subarray(p * 4, p * 4 + 4), i * 4));
  return { palette: out, indices: Uint8Array.from(of, (s) => rank[assigned[s]!]!) };
}

/** Root-mean-square difference of two straight RGBA pictures as they look, premultiplied, per channel. */
export function rmsError(a: Uint8Array, b: Uint8Array): number {
  let sum = 0;
  for (let i = 0; i < a.length; i += 4) {
    const [aa, ba] = [a[i + 3]!, b[i + 3]!];
    for (let k = 0; k < 3; k++) {
      const d = (a[i + k]! * aa - b[i + k]! * ba) / 255;
      sum += d * d;
    }
    sum += (aa - ba) * (aa - ba);
  }
  return Math.sqrt(sum / a.length);
}

/** The straight RGBA pixels of an indexed picture. */
export function expand(picture: Indexed): Uint8Array {
  const out = new Uint8Array(picture.indices.length * 4);
  picture.indices.forEach((p, i) => out.set(picture.palette.subarray(p * 4, p * 4 + 4), i * 4));
  return out;
}
