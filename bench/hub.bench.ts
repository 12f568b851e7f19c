// The idle hub: a returning player boots into the hub on the real res/, the leader loads and the
// white cover fades; then 600 frames of 1/60 s pass with nobody touching the screen. Printed: the
// engine timers alive before and after the idle run (the 1 s refresh, the leader's machine and
// idle timer, the pet loop: the count must stay flat) and the script time per frame.
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Engine } from "../src/engine/Engine";
import type { TestClock } from "../src/engine/headless/TestClock";
import type { FakeWallClock } from "../src/engine/core/WallClock";
import { mgrDirector } from "../src/framework/mgrDirector";
import type { vHubScene } from "../src/hub/vHubScene";
import { bootHeadless } from "../src/main.headless";
import type { BenchCase, BenchNote } from "./harness";

const ROOT = join(import.meta.dirname, "..");
const FRAME_MS = 1000 / 60;
const IDLE_FRAMES = 600;
const COVER_FADE_FRAMES = 180;

const folder = mkdtempSync(join(tmpdir(), "hub-bench-"));
const record = { __version__: 1, mgrRole: { bBorn: true, showingRoleId: 101, showingPetId: 201 } };
writeFileSync(join(folder, "save.json"), JSON.stringify({ record_kavo42_version2: JSON.stringify(record) }));

const hub = () => mgrDirector.get2DSceneLayer().getChildByName("vHubScene") as vHubScene | null;
const result = await bootHeadless({
  root: ROOT,
  saveFile: join(folder, "save.json"),
  frames: 3000,
  until: () => hub()?.bBuildUiEnded === true,
});
if (!hub()?.bBuildUiEnded) throw new Error(`hub bench: the hub was not built in ${result.framesRun} frames`);

const engine = Engine.current;
const clock = engine.clock as TestClock;
const wall = engine.wallClock as FakeWallClock;
async function frame(): Promise<number> {
  await new Promise((r) => setImmediate(r));
  const start = performance.now();
  wall.advance(FRAME_MS);
  clock.step(FRAME_MS);
  return performance.now() - start;
}
for (let i = 0; i < COVER_FADE_FRAMES; i++) await frame();
const timersBefore = engine.timer.count;
const times: number[] = [];
for (let i = 0; i < IDLE_FRAMES; i++) times.push(await frame());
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
      `leader state ${hub()!.leader.roleStManager.getCurState()}`,
  },
];

export const cases: BenchCase[] = [];
