import type { FeatureDescriptor } from "../framework/FeatureDescriptor";
import { vFreedomRoomScene } from "./room/vFreedomRoomScene";
import { vRoomDialog } from "./room/vRoomDialog";
import { vRoomPart } from "./room/vRoomPart";
import { vRoomPurchaseDialog } from "./room/vRoomPurchaseDialog";
import { vRoomSuitTypeItem } from "./room/vRoomSuitTypeItem";
import { vTakePhotoDialog } from "./room/vTakePhotoDialog";
import { vClothShopItem } from "./shop/vClothShopItem";
import { vClothShopScene } from "./shop/vClothShopScene";
import { vShopPartItem } from "./shop/vShopPartItem";
import { vShopPoitonItem } from "./shop/vShopPoitonItem";
import { vShopPropItem } from "./shop/vShopPropItem";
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
import { vIllustrateBookCard } from "./suit/vIllustrateBookCard";
import { vSuitPreviewDialog } from "./suit/vSuitPreviewDialog";
import { vSuitShowingDialog } from "./suit/vSuitShowingDialog";
import { vSuitTypeScene } from "./suit/vSuitTypeScene";
import { vRoleChangeHeadListItem } from "./team/vRoleChangeHeadListItem";
import { vRoleChangeItem } from "./team/vRoleChangeItem";
import { vRoleChangeScene } from "./team/vRoleChangeScene";
import { vRoleChangeShowScene } from "./team/vRoleChangeShowScene";
import { vTeamBornScene } from "./team/vTeamBornScene";
import { vTeamChangeScene } from "./team/vTeamChangeScene";
import { vHotActivityDialog } from "./vHotActivityDialog";
import { vHotActivityListItem } from "./vHotActivityListItem";
import { vHubScene } from "./vHubScene";
import { vTopBarH } from "./vTopBarH";

/** The hub and what opens from it: the room, the shop, the suits, the stages and the team, with the stage scripts. */
export const HUB_FEATURE: FeatureDescriptor = {
  folder: "hub",
  views: {
    vFreedomRoomScene,
    vRoomDialog,
    vRoomPart,
    vRoomPurchaseDialog,
    vRoomSuitTypeItem,
    vTakePhotoDialog,
    vClothShopItem,
    vClothShopScene,
    vShopPartItem,
    vShopPoitonItem,
    vShopPropItem,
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
    vIllustrateBookCard,
    vSuitPreviewDialog,
    vSuitShowingDialog,
    vSuitTypeScene,
    vRoleChangeHeadListItem,
    vRoleChangeItem,
    vRoleChangeScene,
    vRoleChangeShowScene,
    vTeamBornScene,
    vTeamChangeScene,
    vHotActivityDialog,
    vHotActivityListItem,
    vHubScene,
    vTopBarH,
  },
  stageScripts: STAGE_SCRIPTS,
};
