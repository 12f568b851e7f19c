import { unzlibSync, zlibSync } from "fflate";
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
const zipped = zlibSync(pixels, { level: 6 });
let sink = 0;

export const cases: BenchCase[] = [
  {
    name: "photo encode vs fflate, 512x512 (zlib + Base64)",
    peer: "fflate zlibSync alone",
    target: 1.1,
    ours: () => {
      sink += PhotoCodec.encodePixels(pixels).length;
    },
    reference: () => {
      sink += zlibSync(pixels, { level: 6 }).length;
    },
  },
  {
    name: "photo decode vs fflate, 512x512 (Base64 + inflate)",
    peer: "fflate unzlibSync alone",
    target: 1.15,
    ours: () => {
      sink += PhotoCodec.decodePixels(encoded, SIDE, SIDE)!.length;
    },
    reference: () => {
      sink += unzlibSync(zipped).length;
    },
  },
];

keep(() => sink);
