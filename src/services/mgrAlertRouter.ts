/*
 * Decides whether an optional dialog opens when some other part of the game asks, and remembers
 * when each last did. A router call filters that router's table rows, draws one by weight, runs
 * its opener from a fixed table and stores the time. The fixed prompts each run their own checks
 * in sequence and stop at the first that fails. Weights, chances and waits are read remotely on
 * each call, so they can change during a run. Router, cross-promotion and lottery times go to the
 * save record; the remaining counters and times live in memory and restart in onLoad.
 */
import type { AlertRouterDbRow } from "../data/CfgRows";
import { DataServices } from "../data/DataServices";
import { RecordFields } from "../data/RecordFields";
import { mgrCfg } from "../data/mgrCfg";
import { mgrGuide } from "../data/mgrGuide";
import { mgrPlayer } from "../data/mgrPlayer";
import { mgrRecord } from "../data/mgrRecord";
import { mgrSign } from "../data/mgrSign";
import { setOwn } from "../engine/core/setOwn";
import { Manager } from "../framework/Manager";
import { Tools } from "../framework/Tools";
import { mgrDirector } from "../framework/mgrDirector";
import { mgrAd } from "./mgrAd";
import { mgrChannel } from "./mgrChannel";
import { mgrCop } from "./mgrCop";
import { mgrSdk } from "./mgrSdk";

/** The "alertRouter" section of the save record. */
export interface AlertRouterSection {
  /**
   * Router id, then row index, then the time in seconds of the last opening. Both keys are text,
   * since object keys are strings.
   */
  lastAlertTimeLog: Record<string, Record<string, number>>;
  jumpAlertTime: number;
  lastAlertPvpLotteryTime: number;
}

/** A router row as one call sees it: a copy with its remote weight, order and cool-down. */
export type AlertRouterCandidate = AlertRouterDbRow & { weight: number; order: number; cd: number };

/**
 * Both loadRecord and saveRecord use this key, so changing it would leave times already saved
 * unread.
 */
const SECTION = "alertRouter";
/** The follow reward; owning it means the player already follows the official account. */
const ITEM_ID_FOLLOW_REWARD = 99;
/**
 * The guide that must be finished before tryAlertPvpLottery goes any further.
 */
const GUIDE_PVP_LIKE = 2002;

/**
 * For rows without a test of their own. Their names still need an entry in CONDITIONS, or
 * calcRouterDatas logs a warning for them on each call.
 */
const always = (): boolean => true;
/**
 * Returns a function, so building the OPENERS table opens nothing; the dialog opens when
 * tryAlertView runs the entry.
 */
const openByName = (dialogName: string) => (): void => void mgrDirector.openDialog(dialogName, {});

/** The conditions a router row may name; nothing else is ever looked up. */
const CONDITIONS: ReadonlyMap<string, (row: AlertRouterCandidate) => boolean> = new Map([
  ["isCanShowSign", () => mgrSign.getBadgeCout() > 0],
  ["isCanShowSinging", always],
  ["isCanShowOxcs", always],
  ["isCanShowPet", always],
  ["isCanShowFire", always],
  ["isCanShowTShow", always],
  [
    "isCanShowDouyinFollow",
    () => {
      // The answer updates the channel's state later; this call goes by what is known now.
      mgrSdk.getFollowOfficialAccountState();
      // Both must hold: the player has no follow reward yet, and the channel supports following.
      return mgrPlayer.getItemAmount(ITEM_ID_FOLLOW_REWARD) <= 0 && mgrChannel._isSupportFollowOfficialAccount;
    },
  ],
  ["isCanShowDesktop", () => mgrChannel.checkInstallShortCut()],
  ["isCanShowFShoe", always],
  ["isCanShowConstellation", always],
  ["isCanShowLessonMusic", always],
  ["isCanShowHappyShow", always],
  ["isCanShowLessonSafe", always],
]);

/** The open operations a router row may name; nothing else is ever looked up. */
const OPENERS: ReadonlyMap<string, () => void> = new Map([
  ["openSign", openByName("vSignDialog")],
  ["openSinging", openByName("vAmuseDanceLeafletDialog")],
  ["openOxcs", openByName("vAmuseMemberLeafletDialog")],
  ["openPet", openByName("vAmusePetLeafletDialog")],
  ["openFire", openByName("vFireworkLeafletDialog")],
  ["openTShow", openByName("vAmuseTShowLeafletDialog")],
  ["openDouyinFollow", openByName("vDouyinFollow")],
  ["openDesktop", () => void mgrChannel.tipInstallShortCut()],
  ["openFShoe", openByName("vAmuseFashionShoeLeafletDialog")],
  ["openConstellation", openByName("vAmuseConstellationLeafletDialog")],
  ["openLessonMusic", openByName("vAmuseLessonMusicLeafletDialog")],
  ["openHappyShow", openByName("vAmuseHappyShowLeafletDialog")],
  ["openLessonSafe", openByName("vAmuseLessonSafeLeafletDialog")],
]);

/**
 * Anything other than an array becomes an empty list, so callers can loop or read the first row
 * without a check of their own.
 */
function routerRows(routerId: number): AlertRouterDbRow[] {
  const rows = mgrCfg.get_from_alert_router_db(routerId);
  return Array.isArray(rows) ? rows : [];
}

/** Integer of a list field; not a number when the field is missing or no number. */
function fieldInt(key: string, index: number): number {
  // Reads leading digits, so "12" gives 12 and an empty field gives NaN. Callers must allow for
  // NaN.
  return parseInt(mgrCop.getListField(key, index), 10);
}

/**
 * Picks the optional pop-up that greets the player on arrival: one row of `alert_router_db` by
 * remote weight, order, cool-down and call gap; and gates four fixed pop-ups (cross-promotion,
 * photo-contest lottery, the hub's second prompt, the lucky card book).
 */
export class mgrAlertRouter extends Manager {
  static lastAlertTimeLog: Record<string, Record<string, number>> = {};
  static jumpAlertTime = 0;
  static lastAlertPvpLotteryTime = 0;
  /** Calls per gap key, this run. */
  static tryAlertLog: Record<string, number> = {};
  static hubSceneShowCount = 0;
  static lastOpenLuckBookTime = 0;
  static lastOpenPromDialog = 0;
  static openPromDialogCount = 0;

  static override onLoad(): void {
    super.onLoad();
    mgrAlertRouter.tryAlertLog = {};
    mgrAlertRouter.hubSceneShowCount = 0;
    mgrAlertRouter.lastOpenLuckBookTime = 0;
    mgrAlertRouter.lastOpenPromDialog = 0;
    mgrAlertRouter.openPromDialogCount = 0;
    // Comes after the resets and needs the router table to be readable, because loading walks its
    // rows.
    mgrAlertRouter.loadRecord();
  }

  /** Rows that keep no time across runs start every run cooled down. */
  static override loadRecord(): void {
    // The saved maps are rebuilt entry by entry through RecordFields, so the log has the two-level
    // shape the other methods index into.
    const data = RecordFields.section(SECTION);
    const log: Record<string, Record<string, number>> = {};
    for (const [routerId, times] of Object.entries(RecordFields.map<unknown>(data.lastAlertTimeLog))) {
      const entry: Record<string, number> = {};
      for (const [index, time] of Object.entries(RecordFields.map<unknown>(times))) {
        setOwn(entry, index, RecordFields.number(time));
      }
      setOwn(log, routerId, entry);
    }
    // Must be assigned before the table walk below, because setLastAlertTime writes into this
    // static field rather than into the local variable.
    mgrAlertRouter.lastAlertTimeLog = log;
    mgrAlertRouter.jumpAlertTime = RecordFields.number(data.jumpAlertTime);
    mgrAlertRouter.lastAlertPvpLotteryTime = RecordFields.number(data.lastAlertPvpLotteryTime);
    mgrCfg.forDb_from_alert_router_db((_routerId, rows) => {
      for (const row of Array.isArray(rows) ? rows : []) {
        // Time 0 is what getLastAlertTime also gives for a row never shown, so the cool-down
        // counts from zero.
        if (!row.bRecordLastAlertTime) mgrAlertRouter.setLastAlertTime(row.routerId, row.index, 0);
      }
    });
    mgrAlertRouter.saveRecord();
  }

  static override saveRecord(): void {
    const section: AlertRouterSection = {
      lastAlertTimeLog: mgrAlertRouter.lastAlertTimeLog,
      jumpAlertTime: mgrAlertRouter.jumpAlertTime,
      lastAlertPvpLotteryTime: mgrAlertRouter.lastAlertPvpLotteryTime,
    };
    mgrRecord.setData(SECTION, section);
  }

  /**
   * Gives 0 when the router or the row has no entry, without creating one.
   */
  static getLastAlertTime(routerId: number, index: number): number {
    const log = mgrAlertRouter.lastAlertTimeLog;
    const times = Object.hasOwn(log, routerId) ? log[routerId]! : {};
    return RecordFields.entry(times, index) ?? 0;
  }

  /**
   * Changes memory only; the caller must call saveRecord afterwards, once for a whole batch of
   * changes as loadRecord does.
   */
  static setLastAlertTime(routerId: number, index: number, seconds: number): void {
    const log = mgrAlertRouter.lastAlertTimeLog;
    if (!Object.hasOwn(log, routerId)) setOwn(log, String(routerId), {});
    setOwn(log[routerId]!, String(index), seconds);
  }

  /** The router's rows that may open now, highest order first, then by index. */
  static calcRouterDatas(routerId: number): AlertRouterCandidate[] {
    const now = Tools.time();
    const candidates: AlertRouterCandidate[] = [];
    for (const source of routerRows(routerId)) {
      if (!DataServices.isValidGameResVersion(source.gameResVersion)) continue;
      // Works on a copy, so this call's remote values never end up in the shared table row.
      const row: AlertRouterCandidate = {
        ...Tools.deepCopy(source),
        weight: mgrSdk.getCopNumberValueByKey(source.weightFromCopKey),
        order: mgrSdk.getCopNumberValueByKey(source.orderFromCopKey),
        cd: mgrSdk.getCopNumberValueByKey(source.cdFromCopKey),
      };
      // Tested before the condition, so a row switched off remotely does not run its condition,
      // which may have side effects such as asking for the follow state.
      if (row.weight === 0) continue;
      if (row.conditionFunctionName) {
        const condition = CONDITIONS.get(row.conditionFunctionName);
        if (!condition) {
          console.warn("mgrAlertRouter conditionFunction not found", routerId, row.index, row.conditionFunctionName);
        } else if (!condition(row)) {
          continue;
        }
      }
      // Dropping rows without an opener here is what lets tryAlertView use its lookup result
      // unchecked.
      if (!OPENERS.has(row.openViewFunctionName)) {
        console.warn("mgrAlertRouter openViewFunction not found", routerId, row.index, row.openViewFunctionName);
        continue;
      }
      // The wait must be exceeded, not just reached: with cd 60 and a last opening at 1000, the
      // row returns at 1061.
      if (now - mgrAlertRouter.getLastAlertTime(routerId, row.index) <= row.cd) continue;
      candidates.push(row);
    }
    return candidates.sort((a, b) => b.order - a.order || a.index - b.index);
  }

  static tryAlertView(routerId: number): void {
    // The first row's gap key speaks for the whole router. Routers that name the same key share
    // one counter, and no rows or no key means no gap.
    const gapKey = routerRows(routerId)[0]?.gapNumFromCopKey ?? "";
    const gap = gapKey ? mgrSdk.getCopNumberValueByKey(gapKey) : 0;
    if (gap !== 0) {
      const log = mgrAlertRouter.tryAlertLog;
      const count = Object.hasOwn(log, gapKey) ? log[gapKey]! : undefined;
      // The first call goes through, then `gap` calls are skipped. With gap 2 the count goes 1
      // (through), 2 and 3 (skipped), then 3 > 2 resets it to 1 and the fourth call goes through.
      if (count === undefined || count > gap) {
        setOwn(log, gapKey, 1);
      } else {
        setOwn(log, gapKey, count + 1);
        return;
      }
    }
    // Runs after the gap count, so a call stopped here has still used up its turn. The hub count
    // must reach 2 through addHubSceneShowCount before this remote switch lets pop-ups open.
    if (mgrSdk.getCopNumberValueByKey("b_first_not_pop_leaflet_dialog") === 1 && mgrAlertRouter.hubSceneShowCount < 2) {
      return;
    }
    const candidates = mgrAlertRouter.calcRouterDatas(routerId);
    const total = candidates.reduce((sum, row) => sum + row.weight, 0);
    // Written as a negation so that a NaN total stops here as well as zero or less.
    if (!(total > 0)) return;
    // The cap of 100 makes the order matter: once the weights of earlier rows add up to 100, later
    // rows cannot be drawn.
    let roll = Tools.random(Math.min(total, 100));
    // Walks the rows, taking each weight off the roll. With weights 30 and 50 and a roll of 45,
    // the first row fails and leaves 15, which falls within the second row's 50.
    const picked = candidates.find((row) => {
      if (roll <= row.weight) return true;
      roll -= row.weight;
      return false;
    });
    if (!picked) return;
    OPENERS.get(picked.openViewFunctionName)!();
    // Stored for every opened row; loadRecord later clears those whose table row does not ask to
    // be remembered.
    mgrAlertRouter.setLastAlertTime(routerId, picked.index, Tools.time());
    mgrAlertRouter.saveRecord();
  }

  /** The cross-promotion pop-up, for the caller's field of the remote switch list. */
  static tryAlertJump(index: number): void {
    if (!mgrGuide.isAllGuideFinished() || mgrGuide.isGuiding()) return;
    const now = Tools.time();
    // One remote cool-down covers all callers, whatever their index; the index only selects the
    // switch below.
    if (!(now > mgrAlertRouter.jumpAlertTime + mgrSdk.getCopNumberValueByKey("jump_alert_cd"))) return;
    // The list field is text, so it is compared with "1" and not with a number.
    if (mgrCop.getListField("jump_alert_switch", index) !== "1") return;
    mgrAlertRouter.jumpAlertTime = now;
    mgrDirector.openDialog("vJumpOtherGameDialog", {});
    mgrAlertRouter.saveRecord();
  }

  static tryAlertPvpLottery(index: number, bAllow = false): void {
    if (!mgrGuide.isFinished(GUIDE_PVP_LIKE) || !bAllow) return;
    if (mgrGuide.isGuiding() || !mgrGuide.isAllGuideFinished()) return;
    // A missing or unreadable ratio counts as 0.
    const ratio = fieldInt("b_alert_pvp_lottery_ratios", index) || 0;
    if (Tools.random(100) > ratio) return;
    const cd = fieldInt("b_alert_pvp_lottery_cds", index);
    const now = Tools.time();
    const last = mgrAlertRouter.lastAlertPvpLotteryTime;
    // A last time of 0 means never shown and skips the wait. A missing cool-down gives NaN, which
    // makes the comparison false, so no wait applies then either.
    if (last !== 0 && last + cd >= now) return;
    mgrAlertRouter.lastAlertPvpLotteryTime = now;
    mgrDirector.openDialog("vPvpLotteryDialog", {});
    mgrAlertRouter.saveRecord();
  }

  /** The hub's second prompt; never on the run's first call. True when it opened. */
  static tryOpenHubPromDialog2(): boolean {
    // Counted before the guide check, so a first call made during the guide still uses up the free
    // pass.
    mgrAlertRouter.openPromDialogCount++;
    if (mgrAlertRouter.openPromDialogCount === 1) return false;
    if (!mgrGuide.isAllForceGuideFinished()) return false;
    // The remote value is the chance of staying closed, out of 101.
    if (Tools.random(0, 100) < mgrSdk.getCopNumberValueByKey("hub_vPromptDialog2_ratio")) return false;
    const now = Tools.time();
    // Opens again once the wait is reached: with 60 seconds and a last opening at 1000, 1059 is
    // refused and 1060 passes.
    if (now < mgrAlertRouter.lastOpenPromDialog + mgrSdk.getCopNumberValueByKey("hub_vPromptDialog2_cd")) return false;
    mgrAlertRouter.lastOpenPromDialog = now;
    mgrDirector.openDialog("vPromptDialog2", {});
    return true;
  }

  static tryOpenLuckBookDialog(): void {
    if (mgrGuide.isGuiding() || !mgrAd.preCheckAdNoCd("video_luck_card_book")) return;
    // Here the remote value is the chance of opening, the reverse of the hub prompt: with 30, a
    // roll of 30 goes on and 31 stops.
    if (mgrSdk.getCopNumberValueByKey("luck_book_ratio") < Tools.random(100)) return;
    const now = Tools.time();
    if (now - mgrAlertRouter.lastOpenLuckBookTime < mgrSdk.getCopNumberValueByKey("luck_book_cd")) return;
    // Kept in memory only, so the wait does not carry over to the next run.
    mgrAlertRouter.lastOpenLuckBookTime = now;
    mgrDirector.openDialog("vCardLuckBookDialog", {});
  }

  /**
   * Feeds the check in tryAlertView; the count restarts at 0 with each onLoad.
   */
  static addHubSceneShowCount(): void {
    mgrAlertRouter.hubSceneShowCount++;
  }

  static getHubSceneShowCount(): number {
    return mgrAlertRouter.hubSceneShowCount;
  }
}
