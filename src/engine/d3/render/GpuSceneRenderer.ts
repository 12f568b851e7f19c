import type { Camera } from "../camera/Camera";
import type { CameraClearFlags } from "../camera/CameraClearFlags";
import type { Scene3D } from "../core/Scene3D";

/**
 * A host's GPU drawing of the cameras that have a render target. While none is installed (the
 * headless host, or a page before its 3D renderer has loaded), the software rasteriser draws them.
 */
export interface GpuSceneRenderer {
  /** Draws the scene for the camera into its render target; false leaves it to the rasteriser. */
  drawToTarget(scene: Scene3D, camera: Camera, clearFlag: CameraClearFlags | null): boolean;
}

/** The installed GPU renderer, if any. */
export const gpuScene: { renderer: GpuSceneRenderer | null } = { renderer: null };
