/*
 * Checks which renderers a scene hands to a camera, and in what order, while the node tree
 * changes. One fixed tree is built per case, and the answer is read as a list of owner names.
 * Parents come before their children and siblings follow their child order, so the expected lists
 * can be read off the tree.
 */
import { describe, expect, it } from "vitest";
import { Camera } from "../../../../src/engine/d3/camera/Camera";
import { MeshSprite3D } from "../../../../src/engine/d3/core/MeshSprite3D";
import { Scene3D } from "../../../../src/engine/d3/core/Scene3D";
import { Sprite3D } from "../../../../src/engine/d3/core/Sprite3D";
import { ShuriKenParticle3D } from "../../../../src/engine/d3/particle/ShuriKenParticle3D";
import { PrimitiveMesh } from "../../../../src/engine/d3/resource/PrimitiveMesh";
import { createStage3D } from "../stage3d";

function mesh(name: string): MeshSprite3D {
  return new MeshSprite3D(PrimitiveMesh.createBox(), name);
}

/** scene > a (mesh) > [b (mesh), c > d (mesh)], e (particles); the camera sees every layer but 5. */
function tree() {
  const { stage } = createStage3D();
  const scene = stage.addChild(new Scene3D());
  const camera = scene.addChild(new Camera());
  // Clears bit 5 and leaves the rest set, so putting a node on layer 5 is enough to hide it from
  // this camera.
  camera.cullingMask = ~(1 << 5);
  const a = scene.addChild(mesh("a"));
  const b = a.addChild(mesh("b"));
  // A plain node without a renderer: it does not show up in the lists itself, but its state and
  // position carry over to d below it.
  const c = a.addChild(new Sprite3D("c"));
  const d = c.addChild(mesh("d"));
  const e = scene.addChild(new ShuriKenParticle3D());
  e.name = "e";
  // Asks the scene afresh on every call, so it can be used before and after a change.
  const seen = () => scene._visibleRenderers(camera).map((r) => r.owner.name);
  return { scene, a, b, c, d, e, seen };
}

type Tree = ReturnType<typeof tree>;

describe("SceneDrawer", () => {
  it("lists the renderers of active nodes in tree order", () => {
    expect(tree().seen()).toEqual(["a", "b", "d", "e"]);
  });

  // Each row makes one change and gives the full list expected after it. For example, moving b
  // under e puts it after e, since a parent is listed before its children: a, d, e, b.
  it.each<[string, (t: Tree) => void, string[]]>([
    ["a mesh added deep", (t) => t.c.addChild(mesh("f")), ["a", "b", "d", "f", "e"]],
    ["a branch removed", (t) => t.c.removeSelf(), ["a", "b", "e"]],
    ["a branch hidden", (t) => (t.c.active = false), ["a", "b", "e"]],
    ["a branch destroyed", (t) => t.c.destroy(), ["a", "b", "e"]],
    ["a node moved under another parent", (t) => t.e.addChild(t.b), ["a", "d", "e", "b"]],
    ["a child moved before its sibling", (t) => t.a.addChildAt(t.c, 0), ["a", "d", "b", "e"]],
    ["a child sorted after its sibling by zOrder", (t) => (t.b.zOrder = 1), ["a", "d", "b", "e"]],
    ["a scene child moved first", (t) => t.scene.addChildAt(t.e, 0), ["e", "a", "b", "d"]],
    ["a renderer disabled", (t) => (t.b.meshRenderer.enable = false), ["a", "d", "e"]],
    ["a node put on a layer the camera skips", (t) => (t.d.layer = 5), ["a", "b", "e"]],
    ["a mesh taken away", (t) => (t.b.meshFilter.sharedMesh = null), ["a", "d", "e"]],
  ])("follows the tree after %s", (_, change, expected) => {
    const t = tree();
    // Reads the list once before the change, so that anything the scene kept from this first
    // answer would show as a stale list afterwards.
    t.seen();
    change(t);
    expect(t.seen()).toEqual(expected);
  });

  it("sees a hidden branch again once it is shown", () => {
    const t = tree();
    t.c.active = false;
    expect(t.seen()).toEqual(["a", "b", "e"]);
    t.c.active = true;
    expect(t.seen()).toEqual(["a", "b", "d", "e"]);
  });
});
