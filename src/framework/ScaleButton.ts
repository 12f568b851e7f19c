import type { Event } from "../engine/display/Event";
import { Script } from "../engine/display/Script";
import { PropertyTween } from "../engine/tween/PropertyTween";
import { Easing } from "./action/Easing";
import { mgrSound, type SoundId } from "./mgrSound";

const PRESS_SCALE = 1.1;
const TWEEN_MS = 50;

/**
 * A button that swells while pressed, calls its click function and then plays the general click
 * sound. Buttons stay silent until the general sound is set, once every manager has loaded.
 */
export class ScaleButton extends Script {
  /** The `sound_db` id played after every click; none until `setSoundPlayId`. */
  static generalSoundId: SoundId | null = null;

  bTween = true;
  /** Added to both target scales of the press scaling. */
  tweenScaleOff = 0;
  bTouchBegin = false;
  originScaleX: number | undefined;
  originScaleY: number | undefined;
  bPlaySoundEffect = true;
  fOnClick: ((e: Event) => unknown) | null = null;

  static setSoundPlayId(soundId: SoundId | null): void {
    ScaleButton.generalSoundId = soundId;
  }

  tweenScale(offset: number): void {
    this.tweenScaleOff = offset;
  }

  override onEnable(): void {
    const node = this.owner!;
    if (this.originScaleX === undefined || this.originScaleY === undefined) {
      this.originScaleX = node.scaleX;
      this.originScaleY = node.scaleY;
      return;
    }
    // A button disabled while held comes back at rest.
    PropertyTween.clearAll(node);
    node.scaleX = this.originScaleX;
    node.scaleY = this.originScaleY;
  }

  override onMouseDown(): void {
    this.bTouchBegin = true;
    if (this.bTween) this.scaleTo(PRESS_SCALE, null);
  }

  override onMouseUp(): void {
    this.release();
  }

  override onMouseOut(): void {
    if (this.bTouchBegin) this.release();
  }

  override onClick(e: Event): void {
    if (typeof this.fOnClick === "function") this.fOnClick(e);
    if (ScaleButton.generalSoundId !== null && this.bPlaySoundEffect) mgrSound.play(ScaleButton.generalSoundId);
  }

  private release(): void {
    this.bTouchBegin = false;
    if (this.bTween) this.scaleTo(1, Easing.backOut);
  }

  private scaleTo(factor: number, ease: ((t: number) => number) | null): void {
    const node = this.owner!;
    const x = factor * (this.originScaleX ?? 1) + this.tweenScaleOff;
    const y = factor * (this.originScaleY ?? 1) + this.tweenScaleOff;
    PropertyTween.to(node, { scaleX: x, scaleY: y }, TWEEN_MS, { ease, override: true });
  }
}
