import type { Sprite3D } from "../engine/d3/core/Sprite3D";
import { Vector3 } from "../engine/d3/math/Vector3";
import { Engine } from "../engine/Engine";
import { Node, type HitArea } from "../engine/display/Node";
import { Sprite } from "../engine/display/Sprite";
import { Box } from "../engine/ui/Box";
import { Image } from "../engine/ui/Image";
import { mgrGuide } from "../data/mgrGuide";
import { CustomTween } from "../framework/CustomTween";
import { DialogBase } from "../framework/DialogBase";
import { Timer } from "../framework/Timer";
import { Tools, type TouchRecord } from "../framework/Tools";
import { vGuideTipNode, type GuideTipContext } from "./vGuideTipNode";
import { WiggleGesture } from "./WiggleGesture";

const REFRESH_SPAN = 0.016;
const DIM = 0.75;
const FADE_MS = 300;
const FINGER = "eff_ui_xsyd";
const HAND = "eff_ui_xsyd_hand";
const HAND_MS = 1000;
const FRAME_PICTURE = "res/ui/common/mask_01.png";
/** Degrees about x, y and z of the finger, by `fingerDir`. */
const FINGER_TURNS: Record<number, [number, number, number]> = { 1: [0, 180, 0], 2: [0, 0, 90], 3: [0, 180, 90] };

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The stage, less the hole while the hole lets touches through. */
class StageArea implements HitArea {
  hole: Rect | null = null;
  /** While the step's target is not on screen, the overlay takes no touch at all. */
  bStandingAside = false;
  constructor(private readonly owner: Node) {}
  contains(x: number, y: number): boolean {
    if (this.bStandingAside) return false;
    const stage = Engine.current.stage;
    const p = this.owner.globalToLocal({ x: 0, y: 0 });
    const q = this.owner.globalToLocal({ x: stage.width, y: stage.height });
    if (x < p.x || y < p.y || x >= q.x || y >= q.y) return false;
    const h = this.hole;
    if (!h) return true;
    const s = this.owner.localToGlobal({ x, y });
    return !(s.x >= h.x && s.x < h.x + h.width && s.y >= h.y && s.y < h.y + h.height);
  }
}

function alive(node: unknown): node is Node {
  return node instanceof Node && !node.destroyed;
}

/**
 * The hole as drawn, its edges on whole screen pixels (sx, sy: screen pixels per stage unit): the
 * dark boxes that meet there end and start on one pixel row, and no faint seam shows between them.
 */
function onScreenPixels(r: Rect, sx: number, sy: number): Rect {
  const left = Math.round(r.x * sx) / sx;
  const top = Math.round(r.y * sy) / sy;
  const right = Math.max(Math.round((r.x + r.width) * sx) / sx, left + 1 / sx);
  const bottom = Math.max(Math.round((r.y + r.height) * sy) / sy, top + 1 / sy);
  return { x: left, y: top, width: right - left, height: bottom - top };
}

/** Whether the node is on the stage with every node above it shown. */
function isOnScreen(node: Node): boolean {
  const stage = Engine.current.stage;
  for (let n: Node | null = node; n !== null; n = n.parent) {
    if (n.destroyed || !n.visible) return false;
    if (n === stage) return true;
  }
  return false;
}

function blackBox(name: string): Sprite {
  const s = new Sprite();
  s.name = name;
  return s;
}

/**
 * The tutorial's overlay: four dark boxes leave a hole over the step's node, a finger points at
 * it (or a hand slides to the drag target), and a bubble says the step's text. Touches inside
 * the hole reach the screen below for mask types 0 and 3; taps on the dark area report
 * "clickGuideMask". The guide manager closes it when the step is done.
 */
/** A tutorial step's overlay, as the guide row gives it. */
export interface GuideMaskContext extends GuideTipContext {
  target?: Node | null;
  dragTarget?: Node | null;
  extraArena?: unknown;
  /** Puts the overlay under the dialogs, over the scene only. */
  bScene?: unknown;
  maskType?: unknown;
  fingerDir?: unknown;
}

export class vGuideMaskDialog extends DialogBase<GuideMaskContext> {
  MASK_ALPHA_FACTOR = DIM;
  target: Node | null = null;
  dragTarget: Node | null = null;
  maskType = 0;
  imageMaskContent: Sprite;
  imageMaskTop: Sprite;
  imageMaskBottom: Sprite;
  imageMaskLeft: Sprite;
  imageMaskRight: Sprite;
  imageMaskCenter: Image;
  skeleton: Node | null = null;
  tipNode: vGuideTipNode | null = null;
  /** The hole in stage coordinates, as last drawn. */
  hole: Rect | null = null;
  private readonly area: StageArea;
  private rootArea: StageArea | null = null;
  private bFading = false;
  private refreshTimer: Timer | null = null;
  private readonly wiggle = new WiggleGesture(() => mgrGuide.endGuide());

  constructor(context?: GuideMaskContext | null) {
    super(context);
    const stage = Engine.current.stage;
    this.size(stage.width, stage.height);
    this.imageMaskContent = blackBox("imageMaskContent");
    this.imageMaskContent.size(1280, 768);
    this.imageMaskContent.graphics.drawRect(0, 0, 1280, 768, "#000000");
    this.imageMaskTop = blackBox("imageMaskTop");
    this.imageMaskBottom = blackBox("imageMaskBottom");
    this.imageMaskLeft = blackBox("imageMaskLeft");
    this.imageMaskRight = blackBox("imageMaskRight");
    this.imageMaskCenter = new Image();
    this.imageMaskCenter.name = "imageMaskCenter";
    this.imageMaskCenter.skin = FRAME_PICTURE;
    this.imageMaskCenter.sizeGrid = "10,10,10,10,0";
    this.imageMaskCenter.mouseEnabled = false;
    // The content root also holds the 3D layer of the finger; only its children catch touches.
    const content = new Box();
    content.size(stage.width, stage.height);
    content.mouseThrough = true;
    this.addChild(content);
    this.nodeResource = content;
    for (const n of [this.imageMaskContent, ...this.darkMasks(), this.imageMaskCenter]) content.addChild(n);
    this.area = new StageArea(this);
    this.hitArea = this.area;
  }

  override isShadowBlock(): boolean {
    return false;
  }

  override isShowShadow(): boolean {
    return false;
  }

  override onOpened(): void {
    super.onOpened();
    for (const m of this.darkMasks()) {
      Tools.registerTouchHander(m, (t) => {
        if (t.isEnd && t.isClick) this.reportTap();
      });
    }
    const ctx = this.context;
    this.target = alive(ctx["target"]) ? ctx["target"] : null;
    this.dragTarget = alive(ctx["dragTarget"]) ? ctx["dragTarget"] : null;
    this.maskType = Number(ctx["maskType"]) || 0;
    const root = this.__dialogRoot;
    if (root) {
      if (ctx["bScene"] === true) root.zOrder = 0;
      this.rootArea = new StageArea(root);
      root.hitArea = this.rootArea;
    }
    Tools.registerTouchHander(this, (t) => this.onTouch(t));
    const content = String(ctx["content"] ?? "");
    if (content !== "") {
      const tip = new vGuideTipNode({
        content,
        widget: ctx["widget"],
        type: ctx["type"],
        tipDelayTime: ctx["tipDelayTime"],
        fTargetRect: () => (this.target && !this.target.destroyed ? this.boxOf(this.target) : null),
      });
      tip.name = "vGuideTipNode";
      this.nodeResource?.addChild(tip);
      this.tipNode = tip;
    }
    this.placePointer();
    this.refresh();
    this.refreshTimer = Timer.callLoop(REFRESH_SPAN, () => this.refresh(), this);
  }

  /** Every guide step opens a mask of its own, while the last step's may still be fading. */
  override showsSameAs(): boolean {
    return false;
  }

  /** Fades the masks out for 0.3 s, then goes at once; taps are still reported while it fades. */
  override closeDialog(bImmediately = false): void {
    if (this.__bClosing || this.bFading) return;
    if (bImmediately) {
      super.closeDialog(true);
      return;
    }
    this.bFading = true;
    this.refreshTimer?.stop();
    if (this.maskType !== 2 && this.maskType !== 3) {
      const fading = [...this.darkMasks(), this.imageMaskCenter];
      if (this.imageMaskContent.visible) fading.push(this.imageMaskContent);
      for (const n of fading) CustomTween.to(n, { alpha: 0 }, FADE_MS).start(1);
    }
    Timer.callLater(FADE_MS / 1000, () => super.closeDialog(true), this);
  }

  /** A tap on the dark area, while the overlay is not going. */
  reportTap(): void {
    if (this.__bClosing) return;
    this.sendMsg("MSG_GUIDE_EVENT", { id: "clickGuideMask" });
  }

  private darkMasks(): Sprite[] {
    return [this.imageMaskTop, this.imageMaskBottom, this.imageMaskLeft, this.imageMaskRight];
  }

  private onTouch(touch: TouchRecord): void {
    // A click on a dark mask bubbles here too; the mask has reported it already.
    if (touch.isEnd && touch.isClick && this.reportsOwnClicks() && !this.onDarkMask(touch.pos)) this.reportTap();
    this.wiggle.feed(touch);
  }

  private reportsOwnClicks(): boolean {
    return !this.target || this.maskType === 1 || this.maskType === 2;
  }

  private onDarkMask(p: { x: number; y: number }): boolean {
    return this.target !== null && this.darkMasks().some((m) => m.visible && m.hitTestPoint(p.x, p.y));
  }

  private placePointer(): void {
    const target = this.target;
    if (target && target.width > 0) {
      const anchor = this.newAnchor();
      if (this.dragTarget) {
        const from = this.originOf(target);
        const to = this.originOf(this.dragTarget);
        new CustomTween(anchor)
          .callback(() => anchor.pos(from.x, from.y))
          .to({ x: to.x, y: to.y }, HAND_MS)
          .start(0);
        this.add3DEffectAtFront(HAND, anchor);
        return;
      }
      this.skeleton = anchor;
      const turn = FINGER_TURNS[Number(this.context["fingerDir"])];
      this.add3DEffectAtFront(FINGER, anchor, 0, 1, (effect: Sprite3D) => {
        if (turn) effect.transform.localRotationEuler = new Vector3(...turn);
      });
      return;
    }
    const tip = this.tipNode;
    if (!tip) return;
    const anchor = this.newAnchor();
    tip.context["fPosUpdateFunc"] = (t: Node) => anchor.pos(t.x + t.width / 2 - 70, t.y + t.height / 2 - 50);
    this.add3DEffectAtFront(FINGER, anchor);
  }

  private newAnchor(): Node {
    const anchor = new Node();
    anchor.size(1, 1);
    anchor.mouseEnabled = false;
    this.nodeResource?.addChild(anchor);
    return anchor;
  }

  /** A node's position in its parent, carried into the overlay's content. */
  private originOf(node: Node): { x: number; y: number } {
    const parent = node.parent;
    const p = parent ? parent.localToGlobal({ x: node.x, y: node.y }) : { x: node.x, y: node.y };
    return (this.nodeResource ?? this).globalToLocal(p);
  }

  /** The node's box on the stage: its local origin, its own size times its own scale. */
  private boxOf(node: Node): Rect {
    const p = node.localToGlobal({ x: 0, y: 0 });
    return { x: p.x, y: p.y, width: node.width * node.scaleX, height: node.height * node.scaleY };
  }

  /**
   * Whether the target is free of other dialogs: a dialog opened over it (a prompt) takes the
   * screen from the step until it closes, so a tap at the target's centre, were this overlay not
   * there, must not land in another dialog.
   */
  private isReachableBelow(target: Node): boolean {
    const layer = this.__dialogRoot?.parent ?? null;
    if (!layer) return true;
    const centre = target.localToGlobal({ x: target.width / 2, y: target.height / 2 });
    const bAside = this.area.bStandingAside;
    this.area.bStandingAside = true;
    if (this.rootArea) this.rootArea.bStandingAside = true;
    let root = Engine.current.stage.touch.hitTarget(centre.x, centre.y);
    this.area.bStandingAside = bAside;
    if (this.rootArea) this.rootArea.bStandingAside = bAside;
    while (root && root.parent !== layer) root = root.parent;
    if (!root) return true;
    for (let n: Node | null = target; n !== null; n = n.parent) if (n === root) return true;
    return false;
  }

  /** Hidden and letting every touch through while the target is off screen; back when it shows again. */
  private standAside(bAside: boolean): void {
    if (this.nodeResource) this.nodeResource.visible = !bAside;
    this.area.bStandingAside = bAside;
    if (this.rootArea) this.rootArea.bStandingAside = bAside;
  }

  private refresh(): void {
    if (this.maskType === 2 || this.maskType === 3) this.MASK_ALPHA_FACTOR = 0;
    const target = this.target;
    if (target && target.destroyed) {
      // The target's view has closed: the step goes back to waiting for its node.
      this.refreshTimer?.stop();
      mgrGuide.onGuideTargetLost(this);
      return;
    }
    this.standAside(target !== null && !(isOnScreen(target) && this.isReachableBelow(target)));
    if (this.area.bStandingAside) return;
    this.imageMaskContent.visible = target === null;
    this.imageMaskCenter.visible = target !== null;
    this.imageMaskContent.alpha = DIM * this.MASK_ALPHA_FACTOR;
    if (!target || target.destroyed) return;
    let box = this.boxOf(target);
    if (alive(this.dragTarget)) {
      const b = this.boxOf(this.dragTarget);
      const left = Math.min(box.x, b.x);
      const top = Math.min(box.y, b.y);
      box = {
        x: left,
        y: top,
        width: Math.max(box.x + box.width, b.x + b.width) - left,
        height: Math.max(box.y + box.height, b.y + b.height) - top,
      };
    }
    const stage = Engine.current.stage;
    const hole: Rect = {
      x: Math.min(Math.max(box.x, 1), stage.width - 2),
      y: Math.min(Math.max(box.y, 1), stage.height - 2),
      width: Math.max(box.width, 1),
      height: Math.max(box.height, 1),
    };
    this.hole = hole;
    const drawn = onScreenPixels(hole, stage.clientScaleX || 1, stage.clientScaleY || 1);
    const bottom = drawn.y + drawn.height;
    const right = drawn.x + drawn.width;
    this.drawMask(this.imageMaskTop, { x: 0, y: 0, width: stage.width, height: drawn.y });
    this.drawMask(this.imageMaskBottom, { x: 0, y: bottom, width: stage.width, height: stage.height - bottom });
    this.drawMask(this.imageMaskLeft, { x: 0, y: drawn.y, width: drawn.x, height: drawn.height });
    this.drawMask(this.imageMaskRight, { x: right, y: drawn.y, width: stage.width - right, height: drawn.height });
    this.placeOnStage(this.imageMaskCenter, drawn);
    this.imageMaskCenter.size(drawn.width, drawn.height);
    this.imageMaskCenter.alpha = this.MASK_ALPHA_FACTOR;
    const bPass = this.maskType === 0 || this.maskType === 3;
    this.area.hole = bPass ? hole : null;
    if (this.rootArea) this.rootArea.hole = bPass ? hole : null;
    if (this.skeleton) this.placeOnStage(this.skeleton, { x: hole.x + hole.width / 2, y: hole.y + hole.height / 2 });
  }

  private drawMask(mask: Sprite, r: Rect): void {
    const width = Math.max(r.width, 0);
    const height = Math.max(r.height, 0);
    this.placeOnStage(mask, r);
    mask.size(width, height);
    mask.graphics.clear();
    mask.graphics.drawRect(0, 0, width, height, "#000000");
    mask.alpha = DIM * this.MASK_ALPHA_FACTOR;
  }

  private placeOnStage(node: Node, p: { x: number; y: number }): void {
    const local = (node.parent ?? this).globalToLocal(p);
    node.pos(local.x, local.y);
  }
}
