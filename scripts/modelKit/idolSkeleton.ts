// The idol's skeleton in the bind pose (no rotations, y up, facing +z), drawn in the chibi
// proportions of the 2D figures: a head a third of her height, a short body, short limbs. She
// stands 1.42 units tall with her hair, the height the screens' cameras frame.
import type { Vec3 } from "../../src/engine/d3/loader/ModelFormat";
import { add, mirrorX } from "./vec";

export interface BoneDef {
  name: string;
  parent: string | null;
  /** Position relative to the parent. */
  at: Vec3;
}

/** World positions of the body's bones. */
export const JOINT: Readonly<Record<string, Vec3>> = (() => {
  const left: Record<string, Vec3> = {
    "L UpperArm": [0.1, 0.83, 0],
    "L Forearm": [0.245, 0.83, 0],
    "L Hand": [0.37, 0.83, 0],
    "L Thigh": [0.068, 0.52, 0],
    "L Calf": [0.068, 0.29, 0],
    "L Foot": [0.068, 0.065, 0],
  };
  const out: Record<string, Vec3> = {
    Bip01: [0, 0, 0],
    "Bip01 Pelvis": [0, 0.55, 0],
    "Bip01 Spine": [0, 0.63, 0],
    "Bip01 Spine1": [0, 0.74, 0],
    "Bip01 Neck": [0, 0.86, 0],
    "Bip01 Head": [0, 0.93, 0],
  };
  for (const [k, p] of Object.entries(left)) {
    out[`Bip01 ${k}`] = p;
    out[`Bip01 ${k.replace("L ", "R ")}`] = mirrorX(p);
  }
  return out;
})();

const PARENT: Readonly<Record<string, string | null>> = {
  Bip01: null,
  "Bip01 Pelvis": "Bip01",
  "Bip01 Spine": "Bip01 Pelvis",
  "Bip01 Spine1": "Bip01 Spine",
  "Bip01 Neck": "Bip01 Spine1",
  "Bip01 L UpperArm": "Bip01 Spine1",
  "Bip01 L Forearm": "Bip01 L UpperArm",
  "Bip01 L Hand": "Bip01 L Forearm",
  "Bip01 R UpperArm": "Bip01 Spine1",
  "Bip01 R Forearm": "Bip01 R UpperArm",
  "Bip01 R Hand": "Bip01 R Forearm",
  "Bip01 L Thigh": "Bip01 Pelvis",
  "Bip01 L Calf": "Bip01 L Thigh",
  "Bip01 L Foot": "Bip01 L Calf",
  "Bip01 R Thigh": "Bip01 Pelvis",
  "Bip01 R Calf": "Bip01 R Thigh",
  "Bip01 R Foot": "Bip01 R Calf",
  // The head hangs on the skeleton root itself, where the hair settings look for it.
  "Bip01 Head": "Bip01",
};

/** A bone given by its world position, under a parent given by name. */
export function boneAt(name: string, parent: string, world: Vec3, worldOf: (n: string) => Vec3): BoneDef {
  const p = worldOf(parent);
  return { name, parent, at: [world[0] - p[0], world[1] - p[1], world[2] - p[2]] };
}

export const jointOf = (name: string): Vec3 => {
  const p = JOINT[name];
  if (!p) throw new Error(`no joint "${name}"`);
  return p;
};

export const BODY_BONES: BoneDef[] = Object.entries(PARENT).map(([name, parent]) =>
  parent ? boneAt(name, parent, jointOf(name), jointOf) : { name, parent, at: [0, 0, 0] },
);

/** A point on the body: the bone it hangs on and its offset there. */
const point = (name: string, parent: string, offset: Vec3): BoneDef => ({ name, parent, at: offset });

/** Empty nodes on the body: link points of the part types, effect anchors, and dynamic-bone colliders. */
export const BODY_POINTS: BoneDef[] = [
  point("head_point", "Bip01 Head", [0, 0.4, 0.01]),
  point("Effect_head", "Bip01 Head", [0, 0.42, 0]),
  point("ear_point", "Bip01 Head", [0.192, 0.16, -0.005]),
  point("Effect_ear", "Bip01 Head", [0.195, 0.15, 0]),
  point("neck_point", "Bip01 Neck", [0, 0.005, 0.034]),
  point("Effect_neck", "Bip01 Neck", [0, 0, 0.05]),
  point("back_point", "Bip01 Spine1", [0, 0.04, -0.075]),
  point("Effect_cloth", "Bip01 Spine1", [0, 0, 0.09]),
  point("Effect_dress", "Bip01 Pelvis", [0, -0.08, 0.11]),
  point("hand_point_r", "Bip01 R Hand", [-0.045, 0, 0]),
  point("Guadian_UpperArm_L", "Bip01 L UpperArm", [0.07, 0, 0]),
  point("Effect_sock", "Bip01 L Calf", [0, -0.12, 0.04]),
  point("Guadian_fashion_shoe_left", "Bip01 L Foot", [0, -0.045, 0.03]),
  point("Guadian_fashion_shoe_right", "Bip01 R Foot", [0, -0.045, 0.03]),
  point("Guadian_foot", "Bip01", [0, 0, 0]),
  point("Effect_foot", "Bip01", [0, 0.02, 0]),
  point("PZD_1_L_Thigh", "Bip01 L Thigh", [0, -0.12, 0]),
  point("PZD_1_R_Thigh", "Bip01 R Thigh", [0, -0.12, 0]),
  point("PZD_4_Legs", "Bip01 Pelvis", [0, -0.17, 0]),
  point("PZD_2_Spine", "Bip01 Spine", [0, 0.06, 0]),
];

/** Tap colliders of the body (mesh nodes the game picks with rays and switches off for drawing). */
export const BODY_COLLIDERS: { name: string; parent: string; at: Vec3; size: Vec3 }[] = [
  { name: "Click_head", parent: "Bip01 Head", at: [0, 0.19, 0], size: [0.44, 0.46, 0.42] },
  { name: "Click_l_hand", parent: "Bip01 L Hand", at: [0.04, 0, 0], size: [0.11, 0.1, 0.1] },
  { name: "Click_r_hand", parent: "Bip01 R Hand", at: [-0.04, 0, 0], size: [0.11, 0.1, 0.1] },
  { name: "Click_cloth", parent: "Bip01 Spine1", at: [0, 0, 0], size: [0.26, 0.26, 0.2] },
  { name: "Click_dress", parent: "Bip01 Pelvis", at: [0, -0.08, 0], size: [0.34, 0.3, 0.28] },
  { name: "Click_foot", parent: "Bip01", at: [0, 0.05, 0.02], size: [0.3, 0.1, 0.24] },
];

/** The pelvis height the body clips hold her at. */
export const PELVIS_Y = JOINT["Bip01 Pelvis"]![1];

/** Centre and radii of the head, which the face, hair and hats are fitted round. */
export const HEAD = { centre: add(jointOf("Bip01 Head"), [0, 0.19, 0]), radii: [0.2, 0.195, 0.185] as Vec3 };
