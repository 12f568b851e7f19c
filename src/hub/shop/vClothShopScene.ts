/*
 * Runs the clothing shop around two pieces of state, the current part type and the current shop
 * id. Opening builds the list, camera and idol, then selects a type, which fills the grid and
 * selects its first part. The idol loads asynchronously, so a selection made earlier is only
 * remembered and is applied by the load callback. Tapping a cell changes the selection, and buying
 * is a separate step on the buy button that refreshes the grid and the price. Closing destroys the
 * idol before the base class closes.
 */
import { ANIMATION_ID } from "../../data/enums/ANIMATION_ID";
import { PartType } from "../../data/enums/PartType";
import { mgrCfg } from "../../data/mgrCfg";
import { mgrPlayer } from "../../data/mgrPlayer";
import { mgrShop } from "../../data/mgrShop";
import { RecordFields } from "../../data/RecordFields";
import { Vector3 } from "../../engine/d3/math/Vector3";
import { Engine } from "../../engine/Engine";
import type { Node } from "../../engine/display/Node";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { CameraFollow } from "../../framework/CameraFollow";
import { CustomTween } from "../../framework/CustomTween";
import { mgrDirector } from "../../framework/mgrDirector";
import { mgrLayout } from "../../framework/mgrLayout";
import { mgrSound } from "../../framework/mgrSound";
import { mgrTip } from "../../framework/mgrTip";
import { ReuseList } from "../../framework/ReuseList";
import { ScaleButton } from "../../framework/ScaleButton";
import { SceneBase } from "../../framework/SceneBase";
import type { ViewContext } from "../../framework/ViewBase";
import { vStarLevelItem } from "../../framework/vStarLevelItem";
import { mgrSdk } from "../../services/mgrSdk";
import { vTopBar } from "../../ui/vTopBar";
import type { RoomAvatar } from "../room/RoomAvatar";
import { registerDragToTurn } from "../../gamekit/registerDragToTurn";
import { clothShopIds, firstShopItem, lockingAchievement } from "./ClothShopList";
import { clearOfPanel } from "./clearOfPanel";
import { createShopIdol } from "./createShopIdol";
import { showTagIcons, type ShopCellData } from "./ShopCellBase";
import { vClothShopItem } from "./vClothShopItem";

/** The idol's look and the camera for each part type. */
interface ShopLook {
  clip: string;
  /**
   * The x here is a minimum: clearOfPanel may raise it for the current screen, while y and z are
   * used as given.
   */
  offset: Vector3;
  distance: number;
}

/**
 * The map is partial: for a type without an entry, dressSelected leaves the camera and the
 * animation as they are and still puts the part on. The offset vectors are shared between calls,
 * which works because clearOfPanel returns a new vector instead of changing its argument.
 */
const LOOKS: Readonly<Partial<Record<PartType, ShopLook>>> = {
  [PartType.hair]: { clip: ANIMATION_ID.room.hair, offset: new Vector3(0.2, 1, 0), distance: 3 },
  [PartType.headDec]: { clip: ANIMATION_ID.room.headDec, offset: new Vector3(0.2, 1, 0), distance: 3 },
  [PartType.dress]: { clip: ANIMATION_ID.room.dress, offset: new Vector3(0.25, 0.35, 0), distance: 5.95 },
  [PartType.handDec]: { clip: ANIMATION_ID.room.handDec, offset: new Vector3(0.25, 0.5, 0), distance: 4.4 },
  [PartType.sock]: { clip: ANIMATION_ID.room.shoe, offset: new Vector3(0.25, -0.1, 0), distance: 5.95 },
  [PartType.cloth]: { clip: ANIMATION_ID.room.cloth, offset: new Vector3(0.2, 1.1, 0), distance: 2.55 },
  [PartType.shoe]: { clip: ANIMATION_ID.room.shoe, offset: new Vector3(0.25, 0.35, 0), distance: 5.95 },
  [PartType.earDec]: { clip: ANIMATION_ID.room.earDec, offset: new Vector3(0.2, 1.1, 0), distance: 2.55 },
};

/** The type buttons and the part type each lists. */
const TYPE_BUTTONS: readonly [string, PartType][] = [
  ["buttonTypeHeadDec", PartType.headDec],
  ["buttonTypeHair", PartType.hair],
  ["buttonTypeEarDec", PartType.earDec],
  ["buttonTypeDress", PartType.dress],
  ["buttonTypeSockAndShoe", PartType.sock],
  ["buttonTypeNeckDec", PartType.cloth],
  ["buttonTypeHandDec", PartType.handDec],
  ["buttonTypeBack", PartType.shoe],
];

/**
 * Where the idol waits while her model loads; onIdolLoaded then moves her to the origin.
 */
const ASIDE = new Vector3(-10, 0, -2);
/**
 * The fov holds for the later looks too, since they change only offset and distance. That is why
 * clearOfPanel computes with this fov for every look.
 */
const CAMERA_START = { fov: 30, distance: 3, rotation: new Vector3(-10, 0, 0), offset: new Vector3(0.2, 1, 0) };
/**
 * Replaces the starting value of 1 when a look is applied. As a lerp factor, 1 reaches the goal in
 * one step, while 0.05 covers a twentieth of the remaining way.
 */
const GLIDE_LERP = 0.05;
const FACE_CAMERA_MS = 300;
const CROSS_FADE = 0.1;
const GRID_COLUMNS = 5;
const GRID_ROWS = 3;
/** Room between cells, so that five stars of one cell stay clear of the next. */
const GRID_GAP = 8;
const STAR_SCALE = 0.7;
const TOP_BAR_Y = 20;
const SOUND_BOUGHT = 108;
const STATIS_BACK = "10005";

/** The part type shown first, and the scene the back button returns to with its context. */
export interface ClothShopContext extends ViewContext {
  /**
   * Untyped because it is passed through RecordFields.numeric on opening; a result of 0 selects
   * headDec.
   */
  type?: unknown;
  backSceneName?: string;
  backSceneContext?: ViewContext | null;
}

/** The clothing shop: a grid of one part type for sale, the selected part on an idol, and buying it. */
export class vClothShopScene extends SceneBase<ClothShopContext> {
  boxLeft: Node | null = null;
  boxRight: Node | null = null;
  spriteBg: Node | null = null;
  boxPartList: Node | null = null;
  labelPartName: Label | null = null;
  labelDesc: Label | null = null;
  boxPartTagList: Node | null = null;
  spriteStarRoot: Node | null = null;
  buttonBuy: ScaleButton | null = null;
  labelPrice: Label | null = null;
  spriteCoinIocon: Image | null = null;
  buttonBack: ScaleButton | null = null;
  buttonTypeHeadDec: ScaleButton | null = null;
  buttonTypeHair: ScaleButton | null = null;
  buttonTypeEarDec: ScaleButton | null = null;
  buttonTypeDress: ScaleButton | null = null;
  buttonTypeSockAndShoe: ScaleButton | null = null;
  buttonTypeNeckDec: ScaleButton | null = null;
  buttonTypeHandDec: ScaleButton | null = null;
  buttonTypeBack: ScaleButton | null = null;
  roleAvatar: RoomAvatar | null = null;
  cameraFollow: CameraFollow | null = null;
  curSelectType: PartType = PartType.none;
  /**
   * 0 means that nothing is selected. The same id is looked up in both the shop table and the part
   * table, and is also the part id given to the idol.
   */
  curShopId = 0;
  /**
   * Set once by onIdolLoaded; until then dressSelected returns without touching the idol or the
   * camera.
   */
  bAvatarLoaded = false;
  reuseListPart: ReuseList | null = null;
  topBar: vTopBar | null = null;
  starLevelNode: vStarLevelItem | null = null;

  constructor(context?: ClothShopContext | null) {
    super(context);
    this.sourceName = "scene/vClothShopScene";
  }

  override onOpened(): void {
    super.onOpened();
    this.build();
    // Must follow build, because selecting a type uses the list, the idol and the camera follower
    // created there.
    this.selectType(RecordFields.numeric(this.context.type) || PartType.headDec);
    // A getter is passed rather than the idol, so after closing the drag handler gets null instead
    // of a destroyed avatar.
    if (this.spriteBg) registerDragToTurn(this.spriteBg, () => this.roleAvatar);
  }

  override onClosed(): void {
    if (this.roleAvatar && !this.roleAvatar.destroyed) this.roleAvatar.destroy();
    this.roleAvatar = null;
    super.onClosed();
  }

  private build(): void {
    // The side boxes are placed first because clearOfPanel, called further down for the camera's
    // start, reads their edges on the stage.
    if (this.boxLeft) mgrLayout.widgetLeftMC(this.boxLeft);
    if (this.boxRight) mgrLayout.widgetRightMC(this.boxRight);
    const bar = new vTopBar({});
    bar.pos(this.width / 2, TOP_BAR_Y);
    this.addChild(bar);
    this.topBar = bar;
    const box = this.boxPartList;
    if (box) {
      const list = new ReuseList(GRID_COLUMNS, 0, GRID_ROWS);
      list.size(box.width, box.height);
      list.setItemClass(vClothShopItem);
      list.setSpaceX(GRID_GAP);
      list.setVerticalMoveEnable(true);
      box.addChild(list);
      this.reuseListPart = list;
    }
    this.initScene3DBack();
    if (this.spriteBg) this.spriteBg.zOrder = -100;
    // The follower is looked up on the back camera, so initScene3DBack has to run before this. If
    // there is none, the shop works on without camera moves.
    const follow = this.cameraBack?.getComponent(CameraFollow) ?? null;
    if (follow) {
      follow.fov = CAMERA_START.fov;
      follow.distance = CAMERA_START.distance;
      follow.endRotation = CAMERA_START.rotation.clone();
      follow.offset = this.clearOfPanel(CAMERA_START.offset, CAMERA_START.distance);
      follow.lerpValue = 1;
    }
    this.cameraFollow = follow;
    const idol = createShopIdol();
    // In the scene from the start: a model loads only for a caller that is in a scene.
    this.add3DEffectAtBack(idol);
    // Cloned so that moving the idol cannot change the shared constant.
    idol.transform.position = ASIDE.clone();
    this.roleAvatar = idol;
    idol.registerLoadEndCallback(() => this.onIdolLoaded(idol));
  }

  /** The look's offset that keeps the idol between the type buttons and the part panel. */
  private clearOfPanel(offset: Vector3, distance: number): Vector3 {
    // Worked example with a 1920 by 1080 stage, left 200, right 1000 and distance 3: the strip's
    // middle is 600 / 1920 = 0.3125, the seen width is 2 * 3 * tan(15°) * 1.778, about 2.86, and
    // the needed x is (0.5 - 0.3125) * 2.86, about 0.54. That exceeds the starting 0.2, so 0.54 is
    // used.
    const stage = Engine.current.stage;
    // The strip runs from the left box's right edge to the right box's left edge. A missing box
    // counts as the stage's own edge; with both missing the middle is 0.5, the needed x is 0 and
    // the look's offset stays.
    const left = this.boxLeft ? this.boxLeft.localToGlobal({ x: this.boxLeft.width, y: 0 }).x : 0;
    const right = this.boxRight ? this.boxRight.localToGlobal({ x: 0, y: 0 }).x : stage.width;
    return clearOfPanel(offset, distance, CAMERA_START.fov, {
      left,
      right,
      stageWidth: stage.width,
      stageHeight: stage.height,
    });
  }

  private onIdolLoaded(idol: RoomAvatar): void {
    // Loading may end after the scene was closed, when neither the scene nor the idol may be used.
    if (this.destroyed || idol.destroyed) return;
    idol.transform.position = new Vector3();
    this.bAvatarLoaded = true;
    // The camera gets its target only now, so it does not follow the idol to her waiting place.
    if (this.cameraFollow) this.cameraFollow.__target = idol;
    // Catches up on the selection made while the model was loading.
    this.dressSelected();
  }

  /** Lists the type's parts and selects the first; the type's button shows as selected. */
  selectType(type: PartType): void {
    const idol = this.roleAvatar;
    if (idol && !idol.destroyed) {
      const t = idol.transform;
      const from = t.localRotationEuler.y;
      // Turns the idol back to y = 0 from wherever dragging left her. Each step reads x and z
      // afresh and replaces only y, and it stops writing if the idol is destroyed midway.
      CustomTween.actionFloat(this, from, 0, FACE_CAMERA_MS, (y) => {
        if (idol.destroyed) return;
        const e = t.localRotationEuler;
        t.localRotationEuler = new Vector3(e.x, y, e.z);
      }).start();
    }
    // Set before selectPart, because dressSelected picks the look by this type.
    this.curSelectType = type;
    const ids = clothShopIds(type);
    this.reuseListPart?.setDatas(ids.map((shopId) => this.cellData(shopId)));
    for (const [name, buttonType] of TYPE_BUTTONS) {
      const button = this.control(name, ScaleButton);
      // The button's second child is its selected mark; it is shown for the matching type and
      // hidden for the others.
      const selected = button?.owner?.getChildAt(1);
      if (selected) selected.visible = buttonType === type;
    }
    // An empty type clears the texts and hides the buy button, but leaves the idol and the camera
    // as they were.
    if (ids.length > 0) this.selectPart(ids[0]!);
    else this.showNothingSelected();
  }

  private cellData(shopId: number): ShopCellData {
    // The cell's buy callback is wired to selection here; the purchase itself happens in
    // onTouchButtonBuy.
    return { shopId, fOnClickBuy: (id) => this.selectPart(id) };
  }

  /** Shows the part's name, tags, stars and price, and puts it on the idol once she has loaded. */
  selectPart(shopId: number): void {
    this.curShopId = shopId;
    this.dressSelected();
    const part = mgrCfg.get_from_part_db(shopId);
    if (this.labelPartName) this.labelPartName.text = part?.name ?? "";
    if (this.labelDesc) this.labelDesc.text = part?.desc ?? "";
    showTagIcons(this.boxPartTagList, shopId);
    this.showStars(RecordFields.numeric(part?.level));
    this.showPrice();
  }

  private showNothingSelected(): void {
    // With the id at 0, a load that ends later plays the look's animation but puts no part on.
    this.curShopId = 0;
    if (this.labelPartName) this.labelPartName.text = "";
    if (this.labelDesc) this.labelDesc.text = "";
    this.boxPartTagList?.removeChildren();
    if (this.buttonBuy?.owner) this.buttonBuy.owner.visible = false;
  }

  /**
   * Called both on selection and at the end of loading, so whichever comes second does the work.
   */
  private dressSelected(): void {
    const idol = this.roleAvatar;
    if (!this.bAvatarLoaded || !idol || idol.destroyed) return;
    const look = LOOKS[this.curSelectType];
    const follow = this.cameraFollow;
    if (look && follow) {
      follow.lerpValue = GLIDE_LERP;
      follow.offset = this.clearOfPanel(look.offset, look.distance);
      follow.distance = look.distance;
    }
    if (look) idol.playAnimation(look.clip, CROSS_FADE);
    if (this.curShopId) idol.fillByPartIds([this.curShopId]);
  }

  private showStars(level: number): void {
    const root = this.spriteStarRoot;
    if (!root) return;
    // The star node is created on the first call and then reused, with only its level changing.
    if (!this.starLevelNode) {
      this.starLevelNode = new vStarLevelItem();
      this.starLevelNode.scaleX = this.starLevelNode.scaleY = STAR_SCALE;
      this.starLevelNode.pos(root.width / 2, root.height / 2);
      root.addChild(this.starLevelNode);
    }
    this.starLevelNode.fillByData(level);
  }

  private showPrice(): void {
    const row = mgrCfg.get_from_shop_template_db(this.curShopId);
    const label = this.labelPrice;
    const icon = this.spriteCoinIocon;
    // The button is hidden for an id that has no shop row, and shown again for the next one that
    // has.
    if (this.buttonBuy?.owner) this.buttonBuy.owner.visible = row !== undefined;
    if (!row || !label) return;
    // The price is written first and then replaced where it does not apply: an owned part shows
    // the owned text, otherwise a locked one shows its achievement's name. Being owned wins over
    // being locked here.
    label.text = String(mgrShop.getPrice(row));
    if (icon) {
      icon.skin = mgrCfg.get_from_item_template_db(RecordFields.numeric(row.priceUnit))?.icon ?? "";
      // Switched on again because the part shown before may have hidden it.
      icon.visible = true;
    }
    const lock = lockingAchievement(row);
    if (mgrPlayer.getItemAmount(firstShopItem(row).itemId) > 0) {
      label.text = "已拥有";
      if (icon) icon.visible = false;
    } else if (lock) {
      label.text = lock.template.name;
      if (icon) icon.visible = false;
    }
    if (this.buttonBuy?.owner) mgrLayout.layoutH(this.buttonBuy.owner);
  }

  /**
   * Tests the lock before ownership, and each refusal shows its own tip and ends the call. A
   * locked part's tip is the achievement's description, or its name if the description is empty.
   */
  onTouchButtonBuy(): void {
    const row = mgrCfg.get_from_shop_template_db(this.curShopId);
    if (!row) return;
    const lock = lockingAchievement(row);
    if (lock) {
      mgrTip.showMsgTip(lock.template.desc || lock.template.name);
      return;
    }
    if (mgrPlayer.getItemAmount(firstShopItem(row).itemId) > 0) {
      mgrTip.showMsgTip("已购买");
      return;
    }
    // A false result ends here, with no refresh and no sound.
    if (!mgrShop.requestBuy(this.curShopId)) return;
    // Ownership may have changed, so the cells and the buy button are both drawn again from the
    // player's data.
    this.reuseListPart?.refresh();
    this.showPrice();
    mgrSound.play(SOUND_BOUGHT);
  }

  /**
   * This and the handlers below must agree with TYPE_BUTTONS, which decides the button shown as
   * selected; a mismatch would mark a different button from the one tapped.
   */
  onTouchButtonTypeHeadDec(): void {
    this.selectType(PartType.headDec);
  }

  onTouchButtonTypeHair(): void {
    this.selectType(PartType.hair);
  }

  onTouchButtonTypeEarDec(): void {
    this.selectType(PartType.earDec);
  }

  onTouchButtonTypeDress(): void {
    this.selectType(PartType.dress);
  }

  /**
   * Selects PartType.sock; PartType.shoe is reached through buttonTypeBack.
   */
  onTouchButtonTypeSockAndShoe(): void {
    this.selectType(PartType.sock);
  }

  onTouchButtonTypeNeckDec(): void {
    this.selectType(PartType.cloth);
  }

  onTouchButtonTypeHandDec(): void {
    this.selectType(PartType.handDec);
  }

  onTouchButtonTypeBack(): void {
    this.selectType(PartType.shoe);
  }

  /**
   * A caller that named a back scene gets its own context returned, and no statistic is sent.
   * Otherwise the stage-end statistic goes out before the change to the hub.
   */
  onTouchButtonBack(): void {
    const ctx = this.context;
    if (ctx.backSceneName) {
      mgrDirector.warpSceneWidthEffect(ctx.backSceneName, ctx.backSceneContext);
      return;
    }
    mgrSdk.statisOnStageEnd(STATIS_BACK, 1, "");
    mgrDirector.warpSceneWidthEffect("vHubScene");
  }
}
