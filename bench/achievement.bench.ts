/*
 * Times 10,000 gold changes through mgrPlayer.addItemAmount against a plain emitter that updates
 * one counter per gold achievement. Setup rewrites the achievement table and then loads the
 * managers on it; both sides add and take away one gold in turn, so the changes of a run sum to
 * zero. The second case adds 1,000 diamond achievements to our side only, while the reference
 * stays at 142 listeners, so any cost they cause shows as a difference between the two cases.
 */
import { EventEmitter } from "node:events";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { E_ACHIEVEMENT_TYPE as T } from "../src/data/enums/E_ACHIEVEMENT_TYPE";
import { mgrAchievement } from "../src/data/mgrAchievement";
import { mgrCfg } from "../src/data/mgrCfg";
import { mgrPlayer } from "../src/data/mgrPlayer";
import { mgrRecord } from "../src/data/mgrRecord";
import { createHeadlessEngine } from "../src/engine/headless/createHeadlessEngine";
import { loadManagersQuietly, loadTables, resetManagers, type Form } from "../test/data/playerGame";
import type { BenchCase } from "./harness";

const CALLS = 10_000;
const ACHIEVEMENTS = 142;
const OTHERS = 1000;
const GOLD = 2;
const DIAMOND = 1;
const ITEM_TYPES = [T.gotItem, T.consumeItem, T.unlockItem];
const form = JSON.parse(readFileSync(join(import.meta.dirname, "../res/cfg/mergeForm.json"), "utf8")) as Form;

// The sample achievements, every one of them turned into an item achievement on gold that never finishes;
// with `others`, as many more again on diamonds, which a change of gold must not cost anything.
function setup(others: number): void {
  resetManagers();
  createHeadlessEngine();
  loadTables(form);
  let k = 0;
  const rows: object[] = [];
  // Object.assign changes the row it is given and returns that same object. The types take turns:
  // row 0 gets gotItem, row 1 consumeItem, row 2 unlockItem, row 3 gotItem again.
  mgrCfg.forDb_from_achievement_db((_key, row) => {
    rows.push(
      Object.assign(row, {
        targetType: ITEM_TYPES[k++ % ITEM_TYPES.length],
        data1: GOLD,
        data2: 1e15,
        customData: [GOLD],
      }),
    );
  });
  const db = mgrCfg.getDb("achievement_db") as Record<string, unknown>;
  for (let i = 0; i < others; i++) {
    const row = rows[i % rows.length]!;
    const id = 90_000_000 + i;
    // The spread makes a new object, so the gold row keeps its own id and item. With 142 rows, i =
    // 999 copies row 5 under id 90000999.
    db[id] = { ...row, id, data1: DIAMOND, customData: [DIAMOND] };
  }
  // Loading comes after the table edits, so the managers start from the rewritten rows.
  loadManagersQuietly([mgrRecord, mgrPlayer, mgrAchievement]);
  if (mgrAchievement.achievements.length !== ACHIEVEMENTS + others)
    throw new Error("the bench wants the 142 sample achievements");
}

// The same counting by hand: one bare counter per achievement on Node's EventEmitter.
const emitter = new EventEmitter().setMaxListeners(0);
const counters = Array.from({ length: ACHIEVEMENTS }, () => ({ count: 0, maxCount: 1e15, bFinished: false }));
for (const c of counters) {
  emitter.on("MSG_ITEM_AMOUNT_CHANGED", (d: { itemId: number; amountDelta: number }) => {
    if (d.itemId !== GOLD) return;
    c.count += d.amountDelta;
    if (c.count >= c.maxCount) c.bFinished = true;
  });
}
const items: Record<number, number> = { [GOLD]: 3000 };

const calls = CALLS.toLocaleString("en");

export const cases: BenchCase[] = [0, OTHERS].map((others) => ({
  name: `${calls} addItemAmount, ${ACHIEVEMENTS} achievements listening${others ? ` and ${others.toLocaleString("en")} not` : ""} (per call: ÷${calls})`,
  peer: "a record and an EventEmitter",
  setup: () => setup(others),
  ours: () => {
    for (let i = 0; i < CALLS; i++) mgrPlayer.addItemAmount(GOLD, i % 2 === 0 ? 1 : -1);
  },
  reference: () => {
    for (let i = 0; i < CALLS; i++) {
      const amountDelta = i % 2 === 0 ? 1 : -1;
      items[GOLD] = items[GOLD]! + amountDelta;
      emitter.emit("MSG_ITEM_AMOUNT_CHANGED", { itemId: GOLD, amountDelta });
    }
  },
}));
