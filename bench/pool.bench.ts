/*
 * Times taking a small model from PoolManager and giving it back, 10,000 times, against cloning
 * the same prefab and dropping the clone. Both sides attach each node to the one shared scene.
 */
import { Sprite3D } from "../src/engine/d3/core/Sprite3D";
import { Vector3 } from "../src/engine/d3/math/Vector3";
import { createHeadlessEngine } from "../src/engine/headless/createHeadlessEngine";
import { PoolManager, type PooledModel } from "../src/framework/PoolManager";
import type { BenchCase } from "./harness";

const PAIRS = 10_000;
const MODEL_ID = "role_shadow";

createHeadlessEngine();

/** A small model: a root with a mesh node and two bones below it. */
function makePrefab(): Sprite3D {
  const root = new Sprite3D(MODEL_ID);
  const mesh = root.addChild(new Sprite3D("mesh"));
  const bone = mesh.addChild(new Sprite3D("bone_root"));
  bone.addChild(new Sprite3D("bone_tip")).transform.localPosition = new Vector3(0, 1, 0);
  return root;
}

const prefab = makePrefab();
/**
 * The pool's factory clones the same prefab as the peer and tags the clone with the id that
 * getModel is asked for.
 */
const pool = new PoolManager(() => {
  const node: PooledModel = prefab.clone();
  node.__modelId = MODEL_ID;
  return node;
});
const scene = new Sprite3D("scene");

export const cases: BenchCase[] = [
  {
    name: "10,000 pool take/recover pairs vs clone and drop",
    peer: "clone and drop",
    ours: () => {
      for (let i = 0; i < PAIRS; i++) {
        const node = pool.getModel(MODEL_ID);
        scene.addChild(node);
        pool.recoverModel(node);
      }
    },
    reference: () => {
      for (let i = 0; i < PAIRS; i++) {
        const node = prefab.clone();
        scene.addChild(node);
        // Detached at once, so the shared scene does not gather 10,000 children per run.
        node.removeSelf();
      }
    },
  },
];
