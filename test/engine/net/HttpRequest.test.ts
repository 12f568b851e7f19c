/*
 * Sends HttpRequest to a loopback server and checks how each outcome settles `done`: a response,
 * an error, a time-out or an abort. The tests await `done` without catching, since failures
 * resolve it with their own kind. Time-outs run on the headless host's clock, which the test moves
 * by hand.
 */
import { describe, expect, it } from "vitest";
import { HttpRequest } from "../../../src/engine/net/HttpRequest";
import { refusedUrl, useLoopbackHttp } from "./loopbackHttp";

const net = useLoopbackHttp();

describe("HttpRequest", () => {
  it("GETs a text with its status", async () => {
    const request = new HttpRequest({ url: `${net.server.url}/ok`, headers: { "x-test": "1" } });
    expect(await request.done).toEqual({ kind: "response", status: 200, text: "hello" });
    expect(request.state).toBe("done");
    expect(net.server.seen.at(-1)!.headers["x-test"]).toBe("1");
  });

  it("gives any other status as a response", async () => {
    const result = await new HttpRequest({ url: `${net.server.url}/missing` }).done;
    expect(result).toEqual({ kind: "response", status: 404, text: "nope" });
  });

  it.each([
    ["text", "a=1&b=中", Buffer.from("a=1&b=中")],
    ["bytes", new Uint8Array([0, 255, 7]), Buffer.from([0, 255, 7])],
  ])("POSTs a %s body", async (_kind, body, bytes) => {
    const result = await new HttpRequest({ url: `${net.server.url}/ok`, method: "POST", body }).done;
    expect(result.kind).toBe("response");
    expect(net.server.seen.at(-1)!.method).toBe("POST");
    // The server keeps raw bytes, so this also proves that text is sent as UTF-8 and that 0 and
    // 255 arrive unchanged.
    expect(net.server.seen.at(-1)!.body).toEqual(bytes);
  });

  it("reports a transport error", async () => {
    const request = new HttpRequest({ url: `${await refusedUrl()}/ok` });
    const result = await request.done;
    expect(result.kind).toBe("error");
    expect(request.state).toBe("failed");
  });

  it("aborts on request and after its time-out on the wall clock", async () => {
    // The waiter must be registered before the request is sent. It wakes only for later arrivals,
    // so registering it afterwards could hang the test.
    const arrived = net.server.nextRequest();
    const held = new HttpRequest({ url: `${net.server.url}/hold`, timeoutMs: 1000 });
    await arrived;
    net.host.run(59);
    expect(held.state).toBe("sending");
    // The limit of 1000 ms is not reached after 59 steps of the host but has passed after 61.
    net.host.run(2);
    expect(await held.done).toEqual({ kind: "timeout" });
    // Waits until the server sees the connection close, so a time-out has to drop the request and
    // not just report it.
    await net.server.held.at(-1)!.closed;
    const asked = net.server.nextRequest();
    const aborted = new HttpRequest({ url: `${net.server.url}/hold` });
    await asked;
    aborted.abort();
    // A second abort must do no harm.
    aborted.abort();
    expect(await aborted.done).toEqual({ kind: "aborted" });
    await net.server.held.at(-1)!.closed;
  });
});
