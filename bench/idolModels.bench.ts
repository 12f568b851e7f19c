// Loading and dressing an idol of ten parts from their model files: the files parsed, their
// meshes built, the ten parts cloned and bound onto a clone of the body. Ours are the shaped
// models; the reference is the same files with every mesh made of boxes, one per bone it
// carries, each weighted wholly to its bone, as the sample models were built before they were
// shaped. The note gives their sizes side by side.
import { join } from "node:path";
import { buildFixtureFiles, readFixtureTables } from "../scripts/models";
import { mgrBoneBinder } from "../src/characters/mgrBoneBinder";
import { Sprite3DLoader } from "../src/engine/d3/loader/Sprite3DLoader";
import type { ModelFile } from "../src/engine/d3/loader/ModelFormat";
import type { Sprite3D } from "../src/engine/d3/core/Sprite3D";
import { Mesh, type MeshData } from "../src/engine/d3/resource/Mesh";
import { PrimitiveMesh } from "../src/engine/d3/resource/PrimitiveMesh";
import { createHeadlessEngine } from "../src/engine/headless/createHeadlessEngine";
import { keep, type BenchCase, type BenchNote } from "./harness";

const tables = readFixtureTables(join(import.meta.dirname, ".."));
const files = buildFixtureFiles(tables);
const OUTFIT = ["11001", "12001", "13001", "14001", "15001", "16001", "17001", "18001", "19001", "20001"];
const pathOf = (modelId: string) => {
  const row = tables.model_db.find((r) => r.id === modelId)!;
  return `${row.modelPath}${row.modelName}.lh`;
};
const paths = [pathOf("body_skin"), ...OUTFIT.map((id) => pathOf(tables.part_db.find((r) => r.id === id)!.modelId!))];

/** A mesh of boxes, one per bone it carries (or one), each weighted wholly to its bone. */
function boxed(mesh: MeshData): MeshData {
  const bones = mesh.boneNames?.length ?? 0;
  const box = PrimitiveMesh.createBox(0.1, 0.1, 0.1);
  const out: MeshData & { positions: number[]; normals: number[]; uvs: number[]; indices: number[] } = {
    ...mesh,
    positions: [],
    normals: [],
    uvs: [],
    indices: [],
    subMeshes: undefined,
  };
  const count = Math.max(1, bones);
  for (let b = 0; b < count; b++) {
    const base = out.positions.length / 3;
    out.positions.push(...box.positions);
    out.normals.push(...box.normals!);
    out.uvs.push(...box.uvs!);
    out.indices.push(...[...box.indices].map((i) => i + base));
  }
  if (bones > 0) {
    const n = out.positions.length / 3;
    out.boneIndices = Array.from({ length: n * 4 }, (_, i) => (i % 4 === 0 ? Math.floor(i / 4 / 24) : 0));
    out.boneWeights = Array.from({ length: n * 4 }, (_, i) => (i % 4 === 0 ? 1 : 0));
  }
  return out;
}

const shaped = paths.map((p) => files.get(p) as string);
const boxes = shaped.map((text) => {
  const model = JSON.parse(text) as ModelFile;
  for (const key of Object.keys(model.meshes ?? {})) model.meshes![key] = boxed(model.meshes![key]!);
  return JSON.stringify(model);
});

createHeadlessEngine({ files: Object.fromEntries(files) });
/** The prefabs of each set, loaded once, as the pool holds them after the first load. */
async function prefabsOf(texts: string[]): Promise<Sprite3D[]> {
  return Promise.all(texts.map(async (t, i) => (await Sprite3DLoader.parseModel(JSON.parse(t), paths[i]))!));
}
const shapedPrefabs = await prefabsOf(shaped);
const boxPrefabs = await prefabsOf(boxes);

let sink = 0;
keep(() => sink);

/** One idol: the files parsed and their meshes built, then a body and ten parts cloned and bound. */
function loadAndDress(texts: string[], prefabs: Sprite3D[]): void {
  for (const t of texts) {
    const model = JSON.parse(t) as ModelFile;
    for (const data of Object.values(model.meshes ?? {})) sink += new Mesh(data).vertexCount;
  }
  const body = prefabs[0]!.clone();
  const serial = mgrBoneBinder.addMainAvatar(body, body);
  const parts = prefabs.slice(1).map((p) => p.clone());
  for (const part of parts) mgrBoneBinder.relateModelBone(part, serial, false);
  for (const part of parts) {
    mgrBoneBinder.unbindModelBone(part);
    part.destroy();
  }
  mgrBoneBinder.unbindAllBone(serial);
  body.destroy();
}

const kb = (texts: string[]) => (texts.reduce((n, t) => n + Buffer.byteLength(t), 0) / 1024).toFixed(0);
export const notes: BenchNote[] = [
  { name: "idol of 10 parts, model files", text: `shaped ${kb(shaped)} KB, boxes ${kb(boxes)} KB` },
];

export const cases: BenchCase[] = [
  {
    name: "load and dress an idol of 10 parts: shaped models vs box models",
    peer: "box models",
    ours: () => loadAndDress(shaped, shapedPrefabs),
    reference: () => loadAndDress(boxes, boxPrefabs),
  },
];
