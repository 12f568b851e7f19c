/*
 * Checks that photo pixels survive the way through a zlib stream and Base64 text into a record and
 * back. Node's own zlib stands on the other side in both directions, so the codec is not merely
 * compared with itself. Bad sizes, damaged streams and things that are no records must give null
 * with nothing thrown, whereas encoding a photo of the wrong size does throw. Digests over fixed
 * photos pin the exact text and the exact pixels.
 */
import { deflateSync, inflateSync } from "node:zlib";
import { createHash } from "node:crypto";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SeededRandom } from "../../src/engine/core/RandomSource";
import { Base64 } from "../../src/framework/Base64";
import { MAX_PHOTO_SIDE, PhotoCodec } from "../../src/framework/PhotoCodec";
import { Tools } from "../../src/framework/Tools";

afterEach(() => vi.restoreAllMocks());

/**
 * Two pixels of four bytes each. The second is partly transparent, so a lost or altered alpha
 * value would show.
 */
const TWO_BY_ONE = new Uint8Array([255, 0, 0, 255, 0, 128, 255, 64]);

/**
 * Keeps the expected errors out of the test output and returns the spy, so a test can look at what
 * was logged.
 */
function quietErrors() {
  return vi.spyOn(console, "error").mockImplementation(() => {});
}

describe("PhotoCodec", () => {
  it("encodes a 2 × 1 photo as Base64 of a zlib stream that node:zlib inflates to its 8 bytes", () => {
    const record = PhotoCodec.encodeRecord(2, 1, TWO_BY_ONE);
    // The field names and their order are part of the stored form, as JSON text follows this
    // order.
    expect(Object.keys(record)).toEqual(["width", "height", "base65Str"]);
    expect(record.base65Str).toMatch(/^[A-Za-z0-9+/]+=*$/);
    const stream = Buffer.from(record.base65Str, "base64");
    // These two bytes are the usual zlib header for deflate with a 32 KB window and the default
    // level.
    expect([stream[0], stream[1]]).toEqual([0x78, 0x9c]);
    expect(Array.from(inflateSync(stream))).toEqual(Array.from(TWO_BY_ONE));
  });

  it("decodes the same pixels in the same order", () => {
    // Steps of 37 modulo 256 give neighbouring bytes different values, so swapped channels or
    // shifted rows cannot go unnoticed.
    const pixels = Uint8Array.from({ length: 16 * 9 * 4 }, (_, i) => (i * 37) & 255);
    const record = PhotoCodec.encodeRecord(16, 9, pixels);
    expect(PhotoCodec.decodeRecord(record)).toEqual(pixels);
    expect(PhotoCodec.decodePixels(record.base65Str, 16, 9)).toEqual(pixels);
  });

  it("reads streams written by node:zlib", () => {
    const text = deflateSync(TWO_BY_ONE).toString("base64");
    expect(PhotoCodec.decodePixels(text, 2, 1)).toEqual(TWO_BY_ONE);
  });

  // Several rows would pass a check of the byte count alone: -2 × -1 × 4 is 8, exactly the length
  // of the fixture, the text "2" multiplies to 8 as well, and 1.5 × 2 × 4 is the whole number 12.
  // So each side has to be checked by itself for type, whole value and range.
  it.each([
    ["absurd sizes", 100000, 100000],
    ["a side above the limit", MAX_PHOTO_SIDE + 1, 1],
    ["a zero side", 0, 1],
    ["a fraction", 1.5, 2],
    ["a text size", "2", 1],
    ["a negative side", -2, -1],
  ])("refuses %s before allocating, with a log line", (_name, width, height) => {
    const record = { width, height, base65Str: PhotoCodec.encodePixels(TWO_BY_ONE) };
    const error = quietErrors();
    // The spies prove the order: a huge size must be turned down before any text is decoded or any
    // output memory is set aside for it.
    const decode = vi.spyOn(Base64, "decodeArrayBuffer");
    const inflate = vi.spyOn(PhotoCodec, "decompress");
    expect(PhotoCodec.decodeRecord(record)).toBeNull();
    expect(decode).not.toHaveBeenCalled();
    expect(inflate).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith(`Tools.decodeTexture photo size refused! width=[${width}], height=[${height}]`);
  });

  // The first two rows are intact streams of the wrong length: 8 bytes where 1 × 1 needs 4, and
  // 400 where 2 × 1 needs 8. The cut stream keeps 8 characters, which are 6 bytes, so it ends soon
  // after the header.
  it.each([
    ["a size that does not match the pixels", PhotoCodec.encodePixels(TWO_BY_ONE), 1, 1],
    ["more pixels than the size", PhotoCodec.encodePixels(new Uint8Array(400)), 2, 1],
    ["text that is no zlib stream", Base64.encodeArrayBuffer(new Uint8Array([1, 2, 3, 4, 5, 6, 7])), 2, 1],
    ["a cut stream", PhotoCodec.encodePixels(TWO_BY_ONE).slice(0, 8), 2, 1],
    ["empty text", "", 2, 1],
  ])("gives null with a log line for %s", (_name, text, width, height) => {
    const error = quietErrors();
    expect(PhotoCodec.decodePixels(text, width, height)).toBeNull();
    expect(error).toHaveBeenCalled();
    expect(String(error.mock.calls[0]![0])).toMatch(/^Tools\.decompressArr inflate failed/);
  });

  it("refuses a stream whose checksum does not match its pixels", () => {
    const error = quietErrors();
    const stream = PhotoCodec.compress(TWO_BY_ONE);
    // A zlib stream ends with the checksum of its data. Flipping one bit in the last byte leaves
    // the compressed pixels intact, so nothing but the comparison of checksums can notice it, with
    // or without a known length.
    stream[stream.length - 1]! ^= 1;
    expect(PhotoCodec.decompress(stream, 8)).toBeNull();
    expect(PhotoCodec.decompress(stream)).toBeNull();
    expect(error).toHaveBeenCalledWith("Tools.decompressArr inflate failed: checksum mismatch");
  });

  it("refuses records that are not records", () => {
    quietErrors();
    expect(PhotoCodec.decodeRecord(null)).toBeNull();
    expect(PhotoCodec.decodeRecord({ width: 2, height: 1 })).toBeNull();
    expect(PhotoCodec.decodeRecord("text")).toBeNull();
  });

  it("inflates without a known length", () => {
    // Equal bytes shrink to a very short stream, so the output is far larger than the input
    // suggests and its space cannot be fixed from the input length.
    const big = new Uint8Array(100000).fill(7);
    expect(PhotoCodec.decompress(PhotoCodec.compress(big))).toEqual(big);
  });

  it("will not write a record whose pixels do not fill its size", () => {
    // The size asks for 2 × 2 × 4 = 16 bytes and the fixture has 8. Such a record could not be
    // decoded later, so encoding stops with an error.
    expect(() => PhotoCodec.encodeRecord(2, 2, TWO_BY_ONE)).toThrow("photo of 2 x 2 needs 16 bytes, got 8");
  });
});

describe("Tools photo members", () => {
  it("compresses, inflates and encodes a readable texture's pixels", () => {
    const stream = Tools.compressArr(TWO_BY_ONE);
    expect(Array.from(inflateSync(stream))).toEqual(Array.from(TWO_BY_ONE));
    expect(Tools.decompressArr(stream)).toEqual(TWO_BY_ONE);
    const text = Tools.encodeTexture({ width: 2, height: 1, getPixels: () => TWO_BY_ONE });
    expect(PhotoCodec.decodePixels(text, 2, 1)).toEqual(TWO_BY_ONE);
  });

  // Long runs of 255 push the checksum's sums furthest between reductions.
  it.each([3799, 3800, 3801, 5552, 5553, 70001])(
    "checks the checksum of %i bytes of 255 as node:zlib writes it",
    (n) => {
      // An Adler-32 checksum keeps two running sums modulo 65521. With unsigned 32-bit sums, 5552
      // bytes is the most that can be added before a reduction, even if all are 255, so 5552 and
      // 5553 lie on either side of that limit.
      const data = new Uint8Array(n).fill(255);
      const stream = new Uint8Array(deflateSync(data));
      expect(PhotoCodec.decompress(stream, n)).toEqual(data);
      stream[stream.length - 1] = stream[stream.length - 1]! ^ 1;
      const error = quietErrors();
      // The changed checksum must be refused at each of these lengths too, which shows that the
      // match above was really tested.
      expect(PhotoCodec.decompress(stream, n)).toBeNull();
      expect(error).toHaveBeenCalledWith("Tools.decompressArr inflate failed: checksum mismatch");
    },
  );

  it("logs and gives null for bytes that do not inflate", () => {
    const error = quietErrors();
    expect(Tools.decompressArr(new Uint8Array([1, 2, 3]))).toBeNull();
    expect(error).toHaveBeenCalled();
  });
});

describe("PhotoCodec outputs pinned on fixtures", () => {
  // The last two photos draw from this one source while the texts are built, in list order.
  // Reordering the photos or adding one that draws changes their pixels and both digests.
  const random = new SeededRandom(47);
  // Gradients with noise, flat colour and pure noise: each takes other paths through the compressor.
  const photos = [
    [1, 1, () => 7],
    [16, 9, (i: number) => (i * 37) & 255],
    [64, 48, (i: number) => ((i >> 2) + Math.floor(random.next() * 8)) & 255],
    [33, 17, () => Math.floor(random.next() * 256)],
  ] as const;
  // The texts are built once, when the suite is set up, because building them again would draw new
  // noise.
  const texts = photos.map(([w, h, px]) =>
    PhotoCodec.encodePixels(Uint8Array.from({ length: w * h * 4 }, (_, i) => px(i))),
  );

  it("writes the pinned texts and reads them back", () => {
    const digest = createHash("sha256").update(texts.join("\n")).digest("hex").slice(0, 16);
    // This digest covers the compressed text, so it changes with any other choice the compressor
    // makes, even if the stream stays valid. The second digest covers only the decoded pixels and
    // changes only if those do.
    expect(digest).toBe("6f0fffd335924b5f");
    const decoded = photos.map(([w, h], k) => PhotoCodec.decodePixels(texts[k]!, w, h)!);
    const back = createHash("sha256");
    for (const pixels of decoded) back.update(pixels);
    expect(back.digest("hex").slice(0, 16)).toBe("8ff894ea6f871b90");
  });
});
