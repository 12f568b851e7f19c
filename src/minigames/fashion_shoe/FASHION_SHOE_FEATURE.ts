import type { FeatureDescriptor } from "../../framework/FeatureDescriptor";
import { vAmuseFashionShoe3Scene } from "./race/vAmuseFashionShoe3Scene";
import { vAmuseFashionShoe3StageChapterItem } from "./race/vAmuseFashionShoe3StageChapterItem";
import { vAmuseFashionShoe3StageItem } from "./race/vAmuseFashionShoe3StageItem";
import { vAmuseFashionShoe3StageSelectDialog } from "./race/vAmuseFashionShoe3StageSelectDialog";
import { vAmuseFashionShoe3StartPreviewDialog } from "./race/vAmuseFashionShoe3StartPreviewDialog";
import { vAmuseFashionShoeFailRewardPartDialog } from "./vAmuseFashionShoeFailRewardPartDialog";
import { vAmuseFashionShoeFailRewardRoleDialog } from "./vAmuseFashionShoeFailRewardRoleDialog";
import { vAmuseFashionShoeFaildDialog } from "./vAmuseFashionShoeFaildDialog";
import { vAmuseFashionShoeLeafletDialog } from "./vAmuseFashionShoeLeafletDialog";
import { vAmuseFashionShoeMapChangeDialog } from "./vAmuseFashionShoeMapChangeDialog";
import { vAmuseFashionShoeMapChangeHeadListItem } from "./vAmuseFashionShoeMapChangeHeadListItem";
import { vAmuseFashionShoePart } from "./vAmuseFashionShoePart";
import { vAmuseFashionShoePreReward } from "./vAmuseFashionShoePreReward";
import { vAmuseFashionShoeRankDialog } from "./vAmuseFashionShoeRankDialog";
import { vAmuseFashionShoeRankItem } from "./vAmuseFashionShoeRankItem";
import { vAmuseFashionShoeRewardPartDialog } from "./vAmuseFashionShoeRewardPartDialog";
import { vAmuseFashionShoeRewardRoleDialog } from "./vAmuseFashionShoeRewardRoleDialog";
import { vAmuseFashionShoeRewardRoleResultDialog } from "./vAmuseFashionShoeRewardRoleResultDialog";
import { vAmuseFashionShoeRoleSelectDialog } from "./vAmuseFashionShoeRoleSelectDialog";
import { vAmuseFashionShoeRoleSelectListItem } from "./vAmuseFashionShoeRoleSelectListItem";
import { vAmuseFashionShoeScene } from "./vAmuseFashionShoeScene";
import { vAmuseFashionShoeStageItem } from "./vAmuseFashionShoeStageItem";
import { vAmuseFashionShoeStageSelectDialog } from "./vAmuseFashionShoeStageSelectDialog";
import { vAmuseFashionShoeSuperShoeDialog } from "./vAmuseFashionShoeSuperShoeDialog";
import { vAmuseFashionShoeSuperSkatingDialog } from "./vAmuseFashionShoeSuperSkatingDialog";
import { vAmuseFashionShoeTypeScene } from "./vAmuseFashionShoeTypeScene";

/** The fashion-shoe mini-game: its entry screens, offers, the runner and the road race. */
export const FASHION_SHOE_FEATURE: FeatureDescriptor = {
  folder: "minigames/fashion_shoe",
  views: {
    vAmuseFashionShoeFaildDialog,
    vAmuseFashionShoeFailRewardPartDialog,
    vAmuseFashionShoeFailRewardRoleDialog,
    vAmuseFashionShoeRewardPartDialog,
    vAmuseFashionShoeRewardRoleDialog,
    vAmuseFashionShoeRewardRoleResultDialog,
    vAmuseFashionShoeSuperShoeDialog,
    vAmuseFashionShoeSuperSkatingDialog,
    vAmuseFashionShoeLeafletDialog,
    vAmuseFashionShoeTypeScene,
    vAmuseFashionShoeScene,
    vAmuseFashionShoeStageSelectDialog,
    vAmuseFashionShoeStageItem,
    vAmuseFashionShoeRoleSelectDialog,
    vAmuseFashionShoeRoleSelectListItem,
    vAmuseFashionShoeRankDialog,
    vAmuseFashionShoeRankItem,
    vAmuseFashionShoePreReward,
    vAmuseFashionShoePart,
    vAmuseFashionShoeMapChangeDialog,
    vAmuseFashionShoeMapChangeHeadListItem,
    vAmuseFashionShoe3Scene,
    vAmuseFashionShoe3StageSelectDialog,
    vAmuseFashionShoe3StageChapterItem,
    vAmuseFashionShoe3StageItem,
    vAmuseFashionShoe3StartPreviewDialog,
  },
};
