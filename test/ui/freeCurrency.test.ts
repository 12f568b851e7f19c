/*
 * Runs the free gold and free diamond dialogs, the currency bar and the mall inside a started room
 * game, and checks what they show, grant or open. Each test puts a new game into the shared `r`,
 * sets remote values or ad availability, and only then opens the view, which reads them from
 * there. A video is answered by hand through `r.watchVideo`, after which the item amounts and the
 * dialog's closing flag tell whether the reward came. Dialogs opened from the bar are read back
 * from `r.opened`.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Const } from "../../src/data/constants/Const";
import { mgrPlayer } from "../../src/data/mgrPlayer";
import { mgrShop } from "../../src/data/mgrShop";
import type { Node } from "../../src/engine/display/Node";
import { DialogBase } from "../../src/framework/DialogBase";
import { mgrDirector } from "../../src/framework/mgrDirector";
import { mgrTip } from "../../src/framework/mgrTip";
import { mgrChannel } from "../../src/services/mgrChannel";
import { mgrSdk } from "../../src/services/mgrSdk";
import type { FreeCurrencyDialog } from "../../src/ui/FreeCurrencyDialog";
import type { vMallDialog } from "../../src/ui/vMallDialog";
import type { vMallItem } from "../../src/ui/vMallItem";
import { vTopBar } from "../../src/ui/vTopBar";
import type { vButtonAdBanner } from "../../src/services/vButtonAdBanner";
import { startRoomGame, type RoomGame } from "../hub/room/roomGame";

/**
 * Both ids key the video request, its answer and the `canTrigger` switch, so they must match the
 * dialogs' own ids to the letter.
 */
const FREE_GOLD = "video_free_gold";
const FREE_DIAMOND = "video_free_diamon";

/**
 * Every test assigns this first; `openDialog` and `openBar` read it when called and would
 * otherwise wait on an earlier test's game.
 */
let r: RoomGame;

/**
 * Answers for all remote number keys at once: a key missing from `values` reads 0, so a test names
 * just the switches it turns on.
 */
function useCop(values: Record<string, number>): void {
  vi.spyOn(mgrSdk, "getCopNumberValueByKey").mockImplementation((key) => values[key] ?? 0);
}

async function openDialog<T extends DialogBase>(name: string): Promise<T> {
  const dialog = mgrDirector.openDialog(name) as T;
  // The dialog object exists before its layout is loaded, and the tests read labels and buttons
  // with `!`, so they may not touch it earlier.
  await r.game.until(() => dialog.bResLoaded);
  return dialog;
}

/**
 * A missing node counts as not shown, so expecting false accepts both a hidden node and an absent
 * one.
 */
const shown = (node: Node | null | undefined) => node?.visible === true;

afterEach(() => vi.restoreAllMocks());

describe("free gold", () => {
  // Columns: triplings held, remote switch, button label, gold granted, triplings left. Tripling
  // needs both a count above 0 and the switch: 3 × 1500 = 4500 and the count drops from 2 to 1. If
  // either is lacking, the grant is 1500 and the count stays as it was.
  it.each([
    ["two triplings and the switch on", 2, 1, "三倍领取", 4500, 1],
    ["two triplings and the switch off", 2, 0, "免费领取", 1500, 2],
    ["no tripling left", 0, 1, "免费领取", 1500, 0],
  ])("with %s offers and grants the right amount", async (_case, triplings, switchOn, label, amount, left) => {
    r = startRoomGame({ gold: 100 });
    useCop({ b_free_gold_triple: switchOn });
    mgrPlayer._setItemAmount(Const.ITEM_ID_FREE_GOLD_TRIPLE_COUNT, triplings);
    // `vi.mocked` changes the type and nothing else, so the started game must already have put a
    // mock here for the call check below to work.
    const gotItem = vi.mocked(mgrTip.addGotItemTip);
    const dialog = await openDialog<FreeCurrencyDialog>("vLuckGoldDialog");
    expect(dialog.labelGetAd!.text).toBe(label);
    expect(dialog.labelRewardAmountAd!.text).toBe(mgrPlayer.getItemAmountStr(amount));
    dialog.onTouchButtonGetAd();
    expect(r.trigger).toHaveBeenCalledWith(FREE_GOLD, null, true);
    // The press above sends just the request; the test itself delivers the finished video. In the
    // first row the gold then goes from 100 to 4600.
    r.watchVideo(FREE_GOLD, {});
    expect(mgrPlayer.getItemAmount(Const.ITEM_ID_GOLD)).toBe(100 + amount);
    expect(mgrPlayer.getItemAmount(Const.ITEM_ID_FREE_GOLD_TRIPLE_COUNT)).toBe(left);
    expect(gotItem).toHaveBeenCalledWith(Const.ITEM_ID_GOLD, amount);
    expect(dialog.__bClosing).toBe(true);
  });

  it("grants nothing for another event's video", async () => {
    r = startRoomGame({ gold: 100 });
    const dialog = await openDialog<FreeCurrencyDialog>("vLuckGoldDialog");
    // The gold dialog is open while a diamond video ends, so it has to compare the event id before
    // granting or closing.
    r.watchVideo(FREE_DIAMOND, {});
    expect(mgrPlayer.getItemAmount(Const.ITEM_ID_GOLD)).toBe(100);
    expect(dialog.__bClosing).toBe(false);
  });
});

describe("free diamonds", () => {
  it("grants 15 diamonds for the video and closes", async () => {
    r = startRoomGame();
    const before = mgrPlayer.getItemAmount(Const.ITEM_ID_DIAMONDS);
    const dialog = await openDialog<FreeCurrencyDialog>("vLuckDiamondDialog");
    // The video button is not pressed here: the open dialog reacts to the video's report itself.
    r.watchVideo(FREE_DIAMOND, {});
    expect(mgrPlayer.getItemAmount(Const.ITEM_ID_DIAMONDS)).toBe(before + 15);
    expect(dialog.__bClosing).toBe(true);
  });

  it.each([
    ["vLuckDiamondDialog", true],
    ["vLuckGoldDialog", false],
  ])("in no-thanks mode %s keeps 放弃 beside the link: %s", async (name, bGiveUp) => {
    r = startRoomGame();
    useCop({ b_ad_nothanks_mode: 1 });
    const dialog = await openDialog<FreeCurrencyDialog>(name);
    // Both dialogs show the link and hide the cross in this mode; `bGiveUp` is the one difference
    // between them.
    expect(shown(dialog.buttonNoThanks?.owner)).toBe(true);
    expect(shown(dialog.buttonNoNormal?.owner)).toBe(bGiveUp);
    expect(shown(dialog.buttonClose?.owner)).toBe(false);
  });

  it("in banner mode shows the cross and the banner's button instead of 放弃", async () => {
    r = startRoomGame();
    useCop({ luck_gold_dialog_banner_outer_btn: 1 });
    const dialog = await openDialog<FreeCurrencyDialog>("vLuckGoldDialog");
    expect(shown(dialog.buttonClose1?.owner)).toBe(true);
    expect(shown(dialog.buttonNoNormal?.owner)).toBe(false);
    // The banner button is added by name at run time. If it is absent, `banner` is null and the
    // context check below fails instead of passing silently.
    const banner = dialog.spriteBannerButtonArea!.getChildByName("vButtonAdBanner") as vButtonAdBanner | null;
    expect(banner?.context).toMatchObject({ bannerEventId: "banner_vLuckGoldDialog" });
  });

  it("puts 放弃 and the video button side by side without the no-thanks mode", async () => {
    r = startRoomGame();
    const dialog = await openDialog<FreeCurrencyDialog>("vLuckDiamondDialog");
    const giveUp = dialog.buttonNoNormal!.owner!;
    const getAd = dialog.buttonGetAd!.owner!;
    expect(shown(giveUp)).toBe(true);
    // Measures the give-up button's place relative to the video button: 200 to its left.
    expect(getAd.x - giveUp.x).toBe(200);
    expect(shown(dialog.buttonNoThanks?.owner)).toBe(false);
  });
});

describe("the currency bar", () => {
  // The bar is no dialog, so it is created and put in the scene layer by hand, and its layout
  // awaited in the same way.
  async function openBar(): Promise<vTopBar> {
    const bar = new vTopBar({});
    mgrDirector.get2DSceneLayer().addChild(bar);
    await r.game.until(() => bar.bResLoaded);
    return bar;
  }

  it("shows the amounts and follows their changes", async () => {
    r = startRoomGame({ gold: 1234 });
    const bar = await openBar();
    expect(bar.labelGoldCount!.text).toBe("1234");
    mgrPlayer._setItemAmount(Const.ITEM_ID_DIAMONDS, 6);
    // Nothing is awaited between this change and the check, so the label has to turn to 6 + 1 = 7
    // within the call.
    mgrPlayer.addItemAmount(Const.ITEM_ID_DIAMONDS, 1, "调试");
    expect(bar.labelDiamondCount!.text).toBe("7");
  });

  it("drops the + within a second once the day's free videos are used up", async () => {
    r = startRoomGame();
    r.ads.canTrigger[FREE_GOLD] = true;
    const bar = await openBar();
    expect(shown(bar.spriteAddGold)).toBe(true);
    expect(shown(bar.spriteAddDiamond)).toBe(false);
    r.ads.canTrigger[FREE_GOLD] = false;
    // Nothing tells the bar about the change; just over one second gives its own regular check
    // time to notice.
    await r.game.seconds(1.05);
    expect(shown(bar.spriteAddGold)).toBe(false);
  });

  it("opens one dialog for two taps within a second", async () => {
    r = startRoomGame();
    r.ads.canTrigger[FREE_GOLD] = true;
    const bar = await openBar();
    // No game time passes between the three calls, so the second gold tap falls into the same
    // second as the first and must open nothing.
    bar.buttonGold!.fOnClick!(null as never);
    bar.onTouchButtonDiamond();
    bar.buttonGold!.fOnClick!(null as never);
    expect(r.opened.map((o) => o.name)).toEqual(["vLuckGoldDialog"]);
  });

  it("opens the mall when payment is on, even with a free video available", async () => {
    r = startRoomGame();
    r.ads.canTrigger[FREE_DIAMOND] = true;
    // The free video is available too, so this shows that payment is asked about first.
    vi.spyOn(mgrChannel, "isOpenPay").mockReturnValue(true);
    const bar = await openBar();
    bar.onTouchButtonDiamond();
    expect(r.opened.map((o) => o.name)).toEqual(["vMallDialog"]);
  });

  it("opens nothing without payment or a free video", async () => {
    r = startRoomGame();
    const bar = await openBar();
    bar.onTouchButtonDiamond();
    expect(r.opened).toEqual([]);
  });
});

describe("the mall", () => {
  it("lists the mall packs whose rule holds, in table order, and buys through the shop", async () => {
    r = startRoomGame({ gold: 0 });
    // The purchase is cut off here and reported as not made; the test needs just the pack id that
    // reaches the shop.
    const buy = vi.spyOn(mgrShop, "requestBuy").mockReturnValue(false);
    const mall = await openDialog<vMallDialog>("vMallDialog");
    // The first packs ask for a paying channel; the gold and energy packs are always on sale.
    expect(mall.list!.getDatas().map((d) => (d as { shopId: number }).shopId)).toEqual([105, 106]);
    const cell = mall.list!.getAllCells()[0] as vMallItem;
    // A cell loads its layout separately from the mall, so its labels need a wait of their own.
    await r.game.until(() => cell.bResLoaded);
    expect(cell.labelBuy!.text).toBe("12元");
    expect(cell.labelRewardAmount!.text).toBe("50000");
    cell.onTouchButtonBg();
    expect(buy).toHaveBeenCalledWith(105);
  });
});
