// The save link's frame reader on a 1 MB and a 10 MB file fed in 16 KB messages, and on 10,000
// small frames in one message, against a plain reader over Buffer and JSON.parse doing the same
// (ASCII bodies, where bytes and UTF-16 units agree). The ratio should not grow with the size.
import { FrameReader, frameOf } from "../src/tools/debug/SaveLinkFrames";
import { keep, type BenchCase } from "./harness";

const CHUNK = 16 * 1024;
let sink = 0;

/** A keepInFile frame of about `bytes` of ASCII JSON. */
function bigFrame(bytes: number): string {
  const rows = Array.from({ length: Math.ceil(bytes / 40) }, (_, i) => ({ id: i, name: `part_${i}` }));
  return frameOf({ route: "keepInFile", data: { filePath: "res/cfg/materialInfo.json", data: rows } });
}

const chunksOf = (text: string) =>
  Array.from({ length: Math.ceil(text.length / CHUNK) }, (_, i) => text.slice(i * CHUNK, (i + 1) * CHUNK));

/** The plain reader: every message concatenated as bytes, the header searched, the body parsed. */
function plainRead(messages: readonly string[]): number {
  let buffer = Buffer.alloc(0);
  let length = -1;
  let count = 0;
  for (const message of messages) {
    buffer = Buffer.concat([buffer, Buffer.from(message)]);
    for (;;) {
      if (length < 0) {
        const end = buffer.indexOf("}");
        if (end < 0) break;
        length = (JSON.parse(buffer.subarray(buffer.indexOf("{"), end + 1).toString()) as { dataLength: number })
          .dataLength;
        buffer = buffer.subarray(end + 1);
      }
      if (buffer.length < length) break;
      JSON.parse(buffer.subarray(0, length).toString());
      buffer = buffer.subarray(length);
      length = -1;
      count++;
    }
  }
  return count;
}

function ourRead(messages: readonly string[]): number {
  const reader = new FrameReader();
  let count = 0;
  for (const message of messages) count += reader.push(message)?.length ?? 0;
  return count;
}

function readCase(name: string, messages: readonly string[]): BenchCase {
  return {
    name,
    peer: "Buffer concat and JSON.parse",
    ours: () => {
      sink += ourRead(messages);
    },
    reference: () => {
      sink += plainRead(messages);
    },
  };
}

const small = Array.from({ length: 10_000 }, (_, i) => frameOf({ route: "keepInFile", data: { i } })).join("");

export const cases: BenchCase[] = [
  readCase("save-link frame reader, 1 MB in 16 KB messages", chunksOf(bigFrame(1 << 20))),
  readCase("save-link frame reader, 10 MB in 16 KB messages", chunksOf(bigFrame(10 << 20))),
  readCase("save-link frame reader, 10,000 small frames in one message", [small]),
];

keep(() => sink);
