/*
 * Compares adler32 with the checksum that node:zlib computes, over empty, short, odd-length and
 * very large inputs and over views into larger buffers.
 */
import { deflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { SeededRandom } from "../../src/engine/core/RandomSource";
import { adler32 } from "../../src/framework/Adler32";

/** The checksum node:zlib writes at the end of its stream of the bytes. */
const zlibAdler = (bytes: Uint8Array) => {
  const stream = deflateSync(bytes, { level: 1 });
  // A zlib stream ends with the Adler-32 of the uncompressed data, high byte first, so the
  // compression level has no effect on it.
  return stream.readUInt32BE(stream.length - 4);
};

describe("adler32", () => {
  const random = new SeededRandom(32);
  const noise = (n: number) => Uint8Array.from({ length: n }, () => Math.floor(random.next() * 256));

  // The inputs of 255 make the running sums grow fastest, which would expose a modulo taken too
  // late.
  it.each([
    ["no bytes", new Uint8Array(0)],
    ["one byte", new Uint8Array([7])],
    ["seven bytes", noise(7)],
    ["a run and a byte", noise(3801)],
    ["a megabyte of noise", noise(1 << 20)],
    ["a megabyte of 255, the largest sums", new Uint8Array(1 << 20).fill(255)],
    ["an odd length of 255", new Uint8Array(100_003).fill(255)],
  ])("matches node:zlib for %s", (_name, bytes) => {
    expect(adler32(bytes)).toBe(zlibAdler(bytes));
  });

  it.each([1, 2, 3, 4])("reads a view that starts %i bytes into its buffer", (offset) => {
    const whole = new Uint8Array(20_000 + offset).fill(255);
    // The bytes before the offset stay 255, so reading from the start of the buffer instead of the
    // view would change the sum.
    whole.set(noise(5_000), offset);
    const view = whole.subarray(offset);
    expect(adler32(view)).toBe(zlibAdler(view.slice()));
  });
});
