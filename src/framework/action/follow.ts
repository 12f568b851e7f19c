/** What the 3D followers share: they run until stopped unless given a duration, and chase by a fixed share. */

/** The duration of a follower: 0 or less stands for practically endless (1e8 s). */
export function followDuration(seconds: number): number {
  return seconds > 0 ? seconds : 1e8;
}

/** Share of the remaining gap a follower closes on every update, whatever the frame's length. */
export const CATCH_UP = 0.1;
