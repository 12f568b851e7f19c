/*
 * Posts statistics commands to a running SDK and checks three results: the answer to the caller,
 * the records placed in the statistics cache, and the data offered to channel modules on the bus.
 * `start` prepares all of this and returns helpers for the current command, the legacy command and
 * the clock. Level timing is driven by moving the fake clock between a start and an end, so the
 * order of `post` and `seconds` calls decides the expected play time. The current and the legacy
 * command share the open levels, and a level may be started by one and ended by the other.
 */
import { describe, expect, it, vi } from "vitest";
import { recordTime, useStatis, type StatisStartOptions } from "../statis/statisHarness";

/**
 * Two fixed values that most expected records carry after their event fields; the 61-7 point
 * record has neither.
 */
const CV = "101";
const SV = "unknown";
const OK = { code: 1, message: "上报成功" };
const BAD = { code: 0, message: "数据异常" };

const startRun = useStatis();

/** Past the hold-back, with every channel-module post and every record offered on the bus kept. */
async function start(options: Partial<StatisStartOptions> = {}) {
  const posts: unknown[] = [];
  const t = await startRun({
    ...options,
    // This hook stands after the spread and so replaces the caller's `before`; that is why it
    // calls `options.before` itself. With the order reversed, a caller's hook would silently
    // remove the recording listener.
    before: (s) => {
      // Registered ahead of `open`, so no post can be missed. `void` discards the new length that
      // `push` returns, keeping it from becoming the listener's result.
      s.OBEventDispatcher.getInstance().addListener("/sdk/channelSumflowPost", 1, (e) => void posts.push(e.data));
      options.before?.(s);
    },
  });
  t.sdk.open();
  // The arguments become one array, so `post("levelStart", "1")` sends ["levelStart", "1"].
  const post = (...data: unknown[]) => t.sdk.send("/c/postSumflow", data);
  const legacy = (...data: unknown[]) => t.sdk.send("/c/sumflowServer", data);
  /** The records made after the game start. */
  const records = () => t.cache().filter((r) => r.typeid !== "61-1");
  const seconds = (s: number) => t.sdk.host.wall.advance(s * 1000);
  // Extends the harness object itself instead of copying it, so its own members keep working next
  // to the helpers.
  return Object.assign(t, { posts, post, legacy, records, seconds });
}

/**
 * The play time is not among the posted values; the module inserts it into the record, where it
 * stands at index 11.
 */
const levelEnd = (name: string, result = "1") => ["levelComplete", name, result, "", "0", "0", "0", "0", "0", "0"];

/** The play-time field of each level-end record. */
const playTimes = (t: Awaited<ReturnType<typeof start>>) =>
  t
    .records()
    .filter((r) => r.typeid === "61-9")
    .map((r) => r.updata[11]);

describe("OBModuleSumflow answers", () => {
  it.each([
    { what: "a non-empty array", data: ["commonEvent", "1", "0", "0", "0"], answer: OK },
    { what: "an empty array", data: [], answer: BAD },
    { what: "an object", data: { a: 1 }, answer: BAD },
  ])("answers /c/postSumflow with $what", async ({ data, answer }) => {
    const t = await start();
    // Sent directly, because `post` wraps its arguments in an array and could not send a plain
    // object.
    t.sdk.send("/c/postSumflow", data);
    expect(t.sdk.answers).toEqual([{ cmd: "/c/postSumflowResult", data: answer }]);
    // `OK` is compared by identity, which works because the rows reuse the constant. Rejected data
    // must leave no record.
    expect(t.records()).toHaveLength(answer === OK ? 1 : 0);
  });

  it("answers a kind it does not know with success and records nothing", async () => {
    const t = await start();
    t.post("somethingElse", "1");
    expect(t.sdk.answers).toEqual([{ cmd: "/c/postSumflowResult", data: OK }]);
    // A success answer therefore only means that the array was accepted, not that anything was
    // recorded.
    expect(t.records()).toEqual([]);
  });

  it("answers /c/sumflowServer on its own path, and records empty data as a bare legacy user event", async () => {
    // The tests here that look for 61-5 records set this list to empty text first.
    const t = await start({ settings: { s_sdk_sumflow_close_table_type_ids: "" } });
    t.sdk.send("/c/sumflowServer", {});
    expect(t.sdk.answers).toEqual([{ cmd: "/c/sumflowServer", data: BAD }]);
    // Unlike `/c/postSumflow`, the legacy command still makes a record when it answers with the
    // data error.
    expect(t.records()).toEqual([
      { typeid: "61-5", updata: [expect.any(String), t.statis.channelInfoUuid, "", CV, SV, "obsdkdemo"] },
    ]);
  });

  it("still answers and times levels with statistics off; the logs count but nothing is cached", async () => {
    const t = await start({ settings: { i_sdk_sumflow_mode: 0 } });
    t.post("levelStart", "90005", "", "0");
    t.seconds(12);
    t.post(...levelEnd("90005"));
    expect(t.sdk.answers.map((a) => a.data)).toEqual([OK, OK]);
    expect(t.cache()).toEqual([]);
    // The log key joins level and result, followed by the count and the time: level 90005 ended
    // once with result 1 after 12 seconds.
    expect(t.statis.getLevelCompletetLog()).toEqual(["90005-1: 1   时长：12"]);
  });
});

describe("OBModuleSumflow level timing", () => {
  it("records a level end 42.7 seconds after its start with every field and the play time 42", async () => {
    const t = await start();
    t.post("levelStart", "90005", "", "0");
    // The fraction shows that the play time is cut, not rounded: 42.7 must give "42", while
    // rounding would give "43".
    t.seconds(42.7);
    t.post(...levelEnd("90005"));
    const [start8, end9] = t.records();
    expect(start8).toEqual({
      typeid: "61-8",
      updata: [expect.any(String), t.statis.channelInfoUuid, "", "90005", "", CV, SV, "0", "0"],
    });
    // The clock has not moved since the end was posted, so its current time is exactly the time in
    // the record.
    expect(end9).toEqual({
      typeid: "61-9",
      updata: [
        recordTime(t.sdk.host.wall.nowMs()),
        t.statis.channelInfoUuid,
        "",
        "90005",
        "1",
        "",
        "0",
        "0",
        "0",
        "0",
        "0",
        "42",
        CV,
        SV,
        "0",
        "0",
      ],
    });
    // Only the level end is offered to channel modules, reduced to its kind and the level name.
    expect(t.posts).toEqual([["levelComplete", "90005"]]);
  });

  it.each([
    { what: "without a start", before: 0, wait: 5, times: ["0"] },
    { what: "3 hours after its start", before: 1, wait: 3 * 3600, times: ["0"] },
  ])("gives the play time 0 to a level end $what", async ({ before, wait, times }) => {
    const t = await start();
    // `before` is a flag for posting a start, not a number of seconds.
    if (before) t.post("levelStart", "1", "", "0");
    // Three hours are 10800 seconds; a span that long is recorded as 0 and not as a capped value.
    t.seconds(wait);
    t.post(...levelEnd("1"));
    expect(playTimes(t)).toEqual(times);
  });

  it("counts from the later of two starts, closes the level at its end, and takes a number and its text as one level", async () => {
    const t = await start();
    t.post("levelStart", 7, "", "0");
    t.seconds(20);
    t.post("levelStart", "7", "", "0");
    t.seconds(5);
    t.post(...levelEnd("7"));
    t.seconds(5);
    t.post(...levelEnd("7"));
    // The second start at 20 seconds replaces the first, so the end at 25 gives 5 and not 25. That
    // end closes the level, so the one at 30 finds no start and gives 0. Starting with the number
    // 7 and continuing with the text "7" must hit the same entry.
    expect(playTimes(t)).toEqual(["5", "0"]);
  });

  it("reports an open level at a hide as a pause and counts only the time since the show", async () => {
    const t = await start();
    t.post("levelStart", "90005", "", "0");
    t.seconds(30);
    t.sdk.host.platform.hide();
    t.seconds(100);
    t.sdk.host.platform.show();
    t.seconds(10);
    t.post(...levelEnd("90005"));
    // One level gives two records: the hide closes the first span, and the show opens a new one.
    const [pause, end] = t.records().filter((r) => r.typeid === "61-9");
    // The pause is written as a level end with result "2" and the reason "pause", carrying the 30
    // seconds played before the hide.
    expect(pause!.updata.slice(3, 12)).toEqual(["90005", "2", "pause", "0", "0", "0", "0", "0", "30"]);
    expect(pause!.updata.slice(12)).toEqual([CV, SV, "0", "0"]);
    // The 100 hidden seconds count in neither record; 30 and 10 add up to the time really played.
    expect(end!.updata[11]).toBe("10");
    expect(t.statis.getLevelCompletetLog()).toEqual(["90005-1: 1   时长：10", "90005-2: 1   时长：30"]);
  });
});

describe("OBModuleSumflow other events", () => {
  it("records a video point and offers it to channel modules", async () => {
    const t = await start();
    t.post("videoPointEvent", 1001, "2", "0");
    // The offered event has another kind name than the posted one and keeps the id as a number,
    // while the record below holds it as text.
    expect(t.posts).toEqual([["videoPointShow", 1001]]);
    expect(t.records()[0]).toEqual({
      typeid: "61-12",
      updata: [expect.any(String), expect.any(String), "", "1001", "2", CV, SV, "0", "0"],
    });
  });

  it("records a common event and offers it without its kind", async () => {
    const t = await start();
    t.post("commonEvent", "80001", "3", "0", "1");
    expect(t.posts).toEqual([["80001", "3", "0", "1"]]);
    // The last posted value, "1", ends the record; the two version fields and a "0" are put in
    // before it.
    expect(t.records()[0]!.updata.slice(3)).toEqual(["80001", "3", "0", CV, SV, "0", "1"]);
  });

  it.each([
    {
      kind: "itemBuy",
      data: ["101", "1", "购买", "0"],
      typeid: "61-10",
      fields: ["101", "1", "购买", CV, SV, "0", "0"],
    },
    {
      kind: "buyAction",
      data: ["shop", "礼包", "1", "0"],
      typeid: "61-11",
      fields: ["shop", "礼包", "1", CV, SV, "0", "0"],
    },
    {
      kind: "coinChange",
      data: ["2", "0", "5", "30001", "0"],
      typeid: "61-5",
      fields: ["2", "0", "5", "30001", CV, SV, "0", "0"],
    },
  ])("records $kind as $typeid", async ({ kind, data, typeid, fields }) => {
    const t = await start({ settings: { s_sdk_sumflow_close_table_type_ids: "" } });
    t.post(kind, ...data);
    // The posted fields keep their order, and the version fields come in ahead of the last one.
    expect(t.records()[0]).toEqual({ typeid, updata: [expect.any(String), expect.any(String), "", ...fields] });
  });

  it("counts purchases and currency changes in their logs", async () => {
    const t = await start();
    t.post("buyAction", "shop", "礼包", "1", "0");
    t.post("coinChange", "2", "0", "5", "30001", "0");
    t.post("coinChange", "2", "0", "7", "30001", "0");
    expect(t.statis.getBuyActionLog()).toEqual(["shop-礼包-1: 1"]);
    // The amount is summed and left out of the key, so 5 and 7 fall under one line with 2 changes
    // and a total of 12.
    expect(t.statis.getCoinChangeLog()).toEqual(["2-0-30001  次数：2   货币数量：12"]);
  });
});

describe("OBModuleSumflow legacy command", () => {
  it("records a legacy point event as a point event and no user event", async () => {
    const t = await start();
    t.legacy("pointEvent", 2005, 3);
    expect(t.sdk.answers).toEqual([{ cmd: "/c/sumflowServer", data: OK }]);
    // The full list is compared, so an additional user event would fail the test. The numbers 2005
    // and 3 are recorded as text.
    expect(t.records()).toEqual([{ typeid: "61-7", updata: [expect.any(String), "0", "2005", "3"] }]);
  });

  it("times legacy levels with the current ones and records the whole array", async () => {
    const t = await start({ settings: { s_sdk_sumflow_close_table_type_ids: "" } });
    t.legacy("gameLevelStart", "12");
    t.seconds(8);
    t.post(...levelEnd("12"));
    t.post("levelStart", "13", "", "0");
    t.seconds(3);
    t.legacy("gameLevelComplete", "13", "1");
    // The skipped second and third records are the end of level 12 and the start of level 13, both
    // from the current command.
    const [first, , , last] = t.records();
    expect(first!.updata.slice(3)).toEqual(["gameLevelStart", "12", CV, SV, "obsdkdemo"]);
    // Level 12 was started by the legacy command and still gets its 8 seconds. The legacy end of
    // level 13 adds no 61-9 record, so there is just one play time.
    expect(playTimes(t)).toEqual(["8"]);
    // The legacy end has its play time, "3", appended behind the posted values.
    expect(last!.updata.slice(3)).toEqual(["gameLevelComplete", "13", "1", "3", CV, SV, "obsdkdemo"]);
  });

  it.each([
    { where: "the upload address", key: "s_sdk_sumflow_url", testMode: false },
    { where: "the test address in test mode", key: "s_sdk_sumflow_test_url", testMode: true },
  ])("answers and records nothing while $where is the version-7 server", async ({ key, testMode }) => {
    // Statistics off, so that nothing is uploaded to that address.
    const t = await start({ settings: { i_sdk_sumflow_mode: 0, [key]: "https://STAT7.starvessa.example/upload" } });
    // With statistics off the cache stays empty in either case, so it could not show whether the
    // event was dropped; the spy watches the reporting call itself.
    const recorded = vi.spyOn(t.statis, "reportUserEvent");
    // The test address only comes into play in test mode, so this row sets a test user and
    // switches the mode before sending.
    if (testMode) {
      t.statis.postSumflowTestUserId = "tester";
      t.statis.setPostSumflowMode(1);
    }
    t.legacy("commonEvent", "share_1");
    // The caller still gets the normal success and learns nothing of the dropped data; only the
    // warning below tells of it.
    expect(t.sdk.answers).toEqual([{ cmd: "/c/sumflowServer", data: OK }]);
    expect(recorded).not.toHaveBeenCalled();
    expect(t.sdk.lines("warn")).toContain("应用确定使用v7版本统计，/c/sumflowServer接口数据不再进行上报");
  });
});
