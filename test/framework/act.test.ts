/*
 * Tests the chain builder act on plain objects, without real nodes. A chain is made with
 * act.tween(target), gets its steps one after another and does nothing until start(). Time then
 * moves only when a test calls advance(), which updates the TweenSystem directly, or, in the frame
 * rate test, when the headless engine runs frames. Each test therefore checks exact positions at
 * exact times, and the size of each update matters as well as the total.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createHeadlessEngine, type HeadlessEngine } from "../../src/engine/headless/createHeadlessEngine";
import { act } from "../../src/framework/act";
import { TweenSystem } from "../../src/framework/TweenSystem";

/** A plain stand-in for a 2D node. */
function node(props: Partial<ReturnType<typeof plainNode>> = {}) {
  // Returns a new object each time, so chains of one test never share a target by accident; props
  // override the defaults.
  return { ...plainNode(), ...props };
}

/**
 * Kept apart from node() so that its return type can describe the props that node() accepts.
 */
function plainNode() {
  return { x: 0, y: 0, scaleX: 1, scaleY: 1, alpha: 1, rotation: 0, visible: true, destroyed: false };
}

/**
 * seconds is the length of one update, not the total: advance(0.1, 3) makes three updates and
 * moves time by 0.3 s.
 */
function advance(seconds: number, steps = 1) {
  for (let i = 0; i < steps; i++) TweenSystem.instance!.postUpdate(seconds);
}

describe("act", () => {
  let headless: HeadlessEngine;
  beforeEach(() => {
    headless = createHeadlessEngine();
    headless.run(1);
    TweenSystem.create();
  });

  it("jumpTo passes the midpoint `height` pixels higher at half time and lands on the end", () => {
    const n = node({ x: 0, y: 200 });
    act
      .tween(n)
      .then(act.jumpTo(0.5, 100, 100, 100, 1))
      .start();
    advance(0.25);
    expect(n.x).toBeCloseTo(50);
    // y grows downwards, so higher means smaller: the midpoint of 200 and 100 is 150, less the
    // height of 100 gives 50.
    expect(n.y).toBeCloseTo((200 + 100) / 2 - 100);
    advance(0.25);
    expect([n.x, n.y]).toEqual([100, 100]);
  });

  // e is the time in seconds. Two hops in 0.5 s take 0.25 s each, so the peaks are at 0.125 and
  // 0.375 and the node is back on the ground in between.
  it.each([
    [0, 0],
    [0.125, -1],
    [0.25, 0],
    [0.375, -1],
    [0.5, 0],
  ])("two hops at e = %f lift by %i heights", (e, lift) => {
    const n = node({ x: 0, y: 0 });
    act
      .tween(n)
      .then(act.jumpBy(0.5, 0, 0, 40, 2))
      .start();
    if (e > 0) advance(e);
    else advance(0);
    expect(n.y).toBeCloseTo(lift * 40);
  });

  it("a to step of no duration sets its end values at the first update", () => {
    const n = node();
    act.tween(n).to(0, { x: 5, alpha: 0 }).start();
    // An update of zero seconds is enough, but one is needed: start() is not relied on to write
    // the values.
    advance(0);
    expect([n.x, n.alpha]).toEqual([5, 0]);
  });

  it("a parallel of 0.3 s and 0.5 s lasts 0.5 s, then the next step starts", () => {
    const n = node();
    const after = vi.fn();
    act
      .tween(n)
      .parallel(act.tween().toPos(0.3, 30, 0), act.tween().toAlpha(0.5, 0))
      .call(after)
      .start();
    advance(0.1, 3);
    expect(n.x).toBeCloseTo(30);
    advance(0.1);
    expect(after).not.toHaveBeenCalled();
    // After 0.4 s of the 0.5 s fade, alpha is 1 - 0.4 / 0.5 = 0.2. The move ended at 0.3 s, yet
    // the callback waits for the longer branch.
    expect(n.alpha).toBeCloseTo(0.2);
    advance(0.1);
    expect(after).toHaveBeenCalledTimes(1);
    expect(n.alpha).toBe(0);
  });

  it("repeat(3) runs its sub-chain three times", () => {
    const n = node();
    const each = vi.fn();
    act
      .tween(n)
      .repeat(3, act.tween().by(0.1, { x: 10 }).call(each))
      .start();
    // Runs for 0.5 s although the chain lasts 0.3 s, so a fourth run would show. Each run adds 10
    // to where the last one ended, giving 30.
    advance(0.05, 10);
    expect(each).toHaveBeenCalledTimes(3);
    expect(n.x).toBeCloseTo(30);
    expect(act.tween(n).getNumberOfRunningActions()).toBe(0);
  });

  // repeat(0) still runs once, like repeat(1). The case with a frame of 1 s needs all three runs
  // to happen within a single update. The -1 is only this table's mark for repeatForever and is
  // never passed to repeat.
  it.each([
    { how: "repeat(0)", times: 0, runs: 1 },
    { how: "repeat(1)", times: 1, runs: 1 },
    { how: "repeat(2)", times: 2, runs: 2 },
    { how: "repeat(3) in one long frame", times: 3, runs: 3, frame: 1 },
    { how: "repeatForever for 1 s", times: -1, runs: 10 },
  ])("$how of a 0.1 s sub-chain runs it $runs times", ({ times, runs, frame }) => {
    const n = node();
    const each = vi.fn();
    const sub = act.tween().delay(0.1).call(each);
    const chain = act.tween(n);
    if (times < 0) chain.repeatForever(sub);
    else chain.repeat(times, sub);
    chain.start();
    if (frame) advance(frame);
    else advance(1 / 30, 30);
    expect(each).toHaveBeenCalledTimes(runs);
  });

  // The steps add up to 0.25 + 0.1 + 0.5 + 2 * 0.05 = 0.95 s, as the parallel counts with its
  // longer branch.
  it.each([30, 60, 144])("a chain lasts the sum of its step durations at %i frames per second", (fps) => {
    headless.run(1, 1000 / fps);
    const n = node();
    let frames = 0;
    let doneAt = -1;
    act
      .tween(n)
      .toPos(0.25, 10, 10)
      .delay(0.1)
      .parallel(act.tween().toScale(0.3, 2), act.tween().toAlpha(0.5, 0))
      .repeat(2, act.tween().byRotation(0.05, 90))
      .call(() => (doneAt = frames))
      .start();
    // frames is raised before the engine runs, so the callback records the number of the frame it
    // is in. The limit ends the loop if the chain never finishes.
    while (doneAt < 0 && frames < 1000) {
      frames++;
      headless.run(1, 1000 / fps);
    }
    // At 30 frames per second 28.5 rounds up to 29, at 60 it is 57, and at 144 it is 136.8, so
    // 137. The small subtraction keeps a rounding error just above a whole number from adding a
    // frame.
    expect(doneAt).toBe(Math.ceil(0.95 * fps - 1e-6));
    expect([n.x, n.scaleX, n.alpha, n.rotation]).toEqual([10, 2, 0, 180]);
  });

  it("tween(node, true) ends a running repeatForever chain first", () => {
    const n = node();
    act
      .tween(n)
      .repeatForever(act.tween().by(0.1, { rotation: 10 }))
      .start();
    advance(0.25);
    const chain = act.tween(n, true);
    expect(chain.getNumberOfRunningActions()).toBe(0);
    chain.toPos(0.1, 5, 5).start();
    // Taken after the new chain starts; the old one would keep turning the node during the next
    // update if it were still running.
    const rotation = n.rotation;
    advance(0.1);
    expect(n.rotation).toBe(rotation);
    expect(n.x).toBe(5);
  });

  // The count belongs to the node, not the chain, so a reports 2 while b runs. stop() ends just b.
  // The scale chain is cleared before its first update, so scaleX stays 1.
  it("runs a new chain beside the running ones; clearTween, stop and removeAllActions end them", () => {
    const n = node();
    const a = act.tween(n).toPos(1, 100, 0).start();
    const b = act.tween(n).toAlpha(1, 0).start();
    expect(a.getNumberOfRunningActions()).toBe(2);
    advance(0.5);
    expect([n.x, n.alpha]).toEqual([50, 0.5]);
    b.stop();
    expect(a.getNumberOfRunningActions()).toBe(1);
    a.removeAllActions();
    act.tween(n).toScale(1, 3).start();
    act.clearTween(n);
    advance(0.5);
    expect([n.x, n.alpha, n.scaleX]).toEqual([50, 0.5, 1]);
  });

  it("stops a chain whose node is destroyed without writing to it", () => {
    const n = node();
    const after = vi.fn();
    act.tween(n).toPos(0.2, 100, 0).call(after).start();
    advance(0.1);
    // Set halfway, at x = 50. The chain must neither move the node further nor run the callback
    // that follows.
    n.destroyed = true;
    advance(0.2);
    expect(n.x).toBeCloseTo(50);
    expect(after).not.toHaveBeenCalled();
  });

  it("builds the shortcut steps on the matching properties", () => {
    const n = node({ x: 1, y: 2, rotation: 30 });
    act
      .tween(n)
      .byPos(0.1, 10, 10)
      .toScaleXY(0.1, 2, 3)
      .toRotation(0.1, 90)
      .byRotation(0.1, -45)
      .by(0.1, { alpha: -0.5 })
      .start();
    // One update per step. Rotation goes to 90 and then back by 45, and x and y end at 1 + 10 and
    // 2 + 10.
    advance(0.1, 5);
    expect(n).toMatchObject({ x: 11, y: 12, scaleX: 2, scaleY: 3, rotation: 45, alpha: 0.5 });
  });

  it("passes an easing on to its step", () => {
    const n = node();
    act.tween(n).to(1, { x: 100 }, act.Ease.quadIn).start();
    // Quadratic easing at half time gives 0.5 * 0.5 * 100 = 25, where a linear step would give 50.
    advance(0.5);
    expect(n.x).toBeCloseTo(25);
  });

  it("removeSelf takes the node out of its parent and destroys it", () => {
    const parent = { removeChild: vi.fn() };
    // The destroy mock refers to n, which works because it runs only after n has been assigned.
    const n = { ...node(), parent, destroy: vi.fn(() => (n.destroyed = true)) };
    act.tween(n).delay(0.1).removeSelf().start();
    advance(0.1);
    expect(parent.removeChild).toHaveBeenCalledWith(n);
    expect(n.destroy).toHaveBeenCalledTimes(1);
  });

  it("counts with numberTo in whole numbers, ending on the last one", () => {
    const label = { text: "" };
    const texts: string[] = [];
    act
      .tween(label)
      .then(act.numberTo(1, 0, 100))
      .start();
    // Sevenths of 100 are fractions, so the steps in between would show a decimal point without
    // rounding. Seven times 1/7 need not add up to exactly 1, yet the last text must be 100.
    for (let i = 0; i < 7; i++) {
      advance(1 / 7);
      texts.push(label.text);
    }
    expect(texts.every((t) => /^\d+$/.test(t))).toBe(true);
    expect(texts.at(-1)).toBe("100");
  });

  it("types a text one character after another", () => {
    const label = { text: "" };
    act.tween(label).then(act.stringOneByOne(1, "0123456789")).start();
    // 5.5 characters are due by now, and only the whole ones are shown.
    advance(0.55);
    expect(label.text).toBe("01234");
    advance(0.45);
    expect(label.text).toBe("0123456789");
  });

  it("hands floatTo's values to its callback, the last one exact", () => {
    const values: number[] = [];
    act
      .tween(node())
      .then(act.floatTo(0.3, 0.1, 0.3, (v) => values.push(v)))
      .start();
    advance(0.1, 3);
    // A third of the way from 0.1 to 0.3. The last value is compared with toBe because 0.1 + 0.2
    // is not exactly 0.3 in floating point.
    expect(values[0]).toBeCloseTo(0.1 + 0.2 / 3);
    expect(values.at(-1)).toBe(0.3);
  });

  it("moves along a bezier path through its control points' curve", () => {
    const n = node();
    act
      .tween(n)
      .then(act.bezierTo(1, [0, 0, 50, 100, 100, 0], 5))
      .start();
    advance(0.5);
    // The points are flat x, y pairs. At half time the curve is at 0.5 * 50 + 0.25 * 100 = 50
    // across and 0.5 * 100 = 50 down, so it does not touch the middle point.
    expect([n.x, n.y]).toEqual([50, 50]);
    advance(0.5);
    expect([n.x, n.y]).toEqual([100, 0]);
  });

  it("offers the property and option presets", () => {
    expect(act.PROP.SCALE_ALPHA0).toEqual({ scaleX: 0, scaleY: 0, alpha: 0 });
    expect(act.OPTION.BACK_OUT.easing).toBe(act.Ease.backOut);
    const n = node({ scaleX: 0 });
    act.tween(n).to(0.1, act.PROP.SCALE1_2).start();
    advance(0.1);
    expect([n.scaleX, n.scaleY]).toEqual([1.2, 1.2]);
  });

  it("builds two-action sequences and parallel groups and the other makers", () => {
    const n = node();
    const calls: unknown[] = [];
    const owner = { name: "owner" };
    // act.repeat takes the action first and the count second, the reverse of the chain's own
    // repeat(times, sub).
    act
      .tween(n)
      .then(act.sequence(act.hide(), act.delayTime(0.1)))
      .then(
        act.parallel(
          act.show(),
          act.callFunc(
            function (this: unknown, t, d) {
              // A function and not an arrow, so that this can be the owner passed after it. The
              // other arguments are the chain's target and the extra value 7.
              calls.push([this, t, d]);
            },
            owner,
            7,
          ),
        ),
      )
      .then(act.repeat(act.jumpBy(0.1, 10, 0, 5, 1), 2))
      .start();
    advance(0.05);
    expect(n.visible).toBe(false);
    advance(0.05);
    expect(n.visible).toBe(true);
    // The parallel group starts in the same update that ends the delay, so its instant actions
    // have already run.
    expect(calls).toEqual([[owner, n, 7]]);
    advance(0.2);
    expect(n.x).toBeCloseTo(20);
  });

  // act.tween() without a target is meant for sub-chains. Starting one logs a single error and
  // does not throw.
  it("refuses to start a chain without a target", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    act.tween().toAlpha(0.1, 0).start();
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });
});
