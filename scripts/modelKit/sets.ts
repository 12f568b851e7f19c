// The sets the idol stands in, lit and shaped like her: the dressing room (floor, wallpapered
// wall with a window, wardrobe, mirror, rug), the stages (a round stage with steps, curtains and
// hanging lights), the T-stage's runway and the result stage's podium, each with its pictures.
import type { MaterialFile, ModelFile, NodeFile, SceneFile, Vec3 } from "../../src/engine/d3/loader/ModelFormat";
import type { MeshData } from "../../src/engine/d3/resource/Mesh";
import { MeshBuilder, type Grid } from "./MeshBuilder";
import { ellipsoid, lathe, pillow, roundedRect, tube, type Frame } from "./shapes";
import { hex, mix, svgPicture, type RGBA } from "./textures";
import { colourMaterial } from "./toonMaterials";
import { rigid } from "./weights";

const TEXTURES = "res/model/texture/";
const PI = Math.PI;
const still = { weights: rigid("") };

export interface BuiltSet {
  meshes: Record<string, MeshData>;
  materials: Record<string, MaterialFile>;
  nodes: NodeFile[];
  textures: Map<string, Uint8Array>;
}

interface Theme {
  floor: RGBA;
  wall: RGBA;
  accent: RGBA;
  curtain: RGBA;
}

const THEMES: Record<string, Theme> = {
  room: {
    floor: [0.93, 0.78, 0.62, 1],
    wall: [1, 0.9, 0.93, 1],
    accent: [0.78, 0.66, 0.98, 1],
    curtain: [1, 0.7, 0.82, 1],
  },
  hub: {
    floor: [0.98, 0.8, 0.9, 1],
    wall: [0.72, 0.6, 0.95, 1],
    accent: [1, 0.86, 0.45, 1],
    curtain: [0.95, 0.45, 0.66, 1],
  },
  map01: {
    floor: [0.98, 0.8, 0.9, 1],
    wall: [0.72, 0.6, 0.95, 1],
    accent: [1, 0.86, 0.45, 1],
    curtain: [0.95, 0.45, 0.66, 1],
  },
  map02: {
    floor: [0.86, 0.95, 0.9, 1],
    wall: [0.86, 0.94, 1, 1],
    accent: [0.55, 0.83, 0.98, 1],
    curtain: [0.56, 0.85, 0.75, 1],
  },
  map03: {
    floor: [0.8, 0.74, 0.98, 1],
    wall: [0.36, 0.28, 0.6, 1],
    accent: [1, 0.86, 0.45, 1],
    curtain: [0.58, 0.38, 0.88, 1],
  },
  map05: {
    floor: [1, 0.9, 0.7, 1],
    wall: [0.95, 0.58, 0.72, 1],
    accent: [1, 0.82, 0.3, 1],
    curtain: [0.9, 0.35, 0.5, 1],
  },
  map_ttai: {
    floor: [0.96, 0.93, 1, 1],
    wall: [0.62, 0.52, 0.9, 1],
    accent: [1, 0.82, 0.45, 1],
    curtain: [0.86, 0.5, 0.82, 1],
  },
};

const FLAT_UP: Omit<Frame, "origin"> = { ax: [1, 0, 0], ay: [0, 0, -1], az: [0, 1, 0] };
const FACING: Omit<Frame, "origin"> = { ax: [1, 0, 0], ay: [0, 1, 0], az: [0, 0, 1] };

/** A gathered curtain `w` wide and `h` tall standing at `at`, its folds `depth` deep. */
function curtain(at: Vec3, w: number, h: number, folds: number, depth: number): Grid {
  const rows = 6;
  const cols = folds * 6;
  return {
    rows,
    cols: cols + 1,
    wrap: false,
    insideOf: () => [at[0], at[1] + h / 2, at[2] - 1],
    at(r, c) {
      const u = c / cols;
      const v = r / (rows - 1);
      const x = at[0] - w / 2 + u * w;
      return { p: [x, at[1] + h * (1 - v), at[2] + depth * Math.sin(u * folds * 2 * PI)], uv: [u, v] };
    },
  };
}

/** A round stage: a low drum with a rounded rim, `r` across. */
function stageDrum(r: number, h: number, centre: Vec3 = [0, 0, 0]): Grid {
  return lathe(
    [
      { y: h, r: 0 },
      { y: h, r: r * 0.6 },
      { y: h - 0.005, r: r - 0.06 },
      { y: h - 0.03, r: r - 0.01 },
      { y: h - 0.07, r },
      { y: 0, r: r + 0.02 },
      { y: -0.01, r: 0 },
    ],
    { centre, segments: 40 },
  );
}

function planks(floor: RGBA): Uint8Array {
  const parts = [`<rect width="128" height="128" fill="${hex(floor)}"/>`];
  for (let i = 0; i < 8; i++) {
    const y = i * 16;
    parts.push(`<rect x="0" y="${y}" width="128" height="1.5" fill="${hex(mix(floor, [0.5, 0.3, 0.25, 1], 0.35))}"/>`);
    const x = (i * 37) % 128;
    parts.push(`<rect x="${x}" y="${y}" width="1.5" height="16" fill="${hex(mix(floor, [0.5, 0.3, 0.25, 1], 0.3))}"/>`);
    parts.push(
      `<rect x="0" y="${y + 4}" width="128" height="5" fill="${hex(mix(floor, [1, 1, 1, 1], 0.15))}" opacity="0.6"/>`,
    );
  }
  return svgPicture(128, 128, parts.join(""));
}

function wallpaper(wall: RGBA, accent: RGBA): Uint8Array {
  const parts = [`<rect width="128" height="128" fill="${hex(wall)}"/>`];
  for (let x = 0; x < 128; x += 16)
    parts.push(`<rect x="${x}" y="0" width="6" height="96" fill="${hex(mix(wall, [1, 1, 1, 1], 0.45))}"/>`);
  for (let y = 8; y < 96; y += 24)
    for (let x = 11; x < 128; x += 32)
      parts.push(`<circle cx="${x + ((y / 24) % 2) * 16}" cy="${y}" r="2.5" fill="${hex(accent)}"/>`);
  parts.push(`<rect x="0" y="96" width="128" height="32" fill="${hex(mix(accent, [1, 1, 1, 1], 0.35))}"/>`);
  parts.push(`<rect x="0" y="95" width="128" height="3" fill="#ffffff"/>`);
  return svgPicture(128, 128, parts.join(""));
}

function stageFloor(floor: RGBA, accent: RGBA): Uint8Array {
  const parts = [`<rect width="128" height="128" fill="${hex(floor)}"/>`];
  for (let k = 1; k <= 3; k++)
    parts.push(
      `<circle cx="64" cy="64" r="${k * 18}" fill="none" stroke="${hex(mix(floor, [1, 1, 1, 1], 0.5))}" stroke-width="3"/>`,
    );
  parts.push(
    `<path d="M64,40L70,58L88,58L74,69L79,87L64,76L49,87L54,69L40,58L58,58Z" fill="${hex(accent)}" opacity="0.8"/>`,
  );
  return svgPicture(128, 128, parts.join(""));
}

/** The runway's boards: a soft sheen across, a pale edge line down each side. */
function runwayFloor(floor: RGBA, edge: RGBA): Uint8Array {
  const parts = [`<rect width="128" height="128" fill="${hex(floor)}"/>`];
  for (let y = 0; y < 128; y += 32)
    parts.push(`<rect x="0" y="${y}" width="128" height="2" fill="${hex(mix(floor, edge, 0.25))}"/>`);
  parts.push(`<rect x="0" y="0" width="128" height="128" fill="${hex(mix(floor, [1, 1, 1, 1], 0.4))}" opacity="0.3"/>`);
  return svgPicture(128, 128, parts.join(""));
}

/** Flat floor pictures laid from above: (x, z) to the picture, `size` across. */
function fromAbove(g: Grid, size: number, centre: Vec3 = [0, 0, 0]): Grid {
  return {
    ...g,
    at(r, c) {
      const v = g.at(r, c);
      return { p: v.p, uv: [0.5 + (v.p[0] - centre[0]) / size, 0.5 + (v.p[2] - centre[2]) / size] };
    },
  };
}

/** The floor and the wall, flat as the 2D art's backdrops: their pictures unlit, in one pass, as they fill the view. */
function flatMaterial(name: string): MaterialFile {
  return { shader: "Unlit", name, textures: { u_AlbedoTexture: `${TEXTURES}${name}.png` } };
}

/** A wall's picture spread once over its face, `w` by `h`, seen from the front. */
function spreadPicture(mesh: MeshData, w: number, h: number): void {
  const pos = mesh.positions as number[];
  mesh.uvs = Array.from({ length: pos.length / 3 }, (_, i) => [
    0.5 + pos[i * 3]! / w,
    0.5 - pos[i * 3 + 1]! / h,
  ]).flat();
}

/** The set's nodes: the floor (taking light map 0), the wall, and the furniture of its kind. */
export function setNodes(id: string): BuiltSet {
  const t = THEMES[id] ?? THEMES.map01!;
  if (id === "map_ttai") return tStageNodes(id, t);
  const room = id === "room";
  const floor = new MeshBuilder();
  const wall = new MeshBuilder();
  const props = new MeshBuilder();
  const trim = new MeshBuilder();
  const textures = new Map<string, Uint8Array>();
  if (room) {
    floor.surface(fromAbove(pillow(roundedRect(8, 8, 0.4), { origin: [0, -0.02, 0], ...FLAT_UP }, 0.02, 3), 8), still);
    textures.set(`${TEXTURES}${id}_floor.png`, planks(t.floor));
  } else {
    floor.surface(
      fromAbove(pillow(roundedRect(9, 8, 0.6), { origin: [0, -0.06, -0.5], ...FLAT_UP }, 0.02, 3), 9),
      still,
    );
    floor.surface(fromAbove(stageDrum(1.9, 0.1), 4), still);
    textures.set(`${TEXTURES}${id}_floor.png`, stageFloor(t.floor, t.accent));
  }
  wall.surface(
    {
      ...pillow(roundedRect(8.4, 4.4, 0.3), { origin: [0, 0, 0], ...FACING }, 0.03, 2),
    },
    still,
  );
  textures.set(`${TEXTURES}${id}_wall.png`, room ? wallpaper(t.wall, t.accent) : wallpaper(t.wall, t.curtain));
  if (room) {
    // A window with a sky, its bars and its curtains, on the wall behind her.
    trim.surface(pillow(roundedRect(1.5, 1.2, 0.2), { origin: [0.9, 2.1, -2.93], ...FACING }, 0.04, 2), still);
    props.surface(pillow(roundedRect(1.3, 1.0, 0.14), { origin: [0.9, 2.1, -2.9], ...FACING }, 0.02, 2), {
      weights: rigid(""),
      slot: 1,
    });
    trim.surface(
      tube(
        [
          [0.9, 1.62, -2.86],
          [0.9, 2.58, -2.86],
        ],
        [0.03, 0.03],
        { segments: 8 },
      ),
      still,
    );
    trim.surface(
      tube(
        [
          [0.27, 2.1, -2.86],
          [1.53, 2.1, -2.86],
        ],
        [0.03, 0.03],
        { segments: 8 },
      ),
      still,
    );
    for (const x of [0.05, 1.75]) props.surface(curtain([x, 1.45, -2.8], 0.45, 1.4, 3, 0.05), still);
    // The wardrobe: a rounded cabinet with two doors and knobs.
    props.surface(pillow(roundedRect(1.3, 2.1, 0.25), { origin: [-2.5, 1.05, -2.4], ...FACING }, 0.3, 4), still);
    for (const s of [1, -1]) {
      trim.surface(
        pillow(roundedRect(0.55, 1.7, 0.15), { origin: [-2.5 + s * 0.31, 1.1, -2.1], ...FACING }, 0.02, 2),
        still,
      );
      trim.surface(ellipsoid([-2.5 + s * 0.08, 1.1, -2.06], [0.035, 0.035, 0.035], { rows: 5, segments: 8 }), still);
    }
    // The standing mirror: an oval frame on two legs.
    trim.surface(pillow(roundedRect(0.8, 1.5, 0.38), { origin: [2.3, 1.15, -2.2], ...FACING }, 0.05, 3), still);
    props.surface(pillow(roundedRect(0.64, 1.32, 0.3), { origin: [2.3, 1.15, -2.14], ...FACING }, 0.015, 2), {
      weights: rigid(""),
      slot: 1,
    });
    for (const s of [1, -1])
      trim.surface(
        tube(
          [
            [2.3 + s * 0.25, 0.5, -2.2],
            [2.3 + s * 0.35, 0, -2.1],
          ],
          [0.03, 0.03],
          { segments: 6 },
        ),
        still,
      );
    // A round rug under her.
    props.surface(
      lathe(
        [
          { y: 0.02, r: 0 },
          { y: 0.02, r: 1.05 },
          { y: 0.012, r: 1.12 },
          { y: 0, r: 1.13 },
        ],
        { segments: 36, sz: 0.8 },
      ),
      still,
    );
  } else {
    // Curtains behind and at the sides, lights hanging above, steps at the front.
    props.surface(curtain([0, 0, -2.85], 8, 4, 16, 0.08), still);
    for (const s of [1, -1]) props.surface(curtain([s * 3.4, 0, -1.6], 1.4, 4, 4, 0.1), still);
    for (let k = 0; k < 5; k++) {
      const x = -2 + k;
      trim.surface(
        lathe(
          [
            { y: 0.12, r: 0 },
            { y: 0.12, r: 0.08 },
            { y: 0, r: 0.13 },
            { y: -0.01, r: 0.1 },
            { y: -0.01, r: 0 },
          ],
          { centre: [x, 3.3, -1.8], segments: 14 },
        ),
        still,
      );
      props.surface(ellipsoid([x, 3.28, -1.8], [0.09, 0.03, 0.09], { rows: 4, segments: 10 }), {
        weights: rigid(""),
        slot: 1,
      });
    }
    if (id === "map05")
      for (const [x, h] of [
        [0, 0.5],
        [-1, 0.32],
        [1, 0.22],
      ] as const)
        trim.surface(stageDrum(0.42, h, [x, 0.1, -1.4]), still);
    else
      trim.surface(
        lathe(
          [
            { y: 0.05, r: 1.9 },
            { y: 0.05, r: 2.25 },
            { y: 0, r: 2.3 },
          ],
          { segments: 40, arc: [-0.9, 0.9], open: true },
        ),
        still,
      );
  }
  const meshes: Record<string, MeshData> = {
    floor: floor.build("floor"),
    wall: wall.build("wall"),
    prop: props.build("prop"),
    trim: trim.build("trim"),
  };
  spreadPicture(meshes.wall!, 8.4, 4.4);
  const glass: RGBA = room ? [0.75, 0.9, 1, 1] : [1, 0.96, 0.75, 1];
  return {
    meshes,
    materials: {
      floor: flatMaterial(`${id}_floor`),
      wall: flatMaterial(`${id}_wall`),
      prop: colourMaterial(`${id}_prop`, room ? t.accent : t.curtain),
      glass: colourMaterial(`${id}_glass`, glass),
      trim: colourMaterial(`${id}_trim`, room ? [1, 0.98, 0.97, 1] : t.accent),
    },
    nodes: [
      { type: "MeshSprite3D", name: `${id}_floor`, mesh: "floor", materials: ["floor"], lightmapIndex: 0 },
      { type: "MeshSprite3D", name: `${id}_wall`, position: [0, 2, -3], mesh: "wall", materials: ["wall"] },
      { type: "MeshSprite3D", name: `${id}_prop`, mesh: "prop", materials: ["prop", "glass"] },
      { type: "MeshSprite3D", name: `${id}_trim`, mesh: "trim", materials: ["trim"] },
    ],
    textures,
  };
}

/** The T-stage's walls: wide enough for the judged view from the runway's end. */
const T_WALL = { w: 18, h: 6 };

/** A straight rod from `a` to `b`, `r` thick. */
function rod(a: Vec3, b: Vec3, r: number, segments: number): Grid {
  return tube([a, b], [r, r], { segments });
}

/** A seat bench of the audience, `w` wide, its top at `y`. */
function bench(at: Vec3, w: number): Grid {
  return pillow(roundedRect(w, 0.42, 0.12), { origin: at, ...FLAT_UP }, 0.14, 2);
}

/**
 * The catwalk's T-stage, laid out on the walk's marks: the main stage across the back (backstage
 * at its left, where the models come from), the runway from z −1.2 out to 7.4 (the walk runs from
 * −1.09 to 6.688 and is judged from 7.88), edge lights along it, an arch of lamps over its start,
 * lamp posts beside it, the audience's benches down both sides, and the backdrop with curtains.
 */
function tStageNodes(id: string, t: Theme): BuiltSet {
  const floor = new MeshBuilder();
  const wall = new MeshBuilder();
  const props = new MeshBuilder();
  const trim = new MeshBuilder();
  const textures = new Map<string, Uint8Array>();
  const lamp = { weights: rigid(""), slot: 1 };
  const ground = new MeshBuilder();
  ground.surface(pillow(roundedRect(14, 16, 0.6), { origin: [0, -0.47, 2.5], ...FLAT_UP }, 0.02, 2), still);
  floor.surface(
    fromAbove(pillow(roundedRect(7, 2.9, 0.3), { origin: [0, -0.2, -2.35], ...FLAT_UP }, 0.2, 3), 7),
    still,
  );
  floor.surface(
    fromAbove(pillow(roundedRect(1.7, 8.8, 0.25), { origin: [0, -0.2, 3.2], ...FLAT_UP }, 0.2, 3), 7),
    still,
  );
  textures.set(`${TEXTURES}${id}_floor.png`, runwayFloor(t.floor, t.curtain));
  wall.surface(pillow(roundedRect(T_WALL.w, T_WALL.h, 0.3), { origin: [0, 0, 0], ...FACING }, 0.03, 2), still);
  textures.set(`${TEXTURES}${id}_wall.png`, wallpaper(t.wall, t.curtain));
  props.surface(curtain([0, -0.4, -3.75], 9, 4.6, 18, 0.08), still);
  for (const s of [1, -1]) props.surface(curtain([s * 3.6, -0.4, -2.6], 1.4, 4.6, 4, 0.1), still);
  // The audience: three benches down each side of the runway, facing it.
  for (const s of [1, -1])
    for (let row = 0; row < 3; row++)
      for (const z of [0.6, 2.6, 4.6, 6.6])
        props.surface(bench([s * (1.9 + row * 0.8), -0.3 + row * 0.12, z], 0.5), still);
  // Edge lights along the runway and the main stage's front.
  for (const x of [-0.86, 0.86]) trim.surface(rod([x, 0.01, -1.0], [x, 0.01, 7.55], 0.03, 8), still);
  for (let k = 0; k < 9; k++)
    for (const x of [-0.86, 0.86])
      props.surface(ellipsoid([x, 0.04, -0.8 + k * 1.0], [0.05, 0.03, 0.05], { rows: 4, segments: 8 }), lamp);
  // The arch over the runway's start: two posts, a bar and five lamps.
  for (const x of [-1.1, 1.1]) trim.surface(rod([x, 0, -1.2], [x, 2.7, -1.2], 0.06, 10), still);
  trim.surface(rod([-1.16, 2.7, -1.2], [1.16, 2.7, -1.2], 0.07, 10), still);
  for (let k = 0; k < 5; k++)
    props.surface(ellipsoid([-0.8 + k * 0.4, 2.58, -1.2], [0.08, 0.08, 0.08], { rows: 5, segments: 10 }), lamp);
  // Lamps hung from two bars high over the runway.
  for (const x of [-1.3, 1.3]) {
    trim.surface(rod([x, 3.4, -1.2], [x, 3.4, 7.4], 0.04, 8), still);
    for (const z of [0.8, 2.8, 4.8, 6.8])
      props.surface(ellipsoid([x, 3.3, z], [0.1, 0.08, 0.1], { rows: 5, segments: 10 }), lamp);
  }
  const meshes: Record<string, MeshData> = {
    floor: floor.build("floor"),
    ground: ground.build("ground"),
    wall: wall.build("wall"),
    prop: props.build("prop"),
    trim: trim.build("trim"),
  };
  spreadPicture(meshes.wall!, T_WALL.w, T_WALL.h);
  return {
    meshes,
    materials: {
      floor: flatMaterial(`${id}_floor`),
      wall: flatMaterial(`${id}_wall`),
      ground: colourMaterial(`${id}_ground`, [0.42, 0.33, 0.62, 1]),
      prop: colourMaterial(`${id}_prop`, t.curtain),
      glass: colourMaterial(`${id}_glass`, [1, 0.96, 0.75, 1]),
      trim: colourMaterial(`${id}_trim`, t.accent),
    },
    nodes: [
      { type: "MeshSprite3D", name: `${id}_floor`, mesh: "floor", materials: ["floor"], lightmapIndex: 0 },
      { type: "MeshSprite3D", name: `${id}_ground`, mesh: "ground", materials: ["ground"] },
      { type: "MeshSprite3D", name: `${id}_wall`, position: [0, 2.5, -3.95], mesh: "wall", materials: ["wall"] },
      {
        type: "MeshSprite3D",
        name: `${id}_wall_back`,
        position: [0, 2.5, 10.4],
        euler: [0, 180, 0],
        mesh: "wall",
        materials: ["wall"],
      },
      { type: "MeshSprite3D", name: `${id}_prop`, mesh: "prop", materials: ["prop", "glass"] },
      { type: "MeshSprite3D", name: `${id}_trim`, mesh: "trim", materials: ["trim"] },
    ],
    textures,
  };
}

export function mapModel(id: string): { model: ModelFile; textures: Map<string, Uint8Array> } {
  const s = setNodes(id);
  return {
    model: {
      format: "model3d",
      version: 1,
      meshes: s.meshes,
      materials: s.materials,
      root: { name: id, children: s.nodes },
    },
    textures: s.textures,
  };
}

export function sceneOf(name: string): { scene: SceneFile; textures: Map<string, Uint8Array> } {
  const s = setNodes(name);
  return {
    scene: {
      format: "scene3d",
      version: 1,
      meshes: s.meshes,
      materials: s.materials,
      ambientColor: [0.6, 0.58, 0.62],
      children: s.nodes,
    },
    textures: s.textures,
  };
}
