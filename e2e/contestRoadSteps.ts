import type { RoadStep } from "../src/tools/RoadStep";
import { tapControl } from "./controls";
import type { GamePage } from "./GamePage";

const STEP_MS = 60_000;
const INTERSTITIAL = "vNativeDialogBig";
const GOT_ITEM = "vGotItemDialog";
const INSERT_CROSS = "CC_buttonClose2";
/** Views a step waits for that an interstitial's check must not outlast: the interstitial itself, a passing tip. */
const UNCHECKED = new Set([INTERSTITIAL, "vMsgTip"]);

export const slug = (text: string) => text.replace(/[^a-z0-9]+/gi, "-").toLowerCase();

export function viewLoaded(game: GamePage, view: string): Promise<boolean> {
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

/**
 * A contest step as the browser plays it: an interstitial the wall clock brought over its view
 * closed first, and a got-item dialog that came with the native insert left by its cross.
 */
export async function contestStep(game: GamePage, step: RoadStep): Promise<RoadStep> {
  if (!UNCHECKED.has(step.view)) await closeInterstitial(game, step.view);
  return byInsertCross(game, step);
}
