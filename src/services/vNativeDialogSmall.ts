/*
 * Fits the small layout to NativeDialogBase with its own close sizes and tap targets, sending
 * touches on its content button to the inherited click.
 */
import type { ScaleButton } from "../framework/ScaleButton";
import { NativeDialogBase, type CloseSizes, type NativeDialogContext } from "./NativeDialogBase";

/** The small native interstitial; no screen opens it, it is there by name. */
export class vNativeDialogSmall extends NativeDialogBase {
  buttonContent: ScaleButton | null = null;

  protected readonly closeSizes: CloseSizes = {
    fixed: { 1: { button: 50, bg: 50 }, 2: { button: 80, bg: 80 }, 3: { button: 50, bg: 80 } },
    shrink: 50,
    normal: 30,
  };

  constructor(context?: NativeDialogContext | null) {
    super(context);
    this.sourceName = "dialog/vNativeDialogSmall";
  }

  onTouchButtonContent(): void {
    this.click();
  }

  /**
   * Mode 4 reveals nothing here, unlike in the large dialog.
   */
  protected showTapTargets(mode: number): void {
    if (mode === 2 && this.buttonContent?.owner) this.buttonContent.owner.visible = true;
    if (mode === 3 && this.buttonFullScreen?.owner) this.buttonFullScreen.owner.visible = true;
  }

  /**
   * This class has no ad source label, so there is nothing to fill.
   */
  protected fillExtra(): void {}
}
