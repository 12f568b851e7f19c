/*
 * Checks the dialog that sells card packs for diamonds or a video, from the price on a cell to the
 * first revealed card. Buying and opening are two steps: the purchase draws the cards, adds them
 * to mgrCard and shows the pack, and tapping that pack grants its tokens and leads on to the
 * reveal. The draw is replaced by a fixed one, so the cases can count copies, while diamonds and
 * tokens are read from mgrPlayer.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrCfg } from "../../../../src/data/mgrCfg";
import { mgrGuide } from "../../../../src/data/mgrGuide";
import { mgrPlayer } from "../../../../src/data/mgrPlayer";
import { mgrShop } from "../../../../src/data/mgrShop";
import { mgrCard } from "../../../../src/minigames/collection/card/mgrCard";
import type { vCardLotteryDialog } from "../../../../src/minigames/collection/card/vCardLotteryDialog";
import type { vCardLotteryItem } from "../../../../src/minigames/collection/card/vCardLotteryItem";
import { startCardGame, type CardGame } from "./cardGame";

// The spies sit on managers shared by the cases, so without this a fixed draw or a silenced guide
// would carry over into the next case.
afterEach(() => vi.restoreAllMocks());

const DIAMOND = 1;
const TOKEN = 1102;
const PACK_AD = "video_lotttery_card";

/**
 * The default draw holds 1001 twice and 1004 once, which is why a successful purchase is expected
 * to leave two copies of 1001.
 */
async function openPacks(g: CardGame, draw: number[] = [1001, 1004, 1001]) {
  // The pack video is switched on before the dialog opens, so that the cells can show their video
  // mark.
  g.cop[`ratio_${PACK_AD}`] = 100;
  // The spread hands out a new array on each call, so a caller that changes its draw cannot alter
  // the next one.
  vi.spyOn(mgrCard, "lotteryCard").mockImplementation(() => [...draw]);
  const dialog = await g.openView<vCardLotteryDialog>("vCardLotteryDialog");
  await g.frames(30);
  // Cells are found by the pack id in their data, and a cell without data is passed over.
  const cell = (packId: number) =>
    (dialog.list!.getAllCells() as vCardLotteryItem[]).find((c) => c.data?.id === packId)!;
  return { dialog, cell };
}

describe("vCardLotteryDialog", () => {
  it("lists the packs on sale without the lucky pack, each with its price or video mark and its tokens", async () => {
    const g = await startCardGame();
    const { dialog, cell } = await openPacks(g);
    expect(dialog.list!.getDatas().map((d) => (d as { id: number }).id)).toEqual([1, 2, 3]);
    // Pack 1 stands for the packs with a price and pack 3 for the one with a video; for the latter
    // the price text is 0 and the price mark is hidden.
    const shown = [1, 3].map((id) => [
      cell(id).spriteBuy!.visible,
      cell(id).labelPriceUnit!.text,
      cell(id).bAdFlag,
      cell(id).labelAddProgress!.text,
    ]);
    expect(shown).toEqual([
      [true, "100", false, "+1"],
      [false, "0", true, "+3"],
    ]);
    expect(dialog.spriteCardLottery!.visible).toBe(false);
  });

  it("before the pack tutorial is done every pack is free, a video pack too, and no ad mark shows", async () => {
    const g = await startCardGame({ bGuide: true });
    // With no diamonds, and with pack 3 otherwise behind a video, the draw can only succeed
    // because the pack is free.
    mgrPlayer.items[DIAMOND] = 0;
    const { dialog, cell } = await openPacks(g);
    expect(cell(3).bAdFlag).toBe(false);
    g.tap(cell(3).control("buttonClick")!);
    await g.frames(2);
    // No video was requested and the diamonds stay at 0, yet both copies of 1001 have arrived.
    expect([g.videos, mgrPlayer.getItemAmount(DIAMOND), mgrCard.getCardCount(1001)]).toEqual([[], 0, 2]);
    expect([dialog.cardBookId, dialog.spriteCardLottery!.visible]).toEqual([3, true]);
  });

  // These are the two sides of the price of 100. The last number is the count of 1001 afterwards:
  // 2 from the fixed draw, or 0 when nothing was drawn.
  it.each([
    ["exactly the price buys the pack and leaves 0", 100, 0, 2],
    ["one diamond short tells so, and draws and spends nothing", 99, 99, 0],
  ])("%s", async (_name, diamonds, left, drawn) => {
    const g = await startCardGame();
    mgrPlayer.items[DIAMOND] = diamonds;
    const short = vi.spyOn(mgrShop, "tipItemNotEnough").mockImplementation(() => {});
    const { cell } = await openPacks(g);
    g.tap(cell(1).control("buttonClick")!);
    await g.frames(2);
    expect([mgrPlayer.getItemAmount(DIAMOND), mgrCard.getCardCount(1001)]).toEqual([left, drawn]);
    // A refused purchase reports the shortage once, and a successful one does not report it.
    expect(short).toHaveBeenCalledTimes(drawn ? 0 : 1);
  });

  it("opening the pack grants its tokens, plays its clip and then shows the first card", async () => {
    const g = await startCardGame();
    mgrPlayer.items[DIAMOND] = 300;
    const { dialog, cell } = await openPacks(g);
    g.tap(cell(2).control("buttonClick")!);
    await g.frames(2);
    g.tap(dialog.control("buttonCard")!);
    await g.frames(2);
    // Pack 2 brings two tokens, granted as soon as the pack is tapped and before its cards are
    // shown, and the progress text follows at once.
    expect([mgrPlayer.getItemAmount(TOKEN), dialog.labelProgress!.text, dialog.cardBookOpening]).toEqual([
      2,
      "2/5",
      true,
    ]);
    // A second tap while the clip is still playing must change nothing. The tokens stay at 2 here,
    // and the single 100004 event below confirms that the pack was opened once.
    dialog.onTouchButtonCard();
    expect(mgrPlayer.getItemAmount(TOKEN)).toBe(2);
    const got = await g.shown("vCardGotDialog");
    expect(got.context).toMatchObject({ cardIds: [1001, 1004, 1001], index: 0 });
    // Once the first reveal is up, the opening state and the pack picture are both reset, leaving
    // the dialog ready for another purchase.
    expect([dialog.cardBookOpening, dialog.spriteCardLottery!.visible]).toEqual([false, false]);
    expect(g.stats.filter((s) => s[1] === "100004")).toEqual([["event", "100004", "2"]]);
  });

  it("closing with a drawn pack unopened keeps the cards and forfeits its tokens and dialogs", async () => {
    const g = await startCardGame();
    mgrPlayer.items[DIAMOND] = 100;
    const { dialog, cell } = await openPacks(g);
    g.tap(cell(1).control("buttonClick")!);
    await g.frames(2);
    dialog.onTouchButtonBack();
    await g.frames(60);
    // The draw was stored at purchase, so two copies of 1001 and one of 1004 remain, while the
    // tokens belong to the opening and stay at 0.
    expect([mgrCard.getCardCount(1001), mgrCard.getCardCount(1004), mgrPlayer.getItemAmount(TOKEN)]).toEqual([2, 1, 0]);
    expect([g.open("vCardLotteryDialog"), g.open("vCardGotDialog")]).toEqual([[], []]);
    expect(g.stats.at(-1)).toEqual(["end", "100002", 1, ""]);
  });

  it("a video pack is drawn only on its own video's success, and posts 100004 then and when opened", async () => {
    const g = await startCardGame();
    const { dialog, cell } = await openPacks(g);
    g.tap(cell(3).control("buttonClick")!);
    await g.frames(2);
    // The tap alone only requests the video; the collection is still empty until the answer comes.
    expect([g.videos.length, mgrCard.getMyCards()]).toEqual([1, []]);
    g.answerVideo();
    await g.frames(2);
    expect([dialog.cardBookId, mgrCard.getCardCount(1001), dialog.spriteCardLottery!.visible]).toEqual([3, 2, true]);
    g.tap(dialog.control("buttonCard")!);
    await g.frames(2);
    // The two equal events come from different steps, the first from the successful video and the
    // second from opening the pack.
    expect(g.stats.filter((s) => s[1] === "100004")).toEqual([
      ["event", "100004", "3"],
      ["event", "100004", "3"],
    ]);
    expect(mgrPlayer.getItemAmount(TOKEN)).toBe(3);
  });

  it("a failed pack video draws nothing", async () => {
    const g = await startCardGame();
    const { dialog, cell } = await openPacks(g);
    g.tap(cell(3).control("buttonClick")!);
    await g.frames(2);
    // Answering with 0 reports a failure, whereas answerVideo without an argument reports success.
    g.answerVideo(0);
    await g.frames(2);
    expect([mgrCard.getMyCards(), dialog.spriteCardLottery!.visible]).toEqual([[], false]);
  });

  it("three seconds after a paid pack, the hint to tap it starts", async () => {
    const g = await startCardGame();
    mgrPlayer.items[DIAMOND] = 100;
    const start = vi.spyOn(mgrGuide, "startGuide").mockImplementation(() => {});
    const { cell } = await openPacks(g);
    g.tap(cell(1).control("buttonClick")!);
    await g.frames(2);
    expect(start).not.toHaveBeenCalled();
    // 200 frames are a little over three seconds at 60 a second, so the hint is due by now; the
    // check above shows that it did not start right after the purchase.
    await g.frames(200);
    expect(start.mock.calls).toEqual([[5001]]);
  });

  it("the exchange refreshes the tokens when it closes; the odds open their dialog", async () => {
    const g = await startCardGame();
    const { dialog } = await openPacks(g);
    dialog.onTouchButtonReward();
    const exchange = await g.shown("vCardExchangeDialog");
    // The amount is changed behind the dialog's back and fOnClose is then called by hand, so only
    // that callback can have brought the text to 6/5.
    mgrPlayer.items[TOKEN] = 6;
    exchange.context.fOnClose?.();
    expect(dialog.labelProgress!.text).toBe("6/5");
    dialog.onTouchButtonRatio();
    await g.shown("vCardLotteryRtioDialog");
  });

  it("the odds follow card_book_db", async () => {
    const g = await startCardGame();
    const row = mgrCfg.get_from_card_book_db(1)!;
    // The ratios are weights, not percentages: they sum to 1 + 1 + 0 + 2 = 4, which gives 25%, 25%
    // and 50%. The rarity with weight 0 is left out of the text.
    Object.assign(row, { ratioR: 1, ratioSR: 1, ratioSSR: 0, ratioUR: 2 });
    await openPacks(g);
    g.open<vCardLotteryDialog>("vCardLotteryDialog")[0]!.onTouchButtonRatio();
    const odds = await g.shown<
      { labelContent: { text: string } } & import("../../../../src/framework/ViewBase").ViewBase
    >("vCardLotteryRtioDialog");
    expect(odds.labelContent.text.split("\n").slice(0, 4)).toEqual([
      "新星包：",
      " 25%的概率随出R卡；25%的概率随出SR卡；50%的概率随出UR卡",
      "稀有包：",
      " 40%的概率随出R卡；40%的概率随出SR卡；15%的概率随出SSR卡；5%的概率随出UR卡",
    ]);
  });
});
