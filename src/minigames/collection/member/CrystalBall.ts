import type { Node } from "../../../engine/display/Node";
import { Timer } from "../../../framework/Timer";
import type { ViewBase } from "../../../framework/ViewBase";

const MAX_STARS = 4;
const STAR = "eff_ui_oxcs_shuijingqiu_star";
const STAR_SCALE = 0.5;
const RADIUS = 120;
const TICK_S = 1 / 60;

/**
 * The crystal ball of the idol test: a star for every answered question, up to four, circling its
 * centre a turn in six seconds, and its fill growing with them.
 */
export class CrystalBall {
  /** The stars gained so far. */
  stars = 0;
  private angle = 0;
  private loop: Timer | null = null;

  constructor(
    private readonly view: ViewBase,
    private readonly ball: Node | null,
    private readonly particle: Node | null,
  ) {}

  /** The star anchors, the ball's children named "star1" to "star4". */
  private anchors(): Node[] {
    const ball = this.ball;
    if (!ball) return [];
    return Array.from({ length: MAX_STARS }, (_, i) => ball.getChildByName(`star${i + 1}`)).filter(
      (n): n is Node => n !== null,
    );
  }

  /** One star more: the first n anchors glow, the fill deepens, and the n stars circle spaced evenly. */
  gainStar(): void {
    if (this.stars >= MAX_STARS) return;
    this.stars++;
    const lit = this.anchors().slice(0, this.stars);
    for (const anchor of lit) {
      this.view.removeEffectAtFront(anchor);
      this.view.add3DEffectAtFront(STAR, anchor, 0, STAR_SCALE);
    }
    if (this.particle) {
      this.view.removeEffectAtFront(this.particle);
      this.view.add3DEffectAtFront(`eff_ui_oxcs_shuijingqiu_0${this.stars}`, this.particle, 0);
    }
    this.loop?.stop();
    this.place(lit);
    this.loop = Timer.callLoop(
      TICK_S,
      () => {
        this.angle -= 1;
        this.place(lit);
      },
      this.view,
    );
  }

  private place(lit: readonly Node[]): void {
    const step = 360 / lit.length;
    lit.forEach((anchor, i) => {
      const rad = ((this.angle + i * step) * Math.PI) / 180;
      anchor.pos(Math.cos(rad) * RADIUS, Math.sin(rad) * RADIUS);
    });
  }
}
