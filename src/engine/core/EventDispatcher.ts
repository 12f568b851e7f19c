/** Any function; it is called with its bound arguments and the event's values. */
type Listener = (...args: never[]) => unknown;
type Call = (...args: unknown[]) => unknown;

interface Binding {
  caller: unknown;
  fn: Listener;
  args: unknown[] | undefined;
  once: boolean;
  alive: boolean;
  options: BindingOptions | undefined;
}

export interface BindingOptions {
  /** Logs what the listener threw in its binder's own words. */
  onError?: (error: unknown) => void;
  /** The listener takes one message value at most; any further ones are not passed. */
  firstValueOnly?: boolean;
}

function valuesFor(b: Binding, data: unknown[]): unknown[] {
  return b.options?.firstValueOnly && data.length > 1 ? data.slice(0, 1) : data;
}

/**
 * Synchronous event dispatcher. Each (caller, function) pair is bound once per type; listeners
 * run in binding order; one bound during a dispatch waits for the next, one removed is skipped.
 * A listener that throws is logged (by its binding's `onError` when it has one) and the others
 * still run.
 */
export class EventDispatcher {
  private bindings = new Map<string, Binding[]>();

  on(type: string, caller: unknown, fn: Listener, args?: unknown[], options?: BindingOptions): this {
    return this.bind(type, caller, fn, args, false, options);
  }

  once(type: string, caller: unknown, fn: Listener, args?: unknown[], options?: BindingOptions): this {
    return this.bind(type, caller, fn, args, true, options);
  }

  off(type: string, caller: unknown, fn?: Listener): this {
    const list = this.bindings.get(type);
    if (!list) return this;
    for (const b of list) if (b.caller === caller && (!fn || b.fn === fn)) b.alive = false;
    this.prune(type);
    return this;
  }

  /** Without a type, removes everything. */
  offAll(type?: string): this {
    if (type === undefined) {
      for (const list of this.bindings.values()) for (const b of list) b.alive = false;
      this.bindings.clear();
    } else {
      for (const b of this.bindings.get(type) ?? []) b.alive = false;
      this.bindings.delete(type);
    }
    return this;
  }

  offAllCaller(caller: unknown): this {
    for (const [type, list] of this.bindings) {
      for (const b of list) if (b.caller === caller) b.alive = false;
      this.prune(type);
    }
    return this;
  }

  hasListener(type: string): boolean {
    return (this.bindings.get(type) ?? []).some((b) => b.alive);
  }

  /** Returns whether anyone listened. */
  event(type: string, ...data: unknown[]): boolean {
    const list = this.bindings.get(type);
    if (list === undefined) return false;
    // Lists are never changed in place (bind and prune make new ones), so this one is a snapshot.
    for (let i = 0; i < list.length; i++) {
      const b = list[i]!;
      if (!b.alive) continue;
      if (b.once) {
        b.alive = false;
        this.prune(type);
      }
      try {
        // The one-value message, the common one, without the argument list.
        const fn = b.fn as Call;
        if (b.args) fn.apply(b.caller, [...b.args, ...valuesFor(b, data)]);
        else if (data.length === 1) fn.call(b.caller, data[0]);
        else fn.apply(b.caller, valuesFor(b, data));
      } catch (e) {
        if (b.options?.onError) b.options.onError(e);
        else console.error(`EventDispatcher listener of "${type}" failed`, e);
      }
    }
    return true;
  }

  private bind(
    type: string,
    caller: unknown,
    fn: Listener,
    args: unknown[] | undefined,
    once: boolean,
    options: BindingOptions | undefined,
  ): this {
    const list = this.bindings.get(type) ?? [];
    if (list.some((b) => b.alive && b.caller === caller && b.fn === fn)) return this;
    this.bindings.set(type, [...list, { caller, fn, args, once, alive: true, options }]);
    return this;
  }

  /** Drops the dead bindings of `type` from its current list. */
  private prune(type: string): void {
    const kept = (this.bindings.get(type) ?? []).filter((b) => b.alive);
    if (kept.length === 0) this.bindings.delete(type);
    else this.bindings.set(type, kept);
  }
}
