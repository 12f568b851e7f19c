import { Group, Tween as ReferenceTween } from "@tweenjs/tween.js";
import { createHeadlessEngine } from "../src/engine/headless/createHeadlessEngine";
import { Node } from "../src/engine/display/Node";
import { CustomTween } from "../src/framework/CustomTween";
import { Timer } from "../src/framework/Timer";
import { BalanceGame, type BalancePose, type BalanceSide } from "../src/training/BalanceGame";
import { keep, type BenchCase } from "./harness";

const TWEENS = 20;
const FRAME_MS = 16;
/** Long enough that no tween ends while the bench runs. */
const TWEEN_MS = 1e9;
const STAGE = { turnTime: 1e9, maxScore: 1e9, missScore: 6, maxMissScoreCount: 3 };

/** A pose on one number per side, as the leader's two lean clips hold it. */
function leanPose(): BalancePose {
  const leans = [0, 0];
  const at = (side: BalanceSide) => (side <= 0 ? 0 : 1);
  return { lean: (side) => leans[at(side)]!, setLean: (side, lean) => (leans[at(side)] = lean) };
}

/** A fallen leader stands up again, as the scene's new balance does. */
function keepBalancing(game: BalanceGame, pose: BalancePose, now: number): void {
  if (game.step(pose, now) !== "fell") return;
  game.noteFall();
  game.startSide(game.currDownDirection <= 0 ? 1 : -1);
  pose.setLean(game.currDownDirection, 0);
}

// Ours: the scene's two timer loops and 20 tweens on the engine, one frame of 16 ms at a time.
const headless = createHeadlessEngine();
const ours = new BalanceGame(STAGE);
const oursPose = leanPose();
ours.startSide(1);
const owner = new Node();
Timer.callLoop(0.016, () => keepBalancing(ours, oursPose, Timer.now), owner);
Timer.callLoop(1, () => ours.second() !== null && ours.scoreTick(Timer.now, false), owner);
for (let i = 0; i < TWEENS; i++) {
  const node = new Node();
  headless.engine.stage.addChild(node);
  CustomTween.to(node, { x: 100, y: 50, alpha: 0 }, TWEEN_MS).start();
}

// The peer: the same 20 tweens in a tween.js group and the same rules stepped by a switch on a state.
const group = new Group();
for (let i = 0; i < TWEENS; i++) {
  group.add(new ReferenceTween({ x: 0, y: 0, alpha: 1 }).to({ x: 100, y: 50, alpha: 0 }, TWEEN_MS).start(0));
}
const peer = new BalanceGame(STAGE);
const peerPose = leanPose();
peer.startSide(1);
let peerTime = 0;
let peerSecond = 0;
let peerState: "balancing" | "over" = "balancing";
function peerFrame(): void {
  peerTime += FRAME_MS;
  group.update(peerTime);
  switch (peerState) {
    case "balancing":
      keepBalancing(peer, peerPose, peerTime / 1000);
      if (peerTime - peerSecond >= 1000) {
        peerSecond = peerTime;
        if (peer.second() === 0) peerState = "over";
        else peer.scoreTick(peerTime / 1000, false);
      }
      break;
    case "over":
      break;
  }
}

export const cases: BenchCase[] = [
  {
    name: "one 16 ms step of the balance game with its two loops and 20 tweens",
    peer: "@tweenjs/tween.js Group + switch state loop",
    ours: () => headless.clock.step(FRAME_MS),
    reference: () => peerFrame(),
  },
];

keep(() => ours.totalGotScore + peer.totalGotScore);
