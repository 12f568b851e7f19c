/*
 * Times PhotoCodec's encoding and decoding of one seeded picture of 1,048,576 RGBA bytes against
 * bare fflate calls, which do the compression without the Base64 step.
 */
import { unzlibSync, zlibSync } from "fflate";
import { PhotoCodec } from "../src/framework/PhotoCodec";
import { keep, type BenchCase } from "./harness";
import { photoPixels } from "./photoPixels";

const SIDE = 512;
const pixels = photoPixels(SIDE, 5);
const encoded = PhotoCodec.encodePixels(pixels);
/**
 * Compressed once, ahead of the runs, so that the decode peer spends its time on inflating alone.
 */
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
