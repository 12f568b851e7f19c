import type { Node } from "../../engine/display/Node";
import { Timer } from "../../framework/Timer";

/** What the wheel moves of a pop: its place in the container and its scale. */
export interface WheelPop {
  x: number;
  y: number;
  scaleX: number;
  scaleY: number;
}

export const WHEEL_POPS = 12;
const TICK_S = 0.016;
const START_SPEED = 10;
const MIN_SPEED = 0.2;
const SPEED_DROP = 0.01;
const GROWTH_STEP = 0.009;
/** Pop k shows once the growth passes k times this. */
const GROWTH_PER_POP = 0.08;
/** Pops are largest at this angle. */
const FRONT_DEG = 160;
const RADIUS_X = 240;
const RADIUS_Y = 200;
const X_TILT_DEG = 20;
const OFFSET_X = -15;
const OFFSET_Y = 20;
const DEG = Math.PI / 180;

/**
 * The turning wheel of the twelve roles: every tick each pop moves on by the speed, and the
 * speed falls and the growth rises a little after each pop, so the wheel slows as it opens and
 * the pops come out one after another, largest at the front.
 */
export class RoleWheelMotion {
  speed = START_SPEED;
  growth = 0;
  readonly angles: number[];

  constructor(count = WHEEL_POPS) {
    this.angles = Array.from({ length: count }, (_, i) => (360 / count) * i);
  }

  /** One tick over the pops (pop i is the role with id i + 1); a missing pop still turns. */
  step(pops: readonly (WheelPop | null | undefined)[]): void {
    const angles = this.angles;
    for (let i = 0; i < angles.length; i++) {
      const angle = (angles[i]! + this.speed) % 360;
      angles[i] = angle;
      this.speed = Math.max(MIN_SPEED, this.speed - SPEED_DROP);
      this.growth = Math.min(1, this.growth + GROWTH_STEP);
      const pop = pops[i];
      if (!pop) continue;
      const growth = this.growth;
      const scale =
        growth > GROWTH_PER_POP * (i + 1) ? (0.8 + 0.2 * (1 - Math.abs(angle - FRONT_DEG) / 180)) * growth : 0;
      pop.scaleX = pop.scaleY = scale;
      pop.x = RADIUS_X * growth * Math.cos((angle - X_TILT_DEG) * DEG) + OFFSET_X;
      pop.y = RADIUS_Y * growth * Math.sin(angle * DEG) + OFFSET_Y;
    }
  }
}

/** The wheel on a screen: its container and pops, turned every 16 ms until the owner goes. */
export class RoleWheel {
  readonly motion = new RoleWheelMotion();
  bPaused = false;
  private timer: Timer | null = null;

  constructor(
    readonly container: Node,
    readonly pops: readonly (Node | null)[],
  ) {
    container.scaleX = container.scaleY = 0;
  }

  start(owner: object): void {
    if (this.timer) return;
    this.timer = Timer.callLoop(TICK_S, () => this.tick(), owner);
  }

  tick(): void {
    if (this.bPaused) return;
    const container = this.container;
    if (container.scaleX < 0.1) container.scaleX = container.scaleY = 1;
    this.motion.step(this.pops);
  }
}
