import { AMAZE_TYPE } from "../../../data/enums/AMAZE_TYPE";
import { mgrRole } from "../../../data/mgrRole";
import { setVisible } from "../../../engine/display/setVisible";
import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import type { ViewBase } from "../../../framework/ViewBase";
import { PriceOffer } from "../../../gamekit/PriceOffer";
import {
  MEMBER_STEPS,
  cardPicture,
  chooseHintCode,
  hintIdolOf,
  recommendedMemberCodes,
  type MemberCode,
} from "./memberCodes";

export const LOOK_PASSWORD_VIDEO = "video_amaze_member_look_password";
const LOOK_PASSWORD_REASON = "娱乐签约看视频获取密码";

/**
 * The idol test's hint at the bottom: the idol of the recommended code, and once bought (by its
 * video or 400 diamonds, and kept by `mgrRole`) the code's card for every step.
 */
export class MemberHintPanel {
  /** The code offered, null when no valid recommended code or no idol of it is there. */
  readonly passwordRecommandData: MemberCode | null;
  /** More than one recommended code is valid: the list of codes is offered. */
  readonly bOlderCodes: boolean;
  bLookedPassword = false;
  readonly offer: PriceOffer;

  constructor(private readonly view: ViewBase) {
    const codes = recommendedMemberCodes();
    this.bOlderCodes = codes.rows.length > 1;
    const code = chooseHintCode(codes);
    this.passwordRecommandData = code && hintIdolOf(code) ? code : null;
    this.offer = new PriceOffer(
      view,
      {
        video: view.control("buttonLookPasswordAd"),
        diamond: view.control("buttonLookPasswordCoin"),
        adFlag: view.control("spriteAdFlag"),
      },
      {
        adEventId: LOOK_PASSWORD_VIDEO,
        reason: LOOK_PASSWORD_REASON,
        onPaid: () => this.onPasswordCostSuccessed(),
        bCentreDiamondAlone: true,
      },
    );
  }

  /** Shows the hint's idol with the code hidden, then reveals it at once when it was bought before. */
  open(): void {
    const code = this.passwordRecommandData;
    setVisible(this.view.control("spritePasswordContainer"), code !== null);
    setVisible(this.view.control("boxPasswordResult"), false);
    if (!code) return;
    const idol = hintIdolOf(code)!;
    const name = this.view.control("labelPasswordPetName") as Label | null;
    if (name) name.text = idol.name;
    const icon = this.view.control("spritePasswordPetIcon") as Image | null;
    if (icon) icon.skin = idol.bodyIcon;
    for (let step = 1; step <= MEMBER_STEPS; step++) {
      const card = this.view.control(`spriteResultPassword${step}`) as Image | null;
      const picture = cardPicture(code, step);
      setVisible(card, picture !== "");
      if (card && picture) card.skin = picture;
    }
    if (mgrRole.isAmazePasswordUnlocked(AMAZE_TYPE.member, code.id)) {
      this.offer.markPaid();
      this.onPasswordCostSuccessed();
    } else this.offer.show();
  }

  /** The code is bought: kept, its cards shown, both buttons gone. */
  private onPasswordCostSuccessed(): void {
    const code = this.passwordRecommandData;
    if (!code) return;
    mgrRole.unlockAmazePassword(AMAZE_TYPE.member, code.id);
    this.bLookedPassword = true;
    setVisible(this.view.control("boxPasswordResult"), true);
  }
}
