import { EventDispatcher, type BindingOptions } from "../engine/core/EventDispatcher";
import type { MessageMap, MsgArgs, MsgName } from "./MessageMap";

/** A listener of message `K`; it is handed the payload the sender sent. */
export type MsgListener<K extends MsgName = MsgName> = (data: MessageMap[K]) => unknown;

/** Listeners by message name, each checked against its message's payload. */
export type MsgListenerMap = { [K in MsgName]?: MsgListener<K> };

/** A listener as the bus holds it, whatever its message. */
type BoundListener = (data: never) => unknown;

/** Binds every listener of `map` to `self`, in the map itself, and returns the map. */
export function bindListeners(map: MsgListenerMap, self: unknown): MsgListenerMap {
  const fns = map as Partial<Record<MsgName, BoundListener>>;
  for (const name of Object.keys(map) as MsgName[]) {
    const fn = fns[name];
    if (typeof fn === "function") fns[name] = fn.bind(self);
  }
  return map;
}

function warnListenerFailure(e: unknown): void {
  console.warn("MsgHandler.sendMsg has exception", e);
}

/** A listener gets the message's data as its one argument, or none without data. */
const LISTENER_BINDING: BindingOptions = { onError: warnListenerFailure, firstValueOnly: true };

/**
 * One owner's listeners on the global message bus. Listeners are registered by message name and
 * bound to the bus only while the handler is started. Sending never throws: a listener that
 * fails is logged by the bus, which goes on to the ones after it.
 */
export class MsgHandler {
  private static _globalEventDis: EventDispatcher | null = null;

  /** The one bus shared by every handler, made with the first handler. */
  static get globalEventDis(): EventDispatcher {
    return (MsgHandler._globalEventDis ??= new EventDispatcher());
  }

  readonly eventTarget: EventDispatcher;
  readonly registeredListeners = new Map<MsgName, BoundListener[]>();
  readonly startedListeners = new Map<MsgName, BoundListener[]>();
  bStarted = false;

  constructor(eventTarget?: EventDispatcher) {
    this.eventTarget = eventTarget ?? MsgHandler.globalEventDis;
  }

  registerListeners(map: MsgListenerMap): void {
    for (const name of Object.keys(map) as MsgName[]) {
      const fn: BoundListener | undefined = map[name];
      if (typeof fn !== "function") continue;
      let list = this.registeredListeners.get(name);
      if (!list) this.registeredListeners.set(name, (list = []));
      if (!list.includes(fn)) list.push(fn);
    }
    if (this.bStarted) this.bindAll();
  }

  startProcMsg(): void {
    this.bStarted = true;
    this.bindAll();
  }

  stopProcMsg(): void {
    for (const [name, list] of this.startedListeners) {
      for (const fn of list) this.eventTarget.off(name, this, fn);
    }
    this.startedListeners.clear();
    this.registeredListeners.clear();
    this.bStarted = false;
  }

  sendMsg<K extends MsgName>(name: K, ...[data]: MsgArgs<K>): void {
    try {
      if (data === undefined) this.eventTarget.event(name);
      else this.eventTarget.event(name, data);
    } catch (e) {
      warnListenerFailure(e);
    }
  }

  private bindAll(): void {
    for (const [name, list] of this.registeredListeners) {
      let started = this.startedListeners.get(name);
      if (!started) this.startedListeners.set(name, (started = []));
      for (const fn of list) {
        this.eventTarget.on(name, this, fn, undefined, LISTENER_BINDING);
        if (!started.includes(fn)) started.push(fn);
      }
    }
  }
}
