import { describe, expect, it } from "vitest";
import { HUB_ARRIVAL, namedRoadRemoteValues } from "../src/tools/NamedRoad";
import { contest } from "../src/tools/roads/contest";
import { returningPlayerRecord } from "../src/tools/ReturningPlayer";
import type { RoadStep } from "../src/tools/RoadStep";
import { tapControl } from "./controls";
import { enterHub } from "./enterHub";
import { holdRemoteValues } from "./minigames/playNamedRoad";
import type { GamePage } from "./GamePage";
import { placeholders } from "./passLoading";
import { BrowserRoad } from "./playRoad";
import { usePageInChromium } from "./usePageInChromium";

/** The whole road on a loaded machine. */
const ROAD_MS = 600_000;
const STEP_MS = 60_000;
const INTERSTITIAL = "vNativeDialogBig";
const GOT_ITEM = "vGotItemDialog";
const INSERT_CROSS = "CC_buttonClose2";
/** Views a step waits for that an interstitial's check must not outlast: the interstitial itself, a passing tip. */
const UNCHECKED = new Set([INTERSTITIAL, "vMsgTip"]);

const pages = usePageInChromium();

const slug = (text: string) => text.replace(/[^a-z0-9]+/gi, "-").toLowerCase();

function viewLoaded(game: GamePage, view: string): Promise<boolean> {
  return game.page.evaluate(async (name) => {
    const { Engine } = await window.load("/src/engine/Engine.ts");
    const { loadedView } = await window.load("/src/tools/viewControls.ts");
    return loadedView(Engine.current.stage, name) !== null;
  }, view);
}

/**
 * Once the step's view is there, a native interstitial the channel opened over it is closed: how
 * soon one may follow another depends on the wall clock, which runs slower here than on the
 * headless host, where none comes.
 */
async function closeInterstitial(game: GamePage, view: string): Promise<void> {
  await game.until(() => viewLoaded(game, view), Boolean, view, STEP_MS);
  await game.waitFrames(40, STEP_MS);
  if (!(await viewLoaded(game, INTERSTITIAL))) return;
  await tapControl(game, INTERSTITIAL, "buttonClose");
  await game.until(async () => !(await viewLoaded(game, INTERSTITIAL)), Boolean, "the interstitial closes", STEP_MS);
}

/** Whether a control of that name shows in the newest loaded view of that name. */
function controlShows(game: GamePage, view: string, control: string): Promise<boolean> {
  return game.page.evaluate(
    async ([viewName, name]) => {
      const { Engine } = await window.load("/src/engine/Engine.ts");
      const { findControl, loadedView } = await window.load("/src/tools/viewControls.ts");
      const root = loadedView(Engine.current.stage, viewName);
      const found = root && findControl(root, name);
      return Boolean(found);
    },
    [view, control] as const,
  );
}

/**
 * A got-item dialog that the channel's native insert came with is left by its cross instead:
 * whether the insert comes depends on the wall clock, as the interstitials do.
 */
async function byInsertCross(game: GamePage, step: RoadStep): Promise<RoadStep> {
  if (step.view !== GOT_ITEM || !(await controlShows(game, GOT_ITEM, INSERT_CROSS))) return step;
  return { ...step, taps: [INSERT_CROSS] };
}

/** Opens a dialog by name, as the contest's routes do, and shoots it once it has loaded. */
async function shootDialog(game: GamePage, name: string): Promise<void> {
  await game.page.evaluate(async (n) => {
    const { mgrDirector } = await window.load("/src/framework/mgrDirector.ts");
    mgrDirector.openDialog(n, {});
  }, name);
  await game.until(() => viewLoaded(game, name), Boolean, name, STEP_MS);
  await game.waitFrames(60, STEP_MS);
  await game.screenshot(`contest-${slug(name)}`);
  expect(await placeholders(game)).toEqual([]);
  await game.page.evaluate(async (n) => {
    const { Engine } = await window.load("/src/engine/Engine.ts");
    const { loadedView } = await window.load("/src/tools/viewControls.ts");
    (loadedView(Engine.current.stage, n) as { closeDialog(b: boolean): void } | null)?.closeDialog(true);
  }, name);
}

describe("the photo contest in Chromium", () => {
  it(
    "plays the contest tutorial, likes until the tickets are spent, the like video, a refused second like, a paid draw and back to the hub",
    async () => {
      const game = await pages.open();
      await holdRemoteValues(game, namedRoadRemoteValues(contest));
      await enterHub(game, returningPlayerRecord(contest.record));
      let shots = 0;
      const road = new BrowserRoad(
        game,
        (_i, step) => `contest-${String(++shots).padStart(2, "0")}-${slug(step.name)}`,
      );
      for (const step of [...HUB_ARRIVAL, ...contest.steps]) {
        if (!UNCHECKED.has(step.view)) await closeInterstitial(game, step.view);
        await road.play([await byInsertCross(game, step)]);
      }
      const counts = await game.page.evaluate(async () => {
        const { mgrPlayer } = await window.load("/src/data/mgrPlayer.ts");
        return [mgrPlayer.getItemAmount(17), mgrPlayer.getItemAmount(16)];
      });
      expect(counts).toEqual([4, 0]);
      for (const name of ["vPvpCountAdDialog", "vPvpLikeRewardDialog"]) await shootDialog(game, name);
      expect(game.errors).toEqual([]);
      await game.close();
    },
    ROAD_MS,
  );
});
