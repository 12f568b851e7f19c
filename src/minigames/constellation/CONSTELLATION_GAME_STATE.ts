/** The steps of a ranking show. */
export const CONSTELLATION_GAME_STATE = {
  init: 1,
  waitStart: 2,
  backCount: 3,
  turnReady: 4,
  step1: 5,
  step1Out: 6,
  step2: 7,
  nextRank: 8,
  step3: 9,
  step4: 10,
  result: 11,
  reward: 12,
  share: 13,
  finish: 14,
} as const;

/**
 * The union of the numbers 1 to 14, derived from the table, so a step added there joins it
 * automatically.
 */
export type ConstellationGameState = (typeof CONSTELLATION_GAME_STATE)[keyof typeof CONSTELLATION_GAME_STATE];
