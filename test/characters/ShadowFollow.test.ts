/*
 * Checks how ShadowFollow places, scales and turns a shadow sprite from its target's skeleton.
 * character() builds a target with known bone offsets, shadowOf() puts it into a scene beside a
 * shadow carrying the component, and run() lets the component update before the transform is read.
 */
import { describe, expect, it } from "vitest";
import { ShadowFollow } from "../../src/characters/ShadowFollow";
import { Sprite3D } from "../../src/engine/d3/core/Sprite3D";
import { Vector3 } from "../../src/engine/d3/math/Vector3";
import { build, n, scene3D } from "../fixtures/skeletons";

const v = (x: number, y: number, z: number) => new Vector3(x, y, z);

/** A character at (1, 0.5, 2) whose spine stands `spineY` above the root (pelvis at 0.8 of it). */
function character(spineY: number, skeleton = "Bip01"): Sprite3D {
  const c = new Sprite3D("character");
  c.addChild(
    build(
      n(
        skeleton,
        [0, 0, 0],
        [n(`${skeleton} Pelvis`, [0, 0.8, 0], [n(`${skeleton} Spine`, [0.1, spineY - 0.8, 0.2])])],
      ),
    ),
  );
  c.transform.position = v(1, 0.5, 2);
  return c;
}

function shadowOf(target: Sprite3D | null) {
  const { scene, run } = scene3D();
  if (target) scene.addChild(target);
  const shadow = scene.addChild(new Sprite3D("role_shadow"));
  const follow = shadow.addComponent(ShadowFollow);
  follow.__target = target;
  return { shadow, follow, run };
}

describe("ShadowFollow", () => {
  it.each([
    ["an idol", 1, 0.5],
    ["a pet", 0.3, 0.15],
  ])("scales the shadow of %s with its spine at height 0.9 to %s", (_who, scaleMax, expected) => {
    // The spine is at (1.1, 0.9, 2.2) in world space: the root (1, 0.5, 2) plus (0.1, 0.4, 0.2).
    // At that height the shadow gets half of scaleMax.
    const c = character(0.4);
    const { shadow, follow, run } = shadowOf(c);
    follow.scaleMax = scaleMax;
    follow.offsetXYZ = v(0.05, 0.02, 0);
    run(1);
    expect(shadow.transform.scale.x).toBeCloseTo(expected, 9);
    expect(shadow.transform.scale.z).toBeCloseTo(expected, 9);
    // x and z are the spine's plus the offset, 1.1 + 0.05 and 2.2 + 0, while y stays near the
    // root's 0.5 instead of rising to the spine.
    expect(shadow.transform.position.equals(v(1.15, 0.53, 2.2), 1e-9)).toBe(true);
    expect(shadow.transform.rotationEuler.equals(v(90, 0, 0), 1e-9)).toBe(true);
  });

  it("lies unscaled at the target's feet when the skeleton has no Bip01 spine", () => {
    // "Bip001" differs from the expected name by one zero, so the spine is not found; x and z then
    // come from the root.
    const { shadow, run } = shadowOf(character(0.4, "Bip001"));
    run(1);
    expect(shadow.transform.position.equals(v(1, 0.01, 2), 1e-9)).toBe(true);
    expect(shadow.transform.scale).toEqual(v(1, 1, 1));
  });

  it("stays where it last was once the target is destroyed, and does nothing without one", () => {
    const c = character(0.4);
    const { shadow, run } = shadowOf(c);
    run(1);
    const last = shadow.transform.position.clone();
    // No frame runs between this move and destroy(), so a shadow at (9, 9) would mean that it
    // still read the dead target.
    c.transform.position = v(9, 0, 9);
    c.destroy();
    run(1);
    expect(shadow.transform.position).toEqual(last);
    const lone = shadowOf(null);
    lone.run(1);
    expect(lone.shadow.transform.position).toEqual(v(0, 0, 0));
  });

  it("reads an offset set to nothing back as (0, 0, 0)", () => {
    const follow = new ShadowFollow();
    follow.offsetXYZ = v(1, 2, 3);
    follow.offsetXYZ = null;
    expect(follow.offsetXYZ).toEqual(v(0, 0, 0));
  });
});
