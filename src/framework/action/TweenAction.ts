/*
 * Moves named properties of a target between two values. The constructor turns the given props
 * into one record each, startWithTarget fills in the start and end values from the target, and
 * update computes the current values and writes them back. Starting must therefore come before
 * updating: until then every record is marked as skipped. Callbacks run after the records have
 * been handled.
 */
import { isTargetGone } from "../../engine/tween/isTargetGone";
import { ActionInterval } from "./ActionInterval";
import { Easing, type EasingFunction } from "./Easing";

/**
 * Receives the value it returned last as `current` and the eased progress as `t`.
 */
export type ProgressFunction = (start: number, end: number, current: number, t: number) => number;

/** A tweened value: a number, or an object whose fields are numbers (a position, a colour). */
export type TweenValue = number | Readonly<Record<string, number>>;

/** A value with its own easing or progress function. */
export interface TweenPropSpec {
  value: TweenValue;
  easing?: EasingArg;
  progress?: ProgressFunction;
}

/** End values (or deltas, when relative) by property name. */
export type TweenProps<K extends PropertyKey = string> = { readonly [P in K]?: TweenValue | TweenPropSpec };

type Fields = Record<string, number>;

export type EasingArg = EasingFunction | string | null | undefined;

export interface TweenOptions {
  easing?: EasingArg;
  progress?: ProgressFunction;
  relative?: boolean;
  /**
   * Start values that take the place of the target's own, for the names it holds.
   */
  fixedStartProps?: Readonly<Record<string, TweenValue>> | null;
  /**
   * While true, values are computed but not written to the target, which leaves the use of them to
   * callbacks or progress functions.
   */
  bTargetIgnorePropertyChange?: boolean;
  onStart?: (target: object) => unknown;
  onUpdate?: (target: object, t: number) => unknown;
  onComplete?: (target: object) => unknown;
}

/** The option set after construction: easing resolved, progress filled in, one-run options taken out. */
interface ResolvedOptions extends TweenOptions {
  easing?: EasingFunction | null;
  progress: ProgressFunction;
}

/**
 * Working state of one property. After a start, start, current and end have the same shape: all
 * numbers, or all objects with the same fields.
 */
interface PropRecord {
  name: string;
  value: TweenValue | undefined;
  easing?: EasingFunction | null;
  progress?: ProgressFunction;
  start: number | Fields;
  current: number | Fields;
  end: number | Fields;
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

function isPropSpec(v: TweenValue | TweenPropSpec | undefined): v is TweenPropSpec {
  // An object counts as a spec only if it also brings an easing or a progress function; { value: 5
  // } alone is a tweened object with a field named "value".
  return v !== null && typeof v === "object" && "value" in v && (v.easing != null || v.progress != null);
}

/**
 * Tweens named properties of any object: numbers, or objects whose fields are numbers, each
 * from its value at the start to the given value (or by it, when `relative`).
 */
export class TweenAction extends ActionInterval<object> {
  static readonly EMPTY_OPTION: Readonly<TweenOptions> = Object.freeze({});

  readonly _originProps: TweenProps;
  readonly _props: PropRecord[] = [];
  readonly _opts: ResolvedOptions;
  _fixedStartProps: Readonly<Record<string, TweenValue>> | null;
  _bTargetIgnorePropertyChange: boolean;

  constructor(duration: number, props: TweenProps, opts?: TweenOptions | null) {
    super(duration);
    this._originProps = props;
    // These two are cleared when a run reaches 1, so they are kept out of _opts, which clone
    // passes on.
    const { fixedStartProps, bTargetIgnorePropertyChange, ...rest } = opts ?? {};
    this._fixedStartProps = fixedStartProps ?? null;
    this._bTargetIgnorePropertyChange = bTargetIgnorePropertyChange === true;
    this._opts = { ...rest, easing: resolveEasing(rest.easing), progress: rest.progress ?? defaultProgress };
    for (const name of Object.keys(props)) {
      const given = props[name];
      const record: PropRecord = { name, value: undefined, start: 0, current: 0, end: 0, skipped: true };
      if (isPropSpec(given)) {
        record.value = given.value;
        record.easing = resolveEasing(given.easing);
        record.progress = given.progress ?? undefined;
      } else {
        record.value = given;
      }
      this._props.push(record);
    }
  }

  /**
   * Start values are read again at every start, so a relative tween under Repeat goes on from
   * where the last run ended: x = 0 by 10, run twice, ends at 20.
   */
  override startWithTarget(target: object): void {
    super.startWithTarget(target);
    if (isTargetGone(target)) return;
    const fields = target as Record<string, TweenValue | undefined>;
    const relative = this._opts.relative === true;
    const fixed = this._fixedStartProps;
    for (const p of this._props) {
      const from = fixed && p.name in fixed ? fixed[p.name] : fields[p.name];
      p.skipped = from === undefined || from === null;
      if (p.skipped) continue;
      const value = p.value;
      if (typeof value === "object" && value !== null) {
        const source = from as Fields;
        const start: Fields = {};
        const end: Fields = {};
        for (const f of Object.keys(value)) {
          const s = source[f]!;
          start[f] = s;
          // From 100 with a value of 50, a relative tween ends at 150, an absolute one at 50.
          end[f] = relative ? s + value[f]! : value[f]!;
        }
        p.start = start;
        // A copy, because update overwrites the fields of current while start must stay as it was.
        p.current = { ...start };
        p.end = end;
      } else {
        const s = from as number;
        p.start = p.current = s;
        p.end = relative ? s + (value as number) : (value as number);
      }
    }
    this._opts.onStart?.(target);
  }

  override update(t: number): void {
    const target = this.target;
    if (target === null || isTargetGone(target)) return;
    const fields = target as Record<string, TweenValue>;
    const opts = this._opts;
    const time = opts.easing ? opts.easing(t) : t;
    const write = !this._bTargetIgnorePropertyChange;
    for (const p of this._props) {
      if (p.skipped) continue;
      // A property's own easing replaces the shared one and gets the raw t; the two are not
      // combined.
      const pt = p.easing ? p.easing(t) : time;
      const progress = p.progress ?? opts.progress;
      if (typeof p.start === "object") {
        const start = p.start;
        const end = p.end as Fields;
        const current = p.current as Fields;
        // Only the fields named in the props are computed and written; other fields of the
        // target's object keep their values.
        for (const f of Object.keys(start)) current[f] = progress(start[f]!, end[f]!, current[f]!, pt);
        if (write) {
          const obj = fields[p.name] as Fields;
          for (const f of Object.keys(current)) obj[f] = current[f]!;
          // Reassigned so that a setter (a transform's position) takes the change.
          fields[p.name] = obj;
        }
      } else {
        p.current = progress(p.start, p.end as number, p.current as number, pt);
        if (write) fields[p.name] = p.current;
      }
    }
    // This comes after the writing loop, so a run that ignores property changes does not write its
    // final values either.
    if (t === 1) {
      this._bTargetIgnorePropertyChange = false;
      this._fixedStartProps = null;
    }
    opts.onUpdate?.(target, t);
    // Called on each update with t exactly 1, after onUpdate; under Repeat that means at the end
    // of each run, not just the last.
    if (t === 1) opts.onComplete?.(target);
  }

  override clone(): TweenAction {
    // Built from the props as given, not from the records, so the copy shares no start or current
    // values with this action.
    return new TweenAction(this._duration, this._originProps, this._opts);
  }
}
