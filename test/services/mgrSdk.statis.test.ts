/*
 * Checks the text arrays mgrSdk posts as statistics, the conditions under which item changes are
 * posted, and what happens when stored statistics and the save record compete for space. Most
 * cases call a statis method and read the arrays back through posted, which keeps the order of
 * sending. Remote values and guide state must be set before the call, since they decide whether an
 * array is sent and how it ends.
 */
import { afterEach, describe, expect, it } from "vitest";
import { restoreConsole } from "../sdk/OBSdkManagerHarness";
import { startSdkGame, type Game } from "./sdkGame";

afterEach(restoreConsole);

type Sdk = Game["mgrSdk"];

/** The arrays posted with "/c/postSumflow" so far. */
function posted(game: Game): unknown[] {
  return game.sent("/c/postSumflow").map((r) => r.data);
}

describe("mgrSdk statistics", () => {
  // Values are posted as text, and the last one is a flag: 1 by default here, 0 when the caller
  // passes false. A coinChange splits its sign from its size, so -5 becomes 0 and 5, and a change
  // of 0 also gets direction 0. A common event fills a missing or empty last value with 0.
  it.each<[string, (sdk: Sdk) => void, string[]]>([
    ["a level start", (s) => s.statisOnStageStart("10013"), ["levelStart", "10013", "", "1"]],
    ["a level start with extra", (s) => s.statisOnStageStart("10013", "1_3"), ["levelStart", "10013", "1_3", "1"]],
    [
      "a failed level end",
      (s) => s.statisOnStageEnd("90000", 0, "1"),
      ["levelComplete", "90000", "0", "1", "0", "0", "0", "0", "0", "1"],
    ],
    [
      "a level end left by the back key",
      (s) => s.statisOnStageEnd(20101, 0, "点击返回键"),
      ["levelComplete", "20101", "0", "点击返回键", "0", "0", "0", "0", "0", "1"],
    ],
    ["a gain of 5 gold", (s) => s.statisOnAddItemAmount(2, 5, 6001), ["coinChange", "2", "1", "5", "6001", "1"]],
    ["a loss of 5 gold", (s) => s.statisOnAddItemAmount(2, -5, "6003"), ["coinChange", "2", "0", "5", "6003", "1"]],
    ["a change of 0", (s) => s.statisOnAddItemAmount(2, 0, 6001), ["coinChange", "2", "0", "0", "6001", "1"]],
    ["a purchase", (s) => s.statisOnItemBought(101, -2, "购买"), ["itemBuy", "101", "2", "购买", "1"]],
    ["a buy action", (s) => s.statisOnBuyAction(1, "b", 3), ["buyAction", "1", "b", "3", "1"]],
    ["a common event", (s) => s.statisCommonEvent(80001, 12), ["commonEvent", "80001", "12", "0", "1"]],
    ["a common event of zeros", (s) => s.statisCommonEvent(7, 0, ""), ["commonEvent", "7", "0", "0", "1"]],
    [
      "a common event by text",
      (s) => s.statisCommonEventString("90035", "a", "b"),
      ["commonEvent", "90035", "a", "b", "1"],
    ],
    ["a video point", (s) => s.statisVideoPointEvent("4001", 2), ["videoPointEvent", "4001", "2", "1"]],
    ["a flag given by the caller", (s) => s.statisOnStageStart("10013", "", false), ["levelStart", "10013", "", "0"]],
  ])("posts %s", async (_name, call, array) => {
    const game = await startSdkGame();
    // The coinChange rows need this switch; without it they would post nothing, as the gating case
    // below shows.
    game.mgrCop.setRemoteValue("b_open_statics_item", 1);
    call(game.mgrSdk);
    expect(posted(game)).toEqual([array]);
  });

  it("flags every default with 0 once guide 1900 is finished", async () => {
    const game = await startSdkGame();
    // Finishing this guide turns the default flag from 1 to 0, for the level start and the video
    // point alike.
    game.mgrGuide.finishedGuideIdDict[1900] = true;
    game.mgrSdk.statisOnStageStart("10013");
    game.mgrSdk.statisVideoPointEvent("4001", 1);
    expect(posted(game).map((a) => (a as string[]).at(-1))).toEqual(["0", "0"]);
  });

  it("logs the video point and, in debug, the stage arguments", async () => {
    const game = await startSdkGame();
    game.mgrSdk.DEBUG = true;
    game.mgrSdk.statisVideoPointEvent("4001", 1);
    game.mgrSdk.statisOnStageStart("10013");
    expect(game.lines("log")).toEqual(
      expect.arrayContaining(["视频埋点打点 4001 1", "mgrSdk.statisOnStageStart 10013  1"]),
    );
  });

  // An item change is posted when the switch is on and the point is neither empty nor 0. Failing
  // either one is enough to drop it.
  it.each([
    ["no switch", null, "6001", false],
    ["the switch off", "0", "6001", false],
    ["no point", "1", "", false],
    ["point 0", "1", 0, false],
    ["a point and the switch", "1", "6001", true],
  ])("gates item changes: %s", async (_name, switchValue, point, bPosted) => {
    const game = await startSdkGame();
    if (switchValue !== null) game.mgrCop.setRemoteValue("b_open_statics_item", switchValue);
    game.mgrSdk.statisOnAddItemAmount(1, 3, point);
    expect(posted(game)).toHaveLength(bPosted ? 1 : 0);
  });

  it("reports a redeem grant through the player's reason row when remote values switch it on", async () => {
    const game = await startSdkGame();
    // The switch comes with the channel information this time, so it must be in place before open
    // fetches it.
    game.manager.channelInfo.copInfo = '{"b_open_statics_item":"1"}';
    game.open();
    game.mgrSdk.useCdk("OBSDKDEMO");
    game.tick();
    // The grant of 100 gold carries point 6020, which the redeem reason's row supplies;
    // mgrSdk.useCdk is given only the code.
    expect(posted(game)).toEqual([["coinChange", "2", "1", "100", "6020", "1"]]);
  });

  it("reports nothing for a reason without a row", async () => {
    const game = await startSdkGame();
    game.mgrCop.setRemoteValue("b_open_statics_item", "1");
    // No row matches this reason, so there is no point to post under, even with the switch on.
    game.mgrPlayer.addItemAmount(2, 5, "没有这个原因");
    expect(posted(game)).toEqual([]);
  });
});

describe("mgrSdk and the save record in one full store", () => {
  it("has the statistics waiting in storage give way to the save record", async () => {
    const game = await startSdkGame({ realStatis: true });
    game.open();
    const statis = game.manager.statisManager as unknown as { saveRecord(): void; cacheItems: { length: number } };
    game.OBConfig.getConfig()["i_sdk_sumflow_mode"] = 1;
    for (let i = 0; i < 40; i++) game.mgrSdk.statisCommonEvent(80001, i);
    expect(statis.cacheItems.length).toBe(40);
    // Writes the 40 waiting entries to storage now, so their text takes up space before the quota
    // is set.
    statis.saveRecord();
    const storage = game.host.storage;
    const statisText = storage.getItem("OBStatisManager_record_1")!;
    // Leaves 200 characters free, fewer than the record below needs, so its save can succeed only
    // if something else shrinks.
    storage.quota = storage.usedChars() + 200;
    // The stored text's length must be a multiple of 3: repeat cuts off a fraction, while the
    // check below compares with the exact third.
    game.mgrRecord.setData("sample", { text: "星".repeat(statisText.length / 3) });
    game.tick(60);
    expect(JSON.parse(storage.getItem(game.mgrRecord.RECORD_KEY)!).sample.text).toHaveLength(statisText.length / 3);
    // Dropping the earliest 20 of the 40 entries makes enough room, and the save record is stored
    // whole.
    expect(statis.cacheItems.length).toBe(20);
    expect(storage.getItem("OBStatisManager_record_1")!.length).toBeLessThan(statisText.length);
    expect(game.lines("warn")).toContain("OBStatisManager 存储空间不足，丢弃最早的记录20条");
    expect(game.lines("warn").filter((l) => l.startsWith("[警告] mgrRecord._flush"))).toEqual([]);
  });
});
