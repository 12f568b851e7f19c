import { Vector4 } from "../math/Vector4";
import type { Material } from "../shader/Material";
import type { Sprite3D } from "../core/Sprite3D";

/**
 * What draws a node: its material slots and drawing switches. `sharedMaterials` are the slots as
 * they are (a model's instances share them); reading `material` or `materials` first gives the
 * slot a copy of its own, so that changes stay on this renderer.
 */
export class BaseRender {
  enable = true;
  castShadow = false;
  receiveShadow = false;
  /** Index into the scene's light maps; -1 for none. */
  lightmapIndex = -1;
  lightmapScaleOffset = new Vector4(1, 1, 0, 0);
  private slots: (Material | null)[] = [];
  private own: boolean[] = [];

  constructor(readonly owner: Sprite3D) {}

  get sharedMaterial(): Material | null {
    return this.slots[0] ?? null;
  }

  set sharedMaterial(m: Material | null) {
    this.slots[0] = m;
    this.own[0] = false;
  }

  /** A copy of the slot list; assigning replaces every slot. */
  get sharedMaterials(): (Material | null)[] {
    return this.slots.slice();
  }

  /** @internal the slots themselves, for the drawing's reads each frame. */
  get _materialSlots(): readonly (Material | null)[] {
    return this.slots;
  }

  set sharedMaterials(list: readonly (Material | null)[]) {
    this.slots = list.slice();
    this.own = list.map(() => false);
  }

  get material(): Material | null {
    return this.instanceAt(0);
  }

  set material(m: Material | null) {
    this.slots[0] = m;
    this.own[0] = true;
  }

  get materials(): (Material | null)[] {
    return this.slots.map((_, i) => this.instanceAt(i));
  }

  set materials(list: readonly (Material | null)[]) {
    this.slots = list.slice();
    this.own = list.map(() => true);
  }

  /** Defines this kind of renderer adds to its materials' (such as "BONE" for skinned meshes). */
  get rendererDefines(): readonly string[] {
    return [];
  }

  cloneTo(dest: BaseRender): void {
    dest.enable = this.enable;
    dest.castShadow = this.castShadow;
    dest.receiveShadow = this.receiveShadow;
    dest.lightmapIndex = this.lightmapIndex;
    dest.lightmapScaleOffset = this.lightmapScaleOffset.clone();
    dest.sharedMaterials = this.slots;
  }

  private instanceAt(i: number): Material | null {
    const m = this.slots[i] ?? null;
    if (m && !this.own[i]) {
      this.slots[i] = m.clone();
      this.own[i] = true;
    }
    return this.slots[i] ?? null;
  }
}
