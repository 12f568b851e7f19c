/*
 * Steps a catwalk through time and checks the poses it returns: where she stands, where the camera
 * is and whether the walk ended. The game is created with a seed before each runway, so that its
 * cut choices repeat from run to run. The remaining cases call the pose functions directly with
 * hand-picked times and positions.
 */
import { describe, expect, it } from "vitest";
import { CAMERA_CUTS, TSHOW_MARKS, WALK_END_CAMERA } from "../../../src/minigames/tshow/TSHOW_MARKS";
import {
  CUT_HOLD_SECONDS,
  RUNWAY_SECONDS,
  TShowRunway,
  reactionCameras,
  walkInPose,
} from "../../../src/minigames/tshow/TShowRunway";
import { createTestGame } from "../../helpers/createTestGame";

const START = TSHOW_MARKS[1].avatar.position;
const STEP = 0.016;

/** A whole walk stepped every 16 ms: the poses and the cut choices. */
function walk(runway: TShowRunway) {
  const poses = [];
  // update takes the time since the start, not a frame's delta. Running one STEP beyond
  // RUNWAY_SECONDS guarantees a last sample after the end.
  for (let t = 0; t <= RUNWAY_SECONDS + STEP; t += STEP) poses.push({ t, ...runway.update(t) });
  return poses;
}

describe("the runway walk", () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8])(
    "fires both cuts once, never with the same choice twice in a row (seed %i)",
    (seed) => {
      createTestGame({ seed });
      const runway = new TShowRunway(START, 0);
      walk(runway);
      expect(runway.choices).toHaveLength(CAMERA_CUTS.length);
      expect(runway.choices[0]).not.toBe(runway.choices[1]);
    },
  );

  it("follows her from the start's view, holds each cut's view (shifted with her) for 3 s, and ends once at the runway's end", () => {
    createTestGame({ seed: 3 });
    const runway = new TShowRunway(START, 0);
    const poses = walk(runway);
    const first = poses[1]!;
    expect(first.camera.position[2] - first.avatar[2]).toBeCloseTo(TSHOW_MARKS[1].camera.position[2] - START[2]);
    // The steps rarely land exactly on the cut's z, so the first pose within 0.1 of it counts as
    // the cut.
    const cutAt = poses.findIndex((p) => Math.abs(p.avatar[2] - CAMERA_CUTS[0]!.atZ) <= 0.1);
    const view = CAMERA_CUTS[0]!.choices[runway.choices[0]!]!;
    // The window stops one step short of the hold, so rounding in t cannot pull in a pose from
    // after it.
    const held = poses.filter((p) => p.t >= poses[cutAt]!.t && p.t < poses[cutAt]!.t + CUT_HOLD_SECONDS - STEP);
    for (const p of held) {
      expect(p.camera.rotation).toEqual(view.rotation);
      expect(p.camera.position[2] - view.position[2]).toBeCloseTo(p.avatar[2] - poses[cutAt]!.avatar[2], 5);
    }
    const after = poses.find((p) => p.t > poses[cutAt]!.t + CUT_HOLD_SECONDS + STEP)!;
    expect(after.camera.fov).toBe(TSHOW_MARKS[1].camera.fov);
    expect(after.camera.position[1]).toBe(TSHOW_MARKS[1].camera.position[1]);
    expect(poses.filter((p) => p.bEnded)).toHaveLength(1);
    // The last sample lies past the end, so exact equality also proves that she does not overshoot
    // the mark.
    expect(poses.at(-1)!.avatar).toEqual(TSHOW_MARKS[2].avatar.position);
  });

  it("walks in from backstage to the runway's start in 4 s, keeping the camera between the two marks", () => {
    expect(walkInPose(0)).toEqual({ avatar: TSHOW_MARKS[0].avatar.position, camera: TSHOW_MARKS[0].camera });
    expect(walkInPose(4)).toEqual({ avatar: START, camera: TSHOW_MARKS[1].camera });
    expect(walkInPose(2).camera.fov).toBe(45);
  });

  it("judged on the way: a front view of her first, then the end view relative to where she stopped", () => {
    const { front, end } = reactionCameras([0, 0, 3], [0, 0, 0]);
    expect(front.position[1]).toBe(1);
    expect(front.position[2]).toBeCloseTo(3 + 1.1 + 1.09);
    // The end view keeps its distance from the walk's end mark, moved to her stop at z 3.
    expect(end.position[2]).toBeCloseTo(3 + WALK_END_CAMERA.position[2] - TSHOW_MARKS[2].avatar.position[2]);
    expect([end.fov, end.rotation]).toEqual([WALK_END_CAMERA.fov, WALK_END_CAMERA.rotation]);
  });
});
