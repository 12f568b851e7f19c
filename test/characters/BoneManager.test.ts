/*
 * Runs the bone manager on small skeletons in a real scene and checks how settings reach the
 * bones, how the bones move and how the editor properties write back. Most tests go through rig,
 * which builds the skeleton, adds the settings and runs one frame, so bones exist and have been
 * stepped once before the first expectation. Tests then move the head node or change the settings,
 * run more frames where motion matters, and read node positions or Bone fields. The settings
 * objects are fresh for each test because the manager's editor setters write into them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Bone } from "../../src/characters/Bone";
import { BoneCollider } from "../../src/characters/BoneCollider";
import { BoneManager } from "../../src/characters/BoneManager";
import type { DynamicBoneConfig, DynamicBoneRouter } from "../../src/characters/mgrDynamicBone";
import { Sprite3D } from "../../src/engine/d3/core/Sprite3D";
import { Vector3 } from "../../src/engine/d3/math/Vector3";
import { build, byName, n, scene3D, strandSkeleton, type NodeSpec } from "../fixtures/skeletons";

const v = (x: number, y: number, z: number) => new Vector3(x, y, z);
const MODEL = "mikp002_toufa";

/** Settings of the strand: one chain from toufa_01, the model-wide values keyed by the head. */
function strandConfig(chain: Partial<DynamicBoneRouter> = {}): DynamicBoneConfig {
  // The chain argument is spread last, so a test that gives config or children replaces the empty
  // ones whole.
  return {
    gBoneConfig: { parm1: 0.15, tansRatio: 1, radius: 0.03, displacementFactor: 0.5, maxDisplacement: 0.1, gravity: 0 },
    gColliderConfig: { c1s: 0.05 },
    routers: [{ router: "/Bip01 Head/toufa_01/", children: [], config: {}, ...chain }],
  };
}

/** A skeleton in a scene with a bone manager on its root, settings added, one frame run. */
function rig(config: DynamicBoneConfig | null = strandConfig(), skeleton: NodeSpec = strandSkeleton()) {
  const h = scene3D();
  const root = h.scene.addChild(build(skeleton));
  const manager = root.addComponent(BoneManager);
  if (config) manager.addDynamicConfig(config, MODEL);
  h.run(1);
  const nodes = byName(root);
  // The component is looked up at the time of the call, so after a rebuild this gives the bone now
  // on the node. The node map, in contrast, is taken once and lacks nodes added later.
  const bone = (name: string) => nodes.get(name)!.getComponent(Bone)!;
  return { ...h, root, manager, nodes, bone };
}

// Takes the spy off Bone.prototype, which would otherwise stay in place for the tests that follow.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("BoneManager chains", () => {
  it("gives every bone of a chain without settings of its own the model-wide ones", () => {
    const { manager, bone } = rig();
    expect(manager.boneList.map((b) => b.owner!.name)).toEqual(["toufa_01", "toufa_02", "toufa_03"]);
    for (const name of ["toufa_01", "toufa_02", "toufa_03"]) {
      const b = bone(name);
      // Gravity is stored as a downward y, so a setting of 0 becomes -0. The expected value has to
      // be -0 as well, because toEqual tells the two zeros apart.
      expect([b.parm1, b.radius, b.displacementFactor, b.maxDisplacement, b.gravity.y]).toEqual([
        0.15, 0.03, 0.5, 0.1, -0,
      ]);
    }
  });

  it("inherits by node name: a child entry's value holds for that bone and those below it", () => {
    const { bone } = rig(
      strandConfig({
        config: { parm1: 0.2 },
        children: [{ router: "toufa_02/", config: { parm1: "0.9", gravity: null } }],
      }),
    );
    // The chain's own 0.2 wins over the model-wide 0.15 at the head, and the entry for toufa_02
    // wins from there down. Its value is text and must arrive as the number 0.9. The radius, given
    // at neither of those levels, still comes from the model-wide settings.
    expect([bone("toufa_01").parm1, bone("toufa_02").parm1, bone("toufa_03").parm1]).toEqual([0.2, 0.9, 0.9]);
    expect(bone("toufa_03").radius).toBe(0.03);
  });

  it("keeps a bone's own defaults for settings no level gives", () => {
    const { bone } = rig({ routers: [{ router: "/Bip01 Head/toufa_01/" }] });
    // The chain entry has neither a config nor children, and there are no model-wide settings, so
    // these numbers are the ones a Bone starts with.
    expect([bone("toufa_02").parm1, bone("toufa_02").displacementFactor, bone("toufa_02").maxDisplacement]).toEqual([
      0.6, 0.3, 0.1,
    ]);
  });

  it.each([
    ["a number", 0.007],
    ["decimal text", "0.007"],
  ])("sinks the target by gravity written as %s", (_as, gravity) => {
    const config = strandConfig();
    // A displacementFactor of 1 takes the bone the whole way to its target in the single frame
    // that rig runs, so the dip shows the full gravity instead of a fraction of it.
    config.gBoneConfig = { ...config.gBoneConfig, gravity, displacementFactor: 1 };
    const { nodes } = rig(config);
    const rest = v(0.12, 1.5, -0.12);
    const now = nodes.get("toufa_02")!.transform.position;
    // Held to its length from toufa_01, the horizontal bone dips by just under 0.007.
    expect(rest.y - now.y).toBeCloseTo(0.007, 4);
    // The length is held far more exactly than the dip: restoring it shortens the drop a little,
    // hence 4 digits above and 9 here.
    expect(Vector3.distance(now, nodes.get("toufa_01")!.transform.position)).toBeCloseTo(0.12, 9);
  });

  it("pulls a bone whose target jumps to within maxDisplacement of it, then to its length from the parent", () => {
    const { nodes, run } = rig();
    // The copy keeps the place from before the head moves, which is where this frame's step
    // starts.
    const last = nodes.get("toufa_02")!.transform.position.clone();
    nodes.get("Bip01 Head")!.transform.localPositionZ = 1;
    run(1);
    // Read after the frame, because the bone is held to its length from where the parent now is.
    const parent = nodes.get("toufa_01")!.transform.position;
    const target = v(last.x, last.y, last.z + 1);
    // Repeats the expected step in order. With a displacementFactor of 0.5 the bone covers half of
    // the 1 unit jump and is 0.5 short of the target. That exceeds maxDisplacement 0.1, so it is
    // pulled to 0.1 from the target, 0.9 along z. The length of 0.12 from the parent comes last
    // and therefore has the final say.
    const x = Vector3.lerp(last, target, 0.5, new Vector3());
    Vector3.lerp(target, x, 0.1 / Vector3.distance(x, target), x);
    Vector3.lerp(parent, x, 0.12 / Vector3.distance(x, parent), x);
    expect(nodes.get("toufa_02")!.transform.position.equals(x, 1e-9)).toBe(true);
  });

  it("moves a bone that ends inside a collider onto the sphere's surface", () => {
    const skeleton = strandSkeleton([n("PZD_2_Hair", [0.17, 1.5, -0.12])]);
    const { nodes } = rig(strandConfig(), skeleton);
    const centre = nodes.get("PZD_2_Hair")!.transform.position;
    // The node sits 0.05 from the bone's resting place, well inside the 0.11 that the bone radius
    // 0.03 and the collider radius 0.08 add up to. The bone must end exactly 0.11 from the centre.
    expect(Vector3.distance(nodes.get("toufa_02")!.transform.position, centre)).toBeCloseTo(0.03 + 0.08, 9);
  });

  // The digit 4 node's own place (5, 5, 5) is overwritten. Two points at -1 and 1 give 0, while a
  // lone point at 2 gives 1, halfway to the origin and not the point itself.
  it.each([
    ["two colliders of digit 1 at x = -1 and 1", [-1, 1], 0],
    ["one collider of digit 1 at x = 2", [2], 1],
  ])("puts the colliders of digit 4 at the centre of %s", (_case, xs, expected) => {
    const points = xs.map((x, i) => n(`PZD_1_${"ab"[i]}`, [x, 0, 0]));
    const { nodes } = rig(null, strandSkeleton([...points, n("PZD_4_Legs", [5, 5, 5])]));
    expect(nodes.get("PZD_4_Legs")!.transform.position).toEqual(v(expected, 0, 0));
  });

  it.each([
    ["PZD_2_Spine", 0.08],
    ["PZD_1_3", 0.035],
    ["PZD_4_Legs", 0.1],
  ])("starts the collider %s with radius %s and scales from it", (name, radius) => {
    const { manager, nodes } = rig(null, strandSkeleton([n(name)]));
    const collider = nodes.get(name)!.getComponent(BoneCollider)!;
    expect(manager.colliderList).toEqual([collider]);
    expect(collider.radius).toBeCloseTo(radius, 12);
    // Each scale applies to the starting radius and not to the current one: 2 followed by 0.5 ends
    // at half the start, where multiplying up would end at the full radius.
    collider.SetScale(2);
    collider.SetScale(0.5);
    expect(collider.radius).toBeCloseTo(radius / 2, 12);
  });

  it("switches off both children of a branching parent and the bones above within two frames", () => {
    const skeleton = n(
      "Bip01",
      [0, 0, 0],
      [n("Bip01 Head", [0, 1.45, 0], [n("p", [0, 0.05, 0], [n("b1", [0.1, 0, 0]), n("b2", [-0.1, 0, 0])])])],
    );
    // The first chain starts at p and the second at its other child b2, so p ends up with two
    // bones below it.
    const config: DynamicBoneConfig = {
      gBoneConfig: { parm1: 0.1, displacementFactor: 0.1 },
      routers: [{ router: "/Bip01 Head/p/" }, { router: "/Bip01 Head/p/b2/" }],
    };
    const { nodes, run, bone } = rig(config, skeleton);
    // Second frame, after the one in rig; by now the switch-off must have reached both children
    // and the parent.
    run(1);
    expect([bone("p").ignored, bone("b1").ignored, bone("b2").ignored]).toEqual([true, true, true]);
    nodes.get("Bip01 Head")!.transform.localPositionX = 1;
    run(1);
    // A switched-off bone follows its parent rigidly: the head moves by 1 and the local offset
    // stays as built.
    expect(nodes.get("b1")!.transform.localPosition).toEqual(v(0.1, 0, 0));
  });

  it("keeps a bone added again under the same parent swinging (re-wear)", () => {
    const { manager, nodes, run, bone } = rig();
    run(2);
    manager.removeDynamicConfig(MODEL);
    expect(manager.boneList).toHaveLength(0);
    expect(nodes.get("toufa_02")!.getComponent(Bone)).toBeNull();
    // Removing the settings also puts the node back at its built offset; otherwise the next chain
    // would take a swung pose as its rest.
    expect(nodes.get("toufa_02")!.transform.localPosition).toEqual(v(0.12, 0, 0));
    manager.addDynamicConfig(strandConfig(), MODEL);
    run(3);
    // If the parent still counted the removed bone beside the new one, it would look like a branch
    // and the chain would be switched off, as in the branching case above.
    expect(manager.boneList.map((b) => b.ignored)).toEqual([false, false, false]);
    nodes.get("Bip01 Head")!.transform.localPositionX = 1;
    run(1);
    // The bone lags behind the moved head, so its local offset must differ from the rest; equality
    // would mean that it is carried along stiffly.
    expect(nodes.get("toufa_02")!.transform.localPosition.equals(v(0.12, 0, 0), 1e-6)).toBe(false);
    expect(bone("toufa_02").ignored).toBe(false);
  });

  it("leaves the bones of a linked part with its own manager to that manager", () => {
    const { manager, nodes, run } = rig(strandConfig(), strandSkeleton());
    const part = new Sprite3D("mikp090_toushi");
    const partRoot = part.addChild(build(n("Bip01", [0, 0, 0], [n("ts_01", [0, 0.1, 0], [n("ts_02", [0, 0.1, 0])])])));
    nodes.get("Bip01 Head")!.addChild(part);
    const partManager = partRoot.addComponent(BoneManager);
    partManager.addDynamicConfig({ gBoneConfig: {}, routers: [{ router: "/ts_01/" }] }, "mikp090_toushi");
    run(1);
    // A copy, so that the last check compares with the bones held now even if the list is changed
    // in place.
    const partBones = partManager.boneList.slice();
    // Empty settings add no bone but make the outer manager go through its skeleton again, with
    // the part already hanging inside it.
    manager.addDynamicConfig({ routers: [] }, "other");
    expect(manager.boneList).toHaveLength(3);
    const step = vi.spyOn(Bone.prototype, "UpdateBone");
    run(1);
    // Three bones of the strand and two of the part, one step each. If both managers held the
    // part's bones, the count would be 7.
    expect(step).toHaveBeenCalledTimes(5);
    manager.removeDynamicConfig("other");
    expect(partBones.map((b) => b.destroyed)).toEqual([false, false]);
    expect(partManager.boneList).toEqual(partBones);
  });

  // Only names closed by a slash are followed, so a path without the last slash stops one node
  // early, and the leading slash is optional. An unknown name ends the walk at the last node
  // found, even if a later name exists below it. A bare slash gives the start node.
  it.each([
    ["/Bip01 Head/toufa_01/", "toufa_01"],
    ["Bip01 Head/toufa_01/toufa_02/", "toufa_02"],
    ["/Bip01 Head/nope/toufa_02/", "Bip01 Head"],
    ["/Bip01 Head/toufa_01", "Bip01 Head"],
    ["/", "Bip01"],
  ])("finds %s at %s", (path, name) => {
    const { manager, root } = rig(null);
    expect(manager.findChildByRouter(root, path).name).toBe(name);
  });

  it("knows which models it holds settings of, and ignores removing one it lacks", () => {
    const { manager } = rig();
    expect([manager.isHaveConfig(MODEL), manager.isHaveConfig("mikp003_toufa")]).toEqual([true, false]);
    manager.removeDynamicConfig("mikp003_toufa");
    expect(manager.boneList).toHaveLength(3);
  });

  it("calls the started hook once after the first rebuild", () => {
    const h = scene3D();
    const root = build(strandSkeleton());
    const manager = root.addComponent(BoneManager);
    manager.addDynamicConfig(strandConfig(), MODEL);
    const seen: number[] = [];
    // The hook is set before the root enters the scene, so the first rebuild cannot run ahead of
    // it. Recording the list length shows that the bones already exist when it is called, and the
    // single entry shows one call over three frames.
    manager.onStarted = () => seen.push(manager.boneList.length);
    h.scene.addChild(root);
    h.run(3);
    expect(seen).toEqual([3]);
  });
});

describe("BoneManager editor operations", () => {
  it("writes a model-wide setting into the manager's copy and rebuilds; 0 and empty change nothing", () => {
    const config = strandConfig();
    const { manager, bone } = rig(config);
    // The slash alone puts the cursor on the model-wide settings; a longer path selects one bone's
    // entry.
    manager.setCurentEditorRouter("/", MODEL);
    manager.parm1 = 0;
    manager.parm1 = "";
    expect([manager.parm1, bone("toufa_02").parm1]).toEqual([0.15, 0.15]);
    manager.parm1 = "0.45";
    // The setter writes into the very object passed to addDynamicConfig, as a number even when
    // given text. The bones carry the new value at once, without another frame.
    expect(config.gBoneConfig!.parm1).toBe(0.45);
    expect([manager.parm1, bone("toufa_02").parm1]).toEqual([0.45, 0.45]);
    expect(manager.getRoutersByCurEditorRouter()).toEqual(config.routers);
  });

  it("edits one bone of a chain through a child entry made for the cursor's path", () => {
    const config = strandConfig();
    const { manager, bone } = rig(config);
    manager.setCurentEditorRouter("/Bip01 Head/toufa_01/toufa_02/", MODEL);
    manager.gravity = 0.01;
    // No entry existed for this bone, so the first write creates one, named relative to the
    // chain's router and holding only the changed setting.
    expect(config.routers![0]!.children).toEqual([{ router: "toufa_02/", config: { gravity: 0.01 } }]);
    expect(manager.gravity).toBeCloseTo(0.01, 12);
    // The property reads back the positive setting, while the bones hold it as a negative y. The
    // bone above the cursor is untouched and the one below inherits.
    expect([bone("toufa_01").gravity.y, bone("toufa_03").gravity.y]).toEqual([-0, -0.01]);
    manager.radius = 0.05;
    // A second setting for the same path goes into the existing entry instead of adding another.
    expect(config.routers![0]!.children).toHaveLength(1);
    manager.setCurentEditorRouter("/Bip01 Head/toufa_01/", MODEL);
    manager.maxDisplacement = 0.2;
    // At the start of the chain the value goes into the router's own config, so no child entry is
    // needed.
    expect(config.routers![0]!.config).toEqual({ maxDisplacement: 0.2 });
    expect(bone("toufa_01").maxDisplacement).toBe(0.2);
  });

  it("sets and reads the collider radii by digit; -1 where no collider has it", () => {
    const { manager, nodes } = rig(null, strandSkeleton([n("PZD_1_L"), n("PZD_1_R"), n("PZD_2_Spine")]));
    manager.c1s = 0.07;
    manager.c2s = 0.09;
    expect([manager.c1s, manager.c2s, manager.c6s]).toEqual([0.07, 0.09, -1]);
    // One write reaches both colliders with that digit, not just the first one found.
    expect(nodes.get("PZD_1_R")!.getComponent(BoneCollider)!.radius).toBe(0.07);
  });
});
