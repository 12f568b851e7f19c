/*
 * Drives the ad manager through a started SDK: commands go in through request or send, answers
 * collect in answers and statistics calls in statis. Video requests are held by a listener, so a
 * test plays an ad's life itself by calling the onAdv methods on the held record; after release
 * the simulated channel plays videos instead. Time moves through wait, on a wall clock that starts
 * thirty seconds before local midnight, which the daily limits rely on. Settings and saved records
 * must be handed to advSdk, because they are put in place before the SDK is opened.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AdvLifeCycle } from "../../../src/sdk/adv/AdvLifeCycle";
import { restoreConsole } from "../OBSdkManagerHarness";
import { advSdk } from "./advSdk";

afterEach(restoreConsole);

/**
 * Answers as [code, msg], with code 1 for success and 0 for a refusal. The number ending the text
 * tells the refusals apart: -109 for the type cool-down, -110 for the daily limit.
 */
const OK: [number, string] = [1, "模拟成功"];
const TYPE_CD: [number, string] = [0, "广告准备中，请稍后再试 -109"];
const DAILY: [number, string] = [0, "暂时无法播放广告，请稍后再试 -110"];

/** [ms to move the wall clock first, ad id, the answer expected]. */
type Step = [number, string, [number, string]];

describe("OBAdvManager refusals", () => {
  // The waits of a row add up. In the first row 4999 ms is still refused and 1 ms more, exactly
  // 5000, is allowed; in the type cool-down row 5000 + 5000 = 10000 is still refused and 10001
  // allowed. In the daily row 29000 + 1000 ms lead from 23:59:30 to midnight, where the count
  // starts again.
  it.each<[string, Record<string, unknown>, Step[]]>([
    [
      "the launch cool-down of all types, only while strictly less time has passed",
      { i_sdk_adv_all_launch_cd: 5000 },
      [
        [0, "4", [0, "in all adv launch cd"]],
        [0, "1", [0, "in all adv launch cd"]],
        [4999, "4", [0, "in all adv launch cd"]],
        [1, "4", OK],
      ],
    ],
    [
      "the launch cool-down of one type",
      { i_sdk_adv_video_launch_cd: 3000 },
      [
        [0, "4", [0, "in video adv launch cd"]],
        [0, "1", OK],
        [3000, "4", OK],
      ],
    ],
    [
      "the type cool-down, which still refuses when exactly that long has passed",
      { i_sdk_adv_type_video_cd: 10000 },
      [
        [0, "4", OK],
        [5000, "4", TYPE_CD],
        [0, "1", OK],
        [5000, "4", TYPE_CD],
        [1, "4", OK],
      ],
    ],
    [
      "the daily limit, until local midnight",
      { i_sdk_adv_type_video_daily_limit: 2 },
      [
        [0, "4", OK],
        [0, "4", OK],
        [0, "4", DAILY],
        [29000, "4", DAILY],
        [1000, "4", OK],
        [0, "4", OK],
        [0, "4", DAILY],
      ],
    ],
    [
      "nothing configured: every request is allowed",
      {},
      [
        [0, "4", OK],
        [0, "4", OK],
        [0, "2", OK],
      ],
    ],
  ])("%s", async (_name, settings, steps) => {
    const sdk = await advSdk(settings);
    // Without this the first video would stay held and the next request for the same id would be
    // refused as a duplicate, hiding the limit under test.
    sdk.release();
    for (const [ms, advId, expected] of steps) {
      sdk.wait(ms);
      // Emptied before the request, so that the first open answer found below belongs to this
      // step.
      sdk.answers.length = 0;
      sdk.request(advId);
      expect([advId, sdk.opened()[0]]).toEqual([advId, expected]);
    }
  });

  it("refuses a duplicate while the first request waits and leaves that request untouched", async () => {
    const sdk = await advSdk();
    sdk.request("4", "first");
    sdk.request("4", "second");
    expect(sdk.answers).toEqual([
      { cmd: "/c/openAdvResult", data: { code: 0, msg: "广告请求中，请勿重复请求", advId: "4", userData: "second" } },
    ]);
    // The refusal above carries the userData of the second request, while the record of the first
    // stays registered with its time-out running.
    const [first] = sdk.held;
    expect(sdk.adv.playingAdvItems.get("4")).toBe(first);
    expect(first!.timeoutTimer?.isRunning()).toBe(true);
    sdk.adv.onAdvShow(first!);
    sdk.adv.onAdvClose(first!);
    expect(sdk.answers.at(-1)).toEqual({
      cmd: "/c/openAdvResult",
      data: { code: 1, msg: "播放完成", advId: "4", userData: "first" },
    });
    // The close freed the id, so this request reaches the channel module. It is the second record
    // held, because the refused one never got there.
    sdk.request("4", "third");
    expect(sdk.held).toHaveLength(2);
  });

  it("refuses an ad id in no group, and a type it does not serve, without a time-out", async () => {
    // The given table replaces the whole built-in one, so id 4 belongs to no group here and id 8
    // has a type the manager does not serve.
    const sdk = await advSdk({ s_sdk_adv_info: { "8": { type: "custom", group: ["8"] } } });
    sdk.request("4");
    sdk.request("8");
    expect(sdk.opened()).toEqual([
      [0, "advType not found"],
      [0, "unknown advType"],
    ]);
    // toBeNull fails on undefined, so this also proves that a record for id 8 exists, without a
    // timer.
    expect(sdk.adv.playingAdvItems.get("8")?.timeoutTimer).toBeNull();
    expect(sdk.lines("warn")).toContain("OBAdvManager.onCmdOpenAdv unknown advType! advId=[8]");
  });

  it("answers at once when no module shows the type", async () => {
    const sdk = await advSdk();
    // With its listeners gone the show event finds no taker, and the manager must answer by itself
    // at once instead of waiting for a time-out.
    sdk.OBEventDispatcher.getInstance().removeListenersByType("/sdk/showUrlAdv");
    sdk.request("5");
    expect(sdk.opened()).toEqual([[0, "无模块响应"]]);
    sdk.request("5");
    expect(sdk.opened()).toHaveLength(2);
  });

  it("keeps the day's counts over a restart but not the type cool-downs", async () => {
    const settings = { i_sdk_adv_type_video_cd: 60000, i_sdk_adv_type_video_daily_limit: 1 };
    const first = await advSdk(settings);
    first.release();
    first.request();
    // Both the cool-down and the limit of 1 now stand against this request; the -109 answer shows
    // that the cool-down is checked first.
    first.request();
    expect(first.opened()).toEqual([OK, TYPE_CD]);
    const saved = first.host.storage.getItem("OBAdvManager_record_1")!;
    expect(JSON.parse(saved).advTypeDailyCountLog).toEqual({ video: 1 });
    restoreConsole();
    // The new SDK starts at the same clock time with the saved record. A surviving cool-down would
    // answer -109; the -110 answer comes from the restored count of 1.
    const second = await advSdk(settings, { OBAdvManager_record_1: saved });
    second.release();
    second.request();
    // Thirty seconds reach midnight, so the restored count no longer applies.
    second.wait(30000);
    second.request();
    expect(second.opened()).toEqual([DAILY, OK]);
  });

  it("reads an unreadable saved record as empty", async () => {
    const sdk = await advSdk({}, { OBAdvManager_record_1: "{not json" });
    expect([sdk.adv.advTypeDailyCountLog, sdk.adv.advTypeDailyRefreshTime > 0]).toEqual([{}, true]);
  });
});

describe("OBAdvManager time-outs", () => {
  it("ends a request that is never answered once, at its time-out; the id is free again", async () => {
    const sdk = await advSdk({ i_sdk_adv_video_timeout: 20000 });
    sdk.request();
    // The time-out fires once the full 20000 ms have passed: silence at 19999, the answer 1 ms
    // later.
    sdk.wait(19999);
    expect(sdk.opened()).toEqual([]);
    sdk.wait(1);
    expect(sdk.opened()).toEqual([[0, "暂时无法播放广告，请稍后再试 -105"]]);
    sdk.wait(60000);
    expect(sdk.opened()).toHaveLength(1);
    const [old] = sdk.held;
    // The record ends finished, no longer requesting and with its time-out step marked, which is
    // why the minute that passed after the answer brought no second one.
    expect([old!.bFinished, old!.bRequesting, old!.lifeCycleLog[AdvLifeCycle.timeout]]).toEqual([true, false, true]);
    sdk.request("4", "again");
    expect(sdk.held).toHaveLength(2);
  });

  it("guards a shown video with the long play time-out; a late answer changes nothing", async () => {
    const sdk = await advSdk({ i_sdk_adv_video_timeout: 20000, i_sdk_adv_video_play_timeout: 300000 });
    sdk.request();
    const [item] = sdk.held;
    sdk.wait(10000);
    sdk.adv.onAdvShow(item!);
    // By now 30000 ms have passed since the request, beyond the 20000 ms loading time-out. No
    // answer comes, because the show replaced that guard with the 300000 ms one.
    sdk.wait(20000);
    expect(sdk.opened()).toEqual([]);
    sdk.request("4", "meanwhile");
    expect(sdk.opened()).toEqual([[0, "广告请求中，请勿重复请求"]]);
    sdk.answers.length = 0;
    // Together with the 20000 ms before, this makes 300000 ms since the show, so the play time-out
    // counts from the show and not from the request.
    sdk.wait(280000);
    expect(sdk.opened()).toEqual([[0, "暂时无法播放广告，请稍后再试 -105"]]);
    // Taken after the time-out, to prove that the late close and click add neither an answer nor a
    // statistics call.
    const reports = sdk.statis.length;
    sdk.adv.onAdvClose(item!, "late");
    sdk.adv.onAdvClicked(item!, "late");
    expect([sdk.opened(), sdk.answers.length, sdk.statis.length]).toEqual([
      [[0, "暂时无法播放广告，请稍后再试 -105"]],
      1,
      reports,
    ]);
    // A video that timed out does not use up the daily limit, even though it was shown.
    expect(sdk.adv.advTypeDailyCountLog).toEqual({});
    sdk.request("4", "again");
    expect(sdk.held).toHaveLength(2);
    // A newer record now plays under the same id. The finished one is ignored quietly, without the
    // serialId warning that a direct answer for an old record logs.
    sdk.adv.onAdvClose(item!, "later still");
    expect(sdk.lines("warn").some((l) => l.includes("serialId not match"))).toBe(false);
    expect(sdk.answers).toHaveLength(1);
  });

  it("stops the time-out when the request is answered", async () => {
    const sdk = await advSdk({ i_sdk_adv_video_timeout: 20000 });
    sdk.request();
    const [item] = sdk.held;
    sdk.adv.onAdvFailed(item!, "", { code: 30010 });
    // Far beyond the 20000 ms time-out; a timer still running would have added a second answer.
    sdk.wait(700000);
    expect(sdk.opened()).toEqual([[0, "暂时无法播放广告，请稍后再试 30010"]]);
  });

  it("keeps the first time-out when a second one is asked for", async () => {
    const sdk = await advSdk({ i_sdk_adv_video_timeout: 20000 });
    sdk.request();
    const [item] = sdk.held;
    const timer = item!.timeoutTimer;
    sdk.wait(15000);
    // The shorter time is ignored: the same timer stays, and the answer comes at 15000 + 5000 =
    // 20000 ms after the request.
    item!.startimeoutTimer(100);
    expect(item!.timeoutTimer).toBe(timer);
    sdk.wait(5000);
    expect(sdk.opened()).toHaveLength(1);
  });
});

describe("OBAdvManager life cycle", () => {
  it("answers a clicked video with success at the click, and a video closed before its show with failure", async () => {
    const sdk = await advSdk();
    sdk.request();
    sdk.adv.onAdvShow(sdk.held[0]!);
    // A click settles a shown video at once with two answers, the click result and then the open
    // result, without waiting for the close. The next request for the same id is therefore
    // accepted.
    sdk.adv.onAdvClicked(sdk.held[0]!);
    sdk.request();
    sdk.adv.onAdvClose(sdk.held[1]!);
    expect(sdk.answers.map((a) => [a.cmd, a.data.code, a.data.msg])).toEqual([
      ["/c/clickAdvResult", 1, "点击成功"],
      ["/c/openAdvResult", 1, "播放完成"],
      ["/c/openAdvResult", 0, "未播放完成"],
    ]);
    // The clicked video counts towards the daily limit; the one closed before its show does not.
    expect(sdk.adv.advTypeDailyCountLog).toEqual({ video: 1 });
  });

  it("handles a record without a shown type as a non-video ad: its show answers at once", async () => {
    const sdk = await advSdk();
    sdk.request();
    const item = sdk.held[0]!;
    // The held record was marked as a video by the channel module. Without the mark the show
    // itself is the success, whereas a video waits for its close or click.
    delete item.showAdvType;
    sdk.adv.onAdvShow(item, "", "标题");
    expect(sdk.opened()).toEqual([[1, "播放成功"]]);
    expect(sdk.statis.at(-1)!.slice(0, 3)).toEqual(["reportAdvSuccess", item, "标题"]);
  });

  it("skips a step reported twice, and only a time-out after every step is marked", async () => {
    const sdk = await advSdk();
    sdk.request();
    const item = sdk.held[0]!;
    sdk.adv.onAdvLoad(item);
    sdk.adv.onAdvLoad(item);
    expect(sdk.statis.filter((c) => c[0] === "reportAdvLoadAdvRequest")).toHaveLength(1);
    // Marks all steps except the time-out as already reported, so the close below is skipped while
    // the time-out can still end the request.
    item.setLifeCycleLogAllCycle();
    sdk.adv.onAdvClose(item);
    expect(sdk.opened()).toEqual([]);
    sdk.adv.onAdvTimeout(item);
    expect(sdk.opened()).toEqual([[0, "暂时无法播放广告，请稍后再试 -105"]]);
  });

  it("tries the next source, and fails the request when none shows it", async () => {
    const sdk = await advSdk();
    sdk.request();
    const item = sdk.held[0]!;
    sdk.adv.onAdvLoad(item);
    sdk.adv.showNextAdv(item, "first source failed");
    // Trying the next source dispatches the show event again, hence two entries held, and empties
    // the log, so that the load already reported for the first source can be reported for the
    // next.
    expect([sdk.held.length, item.lifeCycleLog]).toEqual([2, {}]);
    // No source is left to take the request, so the error passed with the next attempt ends it and
    // its errCode 1004 goes into the answer.
    sdk.OBEventDispatcher.getInstance().removeListenersByType("/sdk/showVideoAdv");
    sdk.adv.showNextAdv(item, "second source failed", { errCode: 1004 });
    expect(sdk.opened()).toEqual([[0, "暂时无法播放广告，请稍后再试 1004"]]);
    sdk.adv.showNextAdv(item, "too late");
    expect(sdk.opened()).toHaveLength(1);
  });

  it("drops a report about a record that is no longer the playing one", async () => {
    const sdk = await advSdk();
    sdk.request();
    const old = sdk.held[0]!;
    sdk.adv.onAdvShow(old);
    sdk.adv.onAdvClose(old);
    sdk.request();
    sdk.answers.length = 0;
    // Both response methods are called directly with the old record while a newer one plays under
    // the same id. The serialId differs, so each logs a warning and sends nothing, and the newer
    // request is not answered by mistake.
    sdk.adv.responseOpenAdvResult(1, "", old);
    sdk.adv.responseClickAdvResult(1, "", old);
    expect(sdk.answers).toEqual([]);
    expect(sdk.lines("warn").filter((l) => l.includes("serialId not match"))).toHaveLength(2);
  });

  it("posts the first video click with its seconds since the start, then every video click", async () => {
    const sdk = await advSdk();
    const posts: unknown[] = [];
    sdk.OBEventDispatcher.getInstance().addListener("/sdk/channelSumflowPost", 0, (e) => void posts.push(e.data));
    // The 42500 ms are reported as 42, so the seconds since the start are cut down, not rounded.
    sdk.wait(42500);
    sdk.release();
    sdk.request();
    sdk.request("1");
    sdk.request();
    // The first video request makes two posts, the request for id 1 none and the last video
    // request one.
    expect(posts).toEqual([
      ["81020", "9", "42"],
      ["81017", "9"],
      ["81017", "9"],
    ]);
  });
});

describe("OBAdvManager closes, native reports and banner time", () => {
  it("answers closes and native reports of an ad id without a playing record with adv not found!", async () => {
    const sdk = await advSdk();
    for (const cmd of ["/c/closeAdv", "/c/closeNativeAdv", "/c/clickNativeAdv"])
      sdk.send(cmd, { advId: "1", userData: "u" });
    expect(sdk.answers.map((a) => [a.cmd, a.data])).toEqual(
      ["/c/closeAdvResult", "/c/closeNativeAdvResult", "/c/clickNativeAdvResult"].map((cmd) => [
        cmd,
        { code: 0, msg: "adv not found!", advId: "1", userData: "u" },
      ]),
    );
  });

  it("closes a record of an id in no group that still has a playing record, after the warning", async () => {
    const sdk = await advSdk();
    sdk.release();
    sdk.request("1");
    // Emptied after the request, so the id has lost its type while its record is still playing.
    // The close logs the warning and nevertheless ends the record with success.
    sdk.OBConfig.getConfig()["s_sdk_adv_info"] = {};
    sdk.send("/c/closeAdv", { advId: "1" });
    expect(sdk.answers.at(-1)!.data).toEqual({ code: 1, msg: "关闭成功", advId: "1" });
    expect(sdk.lines("warn")).toContain("OBAdvManager.onCmdCloseAdv unknown advType! advId=[1]");
  });

  it("reports each stretch of a banner on screen once: at a pause, and at the close", async () => {
    const sdk = await advSdk();
    sdk.release();
    sdk.request("2");
    const closes = () => sdk.statis.filter((c) => c[0] === "reportAdvClose").map((c) => c[2]);
    sdk.wait(12400);
    sdk.OBEventDispatcher.getInstance().dispatch("/sdk/onGamePause", {});
    sdk.wait(100000);
    sdk.OBEventDispatcher.getInstance().dispatch("/sdk/onGameResume", {});
    sdk.wait(7600);
    sdk.send("/c/closeAdv", { advId: "2" });
    sdk.send("/c/closeAdv", { advId: "2" });
    // The first stretch lasts 12400 ms and gives 12. The 100000 ms of pause are left out, and the
    // 7600 ms after the resume give 8, so these seconds are rounded to the nearest. The second
    // close finds no record and reports nothing.
    expect(closes()).toEqual([12, 8]);
    expect(sdk.adv.bannerIsShowing).toBe(false);
  });

  it("lists every type's cool-down and daily limit on the debug page", async () => {
    const sdk = await advSdk({ i_sdk_adv_type_video_cd: 30000, i_sdk_adv_type_banner_daily_limit: 3 });
    sdk.release();
    sdk.request("2");
    const items = sdk.OBEventDispatcher.getInstance().dispatchWithReturn("/sdk/collectionModuleCheckerConfig", {});
    const labels = (items as { type: string; text?: string }[]).filter((i) => i.type === "label").map((i) => i.text);
    expect(labels).toEqual(expect.arrayContaining(["广告cd限制:", "广告次数限制:"]));
    expect(labels).toContain("video: CD30秒 未触发");
    // The trigger time is the starting wall clock, as no wait has moved it. The banner has a limit
    // but no cool-down configured, so the two lists describe it independently.
    expect(labels).toContain("banner: 未配置CD 触发时间：23:59:30");
    expect(labels).toContain("banner: 日限制3次 今日已触发1次");
    expect(labels).toContain("paster: 未配置次数限制 未触发");
  });
});
