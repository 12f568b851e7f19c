/*
 * Checks the developer keyboard and the shortcuts behind it, over real game data in a headless
 * engine. Key presses enter through the engine's input, mgrDebug joins them with the held
 * modifiers into a key text, and that text goes out as a down and an up message and sets off
 * shortcuts. Both a PC and a development build are needed for this. mgrDebug is one object shared
 * by all tests, so what it holds is reset after each.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrCfg } from "../../../src/data/mgrCfg";
import { mgrGuide } from "../../../src/data/mgrGuide";
import { mgrPlayer } from "../../../src/data/mgrPlayer";
import { mgrRecord } from "../../../src/data/mgrRecord";
import { mgrRole } from "../../../src/data/mgrRole";
import { mgrStage } from "../../../src/data/mgrStage";
import { Keyboard } from "../../../src/engine/core/Keyboard";
import { createHeadlessEngine } from "../../../src/engine/headless/createHeadlessEngine";
import { MsgHandler } from "../../../src/framework/MsgHandler";
import { Services } from "../../../src/framework/Services";
import { mgrDebug } from "../../../src/tools/debug/mgrDebug";
import { loadGameState } from "../../data/gameStateHarness";

afterEach(() => {
  // A modifier still held would prefix the keys of the next test, and the stage flag would keep
  // its stages unlocked.
  mgrDebug.releaseModifiers();
  mgrDebug.bUnlockAllStage = false;
  vi.restoreAllMocks();
});

/** The game's data over a host of the given kind, with mgrDebug loaded and its messages kept. */
function start(host: { isPC: boolean; devBuild: boolean }) {
  vi.spyOn(console, "log").mockImplementation(() => {});
  const h = createHeadlessEngine({ host });
  loadGameState(h, { managers: [mgrGuide, mgrDebug] });
  const sent: [string, string][] = [];
  const bus = new MsgHandler();
  bus.registerListeners({
    MSG_DEBUG_KEY_DOWN: (key) => void sent.push(["down", key]),
    MSG_DEBUG_KEY_UP: (key) => void sent.push(["up", key]),
  });
  bus.startProcMsg();
  const press = (...keys: string[]) => {
    for (const k of keys) h.input.keyDown(Keyboard[k]!);
    // Keys are released last one first, so the modifiers are still down when the letter goes up
    // and both messages carry the same text. The reversal is done in place, but on this call's own
    // rest array, so the table rows stay as they are.
    for (const k of keys.reverse()) h.input.keyUp(Keyboard[k]!);
  };
  return { h, sent, press };
}

const DEV_PC = { isPC: true, devBuild: true };
/**
 * A missing, empty or zero unlockItemId all count as asking for no item. It is a function because
 * the table is read only after `start` has loaded it.
 */
const NO_ITEM_PETS = () =>
  mgrCfg
    .getDbArr("pet_db")
    .filter((row) => !Number(row.unlockItemId))
    .map((row) => row.id);

describe("the debug keyboard", () => {
  // Modifiers are written in the order ctrl, alt, shift, whatever the order in which they were
  // pressed.
  it.each([
    [["A"], "a"],
    [["CONTROL", "SHIFT", "A"], "ctrl_shift_a"],
    [["SHIFT", "ALTERNATE", "CONTROL", "X"], "ctrl_alt_shift_x"],
    [["CONTROL", "NUMBER_1"], "ctrl_number_1"],
    [["ESCAPE"], "escape"],
    [["LEFT"], "left"],
    [["DOWN"], "down"],
  ])("turns %j into the key text %s, sent down and up, the modifiers alone sending nothing", (keys, text) => {
    const { sent, press } = start(DEV_PC);
    press(...keys);
    expect(sent).toEqual([
      ["down", text],
      ["up", text],
    ]);
  });

  // Each row takes away one of the two conditions. F is among the keys because on a developer's PC
  // it resets the record.
  it.each([
    ["a phone", { isPC: false, devBuild: true }],
    ["a player's build on a PC", { isPC: true, devBuild: false }],
  ])("handles no key on %s: no shortcut, nothing sent", (_name, host) => {
    const { sent, press } = start(host);
    const reset = vi.spyOn(mgrRecord, "resetRecord");
    press("F");
    press("J");
    expect(sent).toEqual([]);
    expect(reset).not.toHaveBeenCalled();
  });

  it("resets the record on f, and every manager reads its section again", () => {
    const { press } = start(DEV_PC);
    // The amount is raised first, so that a fall after F can only come from the player's section
    // being read again.
    mgrPlayer.addItemAmount(2, 500, "test");
    const gold = mgrPlayer.getItemAmount(2);
    press("F");
    expect(mgrPlayer.getItemAmount(2)).toBeLessThan(gold);
  });

  it("forgets the held modifiers when the page loses the keys or is hidden", () => {
    const { h, sent, press } = start(DEV_PC);
    h.input.keyDown(Keyboard.CONTROL!);
    // The key-up of Control may never arrive once the keys are lost; if it were still counted as
    // held, the next key would come out as ctrl_i.
    h.input.keysLost();
    press("I");
    h.input.keyDown(Keyboard.SHIFT!);
    h.platform.event("hide");
    press("I");
    expect(sent.filter(([kind]) => kind === "down")).toEqual([
      ["down", "i"],
      ["down", "i"],
    ]);
  });

  // Owned and expected ids are given as functions, because the rows are built before `start` loads
  // the pet table.
  it.each([
    ["no idol at a pet's level", 0, () => [] as number[], () => []],
    ["every pet owned", 99, () => mgrCfg.getDbArr("pet_db").map((row) => row.id), () => []],
    // No item is held: only the pets that ask for none, and are not owned, come.
    ["levels met, pet 201 owned, no item held", 99, () => [201], () => NO_ITEM_PETS().filter((id) => id !== 201)],
  ])("grants the pets whose requirements are met with b: %s", (_name, level, owned, expected) => {
    start(DEV_PC);
    const granted = expected();
    const held = owned();
    vi.spyOn(mgrRole, "getRolesHighestLevel").mockReturnValue(level);
    // An owned pet counts as one item under its own id, and everything else, unlock items
    // included, counts as none.
    vi.spyOn(mgrPlayer, "getItemAmount").mockImplementation((id) => (held.includes(Number(id)) ? 1 : 0));
    // Grants are recorded and not carried out, so the amounts stay fixed while the shortcut goes
    // through the pets.
    const add = vi.spyOn(mgrPlayer, "addItemAmount").mockImplementation((id, n) => [id, n]);
    mgrDebug.onKeyDown("b");
    expect(add.mock.calls.map((c) => [c[0], c[1], c[2]])).toEqual(granted.map((id) => [id, 1, "解锁宠物"]));
  });

  it("lets a locked stage and a passed one be played while stages are unlocked for testing", () => {
    start(DEV_PC);
    expect(Services.get("debug")).toBe(mgrDebug);
    expect(mgrStage.isStageUnlocked(2)).toBe(false);
    // The flag takes effect on the next question: stage 2 changes from locked to unlocked with no
    // reload and no change to the record.
    mgrDebug.bUnlockAllStage = true;
    expect(mgrStage.isStageUnlocked(2)).toBe(true);
  });
});
