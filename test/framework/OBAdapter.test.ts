/*
 * Checks two effects of creating an OBAdapter: files loaded through the engine are unpacked if
 * they are gzip, and the draw method of a given render host is held to a frame limit. The engine
 * is created before the adapter in each test, as the adapter acts on the engine that exists by
 * then. The limiter tests run on a hand-set clock, so each gap between draws is an exact number of
 * milliseconds.
 */
import { gzipSync as nodeGzip } from "node:zlib";
import { gzipSync as fflateGzip } from "fflate";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { HostKind } from "../../src/engine/core/HostPlatform";
import { createHeadlessEngine } from "../../src/engine/headless/createHeadlessEngine";
import { OBAdapter, unpackByteBuffer } from "../../src/framework/OBAdapter";

const MANIFEST = { "res/cfg/mergeForm.json": "res/cfg/mergeForm.3f2a.json", "res/ui/a.png": "res/ui/a.77.png" };
const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

afterEach(() => {
  // A global such as hbs left in place would keep the limiter off in later tests.
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("byte buffers", () => {
  it("unpacks gzip without flags and passes gzip with a stored name and plain bytes unchanged", () => {
    const plain = new TextEncoder().encode("偶像换装");
    const packed = new Uint8Array(nodeGzip(plain));
    // 31 and 139 mark gzip, 8 is the deflate method, and the fourth byte holds the flags. Only a
    // header with flags 0 is unpacked; a stored file name sets flag 8, and that buffer comes back
    // as the very same object.
    expect([...packed.slice(0, 4)]).toEqual([31, 139, 8, 0]);
    expect(text(unpackByteBuffer(packed))).toBe("偶像换装");
    const named = fflateGzip(plain, { filename: "a.txt" });
    expect([...named.slice(0, 4)]).toEqual([31, 139, 8, 8]);
    expect(unpackByteBuffer(named)).toBe(named);
    expect(unpackByteBuffer(plain)).toBe(plain);
  });

  it("gives the same mapping for a plain and a gzipped manifest", async () => {
    const json = JSON.stringify(MANIFEST);
    const mapping = async (file: string | Uint8Array) => {
      // Each call builds a new engine and adapter, so the second mapping cannot come from the
      // manifest loaded by the first.
      const h = createHeadlessEngine({ files: { "res/version.json": file } });
      new OBAdapter();
      expect(await h.loader.loadVersionManifest("res/version.json")).toBe(true);
      return Object.keys(MANIFEST).map((k) => h.loader.resolve(k));
    };
    const plain = await mapping(json);
    expect(plain).toEqual(Object.values(MANIFEST));
    expect(await mapping(new Uint8Array(nodeGzip(json)))).toEqual(plain);
  });

  it("fails a broken gzip file with a warning instead of passing it on", async () => {
    // The first four bytes form a header that qualifies for unpacking, but the rest is no valid
    // stream. The load must then resolve to null, neither rejecting nor handing over the packed
    // bytes.
    const h = createHeadlessEngine({ files: { "a.bin": new Uint8Array([31, 139, 8, 0, 1, 2, 3]) } });
    new OBAdapter();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(await h.loader.load("a.bin", "arraybuffer")).toBeNull();
    expect(warn).toHaveBeenCalledOnce();
  });
});

describe("frame limiter", () => {
  /** A render host whose draws take `costMs` on the fake time. */
  function host(costMs: number) {
    const time = { now: 0 };
    const draws: number[] = [];
    const renderHost = {
      draw() {
        draws.push(time.now);
        // Drawing moves the shared clock forward, so an adapter that reads the time before and
        // after a draw measures exactly costMs.
        time.now += costMs;
      },
    };
    return { time, draws, renderHost };
  }

  it("renders only when more than the average render time (at most 20 ms) has passed", () => {
    createHeadlessEngine();
    const { time, draws, renderHost } = host(4);
    const adapter = new OBAdapter(renderHost, () => time.now);
    expect(adapter.bFrameLimiter).toBe(true);
    time.now = 25;
    renderHost.draw();
    expect(adapter.threshold).toBe(4);
    // The gap counts from the start of the last draw at 25, not from its end at 29. At 28 only 3
    // ms have passed, which is not more than the average of 4, so the draw is skipped; at 30 it is
    // 5 ms and the draw goes through.
    time.now = 28;
    renderHost.draw();
    time.now = 30;
    renderHost.draw();
    expect(draws).toEqual([25, 30]);
    expect([adapter.renderCount, adapter.totalRenderMs]).toEqual([2, 8]);
  });

  it("keeps the gap at 20 ms when renders are slow", () => {
    createHeadlessEngine();
    const { time, draws, renderHost } = host(50);
    const adapter = new OBAdapter(renderHost, () => time.now);
    time.now = 21;
    renderHost.draw();
    // The average is 50 ms but the threshold stops at 20. Counted from 21, the call at 35 comes
    // after 14 ms and is skipped, and the one at 42 comes after 21 ms and draws.
    expect(adapter.threshold).toBe(20);
    time.now = 35;
    renderHost.draw();
    time.now = 42;
    renderHost.draw();
    expect(draws).toEqual([21, 42]);
  });

  it.each<[string, HostKind | undefined, string | undefined]>([
    ["the host kind qg", "qg", undefined],
    ["the global hbs", undefined, "hbs"],
    ["the global wuji", undefined, "wuji"],
  ])("is not installed on %s", (_what, kind, global) => {
    createHeadlessEngine({ host: { host: kind } });
    if (global) vi.stubGlobal(global, {});
    const { time, draws, renderHost } = host(4);
    const adapter = new OBAdapter(renderHost, () => time.now);
    expect(adapter.bFrameLimiter).toBe(false);
    // Without the limiter the calls go straight through, though only 4 ms lie between them.
    for (let i = 0; i < 3; i++) renderHost.draw();
    expect(draws).toHaveLength(3);
  });
});
