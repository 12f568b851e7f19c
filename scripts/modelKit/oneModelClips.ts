// The fashion-shoe clips of the one-model idols ("jin_" clips): they move the NPC skeleton's own
// bones (Bip001's pelvis, spine and head), which is all such a model has to move.
import type { ClipTrackFile } from "../../src/engine/d3/loader/ModelFormat";
import { Quaternion } from "../../src/engine/d3/math/Quaternion";
import { Vector3 } from "../../src/engine/d3/math/Vector3";

const PELVIS = "Bip001/Bip001 Pelvis";
const SPINE = `${PELVIS}/Bip001 Spine`;
const HEAD = `${SPINE}/Bip001 Head`;
/** The pelvis's rest height above the NPC's root. */
const PELVIS_Y = 0.8;

/** A wave over the clip: one value per key, the keys evenly spaced from start to end. */
type Wave = readonly number[];
const SWAY: Wave = [0, 1, 0, -1, 0];
const TWICE: Wave = [0, 1, 0, -1, 0, 1, 0, -1, 0];
const BOB: Wave = [0, 1, 0, 1, 0];
/** Over at once and held: a fall. */
const FALL: Wave = [0, 0.7, 1, 1, 1];

/** The motion of one bone: its wave and the amount it reaches at 1 (rotations in degrees, heights in units). */
interface Motion {
  bone: typeof PELVIS | typeof SPINE | typeof HEAD;
  wave: Wave;
  turn?: [number, number, number];
  rise?: number;
}

const MOTIONS: [RegExp, Motion[]][] = [
  [
    /_idle-|_judge_idle$/,
    [
      { bone: SPINE, wave: SWAY, turn: [0, 3, 2] },
      { bone: HEAD, wave: SWAY, turn: [3, 8, 0] },
    ],
  ],
  [
    /_walk-/,
    [
      { bone: PELVIS, wave: BOB, rise: 0.04 },
      { bone: SPINE, wave: SWAY, turn: [0, 10, 4] },
      { bone: HEAD, wave: SWAY, turn: [0, -6, -2] },
    ],
  ],
  [
    /_lose0\d-|_die0\d$/,
    [
      { bone: PELVIS, wave: FALL, rise: -0.25 },
      { bone: SPINE, wave: FALL, turn: [35, 0, 15] },
      { bone: HEAD, wave: FALL, turn: [20, 0, 10] },
    ],
  ],
  [
    /_win-|_show-/,
    [
      { bone: PELVIS, wave: BOB, rise: 0.05 },
      { bone: SPINE, wave: SWAY, turn: [0, 18, 6] },
      { bone: HEAD, wave: TWICE, turn: [8, 10, 0] },
    ],
  ],
  [
    /_sb_move|_db_move/,
    [
      { bone: SPINE, wave: SWAY, turn: [0, 0, 12] },
      { bone: HEAD, wave: SWAY, turn: [0, 0, -8] },
    ],
  ],
  [
    /_judge_yes$/,
    [
      { bone: HEAD, wave: TWICE, turn: [18, 0, 0] },
      { bone: SPINE, wave: BOB, turn: [6, 0, 0] },
    ],
  ],
  [
    /_judge_no$/,
    [
      { bone: HEAD, wave: TWICE, turn: [0, 28, 0] },
      { bone: SPINE, wave: SWAY, turn: [0, 6, 0] },
    ],
  ],
  [
    /_judge_guzhang$/,
    [
      { bone: PELVIS, wave: TWICE.map(Math.abs), rise: 0.03 },
      { bone: SPINE, wave: TWICE.map(Math.abs), turn: [10, 0, 0] },
      { bone: HEAD, wave: SWAY, turn: [6, 10, 0] },
    ],
  ],
  [
    /_lbx/,
    [
      { bone: PELVIS, wave: BOB, rise: -0.05 },
      { bone: SPINE, wave: SWAY, turn: [12, 8, 10] },
      { bone: HEAD, wave: SWAY, turn: [-6, -6, 0] },
    ],
  ],
];

const round = (v: number) => Math.round(v * 1e5) / 1e5;

function track(motion: Motion, seconds: number): ClipTrackFile {
  const { wave } = motion;
  const times = wave.map((_, i) => round((seconds * i) / (wave.length - 1)));
  if (motion.rise !== undefined) {
    const rise = motion.rise;
    return {
      path: motion.bone,
      property: "localPosition",
      times,
      values: wave.flatMap((w) => [0, PELVIS_Y + rise * w, 0]),
    };
  }
  const [x, y, z] = motion.turn ?? [0, 0, 0];
  const values = wave.flatMap((w) => {
    const q = Quaternion.createFromEulerDegrees(new Vector3(x * w, y * w, z * w), new Quaternion());
    return [q.x, q.y, q.z, q.w].map(round);
  });
  return { path: motion.bone, property: "localRotation", times, values };
}

/** The tracks of the one-model clip `id` over `seconds`: the motions of its kind, a gentle sway for any other. */
export function oneModelClipTracks(id: string, seconds: number): ClipTrackFile[] {
  const motions = MOTIONS.find(([re]) => re.test(id))?.[1] ?? MOTIONS[0]![1];
  return motions.map((m) => track(m, seconds));
}
