import type { Vector3 } from "../math/Vector3";
import { LightSprite } from "./LightSprite";

/** Light from one direction: the node's viewing direction (-z). */
export class DirectionLight extends LightSprite {
  getDirection(out: Vector3): Vector3 {
    return this.transform.getForward(out);
  }
}
