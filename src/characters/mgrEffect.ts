import { BlurFilter } from "../engine/display/BlurFilter";
import { ColorFilter } from "../engine/display/ColorFilter";
import { GlowFilter } from "../engine/display/GlowFilter";
import type { Node } from "../engine/display/Node";
import { Manager } from "../framework/Manager";
import { act } from "../framework/act";
import { Easing, type EasingFunction } from "../framework/action/Easing";

/** What an effect remembers on a node. */
interface NodeMarks {
  bShining?: boolean;
  shineStartScale?: number;
  bShaking?: boolean;
  shakeHomeX?: number;
  home?: { x: number; y: number };
}

const marks = new WeakMap<Node, NodeMarks>();

function marksOf(node: Node): NodeMarks {
  let m = marks.get(node);
  if (!m) {
    m = {};
    marks.set(node, m);
  }
  return m;
}

/** The position later fly-ins and fly-outs move relative to: taken at the first of either, kept. */
function homeOf(node: Node): { x: number; y: number } {
  const m = marksOf(node);
  m.home ??= { x: node.x, y: node.y };
  return m.home;
}

function live(node: Node | null | undefined): node is Node {
  return !!node && !node.destroyed;
}

/**
 * Ready-made effects on 2D nodes: pulse, shake, filters, fly-in and fly-out to a remembered home,
 * rising fade, bobbing, rocking, pop-in and spin. It keeps no state of its own: what an effect
 * remembers lives with the node.
 */
export class mgrEffect extends Manager {
  /** Pulses around scale 1 for ever; a node already pulsing is left alone. */
  static shineNode(node: Node, period = 0.2, amplitude = 0.1): void {
    const m = marksOf(node);
    if (m.bShining) return;
    const t = period === 0 ? 0.5 : period;
    m.shineStartScale = node.scaleX;
    m.bShining = true;
    const up = 1 + amplitude;
    const down = 1 - amplitude;
    act
      .tween(node)
      .repeatForever(act.tween().to(t, { scaleX: up, scaleY: up }).to(t, { scaleX: down, scaleY: down }))
      .start();
  }

  /** Stops every tween of the node and gives it back the scale it had when the pulse began. */
  static stopShineNode(node: Node): void {
    act.clearTween(node);
    const m = marksOf(node);
    m.bShining = false;
    if (m.shineStartScale) {
      node.scaleX = m.shineStartScale;
      node.scaleY = m.shineStartScale;
    }
  }

  /** Shakes about its home x for ever (one cycle is 12 steps); a node already shaking is left alone. */
  static shakeNodeX(node: Node, step = 0.01, amplitude = 10): void {
    const m = marksOf(node);
    if (m.bShaking) return;
    if (!m.shakeHomeX) m.shakeHomeX = node.x;
    const home = m.shakeHomeX;
    m.bShaking = true;
    node.x = home;
    const s = step * 3;
    act
      .tween(node)
      .repeatForever(
        act
          .tween()
          .to(s, { x: home - amplitude })
          .to(2 * s, { x: home + amplitude })
          .to(s, { x: home }),
      )
      .start();
  }

  static stopsShakeNodeX(node: Node): void {
    act.clearTween(node);
    const m = marksOf(node);
    m.bShaking = false;
    if (m.shakeHomeX) node.x = m.shakeHomeX;
  }

  static filterGlow(node: Node, color = "ffff00", blur = 10, offX = 0, offY = 0): void {
    node.filters = [new GlowFilter(color.startsWith("#") ? color : `#${color}`, blur, offX, offY)];
  }

  static filterBlur(node: Node, strength: number): void {
    node.filters = [new BlurFilter(strength)];
  }

  /** Grey by luminance, scaled by the factor (0 counts as 1): locked or unowned items. */
  static filterGray(node: Node, factor = 1): void {
    const f = factor || 1;
    const r = 0.3086 * f;
    const g = 0.6094 * f;
    const b = 0.082 * f;
    node.filters = [new ColorFilter([r, g, b, 0, 0, r, g, b, 0, 0, r, g, b, 0, 0, 0, 0, 0, 1, 0])];
  }

  /** A tint by a colour on the 0..255 scale. */
  static filterColor(node: Node, r: number, g: number, b: number, a = 255): void {
    node.filters = [ColorFilter.tint(r / 255, g / 255, b / 255, a / 255)];
  }

  /** Flies the nodes in from home + (dx, dy) to home; fOnEnd once, when the first one arrives. */
  static playComebackAction(
    nodes: readonly Node[] | null | undefined,
    dx: number,
    dy: number,
    delay = 0,
    duration = 0.5,
    fOnEnd?: (() => unknown) | null,
    easing: EasingFunction | null = null,
  ): void {
    mgrEffect.fly(nodes, delay, duration, fOnEnd, easing ?? Easing.elasticOut, (node, home) => {
      node.pos(home.x + dx, home.y + dy);
      return home;
    });
  }

  /** Flies the nodes out from where they are to home + (dx, dy), where they stay, visible. */
  static playQuitbackAction(
    nodes: readonly Node[] | null | undefined,
    dx: number,
    dy: number,
    delay = 0,
    duration = 0.5,
    fOnEnd?: (() => unknown) | null,
  ): void {
    mgrEffect.fly(nodes, delay, duration, fOnEnd, Easing.elasticIn, (_node, home) => ({
      x: home.x + dx,
      y: home.y + dy,
    }));
  }

  /** Each node shown and moved to where `place` says after the delay; fOnEnd when the first arrives (at once without nodes). */
  private static fly(
    nodes: readonly Node[] | null | undefined,
    delay: number,
    duration: number,
    fOnEnd: (() => unknown) | null | undefined,
    easing: EasingFunction,
    place: (node: Node, home: { x: number; y: number }) => { x: number; y: number },
  ): void {
    if (!nodes || nodes.length === 0) {
      fOnEnd?.();
      return;
    }
    nodes.forEach((node, i) => {
      const to = place(node, homeOf(node));
      node.visible = true;
      node.alpha = 1;
      const t = act.tween(node).delay(delay).to(duration, { x: to.x, y: to.y }, easing);
      if (i === 0 && fOnEnd) t.call(fOnEnd);
      t.start();
    });
  }

  /** Rises and fades in, holds, fades out: a floating text. */
  static easeUpFlutter(node: Node, fOnEnd?: (() => unknown) | null, duration = 2, rise = 40): void {
    if (!live(node)) return;
    act.clearTween(node);
    node.alpha = 0;
    const half = duration / 2;
    const fade = act
      .tween()
      .to(0.2 * half, { alpha: 1 })
      .delay(0.5 * half)
      .to(0.3 * half, { alpha: 0 });
    if (fOnEnd) fade.call(fOnEnd);
    act
      .tween(node)
      .parallel(act.tween().to(half, { x: node.x, y: node.y - rise }, Easing.sineOut), fade)
      .start();
  }

  /** Bobs up and down for ever, calling fOnTop at each top. */
  static easeUpDownFlutter(node: Node, fOnTop?: (() => unknown) | null, period = 4, amplitude = 30): void {
    if (!live(node)) return;
    act.clearTween(node);
    const cycle = act.tween().by(period / 2, { y: -amplitude }, Easing.sineIn);
    if (fOnTop) cycle.call(fOnTop);
    cycle.by(period / 2, { y: amplitude }, Easing.sineOut);
    act.tween(node).repeatForever(cycle).start();
  }

  /** Rocks by 5° each way for ever, back at its angle after each cycle. */
  static roke(node: Node, step = 0.1): void {
    if (!live(node)) return;
    act.clearTween(node);
    act
      .tween(node)
      .repeatForever(
        act
          .tween()
          .by(step, { rotation: 5 })
          .by(step, { rotation: -5 })
          .by(step, { rotation: -5 })
          .by(step, { rotation: 5 })
          .delay(0.2),
      )
      .start();
  }

  static scalePop(node: Node, duration = 0.25, fOnEnd?: (() => unknown) | null): void {
    node.scaleX = 0;
    node.scaleY = 0;
    act.clearTween(node);
    const t = act.tween(node).to(duration, { scaleX: 1, scaleY: 1 }, Easing.backOut);
    if (fOnEnd) t.call(fOnEnd);
    t.start();
  }

  static rotateForever(node: Node, period = 6, degrees = 360): void {
    if (!live(node)) return;
    act.clearTween(node);
    act
      .tween(node)
      .repeatForever(act.tween().by(period, { rotation: degrees }))
      .start();
  }
}
