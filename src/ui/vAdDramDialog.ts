/*
 * Runs a short drum game beside a 3D pet and pays gold at its end. Opening builds the stage
 * hidden, and the pet's load callback places camera and pet, reveals the stage and starts the
 * entrances. The first hit stamps firstHitTime, which makes the frame loop begin to slow the
 * dance, pop coins and watch the clock. Either that clock or the hit count leads to finish, which
 * grants the gold and lets the reward tip close the dialog. A non-null frameLoop marks the game as
 * still running, for the hits as well as for finish.
 */
import { NpcAvatar } from "../characters/NpcAvatar";
import { OBSkeleton } from "../characters/OBSkeleton";
import { UVPickerByMesh } from "../characters/UVPickerByMesh";
import { mgrEffect } from "../characters/mgrEffect";
import { Const } from "../data/constants/Const";
import { mgrCfg } from "../data/mgrCfg";
import { mgrGuide } from "../data/mgrGuide";
import { mgrPlayer } from "../data/mgrPlayer";
import { MeshSprite3D } from "../engine/d3/core/MeshSprite3D";
import { Vector3 } from "../engine/d3/math/Vector3";
import { PrimitiveMesh } from "../engine/d3/resource/PrimitiveMesh";
import type { Node } from "../engine/display/Node";
import type { Label } from "../engine/ui/Label";
import { CustomTween } from "../framework/CustomTween";
import { DialogBase } from "../framework/DialogBase";
import { mgrLayout } from "../framework/mgrLayout";
import { mgrSound } from "../framework/mgrSound";
import { mgrTip } from "../framework/mgrTip";
import type { OBProgressBar } from "../framework/OBProgressBar";
import { OBPROGRESSBAR_STYLE } from "../framework/OBPROGRESSBAR_STYLE";
import type { ScaleButton } from "../framework/ScaleButton";
import { Timer } from "../framework/Timer";
import { Tools } from "../framework/Tools";
import { Tools3D } from "../framework/Tools3D";
import type { ViewContext } from "../framework/ViewBase";
import { mgrSdk } from "../services/mgrSdk";
import { fixBackCamera } from "./fixBackCamera";
import { setVisible } from "../engine/display/setVisible";

export interface AdDramContext extends ViewContext {
  adEventId?: string;
  fOnAdResult?: ((bSuccess: boolean) => unknown) | null;
}

const LOADING_TIP = "vAdDramDialog";
const REASON = "打鼓游戏获得";
const OPEN_SOUNDS = [16, 506];
const HIT_SOUND = 130;
const COIN_SOUND = 103;
const LANTERN_SPINE = "res/spine/cj_dagu_deng.sk";
const SPEAKER_SPINE = "res/spine/ui_dagu_yinxiang.sk";
const DANCE = "wudao-wudao";
const FINGER_EFFECT = "eff_ui_xsyd";
const HIT_EFFECT = "eff_ui_taigu_hit2";
const SMOKE_EFFECT = "eff_ui_taigu_smoke_hit";
const NOTE_EFFECT = "eff_ui_taigu_note";
const STAGE_EFFECT = "eff_ui_taigu_wutai";
const GUIDE_CHECK_S = 0.5;
const FRAME_S = 0.016;
/**
 * A coin's tween chain takes 500 + 500 + 100 + 100 = 1200 ms, so at one coin per 0.5 s about three
 * are in the air together and the five sprites leave some free.
 */
const COIN_GAP_S = 0.5;
const COINS = 5;
const PET_LOOK = { position: new Vector3(-0.3, 0, 0.1), rotation: new Vector3(0, 0, 0), scale: 1.2 };
const CAMERA_LOOK = {
  fov: 70,
  offset: new Vector3(0, 0.85, 0),
  position: new Vector3(-0.32, 0.49, 1.85),
  endRotation: new Vector3(-7, 0, 0),
};
/** Drumstick angles, left and right, of the two states that alternate. */
const STICKS: readonly [number, number][] = [
  [0, -165],
  [32, -133],
];

/**
 * The drum bonus: each hit speeds up the pet's dance and coins pop out; after a few seconds or
 * enough hits the gold collected (at least a little) is granted.
 */
export class vAdDramDialog extends DialogBase<AdDramContext> {
  static readonly MAX_ADD_SPEED = 0.2;
  /**
   * Per tick of the 0.016 s loop: the cap of 0.2 drains in 100 ticks, about 1.6 s, and the 0.01 of
   * one hit in 5 ticks.
   */
  static readonly AUTO_SUB_SPEED_PER_FRAME = 0.002;
  static readonly AUTO_ADD_SPEED_PER_CLICK = 0.01;
  static readonly PET_ID = 206;
  /**
   * Scale of the progress bar, not the goal: the game ends past curNeedDramCount, at most 15, so
   * even a sixteenth and last hit shows 16 / 18, about 0.89.
   */
  static readonly totalDramCount = 18;
  spriteBg: Node | null = null;
  progressBarCurr: OBProgressBar | null = null;
  spriteDengHolder: Node | null = null;
  spriteYinxiangLeftHolder: Node | null = null;
  spriteYinxiangRightHolder: Node | null = null;
  spriteAvatarHolder: Node | null = null;
  spriteDram: Node | null = null;
  spriteDramBallLeft: Node | null = null;
  spriteDramBallRight: Node | null = null;
  buttonDram: ScaleButton | null = null;
  spriteDramEffectHolder: Node | null = null;
  buttonClose: ScaleButton | null = null;
  boxLeftBottom: Node | null = null;
  spriteJumpOtherGame: Node | null = null;
  boxContainerMC: Node | null = null;
  /** Seconds the drumming lasts from the first hit. */
  currDragTime = 0;
  /** Hits beyond which the game ends. */
  curNeedDramCount = 0;
  hits = 0;
  speedNormalized = 0;
  /**
   * Null until the first counted hit; while it is null the frame loop does nothing, so the time
   * limit does not run during the entrance.
   */
  firstHitTime: number | null = null;
  lastCoinTime = 0;
  allGotGoldNum = 0;
  /** The gold granted when the game ended, or null while it runs. */
  grantedGold: number | null = null;
  pet: NpcAvatar | null = null;
  skeletons: OBSkeleton[] = [];
  private stickState = 0;
  private readonly coins: { sprite: Node; label: Label | null; origin: { x: number; y: number } }[] = [];
  /**
   * Coin sprites with a running tween chain; popCoin skips them so that no sprite is restarted in
   * mid-flight.
   */
  private readonly flying = new Set<Node>();
  private quad: MeshSprite3D | null = null;
  private musicAtOpening: number | string | null = null;
  /**
   * Doubles as the running flag: finish sets it to null, after which hits still sound and move the
   * sticks but no longer count.
   */
  private frameLoop: Timer | null = null;
  private dropLoop: Timer | null = null;
  private bFingerShown = false;

  constructor(context?: AdDramContext | null) {
    super(context);
    this.sourceName = "dialog/vAdDramDialog";
  }

  override getPreLoadModelIds(): (string | number)[] {
    return [HIT_EFFECT, SMOKE_EFFECT, "eff_ui_taigu_show"];
  }

  override onOpened(): void {
    super.onOpened();
    Timer.callLoop(GUIDE_CHECK_S, () => this.closeForGuide(), this);
    // Read before the opening sounds start, since they may replace the music; onClosed plays this
    // id again.
    this.musicAtOpening = mgrSound.playingMusicSoundId;
    for (const sound of OPEN_SOUNDS) mgrSound.play(sound);
    mgrTip.showLoadingTip(LOADING_TIP);
    this.build();
    if (this.boxLeftBottom) mgrLayout.widgetLeftBottomMC(this.boxLeftBottom);
    if (this.spriteDram) mgrLayout.widgetBottomMC(this.spriteDram);
    if (this.spriteJumpOtherGame) mgrLayout.widgetLeftTopMC(this.spriteJumpOtherGame);
    this.fill();
    this.registerListeners({
      MSG_AD_EVENT_SUCCESSD: (data: { adEventId?: string } | undefined) => this.onAdSuccess(data),
    });
    this.frameLoop = Timer.callLoop(FRAME_S, () => this.onFrame(), this);
    // Remote settings: seconds between drops and percent of the bar per drop, so a fallnumber of 5
    // takes 0.05 off. Zero or less in either means that no drop loop is started.
    const interval = mgrSdk.getCopNumberValueByKey("vAdDramDialog_fallInterval");
    const drop = mgrSdk.getCopNumberValueByKey("vAdDramDialog_fallnumber") / 100;
    if (interval > 0 && drop > 0) {
      this.dropLoop = Timer.callLoop(
        interval,
        () => {
          // Lowers the bar alone, not hits: after 9 hits it stands at 0.5 and may sink, but the
          // tenth sets it to 10 / 18, about 0.56, whatever was lost.
          const bar = this.progressBarCurr;
          if (bar) bar.progress = Math.max(0, bar.progress - drop);
        },
        this,
      );
    }
  }

  override onClosed(): void {
    // A close before the pet has loaded finds the tip still up, because onPetLoaded has not hidden
    // it yet.
    mgrTip.hideLoadingTip(LOADING_TIP);
    if (this.quad && !this.quad.destroyed) this.quad.destroy();
    this.quad = null;
    if (this.pet && !this.pet.destroyed) this.pet.destroy();
    this.pet = null;
    if (this.musicAtOpening !== null) mgrSound.play(this.musicAtOpening);
    super.onClosed();
  }

  /**
   * Order matters here: sound and sticks come first and play even after the game, then the running
   * check, then the count. The hit that exceeds the goal goes straight to finish without hit
   * effect or speed-up.
   */
  onTouchButtonDram(): void {
    mgrSound.play(HIT_SOUND);
    setVisible(this.buttonClose?.owner, false);
    if (this.bFingerShown && this.buttonDram?.owner) {
      this.removeEffectAtFront(this.buttonDram.owner);
      this.bFingerShown = false;
    }
    this.stickState = 1 - this.stickState;
    const [left, right] = STICKS[this.stickState]!;
    if (this.spriteDramBallLeft) this.spriteDramBallLeft.rotation = left;
    if (this.spriteDramBallRight) this.spriteDramBallRight.rotation = right;
    if (this.frameLoop === null) return;
    this.hits++;
    if (this.progressBarCurr) this.progressBarCurr.progress = Math.min(this.hits / vAdDramDialog.totalDramCount, 1);
    // Strictly greater: with a goal of 10 the eleventh hit ends the game.
    if (this.hits > this.curNeedDramCount) {
      this.finish();
      return;
    }
    if (this.spriteDramEffectHolder) this.add3DEffectAtFront(HIT_EFFECT, this.spriteDramEffectHolder, 1);
    this.speedNormalized = Math.min(
      this.speedNormalized + vAdDramDialog.AUTO_ADD_SPEED_PER_CLICK,
      vAdDramDialog.MAX_ADD_SPEED,
    );
    if (this.firstHitTime === null) this.startDancing();
  }

  onTouchButtonClose(): void {
    this.closeDialog();
  }

  private build(): void {
    for (let k = 1; k <= COINS; k++) {
      const sprite = this.control(`spriteGold${k}`);
      if (!sprite) continue;
      sprite.scaleX = sprite.scaleY = 0;
      const label = (sprite.getChildByName("labelGold") as Label | null) ?? null;
      // The resting place is kept because the flight moves the sprite; popCoin puts it back here
      // before the next one.
      this.coins.push({ sprite, label, origin: { x: sprite.x, y: sprite.y } });
    }
    if (this.progressBarCurr) {
      this.progressBarCurr.style = OBPROGRESSBAR_STYLE.hor;
      this.progressBarCurr.progress = 0;
    }
    const holders: [Node | null, string][] = [
      [this.spriteDengHolder, LANTERN_SPINE],
      [this.spriteYinxiangLeftHolder, SPEAKER_SPINE],
      [this.spriteYinxiangRightHolder, SPEAKER_SPINE],
    ];
    for (const [holder, path] of holders) {
      if (!holder) continue;
      const skeleton = new OBSkeleton(path);
      skeleton.pos(holder.width / 2, holder.height / 2);
      holder.addChild(skeleton);
      skeleton.playAnimation("idle1", true);
      this.skeletons.push(skeleton);
    }
    if (this.spriteYinxiangRightHolder) this.spriteYinxiangRightHolder.scaleX = -1;
  }

  private fill(): void {
    this.currDragTime = Tools.random(3, 5);
    this.curNeedDramCount = Tools.random(10, 15);
    if (this.spriteBg) this.spriteBg.zOrder = -4;
    setVisible(this.spriteBg, false);
    setVisible(this.boxContainerMC, false);
    const pet = new NpcAvatar({ petId: vAdDramDialog.PET_ID });
    this.pet = pet;
    this.add3DEffectAtBack(pet);
    pet.registerLoadEndCallback(() => this.onPetLoaded(pet));
  }

  private onPetLoaded(pet: NpcAvatar): void {
    if (this.destroyed || pet.destroyed) return;
    // Clones keep the shared PET_LOOK vectors from being changed through the transform. The
    // position set here remains where correctPetPosition finds no hit.
    pet.transform.localRotationEuler = PET_LOOK.rotation.clone();
    pet.transform.position = PET_LOOK.position.clone();
    // The camera has to be in place before correctPetPosition, whose ray is cast through it;
    // fixBackCamera applies the look at once.
    fixBackCamera(this, CAMERA_LOOK);
    this.correctPetPosition();
    pet.playAnimation(mgrCfg.get_from_pet_db(vAdDramDialog.PET_ID)?.movIdle ?? "");
    pet.transform.setWorldLossyScale(new Vector3(PET_LOOK.scale, PET_LOOK.scale, PET_LOOK.scale));
    mgrTip.hideLoadingTip(LOADING_TIP);
    setVisible(this.spriteBg, true);
    setVisible(this.boxContainerMC, true);
    const close = this.buttonClose?.owner;
    if (close) close.alpha = 0;
    if (this.spriteBg) mgrEffect.playComebackAction([this.spriteBg], 0, -this.height / 2, 0, 1);
    if (this.spriteDram) {
      mgrEffect.playComebackAction([this.spriteDram], 0, 300, 0.6, 1, () => {
        if (close) CustomTween.to(close, { alpha: 1 }, 300).start();
        Timer.callLater(0.5, () => this.showFinger(), this);
      });
    }
    Timer.callLater(0.2, () => this.dropPet(pet), this);
  }

  private showFinger(): void {
    const drum = this.buttonDram?.owner;
    if (!drum || this.firstHitTime !== null) return;
    this.add3DEffectAtFront(FINGER_EFFECT, drum);
    this.bFingerShown = true;
  }

  /**
   * Measures the ground again, then lets the pet fall onto it: from 0.8 units above down to
   * ground.y in 150 ms, with x and z held. The tween may outlive the pet, hence the check in its
   * callback.
   */
  private dropPet(pet: NpcAvatar): void {
    if (pet.destroyed) return;
    this.correctPetPosition();
    const ground = pet.transform.position.clone();
    const from = ground.y + 0.8;
    CustomTween.actionFloat(pet, from, ground.y, 150, (y: number) => {
      if (!pet.destroyed) pet.transform.position = new Vector3(ground.x, y, ground.z);
    }).start();
    if (this.spriteAvatarHolder) this.add3DEffectAtFront(SMOKE_EFFECT, this.spriteAvatarHolder, 1);
  }

  /** The pet stands where the ray through the avatar holder meets an invisible floor quad. */
  private correctPetPosition(): void {
    const pet = this.pet;
    const camera = this.cameraBack;
    const holder = this.spriteAvatarHolder;
    if (!pet || !camera || !holder) return;
    if (!this.quad) {
      const quad = new MeshSprite3D(PrimitiveMesh.createQuad(10, 10), "dramQuad");
      // Not drawn, but still the mesh that the pick below tests. It is built on the first call,
      // reused by later ones and destroyed in onClosed.
      quad.meshRenderer.enable = false;
      this.add3DEffectAtBack(quad);
      this.quad = quad;
    }
    const point = holder.localToGlobal({ x: holder.width / 2, y: holder.height / 2 });
    const hit = UVPickerByMesh.pick(Tools3D.createRayFromScreenPos(camera, point), this.quad);
    if (hit.bHit) pet.transform.position = hit.point.clone();
  }

  private startDancing(): void {
    this.firstHitTime = Tools.time();
    this.pet?.playAnimation(DANCE, 0.1, undefined, undefined, true, true);
    for (const skeleton of this.skeletons) skeleton.playAnimation("idle2", true);
    for (const holder of [this.spriteYinxiangLeftHolder, this.spriteYinxiangRightHolder]) {
      if (holder) this.add3DEffectAtFront(NOTE_EFFECT, holder);
    }
    if (this.spriteAvatarHolder) this.add3DEffectAtFront(STAGE_EFFECT, this.spriteAvatarHolder);
  }

  /**
   * A running tick takes speed off, applies the rest to the dance, then checks the time before the
   * coins, so the tick that reaches currDragTime pops none.
   */
  private onFrame(): void {
    const pet = this.pet;
    if (this.firstHitTime === null || !pet || pet.destroyed) return;
    this.speedNormalized = Math.max(this.speedNormalized - vAdDramDialog.AUTO_SUB_SPEED_PER_FRAME, 0);
    pet.timeScale = 1 + this.speedNormalized;
    const now = Tools.time();
    if (now - this.firstHitTime >= this.currDragTime) {
      this.finish();
      return;
    }
    if (now - this.lastCoinTime >= COIN_GAP_S) this.popCoin(now);
  }

  private popCoin(now: number): void {
    // With all sprites in flight lastCoinTime stays unchanged, so the next tick tries again
    // instead of waiting another half second.
    const coin = this.coins.find((c) => !this.flying.has(c.sprite));
    const holder = this.spriteAvatarHolder;
    if (!coin || !holder) return;
    this.lastCoinTime = now;
    const amount = Tools.random(100, 150);
    if (coin.label) coin.label.text = String(amount);
    const { sprite, origin } = coin;
    this.flying.add(sprite);
    sprite.pos(origin.x, origin.y);
    sprite.scaleX = sprite.scaleY = 0;
    // Coins right of the holder's centre fly left and the others right. From (500, 400) on the
    // right side the end is (400, 450) and the control point (450, 300), which bends the path into
    // an arc.
    const towardPet = origin.x > holder.x + holder.width / 2 ? -100 : 100;
    const end = { x: origin.x + towardPet, y: origin.y + 50 };
    const control = { x: (origin.x + end.x) / 2, y: Math.min(origin.y, end.y) - 100 };
    CustomTween.bezierCurveMotion(origin, control, end, sprite, 500).start(1);
    CustomTween.to(sprite, { scaleX: 1, scaleY: 1 }, 500)
      .delayTime(500)
      .to({ scaleX: 1.3, scaleY: 1.3 }, 100)
      .to({ scaleX: 0, scaleY: 0 }, 100)
      .callback(() => {
        this.flying.delete(sprite);
        // A coin that ends its flight after finish is not added, as the gold has been paid by
        // then. In a 3 s game the coins popped at about 0, 0.5, 1 and 1.5 s count; one popped at 2
        // s would end at 3.2 s, too late.
        if (this.grantedGold !== null) return;
        this.allGotGoldNum += amount;
        mgrSound.play(COIN_SOUND);
      })
      .start(1);
  }

  /**
   * Reached from the hit count and from the clock; clearing frameLoop first makes a second call
   * return at once, so the gold is granted a single time.
   */
  private finish(): void {
    if (this.frameLoop === null) return;
    this.frameLoop.stop();
    this.frameLoop = null;
    this.dropLoop?.stop();
    this.dropLoop = null;
    this.pet?.playDefaultIdleAnimation();
    // A coin is worth at least 100, so the random 5 to 10 decides only when none has landed.
    const gold = Math.max(this.allGotGoldNum, Tools.random(5, 10));
    this.grantedGold = gold;
    mgrPlayer.addItemAmount(Const.ITEM_ID_GOLD, gold, REASON);
    mgrTip.addGotItemTipGroupToDisplayNow([
      {
        itemId: Const.ITEM_ID_GOLD,
        amount: gold,
        bShowAction: false,
        bFromAd: true,
        customerContext: { fOnClose: () => this.closeDialog(true) },
      },
    ]);
  }

  private closeForGuide(): void {
    if (mgrGuide.isGuiding() && !this.__bClosing) this.closeDialog(true);
  }

  private onAdSuccess(data: { adEventId?: string } | undefined): void {
    const own = this.context.adEventId;
    // Events for other ads are ignored, and a context without adEventId ignores them all.
    if (!own || data?.adEventId !== own || this.__bClosing) return;
    this.context.fOnAdResult?.(true);
    this.closeDialog();
  }
}
