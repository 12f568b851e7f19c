import { startRoadSaves } from "../../scripts/roadSaves";
import { namedRoadRemoteValues, stepsFromHub, type NamedRoad } from "../../src/tools/NamedRoad";
import { returningPlayerRecord } from "../../src/tools/ReturningPlayer";
import type { RoadStep } from "../../src/tools/RoadStep";
import { enterHub } from "../enterHub";
import type { GamePage } from "../GamePage";
import { BrowserRoad, type StepHooks } from "../playRoad";

const slug = (text: string) => text.replace(/[^a-z0-9]+/gi, "-").toLowerCase();

/** The screenshot of a road's step: "<road>-NN-<step>". */
export const roadShot = (road: string) => (i: number, step: RoadStep) =>
  `${road}-${String(i + 1).padStart(2, "0")}-${slug(step.name)}`;

/**
 * Has the page hold the road's remote values from the moment the game has started, before its
 * loading reads them, on every load of the page from now on.
 */
export async function holdRemoteValues(
  game: GamePage,
  values: Readonly<Record<string, string | number>>,
): Promise<void> {
  if (Object.keys(values).length === 0) return;
  await game.page.addInitScript((held) => {
    const tryHold = async () => {
      const { Engine } = await window.load("/src/engine/Engine.ts");
      if (!Engine.installed) return setTimeout(tryHold, 10);
      const { holdRemoteValues } = await window.load("/src/tools/RoadChannel.ts");
      holdRemoteValues(held);
    };
    setTimeout(tryHold, 10);
  }, values);
}

/** Points the page's save link at the road's save server. */
async function pointSaveLink(game: GamePage, port: number): Promise<void> {
  await game.page.evaluate(async (at) => {
    const { SAVE_SERVER } = await window.load("/src/tools/debug/SaveLink.ts");
    SAVE_SERVER.port = at;
  }, port);
}

/**
 * Plays a named road in the page as the headless harness does: the page reloaded as the road's
 * returning player, the hub's arrival, then the road's steps, each screen saved as
 * "e2e/screenshots/<road>-NN-<step>.png"; a road that asks for the save server has its own for
 * its steps. Fails on a step not reached, a picture drawn as a placeholder, or an error the page
 * printed. `hooks` add the page's own part around the steps.
 */
export async function playNamedRoad(game: GamePage, road: NamedRoad, hooks: StepHooks = {}): Promise<BrowserRoad> {
  await holdRemoteValues(game, namedRoadRemoteValues(road));
  await enterHub(game, returningPlayerRecord(road.record));
  const browser = new BrowserRoad(game, roadShot(road.name));
  const saves = road.saveServer ? await startRoadSaves() : null;
  try {
    if (saves) await pointSaveLink(game, saves.port);
    await browser.play(stepsFromHub(road), { devTool: road.devTool, savedFile: saves?.savedFile, ...hooks });
  } finally {
    await saves?.close();
  }
  if (game.errors.length > 0)
    throw new Error(
      `road ${road.name}: the page printed errors:\n${game.errors.join("\n")}\n${browser.report.join("\n")}`,
    );
  return browser;
}
