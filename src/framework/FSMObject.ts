import { Timer } from "./Timer";
import { Tools } from "./Tools";

export interface FSMState {
  enter?: (() => unknown) | null;
  execute?: ((dt: number) => unknown) | null;
  leave?: (() => unknown) | null;
}

/** How often a screen's state machine steps; shorter than a frame, so it steps every frame. */
const UPDATE_SPAN_S = 0.016;

/** No state: before the first change and after `clear`. */
const NO_STATE = -1;

/**
 * A screen's state machine over states numbered from 1 (-1 is none). A change asked for is
 * applied at the next update, never inside the running one, so handlers may ask freely. Only a
 * state the owner registered may be asked for; any other is refused with an error.
 */
export class FSMObject<S extends number = number> {
  readonly stateMap = new Map<number, FSMState>();
  /** Every registered state, with or without handlers. */
  private readonly declared = new Set<number>();
  curState: S | typeof NO_STATE = NO_STATE;
  nextState: S | typeof NO_STATE = NO_STATE;
  lastState: S | typeof NO_STATE = NO_STATE;
  /** Wall-clock seconds at which the current state was entered. */
  currStateInTimer = 0;
  updateTimer: Timer | null = null;

  registerState(state: S, enter?: FSMState["enter"], execute?: FSMState["execute"], leave?: FSMState["leave"]): void {
    this.declared.add(state);
    if (!enter && !execute && !leave) return;
    this.stateMap.set(state, { enter, execute, leave });
  }

  setNextState(state: S): void {
    if (!this.declared.has(state)) {
      console.error(`FSMObject: state ${state} was never registered; the machine stays in ${this.curState}`);
      return;
    }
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

  getCurState(): S | typeof NO_STATE {
    return this.curState;
  }

  getNextState(): S | typeof NO_STATE {
    return this.nextState;
  }

  getLastState(): S | typeof NO_STATE {
    return this.lastState;
  }

  getCurrStateRanTime(): number {
    return this.currStateInTimer === 0 ? 0 : Tools.time() - this.currStateInTimer;
  }

  reset(): void {
    this.clear();
    this.stateMap.clear();
    this.declared.clear();
  }

  clear(): void {
    this.curState = this.nextState = this.lastState = NO_STATE;
  }
}
