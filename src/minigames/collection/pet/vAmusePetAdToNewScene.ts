/*
 * Plays the summons that follows a finished gift. The constructor turns the context's item id into
 * a pet, and onOpened fills the stage, starts the inherited state machine and plays the entry. A
 * paid offer calls onSummoned, which flies the gift into the circle and then picks a state: setPet
 * when this fragment completes the pet, gotFragment otherwise. Both reveal the pet through
 * startReveal and endReveal, which share the avatar, petPosition and reveal fields. fill has to
 * come before the machine starts, because enterInit uses the offer and the holders made there.
 */
import { mgrEffect } from "../../../characters/mgrEffect";
import { NpcAvatar } from "../../../characters/NpcAvatar";
import type { PetDbRow } from "../../../data/CfgRows";
import { mgrCfg } from "../../../data/mgrCfg";
import { mgrPlayer } from "../../../data/mgrPlayer";
import { mgrRole } from "../../../data/mgrRole";
import { Vector3 } from "../../../engine/d3/math/Vector3";
import type { Node } from "../../../engine/display/Node";
import type { Image } from "../../../engine/ui/Image";
import { Easing } from "../../../framework/action/Easing";
import { CustomTween } from "../../../framework/CustomTween";
import { mgrDirector } from "../../../framework/mgrDirector";
import { mgrLayout } from "../../../framework/mgrLayout";
import { mgrSound } from "../../../framework/mgrSound";
import { mgrTip } from "../../../framework/mgrTip";
import { Timer } from "../../../framework/Timer";
import { Tools } from "../../../framework/Tools";
import { AD_TO_NEW_STATE, AdToNewScene } from "../../../gamekit/AdToNewScene";
import { backToHub } from "../../../gamekit/backToHub";
import { PriceOffer } from "../../../gamekit/PriceOffer";
import { mgrChannel } from "../../../services/mgrChannel";
import { vGridAdNode } from "../../../services/vGridAdNode";
import { fixBackCamera } from "../../../ui/fixBackCamera";
import { pictureOf } from "./GiftHintPanel";
import { GIFT_STEPS, idOf, PLACES } from "./petCodes";
import { FRAGMENT_LOOK_MODEL, PetFragmentLook } from "./PetFragmentLook";
import { bob, popIn } from "./petMotions";
import { DEFAULT_PET_POSITION, petPlacement } from "./petPlacement";
import { PetReveal } from "./PetReveal";
import type { PetResultContext } from "./vAmusePetMainScene";

export const GO_RESULT_VIDEO = "video_amaze_pet_go_result";
/**
 * Given both to the offer as its payment reason and to mgrPlayer when the fragment is granted.
 */
export const SUMMON_REASON = "娱乐宠物看视频得碎片";
const SHARE_TEXT = "恭喜,它成为你的伙伴啦！";
const COVERS = 4;
const SOUND_OPEN = 622;
const SOUND_SUMMON = 136;
/**
 * The circle wears RING from the entry until the gift arrives, then SWITCH until the fragment is
 * handled. GLOW then plays on the particle circle, and BOOM on the first circle once a reveal is
 * over.
 */
const RING = "eff_ui_hb_ring";
const SWITCH = "eff_ui_hb_switch";
const GLOW = "eff_ui_hb_glow";
const BOOM = "eff_ui_hb_boom";
const TAP = "eff_ui_dianji";
const CAMERA = {
  fov: 70,
  offset: new Vector3(0, 0.85, 0),
  position: new Vector3(-0.32, 0.49, 1.85),
  endRotation: new Vector3(-7, 0, 0),
};
/** Where each decorated holder waits off screen before it comes in. */
const HOLDER_SHIFTS: readonly [number, number][] = [
  [400, -500],
  [-400, 0],
  [400, 500],
];

/**
 * What a gift wins: the pet of its fragment, summoned for a video or 400 diamonds. A summons
 * grants one fragment; the pet whose fragments are then complete is revealed in 3D behind a
 * growing mask and becomes the player's, and can be set as the hub's partner.
 */
export class vAmusePetAdToNewScene extends AdToNewScene<PetResultContext> {
  spriteBg: Node | null = null;
  spriteTitle: Node | null = null;
  spritePetShotcut: Node | null = null;
  spriteParticleCircle: Node | null = null;
  spriteAvatarHolder: Node | null = null;
  imagePetShot: Image | null = null;
  imagePetShotMaskHolder: Node | null = null;
  spriteHolderEffectGot: Node | null = null;
  spriteGridAd: Node | null = null;
  spriteSentence: Node | null = null;
  spritePetFragIconMask: Node | null = null;
  /**
   * Undefined when no pet matches the context's item. The methods below allow for that, and the
   * scene still opens without a pet.
   */
  readonly petData: PetDbRow | undefined;
  avatar: NpcAvatar | null = null;
  /**
   * Keeps the default place until the avatar has loaded and placePet has run; startReveal hands it
   * to the reveal.
   */
  petPosition = DEFAULT_PET_POSITION.clone();
  petRotation = new Vector3(0, 0, 0);
  /**
   * Holds just the holders that fillGift found a plate for, in step order, so an index here is not
   * always the step less one.
   */
  readonly holders: Node[] = [];
  offer: PriceOffer | null = null;
  /**
   * Set while a reveal is running. endReveal and onClosed both clear it after the release, so one
   * reveal is not released twice.
   */
  reveal: PetReveal | null = null;
  readonly look = new PetFragmentLook();
  private readonly bobs: CustomTween[] = [];

  constructor(context?: PetResultContext | null) {
    super(context);
    this.sourceName = "scene/vAmusePetAdToNewScene";
    // A context without an item id gives NaN, which equals no unlockItemId, so the search below
    // finds nothing and the warning is logged.
    const itemId = Number(this.context.petUnlockItemId);
    // Sorting a copy leaves the shared config array in its own order. If several pets unlock with
    // the same item, the lowest id wins.
    this.petData = (mgrCfg.getDbArr("pet_db") as PetDbRow[])
      .slice()
      .sort((a, b) => a.id - b.id)
      .find((pet) => pet.unlockItemId === itemId);
    if (!this.petData) console.warn(`vAmusePetAdToNewScene: no pet unlocks with the item ${String(itemId)}`);
  }

  override getPreLoadModelIds(): (string | number)[] {
    // The fragment look's model is asked for even without a pet; the pet's own model joins it when
    // the row was found.
    return [...(this.petData ? [this.petData.modelId] : []), FRAGMENT_LOOK_MODEL];
  }

  override onOpened(): void {
    super.onOpened();
    if (mgrChannel.isSupportGridAd && this.spriteGridAd)
      this.spriteGridAd.addChild(new vGridAdNode(7, "vAmusePetAdToNewScene"));
    if (this.boxLeftBottom) mgrLayout.widgetLeftBottomMC(this.boxLeftBottom);
    if (this.spriteJumpOtherGame) mgrLayout.widgetLeftTopMC(this.spriteJumpOtherGame);
    this.sendMsg("MSG_AMAZE_PET_RESULT", undefined);
    // Has to precede startMachine and playEntry: enterInit moves the holders collected here, and
    // playEntry shrinks buttons that the offer has just shown.
    this.fill();
    mgrSound.playSound(SOUND_OPEN);
    this.startMachine();
    this.playEntry();
  }

  override onClosed(): void {
    // The look is taken off and any running reveal released before the base class closes the
    // scene.
    this.look.restore();
    this.reveal?.release();
    this.reveal = null;
    super.onClosed();
  }

  private get pet(): PetDbRow | undefined {
    return this.petData;
  }

  /** Fragments owned now. */
  get fragments(): number {
    return this.pet?.unlockItemId ? mgrPlayer.getItemAmount(this.pet.unlockItemId) : 0;
  }

  private get needed(): number {
    // A missing or zero amount counts as 1, so such a pet is complete after a single summons.
    return Math.max(1, this.pet?.unlockItemAmount ?? 1);
  }

  // ---- filling

  private fill(): void {
    this.offer = new PriceOffer(
      this,
      {
        video: this.buttonGoAd?.owner,
        diamond: this.buttonGo?.owner,
        adFlag: this.spriteAdFlag,
        back: this.buttonBack?.owner,
        giveUp: this.buttonGiveupAd?.owner,
      },
      { adEventId: GO_RESULT_VIDEO, reason: SUMMON_REASON, onPaid: () => this.onSummoned() },
    );
    this.offer.show();
    const head = this.pet?.headIconAmuse ?? "";
    for (const icon of [this.spritePetFragIconBg, this.spritePetFragIcon]) if (icon && head) icon.skin = head;
    const icon = this.spritePetFragIcon;
    const mask = this.spritePetFragIconMask;
    if (icon && mask) {
      // The mask node leaves its parent first, so that it serves as the icon's mask and no longer
      // as a child drawn in its own right.
      mask.removeSelf();
      icon.mask = mask;
      mgrEffect.filterGray(icon);
    }
    this.refreshFragments();
    if (this.spriteBg) this.spriteBg.zOrder = -4;
    this.buildPet();
    this.hidePanels();
    this.fillGift();
  }

  /** The covers left show one corner each of the greyed icon for every fragment still missing. */
  refreshFragments(): void {
    const owned = this.fragments;
    for (let k = 1; k <= COVERS; k++) {
      const cover = this.control(`spriteCustomMask${k}`);
      // With 2 fragments owned, covers 1 and 2 are hidden while 3 and 4 stay.
      if (cover) cover.visible = owned < k;
    }
    if (this.labelFrameAmount) this.labelFrameAmount.text = `${owned}/${this.pet?.unlockItemAmount ?? 0}`;
  }

  private buildPet(): void {
    const pet = this.pet;
    if (!pet) return;
    const avatar = new NpcAvatar({ petId: pet.id });
    this.avatar = avatar;
    // Zero scale keeps the pet out of sight; nothing else in this class sets its scale again.
    avatar.transform.setWorldLossyScale(new Vector3(0, 0, 0));
    this.add3DEffectAtBack(avatar);
    avatar.registerLoadEndCallback(() => this.onPetLoaded(avatar));
  }

  private onPetLoaded(avatar: NpcAvatar): void {
    // Loading can end after the scene or the avatar has gone, and neither may be touched then.
    if (this.destroyed || avatar.destroyed) return;
    avatar.transform.localRotationEuler = this.petRotation.clone();
    avatar.pause();
    // The camera is set up before placePet, because the placement ray starts from it.
    fixBackCamera(this, CAMERA);
    this.placePet();
    this.look.apply(avatar);
  }

  /** The pet's place: where the ray through its holder meets the placement quad. */
  placePet(): void {
    const camera = this.cameraBack;
    const holder = this.spriteAvatarHolder;
    const scene = this.scene3DBack;
    // With any of the three missing, petPosition keeps its earlier value.
    if (!camera || !holder || !scene) return;
    this.petPosition = petPlacement(scene, camera, holder.localToGlobal({ x: holder.width / 2, y: holder.height / 2 }));
  }

  /** One holder per step of the gift, with that step's plate and decoration. */
  private fillGift(): void {
    // The gift maps a plate id to the id of the decoration on it.
    const gift = this.context.playerPlateDecoIdDict ?? {};
    for (let step = 1; step <= GIFT_STEPS; step++) {
      const holder = this.control(`spritePlateHolder${step}`);
      if (!holder) continue;
      holder.visible = false;
      // Tries the step's places in order and takes the first plate that carries a decoration. A
      // step without one leaves its holder hidden and out of the holders list.
      const plate = Array.from({ length: PLACES }, (_, i) => idOf(step, i + 1)).find((id) => gift[id] !== undefined);
      if (!plate) continue;
      holder.visible = true;
      // Visible but fully transparent, so nothing shows at the resting place before enterInit
      // moves the holder off screen.
      holder.alpha = 0;
      const plateImage = this.control(`spritePlate${step}`) as Image | null;
      const decoImage = this.control(`spriteDeco${step}`) as Image | null;
      if (plateImage) plateImage.skin = pictureOf("amaze_pet_main_plate_db", plate);
      if (decoImage) decoImage.skin = pictureOf("amaze_pet_main_deco_db", gift[plate]!);
      this.holders.push(holder);
    }
  }

  // ---- entry

  private playEntry(): void {
    const title = this.spriteTitle;
    const back = this.buttonBack?.owner;
    // The resting places are read before the two nodes are shifted, since the slide back needs
    // them.
    const homes = [title, back].map((n) => (n ? { x: n.x, y: n.y } : null));
    if (title) title.y -= 300;
    if (back) back.x -= 200;
    const pops = this.offerButtons();
    // The sentence shrinks along with the buttons but does not pop with them; afterPetReveal
    // brings it in.
    for (const node of [...pops, this.spriteSentence]) if (node) node.scaleX = node.scaleY = 0;
    if (this.spritePetShotcut) this.add3DEffectAtFront(RING, this.spritePetShotcut);
    Timer.callLater(
      0.6,
      () => {
        [title, back].forEach((node, i) => {
          const home = homes[i];
          if (node && home) CustomTween.to(node, { x: home.x, y: home.y }, 300, Easing.backOut).start();
        });
        // The buttons pop 0.9 s after the entry began, just as the title and the back button
        // finish their 0.3 s slide.
        Timer.callLater(0.3, () => pops.forEach(popIn), this);
      },
      this,
    );
  }

  // ---- the states

  protected override enterInit(): void {
    this.offer?.show();
    this.holders.forEach((holder, i) => {
      const home = { x: holder.x, y: holder.y };
      // The first holder starts 400 px right of home and 500 px above it. A holder beyond the
      // table would start at home.
      const [dx, dy] = HOLDER_SHIFTS[i] ?? [0, 0];
      holder.alpha = 1;
      holder.scaleX = holder.scaleY = 1;
      holder.pos(home.x + dx, home.y + dy);
      CustomTween.delayTime(holder, 600)
        .to({ x: home.x, y: home.y }, 300)
        .callback(() => this.bobs.push(bob(holder)))
        .start();
    });
  }

  /** The summons is paid: the gift flies into the circle, then the fragment is granted. */
  private onSummoned(): void {
    // From here on the back button leaves at once instead of going through the offer.
    this.bCostSuccess = true;
    // A bob still running would keep writing y and pull the holder off its flight to the circle.
    for (const tween of this.bobs) tween.stop();
    const target = this.spriteHolderEffectGot;
    this.holders.forEach((holder, i) => {
      const parent = holder.parent;
      // The circle's origin is converted into the holder's parent space, in which x and y are
      // tweened. Without a target the holder stays where it is and just fades.
      const to =
        target && parent ? parent.globalToLocal(target.localToGlobal({ x: 0, y: 0 })) : { x: holder.x, y: holder.y };
      CustomTween.to(holder, { x: to.x, y: to.y }, 400)
        .callback(() => {
          const circle = this.spritePetShotcut;
          if (circle) {
            this.removeEffectAtFront(circle);
            this.add3DEffectAtFront(SWITCH, circle);
          }
          // All holders land together after 0.4 s, but the next stage must run once, so the first
          // holder alone schedules it. It follows 0.4 s later, when the 0.2 s shrink is over.
          if (i === 0) Timer.callLater(0.4, () => this.afterGiftArrived(), this);
        })
        // The gift goes into the circle rather than standing before the pet.
        .to({ alpha: 0, scaleX: 0.3, scaleY: 0.3 }, 200)
        .start();
    });
    // An empty gift has no tween to call back, so the summons goes on directly.
    if (this.holders.length === 0) this.afterGiftArrived();
  }

  private afterGiftArrived(): void {
    mgrSound.playSound(SOUND_SUMMON);
    if (this.spritePetShotcut) this.removeEffectAtFront(this.spritePetShotcut);
    if (this.spriteParticleCircle) this.add3DEffectAtFront(GLOW, this.spriteParticleCircle);
    // With 4 needed and 3 owned, 1 is missing: the fragment is granted here and the pet is
    // complete. With 2 owned, 2 are missing and enterGotFragment does the granting. One summons
    // thus grants one fragment on either path.
    if (this.needed - this.fragments <= 1) {
      this.grantFragment();
      this.stManager.setNextState(AD_TO_NEW_STATE.setPet);
    } else this.stManager.setNextState(AD_TO_NEW_STATE.gotFragment);
  }

  private grantFragment(): void {
    const item = this.pet?.unlockItemId;
    if (item) mgrPlayer.addItemAmount(item, 1, SUMMON_REASON);
  }

  /**
   * Returns false, without ever calling onEnd, when any part of the reveal is missing. The caller
   * must then carry on by itself.
   */
  private startReveal(onEnd: () => unknown): boolean {
    const { avatar, cameraBack, scene3DBack, imagePetShot, imagePetShotMaskHolder, pet } = this;
    if (!avatar || !cameraBack || !scene3DBack || !imagePetShot || !imagePetShotMaskHolder || !pet) return false;
    // The fragment look comes off first, so the reveal gets the pet without it.
    this.look.restore();
    this.reveal = new PetReveal({
      scene: scene3DBack,
      cameraBack,
      pet: avatar,
      image: imagePetShot,
      maskHolder: imagePetShotMaskHolder,
      position: this.petPosition,
      idle: pet.movIdle,
    });
    this.reveal.run(onEnd);
    return true;
  }

  /** Ends a reveal: the image fades in unmasked, then the pet is drawn by the back camera again. */
  private endReveal(then: () => unknown): void {
    const image = this.imagePetShot;
    this.reveal?.unmask();
    // Release waits for the fade to end, and the field is cleared before the next stage runs.
    const done = () => {
      this.reveal?.release();
      this.reveal = null;
      then();
    };
    if (image) CustomTween.to(image, { alpha: 1 }, 100).callback(done).start();
    else done();
  }

  protected override enterGotFragment(): void {
    // Granted before the tip opens, so the fragment is owned however long the tip stays up.
    this.grantFragment();
    const item = this.pet?.unlockItemId;
    if (!item) return;
    mgrTip.addGotItemTip(item, 1, undefined, {
      fOnClose: () => {
        // The scene may have closed while the tip was still open.
        if (this.destroyed) return;
        this.refreshFragments();
        if (!this.startReveal(() => this.endReveal(() => this.afterFragmentReveal()))) this.afterFragmentReveal();
      },
    });
  }

  private afterFragmentReveal(): void {
    if (this.destroyed) return;
    // The pet is not complete yet, so it gets back the look that startReveal took off.
    if (this.avatar) this.look.apply(this.avatar);
    const next = this.buttonContinue?.owner;
    if (next) mgrEffect.shineNode(next);
    if (this.spritePetShotcut) this.add3DEffectAtFront(BOOM, this.spritePetShotcut);
    this.spinPet();
    this.add3DEffectAtFront(TAP, { x: Tools.random(300, 500), y: Tools.random(300, 500) }, 3, 0.6);
    if (this.fragments >= (this.pet?.unlockItemAmount ?? 0)) this.setAfterLastFragment();
  }

  /** The pet turns for ever, a full turn every 100 frames of 1/60 s. */
  private spinPet(): void {
    let counter = 0;
    Timer.callLoop(
      1 / 60,
      () => {
        counter = counter >= 100 ? 0 : counter + 1;
        const avatar = this.avatar;
        // At 3.6 degrees a count, 25 gives 90 degrees, and 100 gives 360, the same pose as 0.
        if (avatar && !avatar.destroyed) avatar.transform.localRotationEuler = new Vector3(0, 3.6 * counter, 0);
      },
      this,
    );
  }

  protected override enterSetPet(): void {
    const pet = this.pet;
    const bRevealed = this.startReveal(() => this.endReveal(() => this.afterPetReveal()));
    // Sets the amount to 1 rather than adding, so a repeat cannot push it higher. It is written
    // before the message goes out, so listeners find the pet already recorded.
    if (pet) mgrPlayer._setItemAmount(pet.id, 1);
    this.sendMsg("MSG_AMAZE_PET_RESULT", undefined);
    // Without a reveal there is no callback, so the closing effects are started here, after the
    // pet is recorded.
    if (!bRevealed) this.afterPetReveal();
  }

  private afterPetReveal(): void {
    if (this.destroyed) return;
    if (this.spritePetShotcut) this.add3DEffectAtFront(BOOM, this.spritePetShotcut);
    if (this.spriteSentence) popIn(this.spriteSentence);
  }

  // ---- buttons

  onTouchButtonGoAd(): void {
    this.offer?.playVideo();
  }

  onTouchButtonGo(): void {
    this.offer?.payByDiamond();
  }

  /** Back to gift making. */
  protected override backToGame(): void {
    mgrDirector.warpSceneWidthEffect("vAmusePetMainScene");
  }

  override onTouchButtonBack(): void {
    // Once the summons is paid there is no offer left to decline.
    if (this.bCostSuccess) {
      this.backToGame();
      return;
    }
    this.offer?.leave(() => this.backToGame());
  }

  onTouchButtonSetPet(): void {
    const pet = this.pet;
    if (!pet) return;
    // The partner is changed before the dialog opens, so the choice holds whatever the player does
    // there.
    mgrRole.changeShowingPetId(pet.id);
    this.wait.start(() =>
      mgrDirector.openDialog("vSharePromptDilaog", {
        fromSceneName: "amuse_pet_ad_to_new_scene",
        contextText: SHARE_TEXT,
        fOnClick: () => backToHub(),
      }),
    );
  }
}
