import { Matrix4x4 } from "../math/Matrix4x4";
import type { Sprite3D } from "../core/Sprite3D";
import { BaseRender } from "./BaseRender";

/**
 * Draws a skinned mesh: each vertex follows the bones it is weighted to. `bones` is the ordered
 * list of nodes standing for the mesh's bones (the mesh's bone index i is `bones[i]`); it can be
 * replaced by other nodes of the same count, such as another model's skeleton.
 */
export class SkinnedMeshRenderer extends BaseRender {
  rootBone: Sprite3D | null = null;
  private _bones: Sprite3D[] = [];

  get bones(): Sprite3D[] {
    return this._bones;
  }

  set bones(list: readonly Sprite3D[]) {
    this._bones = list.slice();
  }

  override get rendererDefines(): readonly string[] {
    return BONE_DEFINES;
  }

  /**
   * The skinning matrix of each bone: its current world matrix times the mesh's inverse bind
   * pose, so that a vertex in the bind pose lands where the bone now carries it.
   */
  getBoneMatrices(inverseBindPoses: readonly Matrix4x4[], out: Matrix4x4[] = []): Matrix4x4[] {
    out.length = this._bones.length;
    for (let i = 0; i < this._bones.length; i++) {
      const m = (out[i] ??= new Matrix4x4());
      const bind = inverseBindPoses[i];
      const world = this._bones[i]!.transform.worldMatrix;
      if (bind) Matrix4x4.multiply(world, bind, m);
      else world.cloneTo(m);
    }
    return out;
  }
}

const BONE_DEFINES = ["BONE"] as const;
