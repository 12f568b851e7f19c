import type { AddressInfo } from "node:net";
import { WebSocketServer, type WebSocket } from "ws";

export interface LoopbackWs {
  /** ws://127.0.0.1:<port> */
  url: string;
  port: number;
  /** Texts received, in order. */
  received: string[];
  /** Resolves once `n` texts have been received in all. */
  receivedCount(n: number): Promise<void>;
  connected(): Promise<WebSocket>;
  /** The path of each connection, in order. */
  paths: string[];
  close(): Promise<void>;
}

/** A `ws` server on 127.0.0.1 with a free port that records what it is sent. */
export async function startLoopbackWs(): Promise<LoopbackWs> {
  const server = new WebSocketServer({ host: "127.0.0.1", port: 0 });
  await new Promise<void>((resolve) => server.once("listening", () => resolve()));
  const received: string[] = [];
  const paths: string[] = [];
  const sockets: WebSocket[] = [];
  let onReceive: (() => void)[] = [];
  let onConnect: ((ws: WebSocket) => void)[] = [];
  server.on("connection", (ws, req) => {
    sockets.push(ws);
    paths.push(req.url ?? "");
    ws.on("message", (data) => {
      received.push(String(data));
      const wake = onReceive;
      onReceive = [];
      for (const w of wake) w();
    });
    const wake = onConnect;
    onConnect = [];
    for (const w of wake) w(ws);
  });
  const { port } = server.address() as AddressInfo;
  const receivedCount = (n: number): Promise<void> =>
    received.length >= n ? Promise.resolve() : new Promise((r) => onReceive.push(() => void receivedCount(n).then(r)));
  return {
    url: `ws://127.0.0.1:${port}`,
    port,
    received,
    paths,
    receivedCount,
    connected: () =>
      sockets.length > 0 ? Promise.resolve(sockets.at(-1)!) : new Promise((resolve) => onConnect.push(resolve)),
    close: () =>
      new Promise((resolve) => {
        for (const ws of sockets) ws.terminate();
        server.close(() => resolve());
      }),
  };
}
