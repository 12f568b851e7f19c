// Gift making's own model: the fragment look of a pet not yet won, an unlit pale lilac that the
// result scene puts on the pet's body until the pet is revealed.
import type { ModelFile } from "../src/engine/d3/loader/ModelFormat";
import { PrimitiveMesh } from "../src/engine/d3/resource/PrimitiveMesh";

const FRAGMENT_LOOK = "eff_ui_pet_fragment";

interface ModelRow {
  id?: string;
  modelPath?: string;
  modelName?: string;
}

function fragmentLookModel(id: string): ModelFile {
  const m = PrimitiveMesh.createQuad(1, 1);
  return {
    format: "model3d",
    version: 1,
    meshes: { quad: { name: "quad", positions: [...m.positions], uvs: [...m.uvs!], indices: [...m.indices] } },
    materials: {
      look: { shader: "Effect", name: `${id}_look`, renderQueue: 2000, values: { u_AlbedoColor: [0.86, 0.8, 1, 1] } },
    },
    root: { name: id, children: [{ type: "MeshSprite3D", name: "look", mesh: "quad", materials: ["look"] }] },
  };
}

/** The files of gift making's models among `rows` (model_db rows), path → content. */
export function petModelFiles(rows: readonly ModelRow[]): Map<string, string> {
  const files = new Map<string, string>();
  for (const row of rows) {
    if (row.id === FRAGMENT_LOOK)
      files.set(`${row.modelPath}${row.modelName}.lh`, `${JSON.stringify(fragmentLookModel(row.id))}\n`);
  }
  return files;
}
