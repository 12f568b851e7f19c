import { expect } from "vitest";
import { returningPlayerRecord } from "../../src/tools/ReturningPlayer";
import type { RoadStep } from "../../src/tools/RoadStep";
import { enterHub, guidesDone } from "../enterHub";
import type { GamePage } from "../GamePage";
import { holdRemoteValues, roadShot } from "../minigames/playNamedRoad";
import { placeholders } from "../passLoading";
import { BrowserRoad } from "../playRoad";
import { colourCount, decodePng } from "../png";
import type { usePageInChromium } from "../usePageInChromium";
import { TOUR_STOPS, type TourStop } from "./tourStops";

/** Enough of every game's plays and tickets for one visit each, and the dance battle's mode. */
const TOUR_ITEMS: Readonly<Record<number, number>> = {
  27: 1,
  29: 3,
  1001: 3,
  1002: 3,
  1003: 3,
  1004: 3,
  1005: 3,
  1101: 3,
  1102: 7,
};

/** A calm hub: no interstitial, promotion, lottery or easter egg over its buttons on a return. */
const TOUR_REMOTE_VALUES: Readonly<Record<string, string | number>> = {
  ratio_int_vHubScene: 0,
  hub_vPromptDialog2_ratio: 101,
  luck_book_ratio: 0,
  alert_easter_egg_ratios: "0;0;0;0",
  b_alert_pvp_lottery_ratios: "0;0;0;0",
};

/** A screen's or a tap's longest wait on a loaded machine. */
const STEP_MS = 60_000;
/** The game time between two probes of the play screen's buttons. */
const PROBE_GAP_MS = 50;
/** The game time the play screen is given to settle before its screenshot. */
const SETTLE_MS = 500;
/** The fewest colours a drawn 3D layer holds: a flat clear colour is one. */
const DRAWN_COLOURS = 8;

/** The stop's number in the whole tour, from 01. */
function number(stop: TourStop): string {
  return String(TOUR_STOPS.indexOf(stop) + 1).padStart(2, "0");
}

/** Reloads the page as the tour's returning player, every tutorial behind her, and waits for the hub. */
async function enterTour(game: GamePage): Promise<void> {
  await holdRemoteValues(game, TOUR_REMOTE_VALUES);
  await enterHub(game, returningPlayerRecord({ items: TOUR_ITEMS, sections: guidesDone() }));
}

/**
 * The picture of the 3D layers the page lays under its 2D canvases, shot with those hidden; null
 * when no 3D layer shows.
 */
async function shoot3DLayers(game: GamePage) {
  const shown = await game.page.evaluate(() => {
    const canvases = [...document.querySelectorAll("canvas")].filter((c) => c.style.display !== "none");
    const flat = canvases.filter((c) => c.getContext("2d") !== null);
    if (flat.length === canvases.length) return false;
    for (const c of flat) c.style.visibility = "hidden";
    return true;
  });
  if (!shown) return null;
  try {
    return decodePng(await game.page.screenshot({ clip: await game.stageBox(), animations: "allow" }));
  } finally {
    await game.page.evaluate(() => {
      for (const c of document.querySelectorAll("canvas")) c.style.visibility = "";
    });
  }
}

/** Plays steps, each screen saved as "tourway-NN-<game>-<part>-KK-<step>". */
async function play(game: GamePage, stop: TourStop, part: string, steps: readonly RoadStep[]): Promise<void> {
  await new BrowserRoad(game, roadShot(`tourway-${number(stop)}-${stop.game}-${part}`)).play(steps);
}

/** Where each of the view's controls named stands, and whether a tap there reaches it; null for one not shown. */
function aims(game: GamePage, view: string, controls: readonly string[]) {
  return game.page.evaluate(
    async ([viewName, names]) => {
      const { Engine } = await window.load("/src/engine/Engine.ts");
      const { findControl, loadedView, tapAim } = await window.load("/src/tools/viewControls.ts");
      const stage = Engine.current.stage;
      const root = loadedView(stage, viewName);
      return names.map((name) => {
        const found = root && findControl(root, name);
        if (!found) return null;
        const aim = tapAim(stage, found);
        return { x: Math.round(aim.x), y: Math.round(aim.y), reaches: aim.reaches };
      });
    },
    [view, controls] as const,
  );
}

/** Waits until the play screen is drawn: its controls shown, its buttons in reach and still over two probes. */
async function untilPlayScreen(game: GamePage, stop: TourStop): Promise<void> {
  const { view, showing = [], ready } = stop.play;
  let before = "";
  await game.until(
    async () => {
      const now = JSON.stringify(await aims(game, view, [...showing, ...ready]));
      const still = now === before;
      before = now;
      await game.waitGameMs(PROBE_GAP_MS, STEP_MS);
      return { now, still };
    },
    ({ now, still }) => {
      const found = JSON.parse(now) as ({ reaches: boolean } | null)[];
      return still && found.every((f, i) => f !== null && (i < showing.length || f.reaches));
    },
    `${stop.game}: ${view} drawn with ${[...showing, ...ready].join(", ")}`,
    STEP_MS,
  );
}

/**
 * One hub entry: its button tapped as a player, the leaflet passed by "立刻前往", the game's first
 * play screen waited for and saved as "e2e/screenshots/tour-NN-<game>.png" with no placeholder,
 * no page error and, on a 3D stage, a drawn 3D layer; then back to the hub by its own back button.
 */
async function visit(game: GamePage, stop: TourStop): Promise<void> {
  await play(game, stop, "way", stop.way);
  await untilPlayScreen(game, stop);
  await game.waitGameMs(SETTLE_MS, STEP_MS);
  await game.screenshot(`tour-${number(stop)}-${stop.game}`);
  if (stop.stage3D) {
    const layer = await shoot3DLayers(game);
    expect(layer, `${stop.game}: a 3D layer shows`).not.toBeNull();
    expect(colourCount(layer!), `${stop.game}: its 3D layer is drawn`).toBeGreaterThan(DRAWN_COLOURS);
  }
  expect(await placeholders(game), stop.game).toEqual([]);
  expect(game.errors, stop.game).toEqual([]);
  await play(game, stop, "back", stop.back);
}

/** The hub is back with no dialog left open. */
async function hubWithoutDialogs(game: GamePage): Promise<{ hub: boolean; dialogs: string[] }> {
  return game.page.evaluate(async () => {
    const { mgrDirector } = await window.load("/src/framework/mgrDirector.ts");
    const { DialogBase } = await window.load("/src/framework/DialogBase.ts");
    return {
      hub: mgrDirector.get2DSceneLayer().getChildByName("vHubScene") !== null,
      dialogs: [...(DialogBase.ShowingDialog as string[])],
    };
  });
}

/** The stops of the games named, in the tour's order. */
function stopsOf(games: readonly string[]): TourStop[] {
  const stops = TOUR_STOPS.filter((s) => games.includes(s.game));
  if (stops.length !== games.length) throw new Error(`no tour stop for some of ${games.join(", ")}`);
  return stops;
}

/**
 * The tour of the games named, in one page: the hub entered as the tour's player, each game
 * visited in turn, and the hub back at the end with no dialog open.
 */
export async function tour(pages: ReturnType<typeof usePageInChromium>, games: readonly string[]): Promise<void> {
  const game = await pages.open();
  await enterTour(game);
  for (const stop of stopsOf(games)) await visit(game, stop);
  expect(await hubWithoutDialogs(game)).toEqual({ hub: true, dialogs: [] });
  await game.close();
}
