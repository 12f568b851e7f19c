/*
 * Times Base64 against three pure-JS codecs on random bytes and against Buffer on mixed text. On
 * load, each byte size gets one random input, and every peer must give the same text and bytes as
 * ours before its cases are built, so a mismatch stops the bench instead of timing unequal work.
 * The timed closures reuse these inputs and add result lengths to one sink.
 */
import { fromByteArray, toByteArray } from "base64-js";
import { atobPolyfill, btoaPolyfill } from "js-base64";
import { SeededRandom } from "../src/engine/core/RandomSource";
import { Base64 } from "../src/framework/Base64";
import { keep, type BenchCase } from "./harness";

const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
/**
 * Entries not set stay 0, so the padding sign decodes as six zero bits.
 */
const CODES = new Uint8Array(128);
for (let i = 0; i < ALPHABET.length; i++) CODES[ALPHABET.charCodeAt(i)] = i;
/**
 * A multiple of 4, so the buffer fills exactly at the end of a group; it also bounds the argument
 * count of String.fromCharCode.apply.
 */
const CHUNK = 0x2000;

/** The plain pure-JS codec: a table lookup per six bits, the string built in chunks. */
function plainEncode(bytes: Uint8Array): string {
  const parts: string[] = [];
  const codes = new Uint16Array(CHUNK);
  const whole = bytes.length - (bytes.length % 3);
  let c = 0;
  for (let i = 0; i < whole; i += 3) {
    // Three bytes become one 24-bit number, cut into four 6-bit indexes: 77, 97, 110 give 19, 22,
    // 5, 46, which is "TWFu".
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
    codes[c++] = ALPHABET.charCodeAt(n >> 18);
    codes[c++] = ALPHABET.charCodeAt((n >> 12) & 63);
    codes[c++] = ALPHABET.charCodeAt((n >> 6) & 63);
    codes[c++] = ALPHABET.charCodeAt(n & 63);
    if (c === CHUNK) {
      parts.push(String.fromCharCode.apply(null, codes as unknown as number[]));
      c = 0;
    }
  }
  // The buffer is reused, so past c it may still hold codes of the previous chunk; only the filled
  // part is taken.
  parts.push(String.fromCharCode.apply(null, codes.subarray(0, c) as unknown as number[]));
  const rest = bytes.length - whole;
  // Leftover bits are shifted up to fill six: the single byte 77 gives indexes 19 and 16, so
  // "TQ==", and the pair 77, 97 gives "TWE=".
  if (rest === 1) {
    const n = bytes[whole]!;
    parts.push(ALPHABET[n >> 2]! + ALPHABET[(n << 4) & 63]! + "==");
  } else if (rest === 2) {
    const n = (bytes[whole]! << 8) | bytes[whole + 1]!;
    parts.push(ALPHABET[n >> 10]! + ALPHABET[(n >> 4) & 63]! + ALPHABET[(n << 2) & 63]! + "=");
  }
  return parts.join("");
}

function plainDecode(text: string): Uint8Array {
  const padding = text.endsWith("==") ? 2 : text.endsWith("=") ? 1 : 0;
  // Expects padded text whose length is a multiple of 4: "TQ==" gives 3 - 2 = 1 byte.
  const out = new Uint8Array((text.length / 4) * 3 - padding);
  let o = 0;
  for (let i = 0; i < text.length; i += 4) {
    const n =
      (CODES[text.charCodeAt(i)]! << 18) |
      (CODES[text.charCodeAt(i + 1)]! << 12) |
      (CODES[text.charCodeAt(i + 2)]! << 6) |
      CODES[text.charCodeAt(i + 3)]!;
    // Every group holds at least one byte, so only the second and third need the bounds check,
    // which skips the padding of the last group.
    out[o++] = n >> 16;
    if (o < out.length) out[o++] = (n >> 8) & 255;
    if (o < out.length) out[o++] = n & 255;
  }
  return out;
}

/** js-base64's pure-JS road for bytes: a binary string of the bytes through its own btoa. */
function jsBase64Encode(bytes: Uint8Array): string {
  const parts: string[] = [];
  // Slices may end anywhere, since they are joined before encoding.
  for (let i = 0; i < bytes.length; i += 0x1000) {
    parts.push(String.fromCharCode.apply(null, bytes.subarray(i, i + 0x1000) as unknown as number[]));
  }
  return btoaPolyfill(parts.join(""));
}

/** js-base64's pure-JS road back: its own atob, then a byte per character. */
function jsBase64Decode(text: string): Uint8Array {
  const binary = atobPolyfill(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

/**
 * Each size leaves one byte over after division by 3, so all three texts end in "==".
 */
const SIZES: [string, number][] = [
  ["4 KiB", 4 << 10],
  ["64 KiB", 64 << 10],
  ["1 MiB", 1 << 20],
];
/**
 * The fixed seed gives the same bytes on every run.
 */
const random = new SeededRandom(11);
let sink = 0;
const FASTEST = "fastest of base64-js, js-base64 (pure JS), plain loop";

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

const byteCases: BenchCase[] = SIZES.flatMap(([label, size]) => {
  const bytes = Uint8Array.from({ length: size }, () => Math.floor(random.next() * 256));
  const text = Base64.encodeArrayBuffer(bytes);
  const ours = new Uint8Array(Base64.decodeArrayBuffer(text));
  const peers: [string, (b: Uint8Array) => string, (t: string) => Uint8Array][] = [
    ["plain table loop", plainEncode, plainDecode],
    ["base64-js", fromByteArray, toByteArray],
    ["js-base64", jsBase64Encode, jsBase64Decode],
  ];
  for (const [peer, encode, decode] of peers) {
    if (encode(bytes) !== text || !sameBytes(decode(text), ours)) {
      throw new Error(`base64 bench: ${peer} and ours differ on ${label}`);
    }
  }
  return [
    {
      name: `Base64 encode ${label} of bytes`,
      peer: FASTEST,
      target: 1.0,
      ours: () => {
        sink += Base64.encodeArrayBuffer(bytes).length;
      },
      reference: () => {
        sink += plainEncode(bytes).length;
      },
      otherReferences: [
        () => {
          sink += fromByteArray(bytes).length;
        },
        () => {
          sink += jsBase64Encode(bytes).length;
        },
      ],
    },
    {
      name: `Base64 decode ${label} of bytes`,
      peer: FASTEST,
      target: 1.0,
      ours: () => {
        sink += Base64.decodeArrayBuffer(text).byteLength;
      },
      reference: () => {
        sink += plainDecode(text).length;
      },
      otherReferences: [
        () => {
          sink += toByteArray(text).length;
        },
        () => {
          sink += jsBase64Decode(text).length;
        },
      ],
    },
  ];
});

// Mixed text: ASCII with some Chinese, about 1 MiB of UTF-8.
const text = Array.from({ length: (1 << 20) / 4 }, (_, i) => (i % 5 === 0 ? "中" : "ab")).join("");
/**
 * Encoded by Buffer, so the decode case does not depend on our encoder.
 */
const textBase64 = Buffer.from(text, "utf8").toString("base64");

export const cases: BenchCase[] = [
  ...byteCases,
  {
    name: "Base64 encode text (1 MiB as UTF-8)",
    peer: "Buffer",
    ours: () => {
      sink += Base64.encode(text).length;
    },
    reference: () => {
      sink += Buffer.from(text, "utf8").toString("base64").length;
    },
  },
  {
    name: "Base64 decode text (1 MiB as UTF-8)",
    peer: "Buffer",
    ours: () => {
      sink += Base64.decode(textBase64).length;
    },
    reference: () => {
      sink += Buffer.from(textBase64, "base64").toString("utf8").length;
    },
  },
];

keep(() => sink);
