/*
 * Drives tween chains on a headless engine and checks property values and callback counts at
 * chosen points in time. Time passes only when a test runs frames, so the expected values follow
 * from arithmetic and not from the speed of the machine. The shared engine is replaced before
 * every test, and the chains are built after that. Most checks read the node between waits; the
 * curve test counts frames until the callback arrives instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Node } from "../../src/engine/display/Node";
import { createHeadlessEngine, type HeadlessEngine } from "../../src/engine/headless/createHeadlessEngine";
import { PropertyTween } from "../../src/engine/tween/PropertyTween";
import { CustomTween } from "../../src/framework/CustomTween";
import { Tools } from "../../src/framework/Tools";

/**
 * Frame length in ms. Waits should be multiples of it because wait rounds to whole frames: 60 ms
 * is 3 frames, but 50 ms would also become 3 frames and read the value 10 ms late.
 */
const FRAME = 20;

describe("CustomTween", () => {
  let headless: HeadlessEngine;
  /** Runs whole frames of 20 ms covering `ms`. */
  const wait = (ms: number) => headless.run(Math.round(ms / FRAME), FRAME);
  /** After each wait (ms), the value read is the expected one. */
  const expectTimeline = (read: () => number, steps: [number, number][]) => {
    // The waits add up: [60, …], [40, …] reads at 60 ms and then at 100 ms from the start.
    for (const [ms, value] of steps) {
      wait(ms);
      expect(read()).toBeCloseTo(value, 9);
    }
  };

  beforeEach(() => {
    headless = createHeadlessEngine();
    headless.run(1);
    // The time scale lives on Tools and outlasts a test, so a leftover value of 2 would make the
    // timelines below run at the wrong speed.
    Tools.timeScale = 1;
  });
  afterEach(() => vi.restoreAllMocks());

  it("runs its steps one after another in milliseconds", () => {
    const node = new Node();
    const done = vi.fn();
    CustomTween.to(node, { x: 100 }, 100).delayTime(100).to({ y: 50 }, 100).callback(done).start();
    // Reading the sum shows the order of the steps: x is 60 at 60 ms and 100 at 100 ms, the delay
    // holds 100 until 200 ms, and y then adds its 50 by 300 ms. Overlapping steps would give a
    // larger value earlier.
    expectTimeline(
      () => node.x + node.y,
      [
        [60, 60],
        [40, 100],
        [100, 100],
        [100, 150],
      ],
    );
    expect(done).toHaveBeenCalledTimes(1);
  });

  // One pass takes 100 ms, so a finite count of 3 ends after 300 ms and the rest of the second
  // shows that no further pass follows. start(0) goes on without end, which gives 1000 / 100 = 10
  // passes. A later start(1) does not cut repeat(3) down.
  it.each([
    { how: "start(1)", build: (c: CustomTween) => c.start(1), runs: 1 },
    { how: "start(2)", build: (c: CustomTween) => c.start(2), runs: 2 },
    { how: "repeat(3) then start(1)", build: (c: CustomTween) => c.repeat(3).start(1), runs: 3 },
    { how: "repeat(1)", build: (c: CustomTween) => c.repeat(1).start(), runs: 1 },
    { how: "start(0) for 1 s", build: (c: CustomTween) => c.start(0), runs: 10 },
  ])("$how runs the list $runs times", ({ build, runs }) => {
    const node = new Node();
    const each = vi.fn();
    build(new CustomTween(node).delayTime(100).callback(each));
    wait(1000);
    expect(each).toHaveBeenCalledTimes(runs);
  });

  it("repeats only the steps added before repeat", () => {
    const node = new Node();
    const calls: string[] = [];
    // repeat(2) covers the callback and the 20 ms delay before it, so "b" comes once, after 40 ms.
    new CustomTween(node)
      .callback(() => calls.push("a"))
      .delayTime(20)
      .repeat(2)
      .callback(() => calls.push("b"))
      .start();
    wait(100);
    expect(calls).toEqual(["a", "a", "b"]);
  });

  it("does nothing on start without steps", () => {
    const chain = new CustomTween(new Node()).start(0);
    wait(100);
    // start(0) asks for endless passes, yet an empty list leaves the count at 1.
    expect(chain._count).toBe(1);
  });

  it("wobbles for 600 ms with roke's defaults, rests 1500 ms and starts again", () => {
    const node = new Node();
    CustomTween.roke(node);
    // In time from the start: 5 at 100 ms, -5 at 300 ms, 0 at 600 ms, still 0 at 2100 ms, and 5
    // again at 2200 ms.
    expectTimeline(
      () => node.rotation,
      [
        [100, 5],
        [200, -5],
        [300, 0],
        [1500, 0],
        [100, 5],
      ],
    );
  });

  it.each([
    [true, 360],
    [false, -360],
  ])("rotateForever (clockwise %s) turns to %i and leaves 0 after every turn", (clockwise, full) => {
    const node = new Node();
    CustomTween.rotateForever(node, 1000, clockwise);
    // At 1000 ms the rotation reads 0 and not ±360, so the angle does not grow from turn to turn;
    // at 1500 ms it is back at half a turn.
    expectTimeline(
      () => node.rotation,
      [
        [500, full / 2],
        [500, 0],
        [500, full / 2],
      ],
    );
  });

  it("beats around the scale the node had when heartBeat was called", () => {
    const node = new Node();
    node.scaleX = node.scaleY = 2;
    CustomTween.heartBeat(node);
    wait(100);
    expect(node.scaleX).toBeCloseTo(2.2);
    // A scale written from outside must not become the new base. The beat keeps working from 2,
    // with 2 × 1.1 = 2.2 at 100 ms and a peak of 2 × 1.15 = 2.3, so the 5 shows up in none of the
    // samples.
    node.scaleX = node.scaleY = 5;
    const seen: number[] = [];
    for (let i = 0; i < 100; i++) {
      wait(FRAME);
      seen.push(node.scaleX);
    }
    expect(Math.max(...seen)).toBeCloseTo(2.3);
    expect(Math.min(...seen)).toBeCloseTo(2);
    // More than 60 of the 100 samples being exactly 2 shows a long rest between beats, and that
    // the rest restores the base without rounding error.
    expect(seen.filter((v) => v === 2).length).toBeGreaterThan(60);
  });

  it("scales back and forth without end with scaleForever", () => {
    const node = new Node();
    CustomTween.scaleForever(node, 0.5, 1.5, 100);
    expectTimeline(
      () => node.scaleY,
      [
        [100, 0.5],
        [100, 1.5],
        [100, 0.5],
      ],
    );
  });

  it.each([30, 60, 144])("a curve move of 800 ms ends exactly on its end point in 800 ms at %i fps", (fps) => {
    const frame = 1000 / fps;
    headless.run(1, frame);
    const node = new Node();
    const done = vi.fn();
    CustomTween.bezierCurveMotion({ x: 0, y: 0 }, { x: 50, y: -100 }, { x: 100, y: 0 }, node, 800)
      .callback(done)
      .start();
    let frames = 0;
    // The limit of 1000 frames turns a callback that does not come into a failed check instead of
    // an endless loop.
    while (!done.mock.calls.length && frames < 1000) {
      headless.run(1, frame);
      frames++;
    }
    expect([node.x, node.y]).toEqual([100, 0]);
    // 800 ms is 24 frames at 30 fps and 48 at 60 fps. At 144 fps it is 115.2, so 116 frames are
    // needed. The 1e-6 absorbs rounding in frames * frame, and the upper bound leaves under three
    // frames of slack.
    expect(frames * frame).toBeGreaterThanOrEqual(800 - 1e-6);
    expect(frames * frame).toBeLessThan(800 + 3 * frame);
  });

  it("places a global curve in the parent's coordinates", () => {
    const parent = new Node();
    parent.x = 100;
    parent.y = 50;
    const node = new Node();
    parent.addChild(node);
    // The end point (200, 50) less the parent's position (100, 50) gives the local (100, 0).
    // Without the conversion the node would end at (200, 50).
    CustomTween.bezierCurveMotion({ x: 100, y: 50 }, { x: 150, y: 50 }, { x: 200, y: 50 }, node, 100, true).start();
    wait(200);
    expect([node.x, node.y]).toEqual([100, 0]);
  });

  it("ends silently, calling nothing later, once its node is destroyed", () => {
    const node = new Node();
    const later = vi.fn();
    CustomTween.to(node, { x: 100 }, 100).callback(later).start();
    wait(40);
    node.destroy();
    wait(200);
    expect(later).not.toHaveBeenCalled();
    // Two frames of 20 ms moved x to 40, and the 200 ms after the destroy leave it there.
    expect(node.x).toBeCloseTo(40);
    const curve = vi.fn();
    const other = new Node();
    CustomTween.bezierCurveMotion({ x: 0, y: 0 }, { x: 0, y: 0 }, { x: 9, y: 9 }, other, 100).callback(curve).start();
    wait(40);
    other.destroy();
    wait(200);
    expect(curve).not.toHaveBeenCalled();
  });

  it("finishes the running step after stop() and runs nothing after it", () => {
    const node = new Node();
    const after = vi.fn();
    const chain = CustomTween.to(node, { x: 100 }, 500).to({ y: 100 }, 100).callback(after).start();
    wait(200);
    chain.stop();
    // 700 ms in total would be enough for both steps, which take 600 ms, so y staying at 0 is due
    // to stop() and not to a short wait.
    wait(500);
    expect([node.x, node.y]).toEqual([100, 0]);
    expect(after).not.toHaveBeenCalled();
  });

  it("stops a chain whose tween a newer chain on the node overrides", () => {
    const node = new Node();
    const first = vi.fn();
    CustomTween.to(node, { x: 100 }, 200).callback(first).start();
    wait(100);
    CustomTween.to(node, { y: 10 }, 100).start();
    wait(300);
    expect(first).not.toHaveBeenCalled();
    // x stays at 50, half of its 200 ms tween, because the new chain took over at 100 ms although
    // it moves only y.
    expect([node.x, node.y]).toEqual([50, 10]);
  });

  it("hands actionFloat's running value to its callback, ending on the last value", () => {
    const node = new Node();
    const values: number[] = [];
    CustomTween.actionFloat(node, 10, 20, 100, (v) => values.push(v)).start();
    wait(100);
    // The start value is not reported: five frames give five values, the first being 10 + 10 × 20
    // / 100 = 12.
    expect(values).toHaveLength(5);
    expect(values[0]).toBeCloseTo(12);
    expect(values.at(-1)).toBe(20);
  });

  it("starts from the given values and tweens back to the current ones", () => {
    const node = new Node();
    node.alpha = 0.8;
    CustomTween.from(node, { alpha: 0 }, 100).start();
    // The given value is applied inside start(), before a frame has run.
    expect(node.alpha).toBe(0);
    wait(100);
    expect(node.alpha).toBe(0.8);
  });

  it("ends the chain at a callback that throws, with a logged error", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const after = vi.fn();
    new CustomTween(new Node())
      .callback(() => {
        throw new Error("bad");
      })
      .callback(after)
      .start();
    // No frame is run here: the leading callback runs inside start(), and its error is caught
    // there, or this line would not be reached.
    expect(after).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledTimes(1);
  });

  it("refuses to repeat without end a list that takes no time", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const each = vi.fn();
    // With no delay or tween in the list, endless passes would loop inside start() and hang. One
    // pass runs, then one error is logged.
    new CustomTween(new Node()).callback(each).start(0);
    expect(each).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledTimes(1);
  });

  it("moves a 3D point along its curve, never reporting the end point itself", () => {
    const points: { x: number; y: number; z: number }[] = [];
    const done = vi.fn();
    // This call starts by itself, without start(). The last reported point falls short of the end,
    // so a caller that needs the object exactly there must place it in the done callback.
    CustomTween.bezierCurveMotionV3(
      { x: 0, y: 0, z: 0 },
      { x: 0, y: 10, z: 0 },
      { x: 0, y: 0, z: 100 },
      100,
      (p) => points.push(p),
      done,
    );
    wait(200);
    expect(done).toHaveBeenCalledTimes(1);
    expect(points[0]).toEqual({ x: 0, y: 0, z: 0 });
    expect(points.length).toBe(5);
    expect(points.at(-1)!.z).toBeLessThan(100);
  });

  it("jumps to a stage point on an arc while scaling, then calls back", () => {
    const parent = new Node();
    parent.x = 10;
    const node = new Node();
    parent.addChild(node);
    const done = vi.fn();
    const ys: number[] = [];
    const chain = CustomTween.jumpTo(node, { x: 210, y: 0 }, 0.5, 300, done);
    for (let i = 0; i < 20; i++) {
      wait(FRAME);
      ys.push(node.y);
    }
    expect(chain).toBeInstanceOf(CustomTween);
    // Stage x 210 less the parent's 10 is local x 200. The 400 ms of frames cover the 300 ms jump.
    expect([node.x, node.y, node.scaleX, node.scaleY]).toEqual([200, 0, 0.5, 0.5]);
    // A precision of -1 accepts a difference below 5, since the frames need not hit the top of the
    // arc exactly.
    expect(Math.min(...ys)).toBeCloseTo(-200, -1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(PropertyTween.countOf(node)).toBe(0);
  });
});
