/*
 * Builds one part's card from its config row and picks the way out: a lone confirm button, or a
 * route button with a close cross. The item id in the context drives the row, texts, stars, tags
 * and ownership check, all filled in once on opening. A tap on the route button asks about
 * ownership again, tells the opener, hands the row's router id to mgrShop and then closes the
 * card.
 */
import type { ItemId } from "../data/ItemId";
import { mgrCfg } from "../data/mgrCfg";
import { mgrPart } from "../data/mgrPart";
import { mgrPlayer } from "../data/mgrPlayer";
import { mgrShop } from "../data/mgrShop";
import type { Node } from "../engine/display/Node";
import { Image } from "../engine/ui/Image";
import type { Label } from "../engine/ui/Label";
import { DialogBase } from "../framework/DialogBase";
import { mgrLayout } from "../framework/mgrLayout";
import type { ScaleButton } from "../framework/ScaleButton";
import { Tools } from "../framework/Tools";
import type { ViewContext } from "../framework/ViewBase";

const STARS = 5;
const TAG_SIZE = 50;
const TAG_GAP = 12;

/** The part shown; its router button leads on unless `ignoreRouter`. */
export interface PartDetailContext extends ViewContext {
  itemId?: ItemId;
  ignoreRouter?: boolean;
  fOnRouter?: (() => unknown) | null;
}

/**
 * The card of one clothing part: icon, name, star level, its two best tags and where it is
 * obtained. A part not yet owned offers the route there unless `ignoreRouter` is set.
 */
export class vPartDetailDialog extends DialogBase<PartDetailContext> {
  imageSpriteIcon: Image | null = null;
  labelName: Label | null = null;
  boxTags: Node | null = null;
  labelDesc: Label | null = null;
  buttonOk: ScaleButton | null = null;
  buttonRouter: ScaleButton | null = null;
  labelRouter: Label | null = null;
  buttonClose: ScaleButton | null = null;
  spriteNew: Node | null = null;
  boxLevel: Node | null = null;
  spriteJumpOtherGame: Node | null = null;

  constructor(context?: PartDetailContext | null) {
    super(context);
    this.sourceName = "dialog/vPartDetailDialog";
  }

  /** The part shown; 0, which names no part, when the opener gave none. */
  private get itemId(): ItemId {
    return this.context.itemId ?? 0;
  }

  /** Owned, or opened only to show it: nothing to go and get. */
  private get bNoRoute(): boolean {
    // Worked out afresh on every read, so the answer follows the player's current amount; an
    // amount of 0 with `ignoreRouter` unset gives false, and the route is offered.
    return mgrPlayer.getItemAmount(this.itemId) > 0 || !!this.context.ignoreRouter;
  }

  override onOpened(): void {
    super.onOpened();
    const row = mgrCfg.get_from_part_db(this.itemId);
    // `||` rather than `??`, so an empty icon path also falls back to the placeholder.
    Tools.loadImg(this.imageSpriteIcon, row?.icon || "res/icon/unknown.png");
    this.labelName!.text = row?.name ?? "";
    this.labelDesc!.text = `${mgrShop.getRouterDesc(row?.router ?? 0)}\n获得`;
    this.addTags(Number(this.itemId));
    const bNoRoute = this.bNoRoute;
    this.buttonOk!.owner!.visible = bNoRoute;
    this.buttonClose!.owner!.visible = !bNoRoute;
    this.buttonRouter!.owner!.visible = !bNoRoute;
    // A missing or non-numeric level counts as 0 and hides every star; level 3 shows spritestar01
    // to spritestar03 and hides the other two.
    const level = Number(row?.level) || 0;
    for (let k = 1; k <= STARS; k++) {
      const star = this.boxLevel!.getChildByName(`spritestar0${k}`);
      if (star) star.visible = k <= level;
    }
    this.spriteNew!.visible = false;
    mgrLayout.widgetRightBottomMC(this.spriteJumpOtherGame!);
  }

  private addTags(partId: number): void {
    const box = this.boxTags!;
    // Only appends to the box, so it relies on being called once per opening; a second call would
    // lay new pictures over the first ones.
    mgrPart.getRecommendTagsByPartId(partId).forEach((tag, i) => {
      const picture = new Image();
      picture.size(TAG_SIZE, TAG_SIZE);
      picture.pivotX = picture.pivotY = TAG_SIZE / 2;
      // The pivot is the picture's middle, so this places centres: tag 0 at x = 25, tag 1 at 25 +
      // 62 = 87, which leaves 12 between their edges.
      picture.pos(TAG_SIZE / 2 + i * (TAG_SIZE + TAG_GAP), box.height / 2);
      Tools.loadImg(picture, tag.icon);
      box.addChild(picture);
    });
  }

  onTouchButtonOk(): void {
    this.closeDialog();
  }

  onTouchButtonClose(): void {
    this.closeDialog();
  }

  onTouchButtonRouter(): void {
    if (!this.bNoRoute) {
      const onRouter = this.context.fOnRouter;
      // The opener hears of it before the jump, and its return value is ignored.
      if (typeof onRouter === "function") onRouter();
      mgrShop.goWidthRouterId(mgrCfg.get_from_part_db(this.itemId)?.router ?? 0);
    }
    this.closeDialog();
  }
}
