import { Services } from "../framework/Services";
import { Manager } from "../framework/Manager";
import { mgrDirector } from "../framework/mgrDirector";
import { Tools } from "../framework/Tools";
import { ob } from "../framework/ob";
import type { ShopTemplateDbRow } from "./CfgRows";
import { DataServices } from "./DataServices";
import { RowTargets } from "./RowTargets";
import { AD_EVENT_ID } from "./constants/AD_EVENT_ID";
import { Const } from "./constants/Const";
import { AchievementState } from "./enums/AchievementState";
import { PartType } from "./enums/PartType";
import { mgrAlu } from "./mgrAlu";
import { mgrCfg } from "./mgrCfg";
import { mgrGuide } from "./mgrGuide";
import { mgrPlayer, type ItemId } from "./mgrPlayer";
import { mgrRecord } from "./mgrRecord";
import { RecordFields } from "./RecordFields";

/** One entry of the channel's pay list. */
export interface SdkPayInfo {
  payCode: string;
  price: unknown;
  proName: unknown;
}

/** A listed shop row with its marks: -1 discounted or 1; 1 an owned part or -1. */
export type ShopListRow = ShopTemplateDbRow & { _discount: number; _haved: number };

/** The "mgrShop" section of the save record. */
export interface ShopSection {
  todayDiscounShopIds?: number[];
  lastRereshDiscountTime?: number;
  /** The latest orders delivered, so a channel's re-issue of one of them pays nothing. */
  deliveredOrderIds?: string[];
}

/** A payment answer as the SDK wrapper sends it. */
interface PayResult {
  payId?: unknown;
  userData?: unknown;
  bSuccessful?: unknown;
}

/** How many delivered orders the save remembers: far more than any channel keeps re-issuing. */
const DELIVERED_ORDERS_KEPT = 200;

const SECTION = "mgrShop";
const BOUGHT_MSG = "MSG_SHOP_BUY_SUCCESSED";
const SPEND_REASON = "购买消耗";
const GRANT_REASON = "购买";
const NO_DISCOUNT_TYPES: readonly number[] = [PartType.hair, PartType.face, PartType.backDeco];
const DISCOUNTS_PER_TYPE = 2;
const SORT_FIELDS = ["_haved", "_discount", "-order", "id"];
/** The offers after a shortage tip: the free video's ad event and its dialog. */
const SHORTAGE_OFFERS: Record<number, { adEventId: string; dialogName: string }> = {
  [Const.ITEM_ID_GOLD]: { adEventId: AD_EVENT_ID.VIDEO.video_free_gold, dialogName: "vLuckGoldDialog" },
  [Const.ITEM_ID_DIAMONDS]: { adEventId: AD_EVENT_ID.VIDEO.video_free_diamon, dialogName: "vLuckDiamondDialog" },
};

function parseUserData(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/**
 * The shop: rows of `shop_template_db` by category, two discounted parts per part type each day,
 * purchases for an item price or through the SDK's payment, spending with a shortage tip, and the
 * item routers of `item_router_go_db` that open where an item can be got.
 */
export class mgrShop extends Manager {
  static todayDiscounShopIds: number[] = [];
  static lastRereshDiscountTime = 0;
  /** The channel's pay list by pay code. */
  static sdkPayInfo: Record<string, SdkPayInfo> = {};
  /** Pay ids asked of the SDK whose answer has not come: only they are delivered on a pay result. */
  static pendingPayIds = new Set<string>();
  static deliveredOrderIds: string[] = [];

  static override onLoad(): void {
    super.onLoad();
    mgrShop.registerListeners({
      MSG_SDK_PAY_RESULT: mgrShop.onPayResult,
      MSG_SDK_PRE_PAY_RESULT: mgrShop.onPrePayResult,
    });
    mgrShop.loadRecord();
  }

  static override loadRecord(): void {
    const raw = mgrRecord.getData(SECTION);
    const data = (raw !== null && typeof raw === "object" ? raw : {}) as ShopSection;
    const ids = data.todayDiscounShopIds;
    mgrShop.todayDiscounShopIds = Array.isArray(ids) ? ids.map(RecordFields.numeric).filter((id) => id !== 0) : [];
    mgrShop.lastRereshDiscountTime = RecordFields.numeric(data.lastRereshDiscountTime);
    const orders = data.deliveredOrderIds;
    mgrShop.deliveredOrderIds = Array.isArray(orders) ? orders.filter((id) => typeof id === "string") : [];
    mgrShop.tryUpdateDiscount();
  }

  static override saveRecord(): void {
    const section: ShopSection = {
      todayDiscounShopIds: mgrShop.todayDiscounShopIds,
      lastRereshDiscountTime: mgrShop.lastRereshDiscountTime,
      deliveredOrderIds: mgrShop.deliveredOrderIds,
    };
    mgrRecord.setData(SECTION, section);
  }

  // Listing and discounts.

  /** The listed rows of the categories: their rule holds; unowned, then discounted, then by order. */
  static getAllShopItemListByCategory(
    categories: readonly number[] | null | undefined,
    bNoSort = false,
  ): ShopListRow[] {
    if (!categories || categories.length === 0) return [];
    const wanted = new Set(categories.map(RecordFields.numeric));
    const rows = mgrCfg
      .getDbArr("shop_template_db", (row) => wanted.has(RecordFields.numeric(row.category)) && mgrAlu.check(row.aluId))
      .map((row) => ({
        ...row,
        _discount: mgrShop.isDiscount(row.id) ? -1 : 1,
        _haved: mgrShop.isOwnedPart(mgrShop.firstItemId(row)) ? 1 : -1,
      }));
    return bNoSort ? rows : Tools.sortArrayByField(rows, SORT_FIELDS);
  }

  /** Draws today's discounts when the last draw lies on an earlier calendar day. */
  static tryUpdateDiscount(): void {
    const now = Tools.time();
    const last = mgrShop.lastRereshDiscountTime;
    if (!(last < now) || Tools.isOneDay(last, now)) return;
    mgrShop.lastRereshDiscountTime = now;
    mgrShop.todayDiscounShopIds = [];
    mgrCfg.forDb_from_part_type_db((_key, type) => {
      if (NO_DISCOUNT_TYPES.includes(RecordFields.numeric(type.id))) return;
      const candidates = mgrShop
        .getAllShopItemListByCategory([RecordFields.numeric(type.id)])
        .filter((row) => mgrShop.canDiscount(row));
      for (let i = 0; i < DISCOUNTS_PER_TYPE && candidates.length > 0; i++) {
        const picked = mgrShop.drawByLevel(candidates);
        mgrShop.todayDiscounShopIds.push(candidates[picked]!.id);
        candidates.splice(picked, 1);
      }
    });
    mgrShop.saveRecord();
  }

  private static canDiscount(row: ShopTemplateDbRow): boolean {
    if (RecordFields.numeric(row.price) === 0 || RecordFields.numeric(row.priceUnit) === 0) return false;
    if (!mgrShop.isUnlocked(RecordFields.numeric(row.unlockAid))) return false;
    return !mgrShop.isOwnedPart(row.id) && mgrCfg.get_from_part_db(row.id) !== undefined;
  }

  /** An achievement id of 0, or one without a row, unlocks; otherwise it must be finished or received. */
  private static isUnlocked(aid: number): boolean {
    if (aid === 0) return true;
    const achievements = Services.get("achievement");
    if (!achievements) {
      console.warn(`mgrShop: no achievements to test unlock ${aid}`);
      return false;
    }
    const achievement = achievements.getAchievement(aid);
    return !achievement || achievement.state >= AchievementState.finished;
  }

  /** A position drawn with chances in proportion to the parts' levels. */
  private static drawByLevel(rows: readonly ShopTemplateDbRow[]): number {
    const levels = rows.map((row) => Math.max(0, RecordFields.numeric(mgrCfg.get_from_part_db(row.id)?.level)));
    const target = Tools.random() * levels.reduce((a, b) => a + b, 0);
    let sum = 0;
    for (let i = 0; i < levels.length; i++) {
      sum += levels[i]!;
      if (sum >= target) return i;
    }
    return levels.length - 1;
  }

  static isDiscount(shopId: ItemId): boolean {
    // The ids are finite numbers, so a number id is among them exactly when its text is.
    if (typeof shopId === "number") return mgrShop.todayDiscounShopIds.includes(shopId);
    return mgrShop.todayDiscounShopIds.some((id) => String(id) === shopId);
  }

  /** Refreshes the discounts; true when one of today's discounted parts is not owned yet. */
  static isHaveDiscount(): boolean {
    mgrShop.tryUpdateDiscount();
    return mgrShop.todayDiscounShopIds.some((id) => !mgrShop.isOwnedPart(id));
  }

  private static firstItemId(row: ShopTemplateDbRow): ItemId | undefined {
    const first: unknown = Array.isArray(row.items) ? row.items[0] : undefined;
    return Array.isArray(first) ? (first[0] as ItemId) : undefined;
  }

  private static isOwnedPart(itemId: ItemId | undefined): boolean {
    if (itemId === undefined || mgrCfg.get_from_part_db(itemId) === undefined) return false;
    return mgrPlayer.getItemAmount(itemId) >= 1;
  }

  // Buying.

  /** The price of a row as the lists show it: half, floored, while discounted. */
  static getPrice(row: ShopTemplateDbRow): number {
    const price = RecordFields.numeric(row.price);
    return mgrShop.isDiscount(row.id) ? Math.floor(price / 2) : price;
  }

  /** Buys a row; true when it was delivered now. A money row is delivered by its payment result. */
  static requestBuy(shopId: ItemId, bFree = false): boolean {
    const row = mgrCfg.get_from_shop_template_db(shopId);
    if (!row) return false;
    if (bFree) {
      mgrShop.responseBuy(shopId);
      return true;
    }
    const priceUnit = RecordFields.numeric(row.priceUnit);
    if (priceUnit === 0) {
      mgrShop.requestPay(row);
      return false;
    }
    if (!mgrCfg.get_from_item_template_db(priceUnit)) return false;
    const price = mgrShop.getPrice(row);
    if (mgrPlayer.getItemAmount(priceUnit) < price) {
      mgrShop.tipItemNotEnough(priceUnit);
      return false;
    }
    mgrPlayer.addItemAmount(priceUnit, -price, row.coinStatisPoint || SPEND_REASON);
    mgrShop.responseBuy(shopId);
    return true;
  }

  private static requestPay(row: ShopTemplateDbRow): void {
    const payId = String(row.payId ?? "");
    if (payId === "") {
      console.error(`mgrShop.requestBuy: shop row ${row.id} has no pay id`);
      return;
    }
    const sdk = Services.get("sdk");
    if (!sdk) {
      console.error(`mgrShop.requestBuy: no SDK to pay ${payId}`);
      return;
    }
    mgrShop.pendingPayIds.add(payId);
    // The channel hands the user data back with the answer and with any re-issue of the order.
    sdk.openPay(payId, JSON.stringify({ orderId: Tools.generateUUID() }));
  }

  /** Delivers a row's items, then announces and reports the purchase. */
  static responseBuy(shopId: ItemId): void {
    const row = mgrCfg.get_from_shop_template_db(shopId);
    if (!row) return;
    for (const entry of Array.isArray(row.items) ? (row.items as unknown[]) : []) {
      if (!Array.isArray(entry)) {
        console.warn(`[警告] mgrShop.responseBuy shop ${row.id} has a broken item entry`, entry);
        continue;
      }
      const [itemId, rawAmount, bNoTip] = entry as [ItemId, unknown, unknown];
      const amount =
        RecordFields.numeric(itemId) === Const.ITEM_ID_GOLD
          ? Math.floor(RecordFields.numeric(rawAmount))
          : RecordFields.numeric(rawAmount);
      const [granted] = mgrPlayer.addItemAmount(itemId, amount, GRANT_REASON);
      if (granted !== 0 && !bNoTip) mgrShop.addGotItemTip(itemId, amount);
    }
    mgrShop.sendMsg(BOUGHT_MSG, { shopId: row.id });
    Services.get("sdk")?.statisOnItemBought(row.id, 1, GRANT_REASON);
    if (RecordFields.numeric(row.statisPoint) !== 0) Services.get("sdk")?.statisCommonEvent(row.statisPoint);
  }

  private static addGotItemTip(itemId: ItemId, amount: number): void {
    const tip = Services.get("tip");
    if (tip) tip.addGotItemTip(itemId, amount);
    else console.warn(`mgrShop: no got-item queue to show ${itemId} x ${amount}`);
  }

  /** The first row paid with that pay id. */
  static getShopIdByPayId(payId: unknown): number | undefined {
    let shopId: number | undefined;
    mgrCfg.forDb_from_shop_template_db((_key, row) => {
      if (!row.payId || String(row.payId) !== String(payId)) return false;
      shopId = row.id;
      return true;
    });
    return shopId;
  }

  private static onPayResult(data: PayResult | undefined): void {
    const payId = String(data?.payId ?? "");
    const bAsked = mgrShop.pendingPayIds.delete(payId);
    if (data?.bSuccessful !== true) return;
    if (!bAsked) {
      console.warn(`mgrShop: a payment of ${payId} that was not asked for, nothing delivered`);
      return;
    }
    mgrShop.deliverOrder(payId, data.userData);
  }

  private static onPrePayResult(data: PayResult | undefined): void {
    if (data?.bSuccessful !== true) return;
    const payId = String(data.payId ?? "");
    if (mgrShop.deliveredOrderIds.includes(mgrShop.orderIdOf(payId, data.userData))) {
      console.warn(`mgrShop: the order of ${payId} was delivered already, the re-issue is ignored`, data.userData);
      return;
    }
    mgrShop.showMsgTip("补发订单...");
    mgrShop.deliverOrder(payId, data.userData);
  }

  /** The order's own id from its user data; an answer without one is known by pay id and user data. */
  static orderIdOf(payId: string, userData: unknown): string {
    const data = typeof userData === "string" ? parseUserData(userData) : userData;
    const orderId = data !== null && typeof data === "object" ? (data as { orderId?: unknown }).orderId : undefined;
    if (typeof orderId === "string" && orderId !== "") return orderId;
    return `${payId}|${typeof userData === "string" ? userData : JSON.stringify(userData ?? null)}`;
  }

  private static deliverOrder(payId: string, userData: unknown): void {
    const shopId = mgrShop.getShopIdByPayId(payId);
    if (shopId === undefined) {
      console.error(`mgrShop: no shop row is paid with ${payId}`);
      return;
    }
    mgrShop.deliveredOrderIds.push(mgrShop.orderIdOf(payId, userData));
    mgrShop.deliveredOrderIds.splice(0, mgrShop.deliveredOrderIds.length - DELIVERED_ORDERS_KEPT);
    mgrShop.responseBuy(shopId);
    mgrShop.saveRecord();
  }

  /** Fills the channel's pay list by pay code. */
  static setSdkPayInfo(payList: unknown): void {
    mgrShop.sdkPayInfo = {};
    for (const entry of Array.isArray(payList) ? payList : []) {
      if (entry === null || typeof entry !== "object" || !("payCode" in entry)) continue;
      const info = entry as SdkPayInfo;
      mgrShop.sdkPayInfo[String(info.payCode)] = {
        payCode: String(info.payCode),
        price: info.price,
        proName: info.proName,
      };
    }
  }

  // Spending for other managers.

  /** Spends the amount when at least that much is held; else the shortage tip and false. */
  static tryConsumeItem(itemId: ItemId, amount: number, reason: string): boolean {
    if (mgrPlayer.getItemAmount(itemId) < amount) {
      mgrShop.tipItemNotEnough(itemId);
      return false;
    }
    mgrPlayer.addItemAmount(itemId, -amount, reason);
    return true;
  }

  /** "<name>不足", then for gold and diamonds the free video or the mall, unless a guide runs. */
  static tipItemNotEnough(itemId: ItemId = Const.ITEM_ID_GOLD): void {
    const item = mgrCfg.get_from_item_template_db(itemId);
    if (!item) return;
    const text = `${item.name}不足`;
    const tip = Services.get("tip");
    if (tip) tip.showItemTip(itemId, 1, text);
    else console.warn(`mgrShop: no tips to show ${text}`);
    // Inside the mall the tip is all: the mall is where the player already is.
    if (mgrGuide.isGuiding() || mgrDirector.isDialogOpen("vMallDialog")) return;
    const offer = SHORTAGE_OFFERS[RecordFields.numeric(itemId)];
    if (!offer) return;
    if (DataServices.canTriggerAdEvent(offer.adEventId)) {
      RowTargets.openDialog(offer.dialogName, null, "mgrShop.tipItemNotEnough");
    } else if (Services.get("channel")?.isOpenPay() === true) {
      RowTargets.openDialog("vMallDialog", null, "mgrShop.tipItemNotEnough");
    }
  }

  private static showMsgTip(text: string): void {
    const tip = Services.get("tip");
    if (tip) tip.showMsgTip(text);
    else console.warn(`mgrShop: no tips to show ${text}`);
  }

  // Item routers.

  /** The place's name of the router's first row; "未知" without one. */
  static getRouterDesc(routerId: ItemId): string {
    const rows = mgrCfg.get_from_item_router_go_db(routerId);
    return (Array.isArray(rows) && rows[0]?.name) || "未知";
  }

  /**
   * Follows the router's first row that is unlocked: its scene unless that shows already, else its
   * dialog, else its message. Names that are no registered view or routable message are ignored.
   * True when the player goes there: a dialog whose chunk is still coming counts, as it opens once
   * the chunk has come.
   */
  static goWidthRouterId(routerId: ItemId): boolean {
    const rows = mgrCfg.get_from_item_router_go_db(routerId);
    if (!Array.isArray(rows) || rows.length === 0) return false;
    const row = rows.find((r) => {
      const unlockItemId = RecordFields.numeric(r.unlockItemId);
      return unlockItemId === 0 || mgrPlayer.getItemAmount(unlockItemId) >= RecordFields.numeric(r.unlockItemAmount);
    });
    if (!row) {
      console.warn("未知跳转类型： " + routerId);
      return false;
    }
    const who = `mgrShop.goWidthRouterId(${routerId})`;
    const sceneName = row.sceneName ? RowTargets.checkView(row.sceneName, "scene", who) : "";
    if (sceneName && sceneName !== RowTargets.getShowingSceneName()) {
      return RowTargets.warpScene(sceneName, ob.clone(row.sceneContext ?? {}), who);
    }
    const dialogName = row.dialogName ? RowTargets.checkView(row.dialogName, "dialog", who) : "";
    if (dialogName) return RowTargets.opensDialog(dialogName, ob.clone(row.dialogContext ?? {}), who);
    const msgName = row.sendMsgName ? RowTargets.checkMsg(row.sendMsgName, who) : "";
    if (msgName) {
      mgrShop.sendMsg(msgName, ob.clone(row.sendMsgContext ?? {}));
      return true;
    }
    console.warn("未配置跳转： " + routerId);
    return false;
  }

  /** Follows the item's router, when its item row names one. */
  static tryGoWithItemId(itemId: ItemId): boolean {
    const routerId = RecordFields.numeric(mgrCfg.get_from_item_template_db(itemId)?.router);
    return routerId !== 0 && mgrShop.goWidthRouterId(routerId);
  }
}
