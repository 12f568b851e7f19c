/*
 * Loads a skeleton file through the headless engine and drives its playback frame by frame.
 * SkeletonTemplate holds the parsed data, shared by path, while SkeletonPlayer is the stage node
 * that waits for a template and then owns an armature playing it. Requests made before the load
 * are kept and applied when it finishes, so the tests either await settle() first or check that
 * waiting state on purpose. Time moves only through run(), whose default step is 1/60 s.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createHeadlessEngine } from "../../../src/engine/headless/createHeadlessEngine";
import { Skeleton2D } from "../../../src/engine/skeleton2d/Skeleton2D";
import type { SkeletonFile } from "../../../src/engine/skeleton2d/SkeletonFormat";
import { SkeletonPlayer } from "../../../src/engine/skeleton2d/SkeletonPlayer";
import { SkeletonTemplate } from "../../../src/engine/skeleton2d/SkeletonTemplate";

/** An arm swinging a hand: 60 frames of "wave", 15 of "nod". */
const ARM: SkeletonFile = {
  format: "skeleton2d",
  version: 1,
  bones: [
    { name: "root", x: 10, y: 20 },
    { name: "arm", parent: "root", x: 0, y: 0 },
    { name: "hand", parent: "arm", x: 100, y: 0 },
  ],
  skins: ["normal", "gold"],
  animations: [
    {
      name: "wave",
      frames: 60,
      tracks: [
        {
          bone: "arm",
          property: "rotation",
          keys: [
            [0, 0],
            [30, 90],
            [60, 0],
          ],
        },
      ],
    },
    { name: "nod", frames: 15 },
  ],
};

function setup() {
  // The second file is valid JSON but no skeleton, so it gets through reading and fails in the
  // template.
  const h = createHeadlessEngine({ files: { "res/spine/arm.sk": JSON.stringify(ARM), "res/spine/bad.sk": "{}" } });
  return { ...h, stage: h.engine.stage };
}

/** Lets the loader's promise chains run out (no timers: microtasks only). */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

afterEach(() => vi.restoreAllMocks());

describe("SkeletonTemplate", () => {
  it("loads a path once and shares the template; durations follow the frame rate", async () => {
    const { files } = setup();
    const a = await SkeletonTemplate.load("res/spine/arm.sk", 30);
    // The shared template keeps the rate of its first load: "wave" still lasts 60 / 30 = 2 s, not
    // the 1 s that a rate of 60 would give.
    const b = await SkeletonTemplate.load("res/spine/arm.sk", 60);
    expect(b).toBe(a);
    expect(files.reads("res/spine/arm.sk")).toBe(1);
    expect(a!.getAnimationDuration("wave")).toBe(2);
    expect(a!.animationNames).toEqual(["wave", "nod"]);
  });

  it("logs and sends ERROR for a file it cannot use", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    setup();
    const t = new SkeletonTemplate();
    // The listener is attached before loadAni() so that the event cannot pass unheard.
    const failed = new Promise((r) => t.once(SkeletonTemplate.ERROR, null, r));
    t.loadAni("res/spine/bad.sk");
    await failed;
    expect(t.loaded).toBe(false);
    expect(error).toHaveBeenCalled();
    // The static load answers null for an unusable file instead of rejecting, so callers have to
    // check the result.
    expect(await SkeletonTemplate.load("res/spine/bad.sk")).toBeNull();
  });
});

describe("SkeletonPlayer", () => {
  it("starts the last play asked for before the load, with the time scale set meanwhile", async () => {
    const { stage, run } = setup();
    const onLoaded = vi.fn();
    const p = stage.addChild(new SkeletonPlayer("res/spine/arm.sk", onLoaded));
    const first = vi.fn();
    p.play("nod", true, first);
    // Only one play waits for the load: this one replaces "nod", whose callback is dropped without
    // being called.
    p.play("wave", false);
    p.timeScale = 0.5;
    expect(p.loaded).toBe(false);
    await settle();
    expect(onLoaded).toHaveBeenCalledWith(p);
    expect(p.armature?.currentAnimationName).toBe("wave");
    // 60 frames are one second, which the time scale of 0.5 turns into 0.5 s of animation.
    run(60);
    expect(p.armature!.currentTime).toBeCloseTo(0.5, 6);
    expect(first).not.toHaveBeenCalled();
  });

  it("calls onEnd once at the first end, also when looping, and poses the bones", async () => {
    const { stage, run } = setup();
    const p = stage.addChild(new SkeletonPlayer("res/spine/arm.sk"));
    await settle();
    const end = vi.fn();
    p.play("wave", true, end);
    expect(p.duration("wave")).toBe(2);
    // One second is frame 30, where the arm stands at 90 degrees. That turns the hand's (100, 0)
    // into (0, 100), and the root's (10, 20) makes it (10, 120).
    run(60);
    const hand = p.getBoneWorldPoint("hand")!;
    expect(hand.x).toBeCloseTo(10, 6);
    expect(hand.y).toBeCloseTo(120, 6);
    // 240 frames in all are 4 s, two full rounds of the 2 s animation, yet the callback has fired
    // once.
    run(180);
    expect(end).toHaveBeenCalledTimes(1);
    expect(p.armature!.isPlaying).toBe(true);
  });

  it("stops a play that does not loop at its end, holding the last pose", async () => {
    const { stage, run } = setup();
    const p = stage.addChild(new SkeletonPlayer("res/spine/arm.sk"));
    await settle();
    const stopped = vi.fn();
    p.armature!.on(Skeleton2D.STOPPED, null, stopped);
    p.play("nod", false);
    // "nod" lasts 15 / 30 = 0.5 s and 40 frames are about 0.67 s, so the time has to be held at
    // the end.
    run(40);
    expect(stopped).toHaveBeenCalledTimes(1);
    expect(p.armature!.isPlaying).toBe(false);
    expect(p.armature!.currentTime).toBeCloseTo(0.5, 6);
  });

  it("pauses at time scale 0, and does not advance off the stage", async () => {
    const { stage, run } = setup();
    const p = stage.addChild(new SkeletonPlayer("res/spine/arm.sk"));
    await settle();
    p.play("wave");
    p.timeScale = 0;
    run(30);
    expect(p.armature!.currentTime).toBe(0);
    // The scale goes back to 1 so that being off the stage is the one thing left that holds the
    // time at 0.
    p.timeScale = 1;
    p.removeSelf();
    run(30);
    expect(p.armature!.currentTime).toBe(0);
  });

  it("shows skins by name and stays empty when the template fails", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const { stage } = setup();
    const good = stage.addChild(new SkeletonPlayer("res/spine/arm.sk"));
    const bad = stage.addChild(new SkeletonPlayer("res/spine/bad.sk"));
    // This play waits for a template that never comes; the player ends up without children, and
    // bone queries answer null.
    bad.play("wave");
    await settle();
    good.armature!.showSkinByName("gold");
    // An unknown skin name leaves the current skin in place.
    good.armature!.showSkinByName("silver");
    expect(good.armature!.currentSkin).toBe("gold");
    expect(bad.loadFailed).toBe(true);
    expect(bad.numChildren).toBe(0);
    expect(bad.getBoneWorldPoint("hand")).toBeNull();
  });
});
