// The card packs as the pack dialog shows them: a foil bag picture on a quad, crimped in gold at
// both ends with a star on its face, in its pack's hue, and an animator for the opening clip.
import type { MaterialFile, ModelFile } from "../src/engine/d3/loader/ModelFormat";
import { PrimitiveMesh } from "../src/engine/d3/resource/PrimitiveMesh";
import { RenderState } from "../src/engine/d3/shader/RenderState";
import { encodePng } from "./art/encodePng";

type Rgb = [number, number, number];

/** Each pack's foil, light at the top and deep at the foot. */
const PACK_HUES: Readonly<Record<string, { light: Rgb; deep: Rgb }>> = {
  kb_01: { light: [190, 245, 214], deep: [72, 188, 140] },
  kb_02: { light: [196, 226, 255], deep: [78, 142, 226] },
  kb_03: { light: [255, 208, 230], deep: [226, 92, 160] },
};
const OTHER_HUE = { light: [255, 238, 180] as Rgb, deep: [230, 168, 60] as Rgb };
const GOLD: Rgb = [255, 206, 84];
const GOLD_DEEP: Rgb = [214, 150, 40];
const OUTLINE: Rgb = [120, 82, 160];
const CREAM: Rgb = [255, 250, 240];

const WIDTH = 100;
const HEIGHT = 140;
/** The bag's size in the effect layers' units, about 100 stage pixels each. */
const SIZE: [number, number] = [1, 1.4];

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [0, 1, 2].map((i) => Math.round(a[i]! + (b[i]! - a[i]!) * t)) as Rgb;

/** Whether (x, y) lies in the five-pointed star of outer radius r round (cx, cy). */
function inStar(x: number, y: number, cx: number, cy: number, r: number): boolean {
  const angle = Math.atan2(y - cy, x - cx) + Math.PI / 2;
  const sector = (2 * Math.PI) / 5;
  const a = ((((angle + sector / 2) % sector) + sector) % sector) - sector / 2;
  const inner = r * 0.45;
  // The star's edge between an outer tip (a = 0) and an inner corner (|a| = sector / 2).
  const edge = (r * inner) / (inner + (r - inner) * (Math.abs(a) / (sector / 2)));
  return Math.hypot(x - cx, y - cy) <= edge;
}

/** The bag's picture, its colours multiplied by their alpha as the GPU takes them. */
function packPicture(id: string): Uint8Array {
  const hue = PACK_HUES[id] ?? OTHER_HUE;
  const px = new Uint8Array(WIDTH * HEIGHT * 4);
  const corner = 12;
  const band = HEIGHT * 0.1;
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      const dx = Math.max(corner - x, x - (WIDTH - 1 - corner), 0);
      const dy = Math.max(corner - y, y - (HEIGHT - 1 - corner), 0);
      const out = Math.hypot(dx, dy) - corner;
      if (out > 0.5) continue;
      const alpha = Math.min(1, 0.5 - out);
      let c: Rgb = mix(hue.light, hue.deep, y / HEIGHT);
      // A sheen across the foil.
      const sheen = x - y * 0.6;
      if (sheen > -20 && sheen < -8) c = mix(c, CREAM, 0.45);
      if (y < band || y >= HEIGHT - band) c = mix(GOLD, GOLD_DEEP, (y % band) / band);
      else if (inStar(x, y, WIDTH / 2, HEIGHT * 0.47, WIDTH * 0.3))
        c = mix(CREAM, GOLD, (y - HEIGHT * 0.3) / (HEIGHT * 0.35));
      if (out > -3 || Math.abs(y - band) < 1.5 || Math.abs(y - (HEIGHT - band)) < 1.5) c = OUTLINE;
      const i = (y * WIDTH + x) * 4;
      px.set([c[0] * alpha, c[1] * alpha, c[2] * alpha, 255 * alpha], i);
    }
  }
  return new Uint8Array(encodePng(WIDTH, HEIGHT, px));
}

function packMaterial(id: string, picture: string): MaterialFile {
  return {
    shader: "Effect",
    name: id,
    renderQueue: 3000,
    defines: ["ALBEDOTEXTURE"],
    textures: { u_AlbedoTexture: picture },
    values: {
      u_AlbedoColor: [1, 1, 1, 1],
      s_Cull: RenderState.CULL_NONE,
      s_Blend: RenderState.BLEND_ENABLE_ALL,
      s_BlendSrc: RenderState.BLENDPARAM_ONE,
      s_BlendDst: RenderState.BLENDPARAM_ONE_MINUS_SRC_ALPHA,
      s_DepthWrite: false,
    },
  };
}

function packModel(id: string, picture: string): ModelFile {
  const m = PrimitiveMesh.createQuad(1, 1);
  return {
    format: "model3d",
    version: 1,
    meshes: { quad: { name: "quad", positions: [...m.positions], uvs: [...m.uvs!], indices: [...m.indices] } },
    materials: { [id]: packMaterial(id, picture) },
    root: {
      name: id,
      components: [{ type: "Animator", layers: [{ name: "Base Layer" }] }],
      children: [{ type: "MeshSprite3D", name: `${id}_bag`, scale: [...SIZE, 1], mesh: "quad", materials: [id] }],
    },
  };
}

/** The pack models of the card packs' `model_db` rows ("kb_…") and their pictures, path → content. */
export function cardPackFiles(rows: readonly Record<string, string>[]): Map<string, string | Uint8Array> {
  const files = new Map<string, string | Uint8Array>();
  for (const row of rows) {
    const id = row.id!;
    if (!id.startsWith("kb_")) continue;
    const picture = `res/model/texture/${id}.png`;
    files.set(picture, packPicture(id));
    files.set(`${row.modelPath}${row.modelName}.lh`, `${JSON.stringify(packModel(id, picture))}\n`);
  }
  return files;
}
