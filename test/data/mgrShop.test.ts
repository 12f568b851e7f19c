/*
 * Runs the shop in a started game with faked services: lists, daily discounts, purchases,
 * payments, shortage tips and routers. Tests call the shop or send it payment messages, then read
 * item amounts, recorded calls, console lines and the stored record. A purchase for items is
 * settled within the call, while one for money takes two steps: the request opens the payment, and
 * a later message brings the goods. The hook silences the console before it starts the game, so
 * lines logged during loading are caught too.
 */
import { Services } from "../../src/framework/Services";
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { TABLE_MSG_NAMES } from "../../src/data/constants/TABLE_MSG_NAMES";
import { mgrCfg } from "../../src/data/mgrCfg";
import { mgrGuide } from "../../src/data/mgrGuide";
import { mgrPlayer } from "../../src/data/mgrPlayer";
import { mgrRecord } from "../../src/data/mgrRecord";
import { mgrShop } from "../../src/data/mgrShop";
import type { MsgName } from "../../src/framework/MessageMap";
import { MsgHandler } from "../../src/framework/MsgHandler";
import { mgrDirector } from "../../src/framework/mgrDirector";
import { Tools } from "../../src/framework/Tools";
import { DAY_S, listen, loadTables, storedRecord } from "./playerGame";
import { startProgress, type ProgressOptions } from "./progressGame";

let game: ReturnType<typeof startProgress>;
let warn: MockInstance<(...args: unknown[]) => void>;
let error: MockInstance<(...args: unknown[]) => void>;
/**
 * Turns each console call into one text by joining its arguments with spaces: a call with "a" and
 * 7 gives "a 7". Expected lines can then be compared whole.
 */
const lines = (spy: MockInstance<(...args: unknown[]) => void>) => spy.mock.calls.map((c) => c.map(String).join(" "));

function play(options: ProgressOptions = {}) {
  // The managers stand after the spread, so options cannot replace them. Assigning game lets a
  // test call this again to restart with other sections.
  game = startProgress({ ...options, managers: [mgrGuide, mgrShop] });
  return game;
}

// Any payload, as a table or the SDK may send it: the listeners check it.
function send(name: MsgName, data?: unknown) {
  new MsgHandler().sendMsg(name, data as never);
}

const ids = (rows: { id: number }[]) => rows.map((r) => r.id);

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  error = vi.spyOn(console, "error").mockImplementation(() => {});
  play();
});
afterEach(() => vi.restoreAllMocks());

describe("mgrShop lists", () => {
  it("gives nothing without categories", () => {
    expect(mgrShop.getAllShopItemListByCategory([])).toEqual([]);
    expect(mgrShop.getAllShopItemListByCategory(null)).toEqual([]);
  });

  it("lists unowned first, then discounted, then by order descending and id", () => {
    const rows = mgrShop.getAllShopItemListByCategory([2, 3]);
    expect(ids(rows)).toEqual([13003, 12002, 12001, 12003, 13002, 13001]);
    // Both marks sort upwards, so -1 comes before 1: an unowned row has _haved -1 and a discounted
    // one _discount -1. 13001 is the one owned row and ends up last.
    expect(rows.map((r) => [r._haved, r._discount])).toEqual([
      [-1, -1],
      [-1, -1],
      [-1, -1],
      [-1, 1],
      [-1, 1],
      [1, 1],
    ]);
  });

  it("keeps table order with the no-sort flag and lists a row only while its rule holds", () => {
    expect(ids(mgrShop.getAllShopItemListByCategory([2], true))).toEqual([12001, 12002, 12003]);
    // The rule is asked at the time of the call, so row 12004 turns up without a restart once the
    // value is set.
    game.fake.cop.values = { b_open_pay: "1" };
    expect(ids(mgrShop.getAllShopItemListByCategory([2], true))).toEqual([12001, 12002, 12003, 12004]);
  });

  it("leaves the table rows unmarked", () => {
    mgrShop.getAllShopItemListByCategory([2]);
    // The marks go on copies; on the table rows they would outlive the list and go stale after a
    // purchase.
    expect(mgrCfg.get_from_shop_template_db(12001)).not.toHaveProperty("_discount");
  });
});

describe("mgrShop daily discounts", () => {
  it("draws at load: up to two per type, none for hair and face, never owned, locked, free or unlisted parts", () => {
    // The order of a draw depends on chance, so both sides are compared sorted.
    expect([...mgrShop.todayDiscounShopIds].sort()).toEqual([12001, 12002, 13003, 16002]);
    // A draw at load changes the section in memory, and the storage sees it at the flush.
    expect(storedRecord(game)).toBeNull();
    mgrRecord._flush();
    expect(storedRecord(game)!.mgrShop).toEqual({
      todayDiscounShopIds: mgrShop.todayDiscounShopIds,
      lastRereshDiscountTime: Tools.time(),
      deliveredOrderIds: [],
    });
  });

  it.each([
    [0.5, 12002],
    [0.9, 12001],
  ])("draws in proportion to the part levels (roll %s gives %s first)", (roll, first) => {
    vi.spyOn(Tools, "random").mockReturnValue(roll);
    // A last draw at time 0 lies on an earlier day, which lets the next call draw again at once.
    mgrShop.lastRereshDiscountTime = 0;
    mgrShop.tryUpdateDiscount();
    // Both parts of the type come out whatever the roll. The roll decides who is first, and the
    // other follows, since no part is drawn twice.
    expect(mgrShop.todayDiscounShopIds.slice(0, 2)).toEqual([first, first === 12002 ? 12001 : 12002]);
  });

  it("counts a part once its achievement is finished", () => {
    // State 3 counts as finished. 12003 is missing from the normal draw and joins it now, and a
    // roll of 0 takes it first.
    game.fake.achievement.getAchievement.mockReturnValue({ state: 3 });
    vi.spyOn(Tools, "random").mockReturnValue(0);
    mgrShop.lastRereshDiscountTime = 0;
    mgrShop.tryUpdateDiscount();
    expect(mgrShop.todayDiscounShopIds.slice(0, 2)).toEqual([12003, 12002]);
  });

  it("keeps the morning's discounts all day, even after a purchase, and draws again the next day", () => {
    const morning = [...mgrShop.todayDiscounShopIds];
    expect(mgrShop.requestBuy(16002)).toBe(true);
    // Six hours later it is still the same day. 16002 is owned by now but stays listed, because a
    // purchase does not shorten the day's draw.
    game.wall.advance(6 * 3600 * 1000);
    expect(mgrShop.isHaveDiscount()).toBe(true);
    expect(mgrShop.todayDiscounShopIds).toEqual(morning);
    // The next day starts a new draw, which leaves out the owned 16002 and puts nothing in its
    // place: four discounts become three.
    game.wall.advance(DAY_S * 1000);
    mgrShop.tryUpdateDiscount();
    expect(mgrShop.todayDiscounShopIds).not.toContain(16002);
    expect([...mgrShop.todayDiscounShopIds].sort()).toEqual([12001, 12002, 13003]);
  });

  it("has no discount left to offer once every discounted part is owned", () => {
    // A discount counts as on offer while its part is unowned, so owning the drawn parts is enough
    // and no new draw is needed.
    for (const id of mgrShop.todayDiscounShopIds) mgrPlayer.addItemAmount(id, 1, "调试");
    expect(mgrShop.isHaveDiscount()).toBe(false);
  });

  it("keeps a stored draw of today and draws afresh after a record reset", () => {
    // Drawn a minute ago, so it is kept as stored: one id, where a fresh draw gives four.
    const today = { todayDiscounShopIds: [12001], lastRereshDiscountTime: Tools.time() - 60 };
    play({ sections: { mgrShop: today } });
    expect(mgrShop.todayDiscounShopIds).toEqual([12001]);
    // An id may come as a number or as its exact text. "012001" equals it as a number but not as
    // text, and is refused.
    expect([mgrShop.isDiscount("12001"), mgrShop.isDiscount(12001), mgrShop.isDiscount("012001")]).toEqual([
      true,
      true,
      false,
    ]);
    mgrRecord.resetRecord();
    expect(mgrShop.todayDiscounShopIds).toHaveLength(4);
  });
});

describe("mgrShop.requestBuy", () => {
  it("sells a discounted part at half its price, floored: 301 costs 150", () => {
    const spend = vi.spyOn(mgrPlayer, "addItemAmount");
    expect(mgrShop.getPrice(mgrCfg.get_from_shop_template_db(16002)!)).toBe(150);
    expect(mgrShop.requestBuy(16002)).toBe(true);
    // 200 diamonds at the start less half of 301, floored to 150, leaves 50.
    expect(mgrPlayer.getItemAmount(1)).toBe(50);
    expect(mgrPlayer.getItemAmount(16002)).toBe(1);
    // The price is taken before the part is given, so a failed payment cannot leave the part with
    // the player.
    expect(spend.mock.calls[0]).toEqual([1, -150, "购买消耗"]);
    expect(spend.mock.calls[1]).toEqual([16002, 1, "购买"]);
  });

  it("spends with the row's reason text and delivers, announces and reports", () => {
    const bought = listen("MSG_SHOP_BUY_SUCCESSED");
    const spend = vi.spyOn(mgrPlayer, "addItemAmount");
    expect(mgrShop.requestBuy(105)).toBe(true);
    // This row brings its own reason text for the spending, unlike the part above, which is booked
    // as 购买消耗.
    expect(spend.mock.calls[0]).toEqual([1, -100, "商城购买"]);
    expect(mgrPlayer.getItemAmount(2)).toBe(53000);
    expect(game.fake.tip.addGotItemTip).toHaveBeenCalledWith(2, 50000);
    expect(bought).toEqual([{ shopId: 105 }]);
    expect(game.fake.sdk.statisOnItemBought).toHaveBeenCalledWith(105, 1, "购买");
    expect(game.fake.sdk.statisCommonEvent).toHaveBeenCalledWith(3105);
  });

  it.each([
    ["a shop id without a row", 999],
    ["a price item without an item row", 106],
  ])("refuses %s", (_case, shopId) => {
    expect(mgrShop.requestBuy(shopId)).toBe(false);
    // The gold is still the starting 3000: both refusals come before anything is spent.
    expect(mgrPlayer.getItemAmount(2)).toBe(3000);
  });

  it("spends nothing and shows the shortage tip when too little is held", () => {
    // Less than the price of 11001. The purchase stops as a whole, with neither gold taken nor the
    // part given.
    mgrPlayer._setItemAmount(2, 100);
    expect(mgrShop.requestBuy(11001)).toBe(false);
    expect(mgrPlayer.getItemAmount(2)).toBe(100);
    expect(mgrPlayer.getItemAmount(11001)).toBe(0);
    expect(game.fake.tip.showItemTip).toHaveBeenCalledWith(2, 1, "金币不足");
  });

  it("delivers a free purchase without spending", () => {
    // The second argument waives the price, so the gold stays at 3000 while the part arrives.
    expect(mgrShop.requestBuy(11001, true)).toBe(true);
    expect([mgrPlayer.getItemAmount(2), mgrPlayer.getItemAmount(11001)]).toEqual([3000, 1]);
  });
});

describe("mgrShop payments", () => {
  const diamonds = () => mgrPlayer.getItemAmount(1);

  it("never delivers a money row itself; the payment result delivers it once", () => {
    // False means nothing was delivered yet, not that the request failed: the payment has been
    // opened, as the next check shows.
    expect(mgrShop.requestBuy(101)).toBe(false);
    // The request sends a new order id of 36 characters along as user data. The answer can bring
    // it back, which is how one order is told from another.
    expect(game.fake.sdk.openPay).toHaveBeenCalledWith(
      "pay_first",
      expect.stringMatching(/^\{"orderId":"[0-9a-f-]{36}"\}$/),
    );
    expect(diamonds()).toBe(200);
    // The result delivers the whole row: 200 + 300 diamonds, 3000 + 20000 gold and one of item
    // 3001.
    send("MSG_SDK_PAY_RESULT", { payId: "pay_first", bSuccessful: true, code: 1 });
    expect(diamonds()).toBe(500);
    expect(mgrPlayer.getItemAmount(2)).toBe(23000);
    // The first result used up the waiting request, so the same message again finds none and gives
    // nothing.
    send("MSG_SDK_PAY_RESULT", { payId: "pay_first", bSuccessful: true, code: 1 });
    expect(diamonds()).toBe(500);
    expect(mgrPlayer.getItemAmount(3001)).toBe(1);
    // Item 3001 is handed over without a tip of its own; the tips name the diamonds and the gold.
    expect(game.fake.tip.addGotItemTip.mock.calls).toEqual([
      [1, 300],
      [2, 20000],
    ]);
  });

  it("delivers nothing on a failed result, nor on a success that no request is waiting for", () => {
    mgrShop.requestBuy(102);
    // A failed result also ends the request, so the success that follows counts as one nobody
    // asked for.
    send("MSG_SDK_PAY_RESULT", { payId: "pay_6", bSuccessful: false, code: 0 });
    send("MSG_SDK_PAY_RESULT", { payId: "pay_6", bSuccessful: true, code: 1 });
    expect(diamonds()).toBe(200);
    expect(lines(warn)).toContain("mgrShop: a payment of pay_6 that was not asked for, nothing delivered");
  });

  it("delivers an order reported late with the tip, and nothing for a failed one", () => {
    send("MSG_SDK_PRE_PAY_RESULT", { payId: "pay_6", bSuccessful: false });
    expect(diamonds()).toBe(200);
    // This message needs no waiting request, since the order may stem from an earlier session. Pay
    // id pay_6 brings 60 diamonds: 200 + 60 = 260.
    send("MSG_SDK_PRE_PAY_RESULT", { payId: "pay_6", bSuccessful: true });
    expect(game.fake.tip.showMsgTip).toHaveBeenCalledWith("补发订单...");
    expect(diamonds()).toBe(260);
  });

  it("delivers an order once, however often the channel re-issues it", () => {
    mgrShop.requestBuy(102);
    // The second argument of openPay carries the order id, and the answers below return it
    // unchanged.
    const userData = game.fake.sdk.openPay.mock.calls[0]![1] as string;
    send("MSG_SDK_PAY_RESULT", { payId: "pay_6", userData, bSuccessful: true, code: 1 });
    // The re-issues arrive by the other message, which shares the list of delivered orders with
    // the normal result. Without that, four more deliveries of 60 would follow.
    for (let i = 0; i < 4; i++) send("MSG_SDK_PRE_PAY_RESULT", { payId: "pay_6", userData, bSuccessful: true });
    expect(diamonds()).toBe(260);
    expect(game.fake.tip.showMsgTip).not.toHaveBeenCalledWith("补发订单...");
    expect(lines(warn).filter((l) => l.includes("the re-issue is ignored"))).toHaveLength(4);
  });

  it("keeps the delivered orders in the save, so a re-issue after a restart pays nothing", () => {
    const userData = '{"orderId":"order-1"}';
    send("MSG_SDK_PRE_PAY_RESULT", { payId: "pay_6", userData, bSuccessful: true });
    mgrRecord._flush();
    // Starts again from the stored sections. Had the order list not been saved, the message below
    // would deliver a second time and raise 260 to 320.
    play({ sections: storedRecord(game)! });
    expect(mgrShop.deliveredOrderIds).toEqual(["order-1"]);
    send("MSG_SDK_PRE_PAY_RESULT", { payId: "pay_6", userData, bSuccessful: true });
    expect(diamonds()).toBe(260);
  });

  // The last column is 200 plus 60 for each order delivered. Without an order id the user data
  // text stands in for it, so "{}" twice counts as one order, while "{}" and a different text
  // count as two.
  it.each([
    ["two orders of one pay id", '{"orderId":"a"}', '{"orderId":"b"}', 320],
    ["one order re-issued", '{"orderId":"a"}', '{"orderId":"a"}', 260],
    ["two answers without an order id and the same user data", "{}", "{}", 260],
    ["answers without an order id and other user data", "{}", '{"n":2}', 320],
  ])("delivers %s as many times as there are orders", (_case, first, second, total) => {
    send("MSG_SDK_PRE_PAY_RESULT", { payId: "pay_6", userData: first, bSuccessful: true });
    send("MSG_SDK_PRE_PAY_RESULT", { payId: "pay_6", userData: second, bSuccessful: true });
    expect(diamonds()).toBe(total);
  });

  it("does not ask for a payment without the SDK", () => {
    Services.remove("sdk");
    expect(mgrShop.requestBuy(101)).toBe(false);
    // No pay id may stay waiting here, because a later success for it would then deliver goods.
    expect(mgrShop.pendingPayIds.size).toBe(0);
    expect(lines(error)).toContain("mgrShop.requestBuy: no SDK to pay pay_first");
  });

  it("finds rows by pay id and keeps the channel's pay list by pay code", () => {
    expect([mgrShop.getShopIdByPayId("pay_6"), mgrShop.getShopIdByPayId("none"), mgrShop.getShopIdByPayId("")]).toEqual(
      [102, undefined, undefined],
    );
    // Entries that are null or lack a pay code cannot be filed and are skipped without failing the
    // rest.
    mgrShop.setSdkPayInfo([{ payCode: "pay_6", price: 6, proName: "钻石" }, null, { price: 1 }]);
    expect(mgrShop.sdkPayInfo).toEqual({ pay_6: { payCode: "pay_6", price: 6, proName: "钻石" } });
  });
});

describe("mgrShop shortages", () => {
  // Columns: item, free video available, payment open, guide running, dialog opened.
  it.each([
    ["gold with the free video", 2, true, false, false, "vLuckGoldDialog"],
    ["gold with payment open", 2, false, true, false, "vMallDialog"],
    ["gold with neither", 2, false, false, false, null],
    ["diamonds with the free video", 1, true, true, false, "vLuckDiamondDialog"],
    ["diamonds with payment open", 1, false, true, false, "vMallDialog"],
    ["energy", 5, true, true, false, null],
    ["gold during a guide", 2, true, true, true, null],
  ])("tips %s", (_case, itemId, bAd, bPay, bGuide, dialog) => {
    // Answers yes only to ids of the free videos, so another ad id asked for by mistake would not
    // open a dialog.
    game.fake.ad.preCheckCanTriggerAdEvent.mockImplementation((id: string) => bAd && id.startsWith("video_free_"));
    game.fake.channel.isOpenPay.mockReturnValue(bPay);
    if (bGuide) mgrGuide.startGuide(400);
    mgrShop.tipItemNotEnough(itemId);
    const name = mgrCfg.get_from_item_template_db(itemId)!.name;
    expect(game.fake.tip.showItemTip).toHaveBeenCalledWith(itemId, 1, `${name}不足`);
    expect(game.fake.dialogs.map((d) => [d.name, d.context])).toEqual(dialog ? [[dialog, null]] : []);
  });

  it.each([
    ["gold", 2],
    ["diamonds", 1],
  ])("shows only the tip for %s inside the mall", (_case, itemId) => {
    game.fake.ad.preCheckCanTriggerAdEvent.mockReturnValue(true);
    game.fake.channel.isOpenPay.mockReturnValue(true);
    // Both ways out are available here, so the open mall is what holds the dialogs back, the free
    // video included.
    vi.spyOn(mgrDirector, "isDialogOpen").mockImplementation((name) => name === "vMallDialog");
    mgrShop.tipItemNotEnough(itemId);
    expect(game.fake.tip.showItemTip).toHaveBeenCalledTimes(1);
    expect(game.fake.dialogs).toEqual([]);
  });

  it("asks the ad manager for the right video", () => {
    mgrShop.tipItemNotEnough(1);
    // Without an item the call stands for gold, as the second video id shows.
    mgrShop.tipItemNotEnough();
    expect(game.fake.ad.preCheckCanTriggerAdEvent.mock.calls).toEqual([["video_free_diamon"], ["video_free_gold"]]);
  });

  it("shows nothing for an item without a row", () => {
    mgrShop.tipItemNotEnough(4242);
    expect(game.fake.tip.showItemTip).not.toHaveBeenCalled();
  });

  it("spends for others only what is held", () => {
    expect(mgrShop.tryConsumeItem(5, 10, "关卡消耗")).toBe(true);
    // 30 held less 10 spent leaves 20, so 21 is one too many. The refusal takes nothing and shows
    // the shortage tip.
    expect(mgrShop.tryConsumeItem(5, 21, "关卡消耗")).toBe(false);
    expect(mgrPlayer.getItemAmount(5)).toBe(20);
    expect(game.fake.tip.showItemTip).toHaveBeenCalledWith(5, 1, "体力不足");
  });
});

describe("mgrShop item routers", () => {
  // A function rather than a value, because the game is started anew before each test.
  const director = () => game.fake.director;

  it.each([
    [1, "商城"],
    [5, "公路赛"],
    [9, "未知"],
    [99, "未知"],
  ])("names router %s %s", (routerId, name) => {
    expect(mgrShop.getRouterDesc(routerId)).toBe(name);
  });

  it("opens a dialog with a copy of the row's context", () => {
    expect(mgrShop.goWidthRouterId(1)).toBe(true);
    expect(game.fake.dialogs.map((d) => [d.name, d.context])).toEqual([["vMallDialog", { tab: 1 }]]);
    // Whoever opens a dialog may add to its context, as here. The table row must still read { tab:
    // 1 }, or the addition would reach the next opening.
    game.fake.dialogs[0]!.context!.fOnLoadingFinished = () => {};
    expect(mgrCfg.get_from_item_router_go_db(1)![0]!.dialogContext).toEqual({ tab: 1 });
  });

  it.each([
    ["opens once its chunk has come", true],
    ["could not be built", false],
  ])("answers for a dialog that %s", (_, bComing) => {
    // A null from the director has two meanings: the dialog's chunk is still loading, or the
    // dialog cannot be built. opensAfterChunk tells them apart, and the first counts as success.
    director().openDialog.mockReturnValueOnce(null);
    vi.spyOn(mgrDirector, "opensAfterChunk").mockImplementation((name) => bComing && name === "vMallDialog");
    expect(mgrShop.goWidthRouterId(1)).toBe(bComing);
  });

  it("changes scene, and falls through to the message while that scene shows", () => {
    const sent = listen("MSG_SHOW_INTERACTION_MAIN");
    expect(mgrShop.goWidthRouterId(4)).toBe(true);
    expect(director().warpSceneWidthEffect).toHaveBeenCalledWith("vHubScene", { fromSystemModel: 2 });
    // The row names a scene and a message. With that scene already showing there is nothing to
    // change to, so the message goes out and the number of scene changes stays at one.
    director().showing = "vHubScene";
    expect(mgrShop.goWidthRouterId(4)).toBe(true);
    expect(sent).toEqual([{ from: "router" }]);
    expect(director().warpSceneWidthEffect).toHaveBeenCalledTimes(1);
  });

  it("takes the first row whose unlock item is held", () => {
    mgrShop.goWidthRouterId(5);
    // Gaining item 28 between the two calls changes which row is the first open one, so the same
    // router leads once to a dialog and once to a scene.
    mgrPlayer.addItemAmount(28, 1, "调试");
    mgrShop.goWidthRouterId(5);
    expect(game.fake.dialogs.map((d) => d.name)).toEqual(["vSignDialog"]);
    expect(director().warpSceneWidthEffect).toHaveBeenCalledWith("vStageScene", {});
  });

  it.each([
    [6, "未知跳转类型： 6"],
    [7, "未配置跳转： 7"],
  ])("logs router %s that goes nowhere", (routerId, line) => {
    expect(mgrShop.goWidthRouterId(routerId)).toBe(false);
    expect(lines(warn)).toContain(line);
    expect(mgrShop.goWidthRouterId(99)).toBe(false);
  });

  it("never calls a scene, dialog or message that is not registered or routable", () => {
    // A real message, but not one that table rows may send. Listening for it proves that the row's
    // name was not simply passed on.
    const resets = listen("MSG_RECORD_RESET");
    expect(mgrShop.goWidthRouterId(8)).toBe(false);
    expect(resets).toEqual([]);
    expect(director().warpSceneWidthEffect).not.toHaveBeenCalled();
    expect(director().openDialog).not.toHaveBeenCalled();
    // A refused target does not end the search: the row's scene, dialog and message are tried in
    // this order, each logged once, and the answer is false when none is left.
    expect(lines(error)).toEqual([
      'mgrShop.goWidthRouterId(8): "vNoSuchScene" is not a registered scene, ignored',
      'mgrShop.goWidthRouterId(8): "vNoSuchDialog" is not a registered dialog, ignored',
      'mgrShop.goWidthRouterId(8): "MSG_RECORD_RESET" is not a message rows may send, ignored',
    ]);
  });

  it("takes a scene name only for a scene and a dialog name only for a dialog", () => {
    // Both names are registered, but each stands in the other's column, so knowing a name is not
    // enough: its kind must fit too.
    expect(mgrShop.goWidthRouterId(10)).toBe(false);
    expect(lines(error)).toEqual([
      'mgrShop.goWidthRouterId(10): "vMallDialog" is not a registered scene, ignored',
      'mgrShop.goWidthRouterId(10): "vHubScene" is not a registered dialog, ignored',
    ]);
  });

  it("follows an item's router when its row names one", () => {
    expect(mgrShop.tryGoWithItemId(2)).toBe(true);
    // Item 5 names no router, so the answer is false and nothing opens.
    expect(mgrShop.tryGoWithItemId(5)).toBe(false);
    expect(game.fake.dialogs.map((d) => d.name)).toEqual(["vLuckGoldDialog"]);
  });
});

describe("the sample shop and routers", () => {
  it("send only routable messages and give every money row a pay id", () => {
    // Replaces the test tables with the sample file. The path is relative, so the tests have to
    // run from the project's root folder.
    loadTables(JSON.parse(readFileSync("res/cfg/mergeForm.json", "utf8")));
    mgrCfg.forDb_from_item_router_go_db((_key, rows) => {
      for (const row of rows) if (row.sendMsgName) expect(TABLE_MSG_NAMES).toContain(row.sendMsgName);
    });
    mgrCfg.forDb_from_shop_template_db((_key, row) => {
      // A price unit of 0 marks a row sold for money. Without a pay id no payment result could be
      // matched to it.
      if (row.priceUnit === 0) expect(row.payId).not.toBe("");
      // An aluId of 0 means the row refers to none; any other value must lead to an existing row.
      expect(row.aluId === 0 || mgrCfg.get_from_alu_db(row.aluId) !== undefined).toBe(true);
    });
  });
});
