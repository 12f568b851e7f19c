import { deflateSync, inflateSync } from "node:zlib";
import { SeededRandom } from "../src/engine/core/RandomSource";
import { PhotoCodec } from "../src/framework/PhotoCodec";
import { keep, type BenchCase } from "./harness";

const SIDE = 512;
const random = new SeededRandom(5);
// A photo-like image: smooth gradients with a little noise.
const pixels = new Uint8Array(SIDE * SIDE * 4);
for (let y = 0; y < SIDE; y++) {
  for (let x = 0; x < SIDE; x++) {
    const i = (y * SIDE + x) * 4;
    const noise = Math.floor(random.next() * 8);
    pixels[i] = (x / 2 + noise) & 255;
    pixels[i + 1] = (y / 2 + noise) & 255;
    pixels[i + 2] = ((x + y) / 4) & 255;
    pixels[i + 3] = 255;
  }
}
const encoded = PhotoCodec.encodePixels(pixels);
let sink = 0;

export const cases: BenchCase[] = [
  {
    name: "photo encode 512x512 (zlib + Base64)",
    ours: () => {
      sink += PhotoCodec.encodePixels(pixels).length;
    },
    reference: () => {
      sink += deflateSync(pixels).toString("base64").length;
    },
  },
  {
    name: "photo decode 512x512 (Base64 + inflate)",
    ours: () => {
      sink += PhotoCodec.decodePixels(encoded, SIDE, SIDE)!.length;
    },
    reference: () => {
      sink += inflateSync(Buffer.from(encoded, "base64")).length;
    },
  },
];

keep(() => sink);
