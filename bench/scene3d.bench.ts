// Browser case: the frame time of a back layer of 6 toon-shaded idols of 10 parts each, drawn
// through the engine's three.js adapter, against the same meshes drawn by plain three.js with its
// own toon material and skinning, in the same page of the machine's Chromium.
import { chromium } from "playwright-core";
import { CHROMIUM_FLAGS, findChromium } from "../e2e/findChromium";
import { PAGE_LOADER } from "../e2e/GamePage";
import { startPageServer } from "../e2e/pageServer";
import type { BenchNote, BenchResult } from "./harness";

/** One part of each of ten types: hair, head ornament, top, dress, socks, shoes, earrings, bracelet, necklace, face. */
const PARTS = [11001, 12001, 13001, 14001, 15001, 16001, 17001, 18001, 19001, 20001];
const FRAMES = 200;
const ROUNDS = 5;

export const notes: BenchNote[] = [];

async function measureInChromium(): Promise<BenchResult[]> {
  let executablePath: string;
  try {
    executablePath = findChromium();
  } catch (e) {
    notes.push({ name: "scene3d", text: `browser case left out: ${(e as Error).message}` });
    return [];
  }
  const server = await startPageServer();
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_FLAGS, headless: true });
  try {
    const page = await (await browser.newContext({ viewport: { width: 1280, height: 720 } })).newPage();
    await page.addInitScript(PAGE_LOADER);
    await page.goto(server.url);
    const times = await page.evaluate(measure, { parts: PARTS, frames: FRAMES, roundCount: ROUNDS });
    return [
      {
        name: "scene3d: 6 toon idols x 10 parts, ms a frame",
        oursMs: times.ours,
        referenceMs: times.reference,
        ratio: times.ours / times.reference,
        spread: null,
        peer: "plain three.js toon scene",
        heapDeltaBytes: 0,
      },
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}

export const results: BenchResult[] = await measureInChromium();

/** Runs in the page: builds both scenes, then times `frames` frames of each, each waited for on the GPU. */
async function measure({ parts, frames, roundCount }: { parts: number[]; frames: number; roundCount: number }) {
  const load = (window as any).load;
  const THREE = await load("/node_modules/.vite/deps/three.js");
  const { Engine } = await load("/src/engine/Engine.ts");
  const { Scene3D } = await load("/src/engine/d3/core/Scene3D.ts");
  const { Camera } = await load("/src/engine/d3/camera/Camera.ts");
  const { CameraClearFlags } = await load("/src/engine/d3/camera/CameraClearFlags.ts");
  const { DirectionLight } = await load("/src/engine/d3/light/DirectionLight.ts");
  const { Vector3 } = await load("/src/engine/d3/math/Vector3.ts");
  const { RoleAvatar } = await load("/src/characters/RoleAvatar.ts");
  const { mgrCfg } = await load("/src/data/mgrCfg.ts");
  const { ThreeSceneRenderer } = await load("/src/engine/browser/three/ThreeSceneRenderer.ts");
  // The avatars read the part table, which the game's start-up loads.
  while (!mgrCfg.get_from_part_db(parts[0])) await new Promise((next) => requestAnimationFrame(next));

  const scene = new Scene3D();
  Engine.current.stage.addChild(scene);
  const camera = scene.addChild(new Camera(0, 0.1, 100));
  camera.clearFlag = CameraClearFlags.SolidColor;
  camera.transform.position = new Vector3(0, 0.9, 4.5);
  const light = scene.addChild(new DirectionLight());
  light.transform.rotationEuler = new Vector3(-30, 40, 0);
  const dressed: Promise<unknown>[] = [];
  for (let i = 0; i < 6; i++) {
    const idol = scene.addChild(new RoleAvatar({ roleId: 101 }));
    idol.fillByPartIds(parts);
    dressed.push(
      new Promise((done) => idol.registerAllLoadEndCallback(done)).then(() => {
        idol.timeScale = 0;
        idol.transform.position = new Vector3(-2.5 + i, 0, 0);
      }),
    );
  }
  await Promise.all(dressed);
  // The game's frames stop here: both sides draw the same still scene.
  Engine.current.loop.stop();
  scene.render();
  const width = 1280;
  const height = 720;
  const ours = ThreeSceneRenderer.create(document, 1)!;
  const gl = ours.canvas.getContext("webgl2")!;

  // The same meshes for plain three.js: skinned meshes over bones at the engine's world matrices.
  const canvas = document.createElement("canvas");
  const plain = new THREE.WebGLRenderer({ canvas, antialias: true });
  plain.setSize(width, height, false);
  const world = new THREE.Scene();
  world.background = new THREE.Color(0, 0, 0);
  const sun = new THREE.DirectionalLight(0xffffff, 1);
  const d = new Vector3();
  light.getDirection(d);
  sun.position.set(-d.x, -d.y, -d.z);
  world.add(sun, new THREE.AmbientLight(0x404040));
  const matrix = (m: { elements: ArrayLike<number> }) => new THREE.Matrix4().fromArray(Array.from(m.elements));
  const visit = (node: any) => {
    const mesh = node.meshFilter?.sharedMesh;
    const renderer = node.skinnedMeshRenderer ?? node.meshRenderer;
    if (mesh && node.activeInHierarchy && renderer.enable) {
      const g = new THREE.BufferGeometry();
      g.setAttribute("position", new THREE.BufferAttribute(mesh.positions, 3));
      if (mesh.normals) g.setAttribute("normal", new THREE.BufferAttribute(mesh.normals, 3));
      g.setIndex(new THREE.BufferAttribute(mesh.indices, 1));
      const slots = renderer.sharedMaterials;
      const materials = slots.map(
        (m: any) =>
          new THREE.MeshToonMaterial({ color: new THREE.Color(m.albedoColor.x, m.albedoColor.y, m.albedoColor.z) }),
      );
      mesh.subMeshes.forEach((s: any, i: number) => g.addGroup(s.start, s.count, i));
      if (mesh.isSkinned) {
        g.setAttribute("skinIndex", new THREE.BufferAttribute(mesh.boneIndices, 4));
        g.setAttribute("skinWeight", new THREE.BufferAttribute(mesh.boneWeights, 4));
        const bones = node.skinnedMeshRenderer.bones.map((b: any) => {
          const bone = new THREE.Bone();
          bone.matrixAutoUpdate = false;
          bone.matrix.copy(matrix(b.transform.worldMatrix));
          world.add(bone);
          return bone;
        });
        const skinned = new THREE.SkinnedMesh(g, materials);
        skinned.bind(new THREE.Skeleton(bones, mesh.inverseBindPoses.map(matrix)), new THREE.Matrix4());
        skinned.frustumCulled = false;
        world.add(skinned);
      } else {
        const plainMesh = new THREE.Mesh(g, materials);
        plainMesh.matrixAutoUpdate = false;
        plainMesh.matrix.copy(matrix(node.transform.worldMatrix));
        world.add(plainMesh);
      }
    }
    for (const c of node.children) visit(c);
  };
  visit(scene);
  const eye = new THREE.PerspectiveCamera(60, width / height, 0.1, 100);
  eye.position.set(0, 0.9, 4.5);
  const plainGl = canvas.getContext("webgl2")!;

  const pixel = new Uint8Array(4);
  /** Milliseconds a frame over `count` frames, each waited for on the GPU. */
  const time = (frame: () => void, context: WebGL2RenderingContext, count: number) => {
    const start = performance.now();
    for (let i = 0; i < count; i++) {
      frame();
      context.readPixels(0, 0, 1, 1, context.RGBA, context.UNSIGNED_BYTE, pixel);
    }
    return (performance.now() - start) / count;
  };
  const drawOurs = () => {
    ours.drawScreen(scene, width, height, 1);
    ours.endFrame();
  };
  const drawPlain = () => plain.render(world, eye);
  time(drawOurs, gl, 10);
  time(drawPlain, plainGl, 10);
  // Rounds taken in turn, and the median of each side, so that a busy moment of the machine
  // weighs on both alike.
  const rounds = { ours: [] as number[], reference: [] as number[] };
  for (let r = 0; r < roundCount; r++) {
    rounds.ours.push(time(drawOurs, gl, frames / roundCount));
    rounds.reference.push(time(drawPlain, plainGl, frames / roundCount));
  }
  const median = (list: number[]) => list.sort((a, b) => a - b)[Math.floor(list.length / 2)]!;
  const oursMs = median(rounds.ours);
  const referenceMs = median(rounds.reference);
  return { ours: oursMs, reference: referenceMs };
}
