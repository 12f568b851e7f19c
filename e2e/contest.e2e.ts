import { describe, expect, it } from "vitest";
import { HUB_ARRIVAL } from "../src/tools/NamedRoad";
import { contest } from "../src/tools/roads/contest";
import { returningPlayerRecord } from "../src/tools/ReturningPlayer";
import type { RoadStep } from "../src/tools/RoadStep";
import { tapControl } from "./controls";
import { enterHub } from "./enterHub";
import type { GamePage } from "./GamePage";
import { placeholders } from "./passLoading";
import { BrowserRoad } from "./playRoad";
import { usePageInChromium } from "./usePageInChromium";

/** The whole road on a loaded machine. */
const ROAD_MS = 600_000;
const STEP_MS = 60_000;
const INTERSTITIAL = "vNativeDialogBig";

const pages = usePageInChromium();

const slug = (text: string) => text.replace(/[^a-z0-9]+/gi, "-").toLowerCase();

/** Where the control inside the list cell whose data holds `value` in `field` stands, once a tap there reaches it. */
function cellAim(game: GamePage, view: string, cell: NonNullable<RoadStep["cell"]>) {
  return game.page.evaluate(
    async ([viewName, { field, value, control }]) => {
      const { Engine } = await window.load("/src/engine/Engine.ts");
      const { findControl, inCell, loadedView, tapAim } = await window.load("/src/tools/viewControls.ts");
      const stage = Engine.current.stage;
      const root = loadedView(stage, viewName);
      const found = root && findControl(root, control, inCell(field, value));
      if (!found) return null;
      const aim = tapAim(stage, found);
      return aim.reaches ? { x: aim.x, y: aim.y } : null;
    },
    [view, cell] as const,
  );
}

/** The text of the label in the newest loaded view of that name. */
function labelText(game: GamePage, view: string, control: string): Promise<string> {
  return game.page.evaluate(
    async ([viewName, name]) => {
      const { Engine } = await window.load("/src/engine/Engine.ts");
      const { labelText, loadedView } = await window.load("/src/tools/viewControls.ts");
      return labelText(loadedView(Engine.current.stage, viewName), name);
    },
    [view, control] as const,
  );
}

function viewLoaded(game: GamePage, view: string): Promise<boolean> {
  return game.page.evaluate(async (name) => {
    const { Engine } = await window.load("/src/engine/Engine.ts");
    const { loadedView } = await window.load("/src/tools/viewControls.ts");
    return loadedView(Engine.current.stage, name) !== null;
  }, view);
}

/**
 * A native interstitial that the channel opens over a screen, closed: how soon one may follow
 * another depends on the wall clock, which runs slower here than on the headless host.
 */
async function closeInterstitial(game: GamePage): Promise<void> {
  await game.waitFrames(40, STEP_MS);
  if (!(await viewLoaded(game, INTERSTITIAL))) return;
  await tapControl(game, INTERSTITIAL, "buttonClose");
  await game.until(async () => !(await viewLoaded(game, INTERSTITIAL)), Boolean, "the interstitial closes", STEP_MS);
}

/** The simulated channel answers the ads asked for from now on; null puts back its pass mode. */
function answerAds(game: GamePage, answer: RoadStep["video"] | null): Promise<void> {
  return game.page.evaluate(async (a) => {
    const { answerAds } = await window.load("/src/tools/RoadChannel.ts");
    answerAds(a);
  }, answer ?? null);
}

/**
 * The contest's road in the page: each step's screen, tutorial step and taps through the browser
 * road, and around them what it leaves to the road's own steps here: the channel's video answer,
 * a tap in a list cell chosen by its data and a label read.
 */
async function playContest(game: GamePage): Promise<void> {
  let index = 0;
  const road = new BrowserRoad(game, (_i, step) => `contest-${String(++index).padStart(2, "0")}-${slug(step.name)}`);
  for (const step of [...HUB_ARRIVAL, ...contest.steps]) {
    await answerAds(game, step.video ?? null);
    await game.until(() => viewLoaded(game, step.view), Boolean, step.view, STEP_MS);
    if (step.view !== INTERSTITIAL) await closeInterstitial(game);
    const { cell, wait, items: _items, video: _video, ...rest } = step;
    await road.play([rest]);
    if (cell) {
      const at = await game.until(
        () => cellAim(game, step.view, cell),
        (p) => p !== null,
        step.name,
        STEP_MS,
      );
      const p = await game.toPage(at!.x, at!.y);
      await game.page.mouse.click(p.x, p.y);
    }
    if (wait && "label" in wait) {
      await game.until(
        () => labelText(game, step.view, wait.label),
        (t) => t === wait.text,
        step.name,
        STEP_MS,
      );
    }
  }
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
      await enterHub(game, returningPlayerRecord(contest.record));
      await playContest(game);
      const tickets = await game.page.evaluate(async () => {
        const { mgrPlayer } = await window.load("/src/data/mgrPlayer.ts");
        return [mgrPlayer.getItemAmount(17), mgrPlayer.getItemAmount(16)];
      });
      expect(tickets).toEqual([4, 0]);
      await game.page.evaluate(async () => {
        const { mgrDirector } = await window.load("/src/framework/mgrDirector.ts");
        mgrDirector.warpSceneWidthEffect("vPvpScene", {});
      });
      await game.waitFrames(180, STEP_MS);
      await game.screenshot("contest-wall-with-liked-cells");
      for (const name of ["vPvpCountAdDialog", "vPvpLikeRewardDialog"]) await shootDialog(game, name);
      expect(game.errors).toEqual([]);
      await game.close();
    },
    ROAD_MS,
  );
});
