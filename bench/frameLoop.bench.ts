/*
 * Times a 16 ms clock step of a headless engine carrying 10,000 looping timers against calling the
 * same callbacks directly.
 */
import { createHeadlessEngine } from "../src/engine/headless/createHeadlessEngine";
import { keep, type BenchCase } from "./harness";

const TIMERS = 10_000;
const headless = createHeadlessEngine();
let sink = 0;
const callbacks = Array.from({ length: TIMERS }, (_, i) => () => {
  sink += i;
});
// Registered once, outside the timed function, so the rounds measure stepping and not adding
// timers.
callbacks.forEach((fn) => headless.engine.timer.loop(0, null, fn));

export const cases: BenchCase[] = [
  {
    name: "frame with 10,000 engine timers",
    peer: "plain callback loop",
    ours: () => headless.clock.step(16),
    reference: () => {
      for (let i = 0; i < TIMERS; i++) callbacks[i]!();
    },
  },
];

keep(() => sink);
