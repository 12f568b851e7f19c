import { NpcAvatar } from "../../../characters/NpcAvatar";
import { mgrPlayer } from "../../../data/mgrPlayer";
import { mgrRole } from "../../../data/mgrRole";
import { Vector3 } from "../../../engine/d3/math/Vector3";
import type { Node } from "../../../engine/display/Node";
import { setVisible } from "../../../engine/display/setVisible";
import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import { DialogBase } from "../../../framework/DialogBase";
import { mgrTip } from "../../../framework/mgrTip";
import type { ScaleButton } from "../../../framework/ScaleButton";
import { Timer } from "../../../framework/Timer";
import { Tools } from "../../../framework/Tools";
import type { ViewContext } from "../../../framework/ViewBase";
import { mgrFirework } from "../mgrFirework";

const TIP_PARTNER = "恭喜,它成为你的伙伴啦！";
const BUTTON_GAP = 30;
const PET_SCALE = 1.8;
/** The pet's model stands on its origin: its feet go this far down the stage box, so it stands in the box. */
const PET_FEET = 0.82;
const NEXT_CLIP_SECONDS = 3;
/** The pet's clips, played in turn; the columns its row leaves empty are skipped. */
const CLIP_COLUMNS = ["movRandom", "movInteraction1", "movInteraction2", "movHappy", "movDrag", "movMove"];
/** After the dialog's open animation the buttons are centred again. */
const OPEN_ANIMATION_SECONDS = 0.3;

export interface FireworkPetCollectContext extends ViewContext {
  /** Called with false after every refill: the opener refreshes its progress. */
  fOnClick?: (bAllowDialog?: boolean) => unknown;
}

/** What the dialog offers for the pet: its text and its buttons. */
export interface PetOffer {
  text: string;
  buttons: ("ok" | "upgrade" | "set")[];
}

/** The offer for a pet of that state: owned or not, at its last level, with enough fragments. */
export function petOffer(bOwned: boolean, bMax: boolean, bCanUpgrade: boolean, missing: number): PetOffer {
  if (!bOwned) {
    return bCanUpgrade
      ? { text: "已集齐碎片,可设为伙伴！", buttons: ["upgrade"] }
      : { text: `还差${missing}个碎片即可邀请成为伙伴`, buttons: ["ok"] };
  }
  if (bMax) return { text: "宠物已达最终形态！", buttons: ["set"] };
  if (bCanUpgrade) return { text: "已集齐碎片,可超级进化！", buttons: ["set", "upgrade"] };
  return { text: `还差${missing}个碎片可进化`, buttons: ["set"] };
}

/** The firework pet in 3D with its fragments: invite it, evolve it, make it the partner. */
export class vFireworkPetCollectDialog extends DialogBase<FireworkPetCollectContext> {
  spritePetFragment: Image | null = null;
  spriteBg: Node | null = null;
  labelPetName: Label | null = null;
  labelDesc: Label | null = null;
  boxButtons: Node | null = null;
  buttonOk: ScaleButton | null = null;
  buttonUpgrade: ScaleButton | null = null;
  buttonSet: ScaleButton | null = null;
  buttonClose: ScaleButton | null = null;
  pet: NpcAvatar | null = null;
  offer: PetOffer | null = null;
  private clipTimer: Timer | null = null;

  constructor(context?: FireworkPetCollectContext | null) {
    super(context);
    this.sourceName = "dialog/vFireworkPetCollectDialog";
  }

  override onOpened(): void {
    super.onOpened();
    const pet = mgrFirework.getPetInfo();
    if (pet?.unlockItemId) Tools.loadImg(this.spritePetFragment, mgrPlayer.getIcon(pet.unlockItemId));
    this.fill();
    Timer.callLater(OPEN_ANIMATION_SECONDS, () => this.centreButtons(), this);
  }

  override onClosed(): void {
    this.pet?.destroy();
    this.pet = null;
    super.onClosed();
  }

  fill(): void {
    const info = mgrFirework.getPetInfo();
    if (this.labelPetName) this.labelPetName.text = info?.name ?? "";
    const [owned, need] = mgrFirework.getCurAndMaxFragment();
    const offer = petOffer(
      mgrPlayer.getItemAmount(mgrFirework.PET_ID) > 0,
      mgrFirework.isMaxLevel(),
      mgrFirework.checkUpgrade(),
      Math.max(0, need - owned),
    );
    this.offer = offer;
    if (this.labelDesc) this.labelDesc.text = offer.text;
    setVisible(this.buttonOk?.owner, offer.buttons.includes("ok"));
    setVisible(this.buttonUpgrade?.owner, offer.buttons.includes("upgrade"));
    setVisible(this.buttonSet?.owner, offer.buttons.includes("set"));
    this.centreButtons();
    this.buildPet();
    this.context.fOnClick?.(false);
  }

  /** The visible buttons side by side, 30 px apart, centred in their box. */
  private centreButtons(): void {
    const box = this.boxButtons;
    if (!box) return;
    const shown = [this.buttonOk, this.buttonUpgrade, this.buttonSet]
      .map((b) => b?.owner)
      .filter((n): n is Node => n !== null && n !== undefined && n.visible);
    const total = shown.reduce((w, n) => w + n.width, 0) + BUTTON_GAP * Math.max(0, shown.length - 1);
    let x = (box.width - total) / 2;
    for (const node of shown) {
      node.x = x + node.pivotX;
      x += node.width + BUTTON_GAP;
    }
  }

  private buildPet(): void {
    this.pet?.destroy();
    this.clipTimer?.stop();
    const holder = this.spriteBg;
    if (!holder) return;
    const pet = new NpcAvatar({ petId: mgrFirework.PET_ID });
    this.pet = pet;
    const centre = holder.localToGlobal({ x: holder.width / 2, y: holder.height * PET_FEET });
    this.add3DEffectAtFront(pet, centre);
    pet.registerLoadEndCallback(() => {
      if (pet.destroyed || this.destroyed) return;
      pet.transform.setWorldLossyScale(new Vector3(PET_SCALE, PET_SCALE, PET_SCALE));
      this.playClip(pet, 0);
    });
  }

  /** The pet's clips in turn, each once; three seconds after one ends the next begins. */
  private playClip(pet: NpcAvatar, index: number): void {
    const row = mgrFirework.getPetInfo() as Record<string, unknown> | undefined;
    const clips = CLIP_COLUMNS.map((c) => row?.[c]).filter((c): c is string => typeof c === "string" && c !== "");
    if (clips.length === 0 || pet.destroyed) return;
    const clip = clips[index % clips.length]!;
    pet.playAnimation(clip, 0, null, () => {
      if (pet.destroyed || this.destroyed) return;
      this.clipTimer = Timer.callLater(NEXT_CLIP_SECONDS, () => this.playClip(pet, index + 1), this);
    });
  }

  onTouchButtonUpgrade(): void {
    if (mgrFirework.upgradePetLevel()) this.fill();
  }

  onTouchButtonSet(): void {
    if (mgrPlayer.getItemAmount(mgrFirework.PET_ID) <= 0 && !mgrFirework.upgradePetLevel()) return;
    this.fill();
    mgrTip.showMsgTip(TIP_PARTNER);
    mgrRole.changeShowingPetId(mgrFirework.PET_ID);
  }

  onTouchButtonOk(): void {
    this.closeDialog();
  }

  onTouchButtonClose(): void {
    this.closeDialog();
  }
}
