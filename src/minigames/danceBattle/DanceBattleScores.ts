/** How often the scores grow, seconds. */
export const SCORE_TICK_S = 1 / 12;
export const FULL_SCORE = 100;
export const LIKE_SCORE = 20;
export const HATE_SCORE = 20;
/** What a Hate leaves of the rival's speed. */
export const HATE_SLOW = 0.6;
/** The rival's pace runs out this long after her dance. */
const PACE_MARGIN_S = 0.5;

/**
 * The battle's two scores: the rival's grows at 100 and the leader's at 50 points per dance time
 * plus half a second; a Like adds to the leader's, a Hate takes from the rival's and slows it.
 */
export class DanceBattleScores {
  curMyScore = 0;
  curHerScore = 0;
  myScoreSpeed = 0;
  herScoreSpeed = 0;

  /** The speeds for a dance of `animTime` seconds. */
  start(animTime: number): void {
    const t = Math.max(0, Number(animTime) || 0) + PACE_MARGIN_S;
    this.herScoreSpeed = FULL_SCORE / t;
    this.myScoreSpeed = FULL_SCORE / 2 / t;
  }

  /** One tick's growth, each score capped; whether a score is full. */
  tick(): boolean {
    this.curMyScore = Math.min(FULL_SCORE, this.curMyScore + this.myScoreSpeed * SCORE_TICK_S);
    this.curHerScore = Math.min(FULL_SCORE, this.curHerScore + this.herScoreSpeed * SCORE_TICK_S);
    return this.curMyScore >= FULL_SCORE || this.curHerScore >= FULL_SCORE;
  }

  /** The leader's score grows; the next tick caps it. */
  like(): void {
    this.curMyScore += LIKE_SCORE;
  }

  hate(): void {
    this.curHerScore = Math.max(0, this.curHerScore - HATE_SCORE);
    this.herScoreSpeed *= HATE_SLOW;
  }

  /** The leader wins only ahead: a tie is a loss. */
  get bWin(): boolean {
    return this.curMyScore > this.curHerScore;
  }
}
