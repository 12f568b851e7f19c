/** Ways an item can be got, as the tables name them. */
export enum EGetWay {
  turn = 1,
  gold_turn = 2,
  theature = 3,
}
