// The composition root: what the start-up of the framework composes from the layers above it.
// The browser and headless entries and the test harnesses hand it to `GameConfig.init`.
import { BurnMaterial } from "./characters/BurnMaterial";
import { CartoonMaterial } from "./characters/CartoonMaterial";
import { LightMapMaterial } from "./characters/LightMapMaterial";
import { mgrBoneBinder } from "./characters/mgrBoneBinder";
import { mgrDynamicBone } from "./characters/mgrDynamicBone";
import { mgrEffect } from "./characters/mgrEffect";
import { mgrMaterial } from "./characters/mgrMaterial";
import { MusicMaterial } from "./characters/MusicMaterial";
import { ReflectionMaterial } from "./characters/ReflectionMaterial";
import { mgrAchievement } from "./data/mgrAchievement";
import { mgrAmaze } from "./data/mgrAmaze";
import { mgrAmazeLessonMusic } from "./data/mgrAmazeLessonMusic";
import { mgrCfg } from "./data/mgrCfg";
import { mgrGuide } from "./data/mgrGuide";
import { mgrInnerCdk } from "./data/mgrInnerCdk";
import { mgrMutualSing } from "./data/mgrMutualSing";
import { mgrOfflineFShoe } from "./data/mgrOfflineFShoe";
import { mgrOfflinePartRank } from "./data/mgrOfflinePartRank";
import { mgrOfflineReward } from "./data/mgrOfflineReward";
import { mgrPart } from "./data/mgrPart";
import { mgrPlayer } from "./data/mgrPlayer";
import { mgrQuest } from "./data/mgrQuest";
import { mgrRecord } from "./data/mgrRecord";
import { mgrRole } from "./data/mgrRole";
import { mgrShop } from "./data/mgrShop";
import { mgrSign } from "./data/mgrSign";
import { mgrStage } from "./data/mgrStage";
import type { GameParts } from "./framework/GameParts";
import { mgrDirector } from "./framework/mgrDirector";
import { mgrLayout } from "./framework/mgrLayout";
import { mgrLoader } from "./framework/mgrLoader";
import { mgrSound } from "./framework/mgrSound";
import { mgrTip } from "./framework/mgrTip";
import { Start } from "./framework/Start";
import { STAGE_SCRIPTS } from "./hub/stage/STAGE_SCRIPTS";
import { require } from "./require";
import { CustomLayout } from "./script/obframework/component/CustomLayout";
import { mgrAd } from "./services/mgrAd";
import { mgrChannel } from "./services/mgrChannel";
import { mgrCop } from "./services/mgrCop";
import { mgrGameResVersion } from "./services/mgrGameResVersion";
import { mgrFirework } from "./minigames/collection/mgrFirework";
import { mgrNative } from "./services/mgrNative";
import { mgrSdk } from "./services/mgrSdk";
import { mgrSwitchOpen } from "./services/mgrSwitchOpen";
import { mgrShare } from "./services/mgrShare";
import { mgrVideoRecorder } from "./services/mgrVideoRecorder";
import { mgrReview } from "./services/mgrReview";
import { mgrResultReward } from "./services/mgrResultReward";
import { mgrPartTrial } from "./services/mgrPartTrial";
import { mgrEasterEgg } from "./services/mgrEasterEgg";
import { mgrAlertRouter } from "./services/mgrAlertRouter";
import { mgrAdNative } from "./services/mgrAdNative";
import { mgrNativeAdSdk } from "./services/mgrNativeAdSdk";
import { mgrBannerInt } from "./services/mgrBannerInt";

export const GAME_PARTS: GameParts = {
  managers: {
    mgrRecord,
    mgrSdk,
    mgrNative,
    mgrSound,
    mgrCfg,
    mgrPlayer,
    mgrDirector,
    mgrTip,
    mgrAd,
    mgrCop,
    mgrStage,
    mgrOfflinePartRank,
    mgrPart,
    mgrSign,
    mgrAchievement,
    mgrGuide,
    mgrShop,
    mgrLoader,
    mgrChannel,
    mgrOfflineReward,
    mgrAdNative,
    mgrNativeAdSdk,
    mgrRole,
    mgrBannerInt,
    mgrAlertRouter,
    mgrEasterEgg,
    mgrPartTrial,
    mgrResultReward,
    mgrReview,
    mgrShare,
    mgrVideoRecorder,
    mgrSwitchOpen,
    mgrBoneBinder,
    mgrLayout,
    mgrEffect,
    mgrMutualSing,
    mgrGameResVersion,
    mgrDynamicBone,
    mgrQuest,
    mgrFirework,
    mgrAmaze,
    mgrInnerCdk,
    mgrOfflineFShoe,
    mgrAmazeLessonMusic,
  },
  views: require,
  customMaterials: { CartoonMaterial, ReflectionMaterial, LightMapMaterial, MusicMaterial, BurnMaterial },
  cfgReceivers: { materials: mgrMaterial, dynamicBones: mgrDynamicBone, stageScripts: STAGE_SCRIPTS },
  native: mgrNative,
  scripts: [
    ["Start.ts", Start],
    ["script/obframework/component/CustomLayout.ts", CustomLayout],
  ],
};
