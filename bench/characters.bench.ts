// The character tools at work. Dynamic bones: per frame, every idol's head moves and its bone
// manager swings 40 bones (5 chains of 8) against 8 colliders; the reference does the same work
// plainly on three.js nodes of the same tree, writing each bone back into its node. Binding: a part with 60 bones the body lacks is
// bound onto the body's skeleton and unbound again; the reference copies and destroys the same
// 60-node skeleton, as a part with its own skeleton would. Picking: a ray against a grid mesh whose
// hit is its last triangle; the reference is the classic Möller–Trumbore loop over the same arrays.
import { BoneManager } from "../src/characters/BoneManager";
import { mgrBoneBinder } from "../src/characters/mgrBoneBinder";
import { UVPickerByMesh } from "../src/characters/UVPickerByMesh";
import { MeshSprite3D } from "../src/engine/d3/core/MeshSprite3D";
import { Scene3D } from "../src/engine/d3/core/Scene3D";
import { SkinnedMeshSprite3D } from "../src/engine/d3/core/SkinnedMeshSprite3D";
import { Sprite3D } from "../src/engine/d3/core/Sprite3D";
import { Ray } from "../src/engine/d3/math/Ray";
import { Vector3 } from "../src/engine/d3/math/Vector3";
import { Mesh } from "../src/engine/d3/resource/Mesh";
import { createHeadlessEngine } from "../src/engine/headless/createHeadlessEngine";
import type { DynamicBoneConfig } from "../src/characters/mgrDynamicBone";
import { Matrix4 as Matrix4Three, Object3D, Quaternion as Quaternion3, Vector3 as Vector3Three } from "three";
import { keep, type BenchCase } from "./harness";

const CHAINS = 5;
const CHAIN_LENGTH = 8;
const COLLIDERS = 8;
const h = createHeadlessEngine();
const scene = h.engine.stage.addChild(new Scene3D());
let sink = 0;

function node(name: string, x: number, y: number, z: number): Sprite3D {
  const n = new Sprite3D(name);
  n.transform.localPosition = new Vector3(x, y, z);
  return n;
}

// ---- dynamic bones

const SWING = { parm1: 0.15, radius: 0.03, displacementFactor: 0.5, maxDisplacement: 0.1, gravity: 0.002 };
/**
 * `gravity` goes in as a string here, while the plain swing uses the number from `SWING`. Each
 * router is the path from the idol's root to the first bone of one chain.
 */
const BONE_CONFIG: DynamicBoneConfig = {
  gBoneConfig: { ...SWING, gravity: String(SWING.gravity) },
  routers: Array.from({ length: CHAINS }, (_, c) => ({ router: `/Bip01 Head/anchor_${c}/hair_${c}_0/`, children: [] })),
};

/**
 * Builds one idol under the scene, `i` units along x. The tree is finished before the manager gets
 * its config, whose router paths name these nodes. `plainIdol` repeats the same names and offsets,
 * so a change here must be made there too.
 */
function idol(i: number): { head: Sprite3D; manager: BoneManager } {
  const root = scene.addChild(node("Bip01", i, 0, 0));
  const head = root.addChild(node("Bip01 Head", 0, 1.45, 0));
  for (let c = 0; c < CHAINS; c++) {
    let at = head.addChild(node(`anchor_${c}`, (c - 2) * 0.05, 0.05, -0.1));
    for (let b = 0; b < CHAIN_LENGTH; b++) at = at.addChild(node(`hair_${c}_${b}`, 0, -0.04, -0.01));
  }
  // The colliders hang on the root, not the head, so the head's swing does not carry them along.
  // Their first digits run 1 to 6 and then 1, 2 again.
  for (let k = 0; k < COLLIDERS; k++) root.addChild(node(`PZD_${(k % 6) + 1}_c${k}`, (k - 4) * 0.05, 1.2, 0));
  const manager = root.addComponent(BoneManager);
  // Cloned so that the six managers do not share one config object.
  manager.addDynamicConfig(structuredClone(BONE_CONFIG), "mikp_bench_toufa");
  return { head, manager };
}

const idols = Array.from({ length: 6 }, (_, i) => idol(i));
h.run(1);
if (idols.some((i) => i.manager.boneList.length !== CHAINS * CHAIN_LENGTH)) {
  throw new Error("characters bench: chains were not built");
}

/**
 * Shared by `swing` and `referenceSwing`, and each call of either moves it on. To give both the
 * same head position, `checkPlainSwing` has to set it before each call.
 */
let frame = 0;
function swing(count: number): void {
  const x = Math.sin(frame++ * 0.2) * 0.05;
  for (let i = 0; i < count; i++) {
    idols[i]!.head.transform.localPositionX = x;
    // Called directly, so that the timing covers the bones and not a whole engine frame.
    idols[i]!.manager.onLateUpdate();
  }
}

/**
 * The same work written plainly on three.js nodes of the same tree: the colliders' centres, then
 * per bone its rest pose put back, its lag in rotation and position, gravity, the two clamps and
 * the sphere tests, and the result written back into the node as local rotation and position.
 */
interface PlainBone {
  node: Object3D;
  /** The chain's first bone keeps its rest pose. */
  swings: boolean;
  restRotation: Quaternion3;
  restPosition: Vector3Three;
  /**
   * Rotation and position in world space as the last frame left them. They carry the lag from one
   * frame to the next.
   */
  lastRotation: Quaternion3;
  lastPosition: Vector3Three;
  /**
   * World distance to the parent in the rest pose, later the farthest the bone may stand from its
   * parent.
   */
  length: number;
}

interface PlainIdol {
  root: Object3D;
  head: Object3D;
  colliders: { node: Object3D; radius: number }[];
  bones: PlainBone[];
}

const COLLIDER_FACTORS: [string, number][] = [
  ["1", 0.5],
  ["2", 0.8],
  ["3", 0.7],
];

function plainNode(parent: Object3D, name: string, x: number, y: number, z: number): Object3D {
  const n = new Object3D();
  n.name = name;
  n.position.set(x, y, z);
  parent.add(n);
  return n;
}

function plainIdol(i: number): PlainIdol {
  const root = plainNode(new Object3D(), "Bip01", i, 0, 0);
  const head = plainNode(root, "Bip01 Head", 0, 1.45, 0);
  const chains: Object3D[][] = [];
  for (let c = 0; c < CHAINS; c++) {
    let at = plainNode(head, `anchor_${c}`, (c - 2) * 0.05, 0.05, -0.1);
    const chain: Object3D[] = [];
    // Each new bone becomes the parent of the next, which makes a chain rather than eight
    // siblings.
    for (let b = 0; b < CHAIN_LENGTH; b++) chain.push((at = plainNode(at, `hair_${c}_${b}`, 0, -0.04, -0.01)));
    chains.push(chain);
  }
  const colliders = Array.from({ length: COLLIDERS }, (_, k) => {
    const node = plainNode(root, `PZD_${(k % 6) + 1}_c${k}`, (k - 4) * 0.05, 1.2, 0);
    // The whole name is searched, the `_c` suffix included. `PZD_1_c0` holds only a 1, so its
    // radius is 0.1 × 0.5 = 0.05; `PZD_2_c1` holds both 1 and 2, so it gets 0.1 × 0.5 × 0.8 =
    // 0.04.
    const radius = COLLIDER_FACTORS.reduce((r, [digit, f]) => (node.name.includes(digit) ? r * f : r), 0.1);
    return { node, radius };
  });
  // The world matrices must be current before the rest poses and lengths below are read from them.
  root.updateMatrixWorld(true);
  // Flattened chain by chain, parents before children. The swing needs that order, because a bone
  // starts from its parent's finished matrix, and `checkPlainSwing` compares by the same index.
  const bones = chains.flat().map((node, b) => {
    const world = new Vector3Three().setFromMatrixPosition(node.matrixWorld);
    return {
      node,
      swings: b % CHAIN_LENGTH !== 0,
      restRotation: node.quaternion.clone(),
      restPosition: node.position.clone(),
      lastRotation: new Quaternion3().setFromRotationMatrix(node.matrixWorld),
      lastPosition: world,
      length: world.distanceTo(new Vector3Three().setFromMatrixPosition(node.parent!.matrixWorld)),
    };
  });
  return { root, head, colliders, bones };
}

const N = CHAINS * CHAIN_LENGTH;
const plainIdols = Array.from({ length: 6 }, (_, i) => plainIdol(i));
const {
  parm1: LAG,
  displacementFactor: FOLLOW,
  maxDisplacement: MAX_DISPLACEMENT,
  radius: RADIUS,
  gravity: GRAVITY,
} = SWING;
const centres = [new Vector3Three(), new Vector3Three(), new Vector3Three()];
/**
 * Scratch objects from here on, reused to keep allocation out of the timed loop. Their values last
 * only until the next write.
 */
const p = new Vector3Three();
const q = new Quaternion3();
const parentRotation = new Quaternion3();
const parentInverse = new Matrix4Three();
const target = new Vector3Three();
const x = new Vector3Three();
const scale = new Vector3Three();
const colliderAt = Array.from({ length: COLLIDERS }, () => new Vector3Three());

/**
 * Changes `v` in place: if it lies farther than `max` from `from`, it is brought back along the
 * same line. At distance 0.2 with a `max` of 0.1 the offset is halved. The division is reached
 * only when `d` exceeds `max`, so `d` is not zero there.
 */
function pullWithin(v: Vector3Three, from: Vector3Three, max: number): void {
  const d = v.distanceTo(from);
  if (d > max)
    v.sub(from)
      .multiplyScalar(max / d)
      .add(from);
}

function referenceSwing(count: number): void {
  const dx = Math.sin(frame++ * 0.2) * 0.05;
  for (let i = 0; i < count; i++) {
    const idol = plainIdols[i]!;
    idol.head.position.x = dx;
    idol.root.updateMatrixWorld(true);
    for (const c of centres) c.set(0, 0, 0);
    for (const { node } of idol.colliders) {
      p.setFromMatrixPosition(node.matrixWorld);
      // A name with 1, 2 or 3 anywhere in it adds its world position to that digit's sum, so one
      // collider can add to two sums.
      for (let k = 0; k < 3; k++) if (node.name.includes(String(k + 1))) centres[k]!.add(p);
    }
    for (const c of centres) c.multiplyScalar(0.5);
    // A second pass, because the centres must be complete before a collider is moved onto one.
    // Digits 4, 5 and 6 take centres 0, 1 and 2; where a name holds two of them, the later one
    // wins.
    for (const { node } of idol.colliders) {
      for (let k = 0; k < 3; k++) {
        if (!node.name.includes(String(k + 4))) continue;
        // `worldToLocal` overwrites its argument, so it gets a copy and the centre stays intact
        // for other colliders. The colliders are children of the root, so the root's local space
        // is the right one.
        node.position.copy(idol.root.worldToLocal(p.copy(centres[k]!)));
        node.updateMatrixWorld();
      }
    }
    // Read after the moves above, so the bones are tested against the places of this frame.
    idol.colliders.forEach((c, k) => colliderAt[k]!.setFromMatrixPosition(c.node.matrixWorld));
    for (const bone of idol.bones) {
      const node = bone.node;
      const parent = node.parent!;
      // The node still holds the last frame's result. Without the rest pose put back, the target
      // read below would be that result and not the pose the bone should follow.
      node.quaternion.copy(bone.restRotation);
      node.position.copy(bone.restPosition);
      node.updateMatrixWorld();
      if (!bone.swings) continue;
      // `p` now holds the parent's world position, which the length clamp below needs; nothing may
      // overwrite it before then.
      parent.matrixWorld.decompose(p, parentRotation, scale);
      node.matrixWorld.decompose(target, q, scale);
      // The rotation lags: a normalized lerp towards the animated one, along the shorter way.
      const a = bone.lastRotation;
      // A quaternion and its negative are the same rotation. When the dot product is negative, `q`
      // is flipped so that the blend does not go the long way round.
      const sign = a.dot(q) < 0 ? -1 : 1;
      a.set(
        (1 - LAG) * a.x + LAG * sign * q.x,
        (1 - LAG) * a.y + LAG * sign * q.y,
        (1 - LAG) * a.z + LAG * sign * q.z,
        (1 - LAG) * a.w + LAG * sign * q.w,
      ).normalize();
      // `a` is a world rotation; the parent's inverse turns it into the local one the node stores.
      node.quaternion.copy(parentRotation).invert().multiply(a);
      target.y -= GRAVITY;
      // Covers the fraction `FOLLOW` of the way from the last position to the target. With 0.5, a
      // target 0.04 away moves the bone by 0.02.
      x.copy(target).sub(bone.lastPosition).multiplyScalar(FOLLOW).add(bone.lastPosition);
      // First the bone is held within 0.1 of its target, then within its own length of the parent.
      // The order matters: where the two disagree, the length wins.
      pullWithin(x, target, MAX_DISPLACEMENT);
      pullWithin(x, p, bone.length);
      idol.colliders.forEach((c, k) => {
        const centre = colliderAt[k]!;
        const s = RADIUS + c.radius;
        const d = x.distanceTo(centre);
        // A bone inside the joint radius is pushed out to its surface. With 0.03 + 0.05 = 0.08 and
        // a distance of 0.04, the offset is doubled. A bone exactly at the centre has no direction
        // to go and would divide by zero, so it is left alone.
        if (d <= s && d > 0)
          x.sub(centre)
            .multiplyScalar(s / d)
            .add(centre);
      });
      // Must be stored before the next line, which turns `x` itself into local coordinates.
      bone.lastPosition.copy(x);
      node.position.copy(x.applyMatrix4(parentInverse.copy(parent.matrixWorld).invert()));
      // The next bone in the chain reads this matrix as its parent's.
      node.updateMatrixWorld();
      sink += node.position.x;
    }
  }
}

/** The plain swing must move the bones as ours does, or the peer is no peer. */
function checkPlainSwing(): void {
  // Ours took its first step as the scene started, its head at rest.
  frame = 0;
  referenceSwing(1);
  const start = frame;
  for (let f = 0; f < 10; f++) {
    // Both sides must see the same frame number, and `swing` moves it on, so it is set again
    // before the reference runs.
    frame = start + f;
    swing(1);
    frame = start + f;
    referenceSwing(1);
  }
  const world = new Vector3Three();
  idols[0]!.manager.boneList.forEach((bone, b) => {
    const ours = (bone.owner as Sprite3D).transform.position;
    plainIdols[0]!.bones[b]!.node.getWorldPosition(world);
    if (Math.hypot(ours.x - world.x, ours.y - world.y, ours.z - world.z) > 1e-6) {
      throw new Error(`characters bench: the plain swing moves bone ${b} elsewhere than ours`);
    }
  });
}
// Runs at import, so a mismatch throws before any case can be timed.
checkPlainSwing();

// ---- binding

const PART_BONES = 60;
const owner = new Sprite3D("avatar");
const ownerBody = owner.addChild(new Sprite3D("body_skin"));
ownerBody.addChild(node("Bip01", 0, 0, 0)).addChild(node("Bip01 Head", 0, 1.45, 0));
const serial = mgrBoneBinder.addMainAvatar(owner, ownerBody);

/**
 * Builds a part whose `Bip01` and head match the body by name and whose strands do not: 6 strands
 * of 10 bones make 60. The mesh's bone list has 61 entries, as the shared head comes first.
 */
function partModel(): Sprite3D {
  const part = new Sprite3D("mikp_bench_toufa");
  const head = part.addChild(node("Bip01", 0, 0, 0)).addChild(node("Bip01 Head", 0, 1.45, 0));
  const bones: Sprite3D[] = [head];
  for (let c = 0; c < 6; c++) {
    let at = head;
    for (let b = 0; b < PART_BONES / 6; b++) bones.push((at = at.addChild(node(`strand_${c}_${b}`, 0, -0.03, 0))));
  }
  part.addChild(new SkinnedMeshSprite3D(null, "toufa")).skinnedMeshRenderer.bones = bones;
  return part;
}
const part = partModel();
const partSkeleton = part.getChildByName("Bip01") as Sprite3D;

// ---- picking

function grid(triangles: number): MeshSprite3D {
  // The smallest square grid with enough cells, two triangles to a cell. 500 triangles need 250
  // cells, so the side is 16 and the last row stays partly empty.
  const side = Math.ceil(Math.sqrt(triangles / 2));
  const positions: number[] = [];
  const uvs: number[] = [];
  const indices: number[] = [];
  for (let y = 0; y <= side; y++)
    for (let x = 0; x <= side; x++) {
      positions.push(x / side - 0.5, y / side - 0.5, 0);
      uvs.push(x / side, y / side);
    }
  for (let k = 0; k < triangles / 2; k++) {
    const x = k % side;
    const y = Math.floor(k / side);
    // A row has one vertex more than it has cells. With side 16, cell 17 is x 1, y 1, and its
    // first vertex is 1 × 17 + 1 = 18.
    const i = y * (side + 1) + x;
    indices.push(i, i + 1, i + side + 2, i, i + side + 2, i + side + 1);
  }
  return new MeshSprite3D(new Mesh({ positions, uvs, indices }));
}

/** A ray onto the middle of the grid's last triangle. */
function lastTriangleRay(m: MeshSprite3D): Ray {
  const mesh = m.meshFilter.sharedMesh!;
  // Start of the last three indices. The mean of their vertices lies well inside the triangle, so
  // the ray does not graze an edge shared with a neighbour.
  const k = mesh.indices.length - 3;
  const c = new Vector3();
  for (let i = 0; i < 3; i++) {
    const j = mesh.indices[k + i]! * 3;
    c.x += mesh.positions[j]! / 3;
    c.y += mesh.positions[j + 1]! / 3;
  }
  return new Ray(new Vector3(c.x, c.y, 1), new Vector3(0, 0, -1));
}

/**
 * Returns the number of the first triangle hit in index order, or -1 for none. That need not be
 * the nearest in a general mesh; it is enough for this flat grid, whose triangles do not overlap.
 */
function mollerTrumbore(ray: Ray, mesh: Mesh): number {
  const p = mesh.positions;
  const idx = mesh.indices;
  const { x: ox, y: oy, z: oz } = ray.origin;
  const { x: dx, y: dy, z: dz } = ray.direction;
  for (let k = 0; k < idx.length; k += 3) {
    const a = idx[k]! * 3;
    const b = idx[k + 1]! * 3;
    const c = idx[k + 2]! * 3;
    const e1x = p[b]! - p[a]!;
    const e1y = p[b + 1]! - p[a + 1]!;
    const e1z = p[b + 2]! - p[a + 2]!;
    const e2x = p[c]! - p[a]!;
    const e2y = p[c + 1]! - p[a + 1]!;
    const e2z = p[c + 2]! - p[a + 2]!;
    const hx = dy * e2z - dz * e2y;
    const hy = dz * e2x - dx * e2z;
    const hz = dx * e2y - dy * e2x;
    const det = e1x * hx + e1y * hy + e1z * hz;
    // A near-zero determinant means the ray runs parallel to the triangle, or the triangle has no
    // area; `inv` would blow up. The absolute value lets both faces count as hits.
    if (Math.abs(det) < 1e-12) continue;
    const inv = 1 / det;
    const sx = ox - p[a]!;
    const sy = oy - p[a + 1]!;
    const sz = oz - p[a + 2]!;
    const u = (sx * hx + sy * hy + sz * hz) * inv;
    if (u < 0 || u > 1) continue;
    const qx = sy * e1z - sz * e1y;
    const qy = sz * e1x - sx * e1z;
    const qz = sx * e1y - sy * e1x;
    const v = (dx * qx + dy * qy + dz * qz) * inv;
    if (v < 0 || u + v > 1) continue;
    // The distance along the ray must be positive, so triangles behind the origin do not count.
    if ((e2x * qx + e2y * qy + e2z * qz) * inv > 0) return k / 3;
  }
  return -1;
}

const pickCases: BenchCase[] = [500, 10_000].map((triangles) => {
  const m = grid(triangles);
  const ray = lastTriangleRay(m);
  const expected = m.meshFilter.sharedMesh!.triangleCount - 1;
  const hit = UVPickerByMesh.pick(ray, m);
  // Both pickers must name the last triangle, 499 or 9,999, before anything is timed. An earlier
  // hit would end the plain loop sooner and shrink the work.
  if (!hit.bHit || hit.idx !== expected || mollerTrumbore(ray, m.meshFilter.sharedMesh!) !== expected) {
    throw new Error(`characters bench: the ray misses the last of ${triangles} triangles`);
  }
  return {
    name: `pick: ${triangles} triangles, last one hit`,
    peer: "Möller–Trumbore loop",
    ours: () => {
      const r = UVPickerByMesh.pick(ray, m);
      if (r.bHit) sink += r.idx;
    },
    reference: () => {
      sink += mollerTrumbore(ray, m.meshFilter.sharedMesh!);
    },
  };
});

export const cases: BenchCase[] = [
  ...[1, 3, 6].map((count): BenchCase => ({
    name: `dynamic bones vs same work: ${count} idol(s) × ${N} bones × ${COLLIDERS} colliders, 1 frame`,
    peer: "plain three.js swing with write-back",
    target: 1.3,
    ours: () => swing(count),
    reference: () => referenceSwing(count),
  })),
  {
    name: `bind + unbind a part of ${PART_BONES} bones`,
    peer: "skeleton clone",
    ours: () => {
      // Bind and unbind go together, so that the next run again starts with an unbound part.
      mgrBoneBinder.relateModelBone(part, serial, false);
      mgrBoneBinder.unbindModelBone(part);
    },
    reference: () => {
      // The copy is destroyed at once, so repeated runs do not pile up skeletons.
      partSkeleton.clone().destroy();
    },
  },
  ...pickCases,
];

keep(() => sink);
