// The fireworks' own effects: each burst a ring of spark fountains turned round the view axis in
// two colours, so the sparks fly out every way from the burst point, over a soft flash; the
// rockets' fuse and tails a short trail with sparks falling from it. Particles leave a node along
// its up axis at their start speed, in the effect cameras' units (about 100 stage pixels).
import type { MaterialFile, ModelFile, NodeFile, Vec4 } from "../src/engine/d3/loader/ModelFormat";
import { PrimitiveMesh } from "../src/engine/d3/resource/PrimitiveMesh";
import { RenderState } from "../src/engine/d3/shader/RenderState";
import { GLOW_PICTURE, pictureMaterial } from "./effectModels";

interface ModelRow {
  id?: string;
  modelPath?: string;
  modelName?: string;
}

/** A burst: its two colours, how many fountains make its ring, and how far its sparks fly. */
interface Burst {
  inner: Vec4;
  outer: Vec4;
  rays: number;
  speed: number;
}

const BURSTS: Record<string, Burst> = {
  eff_ui_firework_star: { inner: [1, 0.85, 0.2, 1], outer: [0.3, 0.6, 1, 1], rays: 16, speed: 5 },
  eff_ui_firework_sakura: { inner: [1, 0.8, 0.9, 1], outer: [1, 0.3, 0.65, 1], rays: 14, speed: 4.4 },
  eff_ui_firework_heart: { inner: [1, 0.35, 0.5, 1], outer: [1, 0.8, 0.25, 1], rays: 18, speed: 4.8 },
  eff_ui_role_switch_glow: { inner: [0.4, 1, 0.7, 1], outer: [0.7, 0.4, 1, 1], rays: 14, speed: 4.6 },
};

/** Rocket trails: colour of the trail and of its falling sparks. */
const TAILS: Record<string, Vec4> = {
  e_xian: [1, 0.85, 0.5, 1],
  e_xian_pink: [1, 0.6, 0.85, 1],
  e_huo: [1, 0.7, 0.3, 1],
};

const ADDITIVE = {
  s_Blend: RenderState.BLEND_ENABLE_ALL,
  s_BlendSrc: RenderState.BLENDPARAM_SRC_ALPHA,
  s_BlendDst: RenderState.BLENDPARAM_ONE,
  s_DepthWrite: false,
};
const SPARK_LIFE = 0.9;
const FLASH_ALPHA = 0.35;

const json = (v: unknown) => `${JSON.stringify(v)}\n`;

function material(shader: string, name: string, colour: Vec4): MaterialFile {
  return { shader, name, renderQueue: 3000, values: { u_AlbedoColor: colour, ...ADDITIVE } };
}

/** One fountain of the ring, turned `deg` round the view axis. */
function fountain(name: string, deg: number, speed: number, size: number, count: number, slot: string): NodeFile {
  return {
    type: "ShuriKenParticle3D",
    name,
    euler: [0, 0, deg],
    materials: [slot],
    particle: {
      duration: 1.2,
      looping: false,
      startLifetime: SPARK_LIFE,
      startSpeed: speed,
      startSize: size,
      emissionRate: 0,
      bursts: [{ time: 0, count }],
      maxParticles: count,
    },
  };
}

function burstModel(id: string, burst: Burst): ModelFile {
  const children: NodeFile[] = [];
  for (let i = 0; i < burst.rays; i++) {
    const deg = (360 * i) / burst.rays;
    children.push(fountain(`${id}_outer_${i}`, deg, burst.speed, 0.3, 5, "outer"));
    children.push(fountain(`${id}_inner_${i}`, deg + 180 / burst.rays, burst.speed * 0.55, 0.22, 3, "inner"));
  }
  const quad = PrimitiveMesh.createQuad(1, 1);
  children.push({
    type: "MeshSprite3D",
    name: `${id}_flash`,
    scale: [3, 3, 1],
    mesh: "flash",
    materials: ["flash"],
  });
  return {
    format: "model3d",
    version: 1,
    meshes: {
      flash: { name: "flash", positions: [...quad.positions], uvs: [...quad.uvs!], indices: [...quad.indices] },
    },
    materials: {
      outer: material("PARTICLESHURIKEN", `${id}_outer`, burst.outer),
      inner: material("PARTICLESHURIKEN", `${id}_inner`, burst.inner),
      flash: pictureMaterial(`${id}_flash`, GLOW_PICTURE, [
        burst.inner[0],
        burst.inner[1],
        burst.inner[2],
        FLASH_ALPHA,
      ]),
    },
    root: { name: id, children },
  };
}

/** A rocket's trail with sparks dropping from it: the fountain turned to point down. */
function tailModel(id: string, colour: Vec4): ModelFile {
  return {
    format: "model3d",
    version: 1,
    materials: {
      trail: {
        shader: "Trail",
        name: `${id}_trail`,
        renderQueue: 3000,
        values: { u_AlbedoColor: colour, ...ADDITIVE },
      },
      spark: material("PARTICLESHURIKEN", `${id}_spark`, colour),
    },
    root: {
      name: id,
      children: [
        {
          type: "TrailSprite3D",
          name: `${id}_trail`,
          materials: ["trail"],
          trail: { time: 0.35, minVertexDistance: 0.03, widthMultiplier: 0.12 },
        },
        {
          type: "ShuriKenParticle3D",
          name: `${id}_sparks`,
          euler: [0, 0, 180],
          materials: ["spark"],
          particle: {
            duration: 1,
            looping: true,
            startLifetime: 0.4,
            startSpeed: 0.8,
            startSize: 0.08,
            emissionRate: 30,
            maxParticles: 20,
          },
        },
      ],
    },
  };
}

/** The files of the fireworks' effects among `rows` (model_db rows), path → content. */
export function fireworkEffectFiles(rows: readonly ModelRow[]): Map<string, string> {
  const files = new Map<string, string>();
  for (const row of rows) {
    const id = row.id ?? "";
    const burst = BURSTS[id];
    const tail = TAILS[id];
    const model = burst ? burstModel(id, burst) : tail ? tailModel(id, tail) : null;
    if (model) files.set(`${row.modelPath}${row.modelName}.lh`, json(model));
  }
  return files;
}
