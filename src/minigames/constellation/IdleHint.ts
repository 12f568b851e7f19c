import { mgrGuide } from "../../data/mgrGuide";
import type { Node } from "../../engine/display/Node";
import { mgrDirector } from "../../framework/mgrDirector";
import { Timer } from "../../framework/Timer";
import { Tools } from "../../framework/Tools";
import type { View3DBase } from "../../framework/View3DBase";

const FINGER = "eff_ui_xsyd";
const TICK_S = 0.016;
const IDLE_S = 5;

/**
 * The guide finger on a button after the stage has been left untouched for 5 s, once all forced
 * guides are done: at most once a visit, gone for good at the next press or a tap of a button.
 */
export class IdleHint {
  bShown = false;
  private timer: Timer | null = null;

  constructor(
    private readonly view: View3DBase,
    private readonly anchor: Node,
  ) {}

  start(): void {
    mgrDirector.stageLastTouchedTime = Tools.time();
    this.timer = Timer.callLoop(TICK_S, () => this.tick(), this.view);
  }

  private tick(): void {
    const last = mgrDirector.stageLastTouchedTime;
    const bIdle = last > 0 && Tools.time() - last >= IDLE_S && mgrGuide.isAllForceGuideFinished();
    if (bIdle && !this.bShown) {
      this.bShown = true;
      this.view.add3DEffectAtFront(FINGER, this.anchor);
    } else if (!bIdle && this.bShown) this.stop();
  }

  /** Removes the finger and ends the hint for the visit. */
  stop(): void {
    this.timer?.stop();
    this.timer = null;
    if (!this.bShown) return;
    this.bShown = false;
    if (!this.anchor.destroyed) this.view.removeEffectAtFront(this.anchor);
  }
}
