/** Rating of a road-race stage: one to three stars; a better rating replaces a worse one. */
export enum FS3StageRating {
  unpass = 0,
  pass1 = 1,
  pass2 = 2,
  pass3 = 3,
}
