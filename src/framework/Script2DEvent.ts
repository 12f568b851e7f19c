import { Script } from "../engine/display/Script";
import type { MsgArgs, MsgName } from "./MessageMap";
import { bindListeners, MsgHandler, type MsgListenerMap } from "./MsgHandler";

/** A 2D script component with its own place on the message bus, for as long as it lives. */
export class Script2DEvent extends Script {
  private msgHandler: MsgHandler | null = new MsgHandler();

  constructor() {
    super();
    this.msgHandler!.startProcMsg();
  }

  sendMsg<K extends MsgName>(name: K, ...data: MsgArgs<K>): void {
    this.msgHandler?.sendMsg(name, ...data);
  }

  /** Each handler runs with this component as `this`. */
  registerListeners(map: MsgListenerMap): void {
    this.msgHandler?.registerListeners(bindListeners({ ...map }, this));
  }

  override onDestroy(): void {
    this.msgHandler?.stopProcMsg();
    this.msgHandler = null;
  }
}
