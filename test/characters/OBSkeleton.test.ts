/*
 * Exercises OBSkeleton sprites on a headless stage: requests made before and after the template
 * loads, template sharing by path, end callbacks and a failed parse. A case must assign `w` from
 * avatarWorld() before it calls sprite(), because that helper adds to the current world's stage.
 * Frames run through w.until or w.frames then carry loading and playback forward before the
 * results are checked.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { OBSkeleton } from "../../src/characters/OBSkeleton";
import { avatarWorld, type AvatarWorld } from "./avatarWorld";

let w: AvatarWorld;

// Also takes off the console.log mock that avatarWorld() leaves in place, so the next case starts
// from the real console.
afterEach(() => vi.restoreAllMocks());

/** A sprite on the stage. */
function sprite(path: string, fOnLoaded?: () => void, frameRate?: number): OBSkeleton {
  return w.h.engine.stage.addChild(new OBSkeleton(path, fOnLoaded, frameRate));
}

describe("OBSkeleton", () => {
  it("starts the last animation asked for before its template loaded, with its own loop flag", async () => {
    w = avatarWorld();
    const box = OBSkeleton.create("ui_lihe")!;
    w.h.engine.stage.addChild(box);
    box.playAnimation("shake", true);
    box.playAnimation(OBSkeleton.getRealNameByMovName("ui_lihe", "l3")!, false);
    // Proves that both requests really came before the load; the later "open" then shows that the
    // second replaced the looping "shake".
    expect(box.bLoaded).toBe(false);
    await w.until(() => box.bLoaded);
    expect(box.armature!.currentAnimationName).toBe("open");
    expect(box.playingAnimationName).toBe("open");
  });

  it.each([
    ["unknown id", () => OBSkeleton.create("no_such_skeleton"), null],
    ["unknown row", () => OBSkeleton.getRealNameByMovName("no_such_skeleton", "l1"), null],
  ])("gives null for an %s", (_name, call, expected) => {
    w = avatarWorld();
    expect(call()).toBe(expected);
  });

  it("shares a loaded template: a later sprite of the path completes inside its construction", async () => {
    w = avatarWorld();
    const first = sprite("res/spine/ui_ling.sk", undefined, 60);
    await w.until(() => first.bLoaded);
    const loaded = vi.fn();
    const second = sprite("res/spine/ui_ling.sk", loaded, 30);
    // No frame runs between the construction and this check, so the callback must have fired
    // inside the constructor. The frame rate stays 60 because the second sprite takes the first
    // one's template, not its own 30.
    expect(loaded).toHaveBeenCalledTimes(1);
    expect(second.templet).toBe(first.templet);
    expect(second.templet!.frameRate).toBe(60);
  });

  it.each([
    [1, 1.31],
    [0.5, 2.63],
  ])(
    "calls a looping animation's end once, at rate %d after %d s, with a copy of its params",
    async (rate, seconds) => {
      w = avatarWorld();
      const star = sprite("res/spine/ui_lihe.sk");
      star.timeScale = rate;
      const params = { n: 1 };
      const ends: number[] = [];
      let t = 0;
      star.playAnimation(
        "opened",
        true,
        (p: { n: number }) => {
          ends.push(Math.round(t * 100) / 100);
          p.n = 2;
        },
        params,
      );
      await w.until(() => star.bLoaded);
      // Restarts the clock at the load, so the recorded times leave out the wait for the template.
      t = 0;
      const frame = 1 / 60;
      // 360 frames are 6 s, room for four rounds of 1.31 s or two of 2.63 s, so a callback on
      // every loop would show up as extra entries.
      for (let i = 0; i < 60 * 6; i++) {
        await w.frames(1);
        t += frame;
      }
      expect(ends).toHaveLength(1);
      expect(Math.abs(ends[0]! - seconds)).toBeLessThan(0.05);
      expect(params.n).toBe(1);
    },
  );

  it("pauses the end wait with its rate, and never calls back once destroyed", async () => {
    w = avatarWorld();
    const star = sprite("res/spine/ui_ling.sk");
    await w.until(() => star.bLoaded);
    const end = vi.fn();
    star.playAnimation("ring", false, end);
    star.timeScale = 0;
    // Two seconds at rate 0 bring no end, while one second at rate 1 is enough below, so the wait
    // stood still instead of running on unseen.
    await w.frames(120);
    expect(end).not.toHaveBeenCalled();
    star.timeScale = 1;
    await w.frames(60);
    expect(end).toHaveBeenCalledTimes(1);
    star.playAnimation("ring", false, end);
    star.destroy();
    await w.frames(120);
    expect(end).toHaveBeenCalledTimes(1);
  });

  it("keeps a rate of 0 set before loading off the armature", async () => {
    w = avatarWorld();
    const star = sprite("res/spine/ui_ling.sk");
    star.timeScale = 0;
    await w.until(() => star.bLoaded);
    expect(star.timeScale).toBe(0);
    // The sprite remembers the 0 while its armature keeps its own rate of 1.
    expect(star.armature!.rateOfPlayback).toBe(1);
  });

  it("logs a template that cannot be parsed and stays empty", async () => {
    w = avatarWorld();
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    w.h.files.set("res/spine/broken.sk", "{}");
    const loaded = vi.fn();
    const broken = sprite("res/spine/broken.sk", loaded);
    broken.playAnimation("idle");
    await w.frames(10);
    expect(error).toHaveBeenCalledWith("骨骼动画初始化 parse error");
    expect(loaded).not.toHaveBeenCalled();
    expect(broken.numChildren).toBe(0);
  });
});
