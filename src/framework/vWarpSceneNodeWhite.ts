import type { Sprite } from "../engine/display/Sprite";
import { act } from "./act";
import { Timer } from "./Timer";
import { Tools } from "./Tools";
import { ViewBase, type ViewContext } from "./ViewBase";

const FADE_S = 0.3;
const HOLD_S = 0.1;
const AFTER_FADE_S = 0.016;
const WHITE = "#ffffff";

/**
 * The cover of the fading scene change: a full-screen white sprite that fades in over the old
 * scene and, once the new one has loaded, fades out. Made for one change and dropped after it.
 */
export class vWarpSceneNodeWhite extends ViewBase {
  spriteBg: Sprite | null = null;
  bPlayingClose = false;
  /** True from the start of the fade-out. */
  bPlayingOpen = false;
  closeCallback: (() => unknown) | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "node/vWarpSceneNodeWhite";
  }

  override onOpened(): void {
    super.onOpened();
    const bg = this.spriteBg;
    if (bg) {
      bg.graphics.clear();
      bg.graphics.drawRect(0, 0, bg.width, bg.height, WHITE);
      Tools.registerTouchHander(bg, () => console.log("切屏中，拦截点击事件"));
    }
    // A close asked for before the layout was in runs now.
    if (this.bPlayingClose && this.closeCallback) this.playCloseAnimation(this.closeCallback, true);
  }

  /** Fades in over 0.3 s once the layout is in, then calls back; ignored while a close runs, unless forced. */
  playCloseAnimation(callback: () => unknown, bForce = false): void {
    if (this.bPlayingClose && !bForce) return;
    this.bPlayingClose = true;
    this.closeCallback = callback;
    const bg = this.spriteBg;
    if (!this.bResLoaded || !bg) return;
    bg.alpha = 0;
    act
      .tween(bg, true)
      .to(FADE_S, { alpha: 1 })
      .call(() => this.finishClose())
      .start();
  }

  /** Holds 0.1 s, fades out over 0.3 s, and calls back 0.016 s later. */
  playOpenAnimation(callback?: (() => unknown) | null): void {
    this.bPlayingOpen = true;
    const later = () => Timer.callLater(AFTER_FADE_S, () => callback?.(), this);
    const bg = this.spriteBg;
    if (!bg) {
      later();
      return;
    }
    bg.alpha = 1;
    act.tween(bg, true).delay(HOLD_S).to(FADE_S, { alpha: 0 }).call(later).start();
  }

  /** Without its layout the cover cannot fade; a change waiting on it goes on at once. */
  protected override closeUnloaded(): void {
    if (this.bPlayingClose) this.finishClose();
  }

  private finishClose(): void {
    const done = this.closeCallback;
    this.closeCallback = null;
    this.bPlayingClose = false;
    done?.();
  }
}
