import type { Node } from "../../engine/display/Node";
import { CustomTween } from "../../framework/CustomTween";

/**
 * Runs `onStep` with the share of `seconds` passed, 0 to 1, on a tween owned by `owner` (it ends
 * with its owner), then `onDone`.
 */
export function glide(owner: Node, seconds: number, onStep: (k: number) => void, onDone?: () => void): void {
  const tween = CustomTween.actionFloat(owner, 0, 1, Math.max(0, seconds * 1000), onStep);
  if (onDone) tween.callback(onDone);
  tween.start(1);
}
