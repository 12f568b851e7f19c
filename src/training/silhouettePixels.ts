/** The silhouette's grey, RGBA. */
export const SILHOUETTE_RGBA: readonly [number, number, number, number] = [100, 100, 100, 200];

/** The grey as one 32-bit word in the byte order of the platform. */
function greyWord(): number {
  const bytes = new Uint8Array(SILHOUETTE_RGBA);
  return new Uint32Array(bytes.buffer)[0]!;
}

const GREY = greyWord();

/**
 * The silhouette of a read-back: every pixel with any channel above 0 becomes the grey
 * (100, 100, 100, 200), every other stays (0, 0, 0, 0). Reads four bytes at a time.
 */
export function silhouettePixels(rgba: Uint8Array): Uint8Array {
  if (rgba.length % 4 !== 0) throw new Error(`silhouettePixels: ${rgba.length} bytes are no whole pixels`);
  const out = new Uint8Array(rgba.length);
  const aligned = rgba.byteOffset % 4 === 0 ? rgba : rgba.slice();
  const from = new Uint32Array(aligned.buffer, aligned.byteOffset, aligned.length / 4);
  const to = new Uint32Array(out.buffer);
  for (let i = 0; i < from.length; i++) if (from[i] !== 0) to[i] = GREY;
  return out;
}
