import { MsgHandler } from "../framework/MsgHandler";
import { Tools } from "../framework/Tools";
import type { AchievementDbRow } from "./CfgRows";
import { DataServices } from "./DataServices";
import { RecordFields } from "./RecordFields";
import { AchievementState } from "./enums/AchievementState";
import { E_ACHIEVEMENT_TYPE as T } from "./enums/E_ACHIEVEMENT_TYPE";
import { ITEM_CHANGED_MSG, type ItemChangeRouter } from "./ItemChangeRouter";
import { SYSTEM_MODEL } from "./enums/SYSTEM_MODEL";
import { mgrCfg, type CfgRowOf } from "./mgrCfg";
import { mgrPlayer, type ItemId } from "./mgrPlayer";
import { mgrStage } from "./mgrStage";

/** One achievement's entry in the "achievement" section. */
export interface AchievementEntry {
  state: AchievementState;
  lastRefreshTime: number;
  count: number;
}

/** What an achievement tells the manager that made it. */
export interface AchievementOwner {
  /** It became finished, or restarted for a new day. */
  onStateChanged(achievement: sAchievement): void;
  /** A message changed its count or state. */
  onCounted(achievement: sAchievement): void;
  /** Where the item achievements listen to the changes of their own items. */
  readonly itemChanges: ItemChangeRouter;
}

type TargetRow = CfgRowOf<"achievement_target_db">;

/** The score type of each training result; the other achievements listening to it count plays. */
const TRAINING_SCORE_TYPES: Readonly<Record<string, T>> = {
  MSG_FUDONG_SING_RESULT: T.fudongSingScore,
  MSG_FUDONG_BALANCE_RESULT: T.fudongBalanceScore,
  MSG_FUDONG_DANCE_RESULT: T.fudongDanceScore,
  MSG_FUDONG_PHOTO_RESULT: T.fudongPhotoScore,
};

/** The type of each mini-game result that counts the rows held; the other types count plays. */
const HELD_TYPES: Readonly<Record<string, [T, "dance_db" | "role_db" | "pet_db"]>> = {
  MSG_AMAZE_DANCE_RESULT: [T.amazeDanceGotNew, "dance_db"],
  MSG_AMAZE_MEMBER_RESULT: [T.amazeMemberGotNew, "role_db"],
  MSG_AMAZE_PET_RESULT: [T.amazePetGotNew, "pet_db"],
};

/** Types whose target is `data2`; `unlockItem` finishes at 1; every other type's target is `data1`. */
const TARGET_IN_DATA2: ReadonlySet<number> = new Set([T.stageRating, T.hubtouch, T.consumeItem, T.gotItem]);

function targetOf(type: number, row: AchievementDbRow): number {
  if (type === T.unlockItem) return 1;
  return RecordFields.number(TARGET_IN_DATA2.has(type) ? row.data2 : row.data1);
}

/** The target rule of each type by its handler name, "_calcCount" and the type: [count, target]. */
const COUNT_HANDLERS: Readonly<Record<string, (a: sAchievement) => [number, number]>> = Object.fromEntries(
  Object.values(T)
    .filter((type): type is T => typeof type === "number")
    .map((type) => [`_calcCount${type}`, (a: sAchievement) => [a.count, targetOf(type, a.template)]]),
);

const warp =
  (sceneName: string, context: object = {}) =>
  () =>
    DataServices.warpSceneWidthEffect(sceneName, context);
const dialog = (dialogName: string) => () => DataServices.openDialog(dialogName, {});

/** Where each route of `achievement_target_db` sends the player. */
const ROUTERS: Readonly<Record<string, () => void>> = {
  gotoStage: warp("vStageScene"),
  gotoHub: warp("vHubScene"),
  gotoShop: () => {},
  gotoWatchAd: () => {},
  gotoPvp: warp("vPvpScene"),
  gotoShare: warp("vPvpScene"),
  gotoFreeWear: () =>
    DataServices.warpSceneWidthEffect("vFreedomRoomScene", {
      backSceneName: "vHubScene",
      fromSystemModel: SYSTEM_MODEL.hub,
      sOrigin: "sAchievement",
    }),
  gotoSuit: warp("vSuitTypeScene"),
  gotoRank: warp("vRankScene"),
  gotoSign: dialog("vSignDialog"),
  gotoChangeTeamMember: warp("vTeamChangeScene"),
  gotoChangeTeamLeader: warp("vRoleChangeScene"),
  gotoFudongSing: warp("vFuDongSingScene"),
  gotoFudongBalance: warp("vFuDongBalanceScene"),
  gotoFudongDance: warp("vFuDongDanceScene"),
  gotoFudongPhoto: warp("vFuDongPhotoScene"),
  gotoAmazeDance: dialog("vAmuseDanceLeafletDialog"),
  gotoAmazeMember: dialog("vAmuseMemberLeafletDialog"),
  gotoAmazePet: dialog("vAmusePetLeafletDialog"),
};

function sameId(a: unknown, b: unknown): boolean {
  if (typeof a === "number" && typeof b === "number") return a === b;
  return a !== undefined && a !== null && String(a) === String(b);
}

function isListed(ids: unknown, itemId: unknown): boolean {
  if (!Array.isArray(ids)) return false;
  for (const id of ids) if (sameId(itemId, id)) return true;
  return false;
}

function heldRows(table: "dance_db" | "role_db" | "pet_db"): number {
  let held = 0;
  mgrCfg.forDb(table, (key) => {
    if (mgrPlayer.getItemAmount(key) > 0) held++;
  });
  return held;
}

/** What one message does to the count; false ends the handling before the finish test. */
type CountRule = (a: sAchievement, data: MessageFields | undefined) => boolean;

/** The fields the rules read from a message's data; each is checked where it is read. */
interface MessageFields {
  score?: unknown;
  pos?: unknown;
  adEventId?: unknown;
  itemId?: unknown;
  amountDelta?: unknown;
}

const plusOne: CountRule = (a) => {
  a.count++;
  return true;
};

const bestScore: CountRule = (a, data) => {
  a.count = Math.max(a.count, RecordFields.number(data?.score));
  return true;
};

const heldCount =
  (table: "dance_db" | "role_db" | "pet_db"): CountRule =>
  (a) => {
    a.count = heldRows(table);
    return true;
  };

const stageRated: CountRule = (a) => {
  if (mgrStage.getStageRating(a.template.data1) >= a.template.data2) a.count = 1;
  return true;
};

const bodyArea: CountRule = (a, data) => {
  if (sameId(data?.pos, a.template.data1)) a.count++;
  return true;
};

const videoWatched: CountRule = (a, data) => {
  const adEventId = data?.adEventId;
  if (typeof adEventId === "string" && mgrCfg.get_from_ad_event_db(adEventId)?.type === "video") a.count++;
  return true;
};

const unchanged: CountRule = () => true;

/** The rules of the item achievements on MSG_ITEM_AMOUNT_CHANGED. */
const ITEM_RULES: Readonly<Partial<Record<number, CountRule>>> = {
  [T.consumeItem]: (a, data) => {
    const delta = RecordFields.number(data?.amountDelta);
    if (delta > 0) return false;
    if (sameId(data?.itemId, a.template.data1)) a.count -= delta;
    return true;
  },
  // Only a gain can take an amount up from 0.
  [T.unlockItem]: (a, data) => {
    const delta = RecordFields.number(data?.amountDelta);
    const itemId = data?.itemId as ItemId;
    if (delta > 0 && isListed(a.template.customData, itemId) && mgrPlayer.getItemAmount(itemId) - delta === 0) {
      a.count++;
    }
    return true;
  },
  [T.gotItem]: (a, data) => {
    if (sameId(data?.itemId, a.template.data1)) a.count += RecordFields.number(data?.amountDelta);
    return true;
  },
};

/** The items whose changes an item rule can count: `data1`, or the ids an unlock lists. */
function countedItems(type: number, template: AchievementDbRow): readonly unknown[] | undefined {
  if (ITEM_RULES[type] === undefined) return undefined;
  if (type !== T.unlockItem) return [template.data1];
  return Array.isArray(template.customData) ? template.customData : [];
}

/** The rule an achievement of the type applies to the message, chosen once when it starts listening. */
function ruleOf(name: string, type: number): CountRule {
  const score = TRAINING_SCORE_TYPES[name];
  if (score !== undefined) return type === score ? bestScore : plusOne;
  const held = HELD_TYPES[name];
  if (held !== undefined) return type === held[0] ? heldCount(held[1]) : plusOne;
  switch (name) {
    case ITEM_CHANGED_MSG:
      return ITEM_RULES[type] ?? unchanged;
    case "MSG_STAGE_RATING_CHAGNED":
      return type === T.stageRating ? stageRated : plusOne;
    case "MSG_CLICK_ROLE":
      return bodyArea;
    case "MSG_AD_EVENT_SUCCESSD":
      return videoWatched;
    default:
      return plusOne;
  }
}

/**
 * One achievement: a row of `achievement_db` that counts the messages its target type listens to
 * and finishes when its count reaches the target. It listens on its own handler from `listen()`
 * until `stopListening()`.
 */
export class sAchievement {
  readonly id: number;
  readonly template: AchievementDbRow;
  state: AchievementState;
  count: number;
  /** The target count; 0 until the first refresh pass sets it. */
  maxCount = 0;
  /** Wall-clock seconds of the last daily restart, 0 for never. */
  lastRefreshTime: number;
  private readonly owner: AchievementOwner;
  private readonly handler = new MsgHandler();
  /** Whether a pass has set the target count; one that never could stays out of reach. */
  private bTargetSet = false;

  constructor(template: AchievementDbRow, entry: AchievementEntry, owner: AchievementOwner) {
    this.id = template.id;
    this.template = template;
    this.state = entry.state;
    this.count = entry.count;
    this.lastRefreshTime = entry.lastRefreshTime;
    this.owner = owner;
  }

  get target(): TargetRow | undefined {
    return mgrCfg.get_from_achievement_target_db(this.template.targetType);
  }

  /** Listens to exactly the messages of its target row; an item rule only to its own items' changes. */
  listen(): void {
    const map: Record<string, (data?: unknown) => unknown> = {};
    const type = this.template.targetType;
    const items = countedItems(type, this.template);
    for (const cmd of RecordFields.list<unknown>(this.target?.cmds)) {
      const name = String(cmd);
      const rule = ruleOf(name, type);
      map[name] = (data?: unknown) => this.onMessage(rule, data);
    }
    const itemListener = items && map[ITEM_CHANGED_MSG];
    if (itemListener) {
      delete map[ITEM_CHANGED_MSG];
      this.owner.itemChanges.add(this, items, itemListener);
    }
    this.handler.registerListeners(map);
    this.handler.startProcMsg();
  }

  stopListening(): void {
    this.handler.stopProcMsg();
    this.owner.itemChanges.remove(this);
  }

  setState(state: AchievementState): void {
    this.state = state;
  }

  toEntry(): AchievementEntry {
    return { state: this.state, lastRefreshTime: this.lastRefreshTime, count: this.count };
  }

  /**
   * The refresh pass: the daily restart, the target count and the finish test. Runs only while
   * unlocked or before the target count is known; true when the achievement became finished.
   */
  refreshState(messageName?: string): boolean {
    if (this.state !== AchievementState.unlocked && this.maxCount !== 0) return false;
    const now = Tools.time();
    if (this.template.bDaily && this.lastRefreshTime < now && !Tools.isOneDay(this.lastRefreshTime, now)) {
      this.count = 0;
      this.state = AchievementState.unlocked;
      this.lastRefreshTime = now;
      this.owner.onStateChanged(this);
    }
    const target = this.target;
    if (messageName === undefined || target?.cmdHash[messageName]) this.refreshCount(target);
    if (this.bTargetSet && this.state === AchievementState.unlocked && this.maxCount <= this.count) {
      this.state = AchievementState.finished;
      this.owner.onStateChanged(this);
      return true;
    }
    return false;
  }

  /** Sets the target count through the handler the target row names; keeps it when it cannot. */
  private refreshCount(target: TargetRow | undefined): void {
    if (!target) {
      console.warn(`sAchievement.refreshCount target not found! targetType = ${this.template.targetType}`);
      return;
    }
    const name = target.calcCountHandlerName;
    const handler = Object.hasOwn(COUNT_HANDLERS, name) ? COUNT_HANDLERS[name] : undefined;
    if (!handler) {
      console.warn(`sAchievement.refreshCount handler not found! handler = ${name}`);
      return;
    }
    this.maxCount = handler(this)[1];
    this.bTargetSet = true;
  }

  /** Runs the handler named by its target's route; false when there is none. */
  router(): boolean {
    const route = this.routeHandler();
    if (!route) {
      console.log(`---------------没有对应处理targetType=${this.template.targetType}`);
      return false;
    }
    route();
    return true;
  }

  canRouter(): boolean {
    return this.routeHandler() !== undefined;
  }

  private routeHandler(): (() => void) | undefined {
    const name = this.target?.router ?? "";
    return Object.hasOwn(ROUTERS, name) ? ROUTERS[name] : undefined;
  }

  private onMessage(rule: CountRule, data: unknown): void {
    if (this.state !== AchievementState.unlocked) return;
    const count = this.count;
    const fields = typeof data === "object" && data !== null ? (data as MessageFields) : undefined;
    if (!rule(this, fields)) return;
    const bFinished = this.bTargetSet && this.count >= this.maxCount;
    if (bFinished) {
      this.state = AchievementState.finished;
      this.owner.onStateChanged(this);
    }
    if (bFinished || this.count !== count) this.owner.onCounted(this);
  }
}
