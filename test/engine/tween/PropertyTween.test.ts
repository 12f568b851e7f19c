/*
 * Steps PropertyTween through exact frames of engine time and checks the values it writes to plain
 * objects. A tween waits out its delay, reads its start values, writes on each frame and completes
 * once, unless it is overridden or its target is gone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createHeadlessEngine, type HeadlessEngine } from "../../../src/engine/headless/createHeadlessEngine";
import { isTargetGone } from "../../../src/engine/tween/isTargetGone";
import { PropertyTween } from "../../../src/engine/tween/PropertyTween";

describe("PropertyTween", () => {
  let headless: HeadlessEngine;
  beforeEach(() => {
    headless = createHeadlessEngine();
    // Uses up the engine's first frame, which lasts 1/60 s whatever the step, so that run(1, 50)
    // in the tests is 50 ms exactly.
    headless.run(1);
  });
  afterEach(() => vi.restoreAllMocks());

  it("moves numeric properties over engine milliseconds with an ease, ending exactly", () => {
    const target = { x: 0, y: 10 };
    const onUpdate = vi.fn();
    const onComplete = vi.fn();
    PropertyTween.to(target, { x: 100, y: 0 }, 100, { ease: (t) => t * t, onUpdate, onComplete });
    headless.run(1, 50);
    // Halfway the ease gives 0.5 * 0.5 = 0.25, so x is 25 and y is 10 - 2.5 = 7.5.
    expect(target).toEqual({ x: 25, y: 7.5 });
    headless.run(1, 50);
    expect(target).toEqual({ x: 100, y: 0 });
    expect(onUpdate).toHaveBeenCalledTimes(2);
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(PropertyTween.countOf(target)).toBe(0);
  });

  it("reads its start values after the delay", () => {
    const target = { x: 0 };
    PropertyTween.to(target, { x: 10 }, 100, { delayMs: 50 });
    // Changed during the delay, so the tween runs from 5 to 10 and stands at 7.5 halfway. A start
    // read at creation would give 5.
    target.x = 5;
    headless.run(1, 50);
    expect(target.x).toBe(5);
    headless.run(1, 50);
    expect(target.x).toBe(7.5);
  });

  it("starts a tween made during a frame on the next frame", () => {
    const target = { x: 0, y: 0 };
    // A duration of 0 ends on its first frame, and the tween made in the callback must not also
    // advance in that frame.
    PropertyTween.to(target, { x: 1 }, 0, { onComplete: () => PropertyTween.to(target, { y: 10 }, 100) });
    headless.run(1, 50);
    expect(target).toEqual({ x: 1, y: 0 });
    headless.run(1, 50);
    expect(target.y).toBe(5);
  });

  it("ends the target's other tweens without completion when overriding", () => {
    const target = { x: 0, y: 0 };
    const onComplete = vi.fn();
    PropertyTween.to(target, { x: 100 }, 100, { onComplete });
    headless.run(1, 50);
    PropertyTween.to(target, { y: 100 }, 100, { override: true });
    expect(PropertyTween.countOf(target)).toBe(1);
    headless.run(2, 50);
    // x keeps the 50 it had reached: overriding neither finishes nor rewinds the old tween, even
    // though the new one moves another property.
    expect(target).toEqual({ x: 50, y: 100 });
    expect(onComplete).not.toHaveBeenCalled();
  });

  it("drops the tweens of a destroyed target silently", () => {
    const target = { x: 0, destroyed: false };
    const onComplete = vi.fn();
    PropertyTween.to(target, { x: 100 }, 100, { onComplete });
    // No cancel call is needed, as the tween looks at the target's flag before writing.
    target.destroyed = true;
    headless.run(3, 50);
    expect(target.x).toBe(0);
    expect(onComplete).not.toHaveBeenCalled();
  });

  it("logs a failing callback and keeps the other tweens running", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const a = { x: 0 };
    const b = { x: 0 };
    PropertyTween.to(a, { x: 1 }, 50, {
      onComplete: () => {
        throw new Error("bad");
      },
    });
    // Made after the failing one, so it moves in this frame only if the error is caught per tween.
    PropertyTween.to(b, { x: 1 }, 50);
    headless.run(1, 50);
    expect(b.x).toBe(1);
    expect(error).toHaveBeenCalledTimes(1);
  });

  // A target also counts as gone when its owner is destroyed, which covers components that carry
  // no flag themselves.
  it.each([
    [null, true],
    [{ destroyed: true }, true],
    [{ owner: { destroyed: true } }, true],
    [{ owner: { destroyed: false } }, false],
    [{ x: 1 }, false],
  ])("isTargetGone(%j) is %s", (target, gone) => {
    expect(isTargetGone(target)).toBe(gone);
  });
});
