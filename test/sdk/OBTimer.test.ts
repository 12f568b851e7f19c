/*
 * Drives the SDK timer on a headless engine whose frames are stepped by hand, so that tick counts
 * can be checked exactly. Unless a frame length in milliseconds is given, 60 frames make one
 * second. A fresh engine before each test keeps timers and clocks from carrying over.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createHeadlessEngine, type HeadlessEngine } from "../../src/engine/headless/createHeadlessEngine";
import { OBTimer } from "../../src/sdk/OBTimer";

let host: HeadlessEngine;

beforeEach(() => {
  host = createHeadlessEngine();
});

describe("OBTimer", () => {
  it("calls later once, about half a second on", () => {
    const cb = vi.fn();
    OBTimer.callLater(0.5, cb);
    // 29 frames are 0.483 s, just short of the delay; the next two bring it to 0.517 s.
    host.run(29);
    expect(cb).not.toHaveBeenCalled();
    host.run(2);
    expect(cb).toHaveBeenCalledOnce();
    host.run(60);
    expect(cb).toHaveBeenCalledOnce();
  });

  it("reports ticks and the seconds since its start", () => {
    const seen: [number, number][] = [];
    const timer = new OBTimer(1 / 60, -1, (t) => seen.push([t.count(), t.usedTime()])).start();
    host.run(3);
    expect(seen.map((s) => s[0])).toEqual([1, 2, 3]);
    expect(seen[2]![1]).toBeCloseTo(3 / 60, 6);
    expect(timer.isRunning()).toBe(true);
    expect(timer.span()).toBeCloseTo(1 / 60);
    timer.stop();
    host.run(3);
    expect(seen).toHaveLength(3);
    expect(timer.isRunning()).toBe(false);
  });

  it.each([
    [0, 1],
    [1, 1],
    [3, 3],
  ])("stops by itself after a repeat count of %d (%d ticks)", (repeat, ticks) => {
    const cb = vi.fn();
    const timer = new OBTimer(0.1, repeat, cb).start();
    // 60 frames of 50 ms are 3 s, room for 30 ticks of 0.1 s, so the repeat count is what ends the
    // timer.
    host.run(60, 50);
    expect(cb).toHaveBeenCalledTimes(ticks);
    expect(timer.isRunning()).toBe(false);
  });

  it("follows the wall clock, not engine time, and fires no backlog", () => {
    const cb = vi.fn();
    OBTimer.callLoop(1, cb);
    // Five intervals pass on the wall clock but one frame gives one call. The next interval counts
    // from that late tick: 59 more frames are 0.983 s, two more pass 1 s.
    host.wall.advance(5000);
    host.clock.step(16);
    expect(cb).toHaveBeenCalledOnce();
    host.run(59);
    expect(cb).toHaveBeenCalledOnce();
    host.run(2);
    expect(cb).toHaveBeenCalledTimes(2);
  });

  it("logs a throwing callback and keeps running; refuses to start without a callback", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const failure = new Error("boom");
    const timer = new OBTimer(0.1, -1, () => {
      throw failure;
    }).start();
    // One second at 0.1 s per tick: the count reaches 10 although each callback throws.
    host.run(20, 50);
    expect(warn).toHaveBeenCalledWith("[警告] OBTimer._onSpan callback has error", failure);
    expect(timer.count()).toBe(10);
    timer.stop();
    expect(new OBTimer(1, 1).start().isRunning()).toBe(false);
    expect(warn).toHaveBeenCalledWith("[警告] OBTimer.start callback未设置！");
    warn.mockRestore();
  });

  it("lets a callback stop its own timer", () => {
    const cb = vi.fn((t: OBTimer) => {
      if (t.count() === 2) t.stop();
    });
    OBTimer.callLoop(0.1, cb);
    host.run(40, 50);
    expect(cb).toHaveBeenCalledTimes(2);
  });
});
