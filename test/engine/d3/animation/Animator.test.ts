/*
 * Drives an Animator frame by frame on a test stage and checks its play state, the pose of one
 * bone and the callbacks it makes. `rig` builds the scene, `clip` supplies linear motion and `add`
 * turns a clip into a state that carries a counting script. Each playback test then calls `play`
 * and steps the clock with `run`, where 60 frames make one second. Because the motion is linear,
 * the bone's x can be worked out directly from the normalized time.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AnimationClip } from "../../../../src/engine/d3/animation/AnimationClip";
import { Animator } from "../../../../src/engine/d3/animation/Animator";
import { AnimatorControllerLayer } from "../../../../src/engine/d3/animation/AnimatorControllerLayer";
import { AnimatorState } from "../../../../src/engine/d3/animation/AnimatorState";
import { AnimatorStateScript } from "../../../../src/engine/d3/animation/AnimatorStateScript";
import { Scene3D } from "../../../../src/engine/d3/core/Scene3D";
import { Script3D } from "../../../../src/engine/d3/core/Script3D";
import { Sprite3D } from "../../../../src/engine/d3/core/Sprite3D";
import { Sprite3DLoader } from "../../../../src/engine/d3/loader/Sprite3DLoader";
import { createStage3D } from "../stage3d";

/** A clip moving "Bone" along x from 0 to `to` over `duration` seconds. */
function clip(name: string, duration: number, loop: boolean, to = 1): AnimationClip {
  // Each time takes three values, so the two keys are (0, 0, 0) and (`to`, 0, 0). The event sits
  // at half the duration and passes the clip's name on, which lets a listener tell which clip
  // fired it.
  return Sprite3DLoader.parseClip({
    format: "clip3d",
    version: 1,
    name,
    duration,
    loop,
    tracks: [{ path: "Bone", property: "localPosition", times: [0, duration], values: [0, 0, 0, to, 0, 0] }],
    events: [{ time: duration / 2, name: "onHalf", params: [name] }],
  });
}

/**
 * Counts the callbacks of one state, so a test can tell a state that ended once from one that
 * ended on every frame or never.
 */
class Counting extends AnimatorStateScript {
  enter = 0;
  updates = 0;
  exit = 0;
  override onStateEnter(): void {
    this.enter++;
  }
  override onStateUpdate(): void {
    this.updates++;
  }
  override onStateExit(): void {
    this.exit++;
  }
}

/**
 * The method name has to equal the event name in `clip`, since the event reaches the script by
 * that name.
 */
class Listener extends Script3D {
  heard: string[] = [];
  onHalf(name: string): void {
    this.heard.push(name);
  }
}

/**
 * The bone is a child of the node holding the animator, and its name matches the track path
 * "Bone". Renaming it would leave the clips with nothing to move.
 */
function rig() {
  const h = createStage3D();
  const scene = h.stage.addChild(new Scene3D());
  const model = scene.addChild(new Sprite3D("model"));
  const bone = model.addChild(new Sprite3D("Bone"));
  const animator = model.addComponent(Animator);
  const layer = new AnimatorControllerLayer("Base Layer");
  animator.addControllerLayer(layer);
  // Returns the state's script rather than the state, so callers hold the counters directly.
  const add = (c: AnimationClip) => {
    const s = new AnimatorState(c.name, c);
    layer.addState(s);
    return s.addScript(Counting);
  };
  return { ...h, scene, model, bone, animator, layer, add };
}

// Puts the real console back after a test that silenced `console.warn`.
afterEach(() => vi.restoreAllMocks());

describe("Animator", () => {
  it("advances a 1 s clip to normalized time 0.5 after 0.5 s and ends it once", () => {
    const { animator, bone, add, run } = rig();
    const script = add(clip("wave", 1, false));
    animator.play("wave");
    run(30);
    // This play state is read again after the next run, so it has to be a live object that follows
    // the animator, not a snapshot.
    const ps = animator.getCurrentAnimatorPlayState(0);
    expect(ps.animatorState?.name).toBe("wave");
    expect(ps.normalizedTime).toBeCloseTo(0.5, 6);
    expect(bone.transform.localPosition.x).toBeCloseTo(0.5, 6);
    // 90 frames make 1.5 s for a 1 s clip. The time stops at 1, the bone holds its last key, and
    // the exit is counted once despite the 30 extra frames.
    run(60);
    expect(ps.normalizedTime).toBe(1);
    expect(script.enter).toBe(1);
    expect(script.exit).toBe(1);
    expect(bone.transform.localPosition.x).toBeCloseTo(1, 6);
  });

  it("keeps a looping clip going past normalized time 1 without an end", () => {
    const { animator, bone, add, run } = rig();
    const script = add(clip("idle", 1, true));
    animator.play("idle");
    // 75 frames are 1.25 s. The normalized time keeps the whole pass it has completed, while the
    // pose uses just the remainder, 0.25.
    run(75);
    expect(animator.getCurrentAnimatorPlayState().normalizedTime).toBeCloseTo(1.25, 6);
    expect(bone.transform.localPosition.x).toBeCloseTo(0.25, 5);
    expect(script.exit).toBe(0);
  });

  it("starts at a normalized time and runs at the animator's speed", () => {
    const { animator, add, run } = rig();
    add(clip("walk", 2, false));
    animator.speed = 2;
    animator.play("walk", 0, 0.25);
    // 15 frames are 0.25 s, doubled by the speed to 0.5 s. That is a quarter of the 2 s clip,
    // added to the starting quarter.
    run(15);
    expect(animator.getCurrentAnimatorPlayState().normalizedTime).toBeCloseTo(0.5, 6);
  });

  it("cross-fades: the state switches at once and the pose blends into it", () => {
    const { animator, bone, add, run } = rig();
    // State "a" holds the bone at x = 0, so any movement seen during the fade comes from "b".
    add(clip("a", 1, true, 0));
    const b = add(clip("b", 1, false, 10));
    animator.play("a");
    run(6);
    animator.crossFade("b", 0.5);
    expect(animator.getCurrentAnimatorPlayState().animatorState?.name).toBe("b");
    expect(b.enter).toBe(1);
    run(15);
    const x = bone.transform.localPosition.x;
    expect(x).toBeGreaterThan(0);
    // After 0.25 s "b" alone would put the bone at 2.5. A smaller value shows that "a" still has
    // weight.
    expect(x).toBeLessThan(2.5);
    // Half a second in, the fade is over and the pose is purely that of "b": 0.5 × 10 = 5.
    run(15);
    expect(bone.transform.localPosition.x).toBeCloseTo(5, 4);
  });

  it("keeps the first of two states with one name, with a warning", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const layer = new AnimatorControllerLayer();
    const first = new AnimatorState("x");
    layer.addState(first);
    layer.addState(new AnimatorState("x"));
    expect(warn).toHaveBeenCalledWith("AnimatorControllerLayer:this stat's name has exist.");
    expect(layer.getAnimatorState("x")).toBe(first);
    expect(layer.states).toHaveLength(1);
  });

  it("calls a clip's events on the scripts of its node, once per pass", () => {
    const { model, animator, add, run } = rig();
    const listener = model.addComponent(Listener);
    add(clip("loop", 1, true));
    animator.play("loop");
    // 150 frames are 2.5 s, so the half-way event falls at 0.5, 1.5 and 2.5 s, the last one right
    // at the end of the run.
    run(150);
    expect(listener.heard).toEqual(["loop", "loop", "loop"]);
  });

  it("does not restart the state playing now unless given a time", () => {
    const { animator, add, run } = rig();
    const s = add(clip("a", 1, true));
    animator.play("a");
    run(12);
    animator.play("a");
    expect(s.enter).toBe(1);
    // An explicit time, even 0, forces a restart: the state is entered again and one frame later
    // stands at 1/60.
    animator.play("a", 0, 0);
    expect(s.enter).toBe(2);
    run(1);
    expect(animator.getCurrentAnimatorPlayState().normalizedTime).toBeCloseTo(1 / 60, 6);
  });

  it("stops with its node leaving the stage, and a clone gets the states without their scripts", () => {
    const { model, animator, add, run } = rig();
    const s = add(clip("a", 1, false));
    animator.play("a");
    model.removeSelf();
    // On the stage, 60 frames would finish the 1 s clip and raise the exit count; off it, the
    // count stays at 0.
    run(60);
    expect(s.exit).toBe(0);
    const copy = model.clone().getComponent(Animator)!;
    const state = copy.getControllerLayer(0)!.getAnimatorState("a")!;
    // The clone shares the clip object itself, but has a state of its own with no scripts.
    expect(state.clip).toBe(animator.getControllerLayer(0)!.getAnimatorState("a")!.clip);
    expect(state.scripts).toHaveLength(0);
  });
});
