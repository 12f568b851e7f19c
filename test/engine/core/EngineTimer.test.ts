import { describe, expect, it } from "vitest";
import { createHeadlessEngine } from "../../../src/engine/headless/createHeadlessEngine";
import { MAX_FRAME_DELTA_MS } from "../../../src/engine/core/FrameLoop";

describe("EngineTimer", () => {
  it("ticks a 16 ms loop once per 33 ms frame", () => {
    const { engine, run } = createHeadlessEngine();
    let n = 0;
    engine.timer.loop(16, null, () => n++);
    run(10, 33);
    expect(n).toBe(10);
  });

  it("drops a handler whose caller is destroyed", () => {
    const { engine, run } = createHeadlessEngine();
    const owner = { destroyed: false };
    let n = 0;
    engine.timer.loop(0, owner, () => n++);
    run(2);
    owner.destroyed = true;
    run(5);
    expect(n).toBe(2);
    expect(engine.timer.count).toBe(0);
  });

  it("lets a callback clear itself and add another, which starts on the next tick", () => {
    const { engine, clock } = createHeadlessEngine();
    const calls: string[] = [];
    const caller = {};
    const second = () => calls.push("second");
    const first = () => {
      calls.push("first");
      engine.timer.clear(caller, first);
      engine.timer.loop(0, caller, second);
    };
    engine.timer.loop(0, caller, first);
    clock.step();
    expect(calls).toEqual(["first"]);
    clock.step();
    clock.step();
    expect(calls).toEqual(["first", "second", "second"]);
  });

  it("does not run a handler cleared earlier in the same tick", () => {
    const { engine, clock } = createHeadlessEngine();
    const calls: string[] = [];
    const b = () => calls.push("b");
    engine.timer.loop(0, null, () => {
      calls.push("a");
      engine.timer.clear(null, b);
    });
    engine.timer.loop(0, null, b);
    clock.step();
    expect(calls).toEqual(["a"]);
  });

  it("clamps the frame delta after a long pause, so a resume fires no backlog", () => {
    const { engine, clock } = createHeadlessEngine();
    let n = 0;
    engine.timer.loop(10, null, () => n++);
    clock.step(16);
    clock.pause(60_000);
    clock.step(16);
    expect(engine.loop.delta).toBe(MAX_FRAME_DELTA_MS);
    expect(n).toBe(2);
  });

  it("counts frame loops in frames and runs a once handler once", () => {
    const { engine, run } = createHeadlessEngine();
    let frames = 0;
    let once = 0;
    engine.timer.frameLoop(2, null, () => frames++);
    engine.timer.once(50, null, () => once++);
    run(10);
    expect(frames).toBe(5);
    expect(once).toBe(1);
  });
});
