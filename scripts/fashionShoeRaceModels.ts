// The road race's models: a segment of each road type (with "beginPosNode" and "endPosNode"
// marking the walk on it, lengths differing so that only the walking law makes them equal in
// time), the start road, the end stage with its stairs ("endPosNode1" to "endPosNode3"), the
// flag between segments, the diamond, the fly shoe, the umbrella and the sky.
import type { MaterialFile, ModelFile, NodeFile, Vec3 } from "../src/engine/d3/loader/ModelFormat";
import type { MeshData } from "../src/engine/d3/resource/Mesh";
import { PrimitiveMesh } from "../src/engine/d3/resource/PrimitiveMesh";
import { skyBackdropModel, skyGradientPng } from "./modelKit/skyBackdrop";
import { colourMaterial } from "./modelKit/toonMaterials";

/**
 * Builds the road race's models out of scaled primitives and returns them as a map from output
 * path to content, leaving the writing to the caller. The exported function picks a road look or a
 * maker by row id; except for the sky, each maker lists nodes through part, and model joins them
 * with the shared meshes and the model's own colours. Mesh and material links are plain string
 * keys, so a renamed key must change in both the node and its table. Roads and the end stage start
 * at the origin and run towards negative z, with the road surface at y 0.
 */
type Rgba = [number, number, number, number];

const ROAD_WIDTH = 2.4;
/**
 * Used both as the picture the sky model refers to and as the path the gradient is stored under,
 * so the two cannot drift apart.
 */
const SKY_PICTURE = "res/model/texture/fashion_shoe3_map_sky.png";

/**
 * The flat position list is walked as x, y, z triples, hence i % 3 picks the axis. Spreading gives
 * plain arrays, which JSON writes as lists. The mesh must have normals and uvs, since spreading
 * undefined throws.
 */
function moved(name: string, mesh: ReturnType<typeof PrimitiveMesh.createBox>, offset: Vec3): MeshData {
  const positions = Array.from(mesh.positions, (v, i) => Math.round((v + offset[i % 3]!) * 1e5) / 1e5);
  return { name, positions, normals: [...mesh.normals!], uvs: [...mesh.uvs!], indices: [...mesh.indices] };
}

/** A unit box standing on its base: nodes scale it to size. */
const MESHES: Record<string, MeshData> = {
  unit: moved("unit", PrimitiveMesh.createBox(1, 1, 1), [0, 0.5, 0]),
  ball: moved("ball", PrimitiveMesh.createSphere(0.5, 14, 8), [0, 0, 0]),
  gem: moved("gem", PrimitiveMesh.createSphere(0.12, 4, 2), [0, 0, 0]),
};

/**
 * The mesh must be a key of MESHES and the material a key of the colours given to model; the types
 * check neither. An omitted euler vanishes when the model is turned into JSON.
 */
function part(name: string, mesh: string, material: string, position: Vec3, scale: Vec3, euler?: Vec3): NodeFile {
  return { type: "MeshSprite3D", name, mesh, materials: [material], position, scale, euler };
}

/**
 * Nodes use the short colour key, while the material's name gets the id in front: "ground" becomes
 * "fashion_shoe3_road1_ground".
 */
function model(id: string, colours: Record<string, Rgba>, children: NodeFile[]): ModelFile {
  const materials: Record<string, MaterialFile> = {};
  for (const [key, rgba] of Object.entries(colours)) materials[key] = colourMaterial(`${id}_${key}`, rgba);
  return { format: "model3d", version: 1, meshes: MESHES, materials, root: { name: id, children } };
}

interface RoadLook {
  length: number;
  ground: Rgba;
  kerb: Rgba;
  /** Spots on the road: puddles, ice, lamps. */
  spot: Rgba;
  /**
   * "lamps" is the final else in roadModel, so a new kind added here without its own branch would
   * be drawn as lamps.
   */
  spots: "puddles" | "ice" | "lamps" | "lines";
}

const ROADS: Record<string, RoadLook> = {
  fashion_shoe3_road1: {
    length: 4,
    ground: [0.62, 0.6, 0.72, 1],
    kerb: [1, 0.85, 0.92, 1],
    spot: [1, 1, 1, 1],
    spots: "lines",
  },
  fashion_shoe3_road8: {
    length: 4,
    ground: [0.62, 0.6, 0.72, 1],
    kerb: [1, 0.62, 0.81, 1],
    spot: [1, 1, 1, 1],
    spots: "lines",
  },
  fashion_shoe3_road2: {
    length: 6,
    ground: [0.45, 0.5, 0.62, 1],
    kerb: [0.7, 0.8, 0.95, 1],
    spot: [0.55, 0.7, 0.95, 1],
    spots: "puddles",
  },
  fashion_shoe3_road3: {
    length: 5,
    ground: [0.6, 0.52, 0.44, 1],
    kerb: [0.56, 0.85, 0.6, 1],
    spot: [0.45, 0.75, 0.95, 1],
    spots: "puddles",
  },
  fashion_shoe3_road4: {
    length: 7,
    ground: [0.85, 0.92, 1, 1],
    kerb: [0.7, 0.85, 1, 1],
    spot: [1, 1, 1, 1],
    spots: "ice",
  },
  fashion_shoe3_road5: {
    length: 5.5,
    ground: [0.9, 0.42, 0.6, 1],
    kerb: [1, 0.85, 0.45, 1],
    spot: [1, 0.97, 0.8, 1],
    spots: "lamps",
  },
};

function roadModel(id: string, look: RoadLook): ModelFile {
  const L = look.length;
  const spots: NodeFile[] = [];
  // About one spot per 1.2 units, rounded down: length 7 gives 5 and length 4 gives 3. A road
  // shorter than 1.2 would get none.
  const n = Math.floor(L / 1.2);
  for (let i = 0; i < n; i++) {
    // Spots sit in the middle of n equal shares, so none touches the road's ends: for length 4
    // they fall at about -0.67, -2 and -3.33.
    const z = -((i + 0.5) * L) / n;
    if (look.spots === "lines") spots.push(part(`line_${i}`, "unit", "spot", [0, 0.002, z], [0.08, 0.01, 0.5]));
    else if (look.spots === "puddles")
      for (const x of [-0.7, 0.7])
        spots.push(part(`puddle_${i}_${x}`, "ball", "spot", [x + 0.2 * (i % 2), 0.01, z], [0.6, 0.02, 0.4]));
    else if (look.spots === "ice")
      spots.push(part(`ice_${i}`, "unit", "spot", [0.3 * ((i % 3) - 1), 0.003, z], [1.4, 0.01, 0.5]));
    else
      for (const x of [-1.3, 1.3]) spots.push(part(`lamp_${i}_${x}`, "ball", "spot", [x, 0.6, z], [0.16, 0.16, 0.16]));
  }
  // The unit box stands on its base, so a ground 0.1 high placed at -0.1 has its top at y 0, level
  // with the walk nodes, and the 0.16 kerbs rise 0.06 above it. The box is centred along z, hence
  // -L / 2 to cover 0 to -L.
  return model(id, { ground: look.ground, kerb: look.kerb, spot: look.spot }, [
    part("road_ground", "unit", "ground", [0, -0.1, -L / 2], [ROAD_WIDTH, 0.1, L]),
    part("road_kerb_left", "unit", "kerb", [-ROAD_WIDTH / 2, -0.1, -L / 2], [0.12, 0.16, L]),
    part("road_kerb_right", "unit", "kerb", [ROAD_WIDTH / 2, -0.1, -L / 2], [0.12, 0.16, L]),
    ...spots,
    { name: "beginPosNode", position: [0, 0, 0] },
    { name: "endPosNode", position: [0, 0, -L] },
  ]);
}

/** Stairs from the foot (endPosNode1) up to the stage (endPosNode2), then the walk to the finish (endPosNode3). */
function endStageModel(id: string): ModelFile {
  const foot = 0.6;
  const top = 1.8;
  const rise = 0.6;
  const steps = 5;
  const stairs: NodeFile[] = Array.from({ length: steps }, (_, i) => {
    const depth = (top - foot) / steps;
    // Each step is a solid block from y 0. With rise 0.6 and 5 steps the heights go 0.12, 0.24 and
    // so on to 0.6, so the last step is level with the stage.
    const h = (rise * (i + 1)) / steps;
    return part(`step_${i}`, "unit", "step", [0, 0, -(foot + depth * (i + 0.5))], [ROAD_WIDTH, h, depth]);
  });
  // The stage is 2.4 deep and centred 1.2 beyond top, so it begins exactly where the stairs end,
  // at -1.8; change both numbers together. The arch shares z -3.4 with endPosNode3, so the walk
  // ends beneath it.
  return model(
    id,
    { step: [1, 0.88, 0.95, 1], stage: [0.56, 0.42, 0.88, 1], arch: [1, 0.82, 0.4, 1], ground: [0.62, 0.6, 0.72, 1] },
    [
      part("end_ground", "unit", "ground", [0, -0.1, -foot / 2], [ROAD_WIDTH, 0.1, foot]),
      ...stairs,
      part("end_stage", "unit", "stage", [0, 0, -(top + 1.2)], [ROAD_WIDTH + 1, rise, 2.4]),
      part("end_arch_left", "unit", "arch", [-1.5, rise, -3.4], [0.16, 2.2, 0.16]),
      part("end_arch_right", "unit", "arch", [1.5, rise, -3.4], [0.16, 2.2, 0.16]),
      part("end_arch_top", "unit", "arch", [0, rise + 2.1, -3.4], [3.2, 0.22, 0.2]),
      { name: "endPosNode1", position: [0, 0, -foot] },
      { name: "endPosNode2", position: [0, rise, -top] },
      { name: "endPosNode3", position: [0, rise, -3.4] },
    ],
  );
}

function flagModel(id: string): ModelFile {
  return model(id, { pole: [1, 1, 1, 1], cloth: [1, 0.55, 0.75, 1] }, [
    part("flag_pole", "unit", "pole", [0.9, 0, 0], [0.05, 1.4, 0.05]),
    part("flag_cloth", "unit", "cloth", [1.12, 1.1, 0], [0.4, 0.26, 0.02]),
  ]);
}

function diamondModel(id: string): ModelFile {
  return model(id, { gem: [0.5, 0.86, 1, 1] }, [part("diamond_gem", "gem", "gem", [0, 0.45, 0], [1, 1.4, 1])]);
}

/** A winged heel. */
function flyShoeModel(id: string): ModelFile {
  // The wings mirror each other: x and the tilt both change sign, so edit them as a pair.
  return model(id, { shoe: [1, 0.6, 0.82, 1], wing: [1, 1, 1, 1] }, [
    part("fly_sole", "unit", "shoe", [0, 0.05, 0], [0.16, 0.08, 0.34]),
    part("fly_heel", "unit", "shoe", [0, 0.05, 0.13], [0.08, 0.2, 0.08]),
    part("fly_wing_left", "unit", "wing", [-0.14, 0.18, 0], [0.2, 0.02, 0.14], [0, 0, 25]),
    part("fly_wing_right", "unit", "wing", [0.14, 0.18, 0], [0.2, 0.02, 0.14], [0, 0, -25]),
  ]);
}

/** An umbrella held up from the hand. */
function umbrellaModel(id: string): ModelFile {
  // The origin is the stick's lower end, and its 0.7 length reaches the canopy's centre.
  return model(id, { stick: [0.9, 0.9, 0.95, 1], canopy: [0.55, 0.75, 1, 1] }, [
    part("yusan_stick", "unit", "stick", [0, 0, 0], [0.02, 0.7, 0.02]),
    part("yusan_canopy", "ball", "canopy", [0, 0.7, 0], [0.8, 0.25, 0.8]),
  ]);
}

/** The race's sky: a pale morning gradient, blue above to peach at the horizon, over grass. */
const skyModel = (id: string) =>
  skyBackdropModel(id, {
    picture: SKY_PICTURE,
    skyMaterial: "fashion_shoe3_sky",
    sky: { position: [0, 10, -80], scale: [240, 80, 1] },
    floor: {
      key: "grass",
      material: "fashion_shoe3_grass",
      colour: [0.62, 0.88, 0.62, 1],
      mesh: MESHES.unit!,
      position: [0, -0.4, -40],
      scale: [200, 0.2, 200],
    },
  });

interface ModelRow {
  id?: string;
  modelPath?: string;
  modelName?: string;
}

const json = (v: unknown) => `${JSON.stringify(v)}\n`;

/** The race's model files among `rows` (model_db rows), path → content. */
export function fashionShoeRaceModelFiles(rows: readonly ModelRow[]): Map<string, string | Uint8Array> {
  const files = new Map<string, string | Uint8Array>();
  const makers: Record<string, (id: string) => ModelFile> = {
    fashion_shoe3_end_stage: endStageModel,
    fashion_shoe3_flag: flagModel,
    fashion_shoe3_diamond: diamondModel,
    fashion_shoe3_feixie: flyShoeModel,
    fashion_shoe3_yusan: umbrellaModel,
    fashion_shoe3_map_sky: skyModel,
  };
  // Rows with an id found in neither table are skipped. The path is joined without a separator, so
  // any slash must come from the row, and a later row with the same path replaces the earlier
  // content.
  for (const row of rows) {
    const id = row.id ?? "";
    const path = `${row.modelPath}${row.modelName}.lh`;
    const road = ROADS[id];
    const make = makers[id];
    if (road) files.set(path, json(roadModel(id, road)));
    else if (make) files.set(path, json(make(id)));
    // The sky's model only names its picture, so the image has to be added along with it.
    if (id === "fashion_shoe3_map_sky")
      files.set(SKY_PICTURE, skyGradientPng(32, 128, [0.55, 0.75, 1], [1, 0.86, 0.8]));
  }
  return files;
}
