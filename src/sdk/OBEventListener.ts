import type { OBEvent } from "./OBEvent";
import { OBSDK } from "./OBSDK";

export type OBEventCallback = (event: OBEvent) => unknown;

/** One registration on the SDK bus. The callback function itself is its identity. */
export class OBEventListener {
  bNeedRemove = false;

  constructor(
    readonly type: string,
    readonly priority: number,
    readonly callback: OBEventCallback,
    readonly bDispatchOnce: boolean,
  ) {}

  isDispatchOnce(): boolean {
    return this.bDispatchOnce;
  }

  isNeedRemove(): boolean {
    return this.bNeedRemove;
  }

  markNeedRemove(): void {
    this.bNeedRemove = true;
  }

  /** True when the callback ran to its end; an exception is logged and goes no further. */
  triggerCallback(event: OBEvent): boolean {
    if (typeof this.callback !== "function") return false;
    try {
      this.callback(event);
      return true;
    } catch (e) {
      OBSDK.console.error("OBEventListener.triggerCallback has exception!", e);
      return false;
    }
  }
}
