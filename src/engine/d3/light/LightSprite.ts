import { Vector3 } from "../math/Vector3";
import { Sprite3D } from "../core/Sprite3D";
import type { Scene3D } from "../core/Scene3D";

/** A light: colour and intensity; its scene feeds it to the shaders while it is active. */
export class LightSprite extends Sprite3D {
  color = new Vector3(1, 1, 1);
  intensity = 1;
  /** 0 real time, 1 mixed, 2 baked. */
  lightmapBakedType = 0;

  protected override _cloneTo(dest: Sprite3D): void {
    super._cloneTo(dest);
    const d = dest as LightSprite;
    d.color = this.color.clone();
    d.intensity = this.intensity;
    d.lightmapBakedType = this.lightmapBakedType;
  }

  protected override _onEnterScene(scene: Scene3D): void {
    scene._addLight(this);
  }

  protected override _onLeaveScene(scene: Scene3D): void {
    scene._removeLight(this);
  }
}
