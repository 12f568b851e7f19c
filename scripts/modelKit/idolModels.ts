// The idol's model files: the naked body with its skeleton, link points and tap colliders, one
// model per clothing part, the round blob shadow, and the pictures their materials name.
import type { MaterialFile, ModelFile, NodeFile, Vec3 } from "../../src/engine/d3/loader/ModelFormat";
import type { MeshData } from "../../src/engine/d3/resource/Mesh";
import { RenderState } from "../../src/engine/d3/shader/RenderState";
import { partColourOf, SKIN, type Colour } from "./colours";
import { bodyMesh } from "./idolBody";
import { partBuild, type Look } from "./idolParts";
import { BODY_BONES, BODY_COLLIDERS, BODY_POINTS, type BoneDef } from "./idolSkeleton";
import { MeshBuilder } from "./MeshBuilder";
import { ellipsoid } from "./shapes";
import { boneTree, chainOf, pathOf, worldPositions } from "./skeletonTree";
import { bands, clothTexture, faceTexture, hairTexture, plainTexture, shadowTexture } from "./textures";
import { rigid } from "./weights";

/** Where the idol's materials keep their pictures, one per material name. */
export const IDOL_TEXTURES = "res/model/texture/";

export interface BuiltModel {
  model: ModelFile;
  /** Picture path → PNG. */
  textures: Map<string, Uint8Array>;
}

/** The shorts the body wears under everything. */
const SHORTS: [number, number, number, number] = [0.96, 0.88, 1, 1];

const ANIMATOR: NodeFile["components"] = [{ type: "Animator", layers: [{ name: "Base Layer" }] }];

/** An idol material that carries its colour in a picture, as the toon materials that replace it keep only the picture. */
function idolMaterial(name: string): MaterialFile {
  return { shader: "BLINNPHONG", name, textures: { u_AlbedoTexture: `${IDOL_TEXTURES}${name}.png` } };
}

const ALL_BONES = [...BODY_BONES, ...BODY_POINTS];
const WORLD = worldPositions(ALL_BONES);
const worldOf = (name: string): Vec3 => WORLD.get(name)!;

export function bodyModel(id: string): BuiltModel {
  const boneNames = BODY_BONES.map((b) => b.name).filter((n) => n !== "Bip01");
  const meshes: Record<string, MeshData> = { body: bodyMesh(boneNames, boneNames.map(worldOf)).mesh };
  const extra = new Map<string, NodeFile[]>();
  for (const c of BODY_COLLIDERS) {
    const m = new MeshBuilder().surface(
      ellipsoid([0, 0, 0], [c.size[0] / 2, c.size[1] / 2, c.size[2] / 2], { rows: 6, segments: 10 }),
      { weights: rigid(c.parent) },
    );
    meshes[c.name] = m.build(c.name);
    const list = extra.get(c.parent) ?? [];
    list.push({ type: "MeshSprite3D", name: c.name, position: c.at, mesh: c.name });
    extra.set(c.parent, list);
  }
  const material = `${id}_body`;
  return {
    model: {
      format: "model3d",
      version: 1,
      meshes,
      materials: { body: idolMaterial(material) },
      root: {
        name: id,
        components: ANIMATOR,
        children: [
          boneTree(ALL_BONES, extra),
          {
            type: "SkinnedMeshSprite3D",
            name: "body",
            mesh: "body",
            materials: ["body"],
            bones: boneNames.map((n) => pathOf(ALL_BONES, n)),
            rootBone: "Bip01",
          },
        ],
      },
    },
    textures: new Map([[`${IDOL_TEXTURES}${material}.png`, bands([SKIN, SHORTS])]]),
  };
}

function pictureOf(look: Look, colour: Colour): Uint8Array {
  switch (look.kind) {
    case "hair":
      return hairTexture(colour);
    case "face":
      return faceTexture(SKIN, look.face);
    case "plain":
      return plainTexture(colour);
    default:
      return clothTexture(colour, look.pattern);
  }
}

/** A part's model; its cloth takes the part's one colour, from the name `partName` says it in. */
export function partModel(id: string, type: string, partName = ""): BuiltModel {
  const colour = partColourOf(id, partName);
  const build = partBuild(id, type, worldOf);
  const meshName = id.slice(id.indexOf("_") + 1) || id;
  const materialKeys = build.looks.map((_, i) => `${meshName}_${i}`);
  const materials = Object.fromEntries(materialKeys.map((k) => [k, idolMaterial(`${id}_${k}`)]));
  const textures = new Map(
    build.looks.map((look, i) => [`${IDOL_TEXTURES}${id}_${materialKeys[i]}.png`, pictureOf(look, colour)]),
  );
  if (build.linkedAt) {
    return {
      model: {
        format: "model3d",
        version: 1,
        meshes: { [meshName]: build.mesh.build(meshName) },
        materials,
        root: {
          name: id,
          children: [{ type: "MeshSprite3D", name: meshName, mesh: meshName, materials: materialKeys }],
        },
      },
      textures,
    };
  }
  const all: BoneDef[] = [...BODY_BONES, ...build.extraBones];
  const world = worldPositions(all);
  const weighted = build.mesh.bones;
  // The part's own bones come along even where nothing leans on them, so the settings find them.
  const used = all.map((b) => b.name).filter((n) => weighted.has(n) || build.extraBones.some((b) => b.name === n));
  const skeleton = chainOf(all, used);
  return {
    model: {
      format: "model3d",
      version: 1,
      meshes: {
        [meshName]: build.mesh.build(meshName, { boneNames: used, bindWorld: used.map((n) => world.get(n)!) }),
      },
      materials,
      root: {
        name: id,
        components: type === "10" ? ANIMATOR : undefined,
        children: [
          boneTree(skeleton),
          {
            type: "SkinnedMeshSprite3D",
            name: meshName,
            mesh: meshName,
            materials: materialKeys,
            bones: used.map((n) => pathOf(skeleton, n)),
            rootBone: "Bip01",
          },
        ],
      },
    },
    textures,
  };
}

/**
 * The blob shadow: a round disc, upright as the shadow's follower lays it flat, whose picture
 * fades out to its rim; drawn from both faces.
 */
export function shadowModel(id: string): BuiltModel {
  const R = 0.4;
  const segments = 32;
  const disc = new MeshBuilder()
    .surface(
      {
        rows: 2,
        cols: segments + 1,
        wrap: false,
        insideOf: () => [0, 0, -1],
        at(row, col) {
          const a = (2 * Math.PI * col) / segments;
          const x = row * R * Math.cos(a);
          const y = row * R * Math.sin(a);
          return { p: [x, y, 0], uv: [0.5 + x / (2 * R), 0.5 + y / (2 * R)] };
        },
      },
      { weights: rigid("") },
    )
    .build(id);
  const texture = `${IDOL_TEXTURES}${id}.png`;
  return {
    model: {
      format: "model3d",
      version: 1,
      meshes: { [id]: disc },
      materials: {
        [id]: {
          shader: "Unlit",
          name: id,
          renderQueue: 3000,
          textures: { u_AlbedoTexture: texture },
          values: {
            u_AlbedoColor: [0.42, 0.2, 0.36, 0.4],
            s_Blend: RenderState.BLEND_ENABLE_ALL,
            s_BlendSrc: RenderState.BLENDPARAM_SRC_ALPHA,
            s_BlendDst: RenderState.BLENDPARAM_ONE_MINUS_SRC_ALPHA,
            s_DepthWrite: false,
            s_Cull: RenderState.CULL_NONE,
          },
        },
      },
      root: { name: id, children: [{ type: "MeshSprite3D", name: id, mesh: id, materials: [id] }] },
    },
    textures: new Map([[texture, shadowTexture()]]),
  };
}
