import { PixelBitmap } from "../../engine/display/PixelBitmap";
import type { Node } from "../../engine/display/Node";
import type { Sprite } from "../../engine/display/Sprite";
import { Texture } from "../../engine/display/Texture";
import type { Label } from "../../engine/ui/Label";
import { DialogBase } from "../../framework/DialogBase";
import type { ScaleButton } from "../../framework/ScaleButton";
import { Tools } from "../../framework/Tools";
import type { ViewContext } from "../../framework/ViewBase";
import { followPress } from "./followPress";
import { clampRgb, fieldAt, hexOf, hueAt, paintField, paintHueStrip, type Rgb } from "./colorField";

export interface EditorColorContext extends ViewContext {
  /** Told each colour the handle picks, channels 0 to 255. */
  colorChange?: ((color: Rgb) => unknown) | null;
}

const SWATCH_RADIUS = 15;

/** A picture node's pixels as its one texture. */
function showPixels(node: Sprite, pixels: Uint8Array): void {
  const { width, height } = node;
  node.graphics.clear();
  node.graphics.drawTexture(new Texture("", new PixelBitmap(width, height, pixels), width, height), 0, 0);
}

/**
 * The editors' colour picker: a hue strip whose click chooses the main colour, a square from
 * white and the main colour down to black whose handle picks the current colour, and a swatch
 * with its hex text. Strip and square are each one pixel picture.
 */
export class vEditorColorDialog extends DialogBase<EditorColorContext> {
  spriteSide: Sprite | null = null;
  spriteMain: Sprite | null = null;
  spriteMainHandle: Node | null = null;
  spriteMainMark: Node | null = null;
  spriteColor: Sprite | null = null;
  labelColor: Label | null = null;
  buttonClose: ScaleButton | null = null;
  mainColor: Rgb = hueAt(0)!;
  currentColor: Rgb = this.mainColor;

  constructor(context?: EditorColorContext | null) {
    super(context);
    this.sourceName = "dialog/vEditorColorDialog";
  }

  override isShowShadow(): boolean {
    return false;
  }

  override isShadowBlock(): boolean {
    return false;
  }

  override onOpened(): void {
    super.onOpened();
    const side = this.spriteSide;
    if (side) {
      showPixels(side, paintHueStrip(side.width, side.height));
      Tools.registerTouchHander(side, (touch) => {
        if (!touch.isEnd || !touch.isClick) return;
        const c = hueAt(side.globalToLocal(touch.pos).y / side.height);
        if (c) this.setMainColor(c);
      });
    }
    this.paintMain();
    const handle = this.spriteMainHandle;
    if (handle) followPress(handle, (point) => this.pickAt(point));
    this.showCurrent();
  }

  onTouchButtonClose(): void {
    this.closeDialog(true);
  }

  setMainColor(c: Rgb): void {
    this.mainColor = c;
    this.paintMain();
  }

  /** The square's colour under a stage point, the point held inside the square. */
  pickAt(stagePoint: { x: number; y: number }): void {
    const main = this.spriteMain;
    if (!main) return;
    const local = main.globalToLocal(stagePoint);
    const x = Math.min(Math.max(local.x, 0), main.width);
    const y = Math.min(Math.max(local.y, 0), main.height);
    this.spriteMainMark?.pos(x, y);
    this.currentColor = clampRgb(fieldAt(x / main.width, y / main.height, this.mainColor));
    this.showCurrent();
    this.context.colorChange?.({ ...this.currentColor });
  }

  private paintMain(): void {
    const main = this.spriteMain;
    if (main) showPixels(main, paintField(main.width, main.height, this.mainColor));
  }

  private showCurrent(): void {
    const hex = hexOf(this.currentColor);
    const swatch = this.spriteColor;
    if (swatch) {
      swatch.graphics.clear();
      swatch.graphics.drawPie(swatch.width / 2, swatch.height / 2, SWATCH_RADIUS, 0, 360, hex);
    }
    if (this.labelColor) this.labelColor.text = hex;
  }
}
