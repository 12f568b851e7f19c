/**
 * The engine's 2D skeleton file (".sk"), JSON: bones in parent-first order (x, y, rotation in
 * degrees clockwise, scale, relative to the parent; y down), slots in draw order, the skins, and
 * animations whose keys are frame numbers, played at the template's frame rate.
 */
export interface SkeletonBoneFile {
  name: string;
  /** The parent bone's name; none for a root. */
  parent?: string | null;
  x?: number;
  y?: number;
  rotation?: number;
  scaleX?: number;
  scaleY?: number;
}

/** A picture hung on a bone: drawn in the bone's space, centred on (x, y), turned by `rotation` degrees. */
export interface SkeletonSlotFile {
  name: string;
  bone: string;
  /** The picture file. */
  attachment: string;
  x?: number;
  y?: number;
  rotation?: number;
  width: number;
  height: number;
}

export type BoneProperty = "x" | "y" | "rotation" | "scaleX" | "scaleY";

export interface SkeletonTrackFile {
  bone: string;
  property: BoneProperty;
  /** [frame, value] pairs, rising frames. */
  keys: [number, number][];
}

export interface SkeletonAnimationFile {
  name: string;
  /** Length in frames. */
  frames: number;
  tracks?: SkeletonTrackFile[];
}

export interface SkeletonFile {
  format: "skeleton2d";
  version: 1;
  bones: SkeletonBoneFile[];
  /** Drawn first to last; a file without slots shows no pictures. */
  slots?: SkeletonSlotFile[];
  skins?: string[];
  animations: SkeletonAnimationFile[];
}
