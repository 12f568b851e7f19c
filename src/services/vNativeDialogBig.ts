/*
 * Fits the large layout to NativeDialogBase by supplying close button sizes, the tap area for a
 * mode, the ad source text and the picture address. On opening, it raises its root and registers
 * both click areas before handing over to the base class's own opening.
 */
import type { Node } from "../engine/display/Node";
import type { Label } from "../engine/ui/Label";
import { fullPictureUrl, type NativeAdData } from "./NativeAdData";
import { NativeDialogBase, type CloseSizes, type NativeDialogContext } from "./NativeDialogBase";

/** Above every other dialog, whose z indexes count up from 1. */
const TOP_Z_ORDER = 1000000000;

/** The large native interstitial, opened for interstitial events when their data arrives. */
export class vNativeDialogBig extends NativeDialogBase {
  labelAdSource: Label | null = null;
  spriteClickArenaForModel2: Node | null = null;
  spriteClickArenaForModel4: Node | null = null;

  protected readonly closeSizes: CloseSizes = {
    fixed: { 1: { button: 50, bg: 50 }, 2: { button: 80, bg: 80 }, 3: { button: 80, bg: 50 } },
    shrink: 35,
    normal: 50,
  };

  constructor(context?: NativeDialogContext | null) {
    super(context);
    this.sourceName = "dialog/vNativeDialogBig";
  }

  override onOpened(): void {
    if (this.__dialogRoot) this.__dialogRoot.zOrder = TOP_Z_ORDER;
    this.reportTaps(this.spriteClickArenaForModel2);
    this.reportTaps(this.spriteClickArenaForModel4);
    super.onOpened();
  }

  /**
   * Modes other than 2, 3 and 4 reveal nothing. Targets are only turned on here, so calling it
   * with 4 and then 2 would leave both click areas visible.
   */
  protected showTapTargets(mode: number): void {
    if (mode === 2 && this.spriteClickArenaForModel2) this.spriteClickArenaForModel2.visible = true;
    if (mode === 3 && this.buttonFullScreen?.owner) this.buttonFullScreen.owner.visible = true;
    if (mode === 4 && this.spriteClickArenaForModel4) this.spriteClickArenaForModel4.visible = true;
  }

  /**
   * A missing source writes an empty string, so an earlier text does not stay on the label.
   */
  protected fillExtra(data: NativeAdData): void {
    if (this.labelAdSource) this.labelAdSource.text = data.adSource ?? "";
  }

  protected override pictureUrl(data: NativeAdData): string {
    return fullPictureUrl(data.url);
  }
}
