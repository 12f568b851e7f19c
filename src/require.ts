import { DialogBase } from "./framework/DialogBase";
import { SceneBase } from "./framework/SceneBase";
import type { ViewClass, ViewRegistry } from "./framework/ServiceContracts";
import { vStarLevelItem } from "./framework/vStarLevelItem";
import { vLoadingScene } from "./framework/vLoadingScene";
import { vWarpSceneNode } from "./framework/vWarpSceneNode";
import { vWarpSceneNodeWhite } from "./framework/vWarpSceneNodeWhite";
import { vRoleChangeHeadListItem } from "./hub/team/vRoleChangeHeadListItem";
import { vRoleChangeItem } from "./hub/team/vRoleChangeItem";
import { vRoleChangeScene } from "./hub/team/vRoleChangeScene";
import { vRoleChangeShowScene } from "./hub/team/vRoleChangeShowScene";
import { vTeamBornScene } from "./hub/team/vTeamBornScene";
import { vTeamChangeScene } from "./hub/team/vTeamChangeScene";
import { vButtonAdBanner } from "./services/vButtonAdBanner";
import { vSettingDialog } from "./ui/vSettingDialog";
import { vCdkDialog } from "./ui/vCdkDialog";
import { vIntitleDialog } from "./ui/vIntitleDialog";
import { vAgeTipDialog } from "./ui/vAgeTipDialog";
import { vWebViewDialog } from "./ui/vWebViewDialog";
import { vGuideMaskDialog } from "./ui/vGuideMaskDialog";
import { vGuideTipNode } from "./ui/vGuideTipNode";
import { vOfflineDialog } from "./ui/vOfflineDialog";
import { vSignDialog } from "./ui/vSignDialog";
import { vNativeBanner } from "./services/vNativeBanner";
import { vNativeDialogBig } from "./services/vNativeDialogBig";
import { vNativeDialogSmall } from "./services/vNativeDialogSmall";
import { vGotItemDialog } from "./ui/vGotItemDialog";
import { vGotPartDialog } from "./ui/vGotPartDialog";
import { vGiftOpenDialog } from "./ui/vGiftOpenDialog";
import { vItemGotEffectDialog } from "./ui/vItemGotEffectDialog";
import { vItemTip } from "./ui/vItemTip";
import { vMsgTip } from "./ui/vMsgTip";
import { vNodeTag } from "./ui/vNodeTag";
import { vPromptDialog } from "./ui/vPromptDialog";
import { vPromptDialog1 } from "./ui/vPromptDialog1";
import { vPromptDialog2 } from "./ui/vPromptDialog2";
import { vProbabilityPublicityDialog } from "./ui/vProbabilityPublicityDialog";
import { vOtherGameTipDialog } from "./ui/vOtherGameTipDialog";
import { vPartDetailDialog } from "./ui/vPartDetailDialog";
import { vAdDramDialog } from "./ui/vAdDramDialog";
import { vAdFreeTrialPartDialog } from "./ui/vAdFreeTrialPartDialog";
import { vAdSuitDialog } from "./ui/vAdSuitDialog";
import { vEasterEggDialog } from "./ui/vEasterEggDialog";
import { vEasterEggRewardDialog } from "./ui/vEasterEggRewardDialog";
import { vFreedomRoomScene } from "./hub/room/vFreedomRoomScene";
import { vRoomDialog } from "./hub/room/vRoomDialog";
import { vRoomPart } from "./hub/room/vRoomPart";
import { vRoomPurchaseDialog } from "./hub/room/vRoomPurchaseDialog";
import { vRoomSuitTypeItem } from "./hub/room/vRoomSuitTypeItem";
import { vStageScene } from "./hub/stage/vStageScene";
import { vStageListItem } from "./hub/stage/vStageListItem";
import { vStageListItem2 } from "./hub/stage/vStageListItem2";
import { vStoryDialog } from "./hub/stage/vStoryDialog";
import { vStagePreResultDialog } from "./hub/stage/vStagePreResultDialog";
import { vStagePreviewDialog } from "./hub/stage/vStagePreviewDialog";
import { vStageBianshenAdDialog } from "./hub/stage/vStageBianshenAdDialog";
import { vStageCountAdDialog } from "./hub/stage/vStageCountAdDialog";
import { vStageResultScene } from "./hub/stage/vStageResultScene";
import { vResultRewardDialog } from "./hub/stage/vResultRewardDialog";
import { vTakePhotoDialog } from "./hub/room/vTakePhotoDialog";
import { vClothShopItem } from "./hub/shop/vClothShopItem";
import { vClothShopScene } from "./hub/shop/vClothShopScene";
import { vShopPartItem } from "./hub/shop/vShopPartItem";
import { vShopPoitonItem } from "./hub/shop/vShopPoitonItem";
import { vShopPropItem } from "./hub/shop/vShopPropItem";
import { vIllustrateBookCard } from "./hub/suit/vIllustrateBookCard";
import { vSuitShowingDialog } from "./hub/suit/vSuitShowingDialog";
import { vSuitPreviewDialog } from "./hub/suit/vSuitPreviewDialog";
import { vPlayerDetailPart } from "./gamekit/vPlayerDetailPart";
import { vSuitTypeScene } from "./hub/suit/vSuitTypeScene";
import { vLuckDiamondDialog } from "./ui/vLuckDiamondDialog";
import { vLuckGoldDialog } from "./ui/vLuckGoldDialog";
import { vMallDialog } from "./ui/vMallDialog";
import { vMallItem } from "./ui/vMallItem";
import { vTopBar } from "./ui/vTopBar";
import { vShareDilaog } from "./services/share/vShareDilaog";
import { vSharePromptDilaog } from "./services/share/vSharePromptDilaog";
import { vShareWithPhotoDialog } from "./services/share/vShareWithPhotoDialog";
import { vVideoShareDialog } from "./services/share/vVideoShareDialog";
import { vJumpOtherDragLeft } from "./services/jump/vJumpOtherDragLeft";
import { vJumpOtherDragRight } from "./services/jump/vJumpOtherDragRight";
import { vJumpOtherGameBanner } from "./services/jump/vJumpOtherGameBanner";
import { vJumpOtherGameDialog } from "./services/jump/vJumpOtherGameDialog";
import { vMoreGameDialog } from "./services/jump/vMoreGameDialog";
import { vRewardMoreGame } from "./services/jump/vRewardMoreGame";
import { vRewardMoreGameItem } from "./services/jump/vRewardMoreGameItem";
import { vGameBoxScene } from "./services/jump/vGameBoxScene";
import { vGameBoxItem } from "./services/jump/vGameBoxItem";
import { vDesktopIconDilaog } from "./services/channel/vDesktopIconDilaog";
import { vDouyinDesktop } from "./services/channel/vDouyinDesktop";
import { vDouyinSmallGame } from "./services/channel/vDouyinSmallGame";
import { vDouyinFollow } from "./services/channel/vDouyinFollow";
import { vFindMeDialogBaidu } from "./services/channel/vFindMeDialogBaidu";
import { vFindMeDialogDouyin } from "./services/channel/vFindMeDialogDouyin";
import { vFindMeDialogToutiao } from "./services/channel/vFindMeDialogToutiao";
import { vFindMeDialogWeixin } from "./services/channel/vFindMeDialogWeixin";
import { vIosInvateReview } from "./services/channel/vIosInvateReview";
import { vHotActivityDialog } from "./hub/vHotActivityDialog";
import { vHotActivityListItem } from "./hub/vHotActivityListItem";
import { vHubScene } from "./hub/vHubScene";
import { vTopBarH } from "./hub/vTopBarH";

/**
 * Every view by the exact name of its class, which is also its layout file's base name. The
 * table is fixed in the program; a view joins it here when it is written. The composition root
 * hands it to the start script, which publishes it as `Const.require`, through which the director
 * and the tips build views by name without depending on them.
 */
const VIEWS: ReadonlyMap<string, ViewClass> = new Map<string, ViewClass>([
  ["DialogBase", DialogBase],
  ["SceneBase", SceneBase],
  ["vStarLevelItem", vStarLevelItem],
  ["vLoadingScene", vLoadingScene],
  ["vWarpSceneNode", vWarpSceneNode],
  ["vWarpSceneNodeWhite", vWarpSceneNodeWhite],
  ["vNativeDialogBig", vNativeDialogBig],
  ["vNativeDialogSmall", vNativeDialogSmall],
  ["vNativeBanner", vNativeBanner],
  ["vButtonAdBanner", vButtonAdBanner],
  ["vGotItemDialog", vGotItemDialog],
  ["vGotPartDialog", vGotPartDialog],
  ["vGiftOpenDialog", vGiftOpenDialog],
  ["vItemGotEffectDialog", vItemGotEffectDialog],
  ["vItemTip", vItemTip],
  ["vMsgTip", vMsgTip],
  ["vNodeTag", vNodeTag],
  ["vPromptDialog", vPromptDialog],
  ["vPromptDialog1", vPromptDialog1],
  ["vPromptDialog2", vPromptDialog2],
  ["vProbabilityPublicityDialog", vProbabilityPublicityDialog],
  ["vPartDetailDialog", vPartDetailDialog],
  ["vOtherGameTipDialog", vOtherGameTipDialog],
  ["vTopBar", vTopBar],
  ["vLuckDiamondDialog", vLuckDiamondDialog],
  ["vLuckGoldDialog", vLuckGoldDialog],
  ["vAdDramDialog", vAdDramDialog],
  ["vAdFreeTrialPartDialog", vAdFreeTrialPartDialog],
  ["vAdSuitDialog", vAdSuitDialog],
  ["vEasterEggDialog", vEasterEggDialog],
  ["vEasterEggRewardDialog", vEasterEggRewardDialog],
  ["vMallDialog", vMallDialog],
  ["vMallItem", vMallItem],
  ["vFreedomRoomScene", vFreedomRoomScene],
  ["vRoomDialog", vRoomDialog],
  ["vRoomPart", vRoomPart],
  ["vRoomSuitTypeItem", vRoomSuitTypeItem],
  ["vRoomPurchaseDialog", vRoomPurchaseDialog],
  ["vTakePhotoDialog", vTakePhotoDialog],
  ["vClothShopScene", vClothShopScene],
  ["vClothShopItem", vClothShopItem],
  ["vShopPartItem", vShopPartItem],
  ["vShopPoitonItem", vShopPoitonItem],
  ["vShopPropItem", vShopPropItem],
  ["vSuitTypeScene", vSuitTypeScene],
  ["vIllustrateBookCard", vIllustrateBookCard],
  ["vSuitShowingDialog", vSuitShowingDialog],
  ["vSuitPreviewDialog", vSuitPreviewDialog],
  ["vPlayerDetailPart", vPlayerDetailPart],
  ["vShareDilaog", vShareDilaog],
  ["vSharePromptDilaog", vSharePromptDilaog],
  ["vShareWithPhotoDialog", vShareWithPhotoDialog],
  ["vVideoShareDialog", vVideoShareDialog],
  ["vJumpOtherDragLeft", vJumpOtherDragLeft],
  ["vJumpOtherDragRight", vJumpOtherDragRight],
  ["vJumpOtherGameBanner", vJumpOtherGameBanner],
  ["vJumpOtherGameDialog", vJumpOtherGameDialog],
  ["vMoreGameDialog", vMoreGameDialog],
  ["vRewardMoreGame", vRewardMoreGame],
  ["vRewardMoreGameItem", vRewardMoreGameItem],
  ["vGameBoxScene", vGameBoxScene],
  ["vGameBoxItem", vGameBoxItem],
  ["vDesktopIconDilaog", vDesktopIconDilaog],
  ["vDouyinDesktop", vDouyinDesktop],
  ["vDouyinSmallGame", vDouyinSmallGame],
  ["vDouyinFollow", vDouyinFollow],
  ["vFindMeDialogBaidu", vFindMeDialogBaidu],
  ["vFindMeDialogDouyin", vFindMeDialogDouyin],
  ["vFindMeDialogToutiao", vFindMeDialogToutiao],
  ["vFindMeDialogWeixin", vFindMeDialogWeixin],
  ["vIosInvateReview", vIosInvateReview],
  ["vGuideMaskDialog", vGuideMaskDialog],
  ["vGuideTipNode", vGuideTipNode],
  ["vSignDialog", vSignDialog],
  ["vOfflineDialog", vOfflineDialog],
  ["vSettingDialog", vSettingDialog],
  ["vCdkDialog", vCdkDialog],
  ["vIntitleDialog", vIntitleDialog],
  ["vAgeTipDialog", vAgeTipDialog],
  ["vWebViewDialog", vWebViewDialog],
  ["vHubScene", vHubScene],
  ["vHotActivityDialog", vHotActivityDialog],
  ["vHotActivityListItem", vHotActivityListItem],
  ["vTopBarH", vTopBarH],
  ["vStageScene", vStageScene],
  ["vStageListItem", vStageListItem],
  ["vStageListItem2", vStageListItem2],
  ["vStoryDialog", vStoryDialog],
  ["vStagePreResultDialog", vStagePreResultDialog],
  ["vStagePreviewDialog", vStagePreviewDialog],
  ["vStageBianshenAdDialog", vStageBianshenAdDialog],
  ["vStageCountAdDialog", vStageCountAdDialog],
  ["vStageResultScene", vStageResultScene],
  ["vResultRewardDialog", vResultRewardDialog],
  ["vTeamBornScene", vTeamBornScene],
  ["vTeamChangeScene", vTeamChangeScene],
  ["vRoleChangeShowScene", vRoleChangeShowScene],
  ["vRoleChangeScene", vRoleChangeScene],
  ["vRoleChangeItem", vRoleChangeItem],
  ["vRoleChangeHeadListItem", vRoleChangeHeadListItem],
]);

export const require: ViewRegistry & { registeredNames(): string[] } = Object.freeze({
  /** The class registered under exactly `name` (case counts); nothing otherwise. */
  requireModule(name: string): ViewClass | undefined {
    return typeof name === "string" ? VIEWS.get(name) : undefined;
  },

  registeredNames(): string[] {
    return [...VIEWS.keys()];
  },
});
