import type { Manager } from "./Manager";

/** A manager by name; null while the program does not have it yet. */
export type ManagerEntry = readonly [name: string, manager: typeof Manager | null];

/**
 * The names in `order` with the managers of `managers` under them. A name without one keeps its
 * place in the order and is left out of registration and loading until its class is written in.
 */
export function managerEntries(
  order: readonly string[],
  managers: Readonly<Record<string, typeof Manager>>,
): ManagerEntry[] {
  return order.map((name) => [name, Object.hasOwn(managers, name) ? managers[name]! : null]);
}

/**
 * The names of `managers` that have no place in `order`: the start-up cannot run them, which is an
 * error of the program, not a manager still to be written.
 */
export function unorderedManagers(
  order: readonly string[],
  managers: Readonly<Record<string, typeof Manager>>,
): string[] {
  const placed = new Set(order);
  return Object.keys(managers).filter((name) => !placed.has(name));
}

/**
 * The start-up order of every manager, by name; the composition root hands in the managers. The
 * loading scene registers the first two when it opens and the others at the start of its second
 * batch; `Manager.loadAllManagers` then loads all of them in this same order, so every manager after
 * the save record finds it read.
 */
export const MANAGER_ORDER: { readonly first: readonly string[]; readonly rest: readonly string[] } = {
  first: ["mgrRecord", "mgrSdk"],
  rest: [
    "mgrNative",
    "mgrSound",
    "mgrCfg",
    "mgrPlayer",
    "mgrDirector",
    "mgrTip",
    "mgrDebug",
    "mgrAd",
    "mgrCop",
    "mgrStage",
    "mgrOfflinePartRank",
    "mgrOfflinePvp",
    "mgrAlertRouter",
    "mgrPart",
    "mgrSign",
    "mgrAchievement",
    "mgrGuide",
    "mgrShop",
    "mgrLoader",
    "mgrChannel",
    "mgrReview",
    "mgrAdNative",
    "mgrNativeAdSdk",
    "mgrOfflineReward",
    "mgrRole",
    "mgrBannerInt",
    "mgrBoneBinder",
    "mgrLayout",
    "mgrEffect",
    "mgrMutualSing",
    "mgrGameResVersion",
    "mgrDynamicBone",
    "mgrQuest",
    "mgrVideoRecorder",
    "mgrShare",
    "mgrSwitchOpen",
    "mgrFirework",
    "mgrAmaze",
    "mgrInnerCdk",
    "mgrOfflineFShoe",
    "mgrAmazeLessonMusic",
    "mgrPartTrial",
    "mgrResultReward",
    "mgrEasterEgg",
    "mgrCard",
    "mgrRecordRepair",
  ],
};

/** The five custom materials, in the order their shaders are created. */
export const CUSTOM_MATERIALS: readonly string[] = [
  "CartoonMaterial",
  "ReflectionMaterial",
  "LightMapMaterial",
  "MusicMaterial",
  "BurnMaterial",
];
