/*
 * Follows records from the /c/postSumflow command through the manager's cache to batches received
 * by a test server, and checks the copy kept in storage. The server answers 200 unless a test has
 * pushed other codes into server.answers, which are used up in order. t.ended(n) waits for upload
 * n, where 0 is the upload of the game start; a test has to wait for it before it looks at what
 * that upload left in the cache. t.sent() counts uploads as they begin, so it may be ahead of
 * those that have ended.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { useStatis } from "./statisHarness";
import { startStatisServer, type StatisServer } from "./statisServer";

/**
 * The manager keeps its cache and the test-mode fields under this key as one JSON text. Tests put
 * a value here before the start to stand for an earlier run.
 */
const RECORD_KEY = "OBStatisManager_record_1";

let server: StatisServer;
beforeEach(async () => {
  server = await startStatisServer();
});
afterEach(() => server.close());
/**
 * The address is read inside a function because server is assigned only in beforeEach; reading it
 * at this point would fail on undefined.
 */
const start = useStatis(async () => server.url);

/** One common event of the game with its event id. */
const commonEvent = (id: number | string) => ["commonEvent", String(id), "1", "0", "0"];

/** The event ids of the common-event records of a batch. */
const eventIds = (records: { typeid: string; updata: unknown[] }[]) =>
  records.filter((r) => r.typeid.endsWith("-7")).map((r) => r.updata[3]);

/**
 * The extra fields are spread last, so they can replace the two test-mode defaults, as testMode
 * does further down.
 */
const saved = (cacheItems: unknown[], extra: Record<string, unknown> = {}) =>
  JSON.stringify({ cacheItems, postSumflowTestUserId: null, postSumflowTestMode: 0, ...extra });

describe("OBStatisManager upload", () => {
  it("sends the game start at once, then 250 records as batches of 100, 100 and 50, one at a time", async () => {
    const t = await start();
    await t.ended(0);
    for (let i = 0; i < 250; i++) t.sdk.send("/c/postSumflow", commonEvent(i));
    // The hundredth record starts an upload at once, with no time passing. The remaining 150 have
    // to wait, because a second upload may not begin while one is running.
    expect(t.sent()).toBe(2);
    await t.ended(1);
    await t.ended(2);
    // The end of upload 1 started upload 2 directly, as a full batch was still waiting. The last
    // 50 records are less than a batch and stay until host time moves on.
    expect(t.sent()).toBe(3);
    expect(t.cache()).toHaveLength(50);
    expect(t.runUntilSent(3)).toBe(true);
    await t.ended(3);
    expect(server.batches.map((b) => [b.path, b.records.length])).toEqual([
      ["/stat", 1],
      ["/stat", 100],
      ["/stat", 100],
      ["/stat", 50],
    ]);
    expect(server.batches[0]!.records[0]!.typeid).toBe("61-1");
    const ids = server.batches.flatMap((b) => eventIds(b.records));
    // The ids 0 to 249 in unbroken order show that no record was lost, repeated or moved between
    // batches.
    expect(ids).toEqual(Array.from({ length: 250 }, (_, i) => String(i)));
    expect(t.cache()).toEqual([]);
    // With an empty cache the timer must not send empty batches.
    expect(t.runUntilSent(4, 60 * 30)).toBe(false);
  });

  it("retries a batch answered with 500 after a wait, with the records added meanwhile behind it, and sends it once", async () => {
    server.answers.push(500);
    const t = await start();
    await t.ended(0);
    // A failed upload leaves its record in the cache, at the front, which is why the next batch
    // begins with the very same record.
    expect(t.cache()).toHaveLength(1);
    t.sdk.send("/c/postSumflow", commonEvent(1));
    t.sdk.send("/c/postSumflow", commonEvent(2));
    expect(t.runUntilSent(1)).toBe(true);
    await t.ended(1);
    expect(server.batches.map((b) => b.status)).toEqual([500, 200]);
    expect(server.batches[1]!.records[0]).toEqual(server.batches[0]!.records[0]);
    expect(eventIds(server.batches[1]!.records)).toEqual(["1", "2"]);
    expect(t.cache()).toEqual([]);
    // The retry was answered with 200, so nothing may go out a third time.
    expect(t.runUntilSent(2, 60 * 30)).toBe(false);
    expect(t.sdk.lines("warn").some((l) => l.startsWith("OBStatisManager.tryUploadToServer 上传失败"))).toBe(true);
  });

  it("waits longer after each failure in a row, and a full cache does not cut the wait short", async () => {
    server.answers.push(500, 500);
    const t = await start();
    await t.ended(0);
    const firstFail = t.sdk.host.wall.nowMs();
    expect(t.runUntilSent(1)).toBe(true);
    const firstRetry = t.sdk.host.wall.nowMs() - firstFail;
    await t.ended(1);
    const secondFail = t.sdk.host.wall.nowMs();
    // 150 records are more than a full batch and would normally start an upload at once. During
    // the wait after a failure they must not, so the count stays at 2.
    for (let i = 0; i < 150; i++) t.sdk.send("/c/postSumflow", commonEvent(i));
    expect(t.sent()).toBe(2);
    expect(t.runUntilSent(2, 60 * 60)).toBe(true);
    const secondRetry = t.sdk.host.wall.nowMs() - secondFail;
    await t.ended(2);
    // The first wait lies between 2.5 and 5 seconds and the second between 5 and 10, so the second
    // comes out longer whichever random values are drawn.
    expect(firstRetry).toBeGreaterThanOrEqual(2500);
    expect(secondRetry).toBeGreaterThan(firstRetry);
    const failed = (level: "warn" | "log") =>
      t.sdk.lines(level).filter((l) => l.startsWith("OBStatisManager.tryUploadToServer 上传失败"));
    // Only the first failure of a row is a warning. Later ones go to the log level, so a long
    // outage does not flood the warnings.
    expect([failed("warn").length, failed("log").length]).toEqual([1, 1]);
    expect(server.batches.map((b) => [b.status, b.records.length])).toEqual([
      [500, 1],
      [500, 1],
      [200, 100],
    ]);
  });

  it("keeps what was not sent when the game ends and sends it first after the next start", async () => {
    server.answers.push(500);
    const first = await start();
    await first.ended(0);
    first.sdk.send("/c/postSumflow", commonEvent(7));
    first.sdk.send("/c/postSumflow", commonEvent(8));
    // Writes to storage are held to one a second, so some host time has to pass before the saved
    // text contains all three records.
    first.sdk.host.run(61);
    const storage = first.storage();
    expect(JSON.parse(storage[RECORD_KEY]!).cacheItems).toHaveLength(3);

    const second = await start({ storage });
    await second.ended(0);
    // The same server serves both runs, and its first batch is the failed one of the first run.
    const [batch] = server.batches.slice(1);
    // The earlier run's game start and its two events stay ahead of the new game start, so the
    // order of recording survives a restart.
    expect(batch!.records.map((r) => r.typeid)).toEqual(["61-1", "61-7", "61-7", "61-1"]);
    expect(eventIds(batch!.records)).toEqual(["7", "8"]);
    expect(second.cache()).toEqual([]);
  });

  it("drops the oldest records beyond the cap with a line that gives their count", async () => {
    const records = Array.from({ length: 10005 }, (_, i) => ({ typeid: "61-7", updata: ["", "", "", String(i)] }));
    const t = await start({ storage: { [RECORD_KEY]: saved(records) } });
    // Of the 10005 saved records, numbered from 0, loading drops 0 to 4 and keeps exactly 10000.
    expect(t.sdk.lines("warn")).toContain("OBStatisManager 缓存已达上限10000条，丢弃最早的记录5条");
    await t.ended(0);
    // The game-start record, recorded at a full cache, has dropped one more.
    expect(server.batches[0]!.records[0]!.updata[3]).toBe("6");
    expect(server.batches[0]!.records).toHaveLength(100);
    // 10000 records less the 100 just accepted leave 9900.
    expect(t.cache()).toHaveLength(9900);
    await t.ended(1);
    t.sdk.host.run(61);
    expect(t.sdk.lines("warn")).toContain("OBStatisManager 缓存已达上限10000条，丢弃最早的记录1条");
  });

  it("sends the scrambled body with isEncrypt and no form type when encryption is on", async () => {
    const t = await start({ settings: { i_sdk_sumflow_encrypt: 1 } });
    await t.ended(0);
    const [batch] = server.batches;
    expect(batch!.encrypted).toBe(true);
    expect(batch!.headers["content-type"]).toBeUndefined();
    expect(batch!.records[0]!.typeid).toBe("61-1");
    // The server can only list this field after undoing the scrambling, so a readable name shows
    // that the body can be restored.
    expect(batch!.records[0]!.updata[5]).toBe("Starvessa");
  });

  it("percent-encodes the form so that &, +, % and = arrive intact", async () => {
    const t = await start();
    await t.ended(0);
    // Without percent-encoding, "&" and "=" would cut the form into other fields, "+" would arrive
    // as a space, and "%20" would be decoded into one.
    const text = "a&b=c+d%20e 星";
    t.sdk.send("/c/postSumflow", ["commonEvent", "9", text, "0", "0"]);
    t.runUntilSent(1);
    await t.ended(1);
    const batch = server.batches[1]!;
    expect(batch.headers["content-type"]).toBe("application/x-www-form-urlencoded;charset=utf-8");
    expect(batch.records[0]!.updata[4]).toBe(text);
  });

  it("sends the records of an ad being hidden at once, fields as given, and caches them when that fails", async () => {
    const t = await start();
    await t.ended(0);
    const item = {
      advId: "4",
      advType: "video",
      showAdvType: "video",
      advGroupId: "4",
      userData: null,
      tag: 3,
      statisChannelName: "OBSdkDemo",
      statisSdkAdvId: "obsdkdemo_advId",
      statisNativeAdTitle: "",
    };
    t.statis.reportAdvClose(item, 12);
    // The record goes straight to the server and is not put into the cache first, so the cache is
    // empty even while the upload is still running.
    expect(t.cache()).toEqual([]);
    await t.ended(1);
    const [record] = server.batches[1]!.records;
    expect(record!.typeid).toBe("61-3");
    expect(record!.updata.slice(3, 7)).toEqual(["OBSdkDemo", "video", "hide", ""]);
    // The tag is still the number 3 here, since this record never passed through the cache. The
    // failed one below does, and there the tag has become the text "3".
    expect(record!.updata.slice(11)).toEqual([3, "", "obsdkdemo_advId", "12"]);

    server.answers.push(500);
    t.statis.reportAdvClose(item, 5);
    await t.ended(2);
    expect(t.cache().map((r) => [r.typeid, r.updata[11], r.updata[14]])).toEqual([["61-3", "3", "5"]]);
  });
});

describe("OBStatisManager saved form", () => {
  it("writes the cache at most once a second, and at once when the game is hidden", async () => {
    // The failed first upload keeps the game-start record in the cache and holds back further
    // uploads, so the counts below are one higher than the number of events sent.
    server.answers.push(500);
    const t = await start();
    await t.ended(0);
    const written = () => JSON.parse(t.sdk.host.storage.getItem(RECORD_KEY)!).cacheItems.length;
    const before = written();
    for (let i = 0; i < 30; i++) t.sdk.send("/c/postSumflow", commonEvent(i));
    // Thirty records without any host time in between cause no write. After the run below all 31
    // are stored together.
    expect(written()).toBe(before);
    t.sdk.host.run(61);
    expect(written()).toBe(31);
    t.sdk.send("/c/postSumflow", commonEvent(30));
    t.sdk.host.platform.hide();
    // Hiding the game does not wait for the next write, since the game may not come back: 31
    // stored records plus the new one make 32.
    expect(written()).toBe(32);
  });

  it.each([
    ["not JSON", "{broken"],
    ["not an object", "[1,2]"],
  ])("reads an entry that is %s as empty and overwrites it", async (_what, text) => {
    server.answers.push(500);
    const t = await start({ storage: { [RECORD_KEY]: text } });
    // A broken entry must not stop the start; the manager goes on with an empty cache and normal
    // mode. "[1,2]" is valid JSON, but an array does not count as the expected object.
    expect(t.statis.getPostSumflowMode()).toBe(0);
    await t.ended(0);
    t.sdk.host.run(61);
    expect(JSON.parse(t.sdk.host.storage.getItem(RECORD_KEY)!)).toMatchObject({
      cacheItems: [{ typeid: "61-1" }],
      postSumflowTestMode: 0,
    });
  });

  it("drops saved entries that are not records and keeps the fields of the others as texts", async () => {
    server.answers.push(500);
    // Only the first entry has both a text type id and a list of fields. The others fail through a
    // numeric type id, by being a bare text, or by having no type id, which makes the 3 in the
    // warning.
    const cacheItems = [{ typeid: "61-7", updata: [1, null, "x"] }, { typeid: 3 }, "text", { updata: [] }];
    const t = await start({ storage: { [RECORD_KEY]: saved(cacheItems) } });
    expect(t.cache()[0]).toEqual({ typeid: "61-7", updata: ["1", "", "x"] });
    // One saved record was kept and the game start came after it.
    expect(t.cache()).toHaveLength(2);
    expect(t.sdk.lines("warn")).toContain("OBStatisManager.loadRecord dropped unreadable records: 3");
  });

  it("gives the older half of the cache up and stores the rest when the game's save record needs room", async () => {
    server.answers.push(500);
    const t = await start();
    await t.ended(0);
    for (let i = 0; i < 30; i++) t.sdk.send("/c/postSumflow", commonEvent(i));
    t.sdk.send("/c/trimStatisCache");
    // The cache holds 31 records, the game start and events 0 to 29. Half of that is rounded up,
    // so 16 go, the game start and events 0 to 14, and events 15 to 29 remain.
    expect(eventIds(t.cache())).toEqual(Array.from({ length: 15 }, (_, i) => String(i + 15)));
    // The smaller cache is written straight away, because the room in storage is needed now and
    // not at the next regular write.
    expect(JSON.parse(t.sdk.host.storage.getItem(RECORD_KEY)!).cacheItems).toHaveLength(15);
    expect(t.sdk.lines("warn")).toContain("OBStatisManager 存储空间不足，丢弃最早的记录16条");
  });
});

describe("OBStatisManager recording", () => {
  it("caches and sends nothing with the built-in switch off, but still offers each record on the bus", async () => {
    const offered: { parameter: { typeid: string } }[] = [];
    const t = await start({
      settings: { i_sdk_sumflow_mode: 0 },
      before: (s) =>
        s.OBEventDispatcher.getInstance().addListener(
          "/sdk/obsdkSumflowUpload",
          1,
          (e) => void offered.push(e.data as (typeof offered)[number]),
        ),
    });
    t.sdk.send("/c/postSumflow", commonEvent(4));
    expect(offered.map((o) => o.parameter.typeid)).toEqual(["61-1", "61-7"]);
    // The switch stops caching and uploading but not the offer on the bus, so listeners still
    // receive both records.
    expect(t.cache()).toEqual([]);
    expect(t.runUntilSent(0, 60 * 12)).toBe(false);
    expect(t.sdk.lines("log")).toContain("OBStatisManager._report !i_sdk_sumflow_mode 关闭统计功能");
  });

  it.each([
    { what: "the built-in closed list", settings: {}, count: 0 },
    { what: "an empty closed list", settings: { s_sdk_sumflow_close_table_type_ids: "" }, count: 1 },
  ])("with $what, an item amount change is cached $count times", async ({ settings, count }) => {
    server.answers.push(500);
    const offered: string[] = [];
    const t = await start({
      settings,
      before: (s) =>
        s.OBEventDispatcher.getInstance().addListener(
          "/sdk/obsdkSumflowUpload",
          1,
          (e) => void offered.push((e.data as { parameter: { typeid: string } }).parameter.typeid),
        ),
    });
    t.sdk.send("/c/postSumflow", ["coinChange", "2", "1", "5", "30001", "0"]);
    expect(t.cache().filter((r) => r.typeid === "61-5")).toHaveLength(count);
    // A closed type is held back from the bus too, unlike with the switch above, which still lets
    // records be offered.
    expect(offered.filter((id) => id === "61-5")).toHaveLength(count);
    if (count === 0) {
      expect(t.sdk.lines("log")).toContain("OBStatisManager._report 大数据分表控制表数据上传closeId: 61-5");
    }
  });

  it("drops a record without fields", async () => {
    const t = await start();
    t.statis._report("61-7", []);
    expect(t.cache().map((r) => r.typeid)).toEqual(["61-1"]);
    expect(t.sdk.lines("log")).toContain("OBStatisManager._report !updata 无有效数据，无法上报: 61-7");
  });

  it("keeps recording when a listener of the bus event throws", async () => {
    server.answers.push(500);
    const t = await start({
      before: (s) =>
        s.OBEventDispatcher.getInstance().addListener("/sdk/obsdkSumflowUpload", 1, () => {
          throw new Error("listener bug");
        }),
    });
    t.sdk.send("/c/postSumflow", commonEvent(1));
    // The listener throws for the game-start record as well, so finding both records shows that
    // neither error got in the way of recording.
    expect(t.cache().map((r) => r.typeid)).toEqual(["61-1", "61-7"]);
  });
});

describe("OBStatisManager test mode", () => {
  const testMode = (cacheItems: unknown[] = []) => ({
    [RECORD_KEY]: saved(cacheItems, { postSumflowTestUserId: "tester_01", postSumflowTestMode: 1 }),
  });

  it("sends to the test address with the type prefix 1- and the test user id; jump-game and older records keep their type ids", async () => {
    // The first upload fails, so the older record waits in the cache and goes out together with
    // those made afterwards in a single second batch.
    server.answers.push(500);
    const older = { typeid: "61-7", updata: ["old"] };
    const t = await start({ storage: testMode([older]) });
    expect(t.statis.getPostSumflowMode()).toBe(1);
    expect(t.sdk.panel).toContainEqual([
      "addDebugInfo",
      "postSumflowTestModeInfo",
      "数据上传已开启测试模式\n测试用户id:tester_01",
    ]);
    await t.ended(0);
    t.sdk.send("/c/postSumflow", ["levelStart", "90005", "", "0"]);
    t.sdk.send("/c/postSumflow", ["levelComplete", "90005", "1", "", "0", "0", "0", "0", "0", "0"]);
    t.statis.reportJumpGame("a", "b", "c", "d", "101_7");
    expect(t.runUntilSent(1)).toBe(true);
    await t.ended(1);
    const batch = server.batches[1]!;
    expect(batch.path).toBe("/test");
    // The prefix is given when a record is made, not when it is sent. The saved 61-7 therefore
    // keeps its type, the new game start, level start and level end get 1-, and jumpabtest stays
    // as it is.
    expect(batch.records.map((r) => r.typeid)).toEqual(["61-7", "1-1", "1-8", "1-9", "jumpabtest"]);
    expect(batch.records[1]!.updata[1]).toBe("tester_01");
  });

  it("switching back to normal mode writes the channel's user id again and removes the debug line", async () => {
    const t = await start({ storage: testMode() });
    // The test user id is cleared before the mode changes, because the saved text checked at the
    // end must contain both new values.
    t.statis.postSumflowTestUserId = null;
    t.statis.setPostSumflowMode(0);
    expect(t.statis.channelInfoUuid).toBe(t.sdk.manager.channelInfo.uuid);
    expect(t.sdk.panel.at(-1)).toEqual(["removeDebugInfo", "postSumflowTestModeInfo"]);
    expect(JSON.parse(t.sdk.host.storage.getItem(RECORD_KEY)!)).toMatchObject({
      postSumflowTestUserId: null,
      postSumflowTestMode: 0,
    });
  });
});
