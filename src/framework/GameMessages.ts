/*
 * Static calls forward to one shared MsgHandler, so senders and listeners meet without passing a
 * bus around.
 */
import type { MsgArgs, MsgName } from "./MessageMap";
import { MsgHandler, type MsgListenerMap } from "./MsgHandler";

/** The game-wide message bus, made on first use. */
export class GameMessages {
  static msgHander: MsgHandler | null = null;

  private static handler(): MsgHandler {
    return (GameMessages.msgHander ??= new MsgHandler());
  }

  static registerListeners(map: MsgListenerMap): void {
    const handler = GameMessages.handler();
    handler.registerListeners(map);
    handler.startProcMsg();
  }

  /**
   * A send before any registration still creates the handler, but does not call startProcMsg;
   * registerListeners does that.
   */
  static sendMsg<K extends MsgName>(name: K, ...data: MsgArgs<K>): void {
    GameMessages.handler().sendMsg(name, ...data);
  }
}
