/*
 * Runs mgrEffect's tweens on sprites in a headless world and checks where they end up. Each test
 * that needs frames or tweens builds a new world, places nodes on its stage, starts an effect and
 * advances frames before reading position, scale or rotation. Two rules recur: an effect remembers
 * the state a node had at its start and returns to it, and repeated or competing calls must not
 * pile up tweens, which is counted through the action manager.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrEffect } from "../../src/characters/mgrEffect";
import { BlurFilter } from "../../src/engine/display/BlurFilter";
import { ColorFilter } from "../../src/engine/display/ColorFilter";
import { GlowFilter } from "../../src/engine/display/GlowFilter";
import { Sprite } from "../../src/engine/display/Sprite";
import { TweenSystem } from "../../src/framework/TweenSystem";
import { avatarWorld, type AvatarWorld } from "./avatarWorld";

let w: AvatarWorld;

afterEach(() => vi.restoreAllMocks());

function node(x = 100, y = 50): Sprite {
  const s = w.h.engine.stage.addChild(new Sprite());
  s.pos(x, y);
  return s;
}

/**
 * Reads TweenSystem.instance at call time, so a world must have been built before.
 */
const running = (n: Sprite) => TweenSystem.instance!.actionMgr.getNumberOfRunningActionsInTarget(n);

describe("mgrEffect", () => {
  it("flies nodes in to their home and out again from the first home, calling back once per call", async () => {
    w = avatarWorld();
    const a = node(100, 50);
    const b = node(300, 50);
    const end = vi.fn();
    mgrEffect.playComebackAction([a, b], 0, 200, 0, 0.5, end);
    // Home is (100, 50) and the offset (0, 200), so the node jumps to (100, 250) at once and flies
    // home from there.
    expect([a.x, a.y]).toEqual([100, 250]);
    await w.frames(40);
    expect([a.x, a.y, b.x, b.y]).toEqual([100, 50, 300, 50]);
    expect(end).toHaveBeenCalledTimes(1);
    // Moves the node off its home. The flight out still counts from the remembered (100, 50): 100
    // - 300 = -200, and y ends at 50, not 10.
    a.pos(10, 10);
    mgrEffect.playQuitbackAction([a], -300, 0);
    await w.frames(40);
    expect([a.x, a.y]).toEqual([-200, 50]);
    mgrEffect.playComebackAction([a], 0, 100);
    expect([a.x, a.y]).toEqual([100, 150]);
  });

  it("calls back at once for an empty list", () => {
    w = avatarWorld();
    const end = vi.fn();
    mgrEffect.playComebackAction([], 0, 100, 0, 0.5, end);
    // null is treated like an empty list; a caller waiting for the callback would otherwise hang.
    mgrEffect.playQuitbackAction(null, 0, 100, 0, 0.5, end);
    expect(end).toHaveBeenCalledTimes(2);
  });

  it("pulses once however often asked, and its stop puts the scale back and stops every tween", async () => {
    w = avatarWorld();
    const n = node();
    // A scale other than 1, so that stopping has to restore the remembered value and cannot pass
    // by resetting to 1.
    n.scaleX = n.scaleY = 0.8;
    mgrEffect.shineNode(n);
    mgrEffect.shineNode(n);
    expect(running(n)).toBe(1);
    await w.frames(12);
    expect(n.scaleX).toBeCloseTo(1.1, 2);
    // Adds a second, unrelated tween; the stop has to clear this one as well for the count to
    // reach 0.
    mgrEffect.playComebackAction([n], 0, 100);
    mgrEffect.stopShineNode(n);
    expect(running(n)).toBe(0);
    expect([n.scaleX, n.scaleY]).toEqual([0.8, 0.8]);
    mgrEffect.shineNode(n, 0);
    expect(running(n)).toBe(1);
  });

  it("shakes about its home x and stops there, taking a home of 0 anew", async () => {
    w = avatarWorld();
    const n = node(40, 0);
    mgrEffect.shakeNodeX(n);
    mgrEffect.shakeNodeX(n);
    expect(running(n)).toBe(1);
    await w.frames(3);
    expect(n.x).not.toBe(40);
    mgrEffect.stopsShakeNodeX(n);
    expect(n.x).toBe(40);
    const z = node(0, 0);
    mgrEffect.shakeNodeX(z);
    mgrEffect.stopsShakeNodeX(z);
    // The earlier home was 0, a falsy value. Had it been kept after the stop, the node would end
    // at 0 here instead of 25.
    z.x = 25;
    mgrEffect.shakeNodeX(z);
    await w.frames(3);
    mgrEffect.stopsShakeNodeX(z);
    expect(z.x).toBe(25);
  });

  it.each([
    ["glow", (n: Sprite) => mgrEffect.filterGlow(n), new GlowFilter("#ffff00", 10, 0, 0)],
    ["blur", (n: Sprite) => mgrEffect.filterBlur(n, 6), new BlurFilter(6)],
    ["grey of factor 0", (n: Sprite) => mgrEffect.filterGray(n, 0), ColorFilter.gray()],
    ["tint", (n: Sprite) => mgrEffect.filterColor(n, 255, 0, 255), ColorFilter.tint(1, 0, 1, 1)],
  ])("puts exactly one %s filter on a node", (_name, apply, expected) => {
    w = avatarWorld();
    const n = node();
    // Two filters of one kind to begin with, so neither appending nor replacing a single one would
    // give the expected list.
    n.filters = [ColorFilter.gray(), ColorFilter.gray()];
    apply(n);
    expect(n.filters).toEqual([expected]);
  });

  it("replaces what a node was doing with a pop-in, a rising fade, a rock or a spin", async () => {
    w = avatarWorld();
    const n = node(0, 100);
    mgrEffect.shineNode(n);
    const popped = vi.fn();
    mgrEffect.scalePop(n, 0.25, popped);
    expect(running(n)).toBe(1);
    await w.frames(20);
    expect([n.scaleX, n.scaleY]).toEqual([1, 1]);
    expect(popped).toHaveBeenCalledTimes(1);
    const faded = vi.fn();
    mgrEffect.easeUpFlutter(n, faded);
    await w.frames(70);
    // The fade rises by 40, from y 100 to 60, while alpha runs down to 0.
    expect([n.y, n.alpha]).toEqual([60, 0]);
    expect(faded).toHaveBeenCalledTimes(1);
    mgrEffect.roke(n);
    await w.frames(36);
    expect(Math.abs(n.rotation)).toBeLessThan(1e-9);
    mgrEffect.rotateForever(n, 1);
    await w.frames(30);
    // The rock left the rotation at about 0, so the half turn is measured from there. The spin
    // does not end, hence one tween still running.
    expect(n.rotation).toBeCloseTo(180, 0);
    expect(running(n)).toBe(1);
  });
});
