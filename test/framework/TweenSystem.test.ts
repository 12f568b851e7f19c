/*
 * Checks that TweenSystem keeps a single instance with one action manager, and that running engine
 * frames moves its actions forward.
 */
import { describe, expect, it } from "vitest";
import { createHeadlessEngine } from "../../src/engine/headless/createHeadlessEngine";
import { DelayTime } from "../../src/framework/action/DelayTime";
import { TweenSystem } from "../../src/framework/TweenSystem";

describe("TweenSystem", () => {
  it("is made once per engine and owns one action manager", () => {
    createHeadlessEngine();
    TweenSystem.create();
    const first = TweenSystem.instance!;
    TweenSystem.create();
    expect(TweenSystem.instance).toBe(first);
    expect(first.ActionManager).toBe(first.actionMgr);
    expect(TweenSystem.ID).toBe("tween");
  });

  it("advances every action each frame by the frame's duration in seconds", () => {
    const { run } = createHeadlessEngine();
    TweenSystem.create();
    // This frame passes before the action is added, so it does not count towards its elapsed time.
    run(1);
    const delay = new DelayTime(10);
    TweenSystem.instance!.actionMgr.addAction(delay, {});
    // Three frames of 40 ms are 120 ms, or 0.12 in the seconds that actions count in.
    run(3, 40);
    expect(delay.getElapsed()).toBeCloseTo(0.12);
  });
});
