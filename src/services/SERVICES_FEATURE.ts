import type { FeatureDescriptor } from "../framework/FeatureDescriptor";
import { vDesktopIconDilaog } from "./channel/vDesktopIconDilaog";
import { vDouyinDesktop } from "./channel/vDouyinDesktop";
import { vDouyinFollow } from "./channel/vDouyinFollow";
import { vDouyinSmallGame } from "./channel/vDouyinSmallGame";
import { vFindMeDialogBaidu } from "./channel/vFindMeDialogBaidu";
import { vFindMeDialogDouyin } from "./channel/vFindMeDialogDouyin";
import { vFindMeDialogToutiao } from "./channel/vFindMeDialogToutiao";
import { vFindMeDialogWeixin } from "./channel/vFindMeDialogWeixin";
import { vIosInvateReview } from "./channel/vIosInvateReview";
import { vGameBoxItem } from "./jump/vGameBoxItem";
import { vGameBoxScene } from "./jump/vGameBoxScene";
import { vJumpOtherDragLeft } from "./jump/vJumpOtherDragLeft";
import { vJumpOtherDragRight } from "./jump/vJumpOtherDragRight";
import { vJumpOtherGameBanner } from "./jump/vJumpOtherGameBanner";
import { vJumpOtherGameDialog } from "./jump/vJumpOtherGameDialog";
import { vMoreGameDialog } from "./jump/vMoreGameDialog";
import { vRewardMoreGame } from "./jump/vRewardMoreGame";
import { vRewardMoreGameItem } from "./jump/vRewardMoreGameItem";
import { mgrAd } from "./mgrAd";
import { mgrAdNative } from "./mgrAdNative";
import { mgrAlertRouter } from "./mgrAlertRouter";
import { mgrBannerInt } from "./mgrBannerInt";
import { mgrChannel } from "./mgrChannel";
import { mgrCop } from "./mgrCop";
import { mgrEasterEgg } from "./mgrEasterEgg";
import { mgrGameResVersion } from "./mgrGameResVersion";
import { mgrNative } from "./mgrNative";
import { mgrNativeAdSdk } from "./mgrNativeAdSdk";
import { mgrPartTrial } from "./mgrPartTrial";
import { mgrResultReward } from "./mgrResultReward";
import { mgrReview } from "./mgrReview";
import { mgrSdk } from "./mgrSdk";
import { mgrShare } from "./mgrShare";
import { mgrSwitchOpen } from "./mgrSwitchOpen";
import { mgrVideoRecorder } from "./mgrVideoRecorder";
import { vShareDilaog } from "./share/vShareDilaog";
import { vSharePromptDilaog } from "./share/vSharePromptDilaog";
import { vShareWithPhotoDialog } from "./share/vShareWithPhotoDialog";
import { vVideoShareDialog } from "./share/vVideoShareDialog";
import { vButtonAdBanner } from "./vButtonAdBanner";
import { vNativeBanner } from "./vNativeBanner";
import { vNativeDialogBig } from "./vNativeDialogBig";
import { vNativeDialogSmall } from "./vNativeDialogSmall";

/** The game side of the SDK: its managers and the ad, share, jump and channel views. */
export const SERVICES_FEATURE: FeatureDescriptor = {
  folder: "services",
  views: {
    vDesktopIconDilaog,
    vDouyinDesktop,
    vDouyinFollow,
    vDouyinSmallGame,
    vFindMeDialogBaidu,
    vFindMeDialogDouyin,
    vFindMeDialogToutiao,
    vFindMeDialogWeixin,
    vIosInvateReview,
    vGameBoxItem,
    vGameBoxScene,
    vJumpOtherDragLeft,
    vJumpOtherDragRight,
    vJumpOtherGameBanner,
    vJumpOtherGameDialog,
    vMoreGameDialog,
    vRewardMoreGame,
    vRewardMoreGameItem,
    vShareDilaog,
    vSharePromptDilaog,
    vShareWithPhotoDialog,
    vVideoShareDialog,
    vButtonAdBanner,
    vNativeBanner,
    vNativeDialogBig,
    vNativeDialogSmall,
  },
  managers: {
    mgrAd,
    mgrAdNative,
    mgrAlertRouter,
    mgrBannerInt,
    mgrChannel,
    mgrCop,
    mgrEasterEgg,
    mgrGameResVersion,
    mgrNative,
    mgrNativeAdSdk,
    mgrPartTrial,
    mgrResultReward,
    mgrReview,
    mgrSdk,
    mgrShare,
    mgrSwitchOpen,
    mgrVideoRecorder,
  },
};
