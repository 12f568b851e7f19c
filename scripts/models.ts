// Writes the sample 3D and 2D-skeleton files the game loads, in the engine's own formats: one
// model per model_db row (the idol body with its skeleton, link points and tap colliders, a part
// model per clothing part, pets, the NPCs, maps, props and effects), one clip per animation_db
// row, one scene per scene_db row, the light-map pictures of light_map, and the 2D skeletons
// under res/spine/ with their slots (whose pictures `npm run art` draws). The shapes and their
// pictures come from the modelling kit in scripts/modelKit/; real art can take their place file
// by file.
//   npx tsx scripts/models.ts
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import type { ClipFile, ClipTrackFile, MaterialFile, ModelFile, NodeFile } from "../src/engine/d3/loader/ModelFormat";
import { Quaternion } from "../src/engine/d3/math/Quaternion";
import { Vector3 } from "../src/engine/d3/math/Vector3";
import type { Mesh, MeshData } from "../src/engine/d3/resource/Mesh";
import { PrimitiveMesh } from "../src/engine/d3/resource/PrimitiveMesh";
import { RenderState } from "../src/engine/d3/shader/RenderState";
import type { SkeletonFile } from "../src/engine/skeleton2d/SkeletonFormat";
import { encodePng } from "./art/encodePng";
import { colourOf } from "./modelKit/colours";
import { petModel, npcModel, PET_PELVIS_Y } from "./modelKit/creatures";
import { bodyModel, partModel, shadowModel } from "./modelKit/idolModels";
import { mapModel, sceneOf } from "./modelKit/sets";
import { MeshBuilder } from "./modelKit/MeshBuilder";
import { FRONT, pillow, roundedRect } from "./modelKit/shapes";
import { rigid } from "./modelKit/weights";
import { lessonSkeletonFiles } from "./lessonSkeletons";
import { constellationSkeletonFiles } from "./constellationSkeletons";
import { PELVIS_Y } from "./modelKit/idolSkeleton";
import { effectModelFiles, softGlowMaterial } from "./effectModels";
import { fireworkEffectFiles } from "./fireworkEffects";
import { fashionShoeRunwayFiles } from "./fashionShoeRunways";
import { cardPackFiles } from "./cardPackModels";
import { fashionShoeRaceModelFiles } from "./fashionShoeRaceModels";
import { petModelFiles } from "./petModels";
import { giftBoxModel } from "./modelKit/giftBox";
import { leaveRingModel } from "./modelKit/leaveRing";
import { litMaterial } from "./modelKit/litMaterial";
import { microphoneModel } from "./modelKit/microphone";
import { oneModelClipTracks } from "./modelKit/oneModelClips";
import { readTableSource } from "./tableSources";

type Row = Record<string, string>;

export interface FixtureTables {
  model_db: Row[];
  animation_db: Row[];
  scene_db: Row[];
  light_map: Row[];
  part_db: Row[];
  spine_db: Row[];
  amaze_lesson_music_select_role_db: Row[];
}

// ---- geometry helpers

function dataOf(m: Mesh, name: string, normals = true): MeshData {
  const data: MeshData = { name, positions: [...m.positions], uvs: [...m.uvs!], indices: [...m.indices] };
  if (normals) data.normals = [...m.normals!];
  return data;
}

function round(v: number): number {
  return Math.round(v * 1e5) / 1e5;
}

// ---- models

/** The stage result's eight cards hang in a fan in front of the idol, below her face. */
const CARD_LINKS = 8;
const CARD_SPACING = 0.24;
const CARD_HEIGHT = 0.78;
const CARD_FRONT = 0.45;
/** The cards face +x at a few centimetres: the links turn them to the camera and size them. */
const CARD_LINK_SCALE = 2.3;

/** Where card link `k` (0 to 7) hangs, and its turn about the vertical axis in degrees. */
function cardLinkPlace(k: number): { position: [number, number, number]; yaw: number } {
  const off = k - (CARD_LINKS - 1) / 2;
  return {
    position: [round(off * CARD_SPACING), CARD_HEIGHT, round(CARD_FRONT - Math.abs(off) * 0.03)],
    yaw: round(-off * 3),
  };
}

/** A card link's rotation: a card's face (+x) towards the camera on +z, turned `yaw` more about the vertical. */
function cardLinkRotation(yaw: number): number[] {
  return eulerQuat(0, yaw - 90, 0);
}

/** The card model: no body of its own, only the eight links the cards hang on. */
function cardFanModel(id: string): ModelFile {
  const children = Array.from({ length: CARD_LINKS }, (_, k): NodeFile => {
    const { position, yaw } = cardLinkPlace(k);
    return {
      name: `kapai_0${k + 1}`,
      position,
      rotation: cardLinkRotation(yaw).map(round) as [number, number, number, number],
      scale: [CARD_LINK_SCALE, CARD_LINK_SCALE, CARD_LINK_SCALE],
    };
  });
  return {
    format: "model3d",
    version: 1,
    root: { name: id, components: [{ type: "Animator", layers: [{ name: "Base Layer" }] }], children },
  };
}

function propModel(id: string): ModelFile {
  if (id.startsWith("kapai")) return cardFanModel(id);
  if (id === "zhulihe") return giftBoxModel(id);
  if (id === "xlx") return leaveRingModel(id);
  const mesh = new MeshBuilder()
    .surface(pillow(roundedRect(0.5, 0.3, 0.06), { origin: [0, 0.15, 0], ...FRONT }, 0.17, 3), {
      weights: rigid(""),
    })
    .build(id);
  const body: NodeFile = { type: "MeshSprite3D", name: id, mesh: id, materials: [id] };
  return {
    format: "model3d",
    version: 1,
    meshes: { [id]: mesh },
    materials: { [id]: litMaterial(id) },
    root: {
      name: id,
      children: [body],
    },
  };
}

/** A camera rig: its camera is the root's first child's first child, as the screens look it up. */
function cameraModel(id: string): ModelFile {
  return {
    format: "model3d",
    version: 1,
    root: {
      name: id,
      components: [{ type: "Animator", layers: [{ name: "Base Layer" }] }],
      children: [
        {
          name: `${id}_rig`,
          position: [0, 0.9, 2.6],
          children: [{ type: "Camera", name: `${id}_camera`, camera: { fieldOfView: 45, clearFlag: 2 } }],
        },
      ],
    },
  };
}

/** Effects add light: a sprite's faded edge adds nothing, so no square shows round a soft dot. */
const ADDITIVE = {
  s_Blend: RenderState.BLEND_ENABLE_ALL,
  s_BlendSrc: RenderState.BLENDPARAM_SRC_ALPHA,
  s_BlendDst: RenderState.BLENDPARAM_ONE,
  s_DepthWrite: false,
};

/** A burst's glow quad is a soft round light, not a flat square. */
const GLOW_ALPHA = 0.8;

/** Sizes and speeds in the effect cameras' units, about 100 stage pixels: glints round a control, not blobs over the dialog. */
const GLINT = { startSize: 0.3, startSpeed: 1 };
const SPARK = { startSize: 0.12, startSpeed: 1.6 };

/** Effects that loop though their names do not say so: the notes round the singing leader, the glow round an unopened card pack. */
const LOOPING_EFFECTS: ReadonlySet<string> = new Set(["e_hudong_note", "100_ui_kabao_idle"]);

/** An effect: a particle system (looping when its name says so) with a spark subtree, a trail or a glow quad. */
function effectModel(id: string): ModelFile {
  const loop = id.includes("loop") || LOOPING_EFFECTS.has(id);
  const glow = dataOf(PrimitiveMesh.createQuad(1, 1), "glow", false);
  const [r, g, b] = colourOf(`${id}_glow`);
  const materials: Record<string, MaterialFile> = {
    particle: {
      shader: "PARTICLESHURIKEN",
      name: `${id}_particle`,
      renderQueue: 3000,
      values: { u_AlbedoColor: colourOf(id), ...ADDITIVE },
    },
    trail: { shader: "Trail", name: `${id}_trail`, renderQueue: 3000, values: ADDITIVE },
    glow: softGlowMaterial(`${id}_glow`, [r, g, b, GLOW_ALPHA]),
  };
  const sparks: NodeFile = {
    type: "ShuriKenParticle3D",
    name: `${id}_sparks`,
    materials: ["particle"],
    particle: { duration: 1, looping: loop, startLifetime: 0.6, emissionRate: 12, maxParticles: 40, ...SPARK },
  };
  const main: NodeFile = {
    type: "ShuriKenParticle3D",
    name: `${id}_main`,
    materials: ["particle"],
    particle: loop
      ? { duration: 2, looping: true, startLifetime: 1, emissionRate: 20, maxParticles: 60, ...GLINT }
      : {
          duration: 1,
          looping: false,
          startLifetime: 0.8,
          emissionRate: 0,
          bursts: [{ time: 0, count: 20 }],
          maxParticles: 40,
          ...GLINT,
        },
    children: [sparks],
  };
  const children: NodeFile[] = [main];
  if (id.includes("trail"))
    children.push({
      type: "TrailSprite3D",
      name: `${id}_trail`,
      materials: ["trail"],
      trail: { time: 0.3, minVertexDistance: 0.05 },
    });
  if (id.includes("glow"))
    children.push({ type: "MeshSprite3D", name: `${id}_glow`, mesh: "glow", materials: ["glow"] });
  return { format: "model3d", version: 1, meshes: { glow }, materials, root: { name: id, children } };
}

// ---- clips

const CLIP_SECONDS: [RegExp, number][] = [
  [/^dance0\d-|^camera_dance/, 8],
  [/^change0\d-|^lianbu_211_change/, 3],
  [/^huanren_dengchang|^come-/, 3.5],
  [/^walk-/, 1.2],
  [/-idle$|^idle|^sing_idle|^singing/, 2],
  [/-jump$/, 1.2],
  [/-roll$/, 1.5],
  [/^lianbu_211_action-(zhayan|weixiao)/, 1],
  [/^lianbu_211_/, 1.5],
  [/^kb-/, 1.2],
];

function secondsOf(id: string): number {
  return CLIP_SECONDS.find(([re]) => re.test(id))?.[1] ?? 2;
}

/** Keys at 0, ¼, ½, ¾ and the end of the clip of a value swinging by `amp` about `base`. */
function swing(
  path: string,
  property: ClipTrackFile["property"],
  seconds: number,
  value: (s: number) => number[],
): ClipTrackFile {
  const times = [0, 0.25, 0.5, 0.75, 1].map((f) => round(f * seconds));
  const shape = [0, 1, 0, -1, 0];
  return { path, property, times, values: shape.flatMap((s) => value(s).map(round)) };
}

function eulerQuat(x: number, y: number, z: number): number[] {
  const q = Quaternion.createFromEulerDegrees(new Vector3(x, y, z), new Quaternion());
  return [q.x, q.y, q.z, q.w];
}

/** The cards turn from their backs to their faces one after another, left to right. */
function cardTurnTracks(seconds: number): ClipTrackFile[] {
  return Array.from({ length: CARD_LINKS }, (_, k) => {
    const { yaw } = cardLinkPlace(k);
    const start = 0.1 + 0.06 * k;
    // Through a quarter turn: a half turn between two keys has no one shortest way round.
    const times = [0, start, start + 0.15, start + 0.3, 1].map((f) => round(f * seconds));
    const values = [180, 180, 90, 0, 0].flatMap((turn) => cardLinkRotation(yaw + turn)).map(round);
    return { path: `kapai_0${k + 1}`, property: "localRotation", times, values };
  });
}

function clipFile(id: string): ClipFile {
  const seconds = secondsOf(id);
  const amp = id.startsWith("dance") ? 3 : 1;
  let tracks: ClipTrackFile[];
  if (id.startsWith("lianbu_211_")) {
    tracks = [swing("Bip01/Bip01 Head/lian_jaw", "localScale", seconds, (s) => [1, 1 + 0.15 * Math.abs(s), 1])];
  } else if (id.startsWith("pet_")) {
    tracks = [swing("Bip01/Bip01 Pelvis", "localPosition", seconds, (s) => [0, PET_PELVIS_Y + 0.03 * Math.abs(s), 0])];
  } else if (id.startsWith("camera_") || id.startsWith("shexiangji_dance-")) {
    tracks = [swing("", "localPosition", seconds, (s) => [0.6 * s, 0.15, 1.9])];
  } else if (id.startsWith("shexiangji_kapai-")) {
    // The card camera leans in on the fan of cards as they turn.
    const times = [0, 0.5, 1].map((f) => round(f * seconds));
    tracks = [{ path: "", property: "localPosition", times, values: [0, 0, 0, 0, 0.04, -0.45, 0, 0.06, -0.7] }];
  } else if (id.startsWith("jin_")) {
    tracks = oneModelClipTracks(id, seconds);
  } else if (/^(npc_|jin-)/.test(id)) {
    tracks = [swing("Bip001/Bip001 Pelvis", "localPosition", seconds, (s) => [0, 0.8 + 0.01 * s, 0])];
  } else if (id.startsWith("zhulihe_") || id.startsWith("xlx-")) {
    tracks = [swing("", "localScale", seconds, (s) => [1 + 0.06 * s, 1 - 0.06 * s, 1 + 0.06 * s])];
  } else if (id.startsWith("kapai_")) {
    tracks = cardTurnTracks(seconds);
  } else if (id.startsWith("kb-")) {
    // The card pack shakes and swells as it bursts open.
    tracks = [swing("", "localScale", seconds, (s) => [1 + 0.25 * Math.abs(s), 1 + 0.25 * Math.abs(s), 1])];
  } else {
    tracks = [
      swing("Bip01/Bip01 Pelvis", "localPosition", seconds, (s) => [0, PELVIS_Y * (1 + 0.0125 * amp * Math.abs(s)), 0]),
      swing("Bip01/Bip01 Pelvis/Bip01 Spine", "localRotation", seconds, (s) => eulerQuat(0, 4 * amp * s, 2 * s)),
      swing("Bip01/Bip01 Pelvis/Bip01 Spine/Bip01 Spine1/Bip01 L UpperArm", "localRotation", seconds, (s) =>
        eulerQuat(0, 0, -60 + 10 * amp * s),
      ),
      swing("Bip01/Bip01 Pelvis/Bip01 Spine/Bip01 Spine1/Bip01 R UpperArm", "localRotation", seconds, (s) =>
        eulerQuat(0, 0, 60 + 10 * amp * s),
      ),
      swing("Bip01/Bip01 Head", "localRotation", seconds, (s) => eulerQuat(3 * s, 5 * amp * s, 0)),
    ];
  }
  return { format: "clip3d", version: 1, name: id, duration: seconds, frameRate: 30, tracks };
}

// ---- scenes, light maps, 2D skeletons

/** A small RGBA PNG of one colour. */
function pngOf(colour: readonly number[], size = 4): Uint8Array {
  const [r, g, b] = colour.map((v) => Math.round(v * 255));
  const pixels = new Uint8Array(size * size * 4);
  for (let i = 0; i < pixels.length; i += 4) pixels.set([r!, g!, b!, 255], i);
  return encodePng(size, size, pixels);
}

interface SkeletonDef {
  animations: { name: string; frames: number }[];
  /** Slots in draw order: [slot, bone, x, y, width, height]; each picture is res/spine/<file>/<slot>.png. */
  slots: [string, string, number, number, number, number][];
}

function skeletonFile(path: string, def: SkeletonDef): SkeletonFile {
  const folder = path.replace(/\.sk$/, "");
  return {
    format: "skeleton2d",
    version: 1,
    bones: [
      { name: "root", x: 0, y: 0 },
      { name: "body", parent: "root", x: 0, y: -40 },
      { name: "lid", parent: "body", x: 0, y: -40 },
      { name: "star", parent: "lid", x: 30, y: -10 },
    ],
    slots: def.slots.map(([name, bone, x, y, width, height]) => ({
      name,
      bone,
      attachment: `${folder}/${name}.png`,
      x,
      y,
      width,
      height,
    })),
    skins: ["normal"],
    animations: def.animations.map((a) => ({
      name: a.name,
      frames: a.frames,
      tracks: [
        {
          bone: "body",
          property: "scaleY",
          keys: [
            [0, 1],
            [a.frames / 2, 1.08],
            [a.frames, 1],
          ],
        },
        {
          bone: "lid",
          property: "rotation",
          keys: [
            [0, 0],
            [a.frames / 2, -25],
            [a.frames, 0],
          ],
        },
        {
          bone: "star",
          property: "y",
          keys: [
            [0, -10],
            [a.frames, -60],
          ],
        },
      ],
    })),
  };
}

const SKELETONS: Record<string, SkeletonDef> = {
  // A star of the loading row: a glow behind, the star squashing on the body, a rising sparkle.
  "res/spine/ui_loading.sk": {
    animations: [
      { name: "idle1", frames: 30 },
      { name: "idle2", frames: 20 },
    ],
    slots: [
      ["glow", "root", 0, 0, 76, 76],
      ["star", "body", 0, 40, 52, 52],
      ["sparkle", "star", -20, 60, 18, 18],
    ],
  },
  // The entrance gift box: its body, the lid that tips open, a star that rises out.
  "res/spine/ui_lihe.sk": {
    animations: [
      { name: "idle1", frames: 40 },
      { name: "idle2", frames: 30 },
      { name: "idle", frames: 40 },
      { name: "shake", frames: 20 },
      { name: "open", frames: 30 },
      { name: "opened", frames: 40 },
    ],
    slots: [
      ["star", "star", -30, 20, 30, 30],
      ["body", "body", 0, 0, 90, 72],
      ["lid", "lid", 0, 8, 100, 44],
    ],
  },
  // The quiz show's clapperboard: the board, its striped arm that claps shut, a sparkle.
  "res/spine/ui_changjiban.sk": {
    animations: [
      { name: "idle1", frames: 30 },
      { name: "idle2", frames: 36 },
    ],
    slots: [
      ["body", "body", 0, 0, 220, 160],
      ["lid", "lid", 0, 10, 230, 56],
      ["sparkle", "star", 70, 20, 36, 36],
    ],
  },
  // The drum game's lantern, swinging on its cord, faster in idle2.
  "res/spine/cj_dagu_deng.sk": {
    animations: [
      { name: "idle1", frames: 40 },
      { name: "idle2", frames: 20 },
    ],
    slots: [["body", "body", 0, 0, 60, 80]],
  },
  // The drum game's speaker: its box and the cone that throbs, faster in idle2.
  "res/spine/ui_dagu_yinxiang.sk": {
    animations: [
      { name: "idle1", frames: 30 },
      { name: "idle2", frames: 15 },
    ],
    slots: [
      ["body", "body", 0, 0, 80, 110],
      ["lid", "lid", 0, 10, 50, 50],
    ],
  },
  // The poster the old leader leaves behind: the sheet, its ribbon, a sparkle.
  "res/spine/ui_haibao.sk": {
    animations: [{ name: "idle", frames: 45 }],
    slots: [
      ["body", "body", 0, 0, 160, 200],
      ["lid", "lid", 0, -90, 120, 30],
      ["sparkle", "star", 50, 20, 24, 24],
    ],
  },
  // A bell: the bell on the body, a heart on its top, a sparkle.
  "res/spine/ui_ling.sk": {
    animations: [
      { name: "idle", frames: 30 },
      { name: "ring", frames: 24 },
    ],
    slots: [
      ["body", "body", 0, 0, 80, 88],
      ["lid", "lid", 0, 4, 36, 36],
      ["sparkle", "star", -10, 10, 24, 24],
    ],
  },
};

// ---- the whole set

const json = (v: unknown) => `${JSON.stringify(v)}\n`;

/** Every file of the sample set, path → content. */
export function buildFixtureFiles(t: FixtureTables): Map<string, string | Uint8Array> {
  const files = new Map<string, string | Uint8Array>();
  const partOf = new Map(t.part_db.map((r) => [r.modelId!, r]));
  for (const row of t.model_db) {
    const id = row.id!;
    const path = `${row.modelPath}${row.modelName}.lh`;
    const kit =
      id === "body_skin"
        ? bodyModel(id)
        : partOf.has(id)
          ? partModel(id, partOf.get(id)!.type!, partOf.get(id)!.name)
          : id === "body_face"
            ? partModel(id, "10")
            : id === "role_shadow"
              ? shadowModel(id)
              : row.modelPath!.includes("/pet/")
                ? petModel(id)
                : row.modelPath!.includes("/npc/")
                  ? npcModel(id)
                  : row.modelPath!.includes("/map/")
                    ? mapModel(id)
                    : null;
    let model: ModelFile;
    if (kit) {
      model = kit.model;
      for (const [texture, png] of kit.textures) files.set(texture, png);
    } else if (id === "huatong") model = microphoneModel(id);
    else if (row.modelPath!.includes("/props/")) model = propModel(id);
    else if (row.modelPath!.includes("/camera/")) model = cameraModel(id);
    else model = effectModel(id);
    files.set(path, json(model));
  }
  for (const row of t.animation_db) files.set(row.path!, json(clipFile(row.id!)));
  for (const row of t.light_map) files.set(row.path!, pngOf(colourOf(row.id!)));
  // Screens install a scene's light maps themselves, from light_map.
  for (const row of t.scene_db) {
    const { scene, textures } = sceneOf(row.sceneName!);
    files.set(`${row.scenePath}${row.sceneName}.ls`, json(scene));
    for (const [texture, png] of textures) files.set(texture, png);
  }
  for (const [path, def] of Object.entries(SKELETONS)) files.set(path, json(skeletonFile(path, def)));
  for (const [path, text] of lessonSkeletonFiles(t.spine_db, t.amaze_lesson_music_select_role_db))
    files.set(path, text);
  for (const [path, text] of constellationSkeletonFiles(t.spine_db)) files.set(path, text);
  for (const [path, content] of effectModelFiles(t.model_db)) files.set(path, content);
  for (const [path, content] of fireworkEffectFiles(t.model_db)) files.set(path, content);
  for (const [path, content] of fashionShoeRunwayFiles(t.model_db)) files.set(path, content);
  for (const [path, content] of cardPackFiles(t.model_db)) files.set(path, content);
  for (const [path, content] of fashionShoeRaceModelFiles(t.model_db)) files.set(path, content);
  for (const [path, content] of petModelFiles(t.model_db)) files.set(path, content);
  return files;
}

/** The tables the set is made from, read from tables/. */
export function readFixtureTables(root: string): FixtureTables {
  const read = (name: string): Row[] => {
    const src = readTableSource(name, readFileSync(join(root, "tables", `${name}.csv`), "utf8"));
    return src.rows.map((cells) => Object.fromEntries(src.fields.map((f, i) => [f, cells[i] ?? ""])));
  };
  return {
    model_db: read("model_db"),
    animation_db: read("animation_db"),
    scene_db: read("scene_db"),
    light_map: read("light_map"),
    part_db: read("part_db"),
    spine_db: read("spine_db"),
    amaze_lesson_music_select_role_db: read("amaze_lesson_music_select_role_db"),
  };
}

if (process.argv[1] && resolve(process.argv[1]) === import.meta.filename) {
  const root = join(import.meta.dirname, "..");
  const files = buildFixtureFiles(readFixtureTables(root));
  let bytes = 0;
  for (const [path, content] of files) {
    const full = join(root, path);
    mkdirSync(dirname(full), { recursive: true });
    writeFileSync(full, content);
    bytes += typeof content === "string" ? Buffer.byteLength(content) : content.length;
  }
  console.log(`models: ${files.size} files, ${bytes} bytes`);
}
