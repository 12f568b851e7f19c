/*
 * Checks how the stage-jump dialog turns typed text into a stage id, and what it does with that
 * id. The parser is tested alone first; the dialog tests then go through one helper that opens the
 * dialog, enters text and taps the button. The dialog's type decides the outcome: left out or 1
 * starts a story stage, 2 goes to the card game, and an id unknown to the chosen table shows a tip
 * and leaves the dialog open.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrStage } from "../../../src/data/mgrStage";
import { mgrCard } from "../../../src/minigames/collection/card/mgrCard";
import { readStageId, type vStageTestDialog } from "../../../src/tools/testMenu/vStageTestDialog";
import { startMenuWorld } from "./menuWorld";

afterEach(() => vi.restoreAllMocks());

const STORY_TIP = "请输出正确的关卡id 1-52";
const CARD_TIP = "请输出正确的关卡id";
/** A stage of stage_db that card_stage_db does not have. */
const STORY_ONLY = 2001;

describe("readStageId", () => {
  // Leading blanks and zeros are dropped and reading stops at the first character that is no
  // digit, so "12ab" gives 12. Text that does not begin with a number, or a negative one, gives
  // null and not 0 or NaN.
  it.each([
    ["12ab", 12],
    ["  7 ", 7],
    ["003", 3],
    ["ab12", null],
    ["", null],
    ["   ", null],
    ["-4", null],
  ])("reads %j as %j", (text, id) => {
    expect(readStageId(text)).toBe(id);
  });
});

async function jump(type: number | undefined, text: string) {
  const w = await startMenuWorld();
  // The stage start is replaced by an empty function, so the tests see its arguments without a
  // stage really starting. The spy has to be in place before the tap.
  const begin = vi.spyOn(mgrStage, "beginStage").mockImplementation(() => {});
  const d = await w.openShown<vStageTestDialog>("vStageTestDialog", type === undefined ? {} : { type });
  d.input!.enterText(text);
  w.tap(d.buttonCdkey!.owner!);
  await w.game.frames(2);
  return { w, d, begin };
}

describe("the stage-jump dialog", () => {
  it.each([
    { type: undefined, text: "", tip: STORY_TIP },
    { type: 1, text: "abc", tip: STORY_TIP },
    { type: undefined, text: "99", tip: STORY_TIP },
    { type: 2, text: "", tip: CARD_TIP },
    { type: 2, text: String(STORY_ONLY), tip: CARD_TIP },
    { type: 2, text: "61", tip: CARD_TIP },
  ])("with type $type and $text shows the tip $tip and stays open", async ({ type, text, tip }) => {
    const { w, d, begin } = await jump(type, text);
    expect(w.msgTips).toEqual([tip]);
    // Three signs that nothing happened: the dialog is not closing, no stage was started and no
    // scene change was asked for.
    expect([d.__bClosing, begin.mock.calls.length, w.warps()]).toEqual([false, 0, []]);
  });

  it.each([undefined, 1])(
    "with type %j starts the story stage free, without a warp of its own, and closes",
    async (type) => {
      const { w, d, begin } = await jump(type, "12ab");
      expect(begin).toHaveBeenCalledTimes(1);
      // The third argument is a function made by the dialog, which cannot be compared by value, so
      // it is checked separately by its type.
      expect(begin.mock.calls[0]!.slice(0, 2)).toEqual([12, true]);
      expect(typeof begin.mock.calls[0]![2]).toBe("function");
      expect([d.__bClosing, w.msgTips, w.warps()]).toEqual([true, [], []]);
    },
  );

  it("with type 2 sets a card stage as the card game's stage, warps to its preparation and closes", async () => {
    const { w, d, begin } = await jump(2, " 12 ");
    expect(mgrCard.getCurStageProgress()).toBe(12);
    // Only the stage id in the context is fixed; other fields may be there without failing the
    // test.
    expect(w.warps()).toEqual([{ name: "vCardStageScene", context: expect.objectContaining({ stageId: 12 }) }]);
    expect([d.__bClosing, begin.mock.calls.length]).toEqual([true, 0]);
  });

  it("closes on its close button", async () => {
    const w = await startMenuWorld();
    const d = await w.openShown<vStageTestDialog>("vStageTestDialog");
    w.tap(d.buttonClose!.owner!);
    await w.game.frames(40);
    expect(w.open("vStageTestDialog")).toEqual([]);
  });
});
