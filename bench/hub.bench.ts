// The idle hub: a returning player boots into the hub on the real res/, the leader loads and the
// white cover fades; then 600 frames of 1/60 s pass with nobody touching the screen. Printed: the
// engine timers alive before and after the idle run (the 1 s refresh, the leader's machine and
// idle timer, the pet loop: the count must stay flat) and the script time per frame.
import { Engine } from "../src/engine/Engine";
import { bootToHub, hubScene } from "./bootToHub";
import type { BenchCase, BenchNote } from "./harness";
import { FRAME_MS } from "./soaks/SoakClock";

const IDLE_FRAMES = 600;
const COVER_FADE_FRAMES = 180;

const record = { __version__: 1, mgrRole: { bBorn: true, showingRoleId: 101, showingPetId: 201 } };
const clock = await bootToHub("hub bench", record);
const engine = Engine.current;
for (let i = 0; i < COVER_FADE_FRAMES; i++) await clock.frame();
const timersBefore = engine.timer.count;
const times: number[] = [];
for (let i = 0; i < IDLE_FRAMES; i++) times.push(await clock.frame());
const timersAfter = engine.timer.count;

times.sort((a, b) => a - b);
const mean = times.reduce((s, t) => s + t, 0) / times.length;
const p95 = times[Math.floor(times.length * 0.95)]!;
export const notes: BenchNote[] = [
  {
    name: "idle hub, 600 frames",
    text:
      `script ${mean.toFixed(3)} ms/frame (p95 ${p95.toFixed(3)} ms, ` +
      `${((mean / FRAME_MS) * 100).toFixed(1)}% of a 60 Hz frame); engine timers ${timersBefore} before, ${timersAfter} after; ` +
      `leader state ${hubScene()!.leader.roleStManager.getCurState()}`,
  },
];

export const cases: BenchCase[] = [];
