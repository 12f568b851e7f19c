/** One idol's pose in a photo: her body and face clips, the times they stand still at, and her place. */
export interface PhotoPose {
  body: string;
  face: string;
  bodyTime: number;
  faceTime: number;
  x: number;
  y: number;
  z: number;
}

const numberAt = (info: readonly unknown[], i: number): number => {
  const v = info[i];
  return typeof v === "number" && Number.isFinite(v) ? v : 0;
};

/**
 * A pose array as the tables hold it: [body clip, face clip, body time, face time, x, y, z], a
 * missing number read as 0; null without a body clip (that idol stays out of the photo).
 */
export function poseOf(info: unknown): PhotoPose | null {
  if (!Array.isArray(info)) return null;
  const body = info[0];
  if (typeof body !== "string" || body === "") return null;
  const face = info[1];
  return {
    body,
    face: typeof face === "string" ? face : "",
    bodyTime: numberAt(info, 2),
    faceTime: numberAt(info, 3),
    x: numberAt(info, 4),
    y: numberAt(info, 5),
    z: numberAt(info, 6),
  };
}
