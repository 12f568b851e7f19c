// The 3D layer at work: a view with 50 effects glued to 2D sprites (front layer) and 20 idols
// playing their idle clip (back layer), stepped frame by frame. The reference is the same scene in
// three.js, built from the same model and clip files and stepped without drawing: the effects'
// roots placed at their sprites through an orthographic camera, an AnimationMixer per idol, and
// the world matrices of both scenes. three.js has no particle systems, so ours also runs the
// effects' particles on top.
import { join } from "node:path";
import * as THREE from "three";
import { buildFixtureFiles, readFixtureTables } from "../scripts/models";
import { CfgParser } from "../src/data/CfgParser";
import { mgrCfg } from "../src/data/mgrCfg";
import { Animator } from "../src/engine/d3/animation/Animator";
import type { ClipFile, ModelFile, NodeFile } from "../src/engine/d3/loader/ModelFormat";
import { AnimatorState } from "../src/engine/d3/animation/AnimatorState";
import { Sprite3DLoader } from "../src/engine/d3/loader/Sprite3DLoader";
import { Vector3 } from "../src/engine/d3/math/Vector3";
import { Sprite } from "../src/engine/display/Sprite";
import { createHeadlessEngine } from "../src/engine/headless/createHeadlessEngine";
import { View3DBase } from "../src/framework/View3DBase";
import type { BenchCase } from "./harness";

/**
 * Both sides step 600 frames of 1/60 s, so one timed run covers ten simulated seconds.
 */
const FRAMES = 600;
const EFFECTS = 50;
const IDOLS = 20;

/**
 * The engine and the three.js side both read from this one set of files, so a change to a fixture
 * changes both scenes alike.
 */
const files = Object.fromEntries(buildFixtureFiles(readFixtureTables(join(import.meta.dirname, ".."))));
const h = createHeadlessEngine({ files });
h.engine.stage.setDesignSize(1280, 768);
h.engine.stage.setScreenSize(1280, 768);
// The one row the effects need. Its path and name joined spell the file that effectModel names
// below, without the .lh ending, so keep the two in step.
mgrCfg.allDbs.model_db = CfgParser.parseCfgByJsonObj(
  "model_db",
  {
    fields: ["id", "modelPath", "modelName"],
    types: ["S", "S", "S"],
    values: [["eff_ui_jinbi_loop", "res/effect/", "eff_ui_jinbi_loop"]],
  },
  "m",
);

const view = h.engine.stage.addChild(new View3DBase());
view.nodeResource = view.addChild(new Sprite());
const anchors: Sprite[] = [];
for (let i = 0; i < EFFECTS; i++) {
  const s = view.nodeResource.addChild(new Sprite());
  // Ten sprites to a row, 120 px apart both ways: number 23 lands at x = 40 + 3 × 120 = 400, y =
  // 60 + 2 × 120 = 300. The 40 px size matters to referenceFrame, which adds 20 to reach a
  // sprite's centre.
  s.size(40, 40).pos(40 + (i % 10) * 120, 60 + Math.floor(i / 10) * 120);
  anchors.push(s);
  view.add3DEffectAtFront("eff_ui_jinbi_loop", s);
}
const body = (await Sprite3DLoader.loadModel("res/model/role/body_skin.lh"))!;
const idle = (await Sprite3DLoader.loadClip("res/anim/role/idle-idle.lani"))!;
// The clip has to loop, since the scene keeps being stepped from one timed run to the next.
idle.islooping = true;
view.initScene3DBack();
for (let i = 0; i < IDOLS; i++) {
  const idol = view.scene3DBack!.addChild(body.clone());
  // Five idols to a row, x from -2 to 2, each further row one unit back: idol 7 stands at (0, 0,
  // -1). The peer idols use the same formula.
  idol.transform.position = new Vector3((i % 5) - 2, 0, -Math.floor(i / 5));
  const animator = idol.getComponent(Animator)!;
  animator.getControllerLayer(0)!.addState(new AnimatorState("idle-idle", idle));
  // The start is a fraction of the clip, so the idols are out of phase: idol 5 begins a quarter of
  // the way in. The mixers below get the same offset in seconds.
  animator.play("idle-idle", 0, i / IDOLS);
}
// Loading continues in promise callbacks. These turns let the pending ones run before the first
// frame, and the count check after it stops the bench rather than time a scene with effects
// absent.
for (let i = 0; i < 20; i++) await Promise.resolve();
h.run(1);
if (view.needUpdateFrontEffect.length !== EFFECTS) throw new Error("d3 bench: effects did not load");

type Files = Record<string, string | Uint8Array>;
const fileJson = <T>(path: string): T => JSON.parse(files[path as keyof Files] as string) as T;

/** The node tree of a model file as three.js objects with the same local transforms. */
function threeTree(node: NodeFile, model: ModelFile): THREE.Object3D {
  // A mesh name with no entry in the model leaves data undefined, and the node then falls through
  // to the particle or plain bone branch.
  const data = node.mesh ? model.meshes?.[node.mesh] : undefined;
  let obj: THREE.Object3D;
  if (data) {
    const geometry = new THREE.BufferGeometry();
    geometry.setAttribute("position", new THREE.Float32BufferAttribute(Array.from(data.positions), 3));
    geometry.setIndex(Array.from(data.indices));
    // Skinning needs both the indices and the weights, four per vertex; with either absent the
    // node becomes an ordinary mesh.
    if (node.type === "SkinnedMeshSprite3D" && data.boneIndices && data.boneWeights) {
      geometry.setAttribute("skinIndex", new THREE.Uint16BufferAttribute(Array.from(data.boneIndices), 4));
      geometry.setAttribute("skinWeight", new THREE.Float32BufferAttribute(Array.from(data.boneWeights), 4));
      obj = new THREE.SkinnedMesh(geometry, new THREE.MeshBasicMaterial());
    } else obj = new THREE.Mesh(geometry, new THREE.MeshBasicMaterial());
  } else if (node.type === "ShuriKenParticle3D") {
    // An emitter becomes a points object with room for its particle limit, all at the origin.
    // Nothing moves them here, so it costs the reference a node transform only.
    const count = node.particle?.maxParticles ?? 0;
    const geometry = new THREE.BufferGeometry();
    geometry.setAttribute("position", new THREE.Float32BufferAttribute(new Float32Array(count * 3), 3));
    obj = new THREE.Points(geometry, new THREE.PointsMaterial());
  } else obj = new THREE.Bone();
  obj.name = node.name;
  if (node.position) obj.position.fromArray(node.position);
  // A quaternion wins over Euler angles when a node has both; the angles are in degrees in the
  // file and three.js wants radians.
  if (node.rotation) obj.quaternion.fromArray(node.rotation);
  else if (node.euler) obj.rotation.set(...(node.euler.map(THREE.MathUtils.degToRad) as [number, number, number]));
  if (node.scale) obj.scale.fromArray(node.scale);
  for (const child of node.children ?? []) obj.add(threeTree(child, model));
  return obj;
}

/** A model's tree with every skinned mesh bound to the bones it names. */
function threeModel(path: string): THREE.Object3D {
  const model = fileJson<ModelFile>(path);
  const root = threeTree(model.root, model);
  // Bone world matrices must be current before the skeletons are made, because Skeleton derives
  // its inverse bind matrices from them.
  root.updateMatrixWorld(true);
  root.traverse((obj) => {
    if (!(obj instanceof THREE.SkinnedMesh)) return;
    // The mesh data is found again through the node's name, and findNode returns the first match,
    // so skinned nodes need names that are unique in their model.
    const names = model.meshes?.[findNode(model.root, obj.name)!.mesh!]?.boneNames ?? [];
    // The bones must keep the order of boneNames: a skin index of 3 in the geometry means the
    // fourth bone of this list.
    obj.bind(new THREE.Skeleton(names.map((n) => root.getObjectByName(n) as THREE.Bone)));
  });
  return root;
}

/**
 * Depth first, a parent before its children; undefined when no node has the name.
 */
function findNode(node: NodeFile, name: string): NodeFile | undefined {
  if (node.name === name) return node;
  for (const child of node.children ?? []) {
    const found = findNode(child, name);
    if (found) return found;
  }
  return undefined;
}

function threeClip(path: string): THREE.AnimationClip {
  const clip = fileJson<ClipFile>(path);
  const tracks = clip.tracks.map((t) => {
    // three.js finds a track's target by node name under the mixer's root, so only the last path
    // segment is kept: "a/b/c" with localRotation gives "c.quaternion". Any property other than
    // position and rotation is taken as scale.
    const name = `${t.path.split("/").pop()}.${t.property === "localPosition" ? "position" : t.property === "localRotation" ? "quaternion" : "scale"}`;
    return t.property === "localRotation"
      ? new THREE.QuaternionKeyframeTrack(name, t.times, t.values)
      : new THREE.VectorKeyframeTrack(name, t.times, t.values);
  });
  return new THREE.AnimationClip(clip.name, clip.duration, tracks);
}

const peerFront = new THREE.Scene();
const peerBack = new THREE.Scene();
const orthographic = new THREE.OrthographicCamera(-6.67, 6.67, 3.75, -3.75, 0.1, 100);
orthographic.position.z = 10;
// The camera is in neither scene, so no later update reaches it; unproject reads this matrix, and
// without the call the camera's move to z = 10 would be ignored.
orthographic.updateMatrixWorld();
const effectModel = "res/effect/eff_ui_jinbi_loop.lh";
/**
 * add returns the scene, not the model, hence the look at its last child. The order follows
 * anchors, so peerEffects[i] belongs to anchors[i].
 */
const peerEffects = anchors.map(() => peerFront.add(threeModel(effectModel)).children.at(-1)!);
const peerClip = threeClip("res/anim/role/idle-idle.lani");
const mixers = Array.from({ length: IDOLS }, (_, i) => {
  const idol = threeModel("res/model/role/body_skin.lh");
  idol.position.set((i % 5) - 2, 0, -Math.floor(i / 5));
  peerBack.add(idol);
  const mixer = new THREE.AnimationMixer(idol);
  const action = mixer.clipAction(peerClip);
  action.play();
  action.time = (i / IDOLS) * peerClip.duration;
  return mixer;
});
const point = new THREE.Vector3();

function referenceFrame(): void {
  for (let i = 0; i < EFFECTS; i++) {
    const a = anchors[i]!;
    // The sprite's centre goes from pixels, y down, to the -1 to 1 range, y up, and then into the
    // world. Sprite 0 at (40, 60) has its centre at (60, 80), which gives (-0.906, 0.792) and
    // about (-6.04, 2.97) in world units.
    point.set(((a.x + 20) / 1280) * 2 - 1, 1 - ((a.y + 20) / 768) * 2, 0).unproject(orthographic);
    peerEffects[i]!.position.copy(point);
  }
  // The mixers write local transforms, so they have to run before the world matrices are updated,
  // or those would show the previous frame's pose.
  for (const mixer of mixers) mixer.update(1 / 60);
  peerFront.updateMatrixWorld();
  peerBack.updateMatrixWorld();
}

export const cases: BenchCase[] = [
  {
    name: `3D scene step vs three.js: ${FRAMES} frames, ${EFFECTS} glued effects + ${IDOLS} animators`,
    peer: "three.js on the same tree",
    target: 1.2,
    // Neither side is reset between runs: each goes on from the frame where its last run stopped.
    ours: () => h.run(FRAMES),
    reference: () => {
      for (let i = 0; i < FRAMES; i++) referenceFrame();
    },
  },
];
