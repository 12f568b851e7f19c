import type { FrameLoop } from "./FrameLoop";
import { isDestroyed } from "./isDestroyed";

/** Any function; it is called with the arguments it was added with. */
type Fn = (...args: never[]) => unknown;
type Call = (...args: unknown[]) => unknown;

interface Handler {
  caller: unknown;
  fn: Fn;
  args: unknown[] | undefined;
  /** Milliseconds or frames between calls. */
  delay: number;
  useFrames: boolean;
  repeat: boolean;
  /** Due time in ms or frame number. */
  due: number;
  alive: boolean;
  /** Frame in which the handler was added; it first runs on a later frame. */
  addedFrame: number;
}

/**
 * The engine's timer: one-shot and repeating callbacks counted in ms of engine time or in frames,
 * keyed by (caller, function). Each handler runs at most once a frame; one added during a tick
 * starts on the next tick, one cleared during a tick does not run. A handler whose caller has
 * been destroyed is dropped.
 */
export class EngineTimer {
  private handlers: Handler[] = [];
  private ticking = false;
  /** Whether a handler died since the list was last compacted. */
  private dead = false;

  constructor(private readonly frames: FrameLoop) {
    frames.add(() => this.tick());
  }

  get currTimer(): number {
    return this.frames.time;
  }

  get currFrame(): number {
    return this.frames.frameCount;
  }

  once(delayMs: number, caller: unknown, fn: Fn, args?: unknown[], coverBefore = true): void {
    this.add(delayMs, false, false, caller, fn, args, coverBefore);
  }

  loop(delayMs: number, caller: unknown, fn: Fn, args?: unknown[], coverBefore = true): void {
    this.add(delayMs, false, true, caller, fn, args, coverBefore);
  }

  frameOnce(frames: number, caller: unknown, fn: Fn, args?: unknown[], coverBefore = true): void {
    this.add(frames, true, false, caller, fn, args, coverBefore);
  }

  frameLoop(frames: number, caller: unknown, fn: Fn, args?: unknown[], coverBefore = true): void {
    this.add(frames, true, true, caller, fn, args, coverBefore);
  }

  clear(caller: unknown, fn: Fn): void {
    for (const h of this.handlers) if (h.alive && h.caller === caller && h.fn === fn) this.kill(h);
    this.compact();
  }

  clearAll(caller: unknown): void {
    for (const h of this.handlers) if (h.alive && h.caller === caller) this.kill(h);
    this.compact();
  }

  has(caller: unknown, fn: Fn): boolean {
    return this.handlers.some((h) => h.alive && h.caller === caller && h.fn === fn);
  }

  get count(): number {
    return this.handlers.filter((h) => h.alive).length;
  }

  private add(
    delay: number,
    useFrames: boolean,
    repeat: boolean,
    caller: unknown,
    fn: Fn,
    args: unknown[] | undefined,
    coverBefore: boolean,
  ): void {
    if (coverBefore) this.clear(caller, fn);
    const d = Math.max(0, delay);
    const base = useFrames ? this.frames.frameCount : this.frames.time;
    this.handlers.push({
      caller,
      fn,
      args,
      delay: d,
      useFrames,
      repeat,
      due: base + d,
      alive: true,
      addedFrame: this.frames.frameCount,
    });
  }

  private kill(h: Handler): void {
    h.alive = false;
    this.dead = true;
  }

  private compact(): void {
    if (this.ticking || !this.dead) return;
    this.handlers = this.handlers.filter((h) => h.alive);
    this.dead = false;
  }

  private tick(): void {
    const frame = this.frames.frameCount;
    const time = this.frames.time;
    this.ticking = true;
    const list = this.handlers;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const h = list[i]!;
      if (!h.alive || h.addedFrame >= frame) continue;
      if (isDestroyed(h.caller)) {
        this.kill(h);
        continue;
      }
      const now = h.useFrames ? frame : time;
      if (now < h.due) continue;
      if (h.repeat) {
        // Never catch up: the next call is one interval from now, at most one call per frame.
        h.due = now + Math.max(h.delay, h.useFrames ? 1 : 0);
      } else {
        this.kill(h);
      }
      try {
        const fn = h.fn as Call;
        if (h.args) fn.apply(h.caller, h.args);
        else fn.call(h.caller);
      } catch (e) {
        console.error("EngineTimer callback failed", e);
      }
    }
    this.ticking = false;
    this.compact();
  }
}
