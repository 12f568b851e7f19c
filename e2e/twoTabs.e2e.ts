/*
 * Checks that two pages sharing one stored record don't lose each other's gains. The first page
 * gains gold, the second opens beside it and gains diamonds, and the first then has to report that
 * the game is open elsewhere. Both are closed before a third page reads the record afresh, so the
 * final amounts come from storage and not from a running page's memory.
 */
import { describe, expect, it } from "vitest";
import { enterHub } from "./enterHub";
import type { GamePage } from "./GamePage";
import { usePageInChromium } from "./usePageInChromium";

const pages = usePageInChromium();
const GOLD = 2;
const DIAMONDS = 1;

interface RecordState {
  loaded: boolean;
  gold: number;
  diamonds: number;
  bOpenElsewhere: boolean;
}

function readRecord(game: GamePage): Promise<RecordState> {
  return game.page.evaluate(
    async ([gold, diamonds]) => {
      const { Engine } = await window.load("/src/engine/Engine.ts");
      const none = { loaded: false, gold: 0, diamonds: 0, bOpenElsewhere: false };
      if (!Engine.installed) return none;
      const { mgrRecord } = await window.load("/src/data/mgrRecord.ts");
      const { mgrPlayer } = await window.load("/src/data/mgrPlayer.ts");
      // Until the gold entry exists the record counts as not loaded, so a poll goes on instead of
      // taking zeros as the start amounts.
      if (mgrPlayer.items[gold!] === undefined) return none;
      return {
        loaded: true,
        gold: mgrPlayer.getItemAmount(gold),
        diamonds: mgrPlayer.getItemAmount(diamonds),
        bOpenElsewhere: mgrRecord.bOpenElsewhere === true,
      };
    },
    [GOLD, DIAMONDS] as const,
  );
}

function gain(game: GamePage, itemId: number, amount: number): Promise<void> {
  return game.page.evaluate(
    async ([id, n]) => {
      const { mgrPlayer } = await window.load("/src/data/mgrPlayer.ts");
      mgrPlayer.addItemAmount(id, n, "测试");
    },
    [itemId, amount] as const,
  );
}

const loaded = (game: GamePage) =>
  game.until(
    () => readRecord(game),
    (r) => r.loaded,
    "the record is loaded",
    30_000,
  );

describe("two pages of one origin", () => {
  it("keep both gains: the older page saves and stops when the newer opens, and a third page shows both", async () => {
    const a = await pages.open();
    await enterHub(a);
    const start = await loaded(a);
    await gain(a, GOLD, 100);
    await a.waitFrames(90, 60_000);

    // The page in front runs; the one behind waits for its turn, as a background tab does.
    const b = await a.openBeside();
    // The newer page must hold the first gain before it adds its own, or its save could drop the
    // 100 gold.
    await b.until(
      () => readRecord(b),
      (r) => r.gold === start.gold + 100,
      "the newer page has the older gain",
      15_000,
    );
    await gain(b, DIAMONDS, 50);
    await b.waitFrames(120, 60_000);

    await a.page.bringToFront();
    await a.until(
      () => readRecord(a),
      (r) => r.bOpenElsewhere,
      "the older page stops writing",
      10_000,
    );
    // This gain must be lost: the third page expects 50 more diamonds than at the start, not 1049.
    await gain(a, DIAMONDS, 999);
    await a.screenshot("two-tabs-older-page");
    await a.page.close();
    await b.page.close();

    // Opened beside the first page because pages.open would start a fresh context without this
    // record.
    const c = await a.openBeside();
    const seen = await loaded(c);
    expect([seen.gold, seen.diamonds]).toEqual([start.gold + 100, start.diamonds + 50]);
    expect([...a.errors, ...b.errors, ...c.errors]).toEqual([]);
    await c.close();
  }, 240_000);
});
