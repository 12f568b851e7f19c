/*
 * Drives the engine timer with a hand-stepped clock and checks when its handlers run. The first
 * group pins single rules: intervals, clearing from inside a callback, destroyed callers and long
 * pauses. The second runs a long seeded script of mixed timer calls and compares the whole log
 * with a stored digest, which catches changes in order that the single cases miss.
 */
import { describe, expect, it } from "vitest";
import { createHash } from "node:crypto";
import { createHeadlessEngine } from "../../../src/engine/headless/createHeadlessEngine";
import { MAX_FRAME_DELTA_MS } from "../../../src/engine/core/FrameLoop";
import { SeededRandom } from "../../../src/engine/core/RandomSource";

describe("EngineTimer", () => {
  it("ticks a 16 ms loop once per 33 ms frame", () => {
    const { engine, run } = createHeadlessEngine();
    let n = 0;
    engine.timer.loop(16, null, () => n++);
    // A 33 ms frame has room for two 16 ms intervals, yet the handler runs once per frame, with no
    // catching up.
    run(10, 33);
    expect(n).toBe(10);
  });

  it("drops a handler whose caller is destroyed", () => {
    const { engine, run } = createHeadlessEngine();
    const owner = { destroyed: false };
    let n = 0;
    engine.timer.loop(0, owner, () => n++);
    run(2);
    // Nothing clears the handler by hand; the timer sees the flag on the caller and removes it, so
    // the count falls to 0.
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
      // Clearing goes by the pair of caller and function, so both must be the ones used when
      // adding.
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
      // The second handler is already due in this tick, so the timer must notice the removal while
      // it is still going through its handlers.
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
    // One call comes from the first step and one from the step after the minute's pause.
    expect(n).toBe(2);
  });

  it("counts frame loops in frames and runs a once handler once", () => {
    const { engine, run } = createHeadlessEngine();
    let frames = 0;
    let once = 0;
    engine.timer.frameLoop(2, null, () => frames++);
    engine.timer.once(50, null, () => once++);
    run(10);
    // Ten frames at one call every two frames give 5.
    expect(frames).toBe(5);
    expect(once).toBe(1);
  });
});

describe("EngineTimer call order pinned on a seeded script", () => {
  it("makes the pinned calls over 200 frames of adds, clears and destroyed callers from inside callbacks", () => {
    const { engine, clock } = createHeadlessEngine();
    const random = new SeededRandom(47);
    const pick = (n: number) => Math.floor(random.next() * n);
    const callers = Array.from({ length: 6 }, (_, i) => ({ name: `c${i}`, destroyed: false }));
    // The callbacks use the log and the action function declared below them; that works because
    // none of them runs before both exist.
    const fns = Array.from({ length: 8 }, (_, i) => (...args: unknown[]) => {
      calls.push(`${engine.timer.currFrame}:${i}:${args.join("/")}`);
      // About one call in four changes the timer from inside its own tick, which is where ordering
      // is most delicate.
      if (pick(4) === 0) act();
    });
    const calls: string[] = [];
    const act = () => {
      // Draws come from one seeded stream, so adding, removing or reordering any pick shifts all
      // later choices and changes the digest.
      const caller = pick(7) === 0 ? null : callers[pick(callers.length)]!;
      const fn = fns[pick(fns.length)]!;
      const args = pick(3) === 0 ? [pick(100)] : undefined;
      switch (pick(8)) {
        case 0:
          return engine.timer.once(pick(50), caller, fn, args, pick(2) === 0);
        case 1:
          return engine.timer.loop(pick(40), caller, fn, args, pick(2) === 0);
        case 2:
          return engine.timer.frameOnce(pick(4), caller, fn, args);
        case 3:
          return engine.timer.frameLoop(pick(3), caller, fn, args, pick(2) === 0);
        case 4:
          return engine.timer.clear(caller, fn);
        case 5:
          return pick(3) === 0 && caller ? engine.timer.clearAll(caller) : undefined;
        case 6:
          // Sets the flag one time in five and otherwise clears it, so a destroyed caller can come
          // back to life.
          if (caller) caller.destroyed = pick(5) === 0;
          return;
        default:
          calls.push(`has ${engine.timer.has(caller, fn)} count ${engine.timer.count}`);
      }
    };
    for (let frame = 0; frame < 200; frame++) {
      for (let k = pick(4); k > 0; k--) act();
      // Mixed frame lengths make millisecond and frame handlers fall due in different patterns.
      clock.step(pick(3) === 0 ? 33 : 16);
    }
    // Makes sure the script really produced a long log before its digest is compared.
    expect(calls.length).toBeGreaterThan(1000);
    expect(createHash("sha256").update(calls.join("\n")).digest("hex").slice(0, 16)).toBe("fa0b3331df374069");
  });
});
