/*
 * Runs one safety lesson as a state machine: a cashier is chosen, the customers walk in, and each
 * turn passes through scan, payment, change and judgement before nextOne starts the next. Each
 * state's handler ends by setting the next state, either directly or from a tap, a tween, a timer
 * or a dialog's callback. The price, the money handed over and the change given are shared by the
 * steps of a turn and cleared in nextOne. The bad actor uses the same steps while bBlackShowing is
 * set, which redirects the lookups to him. After the last turn come the rating, the reward offers
 * and the gold.
 */
import { mgrEffect } from "../../../characters/mgrEffect";
import { mgrCfg } from "../../../data/mgrCfg";
import { mgrGuide } from "../../../data/mgrGuide";
import { mgrPlayer } from "../../../data/mgrPlayer";
import { RecordFields } from "../../../data/RecordFields";
import type { Node } from "../../../engine/display/Node";
import { Sprite } from "../../../engine/display/Sprite";
import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import { act } from "../../../framework/act";
import { Easing } from "../../../framework/action/Easing";
import type { Point2D } from "../../../framework/CustomTween";
import { FSMObject } from "../../../framework/FSMObject";
import { mgrDirector } from "../../../framework/mgrDirector";
import { mgrLoader } from "../../../framework/mgrLoader";
import { mgrSound } from "../../../framework/mgrSound";
import { mgrTip } from "../../../framework/mgrTip";
import type { ScaleButton } from "../../../framework/ScaleButton";
import { Timer } from "../../../framework/Timer";
import { Tools } from "../../../framework/Tools";
import type { ViewContext } from "../../../framework/ViewBase";
import { mgrAd } from "../../../services/mgrAd";
import { mgrSdk } from "../../../services/mgrSdk";
import { mgrVideoRecorder } from "../../../services/mgrVideoRecorder";
import { LessonShowScene, type LessonShowSettings } from "../LessonShowScene";
import { stagePoint } from "../stagePoint";
import { isUnlockedStudent } from "../lessonOwnership";
import { ROLE_LESSON_MUSIC_HOLDER_STATE, vRoleLessonMusicHolder } from "../vRoleLessonMusicHolder";
import {
  BLACK_TYPE_1_ROBBERY,
  BLACK_TYPE_2_ROLE_ID_DICT,
  BLACK_TYPE_2_STEAL,
  BLACK_TYPE_3_NOPAY,
  BLACK_TYPE_4_FAKE_MONEY,
  blackResult,
  type BlackType,
} from "./SafeBlackResult";
import { drawPopSuperHolderIndex, drawSafeCustomers } from "./SafeQueue";
import {
  getCustomerShouldGiveMoneyData,
  itemPrice,
  leftNeedMoney,
  mayGiveNote,
  randomGetItemId,
  randomStealItemIds,
} from "./SafeTill";

/**
 * An ordinary turn runs toc, scan, scanResult, showMachine, rebackMoney, a judge state and
 * nextOne, with tipUnlock in between for a locked customer. The bad actor enters by tocBlack and
 * the event state of his type, and a watched video leads to the matching Aded state.
 */
export const AMUSE_LESSON_SAFE_SHOW_STATE = {
  init: 1,
  backCount: 2,
  turnReady: 3,
  toc: 4,
  tocBlack: 5,
  tipUnlock: 6,
  refuseUnlock: 7,
  scan: 8,
  scanResult: 9,
  showMachine: 10,
  rebackMoney: 11,
  rebackJudge: 12,
  noRebackJudge: 13,
  event1Robbery: 14,
  event2Steal: 15,
  event3NoPay: 16,
  event4FakeMoney: 17,
  event1Aded: 18,
  event2Aded: 19,
  event3Aded: 20,
  event4Aded: 21,
  blackGoout: 22,
  nextOne: 23,
  result: 24,
  share: 25,
  reward: 26,
  finish: 27,
} as const;

export type AmuseLessonSafeShowState = (typeof AMUSE_LESSON_SAFE_SHOW_STATE)[keyof typeof AMUSE_LESSON_SAFE_SHOW_STATE];

const S = AMUSE_LESSON_SAFE_SHOW_STATE;
const H = ROLE_LESSON_MUSIC_HOLDER_STATE;

const SCENE = "vAmuseLessonSafeShowScene";
const NO_CUSTOMER_TIP = "课程无法开始，返还次数";
/**
 * Key of the loading tip shown while the cashier and customers load; showing and hiding must use
 * the same key.
 */
const TURN_READY_MASK = "safeTurnReadyTip";
/**
 * How far below its home the lesson container rests when hidden.
 */
const PANEL_DROP = 500;
const PANEL_S = 0.8;
const WALK_GAP_S = 0.5;
const POP_S = 0.3;
const PULSE_S = 0.5;
const NOTE_GAP_S = 0.2;
const NOTE_FLIGHT_S = 0.5;
/**
 * Upper bound for the search of queue anchors in the layout; the search ends earlier at the first
 * missing one.
 */
const MAX_QUEUE_ANCHORS = 11;
const GUIDE_SCAN = 3022;
const GUIDE_CHECK_MONEY = 3024;
const GUIDE_CASH_MACHINE = 3026;
const NODE_SCAN = `${SCENE}.buttonScan`;
const NODE_CHECK_MONEY = `${SCENE}.buttonCheckMoney`;
const NODE_CASH_MACHINE = `${SCENE}.buttonCashMashine`;

/**
 * The same ad id as in the cashier dialog, so one video kind unlocks students in both places.
 */
export const AD_UNLOCK_ROLE_NAME = "video_amaze_lesson_safe_unlock_role";

const SETTINGS: LessonShowSettings<AmuseLessonSafeShowState> = {
  scene: SCENE,
  gridAdId: 6,
  unlockAdEventId: AD_UNLOCK_ROLE_NAME,
  exitText: "确定要退出安全知识课程吗？退出会扣除课程次数哦！",
  goldReason: "娱乐安全知识课堂奖励",
  sharePoint: "lesson_safe_share_dialog",
  shareText: "好开心,学到了新的安全知识",
  guideNodes: [NODE_SCAN, NODE_CHECK_MONEY, NODE_CASH_MACHINE],
  states: { init: S.init, share: S.share, finish: S.finish },
};

/** Per bad-actor type: its dialog and ad, and the states of its event and of its catch. */
interface BlackViewInfo {
  viewName: string;
  adEventId: string;
  /**
   * Entered when the bad actor reaches the counter.
   */
  event: AmuseLessonSafeShowState;
  /**
   * Entered when the video was watched, which means he is caught.
   */
  aded: AmuseLessonSafeShowState;
}

/**
 * The safety lesson: the player picks a cashier, three customers queue at the counter and are
 * served in turn (scan, take the money, give change), and one bad actor comes between two of them,
 * whom a video has caught. Then the cashier is rated, a reward offer may follow, the gold, the share
 * offer, and back to the classroom.
 */
export class vAmuseLessonSafeShowScene extends LessonShowScene<AmuseLessonSafeShowState> {
  spriteStudentHolderBlack0: Sprite | null = null;
  spriteCashierHolderIn: Sprite | null = null;
  spriteCashierHolder: Sprite | null = null;
  spriteContainerBase: Sprite | null = null;
  spriteUnlockRoleContainer: Sprite | null = null;
  spriteScanContainer: Sprite | null = null;
  spriteScanResultContainer: Sprite | null = null;
  spriteShowMachineContainer: Sprite | null = null;
  spriteCashResultContainer: Sprite | null = null;
  spriteShowRoleHeadLock: Image | null = null;
  labelUnlocktipRoleName: Label | null = null;
  buttonRefreshUnlock: ScaleButton | null = null;
  buttonScan: ScaleButton | null = null;
  spriteScanMachineContainer: Sprite | null = null;
  spriteScanMachineLight: Image | null = null;
  spriteScanMachine: Image | null = null;
  spriteScanItemIcon: Image | null = null;
  labelScanItemName: Label | null = null;
  labelScanItemPrice: Label | null = null;
  buttonCheckMoney: ScaleButton | null = null;
  spriteCashMachine: Image | null = null;
  spriteCashMachineScreen: Image | null = null;
  buttonCashPlaceHolder: ScaleButton | null = null;
  spriteCashPlaceHolder: Image | null = null;
  labelLeftNeedMoneyTitle: Label | null = null;
  labelLeftNeedMoney: Label | null = null;
  buttonPoliceShowMoney: ScaleButton | null = null;
  labelCashResultTipTitle: Label | null = null;
  labelCashResultTipGotAmount: Label | null = null;
  labelCashResultTip: Label | null = null;

  readonly SING_NEED_COUNT = 3;
  cashierRoleId = 0;
  roleHolderCashier: vRoleLessonMusicHolder | null = null;
  roleHolderBlack: vRoleLessonMusicHolder | null = null;
  /**
   * The queue anchors from the farthest to the nearest, the order in which the first walk passes
   * them.
   */
  enterHolderNodeArr: Sprite[] = [];
  /**
   * Index of the customer after whom the bad actor comes; −1 when he never comes or has already
   * been sent in.
   */
  popSuperHolderIndex = -1;
  /**
   * True for the whole of the bad actor's turn. It decides whom getCHolderRoleHolder returns, so
   * it may change only between two turns.
   */
  bBlackShowing = false;
  blackType: BlackType = BLACK_TYPE_1_ROBBERY;
  bCatched = false;
  stealItemIdArr: number[] = [];
  /**
   * What the current turn is about in money: the item's price, or for the robber the sum he
   * demands. Cleared in inNextOne.
   */
  totalItemPrice = 0;
  /**
   * What the actor has put down this turn; the change due is this minus totalItemPrice.
   */
  customerGivedMoney = 0;
  /**
   * Change already taken from the drawer this turn, counted at the tap and not at the note's
   * landing.
   */
  cashierRebackMoney = 0;
  /**
   * Filled by the judge of the bad actor's turn and kept until the report card; undefined if he
   * never came.
   */
  eventResultTitle: string | undefined;
  eventResultMoney: number | undefined;
  /**
   * Income over the whole lesson: the price of each customer's turn, plus the bad actor's result
   * if he got away.
   */
  allTurnTotalItemPrice = 0;
  /**
   * Turns finished in inNextOne, leaving out that of a caught bad actor.
   */
  totalCustomerCount = 0;
  blackType2ViewInfoDict: Partial<Record<BlackType, BlackViewInfo>> = {};
  private panels: (Sprite | null)[] = [];
  /**
   * The home values hold the layout's positions, read in buildUi before anything is moved, so each
   * animation can return to them.
   */
  private containerHomeY = 0;
  private cashMachineHomeY = 0;
  private cashResultHomeX = 0;
  /**
   * The first walk leads in from the door past the anchors; later walks only move each customer up
   * one place.
   */
  private bFirstToc = true;

  constructor(context?: ViewContext | null) {
    super(context, SETTINGS);
  }

  protected override buildLesson(): void {
    mgrLoader.loadFont("cash_machine_amount", this.labelLeftNeedMoney);
    this.buildUi();
    this.fillData();
  }

  /**
   * The scene can close while actors are still loading; the tip is taken down here too, so it does
   * not outlive the scene.
   */
  override onClosed(): void {
    mgrTip.hideLoadingTip(TURN_READY_MASK);
    super.onClosed();
  }

  protected override registerStates(st: FSMObject<AmuseLessonSafeShowState>): void {
    st.registerState(S.init, () => this.inInit());
    // No countdown is played in this state; it passes straight on to the choice of the cashier.
    st.registerState(S.backCount, () => st.setNextState(S.turnReady));
    st.registerState(S.turnReady, () => this.inTurnReady());
    st.registerState(S.toc, () => this.inToc());
    st.registerState(S.tocBlack, () => this.inTocBlack());
    st.registerState(S.tipUnlock, () => this.inTipUnlock());
    st.registerState(S.refuseUnlock, () => this.inRefuseUnlock());
    st.registerState(S.scan, () => this.inScan());
    st.registerState(S.scanResult, () => this.inScanResult());
    st.registerState(S.showMachine, () => this.inShowMachine());
    st.registerState(S.rebackMoney, () => this.inRebackMoney());
    // Both judge states share one handler. They tell apart how the turn got there, not what is
    // shown: inJudge works from the bad-actor flags and the amounts alone.
    st.registerState(S.rebackJudge, () => this.inJudge());
    st.registerState(S.noRebackJudge, () => this.inJudge());
    st.registerState(S.event1Robbery, () => this.inEvent1Robbery());
    st.registerState(S.event2Steal, () => this.inBlackEvent(839));
    st.registerState(S.event3NoPay, () => this.inBlackEvent(840));
    st.registerState(S.event4FakeMoney, () => this.inBlackEvent(841));
    for (const aded of [S.event1Aded, S.event2Aded, S.event3Aded, S.event4Aded])
      st.registerState(aded, () => this.inEventAded());
    // The bad actor leaves through the leave step of `nextOne`; this state is kept for its number.
    st.registerState(S.blackGoout);
    st.registerState(S.nextOne, () => this.inNextOne());
    st.registerState(S.result, () => this.inResult());
    st.registerState(S.share, () => this.enterShare());
    st.registerState(S.reward, () => this.inReward());
    st.registerState(S.finish, () => this.backToClassroom());
  }

  /** The actor being served: the bad actor during his turn, else the current customer. */
  getCHolderRoleHolder(): vRoleLessonMusicHolder | null {
    // During the bad actor's turn currCHolderRoleIndex still points at the customer before him, so
    // the flag must be checked first.
    if (this.bBlackShowing) return this.roleHolderBlack;
    return this.getRoleHolderByRoleId(this.waitSingRoleIdArr[this.currCHolderRoleIndex]);
  }

  getRoleHolderByRoleId(roleId: number | undefined): vRoleLessonMusicHolder | null {
    // The cashier and the bad actor have fields of their own and are not added to this array, so
    // the search is for customers.
    return this.roleHolderArr.find((h) => h.roleId === roleId) ?? null;
  }

  // ---- opening

  private buildUi(): void {
    if (this.spriteBg) this.spriteBg.zOrder = -4;
    this.panels = [
      this.spriteUnlockRoleContainer,
      this.spriteScanContainer,
      this.spriteScanResultContainer,
      this.spriteShowMachineContainer,
      this.spriteCashResultContainer,
    ];
    this.cashResultHomeX = this.spriteCashResultContainer?.x ?? 0;
    this.cashMachineHomeY = this.spriteCashMachine?.y ?? 0;
    const base = this.spriteContainerBase;
    if (base) {
      this.containerHomeY = base.y;
      // The container starts below its home, so the first panel has somewhere to slide in from.
      base.y = this.containerHomeY + PANEL_DROP;
    }
    if (this.spriteSuperEffect) this.spriteSuperEffect.visible = false;
  }

  /** The bad actors' dialogs, videos and states by type. */
  private fillData(): void {
    this.blackType2ViewInfoDict = {
      [BLACK_TYPE_1_ROBBERY]: {
        viewName: "vAmuseLessonSafeEvent1RobberyDialog",
        adEventId: "video_amaze_lesson_safe_event_robbery",
        event: S.event1Robbery,
        aded: S.event1Aded,
      },
      [BLACK_TYPE_2_STEAL]: {
        viewName: "vAmuseLessonSafeEvent2StealDialog",
        adEventId: "video_amaze_lesson_safe_event_steal",
        event: S.event2Steal,
        aded: S.event2Aded,
      },
      [BLACK_TYPE_3_NOPAY]: {
        viewName: "vAmuseLessonSafeEvent3NoPayDialog",
        adEventId: "video_amaze_lesson_safe_event_nopay",
        event: S.event3NoPay,
        aded: S.event3Aded,
      },
      [BLACK_TYPE_4_FAKE_MONEY]: {
        viewName: "vAmuseLessonSafeEvent4FakeMoneyDialog",
        adEventId: "video_amaze_lesson_safe_event_fake",
        event: S.event4FakeMoney,
        aded: S.event4Aded,
      },
    };
  }

  /** Lower on the screen is in front and larger: 0.6 at the top edge to 0.9 at the bottom. */
  protected override onTimerLoop(): void {
    const container = this.spriteStudentContainer;
    if (!container) return;
    // A height of 0 would make the division below meaningless; 1 stands in for it.
    const height = container.height || 1;
    // Sorting a copy leaves the container's own child order alone; depth is set through zOrder
    // instead.
    const children = [...container.children].sort((a, b) => a.y - b.y);
    children.forEach((child, rank) => {
      if (!(child as { bIgnoreAutoZOrder?: boolean }).bIgnoreAutoZOrder) child.zOrder = 100 + rank;
      if (child instanceof vRoleLessonMusicHolder) {
        // The growth is held between 0 and 0.3. In a container 1000 high, y 500 gives 0.6 + 0.15 =
        // 0.75, and y 1200 is capped at 0.9.
        child.scaleX = child.scaleY = 0.6 + Math.min(0.3, Math.max(0, Math.abs((child.y / height) * 0.3)));
      }
    });
  }

  // ---- the lesson container and its panels

  adaptUiByState(state: number = this.lessonState): void {
    // A state that is not listed finds no panel, so all of them are hidden. Showing and using the
    // cash machine share one panel, which therefore stays up between those two states.
    const shown: Record<number, Sprite | null> = {
      [S.tipUnlock]: this.spriteUnlockRoleContainer,
      [S.scan]: this.spriteScanContainer,
      [S.scanResult]: this.spriteScanResultContainer,
      [S.showMachine]: this.spriteShowMachineContainer,
      [S.rebackMoney]: this.spriteShowMachineContainer,
      [S.rebackJudge]: this.spriteCashResultContainer,
      [S.noRebackJudge]: this.spriteCashResultContainer,
    };
    for (const panel of this.panels) if (panel) panel.visible = panel === shown[state];
  }

  showLessonContainer(fDone?: (() => unknown) | null, bImmediate = false): void {
    // Without bImmediate the slide always starts from the dropped position, even when the
    // container is already up.
    if (!bImmediate && this.spriteContainerBase) this.spriteContainerBase.y = this.containerHomeY + PANEL_DROP;
    this.moveLessonContainer(this.containerHomeY, Easing.elasticOut, bImmediate, fDone);
  }

  hideLessonContainer(bImmediate = false, fDone?: (() => unknown) | null): void {
    this.moveLessonContainer(this.containerHomeY + PANEL_DROP, Easing.elasticIn, bImmediate, fDone);
  }

  /**
   * Common end of showing and hiding. fDone runs after the slide, or before this method returns
   * when bImmediate is set.
   */
  private moveLessonContainer(
    y: number,
    easing: (t: number) => number,
    bImmediate: boolean,
    fDone: (() => unknown) | null | undefined,
  ): void {
    const base = this.spriteContainerBase;
    // Without the container there is nothing to slide, but the callback still runs, because a
    // state change may depend on it.
    if (!base) {
      fDone?.();
      return;
    }
    // A slide still under way would pull the container away from the new target, so it is cleared
    // first, also for an immediate move.
    act.clearTween(base);
    if (bImmediate) {
      base.y = y;
      fDone?.();
      return;
    }
    act
      .tween(base)
      .to(PANEL_S, { y }, easing)
      .call(() => fDone?.())
      .start();
  }

  /** The panel of the current state, the container dropped at once and coming back after `delay` seconds. */
  private showPanelLater(delay: number, fDone?: () => void): void {
    // The panel is switched and dropped before the delay, so the old one is gone at once and the
    // new one rises as a whole.
    this.adaptUiByState();
    this.hideLessonContainer(true);
    Timer.callLater(delay, () => this.showLessonContainer(fDone), this);
  }

  /** A button pops in and then pulses. */
  private popButton(button: ScaleButton | null): void {
    // The button starts at scale 0 after old tweens and pulses are stopped, and the pulse begins
    // only when it has reached full size.
    const node = button?.owner;
    if (!node) return;
    node.visible = true;
    act.clearTween(node);
    mgrEffect.stopShineNode(node);
    node.scaleX = node.scaleY = 0;
    act
      .tween(node)
      .to(POP_S, { scaleX: 1, scaleY: 1 })
      .call(() => mgrEffect.shineNode(node, PULSE_S))
      .start();
  }

  /**
   * The pending pop is cleared as well as the pulse; otherwise its callback could start the pulse
   * on a button already hidden.
   */
  private hideButton(button: ScaleButton | null): void {
    const node = button?.owner;
    if (!node) return;
    act.clearTween(node);
    mgrEffect.stopShineNode(node);
    node.visible = false;
  }

  // ---- init: the bad actor, the cover

  private inInit(): void {
    this.refreshRankPoints();
    this.adaptUiByState(S.init);
    // The bad actor is created now, long before his turn, and waits at the door, so his pictures
    // can load in the meantime.
    this.createBlack();
    this.showOpeningCover(() => this.stManager.setNextState(S.backCount));
  }

  private createBlack(): void {
    this.blackType = Tools.random(1, 4) as BlackType;
    // Drawn for every type, although the items are a matter of theft; the holder and blackResult
    // receive them either way.
    this.stealItemIdArr = randomStealItemIds();
    const container = this.spriteStudentContainer;
    const door = this.spriteStudentHolderIn;
    if (!container || !door) return;
    // The robber brings no item to pay for. His sum is drawn in inEvent1Robbery, and hangItem
    // leaves his hand empty for an undefined id.
    const buyItemIdArr = this.blackType === BLACK_TYPE_1_ROBBERY ? [] : [randomGetItemId()];
    const holder: vRoleLessonMusicHolder = new vRoleLessonMusicHolder({
      blackType: this.blackType,
      roleId: BLACK_TYPE_2_ROLE_ID_DICT[this.blackType],
      moveFps: 350,
      buyItemIdArr,
      stealItemIdArr: this.stealItemIdArr,
      defaultIdleStatus: H.safeBlackIdle,
      defaultIdleMov: "movSafe11",
      defaultMoveMov: "movSafe12",
      fRoleDirCheckFunc: () => null,
      // The callback reads holder, so it relies on running after the constructor has returned and
      // the constant is set.
      fOnLoadedCallback: () => this.hangItem(holder, buyItemIdArr[0]),
    });
    holder.name = "vRoleLessonMusicHolderBlack";
    container.addChild(holder);
    holder.pos(door.x, door.y);
    this.roleHolderBlack = holder;
  }

  // ---- the cashier and the customers

  private inTurnReady(): void {
    // With a cashier already chosen the dialog is skipped and the queue walks at once.
    if (this.cashierRoleId) {
      this.stManager.setNextState(S.toc);
      return;
    }
    this.closeExitPrompt();
    mgrDirector.openDialog("vAmuseLessonSafeChooseCashierDialog", {
      fOnClick: (roleId: number) => this.chooseCashier(roleId),
      // A close without a choice leaves the lesson. After a choice the id is already set, because
      // the dialog reports it before closing.
      fOnClose: () => {
        if (!this.cashierRoleId) this.backToClassroom();
      },
    });
  }

  chooseCashier(roleId: number): void {
    // The first valid choice wins: a second call, or an id the student table lacks, changes
    // nothing.
    if (this.cashierRoleId || !mgrCfg.get_from_amaze_lesson_music_select_role_db(roleId)) return;
    this.cashierRoleId = roleId;
    const container = this.spriteStudentContainer;
    const door = this.spriteCashierHolderIn;
    if (!container || !door) return;
    mgrTip.showLoadingTip(TURN_READY_MASK);
    const cashier = new vRoleLessonMusicHolder({
      roleId,
      moveFps: 300,
      avatarFlipX: -1,
      defaultIdleStatus: H.safeCashierIdle,
      defaultIdleMov: "movSafe1",
      // The customers are drawn and created only once the cashier has loaded, so the loading tip
      // covers both stages.
      fOnLoadedCallback: () => this.initStudentRole(),
    });
    cashier.name = "vRoleLessonMusicHolderCashier";
    container.addChild(cashier);
    cashier.pos(door.x, door.y);
    this.roleHolderCashier = cashier;
  }

  /** The customers in order of service, each with one item; the cashier walks in once all have loaded. */
  private initStudentRole(): void {
    const unlocked: number[] = [];
    const locked: number[] = [];
    const rows = mgrCfg.getDbArr("amaze_lesson_music_select_role_db").sort((a, b) => a.id - b.id);
    for (const row of rows) {
      // The cashier cannot queue at her own counter, and rows marked bBlackMan are kept out of the
      // queue.
      if (row.bBlackMan || row.id === this.cashierRoleId) continue;
      (isUnlockedStudent(row) ? unlocked : locked).push(row.id);
    }
    this.waitSingRoleIdArr = drawSafeCustomers(unlocked, locked);
    if (this.waitSingRoleIdArr.length === 0) {
      this.startWithoutCustomers();
      return;
    }
    // The layout's anchors are numbered without gaps from 0, the place at the counter; the first
    // missing number ends the search.
    for (let i = 0; i < MAX_QUEUE_ANCHORS; i++) {
      const anchor = this.control(`spriteStudentHolder${i}`) as Sprite | null;
      if (!anchor) break;
      (anchor as Sprite & { holderIndex?: number }).holderIndex = i;
      this.holderNodeArr.push(anchor);
    }
    // The copy is reversed, since reverse works in place and holderNodeArr must stay indexed by
    // place in the queue.
    this.enterHolderNodeArr = [...this.holderNodeArr].reverse();
    const count = this.waitSingRoleIdArr.length;
    // Customers load in any order; the cashier is sent in by whichever callback brings this count
    // to the full number.
    let loaded = 0;
    this.waitSingRoleIdArr.forEach((roleId, k) => {
      const holder = this.createCustomer(roleId, k, () => {
        loaded++;
        if (loaded === count) this.onCustomersLoaded();
      });
      if (!holder) loaded++;
    });
    // With three customers this is 0 or 1, so the bad actor always has a customer before him and
    // one after him.
    this.popSuperHolderIndex = drawPopSuperHolderIndex(count);
  }

  private createCustomer(roleId: number, k: number, fLoaded: () => void): vRoleLessonMusicHolder | null {
    const container = this.spriteStudentContainer;
    const door = this.spriteStudentHolderIn;
    if (!container || !door) return null;
    // Each customer's item is drawn separately, so two of them may bring the same one.
    const itemId = randomGetItemId();
    const holder: vRoleLessonMusicHolder = new vRoleLessonMusicHolder({
      roleId,
      holderIndex: k,
      adEventId: AD_UNLOCK_ROLE_NAME,
      buyItemIdArr: [itemId],
      defaultIdleStatus: H.safeCustomerIdle,
      defaultIdleMov: "movSafe11",
      defaultMoveMov: "movSafe12",
      fRoleDirCheckFunc: () => null,
      fUnlockRole: (id: number) => this.unlockRole(id),
      fOnLoadedCallback: () => {
        // The item is hung before the load is reported, so the queue does not set off until the
        // last customer's item has been dealt with.
        this.hangItem(holder, itemId);
        fLoaded();
      },
    });
    holder.name = "vRoleLessonMusicHolder";
    container.addChild(holder);
    holder.pos(door.x, door.y);
    this.roleHolderArr.push(holder);
    return holder;
  }

  /** The item's picture in the actor's hand; an unknown item is logged and the hand stays empty. */
  private hangItem(holder: vRoleLessonMusicHolder, itemId: number | undefined): void {
    if (itemId === undefined) return;
    const row = mgrCfg.get_from_amaze_lesson_safe_item_db(itemId);
    if (!row) {
      console.error(`${SCENE}: no item ${itemId} in amaze_lesson_safe_item_db; the customer holds nothing`);
      return;
    }
    holder.addLinkNodeByIcon(row.icon, "shouchiwu", row.width, row.height, row.width / 2, row.height / 2);
  }

  private onCustomersLoaded(): void {
    mgrTip.hideLoadingTip(TURN_READY_MASK);
    mgrVideoRecorder.startRecord();
    const cashier = this.roleHolderCashier;
    if (!cashier) return;
    // The queue starts only when the cashier stands at the counter.
    cashier.moveTo(stagePoint(this.spriteCashierHolder), () => this.stManager.setNextState(S.toc));
  }

  /** With no one to serve the lesson cannot start: the count spent on entry goes back. */
  private startWithoutCustomers(): void {
    mgrTip.hideLoadingTip(TURN_READY_MASK);
    console.error(`${SCENE}: amaze_lesson_music_select_role_db holds no customer besides the cashier`);
    // The lesson type is found by its scene name; its countItemId is the item that holds the
    // number of lessons left.
    const type = mgrCfg.getDbArr("amaze_lesson_type_db").find((row) => row.routerScene === SCENE);
    if (type) mgrPlayer.addItemAmount(type.countItemId, 1, "返还课程次数");
    mgrTip.showMsgTip(NO_CUSTOMER_TIP);
    this.backToClassroom();
  }

  // ---- walking to the counter

  private inToc(): void {
    // Each finished turn lowers holderIndex by one, so customers already served have fallen below
    // 0 and are left out.
    const walkers = this.roleHolderArr.filter((h) => (h.holderIndex ?? -1) >= 0);
    let walking = walkers.length;
    // All walkers report here, and the last arrival starts the turn; the customer at the front
    // does not go ahead alone.
    const arrived = () => {
      walking--;
      if (walking === 0) this.onQueueArrived();
    };
    const bFirst = this.bFirstToc;
    this.bFirstToc = false;
    for (const holder of walkers) {
      const index = holder.holderIndex!;
      // The delay follows the original order: 0, 0.5 and 1 second on the first walk. After one
      // turn the next customer still starts at 0.5 s.
      const delay = WALK_GAP_S * this.roleHolderArr.indexOf(holder);
      // On the first walk a customer passes each anchor from the far end down to the own place.
      // With anchors 0 to 2, the customer with index 1 walks 2 then 1, the one with index 0 walks
      // 2, 1, 0. Later the path is just the new place.
      const path = bFirst
        ? this.enterHolderNodeArr.filter((a) => this.holderNodeArr.indexOf(a) >= index)
        : [this.holderNodeArr[index] ?? null];
      holder.moveToPath(
        path.map((a) => stagePoint(a)),
        arrived,
        delay,
      );
    }
    // Nobody walks, so nobody would report an arrival; the lesson has to be moved on from here.
    if (walkers.length === 0) this.stManager.setNextState(S.nextOne);
  }

  private onQueueArrived(): void {
    // Walks end later by callback, so the state may have changed meanwhile; an old arrival must
    // not start a turn.
    if (this.lessonState !== S.toc) return;
    const holder = this.getCHolderRoleHolder();
    if (!holder) {
      this.stManager.setNextState(S.nextOne);
      return;
    }
    // A locked customer is held at the unlock panel, and the item is taken only after the unlock.
    if (holder.isLocked()) this.stManager.setNextState(S.tipUnlock);
    else this.takeCurrentItem();
  }

  /** The served customer's item: its price for the turn, its name in the scan panel; then the scan. */
  private takeCurrentItem(): void {
    const row = mgrCfg.get_from_amaze_lesson_safe_item_db(this.currentItemId() ?? 0);
    // An item without a row costs 0, which takePayment handles as a free one.
    this.totalItemPrice = row?.price ?? 0;
    if (this.labelScanItemName) this.labelScanItemName.text = row?.name ?? "";
    this.stManager.setNextState(S.scan);
  }

  private currentItemId(): number | undefined {
    // Undefined for the robber, whose list is empty; callers turn that into id 0 or a price of 0.
    return this.getCHolderRoleHolder()?.context.buyItemIdArr?.[0];
  }

  // ---- a locked customer

  private inTipUnlock(): void {
    mgrSound.play(832);
    const holder = this.getCHolderRoleHolder();
    const row = mgrCfg.get_from_amaze_lesson_music_select_role_db(holder?.roleId ?? 0);
    if (this.spriteShowRoleHeadLock && row?.headIconLessonMusic)
      Tools.loadImg(this.spriteShowRoleHeadLock, row.headIconLessonMusic);
    if (this.labelUnlocktipRoleName) this.labelUnlocktipRoleName.text = `解锁${row?.name ?? ""}`;
    // An earlier refusal has hidden both buttons, so they are shown again at full size for this
    // customer.
    for (const button of [this.buttonUnlockRole, this.buttonRefreshUnlock]) {
      const node = button?.owner;
      if (node) {
        node.visible = true;
        node.scaleX = node.scaleY = 1;
      }
    }
    this.showPanelLater(0.5);
  }

  onTouchButtonUnlockRole(): void {
    if (this.lessonState !== S.tipUnlock) return;
    const holder = this.getCHolderRoleHolder();
    if (holder) this.unlockRole(holder.roleId);
  }

  /**
   * Both buttons go before the state changes, so a second tap cannot unlock a customer who is
   * already leaving.
   */
  onTouchButtonRefreshUnlock(): void {
    if (this.lessonState !== S.tipUnlock) return;
    this.hideButton(this.buttonUnlockRole);
    this.hideButton(this.buttonRefreshUnlock);
    this.stManager.setNextState(S.refuseUnlock);
  }

  protected override onRoleUnlocked(roleId: number): void {
    // An unlock may concern a student further back in the queue; the turn moves on only when it is
    // the one being served.
    if (this.lessonState === S.tipUnlock && this.getCHolderRoleHolder()?.roleId === roleId) this.takeCurrentItem();
  }

  /**
   * The customer's price was never taken, so totalItemPrice is still 0 and the turn adds nothing
   * to the income.
   */
  private inRefuseUnlock(): void {
    this.adaptUiByState();
    this.hideLessonContainer(true);
    const holder = this.getCHolderRoleHolder();
    if (holder) {
      holder.flipAvatarX(-1);
      holder.moveTo(stagePoint(this.spriteStudentHolderOut));
    }
    this.stManager.setNextState(S.nextOne);
  }

  // ---- the scan

  private inScan(): void {
    mgrSound.play(845);
    this.hideButton(this.buttonScan);
    if (this.spriteScanMachineContainer) this.spriteScanMachineContainer.visible = false;
    this.showPanelLater(0.5, () => {
      // The callback comes after the half-second delay and the slide; if the state has moved on by
      // then, the button must not appear.
      if (this.lessonState !== S.scan) return;
      this.popButton(this.buttonScan);
      const node = this.buttonScan?.owner;
      if (node) mgrGuide.registerGuideNode(NODE_SCAN, node);
      mgrGuide.startGuide(GUIDE_SCAN);
    });
  }

  onTouchButtonScan(): void {
    // The visible check is the lock against double taps, since hideButton hides the button on the
    // first one.
    if (this.lessonState !== S.scan || !this.buttonScan?.owner?.visible) return;
    mgrGuide.sendGuideMsg(`${NODE_SCAN}.click`);
    this.hideButton(this.buttonScan);
    const scanner = this.spriteScanMachineContainer;
    const light = this.spriteScanMachineLight;
    if (scanner) {
      scanner.visible = true;
      scanner.x = 0;
      // The scanner crosses the panel in 4 s, stopping 30 short of its parent's width.
      act
        .tween(scanner, true)
        .to(4, { x: (scanner.parent?.width ?? 0) - 30 })
        .start();
    }
    mgrSound.play(151);
    if (light) {
      mgrEffect.filterColor(light, 10, 10, 255);
      // Eleven blinks of 0.4 s last 4.4 s, slightly longer than the 4 s crossing, so the light
      // blinks until the scanner arrives.
      act
        .tween(light, true)
        .repeat(11, act.tween().to(0.2, { alpha: 0.5 }).to(0.2, { alpha: 1 }))
        .start();
    }
    const cashier = this.roleHolderCashier;
    // The cashier's movies, not the scanner's slide, set the length of the scan. The slide is
    // therefore cleared here in case it is still running.
    const done = () => {
      if (scanner) {
        act.clearTween(scanner);
        scanner.visible = false;
      }
      cashier?.playIdleAnimation();
      Timer.callLater(0.1, () => this.stManager.setNextState(S.scanResult), this);
    };
    // With no cashier there is no movie to wait for, so the scan ends at once and the turn does
    // not stop here.
    if (!cashier) {
      done();
      return;
    }
    // Two movies run one after the other, and the second one's end closes the scan.
    cashier.playAnimation("movSafe2", false, () => {
      cashier.showLeftTip("来看看这个的价格");
      cashier.playAnimation("movSafe3", false, done);
    });
  }

  private inScanResult(): void {
    this.refreshScanResultUi();
    this.hideButton(this.buttonCheckMoney);
    this.adaptUiByState();
    // The container is already up from the scan, so it is set in place without a slide; only the
    // button pops in.
    this.showLessonContainer(null, true);
    this.popButton(this.buttonCheckMoney);
    const node = this.buttonCheckMoney?.owner;
    if (node) mgrGuide.registerGuideNode(NODE_CHECK_MONEY, node);
    mgrGuide.startGuide(GUIDE_CHECK_MONEY);
  }

  /**
   * The labels are read afresh from the item table, by the same current item that set the turn's
   * price.
   */
  refreshScanResultUi(): void {
    const row = mgrCfg.get_from_amaze_lesson_safe_item_db(this.currentItemId() ?? 0);
    if (this.spriteScanItemIcon && row?.icon) Tools.loadImg(this.spriteScanItemIcon, row.icon);
    if (this.labelScanItemName) this.labelScanItemName.text = row?.name ?? "";
    if (this.labelScanItemPrice) this.labelScanItemPrice.text = String(row?.price ?? 0);
  }

  onTouchButtonCheckMoney(): void {
    if (this.lessonState !== S.scanResult || !this.buttonCheckMoney?.owner?.visible) return;
    mgrGuide.sendGuideMsg(`${NODE_CHECK_MONEY}.click`);
    this.hideButton(this.buttonCheckMoney);
    // The bad actor's event dialog opens here in place of the cash machine. The robber does not
    // pass this way, as his event skips the scan.
    if (this.bBlackShowing) this.openBlackDialog();
    else this.stManager.setNextState(S.showMachine);
  }

  // ---- the cash machine

  private inShowMachine(): void {
    this.adaptUiByState();
    // Hidden at the start of each payment; takePayment shows it again for the robber alone.
    this.hideButton(this.buttonPoliceShowMoney);
    if (this.labelLeftNeedMoneyTitle) this.labelLeftNeedMoneyTitle.text = "";
    if (this.labelLeftNeedMoney) this.labelLeftNeedMoney.text = "";
    // The tray is transparent until the first note of change lands on it.
    if (this.spriteCashPlaceHolder) this.spriteCashPlaceHolder.alpha = 0;
    this.showLessonContainer(null, true);
    const machine = this.spriteCashMachine;
    const onLanded = () => {
      if (this.lessonState !== S.showMachine) return;
      mgrSound.play(150);
      // The payment must come before the check below, because it sets customerGivedMoney, which
      // tells whether change is due.
      this.takePayment();
      // The change tutorial waits for a turn with change to give: only a tap on a note ends it, and
      // while it runs no video can play.
      if (!this.bBlackShowing && machine && this.customerGivedMoney > this.totalItemPrice) {
        mgrGuide.registerGuideNode(NODE_CASH_MACHINE, machine);
        mgrGuide.startGuide(GUIDE_CASH_MACHINE);
      }
    };
    // Without the machine's picture the payment starts at once, since no tween would report a
    // landing.
    if (!machine) {
      onLanded();
      return;
    }
    // The machine starts at the screen's height and, after 0.3 s, moves to its home in 0.15 s; the
    // payment waits for that.
    machine.y = this.spriteCashMachineScreen?.y ?? this.cashMachineHomeY;
    act.tween(machine, true).delay(0.3).to(0.15, { y: this.cashMachineHomeY }).call(onLanded).start();
  }

  /**
   * The type is drawn at the start of the lesson, so it says nothing by itself: the robbery
   * applies only while the bad actor is at the counter.
   */
  private get bRobbery(): boolean {
    return this.bBlackShowing && this.blackType === BLACK_TYPE_1_ROBBERY;
  }

  private takePayment(): void {
    if (this.bRobbery) {
      this.showPoliceButton();
      // Twice the sum makes the change due equal to the sum itself: for a demand of 120 the given
      // money is 240 and 120 remains to be handed out. The ordinary change steps thus serve the
      // robbery too.
      this.customerGivedMoney = 2 * this.totalItemPrice;
      this.refreshLeftNeedMoney();
      this.stManager.setNextState(S.rebackMoney);
      return;
    }
    const [count, note] = getCustomerShouldGiveMoneyData(this.totalItemPrice);
    // The full amount counts at once, while the notes are still to fly. A price of 30 gives one 50
    // and 20 of change; a price of 120 gives three 50s, 150, and 30 of change.
    this.customerGivedMoney = count * note;
    // A free item hands over nothing: the turn goes on at once and finds the payment exact.
    if (count === 0) {
      this.stManager.setNextState(S.rebackMoney);
      return;
    }
    const slot = this.cashSlot(note);
    const from = stagePoint(this.getCHolderRoleHolder());
    let landed = 0;
    for (let i = 0; i < count; i++) {
      const sprite = this.noteSprite(note, from, 0.2);
      if (!sprite) continue;
      // The notes leave 0.2 s apart. With three of them the last starts at 0.4 s and, after a
      // flight of 0.5 s, lands at 0.9 s.
      Timer.callLater(
        NOTE_GAP_S * i,
        () =>
          this.flyNote(sprite, stagePoint(slot), 150, () => {
            this.refreshLeftNeedMoney();
            landed++;
            // Only the last landing opens the drawer, because onClickCashHolder ignores taps
            // before rebackMoney.
            if (landed === count) this.stManager.setNextState(S.rebackMoney);
          }),
        this,
      );
    }
  }

  private showPoliceButton(): void {
    const button = this.buttonPoliceShowMoney?.owner;
    if (!button) return;
    // The button has one picture per bad-actor type; the loop leaves just the current type's
    // visible.
    for (let type = 1; type <= 4; type++) {
      const picture = this.control(`spriteButtonPoliceShowMoneyEvent${type}`);
      if (picture) picture.visible = type === this.blackType;
    }
    button.visible = true;
    button.scaleX = button.scaleY = 1;
    mgrEffect.shineNode(button, PULSE_S);
  }

  /** The drawer slot of a note; the 50s' slot for a note the layout has none for. */
  private cashSlot(note: number): Node | null {
    return this.control(`buttonCashHolder${note}`) ?? this.control("buttonCashHolder50");
  }

  /** A note's picture on the scene at a stage point; null for a note the money table lacks. */
  private noteSprite(note: number, at: Point2D, scale: number): Sprite | null {
    const row = mgrCfg.get_from_amaze_lesson_safe_money_db(note);
    if (!row) {
      console.error(`${SCENE}: no note ${note} in amaze_lesson_safe_money_db`);
      return null;
    }
    const sprite = new Sprite();
    sprite.size(row.width, row.height);
    // With the pivot in the middle, the note is placed by its centre and grows around it.
    sprite.pivotX = row.width / 2;
    sprite.pivotY = row.height / 2;
    Tools.loadImg(sprite, row.icon);
    sprite.name = `note${note}`;
    this.addChild(sprite);
    // The point comes in stage coordinates, but a child is placed in the scene's own, so it is
    // converted first.
    const local = this.globalToLocal(at);
    sprite.pos(local.x, local.y);
    sprite.scaleX = sprite.scaleY = scale;
    return sprite;
  }

  /** One hop of that height in 0.5 s to the stage point, growing to 0.6; then the landing, and the note goes. */
  private flyNote(sprite: Sprite, to: Point2D, height: number, fLanded: () => void): void {
    mgrSound.play(152);
    // The target is converted once at the start; a slot that moves during the flight is not
    // followed.
    const local = this.globalToLocal(to);
    act
      .tween(sprite)
      .then(act.jumpTo(NOTE_FLIGHT_S, local.x, local.y, height, 1))
      .call(() => {
        fLanded();
        sprite.destroy();
      })
      .start();
    // A second tween beside the hop, of the same length, so the note reaches its final size as it
    // lands.
    act.tween(sprite).to(NOTE_FLIGHT_S, { scaleX: 0.6, scaleY: 0.6 }).start();
  }

  refreshLeftNeedMoney(): void {
    let title = "找零";
    // The title follows the turn: change for customers, with words of its own for the robber and
    // for the fake notes.
    if (this.bRobbery) title = "打劫";
    else if (this.bBlackShowing && this.blackType === BLACK_TYPE_4_FAKE_MONEY) title = "假钱";
    if (this.labelLeftNeedMoneyTitle) this.labelLeftNeedMoneyTitle.text = `${title}:`;
    if (this.labelLeftNeedMoney)
      this.labelLeftNeedMoney.text = String(
        leftNeedMoney(this.customerGivedMoney, this.totalItemPrice, this.cashierRebackMoney),
      );
  }

  private inRebackMoney(): void {
    // With change due, this state just waits for taps on the drawer. An exact payment, such as 50
    // for a price of 50 or nothing for a free item, needs no tap, so a prompt leads on instead.
    if (this.customerGivedMoney !== this.totalItemPrice) return;
    this.closeExitPrompt();
    mgrTip.alertPrompt1("提示", "刚刚好好，不用找啦", "确定", () => {
      // The prompt may be answered after the state has changed; then the answer has no effect.
      if (this.lessonState === S.rebackMoney) this.stManager.setNextState(S.noRebackJudge);
    });
  }

  onTouchButtonCashHolder50(): void {
    this.onClickCashHolder(50);
  }

  onTouchButtonCashHolder20(): void {
    this.onClickCashHolder(20);
  }

  onTouchButtonCashHolder10(): void {
    this.onClickCashHolder(10);
  }

  onTouchButtonCashHolder5(): void {
    this.onClickCashHolder(5);
  }

  onTouchButtonCashHolder1(): void {
    this.onClickCashHolder(1);
  }

  /**
   * A tap on the tray does nothing; change is given by tapping the drawer's slots.
   */
  onTouchButtonCashPlaceHolder(): void {}

  /** One note of change from the drawer to the tray; one that would give too much is refused. */
  onClickCashHolder(note: number): void {
    if (this.lessonState !== S.rebackMoney) return;
    // The guide is told of any tap on a note in this state, even one that is then refused.
    mgrGuide.sendGuideMsg(`${NODE_CASH_MACHINE}.click`);
    const due = this.customerGivedMoney - this.totalItemPrice;
    // Once the change is complete, further taps are dropped while the last note is still in the
    // air.
    if (this.cashierRebackMoney >= due) return;
    // The rule compares the sum after this note with the change due. For a price of 32 paid with
    // 50, 18 is due: a 20 is refused at once, and after a 10 and a 5 another 5 is refused too,
    // leaving three 1s.
    if (!mayGiveNote(this.customerGivedMoney, this.totalItemPrice, this.cashierRebackMoney, note)) {
      mgrTip.showMsgTip("好像不对呢");
      mgrSound.play(708);
      return;
    }
    // Counted at the tap, so quick taps during a flight already see the new sum and cannot give
    // too much.
    this.cashierRebackMoney += note;
    // Fixed per note at its tap: only the note that completes the change moves the turn on when it
    // lands, not one still flying before it.
    const bComplete = this.cashierRebackMoney === due;
    const sprite = this.noteSprite(note, stagePoint(this.cashSlot(note)), 0.6);
    const landed = () => {
      this.refreshLeftNeedMoney();
      const tray = this.spriteCashPlaceHolder;
      const row = mgrCfg.get_from_amaze_lesson_safe_money_db(note);
      if (tray) {
        tray.alpha = 1;
        if (row) Tools.loadImg(tray, row.icon);
      }
      if (bComplete && this.lessonState === S.rebackMoney) this.stManager.setNextState(S.rebackJudge);
    };
    // Without a picture for the note the landing steps run at once, so the turn can still finish.
    if (sprite) this.flyNote(sprite, stagePoint(this.buttonCashPlaceHolder?.owner ?? null), 100, landed);
    else landed();
  }

  // ---- the judge of a turn

  private inJudge(): void {
    this.adaptUiByState();
    const bBlack = this.bBlackShowing;
    let title = "增加了";
    let amount = this.totalItemPrice;
    let tip = "收银成功";
    if (bBlack) {
      // The bad actor's turn takes all its texts and amounts from the result, and its event title
      // and money are kept for the report card at the end.
      const result = this.blackTurnResult();
      ({ title, amount, tip } = result);
      this.eventResultTitle = result.eventResultTitle;
      this.eventResultMoney = result.eventResultMoney;
    }
    if (this.labelCashResultTipTitle) this.labelCashResultTipTitle.text = title;
    if (this.labelCashResultTipGotAmount) this.labelCashResultTipGotAmount.text = String(amount);
    if (this.labelCashResultTip) this.labelCashResultTip.text = tip;
    // The single sound marks a bad actor who got away. A catch sounds like a normal sale, one of
    // three at random; the array is never empty, which the ! relies on.
    if (bBlack && !this.bCatched) mgrSound.play(527);
    else mgrSound.play(Tools.randomGotOneArrayData([523, 532, 531])!);
    // The bad actor's turn counts as judged too, and the count is raised before the points are
    // redrawn.
    this.judgedCount++;
    this.refreshRankPoints();
    this.roleHolderCashier?.showLeftTip("安全知识真有意思");
    this.showLessonContainer(null, true);
    const panel = this.spriteCashResultContainer;
    const next = () => this.stManager.setNextState(S.nextOne);
    if (!panel) {
      next();
      return;
    }
    // The panel slides in from 500 to the left in 0.8 s and rests for 1 s, so the next turn starts
    // after 1.8 s.
    panel.x = this.cashResultHomeX - 500;
    act.tween(panel, true).to(PANEL_S, { x: this.cashResultHomeX }, Easing.elasticOut).delay(1).call(next).start();
  }

  /**
   * Worked out from the fields at each call, first by the judge and again by inNextOne for the
   * income. Both calls must come before the amounts are cleared.
   */
  private blackTurnResult() {
    return blackResult({
      type: this.blackType,
      bCatched: this.bCatched,
      totalItemPrice: this.totalItemPrice,
      customerGivedMoney: this.customerGivedMoney,
      stealItemIdArr: this.stealItemIdArr,
    });
  }

  // ---- the bad actor

  private inTocBlack(): void {
    const black = this.roleHolderBlack;
    const info = this.blackType2ViewInfoDict[this.blackType];
    // Without the actor or the data of his type his turn is skipped, and the queue goes on.
    if (!black || !info) {
      this.stManager.setNextState(S.nextOne);
      return;
    }
    // He walks from the door over an anchor of his own to place 0. The waiting customers keep
    // their places, as their indexes are not lowered before his turn.
    const path = [this.spriteStudentHolderIn, this.spriteStudentHolderBlack0, this.holderNodeArr[0] ?? null];
    black.moveToPath(
      path.map((a) => stagePoint(a)),
      () => this.stManager.setNextState(info.event),
    );
  }

  private inEvent1Robbery(): void {
    this.adaptUiByState();
    mgrSound.play(838);
    // The sum drawn here, from 50 to 300, plays the part of the price in every later step.
    this.totalItemPrice = Tools.random(50, 300);
    this.playOnce(this.roleHolderBlack, "movSafe21");
    this.playOnce(this.roleHolderCashier, "movSafe7");
    this.hideLessonContainer(true);
    Timer.callLater(
      0.5,
      () =>
        this.showLessonContainer(() => {
          // The robber goes straight to the cash machine, with no scan. The slide takes time, so
          // the state is checked before moving on.
          if (this.lessonState === S.event1Robbery) this.stManager.setNextState(S.showMachine);
        }),
      this,
    );
  }

  /** The thief, the one who will not pay and the fake notes: his pose, his item's price, then the scan. */
  private inBlackEvent(soundId: number): void {
    mgrSound.play(soundId);
    this.playOnce(this.roleHolderBlack, "movSafe21");
    this.totalItemPrice = itemPrice(this.currentItemId());
    // The fake notes are counted now, because a catch at the scan result leads to the judge
    // without takePayment; the result would otherwise see 0 as the money given.
    if (this.blackType === BLACK_TYPE_4_FAKE_MONEY) this.payByRule();
    this.stManager.setNextState(S.scan);
  }

  private payByRule(): void {
    const [count, note] = getCustomerShouldGiveMoneyData(this.totalItemPrice);
    this.customerGivedMoney = count * note;
  }

  /** The event dialog of the bad actor's type; the robber's police button opens it as often as needed. */
  onTouchButtonPoliceShowMoney(): void {
    if (!this.bBlackShowing || this.lessonState !== S.rebackMoney) return;
    this.openBlackDialog();
  }

  private openBlackDialog(): void {
    const info = this.blackType2ViewInfoDict[this.blackType];
    if (!info) return;
    this.closeExitPrompt();
    // The dialog is told a sum for the robber and for the one who will not pay; the other two
    // types open without one.
    const bAmount = this.blackType === BLACK_TYPE_1_ROBBERY || this.blackType === BLACK_TYPE_3_NOPAY;
    mgrDirector.openDialog(
      info.viewName,
      {
        adEventId: info.adEventId,
        ...(bAmount ? { amount: this.totalItemPrice } : {}),
        // Watched, the video leads to the catch. Otherwise the type decides how the turn goes on,
        // in onEventNoAd.
        fOnAdResult: (bSuccess?: boolean) => {
          if (bSuccess) {
            // The police button is hidden before the state changes, so the dialog cannot be opened
            // again during the catch.
            this.hideButton(this.buttonPoliceShowMoney);
            this.stManager.setNextState(info.aded);
          } else this.onEventNoAd();
        },
      },
      true,
    );
  }

  private onEventNoAd(): void {
    this.playOnce(this.roleHolderBlack, "movSafe26");
    switch (this.blackType) {
      case BLACK_TYPE_1_ROBBERY:
        // The state stays at rebackMoney: the player may hand out the sum or press the police
        // button again.
        return;
      case BLACK_TYPE_2_STEAL:
        this.refreshLeftNeedMoney();
        // The thief now pays for the item he shows, like any customer.
        this.stManager.setNextState(S.showMachine);
        return;
      case BLACK_TYPE_3_NOPAY:
        // Nothing is paid, so the machine is skipped and the turn is judged at once.
        this.stManager.setNextState(S.rebackJudge);
        return;
      case BLACK_TYPE_4_FAKE_MONEY:
        // The same rule as in inBlackEvent, so the amount is the same; the label can then show the
        // fake notes' change.
        this.payByRule();
        this.refreshLeftNeedMoney();
        this.stManager.setNextState(S.showMachine);
    }
  }

  private inEventAded(): void {
    const bThief = this.blackType === BLACK_TYPE_2_STEAL;
    mgrSound.play(bThief ? 837 : 844);
    if (bThief) this.hideLessonContainer(true);
    // Set before the judge state, since the result, the sound and the way out in inNextOne all
    // depend on it.
    this.bCatched = true;
    const black = this.roleHolderBlack;
    if (black) black.context.bCatched = true;
    // One handler serves four states, so the callback compares with the state it was started in
    // and not with a fixed one.
    const state = this.lessonState;
    const done = () => {
      if (this.lessonState === state) this.stManager.setNextState(S.noRebackJudge);
    };
    if (black) black.doPoliceCage(done);
    else done();
    this.playOnce(this.roleHolderCashier, "movSafe21");
  }

  /**
   * The movie runs a single time and the actor then returns to the idle one; with no actor nothing
   * happens.
   */
  private playOnce(holder: vRoleLessonMusicHolder | null, movie: string): void {
    holder?.playAnimation(movie, false, () => holder.playIdleAnimation());
  }

  // ---- the next one

  private inNextOne(): void {
    this.adaptUiByState();
    // Actor and flags are read once here, because leave changes bBlackShowing and a movie may pass
    // before it runs.
    const served = this.getCHolderRoleHolder();
    const bBlack = this.bBlackShowing;
    const bGotAway = bBlack && !this.bCatched;
    const leave = () => {
      // Leave can run at the end of a movie, by which time the scene may be gone.
      if (this.destroyed) return;
      // A caught bad actor adds no income, is not counted as a customer and does not walk out.
      if (!(bBlack && this.bCatched)) {
        this.allTurnTotalItemPrice += bBlack ? this.blackTurnResult().income : this.totalItemPrice;
        this.totalCustomerCount += 1;
        if (served) {
          served.flipAvatarX(-1);
          served.moveTo(stagePoint(this.spriteStudentHolderOut), null, 0, "movSafe23");
        }
      }
      if (bGotAway) mgrSound.play(842);
      // Cleared only after the income above has been read; the next turn, the change count above
      // all, must start from 0.
      this.totalItemPrice = this.cashierRebackMoney = this.customerGivedMoney = 0;
      // Decides whose turn is next. With popSuperHolderIndex 1 it becomes true after customer 1;
      // after the bad actor's own turn the index is −1, so it turns false again.
      this.bBlackShowing = this.popSuperHolderIndex >= 0 && this.popSuperHolderIndex === this.currCHolderRoleIndex;
      Timer.callLater(0.1, () => this.afterLeave(), this);
    };
    // All but a bad actor who got away leave at once; he first plays a movie, and its end calls
    // leave.
    if (!bGotAway || !served) {
      leave();
      return;
    }
    served.playAnimation("movSafe21", true, leave);
    const cashier = this.roleHolderCashier;
    cashier?.playAnimation(Tools.randomGotOneArrayData(["movSafe5", "movSafe7"])!, false, () =>
      cashier.playIdleAnimation(),
    );
  }

  /**
   * With three customers and the bad actor after customer 1, the index goes 0, 1, then 2 and back
   * to 1 for his turn, then 2 again, and at 3 the lesson closes.
   */
  private afterLeave(): void {
    this.currCHolderRoleIndex += 1;
    // This check may come before the bad actor's, because he is never drawn to come after the last
    // customer.
    if (this.currCHolderRoleIndex >= this.waitSingRoleIdArr.length) {
      this.showClosingCover(S.result);
      return;
    }
    if (this.bBlackShowing) {
      // He has no place in the queue, and the end of his turn adds one again; taking the step back
      // keeps the next customer from being skipped.
      this.currCHolderRoleIndex -= 1;
      this.stManager.setNextState(S.tocBlack);
      // Cleared so that he comes only once.
      this.popSuperHolderIndex = -1;
      return;
    }
    // Everyone moves up one place; the customer just served drops to −1 and no longer walks in
    // inToc.
    for (const holder of this.roleHolderArr) holder.holderIndex = (holder.holderIndex ?? 0) - 1;
    this.stManager.setNextState(S.toc);
  }

  // ---- the end

  private inResult(): void {
    // The report card takes the totals gathered over the turns, and its close is what starts the
    // reward.
    this.closeExitPrompt();
    mgrDirector.openDialog("vAmuseLessonSafeJudgeResultDialog", {
      roleId: this.cashierRoleId,
      customerCount: this.totalCustomerCount,
      eventTitle: this.eventResultTitle,
      eventMoneyCount: this.eventResultMoney,
      totalGotMoney: this.allTurnTotalItemPrice,
      fOnClose: () => this.stManager.setNextState(S.reward),
    });
  }

  /**
   * Every branch leads to payGold, directly or through the offer dialog's callback, so the lesson
   * can end whether or not there is something to offer.
   */
  private inReward(): void {
    const config = mgrCfg.get_from_amaze_lesson_safe_part_reward_config(1);
    if (!config) {
      console.error(`${SCENE}: amaze_lesson_safe_part_reward_config has no row 1; the gold only`);
      this.payGold();
      return;
    }
    const suit = mgrCfg.get_from_suit_db(config.suitId);
    // The first part of the suit that the player does not own; undefined when the suit is complete
    // or has no row.
    const partId = RecordFields.list<number>(suit?.partIds).find((id) => mgrPlayer.getItemAmount(id) <= 0);
    const bRoleOwned = mgrPlayer.getItemAmount(config.rewardRoleId) > 0;
    // Part and suit are the same for each offer; what differs is spread after them.
    const open = (context: object) => {
      this.closeExitPrompt();
      mgrDirector.openDialog("vAmuseLessonSafeRewardDialog", { partId, suitId: config.suitId, ...context }, true);
    };
    // In this mode there is a single offer, and the dialog itself picks fragment or part. It opens
    // only while the fragment's video is available and a part or the idol is still missing.
    if (mgrSdk.getCopNumberValueByKey("b_all_alert") !== 1) {
      if (mgrAd.preCheckCanTriggerAdEvent(config.adEventIdFrag) && (partId !== undefined || !bRoleOwned))
        open({ doGoldRewardFunc: (bMoveOn?: boolean) => this.payGold(bMoveOn), fOnClose: () => undefined });
      else this.payGold();
      return;
    }
    // The last link of the chain: it offers the fragment if the idol is missing and its video is
    // available, and otherwise pays the gold.
    const fragmentOffer = () => {
      if (mgrAd.preCheckCanTriggerAdEvent(config.adEventIdFrag) && !bRoleOwned)
        open({
          adEventId: config.adEventIdFrag,
          // The dialog passes false when the idol was signed, so payGold learns whether the lesson
          // should move on.
          doGoldRewardFunc: (bMoveOn?: boolean) => this.payGold(bMoveOn),
        });
      else this.payGold();
    };
    // Up to two offers follow each other: the part comes first, and its step after the offer opens
    // the fragment's in place of paying the gold. Without a part or its video the chain starts at
    // the fragment.
    if (partId !== undefined && mgrAd.preCheckCanTriggerAdEvent(config.adEventIdPart))
      open({ adEventId: config.adEventIdPart, doGoldRewardFunc: fragmentOffer });
    else fragmentOffer();
  }
}
