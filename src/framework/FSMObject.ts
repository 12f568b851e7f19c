import { Timer } from "./Timer";
import { Tools } from "./Tools";

export interface FSMState {
  enter?: (() => unknown) | null;
  execute?: ((dt: number) => unknown) | null;
  leave?: (() => unknown) | null;
}

/** How often a screen's state machine steps; shorter than a frame, so it steps every frame. */
const UPDATE_SPAN_S = 0.016;

/**
 * A screen's state machine over states numbered from 1 (-1 is none). A change asked for is
 * applied at the next update, never inside the running one, so handlers may ask freely.
 */
export class FSMObject {
  readonly stateMap = new Map<number, FSMState>();
  curState = -1;
  nextState = -1;
  lastState = -1;
  /** Wall-clock seconds at which the current state was entered. */
  currStateInTimer = 0;
  updateTimer: Timer | null = null;

  registerState(
    state: number,
    enter?: FSMState["enter"],
    execute?: FSMState["execute"],
    leave?: FSMState["leave"],
  ): void {
    if (!enter && !execute && !leave) return;
    this.stateMap.set(state, { enter, execute, leave });
  }

  setNextState(state: number): void {
    this.nextState = state;
  }

  update(dt = 0): void {
    let entry = this.stateMap.get(this.curState);
    const next = this.stateMap.get(this.nextState);
    if (this.nextState !== this.curState) {
      this.lastState = this.curState;
      this.curState = this.nextState;
      entry?.leave?.();
      entry = next;
      if (entry) {
        this.currStateInTimer = Tools.time();
        entry.enter?.();
      }
    }
    entry?.execute?.(dt);
  }

  /** Steps the machine on a loop owned by `owner`, with dt in game running time. */
  startUpdate(owner: unknown, onTick?: (dt: number) => unknown): void {
    if (!owner || this.updateTimer?.isRunning()) return;
    let last = Tools.gameExecuteTime();
    this.updateTimer = Timer.callLoop(
      UPDATE_SPAN_S,
      () => {
        const now = Tools.gameExecuteTime();
        const dt = now - last;
        last = now;
        this.update(dt);
        onTick?.(dt);
      },
      owner,
    );
    this.update(0);
  }

  stopUpdate(): void {
    this.updateTimer?.stop();
    this.updateTimer = null;
  }

  getCurState(): number {
    return this.curState;
  }

  getNextState(): number {
    return this.nextState;
  }

  getLastState(): number {
    return this.lastState;
  }

  getCurrStateRanTime(): number {
    return this.currStateInTimer === 0 ? 0 : Tools.time() - this.currStateInTimer;
  }

  reset(): void {
    this.clear();
    this.stateMap.clear();
  }

  clear(): void {
    this.curState = this.nextState = this.lastState = -1;
  }
}
