/*
 * Checks a state machine that is asked for a state with setNextState and changes only at its next
 * update. Most tests step it by hand and compare the order of the logged handler calls. The nested
 * group lets the machine step itself from the engine loop and checks the dt it measures in running
 * time. -1 stands for no state throughout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createHeadlessEngine } from "../../src/engine/headless/createHeadlessEngine";
import { FSMObject } from "../../src/framework/FSMObject";
import { Tools } from "../../src/framework/Tools";

const S1 = 1;
const S2 = 2;
const S3 = 3;

/** A machine whose three states log their handlers. */
function loggingMachine(log: string[]) {
  const fsm = new FSMObject();
  // The dt is part of the execute entry, so "execute 1 0.5" shows both which state ran and the
  // time it was given.
  for (const s of [S1, S2, S3]) {
    fsm.registerState(
      s,
      () => log.push(`enter ${s}`),
      (dt) => log.push(`execute ${s} ${dt}`),
      () => log.push(`leave ${s}`),
    );
  }
  return fsm;
}

describe("FSMObject", () => {
  let log: string[];
  beforeEach(() => {
    log = [];
    createHeadlessEngine();
  });
  afterEach(() => vi.restoreAllMocks());

  it("applies a change at the next update and runs enter and execute in that update", () => {
    const fsm = loggingMachine(log);
    fsm.setNextState(S1);
    expect(fsm.getCurState()).toBe(-1);
    fsm.update(0.5);
    fsm.setNextState(S2);
    fsm.update(0.25);
    expect(log).toEqual(["enter 1", "execute 1 0.5", "leave 1", "enter 2", "execute 2 0.25"]);
    // Once a change is applied, the next state equals the current one; it differs only while a
    // request is waiting.
    expect([fsm.getCurState(), fsm.getLastState(), fsm.getNextState()]).toEqual([S2, S1, S2]);
  });

  it("lets the last request before an update win, and ignores asking for the current state", () => {
    const fsm = loggingMachine(log);
    fsm.setNextState(S1);
    fsm.update();
    fsm.setNextState(S2);
    // S3 overwrites the waiting S2, which is therefore neither entered nor left.
    fsm.setNextState(S3);
    fsm.update();
    fsm.setNextState(S3);
    fsm.update();
    // update() without an argument hands 0 to execute. The last entry has no leave or enter before
    // it, since S3 was already current when asked for again.
    expect(log).toEqual(["enter 1", "execute 1 0", "leave 1", "enter 3", "execute 3 0", "execute 3 0"]);
  });

  it("defers a change asked for inside enter to the following update", () => {
    const fsm = new FSMObject();
    fsm.registerState(
      S1,
      () => {
        log.push("enter 1");
        fsm.setNextState(S2);
      },
      () => log.push("execute 1"),
    );
    fsm.registerState(S2, () => log.push("enter 2"));
    fsm.setNextState(S1);
    fsm.update();
    // S1 still executes in this update although enter already asked for S2. Applying the change at
    // once would let a chain of enters run within one update.
    expect(log).toEqual(["enter 1", "execute 1"]);
    fsm.update();
    expect(log).toEqual(["enter 1", "execute 1", "enter 2"]);
  });

  it("only leaves when changing to a state without entry; ignores a registration without handlers", () => {
    const fsm = loggingMachine(log);
    // Without handlers 9 gets no entry in stateMap, yet changing to it below is accepted, unlike
    // the unregistered 7 of the next test. S1 leaves, and the second update logs nothing.
    fsm.registerState(9);
    expect(fsm.stateMap.has(9)).toBe(false);
    fsm.setNextState(S1);
    fsm.update();
    fsm.setNextState(9);
    fsm.update();
    fsm.update();
    expect(log).toEqual(["enter 1", "execute 1 0", "leave 1"]);
    expect(fsm.getCurState()).toBe(9);
  });

  it.each([
    ["a state never registered", 7],
    ["no state", -1],
  ])("refuses %s with a logged error and keeps the current one", (_what, state) => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const fsm = loggingMachine(log);
    fsm.setNextState(S1);
    fsm.update();
    fsm.setNextState(state);
    fsm.update();
    // The refused request is also dropped from the next state, so it is not tried again at later
    // updates.
    expect([fsm.getCurState(), fsm.getNextState()]).toEqual([S1, S1]);
    expect(log).toEqual(["enter 1", "execute 1 0", "execute 1 0"]);
    expect(error).toHaveBeenCalledWith(`FSMObject: state ${state} was never registered; the machine stays in 1`);
  });

  it("takes only its own states when typed with them", () => {
    enum Door {
      open = 1,
      shut = 2,
    }
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const fsm = new FSMObject<Door>();
    fsm.registerState(Door.open, () => log.push("open"));
    fsm.setNextState(Door.open);
    // @ts-expect-error a number outside the machine's states
    fsm.setNextState(5);
    fsm.update();
    expect(log).toEqual(["open"]);
    expect(error).toHaveBeenCalledOnce();
  });

  it("measures wall-clock time in the current state, 0 before any", () => {
    const { run } = createHeadlessEngine({ wallMs: 5_000_000 });
    const fsm = loggingMachine(log);
    // Before the first state there is no entry time to measure from, so the answer is 0 and not
    // the large wall-clock value.
    expect(fsm.getCurrStateRanTime()).toBe(0);
    fsm.setNextState(S1);
    fsm.update();
    run(3, 500);
    // Three frames of 500 ms are 1500 ms, returned as 1.5 seconds.
    expect(fsm.getCurrStateRanTime()).toBeCloseTo(1.5);
  });

  it("clear keeps registrations, reset forgets them", () => {
    const fsm = loggingMachine(log);
    fsm.setNextState(S1);
    fsm.update();
    fsm.clear();
    expect([fsm.getCurState(), fsm.getNextState(), fsm.getLastState()]).toEqual([-1, -1, -1]);
    expect(fsm.stateMap.size).toBe(3);
    fsm.reset();
    expect(fsm.stateMap.size).toBe(0);
  });

  describe("update loop", () => {
    function withRunningTime() {
      const headless = createHeadlessEngine();
      Tools.timeScale = 1;
      // Running time advances only through this call. Without it the machine would see no time
      // pass between its steps.
      headless.engine.loop.add(() => Tools.autoIncrementRuingTime());
      return headless;
    }

    it("enters the first state at once, then steps every frame with dt in running time", () => {
      const { run } = withRunningTime();
      const owner = { destroyed: false };
      const fsm = new FSMObject();
      const dts: number[] = [];
      const ticks: number[] = [];
      fsm.registerState(S1, null, (dt) => dts.push(dt));
      fsm.setNextState(S1);
      run(1);
      fsm.startUpdate(owner, (dt) => ticks.push(dt));
      fsm.startUpdate(owner);
      // The single 0 comes from the first startUpdate, which steps at once; the second call finds
      // the machine already updating and adds nothing.
      expect(dts).toEqual([0]);
      run(5, 1000 / 30);
      // One immediate step plus five frames give six dts, while the tick callback runs only for
      // the five frames.
      expect(dts).toHaveLength(6);
      expect(ticks).toHaveLength(5);
      // Skips the immediate step and the first frame after it, whose dt need not be a full frame.
      for (const dt of dts.slice(2)) expect(dt).toBeCloseTo(1 / 30);
    });

    it("follows the time scale, stops with its owner and starts again after stopUpdate", () => {
      const { run } = withRunningTime();
      const owner = { destroyed: false };
      const fsm = new FSMObject();
      const dts: number[] = [];
      fsm.registerState(S1, null, (dt) => dts.push(dt));
      fsm.setNextState(S1);
      run(1);
      Tools.timeScale = 2;
      fsm.startUpdate(owner);
      run(3, 20);
      // 20 ms at a time scale of 2 is 0.04 s.
      expect(dts.at(-1)).toBeCloseTo(0.04);
      Tools.timeScale = 1;
      owner.destroyed = true;
      run(3);
      // One immediate step and three frames make four; the three frames after the owner was
      // destroyed add none.
      expect(dts).toHaveLength(4);
      fsm.stopUpdate();
      // An owner without a destroyed field is accepted, and so is null below.
      fsm.startUpdate({});
      expect(fsm.updateTimer?.isRunning()).toBe(true);
      fsm.startUpdate(null);
      fsm.stopUpdate();
      expect(fsm.updateTimer).toBeNull();
    });
  });
});
