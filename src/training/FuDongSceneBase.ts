import { mgrEffect } from "../characters/mgrEffect";
import type { RoleAvatar } from "../characters/RoleAvatar";
import { Const } from "../data/constants/Const";
import { SYSTEM_MODEL } from "../data/enums/SYSTEM_MODEL";
import { mgrCfg } from "../data/mgrCfg";
import { mgrGuide } from "../data/mgrGuide";
import { mgrPlayer } from "../data/mgrPlayer";
import { mgrRole } from "../data/mgrRole";
import type { AdEventAnswer } from "../framework/MessageMap";
import type { Node } from "../engine/display/Node";
import type { Sprite } from "../engine/display/Sprite";
import type { Label } from "../engine/ui/Label";
import { PropertyTween } from "../engine/tween/PropertyTween";
import { CustomTween } from "../framework/CustomTween";
import type { DialogBase } from "../framework/DialogBase";
import { mgrDirector } from "../framework/mgrDirector";
import { mgrLayout } from "../framework/mgrLayout";
import { mgrLoader } from "../framework/mgrLoader";
import { mgrSound } from "../framework/mgrSound";
import { mgrTip } from "../framework/mgrTip";
import type { OBProgressBar } from "../framework/OBProgressBar";
import { OBPROGRESSBAR_STYLE } from "../framework/OBPROGRESSBAR_STYLE";
import type { ScaleButton } from "../framework/ScaleButton";
import { SceneBase } from "../framework/SceneBase";
import { Timer } from "../framework/Timer";
import { Tools } from "../framework/Tools";
import type { ViewContext } from "../framework/ViewBase";
import { AdRequests } from "../gamekit/AdRequests";
import { mgrBannerInt } from "../services/mgrBannerInt";
import { mgrSdk } from "../services/mgrSdk";
import { mgrVideoRecorder } from "../services/mgrVideoRecorder";
import { FU_DONG_COMMON_STATIS_ID, type FuDongGame } from "./FU_DONG_GAMES";
import type { FuDongStartContext } from "./FuDongStartDialogBase";
import { fuDongGold } from "./fuDongGold";
import { postFreePlayOffer, showStartOffer, startOfferOf } from "./startOffer";

/** What a training scene is opened with. */
export interface FuDongContext extends ViewContext {
  stageId?: unknown;
  bStartIgnoreCheckCount?: unknown;
}

/** The columns every stage table has. */
export interface FuDongStageRow {
  id: number;
  goldRewardNum: number;
  maxScore: number;
  turnTime: number;
}

const FREE_START_S = 3;
const NO_PLAY_SOUND = 705;
const NO_PLAY_TIP = "没有次数啦，明天再来吧！";
const LOAD_FAILED_TIP = "界面加载失败，请稍后重试";
const SPEND_REASON = "开始互动游戏次数";
const QUIT_TITLE = "提示";
const QUIT_TEXT = "退出后将无法获得奖励，是否确认退出？";
const RESULT_DIALOG = "vFuDongResultDialog";
const RESULT_DELAY_S = 0.5;
/** The countdown: box shown after 0.5 s, a digit every 1.3 s that fades in 0.3 s and shows 0.6 s. */
const COUNTDOWN = { showS: 0.5, fadeMs: 300, digitStepS: 1.3, digitInMs: 300, digitStayS: 0.6, tailS: 0.3 };
const COUNTDOWN_SOUNDS = { open: 702, last: 703, go: 704 };
const BADGE_DROP = 500;
const FLOAT = { rise: 50, riseMs: 700, fadeMs: 300 };
const ENTER = { delayMs: 800, growMs: 200, popMs: 300 };
const START_PANEL_BUTTONS = ["buttonStart", "buttonStartAd", "buttonGiveupAd"] as const;
const EMOJI_BAD = 0;
const EMOJI_BEST = 2;

/**
 * The frame the four training games share: the stage row, the start dialog and start panel, the
 * cost of a play and free play by video, the start sequence with its 3-2-1 countdown, the score
 * float, the quit prompt and the end of a game. A game adds its 3D scene and rules.
 */
export abstract class FuDongSceneBase<C extends FuDongContext = FuDongContext> extends SceneBase<C> {
  boxGameEventPanel: Node | null = null;
  labelGameBackCount: Label | null = null;
  spriteGameBackCount: Node | null = null;
  boxStartContainer: Node | null = null;
  spriteTipContent: Node | null = null;
  imageTipContentBg: Node | null = null;
  buttonStart: ScaleButton | null = null;
  buttonStartAd: ScaleButton | null = null;
  buttonGiveupAd: ScaleButton | null = null;
  labelLeftGameCount: Label | null = null;
  buttonAdAreaContent: ScaleButton | null = null;
  buttonAdAreaScreen: ScaleButton | null = null;
  boxLeftBottom: Node | null = null;
  buttonBack: ScaleButton | null = null;
  boxLeftTop: Node | null = null;
  spriteTopBarHolder: Node | null = null;
  spriteJumpOtherGame: Node | null = null;
  boxCenterBackTime: Node | null = null;
  spriteBackTimeNum1: Node | null = null;
  spriteBackTimeNum2: Node | null = null;
  spriteBackTimeNum3: Node | null = null;
  boxEmogiContainer: Node | null = null;
  labelEmogiScore: Label | null = null;
  spriteEmogiBest: Sprite | null = null;
  progressBarCurr: OBProgressBar | null = null;

  stageData: FuDongStageRow | null = null;
  bStarted = false;
  quitPromptDialog: DialogBase | null = null;
  avatar: RoleAvatar | null = null;
  totalGotScore = 0;
  startDialog: DialogBase | null = null;
  /** The free-play videos this scene asked for; only their answers start it. */
  readonly adRequests = new AdRequests();
  private emojiHome: { x: number; y: number } | null = null;

  /** The game's constants. */
  abstract get game(): FuDongGame;

  /** Builds the game's 3D scene; calls `onGameReady` once the leader stands. */
  protected abstract build3D(): void;

  /** The game's controls hidden until the start sequence slides them in. */
  protected abstract playControls(): (Node | null)[];

  /** Starts the game's loops once the 3D scene is ready. */
  protected abstract startLoops(): void;

  /** The start sequence; each game slides its controls in and then runs `runCountdown`. */
  abstract doStartSequence(): void;

  /** Whether the game has the touch-swallowing panel (balance and dance). */
  protected get bHasGameEventPanel(): boolean {
    return true;
  }

  /** Whether the start panel grows in (all but photo). */
  protected get bGrowStartPanel(): boolean {
    return true;
  }

  /** Whether the game's own tables can make a game; when not, it has logged why and leaves as without a stage row. */
  protected dataUsable(): boolean {
    return true;
  }

  get bFreeStart(): boolean {
    return this.context.bStartIgnoreCheckCount === true;
  }

  /** Whether a begun game spends no play: a free start, or (dance) a guided first play. */
  protected isPlayFree(): boolean {
    return this.bFreeStart;
  }

  override onOpened(): void {
    super.onOpened();
    const game = this.game;
    mgrSdk.statisOnStageStart(game.statisStageId);
    const panel = this.boxGameEventPanel;
    if (panel && this.bHasGameEventPanel) {
      Tools.registerTouchHander(panel, () => {});
      panel.visible = false;
    }
    for (const id of game.openSounds) mgrSound.play(id);
    if (this.labelGameBackCount) {
      mgrLoader.loadFont("fu_dong_cur_score", this.labelGameBackCount);
      this.labelGameBackCount.scaleX = this.labelGameBackCount.scaleY = 0.5;
    }
    const row = this.readStageRow();
    if (!row || !this.dataUsable()) {
      this.leaveForMissingRow();
      return;
    }
    this.stageData = row;
    this.setUpProgressBar();
    if (this.bFreeStart) {
      if (this.boxStartContainer) this.boxStartContainer.visible = false;
    } else this.openStartDialog();
    this.widgetEdges();
    for (const node of [
      ...this.playControls(),
      this.spriteGameBackCount,
      this.boxCenterBackTime,
      this.boxEmogiContainer,
      this.buttonAdAreaContent?.owner,
      this.buttonAdAreaScreen?.owner,
    ]) {
      if (node) node.visible = false;
    }
    if (this.bFreeStart) Timer.callLater(FREE_START_S, () => this.doStartSequence(), this);
    else this.setUpStartPanel();
    this.build3D();
    this.registerListeners({ MSG_AD_EVENT_SUCCESSD: (msg) => this.onMsgAdEventSuccessd(msg) });
  }

  override onClosed(): void {
    const extra = mgrGuide.isAllForceGuideFinished() ? "0" : "1";
    mgrSdk.statisOnStageEnd(FU_DONG_COMMON_STATIS_ID, 1, extra);
    mgrSdk.statisOnStageEnd(this.game.statisStageId, 1, extra);
    this.closeQuitPrompt();
    // The start dialog belongs to this scene; it does not outlive it.
    const dialog = this.startDialog;
    this.startDialog = null;
    if (dialog && !dialog.destroyed) dialog.closeDialog(true);
    if (this.avatar && !this.avatar.destroyed) this.avatar.destroy();
    this.avatar = null;
    mgrVideoRecorder.stopRecord();
    super.onClosed();
  }

  // ---- opening

  private readStageRow(): FuDongStageRow | null {
    const id = typeof this.context.stageId === "number" ? this.context.stageId : 1;
    const row = mgrCfg.get(this.game.stageTable, id) as FuDongStageRow | undefined;
    if (row && typeof row === "object") return row;
    console.error(`${this.viewName}: the table ${this.game.stageTable} has no row ${id}; back to the hub`);
    return null;
  }

  private leaveForMissingRow(): void {
    mgrTip.showMsgTip(LOAD_FAILED_TIP);
    // The director takes a new change once this one has shown, a frame from now.
    Timer.callLaterFrame(1, () => this.warpToHub(), this);
  }

  private setUpProgressBar(): void {
    const bar = this.progressBarCurr;
    if (!bar) return;
    bar.style = OBPROGRESSBAR_STYLE.hor;
    bar.progress = 0;
  }

  private openStartDialog(): void {
    const context: FuDongStartContext = {
      onStart: () => this.onTouchButtonStart(),
      onStartAd: () => this.onTouchButtonStartAd(),
      onGideUp: () => this.onTouchButtonGiveupAd(),
      fOnClose: () => (this.startDialog = null),
    };
    this.startDialog = mgrDirector.openDialog(this.game.startDialog, context);
  }

  private widgetEdges(): void {
    for (const node of [this.spriteJumpOtherGame, this.spriteTopBarHolder, this.boxLeftTop]) {
      if (node) mgrLayout.widgetLeftTopMC(node);
    }
    if (this.boxLeftBottom) mgrLayout.widgetLeftBottomMC(this.boxLeftBottom);
    if (this.spriteGameBackCount) mgrLayout.widgetRightTopMC(this.spriteGameBackCount);
  }

  private setUpStartPanel(): void {
    const offer = startOfferOf(this.game);
    showStartOffer(this, offer);
    if (offer.bGiveUp && this.buttonBack?.owner) this.buttonBack.owner.visible = false;
    if (offer.bFreePlay) {
      postFreePlayOffer(this.game);
      const mode = mgrSdk.getCopNumberValueByKey("ad_view_area_click_mode");
      const area = mode === 1 ? this.buttonAdAreaContent : mode === 2 ? this.buttonAdAreaScreen : null;
      if (area?.owner) area.owner.visible = true;
    }
    if (!this.bGrowStartPanel) return;
    if (this.spriteTipContent) this.spriteTipContent.visible = false;
    if (this.imageTipContentBg) this.imageTipContentBg.alpha = 0;
    for (const name of START_PANEL_BUTTONS) {
      const node = this.control(name);
      if (node) node.scaleX = node.scaleY = 0;
    }
  }

  /** The 3D scene is ready: the float's home is noted, the loops start and the start panel grows in. */
  protected onGameReady(): void {
    if (this.destroyed) return;
    const box = this.boxEmogiContainer;
    if (box) this.emojiHome = { x: box.x, y: box.y };
    this.startLoops();
    if (!this.bFreeStart && this.bGrowStartPanel) this.enterAction();
  }

  /** The start panel grows in: the tip background's height, then the tip picture and the buttons. */
  enterAction(): void {
    const bg = this.imageTipContentBg;
    const popButtons = () => {
      if (this.destroyed) return;
      if (this.spriteTipContent) this.spriteTipContent.visible = true;
      for (const name of START_PANEL_BUTTONS) {
        const node = this.control(name);
        if (node) CustomTween.to(node, { scaleX: 1, scaleY: 1 }, ENTER.popMs).start();
      }
    };
    if (!bg) {
      Timer.callLater(ENTER.delayMs / 1000, popButtons, this);
      return;
    }
    const height = bg.height;
    CustomTween.delayTime(bg, ENTER.delayMs)
      .callback(() => {
        bg.alpha = 1;
        bg.height = 0;
      })
      .to({ height }, ENTER.growMs)
      .callback(popButtons)
      .start();
  }

  // ---- starting

  onTouchButtonStart(): void {
    if (!this.avatar?.baseBodyAnimator || this.bStarted) return;
    if (mgrPlayer.getItemAmount(this.game.recoverItemId) <= 0) {
      mgrSound.play(NO_PLAY_SOUND);
      mgrTip.showMsgTip(NO_PLAY_TIP);
      return;
    }
    this.doStartSequence();
  }

  onTouchButtonStartAd(): void {
    if (this.bStarted) return;
    this.adRequests.trigger(this.game.freeVideo);
  }

  onTouchButtonAdAreaContent(): void {
    this.onTouchButtonStartAd();
  }

  onTouchButtonAdAreaScreen(): void {
    this.onTouchButtonStartAd();
  }

  onMsgAdEventSuccessd(msg: AdEventAnswer): void {
    if (msg?.adEventId !== this.game.freeVideo || !this.adRequests.take(msg) || this.bStarted) return;
    const dialog = this.startDialog;
    if (dialog && !dialog.destroyed) dialog.closeDialog();
    this.doStartSequence();
  }

  onTouchButtonGiveupAd(): void {
    this.onTouchButtonBack();
  }

  onTouchButtonBack(): void {
    if (!this.bStarted) {
      this.warpToHub();
      return;
    }
    if (this.quitPromptDialog && !this.quitPromptDialog.destroyed) return;
    this.quitPromptDialog = mgrTip.alertPrompt2(
      QUIT_TITLE,
      QUIT_TEXT,
      "取消",
      "确定",
      () => {
        this.quitPromptDialog = null;
      },
      () => {
        this.quitPromptDialog = null;
        this.warpToHub();
      },
    );
  }

  onTouchButtonRewardProgress(): void {}

  /**
   * The shared first steps of a start; false when the game started already, so a second tap or a
   * late video success starts nothing and spends nothing.
   */
  protected beginStart(): boolean {
    if (this.bStarted || this.destroyed || !this.stageData) return false;
    mgrVideoRecorder.startRecord();
    if (this.boxGameEventPanel && this.bHasGameEventPanel) this.boxGameEventPanel.visible = true;
    this.bStarted = true;
    if (this.boxStartContainer) this.boxStartContainer.visible = false;
    mgrBannerInt.closeBannerOnce();
    for (const area of [this.buttonAdAreaContent, this.buttonAdAreaScreen]) {
      if (area?.owner) area.owner.visible = false;
    }
    return true;
  }

  /** The 3-2-1 countdown; at its end the timer badge has dropped in, the play is spent and `onBegin` runs. */
  protected runCountdown(onBegin: () => void): void {
    const box = this.boxCenterBackTime;
    const digits = [this.spriteBackTimeNum3, this.spriteBackTimeNum2, this.spriteBackTimeNum1];
    const later = (s: number, fn: () => void) => Timer.callLater(s, () => !this.destroyed && fn(), this);
    later(COUNTDOWN.showS, () => {
      if (box) {
        box.visible = true;
        box.alpha = 0;
        CustomTween.to(box, { alpha: 1 }, COUNTDOWN.fadeMs).start();
        const blackBg = box.getChildByName("blackBg");
        if (blackBg) Tools.registerTouchHander(blackBg, () => {});
      }
      for (const digit of digits) if (digit) digit.alpha = 0;
      mgrSound.play(COUNTDOWN_SOUNDS.open);
      digits.forEach((digit, i) => {
        if (!digit) return;
        CustomTween.delayTime(digit, i * COUNTDOWN.digitStepS * 1000)
          .to({ alpha: 1 }, COUNTDOWN.digitInMs)
          .delayTime(COUNTDOWN.digitStayS * 1000)
          .callback(() => (digit.alpha = 0))
          .start();
      });
      const lastGone = (digits.length - 1) * COUNTDOWN.digitStepS + COUNTDOWN.digitInMs / 1000 + COUNTDOWN.digitStayS;
      later(lastGone, () => {
        mgrSound.play(COUNTDOWN_SOUNDS.last);
        if (box) CustomTween.to(box, { alpha: 0 }, COUNTDOWN.fadeMs).start();
        this.dropTimerBadge();
        later(COUNTDOWN.tailS, () => {
          mgrSound.play(COUNTDOWN_SOUNDS.go);
          if (box) box.visible = false;
          this.spendPlay();
          onBegin();
        });
      });
    });
  }

  /** The timer badge drops in from above its place. */
  protected dropTimerBadge(): void {
    const badge = this.spriteGameBackCount;
    if (badge) mgrEffect.playComebackAction([badge], 0, -BADGE_DROP);
  }

  private spendPlay(): void {
    if (this.isPlayFree()) return;
    mgrPlayer.addItemAmount(this.game.recoverItemId, -1, SPEND_REASON);
  }

  // ---- playing

  /** The score float: "+gain" rises 50 px, fades, and comes home hidden; then fOnEnd. */
  playEmojAddScore(gain: number, speed = 1, fOnEnd?: () => unknown): void {
    const box = this.boxEmogiContainer;
    if (!box) {
      fOnEnd?.();
      return;
    }
    if (this.labelEmogiScore) this.labelEmogiScore.text = `+${Math.floor(gain)}`;
    const home = this.emojiHome ?? { x: box.x, y: box.y };
    this.emojiHome = home;
    box.visible = true;
    PropertyTween.clearAll(box);
    box.pos(home.x, home.y);
    box.alpha = 1;
    CustomTween.to(box, { y: home.y - FLOAT.rise }, FLOAT.riseMs * speed)
      .to({ alpha: 0 }, FLOAT.fadeMs * speed)
      .callback(() => {
        box.pos(home.x, home.y);
        box.alpha = 1;
        box.visible = false;
        fOnEnd?.();
      })
      .start();
  }

  /** The grade icon of the float: bad after a penalty, best otherwise. */
  protected showEmoji(bPenalty: boolean): void {
    const path = Const.EMOGJI_ICON_PATH_DICT[bPenalty ? EMOJI_BAD : EMOJI_BEST];
    if (path && this.spriteEmogiBest) Tools.loadImg(this.spriteEmogiBest, path);
  }

  /** Shows the score on the bar as a share of the stage's maximum. */
  protected showProgress(score: number): void {
    const max = this.stageData?.maxScore ?? 0;
    if (this.progressBarCurr) this.progressBarCurr.progress = score / (max > 0 ? max : 1);
  }

  // ---- ending

  protected closeQuitPrompt(): void {
    const prompt = this.quitPromptDialog;
    this.quitPromptDialog = null;
    if (prompt && !prompt.destroyed) prompt.closeDialog(true);
  }

  /**
   * Pays a finished game (steps 1 to 5 of every game's end): the quit prompt closes, gold and
   * experience are added, the result message goes out. Returns the gold paid.
   */
  protected payResult(score: number): number {
    this.closeQuitPrompt();
    const row = this.stageData!;
    const game = this.game;
    const gained = Math.max(0, Math.floor(score));
    const gold = fuDongGold(game.kind, gained, row.maxScore, row.goldRewardNum);
    mgrPlayer.addItemAmount(Const.ITEM_ID_GOLD, gold, game.goldReason);
    this.sendMsg(game.resultMsg, { score: gained });
    mgrRole.getRoleExp(game.fosterType, gained);
    return gold;
  }

  /** Opens the result dialog; its close leads to the hub. */
  protected openResultDialog(score: number, gold: number): void {
    mgrDirector.openDialog(RESULT_DIALOG, {
      score: Math.max(0, Math.floor(score)),
      rewardItemId: Const.ITEM_ID_GOLD,
      rewardItemAmount: gold,
      fOnClose: () => this.warpToHub(),
    });
  }

  /** The half second before the result: the scene must still be there. */
  protected afterResultDelay(fn: () => void): void {
    Timer.callLater(RESULT_DELAY_S, () => !this.destroyed && fn(), this);
  }

  protected warpToHub(): void {
    mgrDirector.warpSceneWidthEffect("vHubScene", { fromSystemModel: SYSTEM_MODEL.interaction });
  }
}
