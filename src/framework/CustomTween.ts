import { Engine } from "../engine/Engine";
import { isTargetGone } from "../engine/tween/isTargetGone";
import type { Node } from "../engine/display/Node";
import { PropertyTween, type TweenEase, type TweenProps } from "../engine/tween/PropertyTween";
import { Easing } from "./action/Easing";
import { Timer } from "./Timer";
import { Tools } from "./Tools";

export interface Point2D {
  x: number;
  y: number;
}

export interface Point3D extends Point2D {
  z: number;
}

type Step = () => void;

/** Fields the delay and float steps tween on the node itself. */
interface Scratch {
  __delay_time__?: number;
  __action_float_value?: number;
}

/** How often a curve step moves its node; shorter than a frame, so it moves every frame. */
const CURVE_SPAN_S = 0.016;
/** How far above the straight line the control point of a preset jump lies. */
const JUMP_RISE = 400;

const linear: TweenEase = Easing.linear;

function quadratic(p0: number, p1: number, p2: number, r: number): number {
  const v = 1 - r;
  return v * v * p0 + 2 * r * v * p1 + r * r * p2;
}

/**
 * Runs a curve of `ms` milliseconds on a 0.016 s loop: each tick reports the fraction passed,
 * then counts the engine time since the previous tick (scaled like the frame time), so the curve
 * lasts `ms` at any frame rate; once the time is up it ends.
 */
function runCurve(ms: number, owner: unknown, onTick: (r: number) => void, onEnd: () => void): void {
  const duration = ms / 1000;
  let elapsed = 0;
  let last = Engine.current.loop.time;
  Timer.callLoop(
    CURVE_SPAN_S,
    (timer) => {
      onTick(duration > 0 ? elapsed / duration : 0);
      const now = Engine.current.loop.time;
      elapsed += ((now - last) / 1000) * Tools.timeScale;
      last = now;
      if (elapsed >= duration) {
        timer.stop();
        onEnd();
      }
    },
    owner,
  );
}

/**
 * A step sequencer on one node over the engine's property tween, in milliseconds. Each step ends
 * by moving the chain on; the list runs once, several times or without end, and the chain ends
 * silently once its node is destroyed.
 */
export class CustomTween<T extends Node = Node> {
  readonly _node: T;
  tweenList: Step[] = [];
  /** Runs of the list; 0 means without end. */
  repeatCount = 1;
  _curIndex = -1;
  _count = 0;
  /** Whether the run in progress has started a step that takes time. */
  private timedInRun = false;

  constructor(node: T) {
    this._node = node;
  }

  static to<T extends Node, K extends keyof T & string>(
    node: T,
    props: TweenProps<K>,
    ms: number,
    ease: TweenEase = linear,
  ): CustomTween<T> {
    return new CustomTween(node).to(props, ms, ease);
  }

  static from<T extends Node, K extends keyof T & string>(
    node: T,
    props: TweenProps<K>,
    ms: number,
    ease: TweenEase = linear,
  ): CustomTween<T> {
    return new CustomTween(node).from(props, ms, ease);
  }

  static delayTime<T extends Node>(node: T, ms: number): CustomTween<T> {
    return new CustomTween(node).delayTime(ms);
  }

  static actionFloat<T extends Node>(
    node: T,
    from: number,
    to: number,
    ms: number,
    onValue: (value: number) => unknown,
    ease: TweenEase = linear,
  ): CustomTween<T> {
    return new CustomTween(node).actionFloat(from, to, ms, onValue, ease);
  }

  static bezierCurveMotion<T extends Node>(
    p0: Point2D,
    p1: Point2D,
    p2: Point2D,
    node: T,
    ms: number,
    bGlobal = false,
  ): CustomTween<T> {
    return new CustomTween(node).bezierCurveMotion(p0, p1, p2, ms, bGlobal);
  }

  /** Moves a 3D point along a quadratic curve without a chain; the end point itself is not reported. */
  static bezierCurveMotionV3(
    p0: Point3D,
    p1: Point3D,
    p2: Point3D,
    ms: number,
    onPoint: (p: Point3D) => unknown,
    onDone?: () => unknown,
  ): void {
    runCurve(
      ms,
      undefined,
      (r) =>
        onPoint({
          x: quadratic(p0.x, p1.x, p2.x, r),
          y: quadratic(p0.y, p1.y, p2.y, r),
          z: quadratic(p0.z, p1.z, p2.z, r),
        }),
      () => onDone?.(),
    );
  }

  to<K extends keyof T & string>(props: TweenProps<K>, ms: number, ease: TweenEase = linear): this {
    this.tweenList.push(() => this.tweenStep(props, ms, ease));
    return this;
  }

  /** The node's properties jump to the given values and tween back to where they were. */
  from<K extends keyof T & string>(props: TweenProps<K>, ms: number, ease: TweenEase = linear): this {
    this.tweenList.push(() => {
      const fields = this._node as unknown as Record<string, number | undefined>;
      const back: TweenProps<string> = {};
      for (const key of Object.keys(props)) {
        back[key] = fields[key];
        fields[key] = props[key as K];
      }
      this.tweenStep(back, ms, ease);
    });
    return this;
  }

  delayTime(ms: number): this {
    (this._node as Scratch).__delay_time__ = 0;
    this.tweenList.push(() => this.tweenStep({ __delay_time__: ms }, ms, linear));
    return this;
  }

  callback(fn: () => unknown): this {
    this.tweenList.push(() => {
      try {
        fn();
      } catch (e) {
        console.error("CustomTween callback failed; the chain ends here", e);
        return;
      }
      this.advance();
    });
    return this;
  }

  actionFloat(
    from: number,
    to: number,
    ms: number,
    onValue: (value: number) => unknown,
    ease: TweenEase = linear,
  ): this {
    const node = this._node as T & Scratch;
    this.tweenList.push(() => {
      node.__action_float_value = from;
      this.advance();
    });
    this.tweenList.push(() =>
      this.tweenStep({ __action_float_value: to }, ms, ease, () => onValue(node.__action_float_value!)),
    );
    return this;
  }

  bezierCurveMotion(p0: Point2D, p1: Point2D, p2: Point2D, ms: number, bGlobal = false): this {
    const node = this._node;
    const parent = node.parent;
    const [a, b, c] =
      bGlobal && parent ? [parent.globalToLocal(p0), parent.globalToLocal(p1), parent.globalToLocal(p2)] : [p0, p1, p2];
    this.tweenList.push(() => {
      this.timedInRun = true;
      runCurve(
        ms,
        node,
        (r) => {
          node.x = quadratic(a.x, b.x, c.x, r);
          node.y = quadratic(a.y, b.y, c.y, r);
        },
        () => {
          node.x = c.x;
          node.y = c.y;
          this.advance();
        },
      );
    });
    return this;
  }

  /** Appends n - 1 copies of the steps added so far. */
  repeat(n: number): this {
    const steps = this.tweenList.slice();
    for (let i = 1; i < n; i++) this.tweenList.push(...steps);
    return this;
  }

  /** Runs the list `count` times; 0 runs it without end. */
  start(count = 1): this {
    this.repeatCount = count;
    this._curIndex = -1;
    this._count = 0;
    this.timedInRun = false;
    this.advance();
    return this;
  }

  /** Empties the list: the running step finishes and nothing runs after it. */
  stop(): void {
    this.tweenList = [];
  }

  clear(): void {
    this.stop();
  }

  resume(): void {}

  private tweenStep(props: TweenProps<string>, ms: number, ease: TweenEase, onUpdate?: () => unknown): void {
    this.timedInRun = true;
    PropertyTween.to(this._node, props, ms, { ease, override: true, onUpdate, onComplete: () => this.advance() });
  }

  private advance(): void {
    if (isTargetGone(this._node)) return;
    this._curIndex++;
    const step = this.tweenList[this._curIndex];
    if (step) {
      step();
      return;
    }
    this._count++;
    if (this.tweenList.length === 0) return;
    if (this.repeatCount !== 0 && this._count >= this.repeatCount) return;
    if (this.repeatCount === 0 && !this.timedInRun) {
      // Such a list would run again within the same call, without end.
      console.error("CustomTween: a chain that repeats without end needs a step that takes time");
      return;
    }
    this.timedInRun = false;
    this._curIndex = 0;
    this.tweenList[0]!();
  }

  static scaleForever<T extends Node>(node: T, a: number, b: number, ms: number): CustomTween<T> {
    return new CustomTween(node).to({ scaleX: a, scaleY: a }, ms).to({ scaleX: b, scaleY: b }, ms).start(0);
  }

  /** A wobble of `angle` degrees either way over 3 × ms, then a rest at 0. */
  static roke<T extends Node>(node: T, angle = 5, ms = 200, restMs = 1500, count = 0): CustomTween<T> {
    return new CustomTween(node)
      .to({ rotation: angle }, ms / 2)
      .to({ rotation: -angle }, ms)
      .to({ rotation: angle }, ms)
      .to({ rotation: 0 }, ms / 2)
      .delayTime(restMs)
      .start(count);
  }

  static rotateForever<T extends Node>(node: T, ms = 5000, clockwise = true): CustomTween<T> {
    return new CustomTween(node)
      .to({ rotation: clockwise ? 360 : -360 }, ms)
      .callback(() => (node.rotation = 0))
      .start(0);
  }

  /** Two beats and a pause, around the scale the node has now. */
  static heartBeat<T extends Node>(node: T): CustomTween<T> {
    const sx = node.scaleX;
    const sy = node.scaleY;
    return new CustomTween(node)
      .to({ scaleX: 1.1 * sx, scaleY: 1.1 * sy }, 100)
      .to({ scaleX: sx, scaleY: sy }, 100)
      .delayTime(50)
      .to({ scaleX: 1.15 * sx, scaleY: 1.15 * sy }, 100)
      .to({ scaleX: sx, scaleY: sy }, 100)
      .delayTime(1300)
      .start(0);
  }

  /** Flies the node on an arc to a stage point while scaling it; returns the scale chain. */
  static jumpTo<T extends Node>(
    node: T,
    stagePoint: Point2D,
    endScale: number,
    ms = 300,
    onDone?: () => unknown,
  ): CustomTween<T> {
    const parent = node.parent;
    const end: Point2D = parent ? parent.globalToLocal(stagePoint) : { x: stagePoint.x, y: stagePoint.y };
    const start = { x: node.x, y: node.y };
    const control = { x: (start.x + end.x) / 2, y: (start.y + end.y) / 2 - JUMP_RISE };
    CustomTween.bezierCurveMotion(start, control, end, node, ms).start(1);
    const scale = CustomTween.to(node, { scaleX: endScale, scaleY: endScale }, ms, Easing.sineOut);
    if (onDone) scale.callback(onDone);
    return scale.start(1);
  }
}
