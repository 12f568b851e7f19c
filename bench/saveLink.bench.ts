// The save link's frame reader on a 1 MB and a 10 MB file fed in 16 KB messages, and on 10,000
// small frames in one message, against a plain reader over Buffer and JSON.parse doing the same
// (ASCII bodies, where bytes and UTF-16 units agree). The ratio should not grow with the size.
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { WebSocket } from "ws";
import { startSaveServer } from "../scripts/saveServer";
import { Const } from "../src/data/constants/Const";
import { createHeadlessEngine } from "../src/engine/headless/createHeadlessEngine";
import { useNodeWebSocket } from "../src/engine/net/useNodeWebSocket";
import { mgrTip } from "../src/framework/mgrTip";
import { SAVE_SERVER, SaveLink } from "../src/tools/debug/SaveLink";
import { FrameReader, frameOf } from "../src/tools/debug/SaveLinkFrames";
import { keep, median, ROUNDS, type BenchCase, type BenchNote, type BenchResult } from "./harness";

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

// The save link to the loopback server: a batch of frames sent through the game's router until the
// server has written the last, against a bare `ws` client sending the same frames to the same server.
const LINK_FRAMES = 500;

/** A running save server on a temporary root, and the count of files it has written. */
async function loopback() {
  const root = mkdtempSync(join(tmpdir(), "save-link-bench-"));
  mkdirSync(join(root, "res/cfg"), { recursive: true });
  let writes = 0;
  const server = await startSaveServer(root, 0, () => writes++);
  return { server, root, written: () => writes };
}

/** Ms from the first send until the server has written `count` more files. */
async function timeBatch(send: () => void, written: () => number, count: number): Promise<number> {
  const target = written() + count;
  const start = performance.now();
  send();
  while (written() < target) await new Promise((r) => setImmediate(r));
  return performance.now() - start;
}

async function linkResults(): Promise<{ results: BenchResult[]; notes: BenchNote[] }> {
  createHeadlessEngine({ host: { devBuild: true } });
  useNodeWebSocket();
  mgrTip.showMsgTip = () => {};
  const { server, root, written } = await loopback();
  SAVE_SERVER.port = server.port;
  if (!(await SaveLink.request())) throw new Error("the save link did not open");
  const router = Const.GlobalRouter!;
  const bare = new WebSocket(`ws://127.0.0.1:${server.port}`);
  await new Promise((done) => bare.once("open", done));
  const messages = Array.from({ length: LINK_FRAMES }, (_, i) => ({
    route: "keepInFile",
    data: { filePath: "res/cfg/materialInfo.json", data: { round: i, rows: Array.from({ length: 20 }, (_, j) => j) } },
  }));
  const ours = () => timeBatch(() => messages.forEach((m) => router.sendMsgToServer(m)), written, LINK_FRAMES);
  const peer = () => timeBatch(() => messages.forEach((m) => bare.send(frameOf(m))), written, LINK_FRAMES);
  await ours();
  await peer();
  const oursMs: number[] = [];
  const peerMs: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    if (round % 2 === 0) {
      oursMs.push(await ours());
      peerMs.push(await peer());
    } else {
      peerMs.push(await peer());
      oursMs.push(await ours());
    }
  }
  SaveLink.close();
  bare.close();
  await server.close();
  rmSync(root, { recursive: true, force: true });
  const ratios = oursMs.map((ms, i) => ms / peerMs[i]!);
  const name = `save link to the loopback server, ${LINK_FRAMES} frames`;
  return {
    results: [
      {
        name,
        oursMs: median(oursMs) / LINK_FRAMES,
        referenceMs: median(peerMs) / LINK_FRAMES,
        ratio: median(ratios),
        spread: Math.max(...ratios) - Math.min(...ratios),
        peer: "a bare ws client",
        heapDeltaBytes: 0,
      },
    ],
    notes: [
      {
        name,
        text: `${Math.round((LINK_FRAMES * 1000) / median(oursMs))} frames/s through the router, ${Math.round((LINK_FRAMES * 1000) / median(peerMs))} through a bare client`,
      },
    ],
  };
}

export const { results, notes } = await linkResults();
