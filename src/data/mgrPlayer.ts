import { Services } from "../framework/Services";
import { Manager } from "../framework/Manager";
import { Timer } from "../framework/Timer";
import { Tools } from "../framework/Tools";
import { ob } from "../framework/ob";
import { AD_EVENT_ID } from "./constants/AD_EVENT_ID";
import { Const } from "./constants/Const";
import { PartType } from "./enums/PartType";
import { mgrCfg, type ItemBoxEntry, type ItemBoxSlot } from "./mgrCfg";
import type { ItemId } from "./ItemId";
import { mgrRecord } from "./mgrRecord";
import { mgrWordFilter } from "./mgrWordFilter";
import { RecordFields } from "./RecordFields";

export type { ItemId };

/** The "player" section of the save record. */
export interface PlayerSection {
  playerName?: string;
  items?: Record<string, number>;
  lastDailyRefreshTime?: number;
  recoverCostTimes?: Record<string, number>;
  uid?: string;
  beginGameTime?: number;
  curAvatarPartIds?: ItemId[];
  matchAvatarPartIds?: ItemId[];
  bRenamePlayerName?: boolean;
}

const SECTION = "player";
const AMOUNT_CHANGED_MSG = "MSG_ITEM_AMOUNT_CHANGED";
const EXTERNAL_AD_EVENT = AD_EVENT_ID.VIDEO.video_extrnal_got_reward;
const MODE_TIMED = 1;
const MODE_DAILY = 2;
const FULL_RATIO = 10000;

/** An amount as arithmetic sees it: a number, a numeric text as its number, anything else 0. */
function amountOf(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? value : 0;
  if (typeof value === "string" && value.trim() !== "") {
    const n = Number(value);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/** A held amount: a whole number from 0 to the largest safe integer. */
function isHeldAmount(value: number): boolean {
  return Number.isSafeInteger(value) && value >= 0;
}

/** A stored amount: a held amount, or a text that reads as one (a channel hook's); nothing otherwise. */
function storedAmount(value: unknown): number | undefined {
  if (typeof value !== "number" && typeof value !== "string") return undefined;
  const n = typeof value === "number" ? value : value.trim() === "" ? NaN : Number(value);
  return isHeldAmount(n) ? n : undefined;
}

/** A table's default amount; one out of range is refused as 0. */
function defaultAmount(value: unknown, itemId: string): number {
  const n = amountOf(value);
  if (isHeldAmount(n)) return n;
  console.warn(`[警告] mgrPlayer.loadRecord defaultAmount 数量无效，按0读取! itemId: ${itemId}, amount: ${n}`);
  return 0;
}

function isMissingId(itemId: unknown): boolean {
  return itemId === undefined || itemId === null || itemId === "";
}

/** Seconds from `now` (seconds) to the next local midnight. */
function secondsToMidnight(now: number): number {
  const d = new Date(now * 1000);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime() / 1000 - now;
}

/**
 * Everything the player holds, one amount per item id, with the duplicate rule, recovering items,
 * item boxes, the player's name and id and the display of large amounts.
 */
export class mgrPlayer extends Manager {
  static playerName = "";
  static items: Record<string, number> = {};
  static lastDailyRefreshTime = 0;
  static recoverCostTimes: Record<string, number> = {};
  static uid: string | undefined = undefined;
  static beginGameTime: number | undefined = undefined;
  static curAvatarPartIds: ItemId[] | undefined = undefined;
  static matchAvatarPartIds: ItemId[] | undefined = undefined;
  static bRenamePlayerName: boolean | undefined = undefined;
  /** Amount held before each item's last change in this run. */
  static lastItemsCount: Record<string, number> = {};
  /** Sell-item amount the last duplicate grant of each item turned into. */
  static repeatSellItems: Record<string, number> = {};

  static override onLoad(): void {
    super.onLoad();
    mgrPlayer.loadRecord();
    Timer.callLoop(1, () => mgrPlayer.onTimerLoop());
  }

  static override loadRecord(): void {
    const data = RecordFields.map<unknown>(mgrRecord.getData(SECTION)) as PlayerSection;
    mgrPlayer.playerName = typeof data.playerName === "string" ? data.playerName : "";
    mgrPlayer.items = mgrPlayer.readItems(data.items);
    mgrPlayer.lastDailyRefreshTime = amountOf(data.lastDailyRefreshTime);
    mgrPlayer.recoverCostTimes = RecordFields.map<number>(data.recoverCostTimes);
    mgrPlayer.uid = data.uid;
    mgrPlayer.beginGameTime = data.beginGameTime;
    mgrPlayer.curAvatarPartIds = data.curAvatarPartIds;
    mgrPlayer.matchAvatarPartIds = data.matchAvatarPartIds;
    mgrPlayer.bRenamePlayerName = data.bRenamePlayerName;
    mgrPlayer.lastItemsCount = {};
    mgrPlayer.repeatSellItems = {};
    if (!mgrPlayer.beginGameTime) {
      mgrPlayer.beginGameTime = Tools.time();
      mgrPlayer.saveRecord();
    }
    mgrCfg.forDb_from_item_template_db((key, row) => {
      if (!Object.hasOwn(mgrPlayer.items, key)) mgrPlayer.items[key] = defaultAmount(row.defaultAmount, key);
    });
    mgrPlayer.refreshDailyData();
    mgrPlayer.refreshRecoverItem();
  }

  /** The stored amounts that hold; a damaged map or amount is reported and left to the table default. */
  private static readItems(stored: unknown): Record<string, number> {
    const items: Record<string, number> = {};
    if (stored === undefined) return items;
    if (stored === null || typeof stored !== "object" || Array.isArray(stored)) {
      mgrRecord.reportDamage(SECTION, `items 不是对象: ${JSON.stringify(stored)?.slice(0, 80)}`);
      return items;
    }
    for (const [id, value] of Object.entries(stored)) {
      const amount = storedAmount(value);
      if (amount !== undefined) items[id] = amount;
      else mgrRecord.reportDamage(SECTION, `items.${id} 数量无效，不予读取: ${JSON.stringify(value)}`);
    }
    return items;
  }

  static override saveRecord(): void {
    super.saveRecord();
    const section: PlayerSection = {
      playerName: mgrPlayer.playerName,
      items: mgrPlayer.items,
      lastDailyRefreshTime: mgrPlayer.lastDailyRefreshTime,
      recoverCostTimes: mgrPlayer.recoverCostTimes,
      uid: mgrPlayer.uid,
      beginGameTime: mgrPlayer.beginGameTime,
      curAvatarPartIds: mgrPlayer.curAvatarPartIds,
      matchAvatarPartIds: mgrPlayer.matchAvatarPartIds,
      bRenamePlayerName: mgrPlayer.bRenamePlayerName,
    };
    mgrRecord.setData(SECTION, section);
  }

  static onTimerLoop(): void {
    mgrPlayer.refreshDailyData();
    mgrPlayer.refreshRecoverItem();
  }

  /** Marks the first check of a new calendar day. */
  static refreshDailyData(): void {
    const now = Tools.time();
    const last = mgrPlayer.lastDailyRefreshTime;
    if (last < now && !Tools.isOneDay(last, now)) {
      mgrPlayer.lastDailyRefreshTime = now;
      mgrPlayer.saveRecord();
    }
  }

  // Amounts.

  static getItemAmount(itemId: ItemId): number {
    const amount = mgrPlayer.items[itemId];
    // A number id names no inherited member: the own-member check, which turns it into text, is left to text ids.
    if (amount === undefined || (typeof itemId !== "number" && !Object.hasOwn(mgrPlayer.items, itemId))) return 0;
    return amountOf(amount);
  }

  /** The player holds at least one of the item. */
  static isOwned(itemId: ItemId): boolean {
    return mgrPlayer.getItemAmount(itemId) > 0;
  }

  /**
   * Grants (delta above 0) or spends an item. A grant of a held item whose row names a sell item
   * becomes that many sell items instead. Returns [item applied, delta applied], [0, 0] when refused:
   * a spend beyond the amount held applies only what was held, a grant beyond the largest safe
   * amount is refused.
   */
  static addItemAmount(itemId: ItemId, delta: number, reason?: string): [ItemId, number] {
    if (isMissingId(itemId) || !Number.isSafeInteger(delta)) {
      console.warn("[警告] mgrPlayer.addItemAmount arg is wrong!", itemId, delta);
      return [0, 0];
    }
    let appliedId = itemId;
    let grant = delta;
    let bConverted = false;
    if (delta > 0) {
      const row = mgrCfg.get_from_item_template_db(itemId);
      if (!row) {
        console.warn("[警告] mgrPlayer.addItemAmount itemId 不存在! itemId: ", itemId);
        return [0, 0];
      }
      const sellItemId = amountOf(row.sellItemId);
      if (sellItemId !== 0 && mgrPlayer.getItemAmount(itemId) >= 1) {
        appliedId = sellItemId;
        grant = amountOf(row.sellItemAmount) * delta;
        bConverted = true;
      }
    }
    const held = mgrPlayer.getItemAmount(appliedId);
    const next = Math.max(held + grant, 0);
    if (!isHeldAmount(next)) {
      console.warn("[警告] mgrPlayer.addItemAmount 数量超出上限! itemId: ", appliedId, held, grant);
      return [0, 0];
    }
    if (bConverted) mgrPlayer.repeatSellItems[itemId] = grant;
    const appliedDelta = next - held;
    if (appliedDelta !== 0) mgrPlayer._setItemAmount(appliedId, next);
    const pointEventId = mgrPlayer.getPointEventId(reason);
    if (pointEventId !== 0) Services.get("sdk")?.statisOnAddItemAmount(appliedId, appliedDelta, pointEventId);
    return [appliedId, appliedDelta];
  }

  /** The statistics point of a reason text: the first listed row with a point, 0 when none. */
  private static getPointEventId(reason: string | undefined): number {
    let pointEventId = 0;
    if (reason === undefined) return pointEventId;
    mgrCfg.forDb_from_item_change_point_event_db((_key, row) => {
      if (row.desc !== reason || !amountOf(row.pointEventId)) return false;
      pointEventId = amountOf(row.pointEventId);
      return true;
    });
    return pointEventId;
  }

  /** Sets an amount directly: no duplicate rule, no statistics; stores at least 0 and a whole number. */
  static _setItemAmount(itemId: ItemId, amount: number): void {
    if (isMissingId(itemId) || !Number.isSafeInteger(amount)) {
      console.warn("[警告] mgrPlayer.setItemAmount arg is wrong!", itemId, amount);
      return;
    }
    const previous = mgrPlayer.getItemAmount(itemId);
    const stored = Math.max(amount, 0);
    if (stored === previous) return;
    mgrPlayer.items[itemId] = stored;
    mgrPlayer.lastItemsCount[itemId] = previous;
    mgrPlayer.sendMsg(AMOUNT_CHANGED_MSG, { itemId, amountDelta: stored - previous });
    mgrPlayer.saveRecord();
  }

  static getLastItemAmount(itemId: ItemId): number {
    const last = Object.hasOwn(mgrPlayer.lastItemsCount, itemId) ? mgrPlayer.lastItemsCount[itemId] : 0;
    return last ? last : mgrPlayer.getItemAmount(itemId);
  }

  static getRepeatSellCount(itemId: ItemId, bClear = true): number {
    const count = Object.hasOwn(mgrPlayer.repeatSellItems, itemId) ? mgrPlayer.repeatSellItems[itemId]! : 0;
    if (bClear) delete mgrPlayer.repeatSellItems[itemId];
    return count;
  }

  static getIcon(itemId: ItemId): string {
    const icon = mgrCfg.get_from_item_template_db(itemId)?.icon;
    if (!icon) {
      console.warn(`-------无此物品id=${itemId}`);
      return "res/icon/unknown.png";
    }
    return icon;
  }

  static getFlag(itemId: ItemId): number {
    return amountOf(mgrCfg.get_from_item_template_db(itemId)?.flag);
  }

  /** One step of the display form: below 100000 unchanged, else in 万 or 亿, floored. */
  static getItemAmountInfo(amount: number): { amount: number; unit: string } {
    if (amount < 100000) return { amount, unit: "" };
    const unitSize = amount / 1e8 >= 1 ? 1e8 : 1e4;
    const whole = Math.floor(amount / unitSize);
    const decimals = whole < 100 ? 2 : whole < 1000 ? 1 : 0;
    const scale = 10 ** decimals;
    // Divide the amount by a power of ten first: floors of v * 100 would slip on binary fractions.
    return { amount: Math.floor(amount / (unitSize / scale)) / scale, unit: unitSize === 1e8 ? "亿" : "万" };
  }

  static getItemAmountStr(amount: number): string {
    const first = mgrPlayer.getItemAmountInfo(amount);
    const second = mgrPlayer.getItemAmountInfo(Math.floor(first.amount));
    return `${second.amount}${second.unit}${first.unit}`;
  }

  // Recovering items.

  static getRecoverMaxAmount(itemId: ItemId): number {
    const row = mgrCfg.get_from_item_recover_db(itemId);
    if (!row) return 0;
    const refId = amountOf(row.maxAmountRefItemId);
    return refId !== 0 ? mgrPlayer.getItemAmount(refId) : amountOf(row.maxAmount);
  }

  static getRecoverTime(itemId: ItemId): number {
    return amountOf(mgrCfg.get_from_item_recover_db(itemId)?.recoverTime);
  }

  /** Seconds to the next recovery; null when the item is not recovering. */
  static getRecoverRemainTime(itemId: ItemId): number | null {
    const row = mgrCfg.get_from_item_recover_db(itemId);
    if (!row) return null;
    const now = Tools.time();
    if (row.mode === MODE_TIMED) {
      const mark = mgrPlayer.getRecoverMark(itemId);
      if (mark === 0) return null;
      return Math.max(amountOf(row.recoverTime) - (now - mark), 0);
    }
    if (row.mode === MODE_DAILY) {
      if (mgrPlayer.getItemAmount(itemId) >= mgrPlayer.getRecoverMaxAmount(itemId)) return null;
      return secondsToMidnight(now);
    }
    console.warn("[警告] mgrPlayer.refreshRecoverItem 未知mode", row.mode);
    return null;
  }

  private static getRecoverMark(itemId: ItemId): number {
    return Object.hasOwn(mgrPlayer.recoverCostTimes, itemId) ? amountOf(mgrPlayer.recoverCostTimes[itemId]) : 0;
  }

  private static setRecoverMark(itemId: ItemId, mark: number): void {
    mgrPlayer.recoverCostTimes[itemId] = mark;
    mgrPlayer.saveRecord();
  }

  /** Refills timed items step by step and tops daily items up once a day, up to their caps. */
  static refreshRecoverItem(): void {
    const now = Tools.time();
    mgrCfg.forDb_from_item_recover_db((_key, row) => {
      const id = row.id;
      const amount = mgrPlayer.getItemAmount(id);
      const cap = mgrPlayer.getRecoverMaxAmount(id);
      const step = row.recoverCopValue
        ? amountOf(Services.get("sdk")?.getCopNumberValueByKey(row.recoverCopValue))
        : amountOf(row.recoverAmount);
      if (row.mode === MODE_TIMED) mgrPlayer.recoverTimed(id, amount, cap, step, amountOf(row.recoverTime), now);
      else if (row.mode === MODE_DAILY) mgrPlayer.recoverDaily(id, amount, cap, step, now);
      else console.warn("[警告] mgrPlayer.refreshRecoverItem 未知mode", row.mode);
    });
  }

  private static recoverTimed(id: ItemId, amount: number, cap: number, step: number, span: number, now: number): void {
    let mark = mgrPlayer.getRecoverMark(id);
    if (amount >= cap) {
      if (mark !== 0) mgrPlayer.setRecoverMark(id, 0);
      return;
    }
    if (!(span > 0)) {
      console.warn("[警告] mgrPlayer.refreshRecoverItem recoverTime is wrong!", id, span);
      return;
    }
    // A mark in the future means the clock went back: count again from now.
    if (mark === 0 || mark > now) {
      mark = now;
      mgrPlayer.setRecoverMark(id, mark);
    }
    const steps = Math.floor((now - mark) / span);
    if (steps === 0) return;
    const next = amount + steps * step;
    if (next >= cap) {
      mgrPlayer._setItemAmount(id, cap);
      mgrPlayer.setRecoverMark(id, 0);
    } else {
      mgrPlayer._setItemAmount(id, next);
      mgrPlayer.setRecoverMark(id, mark + steps * span);
    }
  }

  private static recoverDaily(id: ItemId, amount: number, cap: number, step: number, now: number): void {
    const mark = mgrPlayer.getRecoverMark(id);
    if (mark === 0) {
      mgrPlayer.setRecoverMark(id, now);
      return;
    }
    if (Tools.isOneDay(mark, now)) return;
    const next = amount + step;
    if (next >= cap) {
      mgrPlayer._setItemAmount(id, cap);
      mgrPlayer.setRecoverMark(id, 0);
    } else {
      mgrPlayer._setItemAmount(id, next);
      mgrPlayer.setRecoverMark(id, now);
    }
  }

  // Item boxes.

  static openItemBox(boxId: ItemId): [number, number][] {
    return mgrPlayer.openItemBoxByBoxData(mgrCfg.get_from_item_box_db(boxId));
  }

  /** Draws a box's contents, [item id, amount] in entry order, without granting them. */
  static openItemBoxByBoxData(box: ItemBoxEntry | null | undefined): [number, number][] {
    if (!box) return [];
    if (box.triggerRatio < FULL_RATIO && Tools.random(FULL_RATIO) > box.triggerRatio) return [];
    const entries = ob.clone(box.items ?? []) as ItemBoxSlot[];
    for (const entry of entries) {
      if (entry.bNoRepeat && mgrPlayer.getItemAmount(entry.itemId) >= 1) entry.ratio = 0;
    }
    let taken: ItemBoxSlot[];
    if (box.ratioType === 1) {
      taken = entries.filter((e) => e.ratio >= FULL_RATIO || Tools.random(FULL_RATIO) <= e.ratio);
    } else if (box.ratioType === 2) {
      const won = Tools.calcWheelTarget(entries, "ratio");
      taken = won ? [won] : [];
    } else if (box.ratioType === 3) {
      taken = entries;
    } else {
      taken = [];
    }
    return taken.map((e) => [e.itemId, Tools.random(e.minAmount, e.maxAmount)]);
  }

  static getBoxItems(boxId: ItemId): [number, number, number][] {
    const box = mgrCfg.get_from_item_box_db(boxId);
    return box ? box.items.map((e) => [e.itemId, e.minAmount, e.maxAmount]) : [];
  }

  static getBoxItemIdDictionary(boxId: ItemId): Record<string, number> {
    const dict: Record<string, number> = {};
    for (const [itemId] of mgrPlayer.getBoxItems(boxId)) dict[itemId] = itemId;
    return dict;
  }

  // Name and id.

  /** One word of each pool from rows drawn at random; "" when no try passes or there are no rows. */
  static calcRandomName(): string {
    const rows = mgrCfg.getDbArr("random_name_db");
    if (rows.length === 0) return "";
    const pick = (field: "word1" | "word2" | "word3") => String(rows[Tools.random(0, rows.length - 1)]![field] ?? "");
    for (let i = 0; i < 1000; i++) {
      const name = pick("word1") + pick("word2") + pick("word3");
      if (!mgrWordFilter.hasSymbol(name) && mgrWordFilter.checkStr(name)) return name;
    }
    return "";
  }

  static getName(): string {
    if (!mgrPlayer.playerName) mgrPlayer.playerName = mgrPlayer.calcRandomName();
    return mgrPlayer.playerName;
  }

  static setName(name: string): void {
    mgrPlayer.playerName = name;
    mgrPlayer.bRenamePlayerName = true;
    Services.get("offlinePvp")?.changePlayerName(name);
    mgrPlayer.saveRecord();
    mgrPlayer.sendMsg("MSG_PLAYER_NAME_CHANGED");
  }

  static getUid(): string | undefined {
    return mgrPlayer.uid;
  }

  /** Kept in memory; it reaches the section with the next save. */
  static setUid(uid: string): void {
    mgrPlayer.uid = uid;
  }

  static getBeginGameTime(): number | undefined {
    return mgrPlayer.beginGameTime;
  }

  // Reward constants and the extra-reward offer.

  static getAdDiamonAmount(): number {
    return 400;
  }

  static getBascRewardGold(): number {
    return 100;
  }

  static gotAdGotExternalAmount(): number {
    return 1500;
  }

  static tryGotAdGotExternalAmount(): number {
    return mgrPlayer.canOfferExternalReward() ? mgrPlayer.gotAdGotExternalAmount() : 0;
  }

  /** Queues the extra-reward gold tip when the video can be offered (or when forced); grants nothing. */
  static tryAppendAdGotItemTip(bForce: boolean, fOnClose?: () => void): boolean {
    if (!bForce && !mgrPlayer.canOfferExternalReward()) return false;
    const tip = Services.get("tip");
    if (!tip) {
      console.warn("mgrPlayer.tryAppendAdGotItemTip no tip queue");
      return false;
    }
    tip.addGotItemTip(Const.ITEM_ID_GOLD, Math.ceil(60 * 10 * mgrPlayer.getBascRewardGold()), undefined, {
      extrnalRewardAdEventId: EXTERNAL_AD_EVENT,
      fOnClose,
    });
    Services.get("ad")?.markFinished(EXTERNAL_AD_EVENT);
    return true;
  }

  private static canOfferExternalReward(): boolean {
    return Services.get("ad")?.preCheckCanTriggerAdEvent(EXTERNAL_AD_EVENT) === true;
  }

  // Promotional-material mode of the short-video host.

  /** With the remote switch on: rich currencies, no guide, and half a second later every item owned. */
  static tryAdaptDouyingMaterial(): void {
    if (Services.get("sdk")?.getCopNumberValueByKey("b_douying_material_version") !== 1) return;
    mgrPlayer.items[Const.ITEM_ID_DIAMONDS] = 1000000;
    mgrPlayer.items[Const.ITEM_ID_GOLD] = 3000000;
    const guide = Services.get("guide");
    if (guide) guide.bDebugCloseGuide = true;
    Timer.callLater(0.5, () => mgrPlayer.ownEveryMaterial());
  }

  private static ownEveryMaterial(): void {
    const items = mgrPlayer.items;
    const valid = (version: unknown) =>
      !version || Services.get("gameResVersion")?.isValidGameResVersion(String(version)) === true;
    const barred = new Set<string>();
    mgrCfg.forDb_from_role_db((key, row) => {
      if (valid(row.gameResVersion)) items[key] = 1;
      else for (const partId of Array.isArray(row.partIds) ? row.partIds : []) barred.add(String(partId));
    });
    mgrCfg.forDb_from_part_db((key, row) => {
      if (row.type !== PartType.backDeco && !barred.has(key)) items[key] = 1;
    });
    mgrCfg.forDb_from_pet_db((key, row) => {
      if (valid(row.gameResVersion)) items[key] = 1;
    });
    mgrCfg.forDb_from_dance_db((key, row) => {
      if (valid(row.gameResVersion)) items[key] = 1;
    });
    const leafletOpen = (table: "amaze_fire_leaflet_db" | "amaze_tshow_leaflet_db") => {
      const row = mgrCfg.get(table, 1);
      return row !== undefined && valid(row.gameResVersion);
    };
    if (leafletOpen("amaze_fire_leaflet_db")) {
      mgrCfg.forDb_from_firework_db((key) => {
        items[key] = 1;
      });
    }
    if (leafletOpen("amaze_tshow_leaflet_db")) {
      mgrCfg.forDb_from_part_db((key, row) => {
        if (row.type === PartType.backDeco) items[key] = 1;
      });
    }
    mgrCfg.forDb("amaze_fashion_select_role_db", (key, row) => {
      if (valid(row?.gameResVersion)) items[key] = 1;
    });
  }
}
