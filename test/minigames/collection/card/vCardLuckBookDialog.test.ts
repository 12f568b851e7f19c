/*
 * Checks the lucky pack dialog, which gives its cards for a video. Success draws from pack 4, puts
 * the cards into mgrCard and hands them to the got-card dialog, while cancelling leaves the
 * collection untouched.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrCfg } from "../../../../src/data/mgrCfg";
import { mgrPlayer } from "../../../../src/data/mgrPlayer";
import { mgrCard } from "../../../../src/minigames/collection/card/mgrCard";
import type { vCardLuckBookDialog } from "../../../../src/minigames/collection/card/vCardLuckBookDialog";
import { startCardGame } from "./cardGame";

afterEach(() => vi.restoreAllMocks());

describe("vCardLuckBookDialog", () => {
  it("its video draws pack 4 into the collection and shows the cards, without the pack's tokens", async () => {
    const g = await startCardGame();
    // The spy fixes the cards and also records the pack id passed to the draw, which is compared
    // with 4 below.
    const draw = vi.spyOn(mgrCard, "lotteryCard").mockImplementation(() => [1009, 1001]);
    const dialog = await g.openView<vCardLuckBookDialog>("vCardLuckBookDialog");
    g.tap(dialog.control("buttonAd")!);
    await g.frames(2);
    g.answerVideo();
    const got = await g.shown("vCardGotDialog");
    expect(draw.mock.calls).toEqual([[4]]);
    expect(got.context).toMatchObject({ cardIds: [1009, 1001], index: 0 });
    // The 0 is the amount of item 1102, the exchange token: here the cards arrive without it, and
    // the dialog itself has closed.
    expect([mgrCard.getCardCount(1009), mgrPlayer.getItemAmount(1102), g.open("vCardLuckBookDialog")]).toEqual([
      1,
      0,
      [],
    ]);
  });

  it("without pack 4 the video's success just closes", async () => {
    const g = await startCardGame();
    // The row is removed before the dialog opens, so the successful video finds no pack to draw
    // from. Nothing may be drawn and no reveal may open, but the dialog still has to close.
    delete (mgrCfg.getDb("card_book_db") as Record<number, unknown>)[4];
    const dialog = await g.openView<vCardLuckBookDialog>("vCardLuckBookDialog");
    dialog.onTouchButtonAd();
    g.answerVideo();
    await g.frames(40);
    expect([mgrCard.getMyCards(), g.open("vCardGotDialog"), g.open("vCardLuckBookDialog")]).toEqual([[], [], []]);
  });

  it("cancel closes and draws nothing", async () => {
    const g = await startCardGame();
    const dialog = await g.openView<vCardLuckBookDialog>("vCardLuckBookDialog");
    dialog.onTouchButtonClose();
    await g.frames(40);
    // No video was requested either, so cancelling does not depend on an answer.
    expect([mgrCard.getMyCards(), g.videos, g.open("vCardLuckBookDialog")]).toEqual([[], [], []]);
  });
});
