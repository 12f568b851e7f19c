import { Event } from "../engine/display/Event";
import type { Node } from "../engine/display/Node";
import type { Vec2 } from "./PlaneGeometry";

/** What `registerTouchHander` hands its callback: exactly one of begin, move, end and cancel is true. */
export interface TouchRecord {
  /** A release less than CLICK_SLOP stage units from the press on each axis. */
  isClick: boolean;
  isBegin: boolean;
  isMove: boolean;
  isEnd: boolean;
  isCancel: boolean;
  pos: Vec2;
  beginPos: Vec2;
}

/** The gesture state the touch wrapper keeps on a node, shared by every registration on it. */
interface TouchState {
  __b_touch?: boolean;
  __customEventBeginPosX?: number;
  __customEventBeginPosY?: number;
}

const TOUCH_TYPES = [Event.MOUSE_DOWN, Event.MOUSE_MOVE, Event.MOUSE_UP, Event.MOUSE_OUT] as const;
const CLICK_SLOP = 20;

/** A node's raw pointer events as one gesture. */
export class TouchGestures {
  /**
   * Turns a node's press, move, release and leave into one gesture of begin, moves, then end or
   * cancel. The pressed flag and press position live on the node, shared by its registrations.
   */
  static registerTouchHander(node: Node, callback: (touch: TouchRecord) => void): void {
    const state = node as Node & TouchState;
    const record = (e: Event, kind: "isBegin" | "isMove" | "isEnd" | "isCancel", isClick = false): TouchRecord => ({
      isClick,
      isBegin: kind === "isBegin",
      isMove: kind === "isMove",
      isEnd: kind === "isEnd",
      isCancel: kind === "isCancel",
      pos: { x: e.stageX, y: e.stageY },
      beginPos: { x: state.__customEventBeginPosX ?? 0, y: state.__customEventBeginPosY ?? 0 },
    });
    node.on(Event.MOUSE_DOWN, node, (e: Event) => {
      state.__b_touch = true;
      state.__customEventBeginPosX = e.stageX;
      state.__customEventBeginPosY = e.stageY;
      callback(record(e, "isBegin"));
    });
    node.on(Event.MOUSE_MOVE, node, (e: Event) => {
      if (state.__b_touch) callback(record(e, "isMove"));
    });
    node.on(Event.MOUSE_UP, node, (e: Event) => {
      if (!state.__b_touch) return;
      state.__b_touch = false;
      const click =
        Math.abs(e.stageX - (state.__customEventBeginPosX ?? 0)) < CLICK_SLOP &&
        Math.abs(e.stageY - (state.__customEventBeginPosY ?? 0)) < CLICK_SLOP;
      callback(record(e, "isEnd", click));
    });
    node.on(Event.MOUSE_OUT, node, (e: Event) => {
      if (!state.__b_touch) return;
      state.__b_touch = false;
      callback(record(e, "isCancel"));
    });
  }

  /** Removes every listener of the four touch kinds from the node, others' included. */
  static unRegisterTouchHander(node: Node): void {
    for (const type of TOUCH_TYPES) node.offAll(type);
  }
}
