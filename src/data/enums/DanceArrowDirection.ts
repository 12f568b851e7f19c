/** The arrows of the dance training game. */
export enum DanceArrowDirection {
  up = 1,
  right = 2,
  down = 3,
  left = 4,
}
