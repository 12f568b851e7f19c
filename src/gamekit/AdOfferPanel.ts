import type { Node } from "../engine/display/Node";
import type { Label } from "../engine/ui/Label";
import type { ScaleButton } from "../framework/ScaleButton";
import { Tools } from "../framework/Tools";
import { mgrAd, type AdCheckModeConfig } from "../services/mgrAd";
import { mgrSdk } from "../services/mgrSdk";
import { AdOffer } from "../ui/AdOffer";
import { setVisible } from "../engine/display/setVisible";

/** The controls of the ad offer panel; a layout binds those it has, under its own names. */
export interface AdOfferControls {
  /** The ad mark on the video button. */
  adFlag?: Node | null;
  /** The tick box: what shows and hides it, its text, its toggle and its tick. */
  tickBox?: Node | null;
  tickLabel?: Label | null;
  tickToggle?: ScaleButton | null;
  tickFlag?: Node | null;
  /** Invisible tap areas over the dialog's content and over the whole screen. */
  areaContent?: ScaleButton | null;
  areaScreen?: ScaleButton | null;
  /** The video button, the give-up button ("放弃") and the tick box's "确定". */
  videoButton?: Node | null;
  giveUpButton?: Node | null;
  tickConfirm?: Node | null;
}

const AREA_CONTENT = 1;
const AREA_SCREEN = 2;

/**
 * The ad offer panel every rewarded-video dialog carries: the ad mark and the tap areas as the
 * remote switches say, and the tick box, offered at most once per `video_tick_cd` seconds across
 * all dialogs, whose preset (drawn once per dialog) decides what "确定" does.
 */
export class AdOfferPanel {
  /** The tick box is shown. */
  bTickMode = false;
  /** The tick-box preset drawn for this dialog. */
  adCheckModeConfig: AdCheckModeConfig | null = null;
  bChecked = false;

  constructor(
    private readonly c: AdOfferControls,
    readonly adEventId: string,
  ) {}

  /**
   * The whole panel as an offer opens: the video button and "放弃", or in tick-box mode (the
   * remote switch on and the cool-down passed) the tick box with its preset ending in `word` and
   * "确定" in place of "放弃"; then the ad mark, the tap areas and the offer statistic.
   */
  fill(word: string): void {
    const c = this.c;
    setVisible(c.videoButton, true);
    setVisible(c.giveUpButton, true);
    setVisible(c.tickConfirm, false);
    setVisible(c.tickBox, false);
    this.bTickMode = false;
    if (c.tickToggle) c.tickToggle.bTween = false;
    if (AdOffer.isTickMode()) {
      this.showPreset(word);
      setVisible(c.tickConfirm, true);
      setVisible(c.giveUpButton, false);
    }
    this.showOffer();
    this.reportShown();
  }

  /** The ad mark and the tap areas as the switches say. */
  showOffer(): void {
    const c = this.c;
    setVisible(c.adFlag, mgrSdk.getCopNumberValueByKey("b_ad_hide_ad_flag_icon") !== 1);
    const area = mgrSdk.getCopNumberValueByKey("ad_view_area_click_mode");
    setVisible(c.areaContent?.owner, area === AREA_CONTENT);
    setVisible(c.areaScreen?.owner, area === AREA_SCREEN);
  }

  /** The tick box and the tap areas hidden, as before an offer. */
  hide(): void {
    const c = this.c;
    this.bTickMode = false;
    setVisible(c.tickBox, false);
    setVisible(c.areaContent?.owner, false);
    setVisible(c.areaScreen?.owner, false);
  }

  /**
   * Tick-box mode when it is due for the dialog's field `checkPoint` of the remote list
   * `b_ad_check_mode_to_every_point`: the box shows the preset ending in `word` with its tick, and
   * the cool-down starts again. Whether the box shows.
   */
  showTickBox(checkPoint: number, word: string): boolean {
    const c = this.c;
    if (c.tickToggle) c.tickToggle.bTween = false;
    if (!AdOffer.isTickMode(checkPoint)) return false;
    this.showPreset(word);
    return true;
  }

  /** The tick box with the dialog's preset (drawn the first time) and the cool-down started again. */
  private showPreset(word: string): void {
    const c = this.c;
    this.bTickMode = true;
    setVisible(c.tickBox, true);
    if (!this.adCheckModeConfig) {
      this.adCheckModeConfig = mgrAd.randomGetAdCheckModeConfig(word);
      this.bChecked = this.adCheckModeConfig.bDefaultChecked;
    }
    if (c.tickLabel) c.tickLabel.text = this.adCheckModeConfig.text;
    setVisible(c.tickFlag, this.bChecked);
    mgrAd.setGouModeCd(Tools.time());
  }

  toggle(): void {
    this.bChecked = !this.bChecked;
    setVisible(this.c.tickFlag, this.bChecked);
  }

  /** "确定" plays the video: a preset is shown and the tick agrees with its rule (ticked where a tick means watching, or the reverse). */
  get bCheckAsksForAd(): boolean {
    const config = this.adCheckModeConfig;
    return this.bTickMode && config !== null && this.bChecked === config.bCheckedTriggerAd;
  }

  /** The offer's statistic: the event's video point reported as shown. */
  reportShown(): void {
    AdOffer.reportShown(this.adEventId);
  }
}
