/** The catwalk's turn: a look walks in, down the runway, is judged, reacts and pays what is due. */
export const AMUSE_TSHOW_STATE = {
  init: 1,
  waitStart: 2,
  backCount: 3,
  turnReady: 4,
  avatarComing: 5,
  avatarMoving: 6,
  judged: 7,
  nextTurnReady: 8,
  reward: 9,
  finish: 10,
} as const;

export type AmuseTShowState = (typeof AMUSE_TSHOW_STATE)[keyof typeof AMUSE_TSHOW_STATE];
