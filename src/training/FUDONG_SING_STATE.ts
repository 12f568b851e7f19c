/** The states of the singing training; the last three are registered and never entered. */
export const FUDONG_SING_STATE = Object.freeze({
  init: 1,
  waitStart: 2,
  backCount: 3,
  turnReady: 4,
  runningPlayer: 5,
  runningSystem: 6,
  nextTurnReady: 7,
  result: 8,
  reward: 9,
  share: 10,
  finish: 11,
} as const);

export type FudongSingState = (typeof FUDONG_SING_STATE)[keyof typeof FUDONG_SING_STATE];
