// The dressed idol on the sample data and fixture models. Assembly: frames from construction with
// ten parts until the load-end callback and until every part is worn, and the toon materials made.
// Dressing cycles: ten outfit changes (ten parts put on and taken off each) after a warm-up, with
// the heap and the pool's instance count before and after, which should stay flat. The timed case
// puts ten loaded parts on an idol (pool, binding, materials, dynamic bones) beside cloning the
// same ten prefabs, what every change would cost without the pool.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import v8 from "node:v8";
import vm from "node:vm";
import { buildFixtureFiles, readFixtureTables } from "../scripts/models";
import { CartoonMaterial } from "../src/characters/CartoonMaterial";
import { RoleAvatar } from "../src/characters/RoleAvatar";
import { mgrDynamicBone } from "../src/characters/mgrDynamicBone";
import { mgrMaterial } from "../src/characters/mgrMaterial";
import { rendererOf } from "../src/characters/rendererOf";
import { mgrCfg } from "../src/data/mgrCfg";
import { Scene3D } from "../src/engine/d3/core/Scene3D";
import type { Sprite3D } from "../src/engine/d3/core/Sprite3D";
import { createHeadlessEngine } from "../src/engine/headless/createHeadlessEngine";
import { mgrLoader } from "../src/framework/mgrLoader";
import { STAGE_SCRIPTS } from "../src/hub/stage/STAGE_SCRIPTS";
import type { BenchCase, BenchNote } from "./harness";

const root = join(import.meta.dirname, "..");
const read = (path: string) => readFileSync(join(root, path), "utf8");
const OUTFIT_A = [11001, 12001, 13001, 14001, 15001, 16001, 17001, 18001, 19001, 20001];
const OUTFIT_B = [11003, 12002, 13002, 14002, 15002, 16002, 17002, 18002, 19002, 20002];
const CYCLES = 10;

const h = createHeadlessEngine({ files: Object.fromEntries(buildFixtureFiles(readFixtureTables(root))) });
mgrCfg.processDb((url) => (url === "res/cfg/mergeForm.json" ? JSON.parse(read("res/cfg/mergeForm.json")) : undefined), {
  materials: { setMaterialInfos: () => {}, setPrecompileShaderInfos: () => {} },
  dynamicBones: { setDynamicBoneInfos: () => {} },
  stageScripts: STAGE_SCRIPTS,
});
mgrMaterial.setMaterialInfos(JSON.parse(read("res/cfg/materialInfo.json")));
mgrDynamicBone.setDynamicBoneInfos(JSON.parse(read("res/cfg/dynamicBoneInfo.json")));
const scene = h.engine.stage.addChild(new Scene3D());

async function frame(): Promise<void> {
  h.run(1, 1000 / 60);
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

function toonMaterials(avatar: RoleAvatar): Set<CartoonMaterial> {
  const out = new Set<CartoonMaterial>();
  const visit = (n: Sprite3D) => {
    for (const m of rendererOf(n)?.sharedMaterials ?? []) if (m instanceof CartoonMaterial) out.add(m);
    for (const c of n.children3D) visit(c);
  };
  visit(avatar);
  return out;
}

const avatar = scene.addChild(new RoleAvatar({ roleId: 101 }));
avatar.fillByPartIds(OUTFIT_A);
let loadEndFrame = -1;
let allFrame = -1;
avatar.registerLoadEndCallback(() => (loadEndFrame = frames));
avatar.registerAllLoadEndCallback(() => (allFrame = frames));
let frames = 0;
while (allFrame < 0 && frames < 600) {
  await frame();
  frames++;
}
export const notes: BenchNote[] = [];
notes.push({
  name: "idol assembly with 10 parts",
  text:
    `load end after ${loadEndFrame} frames, all parts after ${allFrame} frames; ` +
    `${toonMaterials(avatar).size} toon materials`,
});

v8.setFlagsFromString("--expose-gc");
const gc = vm.runInNewContext("gc") as () => void;
const heapMb = () => {
  gc();
  gc();
  return process.memoryUsage().heapUsed / 2 ** 20;
};
const pooled = () => [...mgrLoader.Pool.pool.values()].reduce((n, e) => n + e.allocCount, 0);

async function dressCycle(partIds: number[]): Promise<void> {
  avatar.fillByPartIds(partIds);
  let done = false;
  avatar.registerAllLoadEndCallback(() => (done = true));
  while (!done) await frame();
  for (const id of partIds) avatar.removePart(id);
}

for (let i = 0; i < CYCLES; i++) await dressCycle(i % 2 ? OUTFIT_A : OUTFIT_B);
const heapBefore = heapMb();
const nodesBefore = pooled();
for (let i = 0; i < CYCLES; i++) await dressCycle(i % 2 ? OUTFIT_A : OUTFIT_B);
const heapAfter = heapMb();
notes.push({
  name: `${CYCLES} dress and undress cycles of 10 parts`,
  text:
    `heap before ${heapBefore.toFixed(2)} MB, after ${heapAfter.toFixed(2)} MB ` +
    `(${heapAfter - heapBefore >= 0 ? "+" : ""}${((heapAfter - heapBefore) * 1024).toFixed(0)} KB); ` +
    `pooled instances ${nodesBefore} before, ${pooled()} after`,
});

const prefabs = OUTFIT_A.map(
  (id) => mgrLoader.allRess.get(mgrLoader.getModelPath(mgrCfg.get_from_part_db(id, "modelId")!)!)!.res,
);
let outfit = 0;

export const cases: BenchCase[] = [
  {
    name: "put on 10 loaded parts vs cloning their prefabs",
    peer: "prefab clones",
    ours: () => {
      outfit++;
      for (const id of outfit % 2 ? OUTFIT_B : OUTFIT_A) avatar.replaceLoadedPart(id);
    },
    reference: () => {
      for (const p of prefabs) p.clone().destroy();
    },
  },
];
