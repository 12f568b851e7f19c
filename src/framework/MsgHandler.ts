import { EventDispatcher } from "../engine/core/EventDispatcher";

export type MsgListener = (data?: any) => unknown;

export type MsgListenerMap = Record<string, MsgListener>;

/**
 * One owner's listeners on the global message bus. Listeners are registered by message name and
 * bound to the bus only while the handler is started. Sending never throws: each listener runs
 * in its own guard, so one that fails cannot take the message away from the ones after it.
 */
export class MsgHandler {
  private static _globalEventDis: EventDispatcher | null = null;

  /** The one bus shared by every handler, made with the first handler. */
  static get globalEventDis(): EventDispatcher {
    return (MsgHandler._globalEventDis ??= new EventDispatcher());
  }

  readonly eventTarget: EventDispatcher;
  readonly registeredListeners = new Map<string, MsgListener[]>();
  readonly startedListeners = new Map<string, MsgListener[]>();
  bStarted = false;
  /** The guarded form of each listener, kept so that binding it again finds the same function. */
  private readonly guards = new Map<MsgListener, MsgListener>();

  constructor(eventTarget?: EventDispatcher) {
    this.eventTarget = eventTarget ?? MsgHandler.globalEventDis;
  }

  registerListeners(map: MsgListenerMap): void {
    for (const name of Object.keys(map)) {
      const fn = map[name];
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
      for (const fn of list) this.eventTarget.off(name, this, this.guards.get(fn));
    }
    this.startedListeners.clear();
    this.registeredListeners.clear();
    this.guards.clear();
    this.bStarted = false;
  }

  sendMsg(name: string, data?: unknown): void {
    try {
      if (data === undefined) this.eventTarget.event(name);
      else this.eventTarget.event(name, data);
    } catch (e) {
      console.warn("MsgHandler.sendMsg has exception", e);
    }
  }

  private bindAll(): void {
    for (const [name, list] of this.registeredListeners) {
      let started = this.startedListeners.get(name);
      if (!started) this.startedListeners.set(name, (started = []));
      for (const fn of list) {
        this.eventTarget.on(name, this, this.guardOf(fn));
        if (!started.includes(fn)) started.push(fn);
      }
    }
  }

  private guardOf(fn: MsgListener): MsgListener {
    let guard = this.guards.get(fn);
    if (!guard) {
      const owner = this;
      // A plain function, not rest arguments: this runs for every listener of every message.
      guard = function (data?: unknown) {
        try {
          if (arguments.length === 0) fn.call(owner);
          else fn.call(owner, data);
        } catch (e) {
          console.warn("MsgHandler.sendMsg has exception", e);
        }
      };
      this.guards.set(fn, guard);
    }
    return guard;
  }
}
