const KEY_STR = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/=";

/** Character code to alphabet index ("=" is 64); every other code maps to 0. */
const LOOKUP = new Uint8Array(256);
/** Like LOOKUP, but 255 marks a character outside the alphabet. */
const SEXTET = new Uint8Array(256).fill(255);
for (let i = 0; i < KEY_STR.length; i++) {
  LOOKUP[KEY_STR.charCodeAt(i)] = i;
  SEXTET[KEY_STR.charCodeAt(i)] = i;
}
const ENCODE_CODES = Uint8Array.from(KEY_STR, (c) => c.charCodeAt(0));
const PAD = 61;
const CHUNK = 0x2000;
/** Set in a decoded group when one of its characters is not an alphabet letter ("=" included). */
const NOT_LETTERS = 0x40000000;

/**
 * 32-bit tables written through byte views, so a word holds its bytes in memory order on any
 * machine. ENCODE_HIGH / ENCODE_LOW: the two alphabet codes of a 12-bit value as the first or
 * last two bytes of a word, so one store writes a group of four characters.
 * DECODE_AT[k]: the value of a character at place k of a group of four, shifted to its bits as
 * the one-character loops combine them ("=" is 64, a foreign character 0, the last value taken
 * modulo 64), plus NOT_LETTERS.
 */
const ENCODE_HIGH = new Int32Array(4096);
const ENCODE_LOW = new Int32Array(4096);
const DECODE_AT = [0, 1, 2, 3].map(() => new Int32Array(256));
{
  const high = new Uint8Array(ENCODE_HIGH.buffer);
  const low = new Uint8Array(ENCODE_LOW.buffer);
  for (let v = 0; v < 4096; v++) {
    high[4 * v] = low[4 * v + 2] = ENCODE_CODES[v >> 6]!;
    high[4 * v + 1] = low[4 * v + 3] = ENCODE_CODES[v & 63]!;
  }
  for (let c = 0; c < 256; c++) {
    const flag = SEXTET[c]! < 64 ? 0 : NOT_LETTERS;
    const v = LOOKUP[c]!;
    DECODE_AT[0]![c] = (v << 18) | flag;
    DECODE_AT[1]![c] = (v << 12) | flag;
    DECODE_AT[2]![c] = (v << 6) | flag;
    DECODE_AT[3]![c] = (v & 63) | flag;
  }
}
const [D0, D1, D2, D3] = DECODE_AT as [Int32Array, Int32Array, Int32Array, Int32Array];

const LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;
/**
 * DECODE_PAIR[u]: the 12 bits of two alphabet letters read together as one 16-bit unit u of the
 * text's bytes (in the machine's order), or -1 when either is not a letter ("=" included).
 */
const DECODE_PAIR = new Int16Array(65536).fill(-1);
{
  const unit = new Uint16Array(1);
  const pair = new Uint8Array(unit.buffer);
  for (let x = 0; x < 64; x++) {
    for (let y = 0; y < 64; y++) {
      pair[0] = ENCODE_CODES[x]!;
      pair[1] = ENCODE_CODES[y]!;
      DECODE_PAIR[unit[0]!] = (x << 6) | y;
    }
  }
}

const asciiDecoder = new TextDecoder();
const textEncoder = new TextEncoder();
/** Throws on any byte sequence that is not well-formed UTF-8; keeps a leading byte-order mark. */
const strictUtf8 = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });
/** Characters whose UTF-8 here differs from the platform encoder's: CR (of CR LF) and surrogates. */
const OWN_UTF8 = /[\r\ud800-\udfff]/;

export type ByteSource = ArrayBuffer | ArrayBufferView | ArrayLike<number>;

function toBytes(bytes: ByteSource): Uint8Array {
  if (bytes instanceof Uint8Array) return bytes;
  if (bytes instanceof ArrayBuffer) return new Uint8Array(bytes);
  if (ArrayBuffer.isView(bytes)) return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return Uint8Array.from(bytes as ArrayLike<number>);
}

/** One byte per character; null when a character is not ASCII. */
function asciiBytes(text: string): Uint8Array | null {
  const bytes = new Uint8Array(text.length);
  const { read, written } = textEncoder.encodeInto(text, bytes);
  return read === text.length && written === text.length ? bytes : null;
}

/**
 * Bytes of the groups of four before the text's last group; null when one of them holds
 * anything but alphabet letters, which only the general loop reads.
 */
function leadingGroups(ascii: Uint8Array, length: number): Uint8Array | null {
  const out = new Uint8Array((length >> 2) * 3);
  let letters = 0;
  let o = 0;
  for (let i = 0; i < length; i += 4) {
    const n = D0[ascii[i]!]! | D1[ascii[i + 1]!]! | D2[ascii[i + 2]!]! | D3[ascii[i + 3]!]!;
    letters |= n;
    out[o++] = n >> 16;
    out[o++] = n >> 8;
    out[o++] = n;
  }
  return letters & NOT_LETTERS ? null : out;
}

/**
 * Decodes the text's blocks of sixteen letters before its last group into `out`, two characters
 * per table read and twelve bytes as three word stores; the number of characters decoded, 0 when
 * a block holds anything but letters (the caller's loops then read the text from its start), or
 * on a big-endian machine.
 */
function letterBlocks(ascii: Uint8Array, out: Uint8Array): number {
  if (!LITTLE_ENDIAN) return 0;
  const units = new Uint16Array(ascii.buffer, ascii.byteOffset, ascii.length >> 1);
  const words = new Int32Array(out.buffer, out.byteOffset, out.length >> 2);
  const end = (((ascii.length >> 2) - 1) >> 2) << 3;
  let letters = 0;
  let o = 0;
  for (let u = 0; u < end; u += 8) {
    const a = (DECODE_PAIR[units[u]!]! << 12) | DECODE_PAIR[units[u + 1]!]!;
    const b = (DECODE_PAIR[units[u + 2]!]! << 12) | DECODE_PAIR[units[u + 3]!]!;
    const c = (DECODE_PAIR[units[u + 4]!]! << 12) | DECODE_PAIR[units[u + 5]!]!;
    const d = (DECODE_PAIR[units[u + 6]!]! << 12) | DECODE_PAIR[units[u + 7]!]!;
    letters |= a | b | c | d;
    words[o++] = (a >> 16) | (a & 0xff00) | ((a & 255) << 16) | ((b >> 16) << 24);
    words[o++] = ((b >> 8) & 255) | ((b & 255) << 8) | (c & 0xff0000) | ((c >> 8) << 24);
    words[o++] = (c & 255) | ((d >> 16) << 8) | (((d >> 8) & 255) << 16) | (d << 24);
  }
  return letters < 0 ? 0 : end * 2;
}

/** A string of code units, built in chunks so long texts cost no quadratic concatenation. */
function unitsToString(units: Uint16Array, length: number): string {
  const parts: string[] = [];
  for (let i = 0; i < length; i += CHUNK) {
    parts.push(String.fromCharCode.apply(null, units.subarray(i, Math.min(i + CHUNK, length)) as unknown as number[]));
  }
  return parts.join("");
}

function encodeBytes(bytes: Uint8Array, length = bytes.length): string {
  const out = new Uint8Array(Math.ceil(length / 3) * 4);
  const whole = length - (length % 3);
  const groups = new Int32Array(out.buffer);
  let g = 0;
  for (let i = 0; i < whole; i += 3) {
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
    groups[g++] = ENCODE_HIGH[n >> 12]! | ENCODE_LOW[n & 4095]!;
  }
  let o = g * 4;
  const rest = length - whole;
  if (rest > 0) {
    const n = (bytes[whole]! << 16) | (rest === 2 ? bytes[whole + 1]! << 8 : 0);
    out[o++] = ENCODE_CODES[n >> 18]!;
    out[o++] = ENCODE_CODES[(n >> 12) & 63]!;
    out[o++] = rest === 2 ? ENCODE_CODES[(n >> 6) & 63]! : PAD;
    out[o++] = PAD;
  }
  return asciiDecoder.decode(out);
}

/** Alphabet values (0-64) of the text's characters, every other character dropped. */
function sextetsOf(text: string): { values: Uint8Array; length: number } {
  const values = new Uint8Array(text.length);
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    const v = c < 256 ? SEXTET[c]! : 255;
    if (v !== 255) values[n++] = v;
  }
  return { values, length: n };
}

/**
 * Bytes of groups of four values. A third value "=" ends the group after one byte, a fourth
 * after two; values missing at the end count as zero bits.
 */
function groupsToBytes(values: Uint8Array, length: number): { bytes: Uint8Array; length: number } {
  const bytes = new Uint8Array(Math.ceil(length / 4) * 3);
  let o = 0;
  for (let i = 0; i < length; i += 4) {
    const e1 = values[i]!;
    const e2 = i + 1 < length ? values[i + 1]! : 0;
    const e3 = i + 2 < length ? values[i + 2]! : 0;
    const e4 = i + 3 < length ? values[i + 3]! : 0;
    bytes[o++] = ((e1 << 2) | (e2 >> 4)) & 255;
    if (e3 === 64) continue;
    bytes[o++] = ((e2 & 15) << 4) | (e3 >> 2);
    if (e4 === 64) continue;
    bytes[o++] = ((e3 & 3) << 6) | e4;
  }
  return { bytes, length: o };
}

/** Each 16-bit unit as one, two or three bytes; CR LF pairs become LF. */
function utf8Encode(text: string): { bytes: Uint8Array; length: number } {
  const bytes = new Uint8Array(text.length * 3);
  if (!OWN_UTF8.test(text)) return { bytes, length: textEncoder.encodeInto(text, bytes).written };
  let o = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 13 && text.charCodeAt(i + 1) === 10) continue;
    if (c < 128) {
      bytes[o++] = c;
    } else if (c < 2048) {
      bytes[o++] = 192 | (c >> 6);
      bytes[o++] = 128 | (c & 63);
    } else {
      bytes[o++] = 224 | (c >> 12);
      bytes[o++] = 128 | ((c >> 6) & 63);
      bytes[o++] = 128 | (c & 63);
    }
  }
  return { bytes, length: o };
}

function isContinuation(b: number | undefined): boolean {
  return b !== undefined && (b & 192) === 128;
}

/**
 * Reads bytes back as the encoder writes them; a well-formed four-byte sequence (from other
 * writers) becomes a surrogate pair. Bytes missing at the end count as 0.
 */
function utf8Decode(bytes: Uint8Array, length: number): string {
  // Well-formed UTF-8 reads the same through the platform decoder; only the rest needs the loop.
  try {
    return strictUtf8.decode(bytes.subarray(0, length));
  } catch {
    return looseUtf8Decode(bytes, length);
  }
}

function looseUtf8Decode(bytes: Uint8Array, length: number): string {
  const units = new Uint16Array(length);
  let n = 0;
  let i = 0;
  while (i < length) {
    const b0 = bytes[i]!;
    if (b0 < 128) {
      units[n++] = b0;
      i += 1;
      continue;
    }
    const b1 = i + 1 < length ? bytes[i + 1]! : 0;
    if (b0 >= 192 && b0 < 224) {
      units[n++] = ((b0 & 31) << 6) | (b1 & 63);
      i += 2;
      continue;
    }
    const b2 = i + 2 < length ? bytes[i + 2]! : 0;
    if (b0 >= 240 && b0 < 248 && i + 3 < length) {
      const b3 = bytes[i + 3];
      const cp = ((b0 & 7) << 18) | ((b1 & 63) << 12) | ((b2 & 63) << 6) | (b3! & 63);
      if (isContinuation(b1) && isContinuation(b2) && isContinuation(b3) && cp >= 0x10000 && cp <= 0x10ffff) {
        units[n++] = 0xd800 + ((cp - 0x10000) >> 10);
        units[n++] = 0xdc00 + ((cp - 0x10000) & 1023);
        i += 4;
        continue;
      }
    }
    units[n++] = ((b0 & 15) << 12) | ((b1 & 63) << 6) | (b2 & 63);
    i += 3;
  }
  return unitsToString(units, n);
}

/** Decoded bytes of clean text, for `decodeToUnit8Array` and `decodeToArrayBuffer`. */
function unpaddedBytes(text: string, target?: Uint8Array): Uint8Array {
  let end = text.length;
  for (let k = 0; k < 2 && end > 0 && text.charCodeAt(end - 1) === PAD; k++) end--;
  const count = Math.floor((end * 3) / 4);
  const out = target ?? new Uint8Array(count);
  const limit = Math.min(count, out.length);
  const { values, length } = sextetsOf(text.slice(0, end));
  const { bytes } = groupsToBytes(values, length);
  out.set(bytes.subarray(0, Math.min(limit, bytes.length)));
  return out;
}

/** Base64 of text (through UTF-8) and of bytes, standard alphabet, "=" padding. */
export class Base64 {
  static readonly _keyStr = KEY_STR;
  static readonly lookup: Readonly<Uint8Array> = LOOKUP;
  /** The platform's own Base64 functions are never used. */
  static readonly nativeBase64 = false;

  static encode(text: string): string {
    const { bytes, length } = utf8Encode(text);
    return encodeBytes(bytes, length);
  }

  /** Never fails on text: characters outside the alphabet are dropped. */
  static decode(text: string): string {
    const ascii = text.length > 4 ? asciiBytes(text) : null;
    const lead = ((text.length - 1) >> 2) * 4;
    const head = ascii && leadingGroups(ascii, lead);
    if (head) {
      const tail = sextetsOf(text.slice(lead));
      const { bytes, length } = groupsToBytes(tail.values, tail.length);
      const all = new Uint8Array(head.length + length);
      all.set(head);
      all.set(bytes.subarray(0, length), head.length);
      return utf8Decode(all, all.length);
    }
    const { values, length } = sextetsOf(text);
    const { bytes, length: count } = groupsToBytes(values, length);
    return utf8Decode(bytes, count);
  }

  /** `encode` with the first "+" as "-" and the first "/" as "*"; null for empty text. */
  static encodeForUrl(text: string | null | undefined): string | null {
    if (!text) return null;
    return Base64.encode(text).replace("+", "-").replace("/", "*");
  }

  static decodeForUrl(text: string | null | undefined): string | null {
    if (!text) return null;
    return Base64.decode(text.replace("-", "+").replace("*", "/"));
  }

  static encodeArrayBuffer(bytes: ByteSource): string {
    return encodeBytes(toBytes(bytes));
  }

  /** Bytes of clean text whose length is a multiple of four, as `encodeArrayBuffer` writes it. */
  static decodeArrayBuffer(text: string): ArrayBuffer {
    let count = Math.floor(text.length * 0.75);
    if (text.endsWith("=")) {
      count--;
      if (text.charCodeAt(text.length - 2) === PAD) count--;
    }
    const out = new Uint8Array(Math.max(0, count));
    const n = text.length;
    const at = (i: number) => {
      const c = text.charCodeAt(i);
      return c < 256 ? LOOKUP[c]! : 0;
    };
    let o = 0;
    let i = 0;
    const whole = n - (n % 4);
    const ascii = asciiBytes(text);
    if (ascii) {
      i = letterBlocks(ascii, out);
      o = (i >> 2) * 3;
      for (; i < whole; i += 4) {
        const v = D0[ascii[i]!]! | D1[ascii[i + 1]!]! | D2[ascii[i + 2]!]! | D3[ascii[i + 3]!]!;
        out[o++] = v >> 16;
        out[o++] = v >> 8;
        out[o++] = v;
      }
    }
    for (; i < whole; i += 4) {
      const e1 = at(i);
      const e2 = at(i + 1);
      const e3 = at(i + 2);
      const e4 = at(i + 3);
      out[o++] = (e1 << 2) | (e2 >> 4);
      out[o++] = ((e2 & 15) << 4) | (e3 >> 2);
      out[o++] = ((e3 & 3) << 6) | (e4 & 63);
    }
    if (i < n) {
      // A short tail: the characters it lacks count as 0.
      const e1 = at(i);
      const e2 = i + 1 < n ? at(i + 1) : 0;
      const e3 = i + 2 < n ? at(i + 2) : 0;
      out[o++] = (e1 << 2) | (e2 >> 4);
      out[o++] = ((e2 & 15) << 4) | (e3 >> 2);
    }
    return out.buffer;
  }

  /** Decoded bytes in a view over `buffer` (never written past its end) or a new array. */
  static decodeToUnit8Array(text: string, buffer?: ArrayBuffer): Uint8Array {
    return unpaddedBytes(text, buffer ? new Uint8Array(buffer) : undefined);
  }

  static decodeToArrayBuffer(text: string): ArrayBuffer {
    return unpaddedBytes(text).buffer as ArrayBuffer;
  }

  /** The decoded text as items of `n` characters each, first character lowest, modulo 2^32. */
  static decodeToUnit32Array(text: string, n = 1): Uint32Array {
    const decoded = Base64.decode(text);
    const size = Math.max(1, Math.floor(n));
    const items = new Uint32Array(Math.floor(decoded.length / size));
    for (let i = 0; i < items.length; i++) {
      let sum = 0;
      // Characters from the fifth on are multiplied by 2^32 or more and vanish in the modulo.
      for (let k = 0; k < Math.min(size, 4); k++) sum += decoded.charCodeAt(i * size + k) * 256 ** k;
      items[i] = sum;
    }
    return items;
  }

  /** The text without one "=" at its end. */
  static removePaddingChars(text: string): string {
    return text.endsWith("=") ? text.slice(0, -1) : text;
  }
}
