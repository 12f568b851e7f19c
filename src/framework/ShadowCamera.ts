import { Camera } from "../engine/d3/camera/Camera";

/** The cast-shadow define a scene has on while its shadow map is drawn. */
export const CAST_SHADOW_DEFINE = "CASTSHADOW";

/**
 * The back layer's real-time shadow camera: it renders every second time it is asked (the 1st,
 * 3rd, 5th …), with its scene's cast-shadow define on for just that render.
 */
export class ShadowCamera extends Camera {
  private asked = 0;

  override render(): void {
    const scene = this.scene;
    if (!scene || this.asked++ % 2 !== 0) return;
    scene.addDefine(CAST_SHADOW_DEFINE);
    try {
      super.render();
    } finally {
      scene.removeDefine(CAST_SHADOW_DEFINE);
    }
  }
}
