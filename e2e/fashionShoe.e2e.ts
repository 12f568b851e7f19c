import { describe, expect, it } from "vitest";
import type { vAmuseFashionShoeScene } from "../src/minigames/fashion_shoe/vAmuseFashionShoeScene";
import type { NamedRoad } from "../src/tools/NamedRoad";
import { fashionShoe } from "../src/tools/roads/fashionShoe";
import { STAGE_VIEWPORT, type GamePage } from "./GamePage";
import { playNamedRoad } from "./minigames/playNamedRoad";
import { placeholders } from "./passLoading";
import { colourCount } from "./png";
import { usePageInChromium } from "./usePageInChromium";

const pages = usePageInChromium();
/** The road's first run on a loaded machine. */
const TEST_MS = 600_000;
const STEP_MS = 60_000;
const SCENE = "vAmuseFashionShoeScene";
const FIRST_DRAG = "turn-around, then the first touch drags her to the right lane";
/** `AMUSE_FASHION_SHOE_STATE.judged` and `judgedShow`. */
const JUDGED = 17;
const JUDGED_SHOW = 18;
/** Seconds into each ending state before its picture (the state's own clock): the first verdict given, the show's sweep done. */
const VERDICT_S = 1.5;
const POSE_S = 1;

/**
 * The road fashion-shoe to the first offer after the winner's show: the test photographs the
 * judges and the show as they come, in place of the road's own waits for them.
 */
const toTheShow: NamedRoad = {
  ...fashionShoe,
  name: "fashion-shoe-judges",
  steps: [
    ...fashionShoe.steps.slice(0, fashionShoe.steps.findIndex((s) => s.name === FIRST_DRAG) + 1),
    { name: "the reward-idol offer after the show", view: "vAmuseFashionShoeRewardRoleDialog" },
  ],
};

/** The runner's state and how long it has run. */
function runnerState(game: GamePage): Promise<{ state: number; seconds: number } | null> {
  return game.page.evaluate(async (name) => {
    const { mgrDirector } = await window.load("/src/framework/mgrDirector.ts");
    const scene = mgrDirector.get2DSceneLayer().getChildByName(name) as vAmuseFashionShoeScene | null;
    if (!scene) return null;
    return { state: scene.stManager.getCurState() as number, seconds: scene.stManager.getCurrStateRanTime() };
  }, SCENE);
}

/** Waits until the runner has stood `seconds` in `state`, and saves the picture as `name`. */
async function shootState(game: GamePage, state: number, seconds: number, name: string): Promise<void> {
  await game.until(
    () => runnerState(game),
    (now) => now?.state === state && now.seconds >= seconds,
    `${seconds} s in the runner's state ${state}`,
    3 * STEP_MS,
  );
  const { picture } = await game.screenshot(`fashion-shoe-${name}`);
  expect(await placeholders(game)).toEqual([]);
  expect(colourCount(picture)).toBeGreaterThan(20);
}

describe("the fashion-shoe run's ending in Chromium", () => {
  it(
    "plays the road fashion-shoe to the finish: the two judges' verdicts, the winner's show and the reward-idol offer",
    async () => {
      const game = await pages.open({ viewport: STAGE_VIEWPORT });
      const shot: string[] = [];
      const road = await playNamedRoad(game, toTheShow, {
        after: async (step) => {
          if (step.name !== FIRST_DRAG) return;
          await shootState(game, JUDGED, VERDICT_S, "judges");
          shot.push("judges");
          await shootState(game, JUDGED_SHOW, POSE_S, "winners-show");
          shot.push("winner's show");
        },
      });
      expect(shot).toEqual(["judges", "winner's show"]);
      expect(road.report.join("\n")).toContain("the reward-idol offer after the show");
      expect(game.errors).toEqual([]);
      await game.close();
    },
    TEST_MS,
  );
});
