import { Const } from "../data/constants/Const";
import { mgrPlayer, type ItemId } from "../data/mgrPlayer";
import type { Node } from "../engine/display/Node";
import type { Sprite } from "../engine/display/Sprite";
import { Image } from "../engine/ui/Image";
import type { Label } from "../engine/ui/Label";
import { CustomTween, type Point2D } from "../framework/CustomTween";
import { DialogBase } from "../framework/DialogBase";
import { mgrDirector } from "../framework/mgrDirector";
import { mgrLayout } from "../framework/mgrLayout";
import { mgrSound } from "../framework/mgrSound";
import type { ScaleButton } from "../framework/ScaleButton";
import { Tools } from "../framework/Tools";
import type { ViewContext } from "../framework/ViewBase";

const BACKDROP_WIDTH = 1280;
const BACKDROP_HEIGHT = 768;
const SHOW_MS = 400;
const HOLD_MS = 500;
const HIDE_MS = 400;
const MAX_ICONS = 7;
const ICON_SIZE = 30;
const ICON_Z = 1000;
const FLY_MS = 800;
const AFTER_FLY_MS = 100;
/** How far sideways the curve's control point may lie from the start, either way. */
const SWING = 500;
const ROW_IN_MS = 800;
const ROLL_MS = 300;
const ROW_OUT_MS = 300;
const FLY_SOUND = 109;

/** What flies for a currency, and where to. */
interface Currency {
  row: Node;
  label: Label;
  effect: string;
}

/**
 * The currency fly-in: one overlay for the whole run, kept hidden in the dialog layer. A gain of
 * gold or diamonds sends up to seven icons from a point to their counter at the top-left, which
 * fades in, rolls up to the new amount and fades out with the overlay.
 */
export class vItemGotEffectDialog extends DialogBase {
  spriteBg: Sprite | null = null;
  boxEffect: Node | null = null;
  spriteBottom: Node | null = null;
  boxLeftTop: Node | null = null;
  buttonGold: ScaleButton | null = null;
  labelGoldCount: Label | null = null;
  imageDiamond: Node | null = null;
  labelDiamondCount: Label | null = null;
  fadeInTween: CustomTween | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vItemGotEffectDialog";
  }

  override onOpened(): void {
    super.onOpened();
    this.spriteBg!.graphics.drawRect(0, 0, BACKDROP_WIDTH, BACKDROP_HEIGHT, "#000000");
    const gold = this.buttonGold!;
    gold.bTween = false;
    gold.owner!.alpha = 0;
    this.imageDiamond!.alpha = 0;
    this.alpha = 0;
    mgrLayout.widget(0.5, mgrDirector.height, this.spriteBottom!, { x: 0.5, y: 1 });
    mgrLayout.widgetLeftTopMC(this.boxLeftTop!);
    this.labelDiamondCount!.text = String(Math.floor(mgrPlayer.getItemAmount(Const.ITEM_ID_DIAMONDS)));
    this.labelGoldCount!.text = String(Math.floor(mgrPlayer.getItemAmount(Const.ITEM_ID_GOLD)));
  }

  /** Flies `count` icons (seven at most) of gold or diamonds from the stage point; other items show nothing. */
  playAction(itemId: ItemId, count: number, stagePoint: Point2D): void {
    const currency = this.currencyOf(itemId);
    if (!currency || !this.bResLoaded) return;
    this.showOverlay();
    const icons = Math.min(MAX_ICONS, Math.max(0, Math.floor(count)));
    mgrSound.play(FLY_SOUND);
    const picture = mgrPlayer.getIcon(itemId);
    for (let i = 0; i < icons; i++) this.flyIcon(picture, currency, stagePoint);
    CustomTween.to(currency.row, { alpha: 1 }, ROW_IN_MS)
      .callback(() => this.roll(currency, itemId))
      .start(1);
  }

  private currencyOf(itemId: ItemId): Currency | null {
    const id = Number(itemId);
    if (id === Const.ITEM_ID_GOLD) {
      return { row: this.buttonGold!.owner!, label: this.labelGoldCount!, effect: "eff_ui_jinbi_loop" };
    }
    if (id === Const.ITEM_ID_DIAMONDS) {
      return { row: this.imageDiamond!, label: this.labelDiamondCount!, effect: "eff_ui_zuanshi_loop" };
    }
    return null;
  }

  /** Above every dialog for 1300 ms from the alpha it has now; a call while showing starts the time again. */
  private showOverlay(): void {
    this.showTop();
    this.fadeInTween?.stop();
    this.visible = true;
    this.fadeInTween = CustomTween.to(this, { alpha: 1 }, SHOW_MS)
      .delayTime(HOLD_MS)
      .to({ alpha: 0 }, HIDE_MS)
      .callback(() => {
        this.clearFrontScene();
        this.boxEffect!.destroyChildren();
        this.visible = false;
      })
      .start(1);
  }

  private flyIcon(picture: string, currency: Currency, stagePoint: Point2D): void {
    const box = this.boxEffect!;
    const icon = new Image();
    icon.size(ICON_SIZE, ICON_SIZE);
    icon.anchorX = 0.5;
    icon.anchorY = 0.5;
    icon.zOrder = ICON_Z;
    box.addChild(icon);
    Tools.loadImg(icon, picture);
    this.add3DEffectAtFront(currency.effect, icon);
    const row = currency.row;
    const start = box.globalToLocal(stagePoint);
    const end = box.globalToLocal(row.localToGlobal({ x: row.width / 2, y: row.height / 2 }));
    const control = { x: start.x + Tools.random(-SWING, SWING), y: start.y };
    icon.pos(start.x, start.y);
    CustomTween.bezierCurveMotion(start, control, end, icon, FLY_MS)
      .delayTime(AFTER_FLY_MS)
      .callback(() => {
        this.removeEffectAtFront(icon);
        icon.destroy();
      })
      .start(1);
  }

  /** Counts the label up from the number it shows to the amount held, then fades the row out. */
  private roll(currency: Currency, itemId: ItemId): void {
    const { row, label } = currency;
    const from = Number.parseInt(label.text, 10) || 0;
    const to = Math.floor(mgrPlayer.getItemAmount(itemId));
    CustomTween.actionFloat(row, from, to, ROLL_MS, (value) => (label.text = String(Math.floor(value))))
      .callback(() => (label.text = String(to)))
      .to({ alpha: 0 }, ROW_OUT_MS)
      .start(1);
  }
}
