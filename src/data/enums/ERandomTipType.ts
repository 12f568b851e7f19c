/** Kinds of random loading tips. */
export enum ERandomTipType {
  onlineFance = 1,
}
