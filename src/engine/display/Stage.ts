import { Event } from "./Event";
import { Matrix } from "./Matrix";
import { Point } from "./Point";
import { ScriptRunner } from "./ScriptRunner";
import { Sprite } from "./Sprite";
import { TouchInput } from "./TouchInput";

/**
 * How the design size meets the screen. "noscale": 1:1; "showall": uniform, all of it visible;
 * "noborder": uniform, the screen covered; "exactfit": stretched to the screen; "full": 1:1, the
 * stage takes the screen's size; "fixedwidth" / "fixedheight": uniform by the width (height), the
 * other side of the stage follows the screen; "fixedauto": whichever of the two keeps the design
 * size inside the stage.
 */
export type ScaleMode =
  "noscale" | "showall" | "noborder" | "exactfit" | "full" | "fixedwidth" | "fixedheight" | "fixedauto";

/** "horizontal": the stage is laid out landscape, turned 90° on a portrait screen; "vertical" the reverse. */
export type ScreenMode = "none" | "horizontal" | "vertical";
export type AlignH = "left" | "center" | "right";
export type AlignV = "top" | "middle" | "bottom";

const ALIGN_FRACTION: Record<AlignH | AlignV, number> = {
  left: 0,
  top: 0,
  center: 0.5,
  middle: 0.5,
  right: 1,
  bottom: 1,
};

/**
 * The root of the 2D tree, in stage coordinates. Its size comes from the design size, the scale
 * mode and the screen (client) size; `canvasMatrix` maps stage points to screen points (scale,
 * alignment offset, and the quarter turn of a rotated screen mode). Sizes keep their fractions.
 * It owns the script runner of the tree and the touch input; it sends RESIZE when its fit changes.
 */
export class Stage extends Sprite {
  readonly scripts = new ScriptRunner();
  readonly touch: TouchInput;
  /** Stage position of the last touch. */
  mouseX = 0;
  mouseY = 0;

  private design = { width: 0, height: 0 };
  private screen = { width: 0, height: 0 };
  private modes: { scale: ScaleMode; screen: ScreenMode; alignH: AlignH; alignV: AlignV } = {
    scale: "noscale",
    screen: "none",
    alignH: "left",
    alignV: "top",
  };
  private fit = { width: 0, height: 0, scaleX: 1, scaleY: 1, rotated: false, matrix: Matrix.IDENTITY };

  /** Starts with the design size equal to the screen's, unscaled. */
  constructor(screenWidth: number, screenHeight: number) {
    super();
    this.name = "stage";
    this._stage = this;
    this._activeInHierarchy = true;
    this.touch = new TouchInput(this);
    this.design = { width: screenWidth, height: screenHeight };
    this.screen = { width: screenWidth, height: screenHeight };
    this.update();
  }

  get designWidth(): number {
    return this.design.width;
  }

  get designHeight(): number {
    return this.design.height;
  }

  setDesignSize(width: number, height: number): void {
    this.design = { width, height };
    this.update();
  }

  get screenWidth(): number {
    return this.screen.width;
  }

  get screenHeight(): number {
    return this.screen.height;
  }

  /** The host's client area changed (a resize or an orientation change). */
  setScreenSize(width: number, height: number): void {
    this.screen = { width, height };
    this.update();
  }

  get scaleMode(): ScaleMode {
    return this.modes.scale;
  }

  set scaleMode(mode: ScaleMode) {
    this.modes.scale = mode;
    this.update();
  }

  get screenMode(): ScreenMode {
    return this.modes.screen;
  }

  set screenMode(mode: ScreenMode) {
    this.modes.screen = mode;
    this.update();
  }

  get alignH(): AlignH {
    return this.modes.alignH;
  }

  set alignH(align: AlignH) {
    this.modes.alignH = align;
    this.update();
  }

  get alignV(): AlignV {
    return this.modes.alignV;
  }

  set alignV(align: AlignV) {
    this.modes.alignV = align;
    this.update();
  }

  override get width(): number {
    return this.fit.width;
  }

  /** Sets the design width. */
  override set width(value: number) {
    this.setDesignSize(value, this.design.height);
  }

  override get height(): number {
    return this.fit.height;
  }

  override set height(value: number) {
    this.setDesignSize(this.design.width, value);
  }

  /** Screen pixels per stage unit, horizontally and vertically (before a screen-mode turn). */
  get clientScaleX(): number {
    return this.fit.scaleX;
  }

  get clientScaleY(): number {
    return this.fit.scaleY;
  }

  /** Whether the stage is drawn turned by a quarter to fit the screen mode. */
  get canvasRotated(): boolean {
    return this.fit.rotated;
  }

  /** Stage coordinates to screen coordinates. */
  get canvasMatrix(): Matrix {
    return this.fit.matrix;
  }

  /** A screen point (e.g. of a pointer event) in stage coordinates. */
  screenToStage(x: number, y: number): Point {
    return this.fit.matrix.invert()?.apply(x, y) ?? new Point(Number.NaN, Number.NaN);
  }

  private update(): void {
    const { width: dw, height: dh } = this.design;
    let sw = this.screen.width;
    let sh = this.screen.height;
    const mode = this.modes.screen;
    const rotated = (mode === "horizontal" && sw < sh) || (mode === "vertical" && sw > sh);
    if (rotated) [sw, sh] = [sh, sw];
    let sx = dw > 0 ? sw / dw : 1;
    let sy = dh > 0 ? sh / dh : 1;
    let w = dw;
    let h = dh;
    switch (this.modes.scale) {
      case "noscale":
        sx = sy = 1;
        break;
      case "showall":
        sx = sy = Math.min(sx, sy);
        break;
      case "noborder":
        sx = sy = Math.max(sx, sy);
        break;
      case "exactfit":
        break;
      case "full":
        sx = sy = 1;
        w = sw;
        h = sh;
        break;
      case "fixedwidth":
        sy = sx;
        h = sh / sx;
        break;
      case "fixedheight":
        sx = sy;
        w = sw / sy;
        break;
      case "fixedauto":
        if (sw / sh < dw / dh) {
          sy = sx;
          h = sh / sx;
        } else {
          sx = sy;
          w = sw / sy;
        }
        break;
    }
    const ox = (sw - w * sx) * ALIGN_FRACTION[this.modes.alignH];
    const oy = (sh - h * sy) * ALIGN_FRACTION[this.modes.alignV];
    let matrix = new Matrix(sx, 0, 0, sy, ox, oy);
    // A quarter turn clockwise: the laid-out frame's top edge runs down the screen's right edge.
    if (rotated) matrix = new Matrix(0, 1, -1, 0, this.screen.width, 0).multiply(matrix);
    const before = this.fit;
    this.fit = { width: w, height: h, scaleX: sx, scaleY: sy, rotated, matrix };
    const changed =
      before.width !== w ||
      before.height !== h ||
      before.scaleX !== sx ||
      before.scaleY !== sy ||
      before.rotated !== rotated ||
      before.matrix.tx !== matrix.tx ||
      before.matrix.ty !== matrix.ty;
    if (changed) this.event(Event.RESIZE);
  }
}
