import { ANIMATION_ID } from "../../data/enums/ANIMATION_ID";
import { EStageRating } from "../../data/enums/EStageRating";
import { PartType } from "../../data/enums/PartType";
import { SYSTEM_MODEL } from "../../data/enums/SYSTEM_MODEL";
import { MODEL_ID } from "../../data/constants/MODEL_ID";
import { RecordFields } from "../../data/RecordFields";
import { mgrCfg } from "../../data/mgrCfg";
import { mgrGuide } from "../../data/mgrGuide";
import { mgrPart } from "../../data/mgrPart";
import { mgrRole } from "../../data/mgrRole";
import type { StageResult } from "../../data/mgrStage";
import { mgrMaterial } from "../../characters/mgrMaterial";
import { Animator } from "../../engine/d3/animation/Animator";
import { Camera } from "../../engine/d3/camera/Camera";
import { CameraClearFlags } from "../../engine/d3/camera/CameraClearFlags";
import type { Sprite3D } from "../../engine/d3/core/Sprite3D";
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
import { Timer } from "../../framework/Timer";
import { Tools } from "../../framework/Tools";
import { mgrResultReward } from "../../services/mgrResultReward";
import { mgrSdk } from "../../services/mgrSdk";
import { mgrShare } from "../../services/mgrShare";
import { mgrVideoRecorder } from "../../services/mgrVideoRecorder";
import {
  destroyCards,
  dressPointsPassed,
  firstGrandchildCamera,
  hangCards,
  loadCardTextures,
  partsOfTypes,
  type StageCard,
} from "../../gamekit/StageResultCards";
import type { StageResultContext } from "./StageScriptBase";
import { createResultLeader } from "./createResultLeader";
import type { ResultAvatar } from "./ResultAvatar";
import { STAGE_RESULT_STATE as S } from "../../gamekit/STAGE_RESULT_STATE";

const STATIS_STAGE = "90000";
const CARD_CAMERA = "shexiangji_kapai";
const RESULT_CAMERA = "stage_result_camera";
const PLAIN_OUTFIT = [13000, 14000, 15000, 16000];
const CANDY_GAP_S = 2.5;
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
  kapaiModel: Sprite3D | null = null;
  kapaiOpenCameraNode: Sprite3D | null = null;
  kapaiOpenCamera: Camera | null = null;
  cardSprite3dArr: StageCard[] = [];
  bCardInited = false;
  ekapaiBkSwitch: Sprite3D | null = null;
  customResultCamera: Camera | null = null;
  currStageResult: StageResult | null = null;
  avatarLastHandleProgress = -1;
  bShowResultReward = false;
  clickTime = 0;
  readonly fsm = new FSMObject<S>();

  constructor(context?: Partial<StageResultContext> | null) {
    super(context);
    this.sourceName = "scene/vStageResultScene";
  }

  override canOperateCamera(): boolean {
    return false;
  }

  override getPreLoadModelIds(): string[] {
    return [
      MODEL_ID.map05,
      "e_map05_fx",
      "e_change_01",
      RESULT_CAMERA,
      MODEL_ID.props.kapai_stage_result,
      "eff_ui_switch_glow",
      CARD_CAMERA,
      "eff_ui_jiesuan_xin",
      "eff_ui_jiesuan_hua",
      "eff_ui_jiesuan_glow",
      "e_kapai_bk_switch",
      "e_kapai_bk",
    ];
  }

  override getPreLoadAnimationIds(): string[] {
    const a = ANIMATION_ID.stage;
    return [
      a.bianshen1,
      a.jiesuan_scoring,
      a.jiesuan_shengli,
      a.jiesuan_shibai,
      a.jiesuan_role_card,
      a.jiesuan_card_card,
      a.jiesuan_camera_card,
    ];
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
    if (this.bPassed()) mgrResultReward.setCurStageProress(mgrResultReward.getCurStageProress() + 1);
    mgrLoader.loadFont("stage_result_score", this.labelScore);
    mgrLoader.loadFont("stage_result_score2", this.labelScoreWord);
    this.labelScore!.text = "0";
    this.progressBarScore!.barName = "bar";
    this.progressBarScore!.progress = 0;
    this.spriteBg!.zOrder = -4;
    this.initScene3DBack();
    if (this.cameraBack) this.cameraBack.enableRender = false;
    this.add3DEffectAtBack(MODEL_ID.map05);
    this.add3DEffectAtBack("e_map05_fx");
    this.add3DEffectAtBack(CARD_CAMERA, 0, (node) => {
      this.kapaiOpenCameraNode = node;
      this.kapaiOpenCamera = firstGrandchildCamera(node);
      if (this.kapaiOpenCamera) {
        this.kapaiOpenCamera.enableRender = true;
        this.kapaiOpenCamera.clearFlag = CameraClearFlags.DepthOnly;
      }
    });
    mgrSound.play(316);
    mgrSound.play(505);
    const roleId = mgrRole.showingRoleId;
    const avatar = createResultLeader(roleId);
    this.avatar = avatar;
    avatar.hideShadow();
    this.add3DEffectAtBack(avatar);
    avatar.fillByPartIds(mgrPart.getRoleCenterPartIds(roleId));
    avatar.fillByPartIds(plainOutfit(), true);
    avatar.registerLoadEndCallback(() => this.onAvatarLoaded(avatar));
    mgrLayout.widgetLeftBottomMC(this.boxLeftBottom!);
    mgrLayout.widgetBottomMC(this.boxBottomSkillAd!);
    mgrLayout.widgetRightBottomMC(this.spriteJumpOtherGame!);
  }

  override onClosed(): void {
    this.fsm.stopUpdate();
    mgrSdk.statisOnStageEnd(STATIS_STAGE, 1, mgrGuide.isAllForceGuideFinished() ? "0" : "1");
    this.destroyCards();
    if (this.avatar && !this.avatar.destroyed) this.avatar.destroy();
    this.avatar = null;
    super.onClosed();
  }

  private onAvatarLoaded(avatar: ResultAvatar): void {
    if (this.destroyed) return;
    avatar.transform.position = new Vector3(0, 0, 0);
    this.add3DEffectAtBack(MODEL_ID.props.kapai_stage_result, 0, (node) => (this.kapaiModel = node));
    avatar.hideShadow();
    const fsm = this.fsm;
    fsm.registerState(
      S.init,
      () => this.enterInit(),
      () => this.bCardInited && fsm.setNextState(S.card_in),
    );
    fsm.registerState(S.card_in, () => fsm.setNextState(S.wait_select_result));
    fsm.registerState(
      S.wait_select_result,
      () => this.enterWaitSelect(),
      null,
      () => this.destroyCards(),
    );
    fsm.registerState(S.ad_result, () => this.enterAdResult());
    fsm.registerState(S.common_result, () => this.enterCommonResult());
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
    fsm.setNextState(S.init);
    fsm.startUpdate(this, () => this.onLoopHandler());
  }

  // ---- states

  private enterInit(): void {
    for (const node of [this.boxTitle!, this.spriteResultTip!, this.boxBottomSkillAd!, this.boxScoreResulting!]) {
      node.visible = false;
    }
    this.buttonBack!.owner!.visible = false;
    this.linkCards();
  }

  private linkCards(): void {
    loadCardTextures(this, RecordFields.list<number>(this.context.partIds), (frame, icons) => {
      const model = this.kapaiModel;
      if (this.destroyed || !model) return;
      this.cardSprite3dArr = hangCards(model, frame, icons, "vStageResultScene");
      this.bCardInited = true;
    });
  }

  private destroyCards(): void {
    destroyCards(this.cardSprite3dArr);
    this.cardSprite3dArr = [];
  }

  private enterWaitSelect(): void {
    this.spriteResultTip!.visible = false;
    const avatar = this.avatar!;
    avatar.playAnimation(
      ANIMATION_ID.stage.jiesuan_role_card,
      0,
      () => this.turnCards(),
      () => {
        this.detachSwitchEffect();
        if (this.context.bBeautifullRole === true) {
          this.fsm.setNextState(S.ad_result);
          return;
        }
        this.add3DEffectAtFront("eff_ui_switch_glow", this.centre());
        this.fsm.setNextState(S.common_result);
      },
    );
  }

  private turnCards(): void {
    const cameraAnimator = this.kapaiOpenCameraNode?.getComponent(Animator);
    const cardAnimator = this.kapaiModel?.getComponent(Animator);
    if (cameraAnimator) {
      mgrMaterial.playAnimation(cameraAnimator, ANIMATION_ID.stage.jiesuan_camera_card, 0, () => {
        if (cardAnimator) mgrMaterial.playAnimation(cardAnimator, ANIMATION_ID.stage.jiesuan_card_card, 0);
      });
    }
    const first = this.cardSprite3dArr[0];
    if (first) {
      this.ekapaiBkSwitch = mgrLoader.Pool.getModel("e_kapai_bk_switch");
      first.node.addChild(this.ekapaiBkSwitch);
    }
    Timer.callLater(2, () => mgrSound.play(129), this);
  }

  private detachSwitchEffect(): void {
    if (this.ekapaiBkSwitch) mgrLoader.Pool.recoverModel(this.ekapaiBkSwitch);
    this.ekapaiBkSwitch = null;
  }

  private enterAdResult(): void {
    if (this.kapaiOpenCamera) this.kapaiOpenCamera.enableRender = false;
    this.boxBottomSkillAd!.visible = true;
    this.spriteBg!.visible = false;
    this.add3DEffectAtBack(RESULT_CAMERA, 0, (node) => {
      const camera = firstGrandchildCamera(node);
      if (camera) {
        camera.clearFlag = CameraClearFlags.DepthOnly;
        camera.enableRender = true;
      }
      this.customResultCamera = camera;
    });
    const avatar = this.avatar!;
    avatar.setDisableDressAnimationStatus(true);
    avatar.playAnimation(ANIMATION_ID.stage.bianshen1, 0, undefined, () => {
      this.boxBottomSkillAd!.visible = false;
      this.fsm.setNextState(S.common_result);
    });
    this.add3DEffectAtBack("e_change_01");
  }

  private enterCommonResult(): void {
    this.currStageResult = this.result() ?? null;
    if (this.context.bBeautifullRole !== true)
      this.avatar!.fillByPartIds(mgrPart.getLastClothes(mgrRole.showingRoleId));
    this.fsm.setNextState(S.score_result);
    this.avatar!.playAnimation(ANIMATION_ID.stage.jiesuan_scoring, 0);
  }

  private enterScoreResult(): void {
    this.boxScoreResulting!.visible = true;
    const score = RecordFields.numeric(this.currStageResult?.score);
    const bar = this.progressBarScore!;
    CustomTween.delayTime(this.boxScoreResulting!, COUNT_PAUSE_MS)
      .actionFloat(0, 100, COUNT_MS, (value) => {
        bar.progress = value / 100;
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
    if (rewards.length === 0) {
      this.fsm.setNextState(S.finish);
      return;
    }
    rewards.forEach((entry, k) => {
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
    if (!mgrGuide.isAllForceGuideFinished()) {
      this.fsm.setNextState(S.finish);
      return;
    }
    mgrVideoRecorder.stopRecord();
    const clip = this.bPassed() ? ANIMATION_ID.stage.jiesuan_shengli : ANIMATION_ID.stage.jiesuan_shibai;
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
    if (this.bPassed()) this.bShowResultReward = mgrResultReward.tryShowResultRewardDialog(this.backSceneName());
    this.buttonBack!.owner!.visible = true;
  }

  private stepFinish(): void {
    if (this.fsm.getCurrStateRanTime() <= FINISH_SECONDS || this.bShowResultReward) return;
    this.fsm.stopUpdate();
    this.onTouchButtonBack();
  }

  /** Dressing points of the transformation clip passed since the last step, in table order. */
  onLoopHandler(): void {
    const avatar = this.avatar;
    if (this.fsm.getCurState() !== S.ad_result || this.destroyed || !avatar || avatar.destroyed) return;
    if (avatar.getCurrentPlayAnimatorStateName() !== ANIMATION_ID.stage.bianshen1) return;
    const t = avatar.getCurrentPlayStateNormalizedTime();
    for (const point of dressPointsPassed(this.avatarLastHandleProgress, t)) this.putOn(point.types);
    this.avatarLastHandleProgress = t;
  }

  private putOn(types: readonly PartType[]): void {
    this.avatar!.fillByPartIds(partsOfTypes(RecordFields.list<number>(this.context.partIds), types));
    mgrSound.play(128);
  }

  // ---- controls

  onTouchButtonSkill01(): void {
    mgrDirector.add3DEffectAtFront("eff_ui_jiesuan_xin", this.centre(), 0);
  }

  onTouchButtonSkill02(): void {
    mgrDirector.add3DEffectAtFront("eff_ui_jiesuan_hua", this.centre(), 0);
  }

  onTouchButtonSkill03(): void {
    const now = Tools.time();
    if (this.clickTime !== 0 && now - this.clickTime < CANDY_GAP_S) return;
    this.clickTime = now;
    mgrDirector.add3DEffectAtFront("eff_ui_jiesuan_tang", this.centre(), 0);
  }

  onTouchButtonBack(): void {
    mgrDirector.warpSceneWidthEffect(this.backSceneName(), { fromSystemModel: SYSTEM_MODEL.stageResult });
  }

  private backSceneName(): string {
    const back = this.context.backSceneName;
    return typeof back === "string" && back !== "" ? back : "vStageScene";
  }

  private centre(): { x: number; y: number } {
    return { x: mgrDirector.width / 2, y: mgrDirector.height / 2 };
  }
}
