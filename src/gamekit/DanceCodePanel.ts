import { AMAZE_TYPE } from "../data/enums/AMAZE_TYPE";
import { mgrRole } from "../data/mgrRole";
import type { Image } from "../engine/ui/Image";
import { setVisible } from "../engine/display/setVisible";
import type { Label } from "../engine/ui/Label";
import type { ViewBase } from "../framework/ViewBase";
import { PriceOffer } from "./PriceOffer";
import {
  DANCE_STEPS,
  chooseBoardCode,
  firstDanceOf,
  recommendedDanceCodes,
  showCodeLamps,
  type DanceCode,
} from "./danceCodes";

export const PASSWORD_FREE_VIDEO_NAME = "video_amaze_dance_look_password";
export const REVEAL_REASON = "娱乐舞蹈看视频获取密码";

/**
 * The light board's recommended code at the bottom: its dance, and once revealed (by a video,
 * whoever asked for it, or 400 diamonds, and kept by `mgrRole`) its six lamps and the apply button.
 */
export class DanceCodePanel {
  /** The code offered, null without a valid recommended code. */
  readonly passwordRecommandData: DanceCode | null;
  /** More than one recommended code is valid: the older ones are listed. */
  readonly bOlderCodes: boolean;
  bLookedPassword = false;
  readonly offer: PriceOffer;

  constructor(private readonly view: ViewBase) {
    const codes = recommendedDanceCodes();
    this.bOlderCodes = codes.rows.length > 1;
    this.passwordRecommandData = chooseBoardCode(codes);
    this.offer = new PriceOffer(
      view,
      {
        video: view.control("buttonLookPasswordAd"),
        diamond: view.control("buttonLookPasswordCoin"),
        adFlag: view.control("spriteAdFlag"),
      },
      {
        adEventId: PASSWORD_FREE_VIDEO_NAME,
        reason: REVEAL_REASON,
        onPaid: () => this.onPasswordCostSuccessed(),
        bAnySuccess: true,
        bCentreDiamondAlone: true,
      },
    );
  }

  /** Shows the code's dance with its lamps hidden, then reveals it at once when it was revealed before. */
  open(): void {
    const code = this.passwordRecommandData;
    setVisible(this.view.control("spritePasswordContainer"), code !== null);
    if (!code) return;
    const dance = firstDanceOf(code);
    for (const name of ["labelPasswordPetName", "labelPasswordPetNamePassword"]) {
      const label = this.view.control(name) as Label | null;
      if (label) label.text = dance?.name ?? "";
    }
    const icon = this.view.control("spritePasswordPetIcon") as Image | null;
    if (icon && dance) icon.skin = dance.headIcon;
    showCodeLamps(this.lamps(), code);
    for (const name of ["boxPasswordResult", "spritePasswordContainerCosted", "labelPasswordPetNamePassword"])
      setVisible(this.view.control(name), false);
    if (mgrRole.isAmazePasswordUnlocked(AMAZE_TYPE.dance, code.id)) {
      this.offer.markPaid();
      this.onPasswordCostSuccessed();
    } else this.offer.show();
  }

  /** The code is revealed: kept revealed, its lamps and the apply button shown, the offer gone. */
  onPasswordCostSuccessed(): void {
    const code = this.passwordRecommandData;
    if (!code) return;
    mgrRole.unlockAmazePassword(AMAZE_TYPE.dance, code.id);
    this.bLookedPassword = true;
    for (const name of ["boxPasswordResult", "spritePasswordContainerCosted", "labelPasswordPetNamePassword"])
      setVisible(this.view.control(name), true);
    setVisible(this.view.control("labelPasswordPetName"), false);
  }

  private lamps(): (Image | null)[] {
    return Array.from(
      { length: DANCE_STEPS },
      (_, i) => this.view.control(`spritePasswordArea${i + 1}`) as Image | null,
    );
  }
}
