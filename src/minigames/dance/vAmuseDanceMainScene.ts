/*
 * Lets the player light a board of steps and turns the result into a dance. A DanceBoard holds the
 * colours, which come from the player's own choices or from a recommended code applied through a
 * message. A small state machine registers the board, rests in stepFirst while the player works,
 * and moves to finish on confirmation. There the lit steps flash, and danceOfBoard picks the dance
 * from the colours, whether the code was looked at, and the applied dance. A dance leads to the
 * show, none leads back to the type scene.
 */
import type { AmazeDanceRewardPreviewConfigDbRow } from "../../data/CfgRows";
import { SYSTEM_MODEL } from "../../data/enums/SYSTEM_MODEL";
import { mgrCfg } from "../../data/mgrCfg";
import { mgrGuide } from "../../data/mgrGuide";
import type { Node } from "../../engine/display/Node";
import { CustomTween } from "../../framework/CustomTween";
import { FSMObject } from "../../framework/FSMObject";
import { mgrDirector } from "../../framework/mgrDirector";
import { mgrLayout } from "../../framework/mgrLayout";
import { mgrSound } from "../../framework/mgrSound";
import { mgrTip } from "../../framework/mgrTip";
import type { ScaleButton } from "../../framework/ScaleButton";
import type { ViewContext } from "../../framework/ViewBase";
import { MiniGameStats } from "../../gamekit/MiniGameStats";
import { mgrChannel } from "../../services/mgrChannel";
import { mgrGameResVersion } from "../../services/mgrGameResVersion";
import { mgrSdk } from "../../services/mgrSdk";
import { mgrVideoRecorder } from "../../services/mgrVideoRecorder";
import { vGridAdNode } from "../../services/vGridAdNode";
import { DanceBoard } from "./DanceBoard";
import { DanceBoardScene } from "../../gamekit/DanceBoardScene";
import { danceOddsText, danceOfBoard, firstDanceOf, type DanceCode } from "../../gamekit/danceCodes";
import { warpToDanceScene } from "./warpToDanceScene";

/** The light board's states; stepSecond and stepThird are kept in the numbering and never entered. */
export enum AMUSE_DANCE_STATE {
  init = 1,
  turnReady = 2,
  stepFirst = 3,
  stepSecond = 4,
  stepThird = 5,
  finish = 6,
}

const GUIDE_BOARD = 2400;
const STAGE_BOARD = "90010";
const STAGE_TYPE = "90008";
const EVENT_OPEN = "90031";
const EVENT_CONFIRM = "90032";
const SOUND_OPEN = 11;
const FADE_IN_MS = 300;
const NO_LIT_TIP = "至少点亮一个图案";
const NO_PREVIEW_TIP = "还要再努力努力";

/**
 * The dance show's light board: six steps lit by sliders or knob taps, the recommended code that
 * a video or 400 diamonds reveals and that can be applied to the board, and the confirm button
 * that sends the dance the board names to the show.
 */
export class vAmuseDanceMainScene extends DanceBoardScene {
  buttonNext: ScaleButton | null = null;
  spriteGridAd: Node | null = null;
  spriteGuide01: Node | null = null;
  spriteGuide02: Node | null = null;
  readonly stManager = new FSMObject<AMUSE_DANCE_STATE>();
  board: DanceBoard | null = null;
  /** The board is confirmed: the confirm button stays away. */
  private bConfirmed = false;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "scene/vAmuseDanceMainScene";
  }

  override onOpened(): void {
    super.onOpened();
    mgrSdk.statisCommonEventString(EVENT_OPEN);
    MiniGameStats.stageStart(STAGE_BOARD);
    if (mgrChannel.isSupportGridAd && this.spriteGridAd)
      this.spriteGridAd.addChild(new vGridAdNode(2, "vAmuseDanceMainScene"));
    mgrSound.playSound(SOUND_OPEN);
    this.playEntrance();
    // Must exist before startMachine and the message listener, since both work through this field.
    this.board = new DanceBoard(this, { onChoice: () => this.showConfirm(true) });
    const codePanel = this.makeCodePanel();
    this.board.hideLamps();
    // Being hidden is also a state: showConfirm takes an invisible button to mean that nothing has
    // been chosen yet.
    if (this.buttonNext?.owner) this.buttonNext.owner.visible = false;
    this.anchorEdges();
    this.startMachine();
    this.registerGuideAnchors();
    mgrVideoRecorder.startRecord();
    // Registered before the code panel opens, so a code applied from then on reaches the board.
    this.registerListeners({ MSG_USER_PASSWORD_SUCCESSD: ({ data }) => this.setGameAreaToPasswordStyle(data) });
    codePanel.open();
  }

  override onClosed(): void {
    this.board?.dispose();
    // Closes the stage begun in onOpened, whichever way the scene is left.
    MiniGameStats.stageEnd(STAGE_BOARD, 1);
    super.onClosed();
  }

  private anchorEdges(): void {
    if (this.spriteTopBarHolder) mgrLayout.widgetTopMC(this.spriteTopBarHolder);
    if (this.boxLeftTop) mgrLayout.widgetLeftTopMC(this.boxLeftTop);
    if (this.boxLeftBottom) mgrLayout.widgetLeftBottomMC(this.boxLeftBottom);
    if (this.spritePasswordContainer) mgrLayout.widgetBottomMC(this.spritePasswordContainer);
  }

  private startMachine(): void {
    const st = this.stManager;
    const S = AMUSE_DANCE_STATE;
    st.registerState(S.init, () => this.enterInit());
    // turnReady passes straight on to stepFirst, which has no handler: the machine rests there
    // until onTouchButtonNext asks for finish.
    st.registerState(S.turnReady, () => st.setNextState(S.stepFirst));
    st.registerState(S.stepFirst);
    st.registerState(S.stepSecond);
    st.registerState(S.stepThird);
    st.registerState(S.finish, () => this.enterFinish());
    // The states are registered before the first is requested and updating begins.
    st.setNextState(S.init);
    st.startUpdate(this);
  }

  private enterInit(): void {
    this.board?.register();
    this.board?.pulseKnobs();
    this.stManager.setNextState(AMUSE_DANCE_STATE.turnReady);
  }

  private registerGuideAnchors(): void {
    if (this.spriteGuide01) mgrGuide.registerGuideNode("vAmuseDanceMainScene.spriteGuide01", this.spriteGuide01);
    if (this.spriteGuide02) mgrGuide.registerGuideNode("vAmuseDanceMainScene.spriteGuide02", this.spriteGuide02);
    const next = this.buttonNext?.owner;
    if (next) mgrGuide.registerGuideNode("vAmuseDanceMainScene.buttonNext", next);
    mgrGuide.startGuide(GUIDE_BOARD);
  }

  /** The confirm button fades in when hidden; a colour choice also tells the guide. */
  private showConfirm(bGuide: boolean): void {
    const next = this.buttonNext?.owner;
    // A visible button means it has been shown before, so further choices neither restart the fade
    // nor send the guide message again. bConfirmed covers a choice made while the final flash
    // runs, when the button is hidden once more.
    if (!next || next.visible || this.bConfirmed) return;
    if (bGuide) this.sendMsg("MSG_GUIDE_EVENT", { id: "vAmuseDanceMainScene.clickspriteGuide" });
    // Made transparent before it is made visible, so that it does not appear at full strength
    // ahead of the fade.
    next.alpha = 0;
    next.visible = true;
    CustomTween.to(next, { alpha: 1 }, FADE_IN_MS).start();
  }

  /** Applies a code to the board: every step in its colour, and its first dance remembered. */
  override setGameAreaToPasswordStyle(code: DanceCode): void {
    if (!this.board) return;
    this.board.apply(code);
    // Kept for resolve, which hands it to danceOfBoard along with the colours. 0 stands for a code
    // that names no dance.
    this.curSelectDanceId = firstDanceOf(code)?.id ?? 0;
    // False because an applied code is not the player's own choice of a colour, so the guide is
    // not told.
    this.showConfirm(false);
  }

  private enterFinish(): void {
    // Hidden so that the player cannot leave by it while the flash runs and resolve is still to
    // come.
    if (this.buttonBack?.owner) this.buttonBack.owner.visible = false;
    this.board?.flashLit(() => this.resolve());
  }

  /** The board as it reads when its first flash ends names the dance the show performs. */
  private resolve(): void {
    const danceId = danceOfBoard({
      colours: this.board?.colours() ?? [],
      bLooked: this.bLookedPassword,
      appliedDanceId: this.curSelectDanceId,
    });
    // No dance for this board means no show and no price: the player returns to the type scene.
    if (danceId === null)
      mgrDirector.warpSceneWidthEffect("vAmuseDanceTypeScene", { fromSystemModel: SYSTEM_MODEL.amaze });
    else warpToDanceScene("vAmuseDanceDanceScene", { danceId });
  }

  onTouchButtonNext(): void {
    mgrSdk.statisCommonEventString(EVENT_CONFIRM);
    // With nothing lit the state machine stays where it is and the button remains, so the player
    // can light a step and confirm again.
    if (!this.board?.anyLit()) {
      mgrTip.showMsgTip(NO_LIT_TIP);
      return;
    }
    this.sendMsg("MSG_GUIDE_EVENT", { id: "vAmuseDanceMainScene.clickButtonNext" });
    this.bConfirmed = true;
    if (this.buttonNext?.owner) this.buttonNext.owner.visible = false;
    this.stManager.setNextState(AMUSE_DANCE_STATE.finish);
  }

  onTouchButtonRatioTip(): void {
    mgrDirector.openDialog("vProbabilityPublicityDialog", { content: danceOddsText("舞蹈表演") });
  }

  /** The suits of the newest reward preview row that names any. */
  onTouchButtonRewardPreview(): void {
    // Rows not valid for the current resource version are dropped, and the rest are ordered by
    // version and then id, both descending. Versions 3, 5 and 5 with ids 1, 2 and 7 put id 7
    // first; a row without a version counts as 0. The filter returns a new array, so sorting does
    // not reorder the table.
    const rows = mgrCfg
      .getDbArr("amaze_dance_reward_preview_config_db")
      .filter((row: AmazeDanceRewardPreviewConfigDbRow) => mgrGameResVersion.isValidGameResVersion(row.gameResVersion))
      .sort((a, b) => Number(b.gameResVersion || 0) - Number(a.gameResVersion || 0) || b.id - a.id);
    // Just the first row is consulted: if it names no suits the tip appears, even when an older
    // row has some.
    const suits = rows[0]?.previewSuitIds;
    if (Array.isArray(suits) && suits.length > 0)
      mgrDirector.openDialog("vAmuseFashionShoePreReward", { suitIdArr: suits });
    else mgrTip.showMsgTip(NO_PREVIEW_TIP);
  }

  onTouchButtonBack(): void {
    // This ends STAGE_TYPE; the board's own stage is ended in onClosed.
    MiniGameStats.stageEnd(STAGE_TYPE, 1);
    mgrVideoRecorder.stopRecord();
    mgrDirector.warpSceneWidthEffect("vAmuseDanceTypeScene", { fromSystemModel: SYSTEM_MODEL.amaze });
  }
}
