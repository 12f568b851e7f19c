// Effects that are shapes rather than bursts of sparks: the guide's finger that taps again and
// again, its hand that slides along a drag, and the soft glows behind the shop's, the suit
// showcase's and the chests' fronts and around a singing student. Each is a textured quad (a
// picture drawn here, pixel by pixel), the finger with a looping clip of its own, so it taps
// wherever a screen puts it.
import type {
  ClipFile,
  MaterialFile,
  ModelFile,
  NodeFile,
  ParticleFile,
  Vec4,
} from "../src/engine/d3/loader/ModelFormat";
import type { MeshData } from "../src/engine/d3/resource/Mesh";
import { PrimitiveMesh } from "../src/engine/d3/resource/PrimitiveMesh";
import { RenderState } from "../src/engine/d3/shader/RenderState";
import { encodePng } from "./art/encodePng";

const FINGER_PICTURE = "res/model/texture/eff_ui_finger.png";
export const GLOW_PICTURE = "res/model/texture/eff_ui_soft_glow.png";
const TAP_CLIP = "res/effect/eff_ui_xsyd_tap.lani";

/** One unit of the effect cameras is about 100 stage pixels. */
const FINGER_SIZE = 0.9;
/** Where the finger's tip lies in its picture, as fractions of its width and height from the top left. */
const TIP = { u: 0.2, v: 0.12 };
const TAP_SECONDS = 0.9;

type Rgba = [number, number, number, number];
const FINGER_FILL: Rgba = [255, 250, 244, 255];
const FINGER_LINE: Rgba = [194, 56, 122, 255];
const CUFF_FILL: Rgba = [255, 170, 204, 255];

/**
 * The soft glows: colour, size in units, and whether slow sparkles drift over them. A front layer
 * lays over the 2D drawing as one surface, so a glow lightens only where it is paler than what it
 * covers: the colours are near white, as a tinted one would dull the pastel under it.
 */
const GLOWS: Record<string, { colour: Vec4; size: number; sparkles: boolean }> = {
  eff_ui_shop_glow: { colour: [1, 1, 0.96, 0.4], size: 3.6, sparkles: false },
  eff_ui_tzzs_loop: { colour: [1, 0.98, 1, 0.7], size: 3.6, sparkles: true },
  eff_ui_baoxiang_glow: { colour: [1, 1, 0.9, 1], size: 0.9, sparkles: false },
  eff_ui_yykt_glow: { colour: [1, 0.97, 0.9, 0.7], size: 3.2, sparkles: true },
  // The runner's prop glows stand on the runway, half a metre across, tinted like their props.
  e_daoju_yinfu_glow: { colour: [1, 0.95, 0.7, 0.8], size: 0.55, sparkles: true },
  e_daoju_rose_glow: { colour: [1, 0.75, 0.85, 0.8], size: 0.55, sparkles: true },
  e_daoju_huaban_glow: { colour: [1, 0.85, 0.9, 0.8], size: 0.55, sparkles: true },
  e_daoju_star_glow: { colour: [1, 0.92, 0.6, 0.8], size: 0.55, sparkles: true },
  e_daoju_snow_glow: { colour: [0.85, 0.95, 1, 0.8], size: 0.55, sparkles: true },
  // The fashion-shoe stage's glow: behind the mode cards, and where the idol waits at a run's start.
  e_map04_fx_2: { colour: [1, 0.82, 0.95, 0.7], size: 3, sparkles: true },
  // The reward preview's aura on the floor under the idol, pink on the pale stage.
  e_jlyl_fenwei: { colour: [1, 0.62, 0.86, 0.9], size: 1.8, sparkles: true },
  // The quiz show's glow on each option button, about as wide as the button.
  eff_ui_glow: { colour: [1, 0.98, 0.92, 0.4], size: 2.4, sparkles: true },
  // The stage result's outfit cards: a soft back light a little wider than a card, and the
  // brighter one on the card being turned.
  e_kapai_bk: { colour: [1, 0.95, 0.85, 0.45], size: 0.16, sparkles: false },
  e_kapai_bk_switch: { colour: [1, 0.97, 0.9, 0.7], size: 0.22, sparkles: true },
  // An evolved card's loop, about as wide as the card, in the tint of its rarity.
  "100_ui_loop_bk_green": { colour: [0.92, 1, 0.95, 0.3], size: 2.8, sparkles: true },
  "100_ui_loop_bk_blue": { colour: [0.9, 0.96, 1, 0.3], size: 2.8, sparkles: true },
  "100_ui_loop_bk_pink": { colour: [1, 0.93, 0.97, 0.3], size: 2.8, sparkles: true },
  "100_ui_loop_bk_gold": { colour: [1, 0.97, 0.86, 0.35], size: 2.8, sparkles: true },
};

interface ModelRow {
  id?: string;
  modelPath?: string;
  modelName?: string;
}

const json = (v: unknown) => `${JSON.stringify(v)}\n`;

/** The files of the shaped effects among `rows` (model_db rows), path → content; they replace the bursts. */
export function effectModelFiles(rows: readonly ModelRow[]): Map<string, string | Uint8Array> {
  const files = new Map<string, string | Uint8Array>();
  let shaped = false;
  for (const row of rows) {
    const model = shapedEffect(row.id ?? "");
    if (!model) continue;
    files.set(`${row.modelPath}${row.modelName}.lh`, json(model));
    shaped = true;
  }
  // Every effect's glow quad draws the soft glow, the bursts' too.
  files.set(GLOW_PICTURE, glowPicture(64));
  if (!shaped) return files;
  files.set(FINGER_PICTURE, fingerPicture(128));
  files.set(TAP_CLIP, json(tapClip()));
  return files;
}

/** The soft round glow in `colour` (its alpha fades the whole glow), for a quad of any effect. */
export function softGlowMaterial(name: string, colour: Vec4): MaterialFile {
  return pictureMaterial(name, GLOW_PICTURE, colour);
}

function shapedEffect(id: string): ModelFile | null {
  if (id === "eff_ui_xsyd") return fingerModel(id, true);
  if (id === "eff_ui_xsyd_hand") return fingerModel(id, false);
  const glow = GLOWS[id];
  return glow ? glowModel(id, glow.colour, glow.size, glow.sparkles) : null;
}

function quad(name: string): MeshData {
  const m = PrimitiveMesh.createQuad(1, 1);
  return { name, positions: [...m.positions], uvs: [...m.uvs!], indices: [...m.indices] };
}

/**
 * A picture on a quad, seen from both sides (a turned finger shows its back). Pictures reach the
 * GPU with their colours already multiplied by their alpha, so the blend takes the colour as it
 * comes and the material's colour is given multiplied by its alpha too: a fading rim then
 * neither greys nor burns what lies under it.
 */
export function pictureMaterial(name: string, picture: string, colour: Vec4): MaterialFile {
  const [r, g, b, a] = colour;
  return {
    shader: "Effect",
    name,
    renderQueue: 3000,
    defines: ["ALBEDOTEXTURE"],
    textures: { u_AlbedoTexture: picture },
    values: {
      u_AlbedoColor: [r * a, g * a, b * a, a],
      s_Cull: RenderState.CULL_NONE,
      s_Blend: RenderState.BLEND_ENABLE_ALL,
      s_BlendSrc: RenderState.BLENDPARAM_ONE,
      s_BlendDst: RenderState.BLENDPARAM_ONE_MINUS_SRC_ALPHA,
      s_DepthWrite: false,
    },
  };
}

/**
 * The pointing hand with its tip on the model's origin, where screens put it: a soft glow under
 * the tip, and the hand, which taps (presses towards the tip and lifts) on a loop when `tapping`.
 */
function fingerModel(id: string, tapping: boolean): ModelFile {
  const tipOffset: [number, number, number] = [(0.5 - TIP.u) * FINGER_SIZE, -(0.5 - TIP.v) * FINGER_SIZE, 0];
  const hand: NodeFile = {
    type: "MeshSprite3D",
    name: "hand",
    position: tipOffset,
    scale: [FINGER_SIZE, FINGER_SIZE, 1],
    mesh: "quad",
    materials: ["hand"],
  };
  const glow: NodeFile = {
    type: "MeshSprite3D",
    name: "tip_glow",
    position: [0, 0, -0.01],
    scale: [0.5, 0.5, 1],
    mesh: "quad",
    materials: ["glow"],
  };
  return {
    format: "model3d",
    version: 1,
    meshes: { quad: quad("quad") },
    materials: {
      hand: pictureMaterial(`${id}_hand`, FINGER_PICTURE, [1, 1, 1, 1]),
      glow: pictureMaterial(`${id}_glow`, GLOW_PICTURE, [1, 1, 0.9, 0.9]),
    },
    root: {
      name: id,
      components: tapping
        ? [{ type: "Animator", layers: [{ name: "Base Layer", states: [{ name: "tap", clip: TAP_CLIP }] }] }]
        : undefined,
      children: [glow, { name: "press", children: [hand] }],
    },
  };
}

/** One tap: the hand rests off the target, presses onto it, holds a moment, lifts; the glow swells at the press. */
function tapClip(): ClipFile {
  const t = [0, 0.35, 0.5, 0.9].map((f) => (f * TAP_SECONDS) / 0.9);
  const lifted = [0.09, -0.09, 0];
  const pressed = [0, 0, 0];
  return {
    format: "clip3d",
    version: 1,
    name: "eff_ui_xsyd_tap",
    duration: TAP_SECONDS,
    frameRate: 30,
    loop: true,
    tracks: [
      { path: "press", property: "localPosition", times: t, values: [...lifted, ...pressed, ...pressed, ...lifted] },
      {
        path: "press",
        property: "localScale",
        times: t,
        values: [1, 1, 1, 0.92, 0.92, 1, 0.92, 0.92, 1, 1, 1, 1],
      },
      {
        path: "tip_glow",
        property: "localScale",
        times: t,
        values: [0.3, 0.3, 1, 0.6, 0.6, 1, 0.65, 0.65, 1, 0.3, 0.3, 1],
      },
    ],
  };
}

/** A soft round glow, and for a looping front a few slow sparkles drifting up over it. */
function glowModel(id: string, colour: Vec4, size: number, sparkles: boolean): ModelFile {
  const children: NodeFile[] = [
    { type: "MeshSprite3D", name: `${id}_glow`, scale: [size, size, 1], mesh: "quad", materials: ["glow"] },
  ];
  const materials: Record<string, MaterialFile> = {
    glow: softGlowMaterial(`${id}_glow`, colour),
  };
  if (sparkles) {
    const particle: ParticleFile = {
      duration: 3,
      looping: true,
      startLifetime: 2.4,
      emissionRate: 6,
      maxParticles: 24,
      startSize: 0.12,
      startSpeed: 0.35,
    };
    children.push({ type: "ShuriKenParticle3D", name: `${id}_sparkles`, materials: ["sparkle"], particle });
    materials["sparkle"] = {
      shader: "PARTICLESHURIKEN",
      name: `${id}_sparkle`,
      renderQueue: 3000,
      values: {
        u_AlbedoColor: [1, 0.95, 0.8, 1],
        s_Blend: RenderState.BLEND_ENABLE_ALL,
        s_BlendSrc: RenderState.BLENDPARAM_SRC_ALPHA,
        s_BlendDst: RenderState.BLENDPARAM_ONE,
        s_DepthWrite: false,
      },
    };
  }
  return { format: "model3d", version: 1, meshes: { quad: quad("quad") }, materials, root: { name: id, children } };
}

// ---- pictures

type Point = [number, number];

/** Distance from p to the segment a–b, minus the radius: below 0 inside the rounded stroke. */
function capsule(p: Point, a: Point, b: Point, r: number): number {
  const [dx, dy] = [b[0] - a[0], b[1] - a[1]];
  const t = Math.max(0, Math.min(1, ((p[0] - a[0]) * dx + (p[1] - a[1]) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(p[0] - a[0] - t * dx, p[1] - a[1] - t * dy) - r;
}

/** Coverage of a pixel by a shape at signed distance d (pixels): a one-pixel soft edge. */
const cover = (d: number) => Math.max(0, Math.min(1, 0.5 - d));

/** `top` over `under`, straight alpha. */
function over(top: Rgba, alpha: number, under: Rgba): Rgba {
  const a = alpha + (under[3] / 255) * (1 - alpha);
  if (a <= 0) return [0, 0, 0, 0];
  const mix = (k: number) => (top[k]! * alpha + under[k]! * (under[3] / 255) * (1 - alpha)) / a;
  return [mix(0), mix(1), mix(2), a * 255];
}

/** A filled, outlined shape over a pixel. */
function paint(under: Rgba, d: number, fill: Rgba, line: Rgba, lineWidth: number): Rgba {
  const outer = cover(d);
  const inner = cover(d + lineWidth);
  return over(fill, inner, over(line, outer, under));
}

/** The three curled fingers along the fist's upper edge, as segments in a 128-pixel picture. */
const CURLED: [Point, Point][] = [
  [
    [70, 62],
    [84, 70],
  ],
  [
    [80, 76],
    [94, 84],
  ],
  [
    [88, 91],
    [100, 98],
  ],
];

/**
 * The cartoon hand, pointing up and to the left: the index finger's tip at TIP, the curled
 * fingers and thumb below it, a pink cuff at the bottom right, outlined in the game's pink.
 */
function fingerPicture(size: number): Uint8Array {
  const s = size / 128;
  const P = (x: number, y: number): Point => [x * s, y * s];
  const rgba = new Uint8Array(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const p: Point = [x + 0.5, y + 0.5];
      const finger = capsule(p, P(TIP.u * 128 + 4, TIP.v * 128 + 6), P(56, 62), 11 * s);
      const fist = capsule(p, P(62, 74), P(88, 96), 23 * s);
      const thumb = capsule(p, P(46, 80), P(62, 94), 9 * s);
      const cuff = capsule(p, P(96, 106), P(112, 120), 14 * s);
      let c: Rgba = [0, 0, 0, 0];
      c = paint(c, cuff, CUFF_FILL, FINGER_LINE, 4 * s);
      c = paint(c, Math.min(finger, fist), FINGER_FILL, FINGER_LINE, 4 * s);
      for (const [a, b] of CURLED) c = paint(c, capsule(p, P(...a), P(...b), 8 * s), FINGER_FILL, FINGER_LINE, 3 * s);
      c = paint(c, thumb, FINGER_FILL, FINGER_LINE, 3.5 * s);
      rgba.set(c.map(Math.round), (y * size + x) * 4);
    }
  }
  return encodePng(size, size, rgba);
}

/** A white disc fading to nothing at its rim, so no square edge ever shows. */
function glowPicture(size: number): Uint8Array {
  const rgba = new Uint8Array(size * size * 4);
  const half = size / 2;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const r = Math.hypot(x + 0.5 - half, y + 0.5 - half) / half;
      const a = r >= 1 ? 0 : (1 - r * r) ** 2;
      rgba.set([255, 255, 255, Math.round(a * 255)], (y * size + x) * 4);
    }
  }
  return encodePng(size, size, rgba);
}
