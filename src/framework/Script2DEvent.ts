import { Script } from "../engine/display/Script";
import { MsgHandler, type MsgListenerMap } from "./MsgHandler";

/** A 2D script component with its own place on the message bus, for as long as it lives. */
export class Script2DEvent extends Script {
  private msgHandler: MsgHandler | null = new MsgHandler();

  constructor() {
    super();
    this.msgHandler!.startProcMsg();
  }

  sendMsg(name: string, data?: unknown): void {
    this.msgHandler?.sendMsg(name, data);
  }

  /** Each handler runs with this component as `this`. */
  registerListeners(map: MsgListenerMap): void {
    const bound: MsgListenerMap = {};
    for (const [name, fn] of Object.entries(map)) bound[name] = fn.bind(this);
    this.msgHandler?.registerListeners(bound);
  }

  override onDestroy(): void {
    this.msgHandler?.stopProcMsg();
    this.msgHandler = null;
  }
}
