import type { LazyFeatureNames } from "../../framework/lazyFeature";

/** The views by name, known before the chunk loads; `FASHION_SHOE_FEATURE` brings their classes. */
export const FASHION_SHOE_NAMES: LazyFeatureNames = {
  folder: "minigames/fashion_shoe",
  views: [
    "vAmuseFashionShoeFaildDialog",
    "vAmuseFashionShoeFailRewardPartDialog",
    "vAmuseFashionShoeFailRewardRoleDialog",
    "vAmuseFashionShoeRewardPartDialog",
    "vAmuseFashionShoeRewardRoleDialog",
    "vAmuseFashionShoeRewardRoleResultDialog",
    "vAmuseFashionShoeSuperShoeDialog",
    "vAmuseFashionShoeSuperSkatingDialog",
    "vAmuseFashionShoeLeafletDialog",
    "vAmuseFashionShoeTypeScene",
    "vAmuseFashionShoeScene",
    "vAmuseFashionShoeStageSelectDialog",
    "vAmuseFashionShoeStageItem",
    "vAmuseFashionShoeRoleSelectDialog",
    "vAmuseFashionShoeRoleSelectListItem",
    "vAmuseFashionShoeRankDialog",
    "vAmuseFashionShoeRankItem",
    "vAmuseFashionShoePreReward",
    "vAmuseFashionShoePart",
    "vAmuseFashionShoeMapChangeDialog",
    "vAmuseFashionShoeMapChangeHeadListItem",
    "vAmuseFashionShoe3Scene",
    "vAmuseFashionShoe3StageSelectDialog",
    "vAmuseFashionShoe3StageChapterItem",
    "vAmuseFashionShoe3StageItem",
    "vAmuseFashionShoe3StartPreviewDialog",
  ],
};
