const ADLER_MOD = 65521;
/**
 * Bytes summed before both sums are reduced, so they stay below 2^31 and the engine keeps them as
 * small integers (zlib's own limit, 5552, is for unsigned words); a multiple of eight, the step of
 * the word loop.
 */
const RUN = 3800;
const LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

/**
 * The Adler-32 checksum of the bytes, as a zlib stream ends with it. Each step takes eight bytes
 * and adds their eight running sums to b at once, instead of a chain of one addition per byte;
 * aligned bytes on a little-endian machine are read as two words.
 */
export function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  const n = bytes.length;
  let i = 0;
  if (LITTLE_ENDIAN && bytes.byteOffset % 4 === 0) {
    const words = new Int32Array(bytes.buffer, bytes.byteOffset, (n >> 3) << 1);
    let w = 0;
    while (w < words.length) {
      const end = Math.min(w + RUN / 4, words.length);
      for (; w < end; w += 2) {
        const v = words[w]!;
        const u = words[w + 1]!;
        const s0 = v & 255;
        const s1 = s0 + ((v >> 8) & 255);
        const s2 = s1 + ((v >> 16) & 255);
        const s3 = s2 + (v >>> 24);
        const s4 = s3 + (u & 255);
        const s5 = s4 + ((u >> 8) & 255);
        const s6 = s5 + ((u >> 16) & 255);
        const s7 = s6 + (u >>> 24);
        b += 8 * a + s0 + s1 + s2 + s3 + s4 + s5 + s6 + s7;
        a += s7;
      }
      a %= ADLER_MOD;
      b %= ADLER_MOD;
    }
    i = words.length * 4;
  }
  while (i < n) {
    const end = Math.min(i + RUN, n);
    for (const eights = i + ((end - i) & ~7); i < eights; i += 8) {
      const s0 = bytes[i]!;
      const s1 = s0 + bytes[i + 1]!;
      const s2 = s1 + bytes[i + 2]!;
      const s3 = s2 + bytes[i + 3]!;
      const s4 = s3 + bytes[i + 4]!;
      const s5 = s4 + bytes[i + 5]!;
      const s6 = s5 + bytes[i + 6]!;
      const s7 = s6 + bytes[i + 7]!;
      b += 8 * a + s0 + s1 + s2 + s3 + s4 + s5 + s6 + s7;
      a += s7;
    }
    for (; i < end; i++) {
      a += bytes[i]!;
      b += a;
    }
    a %= ADLER_MOD;
    b %= ADLER_MOD;
  }
  return ((b << 16) | a) >>> 0;
}
