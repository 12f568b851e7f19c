import { Services } from "../framework/Services";
import { Manager } from "../framework/Manager";
import { Tools } from "../framework/Tools";
import type { SignDbRow } from "./CfgRows";
import { Const } from "./constants/Const";
import { SignState } from "./enums/SignState";
import { mgrCfg } from "./mgrCfg";
import { mgrPlayer, type ItemId } from "./mgrPlayer";
import { mgrRecord } from "./mgrRecord";
import { RecordFields } from "./RecordFields";

/** The "sign" section of the save record. */
export interface SignSection {
  signedDay?: number;
  signedIndex?: number;
  lastSignTime?: number;
}

/** What one slot gave: the two lists of its row, in order. */
export type SignResult = { bSuccessd: true; rewardItemId: ItemId[]; rewardAmount: number[] } | { bSuccessd: false };

/** What the rest of a day gave. */
export type SignAllResult =
  { bSuccessd: true; rewardItemArr: { itemId: ItemId; amount: number }[] } | { bSuccessd: false };

const SECTION = "sign";
const SIGN_MSG = "MSG_SIGN";
const REASON = "签到";
const LAST_DAY = 74;
/** After the last day, the sign-in repeats from this day on. */
const REPEAT_DAY = 68;

/**
 * The daily sign-in. Each calendar day on which the player signs takes the next sign-in day of
 * `sign_db`, whose slots are taken one after another, each after its gap; days 1 to 74 run once,
 * then days 68 to 74 repeat. The state is worked out at every query from the section and the clock.
 */
export class mgrSign extends Manager {
  static signedDay = 0;
  static signedIndex = 0;
  static lastSignTime = 0;

  static override onLoad(): void {
    super.onLoad();
    mgrSign.loadRecord();
  }

  static override loadRecord(): void {
    const raw = mgrRecord.getData(SECTION);
    const data = (raw !== null && typeof raw === "object" ? raw : {}) as SignSection;
    mgrSign.signedDay = RecordFields.numeric(data.signedDay);
    mgrSign.signedIndex = RecordFields.numeric(data.signedIndex);
    mgrSign.lastSignTime = RecordFields.numeric(data.lastSignTime);
  }

  static override saveRecord(): void {
    const section: SignSection = {
      signedDay: mgrSign.signedDay,
      signedIndex: mgrSign.signedIndex,
      lastSignTime: mgrSign.lastSignTime,
    };
    mgrRecord.setData(SECTION, section);
  }

  /** Whether the last sign lies on today's calendar date. */
  private static isToday(): boolean {
    return Tools.isOneDay(mgrSign.lastSignTime, Tools.time());
  }

  private static getSlots(day: number): SignDbRow[] {
    const slots = mgrCfg.get_from_sign_db(day);
    return Array.isArray(slots) ? slots : [];
  }

  /** The sign-in day in effect: the one signed today, else the next one, 68 again after 74. */
  static getSignDay(): number {
    if (mgrSign.isToday()) return mgrSign.signedDay;
    const next = mgrSign.signedDay + 1;
    return next > LAST_DAY ? REPEAT_DAY : next;
  }

  /** The index of the day's next slot. */
  static getSignIndex(): number {
    return mgrSign.isToday() ? mgrSign.signedIndex : 0;
  }

  static getState(): SignState {
    if (mgrSign.isToday()) {
      const slot = mgrSign.getSlots(mgrSign.signedDay)[mgrSign.signedIndex];
      if (!slot) return SignState.signed;
      return mgrSign.lastSignTime + RecordFields.numeric(slot.rewardGap) <= Tools.time()
        ? SignState.canSign
        : SignState.waitGap;
    }
    return mgrSign.getSlots(mgrSign.getSignDay()).length > 0 ? SignState.canSign : SignState.signOver;
  }

  /** Seconds until the next slot while it waits for its gap; else 0. */
  static getRemainTime(): number {
    if (mgrSign.getState() !== SignState.waitGap) return 0;
    const slot = mgrSign.getSlots(mgrSign.signedDay)[mgrSign.signedIndex];
    if (!slot) return 0;
    return Math.max(0, mgrSign.lastSignTime + RecordFields.numeric(slot.rewardGap) - Tools.time());
  }

  static getBadgeCout(): number {
    return mgrSign.getState() === SignState.canSign ? 1 : 0;
  }

  static getSignedDayCount(): number {
    return mgrSign.signedDay;
  }

  /** Takes the next slot when it can be taken now. */
  static sign(): SignResult {
    if (mgrSign.getState() !== SignState.canSign) return { bSuccessd: false };
    const day = mgrSign.getSignDay();
    const index = mgrSign.getSignIndex();
    const slot = mgrSign.getSlots(day)[index]!;
    mgrSign.lastSignTime = Tools.time();
    mgrSign.signedDay = day;
    mgrSign.signedIndex = index + 1;
    mgrSign.saveRecord();
    const granted = mgrSign.grantSlot(slot);
    mgrSign.sendMsg(SIGN_MSG);
    return {
      bSuccessd: true,
      rewardItemId: granted.map((r) => r.itemId),
      rewardAmount: granted.map((r) => r.amount),
    };
  }

  /** Takes every slot left of the day at once, gaps or not (the reward of a video). */
  static signTodayAll(bFromAd: boolean): SignAllResult {
    if (mgrSign.getState() === SignState.signOver) return { bSuccessd: false };
    const day = mgrSign.getSignDay();
    const slots = mgrSign.getSlots(day);
    const rewardItemArr: { itemId: ItemId; amount: number }[] = [];
    for (let i = mgrSign.getSignIndex(); i < slots.length; i++) {
      rewardItemArr.push(...mgrSign.grantSlot(slots[i]!, { bFromAd }));
      mgrSign.sendMsg(SIGN_MSG);
    }
    mgrSign.lastSignTime = Tools.time();
    mgrSign.signedDay = day;
    mgrSign.signedIndex = slots.length;
    mgrSign.saveRecord();
    return { bSuccessd: true, rewardItemArr };
  }

  /** Grants each reward of a slot in list order and queues its got-item tip. */
  private static grantSlot(slot: SignDbRow, tipContext?: object): { itemId: ItemId; amount: number }[] {
    const ids = Array.isArray(slot.rewardItemId) ? (slot.rewardItemId as ItemId[]) : [];
    const amounts = Array.isArray(slot.rewardAmount) ? slot.rewardAmount : [];
    const granted: { itemId: ItemId; amount: number }[] = [];
    ids.forEach((itemId, i) => {
      const amount = RecordFields.numeric(amounts[i]);
      mgrPlayer.addItemAmount(itemId, amount, REASON);
      const tip = Services.get("tip");
      if (tip) tip.addGotItemTip(itemId, amount, undefined, tipContext);
      else console.warn(`mgrSign: no got-item queue to show ${itemId} x ${amount}`);
      granted.push({ itemId, amount });
    });
    return granted;
  }

  /**
   * The clothing parts among all slot rewards, each once: items flagged as parts, and the parts
   * that the table manager merges into the items with flag 0.
   */
  static getAllRewardParts(): ItemId[] {
    const parts: ItemId[] = [];
    const seen = new Set<string>();
    mgrCfg.forDb_from_sign_db((_day, slots) => {
      for (const slot of Array.isArray(slots) ? slots : []) {
        for (const itemId of Array.isArray(slot.rewardItemId) ? (slot.rewardItemId as ItemId[]) : []) {
          const bPart =
            mgrPlayer.getFlag(itemId) === Const.ITEM_FLAG_PART || mgrCfg.get_from_part_db(itemId) !== undefined;
          if (bPart && !seen.has(String(itemId))) {
            seen.add(String(itemId));
            parts.push(itemId);
          }
        }
      }
    });
    return parts;
  }
}
