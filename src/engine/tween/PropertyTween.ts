import { Engine } from "../Engine";
import { isTargetGone } from "./isTargetGone";

/** Maps the time fraction 0..1 to the progress fraction. */
export type TweenEase = (t: number) => number;

export interface PropertyTweenOptions {
  ease?: TweenEase | null;
  /** Milliseconds before the tween starts; its start values are read then. */
  delayMs?: number;
  /** End every tween still running on the same target first (they get no completion). */
  override?: boolean;
  onUpdate?: () => unknown;
  onComplete?: () => unknown;
}

/** End values for some of a target's properties. */
export type TweenProps<K extends PropertyKey> = { [P in K]?: number };

const linear: TweenEase = (t) => t;

/**
 * The engine's own property tween: numeric properties of a target to given values over
 * milliseconds of engine time. A tween made during a frame starts moving on the next one; a
 * destroyed target ends its tweens silently.
 */
export class PropertyTween {
  private static engine: Engine | null = null;
  private static running: PropertyTween[] = [];
  private static removed = 0;

  private readonly keys: string[];
  private readonly ends: number[];
  private starts: number[] | null = null;
  private elapsed = 0;
  private alive = true;

  private constructor(
    readonly target: object,
    props: TweenProps<string>,
    readonly durationMs: number,
    private readonly options: PropertyTweenOptions,
  ) {
    this.keys = Object.keys(props);
    this.ends = this.keys.map((k) => props[k]!);
    if (!(options.delayMs! > 0)) this.readStarts();
  }

  static to<T extends object, K extends keyof T & string>(
    target: T,
    props: TweenProps<K>,
    durationMs: number,
    options: PropertyTweenOptions = {},
  ): PropertyTween {
    const running = PropertyTween.drive();
    if (options.override) PropertyTween.clearAll(target);
    const tween = new PropertyTween(target, props, Math.max(0, durationMs), options);
    running.push(tween);
    return tween;
  }

  /** Ends every tween of the target without completing it. */
  static clearAll(target: object): void {
    for (const tween of PropertyTween.drive()) if (tween.alive && tween.target === target) tween.clear();
  }

  static countOf(target: object): number {
    let n = 0;
    for (const tween of PropertyTween.drive()) if (tween.alive && tween.target === target) n++;
    return n;
  }

  /** Ends this tween without completing it. */
  clear(): void {
    if (!this.alive) return;
    this.alive = false;
    PropertyTween.removed++;
  }

  /** The running list of the current engine, hooked to its frame loop on first use. */
  private static drive(): PropertyTween[] {
    const engine = Engine.current;
    if (PropertyTween.engine !== engine) {
      PropertyTween.engine = engine;
      PropertyTween.running = [];
      PropertyTween.removed = 0;
      engine.loop.add((deltaMs) => PropertyTween.tickAll(deltaMs));
    }
    return PropertyTween.running;
  }

  private static tickAll(deltaMs: number): void {
    const list = PropertyTween.running;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const tween = list[i]!;
      if (!tween.alive) continue;
      if (isTargetGone(tween.target)) tween.clear();
      else tween.advance(deltaMs);
    }
    if (PropertyTween.removed > 0) {
      PropertyTween.running = PropertyTween.running.filter((t) => t.alive);
      PropertyTween.removed = 0;
    }
  }

  private get fields(): Record<string, unknown> {
    return this.target as Record<string, unknown>;
  }

  private readStarts(): void {
    this.starts = this.keys.map((k) => Number(this.fields[k]) || 0);
  }

  private advance(deltaMs: number): void {
    this.elapsed += deltaMs;
    const delay = this.options.delayMs ?? 0;
    if (this.elapsed < delay) return;
    if (!this.starts) this.readStarts();
    const t = this.durationMs > 0 ? Math.min(1, (this.elapsed - delay) / this.durationMs) : 1;
    const e = t === 1 ? 1 : (this.options.ease ?? linear)(t);
    const starts = this.starts!;
    for (let i = 0; i < this.keys.length; i++) {
      const end = this.ends[i]!;
      this.fields[this.keys[i]!] = t === 1 ? end : starts[i]! + (end - starts[i]!) * e;
    }
    if (t === 1) this.clear();
    this.call(this.options.onUpdate);
    if (t === 1) this.call(this.options.onComplete);
  }

  private call(fn: (() => unknown) | undefined): void {
    if (!fn) return;
    try {
      fn();
    } catch (e) {
      console.error("PropertyTween callback failed", e);
    }
  }
}
