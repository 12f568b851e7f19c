import type { FuDongKind } from "./FU_DONG_GAMES";

/** A number the formulas can use: anything else counts as 0. */
function finite(v: unknown): number {
  return typeof v === "number" && Number.isFinite(v) ? v : 0;
}

/**
 * The share of the full bar a score reached, within 0..1; a maximum of 0 (or less) counts as 1,
 * so a broken row pays neither NaN nor more than the full reward.
 */
export function scoreShare(score: number, maxScore: number): number {
  const max = finite(maxScore) > 0 ? finite(maxScore) : 1;
  return Math.min(1, Math.max(0, finite(score) / max));
}

/**
 * The gold a finished game pays: dance and balance round the share of `goldRewardNum` down,
 * photo and singing round it up; at least 1, never above the full reward.
 */
export function fuDongGold(kind: FuDongKind, score: number, maxScore: number, goldRewardNum: number): number {
  const full = Math.max(0, finite(goldRewardNum));
  const share = scoreShare(score, maxScore) * full;
  const rounded = kind === "DANCE" || kind === "BALANCE" ? Math.floor(share) : Math.ceil(share);
  return Math.max(rounded, 1);
}
