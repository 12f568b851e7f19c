import type { MsgArgs, MsgName } from "./MessageMap";
import { bindListeners, MsgHandler, type MsgListenerMap } from "./MsgHandler";

/**
 * Static base of every game manager. A manager is registered once (`__init`), loaded once through
 * `loadAllManagers`, owns at most one section of the save record and reloads it on
 * MSG_RECORD_RESET. Each subclass keeps its own handler and flags as static fields of its own.
 */
export class Manager {
  static _managerInstances: (typeof Manager)[] = [];
  static _msgHander: MsgHandler | undefined;
  static loadedCallback: (() => void) | null = null;
  static _bNetworkResponseRegistered = false;

  /** This manager's own handler; a subclass never sees its base class's. */
  static get msgHandler(): MsgHandler | undefined {
    return Object.hasOwn(this, "_msgHander") ? this._msgHander : undefined;
  }

  static __init(): void {
    Manager._managerInstances.push(this);
    this._msgHander = new MsgHandler();
    this._msgHander.startProcMsg();
  }

  /** Base load step: reload on record reset, the network hook once, then report loaded. */
  static onLoad(): void {
    this.registerListeners({ MSG_RECORD_RESET: this.loadRecord });
    if (!(Object.hasOwn(this, "_bNetworkResponseRegistered") && this._bNetworkResponseRegistered)) {
      this._bNetworkResponseRegistered = true;
      this.onRegisterNetworkResponseListeners();
    }
    const report = Object.hasOwn(this, "loadedCallback") ? this.loadedCallback : null;
    report?.();
  }

  static loadRecord(): void {}

  static saveRecord(): void {}

  static onRegisterNetworkResponseListeners(): void {}

  /** Binds each function to the manager class (in the map itself) and registers the map. */
  static registerListeners(map: MsgListenerMap): void {
    const handler = this.msgHandler;
    if (!handler) {
      console.error(`Manager.registerListeners: ${this.name} is not registered`);
      return;
    }
    handler.registerListeners(bindListeners(map, this));
  }

  static sendMsg<K extends MsgName>(name: K, ...data: MsgArgs<K>): void {
    this.msgHandler?.sendMsg(name, ...data);
  }

  static startProcMsg(): void {
    this.msgHandler?.startProcMsg();
  }

  static stopProcMsg(): void {
    this.msgHandler?.stopProcMsg();
  }

  /** Runs every registered manager's onLoad in order; `callback` runs once all have reported. */
  static loadAllManagers(callback: () => void): void {
    const managers = Manager._managerInstances.slice();
    if (managers.length === 0) {
      callback();
      return;
    }
    let count = 0;
    const report = () => {
      count++;
      if (count === managers.length) callback();
    };
    for (const manager of managers) {
      manager.loadedCallback = report;
      try {
        manager.onLoad();
      } catch (e) {
        console.warn("Manager.loadAllManager has error", e);
      }
    }
  }
}
