import { Event } from "../engine/display/Event";
import { Script } from "../engine/display/Script";
import type { Stage } from "../engine/display/Stage";
import { Tools } from "./Tools";

/** Presses closer together than this (seconds) neither move the recorded time nor show an effect. */
const MIN_SPACING_S = 1;

/**
 * Watches every press on the stage from the 2D layer: records the time of the last one (screens
 * test it for idleness) and shows the touch effect there, at most once a second.
 */
export class StageTouchEvent extends Script {
  _bEnableTouchEffect = true;
  /** Wall-clock seconds of the last recorded press. */
  _lastTouchTime = 0;
  /** Places the effect at a stage point; set by the director. */
  fPlayEffect: ((x: number, y: number) => unknown) | null = null;
  /** Whether start-up is far enough for effects; set by the director. */
  fCanPlayEffect: (() => boolean) | null = null;

  /** The stage listened to; kept, since a node that leaves the stage no longer knows it. */
  private watched: Stage | null = null;

  override onEnable(): void {
    this.watched = this.owner?.stage ?? null;
    this.watched?.on(Event.MOUSE_DOWN, this, this.onStageMouseDown);
  }

  override onDisable(): void {
    this.watched?.off(Event.MOUSE_DOWN, this, this.onStageMouseDown);
    this.watched = null;
  }

  onStageMouseDown(e: Event): void {
    const now = Tools.time();
    if (now - this._lastTouchTime <= MIN_SPACING_S) return;
    this._lastTouchTime = now;
    if (this._bEnableTouchEffect && this.fCanPlayEffect?.()) this.fPlayEffect?.(e.stageX, e.stageY);
  }
}
