// The fireworks over 1,000 volleys: a returning player boots into the hub, which idles through a
// simulated minute; then the firework show opens, two tubes are loaded, fired and lit, and volley
// follows volley (the pet at its last level, so only the share dialog opens, once, and stays open
// while the show goes on behind it). The node tree, the model pool's free instances, the engine
// timers and the running tweens are counted after the first 20 volleys and after the last (they
// should stay flat); the script time of a simulated minute of the show is set against the idle
// hub's minute, as a ratio.
import type { Node } from "../src/engine/display/Node";
import { Engine } from "../src/engine/Engine";
import { mgrLoader } from "../src/framework/mgrLoader";
import { TweenSystem } from "../src/framework/TweenSystem";
import { returningPlayerRecord } from "../src/tools/ReturningPlayer";
import { bootToHub } from "./bootToHub";
import type { BenchCase, BenchNote } from "./harness";
import { startFireworkShow } from "./soaks/fireworkShow";

const VOLLEYS = 1000;
const WARM_VOLLEYS = 20;
/** The volleys between the timed minute and the end run in 50 ms frames: the show's timing is its timers'. */
const FAST_FRAME_MS = 50;
const PET = 206;
/** The show's tutorial, behind this player. */
const FIREWORK_GUIDES = [2800, 2801, 2803];

const pets: ({ level: number } | null)[] = [];
pets[PET] = { level: 3 };
const record = returningPlayerRecord({
  items: { 1005: 5 },
  sections: { firework_info: { unlockedPointInfo: [], petProgressInfo: pets } },
}) as { mgrGuide: { finishedGuideIdDict: Record<string, boolean> } };
for (const id of FIREWORK_GUIDES) record.mgrGuide.finishedGuideIdDict[id] = true;

const clock = await bootToHub("firework bench", record);
const engine = Engine.current;
for (let i = 0; i < 180; i++) await clock.frame();
const hubMs = await clock.minutes(1);

const panel = await startFireworkShow(clock);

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

await clock.until(() => panel.volleys >= WARM_VOLLEYS, `volley ${WARM_VOLLEYS}`, FAST_FRAME_MS, 100000);
const before = counts();
const startVolley = panel.volleys;
const showMs = await clock.minutes(1);
const minuteVolleys = panel.volleys - startVolley;
await clock.until(() => panel.volleys >= VOLLEYS, `volley ${VOLLEYS}`, FAST_FRAME_MS, 200000);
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
