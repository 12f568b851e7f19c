/*
 * Tests the SDK's HTTP helpers against a loopback server, with time-outs driven by the stepped
 * engine clock. Each request gets options that record its callbacks. A test waits for the first
 * callback or for the request's arrival, then steps frames past the time-out, so that a second
 * callback would show up in the record. The server's list of seen requests gives the headers, body
 * and address that were really sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OBTools, type OBRequestOptions } from "../../src/sdk/OBTools";
import { OBConfig } from "../../src/sdk/OBConfig";
import { refusedUrl, useLoopbackHttp } from "../engine/net/loopbackHttp";

const net = useLoopbackHttp();
beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** Request options that record every callback, and a promise of the first one. */
function recordingOptions<B = string>(url: string, extra: Partial<OBRequestOptions<B>> = {}) {
  // Keeps each call, while the promise settles on the first and ignores later ones. Comparing the
  // whole list after extra frames is what proves that a callback came once.
  const calls: [string, unknown][] = [];
  let first!: () => void;
  const settled = new Promise<void>((resolve) => (first = resolve));
  // The extra options are spread last and win over the defaults, even when a value is undefined.
  const options: OBRequestOptions<B> = {
    url,
    timeoutMillisecond: 1000,
    success: (body) => {
      calls.push(["success", body]);
      first();
    },
    fail: (reason) => {
      calls.push(["fail", reason]);
      first();
    },
    ...extra,
  };
  return { options, calls, settled };
}

/** Steps two seconds of frames: well past every request's time-out. */
const outlast = () => net.host.run(120);

describe("OBTools.httpGet", () => {
  it("calls success once with the body of a 200", async () => {
    const { options, calls, settled } = recordingOptions(`${net.server.url}/ok`);
    OBTools.httpGet(options);
    await settled;
    outlast();
    expect(calls).toEqual([["success", "hello"]]);
  });

  it("calls fail once with the status of a 404, and warns", async () => {
    const { options, calls, settled } = recordingOptions(`${net.server.url}/missing`);
    OBTools.httpGet(options);
    await settled;
    outlast();
    expect(calls).toEqual([["fail", "404"]]);
    expect(console.warn).toHaveBeenCalledWith("OBTools.httpGet on error:", "done", 404);
  });

  it("calls fail once for a transport error", async () => {
    const { options, calls, settled } = recordingOptions(`${await refusedUrl()}/ok`);
    OBTools.httpGet(options);
    await settled;
    outlast();
    expect(calls).toHaveLength(1);
    expect(calls[0]![0]).toBe("fail");
    expect(String(calls[0]![1]).startsWith("on error :")).toBe(true);
  });

  it("calls fail once with timeout when the test clock passes the time-out, and aborts", async () => {
    // Asked for before the request is sent, so that its arrival cannot be missed.
    const arrived = net.server.nextRequest();
    const { options, calls } = recordingOptions(`${net.server.url}/hold`);
    OBTools.httpGet(options);
    await arrived;
    // 59 frames are 0.983 s, still inside the 1000 ms; two more make 1.017 s.
    net.host.run(59);
    expect(calls).toEqual([]);
    net.host.run(2);
    expect(calls).toEqual([["fail", "timeout"]]);
    // The held connection closes on the server's side, which shows that the request was aborted
    // and not merely forgotten. The abort must not cause a second fail.
    await net.server.held.at(-1)!.closed;
    outlast();
    expect(calls).toEqual([["fail", "timeout"]]);
  });

  // A text, zero, a negative number, a list and a huge number are all unusable as a time-out, so
  // the config is expected to answer with its built-in value. The first row skips the config and
  // tests the fallback inside the request.
  it.each<[string, unknown]>([
    ["the options give none", undefined],
    ...[["soon"], [0], [-5], [[]], [1e12]].map(([remote]): [string, unknown] => [
      `the remote value is ${JSON.stringify(remote)}`,
      remote,
    ]),
  ])("times a request out after the built-in i_net_timeout of 5 s when %s", async (_case, remote) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    if (remote !== undefined) OBConfig.updateValueByCop({ i_net_timeout: remote });
    const arrived = net.server.nextRequest();
    // In the undefined case this overwrites the helper's 1000 ms, so the request really starts
    // without a time-out of its own.
    const timeoutMillisecond = remote === undefined ? undefined : Number(OBConfig.get("i_net_timeout"));
    const { options, calls } = recordingOptions(`${net.server.url}/hold`, { timeoutMillisecond });
    OBTools.httpGet(options);
    await arrived;
    // 240 frames are 4 s, too early; 70 more reach about 5.17 s, past the 5 s limit.
    net.host.run(60 * 4);
    expect(calls).toEqual([]);
    net.host.run(70);
    expect(calls).toEqual([["fail", "timeout"]]);
    // The remote value is global and would otherwise shorten or lengthen requests in later tests.
    OBConfig.updateValueByCop({});
  });

  it("keeps calling once when a callback throws", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const fail = vi.fn();
    const done = new Promise<void>((resolve) =>
      OBTools.httpGet({
        url: `${net.server.url}/ok`,
        timeoutMillisecond: 1000,
        success: () => {
          // Has to come before the throw, or the test would wait forever. The error from success
          // must not be reported as a failed request.
          resolve();
          throw new Error("caller bug");
        },
        fail,
      }),
    );
    await done;
    outlast();
    expect(fail).not.toHaveBeenCalled();
  });
});

describe("OBTools.httpPost", () => {
  it("posts the form with the default content type written back into the options", async () => {
    const { options, calls, settled } = recordingOptions(`${net.server.url}/ok`, { postData: "updata=[1]" });
    OBTools.httpPost(options);
    await settled;
    // The caller's options object is changed by the call, so reusing it for another request
    // carries this content type along.
    expect(options.contentType).toBe("application/x-www-form-urlencoded;charset=utf-8");
    expect(calls).toEqual([["success", "updata=[1]"]]);
    const seen = net.server.seen.at(-1)!;
    expect(seen.headers["content-type"]).toBe("application/x-www-form-urlencoded;charset=utf-8");
  });

  it("posts a scrambled body with isEncrypt and no content type, which the receiver can undo", async () => {
    const text = 'updata=[{"typeid":"61-1","updata":["星"]}]';
    const { options, settled } = recordingOptions(`${net.server.url}/ok`, { postString: text });
    OBTools.httpPostEncryption(options);
    await settled;
    const seen = net.server.seen.at(-1)!;
    // Node gives header names in lower case, whatever case the sender used.
    expect(seen.headers["isencrypt"]).toBe("1");
    expect(seen.headers["content-type"]).toBeUndefined();
    // Scrambling is its own inverse: the length stays the same, so a second pass derives the same
    // key. The decoded bytes are ordinary UTF-8 here, as the text has no character beyond 16 bits.
    const bytes = Array.from(OBTools.scrambleBody(seen.body));
    expect(Buffer.from(bytes).toString("utf8")).toBe(text);
  });
});

describe("OBTools.httpJsonp", () => {
  it("parses the argument of the named callback and never runs the answer", async () => {
    const { options, calls, settled } = recordingOptions<unknown>(`${net.server.url}/jsonp`, {
      data: { q: "a b&c", none: null },
    });
    OBTools.httpJsonp(options);
    await settled;
    expect(calls).toEqual([["success", { a: [1, 2], q: "a b&c" }]]);
    const url = net.server.seen.at(-1)!.url;
    // The null parameter is left out, the space and ampersand are escaped, and the callback name
    // with its number comes last.
    expect(url).toMatch(/^\/jsonp\?q=a%20b%26c&callback=jsonp_\d+$/);
    outlast();
    expect(calls).toHaveLength(1);
  });

  it("ignores an answer that is not a plain call, then times out", async () => {
    const arrived = net.server.nextRequest();
    const { options, calls } = recordingOptions<unknown>(`${net.server.url}/jsonp-bad`, { data: {} });
    OBTools.httpJsonp(options);
    await arrived;
    // The server having the request does not mean the client has the answer. This gives pending
    // network events a turn before frames are stepped.
    await new Promise<void>((resolve) => setImmediate(resolve));
    outlast();
    expect(calls).toEqual([["fail", "timeout"]]);
    expect((globalThis as { hacked?: unknown }).hacked).toBeUndefined();
  });

  // These mistakes throw at once in the caller instead of arriving through fail.
  it("refuses missing options or address", () => {
    expect(() => OBTools.httpJsonp(undefined as unknown as OBRequestOptions<unknown>)).toThrow("参数不合法");
    expect(() => OBTools.httpJsonp({ url: "" })).toThrow("参数不合法");
  });
});
