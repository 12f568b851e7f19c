import type { FeatureDescriptor } from "../framework/FeatureDescriptor";
import { vAdDramDialog } from "./vAdDramDialog";
import { vAdFreeTrialPartDialog } from "./vAdFreeTrialPartDialog";
import { vAdSuitDialog } from "./vAdSuitDialog";
import { vAgeTipDialog } from "./vAgeTipDialog";
import { vCdkDialog } from "./vCdkDialog";
import { vEasterEggDialog } from "./vEasterEggDialog";
import { vEasterEggRewardDialog } from "./vEasterEggRewardDialog";
import { vGiftOpenDialog } from "./vGiftOpenDialog";
import { vGotItemDialog } from "./vGotItemDialog";
import { vGotPartDialog } from "./vGotPartDialog";
import { vGuideMaskDialog } from "./vGuideMaskDialog";
import { vGuideTipNode } from "./vGuideTipNode";
import { vIntitleDialog } from "./vIntitleDialog";
import { vItemGotEffectDialog } from "./vItemGotEffectDialog";
import { vItemTip } from "./vItemTip";
import { vLuckDiamondDialog } from "./vLuckDiamondDialog";
import { vLuckGoldDialog } from "./vLuckGoldDialog";
import { vMallDialog } from "./vMallDialog";
import { vMallItem } from "./vMallItem";
import { vMsgTip } from "./vMsgTip";
import { vNodeTag } from "./vNodeTag";
import { vOfflineDialog } from "./vOfflineDialog";
import { vOtherGameTipDialog } from "./vOtherGameTipDialog";
import { vPartDetailDialog } from "./vPartDetailDialog";
import { vProbabilityPublicityDialog } from "./vProbabilityPublicityDialog";
import { vPromptDialog } from "./vPromptDialog";
import { vPromptDialog1 } from "./vPromptDialog1";
import { vPromptDialog2 } from "./vPromptDialog2";
import { vSettingDialog } from "./vSettingDialog";
import { vSignDialog } from "./vSignDialog";
import { vTopBar } from "./vTopBar";
import { vWebViewDialog } from "./vWebViewDialog";

/** The dialogs, tips and cells that every feature opens. */
export const UI_FEATURE: FeatureDescriptor = {
  folder: "ui",
  views: {
    vAdDramDialog,
    vAdFreeTrialPartDialog,
    vAdSuitDialog,
    vAgeTipDialog,
    vCdkDialog,
    vEasterEggDialog,
    vEasterEggRewardDialog,
    vGiftOpenDialog,
    vGotItemDialog,
    vGotPartDialog,
    vGuideMaskDialog,
    vGuideTipNode,
    vIntitleDialog,
    vItemGotEffectDialog,
    vItemTip,
    vLuckDiamondDialog,
    vLuckGoldDialog,
    vMallDialog,
    vMallItem,
    vMsgTip,
    vNodeTag,
    vOfflineDialog,
    vOtherGameTipDialog,
    vPartDetailDialog,
    vProbabilityPublicityDialog,
    vPromptDialog,
    vPromptDialog1,
    vPromptDialog2,
    vSettingDialog,
    vSignDialog,
    vTopBar,
    vWebViewDialog,
  },
};
