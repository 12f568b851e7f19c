/*
 * Runs OBWebSocket against a loopback server while a headless engine supplies the frames that
 * drain its queue. The server is started once and shared, so its list of received texts is emptied
 * before each test, and each test gets a fresh engine. Two clocks have to be served: the socket's
 * own events arrive when a test awaits, and the 30 ms queue steps come from host.run.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { createHeadlessEngine, type HeadlessEngine } from "../../src/engine/headless/createHeadlessEngine";
import { WebSocketClient } from "../../src/engine/net/WebSocketClient";
import { useNodeWebSocket } from "../../src/engine/net/useNodeWebSocket";
import { OBWebSocket } from "../../src/sdk/OBWebSocket";
import { startLoopbackWs, type LoopbackWs } from "../engine/net/loopbackWs";

let server: LoopbackWs;
let host: HeadlessEngine;

beforeAll(async () => {
  useNodeWebSocket();
  server = await startLoopbackWs();
});
afterAll(() => server.close());
beforeEach(() => {
  host = createHeadlessEngine();
  server.received.length = 0;
});

/**
 * Call it right after construction, before the test first awaits, or the open event could pass
 * before the handler is set.
 */
const opened = (sender: OBWebSocket) => new Promise<void>((resolve) => (sender.onopen = resolve));

describe("OBWebSocket", () => {
  it("queues messages sent before it opens and sends one per 30 ms step, in order", async () => {
    const sender = new OBWebSocket(server.url);
    const open = opened(sender);
    sender.send({ n: 1 });
    sender.send({ n: 2 });
    sender.send({ n: 3 });
    expect(sender.socketMsgCache).toHaveLength(3);
    expect(sender.isAutoClearCache).toBe(true);
    host.run(3, 30);
    // The 90 ms of engine time drain nothing: the test has not yet yielded to the event loop, so
    // the open event cannot have arrived.
    expect(sender.socketMsgCache).toHaveLength(3);
    await open;
    host.run(1, 30);
    await server.receivedCount(1);
    // The step after opening sent n 1 and left 2 and 3 queued; n 4 joins behind them instead of
    // overtaking, which makes three again.
    sender.send({ n: 4 });
    expect(sender.socketMsgCache).toHaveLength(3);
    for (let i = 2; i <= 4; i++) {
      host.run(1, 30);
      await server.receivedCount(i);
    }
    expect(server.received).toEqual(['{"n":1}', '{"n":2}', '{"n":3}', '{"n":4}']);
    // This further step finds the queue empty, and the flag is off afterwards; the next send then
    // bypasses the cache.
    host.run(1, 30);
    expect(sender.isAutoClearCache).toBe(false);
    sender.send("direct");
    expect(sender.socketMsgCache).toHaveLength(0);
    await server.receivedCount(5);
    expect(server.received.at(-1)).toBe('"direct"');
    sender.close();
    expect(sender.socketingWS).toBeNull();
  });

  it("sends a value JSON cannot write as an error line with an empty body", async () => {
    const sender = new OBWebSocket(server.url);
    await opened(sender);
    const circular: Record<string, unknown> = {};
    circular["self"] = circular;
    sender.send(circular);
    // JSON.stringify throws on the circular object but returns undefined for undefined, so the two
    // sends cover both ways of having no text.
    sender.send(undefined);
    await server.receivedCount(2);
    expect(server.received).toEqual(['{"type":3,"data":{}}', '{"type":3,"data":{}}']);
    sender.close();
  });

  it("drops its queue and later sends when the socket fails, and leaves a connecting socket alone on close", async () => {
    const sender = new OBWebSocket("ws://127.0.0.1:1/none");
    sender.send("a");
    sender.close();
    // The reference survives a close during connecting, and the failure still reaches onerror
    // below.
    expect(sender.socketingWS).not.toBeNull();
    await new Promise<void>((resolve) => (sender.onerror = () => resolve()));
    expect(sender.socketMsgCache).toEqual([]);
    expect(sender.socketingWS).toBeNull();
    sender.send("b");
    expect(sender.socketMsgCache).toEqual([]);
    host.run(2, 30);
    expect(sender.isAutoClearCache).toBe(false);
  });

  it("drops everything without WebSocket support", () => {
    WebSocketClient.use(null);
    const sender = new OBWebSocket(server.url);
    sender.send("x");
    expect(sender.socketingWS).toBeNull();
    expect(sender.socketMsgCache).toEqual([]);
    useNodeWebSocket();
  });
});
