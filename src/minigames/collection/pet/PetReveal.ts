import type { NpcAvatar } from "../../../characters/NpcAvatar";
import { setLayerDeep } from "../../../characters/rendererOf";
import { Camera } from "../../../engine/d3/camera/Camera";
import { CameraClearFlags } from "../../../engine/d3/camera/CameraClearFlags";
import type { Scene3D } from "../../../engine/d3/core/Scene3D";
import { Vector3 } from "../../../engine/d3/math/Vector3";
import { Vector4 } from "../../../engine/d3/math/Vector4";
import { flatPicture } from "../../../engine/d3/resource/flatPicture";
import type { RenderTexture } from "../../../engine/d3/resource/RenderTexture";
import { RenderTexturePool } from "../../../engine/d3/resource/RenderTexturePool";
import { TextureFormat } from "../../../engine/d3/resource/TextureFormat";
import type { Node } from "../../../engine/display/Node";
import { Sprite } from "../../../engine/display/Sprite";
import { Engine } from "../../../engine/Engine";
import type { Image } from "../../../engine/ui/Image";
import { CustomTween } from "../../../framework/CustomTween";

/** The render layer the pet is drawn on while it is revealed. */
export const REVEAL_LAYER = 20;
const REVEAL_MS = 1500;
const PET_SCALE = 1.6;
const MASK_COLOUR = "#ffffff";

/** What the reveal draws with. */
export interface RevealParts {
  scene: Scene3D;
  cameraBack: Camera;
  pet: NpcAvatar;
  /** Shows the render texture, behind the mask. */
  image: Image;
  /** The rectangle the mask uncovers from its bottom up. */
  maskHolder: Node;
  /** Where the pet stands. */
  position: Vector3;
  /** The pet's idle clip, resumed as the reveal starts. */
  idle: string;
}

/**
 * The pet's reveal: drawn alone on layer 20 by a camera of its own into a stage-size render
 * texture, which an image shows behind a mask growing from the bottom while the pet turns once.
 * `release` hands the camera and the texture back; a reveal releases what it took only once.
 */
export class PetReveal {
  camera: Camera | null = null;
  texture: RenderTexture | null = null;
  mask: Sprite | null = null;

  constructor(private readonly parts: RevealParts) {}

  /** Runs the reveal; `onEnd` when the mask covers the whole holder. */
  run(onEnd: () => unknown): void {
    const { scene, cameraBack, pet, image, position, idle } = this.parts;
    setLayerDeep(pet, REVEAL_LAYER);
    cameraBack.cullingMask &= ~(1 << REVEAL_LAYER);
    const stage = Engine.current.stage;
    const camera = new Camera(0, 0.1, 100);
    camera.fieldOfView = cameraBack.fieldOfView;
    camera.clearFlag = CameraClearFlags.SolidColor;
    camera.clearColor = new Vector4(0, 0, 0, 0);
    camera.cullingMask = 1 << REVEAL_LAYER;
    const texture = RenderTexturePool.take(Math.ceil(stage.width), Math.ceil(stage.height), TextureFormat.R8G8B8A8);
    camera.renderTarget = texture;
    scene.addChild(camera);
    camera.transform.position = cameraBack.transform.position.clone();
    camera.transform.rotation = cameraBack.transform.rotation.clone();
    this.camera = camera;
    this.texture = texture;
    image.skin = "";
    image.size(stage.width, stage.height);
    const parent = image.parent;
    image.pos(
      ((parent?.width ?? stage.width) - stage.width) / 2,
      ((parent?.height ?? stage.height) - stage.height) / 2,
    );
    image.source = flatPicture(texture);
    image.visible = true;
    const mask = new Sprite();
    image.mask = mask;
    this.mask = mask;
    pet.transform.setWorldLossyScale(new Vector3(PET_SCALE, PET_SCALE, PET_SCALE));
    pet.resume();
    pet.playAnimation(idle);
    pet.transform.position = position.clone();
    CustomTween.actionFloat(image, 0, 100, REVEAL_MS, (value: number) => this.step(value))
      .callback(() => onEnd())
      .start();
  }

  /** The mask covers the bottom `value` % of the holder; the pet has turned that share of a turn. */
  private step(value: number): void {
    const { image, maskHolder, pet } = this.parts;
    const mask = this.mask;
    if (mask) {
      const top = image.globalToLocal(maskHolder.localToGlobal({ x: 0, y: 0 }));
      const bottom = image.globalToLocal(maskHolder.localToGlobal({ x: maskHolder.width, y: maskHolder.height }));
      const height = (bottom.y - top.y) * (value / 100);
      mask.graphics.clear();
      mask.graphics.drawRect(top.x, bottom.y - height, bottom.x - top.x, height, MASK_COLOUR);
    }
    if (!pet.destroyed) pet.transform.localRotationEuler = new Vector3(0, (360 * value) / 100, 0);
  }

  /** The image shows the texture unmasked. */
  unmask(): void {
    const image = this.parts.image;
    image.mask = null;
    this.mask?.destroy();
    this.mask = null;
  }

  /** The back camera draws the pet again; the reveal's camera and texture go back. */
  release(): void {
    const { cameraBack, pet, image } = this.parts;
    this.unmask();
    if (!cameraBack.destroyed) cameraBack.cullingMask |= 1 << REVEAL_LAYER;
    if (!pet.destroyed) setLayerDeep(pet, 0);
    this.camera?.destroy();
    this.camera = null;
    if (!image.destroyed) image.source = null;
    if (this.texture) {
      RenderTexturePool.give(this.texture);
      this.texture = null;
    }
  }
}
