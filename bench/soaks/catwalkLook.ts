import { RandomDraws } from "../../src/framework/RandomDraws";
import type { vAmuseTShowScene } from "../../src/minigames/tshow/vAmuseTShowScene";

/** One frame's move on the catwalk: a look judged, yes or no at random, as soon as the judge's buttons take taps; true when it was. */
export function judgeCatwalkLook(show: vAmuseTShowScene): boolean {
  if (!show.bJudgeOpen) return false;
  show.judge(RandomDraws.random() < 0.5);
  return true;
}
