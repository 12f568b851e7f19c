import type { Node } from "../engine/display/Node";
import type { Label } from "../engine/ui/Label";
import { Easing } from "../framework/action/Easing";
import { CustomTween } from "../framework/CustomTween";
import { mgrLayout } from "../framework/mgrLayout";
import { Timer } from "../framework/Timer";
import { ViewBase, type ViewContext } from "../framework/ViewBase";

const PLACE_SPAN = 0.016;
const POP_MS = 300;
/** Stage pixels between a bubble moved aside and the control it speaks of. */
const CLEARANCE = 12;

/** A box on the stage. */
export interface StageRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A fraction of the screen, or pixels above 1; missing or 0 means the middle. */
function coordinate(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) && n !== 0 ? n : 0.5;
}

/**
 * The guide's speech bubble: the step's text in one of two bubbles, popped up after the step's
 * delay and kept centred on its screen position every frame.
 */
/** The guide bubble's parameters, as the guide row gives them. */
export interface GuideTipContext extends ViewContext {
  content?: unknown;
  /** 2: the second bubble style. */
  type?: unknown;
  tipDelayTime?: unknown;
  widget?: { x?: unknown; y?: unknown };
  /** Called with the bubble once placed, so a finger can follow it. */
  fPosUpdateFunc?: ((tip: Node) => unknown) | null;
  /** The control the step points at, on the stage: the bubble never covers it. */
  fTargetRect?: (() => StageRect | null) | null;
}

export class vGuideTipNode extends ViewBase<GuideTipContext> {
  spriteDialogBg1: Node | null = null;
  spriteDialogBg2: Node | null = null;
  spriteRole1: Node | null = null;
  labelContent1: Label | null = null;
  labelContent2: Label | null = null;

  constructor(context?: GuideTipContext | null) {
    super(context);
    this.sourceName = "node/vGuideTipNode";
    // Only words: a tap on it belongs to the hole or the dark masks beneath.
    this.mouseEnabled = false;
  }

  override onOpened(): void {
    super.onOpened();
    const content = String(this.context["content"] ?? "");
    if (this.labelContent1) this.labelContent1.text = content;
    if (this.labelContent2) this.labelContent2.text = content;
    const bSecond = Number(this.context["type"]) === 2;
    if (this.spriteDialogBg1) this.spriteDialogBg1.visible = !bSecond;
    if (this.spriteDialogBg2) this.spriteDialogBg2.visible = bSecond;
    this.popUp(Number(this.context["tipDelayTime"]) || 0);
    this.place();
    Timer.callLoop(PLACE_SPAN, () => this.place(), this);
  }

  private popUp(delaySeconds: number): void {
    const bubbles = [this.spriteDialogBg1, this.spriteDialogBg2].filter((b): b is Node => b !== null);
    for (const b of bubbles) b.scaleX = b.scaleY = 0;
    const grow = () => {
      for (const b of bubbles) CustomTween.to(b, { scaleX: 1, scaleY: 1 }, POP_MS, Easing.backOut).start(1);
    };
    if (delaySeconds > 0) Timer.callLater(delaySeconds, grow, this);
    else grow();
  }

  private place(): void {
    const widget = this.context.widget ?? {};
    mgrLayout.widget(coordinate(widget.x), coordinate(widget.y), this, { x: 0.5, y: 0.5 });
    this.standClearOf(this.context.fTargetRect?.() ?? null);
    const onPos = this.context["fPosUpdateFunc"];
    if (typeof onPos === "function") onPos(this);
  }

  /** Over the target, the bubble moves to the side of it with more room, above or below, never off the stage. */
  private standClearOf(target: StageRect | null): void {
    const parent = this.parent;
    if (!target || !parent) return;
    const a = this.localToGlobal({ x: 0, y: 0 });
    const b = this.localToGlobal({ x: this.width, y: this.height });
    const [top, bottom] = [Math.min(a.y, b.y), Math.max(a.y, b.y)];
    const [left, right] = [Math.min(a.x, b.x), Math.max(a.x, b.x)];
    const covers =
      left < target.x + target.width && target.x < right && top < target.y + target.height && target.y < bottom;
    if (!covers) return;
    const stageHeight = this.stage?.height ?? 0;
    const roomAbove = target.y;
    const roomBelow = stageHeight - (target.y + target.height);
    const clear = roomAbove >= roomBelow ? target.y - CLEARANCE - bottom : target.y + target.height + CLEARANCE - top;
    // A target too tall for the bubble on either side: the bubble keeps its words on the screen.
    const dy = Math.min(Math.max(clear, -top), stageHeight - bottom);
    const from = parent.globalToLocal({ x: 0, y: 0 });
    const to = parent.globalToLocal({ x: 0, y: dy });
    this.y += to.y - from.y;
  }
}
