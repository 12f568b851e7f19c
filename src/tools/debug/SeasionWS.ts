import { EventDispatcher } from "../../engine/core/EventDispatcher";
import { WebSocketClient } from "../../engine/net/WebSocketClient";
import { FrameReader, frameOf, type RemoteMsg } from "./SaveLinkFrames";

/**
 * One connection of the save link over one WebSocket, with the events "open", "close", "error"
 * and "data" (each body the frame reader completes).
 */
export class SeasionWS extends EventDispatcher {
  private socket: WebSocketClient | null = null;
  readonly reader = new FrameReader();

  setSocket(socket: WebSocketClient): void {
    this.socket = socket;
    socket.onopen = () => this.event("open");
    socket.onclose = () => this.event("close");
    socket.onerror = () => this.event("error");
    socket.onmessage = (text) => {
      for (const body of this.reader.push(text) ?? []) this.event("data", body);
    };
  }

  get isOpen(): boolean {
    return this.socket?.isOpen === true;
  }

  /** Sends one frame; false when the socket is not open. */
  write(msg: RemoteMsg): boolean {
    return this.socket?.send(frameOf(msg)) === true;
  }

  close(): void {
    this.socket?.close();
    this.socket = null;
  }
}

/** Makes the save link's connections. */
export class NetworkWS {
  /** A connection opening to ws://host:port; one that cannot even start reports "error" next tick. */
  static newSeasion(host: string, port: number): SeasionWS {
    const url = `ws://${host}:${port}`;
    console.log("连接地址:", url);
    const seasion = new SeasionWS();
    try {
      seasion.setSocket(new WebSocketClient(url));
    } catch (e) {
      console.error(`SaveLink: cannot open ${url}`, e);
      queueMicrotask(() => seasion.event("error"));
    }
    return seasion;
  }
}
