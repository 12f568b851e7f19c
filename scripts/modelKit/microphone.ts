// The singing training's microphone, held at the leader's upper left arm: a tapered handle under
// a round mesh head with a ring between them.
import type { ModelFile } from "../../src/engine/d3/loader/ModelFormat";
import { litMaterial } from "./litMaterial";
import { MeshBuilder } from "./MeshBuilder";
import { ellipsoid, lathe } from "./shapes";
import { rigid } from "./weights";

const HANDLE = litMaterial("huatong_handle", [0.96, 0.62, 0.8, 1]);
const HEAD = litMaterial("huatong_head", [0.86, 0.86, 0.92, 1]);

/** The microphone model: about 0.2 m long, its handle's foot at the link point. */
export function microphoneModel(id: string): ModelFile {
  const weights = rigid("");
  const handle = new MeshBuilder()
    .surface(
      lathe(
        [
          { y: 0.15, r: 0 },
          { y: 0.15, r: 0.018 },
          { y: 0.14, r: 0.022 },
          { y: 0.13, r: 0.016 },
          { y: 0, r: 0.011 },
          { y: 0, r: 0 },
        ],
        { segments: 14 },
      ),
      { weights },
    )
    .build(`${id}_handle`);
  const head = new MeshBuilder()
    .surface(ellipsoid([0, 0.18, 0], [0.034, 0.036, 0.034], { rows: 10, segments: 16 }), { weights })
    .build(`${id}_head`);
  return {
    format: "model3d",
    version: 1,
    meshes: { handle, head },
    materials: { handle: HANDLE, head: HEAD },
    root: {
      name: id,
      children: [
        { type: "MeshSprite3D", name: `${id}_handle`, mesh: "handle", materials: ["handle"] },
        { type: "MeshSprite3D", name: `${id}_head`, mesh: "head", materials: ["head"] },
      ],
    },
  };
}
