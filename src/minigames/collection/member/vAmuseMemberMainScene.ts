/*
 * Runs the idol test from the first question to the choice of the result. A state machine holds
 * one state per question: pickCard stores the answer for the current one, the next button moves
 * the machine on, and entering the following state sends the old cards into the ball and brings in
 * new ones. currTurnIndex, pickedSlot and bCardsIn tie these steps together, so the order in which
 * they change matters. The deck, the ball and the hint panel are built in onOpened before the
 * entrance and the machine start. The finish state plays the last effects and then warps to the
 * result scene with the fragment item.
 */
import { mgrGuide } from "../../../data/mgrGuide";
import type { Node } from "../../../engine/display/Node";
import { setVisible } from "../../../engine/display/setVisible";
import type { Label } from "../../../engine/ui/Label";
import { Easing } from "../../../framework/action/Easing";
import { CustomTween, type Point2D } from "../../../framework/CustomTween";
import { Rectangle } from "../../../engine/display/Rectangle";
import { FSMObject } from "../../../framework/FSMObject";
import { mgrDirector } from "../../../framework/mgrDirector";
import { mgrLayout } from "../../../framework/mgrLayout";
import { mgrSound } from "../../../framework/mgrSound";
import type { ScaleButton } from "../../../framework/ScaleButton";
import { SceneBase } from "../../../framework/SceneBase";
import { Timer } from "../../../framework/Timer";
import type { ViewContext } from "../../../framework/ViewBase";
import { backToHub } from "../../../gamekit/backToHub";
import { MiniGameStats } from "../../../gamekit/MiniGameStats";
import { mgrChannel } from "../../../services/mgrChannel";
import { mgrSdk } from "../../../services/mgrSdk";
import { mgrVideoRecorder } from "../../../services/mgrVideoRecorder";
import { vGridAdNode } from "../../../services/vGridAdNode";
import { NativeInsertCard } from "../../../ui/NativeInsertCard";
import { CrystalBall } from "./CrystalBall";
import { MemberCardDeck } from "./MemberCardDeck";
import { MemberHintPanel } from "./MemberHintPanel";
import { cardId, firstShowMember, memberOddsText, memberOfCards, MEMBER_STEPS } from "./memberCodes";
import type { MemberResultContext } from "./vAmuseMemberAdToNewScene";

/** The idol test's states. */
export enum AMUSE_MEMBER_STATE {
  /**
   * The values must stay consecutive from stepFirst to finish, because onTouchButtonNext reaches
   * the next state by adding 1: stepFourth (6) leads to finish (7).
   */
  init = 1,
  turnReady = 2,
  stepFirst = 3,
  stepSecond = 4,
  stepThird = 5,
  stepFourth = 6,
  finish = 7,
}
const S = AMUSE_MEMBER_STATE;
const STEP_STATES: readonly AMUSE_MEMBER_STATE[] = [S.stepFirst, S.stepSecond, S.stepThird, S.stepFourth];

/** The question of each step. */
const STEP_WORDS = ["性格", "特长", "喜好", "星座"];
/**
 * Two guides shape the first visit separately: 1100 hides back and preview and points at the
 * buttons, while an unfinished 1200 cuts the test to one question and fixes its idol.
 */
const GUIDE_TEST = 1100;
const GUIDE_RESULT = 1200;
const EVENT_OPEN = "90016";
const EVENT_CARD = "90017";
const STAGE = "90001";
const SOUND_OPEN = 10;
const SOUND_CARDS_IN = 601;
const SOUND_INTO_BALL = 135;
const GRID_AD_INDEX = 3;
const BALL_LOOP = { model: "eff_ui_oxcs_loop", offset: { x: 2, y: 195 }, scale: 0.98 };
const BALL_SWITCH = { model: "eff_ui_oxcs_switch", offset: { x: 50, y: 200 }, scale: 1 };
const RESULT_GLOW = "eff_ui_switch_glow";
const TITLE_DROP = 200;
const BUTTONS_SHIFT = 200;
const ENTRY_BUTTONS_S = 0.6;
const ENTRY_CARDS_S = 0.9;
const SLIDE_MS = 300;
const NEXT_FADE_MS = 300;
const STEP_PAUSE_S = 0.6;
const GLOW_AFTER_S = 1.2;
const DECIDE_AFTER_S = 0.5;
const RESULT = "vAmuseMemberAdToNewScene";

/**
 * The idol test: four questions answered by picking one of four cards each, the crystal ball
 * gaining a star per answer, and the card code that names the idol whose fragments the result
 * scene reveals; the hint reveals a recommended code for a video or 400 diamonds. The first test
 * is guided and has one question.
 */
export class vAmuseMemberMainScene extends SceneBase {
  spriteTitle: Node | null = null;
  boxDesc: Node | null = null;
  spriteDescBg: Node | null = null;
  labelTag: Label | null = null;
  buttonCard1: ScaleButton | null = null;
  buttonCard2: ScaleButton | null = null;
  buttonCard3: ScaleButton | null = null;
  buttonCard4: ScaleButton | null = null;
  buttonNext: ScaleButton | null = null;
  spriteBallCenter: Node | null = null;
  spriteParticleCenter: Node | null = null;
  boxContainerMC: Node | null = null;
  buttonBack: ScaleButton | null = null;
  buttonPreview: ScaleButton | null = null;
  buttonBeforIdol: ScaleButton | null = null;
  spriteGridAd: Node | null = null;
  spriteJumpOtherGame: Node | null = null;
  spriteTopBarHolder: Node | null = null;
  spritePasswordContainer: Node | null = null;
  boxLeftTop: Node | null = null;
  boxLeftBottom: Node | null = null;
  readonly stManager = new FSMObject<AMUSE_MEMBER_STATE>();
  /** The answer of each answered step (1 to 4): its card id as text. */
  readonly playerPlateDecoIdDict: Record<number, string> = {};
  /**
   * Zero-based question number; the step used for cards and answers is this plus 1. It goes up on
   * leaving each of the first three steps and stays at 3 after the fourth.
   */
  currTurnIndex = 0;
  /** The slot (1 to 4) of the card picked last, null before any pick. */
  pickedSlot: number | null = null;
  deck: MemberCardDeck | null = null;
  ball: CrystalBall | null = null;
  hint: MemberHintPanel | null = null;
  /** Guide 1100 was not finished at opening: back and preview stay away for the visit. */
  private bGuided = false;
  /** The question's cards have flown in: before, a tap on one picks nothing. */
  private bCardsIn = false;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "scene/vAmuseMemberMainScene";
  }

  get bLookedPassword(): boolean {
    // False as well before onOpened has built the hint panel.
    return this.hint?.bLookedPassword === true;
  }

  override onOpened(): void {
    super.onOpened();
    mgrSdk.statisCommonEventString(EVENT_OPEN);
    MiniGameStats.stageStart(STAGE);
    if (mgrChannel.isSupportGridAd && this.spriteGridAd)
      this.spriteGridAd.addChild(new vGridAdNode(GRID_AD_INDEX, "vAmuseMemberMainScene"));
    mgrSound.playSound(SOUND_OPEN);
    // The deck, ball and hint come before playEntrance and startMachine: the entrance uses the
    // deck without a null check, and the first step shows its faces through it.
    this.deck = new MemberCardDeck(
      this,
      [this.buttonCard1, this.buttonCard2, this.buttonCard3, this.buttonCard4],
      this.boxDesc,
    );
    this.ball = new CrystalBall(this, this.spriteBallCenter, this.spriteParticleCenter);
    this.hint = new MemberHintPanel(this);
    this.playEntrance();
    setVisible(this.buttonBeforIdol?.owner, this.hint.bOlderCodes);
    // Hidden until a card is picked; pickCard treats its being hidden as the sign that it has to
    // fade in.
    setVisible(this.buttonNext?.owner, false);
    this.anchorEdges();
    this.startMachine();
    mgrVideoRecorder.startRecord();
    this.hint.open();
    NativeInsertCard.of(this)?.start();
    this.bGuided = !mgrGuide.isFinished(GUIDE_TEST);
    if (this.bGuided) this.startGuide();
  }

  override onClosed(): void {
    // Closes the stage opened in onOpened, under the same stage id, however the scene is left.
    MiniGameStats.stageEnd(STAGE, 1);
    super.onClosed();
  }

  private playEntrance(): void {
    this.addBallEffect(BALL_LOOP);
    this.addBallEffect(BALL_SWITCH);
    const title = this.spriteTitle;
    const sliding = [this.boxLeftTop, this.boxLeftBottom].filter((n) => n !== null);
    // Home positions are noted before anything is shifted, since the tweens return to them: a
    // title at y 120 starts at -80 and drops back to 120.
    const titleHome = title?.y ?? 0;
    if (title) title.y -= TITLE_DROP;
    const homes = sliding.map((node) => node.x);
    for (const node of sliding) node.x -= BUTTONS_SHIFT;
    this.deck!.addGlows();
    const descBg = this.spriteDescBg;
    // Clips the description background to its own size, so what it would draw beyond those bounds
    // stays unseen.
    if (descBg) descBg.scrollRect = new Rectangle(0, 0, descBg.width, descBg.height);
    this.deck!.setAside();
    // The side boxes slide in after 0.6 s; title, cards and their sound follow at 0.9 s. homes has
    // the same order as sliding, so index i fits both.
    Timer.callLater(
      ENTRY_BUTTONS_S,
      () => sliding.forEach((node, i) => CustomTween.to(node, { x: homes[i]! }, SLIDE_MS, Easing.backOut).start()),
      this,
    );
    Timer.callLater(
      ENTRY_CARDS_S,
      () => {
        if (title) CustomTween.to(title, { y: titleHome }, SLIDE_MS, Easing.backOut).start();
        this.flyIn();
        mgrSound.playSound(SOUND_CARDS_IN);
      },
      this,
    );
  }

  /** A front effect at the ball's centre on screen plus its offset, without a time limit. */
  private addBallEffect(effect: { model: string; offset: Point2D; scale: number }): void {
    const ball = this.spriteBallCenter;
    if (!ball) return;
    // Converted to screen coordinates first, with the offset added after, so the offset is in
    // screen units and not in the ball's own scale.
    const at = ball.localToGlobal({ x: 0, y: 0 });
    this.add3DEffectAtFront(effect.model, { x: at.x + effect.offset.x, y: at.y + effect.offset.y }, 0, effect.scale);
  }

  private flyIn(): void {
    // From here on a tap on a card counts, even while the cards are still moving.
    this.bCardsIn = true;
    this.deck?.flyIn();
    // Takes the word for the current question, so currTurnIndex must already have been raised when
    // the cards of a later step fly in.
    if (this.labelTag) this.labelTag.text = `请选择偶像的${STEP_WORDS[this.currTurnIndex] ?? ""}`;
  }

  private anchorEdges(): void {
    if (this.spriteJumpOtherGame) mgrLayout.widgetRightTopMC(this.spriteJumpOtherGame);
    if (this.spriteTopBarHolder) mgrLayout.widgetLeftTopMC(this.spriteTopBarHolder);
    if (this.boxLeftTop) mgrLayout.widgetLeftTopMC(this.boxLeftTop);
    if (this.boxLeftBottom) mgrLayout.widgetLeftBottomMC(this.boxLeftBottom);
    if (this.spritePasswordContainer) mgrLayout.widgetBottomMC(this.spritePasswordContainer);
  }

  private startGuide(): void {
    setVisible(this.buttonBack?.owner, false);
    setVisible(this.buttonPreview?.owner, false);
    // The guide points at the second card, but pickCard sends the same guide event for whichever
    // card is tapped.
    const card = this.buttonCard2?.owner;
    if (card) mgrGuide.registerGuideNode("vAmuseMemberMainScene.buttonCard", card);
    const next = this.buttonNext?.owner;
    if (next) mgrGuide.registerGuideNode("vAmuseMemberMainScene.buttonNext", next);
    mgrGuide.startGuide(GUIDE_TEST);
  }

  private startMachine(): void {
    const st = this.stManager;
    // init and turnReady do no work of their own; each passes straight on, so the machine arrives
    // at stepFirst by itself.
    st.registerState(S.init, () => st.setNextState(S.turnReady));
    st.registerState(S.turnReady, () => st.setNextState(S.stepFirst));
    for (const state of STEP_STATES) {
      const bLast = state === S.stepFourth;
      // The index goes up on leaving a step, so enterStep of the next one already sees the new
      // question. The last step has no such handler, as no fifth question follows.
      st.registerState(state, () => this.enterStep(), null, bLast ? null : () => void this.currTurnIndex++);
    }
    st.registerState(S.finish, () => this.enterFinish());
    st.setNextState(S.init);
    st.startUpdate(this);
  }

  private get bInStep(): boolean {
    // False in init, turnReady and finish, which makes card and next taps do nothing there.
    return STEP_STATES.includes(this.stManager.getCurState() as AMUSE_MEMBER_STATE);
  }

  /** The ball's centre in the cards' parent's space, where a picked card flies. */
  private ballPoint(): Point2D {
    const ball = this.spriteBallCenter;
    const parent = this.buttonCard1?.owner?.parent;
    if (!ball || !parent) return { x: 0, y: 0 };
    // Goes from the ball's space to the screen and from there into the cards' parent, because the
    // two nodes needn't share a parent. Without a ball or a parent, the earlier return gives the
    // point 0, 0.
    return parent.globalToLocal(ball.localToGlobal({ x: 0, y: 0 }));
  }

  private enterStep(): void {
    const step = this.currTurnIndex + 1;
    // No pick means this is the first question: its cards come in with the entrance, so setting
    // their faces is enough.
    if (this.pickedSlot === null) {
      this.deck?.showFaces(step);
      return;
    }
    // The question number has already moved on while the old cards are still on screen; without
    // this a tap on one of them would be stored as the answer to the new question.
    this.bCardsIn = false;
    this.deck?.leave(this.pickedSlot, this.ballPoint(), () => this.intoBall());
    // Cleared once the deck has been given the slot, so the new question starts without a pick.
    this.pickedSlot = null;
    // The pause gives the old cards 0.6 s to leave before the same four buttons are set aside,
    // flown in again and given the faces of the new step.
    Timer.callLater(
      STEP_PAUSE_S,
      () => {
        this.deck?.setAside();
        this.flyIn();
        this.ball?.gainStar();
        this.deck?.showFaces(step);
      },
      this,
    );
  }

  /** A picked card reaches the ball. */
  private intoBall(): void {
    mgrSound.playSound(SOUND_INTO_BALL);
    this.addBallEffect(BALL_SWITCH);
  }

  private enterFinish(): void {
    // There is no next question here, so the closing sequence hangs on the deck's callback: a star
    // at once, the glow 1.2 s later, the decision another 0.5 s after that, 1.7 s in total.
    this.deck?.leave(this.pickedSlot, this.ballPoint(), () => {
      this.deck?.setAside();
      this.addBallEffect(BALL_SWITCH);
      this.ball?.gainStar();
      Timer.callLater(
        GLOW_AFTER_S,
        () => {
          if (this.boxContainerMC) this.add3DEffectAtFront(RESULT_GLOW, this.boxContainerMC, 0);
          Timer.callLater(DECIDE_AFTER_S, () => this.decide(), this);
        },
        this,
      );
    });
  }

  /** The cards of the four steps as integers, 0 for a step not answered. */
  cards(): number[] {
    // An unanswered step parses as NaN, which || turns into 0. If the first answer alone is
    // stored, as "12", the result is 12 followed by zeros.
    return Array.from({ length: MEMBER_STEPS }, (_, i) => parseInt(this.playerPlateDecoIdDict[i + 1] ?? "", 10) || 0);
  }

  /** The idol the answers name goes to the result scene; without one the test ends at the hub. */
  private decide(): void {
    // Until guide 1200 is finished the answers don't count, and the first result takes the idol
    // firstShowMember gives. Later tests go by the cards and by whether the hint was looked at.
    const item = mgrGuide.isFinished(GUIDE_RESULT)
      ? memberOfCards(this.cards(), this.bLookedPassword)
      : firstShowMember();
    if (item === null) {
      console.warn("vAmuseMemberMainScene: no idol fits the answers; the test ends at the hub");
      backToHub();
      return;
    }
    // The item travels as memberUnlockItemId, by which the result scene finds its idol; backToHub
    // is passed along as the close callback.
    const context: MemberResultContext = { memberUnlockItemId: item, fOnClose: backToHub };
    mgrDirector.warpSceneWidthEffect(RESULT, context);
  }

  /** A card picked in a step: the step's answer, the card raised, and the next button brought in. */
  private pickCard(slot: number): void {
    // Both checks are needed: the state can already be a step while its cards aren't in yet,
    // during the entrance and in the pause between questions.
    if (!this.bInStep || !this.bCardsIn) return;
    mgrSdk.statisCommonEventString(EVENT_CARD, String(slot));
    this.sendMsg("MSG_GUIDE_EVENT", { id: "vAmuseMemberMainScene.clickButtonCard" });
    const step = this.currTurnIndex + 1;
    // Stored under the step, so picking another card before tapping next replaces the answer. Slot
    // 3 in the second question writes key 2 with the id from cardId(2, 3).
    this.playerPlateDecoIdDict[step] = String(cardId(step, slot));
    this.deck?.pick(slot);
    this.pickedSlot = slot;
    const next = this.buttonNext?.owner;
    // Changing the pick leaves a button that is already visible alone, so the fade doesn't start
    // over.
    if (next && !next.visible) {
      next.alpha = 0;
      next.visible = true;
      CustomTween.to(next, { alpha: 1 }, NEXT_FADE_MS).start();
    }
  }

  onTouchButtonCard1(): void {
    this.pickCard(1);
  }

  onTouchButtonCard2(): void {
    this.pickCard(2);
  }

  onTouchButtonCard3(): void {
    this.pickCard(3);
  }

  onTouchButtonCard4(): void {
    this.pickCard(4);
  }

  onTouchButtonNext(): void {
    if (!this.bInStep) return;
    // Read before the state changes, because leaving the step raises currTurnIndex and the lookup
    // would then miss the answer just given.
    const answer = this.playerPlateDecoIdDict[this.currTurnIndex + 1];
    if (answer !== undefined) this.staticsMethodCall("inOnTouchButtonNext", answer);
    this.sendMsg("MSG_GUIDE_EVENT", { id: "vAmuseMemberMainScene.clickButtonNext" });
    // Hidden right away, so a second tap can't skip the next question before a card is picked
    // there.
    setVisible(this.buttonNext?.owner, false);
    const current = this.stManager.getCurState() as AMUSE_MEMBER_STATE;
    // While guide 1200 is unfinished the first answer leads directly to finish; otherwise the
    // machine goes to the next state in number.
    this.stManager.setNextState(mgrGuide.isFinished(GUIDE_RESULT) ? ((current + 1) as AMUSE_MEMBER_STATE) : S.finish);
  }

  onTouchButtonLookPasswordCoin(): void {
    this.hint?.offer.payByDiamond();
  }

  onTouchButtonLookPasswordAd(): void {
    this.hint?.offer.playVideo();
  }

  onTouchButtonBack(): void {
    backToHub();
  }

  onTouchButtonPreview(): void {
    // Stays shut in the finish state, where the running timers are about to warp to the result
    // scene.
    if (this.stManager.getCurState() !== S.finish) mgrDirector.openDialog("vAmuseMemberPreviewDialog");
  }

  onTouchButtonBeforIdol(): void {
    if (this.stManager.getCurState() !== S.finish) mgrDirector.openDialog("vBeforeDanceDialog", { state: 2 });
  }

  onTouchButtonRatioTip(): void {
    mgrDirector.openDialog("vProbabilityPublicityDialog", { content: memberOddsText() });
  }
}
