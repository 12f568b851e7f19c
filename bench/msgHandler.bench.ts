/*
 * Times the delivery of 100,000 messages through MsgHandler against Node's EventEmitter. Both
 * sides call the same three listener functions with the same payload object, so the listeners' own
 * work is equal and the difference lies in the dispatch.
 */
import { EventEmitter } from "node:events";
import { MsgHandler } from "../src/framework/MsgHandler";
import { keep, type BenchCase } from "./harness";

// The benchmark's own message.
declare module "../src/framework/MessageMap" {
  interface MessageMap {
    MSG_BENCH: { itemId: number; amountDelta: number };
  }
}

const MESSAGES = 100_000;
const LISTENERS = 3;
let sink = 0;
const payload = { itemId: 1, amountDelta: 5 };
/**
 * Listener i adds 5 + i, so one message reaching all three adds 5 + 6 + 7 = 18 to sink.
 */
const listeners = Array.from({ length: LISTENERS }, (_, i) => (d: typeof payload) => {
  sink += d.amountDelta + i;
});

const handler = new MsgHandler();
listeners.forEach((fn) => handler.registerListeners({ MSG_BENCH: fn }));
handler.startProcMsg();

const emitter = new EventEmitter();
listeners.forEach((fn) => emitter.on("MSG_BENCH", fn));

export const cases: BenchCase[] = [
  {
    name: "100,000 messages to 3 listeners",
    peer: "EventEmitter",
    target: 1.2,
    ours: () => {
      for (let i = 0; i < MESSAGES; i++) handler.sendMsg("MSG_BENCH", payload);
    },
    reference: () => {
      for (let i = 0; i < MESSAGES; i++) emitter.emit("MSG_BENCH", payload);
    },
  },
];

keep(() => sink);
