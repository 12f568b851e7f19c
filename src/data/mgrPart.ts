/*
 * Keeps the player's clothing collection: the outfit last worn, suit rewards, new-part badges,
 * comment counters and the dance-pair reward. The static fields are the shared state; loadRecord
 * fills them from the save section and saveRecord writes them back, so loading has to come before
 * any change is saved. Ownership is not stored here but asked of mgrPlayer, and the rows come from
 * mgrCfg. Progress and badge methods work their answers out anew on each call. An item message
 * adds to the new-part list, and a one-minute loop raises the comment counters and saves.
 */
import { Manager } from "../framework/Manager";
import { Timer } from "../framework/Timer";
import { Tools } from "../framework/Tools";
import { mgrLoader } from "../framework/mgrLoader";
import type { PartDbRow, SuitDbRow } from "./CfgRows";
import { DataServices } from "./DataServices";
import { PartType } from "./enums/PartType";
import { mgrCfg } from "./mgrCfg";
import { mgrPlayer, type ItemId } from "./mgrPlayer";
import { mgrRecord } from "./mgrRecord";
import { RecordFields } from "./RecordFields";

/** The "mgr_part" section of the save record. */
export interface PartSection {
  mainPartIds?: number[];
  stagePartIds?: number[];
  getedRewardSuitIds?: number[];
  newPartIds?: number[];
  suitBarrageCounts?: Record<string, number>;
  cpRewardPartId?: number;
  cpRewardCount?: number;
}

/** A part's tag with the part's score under it. */
export interface PartTagScore {
  /**
   * The tag's key in the tag table, which is also the number in the part's `score` column name.
   */
  id: number;
  score: number;
  icon: string;
}

/** The parts of one type whose models are loaded. */
export interface LoadedPartsOfType {
  /**
   * Holds false for parts not fully loaded, while `array` lists just the loaded ones.
   */
  hash: Record<string, boolean>;
  array: number[];
}

/** A suit row as `getSuitDatas` hands it out, with its sort key. */
export type SuitData = SuitDbRow & { __order?: number };

const SECTION = "mgr_part";
/**
 * Left out of getAllHavedPartIds only; the collection counts still include it when its row is
 * open.
 */
const NO_FACE_PART_ID = 1001000;
const SCORED_TAGS = 9;
const NPC_CLOTHES: readonly (readonly number[])[] = [
  [11001, 12001, 13001, 14001],
  [11002, 12002, 13002, 14002],
  [11003, 12003, 13003, 14003],
  [11004, 12004, 13004, 14004],
];
const DEBUG_FILL_TYPES: readonly PartType[] = [
  PartType.dress,
  PartType.hair,
  PartType.cloth,
  PartType.earDec,
  PartType.headDec,
  PartType.sock,
  PartType.shoe,
];
const BARRAGE_START_MIN = 100;
const BARRAGE_START_MAX = 1000;
const BARRAGE_GROWTH_MIN = 5;
const BARRAGE_GROWTH_MAX = 10;
const BARRAGE_LOOP_SECONDS = 60;

/**
 * Drops empty entries without converting the rest, so ids saved as text stay text and nested
 * reward pairs pass through. Anything that is not a list gives an empty one; the result is a new
 * array.
 */
function idList(value: unknown): number[] {
  return Array.isArray(value) ? value.filter((id) => id !== null && id !== undefined && id !== "") : [];
}

/**
 * Compares as text because saved or table ids may be strings: "11001" and 11001 match.
 */
function sameId(a: unknown, b: unknown): boolean {
  return String(a) === String(b);
}

/**
 * A missing id never reaches the table lookup, so callers can pass unchecked values and test the
 * result.
 */
function partRow(partId: unknown): PartDbRow | undefined {
  if (partId === undefined || partId === null || partId === "") return undefined;
  return mgrCfg.get_from_part_db(partId as number);
}

function validParts(): PartDbRow[] {
  return mgrCfg.getDbArr("part_db", (row) => DataServices.isValidGameResVersion(row.gameResVersion));
}

function validSuits(): SuitDbRow[] {
  return mgrCfg.getDbArr("suit_db", (row) => DataServices.isValidGameResVersion(row.gameResVersion));
}

/**
 * Clothing parts as a collection: the outfit last worn, what an idol wears when shown, suits and
 * their one-time collection rewards, the badges of new parts, the self-growing comment counters
 * of the suits, the dance-pair reward part, and the counts of the collection screens.
 */
export class mgrPart extends Manager {
  static mainPartIds: number[] = [];
  static stagePartIds: number[] = [];
  /**
   * A suit id in this list blocks a second payout of its collection reward.
   */
  static getedRewardSuitIds: number[] = [];
  /**
   * Entries, not distinct parts: nothing removes duplicates when one is added.
   */
  static newPartIds: number[] = [];
  /**
   * Keyed by suit id; a missing or 0 count means the counter has not started.
   */
  static suitBarrageCounts: Record<string, number> = {};
  /**
   * 0 means no part has been chosen, and getCpRewardId then picks one itself.
   */
  static cpRewardPartId = 0;
  static cpRewardCount = 0;

  /**
   * The record is read before the loop starts; a tick that came first would save the empty
   * defaults over the stored section.
   */
  static override onLoad(): void {
    super.onLoad();
    mgrPart.loadRecord();
    mgrPart.registerListeners({ MSG_ITEM_AMOUNT_CHANGED: mgrPart.onItemAmountChanged });
    Timer.callLoop(BARRAGE_LOOP_SECONDS, () => mgrPart.growBarrageCounts());
  }

  static override loadRecord(): void {
    const raw = mgrRecord.getData(SECTION);
    const data = (raw !== null && typeof raw === "object" && !Array.isArray(raw) ? raw : {}) as PartSection;
    mgrPart.mainPartIds = idList(data.mainPartIds);
    // An absent list is normal for a new save and passes silently; any other non-list, null
    // included, is reported, with its text cut to 80 characters, and then read as empty.
    if (data.mainPartIds !== undefined && !Array.isArray(data.mainPartIds)) {
      mgrRecord.reportDamage(SECTION, `mainPartIds 不是列表: ${JSON.stringify(data.mainPartIds)?.slice(0, 80)}`);
    }
    mgrPart.stagePartIds = idList(data.stagePartIds);
    mgrPart.getedRewardSuitIds = idList(data.getedRewardSuitIds);
    mgrPart.newPartIds = idList(data.newPartIds);
    const counts = data.suitBarrageCounts;
    // The null test is needed because typeof null is also "object".
    mgrPart.suitBarrageCounts = counts !== null && typeof counts === "object" && !Array.isArray(counts) ? counts : {};
    mgrPart.cpRewardPartId = RecordFields.number(data.cpRewardPartId, 0);
    mgrPart.cpRewardCount = RecordFields.number(data.cpRewardCount, 0);
  }

  static override saveRecord(): void {
    super.saveRecord();
    const section: PartSection = {
      mainPartIds: mgrPart.mainPartIds,
      stagePartIds: mgrPart.stagePartIds,
      getedRewardSuitIds: mgrPart.getedRewardSuitIds,
      newPartIds: mgrPart.newPartIds,
      suitBarrageCounts: mgrPart.suitBarrageCounts,
      cpRewardPartId: mgrPart.cpRewardPartId,
      cpRewardCount: mgrPart.cpRewardCount,
    };
    mgrRecord.setData(SECTION, section);
  }

  /**
   * The message comes for any item, so ids without a part row are ignored. A part is listed when
   * its amount lands on exactly 1; a grant from 1 to 2 adds nothing. Nothing is saved here: the
   * minute loop's save carries the entry at the latest.
   */
  private static onItemAmountChanged(data: { itemId?: ItemId } | undefined): void {
    const itemId = data?.itemId;
    if (itemId === undefined || !partRow(itemId)) return;
    if (mgrPlayer.getItemAmount(itemId) === 1) mgrPart.newPartIds.push(Number(itemId));
  }

  // Outfits.

  static getRoleCenterPartIds(roleId: number): number[] {
    return idList(mgrCfg.get_from_role_db(roleId)?.centerPartIds).slice();
  }

  /**
   * One part per type, by type: the idol's own outfit, every type but hair and face replaced by
   * the outfit last worn (with `bOnlyOwned`, only by parts still owned).
   */
  static getLastClothes(roleId: number, bOnlyOwned = false): number[] {
    if (!roleId || !mgrCfg.get_from_role_db(roleId)) return [];
    // One slot per type: a later part of the same type overwrites the earlier one, so the worn
    // outfit, applied second, wins over the idol's own.
    const byType = new Map<number, number>();
    for (const id of mgrPart.getRoleCenterPartIds(roleId)) {
      const row = partRow(id);
      if (row) byType.set(row.type, id);
    }
    for (const id of mgrPart.mainPartIds) {
      const row = partRow(id);
      // Hair and face stay the idol's own, whatever was worn last.
      if (!row || row.type === PartType.hair || row.type === PartType.face) continue;
      // Skipping a part no longer owned leaves the idol's own part of that type in place, if she
      // has one.
      if (bOnlyOwned && !mgrPlayer.isOwned(id)) continue;
      byType.set(row.type, id);
    }
    // Sorted by type as numbers, so the order does not depend on which outfit supplied a part.
    return [...byType.keys()].sort((a, b) => a - b).map((type) => byType.get(type)!);
  }

  /**
   * Ownership and types are not checked here; getLastClothes sorts that out when it reads the
   * list. The copy keeps later edits of the caller's array out of the saved outfit.
   */
  static setLastClothes(partIds: number[]): void {
    mgrPart.mainPartIds = idList(partIds).slice();
    mgrPart.saveRecord();
  }

  static getNpcClothes(): number[] {
    // The draw counts from 1, hence the minus 1; the copy keeps callers from altering the shared
    // outfit.
    return NPC_CLOTHES[Tools.random(NPC_CLOTHES.length) - 1]!.slice();
  }

  /** The part's two best tags of tags 1 to 9, highest score first. */
  static getRecommendTagsByPartId(partId: number): PartTagScore[] {
    const row = partRow(partId) as Record<string, unknown> | undefined;
    const tags: PartTagScore[] = [];
    for (let k = 1; k <= SCORED_TAGS; k++) {
      // Stops at the first missing tag row, so tags after a gap are not considered.
      const tag = mgrCfg.get_from_part_tag_db(k);
      if (!tag) break;
      tags.push({ id: k, score: RecordFields.number(row?.[`score${k}`], 0), icon: tag.icon });
    }
    // Equal scores keep tag order: 3, 8, 8, 1 for tags 1 to 4 gives tags 2 and 3. An unknown part
    // scores 0 throughout and gets the first two tags.
    return tags.sort((a, b) => b.score - a.score).slice(0, 2);
  }

  // Suits.

  /** Every part of the suit is owned; a suit without parts or without a row is never complete. */
  static isSuitCollectionCompleted(suitId: number): boolean {
    const parts = idList(mgrCfg.get_from_suit_db(suitId)?.partIds);
    // The length test matters because `every` is true for an empty list.
    return parts.length > 0 && parts.every((id) => mgrPlayer.isOwned(id));
  }

  static isSuitRewardGeted(suitId: number): boolean {
    return mgrPart.getedRewardSuitIds.some((id) => sameId(id, suitId));
  }

  /**
   * Shows the player a tip on refusal, so it suits a button press; hasRewardWaiting makes the same
   * two tests silently for badges.
   */
  static canObtainSuitReward(suitId: number): boolean {
    if (mgrPart.isSuitRewardGeted(suitId)) {
      DataServices.showMsgTip("已领取");
      return false;
    }
    if (!mgrPart.isSuitCollectionCompleted(suitId)) {
      DataServices.showMsgTip("还没有收集完毕, 点击卡片查看详情");
      return false;
    }
    return true;
  }

  /** Pays the suit's collection reward, times `multiple`, once. */
  static obtainSuitReward(suitId: number, multiple = 1): boolean {
    if (!mgrPart.canObtainSuitReward(suitId)) return false;
    // Recorded before the first grant, so whatever the grants set off already finds this suit
    // claimed.
    mgrPart.getedRewardSuitIds.push(Number(suitId));
    // mgrPlayer looks this text up to find the statistics point, which keeps plain and multiplied
    // payouts apart.
    const reason = multiple === 1 ? "50000" : "50006";
    for (const entry of idList(mgrCfg.get_from_suit_db(suitId)?.collectionRewards)) {
      // An entry is [item id, amount]; a malformed one is skipped and the others are still paid.
      // With `multiple` 2, an amount of 50 pays 100.
      if (!Array.isArray(entry) || entry.length < 2) continue;
      const itemId = Number(entry[0]);
      const amount = Number(entry[1]) * multiple;
      mgrPlayer.addItemAmount(itemId, amount, reason);
      DataServices.addGotItemTip(itemId, amount);
    }
    mgrPart.saveRecord();
    return true;
  }

  /** [parts owned, number of parts], the second at least 1. */
  static getSuitProgress(suitId: number): [number, number] {
    const parts = idList(mgrCfg.get_from_suit_db(suitId)?.partIds);
    // A suit without parts gives [0, 1], so dividing the two is never a division by zero.
    return [parts.filter((id) => mgrPlayer.isOwned(id)).length, Math.max(parts.length, 1)];
  }

  /**
   * Unlike getSuitProgress, the total here can be 0, when no suit passes the caller's filter.
   */
  private static progressOf(suits: SuitDbRow[]): [number, number] {
    return [suits.filter((s) => mgrPart.isSuitCollectionCompleted(s.id)).length, suits.length];
  }

  static getAllSuitsProgress(): [number, number] {
    return mgrPart.progressOf(validSuits());
  }

  /** Every suit row: the complete ones first in table order, then the others by id. */
  static getSuitDatas(): SuitData[] {
    const rows = mgrCfg.getDbArr("suit_db") as SuitData[];
    // Recomputed on each call, since ownership changes. Complete suits share the key -1, and the
    // stable sort keeps them in table order.
    for (const row of rows) row.__order = mgrPart.isSuitCollectionCompleted(row.id) ? -1 : row.id;
    return rows.sort((a, b) => a.__order! - b.__order!);
  }

  /**
   * The sort is stable, so suits with equal `order` keep the complete-first arrangement of
   * getSuitDatas; a missing `order` counts as 0.
   */
  static getSuitDatasByCategory(category: number): SuitData[] {
    return mgrPart
      .getSuitDatas()
      .filter((row) => row.type === category && DataServices.isValidGameResVersion(row.gameResVersion))
      .sort((a, b) => RecordFields.number(a.order, 0) - RecordFields.number(b.order, 0));
  }

  static getSuitsProgressByCategoryId(category: number): [number, number] {
    return mgrPart.progressOf(validSuits().filter((s) => s.type === category));
  }

  /**
   * A flag, not a count: 1 however many suits have a reward waiting.
   */
  private static hasRewardWaiting(suits: SuitDbRow[]): number {
    return suits.some((s) => mgrPart.isSuitCollectionCompleted(s.id) && !mgrPart.isSuitRewardGeted(s.id)) ? 1 : 0;
  }

  static getBadgeCount(): number {
    return mgrPart.hasRewardWaiting(validSuits());
  }

  static getBadgeCountByCategory(category: number): number {
    return mgrPart.hasRewardWaiting(validSuits().filter((s) => s.type === category));
  }

  /** Whether the ad-suit offer still has a suit to complete. */
  static isAdSuitPartValid(): boolean {
    const suitIds = idList(mgrCfg.get_from_ad_suit_config_db(1)?.suitIds);
    // Without a config row the list is empty and `some` gives false, so there is no offer.
    return suitIds.some((id) => !mgrPart.isSuitCollectionCompleted(id));
  }

  // Collection counts, over the parts whose content is open.

  static getMaxPartNum(): number {
    // The collection ranking also uses this as the ceiling for its rivals' part counts.
    return validParts().length;
  }

  static getOwnPartNum(): number {
    // Counts a part once, however many of it are held.
    return validParts().filter((row) => mgrPlayer.isOwned(row.id)).length;
  }

  static getCollectionProgress(): [number, number] {
    return [mgrPart.getOwnPartNum(), mgrPart.getMaxPartNum()];
  }

  /** The owned parts, without the bare face and each type's default part. */
  static getAllHavedPartIds(): number[] {
    return validParts()
      .filter((row) => {
        if (!mgrPlayer.isOwned(row.id) || row.id === NO_FACE_PART_ID) return false;
        // A type without a row or default part excludes nothing, because undefined matches no part
        // id.
        return !sameId(mgrCfg.get_from_part_type_db(row.type)?.defaultPartId, row.id);
      })
      .map((row) => row.id);
  }

  static getPartAverageLevel(): number {
    const owned = validParts().filter((row) => mgrPlayer.isOwned(row.id));
    // Avoids 0 / 0, which would give NaN.
    if (owned.length === 0) return 0;
    return owned.reduce((sum, row) => sum + RecordFields.number(row.level, 0), 0) / owned.length;
  }

  /** The sum of the parts' star levels. */
  static calcWeight(partIds: number[]): number {
    // Unknown parts add 0, and an id listed twice counts twice.
    return idList(partIds).reduce((sum, id) => sum + RecordFields.number(partRow(id)?.level, 0), 0);
  }

  /** Per part type, which parts have every model loaded. */
  static getAllLoadedPartIds(): Record<string, LoadedPartsOfType> {
    const result: Record<string, LoadedPartsOfType> = {};
    mgrCfg.forDb_from_part_db((_key, row) => {
      // `modelId` may be a list, a single id or empty; a part without models counts as loaded, as
      // `every` holds for an empty list.
      const models = Array.isArray(row.modelId) ? (row.modelId as unknown[]) : row.modelId ? [row.modelId] : [];
      const loaded = models.every((m) => mgrLoader.isLoadedWithModelId(String(m)));
      const entry = (result[row.type] ??= { hash: {}, array: [] });
      entry.hash[row.id] = loaded;
      if (loaded) entry.array.push(row.id);
    });
    return result;
  }

  /** A debug outfit: one part drawn at random for each of seven types. */
  static _debugFillRandom(): number[] {
    const picked: number[] = [];
    const parts = validParts().filter((row) => !row.bIgnoreInGrade);
    for (const type of DEBUG_FILL_TYPES) {
      const candidates = parts.filter((row) => row.type === type);
      // A type without candidates is skipped, so the outfit can have fewer than seven parts.
      if (candidates.length > 0) picked.push(candidates[Tools.random(candidates.length) - 1]!.id);
    }
    return picked;
  }

  // New parts.

  static isNewPart(partId: number): boolean {
    return mgrPart.newPartIds.some((id) => sameId(id, partId));
  }

  static isNewType(type: number): boolean {
    return mgrPart.newPartIds.some((id) => partRow(id)?.type === type);
  }

  static getPartBadgeCount(): number {
    return mgrPart.newPartIds.length;
  }

  /** Takes the part's first entry off the list; the list reaches the record with the next save. */
  static deleteNewPart(partId: number): void {
    // One entry goes per call; if the part is listed twice, it stays new until the second call.
    const index = mgrPart.newPartIds.findIndex((id) => sameId(id, partId));
    if (index >= 0) mgrPart.newPartIds.splice(index, 1);
  }

  // Comment counters.

  private static startedBarrageCount(suitId: number | string): number {
    // Starts a counter on first use with a random count and stores it, so later calls continue
    // from the same number. It does not save; addBarragetCount and the minute loop do.
    const count = RecordFields.number(mgrPart.suitBarrageCounts[suitId], 0);
    if (count !== 0) return count;
    const start = Tools.random(BARRAGE_START_MIN, BARRAGE_START_MAX);
    mgrPart.suitBarrageCounts[suitId] = start;
    return start;
  }

  static getBarrageCount(suitId: number): number {
    return mgrPart.startedBarrageCount(suitId);
  }

  static addBarragetCount(suitId: number, amount = 1): void {
    // A first call both starts and adds: a start of 400 with `amount` 1 stores 401.
    mgrPart.suitBarrageCounts[suitId] = mgrPart.startedBarrageCount(suitId) + amount;
    mgrPart.saveRecord();
  }

  /** Every counter that exists grows by itself once a minute. */
  private static growBarrageCounts(): void {
    // Only suits whose counter was started have a key here, so suits nobody asked about do not
    // grow.
    for (const suitId of Object.keys(mgrPart.suitBarrageCounts)) {
      const count = mgrPart.startedBarrageCount(suitId);
      mgrPart.suitBarrageCounts[suitId] = count + Tools.random(BARRAGE_GROWTH_MIN, BARRAGE_GROWTH_MAX);
    }
    // Runs even when there are no counters, and so also stores new-part changes made since the
    // last save.
    mgrPart.saveRecord();
  }

  // Dance-pair reward.

  private static cpCandidates(): number[] {
    // Parts not yet owned, lowest level first; a missing level counts as 0.
    return mgrCfg
      .getDbArr("amaze_dance_cp_reward_db", (row) => !mgrPlayer.isOwned(row.id))
      .sort((a, b) => RecordFields.number(a.level, 0) - RecordFields.number(b.level, 0))
      .map((row) => row.id);
  }

  static getCpRewardId(): number {
    const chosen = mgrPart.cpRewardPartId;
    // A stored choice can outlive its table row; it is reset and saved here, so the warning comes
    // once per lost choice.
    if (chosen && !mgrCfg.get("amaze_dance_cp_reward_db", chosen)) {
      console.warn(
        `mgr_part names the reward part ${chosen}, which amaze_dance_cp_reward_db no longer holds: the lowest-level unowned part takes its place`,
      );
      mgrPart.cpRewardPartId = 0;
      mgrPart.saveRecord();
    }
    // A stored choice stands even after the part becomes owned, until changeCpRewardId replaces
    // it. The fallback below is not stored, so it can move on as parts are obtained.
    if (mgrPart.cpRewardPartId) return mgrPart.cpRewardPartId;
    return mgrPart.cpCandidates()[0] ?? 0;
  }

  /** Chooses the next unowned reward part after the current one; 0 when none is left. */
  static changeCpRewardId(): number {
    const current = mgrPart.getCpRewardId();
    const candidates = mgrPart.cpCandidates();
    // With nothing left to choose, the stored choice stays as it was.
    if (candidates.length === 0) return 0;
    // Takes the lowest-level candidate other than the current part. If the current part is the
    // only one left, 0 is stored and returned, and getCpRewardId falls back to that same part.
    mgrPart.cpRewardPartId = candidates.find((id) => !sameId(id, current)) ?? 0;
    mgrPart.saveRecord();
    return mgrPart.cpRewardPartId;
  }

  static getCpRewardCount(): number {
    return mgrPart.cpRewardCount;
  }

  static addCpRewardCount(): void {
    mgrPart.cpRewardCount++;
    mgrPart.saveRecord();
  }

  /**
   * Resets the count alone; the chosen part stays, just as changing the part leaves the count.
   */
  static clearCpRewardCount(): void {
    mgrPart.cpRewardCount = 0;
    mgrPart.saveRecord();
  }
}
