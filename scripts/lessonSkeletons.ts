// The lessons' 2D figures: one skeleton file per spine_db row "lesson_…", a standing girl (or a
// bad actor) of six pictures on nine bones, with every animation the role table names, and the
// bone "shouchiwu" in her right hand, where held items hang.
import type {
  BoneProperty,
  SkeletonAnimationFile,
  SkeletonBoneFile,
  SkeletonFile,
  SkeletonTrackFile,
} from "../src/engine/skeleton2d/SkeletonFormat";

type Row = Record<string, string>;

/** The figure's size against the measures below: she stands 280 px tall. */
const SCALE = 1.4;

/**
 * Offsets run from the parent bone with y growing downward, so up is negative. The head bone sits
 * at -74 - 4 - 50 = -128; its picture, centred 32 higher and 80 tall, tops out at -200, which
 * SCALE turns into 280 px.
 */
const BONES: SkeletonBoneFile[] = [
  { name: "root", x: 0, y: 0 },
  { name: "hips", parent: "root", x: 0, y: -74 },
  { name: "legL", parent: "hips", x: -9, y: 0 },
  { name: "legR", parent: "hips", x: 9, y: 0 },
  { name: "body", parent: "hips", x: 0, y: -4 },
  { name: "armL", parent: "body", x: -17, y: -44 },
  { name: "armR", parent: "body", x: 17, y: -44 },
  { name: "shouchiwu", parent: "armR", x: 2, y: 40 },
  { name: "head", parent: "body", x: 0, y: -50 },
];

/** Slots in draw order: [slot, bone, x, y, width, height]. */
const SLOTS: [string, string, number, number, number, number][] = [
  ["legL", "legL", 0, 36, 18, 76],
  ["legR", "legR", 0, 36, 18, 76],
  ["armL", "armL", 0, 20, 16, 48],
  ["body", "body", 0, -22, 60, 72],
  ["head", "head", 0, -32, 72, 80],
  ["armR", "armR", 0, 20, 16, 48],
];

/** A swing of one bone property: from `rest` to `rest + amount` and back, `times` over the clip. */
interface Swing {
  bone: string;
  property: BoneProperty;
  /**
   * Signed, and added to the rest value. Positions are in the measures before SCALE; for a scale,
   * 0.03 means 3 % of full size.
   */
  amount: number;
  times?: number;
  /**
   * Replaces the REST value for this swing alone: walk starts legL at -6 and adds 12, so the leg
   * swings evenly about 0.
   */
  rest?: number;
}

/**
 * Serves both as the standing pose and as the start value of tracks, which hold absolute values.
 * The hips' height is repeated here because track() does not look at BONES: without it, a jump
 * would start from 0.
 */
const REST: Record<string, Partial<Record<BoneProperty, number>>> = {
  hips: { y: -74 },
  armL: { rotation: 8 },
  armR: { rotation: -8 },
};

function track(frames: number, s: Swing): SkeletonTrackFile {
  // The swing's own rest wins, then REST, then the neutral value. A position swing on a bone
  // without a REST position therefore needs its own `rest`.
  const rest = s.rest ?? REST[s.bone]?.[s.property] ?? (s.property.startsWith("scale") ? 1 : 0);
  const times = s.times ?? 1;
  const keys: [number, number][] = [[0, rest]];
  for (let i = 0; i < times; i++) {
    const start = (frames * i) / times;
    // The first key of a swing is the last one's end, so only peak and return are added. With 30
    // frames, 2 times and the hips going from -74 by -24, the keys are 0: -74, 7.5: -98, 15: -74,
    // 22.5: -98, 30: -74; ending at rest lets the clip repeat without a jump.
    keys.push([start + frames / times / 2, rest + s.amount], [start + frames / times, rest]);
  }
  return { bone: s.bone, property: s.property, keys };
}

const breathe: Swing[] = [
  { bone: "body", property: "scaleY", amount: 0.03 },
  { bone: "head", property: "rotation", amount: 3 },
];
/**
 * Callers give armL positive and armR negative amounts, mirroring the two arms' rest angles.
 */
const wave = (arm: "armL" | "armR", amount: number, times = 2): Swing[] => [
  { bone: arm, property: "rotation", amount, times },
];

/** What each animation moves, by the animation name the role table gives. */
const MOVES: Record<string, { frames: number; swings: Swing[] }> = {
  idle: { frames: 48, swings: breathe },
  idle2: { frames: 36, swings: [...breathe, ...wave("armR", -150, 2)] },
  idle3: {
    frames: 40,
    swings: [
      { bone: "head", property: "rotation", amount: -14 },
      { bone: "body", property: "rotation", amount: 6 },
    ],
  },
  walk: {
    frames: 24,
    swings: [
      { bone: "legL", property: "rotation", amount: 12, rest: -6 },
      { bone: "legR", property: "rotation", amount: -12, rest: 6 },
      { bone: "armL", property: "rotation", amount: -30, rest: 22 },
      { bone: "armR", property: "rotation", amount: 30, rest: -22 },
      { bone: "hips", property: "y", amount: -5, times: 2 },
    ],
  },
  sing1: { frames: 36, swings: [...wave("armR", -120, 1), { bone: "head", property: "rotation", amount: -8 }] },
  sing2: { frames: 36, swings: [...wave("armL", 130, 1), ...wave("armR", -130, 1)] },
  sing3: {
    frames: 30,
    swings: [...wave("armR", -160, 2), { bone: "hips", property: "y", amount: -10, times: 2 }],
  },
  sing_idle: { frames: 40, swings: [{ bone: "body", property: "rotation", amount: 5 }, ...breathe] },
  listen1: { frames: 30, swings: [{ bone: "head", property: "rotation", amount: 10, times: 2 }] },
  listen2: { frames: 36, swings: [{ bone: "body", property: "rotation", amount: -6 }, ...wave("armL", 40, 1)] },
  listen3: { frames: 30, swings: [...wave("armL", 60, 3), ...wave("armR", -60, 3)] },
  result1: { frames: 30, swings: [{ bone: "hips", property: "y", amount: -24, times: 2 }, ...wave("armR", -160, 2)] },
  result2: { frames: 30, swings: [...wave("armL", 70, 3), ...wave("armR", -70, 3)] },
  result3: {
    frames: 40,
    swings: [
      { bone: "head", property: "rotation", amount: 18 },
      { bone: "body", property: "scaleY", amount: -0.05 },
    ],
  },
  good_wait: { frames: 36, swings: [...breathe, ...wave("armR", -90, 1)] },
  bad_wait: { frames: 40, swings: [{ bone: "head", property: "rotation", amount: 12, times: 2 }] },
  super: { frames: 30, swings: [...wave("armL", 160, 2), ...wave("armR", -160, 2)] },
};

/** The safety lesson's movies: paying, walking past, grabbing, running, caught; shaped by number. */
function safeMove(n: number): { frames: number; swings: Swing[] } {
  // Gives 24, 30, 36 or 42 frames, so neighbouring numbers differ in length.
  const frames = 24 + (n % 4) * 6;
  // Has to come before the test for 21 and up, which would turn 27 into a walk.
  if (n === 27) return { frames: 20, swings: [...wave("armL", 150, 3), ...wave("armR", -150, 3)] };
  if (n >= 21) return MOVES.walk!;
  // The reach grows with the number: -73 at 11, -100 at 20.
  if (n >= 11) return { frames, swings: [...breathe, ...wave("armR", -40 - n * 3, 1)] };
  return { frames, swings: [...breathe, ...wave(n % 2 ? "armR" : "armL", n % 2 ? -70 : 70, 1)] };
}

function movesOf(name: string): { frames: number; swings: Swing[] } {
  const safe = /^safe(\d+)$/.exec(name);
  // A name that MOVES lacks plays as idle under its own name, so a new name in the role table
  // still gets a clip.
  return safe ? safeMove(Number(safe[1])) : (MOVES[name] ?? MOVES.idle!);
}

/** The animation names a role row gives its movie columns. */
function animationNames(rows: readonly Row[], spineId: string): string[] {
  // A set, since several columns or rows may name the same movie and the file needs it once.
  const names = new Set<string>();
  for (const row of rows) {
    if (row.spineId !== spineId) continue;
    for (const [column, value] of Object.entries(row)) if (column.startsWith("mov") && value) names.add(value);
  }
  // Gives a figure an idle clip even when no role row mentions it.
  names.add("idle");
  return [...names];
}

export function lessonSkeletonFile(folder: string, names: readonly string[]): SkeletonFile {
  // Only positions grow with the figure; angles and scale factors are ratios and stay as they are.
  const scaled = (t: SkeletonTrackFile): SkeletonTrackFile =>
    t.property === "x" || t.property === "y" ? { ...t, keys: t.keys.map(([f, v]) => [f, v * SCALE]) } : t;
  const animations: SkeletonAnimationFile[] = names.map((name) => {
    const { frames, swings } = movesOf(name);
    return { name, frames, tracks: swings.map((s) => scaled(track(frames, s))) };
  });
  return {
    format: "skeleton2d",
    version: 1,
    bones: BONES.map((b) => {
      // REST is laid over the bone before scaling, so the hips stand at -74 * 1.4 = -103.6, the
      // same height at which their scaled tracks begin.
      const bone = { ...b, ...REST[b.name] };
      return { ...bone, x: (bone.x ?? 0) * SCALE, y: (bone.y ?? 0) * SCALE };
    }),
    slots: SLOTS.map(([name, bone, x, y, width, height]) => ({
      name,
      bone,
      attachment: `${folder}/${name}.png`,
      x: x * SCALE,
      y: y * SCALE,
      width: Math.round(width * SCALE),
      height: Math.round(height * SCALE),
    })),
    skins: ["normal"],
    animations,
  };
}

/** path → text of every lesson skeleton the spine rows name. */
export function lessonSkeletonFiles(spineRows: readonly Row[], roleRows: readonly Row[]): Map<string, string> {
  const files = new Map<string, string>();
  for (const row of spineRows) {
    if (!row.id!.startsWith("lesson_")) continue;
    const path = row.path!;
    // The skeleton's path without ".sk" is the folder of its six pictures: "a/b.sk" takes its head
    // from "a/b/head.png".
    const file = lessonSkeletonFile(path.replace(/\.sk$/, ""), animationNames(roleRows, row.id!));
    // Keyed by path, so of two rows sharing one, the later row's file stays.
    files.set(path, `${JSON.stringify(file)}\n`);
  }
  return files;
}
