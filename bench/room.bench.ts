import { readFileSync } from "node:fs";
import { join } from "node:path";
import { PartType } from "../src/data/enums/PartType";
import { mgrCfg } from "../src/data/mgrCfg";
import { mgrPlayer } from "../src/data/mgrPlayer";
import { mgrRecord } from "../src/data/mgrRecord";
import { createHeadlessEngine } from "../src/engine/headless/createHeadlessEngine";
import { RoomPartList } from "../src/hub/room/RoomPartList";
import { loadManagersQuietly, loadTables, resetManagers, type Form } from "../test/data/playerGame";
import type { BenchCase } from "./harness";

const PARTS = 500;
const FIRST_ID = 30000;
const STAGE_ID = 2001;
const TAGS = 10;
const form = JSON.parse(readFileSync(join(import.meta.dirname, "../res/cfg/mergeForm.json"), "utf8")) as Form;

/** 500 cloth parts with their shop rows, every tenth one owned. */
function setup(): void {
  resetManagers();
  createHeadlessEngine();
  loadTables(form);
  const parts = mgrCfg.allDbs.part_db as Record<string, Record<string, unknown>>;
  const shop = mgrCfg.allDbs.shop_template_db as Record<string, Record<string, unknown>>;
  const template = parts["13001"]!;
  const shopTemplate = shop["13001"]!;
  for (let i = 0; i < PARTS; i++) {
    const id = FIRST_ID + i;
    const scores = Object.fromEntries(Array.from({ length: TAGS }, (_, k) => [`score${k + 1}`, (i * 7 + k * 13) % 90]));
    parts[id] = { ...template, ...scores, id, level: (i % 5) + 1 };
    shop[id] = { ...shopTemplate, id, price: 600 + (i % 9) * 200 };
  }
  loadManagersQuietly([mgrRecord, mgrPlayer]);
  for (let i = 0; i < PARTS; i += 10) mgrPlayer._setItemAmount(FIRST_ID + i, 1);
}

/** The same listing by hand: scores from plain arrays, owned first, each group by score. */
interface Plain {
  id: number;
  owned: boolean;
  score: number;
}
let plainParts: { id: number; scores: number[]; owned: boolean }[] = [];
const typeWeight = 1;
const tagWeights = Array.from({ length: TAGS }, () => 1);

function plainListing(): Plain[] {
  const records = plainParts.map((p) => ({
    id: p.id,
    owned: p.owned,
    score: Math.floor(p.scores.reduce((sum, s, k) => sum + s * tagWeights[k]! * typeWeight, 0)),
  }));
  const owned = records.filter((r) => r.owned).sort((a, b) => b.score - a.score);
  const toGet = records.filter((r) => !r.owned).sort((a, b) => b.score - a.score);
  return [...owned, ...toGet];
}

let kept: RoomPartList | null = null;

export const cases: BenchCase[] = [
  {
    name: "room: list 500 parts with scoring (first listing)",
    peer: "plain arrays, no table reads",
    setup: () => {
      setup();
      plainParts = Array.from({ length: PARTS }, (_, i) => ({
        id: FIRST_ID + i,
        scores: Array.from({ length: TAGS }, (_, k) => (i * 7 + k * 13) % 90),
        owned: i % 10 === 0,
      }));
    },
    ours: () => {
      const list = new RoomPartList(STAGE_ID, []);
      list.fillRoleParts();
      list.listType(PartType.cloth);
    },
    reference: () => {
      plainListing();
    },
  },
  {
    name: "room: tab switch to a listed type of 500 parts",
    peer: "plain arrays, no table reads",
    setup: () => {
      kept = new RoomPartList(STAGE_ID, []);
      kept.fillRoleParts();
      kept.listType(PartType.cloth);
    },
    ours: () => {
      kept!.listType(PartType.dress);
      kept!.listType(PartType.cloth);
    },
    reference: () => {
      plainListing();
    },
  },
];
