/** A main-line stage's saved rating. */
export enum EStageRating {
  unpass = 0,
  pass = 1,
}
