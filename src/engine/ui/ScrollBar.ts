import { Event } from "../display/Event";
import type { Node } from "../display/Node";

/** How far, in the owner's pixels, a press must move to count as a drag rather than a tap. */
export const DRAG_THRESHOLD = 10;

/**
 * The scroll position of a panel or list along one axis, in pixels from `min` to `max`. While
 * `touchScrollEnable`, a press on the owner that moves drags the content with the finger; a press
 * that moves further than DRAG_THRESHOLD is a drag: it gives no click, and `dragged` stays true
 * until the next press. `skin` names its picture (none drawn when empty).
 */
export class ScrollBar {
  min = 0;
  max = 0;
  touchScrollEnable = true;
  dragged = false;
  onChange: ((value: number) => void) | null = null;
  /** Called as a drag starts, so the owner can bring the range up to date first. */
  onDragStart: (() => void) | null = null;
  private _value = 0;
  private drag: { start: number; value: number } | null = null;

  constructor(
    readonly owner: Node,
    readonly vertical: boolean,
    public skin = "",
  ) {
    owner.on(Event.MOUSE_DOWN, this, this.onPress);
  }

  get value(): number {
    return this._value;
  }

  /** Kept within min..max; a change is reported. */
  set value(v: number) {
    const next = Math.min(Math.max(Number.isFinite(v) ? v : 0, this.min), this.max);
    if (next === this._value) return;
    this._value = next;
    this.onChange?.(next);
  }

  /** Sets the range and the value (kept within it); reports the value when it moved. */
  setScroll(min: number, max: number, value: number): void {
    this.min = min;
    this.max = Math.max(min, max);
    const before = this._value;
    this._value = Math.min(Math.max(value, this.min), this.max);
    if (this._value !== before) this.onChange?.(this._value);
  }

  /** Stops listening to the owner. */
  dispose(): void {
    this.endDrag();
    this.owner.off(Event.MOUSE_DOWN, this, this.onPress);
  }

  private onPress(e: Event): void {
    this.dragged = false;
    const stage = this.owner.stage;
    if (!this.touchScrollEnable || !stage) return;
    this.onDragStart?.();
    this.drag = { start: this.along(e), value: this._value };
    stage.on(Event.MOUSE_MOVE, this, this.onDrag);
    stage.on(Event.MOUSE_UP, this, this.endDrag);
    stage.on(Event.MOUSE_OUT, this, this.endDrag);
  }

  private onDrag(e: Event): void {
    if (!this.drag) return;
    const moved = this.along(e) - this.drag.start;
    if (!this.dragged && Math.abs(moved) > DRAG_THRESHOLD) {
      this.dragged = true;
      this.owner.stage?.touch.cancelClick();
    }
    this.value = this.drag.value - moved;
  }

  private endDrag(): void {
    this.drag = null;
    const stage = this.owner.stage;
    stage?.off(Event.MOUSE_MOVE, this, this.onDrag);
    stage?.off(Event.MOUSE_UP, this, this.endDrag);
    stage?.off(Event.MOUSE_OUT, this, this.endDrag);
  }

  /** The touch in the owner's unscrolled space, along this bar's axis. */
  private along(e: Event): number {
    const p = this.owner.globalToLocal({ x: e.stageX, y: e.stageY });
    const s = this.owner.scrollRect;
    return this.vertical ? p.y - (s?.y ?? 0) : p.x - (s?.x ?? 0);
  }
}
