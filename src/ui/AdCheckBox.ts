import type { Node } from "../engine/display/Node";
import type { Label } from "../engine/ui/Label";
import { mgrAd, type AdCheckModeConfig } from "../services/mgrAd";

/** The ad tick box a dialog shows in place of its plain close, in tick-box mode (`AdOffer.isTickMode`). */
export class AdCheckBox {
  config: AdCheckModeConfig | null = null;
  bChecked = false;

  constructor(
    private readonly label: Label | null,
    private readonly flag: Node | null,
  ) {}

  /** Draws a preset for `word`, shows its text and its default tick. */
  show(word: string): void {
    this.config = mgrAd.randomGetAdCheckModeConfig(word);
    if (this.label) this.label.text = this.config.text;
    this.setChecked(this.config.bDefaultChecked);
  }

  toggle(): void {
    this.setChecked(!this.bChecked);
  }

  /** A preset is shown and the tick agrees with its trigger rule: "确定" plays the video. */
  get bTriggersAd(): boolean {
    return this.config !== null && this.bChecked === this.config.bCheckedTriggerAd;
  }

  private setChecked(bChecked: boolean): void {
    this.bChecked = bChecked;
    if (this.flag) this.flag.visible = bChecked;
  }
}
