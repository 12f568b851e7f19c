/*
 * Shows reward suits one at a time on an idol in the back 3D scene, with the suit's part cells and
 * owned count beside her. Opening builds the stage and the empty list, and a short timer then runs
 * the first `fill`; paging moves `index` and calls `fill` again. `fill` reads the suit row and
 * hands the clothes to `dressIdol`, whose load callback places and animates the idol. Since loads
 * can end late, `fillSerial` tells the newest request from older ones.
 */
import { fixBackCamera } from "../../ui/fixBackCamera";
import { RoleAvatar } from "../../characters/RoleAvatar";
import { UVPickerByMesh } from "../../characters/UVPickerByMesh";
import { mgrEffect } from "../../characters/mgrEffect";
import { ANIMATION_ID } from "../../data/enums/ANIMATION_ID";
import { mgrCfg } from "../../data/mgrCfg";
import { mgrPlayer } from "../../data/mgrPlayer";
import { mgrRole } from "../../data/mgrRole";
import { RecordFields } from "../../data/RecordFields";
import { MeshSprite3D } from "../../engine/d3/core/MeshSprite3D";
import type { Sprite3D } from "../../engine/d3/core/Sprite3D";
import { Vector3 } from "../../engine/d3/math/Vector3";
import { PrimitiveMesh } from "../../engine/d3/resource/PrimitiveMesh";
import type { Node } from "../../engine/display/Node";
import { setVisible } from "../../engine/display/setVisible";
import { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { DialogBase } from "../../framework/DialogBase";
import { mgrLayout } from "../../framework/mgrLayout";
import { ReuseList } from "../../framework/ReuseList";
import type { ScaleButton } from "../../framework/ScaleButton";
import { Timer } from "../../framework/Timer";
import { Tools3D } from "../../framework/Tools3D";
import type { ViewContext } from "../../framework/ViewBase";
import { registerDragToTurn } from "../../gamekit/registerDragToTurn";
import type { PlayerDetailPartData } from "../../gamekit/vPlayerDetailPart";
import { vAmuseFashionShoePart } from "./vAmuseFashionShoePart";

export interface PreRewardContext extends ViewContext {
  suitIdArr?: number[];
  selectSuitId?: number;
  bDisableTipRole?: boolean;
  bShowPropagate?: boolean;
  /**
   * Read by `index`, in step with `suitIdArr`: picture 2 belongs to suit 2. A missing or empty
   * entry leaves the picture as it is.
   */
  propagateImgArr?: string[];
  /**
   * Its being a function also decides whether the get button is shown at all.
   */
  fToGet?: (() => unknown) | null;
}

const CAMERA = {
  fov: 44,
  offset: new Vector3(0, 0.85, 0),
  position: new Vector3(0, 0.94, 3.55),
  rotation: new Vector3(-6.34, 0, 0),
};
const FIRST_FILL_S = 0.25;
/**
 * Counted from opening, not from the first fill: `firstFill` subtracts the 0.25 s already spent,
 * so the tips start to move 0.25 s after it.
 */
const COMEBACK_DELAY_S = 0.5;
const IDOL_SCALE = 1.2;
/** The aura under the idol, in the back layer: a glow lying on the floor at her feet. */
const AURA = "e_jlyl_fenwei";
const AURA_OFFSET = new Vector3(0, 0.02, 0);
const AURA_ROTATION = new Vector3(-90, 0, 0);
const COLUMNS = 3;
const ROWS_SHOWN = 10;

/** The reward suits of a mini-game: the suit's idol wearing it, turnable, its parts and how many are owned. */
export class vAmuseFashionShoePreReward extends DialogBase<PreRewardContext> {
  spriteBg: Node | null = null;
  boxContainerMC: Node | null = null;
  labelSuitName: Label | null = null;
  boxList: Node | null = null;
  labelHadNum: Label | null = null;
  buttonPre: ScaleButton | null = null;
  buttonNext: ScaleButton | null = null;
  spriteJumpOtherGame: Node | null = null;
  spriteTipNoRole: Node | null = null;
  boxLeftBottom: Node | null = null;
  buttonBack: ScaleButton | null = null;
  spritePropagate: Image | null = null;
  buttonToGet: ScaleButton | null = null;
  spriteAvatarHolder: Node | null = null;
  /** The place of the shown suit in `suitIdArr`. */
  index = 0;
  avatar: RoleAvatar | null = null;
  reuseList: ReuseList | null = null;
  private quad: MeshSprite3D | null = null;
  private aura: Sprite3D | null = null;
  private bDragRegistered = false;
  /**
   * Goes up by one with each dressing; a load callback holding an older number does nothing.
   */
  private fillSerial = 0;

  constructor(context?: PreRewardContext | null) {
    super(context);
    this.sourceName = "dialog/vAmuseFashionShoePreReward";
  }

  override getPreLoadModelIds(): string[] {
    return [AURA];
  }

  get suitIds(): number[] {
    return RecordFields.list<unknown>(this.context.suitIdArr).map(RecordFields.numeric);
  }

  get suitId(): number {
    // An empty list gives 0 here, and the fill then copes with a suit that has no row.
    return this.suitIds[this.index] ?? 0;
  }

  override onOpened(): void {
    super.onOpened();
    // `indexOf` gives -1 for a suit outside the list, and the `max` turns that into the first
    // suit.
    this.index = Math.max(0, this.suitIds.indexOf(RecordFields.numeric(this.context.selectSuitId)));
    const bPaging = this.suitIds.length > 1;
    setVisible(this.buttonPre?.owner, bPaging);
    setVisible(this.buttonNext?.owner, bPaging);
    if (this.boxLeftBottom) mgrLayout.widgetLeftBottomMC(this.boxLeftBottom);
    this.buildStage();
    const holder = this.boxList;
    if (holder) {
      const list = new ReuseList(COLUMNS, 0, ROWS_SHOWN);
      list.size(holder.width, holder.height);
      holder.addChild(list);
      list.setItemClass(vAmuseFashionShoePart);
      list.setSpaceX(24);
      list.setSpaceY(12);
      this.reuseList = list;
    }
    setVisible(this.spriteTipNoRole, false);
    // The stage and the list above must exist by then, as the fill writes into both.
    Timer.callLater(FIRST_FILL_S, () => this.firstFill(), this);
  }

  private buildStage(): void {
    this.initScene3DBack();
    fixBackCamera(this, { ...CAMERA, offset: CAMERA.offset.clone(), endRotation: CAMERA.rotation });
    this.avatar = new RoleAvatar({ roleId: mgrRole.showingRoleId });
    this.add3DEffectAtBack(this.avatar);
    // The aura may arrive before or after the idol is placed, so both this callback and
    // `placeIdol` call `placeAura`; whichever comes last puts it under her feet.
    this.add3DEffectAtBack(AURA, 0, (aura) => {
      this.aura = aura;
      aura.transform.rotationEuler = AURA_ROTATION.clone();
      this.placeAura();
    });
    const quad = new MeshSprite3D(PrimitiveMesh.createQuad(10, 10), "preRewardQuad");
    // The quad is there to be hit by the ray in `placeIdol`, so its renderer is off while its mesh
    // stays in the scene.
    quad.meshRenderer.enable = false;
    this.add3DEffectAtBack(quad);
    this.quad = quad;
  }

  private firstFill(): void {
    this.fill();
    // Has to follow `fill`, which decides which of the two are visible; hidden ones are left out
    // of the action.
    const shown = [this.spriteTipNoRole, this.spritePropagate].filter((n): n is Node => n !== null && n.visible);
    mgrEffect.playComebackAction(shown, 0, -1000, COMEBACK_DELAY_S - FIRST_FILL_S, 0.6);
  }

  /** Shows the suit at `index`: the tips, its parts and name, the owned count, and the idol in it. */
  fill(): void {
    const suit = mgrCfg.get_from_suit_db(this.suitId);
    // The tip about the missing idol goes by the suit's role, not by its parts, and the context
    // can switch it off.
    setVisible(this.spriteTipNoRole, this.context.bDisableTipRole !== true && !mgrPlayer.isOwned(suit?.roleId ?? 0));
    const propagate = this.spritePropagate;
    if (propagate) {
      propagate.visible = this.context.bShowPropagate === true;
      const picture = RecordFields.list<unknown>(this.context.propagateImgArr)[this.index];
      if (propagate.visible && typeof picture === "string" && picture !== "") propagate.skin = picture;
    }
    setVisible(this.buttonToGet?.owner, typeof this.context.fToGet === "function");
    const partIds = RecordFields.list<unknown>(suit?.partIds).map(RecordFields.numeric);
    const cells: PlayerDetailPartData[] = partIds.map((partId) => ({ partId, fOnRouter: () => {} }));
    this.reuseList?.setDatas(cells);
    if (this.labelSuitName) this.labelSuitName.text = suit?.name ?? "";
    // Counts distinct entries of the suit's own list that the player owns: 3 owned out of 5 reads
    // "3 / 5", and a suit without a row reads "0 / 0".
    const owned = partIds.filter((partId) => mgrPlayer.isOwned(partId)).length;
    if (this.labelHadNum) this.labelHadNum.text = `${owned} / ${partIds.length}`;
    if (suit)
      this.dressIdol(
        suit.roleId,
        RecordFields.list<unknown>(suit.onlyDressPartIds).map(RecordFields.numeric),
        partIds,
        suit.showAnimationId,
      );
    if (this.spriteBg) this.spriteBg.zOrder = -1000;
  }

  private dressIdol(roleId: number, onlyDress: number[], partIds: number[], animation: string): void {
    const idol = this.avatar;
    if (!idol || idol.destroyed) return;
    // Paging quickly from one suit to the next leaves two loads under way: the first callback
    // holds serial 1 while the field is already 2, so it returns without touching the idol.
    const serial = ++this.fillSerial;
    idol.changeRoleId(roleId);
    // A suit with its own dressing list is worn by that list, while the cells and the count still
    // go by `partIds`.
    idol.fillByPartIds(onlyDress.length > 0 ? onlyDress : partIds, true);
    idol.registerLoadEndCallback(() => {
      if (this.destroyed || this.__bClosing || idol.destroyed || serial !== this.fillSerial) return;
      // Undoes the turn the player gave her by dragging, so a newly shown suit starts from the
      // front.
      idol.transform.rotationEuler = new Vector3(0, 0, 0);
      this.placeIdol();
      idol.playAnimation(animation || ANIMATION_ID.dance02);
      idol.transform.setWorldLossyScale(new Vector3(IDOL_SCALE, IDOL_SCALE, IDOL_SCALE));
      // This callback runs again for later suits, so the flag keeps the drag from being registered
      // twice. The getter is asked for the avatar when needed.
      if (!this.bDragRegistered && this.boxContainerMC) {
        this.bDragRegistered = true;
        registerDragToTurn(this.boxContainerMC, () => this.avatar);
      }
    });
  }

  /** The idol stands where the ray through the holder meets the quad; a miss leaves her where she was. */
  placeIdol(): boolean {
    const idol = this.avatar;
    const camera = this.cameraBack;
    const holder = this.spriteAvatarHolder;
    const quad = this.quad;
    if (!idol || !camera || !holder || !quad || quad.destroyed) return false;
    // The middle of the 2D holder is taken to screen space and sent as a ray from the back camera,
    // which ties her 3D place to the layout at any screen size.
    const point = holder.localToGlobal({ x: holder.width / 2, y: holder.height / 2 });
    const hit = UVPickerByMesh.pick(Tools3D.createRayFromScreenPos(camera, point), quad);
    if (hit.bHit) idol.transform.position = hit.point.clone();
    this.placeAura();
    return hit.bHit;
  }

  private placeAura(): void {
    const at = this.avatar?.transform.position;
    // Lifted 0.02 above her position, so the flat glow does not lie in the same plane as her feet.
    if (this.aura && at) this.aura.transform.position = Vector3.add(at, AURA_OFFSET, new Vector3());
  }

  private page(step: number): void {
    const n = this.suitIds.length;
    if (n === 0) return;
    // Adding `n` first keeps the remainder from going negative: with 3 suits, stepping back from 0
    // gives (0 - 1 + 3) % 3 = 2, and forward from 2 gives 0.
    this.index = (this.index + step + n) % n;
    this.fill();
  }

  onTouchButtonPre(): void {
    this.page(-1);
  }

  onTouchButtonNext(): void {
    this.page(1);
  }

  onTouchButtonBack(): void {
    this.closeDialog();
  }

  onTouchButtonToGet(): void {
    const f = this.context.fToGet;
    if (typeof f === "function") f();
    this.closeDialog();
  }
}
