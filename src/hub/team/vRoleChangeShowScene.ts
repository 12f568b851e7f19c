/*
 * Plays a staged 3D show for one idol as a chain of callbacks and timers. onOpened builds the box
 * and the avatar; once the avatar has loaded, it starts idle mode when opened from loading, the
 * walk-off when there is an old idol, or else the entrance. All of them lead to showBox and
 * installTouch, and the first touch runs openBox, afterOpening and finally leave. A single avatar
 * plays both idols by changing outfits, so the entrance must wait until the walk-off is over.
 */
import { fixBackCamera } from "../../ui/fixBackCamera";
import { mgrMaterial } from "../../characters/mgrMaterial";
import { OBSkeleton } from "../../characters/OBSkeleton";
import { RoleAvatar } from "../../characters/RoleAvatar";
import { Const } from "../../data/constants/Const";
import { SYSTEM_MODEL } from "../../data/enums/SYSTEM_MODEL";
import { mgrCfg } from "../../data/mgrCfg";
import { mgrGuide } from "../../data/mgrGuide";
import { mgrPlayer } from "../../data/mgrPlayer";
import { mgrRole } from "../../data/mgrRole";
import { Engine } from "../../engine/Engine";
import { Animator } from "../../engine/d3/animation/Animator";
import type { Sprite3D } from "../../engine/d3/core/Sprite3D";
import { Vector3 } from "../../engine/d3/math/Vector3";
import { Event } from "../../engine/display/Event";
import type { Node } from "../../engine/display/Node";
import { act } from "../../framework/act";
import { mgrDirector } from "../../framework/mgrDirector";
import { mgrLayout } from "../../framework/mgrLayout";
import { mgrLoader } from "../../framework/mgrLoader";
import { mgrSound } from "../../framework/mgrSound";
import { mgrTip } from "../../framework/mgrTip";
import type { PooledModel } from "../../framework/PoolManager";
import { SceneBase } from "../../framework/SceneBase";
import { Timer } from "../../framework/Timer";
import { Tools } from "../../framework/Tools";
import type { ViewContext } from "../../framework/ViewBase";
import { mgrVideoRecorder } from "../../services/mgrVideoRecorder";

const MODEL = {
  body: "body_skin",
  box: "zhulihe",
  boxTrail: "e_zhulihe_tuowei",
  boxIdle: "e_zhulihe_idle",
  boxOpen: "e_zhulihe_open",
  leave: "xlx",
  leaveGlow: "eff_ui_hzc_glow",
  stars: "eff_ui_huanren_star",
  burst: "e_change_01",
  ribbons: "eff_ui_caidai_005",
  finger: "eff_ui_xsyd",
} as const;
const CLIP = {
  idle: "huanren_dengchang02-idle",
  open: "huanren_dengchang02-dianji",
  enter: "huanren_dengchang02-dengchang",
  leave: "huanren_likai-huanren_likai",
  boxIdle: "zhulihe_dengchang-idle",
  boxOpen: "zhulihe_dengchang-dianji",
  leaveEffect: "xlx-likai",
} as const;
/**
 * The node of the box model that trail, glow and opening burst are linked to, so that they follow
 * the box.
 */
const BOX_NODE = "hezi01";
const POSTER = "ui_haibao";
const SHOW_POSITION = new Vector3(0, -0.45, 0);
const SHOW_SCALE = new Vector3(1.2, 1.2, 1.2);
/**
 * Where pieces wait while they must not be seen; they are moved in and out instead of being
 * switched visible. The position vectors are shared constants, so their users take a clone.
 */
const FAR_AWAY = new Vector3(0, 0, 1000);
const BOX_AT_ENTER = new Vector3(0, -0.15, 0);
const BOX_AT_IDLE = new Vector3(0, 0, 0);
const CAMERA = {
  fov: 44,
  offset: new Vector3(0, 0.85, 0),
  position: new Vector3(0, 0.79, 3.75),
  rotation: new Vector3(-3.34, 0, 0),
};
const TIP_LOADING = "roleChangeShowScene";
const TIP_RESULT = "waitToShowResultDialog";
const GUIDE_ID = 100;
const GUIDE_NODE = "vRoleChangeShowScene.boxContainerMC";
const GUIDE_CLICK = "vRoleChangeShowScene.guideClick";
const SOUND_ENTER = 911;
const SOUND_OPEN = 912;
const GOLD_MIN = 400;
const GOLD_MAX = 500;
const GOLD_REASON = "更换主播随机奖励";
const SHARE_POINT = "role_change_show_scene";
const POSTER_BELOW = 300;
const OPEN_WAIT = 5;

/** The idols leaving and entering, the system it was opened from and the scene it returns to. */
export interface RoleChangeShowContext extends ViewContext {
  oldRoleId?: unknown;
  newRoleId?: unknown;
  fromSystemModel?: SYSTEM_MODEL;
  backScene?: unknown;
}

/**
 * The short 3D show of an idol who has just become the leader or joined the team: the old look
 * walks off (after a leader change), the new idol makes her entrance beside a gift box, a tap
 * opens the box, and after a leader change outside the mini-games and the tutorial the player is
 * paid gold and invited to share. Then the show goes back where it came from.
 */
export class vRoleChangeShowScene extends SceneBase<RoleChangeShowContext> {
  spriteBg: Node | null = null;
  spriteBgLeader: Node | null = null;
  spriteBgNew: Node | null = null;
  spriteBgCut: Node | null = null;
  spriteBgCutShadow: Node | null = null;
  spriteMic: Node | null = null;
  boxContainerMC: Node | null = null;
  spriteJumpOtherGame: Node | null = null;
  role: RoleAvatar | null = null;
  box: PooledModel | null = null;
  leaveEffect: PooledModel | null = null;
  private boxGlow: PooledModel | null = null;
  /**
   * Set by the effect's callback; a value tells openBox that there is a finger to remove.
   */
  private finger: Sprite3D | null = null;
  private bTouchInstalled = false;
  /**
   * Set by the first touch and not reset, so the box opens once per scene.
   */
  private bOpened = false;

  constructor(context?: RoleChangeShowContext | null) {
    super(context);
    this.sourceName = "scene/vRoleChangeShowScene";
  }

  /**
   * A missing or non-numeric id becomes 0: undefined gives NaN, and NaN || 0 is 0.
   */
  get newRoleId(): number {
    return Number(this.context.newRoleId) || 0;
  }

  /**
   * 0 means there is nobody to walk off. That choice runs through the show: what is preloaded, the
   * first outfit, the background fade and whether playLeave comes first.
   */
  get oldRoleId(): number {
    return Number(this.context.oldRoleId) || 0;
  }

  override getPreLoadModelIds(): string[] {
    const ids: string[] = [
      MODEL.body,
      MODEL.box,
      MODEL.leave,
      MODEL.boxIdle,
      MODEL.boxOpen,
      MODEL.boxTrail,
      MODEL.stars,
      MODEL.burst,
      MODEL.ribbons,
      MODEL.finger,
    ];
    for (const partId of outfitOf(mgrRole.showingRoleId)) {
      const modelId = mgrCfg.get_from_part_db(partId)?.modelId;
      if (modelId) ids.push(modelId);
    }
    // This glow is used by playLeave alone, so a show without an old idol does not load it.
    if (this.oldRoleId) ids.push(MODEL.leaveGlow);
    return ids;
  }

  override getPreLoadAnimationIds(): string[] {
    const ids: string[] = [CLIP.idle, CLIP.open, CLIP.boxIdle, CLIP.boxOpen];
    if (this.oldRoleId) ids.push(CLIP.leave, CLIP.leaveEffect, CLIP.enter);
    return ids;
  }

  override onOpened(): void {
    super.onOpened();
    // After a leader change the switch has already been made, so the new idol equals the current
    // leader. One who has only joined gets the other background.
    const bLeader = this.newRoleId === mgrRole.showingRoleId;
    if (this.spriteBgLeader) this.spriteBgLeader.visible = bLeader;
    if (this.spriteBgNew) this.spriteBgNew.visible = !bLeader;
    if (this.spriteBg) this.spriteBg.zOrder = -5;
    if (this.spriteBgCut) this.spriteBgCut.zOrder = -4;
    if (this.spriteMic) {
      this.spriteMic.visible = false;
      mgrLayout.widgetBottomMC(this.spriteMic);
    }
    if (this.spriteBgCutShadow) this.spriteBgCutShadow.alpha = 0;
    if (this.spriteJumpOtherGame) mgrLayout.widgetRightBottomMC(this.spriteJumpOtherGame);
    // The box comes first: buildBox also prepares the 3D back layer that the avatar is added to,
    // and the later steps expect box and leaveEffect to be set.
    this.buildBox();
    this.buildRole();
    fixBackCamera(this, { ...CAMERA, offset: CAMERA.offset.clone(), endRotation: CAMERA.rotation });
  }

  /** The pooled pieces and effects go back with the layers (base closing); the idol is destroyed. */
  override onClosed(): void {
    // The scene can close while a tip is still up, during loading or in the half second before the
    // reward, so both are hidden here as well.
    mgrTip.hideLoadingTip(TIP_LOADING);
    mgrTip.hideLoadingTip(TIP_RESULT);
    mgrGuide.unregisterGuideNode(GUIDE_NODE);
    if (this.role && !this.role.destroyed) this.role.destroy();
    this.role = null;
    super.onClosed();
  }

  // ---- build

  private buildBox(): void {
    this.initScene3DBack();
    const box = mgrLoader.Pool.getModel(MODEL.box);
    this.add3DEffectAtBack(box);
    box.transform.position = FAR_AWAY.clone();
    this.box = box;
    const trail = mgrLoader.Pool.getModel(MODEL.boxTrail);
    trail.transform.rotationEuler = new Vector3(0, -90, 0);
    this.link2Node(box, trail, BOX_NODE);
    const leave = mgrLoader.Pool.getModel(MODEL.leave);
    this.add3DEffectAtBack(leave);
    leave.transform.position = FAR_AWAY.clone();
    this.leaveEffect = leave;
  }

  private buildRole(): void {
    const role = new RoleAvatar({ roleId: this.newRoleId });
    this.add3DEffectAtBack(role);
    this.role = role;
    // The avatar is created for the new idol but first wears the old one's outfit; playEnter
    // changes it. With nobody to walk off, the cut background can fade at once.
    if (this.oldRoleId) role.fillByPartIds(outfitOf(this.oldRoleId), true);
    else if (this.spriteBgCut) act.tween(this.spriteBgCut, true).to(0.5, { alpha: 0 }).start();
    // Shown before the callback is registered, so that even a callback that runs at once finds the
    // tip to hide.
    mgrTip.showLoadingTip(TIP_LOADING);
    role.registerLoadEndCallback(() => {
      mgrTip.hideLoadingTip(TIP_LOADING);
      // Opening from loading wins over an old idol: idle mode skips both the walk-off and the
      // entrance.
      if (this.context.fromSystemModel === SYSTEM_MODEL.loading) this.playIdleMode();
      else if (this.oldRoleId) this.playLeave();
      else this.playEnter();
    });
  }

  // ---- modes

  /** The old look walks off, then the new idol enters. */
  private playLeave(): void {
    const role = this.role;
    if (!role) return;
    const holder = this.boxContainerMC;
    const poster = OBSkeleton.create(POSTER, () => poster?.playAnimation("idle", false));
    if (poster && holder) {
      holder.addChild(poster);
      // Centred across, 300 below the middle: in a holder 1000 high it stands at y 800.
      poster.pos(holder.width / 2, holder.height / 2 + POSTER_BELOW);
    }
    this.add3DEffectAtFront(MODEL.leaveGlow, screenCentre(), 0);
    role.playAnimation(
      CLIP.leave,
      0,
      () => {
        // Runs as the walk-off clip starts. Avatar and leaving effect get the same place and
        // scale, so that their two clips fit together.
        if (this.spriteBgCutShadow) act.tween(this.spriteBgCutShadow, true).to(3, { alpha: 0.5 }).start();
        this.putOnShow(role);
        const leave = this.leaveEffect;
        if (!leave) return;
        this.putOnShow(leave);
        const animator = leave.getComponent(Animator);
        if (animator) {
          mgrMaterial.playAnimation(animator, CLIP.leaveEffect, 0, undefined, () => {
            leave.transform.position = FAR_AWAY.clone();
          });
        }
      },
      () => {
        // Runs when the clip has ended. She is moved out of sight before playEnter changes her
        // outfit, so the swap is not seen.
        role.transform.position = FAR_AWAY.clone();
        Timer.callLater(0.1, () => this.playEnter(), this);
      },
    );
  }

  private playEnter(): void {
    const role = this.role;
    if (!role) return;
    if (this.spriteBgCutShadow) this.spriteBgCutShadow.visible = false;
    this.add3DEffectAtFront(MODEL.stars, screenCentre(), 0);
    // Without an old idol buildRole has already started this fade, so it is not started again.
    if (this.oldRoleId && this.spriteBgCut) act.tween(this.spriteBgCut, true).to(0.1, { alpha: 0 }).start();
    if (mgrGuide.isAllForceGuideFinished()) mgrSound.play(SOUND_ENTER);
    role.fillByPartIds(outfitOf(this.newRoleId), true);
    // The new outfit may still be loading, so microphone, placing and entrance clip wait for it.
    role.registerLoadEndCallback(() => {
      this.slideMicIn();
      this.putOnShow(role);
      role.setIdleId(CLIP.idle);
      // The null stands for the start callback; the last argument runs at the end. The box follows
      // 0.1 s after the burst, and touch is allowed only once its idle has started, so that
      // openBox finds the glow to unlink.
      role.playAnimation(CLIP.enter, 0, null, () => {
        this.add3DEffectAtBack(MODEL.burst);
        Timer.callLater(0.1, () => this.showBox(BOX_AT_ENTER, () => this.readyForTouch(true)), this);
      });
    });
  }

  /** The first idol of a new player: she stands in her idle beside the box while the tutorial points at it. */
  private playIdleMode(): void {
    const role = this.role;
    if (!role) return;
    this.add3DEffectAtBack(MODEL.stars);
    role.fillByPartIds(outfitOf(this.newRoleId), true);
    role.registerLoadEndCallback(() => {
      role.setIdleId(CLIP.idle, null, true);
      if (this.spriteMic) this.spriteMic.visible = true;
      Timer.callLater(
        0.3,
        () => {
          this.putOnShow(role);
          this.showBox(BOX_AT_IDLE, null);
          // The node is registered before the guide starts, so that the guide can find it. Touch
          // follows 0.1 s later by timer and without the finger, as the tutorial does the
          // pointing.
          if (this.boxContainerMC) mgrGuide.registerGuideNode(GUIDE_NODE, this.boxContainerMC);
          mgrGuide.startGuide(GUIDE_ID);
          Timer.callLater(0.1, () => this.installTouch(), this);
        },
        this,
      );
    });
  }

  // ---- pieces

  private putOnShow(node: Sprite3D): void {
    node.transform.position = SHOW_POSITION.clone();
    // Set in world space, so the avatar and the effect come out at the same size whatever the
    // scale of their parents.
    node.transform.setWorldLossyScale(SHOW_SCALE.clone());
  }

  /** Shows the microphone below its place, then slides it up. */
  private slideMicIn(): void {
    const mic = this.spriteMic;
    if (!mic) return;
    mic.visible = true;
    // The docked y is read before the move because it is the target: with y 900 and height 200 the
    // microphone starts at 1100, waits 0.6 s and rises to 900 in 1.2 s.
    const y = mic.y;
    mic.y = y + mic.height;
    act.tween(mic, true).delay(0.6).to(1.2, { y }).start();
  }

  /** The box goes to `at` and idles; its glow is hung on it as the idle starts. */
  private showBox(at: Vector3, fOnStart: (() => void) | null): void {
    const box = this.box;
    if (!box) return;
    box.transform.position = at.clone();
    const animator = box.getComponent(Animator);
    if (!animator) return;
    mgrMaterial.playAnimation(animator, CLIP.boxIdle, 0, () => {
      const glow = mgrLoader.Pool.getModel(MODEL.boxIdle);
      this.link2Node(box, glow, BOX_NODE);
      // Kept so that openBox can unlink this very model.
      this.boxGlow = glow;
      fOnStart?.();
    });
  }

  private readyForTouch(bWithFinger: boolean): void {
    // The finger is a hint for players past the forced tutorial; touch is installed either way.
    if (bWithFinger && mgrGuide.isAllForceGuideFinished() && this.boxContainerMC) {
      this.add3DEffectAtFront(MODEL.finger, this.boxContainerMC, 0, 1, (finger) => (this.finger = finger));
    }
    this.installTouch();
  }

  private installTouch(): void {
    // Reached from timers and animation callbacks, so it may come late. The guards allow one
    // listener, and none once the box is open or the scene destroyed.
    if (this.bTouchInstalled || this.bOpened || this.destroyed) return;
    this.bTouchInstalled = true;
    // Listens on the whole scene, so a touch beside the box opens it too.
    this.on(Event.MOUSE_DOWN, this, this.openBox);
  }

  /** The first touch opens the box; 5 s later the reward, or straight back. */
  private openBox(): void {
    if (this.bOpened) return;
    // Set before the rest, so that a second touch cannot start the clips, the timer and the reward
    // again.
    this.bOpened = true;
    this.off(Event.MOUSE_DOWN, this, this.openBox);
    mgrGuide.sendGuideMsg(GUIDE_CLICK);
    mgrSound.play(SOUND_OPEN);
    // The idle glow goes before the opening burst is hung on the same node, so the two do not
    // overlap.
    this.unlink(this.boxGlow);
    this.boxGlow = null;
    if (this.finger) {
      // readyForTouch adds the finger only when boxContainerMC exists, which is why the non-null
      // assertion holds.
      this.removeEffectAtFront(this.boxContainerMC!);
      this.finger = null;
    }
    this.role?.playAnimation(CLIP.open, 0, () => this.add3DEffectAtFront(MODEL.ribbons, screenCentre(), 0));
    const box = this.box;
    const animator = box?.getComponent(Animator);
    if (box && animator) {
      mgrMaterial.playAnimation(animator, CLIP.boxOpen, 0);
      const burst = mgrLoader.Pool.getModel(MODEL.boxOpen);
      this.link2Node(box, burst, BOX_NODE);
    }
    // A fixed time counted from the touch, not from the end of the clips: a clip longer than this
    // would still be running when the next step comes.
    Timer.callLater(OPEN_WAIT, () => this.afterOpening(), this);
  }

  private afterOpening(): void {
    // Opened from amaze, or with the tutorial unfinished, the show ends without gold or
    // invitation. The old idol plays no part in this test.
    if (this.context.fromSystemModel === SYSTEM_MODEL.amaze || !mgrGuide.isAllForceGuideFinished()) {
      this.leave();
      return;
    }
    // Ends the recording that vRoleChangeScene starts when it opens.
    mgrVideoRecorder.stopRecord();
    mgrTip.showLoadingTip(TIP_RESULT);
    Timer.callLater(
      0.5,
      () => {
        mgrTip.hideLoadingTip(TIP_RESULT);
        // Drawn once and used for both payment and tip, so the two agree. The gold is added before
        // the tip appears and does not depend on how it is closed; closing only leads on to the
        // invitation.
        const amount = Tools.random(GOLD_MIN, GOLD_MAX);
        mgrPlayer.addItemAmount(Const.ITEM_ID_GOLD, amount, GOLD_REASON);
        mgrTip.addGotItemTip(Const.ITEM_ID_GOLD, amount, undefined, { fOnClose: () => this.inviteToShare() });
      },
      this,
    );
  }

  private inviteToShare(): void {
    const name = mgrCfg.get_from_role_db(this.newRoleId)?.name ?? "";
    const dialog = mgrDirector.openDialog("vSharePromptDilaog", {
      fromSceneName: SHARE_POINT,
      contextText: `成功更换主唱${name}\n好好努力，成为出色的偶像！`,
      fOnClick: () => this.leave(),
    });
    // Without the invitation nothing else would take the player on.
    if (!dialog) this.leave();
  }

  private leave(): void {
    // backScene is untyped, so only a non-empty string is taken as a scene name. Anything else
    // leads to the hub, which is told which system the show was opened from.
    const back = this.context.backScene;
    if (typeof back === "string" && back !== "") mgrDirector.warpSceneWidthEffect(back);
    else mgrDirector.warpSceneWidthEffect("vHubScene", { fromSystemModel: this.context.fromSystemModel });
  }
}

/**
 * Returns a copy, so that callers cannot change the config row; an id without a row gives an empty
 * list.
 */
function outfitOf(roleId: number): number[] {
  return ((mgrCfg.get_from_role_db(roleId)?.centerPartIds ?? []) as number[]).slice();
}

/**
 * Read anew at each call, so it follows the stage size of that moment: 750 by 1334 gives 375, 667.
 */
function screenCentre(): { x: number; y: number } {
  const stage = Engine.current.stage;
  return { x: stage.width / 2, y: stage.height / 2 };
}
