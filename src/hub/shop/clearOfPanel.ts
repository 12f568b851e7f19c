import { Vector3 } from "../../engine/d3/math/Vector3";

/** The screen's free strip between the type buttons and the part panel, in stage pixels. */
export interface FreeStrip {
  left: number;
  right: number;
  stageWidth: number;
  stageHeight: number;
}

/**
 * A look's target offset with its x raised just enough that the idol, seen at `distance` through
 * a vertical field of view of `fov` degrees, stands in the middle of the free strip: on a 16:9
 * screen the part panel would otherwise hide half of her. A look that already clears the panel
 * keeps its own offset.
 */
export function clearOfPanel(offset: Vector3, distance: number, fov: number, strip: FreeStrip): Vector3 {
  const aspect = strip.stageWidth / strip.stageHeight;
  const seenWidth = 2 * distance * Math.tan((fov * Math.PI) / 360) * aspect;
  const middle = (strip.left + strip.right) / 2 / strip.stageWidth;
  const needed = (0.5 - middle) * seenWidth;
  return new Vector3(Math.max(offset.x, needed), offset.y, offset.z);
}
