import { mgrMaterial } from "../characters/mgrMaterial";
import type { RoleAvatar } from "../characters/RoleAvatar";
import { MODEL_ID } from "../data/constants/MODEL_ID";
import { ANIMATION_ID } from "../data/enums/ANIMATION_ID";
import { Animator } from "../engine/d3/animation/Animator";
import type { Camera } from "../engine/d3/camera/Camera";
import { CameraClearFlags } from "../engine/d3/camera/CameraClearFlags";
import type { Sprite3D } from "../engine/d3/core/Sprite3D";
import { mgrDirector } from "../framework/mgrDirector";
import { mgrLoader } from "../framework/mgrLoader";
import { mgrSound } from "../framework/mgrSound";
import { Timer } from "../framework/Timer";
import { Tools } from "../framework/Tools";
import type { FSMObject } from "../framework/FSMObject";
import type { View3DBase } from "../framework/View3DBase";
import { STAGE_RESULT_STATE as S } from "./STAGE_RESULT_STATE";
import {
  destroyCards,
  dressPointsPassed,
  firstGrandchildCamera,
  hangCards,
  loadCardTextures,
  partsOfTypes,
  type StageCard,
} from "./StageResultCards";

const CARD_CAMERA = "shexiangji_kapai";
const RESULT_CAMERA = "stage_result_camera";
const CANDY_GAP_S = 2.5;

/** The models the card turn and the transformation load before they open. */
export const TRANSFORMATION_MODEL_IDS: readonly string[] = [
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

/** Their clips. */
export const TRANSFORMATION_CLIP_IDS: readonly string[] = [
  ANIMATION_ID.stage.bianshen1,
  ANIMATION_ID.stage.jiesuan_scoring,
  ANIMATION_ID.stage.jiesuan_shengli,
  ANIMATION_ID.stage.jiesuan_shibai,
  ANIMATION_ID.stage.jiesuan_role_card,
  ANIMATION_ID.stage.jiesuan_card_card,
  ANIMATION_ID.stage.jiesuan_camera_card,
];

/** What the dressing check asks of the host. */
export type DressedAvatar = Pick<
  RoleAvatar,
  "fillByPartIds" | "getCurrentPlayAnimatorStateName" | "getCurrentPlayStateNormalizedTime"
>;

/** The view that shows it: its back layer, its own back camera and its life. */
type ShowView = View3DBase & { readonly destroyed: boolean };

/**
 * The stage of a card turn and a transformation, as the stage result and the quiz show's
 * transformation show it: the map, the card camera, the ring of eight outfit cards on the card
 * model, the switch glow, the result camera, the dressing points of the transformation clip and
 * the three skill taps. A camera rig without its camera is logged and the view's own camera shows.
 */
export class TransformationShow {
  kapaiModel: Sprite3D | null = null;
  kapaiOpenCameraNode: Sprite3D | null = null;
  kapaiOpenCamera: Camera | null = null;
  customResultCamera: Camera | null = null;
  cardSprite3dArr: StageCard[] = [];
  bCardInited = false;
  ekapaiBkSwitch: Sprite3D | null = null;
  avatarLastHandleProgress = -1;
  clickTime = 0;

  constructor(
    private readonly view: ShowView,
    private readonly who: string,
  ) {}

  /** The map with its effect and the card camera in place of the view's own. */
  buildStage(): void {
    const view = this.view;
    view.initScene3DBack();
    if (view.cameraBack) view.cameraBack.enableRender = false;
    view.add3DEffectAtBack(MODEL_ID.map05);
    view.add3DEffectAtBack("e_map05_fx");
    view.add3DEffectAtBack(CARD_CAMERA, 0, (node) => {
      this.kapaiOpenCameraNode = node;
      this.kapaiOpenCamera = this.rigCamera(node, CARD_CAMERA);
    });
  }

  private rigCamera(node: Sprite3D, modelId: string): Camera | null {
    const camera = firstGrandchildCamera(node);
    if (!camera) {
      console.error(`${this.who}: "${modelId}" holds no camera; the view's own camera shows the stage`);
      if (this.view.cameraBack) this.view.cameraBack.enableRender = true;
      return null;
    }
    camera.clearFlag = CameraClearFlags.DepthOnly;
    camera.enableRender = true;
    return camera;
  }

  addCardModel(): void {
    this.view.add3DEffectAtBack(MODEL_ID.props.kapai_stage_result, 0, (node) => (this.kapaiModel = node));
  }

  /** The cards of the outfit, once their pictures have loaded; `bCardInited` then. */
  linkCards(partIds: readonly number[]): void {
    loadCardTextures(this.view, partIds, (frame, icons) => {
      if (this.view.destroyed) return;
      const model = this.kapaiModel;
      if (model) this.cardSprite3dArr = hangCards(model, frame, icons, this.who);
      else console.error(`${this.who}: the card model is not in place; the cards are left out`);
      this.bCardInited = true;
    });
  }

  destroyCards(): void {
    destroyCards(this.cardSprite3dArr);
    this.cardSprite3dArr = [];
  }

  /**
   * The card turn's states, the same in every result: the cards hang, turn in and wait for the
   * player's pick, whose answer leads on to the ad or the common result.
   */
  registerCardTurn(
    fsm: FSMObject<S>,
    enter: { init: () => void; waitSelect: () => void; adResult: () => void; commonResult: () => void },
  ): void {
    fsm.registerState(S.init, enter.init, () => this.bCardInited && fsm.setNextState(S.card_in));
    fsm.registerState(S.card_in, () => fsm.setNextState(S.wait_select_result));
    fsm.registerState(S.wait_select_result, enter.waitSelect, null, () => this.destroyCards());
    fsm.registerState(S.ad_result, enter.adResult);
    fsm.registerState(S.common_result, enter.commonResult);
  }

  /** The card camera and the card model play their turn; the first card glows; sound 129 after 2 s. */
  turnCards(): void {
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
    Timer.callLater(2, () => mgrSound.play(129), this.view);
  }

  detachSwitchEffect(): void {
    if (this.ekapaiBkSwitch) mgrLoader.Pool.recoverModel(this.ekapaiBkSwitch);
    this.ekapaiBkSwitch = null;
  }

  /** The transformation's camera takes over from the card camera. */
  takeOverResultCamera(): void {
    if (this.kapaiOpenCamera) this.kapaiOpenCamera.enableRender = false;
    this.view.add3DEffectAtBack(
      RESULT_CAMERA,
      0,
      (node) => (this.customResultCamera = this.rigCamera(node, RESULT_CAMERA)),
    );
  }

  /** The outfit's parts of every dressing point the transformation clip has passed since the last check, with sound 128 each. */
  dressCheck(avatar: DressedAvatar, outfit: readonly number[]): void {
    if (avatar.getCurrentPlayAnimatorStateName() !== ANIMATION_ID.stage.bianshen1) return;
    const t = avatar.getCurrentPlayStateNormalizedTime();
    for (const point of dressPointsPassed(this.avatarLastHandleProgress, t)) {
      avatar.fillByPartIds(partsOfTypes(outfit, point.types));
      mgrSound.play(128);
    }
    this.avatarLastHandleProgress = t;
  }

  /** A skill tap's effect at the centre of the screen; the candy takes one tap in 2.5 s. */
  skill(n: 1 | 2 | 3): void {
    if (n === 3) {
      const now = Tools.time();
      if (this.clickTime !== 0 && now - this.clickTime < CANDY_GAP_S) return;
      this.clickTime = now;
    }
    const effect = ["eff_ui_jiesuan_xin", "eff_ui_jiesuan_hua", "eff_ui_jiesuan_tang"][n - 1]!;
    mgrDirector.add3DEffectAtFront(effect, { x: mgrDirector.width / 2, y: mgrDirector.height / 2 }, 0);
  }
}
