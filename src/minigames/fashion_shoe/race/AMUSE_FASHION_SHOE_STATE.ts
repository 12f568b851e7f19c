/** The states of the road race's state machine; it enters only init, waitStart, avatarMoving, addFlyShoe and finish. */
export enum AMUSE_FASHION_SHOE_STATE {
  init = 1,
  waitStart = 2,
  turnReady = 3,
  avatarComing = 4,
  avatarMoving = 5,
  nextTurnReady = 6,
  restartCurrTurn = 7,
  addFlyShoe = 8,
  success = 9,
  reward = 10,
  finish = 11,
}
