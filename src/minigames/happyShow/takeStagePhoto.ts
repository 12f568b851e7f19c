import type { Camera } from "../../engine/d3/camera/Camera";
import { MeshSprite3D } from "../../engine/d3/core/MeshSprite3D";
import { Vector3 } from "../../engine/d3/math/Vector3";
import { PrimitiveMesh } from "../../engine/d3/resource/PrimitiveMesh";
import { Texture2D } from "../../engine/d3/resource/Texture2D";
import { Material } from "../../engine/d3/shader/Material";
import { mgrLoader } from "../../framework/mgrLoader";
import { Tools3D } from "../../framework/Tools3D";

export const PHOTO_BACKDROP = "res/ui/amuse_happy_show/art_01.jpg";
const PHOTO_SIZE = 512;

/**
 * The show's photo: the studio's backdrop on a 5.76 × 10.24 plane behind the stage, held by the
 * camera, and the camera's next frame in a 512 × 512 texture; the plane goes again.
 */
export function takeStagePhoto(camera: Camera, fTaken: (photo: Texture2D | null) => void): void {
  mgrLoader.Load2dRes(PHOTO_BACKDROP, "image", camera, (image) => {
    if (camera.destroyed) {
      fTaken(null);
      return;
    }
    const material = new Material("Unlit");
    material.albedoTexture = Texture2D.fromImage(image);
    const plane = new MeshSprite3D(PrimitiveMesh.createPlane(5.76, 10.24), "photo_backdrop");
    plane.meshRenderer.sharedMaterial = material;
    plane.transform.localPosition = new Vector3(0, 0, -6.4);
    plane.transform.localRotationEuler = new Vector3(90, 0, 0);
    camera.addChild(plane);
    Tools3D.takeAPhoto(PHOTO_SIZE, PHOTO_SIZE, camera, (photo) => {
      plane.destroy();
      fTaken(photo);
    });
  });
}
