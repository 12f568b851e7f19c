/*
 * Shows how many fragments of the reward idol the player holds against the number that unlocks
 * her, and names that fragment as the prize. fillReward sets up the banner, pictures and count,
 * then starts the entrance; drawReward looks up the same role row again for the item id. The title
 * and the banner key come from overridable members, so a subclass can swap either and keep the
 * rest of the flow.
 */
import type { AmazeFashionConfigDbRow } from "../../data/CfgRows";
import { mgrCfg } from "../../data/mgrCfg";
import { mgrPlayer } from "../../data/mgrPlayer";
import { RecordFields } from "../../data/RecordFields";
import type { Node } from "../../engine/display/Node";
import { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { mgrEffect } from "../../characters/mgrEffect";
import { mgrSound } from "../../framework/mgrSound";
import { mgrSdk } from "../../services/mgrSdk";
import { attachAdBanner } from "../../ui/attachAdBanner";
import { FashionShoeRewardDialog, type FashionShoeRewardContext } from "./FashionShoeRewardDialog";

const SOUND = 682;
const REASON = "娱乐潮鞋碎片奖励";
const BANNER_KEY = "amuse_fashion_shoe_fail_reward_role_banner_outer_btn";

/** After a lost turn: one fragment of the mode's reward idol for a video. */
export class vAmuseFashionShoeFailRewardRoleDialog extends FashionShoeRewardDialog {
  spriteRoleName: Node | null = null;
  labelRoleName: Label | null = null;
  spriteRoleFragmentIcon: Node | null = null;
  labelRewardRoleFragment: Label | null = null;
  spriteBannerButtonArea: Node | null = null;

  constructor(context?: FashionShoeRewardContext | null) {
    super(context);
    this.sourceName = "dialog/vAmuseFashionShoeFailRewardRoleDialog";
  }

  /** The remote switch of the banner button. */
  protected get bannerKey(): string {
    return BANNER_KEY;
  }

  /** The banner button in its area under the switch; false (the area hidden) without it. */
  protected fillBanner(): boolean {
    const area = this.spriteBannerButtonArea;
    if (!area) return false;
    if (mgrSdk.getCopNumberValueByKey(this.bannerKey) === 1) {
      // The same key serves as the switch and as the banner's own key, so overriding bannerKey
      // changes both together.
      attachAdBanner(area, `banner_${this.viewName}`, this.bannerKey);
      return true;
    }
    area.visible = false;
    return false;
  }

  /** The title whose pieces come in one after another. */
  protected shownTitle(): Node | null {
    return this.spriteTitle;
  }

  protected fillReward(config: AmazeFashionConfigDbRow): void {
    this.fillBanner();
    mgrSound.playSound(SOUND);
    const role = mgrCfg.get_from_role_db(this.roleId);
    // A row without a picture leaves the layout's own image in place; the name and fragment icon
    // below follow the same rule.
    if (this.spriteRole instanceof Image && config.midImg) this.spriteRole.skin = config.midImg;
    if (this.spriteRoleName instanceof Image && config.iconName) this.spriteRoleName.skin = config.iconName;
    if (this.labelRoleName) this.labelRoleName.text = role?.name ?? "";
    if (this.spriteRoleFragmentIcon instanceof Image && role?.fragmentIcon)
      this.spriteRoleFragmentIcon.skin = role.fragmentIcon;
    const need = RecordFields.number(role?.unlockItemAmount);
    // Capped at the need, so 45 held of 30 reads "30/30"; without a role row nothing is looked up
    // and the count is 0.
    const have = role ? Math.min(mgrPlayer.getItemAmount(role.unlockItemId), need) : 0;
    if (this.labelRewardRoleFragment) this.labelRewardRoleFragment.text = `${have}/${need}`;
    this.fillAdPanel("收下");
    this.playEntrance();
  }

  private playEntrance(): void {
    this.playBackgroundComeback();
    const title = this.shownTitle();
    const pieces = title ? title.children : [];
    // Each piece gets 0.2 more than the one before: three pieces take 0.6, 0.8 and 1.0, and the
    // container below follows with 0.2 × 3 + 1 = 1.6.
    pieces.forEach((piece, i) => mgrEffect.playComebackAction([piece], -200, 0, 0.6 + 0.2 * i, 0.6));
    if (this.spriteRewardContainer)
      mgrEffect.playComebackAction([this.spriteRewardContainer], 0, 700, 0.2 * pieces.length + 1, 0.6);
  }

  protected drawReward(): [number, string] | null {
    const itemId = mgrCfg.get_from_role_db(this.roleId)?.unlockItemId;
    // A missing role row or an item id of 0 gives null, meaning there is nothing to draw.
    return itemId ? [itemId, REASON] : null;
  }
}
