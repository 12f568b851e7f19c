/** Mini-games whose recommended codes can be unlocked: the dance light-board, the idol test and gift making. */
export enum AMAZE_TYPE {
  unknown = 0,
  dance = 1,
  member = 2,
  pet = 3,
}
