import type { NpcAvatar } from "../../../characters/NpcAvatar";
import { rendererOf } from "../../../characters/rendererOf";
import type { BaseRender } from "../../../engine/d3/render/BaseRender";
import type { Material } from "../../../engine/d3/shader/Material";
import { mgrLoader } from "../../../framework/mgrLoader";

export const FRAGMENT_LOOK_MODEL = "eff_ui_pet_fragment";

/**
 * The fragment look of a pet: every drawn child of its body wears the materials of the fragment
 * model instead of its own until the look is restored.
 */
export class PetFragmentLook {
  private readonly stored = new Map<BaseRender, (Material | null)[]>();

  apply(pet: NpcAvatar): void {
    const model = mgrLoader.Pool.getModel(FRAGMENT_LOOK_MODEL);
    const source = model?.children3D.map(rendererOf).find((r) => r !== null);
    const materials = source?.sharedMaterials.map((m) => m?.clone() ?? null) ?? [];
    mgrLoader.Pool.recoverModel(model);
    if (materials.length === 0) {
      console.warn(`${FRAGMENT_LOOK_MODEL} has no drawn child: the pet keeps its own look`);
      return;
    }
    for (const child of pet.baseBody?.children3D ?? []) {
      const renderer = rendererOf(child);
      if (!renderer || this.stored.has(renderer)) continue;
      this.stored.set(renderer, renderer.sharedMaterials.slice());
      renderer.sharedMaterials = materials;
    }
  }

  restore(): void {
    for (const [renderer, materials] of this.stored) renderer.sharedMaterials = materials;
    this.stored.clear();
  }
}
