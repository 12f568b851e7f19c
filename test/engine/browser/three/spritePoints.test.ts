/*
 * Runs particles and trails in a headless scene and checks the points handed to the renderer for
 * them. Each test sets up a node, lets frames pass so that points come to exist, then compares
 * position, size and age with the node's own settings.
 */
import { describe, expect, it } from "vitest";
import { particlePoints, trailPoints } from "../../../../src/engine/browser/three/spritePoints";
import { Scene3D } from "../../../../src/engine/d3/core/Scene3D";
import { Vector3 } from "../../../../src/engine/d3/math/Vector3";
import { ShuriKenParticle3D } from "../../../../src/engine/d3/particle/ShuriKenParticle3D";
import { TrailSprite3D } from "../../../../src/engine/d3/trail/TrailSprite3D";
import { createStage3D } from "../../d3/stage3d";

function inScene() {
  const h = createStage3D();
  const scene = h.stage.addChild(new Scene3D());
  return { ...h, scene };
}

describe("sprite points", () => {
  it("places each live particle along the node's up axis by its age and speed, sized and aged by the system", () => {
    const { scene, run } = inScene();
    const node = scene.addChild(new ShuriKenParticle3D());
    node.transform.position = new Vector3(1, 2, 3);
    const system = node.particleSystem;
    system.emissionRate = 10;
    system.startSpeed = 2;
    system.startSize = 0.5;
    system.startLifetime = 4;
    run(60);
    const points = particlePoints(node, scene.time);
    expect(points).toHaveLength(system.aliveParticleCount);
    // Guards against a loop over no particles, which would pass without checking anything.
    expect(points.length).toBeGreaterThan(5);
    system.particleAges.forEach((age, i) => {
      const p = points[i]!;
      // Age is given as a share of the lifetime: a particle aged 1 with lifetime 4 reads 0.25.
      expect(p).toMatchObject({ size: 0.5, age: age / 4 });
      // Up is the main direction; the sideways spread stays within the cone.
      expect(p.y - 2).toBeCloseTo(age * 2, 5);
      // Sideways travel may reach 0.35 of the distance flown, for example 0.7 at age 1.
      expect(Math.hypot(p.x - 1, p.z - 3)).toBeLessThanOrEqual(age * 2 * 0.35 + 1e-9);
    });
  });

  it("gives a trail's points as wide as the trail, aged over its time", () => {
    const { scene, run } = inScene();
    const node = scene.addChild(new TrailSprite3D());
    node.trailFilter.time = 2;
    node.trailFilter.widthMultiplier = 0.2;
    // One frame per step lays one point at each of x = 0, 1 and 2.
    for (let x = 0; x < 3; x++) {
      node.transform.position = new Vector3(x, 0, 0);
      run(1);
    }
    const points = trailPoints(node);
    expect(points.map((p) => [p.x, p.size])).toEqual([
      [0, 0.2],
      [1, 0.2],
      [2, 0.2],
    ]);
    expect(points[0]!.age).toBeGreaterThan(points[2]!.age);
    // The last point was laid in the latest frame, so it has not aged yet.
    expect(points[2]!.age).toBe(0);
  });
});
