import { Event } from "../display/Event";
import type { Stage } from "../display/Stage";

/**
 * Touches for tests, in stage coordinates, fed to the stage's touch input just as the browser
 * host feeds it from pointer events (after mapping screen points with `stage.screenToStage`),
 * and keys, sent by the stage as the browser host sends them.
 */
export class InputSimulator {
  constructor(private readonly stage: Stage) {}

  press(x: number, y: number): void {
    this.stage.touch.down(x, y);
  }

  move(x: number, y: number): void {
    this.stage.touch.move(x, y);
  }

  release(x: number, y: number): void {
    this.stage.touch.up(x, y);
  }

  /** A press and a release at one point. */
  click(x: number, y: number): void {
    this.press(x, y);
    this.release(x, y);
  }

  /** The pointer leaves the screen. */
  leave(): void {
    this.stage.touch.leave();
  }

  keyDown(keyCode: number): void {
    this.stage.event(Event.KEY_DOWN, { keyCode });
  }

  keyUp(keyCode: number): void {
    this.stage.event(Event.KEY_UP, { keyCode });
  }

  /** The page loses the focus, as the browser host reports it. */
  keysLost(): void {
    this.stage.event(Event.KEYS_LOST);
  }
}
