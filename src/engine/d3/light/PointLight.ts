import type { Sprite3D } from "../core/Sprite3D";
import { LightSprite } from "./LightSprite";

/** Light in every direction from the node's position, up to `range`. */
export class PointLight extends LightSprite {
  range = 6;

  protected override _cloneTo(dest: Sprite3D): void {
    super._cloneTo(dest);
    (dest as PointLight).range = this.range;
  }
}
