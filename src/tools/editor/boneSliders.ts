/** One slider of the bone editor: its control, the value it sets, its caption and its right end. */
export interface BoneSlider {
  control: string;
  group: "gBoneConfig" | "gColliderConfig";
  field: string;
  caption: string;
  max: number;
}

/** The bone manager ignores 0 for these values; their captions say so. */
const IGNORES_ZERO = "(0: 不生效) ";

const SWING: readonly Omit<BoneSlider, "control">[] = [
  { group: "gBoneConfig", field: "parm1", caption: IGNORES_ZERO + "一级:软 <------> 硬:", max: 1 },
  { group: "gBoneConfig", field: "displacementFactor", caption: IGNORES_ZERO + "二级:软 <------> 硬:", max: 1 },
  { group: "gBoneConfig", field: "maxDisplacement", caption: IGNORES_ZERO + "限制:小 <------> 大:", max: 1 },
  { group: "gBoneConfig", field: "radius", caption: IGNORES_ZERO + "碰撞半径:", max: 0.1 },
  { group: "gBoneConfig", field: "gravity", caption: IGNORES_ZERO + "重力:", max: 0.05 },
];

const controlOf = (field: string) => `imageSlider${field[0]!.toUpperCase()}${field.slice(1)}`;

/** The model panel: the model-wide swing values, then the six collider sizes. */
export const BONE_SLIDERS: readonly BoneSlider[] = [
  ...SWING.map((s) => ({ ...s, control: controlOf(s.field) })),
  ...[1, 2, 3, 4, 5, 6].map((n) => ({
    control: `imageSliderBone${n}Size`,
    group: "gColliderConfig" as const,
    field: `c${n}s`,
    caption: `${n}级碰撞size:`,
    max: 0.2,
  })),
];

/** The chain panel: the swing values of the chosen chain or child. */
export const CHAIN_SLIDERS: readonly BoneSlider[] = SWING.map((s) => ({
  ...s,
  control: controlOf(s.field) + "SelectedBone",
}));
