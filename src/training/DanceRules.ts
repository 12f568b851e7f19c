import { Tools } from "../framework/Tools";

/** Directions of the arrows: up 1, right 2, down 3, left 4. */
export type DanceArrowDirection = 1 | 2 | 3 | 4;

/** The answer buttons 1 to 4, in their fixed order. */
export const ANSWER_DIRECTIONS: readonly DanceArrowDirection[] = [1, 2, 3, 4];

/** The order the target draw takes its directions from: left, up, right, down. */
const DRAW_ORDER: readonly DanceArrowDirection[] = [4, 1, 2, 3];

/** Horizontal distance between two target slots in the layout. */
export const SLOT_SPACING = 110;

const MAX_ARROWS = 4;

/** The columns of a dance stage row the rules read. */
export interface DanceStage {
  turnArrowCountArr: unknown;
  maxScore: number;
  missScoreArr: unknown;
  minScore: number;
}

/** What a judged turn gives. */
export interface DanceJudgement {
  /** Target positions whose choice differs (a position without a choice differs). */
  wrongPositions: number[];
  wrongTotal: number;
  /** Share less the wrong total, or the minimum when that is less. */
  gain: number;
  bAllRight: boolean;
}

function finite(v: unknown): number {
  return typeof v === "number" && Number.isFinite(v) ? v : 0;
}

/** The pairs [count, decoy] of the row, one per turn; anything else counts as no turns. */
export function turnPairs(stage: DanceStage): unknown[] {
  return Array.isArray(stage.turnArrowCountArr) ? stage.turnArrowCountArr : [];
}

/** The pair of a turn as the game uses it: the count held within 1…4, the decoy flag a boolean. */
export function turnPair(stage: DanceStage, turnIndex: number): { count: number; bDecoy: boolean } | null {
  const pair = turnPairs(stage)[turnIndex];
  if (pair === undefined || pair === null) return null;
  const [count, decoy] = Array.isArray(pair) ? pair : [pair, false];
  const n = Math.floor(finite(count));
  return { count: Math.min(MAX_ARROWS, Math.max(1, n)), bDecoy: decoy === true };
}

/** A turn's target: `count` different directions in random order. */
export function drawTarget(count: number): DanceArrowDirection[] {
  return Tools.randomGotArrayDatas(DRAW_ORDER, count);
}

/** The decoy order of the slot backgrounds: the four directions in random order. */
export function drawDecoys(): DanceArrowDirection[] {
  return Tools.randomGotArrayDatas(DRAW_ORDER, MAX_ARROWS);
}

/** The penalty per wrong arrow of a turn; a turn without an entry (or a broken one) costs 0. */
export function penaltyOf(stage: DanceStage, turnIndex: number): number {
  const list = Array.isArray(stage.missScoreArr) ? stage.missScoreArr : [];
  return finite(list[turnIndex]);
}

/** The score a turn is worth: the maximum shared by the turns. */
export function shareOf(stage: DanceStage, turnCount: number): number {
  return finite(stage.maxScore) / Math.max(1, turnCount);
}

/** Judges the chosen directions against the target. */
export function judgeTurn(
  target: readonly number[],
  chosen: readonly number[],
  share: number,
  penalty: number,
  minScore: number,
): DanceJudgement {
  const wrongPositions = target.flatMap((d, i) => (chosen[i] === d ? [] : [i]));
  const wrongTotal = wrongPositions.length * penalty;
  const gain = Math.max(share - wrongTotal, finite(minScore));
  return { wrongPositions, wrongTotal, gain, bAllRight: wrongPositions.length === 0 };
}

/** How far right every slot moves so that `count` shown slots stay centred. */
export function slotShift(count: number): number {
  return (SLOT_SPACING * (MAX_ARROWS - count)) / 2;
}
