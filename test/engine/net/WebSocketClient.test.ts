/*
 * Connects WebSocketClient to a loopback server and checks opening, sending, receiving, closing
 * and failing. The implementation behind the client is set for the whole class, so it is installed
 * once before the tests, and a test that removes it has to put it back.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { WebSocketClient } from "../../../src/engine/net/WebSocketClient";
import { useNodeWebSocket } from "../../../src/engine/net/useNodeWebSocket";
import { startLoopbackWs, type LoopbackWs } from "./loopbackWs";

let server: LoopbackWs;

beforeAll(async () => {
  useNodeWebSocket();
  server = await startLoopbackWs();
});
afterAll(() => server.close());

describe("WebSocketClient", () => {
  it("opens, sends and receives texts, and reports the server's close", async () => {
    const client = new WebSocketClient(`${server.url}/chat`);
    // The connection is still being made, so send reports false instead of throwing or queueing
    // the text.
    expect(client.send("early")).toBe(false);
    await new Promise<void>((resolve) => (client.onopen = resolve));
    expect(client.isOpen).toBe(true);
    // receivedCount takes the total since the server started, so the wait has to be for one more
    // than the count so far.
    const before = server.received.length;
    client.send("hi");
    await server.receivedCount(before + 1);
    expect(server.received.at(-1)).toBe("hi");
    expect(server.paths.at(-1)).toBe("/chat");
    const peer = await server.connected();
    // The handler is set before the peer sends, so the message can't slip by unseen.
    const message = new Promise<string>((resolve) => (client.onmessage = resolve));
    peer.send("back");
    expect(await message).toBe("back");
    const closed = new Promise<number>((resolve) => (client.onclose = (code) => resolve(code)));
    peer.close(4000);
    expect(await closed).toBe(4000);
    expect(client.isOpen).toBe(false);
    expect(client.send("late")).toBe(false);
  });

  it("reports a refused connection as an error", async () => {
    const client = new WebSocketClient("ws://127.0.0.1:1/none");
    const message = await new Promise<string>((resolve) => (client.onerror = resolve));
    expect(message.length).toBeGreaterThan(0);
    expect(client.isOpen).toBe(false);
  });

  it("refuses to open without WebSocket support", () => {
    WebSocketClient.use(null);
    expect(WebSocketClient.isSupported).toBe(false);
    expect(() => new WebSocketClient(server.url)).toThrow("WebSocket is not supported here");
    // Restores the shared implementation, without which any later client would throw.
    useNodeWebSocket();
    expect(WebSocketClient.isSupported).toBe(true);
  });
});
