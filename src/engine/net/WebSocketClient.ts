/** The part of a WebSocket that the client uses: the browser's own and the `ws` package's alike. */
export interface WebSocketLike {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: { code?: number; reason?: string }) => void) | null;
  onerror: ((event: { message?: string }) => void) | null;
  send(data: string): void;
  close(): void;
}

export type WebSocketFactory = (url: string) => WebSocketLike;

const OPEN = 1;

function browserFactory(): WebSocketFactory | null {
  const Native = (globalThis as { WebSocket?: new (url: string) => WebSocketLike }).WebSocket;
  return typeof Native === "function" ? (url) => new Native(url) : null;
}

/**
 * A text WebSocket over the platform's sockets: the browser's own, or in Node the `ws` package
 * once `useNodeWebSocket()` has installed it. Handlers get plain values; after a close or an
 * error nothing more is reported.
 */
export class WebSocketClient {
  private static factory: WebSocketFactory | null = browserFactory();

  onopen: (() => void) | null = null;
  onmessage: ((data: string) => void) | null = null;
  onclose: ((code: number, reason: string) => void) | null = null;
  onerror: ((message: string) => void) | null = null;
  private socket: WebSocketLike | null;

  static get isSupported(): boolean {
    return WebSocketClient.factory !== null;
  }

  /** Chooses how sockets are made (the Node entry installs `ws`; tests may install a fake). */
  static use(factory: WebSocketFactory | null): void {
    WebSocketClient.factory = factory;
  }

  /** Opens a socket to `url`; throws when the platform has no WebSockets or the address is bad. */
  constructor(readonly url: string) {
    const factory = WebSocketClient.factory;
    if (!factory) throw new Error("WebSocket is not supported here");
    const socket = factory(url);
    this.socket = socket;
    socket.onopen = () => {
      if (this.socket === socket) this.onopen?.();
    };
    socket.onmessage = (event) => {
      if (this.socket === socket) this.onmessage?.(String(event.data));
    };
    socket.onclose = (event) => {
      if (this.socket !== socket) return;
      this.socket = null;
      this.onclose?.(event.code ?? 0, event.reason ?? "");
    };
    socket.onerror = (event) => {
      if (this.socket !== socket) return;
      this.socket = null;
      this.onerror?.(event.message ?? "WebSocket error");
    };
  }

  get isOpen(): boolean {
    return this.socket?.readyState === OPEN;
  }

  /** Sends a text frame; false when the socket is not open. */
  send(text: string): boolean {
    if (!this.socket || this.socket.readyState !== OPEN) return false;
    this.socket.send(text);
    return true;
  }

  /** Closes the socket; no handler is called for a close asked for here. */
  close(): void {
    const socket = this.socket;
    this.socket = null;
    socket?.close();
  }
}
