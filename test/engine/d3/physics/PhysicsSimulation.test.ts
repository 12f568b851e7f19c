/*
 * Casts rays into small scenes and checks which colliders they meet, where and in what order. Each
 * case builds its own scene, places nodes with one collider each, then asks that scene's physics
 * simulation. Hits come back through result objects or arrays that the caller passes in, and some
 * are reused between casts to show that old contents do not linger.
 */
import { describe, expect, it } from "vitest";
import { Scene3D } from "../../../../src/engine/d3/core/Scene3D";
import { Sprite3D } from "../../../../src/engine/d3/core/Sprite3D";
import { Ray } from "../../../../src/engine/d3/math/Ray";
import { Vector3 } from "../../../../src/engine/d3/math/Vector3";
import { BoxColliderShape } from "../../../../src/engine/d3/physics/BoxColliderShape";
import type { ColliderShape } from "../../../../src/engine/d3/physics/ColliderShape";
import { HitResult } from "../../../../src/engine/d3/physics/HitResult";
import { MeshColliderShape } from "../../../../src/engine/d3/physics/MeshColliderShape";
import { PhysicsCollider } from "../../../../src/engine/d3/physics/PhysicsCollider";
import { SphereColliderShape } from "../../../../src/engine/d3/physics/SphereColliderShape";
import { PrimitiveMesh } from "../../../../src/engine/d3/resource/PrimitiveMesh";

const v = (x: number, y: number, z: number) => new Vector3(x, y, z);

/**
 * Scales uniformly and attaches the collider after the node is in the scene. Returns the node, so
 * a test can compare it with the hit's owner or change it later.
 */
function place(scene: Scene3D, name: string, shape: ColliderShape, at: Vector3, scale = 1): Sprite3D {
  const s = scene.addChild(new Sprite3D(name));
  s.transform.position = at;
  s.transform.localScale = v(scale, scale, scale);
  s.addComponent(PhysicsCollider).colliderShape = shape;
  return s;
}

/**
 * Starts at y = 10 on the y axis and points down with length 1, so a hit's distance is 10 minus
 * its height.
 */
const down = () => new Ray(v(0, 10, 0), v(0, -1, 0));

describe("PhysicsSimulation", () => {
  // The sizes are picked so that every row ends at the same height: the box has half height 1 at
  // scale 1, the sphere radius 0.5 × 2 = 1, the mesh half height 0.5 × 2 = 1. Centred on y = 3,
  // each has its top at 4, which is 6 from the ray's start.
  it.each([
    ["box", new BoxColliderShape(2, 2, 2), 1],
    ["sphere", new SphereColliderShape(0.5), 2],
    ["mesh", new MeshColliderShape(PrimitiveMesh.createBox(1, 1, 1)), 2],
  ])("hits a %s collider at the top of its scaled shape", (_name, shape, scale) => {
    const scene = new Scene3D();
    const node = place(scene, "target", shape, v(0, 3, 0), scale);
    const hit = new HitResult();
    expect(scene.physicsSimulation.rayCast(down(), hit)).toBe(true);
    expect(hit.collider?.owner).toBe(node);
    expect(hit.point.y).toBeCloseTo(4, 9);
    expect(hit.normal.equals(v(0, 1, 0), 1e-9)).toBe(true);
    expect(hit.distance).toBeCloseTo(6, 9);
  });

  it("reports every hit nearest first, within the distance cast", () => {
    const scene = new Scene3D();
    place(scene, "low", new SphereColliderShape(0.5), v(0, 0, 0));
    place(scene, "high", new SphereColliderShape(0.5), v(0, 5, 0));
    const all: HitResult[] = [];
    expect(scene.physicsSimulation.rayCastAll(down(), all)).toBe(true);
    expect(all.map((h) => h.collider!.owner!.name)).toEqual(["high", "low"]);
    // The tops lie at 5.5 and 0.5, so 4.5 and 9.5 from the start, and a limit of 6 keeps the first
    // alone. The array still holds two results from the cast before and must come back with one.
    expect(scene.physicsSimulation.rayCastAll(down(), all, 6)).toBe(true);
    expect(all.map((h) => h.collider!.owner!.name)).toEqual(["high"]);
  });

  it("casts between two points, and misses past the second", () => {
    const scene = new Scene3D();
    place(scene, "ball", new SphereColliderShape(1), v(5, 0, 0));
    const hit = new HitResult();
    expect(scene.physicsSimulation.raycastFromTo(v(0, 0, 0), v(10, 0, 0), hit)).toBe(true);
    // The sphere of radius 1 around x = 5 is entered at x = 4, which is 4 / 10 = 0.4 of the
    // segment.
    expect(hit.point.x).toBeCloseTo(4, 9);
    expect(hit.hitFraction).toBeCloseTo(0.4, 9);
    expect(scene.physicsSimulation.raycastFromTo(v(0, 0, 0), v(3, 0, 0), hit)).toBe(false);
    // The same result object held a hit a moment ago, so a miss has to reset it.
    expect(hit.succeeded).toBe(false);
  });

  it("ignores inactive nodes and disabled colliders, and hits a box turned with its node", () => {
    const scene = new Scene3D();
    const off = place(scene, "off", new BoxColliderShape(), v(0, 0, 0));
    off.active = false;
    const disabled = place(scene, "disabled", new BoxColliderShape(), v(0, 1, 0));
    disabled.getComponent(PhysicsCollider)!.enabled = false;
    // Both nodes sit on the ray's path, so a cast that counted either would return true. The
    // result argument is optional.
    expect(scene.physicsSimulation.rayCast(down())).toBe(false);
    const turned = place(scene, "turned", new BoxColliderShape(1, 1, 1), v(0, 0, 0));
    turned.transform.localRotationEuler = v(0, 0, 45);
    const hit = new HitResult();
    expect(scene.physicsSimulation.rayCast(down(), hit)).toBe(true);
    // A unit box turned by 45° about z points an edge upwards, half a diagonal from its centre: √2
    // / 2 ≈ 0.707, where an unturned box would give 0.5.
    expect(hit.point.y).toBeCloseTo(Math.SQRT1_2, 9);
  });
});
