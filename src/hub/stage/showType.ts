/** What a story step shows; `img` and `text` are shown as a right-hand speaker. */
export enum showType {
  bg = 1,
  left = 2,
  right = 3,
  img = 4,
  text = 5,
}

/** How a talk step enters and leaves; no step picks one, every step slides and fades alike. */
export enum easingType {
  fadeIn = 1,
  fadeOut = 2,
  oneByOne = 3,
}
