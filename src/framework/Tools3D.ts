/*
 * Collects static functions from several modules into one class, which Tools extends, so callers
 * reach them through a single name. The fields copy function references once, while the class is
 * being evaluated; the source modules must therefore have been evaluated before it, and an import
 * cycle that breaks this order fails at load. Replacing a function on its source class later does
 * not change the copy here. The ray check record is the exception: it is forwarded on each access.
 */
import { Projection3D } from "./Projection3D";
import { RayCasts3D } from "./RayCasts3D";
import { Vectors3D } from "./Vectors3D";
import { NodeTree3D } from "./NodeTree3D";
import { AnimatorPlays } from "./AnimatorPlays";
import { CameraPhotos } from "./CameraPhotos";
import type { RayCheck } from "./RayCasts3D";

export type { NamePattern } from "./NodeTree3D";

/**
 * The 3D members of `Tools` (reach them as `Tools.<member>`), each from the module of its concept
 * beside this one: facing and projection, ray casts, vectors, a model's node tree, animator plays
 * and photos of a camera.
 */
export class Tools3D {
  // Facing and projection.

  static forward = Projection3D.forward;
  /**
   * Called through this class or Tools, a copied function gets that class as its this value, not
   * the module class it came from. A function listed here must name its own class explicitly when
   * it needs a sibling or a static field.
   */
  static forwardDirection = Projection3D.forwardDirection;
  static TransformDirection = Projection3D.TransformDirection;
  static tranlateWorld3D2Screen = Projection3D.tranlateWorld3D2Screen;
  static ConvertToScreenPos = Projection3D.ConvertToScreenPos;
  static syncNodeWith3DPos = Projection3D.syncNodeWith3DPos;

  // Ray casts.

  static get rayCheckInfo(): Record<string, RayCheck> {
    // Read through on each access, since a copied field would keep pointing at the old record once
    // RayCasts3D had been given a new one.
    return RayCasts3D.rayCheckInfo;
  }

  /**
   * Assigning through Tools also lands here, because the accessor is inherited, so both names keep
   * showing one record.
   */
  static set rayCheckInfo(value: Record<string, RayCheck>) {
    RayCasts3D.rayCheckInfo = value;
  }

  static castRayWithDirecton = RayCasts3D.castRayWithDirecton;
  static castRayAllWithDirecton = RayCasts3D.castRayAllWithDirecton;
  static castRayFromTo = RayCasts3D.castRayFromTo;
  static castRayAllFromTo = RayCasts3D.castRayAllFromTo;
  static createRayFromScreenPos = RayCasts3D.createRayFromScreenPos;
  static castRayFromScreenPos = RayCasts3D.castRayFromScreenPos;
  static active3dObjectRayCheck = RayCasts3D.active3dObjectRayCheck;
  static unactive3dObjectRayCheck = RayCasts3D.unactive3dObjectRayCheck;

  // Vectors.

  static normalize = Vectors3D.normalize;
  static calcCosSeta = Vectors3D.calcCosSeta;
  static calcAngleA2B = Vectors3D.calcAngleA2B;
  static calcReflexVector = Vectors3D.calcReflexVector;
  static rotateY = Vectors3D.rotateY;
  static inRange = Vectors3D.inRange;

  // Node trees.

  static link2Node = NodeTree3D.link2Node;
  static unLink2Node = NodeTree3D.unLink2Node;
  static findNode = NodeTree3D.findNode;
  static findChild = NodeTree3D.findChild;
  static setSprite3dLayer = NodeTree3D.setSprite3dLayer;
  static findAllMeshRenderers = NodeTree3D.findAllMeshRenderers;
  static findAllSkinnedMeshRenderers = NodeTree3D.findAllSkinnedMeshRenderers;
  static findAllShurikenParticleSystem = NodeTree3D.findAllShurikenParticleSystem;
  static getMeshRender = NodeTree3D.getMeshRender;
  static getFirstChildBone = NodeTree3D.getFirstChildBone;
  static syncNodeA2NodeB = NodeTree3D.syncNodeA2NodeB;
  static syncNodeATransform2NodeBTransform = NodeTree3D.syncNodeATransform2NodeBTransform;

  // Animators.

  static isClipExist = AnimatorPlays.isClipExist;
  /**
   * A static of the same name declared in Tools would hide this one for callers that go through
   * Tools, so short names like this need a check there first.
   */
  static play = AnimatorPlays.play;
  static crossFade = AnimatorPlays.crossFade;
  static shark = AnimatorPlays.shark;

  // Photos.

  static takeAPhoto = CameraPhotos.takeAPhoto;
  static encodeRenderTexture = CameraPhotos.encodeRenderTexture;
  static decodeTexture = CameraPhotos.decodeTexture;
}
