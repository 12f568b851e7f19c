import { Services } from "../framework/Services";
import type { Node } from "../engine/display/Node";
import type { DialogBase } from "../framework/DialogBase";
import { Manager } from "../framework/Manager";
import { Timer } from "../framework/Timer";
import { mgrSound } from "../framework/mgrSound";
import type { GuideDbRow } from "./CfgRows";
import { RowTargets } from "./RowTargets";
import { mgrCfg } from "./mgrCfg";
import { mgrRecord } from "./mgrRecord";

/** The "mgrGuide" section of the save record. */
export interface GuideSection {
  finishedGuideIdDict?: Record<string, boolean>;
}

const SECTION = "mgrGuide";
const EVENT_MSG = "MSG_GUIDE_EVENT";
const STARTED_MSG = "MSG_GUIDE_STARTED";
const MASK_DIALOG = "vGuideMaskDialog";
/** The step that closes the forced tutorial. */
const LAST_FORCE_GUIDE = 1900;

type GuideId = number | string;

function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null && value !== "" && value !== 0;
}

function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.map(String) : [];
}

function isAlive(node: Node | undefined): node is Node {
  return node !== undefined && node !== null && !node.destroyed;
}

/**
 * The tutorial: one step of `guide_db` at a time points at a node that a screen registered as
 * "<View>.<node>", covers the screen with the guide mask, and ends when the screens have reported
 * its finish events as MSG_GUIDE_EVENT. Steps chain through `nextId`; finished steps are saved, and
 * a transaction left half done replays from its start.
 */
export class mgrGuide extends Manager {
  static finishedGuideIdDict: Record<string, boolean> = {};
  static bindedGuideNode: Record<string, Node> = {};
  static curExecutingGuideId: GuideId | null = null;
  static bStartGuide = false;
  static bWaittingFinishEvent = false;
  static finisedEventIds: string[] = [];
  static guideMaskDialog: DialogBase | null = null;
  static bDebugCloseGuide = false;

  static override __init(): void {
    super.__init();
    Services.install("guide", mgrGuide);
  }

  static override onLoad(): void {
    super.onLoad();
    mgrGuide.registerListeners({ [EVENT_MSG]: mgrGuide.onGuideEvent });
    mgrGuide.loadRecord();
  }

  /** Only the finished marks: the running step and the bindings belong to the run. */
  static override loadRecord(): void {
    const raw = mgrRecord.getData(SECTION);
    const dict = (raw !== null && typeof raw === "object" ? raw : {}).finishedGuideIdDict;
    mgrGuide.finishedGuideIdDict = {};
    if (dict !== null && typeof dict === "object" && !Array.isArray(dict)) {
      for (const id of Object.keys(dict)) {
        if (typeof dict[id] === "boolean") mgrGuide.finishedGuideIdDict[id] = dict[id];
      }
    }
  }

  static override saveRecord(): void {
    const section: GuideSection = { finishedGuideIdDict: mgrGuide.finishedGuideIdDict };
    mgrRecord.setData(SECTION, section);
  }

  // Queries.

  static isFinished(guideId: GuideId): boolean {
    return mgrGuide.finishedGuideIdDict[guideId] === true;
  }

  /** Opens a finished step again; it is saved with the next save. */
  static removeFinished(guideId: GuideId): void {
    if (mgrGuide.isFinished(guideId)) mgrGuide.finishedGuideIdDict[guideId] = false;
  }

  /** True while a step waits or runs. */
  static isGuiding(): boolean {
    return mgrGuide.curExecutingGuideId !== null;
  }

  static isAllGuideFinished(): boolean {
    return mgrGuide.isFinished(LAST_FORCE_GUIDE);
  }

  static isAllForceGuideFinished(): boolean {
    return mgrGuide.isFinished(LAST_FORCE_GUIDE);
  }

  // Anchors and events.

  /** Binds a node; a name that had no live node may let the waiting step go on. */
  static registerGuideNode(name: string, node: Node): void {
    const bWasAlive = isAlive(mgrGuide.bindedGuideNode[name]);
    mgrGuide.bindedGuideNode[name] = node;
    if (!bWasAlive) mgrGuide.tryResume();
  }

  static unregisterGuideNode(name: string): void {
    delete mgrGuide.bindedGuideNode[name];
  }

  static sendGuideMsg(eventId: string): void {
    mgrGuide.sendMsg(EVENT_MSG, { id: eventId });
  }

  // Steps.

  static startGuide(guideId: GuideId): void {
    if (mgrGuide.bDebugCloseGuide) return;
    if (mgrGuide.isFinished(guideId)) {
      console.log("引导已完成: " + guideId + ", 请勿重复触发!");
      return;
    }
    if (mgrGuide.isGuiding()) {
      console.log("正在执行新手引导: " + mgrGuide.curExecutingGuideId);
      return;
    }
    const row = mgrCfg.get_from_guide_db(guideId);
    if (!row) return;
    if (isGiven(row.transactionCompleteId) && mgrGuide.isFinished(row.transactionCompleteId)) {
      console.log("引导事务已完成: " + guideId + ", 请勿重复触发!");
      return;
    }
    mgrGuide.curExecutingGuideId = guideId;
    if (row.bindNodeName && !isAlive(mgrGuide.bindedGuideNode[row.bindNodeName])) {
      const state = Object.hasOwn(mgrGuide.bindedGuideNode, row.bindNodeName) ? "已失效" : "尚未注册";
      console.log("当前引导" + guideId + "所需要的绑定节点" + state + ", 等待...");
      return;
    }
    if (!mgrGuide.hasPreEvents(row)) return;
    mgrGuide.createGuide(row);
  }

  /** Whether every pre-event has been seen; logs the first that has not. */
  private static hasPreEvents(row: GuideDbRow): boolean {
    const missing = texts(row.preEventId).find((id) => !mgrGuide.finisedEventIds.includes(id));
    if (missing === undefined) return true;
    console.log("当前引导的前置事件尚未完成: " + missing);
    return false;
  }

  private static tryResume(): void {
    const guideId = mgrGuide.curExecutingGuideId;
    if (mgrGuide.bStartGuide || guideId === null) return;
    const row = mgrCfg.get_from_guide_db(guideId);
    if (!row || !row.bindNodeName) return;
    if (!isAlive(mgrGuide.bindedGuideNode[row.bindNodeName])) {
      console.log("尝试恢复失败: " + guideId + "所需要的绑定节点尚未注册, 等待...");
      return;
    }
    if (mgrGuide.hasPreEvents(row)) mgrGuide.createGuide(row);
  }

  private static createGuide(row: GuideDbRow): void {
    mgrGuide.bStartGuide = true;
    mgrGuide.finisedEventIds = [];
    if (isGiven(row.statisPoint)) {
      Services.get("sdk")?.statisOnStageStart(String(row.statisPoint), mgrGuide.tutorialFlag());
    }
    mgrGuide.sendRowMsg(row.startGuideEvent, row.id);
    if (row.bindNodeName || row.tipContent) {
      const live = (name: string) => {
        const node = name ? mgrGuide.bindedGuideNode[name] : undefined;
        return isAlive(node) ? node : null;
      };
      mgrGuide.guideMaskDialog = RowTargets.openDialog(
        MASK_DIALOG,
        {
          target: live(row.bindNodeName),
          dragTarget: live(row.dragNodeName),
          extraArena: row.nodeExtArena,
          content: row.tipContent,
          widget: { x: row.tipWidgetX, y: row.tipWidgetY },
          type: row.tipStyle,
          tipDelayTime: row.tipDelayTime,
          bScene: row.bScene,
          maskType: row.maskType,
          fingerDir: row.fingerDir,
        },
        "mgrGuide",
        true,
      );
    }
    if (isGiven(row.soundId)) {
      const soundId = row.soundId;
      if (row.tipDelayTime > 0) Timer.callLater(row.tipDelayTime, () => mgrSound.play(soundId));
      else mgrSound.play(soundId);
    }
    mgrGuide.bWaittingFinishEvent = true;
    mgrGuide.sendMsg(STARTED_MSG, { id: row.id });
  }

  /** "0" once the forced tutorial is finished, else "1". */
  private static tutorialFlag(): string {
    return mgrGuide.isAllGuideFinished() ? "0" : "1";
  }

  /** Sends a message a row names, without payload, when rows may send it. */
  private static sendRowMsg(name: string, guideId: GuideId): void {
    if (!name) return;
    const msg = RowTargets.checkMsg(name, `mgrGuide step ${guideId}`);
    if (msg) mgrGuide.sendMsg(msg);
  }

  private static onGuideEvent(data: { id?: unknown } | undefined): void {
    if (mgrGuide.bDebugCloseGuide) return;
    const eventId = data?.id;
    if (eventId === undefined || eventId === null) return;
    mgrGuide.finisedEventIds.push(String(eventId));
    const guideId = mgrGuide.curExecutingGuideId;
    if (!mgrGuide.bStartGuide || !mgrGuide.bWaittingFinishEvent || guideId === null) return;
    const row = mgrCfg.get_from_guide_db(guideId);
    if (!row) return;
    const missing = texts(row.finishEventId).find((id) => !mgrGuide.finisedEventIds.includes(id));
    if (missing !== undefined) {
      console.log("尝试完成引导:" + guideId + ": 事件" + missing + "尚未完成");
      return;
    }
    mgrGuide.finishGuide(row);
  }

  private static finishGuide(row: GuideDbRow): void {
    if (isGiven(row.statisPoint)) {
      Services.get("sdk")?.statisOnStageEnd(String(row.statisPoint), 1, mgrGuide.tutorialFlag());
    }
    mgrGuide.clearRunning();
    if (row.bSave) mgrGuide.finishedGuideIdDict[row.id] = true;
    mgrGuide.saveRecord();
    mgrGuide.sendRowMsg(row.completeGuideEvent, row.id);
    if (isGiven(row.nextId)) mgrGuide.startGuide(row.nextId);
  }

  /**
   * The running step's target has gone with its view: its mask comes down and the step waits, as
   * for a node not yet registered, until a screen binds the node again.
   */
  static onGuideTargetLost(mask: DialogBase): void {
    if (mgrGuide.guideMaskDialog !== mask) {
      mask.closeDialog(true);
      return;
    }
    const guideId = mgrGuide.curExecutingGuideId;
    console.log("当前引导" + guideId + "所需要的绑定节点已失效, 等待...");
    mgrGuide.guideMaskDialog = null;
    mask.closeDialog(true);
    mgrGuide.bStartGuide = false;
    mgrGuide.bWaittingFinishEvent = false;
    mgrGuide.finisedEventIds = [];
  }

  /** Closes the mask and forgets the current step and the event list. */
  private static clearRunning(): void {
    const mask = mgrGuide.guideMaskDialog;
    mgrGuide.guideMaskDialog = null;
    mask?.closeDialog();
    mgrGuide.bStartGuide = false;
    mgrGuide.bWaittingFinishEvent = false;
    mgrGuide.curExecutingGuideId = null;
    mgrGuide.finisedEventIds = [];
  }

  /** Ends the tutorial: stops the step and marks every saved step finished. */
  static endGuide(): void {
    mgrGuide.clearRunning();
    mgrCfg.forDb_from_guide_db((key, row) => {
      if (row.bSave) mgrGuide.finishedGuideIdDict[key] = true;
    });
    mgrGuide.saveRecord();
  }

  /** Stops whatever step runs and marks only this one finished. */
  static forceFinishGuide(guideId: GuideId): void {
    mgrGuide.clearRunning();
    mgrGuide.finishedGuideIdDict[guideId] = true;
    mgrGuide.saveRecord();
  }

  /** Guides off for the rest of the run, the tutorial ended. */
  static _debugCancelDebug(): void {
    mgrGuide.bDebugCloseGuide = true;
    mgrGuide.endGuide();
  }

  /**
   * At game start: a step whose transaction is complete counts as finished; a finished step of an
   * incomplete transaction is opened again, so the transaction replays from its start.
   */
  static adaptGuideTrasaction(): void {
    if (mgrGuide.bDebugCloseGuide) {
      mgrGuide.endGuide();
      return;
    }
    const dict = mgrGuide.finishedGuideIdDict;
    if (Object.keys(dict).length === 0) return;
    mgrCfg.forDb_from_guide_db((key, row) => {
      if (!isGiven(row.transactionCompleteId)) return;
      if (mgrGuide.isFinished(row.transactionCompleteId)) dict[key] = true;
      else if (mgrGuide.isFinished(key)) delete dict[key];
    });
    mgrGuide.saveRecord();
  }
}
