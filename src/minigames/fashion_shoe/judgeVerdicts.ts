import { Tools } from "../../framework/Tools";

/**
 * The judges' verdicts, true for an approval: one judge always approves; of two, a first roll
 * below 30 gives approve and reject, else a second roll below 60 gives reject and approve, else both approve.
 */
export function judgeVerdicts(judges: 1 | 2): boolean[] {
  if (judges === 1) return [true];
  if (Tools.random(1, 100) < 30) return [true, false];
  if (Tools.random(1, 100) < 60) return [false, true];
  return [true, true];
}
