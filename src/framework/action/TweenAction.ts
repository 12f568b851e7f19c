import { isTargetGone } from "../../engine/tween/isTargetGone";
import { ActionInterval } from "./ActionInterval";
import { Easing, type EasingFunction } from "./Easing";

export type ProgressFunction = (start: any, end: any, current: any, t: number) => any;

export type EasingArg = EasingFunction | string | null | undefined;

export interface TweenOptions {
  easing?: EasingArg;
  progress?: ProgressFunction;
  relative?: boolean;
  fixedStartProps?: Record<string, any> | null;
  bTargetIgnorePropertyChange?: boolean;
  onStart?: (target: any) => unknown;
  onUpdate?: (target: any, t: number) => unknown;
  onComplete?: (target: any) => unknown;
}

/** The option set after construction: easing resolved, progress filled in, one-run options taken out. */
interface ResolvedOptions extends TweenOptions {
  easing?: EasingFunction | null;
  progress: ProgressFunction;
}

interface PropRecord {
  name: string;
  value: any;
  easing?: EasingFunction | null;
  progress?: ProgressFunction;
  start: any;
  current: any;
  end: any;
  /** The target had no start value: neither interpolated nor written. */
  skipped: boolean;
}

const defaultProgress: ProgressFunction = (start, end, _current, t) => start + (end - start) * t;

function resolveEasing(easing: EasingArg): EasingFunction | null {
  if (typeof easing !== "string") return easing ?? null;
  const fn = (Easing as Record<string, EasingFunction>)[easing];
  if (fn) return fn;
  console.warn(`[1031] TweenAction: no easing named "${easing}", running linearly`);
  return null;
}

function isPropRecord(v: any): boolean {
  return v !== null && typeof v === "object" && "value" in v && (v.easing != null || v.progress != null);
}

/**
 * Tweens named properties of any object: numbers, or objects whose fields are numbers, each
 * from its value at the start to the given value (or by it, when `relative`).
 */
export class TweenAction extends ActionInterval {
  static readonly EMPTY_OPTION: Readonly<TweenOptions> = Object.freeze({});

  readonly _originProps: Record<string, any>;
  readonly _props: PropRecord[] = [];
  readonly _opts: ResolvedOptions;
  _fixedStartProps: Record<string, any> | null;
  _bTargetIgnorePropertyChange: boolean;

  constructor(duration: number, props: Record<string, any>, opts?: TweenOptions | null) {
    super(duration);
    this._originProps = props;
    const { fixedStartProps, bTargetIgnorePropertyChange, ...rest } = opts ?? {};
    this._fixedStartProps = fixedStartProps ?? null;
    this._bTargetIgnorePropertyChange = bTargetIgnorePropertyChange === true;
    this._opts = { ...rest, easing: resolveEasing(rest.easing), progress: rest.progress ?? defaultProgress };
    for (const name of Object.keys(props)) {
      const given = props[name];
      const record: PropRecord = { name, value: given, start: 0, current: 0, end: 0, skipped: true };
      if (isPropRecord(given)) {
        record.value = given.value;
        record.easing = resolveEasing(given.easing);
        record.progress = given.progress ?? undefined;
      }
      this._props.push(record);
    }
  }

  override startWithTarget(target: any): void {
    super.startWithTarget(target);
    if (isTargetGone(target)) return;
    const relative = this._opts.relative === true;
    const fixed = this._fixedStartProps;
    for (const p of this._props) {
      const from = fixed && p.name in fixed ? fixed[p.name] : target[p.name];
      p.skipped = from === undefined || from === null;
      if (p.skipped) continue;
      if (typeof p.value === "object" && p.value !== null) {
        p.start = {};
        p.current = {};
        p.end = {};
        for (const f of Object.keys(p.value)) {
          const s = from[f];
          p.start[f] = p.current[f] = s;
          p.end[f] = relative ? s + p.value[f] : p.value[f];
        }
      } else {
        p.start = p.current = from;
        p.end = relative ? from + p.value : p.value;
      }
    }
    this._opts.onStart?.(target);
  }

  override update(t: number): void {
    const target = this.target;
    if (isTargetGone(target)) return;
    const opts = this._opts;
    const time = opts.easing ? opts.easing(t) : t;
    const write = !this._bTargetIgnorePropertyChange;
    for (const p of this._props) {
      if (p.skipped) continue;
      const pt = p.easing ? p.easing(t) : time;
      const progress = p.progress ?? opts.progress;
      if (typeof p.start === "object") {
        for (const f of Object.keys(p.start)) p.current[f] = progress(p.start[f], p.end[f], p.current[f], pt);
        if (write) {
          const obj = target[p.name];
          for (const f of Object.keys(p.current)) obj[f] = p.current[f];
          // Reassigned so that a setter (a transform's position) takes the change.
          target[p.name] = obj;
        }
      } else {
        p.current = progress(p.start, p.end, p.current, pt);
        if (write) target[p.name] = p.current;
      }
    }
    if (t === 1) {
      this._bTargetIgnorePropertyChange = false;
      this._fixedStartProps = null;
    }
    opts.onUpdate?.(target, t);
    if (t === 1) opts.onComplete?.(target);
  }

  override clone(): TweenAction {
    return new TweenAction(this._duration, this._originProps, this._opts);
  }
}
