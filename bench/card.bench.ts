/*
 * Times `mgrCard` against plain peers on two jobs: a million pack draws, and valuing and sorting
 * 500 owned cards. Setup rebuilds the managers and tables, then writes `WEIGHTS` into the pack's
 * row, so that the hand-written draw works from the same odds. The card lists are prepared outside
 * the timed functions, and the results flow into `sink`, which `keep` reads through a closure.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { CardDbRow } from "../src/data/CfgRows";
import { mgrCfg } from "../src/data/mgrCfg";
import { mgrRecord } from "../src/data/mgrRecord";
import { Engine } from "../src/engine/Engine";
import { createHeadlessEngine } from "../src/engine/headless/createHeadlessEngine";
import { mgrCard } from "../src/minigames/collection/card/mgrCard";
import { loadManagersQuietly, loadTables, resetManagers, type Form } from "../test/data/playerGame";
import { keep, type BenchCase } from "./harness";

const DRAWS = 1_000_000;
/** Draws of one pack: the bench pack holds ten cards. */
const PACK_CARDS = 10;
const PACK = 1;
const WEIGHTS = [50, 30, 15, 5] as const;
const CARDS = 500;
const MAX_COPIES = 8;
const form = JSON.parse(readFileSync(join(import.meta.dirname, "../res/cfg/mergeForm.json"), "utf8")) as Form;

let sink = 0;
keep(() => sink);

function setup(): void {
  resetManagers();
  createHeadlessEngine();
  loadTables(form);
  // Must follow `loadTables`, since it changes the loaded row in place. The row has to exist:
  // `Object.assign` throws on an undefined target.
  Object.assign(mgrCfg.get_from_card_book_db(PACK)!, {
    ratioR: WEIGHTS[0],
    ratioSR: WEIGHTS[1],
    ratioSSR: WEIGHTS[2],
    ratioUR: WEIGHTS[3],
    cardCount: PACK_CARDS,
    minCards: [],
  });
  loadManagersQuietly([mgrRecord, mgrCard]);
}

/** The card ids of each rarity, ascending, as the draw picks from them. */
function idsByRarity(): number[][] {
  const rows = (mgrCfg.getDbArr("card_db") as CardDbRow[]).slice().sort((a, b) => a.id - b.id);
  // Index 0 holds type 1 and pairs with `WEIGHTS[0]`, and so on; `plainDraws` relies on this
  // order.
  return [1, 2, 3, 4].map((type) => rows.filter((r) => r.type === type).map((r) => r.id));
}

/** The same draws by hand: a running sum of the weights searched for each whole number drawn, then a card of the rarity. */
function plainDraws(ids: number[][]): void {
  const random = Engine.current.random;
  const total = WEIGHTS[0] + WEIGHTS[1] + WEIGHTS[2] + WEIGHTS[3];
  const reach = [WEIGHTS[0], WEIGHTS[0] + WEIGHTS[1], WEIGHTS[0] + WEIGHTS[1] + WEIGHTS[2]];
  for (let i = 0; i < DRAWS; i++) {
    const v = Math.floor(random.next() * total) + 1;
    // With a total of 100, `v` runs from 1 to 100: 1–50 gives 0, 51–80 gives 1, 81–95 gives 2 and
    // 96–100 gives 3. A random 0.805 makes `v` 81, so rarity 2.
    const rarity = v <= reach[0]! ? 0 : v <= reach[1]! ? 1 : v <= reach[2]! ? 2 : 3;
    const pool = ids[rarity]!;
    sink += pool[Math.floor(random.next() * pool.length)]!;
  }
}

let owned: { cardId: number; count: number }[] = [];
let attacks: { att: number }[] = [];

function setupCards(): void {
  setup();
  const ids = (mgrCfg.getDbArr("card_db") as CardDbRow[]).map((r) => r.id);
  const random = Engine.current.random;
  owned = Array.from({ length: CARDS }, () => ({
    cardId: ids[Math.floor(random.next() * ids.length)]!,
    count: 1 + Math.floor(random.next() * MAX_COPIES),
  }));
  // Valued once here, so the reference times the sort alone.
  attacks = owned.map((c) => ({ att: mgrCard.getCardAtt(c.cardId, c.count) }));
}

let rarityIds: number[][] = [];

export const cases: BenchCase[] = [
  {
    name: "lotteryCard, 10⁶ draws",
    peer: "a plain cumulative-weight draw over the same weights, same random source",
    setup: () => {
      setup();
      rarityIds = idsByRarity();
    },
    ours: () => {
      for (let i = 0; i < DRAWS / PACK_CARDS; i++) sink += mgrCard.lotteryCard(PACK)!.length;
    },
    reference: () => plainDraws(rarityIds),
  },
  {
    name: `getCardAtt and sort, ${CARDS} cards`,
    peer: "Array.prototype.sort over precomputed attacks",
    setup: setupCards,
    ours: () => {
      const valued = owned.map((c) => ({ att: mgrCard.getCardAtt(c.cardId, c.count) }));
      sink += valued.sort((a, b) => b.att - a.att)[0]!.att;
    },
    reference: () => {
      // Sorting works in place; without the copy, later runs would get an already sorted array.
      sink += attacks.slice().sort((a, b) => b.att - a.att)[0]!.att;
    },
  },
];
