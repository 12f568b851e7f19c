/*
 * Keeps one ordered listener list per command and walks a copy of it for each dispatch, so
 * callbacks may add or remove listeners meanwhile. Removal therefore takes two steps: the listener
 * is marked, which a running walk checks, and it is taken out of the stored list. Both dispatch
 * methods share `run` and differ only in which part of its result they return.
 */
import { OBConst } from "./OBConst";
import { OBEvent } from "./OBEvent";
import { OBEventListener, type OBEventCallback } from "./OBEventListener";
import { OBSDK } from "./OBSDK";

/**
 * The SDK layer's one command bus. Listeners of a command run from the highest priority down,
 * equal priorities in registration order, until one stops the event. A listener added while its
 * command is being dispatched waits for the next dispatch; one removed meanwhile is not called.
 */
export class OBEventDispatcher {
  private static instance: OBEventDispatcher | null = null;

  /**
   * Each list stays sorted by falling priority; `_addListener` relies on this to find the
   * insertion place.
   */
  readonly allListeners = new Map<string, OBEventListener[]>();

  static getInstance(): OBEventDispatcher {
    return (OBEventDispatcher.instance ??= new OBEventDispatcher());
  }

  addListener(cmd: string, priority: number, callback: OBEventCallback): boolean {
    return this._addListener(cmd, priority, callback, false);
  }

  once(cmd: string, priority: number, callback: OBEventCallback): boolean {
    return this._addListener(cmd, priority, callback, true);
  }

  removeListenerByCallback(cmd: string, callback: OBEventCallback): void {
    const list = this.allListeners.get(cmd);
    if (!list) return;
    // Runs backwards because `splice` shifts the later entries, which a forward loop would skip.
    for (let i = list.length - 1; i >= 0; i--) {
      const listener = list[i]!;
      if (listener.callback !== callback) continue;
      listener.markNeedRemove();
      list.splice(i, 1);
    }
  }

  removeListenersByType(cmd: string): void {
    const list = this.allListeners.get(cmd);
    if (!list) return;
    // Deleting the list alone would not reach a walk that is already running on its copy; the
    // marks do.
    for (const listener of list) listener.markNeedRemove();
    this.allListeners.delete(cmd);
  }

  /** True when at least one listener's callback ran to its end. */
  dispatch(cmd: string | OBEvent, data?: unknown): boolean {
    return this.run(cmd, data, "OBEventDispatcher.dispatch").called;
  }

  /** The event's return value after the walk; null when none was set or nobody listens. */
  dispatchWithReturn(cmd: string | OBEvent, data?: unknown): unknown {
    return this.run(cmd, data, "OBEventDispatcher.dispatchWithReturn").returnValue;
  }

  private _addListener(cmd: string, priority: number, callback: OBEventCallback, once: boolean): boolean {
    // A priority below the lowest allowed one is a request to unregister the callback, and false
    // tells that nothing was added.
    if (priority < OBConst.PRIORITY_NONE) {
      this.removeListenerByCallback(cmd, callback);
      return false;
    }
    let list = this.allListeners.get(cmd);
    if (!list) {
      list = [];
      this.allListeners.set(cmd, list);
    }
    let at = -1;
    for (let i = 0; i < list.length; i++) {
      const listener = list[i]!;
      if (listener.callback === callback) {
        OBSDK.console.warn("OBEventDispatcher._addListener callback already exists:", cmd);
        return false;
      }
      // Remembers the first lower priority but scans on, since a duplicate may sit further down.
      // With priorities 10, 5, 5, a new 7 goes to index 1 and a new 5 to the end.
      if (at < 0 && listener.priority < priority) at = i;
    }
    const record = new OBEventListener(cmd, priority, callback, once);
    if (at < 0) list.push(record);
    else list.splice(at, 0, record);
    return true;
  }

  private run(cmd: string | OBEvent, data: unknown, label: string): { called: boolean; returnValue: unknown } {
    const event = cmd instanceof OBEvent ? cmd : new OBEvent(cmd, data);
    if (OBConst.B_INNER_DEBUG) OBSDK.console.log(label, event.type, event.data);
    const list = this.allListeners.get(event.type);
    if (!list) {
      if (OBConst.B_INNER_DEBUG) OBSDK.console.log("  listeners not found");
      return { called: false, returnValue: null };
    }
    let called = false;
    let hadOnce = false;
    for (const listener of list.slice()) {
      if (listener.isNeedRemove()) continue;
      if (listener.isDispatchOnce()) {
        // Marked before its callback runs, so a nested dispatch of the same command cannot call it
        // a second time.
        listener.markNeedRemove();
        hadOnce = true;
      }
      if (listener.triggerCallback(event)) called = true;
      if (event.isPropagationStoped()) break;
    }
    // Cleanup waits until the walk is over and fetches the list again, because a callback may have
    // deleted or replaced it.
    if (hadOnce) this.dropMarked(event.type);
    return { called, returnValue: event.getReturnValue() };
  }

  private dropMarked(cmd: string): void {
    const list = this.allListeners.get(cmd);
    if (!list) return;
    for (let i = list.length - 1; i >= 0; i--) if (list[i]!.isNeedRemove()) list.splice(i, 1);
  }
}
