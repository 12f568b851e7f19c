import { mgrEffect } from "../../characters/mgrEffect";
import { mgrCfg } from "../../data/mgrCfg";
import type { Node } from "../../engine/display/Node";
import { setVisible } from "../../engine/display/setVisible";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { act } from "../../framework/act";
import { Easing } from "../../framework/action/Easing";
import { DialogBase } from "../../framework/DialogBase";
import { mgrDirector } from "../../framework/mgrDirector";
import type { ScaleButton } from "../../framework/ScaleButton";
import { Tools } from "../../framework/Tools";
import type { ViewContext } from "../../framework/ViewBase";
import { fitLabelWidth } from "../../gamekit/fitLabelWidth";
import { mgrSdk } from "../../services/mgrSdk";
import { mgrSwitchOpen } from "../../services/mgrSwitchOpen";
import { vButtonAdBanner } from "../../services/vButtonAdBanner";
import { GAME_COUNT, ratingOf } from "./happyShowPlan";

const DRUM_DIALOG = "vAdDramDialog";
const BANNER_KEY = "amuse_happy_show_judge_result_dialog_banner_outer_btn";
const NAME_MAX_WIDTH = 108;
const MARK_DELAYS = [0.2, 0.6, 1.2];

export interface JudgeResultContext extends ViewContext {
  roleId?: number;
  rightCount?: number;
  /** Runs at a close button's tap, before the dialog closes. */
  fOnClick?: (() => unknown) | null;
}

/** The end of a show: the host, her three marks one after another and the judge's rating stamped on. */
export class vAmuseHappyShowJudgeResultDialog extends DialogBase<JudgeResultContext> {
  spriteAudienceHeader: Image | null = null;
  boxLayout: Node | null = null;
  labelRoleName: Label | null = null;
  buttonClose: ScaleButton | null = null;
  buttonClose2: ScaleButton | null = null;
  spriteBannerButtonArea: Node | null = null;

  constructor(context?: JudgeResultContext | null) {
    super(context);
    this.sourceName = "dialog/vAmuseHappyShowJudgeResultDialog";
  }

  override onOpened(): void {
    super.onOpened();
    if (mgrSwitchOpen.checkOpenDialog(DRUM_DIALOG)) {
      mgrDirector.openDialog(DRUM_DIALOG, { fOnClose: () => {} });
      mgrSwitchOpen.recordDialogOpenInfo(DRUM_DIALOG);
    }
    const role = mgrCfg.get_from_role_db(this.context.roleId ?? 0);
    if (this.spriteAudienceHeader) this.spriteAudienceHeader.skin = role?.headIconFashionShoe ?? "";
    const name = this.labelRoleName;
    if (name) {
      name.text = role?.name ?? "";
      fitLabelWidth(name, NAME_MAX_WIDTH);
    }
    if (this.boxLayout) Tools.layoutH(this.boxLayout);
    const rightCount = Math.max(0, Math.min(GAME_COUNT, Math.floor(this.context.rightCount ?? 0)));
    for (let k = 1; k <= GAME_COUNT; k++) {
      setVisible(this.control(`spriteRight${k}`), false);
      setVisible(this.control(`spriteWrong${k}`), false);
    }
    for (let k = 1; k <= GAME_COUNT; k++) {
      const mark = this.control(`${k <= rightCount ? "spriteRight" : "spriteWrong"}${k}`);
      if (!mark) continue;
      mark.scaleX = mark.scaleY = 0;
      mark.visible = true;
      act
        .tween(mark, true)
        .delay(MARK_DELAYS[k - 1]!)
        .toScale(0.25, 1, Easing.backOut)
        .start();
    }
    const plate = ratingOf(rightCount).judgePlate;
    for (let k = 1; k <= 3; k++) setVisible(this.control(`spriteJudge${k}`), false);
    const judge = this.control(`spriteJudge${plate}`);
    if (judge) {
      judge.scaleX = judge.scaleY = 0;
      judge.visible = true;
      act
        .tween(judge, true)
        .delay(0.6)
        .call(() => (judge.scaleX = judge.scaleY = 3))
        .toScale(0.1, 1)
        .start();
    }
    const bBanner = this.spriteBannerButtonArea !== null && mgrSdk.getCopNumberValueByKey(BANNER_KEY) === 1;
    if (bBanner) {
      const banner = new vButtonAdBanner({ bannerEventId: "banner_vAmuseHappyShowJudgeResultDialog" });
      banner.setParentNode(this.spriteBannerButtonArea!, BANNER_KEY, { x: 0, y: 0 });
    }
    setVisible(this.buttonClose2?.owner, bBanner);
    const close = (bBanner ? this.buttonClose2 : this.buttonClose)?.owner;
    setVisible((bBanner ? this.buttonClose : this.buttonClose2)?.owner, false);
    if (close) {
      close.scaleX = close.scaleY = 0;
      close.visible = true;
      act
        .tween(close, true)
        .delay(0.6)
        .toScale(0.6, 1, Easing.elasticOut)
        .call(() => mgrEffect.shineNode(close))
        .start();
    }
  }

  onTouchButtonClose(): void {
    this.context.fOnClick?.();
    this.closeDialog();
  }

  onTouchButtonClose2(): void {
    this.onTouchButtonClose();
  }
}
