/*
 * Checks the requests mgrSdk sends for payments, redeem codes, cross-promotion and the other SDK
 * calls, and what it does with the answers. A case starts a game with startSdkGame, calls mgrSdk
 * or feeds an answer in with game.answer, and lets game.tick deliver it. The results are then read
 * from the sent requests, the heard messages, the tips, the log lines and the player's item
 * amounts. Payments and redeem codes share one pattern: a waiting mark blocks a second request,
 * and an answer without that mark is dropped. Messages must be listened for before the tick that
 * delivers them.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { restoreConsole } from "../sdk/OBSdkManagerHarness";
import { table } from "../data/playerGame";
import { SDK_FORM, startSdkGame, type Game } from "./sdkGame";

afterEach(restoreConsole);

type Sdk = Game["mgrSdk"];

describe("mgrSdk requests", () => {
  // A row holds a name, the call and the whole envelope it must send. toEqual ignores keys whose
  // value is undefined, so a row without data also passes for an undefined data key, while null is
  // told apart from both.
  it.each<[string, (sdk: Sdk) => void, { cmd: string; data?: unknown }]>([
    [
      "openAdv",
      (s) => s.openAdv("adunit_video_1"),
      { cmd: "/c/openAdv", data: { advId: "adunit_video_1", userData: "{}" } },
    ],
    [
      "openAdv with a tag",
      (s) => s.openAdv("adunit_video_1", '{"id":1}', "2"),
      { cmd: "/c/openAdv", data: { advId: "adunit_video_1", userData: '{"id":1}', tag: "2" } },
    ],
    [
      "closeNativeAdv",
      (s) => s.closeNativeAdv("n1", "{}", true),
      { cmd: "/c/closeNativeAdv", data: { advId: "n1", closeType: 1, userData: "{}" } },
    ],
    [
      "openGrid",
      (s) => s.openGrid(10, 20, "vHubScene", undefined, 300, 100),
      {
        cmd: "/c/openGridAd",
        data: { userData: { userData: "vHubScene" }, style: { x: 10, y: 20, width: 300, height: 100 }, type: "single" },
      },
    ],
    ["closeGridAd", (s) => s.closeGridAd(), { cmd: "/c/closeGridAd", data: { userData: {}, type: "single" } }],
    ["openShare", (s) => s.openShare(), { cmd: "/c/openShare", data: { userData: "", queryMsg: "1" } }],
    [
      "recordGameVideo",
      (s) => s.recordGameVideo("start"),
      { cmd: "/c/recorderGameVideo", data: { action: "start", isRecordVoice: true, durationTime: 120 } },
    ],
    [
      "shareGameVideo",
      (s) => s.shareGameVideo(),
      { cmd: "/c/shareGameVideo", data: { title: "", content: "", userData: "{}" } },
    ],
    [
      "openJump",
      (s) => s.openJump("82", "single"),
      { cmd: "/c/openJump", data: { gameIndex: "82", type: "single", count: 0 } },
    ],
    [
      "openCrossRecommend",
      (s) => s.openCrossRecommend(5, 6),
      { cmd: "/c/openRecommendation", data: { typeId: 0, style: { left: 5, top: 6 } } },
    ],
    ["closeCrossRecommend", (s) => s.closeCrossRecommend(), { cmd: "/c/closeRecommendation", data: null }],
    ["openMoreWonderful", (s) => s.openMoreWonderful(), { cmd: "/c/jumpLeisureSubject", data: {} }],
    ["openOBMoreGame", (s) => s.openOBMoreGame(), { cmd: "/c/openObMoreGame" }],
    [
      "addGameToMyFavorite",
      (s) => s.addGameToMyFavorite(),
      { cmd: "/c/addGameToMyFavorite", data: { typeId: 0, content: "一键添加到我的小程序", userData: "" } },
    ],
    [
      "followOfficialAccount",
      (s) => s.followOfficialAccount(),
      { cmd: "/c/followOfficialAccount", data: { userData: {} } },
    ],
    [
      "addSubscribe",
      (s) => s.addSubscribe(["t1"]),
      { cmd: "/c/addSubscribe", data: { userData: "", templateIds: ["t1"] } },
    ],
    ["getServerRecord", (s) => s.getServerRecord(), { cmd: "/c/getUserData", data: null }],
    ["saveServerRecord", (s) => s.saveServerRecord("{}"), { cmd: "/c/saveUserData", data: { userData: "{}" } }],
    ["trimStatisCache", (s) => s.trimStatisCache(), { cmd: "/c/trimStatisCache" }],
    ["userLogin", (s) => s.userLogin(), { cmd: "/c/userLogin" }],
    ["thirdExitGame", (s) => s.thirdExitGame(), { cmd: "/c/exitGame", data: {} }],
    ["sumflowServer", (s) => s.sumflowServer(["a", "1"]), { cmd: "/c/sumflowServer", data: ["a", "1"] }],
  ])("%s", async (_name, call, envelope) => {
    const game = await startSdkGame();
    // Starting the game already sends a request for the base channel information, so the list is
    // emptied to leave just the call under test.
    game.requests.length = 0;
    call(game.mgrSdk);
    expect(game.requests).toEqual([envelope]);
  });

  it("asks for the server copy of the record through mgrRecord", async () => {
    const game = await startSdkGame();
    // Setting the user id is enough to make mgrRecord ask the SDK for the server's copy.
    game.mgrRecord.setUserId("user-7");
    expect(game.sent("/c/getUserData")).toEqual([{ cmd: "/c/getUserData", data: null }]);
  });
});

describe("mgrSdk payments", () => {
  // Opens the game and listens for the payment result before a payment is asked, so that a result
  // delivered on a later tick is not missed.
  async function paying() {
    const game = await startSdkGame();
    game.open();
    game.listen("MSG_SDK_PAY_RESULT");
    return game;
  }

  it("pays one request at a time and delivers its answer once", async () => {
    const game = await paying();
    game.mgrSdk.openPay("1");
    game.mgrSdk.openPay("2");
    // The first call marks its pay id as waiting. The second finds that mark, shows the tip and
    // sends no request, so one envelope is expected.
    expect(game.sent("/c/openPay")).toEqual([{ cmd: "/c/openPay", data: { payId: "1", userData: "{}" } }]);
    expect(game.tip.calls).toEqual([
      ["openWaitingDialog", "提示", "支付中..."],
      ["showMsgTip", "有商品正在支付中，请稍后再购买"],
    ]);
    // The simulated SDK has its payment answer ready, and the tick delivers it.
    game.tick();
    expect(game.heard).toEqual([
      ["MSG_SDK_PAY_RESULT", { payId: "1", userData: "{}", code: 1, msg: expect.any(String), bSuccessful: true }],
    ]);
    expect(game.tip.calls.slice(2, 3)).toEqual([["closeWaitingDialog"]]);
    // The same answer comes a second time. The first one took the pay id off the waiting list, so
    // this one ends in a warning and the heard messages stay at 1.
    game.answer("/c/payResult", { code: 1, msg: "支付成功", payId: "1", userData: "{}" });
    game.tick();
    expect(game.heard).toHaveLength(1);
    expect(game.lines("warn").some((l) => l.startsWith("mgrSdk.sdkback_payResult no payment of this id waits"))).toBe(
      true,
    );
    // With no payment waiting, pay id 2, refused before, is now sent as the second request.
    game.mgrSdk.openPay("2");
    expect(game.sent("/c/openPay")).toHaveLength(2);
  });

  it("delivers a paid shop row once, through the shop", async () => {
    // A single shop row sells 5000 of item 2 under pay id 1, so the gain in gold shows how often
    // the goods were granted.
    const form = {
      ...SDK_FORM,
      shop_template_db: table(
        ["id:I", "name:S", "category:I", "items:A", "price:I", "priceUnit:I", "payId:S"],
        [[201, "金币礼包", 9, [[2, 5000, 0]], 600, 0, "1"]],
      ),
    };
    const game = await startSdkGame({ form });
    game.mgrShop.__init();
    game.mgrShop.onLoad();
    game.open();
    const gold = game.mgrPlayer.getItemAmount(2);
    game.mgrShop.requestBuy(201);
    // The second purchase comes while the first still waits, so it must add neither a request nor
    // another 5000 gold.
    game.mgrShop.requestBuy(201);
    game.tick();
    expect(game.mgrPlayer.getItemAmount(2)).toBe(gold + 5000);
    // A repeated payment answer must not grant the goods again; the amount stays at the starting
    // gold plus 5000.
    game.answer("/c/payResult", { code: 1, msg: "支付成功", payId: "1", userData: "{}" });
    game.tick();
    expect(game.mgrPlayer.getItemAmount(2)).toBe(gold + 5000);
    expect(game.sent("/c/openPay")).toHaveLength(1);
  });

  /** The sample's shop and item tables over the SDK fixture. */
  const SAMPLE = JSON.parse(readFileSync(join(import.meta.dirname, "../../res/cfg/mergeForm.json"), "utf8"));
  const MALL = [101, 102, 103, 104, 105, 106];

  it.each(MALL)("buys mall pack %i through the simulated payment, at the price its card shows", async (shopId) => {
    // Only the shop and item tables come from the sample file; the rest of the form stays that of
    // the fixture.
    const form = { ...SDK_FORM, shop_template_db: SAMPLE.shop_template_db, item_template_db: SAMPLE.item_template_db };
    const game = await startSdkGame({ form });
    game.mgrShop.__init();
    game.mgrShop.onLoad();
    game.open();
    const row = game.mgrCfg.get_from_shop_template_db(shopId)!;
    // A goods entry can hold more than an id and an amount, as [2, 5000, 0] does in the case
    // above, so the first two values are picked out.
    const goods = (row.items as [number, number][]).map(([itemId, amount]) => [itemId, amount]);
    // The amounts are noted before the purchase, in the order of goods, because the check below
    // subtracts them by index.
    const before = goods.map(([itemId]) => game.mgrPlayer.getItemAmount(itemId!));
    const diamonds = game.mgrPlayer.getItemAmount(1);
    // Reports made while the game was opening are dropped, so the payment report found below
    // belongs to this purchase.
    game.statis.length = 0;
    // The call returns false although a payment has been asked: the goods arrive with the answer
    // on the next tick.
    expect(game.mgrShop.requestBuy(shopId)).toBe(false);
    game.tick();
    expect(game.sent("/c/openPay").map((r) => r.data.payId)).toEqual([row.payId]);
    // The gain of an item must equal the amount in its own entry. A pack that listed one item
    // twice would fail here, since both gains would show in the single difference.
    expect(goods.map(([itemId], k) => game.mgrPlayer.getItemAmount(itemId!) - before[k]!)).toEqual(
      goods.map(([, amount]) => amount),
    );
    // A pack bought with money must leave item 1 untouched, unless item 1 is among its goods.
    if (!goods.some(([itemId]) => itemId === 1)) expect(game.mgrPlayer.getItemAmount(1)).toBe(diamonds);
    // The payment report carries the row's price times 100, so a price of 18 is reported as 1800.
    expect(game.statis).toContainEqual(["reportPaySuccess", "模拟", Number(row.price) * 100]);
  });

  it.each([
    ["no payment asked", null, { code: 1, payId: "1" }],
    ["another pay id", "2", { code: 1, payId: "1" }],
  ])("ignores a pay answer for %s", async (_name, asked, answer) => {
    const game = await paying();
    // The waiting id is written directly instead of calling openPay, so no simulated answer mixes
    // with the one given here.
    if (asked !== null) game.mgrSdk._payingIds = [asked];
    game.answer("/c/payResult", answer);
    game.tick();
    expect(game.heard).toEqual([]);
    // An answer for another payment must leave the waiting id in place, or the real answer to pay
    // id 2 would later find nothing to match.
    expect(game.mgrSdk._payingIds).toEqual(asked === null ? [] : [asked]);
  });

  it("reports a failed payment given as the text code 0", async () => {
    const game = await paying();
    game.mgrSdk._payingIds = ["1"];
    // The waiting id is the text 1 and the answer brings the number 1, and the two must still
    // match. The text code 0 has to count as a failure although a non-empty string is truthy. The
    // message passes both values on with the types they came in.
    game.answer("/c/payResult", { code: "0", msg: "支付失败", payId: 1, userData: "{}" });
    game.tick();
    expect(game.heard).toEqual([
      ["MSG_SDK_PAY_RESULT", { payId: 1, userData: "{}", code: "0", msg: "支付失败", bSuccessful: false }],
    ]);
    expect(game.tip.tips()).toEqual(["支付失败"]);
    // A failure frees the pay id just as a success does.
    expect(game.mgrSdk._payingIds).toEqual([]);
  });

  it.each([
    ["there is no SDK to call", { platform: "pc", shell: true }],
    ["the SDK refused it", {}],
  ])("lets the player pay again when %s", async (_name, options) => {
    const game = await startSdkGame(options);
    // Makes a request that reaches the SDK throw, which is the refusal of the second row. The
    // first row gets there through its options, which leave no SDK to call.
    game.manager.onRequest = () => {
      throw new Error("SDK broken");
    };
    game.mgrSdk.openPay("1");
    // An id left behind here would make later openPay calls end in the tip that a payment is still
    // running.
    expect(game.mgrSdk._payingIds).toEqual([]);
    expect(game.tip.calls.at(-1)).toEqual(["closeWaitingDialog"]);
  });
});

describe("mgrSdk redeem codes", () => {
  // Listens for the item change as well as the redeem success, so the cases can check the order of
  // the two and that neither comes when an answer is ignored.
  async function redeeming() {
    const game = await startSdkGame();
    game.open();
    game.listen("MSG_SDK_USE_CDK_SUCCESSFUL", "MSG_ITEM_AMOUNT_CHANGED");
    return game;
  }

  it("redeems one code at a time and grants its goods with the reason cdk", async () => {
    const game = await redeeming();
    // The uid set here must turn up as userId in the redeem request.
    game.mgrPlayer.setUid("u-9");
    const gold = game.mgrPlayer.getItemAmount(2);
    game.mgrSdk.useCdk("OBSDKDEMO");
    game.mgrSdk.useCdk("STAR2027");
    // The second code is turned away while the first waits, so just the first is sent.
    expect(game.sent("/c/useCdkey")).toEqual([
      { cmd: "/c/useCdkey", data: { userId: "u-9", cdkStr: "OBSDKDEMO", channelId: 0 } },
    ]);
    expect(game.tip.tips()).toEqual(["领取中，请稍后再领取"]);
    game.tick();
    expect(game.mgrPlayer.getItemAmount(2)).toBe(gold + 100);
    // The items are granted before the success is announced, so a listener of the second message
    // already finds the new amounts.
    expect(game.heard).toEqual([
      ["MSG_ITEM_AMOUNT_CHANGED", { itemId: 2, amountDelta: 100 }],
      ["MSG_SDK_USE_CDK_SUCCESSFUL", { items: [{ itemId: 2, amount: 100 }] }],
    ]);
    expect(game.tip.calls).toContainEqual(["addGotItemTip", 2, 100]);
    // The answer is repeated after the redeem has ended. No code waits any more, so the gold stays
    // at the start plus 100.
    game.answer("/c/useCdkey", { code: 1, data: [{ goodsid: 2, count: 100 }] });
    game.tick();
    expect(game.mgrPlayer.getItemAmount(2)).toBe(gold + 100);
  });

  it("sends an empty item list for a success without goods", async () => {
    const game = await redeeming();
    // The waiting flag is raised by hand in place of a sent code. Without it the answer would be
    // ignored, as the last case of this group shows.
    game.mgrSdk._bUsingCdk = true;
    game.answer("/c/useCdkey", { code: 1, message: "领取成功" });
    game.tick();
    expect(game.heard).toEqual([["MSG_SDK_USE_CDK_SUCCESSFUL", { items: [] }]]);
    expect(game.tip.tips()).toEqual(["领取成功"]);
  });

  it("shows the message of a failed code and grants nothing", async () => {
    const game = await redeeming();
    game.mgrSdk._bUsingCdk = true;
    // The text 0 must be read as a failure, although as a non-empty string it is truthy.
    game.answer("/c/useCdkey", { code: "0", message: "兑换码已使用" });
    game.tick();
    expect(game.heard).toEqual([]);
    expect(game.tip.tips()).toEqual(["兑换码已使用"]);
  });

  // A list is taken whole or not at all: in the row with one bad entry, the 5 of item 1 must not
  // be granted either.
  it.each([
    ["an unknown item", [{ goodsid: 777, count: 1 }]],
    ["a zero amount", [{ goodsid: 2, count: 0 }]],
    ["a negative amount", [{ goodsid: 2, count: -5 }]],
    ["a fraction", [{ goodsid: 2, count: 1.5 }]],
    ["a text amount", [{ goodsid: 2, count: "很多" }]],
    ["no item id", [{ count: 5 }]],
    [
      "one bad entry among good ones",
      [
        { goodsid: 1, count: 5 },
        { goodsid: 2, count: Infinity },
      ],
    ],
    ["goods that are no list", { goodsid: 2, count: 5 }],
  ])("logs and ignores goods with %s", async (_name, goods) => {
    const game = await redeeming();
    // Both amounts are kept because the mixed row holds a good entry for item 1 next to the bad
    // one for item 2.
    const before = [game.mgrPlayer.getItemAmount(1), game.mgrPlayer.getItemAmount(2)];
    game.mgrSdk._bUsingCdk = true;
    game.answer("/c/useCdkey", { code: 1, data: goods, message: "领取成功" });
    game.tick();
    expect(game.heard).toEqual([]);
    expect([game.mgrPlayer.getItemAmount(1), game.mgrPlayer.getItemAmount(2)]).toEqual(before);
    expect(game.lines("error").some((l) => l.startsWith("mgrSdk.sdkback_useCdkey goods that are no known items"))).toBe(
      true,
    );
    // Refused goods still lower the waiting flag, so another code can be tried.
    expect(game.mgrSdk._bUsingCdk).toBe(false);
  });

  it("takes a whole amount written as text", async () => {
    const game = await redeeming();
    game.mgrSdk._bUsingCdk = true;
    // Ids and amounts written as text are turned into numbers, 1 and 30 here, while text that is
    // no number is refused in the table above.
    game.answer("/c/useCdkey", { code: 1, data: [{ goodsid: "1", count: "30" }] });
    game.tick();
    expect(game.heard.at(-1)).toEqual(["MSG_SDK_USE_CDK_SUCCESSFUL", { items: [{ itemId: 1, amount: 30 }] }]);
  });

  it("ignores a redeem answer when no code waits", async () => {
    const game = await redeeming();
    game.answer("/c/useCdkey", { code: 1, data: [{ goodsid: 2, count: 100 }] });
    game.tick();
    expect(game.heard).toEqual([]);
  });
});

describe("mgrSdk cross-promotion rewards", () => {
  // The third column holds the messages that must be heard. An empty list is valid and is passed
  // on; a list sent as JSON text is not a list and is dropped.
  it.each([
    ["known items", [[1, 10]], [["MSG_SDK_JUMP_OTHER_GAME_REWARD_RESULT", { rewards: [[1, 10]], userData: "{}" }]]],
    ["an empty list", [], [["MSG_SDK_JUMP_OTHER_GAME_REWARD_RESULT", { rewards: [], userData: "{}" }]]],
    ["an unknown item", [[4242, 10]], []],
    ["a negative amount", [[1, -10]], []],
    ["a broken pair", [[1]], []],
    ["no list", "[[1,10]]", []],
  ])("passes on rewards with %s, else ignores them", async (_name, rewards, heard) => {
    const game = await startSdkGame();
    game.open();
    game.listen("MSG_SDK_JUMP_OTHER_GAME_REWARD_RESULT");
    game.answer("/c/jumpOtherGameRewardResult", { code: 1, msg: "", userData: "{}", rewards });
    game.tick();
    expect(game.heard).toEqual(heard);
  });

  it("logs a failed reward answer", async () => {
    const game = await startSdkGame();
    game.open();
    game.answer("/c/jumpOtherGameRewardResult", { code: 0, msg: "已领取", rewards: [] });
    game.tick();
    expect(game.lines("error")).toContain("激励互推跳转发奖失败： 已领取");
  });

  it("passes the demo channel's reward jump on", async () => {
    const game = await startSdkGame();
    game.open();
    game.listen("MSG_SDK_JUMP_OTHER_GAME_REWARD_RESULT");
    // The demo channel answers a reward jump by itself, with 10 of item 1, so no answer is fed in
    // here.
    game.mgrSdk.jumpOtherGame("2001", "reward");
    game.tick();
    expect(game.heard).toEqual([["MSG_SDK_JUMP_OTHER_GAME_REWARD_RESULT", { rewards: [[1, 10]], userData: "{}" }]]);
  });
});

describe("mgrSdk patch list switch", () => {
  /** The updater's patch list switches, recorded. */
  function updater(game: Game) {
    // The spies replace both updater methods, so a case records which list was chosen without
    // switching anything.
    const calls: string[] = [];
    vi.spyOn(game.UpdaterScript, "changeToTestPatchInfo").mockImplementation(() => void calls.push("test"));
    vi.spyOn(game.UpdaterScript, "changeToNormalPatchInfo").mockImplementation(() => void calls.push("normal"));
    return { calls };
  }

  // Without bTest in the data the normal list is chosen.
  it.each([
    [{ bTest: true }, "test", "切换到测试补丁"],
    [{}, "normal", "切换到正式补丁"],
  ])("obeys %j from the shell's SDK and replies", async (data, list, text) => {
    const game = await startSdkGame({ platform: "android", shell: true });
    const u = updater(game);
    // The shell delivers its messages through a global function, as base64 text of a JSON
    // envelope. This is a different way in from game.answer, and the command is obeyed on this
    // one.
    game.shell!.callGlobal("JAVACALLBACK", game.Base64.encode(JSON.stringify({ cmd: "/c/changePatchInfo", data })));
    game.tick();
    expect(u.calls).toEqual([list]);
    expect(game.tip.tips()).toEqual([text]);
    // The reply leaves through the native controller as JSON text, so the argument is compared as
    // one string, key order included.
    expect(game.shell!.calls.at(-1)).toEqual({
      className: "demo/OBNativeController",
      method: "sendMsgToSdk",
      arg: '{"cmd":"/c/changePatchInfoResult","data":{"code":1}}',
    });
  });

  it("refuses it from the SDK in this process", async () => {
    const game = await startSdkGame();
    const u = updater(game);
    // Delivers the answer still waiting from the start, so the next tick is about the patch
    // command.
    game.tick();
    game.answer("/c/changePatchInfo", { bTest: true });
    game.tick();
    expect(u.calls).toEqual([]);
    // A refused command gets no reply either; the warning is its only trace.
    expect(game.sent("/c/changePatchInfoResult")).toEqual([]);
    expect(game.lines("warn").some((l) => l.startsWith("mgrSdk.onChangePatchInfo refused"))).toBe(true);
  });
});
