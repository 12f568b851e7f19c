import { WebSocket } from "ws";
import { WebSocketClient, type WebSocketLike } from "./WebSocketClient";

/** Node has no WebSocket of its own: the Node entries make sockets with the `ws` package. */
export function useNodeWebSocket(): void {
  WebSocketClient.use((url) => new WebSocket(url) as unknown as WebSocketLike);
}
