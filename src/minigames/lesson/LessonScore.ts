/** Below this score the singer is sorry; from it she is content. */
export const SCORE_MIDDLE = 60;
/** From this score the singer is proud. */
export const SCORE_HIGH = 80;
/**
 * 100 × progress lands a hair above a whole number for many drawn values (0.28 gives
 * 28.000000000000004); the tolerance keeps such a score at the number drawn.
 */
const TOLERANCE = 1e-6;

/** The whole score a slider progress stands for, 1 to 100. */
export function scoreOfProgress(progress: number): number {
  return Math.min(100, Math.max(1, Math.ceil(100 * progress - TOLERANCE)));
}

/** How the singer takes her score: the movie she loops, her bubble, the panel's hint and her voice. */
export interface ScoreReaction {
  movie: string;
  bubble: string;
  hint: string;
  soundId: number;
}

export function reactionTo(score: number): ScoreReaction {
  if (score >= SCORE_HIGH) return { movie: "movResult1", bubble: "就说怎么样", hint: "感觉还不错", soundId: 817 };
  if (score >= SCORE_MIDDLE) return { movie: "movResult2", bubble: "居然是这个分数", hint: "还要加油哦", soundId: 818 };
  return { movie: "movResult3", bubble: "居然是这个分数", hint: "还要加油哦", soundId: 819 };
}

/** The singer's movie once the player liked her song: glad only for a score above the middle band's start. */
export function likedMovie(score: number): string {
  return score > SCORE_MIDDLE ? "movGoodWait" : "movBadWait";
}
