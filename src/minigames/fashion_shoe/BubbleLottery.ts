import type { Node } from "../../engine/display/Node";
import { CustomTween } from "../../framework/CustomTween";
import { Timer } from "../../framework/Timer";
import { Tools } from "../../framework/Tools";

const STEP_S = 0.15;
const MIN_STEPS = 10;
const MAX_STEPS = 16;
const GLOW = "eff_ui_bubble_glow";
const BOOM = "eff_ui_bubble_boom";

/** What the lottery needs of its dialog. */
export interface BubbleLotteryHost {
  /** The bubbles it picks among: the shown ones. */
  readonly bubbles: readonly Node[];
  /** Owns the lottery's timer: it stops with it. */
  readonly owner: object;
  effectAt(modelId: string, bubble: Node): void;
  /** The lottery landed on bubble `index`. */
  onLanded(index: number): void;
}

/**
 * The bubble lottery: every 0.15 s one bubble is picked (the same one may come again) and, unless
 * it is still popping, pops; from the last of 10 to 16 steps on, such a pop ends the lottery on it.
 */
export class BubbleLottery {
  steps = 0;
  step = 0;
  /** The bubble picked last; -1 before the first pick. */
  lastPick = -1;
  bRunning = false;
  private readonly popping = new Set<number>();
  private timer: Timer | null = null;

  constructor(private readonly host: BubbleLotteryHost) {}

  start(): void {
    if (this.bRunning || this.host.bubbles.length === 0) return;
    this.bRunning = true;
    this.steps = Tools.random(MIN_STEPS, MAX_STEPS);
    this.timer = Timer.callLoop(STEP_S, () => this.tick(), this.host.owner);
  }

  /** The bubble the lottery would land on now: the last pick, or the first before any. */
  currentPick(): number {
    return Math.max(0, this.lastPick);
  }

  stop(): void {
    this.timer?.stop();
    this.timer = null;
    this.bRunning = false;
  }

  private tick(): void {
    const bubbles = this.host.bubbles;
    this.step++;
    const index = Tools.random(bubbles.length) - 1;
    const bubble = bubbles[index]!;
    this.lastPick = index;
    const bLast = this.step >= this.steps;
    this.host.effectAt(bLast ? BOOM : GLOW, bubble);
    if (this.popping.has(index)) return;
    this.popping.add(index);
    CustomTween.to(bubble, { scaleX: 1.2, scaleY: 1.2 }, 120)
      .to({ scaleX: 1, scaleY: 1 }, 150)
      .callback(() => this.popping.delete(index))
      .start(1);
    if (!bLast) return;
    this.stop();
    this.host.onLanded(index);
  }
}
