/** A script on an animator state: told when the state starts, each update while it plays, and when it ends. */
export class AnimatorStateScript {
  /** The state started (played or faded to). */
  onStateEnter(): void {}
  /** Each animator update while the state plays. */
  onStateUpdate(): void {}
  /** A clip that does not loop played to its end (once per play). */
  onStateExit(): void {}
}
