import type { ModelFile, Vec3 } from "../../src/engine/d3/loader/ModelFormat";
import type { MeshData } from "../../src/engine/d3/resource/Mesh";
import { PrimitiveMesh } from "../../src/engine/d3/resource/PrimitiveMesh";
import { encodePng } from "../art/encodePng";
import { colourMaterial } from "./toonMaterials";

/** A vertical gradient from `top` at the first row to `bottom` at the last, plus `sparkle` where it lights a pixel. */
export function skyGradientPng(
  w: number,
  h: number,
  top: readonly number[],
  bottom: readonly number[],
  sparkle: (x: number, y: number, t: number) => number = () => 0,
): Uint8Array {
  const px = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y++) {
    const t = y / (h - 1);
    for (let x = 0; x < w; x++) {
      const extra = sparkle(x, y, t);
      const i = (y * w + x) * 4;
      for (let c = 0; c < 3; c++)
        px[i + c] = Math.round(Math.min(1, top[c]! + (bottom[c]! - top[c]!) * t + extra) * 255);
      px[i + 3] = 255;
    }
  }
  return encodePng(w, h, px);
}

interface Placement {
  position: Vec3;
  scale: Vec3;
}

/** What a backdrop is made of: the sky's picture and far quad, and the floor slab below it. */
export interface SkyBackdrop {
  picture: string;
  skyMaterial: string;
  sky: Placement;
  floor: Placement & { key: string; material: string; colour: readonly number[]; mesh: MeshData };
}

/** A map's sky: the gradient on a far quad "sky_back" and a wide floor "sky_<key>" under it. */
export function skyBackdropModel(id: string, b: SkyBackdrop): ModelFile {
  const quad = PrimitiveMesh.createQuad(1, 1);
  return {
    format: "model3d",
    version: 1,
    meshes: {
      sky: {
        name: "sky",
        positions: [...quad.positions],
        normals: [...quad.normals!],
        uvs: [...quad.uvs!],
        indices: [...quad.indices],
      },
      unit: b.floor.mesh,
    },
    materials: {
      sky: { shader: "Unlit", name: b.skyMaterial, textures: { u_AlbedoTexture: b.picture } },
      [b.floor.key]: colourMaterial(b.floor.material, b.floor.colour),
    },
    root: {
      name: id,
      children: [
        {
          type: "MeshSprite3D",
          name: "sky_back",
          mesh: "sky",
          materials: ["sky"],
          position: b.sky.position,
          scale: b.sky.scale,
        },
        {
          type: "MeshSprite3D",
          name: `sky_${b.floor.key}`,
          mesh: "unit",
          materials: [b.floor.key],
          position: b.floor.position,
          scale: b.floor.scale,
        },
      ],
    },
  };
}
