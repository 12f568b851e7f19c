import { Engine } from "../engine/Engine";
import { Camera } from "../engine/d3/camera/Camera";
import type { Transform3D } from "../engine/d3/core/Transform3D";
import { Vector3 } from "../engine/d3/math/Vector3";
import { Vector4 } from "../engine/d3/math/Vector4";
import type { Node } from "../engine/display/Node";

const UP = new Vector3(0, 1, 0);

const tmpV4 = new Vector4();

/** Screen pixels per stage unit of the engine's stage. */
export function clientScale(): { x: number; y: number } {
  const stage = Engine.current.stage;
  return { x: stage.clientScaleX, y: stage.clientScaleY };
}

/**
 * Facing and projection: turning a transform toward a point or along a direction, and world points
 * onto the screen or onto a 2D node. Stage points are stage units; the engine's viewport works in
 * screen pixels, stage units times the stage's client scale.
 */
export class Projection3D {
  /** Turns the transform away from `target`: toward the point mirrored through its position, at its own height. */
  static forward(transform: Transform3D, target: Vector3): void {
    const p = transform.position;
    transform.lookAt(new Vector3(2 * p.x - target.x, p.y, 2 * p.z - target.z), UP);
  }

  /** Turns the transform to look at its position minus `direction`. */
  static forwardDirection(transform: Transform3D, direction: Vector3): void {
    transform.lookAt(Vector3.subtract(transform.position, direction, new Vector3()), UP);
  }

  /** The vector transformed as a point by the transform's world matrix (translation included). */
  static TransformDirection(transform: Transform3D, vector: Vector3): Vector3 {
    return Vector3.transformV3ToV3(vector, transform.worldMatrix, new Vector3());
  }

  /** The stage position of a world point through the camera; `outPos.z` is the projected depth. */
  static tranlateWorld3D2Screen(
    camera: Camera | null | undefined,
    worldPoint: Vector3,
  ): { bSuccessful: boolean; outPos: Vector3 | null } {
    if (!camera) return { bSuccessful: false, outPos: null };
    const p = camera.viewport.project(worldPoint.clone(), camera.projectionViewMatrix, tmpV4);
    const s = clientScale();
    return { bSuccessful: true, outPos: new Vector3(p.x / s.x, p.y / s.y, p.z) };
  }

  /** The same projection as a 4D vector, x and y in stage units. */
  static ConvertToScreenPos(camera: Camera, worldPoint: Vector3): Vector4 {
    const out = camera.viewport.project(worldPoint, camera.projectionViewMatrix, new Vector4());
    const s = clientScale();
    out.x /= s.x;
    out.y /= s.y;
    return out;
  }

  /** Moves a 2D node onto the stage position of a world point, in its parent's coordinates. */
  static syncNodeWith3DPos(node: Node | null | undefined, worldPoint: Vector3, camera: Camera): void {
    if (!node || node.destroyed) return;
    const { outPos } = Projection3D.tranlateWorld3D2Screen(camera, worldPoint);
    if (!outPos) return;
    const p = node.parent ? node.parent.globalToLocal(outPos) : outPos;
    node.pos(p.x, p.y);
  }
}
