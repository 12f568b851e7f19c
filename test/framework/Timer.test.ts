/*
 * Runs timers against a headless engine whose frames the test advances by hand, so each call can
 * be counted exactly. A timer measures its span in engine seconds or in frames, calls back with
 * itself as the argument, and ends by its repeat count, by `stop` or by the destruction of its
 * owner. The last test turns to the static clock, which follows the wall time and not the engine's
 * frames.
 */
import { describe, expect, it, vi } from "vitest";
import { createHeadlessEngine } from "../../src/engine/headless/createHeadlessEngine";
import { Timer } from "../../src/framework/Timer";

describe("Timer", () => {
  it.each([
    { repeatCount: -1, calls: 20, running: true },
    { repeatCount: 0, calls: 1, running: false },
    { repeatCount: 1, calls: 1, running: false },
    { repeatCount: 3, calls: 3, running: false },
  ])("with repeat count $repeatCount calls back $calls times in 20 ticks", ({ repeatCount, calls, running }) => {
    const { run } = createHeadlessEngine();
    const fn = vi.fn();
    // The span is no longer than a frame, so each of the 20 ticks is due and the repeat count
    // alone limits the calls. Counts of 0 and 1 both give a single call, and -1 never ends.
    const timer = new Timer(0.016, repeatCount, fn).start();
    run(20);
    expect(fn).toHaveBeenCalledTimes(calls);
    expect(timer.isRunning()).toBe(running);
    expect(timer.isDone).toBe(!running);
    expect(timer.count).toBe(calls);
  });

  it("counts its span in seconds of engine time", () => {
    const { run } = createHeadlessEngine();
    const fn = vi.fn();
    run(1);
    Timer.callLoop(1, fn);
    // 19 frames of 50 ms make 950 ms, just short of the span; two more pass 1000 ms, and the next
    // 20 frames bring the second call.
    run(19, 50);
    expect(fn).not.toHaveBeenCalled();
    run(2, 50);
    expect(fn).toHaveBeenCalledTimes(1);
    run(20, 50);
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it.each([
    { fps: 30, calls: 30 },
    { fps: 60, calls: 60 },
    // Frames of 6.9 ms: the 16 ms span needs three of them.
    { fps: 144, calls: 48 },
  ])("ticks a 0.016 s loop at most once a frame at $fps fps", ({ fps, calls }) => {
    const { run } = createHeadlessEngine();
    const fn = vi.fn();
    Timer.callLoop(0.016, fn);
    // Always one second of frames. At 30 fps a frame of 33 ms holds two spans of 16 ms but gives
    // one call, so missed ticks are not made up.
    run(fps, 1000 / fps);
    expect(fn).toHaveBeenCalledTimes(calls);
  });

  it("counts frames in the frame variants", () => {
    const { run } = createHeadlessEngine();
    const fn = vi.fn();
    Timer.callLaterFrame(3, fn);
    const loop = vi.fn();
    Timer.callLoopFrame(2, loop);
    run(2);
    expect(fn).not.toHaveBeenCalled();
    run(1);
    expect(fn).toHaveBeenCalledTimes(1);
    run(5);
    expect(fn).toHaveBeenCalledTimes(1);
    // Eight frames have run by now, which is four rounds of two.
    expect(loop).toHaveBeenCalledTimes(4);
  });

  it("calls back on the owner with the timer, which can stop itself", () => {
    const { run } = createHeadlessEngine();
    const owner = { destroyed: false };
    const seen: unknown[] = [];
    const timer = Timer.callLoop(
      0,
      function (this: unknown, t) {
        seen.push([this, t]);
        // The count already includes the call in progress, so the timer stops inside its second
        // call and the other three frames stay silent.
        if (t.count === 2) t.stop();
      },
      owner,
    );
    run(5);
    expect(seen).toEqual([
      [owner, timer],
      [owner, timer],
    ]);
  });

  it("never calls back once its owner is destroyed before the span has passed", () => {
    const { run } = createHeadlessEngine();
    const owner = { destroyed: false };
    const fn = vi.fn();
    const timer = Timer.callLater(1, fn, owner);
    run(30);
    // The owner is a plain object that sends no event, so the timer has to read `destroyed`
    // itself. Half of the one-second span has passed here, and the 60 frames that follow go well
    // beyond it.
    owner.destroyed = true;
    run(60);
    expect(fn).not.toHaveBeenCalled();
    expect(timer.isRunning()).toBe(false);
  });

  it("keeps ticking and logs nothing when its callback throws", () => {
    const { run } = createHeadlessEngine();
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const fn = vi.fn(() => {
      throw new Error("tick failed");
    });
    Timer.callLoop(0, fn);
    run(3);
    // The error neither escapes from `run` nor ends the loop, so a faulty callback is called again
    // on each frame.
    expect(fn).toHaveBeenCalledTimes(3);
    expect(error).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
    error.mockRestore();
    warn.mockRestore();
  });

  it("does not start without a callback, stops safely twice and restarts from a count of 0", () => {
    const { run } = createHeadlessEngine();
    expect(new Timer(0, -1).start().isRunning()).toBe(false);
    const timer = Timer.callLoop(0, () => {});
    run(3);
    // `stop` returns the timer and may be repeated.
    expect(timer.stop().stop().isRunning()).toBe(false);
    run(3);
    // The three frames after the stop add nothing, and the old count stays readable until the next
    // `start` clears it.
    expect(timer.count).toBe(3);
    timer.start();
    expect(timer.count).toBe(0);
    run(2);
    expect(timer.count).toBe(2);
    // Clears the count only; the timer goes on running.
    timer.resetCount();
    expect(timer.count).toBe(0);
    expect(timer.isRunning()).toBe(true);
  });

  it("keeps the wall clock and a settable clock in seconds, and waits through a one-shot timer", async () => {
    const { run, wall } = createHeadlessEngine({ wallMs: 1_000_000 });
    expect(Timer.now).toBe(1000);
    Timer.initTime();
    wall.advance(2500);
    Timer.updateTime();
    Timer.setTimeOffset(10);
    // The wall clock began at 1,000,000 ms, which is 1000 s. With 2.5 s gone and an offset of 10,
    // `time` is 1000 + 2.5 + 10 = 1012.5, while the two spans ignore the offset.
    expect([Timer.deltaTime, Timer.timeFromGameStart, Timer.time]).toEqual([2.5, 2.5, 1012.5]);
    // The offset is static, so it is taken back here before it can shift other clock readings.
    Timer.setTimeOffset(0);
    const done = vi.fn();
    void Timer.waitTime(0.5).then(done);
    run(30);
    // The timer resolves the promise during `run`, but `then` callbacks wait for the microtask
    // queue, which this lets through.
    await Promise.resolve();
    expect(done).toHaveBeenCalledTimes(1);
  });
});
