/** The side she leans to: -1 left, +1 right; 0 (before the first balance) counts as left. */
export type BalanceSide = -1 | 0 | 1;

/** Where the leader's pose is read and set: the lean is the normalized time of the side's first fall clip. */
export interface BalancePose {
  /** The lean of the side's clip now; null when that clip is no animator state or nothing plays. */
  lean(side: BalanceSide): number | null;
  setLean(side: BalanceSide, lean: number): void;
}

/** The stage row the balance game reads. */
export interface BalanceStage {
  turnTime: number;
  maxScore: number;
  missScore: number;
  maxMissScoreCount: number;
}

/** What one balance tick did. */
export type BalanceStep = "none" | "flipped" | "fell";

/** An addition of the score: the gain added and whether it carried a penalty; "capped" when none can be. */
export type ScoreTick = { gain: number; bPenalty: boolean } | "capped" | null;

export const PER_GLOBAL_GRAVITY = 0.015;
export const PER_PLAYER_GRAVITY = 0.002;
export const PER_ADD_SCORE_TIME = 2;
/** Twice the lean per tick: the bounds of the push and of the rate. */
const MAX_GRAVITY = PER_GLOBAL_GRAVITY * 2;
/** The push decays once the player has not tapped for this long, seconds. */
const DECAY_AFTER_S = 0.5;
/** The needle's angle at a full lean, degrees. */
const NEEDLE_DEGREES = 66;
const MAX_TURN_TIME = 100;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
const num = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? v : 0);

/**
 * The rules of the balance training, apart from the screen: the lean each tick, the taps' push
 * and its decay, the countdown's seconds and the score's additions with the fall penalties.
 */
export class BalanceGame {
  currDownDirection: BalanceSide = 0;
  playGravity = 0;
  finalGravity = 0;
  playerLastOpTime: number | null = null;
  bAnimatorReady = false;
  bFieldOneTime = false;
  usedMissScoreCount = 0;
  totalGotScore = 0;
  readonly scorePerTimeNeedAdd: number;
  turnLeftTime: number;
  lastAddScoreTime: number | null = null;
  bGameOver = false;
  /** The needle's angle after the last tick, degrees. */
  needle = 0;
  readonly maxScore: number;
  readonly missScore: number;
  readonly maxMissScoreCount: number;

  constructor(stage: BalanceStage) {
    const turnTime = num(stage.turnTime);
    this.maxScore = Math.max(0, num(stage.maxScore));
    this.missScore = Math.max(0, num(stage.missScore));
    this.maxMissScoreCount = Math.max(0, num(stage.maxMissScoreCount));
    // A turn time of 0 would make the gain of one addition infinite.
    this.scorePerTimeNeedAdd = Math.floor(this.maxScore / (turnTime > 0 ? turnTime : 1)) * 2;
    this.turnLeftTime = Math.max(0, turnTime);
  }

  /** A new balance on `side`: push and rate start from nothing. */
  startSide(side: -1 | 1): void {
    this.currDownDirection = side;
    this.playGravity = 0;
    this.finalGravity = 0;
    this.bAnimatorReady = true;
  }

  /** A tap of the left (-1) or right (+1) button: toward the side she leans to it adds, else it takes. */
  tap(button: -1 | 1, now: number): void {
    const bLeaningLeft = this.currDownDirection <= 0;
    const toward = (button === -1) === bLeaningLeft;
    this.playGravity += toward ? PER_PLAYER_GRAVITY : -PER_PLAYER_GRAVITY;
    this.playerLastOpTime = now;
  }

  /** One tick of the balance loop; the pose is read and set on the side's clip. */
  step(pose: BalancePose, now: number): BalanceStep {
    if (!this.bAnimatorReady || this.bGameOver) return "none";
    if (this.playerLastOpTime !== null && now - this.playerLastOpTime > DECAY_AFTER_S) {
      const sign = this.playGravity < 0 ? -1 : 1;
      this.playGravity = sign * Math.max(0, Math.abs(this.playGravity) - PER_PLAYER_GRAVITY);
    }
    this.playGravity = clamp(this.playGravity, -MAX_GRAVITY, MAX_GRAVITY);
    this.finalGravity = clamp(PER_GLOBAL_GRAVITY + this.playGravity, -MAX_GRAVITY, MAX_GRAVITY);
    const side = this.currDownDirection;
    const before = pose.lean(side);
    if (before === null) return "none";
    const lean = clamp(before + this.finalGravity, 0, 1);
    pose.setLean(side, lean);
    let result: BalanceStep = "none";
    if (lean === 0) {
      this.currDownDirection = side <= 0 ? 1 : -1;
      this.playGravity = 0;
      this.finalGravity = 0;
      pose.setLean(this.currDownDirection, 0);
      result = "flipped";
    } else if (lean === 1) result = "fell";
    const shown = result === "flipped" ? 0 : lean;
    this.needle = shown === 0 ? 0 : NEEDLE_DEGREES * (this.currDownDirection <= 0 ? -1 : 1) * shown;
    return result;
  }

  /** Notes a fall for the next addition. */
  noteFall(): void {
    this.bFieldOneTime = true;
  }

  /** One second of the countdown; the seconds left, or null when the countdown does not run. */
  second(): number | null {
    if (!this.bAnimatorReady || this.bGameOver || this.turnLeftTime === 0) return null;
    this.turnLeftTime = clamp(this.turnLeftTime - 1, 0, MAX_TURN_TIME);
    return this.turnLeftTime;
  }

  /** Whether no addition can raise the score any more. */
  get bCapped(): boolean {
    const reached = this.totalGotScore + this.usedMissScoreCount * this.missScore;
    return this.totalGotScore >= this.maxScore || reached >= this.maxScore;
  }

  /**
   * An addition of the score: unforced, the first only notes the time and later ones wait 2 s.
   * A noted fall costs the penalty while penalties are left; the gain is never negative and the
   * score never passes the maximum.
   */
  scoreTick(now: number, bForce: boolean): ScoreTick {
    if (!bForce) {
      if (this.lastAddScoreTime === null) {
        this.lastAddScoreTime = now;
        return null;
      }
      if (now - this.lastAddScoreTime < PER_ADD_SCORE_TIME) return null;
    }
    if (this.bCapped) return "capped";
    let gain = this.scorePerTimeNeedAdd;
    let bPenalty = false;
    if (this.bFieldOneTime && this.usedMissScoreCount < this.maxMissScoreCount) {
      this.bFieldOneTime = false;
      gain -= this.missScore;
      this.usedMissScoreCount += 1;
      bPenalty = true;
    }
    const before = this.totalGotScore;
    this.totalGotScore = Math.min(this.maxScore, before + Math.max(0, gain));
    this.lastAddScoreTime = now;
    return { gain: this.totalGotScore - before, bPenalty };
  }
}
