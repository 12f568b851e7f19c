/**
 * The engine's 2D skeleton file (".sk"), JSON: bones in parent-first order (x, y, rotation in
 * degrees clockwise, scale, relative to the parent; y down), the skins, and animations whose
 * keys are frame numbers, played at the template's frame rate.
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
  skins?: string[];
  animations: SkeletonAnimationFile[];
}
