import type { FeatureDescriptor } from "../framework/FeatureDescriptor";
import { mgrAchievement } from "./mgrAchievement";
import { mgrAmaze } from "./mgrAmaze";
import { mgrAmazeLessonMusic } from "./mgrAmazeLessonMusic";
import { mgrCfg } from "./mgrCfg";
import { mgrGuide } from "./mgrGuide";
import { mgrInnerCdk } from "./mgrInnerCdk";
import { mgrMutualSing } from "./mgrMutualSing";
import { mgrOfflineFShoe } from "./mgrOfflineFShoe";
import { mgrOfflinePartRank } from "./mgrOfflinePartRank";
import { mgrOfflineReward } from "./mgrOfflineReward";
import { mgrPart } from "./mgrPart";
import { mgrPlayer } from "./mgrPlayer";
import { mgrQuest } from "./mgrQuest";
import { mgrRecord } from "./mgrRecord";
import { mgrRecordRepair } from "./mgrRecordRepair";
import { mgrRole } from "./mgrRole";
import { mgrShop } from "./mgrShop";
import { mgrSign } from "./mgrSign";
import { mgrStage } from "./mgrStage";

/** The managers of the player's state and the data tables. */
export const DATA_FEATURE: FeatureDescriptor = {
  folder: "data",
  managers: {
    mgrAchievement,
    mgrAmaze,
    mgrAmazeLessonMusic,
    mgrCfg,
    mgrGuide,
    mgrInnerCdk,
    mgrMutualSing,
    mgrOfflineFShoe,
    mgrOfflinePartRank,
    mgrOfflineReward,
    mgrPart,
    mgrPlayer,
    mgrQuest,
    mgrRecord,
    mgrRecordRepair,
    mgrRole,
    mgrShop,
    mgrSign,
    mgrStage,
  },
};
