/*
 * Tests UVPickerByMesh.pick, which casts a ray at a mesh and gives the triangle index, point and
 * texture coordinate of a hit. quad() and stacked() build small meshes whose answers can be worked
 * out by hand. The cases cover triangle order, misses, edges, back faces and a transformed node.
 */
import { describe, expect, it } from "vitest";
import { UVPickerByMesh } from "../../src/characters/UVPickerByMesh";
import { MeshSprite3D } from "../../src/engine/d3/core/MeshSprite3D";
import { Ray } from "../../src/engine/d3/math/Ray";
import { Vector3 } from "../../src/engine/d3/math/Vector3";
import { Mesh } from "../../src/engine/d3/resource/Mesh";

const v = (x: number, y: number, z: number) => new Vector3(x, y, z);
const ray = (o: Vector3, d: Vector3) => new Ray(o, d);

/** A unit quad lying in its own z = 0 plane, centred on the origin; uv (0,0) at (-0.5,-0.5). */
function quad(): MeshSprite3D {
  // The diagonal from vertex 0 to vertex 2 splits the quad: triangle 0 is the lower right half,
  // triangle 1 the upper left.
  const mesh = new Mesh({
    positions: [-0.5, -0.5, 0, 0.5, -0.5, 0, 0.5, 0.5, 0, -0.5, 0.5, 0],
    uvs: [0, 0, 1, 0, 1, 1, 0, 1],
    indices: [0, 1, 2, 0, 2, 3],
  });
  return new MeshSprite3D(mesh, "quad");
}

/** Two parallel triangles facing z: the far one (z = -2) first in the index list, the near one (z = 0) second. */
function stacked(): MeshSprite3D {
  const mesh = new Mesh({
    positions: [-1, -1, -2, 1, -1, -2, 0, 1, -2, -1, -1, 0, 1, -1, 0, 0, 1, 0],
    uvs: [0, 0, 1, 0, 0.5, 1, 0, 0, 1, 0, 0.5, 1],
    indices: [0, 1, 2, 3, 4, 5],
  });
  return new MeshSprite3D(mesh, "stacked");
}

describe("UVPickerByMesh.pick", () => {
  it("gives the first triangle in index order, not the nearest", () => {
    // The ray comes from z = 5 and crosses the near triangle at z = 0 first, yet the answer is
    // index 0 at z = -2.
    const hit = UVPickerByMesh.pick(ray(v(0, 0, 5), v(0, 0, -1)), stacked());
    expect(hit.bHit).toBe(true);
    // Narrows the result type, since point and uv are null on a miss.
    if (!hit.bHit) return;
    expect(hit.idx).toBe(0);
    expect(hit.point.equals(v(0, 0, -2), 1e-6)).toBe(true);
  });

  it.each([
    ["parallel to the plane", v(0, 0, 1), v(1, 0, 0)],
    ["pointing away", v(0, 0, 1), v(0, 0, 1)],
    ["passing beside", v(3, 0, 1), v(0, 0, -1)],
  ])("misses with a ray %s", (_case, origin, direction) => {
    expect(UVPickerByMesh.pick(ray(origin, direction), quad())).toEqual({ bHit: false, point: null, uv: null });
  });

  it("picks a quad in its own z = 0 plane; a corner gives the corner's texture coordinate", () => {
    const corner = UVPickerByMesh.pick(ray(v(0.5, 0.5, 1), v(0, 0, -1)), quad());
    // On a miss the expression is false and the comparison fails. A point exactly on the corner
    // still counts as a hit.
    expect(corner.bHit && [corner.uv.x, corner.uv.y]).toEqual([1, 1]);
    const inside = UVPickerByMesh.pick(ray(v(-0.25, 0.25, 1), v(0, 0, -1)), quad());
    expect(inside.bHit).toBe(true);
    if (!inside.bHit) return;
    // (-0.25, 0.25) lies above the diagonal, hence triangle 1. Adding 0.5 to each coordinate gives
    // the uv (0.25, 0.75).
    expect(inside.idx).toBe(1);
    expect(inside.uv.x).toBeCloseTo(0.25, 6);
    expect(inside.uv.y).toBeCloseTo(0.75, 6);
  });

  it("picks a floor lying in a plane through the mesh's origin", () => {
    const floor = new MeshSprite3D(
      new Mesh({ positions: [-5, 0, -5, 5, 0, -5, 0, 0, 5], uvs: [0, 0, 1, 0, 0.5, 1], indices: [0, 1, 2] }),
    );
    const hit = UVPickerByMesh.pick(ray(v(0, 2, 0), v(0, -1, 0)), floor);
    expect(hit.bHit && hit.point.equals(v(0, 0, 0), 1e-6)).toBe(true);
  });

  it("skips triangles seen from behind only when asked", () => {
    // The quad's vertices run counter-clockwise seen from +z, and the picker treats that side as
    // the back.
    const behind = ray(v(0, 0, 1), v(0, 0, -1));
    const front = ray(v(0, 0, -1), v(0, 0, 1));
    expect(UVPickerByMesh.pick(behind, quad(), true).bHit).toBe(false);
    expect(UVPickerByMesh.pick(behind, quad(), false).bHit).toBe(true);
    expect(UVPickerByMesh.pick(front, quad(), true).bHit).toBe(true);
  });

  it("works in the node's own space and answers in world space, leaving the caller's ray alone", () => {
    const node = quad();
    node.transform.position = v(2, 1, -3);
    node.transform.localRotationEuler = v(0, 90, 0);
    node.transform.localScale = v(2, 2, 2);
    // Turned by 90 degrees about y and doubled, the quad stands in the plane x = 2, spanning y 0
    // to 2 and z -4 to -2. The ray runs along -x at y = 1.5 and meets it at (2, 1.5, -3); its
    // direction has length 2, so it need not be normalized.
    const r = ray(v(5, 1.5, -3), v(-2, 0, 0));
    const hit = UVPickerByMesh.pick(r, node);
    expect(hit.bHit && hit.point.equals(v(2, 1.5, -3), 1e-6)).toBe(true);
    expect(r.origin).toEqual(v(5, 1.5, -3));
    expect(r.direction).toEqual(v(-2, 0, 0));
  });
});
