import type { Node } from "../engine/display/Node";
import { Timer } from "../framework/Timer";

/** One step of a flash, seconds. */
const FLASH_STEP_S = 0.1;

/**
 * The flashes of a board's bright lamps, owned by the board's view: a lamp shows from alpha 0,
 * then takes the alphas in turn, one per 0.1 s; a new flash of a lamp replaces the one running.
 */
export class LampFlashes {
  private readonly running = new Map<Node, Timer>();

  constructor(private readonly owner: object) {}

  /** Flashes the lamp through `alphas`; after the last one, and `pauseS` more, `onEnd`. */
  flash(lamp: Node, alphas: readonly number[], onEnd?: () => void, pauseS = 0): void {
    this.running.get(lamp)?.stop();
    lamp.alpha = 0;
    lamp.visible = true;
    let step = 0;
    const timer = Timer.callLoop(
      FLASH_STEP_S,
      (t) => {
        lamp.alpha = alphas[step++] ?? lamp.alpha;
        if (step < alphas.length) return;
        t.stop();
        if (pauseS > 0) Timer.callLater(pauseS, () => this.end(lamp, timer, onEnd), this.owner);
        else this.end(lamp, timer, onEnd);
      },
      this.owner,
    );
    this.running.set(lamp, timer);
  }

  private end(lamp: Node, timer: Timer, onEnd?: () => void): void {
    if (this.running.get(lamp) !== timer) return;
    this.running.delete(lamp);
    onEnd?.();
  }
}
