/*
 * Drives the guide manager through its public calls: a step is started, waits for its node or its
 * pre-events, runs, and ends on its finish events. The beforeEach hook spies on the console and
 * the sound, then starts a game, and a case may call start again with finished marks of its own.
 * Results are read from the manager's fields, the recorded log lines and the fakes of the current
 * game. The last group loads the guide table from disk instead and checks its rows against each
 * other.
 */
import { Services } from "../../src/framework/Services";
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { RowTargets } from "../../src/data/RowTargets";
import { mgrCfg } from "../../src/data/mgrCfg";
import { mgrGuide } from "../../src/data/mgrGuide";
import { mgrRecord } from "../../src/data/mgrRecord";
import { Node } from "../../src/engine/display/Node";
import { MsgHandler } from "../../src/framework/MsgHandler";
import { mgrSound } from "../../src/framework/mgrSound";
import { listen, loadTables, storedRecord } from "./playerGame";
import { DIALOGS, startProgress } from "./progressGame";

/**
 * start replaces this value, so a case that calls start again reads the fakes of the newest game,
 * not of the one the hook made.
 */
let game: ReturnType<typeof startProgress>;
let log: MockInstance<(...args: unknown[]) => void>;
let error: MockInstance<(...args: unknown[]) => void>;
let play: MockInstance<typeof mgrSound.play>;
/**
 * The arguments of one call are joined with blanks, so each console call compares as a single
 * string.
 */
const lines = (spy: MockInstance<(...args: unknown[]) => void>) => spy.mock.calls.map((c) => c.map(String).join(" "));

/**
 * Without an argument there is no saved guide section, which stands for a new player.
 */
function start(finished?: Record<string, boolean>) {
  game = startProgress({
    sections: finished ? { mgrGuide: { finishedGuideIdDict: finished } } : undefined,
    managers: [mgrGuide],
  });
  // Drops only the calls recorded so far and keeps the silent replacement, so exact comparisons of
  // the log see just the lines of the case itself.
  log.mockClear();
  return game;
}

/**
 * A new node on each call lets a case register the same name twice with different nodes and
 * destroy them one by one.
 */
function node(name: string): Node {
  const n = new Node();
  mgrGuide.registerGuideNode(name, n);
  return n;
}

const event = (id: string) => mgrGuide.sendGuideMsg(id);

/** idle, waiting or running, as the guide's fields say. */
function phase(): string {
  if (mgrGuide.curExecutingGuideId === null) return "idle";
  // Both flags must be set to read as running; a current step with either one false reads as
  // waiting.
  return mgrGuide.bStartGuide && mgrGuide.bWaittingFinishEvent
    ? `running ${mgrGuide.curExecutingGuideId}`
    : `waiting ${mgrGuide.curExecutingGuideId}`;
}

// The log spy has to exist before start, because start clears it.
beforeEach(() => {
  log = vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  error = vi.spyOn(console, "error").mockImplementation(() => {});
  play = vi.spyOn(mgrSound, "play").mockImplementation(() => {});
  start();
});
afterEach(() => vi.restoreAllMocks());

describe("mgrGuide steps", () => {
  it("waits for its node, runs with the mask once it is registered, and ends on its finish event", () => {
    // listen returns an array that later messages are added to, so the lists are taken before the
    // start that sends them.
    const started = listen("MSG_GUIDE_STARTED");
    const paused = listen("MSG_FUDONG_DANCE_PAUSE_TIME");
    const resumed = listen("MSG_FUDONG_DANCE_RESUME_TIME");
    mgrGuide.startGuide(100);
    expect([phase(), mgrGuide.isGuiding()]).toEqual(["waiting 100", true]);
    // The drag node alone does not release step 100: this registration only causes the second log
    // line, and the step runs when buttonStage follows. Registered first, the drag node is already
    // there to be handed to the mask as dragTarget.
    const drag = node("vHubScene.buttonTeam");
    expect(phase()).toBe("waiting 100");
    const target = node("vHubScene.buttonStage");
    expect(phase()).toBe("running 100");
    expect(lines(log)).toEqual([
      "当前引导100所需要的绑定节点尚未注册, 等待...",
      "尝试恢复失败: 100所需要的绑定节点尚未注册, 等待...",
    ]);
    expect(game.fake.director.openDialog).toHaveBeenCalledWith(
      "vGuideMaskDialog",
      {
        target,
        dragTarget: drag,
        extraArena: { padding: 12 },
        content: "去挑战关卡吧！",
        widget: { x: 0.5, y: 0.75 },
        type: 2,
        tipDelayTime: 0.5,
        bScene: true,
        maskType: 1,
        fingerDir: 2,
      },
      true,
    );
    // Step 100 is reported to the statistics as 10100, with "1" as long as step 1900 is not
    // finished.
    expect([started, paused.length, game.fake.sdk.statisOnStageStart.mock.calls]).toEqual([
      [{ id: 100 }],
      1,
      [["10100", "1"]],
    ]);

    // This one event reports the stage end, closes the mask and drops the reference to it, marks
    // the step and sends the resume message before the chained step becomes current.
    event("vHubScene.clickButtonStage");
    expect(game.fake.sdk.statisOnStageEnd.mock.calls).toEqual([["10100", 1, "1"]]);
    expect(game.fake.dialogs[0]!.closeDialog).toHaveBeenCalledTimes(1);
    expect([mgrGuide.isFinished(100), resumed.length, mgrGuide.guideMaskDialog]).toEqual([true, 1, null]);
    // The stored section is read back only after the flush, which writes the pending record.
    mgrRecord._flush();
    expect(storedRecord(game)!.mgrGuide).toEqual({ finishedGuideIdDict: { 100: true } });
    // The chained step 300 waits for a pre-event that came before the list was emptied.
    expect(phase()).toBe("waiting 300");
  });

  it("plays the voice after the tip delay, or at once without one", () => {
    node("vHubScene.buttonStage");
    mgrGuide.startGuide(100);
    expect(play).not.toHaveBeenCalled();
    // The row's tip delay is 0.5: after run(29) there is still no voice, and after two more, 31 in
    // all, voice 501 has played.
    game.run(29);
    expect(play).not.toHaveBeenCalled();
    game.run(2);
    expect(play).toHaveBeenCalledWith(501);
    // A start is refused while another step is current, so step 100 is ended first. Step 200 then
    // plays 502 with no run in between.
    mgrGuide.forceFinishGuide(100);
    node("vHubScene.buttonTeam");
    mgrGuide.startGuide(200);
    expect(play).toHaveBeenLastCalledWith(502);
  });

  it("does not count a guide event sent before the step was created", () => {
    mgrGuide.startGuide(100);
    // Step 100 is current but still waiting for its node, so this click is not kept. The same
    // click has to come again once the step runs.
    event("vHubScene.clickButtonStage");
    node("vHubScene.buttonStage");
    expect(phase()).toBe("running 100");
    event("vHubScene.clickButtonStage");
    expect(mgrGuide.isFinished(100)).toBe(true);
  });

  it("counts an event seen while no step was current as a pre-event", () => {
    event("vStageScene.opened");
    mgrGuide.startGuide(300);
    expect(phase()).toBe("running 300");
    // Step 300 binds no node, so its mask opens with a null target.
    expect(game.fake.dialogs[0]!.context!.target).toBeNull();
  });

  it("keeps a step without a node waiting for its pre-events until the tutorial ends", () => {
    mgrGuide.startGuide(300);
    expect(lines(log)).toEqual(["当前引导的前置事件尚未完成: vStageScene.opened"]);
    // The order decides here: sent before the start, as in the case above, this event lets step
    // 300 run at once; sent while the step waits, it does not, and the registration of a node the
    // step does not name does not help either.
    event("vStageScene.opened");
    node("vHubScene.buttonStage");
    expect(phase()).toBe("waiting 300");
    mgrGuide.endGuide();
    expect(phase()).toBe("idle");
  });

  it("ends a step with an empty finish list at the next guide event of any id, without a mark when unsaved", () => {
    mgrGuide.startGuide(400);
    expect(phase()).toBe("running 400");
    expect(game.fake.director.openDialog).not.toHaveBeenCalled();
    // With an empty finish list any id will do. Step 400 is not saved, so it leaves no mark and
    // the second start is accepted.
    event("clickGuideMask");
    expect([phase(), mgrGuide.isFinished(400)]).toEqual(["idle", false]);
    mgrGuide.startGuide(400);
    expect(phase()).toBe("running 400");
  });

  it("needs every finish event, in any order and with repetitions", () => {
    node("vHubScene.buttonTeam");
    mgrGuide.startGuide(200);
    // The repeated event does not stand in for the missing one: the log still names
    // clickButtonTeam, and only that event finishes step 200 and moves on to 201.
    event("vTeamChangeScene.roleChanged");
    event("vTeamChangeScene.roleChanged");
    expect(phase()).toBe("running 200");
    expect(lines(log)).toContain("尝试完成引导:200: 事件vHubScene.clickButtonTeam尚未完成");
    event("vHubScene.clickButtonTeam");
    expect(mgrGuide.isFinished(200)).toBe(true);
    expect(phase()).toBe("waiting 201");
  });

  it("refuses a start while another step waits, and runs the waiting one when its node comes", () => {
    mgrGuide.startGuide(100);
    // Step 400 needs no node and would run at once, so it is the waiting step 100 alone that
    // blocks it.
    mgrGuide.startGuide(400);
    expect(lines(log)).toContain("正在执行新手引导: 100");
    node("vHubScene.buttonStage");
    expect(phase()).toBe("running 100");
  });

  // In the second row step 600 has no mark of its own; it is refused because 903, the step that
  // completes its transaction, is finished.
  it.each([
    ["a finished step", { 100: true }, 100, "引导已完成: 100, 请勿重复触发!"],
    ["a step whose transaction is complete", { 903: true }, 600, "引导事务已完成: 600, 请勿重复触发!"],
  ])("refuses %s", (_case, finished, guideId, line) => {
    start(finished);
    mgrGuide.startGuide(guideId);
    expect([phase(), lines(log)]).toEqual(["idle", [line]]);
  });

  it("starts nothing for a step without a row", () => {
    mgrGuide.startGuide(4242);
    expect(phase()).toBe("idle");
  });

  it("resumes on a registration only when the name had no live node", () => {
    const first = node("vStageScene.buttonBack");
    mgrGuide.startGuide(500);
    event("vStageScene.opened");
    node("vStageScene.buttonBack");
    expect(phase()).toBe("waiting 500");
    // Two nodes were registered under this name. Destroying the bound one and the first leaves no
    // live node whichever of them was bound, so the next registration counts as new and resumes
    // step 500.
    mgrGuide.bindedGuideNode["vStageScene.buttonBack"]!.destroy();
    first.destroy();
    node("vStageScene.buttonBack");
    expect(phase()).toBe("running 500");
  });

  it("tells a destroyed node from one never registered, and keeps running when the node dies", () => {
    node("vHubScene.buttonStage").destroy();
    mgrGuide.startGuide(100);
    mgrGuide.endGuide();
    // This start clears the log, so the single line expected below comes from the start that
    // follows unregisterGuideNode.
    start();
    node("vHubScene.buttonStage");
    mgrGuide.unregisterGuideNode("vHubScene.buttonStage");
    mgrGuide.startGuide(100);
    expect(lines(log)).toEqual(["当前引导100所需要的绑定节点尚未注册, 等待..."]);
    // The registration sets step 100 running, and destroying the node straight afterwards neither
    // stops the step nor keeps its finish event from counting.
    node("vHubScene.buttonStage").destroy();
    expect(phase()).toBe("running 100");
    event("vHubScene.clickButtonStage");
    expect(mgrGuide.isFinished(100)).toBe(true);
  });

  it("lets a handler of the completion message start a step, refusing the chained one", () => {
    const handler = new MsgHandler();
    // The handler runs while step 100 is being completed, so step 400 is current before the
    // chained step 300 is tried, and that one is refused with the log line for 400.
    handler.registerListeners({ MSG_FUDONG_DANCE_RESUME_TIME: () => mgrGuide.startGuide(400) });
    handler.startProcMsg();
    node("vHubScene.buttonStage");
    mgrGuide.startGuide(100);
    event("vHubScene.clickButtonStage");
    expect(phase()).toBe("running 400");
    expect(lines(log)).toContain("正在执行新手引导: 400");
  });

  it("never sends a message a row names unless rows may send it", () => {
    const resets = listen("MSG_RECORD_RESET");
    node("vTeamChangeScene.buttonChange");
    mgrGuide.startGuide(201);
    // Only the message is dropped, with an error line; step 201 itself still finishes.
    event("vTeamChangeScene.clickButtonChange");
    expect([mgrGuide.isFinished(201), resets]).toEqual([true, []]);
    expect(lines(error)).toEqual(['mgrGuide step 201: "MSG_RECORD_RESET" is not a message rows may send, ignored']);
  });

  it("reports the tutorial flag 0 once step 1900 is finished", () => {
    // With 1900 marked, step 300 is reported with "0" at its start and at its end, where the first
    // case has "1".
    start({ 1900: true });
    event("vStageScene.opened");
    mgrGuide.startGuide(300);
    event("clickGuideMask");
    expect(game.fake.sdk.statisOnStageStart.mock.calls).toEqual([["10300", "0"]]);
    expect(game.fake.sdk.statisOnStageEnd.mock.calls).toEqual([["10300", 1, "0"]]);
  });

  it("runs without a mask when the mask dialog is not registered", () => {
    // DIALOGS is shared between cases, so the name is put back in finally even if the start
    // throws.
    DIALOGS.delete("vGuideMaskDialog");
    try {
      event("vStageScene.opened");
      mgrGuide.startGuide(300);
    } finally {
      DIALOGS.add("vGuideMaskDialog");
    }
    expect([phase(), mgrGuide.guideMaskDialog]).toEqual(["running 300", null]);
    expect(lines(error)).toEqual(['mgrGuide: "vGuideMaskDialog" is not a registered dialog, ignored']);
  });
});

describe("mgrGuide ending", () => {
  it("ends the tutorial: every saved step finished, later starts of them refused", () => {
    node("vHubScene.buttonStage");
    mgrGuide.startGuide(100);
    mgrGuide.endGuide();
    expect(game.fake.dialogs[0]!.closeDialog).toHaveBeenCalled();
    expect(phase()).toBe("idle");
    // Step 400 is missing from the list because it is not a saved step.
    expect(mgrGuide.finishedGuideIdDict).toEqual(
      Object.fromEntries([100, 200, 201, 300, 500, 600, 700, 903, 1900].map((id) => [id, true])),
    );
    expect([mgrGuide.isAllGuideFinished(), mgrGuide.isAllForceGuideFinished()]).toEqual([true, true]);
    mgrGuide.startGuide(200);
    expect(phase()).toBe("idle");
  });

  it("force-finishes one step, whatever its save flag", () => {
    mgrGuide.startGuide(400);
    // Finished by an event, step 400 would leave no mark; the forced finish sets one all the same.
    mgrGuide.forceFinishGuide(400);
    expect([phase(), mgrGuide.finishedGuideIdDict]).toEqual(["idle", { 400: true }]);
  });

  it("switches guides off: the tutorial ends and later starts and events do nothing", () => {
    mgrGuide._debugCancelDebug();
    expect(mgrGuide.isFinished(300)).toBe(true);
    mgrGuide.startGuide(400);
    // While guides are off the event is not even remembered as a pre-event, so the list stays
    // empty.
    event("vStageScene.opened");
    expect([phase(), mgrGuide.finisedEventIds]).toEqual(["idle", []]);
  });

  it("reopens a finished step without saving it by itself", () => {
    start({ 100: true });
    // Reopening sets an existing mark to false instead of deleting it, and step 200, which has no
    // mark, gets no entry. The record still holds true after the flush, so a caller that wants the
    // change kept has to save it.
    mgrGuide.removeFinished(100);
    mgrGuide.removeFinished(200);
    expect(mgrGuide.finishedGuideIdDict).toEqual({ 100: false });
    mgrRecord._flush();
    expect(storedRecord(game)!.mgrGuide).toEqual({ finishedGuideIdDict: { 100: true } });
  });
});

describe("mgrGuide.adaptGuideTrasaction", () => {
  // Steps 600 and 700 belong to the transaction that 903 completes. Without 903 their true marks
  // go and 100 stays; with 903 the missing mark of 700 is added; a false mark is left as it is.
  it.each([
    ["drops the marks of a transaction left in the middle", { 600: true, 700: true, 100: true }, { 100: true }],
    ["marks every step of a completed transaction", { 600: true, 903: true }, { 600: true, 700: true, 903: true }],
    ["keeps a reopened step reopened", { 600: false, 100: true }, { 600: false, 100: true }],
  ])("%s", (_case, finished, expected) => {
    start(finished);
    mgrGuide.adaptGuideTrasaction();
    expect(mgrGuide.finishedGuideIdDict).toEqual(expected);
    mgrRecord._flush();
    expect(storedRecord(game)!.mgrGuide.finishedGuideIdDict).toEqual(expected);
  });

  it("leaves a new player untouched", () => {
    mgrGuide.adaptGuideTrasaction();
    expect(mgrGuide.finishedGuideIdDict).toEqual({});
    mgrRecord._flush();
    // With no marks there is nothing to adapt, and not even an empty section is written.
    expect(storedRecord(game)!.mgrGuide).toBeUndefined();
  });

  it("ends the tutorial at game start when guides were switched off before", () => {
    mgrGuide.bDebugCloseGuide = true;
    mgrGuide.adaptGuideTrasaction();
    expect(mgrGuide.isAllGuideFinished()).toBe(true);
  });
});

describe("mgrGuide record", () => {
  it("reloads only the section on a record reset; the running step and bindings stay", () => {
    // A mark that is not a boolean is dropped on loading, so only step 100 remains.
    start({ 100: true, 200: "yes" as unknown as boolean });
    expect(mgrGuide.finishedGuideIdDict).toEqual({ 100: true });
    mgrGuide.startGuide(400);
    node("vHubScene.buttonStage");
    mgrRecord.resetRecord();
    expect([mgrGuide.finishedGuideIdDict, phase()]).toEqual([{}, "running 400"]);
    expect(Object.keys(mgrGuide.bindedGuideNode)).toEqual(["vHubScene.buttonStage"]);
  });

  it("is the guide switch of the player manager and the views' guide", () => {
    expect(Services.get("guide")).toBe(mgrGuide);
  });
});

describe("the sample guide table", () => {
  it("chains and groups only steps that exist, sends only routable messages and closes the tutorial at 1900", () => {
    // The path is relative to the working directory, so the tests must be run from the folder that
    // contains res.
    loadTables(JSON.parse(readFileSync("res/cfg/mergeForm.json", "utf8")));
    mgrCfg.forDb_from_guide_db((_key, row) => {
      for (const id of [row.nextId, row.transactionCompleteId]) {
        // An empty link means that no step follows or completes this one, so only filled ones must
        // lead to a row.
        if (id) expect(mgrCfg.get_from_guide_db(id)).toBeDefined();
      }
      for (const name of [row.startGuideEvent, row.completeGuideEvent]) {
        if (name) expect(RowTargets.isKnownMsg(name)).toBe(true);
      }
      expect(row.bindNodeName === "" || /^v\w+\.\w+$/.test(row.bindNodeName)).toBe(true);
    });
    // A missing row 1900 gives undefined here and fails the check as well.
    expect(mgrCfg.get_from_guide_db(1900)?.bSave).toBe(true);
  });
});
