import { UVPickerByMesh } from "../../../characters/UVPickerByMesh";
import type { Camera } from "../../../engine/d3/camera/Camera";
import { MeshSprite3D } from "../../../engine/d3/core/MeshSprite3D";
import type { Scene3D } from "../../../engine/d3/core/Scene3D";
import { Vector3 } from "../../../engine/d3/math/Vector3";
import { PrimitiveMesh } from "../../../engine/d3/resource/PrimitiveMesh";
import { Tools3D } from "../../../framework/Tools3D";

/** Where the pet stands when the ray through its holder misses the placement quad. */
export const DEFAULT_PET_POSITION = new Vector3(-0.3, 0, 0.1);
const QUAD_SIZE = 10;

/**
 * Where the ray from the camera through a stage point meets an invisible 10 × 10 quad at the
 * scene's origin; the default place on a miss. The quad lives only for the pick.
 */
export function petPlacement(scene: Scene3D, camera: Camera, stagePoint: { x: number; y: number }): Vector3 {
  const quad = new MeshSprite3D(PrimitiveMesh.createQuad(QUAD_SIZE, QUAD_SIZE), "petPlacementQuad");
  quad.meshRenderer.enable = false;
  scene.addChild(quad);
  const hit = UVPickerByMesh.pick(Tools3D.createRayFromScreenPos(camera, stagePoint), quad);
  const at = hit.bHit ? hit.point.clone() : DEFAULT_PET_POSITION.clone();
  quad.destroy();
  return at;
}
