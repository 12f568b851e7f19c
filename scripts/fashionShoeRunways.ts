// The fashion-shoe runways: each stage's runway is written as a JSON description in
// tables/<model id>.runway.json (rows per group with their places, columns of boxes, bar lengths,
// ladder digits, lift ends and the landmarks of "map"), and turned here into the runway model
// with its named groups, the floor under them (gaps at the bars, ramps at the lifts, steps at the
// ladders), arches along the way and the judges' platform at the end. The same files feed the
// tests. Also the pieces the runner adds on its own: the sky, the skate, the custom walls and spikes.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { MaterialFile, ModelFile, NodeFile, Vec3 } from "../src/engine/d3/loader/ModelFormat";
import type { MeshData } from "../src/engine/d3/resource/Mesh";
import { PrimitiveMesh } from "../src/engine/d3/resource/PrimitiveMesh";
import { mapItemHue } from "./art/mapItemHues";
import { colourOfHex } from "./modelKit/colours";
import { MeshBuilder } from "./modelKit/MeshBuilder";
import { FRONT, heartOutline, pillow, starOutline } from "./modelKit/shapes";
import { skyBackdropModel, skyGradientPng } from "./modelKit/skyBackdrop";
import { colourMaterial } from "./modelKit/toonMaterials";
import { rigid } from "./modelKit/weights";

/** Width and height of a shoe box and of a lane. */
const BOX = 0.4;
const FLOOR_WIDTH = 2.3;
const FLOOR_DEPTH = 0.12;
const ARCH_SPACING = 8;

export type RunwayRowGroup =
  | "wallNodes"
  | "goldNodes"
  | "diamondNodes"
  | "shoeNodes"
  | "ladderNodes"
  | "prickNodes"
  | "singleBarNodes"
  | "doubleBarNodes"
  | "elevatorNodes";

export type RunwayItemGroup =
  "invincibleNodes" | "propsType1Nodes" | "propsType2Nodes" | "propsType3Nodes" | "propsType4Nodes" | "propsType5Nodes";

export type RunwayLandmark = "finishNode" | "successNode" | "map04_chair" | "map04_chair2" | "map04_taizi";

/** One item of a row: at x, a column of `count` boxes (walls, spikes; 1 when left out). */
export interface RunwayItem {
  x?: number;
  /** Height above the row, for coins and props. */
  y?: number;
  /** Along the runway, for the items that stand alone (props, skates). */
  z?: number;
  count?: number;
}

export interface RunwayRow {
  /** Where the row stands along the runway (negative: ahead of the start). */
  z: number;
  /** Its own name: a ladder row's last digit is its number of steps. */
  name?: string;
  /** Bars: their length in boxes (the row's Z scale). */
  length?: number;
  items?: RunwayItem[];
  /** Lifts: the top end, up and ahead of the row. */
  end?: { y: number; z: number };
}

/** The description of one runway, as written in tables/<model id>.runway.json. */
export interface RunwayFile {
  format: "fashion_shoe_runway";
  version: 1;
  /** The model_db id of the runway model. */
  id: string;
  avatarNode?: Vec3;
  rows?: Partial<Record<RunwayRowGroup, RunwayRow[]>>;
  items?: Partial<Record<RunwayItemGroup, RunwayItem[]>>;
  map?: Partial<Record<RunwayLandmark, Vec3>>;
}

const ROW_GROUPS: readonly RunwayRowGroup[] = [
  "wallNodes",
  "goldNodes",
  "diamondNodes",
  "shoeNodes",
  "ladderNodes",
  "prickNodes",
  "singleBarNodes",
  "doubleBarNodes",
  "elevatorNodes",
];
const ITEM_GROUPS: readonly RunwayItemGroup[] = [
  "invincibleNodes",
  "propsType1Nodes",
  "propsType2Nodes",
  "propsType3Nodes",
  "propsType4Nodes",
  "propsType5Nodes",
];

// ---- colours: the palette's pastels, 0..1

const C = {
  floor: [1, 0.9, 0.95, 1],
  floorEdge: [0.91, 0.38, 0.62, 1],
  wall: [0.78, 0.66, 1, 1],
  wallTop: [0.94, 0.89, 1, 1],
  shoe: [0.97, 0.28, 0.94, 1],
  shoeLid: [1, 0.98, 0.99, 1],
  prick: [0.3, 0.62, 0.88, 1],
  spike: [0.9, 0.94, 1, 1],
  bar: [0.94, 0.66, 0.19, 1],
  step: [0.56, 0.9, 0.77, 1],
  stepEdge: [0.25, 0.72, 0.55, 1],
  lift: [0.58, 0.83, 1, 1],
  gold: [1, 0.82, 0.3, 1],
  gem: [0.5, 0.86, 1, 1],
  skate: [1, 0.73, 0.6, 1],
  blade: [0.9, 0.94, 1, 1],
  note: [1, 0.88, 0.48, 1],
  rose: [1, 0.45, 0.66, 1],
  petal: [1, 0.75, 0.82, 1],
  star: [1, 0.84, 0.3, 1],
  snow: [0.88, 0.96, 1, 1],
  arch: [0.78, 0.66, 1, 1],
  bulb: [1, 0.97, 0.84, 1],
  stage: [0.56, 0.42, 0.88, 1],
  stageTop: [1, 0.62, 0.81, 1],
  chair: [1, 0.88, 0.48, 1],
  chairSeat: [0.91, 0.38, 0.62, 1],
} as const;

// ---- meshes

/** A primitive mesh moved by `offset`, so that a node's origin sits where its users expect it. */
function moved(name: string, mesh: ReturnType<typeof PrimitiveMesh.createBox>, offset: Vec3): MeshData {
  const positions = Array.from(mesh.positions, (v, i) => Math.round((v + offset[i % 3]!) * 1e5) / 1e5);
  return { name, positions, normals: [...mesh.normals!], uvs: [...mesh.uvs!], indices: [...mesh.indices] };
}

const box = (name: string, sx: number, sy: number, sz: number, offset: Vec3 = [0, sy / 2, 0]) =>
  moved(name, PrimitiveMesh.createBox(sx, sy, sz), offset);
const ball = (name: string, r: number, slices: number, stacks: number, offset: Vec3 = [0, 0, 0]) =>
  moved(name, PrimitiveMesh.createSphere(r, slices, stacks), offset);
const puffed = (name: string, outline: [number, number][], depth: number) =>
  new MeshBuilder()
    .surface(pillow(outline, { origin: [0, 0, 0], ...FRONT }, depth, 2), { weights: rigid("") })
    .build(name);

/** Four spikes on a box's top, as one mesh of square pyramids. */
function spikes(name: string): MeshData {
  const positions: number[] = [];
  const normals: number[] = [];
  const uvs: number[] = [];
  const indices: number[] = [];
  const h = 0.16;
  const r = 0.08;
  for (const [cx, cz] of [
    [-0.1, -0.1],
    [0.1, -0.1],
    [-0.1, 0.1],
    [0.1, 0.1],
  ] as const) {
    const base: Vec3[] = [
      [cx - r, 0, cz - r],
      [cx + r, 0, cz - r],
      [cx + r, 0, cz + r],
      [cx - r, 0, cz + r],
    ];
    const tip: Vec3 = [cx, h, cz];
    for (let k = 0; k < 4; k++) {
      const a = base[k]!;
      const b = base[(k + 1) % 4]!;
      const u: Vec3 = [b[0] - a[0], b[1] - a[1], b[2] - a[2]];
      const v: Vec3 = [tip[0] - a[0], tip[1] - a[1], tip[2] - a[2]];
      const n: Vec3 = [u[1] * v[2] - u[2] * v[1], u[2] * v[0] - u[0] * v[2], u[0] * v[1] - u[1] * v[0]];
      const l = Math.hypot(...n) || 1;
      const start = positions.length / 3;
      for (const p of [a, tip, b]) {
        positions.push(...p.map((x) => Math.round(x * 1e5) / 1e5));
        normals.push(...n.map((x) => Math.round((-x / l) * 1e5) / 1e5));
      }
      uvs.push(0, 0, 0.5, 1, 1, 0);
      indices.push(start, start + 1, start + 2);
    }
  }
  return { name, positions, normals, uvs, indices };
}

const MESHES: Record<string, MeshData> = {
  unit: box("unit", 1, 1, 1, [0, 0, 0]),
  wall: box("wall", 0.38, 0.38, 0.38),
  wallTop: box("wallTop", 0.4, 0.04, 0.4, [0, 0.38, 0]),
  shoe: box("shoe", 0.3, 0.2, 0.34),
  shoeLid: box("shoeLid", 0.34, 0.06, 0.38, [0, 0.21, 0]),
  prick: box("prick", 0.38, 0.14, 0.38),
  spikes: spikes("spikes"),
  bar: box("bar", 0.08, 0.06, BOX, [0, -0.03, -BOX / 2]),
  coin: ball("coin", 0.1, 14, 6),
  gem: ball("gem", 0.1, 4, 2),
  note: ball("note", 0.09, 10, 6),
  rose: puffed("rose", heartOutline(0.12), 0.05),
  petal: ball("petal", 0.09, 8, 4),
  star: puffed("star", starOutline(5, 0.14, 0.06), 0.05),
  snow: puffed("snow", starOutline(6, 0.13, 0.04), 0.03),
  skateBoot: box("skateBoot", 0.16, 0.14, 0.3, [0, 0.08, 0]),
  blade: box("blade", 0.03, 0.06, 0.34, [0, 0, 0]),
  bulb: ball("bulb", 0.07, 8, 4),
};

const MATERIAL_COLOURS: Record<string, readonly number[]> = { ...C };

function materialsOf(keys: readonly string[]): Record<string, MaterialFile> {
  return Object.fromEntries(keys.map((k) => [k, colourMaterial(`fashion_shoe_${k}`, MATERIAL_COLOURS[k]!)]));
}

const mesh = (name: string, meshKey: string, material: string, extra: Partial<NodeFile> = {}): NodeFile => ({
  type: "MeshSprite3D",
  name,
  mesh: meshKey,
  materials: [material],
  ...extra,
});

// ---- the floor's height along the runway

interface Rise {
  /** Where the rise begins and ends along z (from > to: ahead is smaller z). */
  from: number;
  to: number;
  height: number;
}

/** The rises of a runway: every lift ramps up, every ladder steps up by its digit. */
function risesOf(file: RunwayFile): Rise[] {
  const rises: Rise[] = [];
  for (const row of file.rows?.elevatorNodes ?? []) {
    if (row.end) rises.push({ from: row.z, to: row.end.z, height: row.end.y });
  }
  for (const row of file.rows?.ladderNodes ?? []) {
    const s = Number((row.name ?? "").slice(-1));
    if (Number.isInteger(s) && s > 0) rises.push({ from: row.z, to: row.z, height: s * BOX });
  }
  return rises.sort((a, b) => b.from - a.from);
}

/** The floor's height at z: the rises passed, a ramp counted for the share of it passed. */
function levelAt(rises: readonly Rise[], z: number): number {
  let y = 0;
  for (const r of rises) {
    if (z > r.from) continue;
    if (z <= r.to || r.from === r.to) y += r.height;
    else y += (r.height * (r.from - z)) / (r.from - r.to);
  }
  return y;
}

const round = (v: number) => Math.round(v * 1e5) / 1e5;

// ---- the runway model

function rowNode(group: RunwayRowGroup, row: RunwayRow, i: number, rises: readonly Rise[]): NodeFile {
  const y = round(levelAt(rises, row.z));
  const name = row.name ?? `${group.replace(/Nodes$/, "")}_${String(i + 1).padStart(2, "0")}`;
  const node: NodeFile = { name, position: [0, y, row.z], children: [] };
  const items = row.items ?? [];
  const children = node.children!;
  switch (group) {
    case "wallNodes":
    case "prickNodes":
      items.forEach((item, k) => {
        for (let n = 0; n < (item.count ?? 1); n++) {
          const body =
            group === "wallNodes"
              ? [mesh("wall_body", "wall", "wall"), mesh("wall_top", "wallTop", "wallTop")]
              : [
                  mesh("prick_body", "prick", "prick"),
                  mesh("prick_spikes", "spikes", "spike", { position: [0, 0.14, 0] }),
                ];
          children.push({
            name: `${group === "wallNodes" ? "wall" : "prick"}_${k + 1}_${n + 1}`,
            position: [item.x ?? 0, round(n * BOX), 0],
            children: body,
          });
        }
      });
      break;
    case "shoeNodes":
      items.forEach((item, k) =>
        children.push({
          name: `shoe_${k + 1}`,
          position: [item.x ?? 0, 0, 0],
          children: [mesh("xietai_body", "shoe", "shoe"), mesh("xietai_lid", "shoeLid", "shoeLid")],
        }),
      );
      break;
    case "goldNodes":
    case "diamondNodes":
      items.forEach((item, k) =>
        children.push(
          group === "goldNodes"
            ? mesh(`gold_${k + 1}`, "coin", "gold", { position: [item.x ?? 0, item.y ?? 0.3, 0], scale: [1, 1, 0.3] })
            : mesh(`diamond_${k + 1}`, "gem", "gem", { position: [item.x ?? 0, item.y ?? 0.3, 0], scale: [1, 1.4, 1] }),
        ),
      );
      break;
    case "singleBarNodes":
    case "doubleBarNodes": {
      node.scale = [1, 1, row.length ?? 0];
      const xs = group === "singleBarNodes" ? [items[0]?.x ?? 0] : [items[0]?.x ?? -BOX, items[1]?.x ?? BOX];
      xs.forEach((x, k) => children.push(mesh(`bar_${k + 1}`, "bar", "bar", { position: [x, 0, 0] })));
      break;
    }
    case "elevatorNodes": {
      const end = row.end ?? { y: 0, z: row.z };
      const dz = end.z - row.z;
      children.push({ name: "end", position: [0, end.y, dz] });
      break;
    }
    case "ladderNodes":
      break;
  }
  return node;
}

/** The floor: slabs from the start to beyond the platform, open under the bars, ramps at lifts, steps at ladders. */
function floorNodes(file: RunwayFile, rises: readonly Rise[], endZ: number): NodeFile[] {
  const gaps = [...(file.rows?.singleBarNodes ?? []), ...(file.rows?.doubleBarNodes ?? [])]
    .filter((r) => (r.length ?? 0) > 0)
    .map((r) => ({ from: r.z, to: r.z - (r.length ?? 0) * BOX }));
  const cuts = new Set<number>([2, endZ]);
  for (const g of gaps) cuts.add(g.from).add(g.to);
  for (const r of rises) cuts.add(r.from).add(r.to);
  const zs = [...cuts].sort((a, b) => b - a);
  const nodes: NodeFile[] = [];
  for (let i = 0; i + 1 < zs.length; i++) {
    const a = zs[i]!;
    const b = zs[i + 1]!;
    const mid = (a + b) / 2;
    if (a - b < 1e-6 || gaps.some((g) => mid < g.from && mid > g.to)) continue;
    const ya = levelAt(rises, a - 1e-6);
    const yb = levelAt(rises, b);
    const len = a - b;
    const slope = Math.atan2(yb - ya, len);
    const along = Math.hypot(len, yb - ya);
    const y = (ya + yb) / 2 - FLOOR_DEPTH / 2;
    const euler: Vec3 = [round((slope * 180) / Math.PI), 0, 0];
    nodes.push(
      mesh(`floor_${i + 1}`, "unit", "floor", {
        position: [0, round(y), round(mid)],
        euler,
        scale: [FLOOR_WIDTH, FLOOR_DEPTH, round(along)],
      }),
      mesh(`floor_edge_${i + 1}_l`, "unit", "floorEdge", {
        position: [-FLOOR_WIDTH / 2 - 0.04, round(y + 0.03), round(mid)],
        euler,
        scale: [0.08, FLOOR_DEPTH + 0.06, round(along)],
      }),
      mesh(`floor_edge_${i + 1}_r`, "unit", "floorEdge", {
        position: [FLOOR_WIDTH / 2 + 0.04, round(y + 0.03), round(mid)],
        euler,
        scale: [0.08, FLOOR_DEPTH + 0.06, round(along)],
      }),
    );
    // A climbed step shows its face: a block from the ground up to the higher side.
    if (ya !== yb || yb > 0) {
      const top = Math.min(ya, yb);
      if (top > 0)
        nodes.push(
          mesh(`floor_base_${i + 1}`, "unit", "step", {
            position: [0, round(top / 2 - FLOOR_DEPTH / 2), round(mid)],
            scale: [FLOOR_WIDTH - 0.02, round(top), round(len)],
          }),
        );
    }
  }
  for (const r of rises.filter((x) => x.from === x.to)) {
    const y = levelAt(rises, r.to);
    nodes.push(
      mesh(`step_edge_${round(-r.to)}`, "unit", "stepEdge", {
        position: [0, round(y - 0.02), round(r.to - 0.02)],
        scale: [FLOOR_WIDTH, 0.04, 0.06],
      }),
    );
  }
  return nodes;
}

/** Arches over the runway with their bulbs, every few units. */
function archNodes(rises: readonly Rise[], endZ: number): NodeFile[] {
  const nodes: NodeFile[] = [];
  for (let z = -2, k = 1; z > endZ + 6; z -= ARCH_SPACING, k++) {
    const y = levelAt(rises, z);
    const h = 2.2;
    const posts: NodeFile[] = [-1, 1].map((side) =>
      mesh(`arch_post_${side < 0 ? "l" : "r"}`, "unit", "arch", {
        position: [side * 1.45, h / 2, 0],
        scale: [0.12, h, 0.12],
      }),
    );
    const bulbs: NodeFile[] = [-1.2, -0.6, 0, 0.6, 1.2].map((x, n) =>
      mesh(`arch_bulb_${n + 1}`, "bulb", "bulb", { position: [x, h - 0.12, 0.08] }),
    );
    nodes.push({
      name: `arch_${k}`,
      position: [0, round(y), z],
      children: [
        ...posts,
        mesh("arch_top", "unit", "arch", { position: [0, h, 0], scale: [3.0, 0.14, 0.14] }),
        ...bulbs,
      ],
    });
  }
  return nodes;
}

/** A judge's chair beyond the platform, facing back along the runway as its judge does. */
function chair(name: string, at: Vec3): NodeFile {
  return {
    name,
    position: at,
    children: [
      mesh("chair_seat", "unit", "chairSeat", { position: [0, 0.45, 0], scale: [0.5, 0.1, 0.5] }),
      mesh("chair_back", "unit", "chair", { position: [0, 0.8, -0.22], scale: [0.5, 0.7, 0.08] }),
      mesh("chair_legs", "unit", "chair", { position: [0, 0.2, 0], scale: [0.42, 0.4, 0.42] }),
    ],
  };
}

/** The runway model of a description. */
export function runwayModel(file: RunwayFile): ModelFile {
  const rises = risesOf(file);
  const map = file.map ?? {};
  const finishZ = map.finishNode?.[2] ?? -20;
  const platformZ = map.map04_taizi?.[2] ?? finishZ - 3;
  const endZ = Math.min(finishZ, platformZ) - 4;
  const groups: NodeFile[] = [{ name: "avatarNode", position: file.avatarNode ?? [0, 0, 0] }];
  for (const group of ROW_GROUPS) {
    const rows = file.rows?.[group];
    if (rows) groups.push({ name: group, children: rows.map((row, i) => rowNode(group, row, i, rises)) });
  }
  for (const group of ITEM_GROUPS) {
    const items = file.items?.[group];
    if (items) groups.push({ name: group, children: items.map((item, i) => itemNode(group, item, i, rises)) });
  }
  const landmarks: NodeFile[] = [];
  for (const [name, at] of Object.entries(map) as [RunwayLandmark, Vec3][]) {
    if (name === "map04_chair" || name === "map04_chair2") landmarks.push(chair(name, at));
    else if (name === "map04_taizi")
      landmarks.push({
        name,
        position: at,
        children: [
          mesh("taizi_drum", "coin", "stage", { position: [0, 0.1, 0], scale: [16, 2, 16] }),
          mesh("taizi_top", "coin", "stageTop", { position: [0, 0.32, 0], scale: [14, 0.4, 14] }),
        ],
      });
    else landmarks.push({ name, position: at });
  }
  groups.push({ name: "map", children: [...landmarks, ...floorNodes(file, rises, endZ), ...archNodes(rises, endZ)] });
  const keys = Object.keys(C);
  return {
    format: "model3d",
    version: 1,
    meshes: MESHES,
    materials: materialsOf(keys),
    root: { name: file.id, children: groups },
  };
}

function itemNode(group: RunwayItemGroup, item: RunwayItem, i: number, rises: readonly Rise[]): NodeFile {
  const z = item.z ?? 0;
  const position: Vec3 = [item.x ?? 0, round(levelAt(rises, z) + (item.y ?? 0.35)), z];
  const name = `${group.replace(/Nodes$/, "")}_${i + 1}`;
  if (group === "invincibleNodes")
    return {
      name,
      position,
      children: [
        mesh("skate_boot", "skateBoot", "skate"),
        mesh("skate_blade", "blade", "blade", { position: [0, 0, 0] }),
      ],
    };
  const look: Record<Exclude<RunwayItemGroup, "invincibleNodes">, [string, string]> = {
    propsType1Nodes: ["note", "note"],
    propsType2Nodes: ["rose", "rose"],
    propsType3Nodes: ["petal", "petal"],
    propsType4Nodes: ["star", "star"],
    propsType5Nodes: ["snow", "snow"],
  };
  const [meshKey, material] = look[group];
  return { name, position, children: [mesh(`${name}_look`, meshKey, material)] };
}

// ---- the pieces the runner adds

const SKY_PICTURE = "res/model/texture/fashion_shoe_map_sky.png";

/** The runner's sky: lilac night at the top to pink near the horizon, with a few soft stars, over a lilac ground. */
const skyModel = (id: string) =>
  skyBackdropModel(id, {
    picture: SKY_PICTURE,
    skyMaterial: "fashion_shoe_sky",
    sky: { position: [0, 8, -60], scale: [180, 60, 1] },
    floor: {
      key: "ground",
      material: "fashion_shoe_ground",
      colour: [0.86, 0.78, 0.98, 1],
      mesh: MESHES.unit!,
      position: [0, -1.2, -30],
      scale: [200, 0.2, 200],
    },
  });

const skyPicture = () =>
  skyGradientPng(64, 128, [0.62, 0.5, 0.95], [1, 0.8, 0.9], (x, y, t) =>
    (x * 7 + y * 13) % 97 === 0 && t < 0.6 ? 0.25 : 0,
  );

function skateModel(id: string): ModelFile {
  return {
    format: "model3d",
    version: 1,
    meshes: { skateBoot: MESHES.skateBoot!, blade: MESHES.blade! },
    materials: materialsOf(["skate", "blade"]),
    root: {
      name: id,
      children: [
        mesh("skate_boot", "skateBoot", "skate", { position: [0, -0.16, 0] }),
        mesh("skate_blade", "blade", "blade", { position: [0, -0.19, 0] }),
      ],
    },
  };
}

/** A box of the idol's stack: one per shoe, hanging below her sole, so that a pair is a box wide and high. */
function stackBoxModel(id: string): ModelFile {
  return {
    format: "model3d",
    version: 1,
    meshes: {
      body: box("body", 0.19, 0.38, 0.36, [0, -0.2, 0.03]),
      band: box("band", 0.2, 0.05, 0.37, [0, -0.09, 0.03]),
    },
    materials: materialsOf(["shoe", "shoeLid"]),
    root: {
      name: id,
      children: [mesh("xietai_body", "body", "shoe"), mesh("xietai_band", "band", "shoeLid")],
    },
  };
}

/** A custom wall or spike: a box of the track's own look. */
function customBoxModel(id: string, prick: boolean): ModelFile {
  const colour = colourOfHex(mapItemHue(prick ? "prick" : "wall", Number(/_(\d+)$/.exec(id)?.[1] ?? 1)).main);
  return {
    format: "model3d",
    version: 1,
    meshes: { wall: MESHES.wall!, wallTop: MESHES.wallTop!, spikes: MESHES.spikes! },
    materials: { body: colourMaterial(`${id}_body`, colour), top: colourMaterial(`${id}_top`, [1, 0.97, 0.84, 1]) },
    root: {
      name: id,
      children: prick
        ? [
            mesh("custom_body", "wall", "body", { scale: [1, 0.4, 1] }),
            mesh("custom_spikes", "spikes", "top", { position: [0, 0.15, 0] }),
          ]
        : [mesh("custom_body", "wall", "body"), mesh("custom_top", "wallTop", "top")],
    },
  };
}

export const RUNWAY_DIR = join(import.meta.dirname, "../tables");

/** The runway descriptions in `dir` ("<model id>.runway.json"), in file-name order. */
export function readRunwayFiles(dir: string): RunwayFile[] {
  return readdirSync(dir)
    .filter((f) => f.endsWith(".runway.json"))
    .sort()
    .map((f) => JSON.parse(readFileSync(join(dir, f), "utf8")) as RunwayFile);
}

interface ModelRow {
  id?: string;
  modelPath?: string;
  modelName?: string;
}

const json = (v: unknown) => `${JSON.stringify(v)}\n`;

/** The runner's model files among `rows` (model_db rows), path → content: the runways, the sky, the skate, the custom boxes. */
export function fashionShoeRunwayFiles(rows: readonly ModelRow[]): Map<string, string | Uint8Array> {
  const files = new Map<string, string | Uint8Array>();
  const runways = new Map(readRunwayFiles(RUNWAY_DIR).map((f) => [f.id, f]));
  for (const row of rows) {
    const id = row.id ?? "";
    const path = `${row.modelPath}${row.modelName}.lh`;
    const runway = runways.get(id);
    if (runway) files.set(path, json(runwayModel(runway)));
    else if (id === "xietai") files.set(path, json(stackBoxModel(id)));
    else if (id === "fashion_shoe_map_sky") {
      files.set(path, json(skyModel(id)));
      files.set(SKY_PICTURE, skyPicture());
    } else if (id === "liubingxie_di") files.set(path, json(skateModel(id)));
    else if (id.startsWith("fashion_shoe_custom_wall")) files.set(path, json(customBoxModel(id, false)));
    else if (id.startsWith("fashion_shoe_custom_prick")) files.set(path, json(customBoxModel(id, true)));
  }
  return files;
}
