// The fireworks over 1,000 volleys: a returning player boots into the hub, which idles through a
// simulated minute; then the firework show opens, two tubes are loaded, fired and lit, and volley
// follows volley (the pet at its last level, so only the share dialog opens, once, and stays open
// while the show goes on behind it). The node tree, the model pool's free instances, the engine
// timers and the running tweens are counted after the first 20 volleys and after the last (they
// should stay flat); the script time of a simulated minute of the show is set against the idle
// hub's minute, as a ratio.
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FakeWallClock } from "../src/engine/core/WallClock";
import type { Node } from "../src/engine/display/Node";
import { Engine } from "../src/engine/Engine";
import type { TestClock } from "../src/engine/headless/TestClock";
import { mgrDirector } from "../src/framework/mgrDirector";
import { mgrLoader } from "../src/framework/mgrLoader";
import { TweenSystem } from "../src/framework/TweenSystem";
import type { vHubScene } from "../src/hub/vHubScene";
import { bootHeadless } from "../src/main.headless";
import { RECORD_KEY, returningPlayerRecord } from "../src/tools/ReturningPlayer";
import type { BenchCase, BenchNote } from "./harness";
import { startFireworkShow } from "./soaks/fireworkShow";

const ROOT = join(import.meta.dirname, "..");
const FRAME_MS = 1000 / 60;
const MINUTE_FRAMES = 3600;
const VOLLEYS = 1000;
const WARM_VOLLEYS = 20;
/** The volleys between the timed minute and the end run in 50 ms frames: the show's timing is its timers'. */
const FAST_FRAME_MS = 50;
const PET = 206;
/** The show's tutorial, behind this player. */
const FIREWORK_GUIDES = [2800, 2801, 2803];

const folder = mkdtempSync(join(tmpdir(), "firework-bench-"));
const pets: ({ level: number } | null)[] = [];
pets[PET] = { level: 3 };
const record = returningPlayerRecord({
  items: { 1005: 5 },
  sections: { firework_info: { unlockedPointInfo: [], petProgressInfo: pets } },
}) as { mgrGuide: { finishedGuideIdDict: Record<string, boolean> } };
for (const id of FIREWORK_GUIDES) record.mgrGuide.finishedGuideIdDict[id] = true;
writeFileSync(join(folder, "save.json"), JSON.stringify({ [RECORD_KEY]: JSON.stringify(record) }));

const hub = () => mgrDirector.get2DSceneLayer().getChildByName("vHubScene") as vHubScene | null;
const result = await bootHeadless({
  root: ROOT,
  saveFile: join(folder, "save.json"),
  frames: 3000,
  until: () => hub()?.bBuildUiEnded === true,
});
if (!hub()?.bBuildUiEnded) throw new Error(`firework bench: the hub was not built in ${result.framesRun} frames`);

const engine = Engine.current;
const clock = engine.clock as TestClock;
const wall = engine.wallClock as FakeWallClock;
async function frame(ms = FRAME_MS): Promise<number> {
  await new Promise((r) => setImmediate(r));
  const start = performance.now();
  wall.advance(ms);
  clock.step(ms);
  return performance.now() - start;
}
async function minute(): Promise<number> {
  let ms = 0;
  for (let i = 0; i < MINUTE_FRAMES; i++) ms += await frame();
  return ms;
}
async function framesUntil(test: () => boolean, what: string, ms = FRAME_MS, max = 20000): Promise<void> {
  for (let i = 0; i < max && !test(); i++) await frame(ms);
  if (!test()) throw new Error(`firework bench: ${what} did not come`);
}

for (let i = 0; i < 180; i++) await frame();
const hubMs = await minute();

const panel = await startFireworkShow({ frame, until: framesUntil });

function nodeCount(node: Node): number {
  return node.children.reduce((n, c) => n + nodeCount(c), 1);
}
function counts() {
  const pooled = [...mgrLoader.Pool.pool.values()].reduce((n, e) => n + e.objs.length, 0);
  return {
    nodes: nodeCount(engine.stage),
    pooled,
    timers: engine.timer.count,
    tweens: TweenSystem.instance!.ActionManager.count,
  };
}
const line = (c: ReturnType<typeof counts>) =>
  `nodes ${c.nodes}, pooled models ${c.pooled}, timers ${c.timers}, tweens ${c.tweens}`;

await framesUntil(() => panel.volleys >= WARM_VOLLEYS, `volley ${WARM_VOLLEYS}`, FAST_FRAME_MS, 100000);
const before = counts();
const startVolley = panel.volleys;
const showMs = await minute();
const minuteVolleys = panel.volleys - startVolley;
await framesUntil(() => panel.volleys >= VOLLEYS, `volley ${VOLLEYS}`, FAST_FRAME_MS, 200000);
const after = counts();

export const notes: BenchNote[] = [
  {
    name: "fireworks, 1,000 volleys",
    text:
      `after ${WARM_VOLLEYS}: ${line(before)}; after ${panel.volleys}: ${line(after)}; ` +
      `a simulated minute (${minuteVolleys} volleys): script ${showMs.toFixed(0)} ms against the idle hub's ${hubMs.toFixed(0)} ms, ` +
      `ratio ${(showMs / hubMs).toFixed(2)}`,
  },
];

export const cases: BenchCase[] = [];
