import { mgrAmazeLessonMusic } from "../../data/mgrAmazeLessonMusic";
import { mgrCfg } from "../../data/mgrCfg";
import { mgrGuide } from "../../data/mgrGuide";
import { Event } from "../../engine/display/Event";
import type { Sprite } from "../../engine/display/Sprite";
import type { Box } from "../../engine/ui/Box";
import type { Image } from "../../engine/ui/Image";
import { FSMObject } from "../../framework/FSMObject";
import { mgrDirector } from "../../framework/mgrDirector";
import { mgrSound } from "../../framework/mgrSound";
import type { ScaleButton } from "../../framework/ScaleButton";
import { SceneBase } from "../../framework/SceneBase";
import { Timer } from "../../framework/Timer";
import type { ViewContext } from "../../framework/ViewBase";
import type { AdAnswer } from "../../gamekit/AdOfferDialog";
import { AdRequests } from "../../gamekit/AdRequests";
import { mgrChannel } from "../../services/mgrChannel";
import { mgrVideoRecorder } from "../../services/mgrVideoRecorder";
import { vGridAdNode } from "../../services/vGridAdNode";
import { fitLessonEdges } from "./lessonEdges";
import { LessonExitPrompt } from "./LessonExitPrompt";
import { LessonFrontCover } from "./LessonFrontCover";
import { payLessonGold } from "./lessonGold";
import { tryLessonShare } from "./lessonShare";
import type { vRoleLessonMusicHolder } from "./vRoleLessonMusicHolder";

export const LESSON_BG_SOUND_ID = 18;
const CLASSROOM = "vAmuseLessonMusicScene";
const OPENING_COVER_S = 2;
const CLOSING_COVER_S = 1;

/** What one lesson's show scene names: its view, ads, texts, tutorial nodes and the states the frame enters. */
export interface LessonShowSettings<S extends number> {
  scene: string;
  gridAdId: number;
  unlockAdEventId: string;
  exitText: string;
  goldReason: string;
  sharePoint: string;
  shareText: string;
  /** The tutorial nodes the scene binds, let go when it closes. */
  guideNodes: readonly string[];
  states: { init: S; share: S; finish: S };
}

/** The unlock video's user data. */
interface UnlockRoleData {
  roleId?: unknown;
}

/**
 * The frame of a lesson's show scene: the grid ad, the front cover that takes every touch while it
 * shows, the lesson music, the screen edges, the state machine with its update, the unlock video of
 * a locked student, the rank marks, the gold, the share step and the way back to the classroom with
 * its prompt. Each lesson builds its font, controls and turns inside it.
 */
export abstract class LessonShowScene<S extends number> extends SceneBase {
  spriteBg: Sprite | null = null;
  spriteStudentContainer: Sprite | null = null;
  spriteStudentHolderIn: Sprite | null = null;
  spriteStudentHolderOut: Sprite | null = null;
  spriteSuperEffect: Image | null = null;
  boxLeftTop: Box | null = null;
  boxLeftBottom: Box | null = null;
  boxRightBottom: Box | null = null;
  boxCenterBottom: Box | null = null;
  buttonUnlockRole: ScaleButton | null = null;
  buttonBack: ScaleButton | null = null;
  spriteTitle: Image | null = null;
  spriteRankPoint: Image | null = null;
  spriteRankPoint0: Image | null = null;
  spriteRankPoint1: Image | null = null;
  spriteRankPoint2: Image | null = null;
  spriteGridAd: Sprite | null = null;
  spriteJumpOtherGame: Sprite | null = null;
  boxMaskFront: Box | null = null;
  spriteMaskFront: Sprite | null = null;

  readonly stManager = new FSMObject<S>();
  /** Role ids in the order of their turns. */
  waitSingRoleIdArr: number[] = [];
  roleHolderArr: vRoleLessonMusicHolder[] = [];
  holderNodeArr: Sprite[] = [];
  currCHolderRoleIndex = 0;
  judgedCount = 0;
  /** The back prompt while it is open. */
  readonly exitPrompt: LessonExitPrompt;
  /** The gold paid at the end, once paid. */
  rewardGold: number | null = null;
  readonly adRequests = new AdRequests();
  protected cover = new LessonFrontCover(null, null);
  private bFinishing = false;

  constructor(
    context: ViewContext | null | undefined,
    protected readonly settings: LessonShowSettings<S>,
  ) {
    super(context);
    this.sourceName = `scene/${settings.scene}`;
    this.exitPrompt = new LessonExitPrompt(settings.exitText);
  }

  override getPreLoadModelIds(): string[] {
    return ["eff_ui_yykt_yinfu", "eff_ui_yykt_glow", "eff_ui_yykt_caidai"];
  }

  override onOpened(): void {
    super.onOpened();
    const settings = this.settings;
    if (mgrChannel.isSupportGridAd && this.spriteGridAd)
      this.spriteGridAd.addChild(new vGridAdNode(settings.gridAdId, settings.scene));
    // The cover takes every touch while it shows.
    this.spriteMaskFront?.on(Event.MOUSE_DOWN, this, () => undefined);
    mgrSound.play(LESSON_BG_SOUND_ID);
    this.cover = new LessonFrontCover(this.boxMaskFront, this.spriteMaskFront);
    this.buildLesson();
    fitLessonEdges(this, [this.spriteTitle, this.spriteRankPoint]);
    this.registerStates(this.stManager);
    this.stManager.setNextState(settings.states.init);
    this.stManager.startUpdate(this, () => this.onTimerLoop());
    this.registerListeners({
      MSG_AD_EVENT_SUCCESSD: (answer?: AdAnswer) => this.onAdSuccess(answer),
      MSG_AD_EVENT_FAILD: (answer?: AdAnswer) => void this.adRequests.take(answer),
      MSG_GUIDE_STARTED: () => this.closeExitPrompt(),
    });
  }

  override onClosed(): void {
    mgrVideoRecorder.stopRecord();
    this.stManager.stopUpdate();
    for (const node of this.settings.guideNodes) mgrGuide.unregisterGuideNode(node);
    super.onClosed();
  }

  /** The lesson's own font, controls and draws, once the layout is bound and before the first state. */
  protected abstract buildLesson(): void;

  protected abstract registerStates(st: FSMObject<S>): void;

  /** Each frame: the actors' depth. */
  protected abstract onTimerLoop(): void;

  /** The student the unlock video named is unlocked; the lesson goes on as her turn allows. */
  protected abstract onRoleUnlocked(roleId: number): void;

  get lessonState(): number {
    return this.stManager.getCurState() as number;
  }

  // ---- a locked student

  /** The unlock video for that student. */
  unlockRole(roleId: number): void {
    this.adRequests.trigger(this.settings.unlockAdEventId, { roleId });
  }

  private onAdSuccess(answer: AdAnswer | undefined): void {
    if (!this.adRequests.take(answer) || answer?.adEventId !== this.settings.unlockAdEventId) return;
    const roleId = Number((answer.userData as UnlockRoleData | undefined)?.roleId);
    if (!mgrCfg.get_from_amaze_lesson_music_select_role_db(roleId)) {
      console.error(`${this.settings.scene}: the unlock video names no student (${String(roleId)})`);
      return;
    }
    mgrAmazeLessonMusic.unlockRole(roleId);
    this.onRoleUnlocked(roleId);
  }

  // ---- the cover and the marks

  /** The opening cover for two seconds; then the bell's sound and `fThen`. */
  protected showOpeningCover(fThen?: () => void): void {
    this.cover.show("l1");
    Timer.callLater(
      OPENING_COVER_S,
      () => {
        this.cover.hide();
        mgrSound.play(820);
        fThen?.();
      },
      this,
    );
  }

  /** The closing cover for a second, then the state after the turns. */
  protected showClosingCover(next: S): void {
    this.cover.show("l2");
    Timer.callLater(
      CLOSING_COVER_S,
      () => {
        mgrSound.play(821);
        this.cover.hide();
        this.stManager.setNextState(next);
      },
      this,
    );
  }

  /** A mark for each of the first three judged turns. */
  protected refreshRankPoints(): void {
    if (this.spriteRankPoint) this.spriteRankPoint.visible = true;
    [this.spriteRankPoint0, this.spriteRankPoint1, this.spriteRankPoint2].forEach((mark, i) => {
      if (mark) mark.visible = this.judgedCount >= i + 1;
    });
  }

  // ---- the end

  /** The lesson's gold, paid once and shown; then the share step, unless the lesson is being left. */
  payGold(bMoveOn = true): void {
    if (this.rewardGold !== null) return;
    this.closeExitPrompt();
    this.rewardGold = payLessonGold(
      this.settings.goldReason,
      () => bMoveOn && this.stManager.setNextState(this.settings.states.share),
    );
  }

  protected enterShare(): void {
    tryLessonShare(
      this,
      this.settings.sharePoint,
      this.settings.shareText,
      () => this.closeExitPrompt(),
      () => this.stManager.setNextState(this.settings.states.finish),
    );
  }

  backToClassroom(): void {
    if (this.bFinishing) return;
    this.bFinishing = true;
    mgrDirector.warpSceneWidthEffect(CLASSROOM);
  }

  // ---- the way out

  onTouchButtonBack(): void {
    this.exitPrompt.open(() => this.backToClassroom());
  }

  closeExitPrompt(): void {
    this.exitPrompt.close();
  }
}
