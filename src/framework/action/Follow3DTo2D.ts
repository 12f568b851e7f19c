import { Engine } from "../../engine/Engine";
import type { Camera } from "../../engine/d3/camera/Camera";
import type { Sprite3D } from "../../engine/d3/core/Sprite3D";
import { Vector3 } from "../../engine/d3/math/Vector3";
import type { Node } from "../../engine/display/Node";
import { isTargetGone } from "../../engine/tween/isTargetGone";
import { ActionInterval } from "./ActionInterval";
import { followDuration } from "./follow";

const screen = new Vector3();
const world = new Vector3();

/**
 * Keeps a 3D node under a 2D node: every update places it at the world point that an
 * orthographic camera shows at the 2D node's pivot (plus an offset in the 2D node's own units).
 */
export class Follow3DTo2D extends ActionInterval<Sprite3D> {
  readonly _followTarget: Node | null;
  readonly _orthographicCamera: Camera;
  readonly _offsetX: number;
  readonly _offsetY: number;

  constructor(duration: number, node2D: Node | null, camera: Camera, offsetX = 0, offsetY = 0) {
    super(followDuration(duration));
    this._followTarget = node2D;
    this._orthographicCamera = camera;
    this._offsetX = offsetX;
    this._offsetY = offsetY;
  }

  override startWithTarget(target: Sprite3D): void {
    super.startWithTarget(target);
    // A perspective camera has no single world point per screen point: the node then stays put.
    if (!this._orthographicCamera.orthographic) console.error("Follow3DTo2D: the camera is not orthographic");
  }

  override update(_t: number): void {
    const node = this._followTarget;
    if (isTargetGone(node)) return;
    const p = node!.localToGlobal({ x: node!.pivotX + this._offsetX, y: node!.pivotY + this._offsetY });
    const stage = Engine.current.stage;
    screen.setValue(p.x * stage.clientScaleX, p.y * stage.clientScaleY, 0);
    if (!this._orthographicCamera.convertScreenCoordToOrthographicCoord(screen, world)) return;
    this.target!.transform.position = world;
  }

  override clone(): Follow3DTo2D {
    return new Follow3DTo2D(this._duration, this._followTarget, this._orthographicCamera, this._offsetX, this._offsetY);
  }
}
