import type { Sprite3D } from "../core/Sprite3D";
import type { Vector3 } from "../math/Vector3";
import { LightSprite } from "./LightSprite";

/** A cone of light from the node's position along its viewing direction. */
export class SpotLight extends LightSprite {
  range = 10;
  /** Full cone angle, degrees. */
  spotAngle = 30;

  getDirection(out: Vector3): Vector3 {
    return this.transform.getForward(out);
  }

  protected override _cloneTo(dest: Sprite3D): void {
    super._cloneTo(dest);
    const d = dest as SpotLight;
    d.range = this.range;
    d.spotAngle = this.spotAngle;
  }
}
