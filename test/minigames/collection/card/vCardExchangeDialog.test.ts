/*
 * Checks the dialog that trades five tokens for a chosen card. The helper sets the token amount in
 * mgrPlayer, opens the dialog with a spied fOnClose and finds the cell of a card by its id. Taps
 * on a cell's button then show up in the token amount, in mgrCard, in the progress line and in the
 * got-card dialog that follows.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrPlayer } from "../../../../src/data/mgrPlayer";
import { mgrCard } from "../../../../src/minigames/collection/card/mgrCard";
import type { vCardExchangeDialog } from "../../../../src/minigames/collection/card/vCardExchangeDialog";
import type { vCardExChangeItem } from "../../../../src/minigames/collection/card/vCardExChangeItem";
import type { vCardGotDialog1 } from "../../../../src/minigames/collection/card/vCardGotDialog1";
import { keptTips } from "../../../helpers/screenSpies";
import { startCardGame, type CardGame } from "./cardGame";

afterEach(() => vi.restoreAllMocks());

const TOKEN = 1102;

/**
 * The tokens are set before the dialog opens, so its first progress text and bar already follow
 * from them. The 30 frames that follow give the list time to build its cells.
 */
async function openExchange(g: CardGame, tokens: number, fOnClose = vi.fn()) {
  mgrPlayer.items[TOKEN] = tokens;
  const dialog = await g.openView<vCardExchangeDialog>("vCardExchangeDialog", { fOnClose });
  await g.frames(30);
  // A cell without labelAtt has not loaded its view yet, so it is skipped and cannot be tapped by
  // mistake.
  const cell = (cardId: number) =>
    (dialog.list!.getAllCells() as vCardExChangeItem[]).find((c) => c.labelAtt && cellCard(dialog, c) === cardId)!;
  return { dialog, fOnClose, cell };
}

/** The card a cell shows: the data at its index in the list. */
function cellCard(dialog: vCardExchangeDialog, cell: vCardExChangeItem): number {
  // This relies on cells and data sharing one order, the cell at index 1 showing the data at index
  // 1.
  const index = dialog.list!.getAllCells().indexOf(cell);
  return (dialog.list!.getDatas()[index] as { cardId: number }).cardId;
}

describe("vCardExchangeDialog", () => {
  it("lists the cards of card_reward_db row 1 in order, each with its base attack", async () => {
    const g = await startCardGame();
    const { dialog } = await openExchange(g, 0);
    expect(dialog.list!.getDatas().map((d) => (d as { cardId: number }).cardId)).toEqual([
      1001, 1004, 1005, 1007, 1008, 1009, 1010, 1011,
    ]);
    // Index 1 is the second listed card, 1004.
    const first = dialog.list!.getAllCells()[1] as vCardExChangeItem;
    expect([first.labelSkillName!.text, first.labelAtt!.text, first.labelAtt!.color]).toEqual([
      "舞台聚光",
      "战斗力:100",
      "#548aab",
    ]);
  });

  it("with 7 tokens the bar is full and reads 7/5; one exchange leaves 2, adds the card and opens its dialog", async () => {
    const g = await startCardGame();
    const { dialog, fOnClose, cell } = await openExchange(g, 7);
    // The text keeps the surplus while the bar stops at its end: 7/5 would be 1.4, yet progress is
    // 1.
    expect([dialog.labelProgress!.text, dialog.progressBarCurr!.progress]).toEqual(["7/5", 1]);
    g.tap(cell(1004).control("buttonOk")!);
    await g.frames(2);
    expect([mgrPlayer.getItemAmount(TOKEN), mgrCard.getCardCount(1004), dialog.labelProgress!.text]).toEqual([
      2,
      1,
      "2/5",
    ]);
    // After paying 5 of the 7 tokens the bar stands at 2/5 = 0.4, compared with a tolerance
    // because it is a fraction.
    expect(dialog.progressBarCurr!.progress).toBeCloseTo(0.4);
    expect(fOnClose).toHaveBeenCalledTimes(1);
    const got = await g.shown<vCardGotDialog1>("vCardGotDialog1");
    expect(got.context.cardId).toBe(1004);
  });

  it("with fewer than 5 tokens tells where to get them and spends nothing", async () => {
    const g = await startCardGame();
    const tips = keptTips();
    // Four tokens are one short of the price, the nearest amount that must be refused.
    const { cell, fOnClose } = await openExchange(g, 4);
    g.tap(cell(1001).control("buttonOk")!);
    await g.frames(2);
    expect(tips).toEqual(["物品不足,打开卡包可以获得兑换物品!"]);
    expect([mgrPlayer.getItemAmount(TOKEN), mgrCard.getMyCards(), g.open("vCardGotDialog1")]).toEqual([4, [], []]);
    expect(fOnClose).not.toHaveBeenCalled();
  });

  it("closing runs the context's fOnClose", async () => {
    const g = await startCardGame();
    const { dialog, fOnClose } = await openExchange(g, 0);
    dialog.onTouchButtonBack();
    await g.frames(30);
    expect(fOnClose).toHaveBeenCalledTimes(1);
  });
});
