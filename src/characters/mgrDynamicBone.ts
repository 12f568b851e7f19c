import { Manager } from "../framework/Manager";

/** The swing settings of one bone, model-wide or of one chain. */
export interface DynamicBoneSettings {
  parm1?: number | string;
  tansRatio?: number | string;
  radius?: number | string;
  displacementFactor?: number | string;
  maxDisplacement?: number | string;
  gravity?: number | string;
}

/** The dynamic-bone configuration of one clothing model. */
export interface DynamicBoneConfig {
  gBoneConfig: DynamicBoneSettings;
  gColliderConfig: Record<string, number | string>;
  routers: {
    router: string;
    children: { router: string; config: DynamicBoneSettings }[];
    config: DynamicBoneSettings;
  }[];
}

/**
 * Keeper of the dynamic-bone settings per model ("res/cfg/dynamicBoneInfo.json"), handed over once at
 * loading; every bone manager works on its own copy of a model's entry.
 */
export class mgrDynamicBone extends Manager {
  static dynamicBoneInfos: Record<string, DynamicBoneConfig> = {};

  static setDynamicBoneInfos(content: unknown): void {
    mgrDynamicBone.dynamicBoneInfos = (content ?? {}) as Record<string, DynamicBoneConfig>;
  }

  /** A deep copy of the model's entry, or null when it has none. */
  static getDynamicConfig(modelId: string): DynamicBoneConfig | null {
    const infos = mgrDynamicBone.dynamicBoneInfos;
    return Object.hasOwn(infos, modelId) ? structuredClone(infos[modelId]!) : null;
  }
}
