/*
 * Times RoomPartList against the same listing written as plain loops, for a first listing and for
 * switching between two types already chosen. The setup function adds 500 parts to the config
 * tables in mgrCfg, and both sides read those tables. The plain version also leaves its
 * recommended parts and list positions in module variables, so that this work is done and kept.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { PartType } from "../src/data/enums/PartType";
import { mgrCfg } from "../src/data/mgrCfg";
import { mgrPlayer } from "../src/data/mgrPlayer";
import { mgrRecord } from "../src/data/mgrRecord";
import { mgrShop } from "../src/data/mgrShop";
import { createHeadlessEngine } from "../src/engine/headless/createHeadlessEngine";
import { RoomPartList } from "../src/hub/room/RoomPartList";
import { loadManagersQuietly, loadTables, resetManagers, type Form } from "../test/data/playerGame";
import { keep, type BenchCase } from "./harness";

const PARTS = 500;
const FIRST_ID = 30000;
const STAGE_ID = 2001;
const TAGS = 10;
const form = JSON.parse(readFileSync(join(import.meta.dirname, "../res/cfg/mergeForm.json"), "utf8")) as Form;

/** 500 cloth parts with their shop rows, every tenth one owned. */
function setup(): void {
  // The order matters: the new rows are copied from rows that loadTables brings in, and the
  // managers are loaded once the tables are complete.
  resetManagers();
  createHeadlessEngine();
  loadTables(form);
  const parts = mgrCfg.allDbs.part_db as Record<string, Record<string, unknown>>;
  const shop = mgrCfg.allDbs.shop_template_db as Record<string, Record<string, unknown>>;
  const template = parts["13001"]!;
  const shopTemplate = shop["13001"]!;
  for (let i = 0; i < PARTS; i++) {
    const id = FIRST_ID + i;
    // Spreads the scores over 0 to 89: part 1 gets 7, 20, 33 and so on, one step of 13 per tag.
    const scores = Object.fromEntries(Array.from({ length: TAGS }, (_, k) => [`score${k + 1}`, (i * 7 + k * 13) % 90]));
    // The id comes after the spread copies, or each row would keep the template's 13001.
    parts[id] = { ...template, ...scores, id, level: (i % 5) + 1 };
    shop[id] = { ...shopTemplate, id, price: 600 + (i % 9) * 200 };
  }
  loadManagersQuietly([mgrRecord, mgrPlayer]);
  for (let i = 0; i < PARTS; i += 10) mgrPlayer._setItemAmount(FIRST_ID + i, 1);
}

type Row = Record<string, unknown>;
const SCORE_FIELDS = Array.from({ length: TAGS }, (_, k) => `score${k + 1}`);

/**
 * The same listing written plainly over the same tables: the part rows of the type in id order,
 * their shop rows, the stage's weights, the player's items and today's discounts, read as plain
 * objects; owned or stage-lent parts first, each group by score, the first two to get recommended
 * and the order kept.
 */
function plainListing(type: number): number[] {
  const parts = mgrCfg.allDbs.part_db as Record<string, Row>;
  const shop = mgrCfg.allDbs.shop_template_db as Record<string, Row>;
  const stage = (mgrCfg.allDbs.stage_db as Record<string, Row>)[STAGE_ID]!;
  const typeWeights = stage.typeWeights as number[];
  const tagWeights = stage.tagWeights as number[];
  const items = mgrPlayer.items;
  const defaultPartId = (mgrCfg.allDbs.part_type_db as Record<string, Row>)[type]!.defaultPartId;
  const missingIdolParts = new Set<unknown>();
  const roles = mgrCfg.allDbs.role_db as Record<string, Row>;
  // Collects the parts of idols the player does not own, leaving out NPCs and rows with a
  // gameResVersion; those parts are then hidden from the listing.
  for (const key in roles) {
    const role = roles[key]!;
    if (!role.gameResVersion && !role.bNpc && !((items[role.id as number] ?? 0) > 0))
      for (const partId of role.partIds as unknown[]) missingIdolParts.add(partId);
  }
  const owned: PlainRecord[] = [];
  const toGet: PlainRecord[] = [];
  const rows: Row[] = [];
  for (const key in parts) {
    const row = parts[key]!;
    if (row.type === type && !row.gameResVersion) rows.push(row);
  }
  rows.sort((a, b) => (a.id as number) - (b.id as number));
  for (const row of rows) {
    const id = row.id as number;
    if (row.bDisableShowInRoom || id === defaultPartId || missingIdolParts.has(id)) continue;
    const have = (items[id] ?? 0) > 0;
    const offer = shop[id];
    // A part not owned needs a shop row with a price other than 0 to be listed at all.
    if (!have && !(offer !== undefined && offer.price)) continue;
    const stageFree = !have && (row.freeStageIds as number[]).includes(STAGE_ID);
    // Part types count from 1, the weights from 0.
    const typeWeight = typeWeights[(row.type as number) - 1]!;
    let score = 0;
    for (let k = 0; k < TAGS; k++) score += (row[SCORE_FIELDS[k]!] as number) * tagWeights[k]! * typeWeight;
    // The small addition guards the floor against rounding: 0.57 * 100 comes out as
    // 56.99999999999999, which would otherwise drop to 56 instead of 57.
    const record = { partId: id, score: Math.floor(score + 1e-9), discount: mgrShop.todayDiscounShopIds.includes(id) };
    (have || stageFree ? owned : toGet).push(record);
  }
  // The sort is stable, so parts of equal score stay in the id order set above.
  owned.sort((a, b) => b.score - a.score);
  toGet.sort((a, b) => b.score - a.score);
  plainRecommended = new Set(toGet.slice(0, 2).map((r) => r.partId));
  const list = [...owned, ...toGet].map((r) => r.partId);
  // Positions count from 1. The map is not cleared between types, so it holds the parts of each
  // type listed so far.
  list.forEach((id, i) => plainOrder.set(id, i + 1));
  return list;
}

interface PlainRecord {
  partId: number;
  score: number;
  discount: boolean;
}
let plainRecommended = new Set<number>();
const plainOrder = new Map<number, number>();

/** The plain listing must list the same parts in the same order as ours, or the peer is no peer. */
function checkPlain(): void {
  // The list is compared for both types used in the timed cases, and fillRoleParts runs before the
  // first listType here as in the cases.
  const ours = new RoomPartList(STAGE_ID, []);
  ours.fillRoleParts();
  for (const type of [PartType.cloth, PartType.dress]) {
    const listed = ours.listType(type).map((r) => r.partId);
    const plain = plainListing(type);
    if (listed.join() !== plain.join())
      throw new Error(
        `the plain listing of type ${type} differs from ours: ${plain.length} parts, ${listed.length} ours`,
      );
  }
}

let kept: RoomPartList | null = null;

export const cases: BenchCase[] = [
  {
    name: "room listing vs same work: 500 parts with scoring (first listing)",
    peer: "plain listing over the same tables",
    target: 1.3,
    setup: () => {
      setup();
      checkPlain();
    },
    ours: () => {
      // A new list for each run, so that nothing from an earlier listing can be reused.
      const list = new RoomPartList(STAGE_ID, []);
      list.fillRoleParts();
      list.listType(PartType.cloth);
    },
    reference: () => {
      plainListing(PartType.cloth);
    },
  },
  {
    name: "room listing vs same work: tab switch between listed types of 500 parts",
    peer: "plain listing over the same tables",
    target: 1.3,
    // Loads no tables of its own: it works on those the first case's setup has put in place, so
    // that case has to be set up before this one.
    setup: () => {
      kept = new RoomPartList(STAGE_ID, []);
      kept.fillRoleParts();
      kept.listType(PartType.cloth);
    },
    // Ends on the cloth tab, where the setup left the list, so each run makes the same two
    // switches.
    ours: () => {
      kept!.listType(PartType.dress);
      kept!.listType(PartType.cloth);
    },
    reference: () => {
      plainListing(PartType.dress);
      plainListing(PartType.cloth);
    },
  },
];

keep(() => plainRecommended);
