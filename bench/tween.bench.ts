/*
 * Times one 60 Hz frame of 10,000 running tweens in the game's ActionManager against the same load
 * in a tween.js group. Both sides move three properties of plain objects and are filled once,
 * before the timing.
 */
import { Group, Tween as ReferenceTween } from "@tweenjs/tween.js";
import { ActionManager } from "../src/framework/action/ActionManager";
import { TweenAction } from "../src/framework/action/TweenAction";
import type { BenchCase } from "./harness";

const TWEENS = 10_000;
/** Long enough that no tween ends while the bench runs. */
const DURATION_S = 1e7;
const FRAME_S = 1 / 60;

const ours = new ActionManager();
for (let i = 0; i < TWEENS; i++) {
  const target = { x: 0, y: 0, alpha: 1 };
  ours.addAction(new TweenAction(DURATION_S, { x: 100, y: 50, alpha: 0 }), target);
}

const group = new Group();
for (let i = 0; i < TWEENS; i++) {
  const target = { x: 0, y: 0, alpha: 1 };
  group.add(new ReferenceTween(target).to({ x: 100, y: 50, alpha: 0 }, DURATION_S * 1000).start(0));
}
let referenceTime = 0;

export const cases: BenchCase[] = [
  {
    name: "one frame of 10,000 running tweens",
    peer: "@tweenjs/tween.js",
    ours: () => ours.update(FRAME_S),
    // tween.js takes an absolute time in milliseconds, counted from start(0), so the clock must
    // grow by about 16.7 per call; ours takes the step in seconds.
    reference: () => group.update((referenceTime += FRAME_S * 1000)),
  },
];
