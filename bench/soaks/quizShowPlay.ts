import { Engine } from "../../src/engine/Engine";
import { findControl, tapAim } from "../../src/tools/viewControls";

/** The quiz show's buttons, first found first tapped: the start, the first option, each offer refused, each result closed. */
const BUTTONS = [
  "CC_buttonStart",
  "CC_buttonChoose1",
  "CC_buttonGiveupAd",
  "CC_buttonContinue",
  "CC_buttonGetNormal",
  "CC_buttonClose",
];
/** Frames between two taps: each panel has grown in before the next is looked for. */
const TAP_EVERY = 30;

/** Each call is a frame: now and then a tap on the first of the show's buttons that shows and can be reached. */
export function quizShowPlayer(): () => void {
  let frame = 0;
  return () => {
    if (frame++ % TAP_EVERY !== 0) return;
    const stage = Engine.current.stage;
    for (const name of BUTTONS) {
      const node = findControl(stage, name);
      const at = node && tapAim(stage, node);
      if (!at?.reaches) continue;
      stage.touch.down(at.x, at.y);
      stage.touch.up(at.x, at.y);
      return;
    }
  };
}
