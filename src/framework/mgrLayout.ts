import { Services } from "./Services";
import { Const } from "../data/constants/Const";
import { Engine } from "../engine/Engine";
import type { Node } from "../engine/display/Node";
import { Manager } from "./Manager";
import { mgrDirector } from "./mgrDirector";
import { ob } from "./ob";
import { Tools } from "./Tools";

export interface LayoutAnchor {
  x: number;
  y: number;
}

/** Stages taller than this keep `widget`'s y values inside a central band of this height. */
const TALL_BAND_HEIGHT = 1152;
/** Pixel y values this close to the top or bottom move with the band's edge. */
const TALL_EDGE_PIXELS = 300;
/** Left-edge nodes keep this inset from the screen's left edge. */
const LEFT_INSET = 50;
const TOP_MARGIN_KEY = "ui_top_margin_distance";

/**
 * Keeps nodes to the screen's edges on stages larger than the 1024 × 576 the layouts are drawn
 * for. The edge operations ("MC") push a node outward by half the extra width or height; `widget`
 * places a node at a fraction or pixel position of the stage or of another node. Screens call them
 * once, when they open.
 */
export class mgrLayout extends Manager {
  static override onLoad(): void {
    super.onLoad();
    console.log("mgrLayout.onLoad");
  }

  /** Left shift: half the extra width, less the left inset. */
  static get leftShift(): number {
    return (mgrLayout.stage.width - Const.RESOLUTION_RANGE.minWidth) / 2 - LEFT_INSET;
  }

  /** Right shift: half the extra width. */
  static get rightShift(): number {
    return (mgrLayout.stage.width - Const.RESOLUTION_RANGE.minWidth) / 2;
  }

  /** Vertical shift: half the extra height, less the safe surplus, never below 0. */
  static get verticalShift(): number {
    const extra = (mgrLayout.stage.height - Const.RESOLUTION_RANGE.minHeight) / 2;
    return Math.max(0, extra - mgrDirector.getSafeSurplusHeight());
  }

  /** The remote top margin as a whole number; 0 when absent, not a number or without remote values. */
  static get topMargin(): number {
    const n = Number.parseInt(Services.get("cop")?.get(TOP_MARGIN_KEY) ?? "", 10);
    return Number.isFinite(n) ? n : 0;
  }

  static widgetLeftTopMC(node: Node, keepX = false, keepY = false): void {
    if (!keepX) node.x -= mgrLayout.leftShift;
    if (!keepY) node.y += mgrLayout.topMargin - mgrLayout.verticalShift;
  }

  static widgetRightTopMC(node: Node, keepX = false, keepY = false): void {
    if (!keepX) node.x += mgrLayout.rightShift;
    if (!keepY) node.y += mgrLayout.topMargin - mgrLayout.verticalShift;
  }

  static widgetLeftBottomMC(node: Node, offset = 0, keepX = false, keepY = false): void {
    if (!keepX) node.x -= mgrLayout.leftShift;
    node.y += (keepY ? 0 : mgrLayout.verticalShift) - offset;
  }

  static widgetRightBottomMC(node: Node, offset = 0, keepX = false, keepY = false): void {
    if (!keepX) node.x += mgrLayout.rightShift;
    node.y += (keepY ? 0 : mgrLayout.verticalShift) - offset;
  }

  static widgetLeftMC(node: Node): void {
    node.x -= mgrLayout.leftShift;
  }

  static widgetRightMC(node: Node): void {
    node.x += mgrLayout.rightShift;
  }

  static widgetTopMC(node: Node): void {
    node.y += mgrLayout.topMargin - mgrLayout.verticalShift;
  }

  static widgetBottomMC(node: Node, offset = 0): void {
    node.y += mgrLayout.verticalShift - offset;
  }

  /**
   * Places the point of `node` at the fractions `anchor` of its size on (x, y) of `relativeTo`:
   * a value within ±1 is a fraction of its size, any other is pixels; -1 keeps that coordinate.
   */
  static widget(
    x: number,
    y: number,
    node: Node,
    anchor: LayoutAnchor = { x: 0, y: 0 },
    relativeTo: Node = mgrLayout.stage,
  ): void {
    let ty = y;
    if (relativeTo === mgrLayout.stage) ty = mgrLayout.intoTallBand(y, relativeTo.height);
    let px = Math.abs(x) <= 1 ? x * relativeTo.width : x;
    let py = Math.abs(ty) <= 1 ? ty * relativeTo.height : ty;
    const w = node.width;
    const h = node.height;
    if (Number.isNaN(node.anchorX) && w !== 0) node.anchorX = node.pivotX / w;
    if (Number.isNaN(node.anchorY) && h !== 0) node.anchorY = node.pivotY / h;
    const ax = Number.isNaN(node.anchorX) ? 0 : node.anchorX;
    const ay = Number.isNaN(node.anchorY) ? 0 : node.anchorY;
    px += (ax - anchor.x) * w;
    py += (ay - anchor.y) * h;
    const onStage = relativeTo.localToGlobal({ x: px, y: py });
    const local = node.parent ? node.parent.globalToLocal(onStage) : onStage;
    if (x !== -1) node.x = local.x;
    if (y !== -1) node.y = local.y;
  }

  static layoutH(box: Node, gap = 8, align = 0.5, useScale = true): void {
    Tools.layoutH(box, gap, align, useScale);
  }

  static layoutV(box: Node, gap = 8, align = 0.5): void {
    Tools.layoutV(box, gap, align);
  }

  private static get stage(): Node {
    return Engine.current.stage;
  }

  /** On stages taller than the band, a y is kept inside the central band (fractions and pixels). */
  private static intoTallBand(y: number, stageHeight: number): number {
    if (stageHeight <= TALL_BAND_HEIGHT) return y;
    const m = (stageHeight - TALL_BAND_HEIGHT) / 2;
    if (y >= 0 && y <= 1) return ob.clamp(y, m / stageHeight, (stageHeight - m) / stageHeight);
    if (y <= 1) return y;
    let ty = y;
    if (ty < TALL_EDGE_PIXELS) ty += m;
    else if (ty > stageHeight - TALL_EDGE_PIXELS) ty -= m;
    return ob.clamp(ty, m, stageHeight - m);
  }
}
