/*
 * Lets the player settle the dance for a battle, either by dragging a piece in each of six steps
 * or by applying a ready code, then opens the battle or the type scene. A state machine carries
 * the drag path: each step state has the board offer its pieces, and a drop before the last queues
 * the next step. Both paths lead to the confirm button, whose visibility also locks the board
 * against touches. Confirming enters the finish state, which flashes the chosen pieces and only
 * then works out the dance.
 */
import { mgrEffect } from "../../characters/mgrEffect";
import { SYSTEM_MODEL } from "../../data/enums/SYSTEM_MODEL";
import type { Node } from "../../engine/display/Node";
import { setVisible } from "../../engine/display/setVisible";
import { CustomTween } from "../../framework/CustomTween";
import { FSMObject } from "../../framework/FSMObject";
import { mgrDirector } from "../../framework/mgrDirector";
import { mgrLayout } from "../../framework/mgrLayout";
import { mgrSound } from "../../framework/mgrSound";
import type { ScaleButton } from "../../framework/ScaleButton";
import { Tools } from "../../framework/Tools";
import type { ViewContext } from "../../framework/ViewBase";
import { DanceBoardScene } from "../../gamekit/DanceBoardScene";
import { DANCE_STEPS, danceOddsText, danceOfBoard, firstDanceOf, type DanceCode } from "../../gamekit/danceCodes";
import { MiniGameStats } from "../../gamekit/MiniGameStats";
import { mgrSdk } from "../../services/mgrSdk";
import { mgrVideoRecorder } from "../../services/mgrVideoRecorder";
import { LampDragBoard } from "./LampDragBoard";

/** The battle board's states: the six steps each offer their pieces. */
export enum AMUSE_DANCE_STATE {
  /**
   * The step values must stay consecutive and in order, since startMachine and onDropped reach
   * them by adding to stepFirst.
   */
  init = 1,
  turnReady = 2,
  stepFirst = 3,
  stepSecond = 4,
  stepThird = 5,
  stepFourth = 6,
  stepFifth = 7,
  stepSixth = 8,
  finish = 9,
}

export const BATTLE_SCENE = "vAmuseDanceCPDanceScene";
const STAGE_BOARD = "90009";
const STAGE_TYPE = "90008";
const EVENT_CONFIRM = "90025";
const SOUND_OPEN = 11;
const SOUND_CONFIRM = 850;
const FADE_IN_MS = 300;

/**
 * The dance battle's board: at each of six steps a lamp piece is dragged onto the board; the
 * six colours, or a recommended code applied, name the dance the battle is danced to.
 */
export class vAmuseDanceCPMainScene extends DanceBoardScene {
  buttonNext: ScaleButton | null = null;
  buttonBigNext: ScaleButton | null = null;
  spriteJumpOtherGame: Node | null = null;
  readonly stManager = new FSMObject<AMUSE_DANCE_STATE>();
  board: LampDragBoard | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "scene/vAmuseDanceCPMainScene";
  }

  /**
   * Empty until onOpened builds the board, so a caller has a list to walk even before that.
   */
  get choseImageArr(): Node[] {
    return this.board?.choseImageArr ?? [];
  }

  private get next(): Node | null {
    return this.buttonNext?.owner ?? null;
  }

  override onOpened(): void {
    super.onOpened();
    MiniGameStats.stageStart(STAGE_BOARD);
    mgrSound.playSound(SOUND_OPEN);
    this.playEntrance();
    // The board is built before the machine and the code listener start, as both act through it;
    // setGameAreaToPasswordStyle drops a code that arrives when there is no board.
    this.board = new LampDragBoard(this, { onDropped: (step) => this.onDropped(step) });
    const codePanel = this.makeCodePanel();
    this.board.hideLamps();
    this.board.hidePieces();
    setVisible(this.next, false);
    this.anchorEdges();
    this.startMachine();
    mgrVideoRecorder.startRecord();
    this.registerListeners({ MSG_USER_PASSWORD_SUCCESSD: ({ data }) => this.setGameAreaToPasswordStyle(data) });
    codePanel.open();
    if (this.boxFragment) {
      this.boxFragment.visible = false;
      this.boxFragment.active = false;
    }
  }

  /**
   * The board's stage is ended here, matching the start in onOpened, so the confirm and back
   * handlers need not end it themselves.
   */
  override onClosed(): void {
    this.board?.cancelDrag();
    MiniGameStats.stageEnd(STAGE_BOARD, 1);
    super.onClosed();
  }

  private anchorEdges(): void {
    if (this.spriteJumpOtherGame) mgrLayout.widgetRightTopMC(this.spriteJumpOtherGame);
    if (this.spriteTopBarHolder) mgrLayout.widgetLeftTopMC(this.spriteTopBarHolder);
    if (this.boxLeftTop) mgrLayout.widgetLeftTopMC(this.boxLeftTop);
    if (this.boxLeftBottom) mgrLayout.widgetLeftBottomMC(this.boxLeftBottom);
    if (this.spritePasswordContainer) mgrLayout.widgetBottomMC(this.spritePasswordContainer);
  }

  private startMachine(): void {
    const st = this.stManager;
    const S = AMUSE_DANCE_STATE;
    st.registerState(S.init, () => this.enterInit());
    st.registerState(S.turnReady, () => st.setNextState(S.stepFirst));
    // With stepFirst at 3, k = 1 registers state 3 and k = 6 registers state 8, stepSixth.
    for (let k = 1; k <= DANCE_STEPS; k++)
      st.registerState((S.stepFirst + k - 1) as AMUSE_DANCE_STATE, () => this.board?.offerStep(k));
    st.registerState(S.finish, () => this.enterFinish());
    st.setNextState(S.init);
    st.startUpdate(this);
  }

  private enterInit(): void {
    Tools.registerTouchHander(this, (touch) => {
      // A visible confirm button stops dragging once six pieces lie or a code is applied.
      // requestFinish hides that button again, so the finish state has to be tested too, or
      // touches would reach the board during the closing flash.
      if (this.next?.visible || this.stManager.getCurState() === AMUSE_DANCE_STATE.finish) return;
      this.board?.onTouch(touch);
    });
    this.stManager.setNextState(AMUSE_DANCE_STATE.turnReady);
  }

  /** A piece landed: the next step, or after the sixth the confirm button, shining. */
  private onDropped(step: number): void {
    // Steps count from 1, so stepFirst + step is already the following state: a drop in step 1
    // gives 3 + 1 = 4, stepSecond.
    if (step < DANCE_STEPS) {
      this.stManager.setNextState((AMUSE_DANCE_STATE.stepFirst + step) as AMUSE_DANCE_STATE);
      return;
    }
    const next = this.next;
    if (!next) return;
    // Made transparent before it is shown, so it does not flash up at full strength ahead of the
    // fade.
    next.alpha = 0;
    next.visible = true;
    CustomTween.to(next, { alpha: 1 }, FADE_IN_MS)
      .callback(() => mgrEffect.shineNode(next))
      .start();
  }

  /** Lights the code on the board and remembers its first dance; the board waits for the confirm. */
  override setGameAreaToPasswordStyle(code: DanceCode): void {
    if (!this.board) return;
    this.board.apply(code);
    // 0 stands for a code that names no dance; resolve passes this id on as appliedDanceId.
    this.curSelectDanceId = firstDanceOf(code)?.id ?? 0;
    const next = this.next;
    // With the button already up, a further code still reaches the board and the remembered dance,
    // but fading again would make the button blink.
    if (!next || next.visible) return;
    next.alpha = 0;
    next.visible = true;
    CustomTween.to(next, { alpha: 1 }, FADE_IN_MS).start();
  }

  private enterFinish(): void {
    mgrSound.playSound(SOUND_CONFIRM);
    this.board?.flashChosen(() => this.resolve());
  }

  /** The code the lamps spell names the battle's dance. */
  private resolve(): void {
    const danceId = danceOfBoard({
      colours: this.board?.colours() ?? [],
      bLooked: this.bLookedPassword,
      appliedDanceId: this.curSelectDanceId,
    });
    // Only null leads back to the type scene; any other result goes to the battle as its danceId.
    if (danceId === null)
      mgrDirector.warpSceneWidthEffect("vAmuseDanceTypeScene", { fromSystemModel: SYSTEM_MODEL.amaze });
    else mgrDirector.warpSceneWidthEffect(BATTLE_SCENE, { danceId });
  }

  /**
   * Hiding the button also disarms onTouchButtonBigNext, which checks its visibility, so a second
   * tap there cannot request the finish again.
   */
  private requestFinish(): void {
    setVisible(this.next, false);
    this.stManager.setNextState(AMUSE_DANCE_STATE.finish);
  }

  onTouchButtonNext(): void {
    mgrSdk.statisCommonEventString(EVENT_CONFIRM);
    this.requestFinish();
  }

  onTouchButtonBigNext(): void {
    if (this.next?.visible) this.requestFinish();
  }

  onTouchButtonRewardPreview(): void {
    mgrDirector.openDialog("vAmuseDanceCPPreviewDialog");
  }

  onTouchButtonRatioTip(): void {
    mgrDirector.openDialog("vProbabilityPublicityDialog", { content: danceOddsText("舞蹈比拼") });
  }

  onTouchButtonBack(): void {
    mgrVideoRecorder.stopRecord();
    MiniGameStats.stageEnd(STAGE_TYPE, 1);
    mgrDirector.warpSceneWidthEffect("vHubScene", { fromSystemModel: SYSTEM_MODEL.amaze });
  }
}
