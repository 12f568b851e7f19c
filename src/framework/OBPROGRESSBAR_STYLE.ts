/** How an `OBProgressBar` fills its bar. */
export enum OBPROGRESSBAR_STYLE {
  /** From the left. */
  hor = 1,
  /** From the bottom. */
  ver = 2,
  /** A pie. */
  fan = 3,
}
