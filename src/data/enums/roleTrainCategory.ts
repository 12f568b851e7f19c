/** The four training categories of an idol; training kinds 1 to 4 map to them in this order. */
export enum roleTrainCategory {
  dance = "dance",
  balance = "balance",
  photo = "photo",
  sing = "sing",
}
