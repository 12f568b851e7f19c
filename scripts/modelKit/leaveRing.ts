// The leader change's leaving effect "xlx": a pale ring round the leaving idol's feet with golden
// stars standing on it, swelling as its clip plays.
import type { ModelFile, Vec3 } from "../../src/engine/d3/loader/ModelFormat";
import { litMaterial } from "./litMaterial";
import { MeshBuilder } from "./MeshBuilder";
import { pillow, starOutline, tube } from "./shapes";
import { rigid } from "./weights";

const RADIUS = 0.45;
const STARS = 8;
/**
 * These slots index the materials array of the mesh node below, so that array must keep the ring
 * first and the star second.
 */
const RING = 0;
const STAR = 1;

export function leaveRingModel(id: string): ModelFile {
  const weights = rigid("");
  // 48 steps need 49 points: the last, at a full turn, falls back on the first and closes the
  // loop, which is why the tube goes without caps.
  const circle: Vec3[] = Array.from({ length: 49 }, (_, i) => {
    const a = (2 * Math.PI * i) / 48;
    return [RADIUS * Math.sin(a), 0.03, RADIUS * Math.cos(a)];
  });
  const b = new MeshBuilder().surface(
    tube(
      circle,
      circle.map(() => 0.018),
      { caps: false, segments: 10 },
    ),
    { weights, slot: RING },
  );
  for (let k = 0; k < STARS; k++) {
    // The half step puts the stars at 22.5°, 67.5° and so on, 45° apart, so none stands straight
    // ahead on +z.
    const a = (2 * Math.PI * (k + 0.5)) / STARS;
    // Unit vector away from the centre. As the frame's az it turns each star's face outward; ax is
    // its horizontal perpendicular, ordered so that ax × ay = az.
    const out: Vec3 = [Math.sin(a), 0, Math.cos(a)];
    b.surface(
      pillow(
        starOutline(5, 0.07, 0.032),
        { origin: [RADIUS * out[0], 0.12, RADIUS * out[2]], ax: [out[2], 0, -out[0]], ay: [0, 1, 0], az: out },
        0.015,
        2,
      ),
      { weights, slot: STAR },
    );
  }
  return {
    format: "model3d",
    version: 1,
    meshes: { [id]: b.build(id) },
    materials: {
      [`${id}_ring`]: litMaterial(`${id}_ring`, [0.93, 0.86, 1, 1]),
      [`${id}_star`]: litMaterial(`${id}_star`, [1, 0.85, 0.4, 1]),
    },
    root: {
      name: id,
      components: [{ type: "Animator", layers: [{ name: "Base Layer" }] }],
      children: [{ type: "MeshSprite3D", name: id, mesh: id, materials: [`${id}_ring`, `${id}_star`] }],
    },
  };
}
