import type { FeatureDescriptor } from "../framework/FeatureDescriptor";
import { vFreedomRoomScene } from "./room/vFreedomRoomScene";
import { vRoomDialog } from "./room/vRoomDialog";
import { vRoomPart } from "./room/vRoomPart";
import { vRoomPurchaseDialog } from "./room/vRoomPurchaseDialog";
import { vRoomSuitTypeItem } from "./room/vRoomSuitTypeItem";
import { vTakePhotoDialog } from "./room/vTakePhotoDialog";
import { STAGE_SCRIPTS } from "./stage/STAGE_SCRIPTS";
import { vResultRewardDialog } from "./stage/vResultRewardDialog";
import { vStageBianshenAdDialog } from "./stage/vStageBianshenAdDialog";
import { vStageCountAdDialog } from "./stage/vStageCountAdDialog";
import { vStageListItem } from "./stage/vStageListItem";
import { vStageListItem2 } from "./stage/vStageListItem2";
import { vStagePreResultDialog } from "./stage/vStagePreResultDialog";
import { vStagePreviewDialog } from "./stage/vStagePreviewDialog";
import { vStageResultScene } from "./stage/vStageResultScene";
import { vStageScene } from "./stage/vStageScene";
import { vStoryDialog } from "./stage/vStoryDialog";
import { vHotActivityDialog } from "./vHotActivityDialog";
import { vHotActivityListItem } from "./vHotActivityListItem";
import { vHubScene } from "./vHubScene";
import { vTopBarH } from "./vTopBarH";

/** The hub and what opens from it at once: the room and the stages, with the stage scripts; the shop, the suits and the team come in chunks of their own. */
export const HUB_FEATURE: FeatureDescriptor = {
  folder: "hub",
  views: {
    vFreedomRoomScene,
    vRoomDialog,
    vRoomPart,
    vRoomPurchaseDialog,
    vRoomSuitTypeItem,
    vTakePhotoDialog,
    vResultRewardDialog,
    vStageBianshenAdDialog,
    vStageCountAdDialog,
    vStageListItem,
    vStageListItem2,
    vStagePreResultDialog,
    vStagePreviewDialog,
    vStageResultScene,
    vStageScene,
    vStoryDialog,
    vHotActivityDialog,
    vHotActivityListItem,
    vHubScene,
    vTopBarH,
  },
  stageScripts: STAGE_SCRIPTS,
};
