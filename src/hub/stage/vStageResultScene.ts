/*
 * Plays the end of a stage as a chain of states on one FSMObject. Opening counts the pass and
 * loads the avatar; only when that is loaded are the states registered and the machine started.
 * From the cards the path splits on bBeautifullRole, through the transformation or straight on,
 * and joins again at the common result, then runs through score, title, rewards and share to the
 * finish. Most steps are ended by animation, tween or dialog callbacks, the title and finish by
 * elapsed time. Leaving is done by this scene or by the reward dialog, not both.
 */
import { ANIMATION_ID } from "../../data/enums/ANIMATION_ID";
import { EStageRating } from "../../data/enums/EStageRating";
import { SYSTEM_MODEL } from "../../data/enums/SYSTEM_MODEL";
import { RecordFields } from "../../data/RecordFields";
import { mgrCfg } from "../../data/mgrCfg";
import { mgrGuide } from "../../data/mgrGuide";
import { mgrPart } from "../../data/mgrPart";
import { mgrRole } from "../../data/mgrRole";
import type { StageResult } from "../../data/mgrStage";
import { Vector3 } from "../../engine/d3/math/Vector3";
import type { Node } from "../../engine/display/Node";
import type { Label } from "../../engine/ui/Label";
import { CustomTween } from "../../framework/CustomTween";
import { FSMObject } from "../../framework/FSMObject";
import { mgrDirector } from "../../framework/mgrDirector";
import { mgrLayout } from "../../framework/mgrLayout";
import { mgrLoader } from "../../framework/mgrLoader";
import { mgrSound } from "../../framework/mgrSound";
import { mgrTip } from "../../framework/mgrTip";
import type { OBProgressBar } from "../../framework/OBProgressBar";
import type { ScaleButton } from "../../framework/ScaleButton";
import { SceneBase } from "../../framework/SceneBase";
import { Tools } from "../../framework/Tools";
import { mgrResultReward } from "../../services/mgrResultReward";
import { mgrSdk } from "../../services/mgrSdk";
import { mgrShare } from "../../services/mgrShare";
import { mgrVideoRecorder } from "../../services/mgrVideoRecorder";
import {
  TRANSFORMATION_CLIP_IDS,
  TRANSFORMATION_MODEL_IDS,
  TransformationShow,
} from "../../gamekit/TransformationShow";
import type { StageResultContext } from "./StageScriptBase";
import { createResultLeader } from "./createResultLeader";
import type { ResultAvatar } from "./ResultAvatar";
import { STAGE_RESULT_STATE as S } from "../../gamekit/STAGE_RESULT_STATE";

const STATIS_STAGE = "90000";
const PLAIN_OUTFIT = [13000, 14000, 15000, 16000];
const WORD_SECONDS = 1;
const FINISH_SECONDS = 0.5;
const COUNT_MS = 500;
const COUNT_PAUSE_MS = 0.3;

/** The plain outfit before the reveal: row 1's parts, the basic ones without a list or without the row. */
export function plainOutfit(): number[] {
  const row = mgrCfg.get_from_stage_result_dress_part_config(1);
  if (!row) {
    console.error("vStageResultScene: stage_result_dress_part_config has no row 1; the basic outfit is worn");
    return PLAIN_OUTFIT;
  }
  const ids = RecordFields.list<number>(row.partIds);
  return ids.length > 0 ? ids : PLAIN_OUTFIT;
}

/**
 * The end of a played stage: the outfit revealed on eight cards, the transformation show when its
 * video was watched, the score counted up, the title, the rewards' dialogs, the share offer and
 * the every-five-stages reward; then back to the scene the stage came from.
 */
export class vStageResultScene extends SceneBase<Partial<StageResultContext>> {
  spriteBg: Node | null = null;
  boxLeftBottom: Node | null = null;
  buttonBack: ScaleButton | null = null;
  boxTitle: Node | null = null;
  spriteTitleSuccess: Node | null = null;
  spriteTitleField: Node | null = null;
  labelLevelTitle: Label | null = null;
  labelAddScore: Label | null = null;
  labelScoreWord: Label | null = null;
  boxScoreResulting: Node | null = null;
  progressBarScore: OBProgressBar | null = null;
  labelScore: Label | null = null;
  boxBottomSkillAd: Node | null = null;
  buttonSpeed: ScaleButton | null = null;
  buttonSkill01: ScaleButton | null = null;
  buttonSkill02: ScaleButton | null = null;
  buttonSkill03: ScaleButton | null = null;
  spriteResultTip: Node | null = null;
  spriteJumpOtherGame: Node | null = null;

  avatar: ResultAvatar | null = null;
  /**
   * Stays null until the common result state; before that bPassed reads the context directly.
   */
  currStageResult: StageResult | null = null;
  /**
   * True once the reward dialog has been opened; it then holds back the automatic exit.
   */
  bShowResultReward = false;
  readonly fsm = new FSMObject<S>();
  readonly show = new TransformationShow(this, "vStageResultScene");

  constructor(context?: Partial<StageResultContext> | null) {
    super(context);
    this.sourceName = "scene/vStageResultScene";
  }

  override canOperateCamera(): boolean {
    return false;
  }

  override getPreLoadModelIds(): string[] {
    return [...TRANSFORMATION_MODEL_IDS];
  }

  override getPreLoadAnimationIds(): string[] {
    return [...TRANSFORMATION_CLIP_IDS];
  }

  /** This run's result; the stored rating of a replayable stage says nothing of this run. */
  private result(): StageResult | undefined {
    const r = this.context.result;
    return r && typeof r === "object" ? (r as StageResult) : undefined;
  }

  private bPassed(): boolean {
    return (this.currStageResult ?? this.result())?.rating === EStageRating.pass;
  }

  override onOpened(): void {
    super.onOpened();
    // Counted on opening, before the finish state asks for the reward dialog, so the fifth pass
    // moves 4 to 5 and is seen in the same visit.
    if (this.bPassed()) mgrResultReward.setCurStageProress(mgrResultReward.getCurStageProress() + 1);
    mgrLoader.loadFont("stage_result_score", this.labelScore);
    mgrLoader.loadFont("stage_result_score2", this.labelScoreWord);
    this.labelScore!.text = "0";
    this.progressBarScore!.barName = "bar";
    this.progressBarScore!.progress = 0;
    this.spriteBg!.zOrder = -4;
    this.show.buildStage();
    mgrSound.play(316);
    mgrSound.play(505);
    const roleId = mgrRole.showingRoleId;
    const avatar = createResultLeader(roleId);
    this.avatar = avatar;
    avatar.hideShadow();
    this.add3DEffectAtBack(avatar);
    avatar.fillByPartIds(mgrPart.getRoleCenterPartIds(roleId));
    // Put on after the role's own centre parts, so the avatar starts plain and the player's outfit
    // can be revealed later.
    avatar.fillByPartIds(plainOutfit(), true);
    // Registered after both outfits have been requested; the state machine starts from this
    // callback.
    avatar.registerLoadEndCallback(() => this.onAvatarLoaded(avatar));
    mgrLayout.widgetLeftBottomMC(this.boxLeftBottom!);
    mgrLayout.widgetBottomMC(this.boxBottomSkillAd!);
    mgrLayout.widgetRightBottomMC(this.spriteJumpOtherGame!);
  }

  override onClosed(): void {
    // Stopped first, so no state step runs on the cards and avatar destroyed below.
    this.fsm.stopUpdate();
    mgrSdk.statisOnStageEnd(STATIS_STAGE, 1, mgrGuide.isAllForceGuideFinished() ? "0" : "1");
    this.show.destroyCards();
    if (this.avatar && !this.avatar.destroyed) this.avatar.destroy();
    this.avatar = null;
    super.onClosed();
  }

  private onAvatarLoaded(avatar: ResultAvatar): void {
    // Loading can finish after the player has left; nothing may be built on a destroyed scene.
    if (this.destroyed) return;
    avatar.transform.position = new Vector3(0, 0, 0);
    this.show.addCardModel();
    avatar.hideShadow();
    const fsm = this.fsm;
    // The card turn registers the early states itself and calls back into this scene for the four
    // entered here.
    this.show.registerCardTurn(fsm, {
      init: () => this.enterInit(),
      waitSelect: () => this.enterWaitSelect(),
      adResult: () => this.enterAdResult(),
      commonResult: () => this.enterCommonResult(),
    });
    // The third handler runs on leaving the state and removes the counter before the title
    // appears.
    fsm.registerState(
      S.score_result,
      () => this.enterScoreResult(),
      null,
      () => (this.boxScoreResulting!.visible = false),
    );
    fsm.registerState(
      S.word_result,
      () => this.enterWordResult(),
      () => fsm.getCurrStateRanTime() > WORD_SECONDS && fsm.setNextState(S.reward),
    );
    fsm.registerState(S.reward, () => this.enterReward());
    fsm.registerState(S.share, () => this.enterShare());
    fsm.registerState(
      S.finish,
      () => this.enterFinish(),
      () => this.stepFinish(),
    );
    // Set only after all states are registered, since the chain can move on as soon as updates
    // begin.
    fsm.setNextState(S.init);
    fsm.startUpdate(this, () => this.onLoopHandler());
  }

  // ---- states

  private enterInit(): void {
    for (const node of [this.boxTitle!, this.spriteResultTip!, this.boxBottomSkillAd!, this.boxScoreResulting!]) {
      node.visible = false;
    }
    this.buttonBack!.owner!.visible = false;
    // The cards receive the parts worn in this run, taken from the context.
    this.show.linkCards(RecordFields.list<number>(this.context.partIds));
  }

  private enterWaitSelect(): void {
    this.spriteResultTip!.visible = false;
    const avatar = this.avatar!;
    // The first callback turns the cards, the second moves on: to the transformation if its video
    // was watched, otherwise with a glow at the screen centre straight to the common result.
    avatar.playAnimation(
      ANIMATION_ID.stage.jiesuan_role_card,
      0,
      () => this.show.turnCards(),
      () => {
        this.show.detachSwitchEffect();
        if (this.context.bBeautifullRole === true) {
          this.fsm.setNextState(S.ad_result);
          return;
        }
        this.add3DEffectAtFront("eff_ui_switch_glow", this.centre());
        this.fsm.setNextState(S.common_result);
      },
    );
  }

  private enterAdResult(): void {
    this.show.takeOverResultCamera();
    this.boxBottomSkillAd!.visible = true;
    this.spriteBg!.visible = false;
    const avatar = this.avatar!;
    // Keeps dressing animations from interrupting the transformation clip, during which
    // onLoopHandler puts the parts on.
    avatar.setDisableDressAnimationStatus(true);
    avatar.playAnimation(ANIMATION_ID.stage.bianshen1, 0, undefined, () => {
      this.boxBottomSkillAd!.visible = false;
      this.fsm.setNextState(S.common_result);
    });
    this.add3DEffectAtBack("e_change_01");
  }

  private enterCommonResult(): void {
    this.currStageResult = this.result() ?? null;
    // After a transformation the parts were already put on during the clip. On the plain path the
    // avatar still wears the plain outfit, so the player's last clothes are put on here.
    if (this.context.bBeautifullRole !== true)
      this.avatar!.fillByPartIds(mgrPart.getLastClothes(mgrRole.showingRoleId));
    this.fsm.setNextState(S.score_result);
    this.avatar!.playAnimation(ANIMATION_ID.stage.jiesuan_scoring, 0);
  }

  private enterScoreResult(): void {
    this.boxScoreResulting!.visible = true;
    const score = RecordFields.numeric(this.currStageResult?.score);
    const bar = this.progressBarScore!;
    // The next state is reached only from the callback at the end of this tween chain, so the
    // title cannot appear before the count is done.
    CustomTween.delayTime(this.boxScoreResulting!, COUNT_PAUSE_MS)
      .actionFloat(0, 100, COUNT_MS, (value) => {
        bar.progress = value / 100;
        // Rounded down while counting: a score of 333 reads 166 at the halfway value of 50.
        // showScore then writes the exact number.
        this.labelScore!.text = String(Math.floor((value / 100) * score));
      })
      .delayTime(COUNT_PAUSE_MS)
      .callback(() => this.showScore(score))
      .start(1);
  }

  private showScore(score: number): void {
    const level = mgrRole.getLevelInfo();
    this.labelScore!.text = String(score);
    this.labelScoreWord!.text = String(score);
    this.labelLevelTitle!.text = level?.levelName ?? "";
    // Shown for information; the extra points are not added to the score here.
    this.labelAddScore!.text = `+${RecordFields.numeric(level?.stageExtraScore)}分`;
    this.fsm.setNextState(S.word_result);
  }

  private enterWordResult(): void {
    this.boxTitle!.visible = true;
    const bPassed = this.bPassed();
    this.spriteTitleSuccess!.visible = bPassed;
    this.spriteTitleField!.visible = !bPassed;
    if (bPassed) {
      this.add3DEffectAtFront("eff_ui_chenggong", this.spriteTitleSuccess!);
      mgrSound.play(312);
      mgrSound.play([321, 322, 323][Tools.random(3) - 1]);
    } else {
      mgrSound.play(313);
      mgrSound.play([331, 332][Tools.random(2) - 1]);
    }
  }

  private enterReward(): void {
    const rewards = this.currStageResult?.rewards ?? [];
    // Without rewards the share step is skipped as well, since only the last reward tip leads to
    // it.
    if (rewards.length === 0) {
      this.fsm.setNextState(S.finish);
      return;
    }
    rewards.forEach((entry, k) => {
      // Only the last tip carries the callback: of three rewards, the one with k = 2 moves on, so
      // the state changes once.
      const bLast = k === rewards.length - 1;
      mgrTip.addGotItemTip(
        entry.itemId,
        entry.amount,
        undefined,
        bLast ? { fOnClose: () => this.fsm.setNextState(S.share) } : undefined,
      );
    });
  }

  private enterShare(): void {
    // During the forced guides no share is offered, and the closing animation is skipped with it.
    if (!mgrGuide.isAllForceGuideFinished()) {
      this.fsm.setNextState(S.finish);
      return;
    }
    mgrVideoRecorder.stopRecord();
    const clip = this.bPassed() ? ANIMATION_ID.stage.jiesuan_shengli : ANIMATION_ID.stage.jiesuan_shibai;
    // The share dialog waits for the win or lose clip to end. Each way out of this callback leads
    // to the finish state, so a share that is not possible does not stall the scene.
    this.avatar!.playAnimation(clip, 0, undefined, () => {
      if (!mgrShare.isCanShare("share_with_photo_dialog")) {
        this.fsm.setNextState(S.finish);
        return;
      }
      mgrDirector.openDialog("vShareWithPhotoDialog", {
        texture2dShot: this.context.texture2dShot,
        fOnClose: () => this.fsm.setNextState(S.finish),
      });
    });
  }

  private enterFinish(): void {
    // The dialog gets the same scene name this scene would return to, because closing it performs
    // the change.
    if (this.bPassed()) this.bShowResultReward = mgrResultReward.tryShowResultRewardDialog(this.backSceneName());
    this.buttonBack!.owner!.visible = true;
  }

  private stepFinish(): void {
    // With the reward dialog open the scene waits for it. Otherwise it leaves by itself after half
    // a second.
    if (this.fsm.getCurrStateRanTime() <= FINISH_SECONDS || this.bShowResultReward) return;
    // Stopped before leaving, so the next update cannot request the scene change a second time.
    this.fsm.stopUpdate();
    this.onTouchButtonBack();
  }

  /** Dressing points of the transformation clip passed since the last step, in table order. */
  onLoopHandler(): void {
    const avatar = this.avatar;
    // Runs on every update but acts only during the transformation, and not once the scene or its
    // avatar is gone.
    if (this.fsm.getCurState() !== S.ad_result || this.destroyed || !avatar || avatar.destroyed) return;
    this.show.dressCheck(avatar, RecordFields.list<number>(this.context.partIds));
  }

  // ---- controls

  onTouchButtonSkill01(): void {
    this.show.skill(1);
  }

  onTouchButtonSkill02(): void {
    this.show.skill(2);
  }

  onTouchButtonSkill03(): void {
    this.show.skill(3);
  }

  onTouchButtonBack(): void {
    mgrDirector.warpSceneWidthEffect(this.backSceneName(), { fromSystemModel: SYSTEM_MODEL.stageResult });
  }

  /**
   * Shared by the back button and the reward dialog, so both lead to the same place; a missing,
   * empty or non-string name gives the stage list scene.
   */
  private backSceneName(): string {
    const back = this.context.backSceneName;
    return typeof back === "string" && back !== "" ? back : "vStageScene";
  }

  private centre(): { x: number; y: number } {
    return { x: mgrDirector.width / 2, y: mgrDirector.height / 2 };
  }
}
