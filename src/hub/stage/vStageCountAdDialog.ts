/*
 * Tells the player how many plays a video restores and starts that video. The amount is read from
 * the ad event's configured rewards, and the dialog closes itself when success for the same event
 * arrives. It grants nothing on its own.
 */
import { AD_EVENT_ID } from "../../data/constants/AD_EVENT_ID";
import { RecordFields } from "../../data/RecordFields";
import { mgrCfg } from "../../data/mgrCfg";
import type { Label } from "../../engine/ui/Label";
import { DialogBase } from "../../framework/DialogBase";
import type { ViewContext } from "../../framework/ViewBase";
import { mgrAd } from "../../services/mgrAd";

/** The offer to restore stage plays by a video; the ad service pays its row's rewards. */
export class vStageCountAdDialog extends DialogBase {
  labelTip: Label | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vStageCountAdDialog";
  }

  override onOpened(): void {
    super.onOpened();
    const rewards = RecordFields.list<unknown>(
      mgrCfg.get_from_ad_event_db(AD_EVENT_ID.AD_EVENT_ID_COUNT)?.param?.rewards,
    );
    const first = rewards[0];
    // Takes the second element of the first reward only: [[7, 3]] displays 3. An entry that is not
    // an array displays 0.
    const amount = Array.isArray(first) ? RecordFields.numeric(first[1]) : 0;
    this.labelTip!.text = `看广告恢复${amount}次关卡挑战次数`;
    this.registerListeners({
      MSG_AD_EVENT_SUCCESSD: (data: { adEventId?: unknown } | undefined) => {
        // Other ads send the same message, so only this event's id closes the dialog.
        if (data?.adEventId === AD_EVENT_ID.AD_EVENT_ID_COUNT) this.closeDialog();
      },
    });
  }

  onTouchButtonAd(): void {
    mgrAd.triggerAdEvent(AD_EVENT_ID.AD_EVENT_ID_COUNT, null, true);
  }

  onTouchButtonClose(): void {
    this.closeDialog();
  }
}
