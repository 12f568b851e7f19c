import { BurnMaterial } from "../characters/BurnMaterial";
import { CartoonMaterial } from "../characters/CartoonMaterial";
import { LightMapMaterial } from "../characters/LightMapMaterial";
import { mgrBoneBinder } from "../characters/mgrBoneBinder";
import { mgrDynamicBone } from "../characters/mgrDynamicBone";
import { MusicMaterial } from "../characters/MusicMaterial";
import { ReflectionMaterial } from "../characters/ReflectionMaterial";
import { mgrCfg } from "../data/mgrCfg";
import { mgrOfflinePartRank } from "../data/mgrOfflinePartRank";
import { mgrAchievement } from "../data/mgrAchievement";
import { mgrOfflineReward } from "../data/mgrOfflineReward";
import { mgrMutualSing } from "../data/mgrMutualSing";
import { mgrQuest } from "../data/mgrQuest";
import { mgrAmaze } from "../data/mgrAmaze";
import { mgrInnerCdk } from "../data/mgrInnerCdk";
import { mgrOfflineFShoe } from "../data/mgrOfflineFShoe";
import { mgrAmazeLessonMusic } from "../data/mgrAmazeLessonMusic";
import { mgrGuide } from "../data/mgrGuide";
import { mgrPart } from "../data/mgrPart";
import { mgrPlayer } from "../data/mgrPlayer";
import { mgrRecord } from "../data/mgrRecord";
import { mgrRole } from "../data/mgrRole";
import { mgrShop } from "../data/mgrShop";
import { mgrSign } from "../data/mgrSign";
import { mgrStage } from "../data/mgrStage";
import { mgrAd } from "../services/mgrAd";
import { mgrAlertRouter } from "../services/mgrAlertRouter";
import { mgrChannel } from "../services/mgrChannel";
import { mgrCop } from "../services/mgrCop";
import { mgrEasterEgg } from "../services/mgrEasterEgg";
import { mgrGameResVersion } from "../services/mgrGameResVersion";
import { mgrNative } from "../services/mgrNative";
import { mgrPartTrial } from "../services/mgrPartTrial";
import { mgrResultReward } from "../services/mgrResultReward";
import { mgrReview } from "../services/mgrReview";
import { mgrSdk } from "../services/mgrSdk";
import { mgrShare } from "../services/mgrShare";
import { mgrSwitchOpen } from "../services/mgrSwitchOpen";
import type { Manager } from "./Manager";
import { mgrDirector } from "./mgrDirector";
import { mgrLayout } from "./mgrLayout";
import { mgrLoader } from "./mgrLoader";
import { mgrSound } from "./mgrSound";
import { mgrTip } from "./mgrTip";

/**
 * A manager by name; null while the program does not have it yet. Such an entry keeps its place in
 * the order and is left out of registration and loading until its class is written in.
 */
export type ManagerEntry = readonly [name: string, manager: typeof Manager | null];

/** A custom 3D material whose shader the loading scene creates first; null while it is not written. */
export type CustomMaterialEntry = readonly [name: string, material: { initShader(): void } | null];

/**
 * The start-up order of every manager. The loading scene registers the first two when it opens and
 * the others at the start of its second batch; `Manager.loadAllManagers` then loads all of them in
 * this same order, so every manager after the save record finds it read.
 */
export const MANAGER_ORDER: { readonly first: readonly ManagerEntry[]; readonly rest: readonly ManagerEntry[] } = {
  first: [
    ["mgrRecord", mgrRecord],
    ["mgrSdk", mgrSdk],
  ],
  rest: [
    ["mgrNative", mgrNative],
    ["mgrSound", mgrSound],
    ["mgrCfg", mgrCfg],
    ["mgrPlayer", mgrPlayer],
    ["mgrDirector", mgrDirector],
    ["mgrTip", mgrTip],
    ["mgrDebug", null],
    ["mgrAd", mgrAd],
    ["mgrCop", mgrCop],
    ["mgrStage", mgrStage],
    ["mgrOfflinePartRank", mgrOfflinePartRank],
    ["mgrOfflinePvp", null],
    ["mgrAlertRouter", mgrAlertRouter],
    ["mgrPart", mgrPart],
    ["mgrSign", mgrSign],
    ["mgrAchievement", mgrAchievement],
    ["mgrGuide", mgrGuide],
    ["mgrShop", mgrShop],
    ["mgrLoader", mgrLoader],
    ["mgrChannel", mgrChannel],
    ["mgrReview", mgrReview],
    ["mgrAdNative", null],
    ["mgrNativeAdSdk", null],
    ["mgrOfflineReward", mgrOfflineReward],
    ["mgrRole", mgrRole],
    ["mgrBannerInt", null],
    ["mgrBoneBinder", mgrBoneBinder],
    ["mgrLayout", mgrLayout],
    ["mgrEffect", null],
    ["mgrMutualSing", mgrMutualSing],
    ["mgrGameResVersion", mgrGameResVersion],
    ["mgrDynamicBone", mgrDynamicBone],
    ["mgrQuest", mgrQuest],
    ["mgrVideoRecorder", null],
    ["mgrShare", mgrShare],
    ["mgrSwitchOpen", mgrSwitchOpen],
    ["mgrFirework", null],
    ["mgrAmaze", mgrAmaze],
    ["mgrInnerCdk", mgrInnerCdk],
    ["mgrOfflineFShoe", mgrOfflineFShoe],
    ["mgrAmazeLessonMusic", mgrAmazeLessonMusic],
    ["mgrPartTrial", mgrPartTrial],
    ["mgrResultReward", mgrResultReward],
    ["mgrEasterEgg", mgrEasterEgg],
    ["mgrCard", null],
  ],
};

/** The five custom materials, in the order their shaders are created. */
export const CUSTOM_MATERIALS: readonly CustomMaterialEntry[] = [
  ["CartoonMaterial", CartoonMaterial],
  ["ReflectionMaterial", ReflectionMaterial],
  ["LightMapMaterial", LightMapMaterial],
  ["MusicMaterial", MusicMaterial],
  ["BurnMaterial", BurnMaterial],
];
