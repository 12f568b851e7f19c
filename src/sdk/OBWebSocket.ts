import { WebSocketClient } from "../engine/net/WebSocketClient";
import { OBTimer } from "./OBTimer";

const DRAIN_SPAN_SEC = 0.03;

/**
 * Sends JSON messages over one WebSocket. Messages sent before the socket opens, or while older
 * ones still wait, queue up and leave one per 30 ms drain step, in the order they were sent.
 * A socket that closes or fails drops its queue and is not reopened.
 */
export class OBWebSocket {
  socketingWS: WebSocketClient | null = null;
  /** True while the socket is open. */
  isOpening = false;
  socketMsgCache: string[] = [];
  _isAutoClearCache = false;
  onopen: (() => void) | null = null;
  onmessage: ((data: string) => void) | null = null;
  onclose: (() => void) | null = null;
  onerror: ((message: string) => void) | null = null;
  private drain: OBTimer | null = null;

  /** Throws when the address cannot be opened; without WebSocket support it drops everything. */
  constructor(address: string) {
    if (!WebSocketClient.isSupported) return;
    const socket = new WebSocketClient(address);
    this.socketingWS = socket;
    socket.onopen = () => {
      this.isOpening = true;
      this.onopen?.();
    };
    socket.onmessage = (data) => this.onmessage?.(data);
    socket.onclose = () => {
      this.drop();
      this.onclose?.();
    };
    socket.onerror = (message) => {
      this.drop();
      this.onerror?.(message);
    };
  }

  send(value: unknown): void {
    if (!this.socketingWS) return;
    let text: string | undefined;
    try {
      text = JSON.stringify(value);
    } catch {
      text = undefined;
    }
    // A value JSON cannot write goes out as an error line with an empty body.
    text ??= JSON.stringify({ type: 3, data: {} });
    if (!this.isOpening || this._isAutoClearCache) {
      this.socketMsgCache.push(text);
      this.isAutoClearCache = true;
    } else {
      this.socketingWS.send(text);
    }
  }

  /** Closes an open socket; one still opening is left alone. */
  close(): void {
    if (!this.socketingWS || !this.isOpening) return;
    this.socketingWS.close();
    this.isOpening = false;
    this.socketingWS = null;
  }

  /** One drain step: sends the oldest waiting message once the socket is open. */
  clearCache(): void {
    if (this.socketingWS && this.socketMsgCache.length > 0) {
      if (this.isOpening) this.socketingWS.send(this.socketMsgCache.shift()!);
    } else {
      this.isAutoClearCache = false;
    }
  }

  get isAutoClearCache(): boolean {
    return this._isAutoClearCache;
  }

  set isAutoClearCache(on: boolean) {
    if (on === this._isAutoClearCache) return;
    this._isAutoClearCache = on;
    if (on) {
      this.drain = new OBTimer(DRAIN_SPAN_SEC, -1, () => this.clearCache()).start();
    } else {
      this.drain?.stop();
      this.drain = null;
    }
  }

  private drop(): void {
    this.isOpening = false;
    this.socketingWS = null;
    this.socketMsgCache = [];
  }
}
