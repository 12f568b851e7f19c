import type { AmazeFashionConfigDbRow } from "../../data/CfgRows";
import type { Node } from "../../engine/display/Node";
import { setVisible } from "../../engine/display/setVisible";
import type { Label } from "../../engine/ui/Label";
import type { ScaleButton } from "../../framework/ScaleButton";
import { mgrSdk } from "../../services/mgrSdk";
import type { FashionShoeRewardContext } from "./FashionShoeRewardDialog";
import { vAmuseFashionShoeFailRewardRoleDialog } from "./vAmuseFashionShoeFailRewardRoleDialog";

/** A won turn's fragment offer: the quiz show's title, and the praise line for a good show. */
export interface FashionShoeRewardRoleContext extends FashionShoeRewardContext {
  bHappyShow?: boolean;
  bWin?: boolean;
}

const BANNER_KEY = "amuse_fashion_shoe_reward_role_dialog_banner_outer_btn";
const STATIS_EVENT = "90023";

/**
 * After a won turn: one fragment of the reward idol for a video. In banner mode a cross takes the
 * place of "放弃"; every request of the video and every give-up but the cross's is counted.
 */
export class vAmuseFashionShoeRewardRoleDialog extends vAmuseFashionShoeFailRewardRoleDialog {
  declare context: FashionShoeRewardRoleContext;
  spriteTitleShow: Node | null = null;
  labelGood: Label | null = null;
  buttonClose2: ScaleButton | null = null;
  buttonClose: ScaleButton | null = null;

  constructor(context?: FashionShoeRewardRoleContext | null) {
    super(context);
    this.sourceName = "dialog/vAmuseFashionShoeRewardRoleDialog";
  }

  protected override get bannerKey(): string {
    return BANNER_KEY;
  }

  protected override shownTitle(): Node | null {
    return this.context.bHappyShow === true ? this.spriteTitleShow : this.spriteTitle;
  }

  protected override fillReward(config: AmazeFashionConfigDbRow): void {
    const bShow = this.context.bHappyShow === true;
    setVisible(this.spriteTitle, !bShow);
    setVisible(this.spriteTitleShow, bShow);
    setVisible(this.labelGood, this.context.bWin === true);
    super.fillReward(config);
    const bBanner = this.spriteBannerButtonArea?.visible === true && mgrSdk.getCopNumberValueByKey(BANNER_KEY) === 1;
    setVisible(this.buttonClose2?.owner, bBanner);
    if (bBanner) setVisible(this.buttonClose?.owner, false);
  }

  protected override playAd(): void {
    mgrSdk.statisCommonEventString(STATIS_EVENT, "1");
    super.playAd();
  }

  protected override declineOffer(): void {
    if (!this.bRewarded) mgrSdk.statisCommonEventString(STATIS_EVENT, "0");
    super.declineOffer();
  }

  onTouchButtonClose2(): void {
    this.endOffer(this.bRewarded);
  }
}
