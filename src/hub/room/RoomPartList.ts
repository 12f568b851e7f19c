import type { PartDbRow } from "../../data/CfgRows";
import { DataServices } from "../../data/DataServices";
import { AchievementState } from "../../data/enums/AchievementState";
import { PartType } from "../../data/enums/PartType";
import { mgrAchievement } from "../../data/mgrAchievement";
import { mgrCfg } from "../../data/mgrCfg";
import { mgrGuide } from "../../data/mgrGuide";
import { mgrPlayer } from "../../data/mgrPlayer";
import { mgrShop } from "../../data/mgrShop";
import { mgrStage } from "../../data/mgrStage";
import { RecordFields } from "../../data/RecordFields";
import { mgrAd } from "../../services/mgrAd";

/** What one part cell shows of its part, as the room lists it. */
export interface RoomPartRecord {
  partId: number;
  /** Not owned, and its row lists this stage among the stages that lend it. */
  stageFree: boolean;
  /** The part's own score for the stage. */
  score: number;
  level: number;
  /** 1 for the parts the tutorial picks, while it runs. */
  guideOrder: number;
  discount: number;
  /** The cell offers a trial by video. */
  bAd: boolean;
  order: number;
  /** The part's place in its type's first listing in this room; 0 before it had one. */
  __customOrderValue: number;
}

export const TRIAL_AD_EVENT = "video_room_trial_part";
/** The parts the tutorial has the player pick. */
const GUIDE_PART_IDS: ReadonlySet<number> = new Set([13028, 14028]);
/** How many of the best parts to get are marked recommended per type. */
const RECOMMENDED_PER_TYPE = 2;

// Plain comparators: the listing sorts every part of a type on each tab switch.
const KEPT_ORDER = (a: RoomPartRecord, b: RoomPartRecord): number =>
  a.__customOrderValue - b.__customOrderValue ||
  b.guideOrder - a.guideOrder ||
  b.discount - a.discount ||
  b.level - a.level;
const OWNED_ORDER = (a: RoomPartRecord, b: RoomPartRecord): number => b.guideOrder - a.guideOrder || b.score - a.score;
const TO_GET_ORDER = (a: RoomPartRecord, b: RoomPartRecord): number => b.score - a.score;

/**
 * The part lists of one dressing room: which parts of a type are listed, in which order, which
 * are recommended and which offer a trial. A type's first listing fixes its order for the rest
 * of the room's life, so parts do not jump about as they are bought or tried.
 */
export class RoomPartList {
  /** Part id → 1 for a part of an idol the player owns, −1 for one of an idol not owned. */
  readonly ownedRolePartIdDict: Record<number, 1 | -1> = {};
  /** Part type → the parts marked recommended for it. */
  readonly type2RecommandPartIdDict: Partial<Record<number, ReadonlySet<number>>> = {};
  /** Part types whose order was fixed in this room. */
  readonly customOrderedTypeDict: Partial<Record<number, true>> = {};
  private readonly customOrder = new Map<number, number>();

  constructor(
    readonly stageId: number,
    /** The room's trial list, read as it changes. */
    private readonly tryingPartIds: readonly number[],
  ) {}

  /** Maps the parts of every playable idol to whether the player owns her (or another idol with the part). */
  fillRoleParts(): void {
    for (const role of mgrCfg.getDbArr("role_db")) {
      if (!DataServices.isValidGameResVersion(role.gameResVersion) || role.bNpc) continue;
      const owned = mgrPlayer.getItemAmount(role.id) > 0 ? 1 : -1;
      for (const partId of RecordFields.list(role.partIds)) {
        const id = RecordFields.numeric(partId);
        // A part two idols share stays shown while the player owns either of them.
        if (this.ownedRolePartIdDict[id] !== 1) this.ownedRolePartIdDict[id] = owned;
      }
    }
  }

  isOfMissingIdol(partId: number): boolean {
    return this.ownedRolePartIdDict[partId] === -1;
  }

  isTrying(partId: number): boolean {
    return this.tryingPartIds.includes(partId);
  }

  isStageFree(partId: number): boolean {
    return !mgrPlayer.isOwned(partId) && this.lendsStage(mgrCfg.get_from_part_db(partId));
  }

  /** The row lists this room's stage among the stages that lend the part. */
  private lendsStage(row: PartDbRow | undefined): boolean {
    for (const id of RecordFields.list(row?.freeStageIds)) if (RecordFields.numeric(id) === this.stageId) return true;
    return false;
  }

  /** Neither owned, on trial nor lent by the stage. */
  isLocked(partId: number): boolean {
    return !mgrPlayer.isOwned(partId) && !this.isTrying(partId) && !this.isStageFree(partId);
  }

  isRecommend(partId: number): boolean {
    const type = mgrCfg.get_from_part_db(partId)?.type;
    return type !== undefined && this.type2RecommandPartIdDict[type]?.has(partId) === true;
  }

  /** The parts of the type to show, in the room's order for it. */
  listType(type: number): RoomPartRecord[] {
    const trialCheck = mgrAd.preCheckAdNoCd(TRIAL_AD_EVENT, true);
    const bOrdered = this.customOrderedTypeDict[type] === true;
    const defaultPartId = RecordFields.numeric(mgrCfg.get_from_part_type_db(type)?.defaultPartId);
    const guideRunning = !mgrGuide.isAllForceGuideFinished();
    const listed: RoomPartRecord[] = [];
    const owned: RoomPartRecord[] = [];
    const toGet: RoomPartRecord[] = [];
    const rows = mgrCfg
      .getDbArr("part_db", (row) => row.type === type && DataServices.isValidGameResVersion(row.gameResVersion))
      .sort((a, b) => a.id - b.id);
    const score = mgrStage.partScorer(this.stageId);
    for (const row of rows) {
      const have = mgrPlayer.isOwned(row.id);
      const record = this.recordOf(row, have, type, trialCheck, defaultPartId, guideRunning, score);
      if (!record) continue;
      if (bOrdered) listed.push(record);
      else if (have || record.stageFree) owned.push(record);
      else toGet.push(record);
    }
    if (bOrdered) return listed.sort(KEPT_ORDER);
    return this.fixOrder(type, owned.sort(OWNED_ORDER), toGet.sort(TO_GET_ORDER));
  }

  /** The parts the trial offer may draw from: open, of owned idols, not owned, not a back decoration, not discounted. */
  trialOfferCandidates(): number[] {
    return mgrCfg
      .getDbArr(
        "part_db",
        (row) =>
          DataServices.isValidGameResVersion(row.gameResVersion) &&
          !row.bDisableShowInRoom &&
          !this.isOfMissingIdol(row.id) &&
          !mgrPlayer.isOwned(row.id) &&
          row.type !== PartType.backDeco &&
          !mgrShop.isDiscount(row.id),
      )
      .map((row) => row.id);
  }

  private recordOf(
    row: PartDbRow,
    owned: boolean,
    type: number,
    trialCheck: boolean,
    defaultPartId: number,
    guideRunning: boolean,
    score: (part: PartDbRow) => number,
  ): RoomPartRecord | null {
    const partId = row.id;
    if (row.bDisableShowInRoom || this.isOfMissingIdol(partId)) return null;
    const shop = mgrCfg.get_from_shop_template_db(partId);
    const priced = shop !== undefined && RecordFields.numeric(shop.price) !== 0;
    if (!owned && (type === PartType.backDeco || (!trialCheck && !priced))) return null;
    const offered = shop !== undefined || owned || mgrAd.preCheckAdNoCd(TRIAL_AD_EVENT);
    if (!offered || partId === defaultPartId || !this.isUnlockMet(shop?.unlockAid)) return null;
    const stageFree = !owned && this.lendsStage(row);
    const discount = mgrShop.isDiscount(partId) ? 1 : 0;
    return {
      partId,
      stageFree,
      score: score(row),
      level: RecordFields.numeric(row.level),
      guideOrder: guideRunning && GUIDE_PART_IDS.has(partId) ? 1 : 0,
      discount,
      bAd: trialCheck && !stageFree && !this.isTrying(partId) && !owned && discount === 0,
      order: partId,
      __customOrderValue: this.customOrder.get(partId) ?? 0,
    };
  }

  /** An unlock achievement finished or received; none, 0 or one that does not exist counts as met. */
  private isUnlockMet(aid: unknown): boolean {
    const id = RecordFields.numeric(aid);
    if (id === 0) return true;
    const achievement = mgrAchievement.getAchievement(id);
    return !achievement || achievement.state >= AchievementState.finished;
  }

  /** The first listing: owned first, then the parts to get; the order is kept for the room's life. */
  private fixOrder(type: number, owned: RoomPartRecord[], toGet: RoomPartRecord[]): RoomPartRecord[] {
    this.type2RecommandPartIdDict[type] = new Set(toGet.slice(0, RECOMMENDED_PER_TYPE).map((r) => r.partId));
    const first = owned[0];
    if (first !== undefined && first.guideOrder === 1) toGet.unshift(owned.shift()!);
    const list = [...owned, ...toGet];
    list.forEach((record, i) => {
      record.__customOrderValue = i + 1;
      this.customOrder.set(record.partId, i + 1);
    });
    this.customOrderedTypeDict[type] = true;
    return list;
  }
}
