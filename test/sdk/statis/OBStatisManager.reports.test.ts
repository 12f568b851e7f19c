/*
 * Starts the SDK through the harness, calls the manager's report methods and compares the records
 * that reach the cache, or the data that goes out on the event bus. A normal start already caches
 * one game-start record, so a cache length of 1 means that the tested call added nothing. Field
 * positions matter: the tests cut the leading fields off with slice and compare the rest in order.
 * Bus listeners go in through the before option, so that they also hear what the start itself
 * dispatches.
 */
import { describe, expect, it, vi } from "vitest";
import type { OBSdkAdvRecord } from "../../../src/sdk/OBSdkContracts";
import { recordTime, useStatis, type StatisRun } from "./statisHarness";

const LEGACY_URL = "https://stat.starvessa.example/batchuploaddata";
const CV = "101";
const SV = "unknown";

/** Uploads go nowhere, so every cached record stays where the test can read it. */
const start = useStatis();

/**
 * The game-start record is normally there already, so after a call that records nothing this gives
 * that record and not undefined. A test that expects no record has to check the cache length
 * instead.
 */
const last = (t: StatisRun) => t.cache().at(-1)!;

/**
 * Returns a new object on each call, because the report methods write channel name, ad id and
 * title into the item they are given. The spread comes last, so the fields of a test win over the
 * defaults.
 */
function adItem(fields: Partial<OBSdkAdvRecord> = {}): OBSdkAdvRecord {
  return {
    advId: "4",
    advType: "video",
    showAdvType: "video",
    advGroupId: "g4",
    userData: null,
    tag: "7",
    statisChannelName: "",
    statisSdkAdvId: "",
    statisNativeAdTitle: "",
    ...fields,
  };
}

/** Every "/sdk/…" or "/c/…" dispatch of one path, as its data. */
function listen(path: string) {
  const seen: any[] = [];
  return {
    seen,
    // Pass this function to start as its before option, or call it from one. The array fills up as
    // dispatches arrive, so read seen only after the calls under test; void drops the return
    // values of addListener and push.
    before: (s: { OBEventDispatcher: { getInstance(): { addListener(...a: any[]): boolean } } }) =>
      void s.OBEventDispatcher.getInstance().addListener(path, 5, (e: { data: unknown }) => void seen.push(e.data)),
  };
}

describe("OBStatisManager game start", () => {
  it("records the base information with the start time", async () => {
    const t = await start();
    const uuid = t.sdk.manager.channelInfo.uuid;
    expect(t.cache()[0]).toEqual({
      typeid: "61-1",
      updata: [
        recordTime(t.sdk.host.wall.nowMs()),
        uuid,
        "",
        "",
        "",
        "Starvessa",
        "1",
        "obsdkdemo",
        "0",
        CV,
        "",
        "gameStart",
        "",
        SV,
        "",
        "",
        "",
      ],
    });
    expect(t.sent()).toBe(1);
  });

  it.each([
    { how: "the flag is removed", remove: true, idle: 0, line: "准备完毕！触发reportGameStart" },
    {
      how: "the wait times out",
      remove: false,
      idle: 590,
      line: "等待超时！直接触发reportGameStart flags: channelLogin",
    },
  ])("holds the game-start record back while a preparation flag is set, until $how", async ({ remove, idle, line }) => {
    const t = await start({
      // The flag has to be set before the start command is handled; any later and the game-start
      // record would already be in the cache.
      before: (s) => (s.OBSdkManager.getInstance().statisManager as any).addPreparationFlag("channelLogin"),
    });
    expect(t.sdk.lines("log")).toContain("OBStatiManager.onCmdSdkOnGameStart 上报数据没有准备好,flags: channelLogin");
    if (remove) t.statis.removePreparationFlag("channelLogin");
    // With the flag removed idle is 0, so the cache still being empty shows that the removal
    // itself writes nothing; a later step does. With the flag left in place, the record is still
    // held after 590 steps and must be there after 610.
    t.sdk.host.run(idle);
    expect(t.cache()).toEqual([]);
    t.sdk.host.run(20);
    expect(t.cache().map((r) => r.typeid)).toEqual(["61-1"]);
    expect(t.sdk.lines("log")).toContain("OBStatiManager.onCmdSdkOnGameStart " + line);
  });
});

describe("OBStatisManager online time", () => {
  it("sends nothing for a period of 5 seconds or less, and keeps the resume time", async () => {
    const t = await start();
    // Spied on after the start, so uploads made by the start itself do not count here.
    const now = vi.spyOn(t.statis, "uploadToServerRightNow");
    t.sdk.host.wall.advance(4000);
    t.sdk.host.platform.hide();
    expect(now).not.toHaveBeenCalled();
    t.sdk.host.platform.show();
    // The first period lasted 4 seconds and was skipped. These 600 seconds are well over the
    // limit, so the second hide makes the one expected call.
    t.sdk.host.wall.advance(600000);
    t.sdk.host.platform.hide();
    expect(now).toHaveBeenCalledTimes(1);
  });

  it("sends the whole seconds of a longer period at once and offers them to channel modules", async () => {
    const post = listen("/sdk/channelSumflowPost");
    const t = await start({ before: post.before });
    const now = vi.spyOn(t.statis, "uploadToServerRightNow");
    // The game-start record begins with its time as text, and the online-time record must name the
    // same text as the beginning of the period.
    const started = t.cache()[0]!.updata[0];
    t.sdk.host.platform.hide();
    t.sdk.host.platform.show();
    // 600400 ms hold 600 whole seconds; the 400 ms left over are dropped. The record carries the
    // text "600", while the bus gets the number 600.
    t.sdk.host.wall.advance(600400);
    t.sdk.host.platform.hide();
    expect(now).toHaveBeenCalledWith("61-6", [
      recordTime(t.sdk.host.wall.nowMs()),
      t.statis.channelInfoUuid,
      "",
      started,
      "600",
      CV,
      SV,
    ]);
    expect(post.seen).toEqual([["81011", 600]]);
  });
});

describe("OBStatisManager payments", () => {
  // Amounts come in hundredths and are recorded as text with two decimals: 600 gives "6.00" and
  // 1999 gives "19.99". A missing amount becomes "0.00", and a request leaves both label and
  // amount empty.
  it.each([
    ["reportPayRequest", [], ["", "", "requestPay"]],
    ["reportPaySuccess", ["金币", 600], ["金币", "6.00", "success"]],
    ["reportPayCancel", ["金币", 1999], ["金币", "19.99", "cancel"]],
    ["reportPayFail", ["金币", undefined], ["金币", "0.00", "failed"]],
  ])("%s records its label, amount and result", async (name, args, fields) => {
    const t = await start();
    (t.statis as any)[name](...args);
    expect(last(t).typeid).toBe("61-2");
    expect(last(t).updata.slice(3)).toEqual(["obsdkdemo", ...fields, CV, SV]);
  });
});

describe("OBStatisManager ad steps", () => {
  it("fills the branch fields into the item and carries them into the later steps", async () => {
    const t = await start();
    const item = adItem();
    // No channel has been chosen at this point, so the channel name, title and ad id of this
    // record are still empty.
    t.statis.reportAdvTotalRequest(item);
    // This call stores the channel name and ad id in the item itself. The two calls after it are
    // given neither, so they must receive the same object for their records to be complete.
    t.statis.reportAdvBranchRequest(item, "OBSdkDemoNative", "native_7");
    // The title has ten characters and only the first six are kept. The shortened form stays on
    // the item, which is why the failure record after it shows it too.
    t.statis.reportAdvSuccess(item, "一二三四五六七八九十");
    t.statis.reportAdvFail(item, "no fill");
    // Leaves out the game-start record at index 0.
    const records = t.cache().slice(1);
    expect(records.map((r) => r.typeid)).toEqual(["61-3", "61-3", "61-3", "61-3"]);
    expect(records.map((r) => r.updata.slice(3))).toEqual([
      ["", "video", "totalAdvRequest", "", CV, SV, "g4", "4", "7", "", "", ""],
      ["OBSdkDemoNative", "video", "branchAdvRequest", "", CV, SV, "g4", "4", "7", "", "native_7", ""],
      ["OBSdkDemoNative", "video", "success", "", CV, SV, "g4", "4", "7", "一二三四五六", "native_7", ""],
      ["OBSdkDemoNative", "video", "failed", "no fill", CV, SV, "g4", "4", "7", "一二三四五六", "native_7", ""],
    ]);
    // A success without a title clears the one from before, so the title of an earlier ad cannot
    // end up in the records of the next.
    t.statis.reportAdvSuccess(item);
    expect(item.statisNativeAdTitle).toBe("");
  });

  it.each([
    ["reportAdvLoadAdvRequest", "loadAdvRequest"],
    ["reportAdvLoadAdvSuccess", "loadAdvSuccess"],
    ["reportAdvPlayStart", "playStart"],
    ["reportAdvClicked", "clicked"],
    ["reportAdvPlayCompletion", "playCompletion"],
  ])("%s caches the step %s", async (name, step) => {
    const t = await start();
    // No branch request runs first here, so the three fields it would fill in are set by hand. The
    // records must show them at index 3 for the channel name, 12 for the title and 13 for the ad
    // id.
    (t.statis as any)[name](adItem({ statisChannelName: "S", statisSdkAdvId: "A", statisNativeAdTitle: "N" }));
    expect(last(t).updata.slice(3, 7)).toEqual(["S", "video", step, ""]);
    expect(last(t).updata.slice(12)).toEqual(["N", "A", ""]);
  });

  it("records a failed load with its message", async () => {
    const t = await start();
    t.statis.reportAdvLoadAdvFailed(adItem(), "timeout");
    expect(last(t).updata.slice(5, 7)).toEqual(["loadAdvFailed", "timeout"]);
  });
});

describe("OBStatisManager remote configuration", () => {
  it.each([
    ["reportCopSuccess", "{}", "success", ""],
    ["reportCopFail", "timeout", "filed", "timeout"],
  ])("%s records the result %s", async (name, arg, result, message) => {
    const t = await start();
    (t.statis as any)[name](arg);
    expect(last(t)).toMatchObject({ typeid: "61-4" });
    // Only a failure puts its argument into the record: "timeout" appears as the message, whereas
    // the "{}" of a success leaves that field empty.
    expect(last(t).updata.slice(2)).toEqual(["", "coprequest", result, CV, SV, message, ""]);
  });
});

describe("OBStatisManager point events", () => {
  it.each([
    { what: "a listed category", id: 2005, param: 3, fields: ["2005", "3"] },
    { what: "a category above 10", id: 11001, param: 1, fields: null },
    { what: "numbers outside 0..65535", id: -5, param: "x", fields: ["0", "0"] },
    { what: "an id clamped to 65535", id: 70000, param: 1, fields: null },
  ])("records $what as expected", async ({ id, param, fields }) => {
    // Id and parameter are brought into the range 0 to 65535 before the category is looked at: -5
    // and "x" both become 0 and are recorded, while 70000 becomes 65535, whose category is not
    // open.
    const t = await start();
    t.statis.reportPointEvent(id, param);
    if (fields === null) {
      // The one record is the game start. A closed category is left out of the text log as well,
      // so the log shows only what was recorded.
      expect(t.cache()).toHaveLength(1);
      expect(t.statis.genPointEventLog()).toEqual([]);
    } else {
      expect(last(t)).toEqual({ typeid: "61-7", updata: [expect.any(String), "0", ...fields] });
      expect(t.statis.genPointEventLog()).toEqual([`${fields[0]}-${fields[1]}: 1`]);
    }
  });

  it("reads the enabled categories again after a remote change", async () => {
    const t = await start();
    t.statis.reportPointEvent(11001, 1);
    t.sdk.OBConfig.getConfig()["s_sdk_sumflow_point_event_open_category_ids"] = "11";
    t.statis.reportPointEvent(11001, 1);
    // Changing the setting alone has no effect, since the manager goes on using the list it has
    // already read. Only the /sdk/onCopChanged dispatch below makes it read the list again, after
    // which 11001 passes as part of category 11.
    expect(t.cache()).toHaveLength(1);
    t.sdk.OBEventDispatcher.getInstance().dispatch("/sdk/onCopChanged", {});
    t.statis.reportPointEvent(11001, 1);
    expect(t.cache()).toHaveLength(2);
  });

  // "ab" repeated 11 times is 22 characters long, and the short form is its last 20. An id stays
  // whole when its middle part is too short, as in "1_short_0", or when it begins with "x" where
  // the first case has a number.
  it.each([
    ["1_" + "ab".repeat(11) + "_0", "ab".repeat(11).slice(2)],
    ["1_short_0", "1_short_0"],
    ["x_" + "ab".repeat(11) + "_0", "x_" + "ab".repeat(11) + "_0"],
    ["", ""],
  ])("shortens the SDK user id %s to %s", async (id, short) => {
    const { OBStatisManager } = await import("../../../src/sdk/statis/OBStatisManager");
    expect(OBStatisManager.shortUserId(id)).toBe(short);
  });

  it("writes the short form of the channel's SDK user id", async () => {
    const t = await start();
    t.statis.reportPointEvent(1, 1);
    // A length of 20 is that of the shortened form, so this also relies on the harness giving the
    // channel a long id.
    expect(last(t).updata[0]).toHaveLength(20);
  });
});

describe("OBStatisManager user action events", () => {
  it("puts a level end's play time between the placeholders and CV", async () => {
    const t = await start();
    const values = ["90005", "1", "extra", "0", "0", "0", "0", "0", "0", "37"];
    t.statis.reportUserActionEvent(values, "61-9");
    // Of the six zeros between "extra" and "37", only five remain in front of the play time. With
    // the two leading fields and an empty third one, the record comes to 16 fields.
    const { updata } = last(t);
    expect(updata).toHaveLength(16);
    expect(updata.slice(2)).toEqual(["", "90005", "1", "extra", "0", "0", "0", "0", "0", "37", CV, SV, "0", "0"]);
    // The play time must be moved in a copy: the array belongs to the caller and has to keep its
    // ten values.
    expect(values).toHaveLength(10);
  });

  // Each type has a fixed number of fields before CV and SV: two for 61-8, three for 61-7 and
  // 61-10. Missing values are filled with empty texts, and surplus ones such as "1" and "x" follow
  // after the common fields.
  it.each([
    ["61-8", ["10013"], ["10013", "", CV, SV, "0"]],
    ["61-7", ["80001", "2", "0", "1", "x"], ["80001", "2", "0", CV, SV, "0", "1", "x"]],
    ["61-10", ["101", "1"], ["101", "1", "", CV, SV, "0"]],
  ])("lays out %s around the common fields", async (typeid, values, fields) => {
    // Emptying the list of closed types lets every type id through, so the layout can be checked
    // whatever the built-in list holds.
    const t = await start({ settings: { s_sdk_sumflow_close_table_type_ids: "" } });
    t.statis.reportUserActionEvent(values, typeid);
    expect(last(t)).toEqual({ typeid, updata: [expect.any(String), expect.any(String), "", ...fields] });
  });

  it("gives a type id it does not know no fields, so nothing is recorded", async () => {
    const t = await start();
    t.statis.reportUserActionEvent(["a"], "61-13");
    expect(t.cache()).toHaveLength(1);
  });
});

describe("OBStatisManager common events of channel modules", () => {
  // An undefined argument is posted as an empty text, but a 0 stays a 0, as reportOpenCdk shows.
  // For reportClickMoreGameIcon the first argument picks the event number: "single" gives 104,
  // "reward" 105 and "other" 106.
  it.each([
    ["reportShareSuccess", [3], ["100", 1, 3]],
    ["reportShareFail", [], ["100", 0, 0]],
    ["reportAppShare", [2], ["100", 2, 2]],
    ["reportShareClick", ["x"], ["101", "x", ""]],
    ["reportAddSubcrible", [undefined], ["102", "", ""]],
    ["reportSubcribleClick", ["y"], ["103", "y", ""]],
    ["reportOpenCdk", [0], ["107", 0, ""]],
    ["reportClickMoreGameIcon", ["single", 9], ["104", 9, ""]],
    ["reportClickMoreGameIcon", ["reward", 7], ["105", 7, ""]],
    ["reportClickMoreGameIcon", ["other", 5], ["106", 5, ""]],
    ["reportClickMoreGameButtonToChannelSystem", [], ["108", "", ""]],
  ])("%s posts a common event on any other server", async (name, args, event) => {
    const post = listen("/c/postSumflow");
    const t = await start({ before: post.before });
    (t.statis as any)[name](...args);
    expect(post.seen).toEqual([["commonEvent", ...event]]);
  });

  it("uses the legacy command on the legacy server, and a point event for the more-game reports", async () => {
    const legacy = listen("/c/sumflowServer");
    const offered = listen("/sdk/obsdkSumflowUpload");
    const t = await start({
      settings: { i_sdk_sumflow_mode: 0, s_sdk_sumflow_url: LEGACY_URL },
      before: (s) => {
        legacy.before(s);
        offered.before(s);
      },
    });
    t.statis.reportShareSuccess(3);
    t.statis.reportOpenCdk(1);
    t.statis.reportClickMoreGameIcon("reward", 7);
    // The legacy command takes a single text whose parts are joined with underscores, so a share
    // success with 3 becomes openShare_success_3. The more-game report is missing here because it
    // goes out as a point event.
    expect(legacy.seen).toEqual([
      ["commonEvent", "openShare_success_3"],
      ["commonEvent", "openCdk_1"],
    ]);
    // The game-start record was offered on the same path earlier, so the last entry is the one to
    // check.
    expect(offered.seen.at(-1).parameter).toEqual({ typeid: "61-7", updata: [expect.any(String), "0", "105", "7"] });
  });
});

describe("OBStatisManager jump-game records", () => {
  it.each([
    ["101_3", 2],
    ["999_3", 1],
  ])("records a jump to %s only for a listed game (%d cached)", async (target, count) => {
    const t = await start();
    t.statis.reportJumpGame("a", 1, "c", null, target);
    expect(t.cache()).toHaveLength(count);
    // The arguments are turned into texts, 1 into "1" and null into "". Unlike the other records,
    // this one has no time or user id in front.
    if (count === 2) expect(last(t)).toEqual({ typeid: "jumpabtest", updata: ["a", "1", "c", "", target] });
    else
      expect(t.sdk.lines("log")).toContain(
        `OBStatisManager.reportJumpGame 当前跳转的游戏数据上报没开,targetIconId: ${target}`,
      );
  });
});
