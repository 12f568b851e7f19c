import { readFileSync } from "node:fs";
import { CartoonMaterial } from "../src/characters/CartoonMaterial";
import { mgrMaterial } from "../src/characters/mgrMaterial";
import { MeshSprite3D } from "../src/engine/d3/core/MeshSprite3D";
import { Sprite3D } from "../src/engine/d3/core/Sprite3D";
import { Vector4 } from "../src/engine/d3/math/Vector4";
import { Texture2D } from "../src/engine/d3/resource/Texture2D";
import { Material } from "../src/engine/d3/shader/Material";
import type { BenchCase } from "./harness";

const CHANGES = 100;

mgrMaterial.setMaterialInfos(JSON.parse(readFileSync("res/cfg/materialInfo.json", "utf8")));

/** Every part model of the tuning file, as the pool keeps it: one instance per model, reused. */
const parts = Object.entries(mgrMaterial.materialInfos)
  .filter(([id]) => id.startsWith("mikp"))
  .map(([id, children]) => {
    const root = new Sprite3D(id);
    const [child, slots] = Object.entries(children).find(([, s]) => s.length > 0)!;
    const mesh = root.addChild(new MeshSprite3D(null, child));
    mesh.meshRenderer.sharedMaterials = slots.map((_, i) => {
      const m = new Material();
      m.name = `${id}_${i}`;
      m.albedoTexture = new Texture2D(1, 1);
      return m;
    });
    return { id, root, kind: id.slice(8) };
  });

const kinds = [...new Set(parts.map((p) => p.kind))];
/** The 100 outfit changes: one part type after another, each time the next model of that type. */
const changes = Array.from({ length: CHANGES }, (_, i) => {
  const ofKind = parts.filter((p) => p.kind === kinds[i % kinds.length]);
  return ofKind[Math.floor(i / kinds.length) % ofKind.length]!;
});

const OFFSET = new Vector4(0, 0.01, 0, 0);

/** What the idol does with a part it puts on: toon materials, then its offset and alpha. */
function dress(materials: (Material | null)[]): void {
  for (const m of materials) {
    if (!(m instanceof CartoonMaterial)) continue;
    m.OffsetXYZ = OFFSET;
    m.alpha = 1;
  }
}

function outfitChanges(seen: Set<Material> | null): void {
  for (const part of changes) {
    const list = mgrMaterial.setCartonShader(part.root, part.id);
    dress(list);
    if (seen) for (const m of list) if (m) seen.add(m);
  }
}

/** The same changes building a new toon material for every slot every time. */
function outfitChangesFresh(seen: Set<Material> | null): void {
  for (const part of changes) {
    const renderer = (part.root.getChildAt(0) as MeshSprite3D).meshRenderer;
    const child = (part.root.getChildAt(0) as MeshSprite3D).name;
    const slots = renderer.sharedMaterials.map((old, i) => {
      const entry = mgrMaterial.getMaterial(part.id, child, i);
      return entry ? mgrMaterial.__buildCartonMaterial(old, entry) : old;
    });
    renderer.sharedMaterials = slots;
    dress(slots);
    if (seen) for (const m of slots) if (m) seen.add(m);
  }
}

/** Toon materials made over two rounds of the 100 changes, the first round included. */
function countMade(run: (seen: Set<Material>) => void): number {
  const seen = new Set<Material>();
  run(seen);
  run(seen);
  return seen.size;
}

const fresh = countMade(outfitChangesFresh);
const kept = countMade(outfitChanges);

export const cases: BenchCase[] = [
  {
    name: `${CHANGES} outfit changes, ${kept} vs ${fresh} toon materials made in 2 rounds`,
    peer: "fresh materials",
    ours: () => outfitChanges(null),
    reference: () => outfitChangesFresh(null),
  },
];
