/*
 * Compares the SDK's Base64 with Node's Buffer and checks that decoding undoes encoding. Fixed
 * samples cover each padding length and random texts cover the rest. The class departs from the
 * standard in line ends and supplementary characters, so the expected values allow for both.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { OBBase64 } from "../../src/sdk/OBBase64";

const utf8Base64 = (text: string) => Buffer.from(text, "utf8").toString("base64");

describe("OBBase64", () => {
  it.each([
    ["", ""],
    ["a", "YQ=="],
    ["ab", "YWI="],
    ["abc", "YWJj"],
    ["偶像换装", utf8Base64("偶像换装")],
  ])("encodes %j as %j", (text, encoded) => {
    expect(OBBase64.encode(text)).toBe(encoded);
    expect(OBBase64.decode(encoded)).toBe(text);
  });

  it("matches standard Base64 of UTF-8 for basic-plane texts and round-trips any text", () => {
    // Stops below the surrogates, since the class encodes each half by itself and would differ
    // from Buffer there.
    const bmp = fc.string({ unit: fc.integer({ min: 0, max: 0xd7ff }).map((c) => String.fromCharCode(c)) });
    fc.assert(fc.property(bmp, (s) => OBBase64.encode(s) === utf8Base64(s.replace(/\r\n/g, "\n"))));
    fc.assert(
      fc.property(
        fc.string({ unit: "binary" }),
        (s) => OBBase64.decode(OBBase64.encode(s)) === s.replace(/\r\n/g, "\n"),
      ),
    );
  });

  it("turns CR LF into LF and writes a supplementary character as two three-byte halves", () => {
    expect(OBBase64.decode(OBBase64.encode("a\r\nb"))).toBe("a\nb");
    // Standard UTF-8 would take 4 bytes for this character.
    expect(OBBase64._utf8_encode("😀")).toHaveLength(6);
  });

  it("works with another alphabet, dropping characters outside the standard 65 first", () => {
    const alphabet = "ZYXWVUTSRQPONMLKJIHGFEDCBAzyxwvutsrqponmlkjihgfedcba9876543210+/=";
    const encoded = OBBase64.encode("hello", alphabet);
    expect(encoded).not.toBe(OBBase64.encode("hello"));
    expect(OBBase64.decode(encoded, alphabet)).toBe("hello");
    // The "!" and the line break are dropped, leaving "YWJj".
    expect(OBBase64.decode("YW!Jj\n")).toBe("abc");
  });

  it("makes the first + and / address-safe, and gives none for empty texts", () => {
    const text = "aa?aa>aa?";
    expect(OBBase64.encode(text)).toBe("YWE/YWE+YWE/");
    const forUrl = OBBase64.encodeForUrl(text)!;
    // Only the first "/" and the first "+" are replaced; the final "/" stays.
    expect(forUrl).toBe("YWE*YWE-YWE/");
    expect(OBBase64.decodeForUrl(forUrl)).toBe(text);
    expect(OBBase64.encodeForUrl("")).toBeUndefined();
    expect(OBBase64.decodeForUrl("")).toBeUndefined();
  });
});
