import { describe, expect, it } from "vitest";
import type { vAmuseFashionShoeScene } from "../src/minigames/fashion_shoe/vAmuseFashionShoeScene";
import { fashionShoeRun } from "../src/tools/roads/fashionShoeRun";
import { STAGE_VIEWPORT, type GamePage } from "./GamePage";
import { playNamedRoad } from "./minigames/playNamedRoad";
import { placeholders } from "./passLoading";
import { usePageInChromium } from "./usePageInChromium";

/** The whole road on a loaded machine. */
const ROAD_MS = 600_000;
const STEP_MS = 60_000;
const SCENE = "vAmuseFashionShoeScene";
const FIRST_DRAG = "turn-around, then the first touch drags her to the right lane";
/** `AMUSE_FASHION_SHOE_STATE.avatarMoving`: the run between the first touch and the finish. */
const MOVING = 7;
/** The right lane's middle, where the road's drag leaves her. */
const RIGHT_LANE_X = 0.8;

const pages = usePageInChromium();

/** Where the run is: her lane's x, the pairs under her, the bar she is on, whether a lift raises her. */
function runNow(game: GamePage) {
  return game.page.evaluate(async (name) => {
    const { mgrDirector } = await window.load("/src/framework/mgrDirector.ts");
    const scene = mgrDirector.get2DSceneLayer().getChildByName(name) as vAmuseFashionShoeScene | null;
    const run = scene?.run;
    if (!scene || !run) return null;
    return {
      state: scene.stManager.getCurState() as number,
      x: run.x,
      pairs: run.stack.count,
      bar: run.currBarType,
      lift: run.elevatorChangeInfo.length > 0,
    };
  }, SCENE);
}

type Run = NonNullable<Awaited<ReturnType<typeof runNow>>>;

/** The moments of the run photographed once each, as they come. */
const MOMENTS: readonly { name: string; now: (run: Run) => boolean }[] = [
  { name: "a-stack-of-three", now: (r) => r.pairs >= 3 },
  { name: "on-the-single-bar", now: (r) => r.bar === 1 },
  { name: "between-the-double-bar", now: (r) => r.bar === 2 },
  { name: "on-the-lift", now: (r) => r.lift },
];

/** Follows the run to its end, photographing each moment as it first comes; gives those seen. */
async function photographRun(game: GamePage): Promise<string[]> {
  const seen: string[] = [];
  let lanes = 0;
  const last = await game.until(
    async () => {
      const run = await runNow(game);
      if (run?.state !== MOVING) return run;
      if (run.x >= RIGHT_LANE_X) lanes++;
      const moment = MOMENTS.find((m) => !seen.includes(m.name) && m.now(run));
      if (moment) {
        seen.push(moment.name);
        await game.screenshot(`fashion-shoe-run-${moment.name}`);
        expect(await placeholders(game)).toEqual([]);
      }
      return run;
    },
    (run) => run !== null && run.state !== MOVING,
    "the run's end",
    3 * STEP_MS,
  );
  expect(last!.state).not.toBe(MOVING);
  expect(lanes).toBeGreaterThan(0);
  return seen;
}

describe("the fashion-shoe runner in Chromium", () => {
  it(
    "plays the road: her turn-around, boxes in two lanes, the wall, both bars, the lift and the stairs to the finish, and back to the hub",
    async () => {
      const game = await pages.open({ viewport: STAGE_VIEWPORT });
      let seen: string[] = [];
      const road = await playNamedRoad(game, fashionShoeRun, {
        after: async (step) => {
          if (step.name === FIRST_DRAG) seen = await photographRun(game);
        },
      });
      expect(seen).toEqual(MOMENTS.map((m) => m.name));
      expect(road.report.join("\n")).toContain("hub again");
      expect(game.errors).toEqual([]);
      await game.close();
    },
    ROAD_MS,
  );
});
