import type { Node } from "./Node";

/**
 * A touch event as listeners receive it. It travels from `target` up through its parents
 * (`currentTarget` is the node whose listeners run now) until one calls `stopPropagation`.
 */
export class Event {
  static readonly MOUSE_DOWN = "mousedown";
  static readonly MOUSE_MOVE = "mousemove";
  static readonly MOUSE_UP = "mouseup";
  static readonly MOUSE_OVER = "mouseover";
  static readonly MOUSE_OUT = "mouseout";
  static readonly CLICK = "click";
  /** A widget's value changed (a list's selection, a bar's value, the text a player typed). */
  static readonly CHANGE = "change";
  /** The stage's size or its fit to the screen changed. */
  static readonly RESIZE = "resize";
  /** A key went down or up, sent by the stage with a `KeyInput`. */
  static readonly KEY_DOWN = "keydown";
  static readonly KEY_UP = "keyup";
  /** The page stopped receiving keys (it lost the focus): no key can be taken as held any more. */
  static readonly KEYS_LOST = "keyslost";

  /** The event types that make a node a touch target when it listens to any of them. */
  static readonly MOUSE_TYPES: readonly string[] = [
    Event.MOUSE_DOWN,
    Event.MOUSE_MOVE,
    Event.MOUSE_UP,
    Event.MOUSE_OVER,
    Event.MOUSE_OUT,
    Event.CLICK,
  ];

  currentTarget: Node;
  private stopped = false;

  constructor(
    readonly type: string,
    readonly target: Node,
    readonly stageX: number,
    readonly stageY: number,
    readonly touchId = 0,
  ) {
    this.currentTarget = target;
  }

  /** The parents of the current node do not get the event. */
  stopPropagation(): void {
    this.stopped = true;
  }

  get propagationStopped(): boolean {
    return this.stopped;
  }
}
