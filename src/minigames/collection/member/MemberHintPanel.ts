import { AMAZE_TYPE } from "../../../data/enums/AMAZE_TYPE";
import { setVisible } from "../../../engine/display/setVisible";
import type { Image } from "../../../engine/ui/Image";
import type { ViewBase } from "../../../framework/ViewBase";
import { PasswordHintPanel } from "../../../gamekit/PasswordHintPanel";
import {
  MEMBER_STEPS,
  cardPicture,
  chooseHintCode,
  hintIdolOf,
  recommendedMemberCodes,
  type MemberCode,
} from "./memberCodes";

export const LOOK_PASSWORD_VIDEO = "video_amaze_member_look_password";

/** The idol test's hint: the idol of the recommended code, and once bought the code's card for every step. */
export class MemberHintPanel extends PasswordHintPanel<MemberCode> {
  /** The code offered, null when no valid recommended code or no idol of it is there. */
  readonly passwordRecommandData: MemberCode | null;
  /** More than one recommended code is valid: the list of codes is offered. */
  readonly bOlderCodes: boolean;

  constructor(view: ViewBase) {
    super(view, { amazeType: AMAZE_TYPE.member, adEventId: LOOK_PASSWORD_VIDEO, reason: "娱乐签约看视频获取密码" });
    const codes = recommendedMemberCodes();
    this.bOlderCodes = codes.rows.length > 1;
    const code = chooseHintCode(codes);
    this.passwordRecommandData = code && hintIdolOf(code) ? code : null;
  }

  protected hintCode(): MemberCode | null {
    return this.passwordRecommandData;
  }

  protected fill(code: MemberCode): void {
    const idol = hintIdolOf(code)!;
    this.showWinner(idol.name, idol.bodyIcon);
    for (let step = 1; step <= MEMBER_STEPS; step++) {
      const card = this.view.control(`spriteResultPassword${step}`) as Image | null;
      const picture = cardPicture(code, step);
      setVisible(card, picture !== "");
      if (card && picture) card.skin = picture;
    }
  }
}
