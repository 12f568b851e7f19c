import { ColorFilter } from "../../engine/display/ColorFilter";
import type { Node } from "../../engine/display/Node";
import { setVisible } from "../../engine/display/setVisible";
import type { OBProgressBar } from "../../framework/OBProgressBar";
import { OBPROGRESSBAR_STYLE } from "../../framework/OBPROGRESSBAR_STYLE";
import { Timer } from "../../framework/Timer";
import { Tools } from "../../framework/Tools";
import { SCORE_TICK_S } from "./DanceBattleScores";

export const COOL_DOWN_S = 5;
const READY_GLOW = "eff_ui_dianji_glow_01";

/** What a cool-down needs of its scene: a glow at the button. */
export interface CoolDownHost {
  add3DEffectAtFront(modelId: string, anchor: Node): void;
}

/**
 * A battle button's cool-down: once used the button is not ready for 5 s of the wall clock, its
 * dial showing the time left as a shrinking fan; then it glows and is ready again.
 */
export class BattleCoolDown {
  bReady = true;
  private timer: Timer | null = null;

  constructor(
    private readonly host: CoolDownHost & object,
    private readonly button: Node | null,
    private readonly dial: OBProgressBar | null,
  ) {
    if (dial) dial.style = OBPROGRESSBAR_STYLE.fan;
    // The dial is the button's picture greyed, its fan the time still to wait.
    const face = dial?.owner?.getChildAt(0);
    if (face) face.filters = [ColorFilter.gray()];
    setVisible(dial?.owner, false);
  }

  start(): void {
    this.bReady = false;
    const from = Tools.time();
    const dial = this.dial;
    setVisible(dial?.owner, true);
    if (dial) dial.progress = 1;
    this.timer?.stop();
    this.timer = Timer.callLoop(
      SCORE_TICK_S,
      (t) => {
        const elapsed = Tools.time() - from;
        if (dial) dial.progress = 1 - elapsed / COOL_DOWN_S;
        if (elapsed <= COOL_DOWN_S) return;
        t.stop();
        if (this.button) this.host.add3DEffectAtFront(READY_GLOW, this.button);
        setVisible(dial?.owner, false);
        this.bReady = true;
      },
      this.host,
    );
  }
}
