/*
 * Fixes the exact behaviour of Base64, including where it differs from common encoders. Tables
 * state the special cases, property tests compare with node's Buffer on random input, and digests
 * pin the outputs for large fixtures. The decoders treat foreign characters and missing padding in
 * different ways, so each is tested by itself; callers may depend on those differences.
 */
import fc from "fast-check";
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { SeededRandom } from "../../src/engine/core/RandomSource";
import { Base64 } from "../../src/framework/Base64";

/**
 * Turns either result type into a plain array, so that one toEqual can compare the contents.
 */
const bytes = (b: ArrayBuffer | Uint8Array) => Array.from(b instanceof Uint8Array ? b : new Uint8Array(b));

describe("Base64 text", () => {
  // Text is written as UTF-8 with two twists: CR LF becomes LF, and a character outside the basic
  // plane is written as two surrogates of three bytes each. That is why the emoji takes eight
  // characters here instead of the usual four bytes' worth.
  it.each([
    ["", ""],
    ["abc", "YWJj"],
    ["ab", "YWI="],
    ["a", "YQ=="],
    ["中", "5Lit"],
    ["é", "w6k="],
    ["a\r\nb", "YQpi"],
    ["😀", "7aC97biA"],
  ])("encodes %j as %j", (text, encoded) => {
    expect(Base64.encode(text)).toBe(encoded);
    expect(Base64.decode(encoded)).toBe(text.replace(/\r\n/g, "\n"));
  });

  // Without padding the missing places count as zero and still produce characters, so "YW" + "I"
  // gives "ab" and a NUL. Padding in the middle closes its group only, and decoding goes on after
  // it.
  it.each([
    ["YW Jj\n", "abc"],
    ["Y\r\nW*J j", "abc"],
    ["YWI", "ab\0"],
    ["YQ", "a\0\0"],
    ["YQ==YWJj", "aabc"],
  ])("decodes %j to %j, dropping other characters", (encoded, text) => {
    expect(Base64.decode(encoded)).toBe(text);
  });

  // The encoder here never writes this form, but other writers do, so decode has to accept both it
  // and the surrogate pairs.
  it("reads a proper four-byte UTF-8 sequence as one character outside the basic plane", () => {
    expect(Base64.decode(Buffer.from("笑😀!", "utf8").toString("base64"))).toBe("笑😀!");
  });

  it("reads a malformed four-byte lead as a three-byte sequence", () => {
    // Taken as three bytes, 0xf0 gives 0, 0x41 gives 1 × 64 and 0x42 gives 2, which makes 66, or
    // 0x42.
    expect(Base64.decode(Base64.encodeArrayBuffer([0xf0, 0x41, 0x42]))).toBe(String.fromCharCode(0x0042));
  });

  it("round-trips any text, CR LF apart", () => {
    fc.assert(
      fc.property(fc.string({ unit: "binary" }), (text) => {
        expect(Base64.decode(Base64.encode(text))).toBe(text.replace(/\r\n/g, "\n"));
      }),
    );
    // The second run draws single 16-bit units, so surrogate halves also turn up alone or in the
    // wrong order, and they too must survive.
    fc.assert(
      fc.property(
        fc.string({ unit: fc.integer({ min: 0, max: 0xffff }).map((c) => String.fromCharCode(c)) }),
        (text) => {
          expect(Base64.decode(Base64.encode(text))).toBe(text.replace(/\r\n/g, "\n"));
        },
      ),
    );
  });

  it("decodes whatever other UTF-8 writers produce from well-formed text", () => {
    fc.assert(
      fc.property(fc.string({ unit: "grapheme" }), (text) => {
        expect(Base64.decode(Buffer.from(text, "utf8").toString("base64"))).toBe(text);
      }),
    );
  });

  it("writes the standard alphabet without line breaks", () => {
    const long = Base64.encode("x".repeat(300));
    // 300 bytes make 400 characters, well past the length at which MIME encoders break lines.
    expect(long).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(long).toBe(Buffer.from("x".repeat(300)).toString("base64"));
  });
});

describe("Base64 for urls", () => {
  it("turns only the first + and / around, and back", () => {
    const text = "\u0bff".repeat(3);
    const url = Base64.encodeForUrl(text)!;
    // U+0BFF is E0 AF BF in UTF-8, which encodes to "4K+/", so the text holds three of each
    // special character.
    expect(Base64.encode(text)).toBe("4K+/4K+/4K+/");
    // The first + becomes - and the first / becomes *, while later ones stay. The decoder mirrors
    // this, so replacing all of them on one side only would break the pair.
    expect(url).toBe("4K-*4K+/4K+/");
    expect(Base64.decodeForUrl(url)).toBe(text);
  });

  it.each([
    ["encodeForUrl", ""],
    ["decodeForUrl", ""],
    ["decodeForUrl", undefined],
  ] as const)("%s of %j is null", (fn, text) => {
    // Empty input gives null here, unlike encode, which returns an empty string for it.
    expect(Base64[fn](text)).toBeNull();
  });
});

describe("Base64 bytes", () => {
  it.each([
    [[], ""],
    [[0], "AA=="],
    [[0, 0], "AAA="],
    [[0, 0, 0], "AAAA"],
    [[255, 254, 253, 252], "//79/A=="],
  ])("encodes %j as %j and back", (list, encoded) => {
    // The same bytes are passed as a view, as a bare buffer and as a plain list, and must give the
    // same text.
    expect(Base64.encodeArrayBuffer(new Uint8Array(list))).toBe(encoded);
    expect(Base64.encodeArrayBuffer(new Uint8Array(list).buffer)).toBe(encoded);
    expect(Base64.encodeArrayBuffer(list)).toBe(encoded);
    expect(bytes(Base64.decodeArrayBuffer(encoded))).toEqual(list);
    expect(bytes(Base64.decodeToArrayBuffer(encoded))).toEqual(list);
    expect(bytes(Base64.decodeToUnit8Array(encoded))).toEqual(list);
  });

  it("encodes a view over part of a buffer", () => {
    const whole = new Uint8Array([1, 2, 3, 4, 5]);
    // A view has to be read from its own offset and length, not from the start of its buffer.
    expect(Base64.encodeArrayBuffer(whole.subarray(1, 3))).toBe(Buffer.from([2, 3]).toString("base64"));
    // Wider items are taken as the bytes in memory. On a little-endian machine 0x4241 is 41 42, or
    // "AB".
    expect(Base64.encodeArrayBuffer(new Uint16Array([0x4241]))).toBe("QUI=");
  });

  it("decodes QQ== to one byte, 65", () => {
    const buffer = Base64.decodeToArrayBuffer("QQ==");
    expect(buffer.byteLength).toBe(1);
    expect(bytes(buffer)).toEqual([65]);
  });

  it("writes into a given buffer, never past its end", () => {
    const buffer = new ArrayBuffer(2);
    const view = Base64.decodeToUnit8Array("AQIDBA==", buffer);
    expect(view.buffer).toBe(buffer);
    // The text holds four bytes, and the two that don't fit are dropped without an error.
    expect(bytes(view)).toEqual([1, 2]);
    const roomy = new ArrayBuffer(6);
    // The view covers the whole given buffer, so its length is that of the buffer and not of the
    // decoded data.
    expect(bytes(Base64.decodeToUnit8Array("AQID", roomy))).toEqual([1, 2, 3, 0, 0, 0]);
  });

  it("drops foreign characters in decodeToUnit8Array but counts them in the size", () => {
    // "AQ==" alone is the single byte 1. The space is skipped in decoding, but it makes the
    // computed size one larger, which leaves a zero at the end.
    expect(bytes(Base64.decodeToUnit8Array("A Q=="))).toEqual([1, 0]);
  });

  it("counts foreign characters as zero in decodeArrayBuffer", () => {
    // "AQID" would be 1, 2, 3. With the star read as 0 the first byte loses its low bits, while
    // the others keep their places, because nothing is shifted.
    expect(bytes(Base64.decodeArrayBuffer("A*ID"))).toEqual([0, 2, 3]);
    expect(bytes(Base64.decodeArrayBuffer("\u0141QID"))).toEqual([1, 2, 3]);
  });

  // Positions 0 to 3 cover the four places within a group, and the later ones lie inside the text.
  // A has the value 0, so putting it in place of the star gives the expected bytes.
  it.each([0, 1, 2, 3, 17, 2001])("counts a foreign character at %i of a long text as zero too", (at) => {
    const random = new SeededRandom(at + 1);
    const text = Base64.encodeArrayBuffer(Uint8Array.from({ length: 3000 }, () => Math.floor(random.next() * 256)));
    const marred = `${text.slice(0, at)}*${text.slice(at + 1)}`;
    const zeroed = `${text.slice(0, at)}A${text.slice(at + 1)}`;
    expect(bytes(Base64.decodeArrayBuffer(marred))).toEqual(Array.from(Buffer.from(zeroed, "base64")));
  });

  it("round-trips any byte array", () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 200 }), (data) => {
        const text = Base64.encodeArrayBuffer(data);
        expect(text).toBe(Buffer.from(data).toString("base64"));
        expect(bytes(Base64.decodeArrayBuffer(text))).toEqual(Array.from(data));
        expect(bytes(Base64.decodeToUnit8Array(text))).toEqual(Array.from(data));
      }),
    );
  });
});

describe("Base64 other members", () => {
  it("reads the decoded text as 32-bit items, first character lowest", () => {
    const text = Base64.encode("\u0001\u0002\u0003\u0004\u0005");
    expect(Array.from(Base64.decodeToUnit32Array(text))).toEqual([1, 2, 3, 4, 5]);
    // The second argument is the number of characters per item: 1 + 2 × 256 = 0x0201. The fifth
    // character doesn't fill an item and is dropped.
    expect(Array.from(Base64.decodeToUnit32Array(text, 2))).toEqual([0x0201, 0x0403]);
    expect(Array.from(Base64.decodeToUnit32Array(text, 4))).toEqual([0x04030201]);
    // Characters above 255 are added with carry, not masked to a byte. A fifth one would be scaled
    // by 2 ** 32, so it has no effect on the 32-bit result.
    expect(Array.from(Base64.decodeToUnit32Array(Base64.encode("\uffff\uffff\uffff\uffff\uffff"), 5))).toEqual([
      (0xffff + 0xffff * 256 + 0xffff * 65536 + 0xffff * 16777216) % 2 ** 32,
    ]);
  });

  it.each([
    ["YQ==", "YQ="],
    ["YWJj", "YWJj"],
    ["", ""],
  ])("removePaddingChars of %j is %j", (text, out) => {
    // One call removes at most one "=", so "YQ==" still ends in one.
    expect(Base64.removePaddingChars(text)).toBe(out);
  });

  it("keeps the alphabet, its lookup and no native use", () => {
    expect(Base64._keyStr).toHaveLength(65);
    expect(Base64.lookup["=".charCodeAt(0)]).toBe(64);
    expect(Base64.lookup["/".charCodeAt(0)]).toBe(63);
    // The star maps to 0, the same value as A, so the table alone can't tell a foreign character
    // from a real one.
    expect(Base64.lookup["*".charCodeAt(0)]).toBe(0);
    expect(Base64.nativeBase64).toBe(false);
  });
});

describe("Base64 outputs pinned on fixtures", () => {
  // One seeded stream feeds the fixtures below in the order they are declared. Adding, removing or
  // moving a draw changes the later ones and with them the pinned digests.
  const random = new SeededRandom(47);
  const pick = (n: number) => Math.floor(random.next() * n);
  // Covers the remainders modulo 3 and 4, both sides of 64, and sizes just above 4096 and 65536.
  const LENGTHS = [0, 1, 2, 3, 4, 5, 6, 7, 63, 64, 65, 4097, 65539];
  const byteFixtures = LENGTHS.map((n) => Uint8Array.from({ length: n }, () => pick(256)));
  // Code units that take each path: ASCII, CR LF, two and three bytes, pairs and lone surrogates, Latin-1.
  const UNITS = ["a", "Z", "0", "+", "\r\n", "\r", "\n", "é", "中", "😀", "\ud800", "\udfff", "\u00ff", "\u0000"];
  const textFixtures = LENGTHS.map((n) => Array.from({ length: n }, () => UNITS[pick(UNITS.length)]).join(""));
  // Base64 with noise: spaces, stray "=", characters outside the alphabet or above Latin-1, cut tails.
  const NOISE = [" ", "=", "*", "\n", "é", "中", "-", "\u0141"];
  // Puts a noise character before about one in twenty, then cuts up to three from the end, so that
  // incomplete last groups occur.
  const noisy = (text: string) => {
    let out = "";
    for (const c of text) out += pick(20) === 0 ? NOISE[pick(NOISE.length)]! + c : c;
    return out.slice(0, out.length - pick(4));
  };
  // Noise that stays ASCII, so whole inputs can take the one-byte-per-character paths.
  const ASCII_NOISE = [" ", "=", "*", "\n", "-", "\t", ".", "\u0000"];
  const asciiNoisy = (text: string) => {
    let out = "";
    for (const c of text) out += pick(16) === 0 ? ASCII_NOISE[pick(ASCII_NOISE.length)]! + c : c;
    return out.slice(0, out.length - pick(4));
  };
  // These results are also the input of the decoding cases, so a change in an encoder alters the
  // decoders' digests too.
  const encodedBytes = byteFixtures.map((b) => Base64.encodeArrayBuffer(b));
  const encodedTexts = textFixtures.map((t) => Base64.encode(t));
  const noisyInputs = [...encodedBytes, ...encodedTexts].map(noisy);
  const asciiNoisyInputs = [...encodedBytes, ...encodedTexts].map(asciiNoisy);
  // Views that start inside their buffer, at each offset of a 32-bit word.
  const views = byteFixtures.flatMap((b) =>
    [1, 2, 3].map((k) => new Uint8Array([...b, 1, 2, 3]).subarray(k, k + b.length)),
  );

  const digest = (outputs: (string | ArrayBuffer | Uint8Array | Uint32Array)[]) => {
    const hash = createHash("sha256");
    for (const o of outputs) {
      // The kind and length go in before the content, so that "ab", "c" and "a", "bc" give
      // different digests.
      hash.update(typeof o === "string" ? `s${o.length}:${o}` : `b${o.byteLength}:`);
      if (o instanceof ArrayBuffer) hash.update(new Uint8Array(o));
      else if (typeof o !== "string") hash.update(new Uint8Array(o.buffer, o.byteOffset, o.byteLength));
    }
    return hash.digest("hex").slice(0, 16);
  };

  // decodeToUnit8Array and decodeToArrayBuffer share one digest: a view and a buffer are hashed
  // alike, so both must hold the same bytes.
  it.each([
    ["encodeArrayBuffer", () => encodedBytes, "2458e5e7e9023cb9"],
    [
      "decodeArrayBuffer",
      () => [...encodedBytes, ...noisyInputs].map((t) => Base64.decodeArrayBuffer(t)),
      "5ecbeabcf6347aa7",
    ],
    ["encode", () => encodedTexts, "eee80d93df86ed8d"],
    ["decode", () => [...encodedTexts, ...noisyInputs].map((t) => Base64.decode(t)), "39b4702b1c43bb7e"],
    ["decodeToUnit8Array", () => noisyInputs.map((t) => Base64.decodeToUnit8Array(t)), "b6f178607664f931"],
    ["decodeToArrayBuffer", () => noisyInputs.map((t) => Base64.decodeToArrayBuffer(t)), "b6f178607664f931"],
    ["decodeToUnit32Array", () => noisyInputs.map((t) => Base64.decodeToUnit32Array(t, 3)), "93116c58241db03a"],
    ["encodeArrayBuffer of views", () => views.map((v) => Base64.encodeArrayBuffer(v)), "82d88b0ced287a61"],
    [
      "decodeArrayBuffer of ASCII noise",
      () => asciiNoisyInputs.map((t) => Base64.decodeArrayBuffer(t)),
      "a26bcdd8286a6a37",
    ],
    ["decode of ASCII noise", () => asciiNoisyInputs.map((t) => Base64.decode(t)), "3070daf4e08c5b57"],
    [
      "decodeToUnit8Array of ASCII noise",
      () => asciiNoisyInputs.map((t) => Base64.decodeToUnit8Array(t)),
      "e2ea424786ad1c35",
    ],
  ])("%s writes the pinned outputs", (_name, outputs, pinned) => {
    expect(digest(outputs())).toBe(pinned);
  });
});
