import { SeededRandom } from "../src/engine/core/RandomSource";
import { Base64 } from "../src/framework/Base64";
import { keep, type BenchCase } from "./harness";

const SIZE = 1 << 20;
const random = new SeededRandom(11);
const bytes = Uint8Array.from({ length: SIZE }, () => Math.floor(random.next() * 256));
const bytesText = Buffer.from(bytes).toString("base64");
// Mixed text: ASCII with some Chinese, about 1 MiB of UTF-8.
const text = Array.from({ length: SIZE / 4 }, (_, i) => (i % 5 === 0 ? "中" : "ab")).join("");
const textBase64 = Buffer.from(text, "utf8").toString("base64");
let sink = 0;

export const cases: BenchCase[] = [
  {
    name: "Base64 encode 1 MiB of bytes",
    ours: () => {
      sink += Base64.encodeArrayBuffer(bytes).length;
    },
    reference: () => {
      sink += Buffer.from(bytes.buffer, bytes.byteOffset, bytes.length).toString("base64").length;
    },
  },
  {
    name: "Base64 decode 1 MiB of bytes",
    ours: () => {
      sink += Base64.decodeArrayBuffer(bytesText).byteLength;
    },
    reference: () => {
      sink += Buffer.from(bytesText, "base64").length;
    },
  },
  {
    name: "Base64 encode text (1 MiB as UTF-8)",
    ours: () => {
      sink += Base64.encode(text).length;
    },
    reference: () => {
      sink += Buffer.from(text, "utf8").toString("base64").length;
    },
  },
  {
    name: "Base64 decode text (1 MiB as UTF-8)",
    ours: () => {
      sink += Base64.decode(textBase64).length;
    },
    reference: () => {
      sink += Buffer.from(textBase64, "base64").toString("utf8").length;
    },
  },
];

keep(() => sink);
