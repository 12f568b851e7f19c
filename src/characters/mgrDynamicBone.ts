import { Const } from "../data/constants/Const";
import { setOwn } from "../engine/core/setOwn";
import { Manager } from "../framework/Manager";
import { mgrTip } from "../framework/mgrTip";

/** A setting as the file writes it: a JSON number or decimal text ("0.007"). */
export type DynamicBoneNumber = number | string | null;

/** The swing settings of one bone, model-wide or of one chain or chain member. */
export interface DynamicBoneSettings {
  parm1?: DynamicBoneNumber;
  tansRatio?: DynamicBoneNumber;
  radius?: DynamicBoneNumber;
  displacementFactor?: DynamicBoneNumber;
  maxDisplacement?: DynamicBoneNumber;
  gravity?: DynamicBoneNumber;
}

/** One bone of a chain, by its path below the chain's first bone (only the last name counts). */
export interface DynamicBoneChild {
  router: string;
  config?: DynamicBoneSettings;
}

/** A chain: the path of its first bone below the manager's node, and its settings. */
export interface DynamicBoneRouter {
  router: string;
  children?: DynamicBoneChild[];
  config?: DynamicBoneSettings;
}

/** The dynamic-bone settings of one clothing model. */
export interface DynamicBoneConfig {
  gBoneConfig?: DynamicBoneSettings;
  /** Collider radii "c1s" … "c6s"; the editor applies them live, the game reads them nowhere. */
  gColliderConfig?: Record<string, DynamicBoneNumber>;
  routers?: DynamicBoneRouter[];
}

export const DYNAMIC_BONE_FILE = "res/cfg/dynamicBoneInfo.json";
const NO_LINK_TIP = "未链接存档服务器,尝试重新连接!";

/** A setting's number; null when absent or not a number. */
export function readSetting(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value !== "string" || value.trim() === "") return null;
  const n = Number(value);
  if (Number.isFinite(n)) return n;
  console.error(`mgrDynamicBone: setting "${value}" is not a number`);
  return null;
}

/**
 * Keeper of the dynamic-bone settings per model ("res/cfg/dynamicBoneInfo.json"), handed over once at
 * loading; every bone manager works on its own copy of a model's entry. The dynamic-bone editor's
 * changes go back here and over the developer save link into the file.
 */
export class mgrDynamicBone extends Manager {
  static dynamicBoneInfos: Record<string, DynamicBoneConfig> = {};

  static setDynamicBoneInfos(content: unknown): void {
    mgrDynamicBone.dynamicBoneInfos =
      content && typeof content === "object" ? (content as Record<string, DynamicBoneConfig>) : {};
  }

  /** A deep copy of the model's entry, or null when it has none. */
  static getDynamicConfig(modelId: string): DynamicBoneConfig | null {
    const infos = mgrDynamicBone.dynamicBoneInfos;
    return Object.hasOwn(infos, modelId) ? structuredClone(infos[modelId]!) : null;
  }

  /** Stores the model's entry (an empty one deletes it) and writes the file. */
  static setDynamicConfig(modelId: string, config: DynamicBoneConfig | null | undefined): void {
    mgrDynamicBone.keepDynamicConfig(modelId, config);
    mgrDynamicBone.recordDynamicConfig();
  }

  /** Stores the model's entry (an empty one deletes it) in memory only; the caller writes the file. */
  static keepDynamicConfig(modelId: string, config: DynamicBoneConfig | null | undefined): void {
    const infos = mgrDynamicBone.dynamicBoneInfos;
    if (!config || Object.keys(config).length === 0) delete infos[modelId];
    else setOwn(infos as Record<string, unknown>, modelId, structuredClone(config));
  }

  /** Sends the whole table to the save server; without a link the edits stay in memory. */
  static recordDynamicConfig(): void {
    const router = Const.GlobalRouter;
    if (!router) {
      mgrTip.showMsgTip(NO_LINK_TIP);
      return;
    }
    router.sendMsgToServer({
      route: "keepInFile",
      data: { filePath: DYNAMIC_BONE_FILE, data: mgrDynamicBone.dynamicBoneInfos },
    });
  }
}
