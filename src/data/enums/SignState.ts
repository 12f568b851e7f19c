/** State of the daily sign-in. */
export enum SignState {
  /** A reward can be taken now. */
  canSign = 1,
  /** All of today's rewards are taken. */
  signed = 2,
  /** The sign-in table has no further day. */
  signOver = 3,
  /** Today's next reward waits for its gap time. */
  waitGap = 4,
}
