/*
 * Checks the ad manager from the pre-checks through the request to the answer, against a simulated
 * SDK channel. A test triggers an event by its row id, then lets the channel answer on the next
 * tick or holds the answers back and gives them by hand, and compares messages, gold, mask, sound,
 * counts and cool-downs. Requests wait under a serial number until answered, and that number ties
 * an answer to what was asked. Each test starts its own game at 12:00, so serial numbers begin at
 * 0 and midnight is half a day away.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DAY_S } from "../data/playerGame";
import { restoreConsole } from "../sdk/OBSdkManagerHarness";
import { startAdGame, type AdGame } from "./adGame";

afterEach(restoreConsole);

/**
 * Listening to all three lets a test check their order and also that a message did not come.
 */
const AD_MESSAGES = ["MSG_AD_EVENT_SUCCESSD", "MSG_AD_EVENT_FAILD", "MSG_VIDEO_AD_EVENT_START"];

/** Plays one event to success through the simulated channel. */
function succeed(g: AdGame, id: string, context: object = {}) {
  // The third argument skips the pre-checks, so this also works during a cool-down or with no use
  // left; a running guide still blocks it. The answer arrives only with the tick.
  g.mgrAd.triggerAdEvent(id, context, true);
  g.tick();
}

/** Seconds from the game's start (12:00) to just past the next midnight. */
const TO_MIDNIGHT = DAY_S / 2 + 1;

describe("mgrAd pre-checks", () => {
  it("a row with ratio 100 and no other limits passes every check; a banner needs no video", async () => {
    const g = await startAdGame();
    expect(g.mgrAd.preCheckCanTriggerAdEvent("video_gold")).toBe(true);
    expect(g.mgrAd.preCheckCanTriggerAdEvent("banner_vGotItemDialog")).toBe(true);
    // A row without a daily limit reads 1, so callers can treat any value above 0 as available.
    expect(g.mgrAd.getAdEventRemainCount("video_gold")).toBe(1);
  });

  // Each row gives a setup that breaks one condition, and the log text expected for it; null means
  // no log line is checked.
  it.each<[string, string, (g: AdGame) => void, string | null]>([
    ["a missing row", "video_missing", () => {}, null],
    ["a running guide", "video_gold", (g) => void (g.mgrGuide.curExecutingGuideId = 100), null],
    ["an unfinished tutorial", "video_gold", (g) => void (g.mgrGuide.finishedGuideIdDict = {}), null],
    [
      "no video the SDK can show",
      "video_gold",
      (g) => {
        // An answer that names only banners leaves no video to show, which the manager must treat
        // as unavailable.
        g.answer("/c/advValidCountResult", { banner: 1 });
        g.tick();
      },
      "mgrAd.preCheckAdNoCd no video to show",
    ],
    ["a rule that fails", "video_rule", () => {}, "mgrAd.preCheckAdNoCd rule fails"],
    ["a chance of 0", "video_never", () => {}, null],
    ["a lost roll", "video_half", (g) => void vi.spyOn(g.host.random, "next").mockReturnValue(0.5), null],
    ["an ad-removal item owned", "video_wipe", () => {}, "mgrAd.preCheckAdNoCd ad removal owned"],
    ["no use left today", "video_daily", (g) => [1, 2, 3].forEach(() => succeed(g, "video_daily")), "no use left"],
    ["a cool-down", "video_tap_cd", (g) => g.mgrAd.markFinished("video_tap_cd"), "cooling down"],
  ])("refuses on %s", async (_name, id, setup, log) => {
    const g = await startAdGame();
    setup(g);
    expect(g.mgrAd.preCheckCanTriggerAdEvent(id)).toBe(false);
    if (log) expect(g.lines("log").some((l) => l.includes(log))).toBe(true);
    // Counted after the setup, because the case with no use left has already sent three requests.
    // The trigger below keeps its checks on, so the number must not grow.
    const sent = g.sent("/c/openAdv").length;
    g.mgrAd.triggerAdEvent(id, {}, false);
    expect(g.sent("/c/openAdv")).toHaveLength(sent);
  });

  it("the rule, the removal item, the roll and the guide decide as their state changes", async () => {
    const g = await startAdGame();
    g.cop({ b_ad_rule: 1 });
    expect(g.mgrAd.preCheckCanTriggerAdEvent("video_rule")).toBe(true);
    // Item 40 is the ad-removal item of this row; with none owned the event becomes available
    // again.
    g.mgrPlayer._setItemAmount(40, 0);
    expect(g.mgrAd.preCheckCanTriggerAdEvent("video_wipe")).toBe(true);
    // The draw must lie strictly below the chance: 0.49 passes here, while 0.5 is refused in the
    // table above.
    vi.spyOn(g.host.random, "next").mockReturnValue(0.49);
    expect(g.mgrAd.preCheckCanTriggerAdEvent("video_half")).toBe(true);
    g.mgrGuide.curExecutingGuideId = 100;
    // The second argument of `preCheckAdNoCd` leaves out the guide condition, so the same event is
    // refused without it and accepted with it.
    expect([g.mgrAd.preCheckAdNoCd("video_gold"), g.mgrAd.preCheckAdNoCd("video_gold", true)]).toEqual([false, true]);
  });

  it("a chance of 0 leaves no use; a failing rule leaves none either", async () => {
    const g = await startAdGame();
    // The remaining count takes the chance and the rule into account, not just the uses of the
    // day, so an event that can never play offers none.
    expect([g.mgrAd.getAdEventRemainCount("video_never"), g.mgrAd.getAdEventRemainCount("video_rule")]).toEqual([0, 0]);
    expect(g.mgrAd.getAdEventRemainCount("video_missing")).toBe(0);
  });

  it("remote keys replace the row's chance, cool-down and count; missing remote values read 0", async () => {
    const g = await startAdGame();
    expect([g.mgrAd.preCheckCanTriggerAdEvent("video_remote"), g.mgrAd.getAdEventRemainCount("video_remote")]).toEqual([
      false,
      0,
    ]);
    // Remote values arrive as strings and must come out as the numbers 10 and 2. Before they are
    // set, the chance reads 0 and the event is refused.
    g.cop({ ratio_video_remote: "100", cd_video_remote: "10", count_video_remote: "2" });
    expect([g.mgrAd.getCdByAdEventId("video_remote"), g.mgrAd.getAdEventRemainCount("video_remote")]).toEqual([10, 2]);
    // One of the two uses is spent, leaving 1, yet the pre-check refuses because the 10 s
    // cool-down has just begun. Count and cool-down are separate conditions.
    succeed(g, "video_remote");
    expect([g.mgrAd.getAdEventRemainCount("video_remote"), g.mgrAd.preCheckCanTriggerAdEvent("video_remote")]).toEqual([
      1,
      false,
    ]);
  });

  it("a valid-count answer without a number makes video events unavailable until one comes", async () => {
    const g = await startAdGame();
    // A value that is no number is stored as 0 instead of keeping the earlier count, and the next
    // proper answer restores the event.
    g.answer("/c/advValidCountResult", { video: "x" });
    g.tick();
    expect([g.mgrAd.AD_VIDEO_VALID_COUNT, g.mgrAd.isAdTypeValid("video_gold")]).toEqual([0, false]);
    g.answer("/c/advValidCountResult", { video: 2 });
    g.tick();
    expect(g.mgrAd.isAdTypeValid("video_gold")).toBe(true);
    // A missing row passes this check, since it only turns down videos when none can be shown. The
    // full pre-check is what refuses missing rows.
    expect(g.mgrAd.isAdTypeValid("video_missing")).toBe(true);
  });
});

describe("mgrAd cool-downs", () => {
  it("a success in a cd group cools the other event for its own time", async () => {
    const g = await startAdGame();
    succeed(g, "video_group_a");
    // Both events read the same finish time but subtract the elapsed seconds from their own
    // cool-down, 60 for the first and 120 for the second.
    expect([g.mgrAd.getAdEventRemainCd("video_group_a"), g.mgrAd.getAdEventRemainCd("video_group_b")]).toEqual([
      60, 120,
    ]);
    expect(g.mgrAd.preCheckCanTriggerAdEvent("video_group_b")).toBe(false);
    g.wait(61);
    expect(g.mgrAd.preCheckCanTriggerAdEvent("video_group_a")).toBe(true);
    // 120 less the 61 s waited leaves 59. The comparison is loose because ticks also move the
    // clock by fractions of a second.
    expect(g.mgrAd.getAdEventRemainCd("video_group_b")).toBeCloseTo(59, 1);
    g.wait(60);
    expect(g.mgrAd.preCheckCanTriggerAdEvent("video_group_b")).toBe(true);
    // The finish time is stored under the group's name, not the event's id; that is what makes the
    // cool-down shared.
    expect(Object.keys(g.mgrAd.lastFinishedTimes)).toEqual(["free_currency"]);
  });

  it("a row that records at the tap cools down even when the ad then fails", async () => {
    const g = await startAdGame();
    g.failAds();
    g.mgrAd.triggerAdEvent("video_tap_cd", {}, false);
    // Read before any tick, so the 30 s were recorded when the request was made and not when its
    // answer came.
    expect(g.mgrAd.getAdEventRemainCd("video_tap_cd")).toBe(30);
    g.tick();
    expect(g.mgrAd.preCheckCanTriggerAdEvent("video_tap_cd")).toBe(false);
    // The failure still costs no use of the day, although the cool-down runs.
    expect(g.mgrAd.finishCounts.video_tap_cd ?? 0).toBe(0);
  });

  it("reads 0 for a missing row and for a row without a cool-down", async () => {
    const g = await startAdGame();
    // Marking an unknown event must not leave a key behind in the table that gets saved.
    g.mgrAd.markFinished("video_missing");
    expect(g.mgrAd.lastFinishedTimes).toEqual({});
    succeed(g, "video_gold");
    expect([g.mgrAd.getAdEventRemainCd("video_gold"), g.mgrAd.getLastFinishedTime("video_missing")]).toEqual([0, 0]);
  });
});

describe("mgrAd daily counts", () => {
  it("a limit of 3 is used up by three successes and is whole again after midnight", async () => {
    const g = await startAdGame();
    for (const left of [2, 1, 0]) {
      succeed(g, "video_daily");
      expect(g.mgrAd.getAdEventRemainCount("video_daily")).toBe(left);
    }
    // This stops about one second before midnight, where the uses are still spent; the 2 s that
    // follow cross into the new day. The limit follows the calendar day, not 24 hours from the
    // last success.
    g.wait(TO_MIDNIGHT - 2);
    expect(g.mgrAd.getAdEventRemainCount("video_daily")).toBe(0);
    g.wait(2);
    expect(g.mgrAd.getAdEventRemainCount("video_daily")).toBe(3);
  });

  it("binds for an event of a cd group: the count keeps its day", async () => {
    const g = await startAdGame();
    succeed(g, "video_group_a");
    g.wait(61);
    succeed(g, "video_group_a");
    expect(g.mgrAd.getAdEventRemainCount("video_group_a")).toBe(0);
    // The 61 s end the 60 s cool-down, so the refusal below can only come from the used-up count
    // of 2.
    g.wait(61);
    expect(g.mgrAd.preCheckCanTriggerAdEvent("video_group_a")).toBe(false);
    // The record is written after some frames, not at once, so 60 are run before the stored copy
    // is read.
    g.tick(60);
    expect(g.stored().ad.finishCounts).toEqual({ video_group_a: 2 });
    // The day of a count is kept under the event's own id, while the cool-down time goes under the
    // group's name. Taking the day from the cool-down table would find nothing for grouped events.
    expect(Object.keys(g.stored().ad.finishCountTimes)).toEqual(["video_group_a"]);
    g.wait(TO_MIDNIGHT);
    expect(g.mgrAd.getAdEventRemainCount("video_group_a")).toBe(2);
  });

  it("a count that crosses midnight between request and answer counts for the new day", async () => {
    const g = await startAdGame();
    // While answers are held, `succeed` only sends its request, so all three stay open. Just the
    // first is answered, after midnight, and it counts on the day of the answer: 3 less 1 leaves
    // 2.
    const held = g.holdAds();
    succeed(g, "video_daily");
    succeed(g, "video_daily");
    g.mgrAd.triggerAdEvent("video_daily", {}, true);
    g.wait(TO_MIDNIGHT);
    g.answerAd(held[0]!.advId, held[0]!.userData);
    expect(g.mgrAd.getAdEventRemainCount("video_daily")).toBe(2);
  });

  it("loads a save from before the day stamps, and fields of the wrong kind as their defaults", async () => {
    const g = await startAdGame();
    const now = g.host.wall.nowMs() / 1000;
    // This save has no `finishCountTimes`. `video_daily` has a finish time of today under its own
    // id, so its 2 uses still count and 1 is left. `video_group_a` has only the group's time, so
    // its count is not applied and all 2 are free. The group's time of 10 s ago leaves 110 of 120
    // s, and "soon" falls back to 0.
    g.mgrRecord.record.ad = {
      lastFinishedTimes: { video_daily: now - 60, free_currency: now - 10 },
      finishCounts: { video_daily: 2, video_group_a: 2, video_gold: "x" },
      lastGouModeTimes: "soon",
    };
    g.mgrAd.loadRecord();
    expect(g.mgrAd.getAdEventRemainCount("video_daily")).toBe(1);
    expect(g.mgrAd.getAdEventRemainCount("video_group_a")).toBe(2);
    expect([g.mgrAd.getAdEventRemainCd("video_group_b"), g.mgrAd.lastGouModeTimes]).toEqual([110, 0]);
    expect(g.mgrAd.finishCountTimes).toEqual({});
  });

  it("a record reset reloads the section", async () => {
    const g = await startAdGame();
    succeed(g, "video_daily");
    // No `loadRecord` call follows: the manager has to notice the reset itself, or old counts
    // would live on in memory.
    g.mgrRecord.resetRecord();
    expect([g.mgrAd.getAdEventRemainCount("video_daily"), g.mgrAd.lastFinishedTimes]).toEqual([3, {}]);
  });
});

describe("mgrAd requests", () => {
  it("builds the request from the row's param, the caller's fields and the serial number", async () => {
    const g = await startAdGame();
    const heard = g.listen(...AD_MESSAGES);
    // The caller tries to set the two fields that identify a request. Both must be overwritten by
    // the manager, or an answer could be matched to the wrong event. The field holding null is
    // dropped, and `keep` comes from the row.
    g.mgrAd.triggerAdEvent("video_quiet", { from: "caller", none: null, adEventId: "spoof", serialNumber: 77 }, true);
    g.mgrAd.triggerAdEvent("video_gold", undefined, true);
    expect(g.adRequests()).toEqual([
      { rewards: [[2, 15, 0, 1, 0]], from: "caller", keep: "row", adEventId: "video_quiet", serialNumber: 0 },
      { rewards: [[2, 10, 20, 0, 0]], adEventId: "video_gold", serialNumber: 1 },
    ]);
    // Both events use slot "4" and differ only in their tag, so the slot alone cannot tell which
    // event an answer belongs to.
    expect(g.sent("/c/openAdv").map((r) => [r.data.advId, r.data.tag])).toEqual([
      ["4", "1"],
      ["4", "7"],
    ]);
    expect(heard.map((h) => h[0])).toEqual(["MSG_VIDEO_AD_EVENT_START", "MSG_VIDEO_AD_EVENT_START"]);
  });

  it("pauses sound under its own key and shows the mask until the answer, one frame later", async () => {
    const g = await startAdGame();
    g.mgrAd.triggerAdEvent("video_gold", {}, true);
    // Read before the tick: mask and pause are in place as soon as the request is made. Pausing
    // under its own key lets the manager release only its own pause.
    expect([g.mgrSound.pauseMusicRouters, g.mgrSound.musicVolume, g.mgrSound.effectVolume]).toEqual([["mgrAd"], 0, 0]);
    expect(g.tip.masks()).toEqual(["advertisement"]);
    g.tick();
    expect([g.mgrSound.pauseMusicRouters, g.mgrSound.musicVolume, g.tip.masks()]).toEqual([[], 1, []]);
  });

  it("with two videos waiting the mask and the pause are taken once and let go after the last answer", async () => {
    const g = await startAdGame();
    const held = g.holdAds();
    g.mgrAd.triggerAdEvent("video_gold", {}, true);
    g.mgrAd.triggerAdEvent("video_daily", {}, true);
    // The second request is answered first. Since another still waits, the mask and the silence
    // must stay, whatever the order of answers.
    g.answerAd(held[1]!.advId, held[1]!.userData);
    expect([g.tip.masks(), g.mgrSound.musicVolume]).toEqual([["advertisement"], 0]);
    g.answerAd(held[0]!.advId, held[0]!.userData, 0, "模拟失败");
    expect([g.tip.masks(), g.mgrSound.musicVolume]).toEqual([[], 1]);
    // Counting the calls shows that the second request did not raise another mask, which a single
    // release would leave behind.
    expect(g.tip.calls.filter((c) => c[0] === "showLoadingTip")).toHaveLength(1);
  });

  it("returns the serial number it sent, null for a request it refused", async () => {
    const g = await startAdGame();
    // The first serial number is 0, so callers must compare the result with null and not test
    // whether it is truthy.
    expect(g.mgrAd.triggerAdEvent("video_gold", {}, true)).toBe(0);
    expect(g.mgrAd.triggerAdEvent("video_never", {}, false)).toBeNull();
    expect(g.mgrAd.triggerAdEvent("video_missing", {}, true)).toBeNull();
    expect(g.mgrAd.triggerAdEvent("video_daily", {}, true)).toBe(1);
    g.mgrGuide.curExecutingGuideId = 100;
    expect(g.mgrAd.triggerAdEvent("video_gold", {}, true)).toBeNull();
    // Refused requests use up no serial number: the two that were sent carry 0 and 1 although
    // three others were turned down between and after them.
    expect(g.adRequests().map((r) => r.serialNumber)).toEqual([0, 1]);
  });

  it("sends nothing while a guide runs, even with the checks skipped", async () => {
    const g = await startAdGame();
    // The guide condition sits outside the checks that the third argument skips. Neither sound nor
    // mask may be touched, because no answer would come to release them.
    g.mgrGuide.curExecutingGuideId = 100;
    g.mgrAd.triggerAdEvent("video_gold", {}, true);
    g.mgrAd.triggerAdEvent("video_missing", {}, true);
    expect([g.sent("/c/openAdv"), g.mgrSound.pauseMusicRouters, g.tip.masks()]).toEqual([[], [], []]);
  });

  it("skipping the checks skips the count and the cool-down too", async () => {
    const g = await startAdGame();
    [1, 2, 3, 4].forEach(() => succeed(g, "video_daily"));
    // Four requests go out although the row allows three a day, so callers that skip the checks
    // must look at the limit themselves.
    expect(g.adRequests()).toHaveLength(4);
  });

  it("posts the video point events: 1 when offered, 2 when requested", async () => {
    const g = await startAdGame();
    g.mgrAd.staticsAdShow("video_gold");
    g.mgrAd.triggerAdEvent("video_gold", {}, true);
    g.mgrAd.staticsAdShow("video_daily");
    // The second offer, of `video_daily`, posts nothing, so exactly two point events remain.
    const points = g.sent("/c/postSumflow").filter((r) => r.data[0] === "videoPointEvent");
    expect(points.map((r) => r.data.slice(1, 3))).toEqual([
      ["4100", "1"],
      ["4100", "2"],
    ]);
  });

  it("a request the SDK did not take ends as a failure on the next frame", async () => {
    const g = await startAdGame();
    const heard = g.listen("MSG_AD_EVENT_FAILD");
    // False stands for an SDK that did not take the request, in which case no answer will ever
    // come and the manager has to end it.
    vi.spyOn(g.mgrSdk, "openAdv").mockReturnValue(false);
    g.mgrAd.triggerAdEvent("video_gold", {}, true);
    // Nothing is heard yet: the failure waits for the next frame, so the caller receives its
    // serial number before the message about it.
    expect(heard).toEqual([]);
    g.tick();
    expect(heard.map((h) => h[1].adEventId)).toEqual(["video_gold"]);
    expect([g.tip.masks(), g.mgrSound.musicVolume, g.mgrAd.pendingRequests.size]).toEqual([[], 1, 0]);
    expect(g.tip.tips()).toEqual(["未成功获得，请重新尝试。"]);
  });
});

describe("mgrAd answers", () => {
  it("grants once per ad: the same answer again pays nothing and sends nothing", async () => {
    const g = await startAdGame();
    const held = g.holdAds();
    const heard = g.listen(...AD_MESSAGES);
    const gold = g.gold();
    g.mgrAd.triggerAdEvent("video_gold", {}, true);
    g.answerAd(held[0]!.advId, held[0]!.userData);
    const paid = g.gold() - gold;
    // The reward [2, 10, 20] draws from 10 up to but not including 20.
    expect(paid).toBeGreaterThanOrEqual(10);
    expect(paid).toBeLessThan(20);
    // The very same answer again must not pay twice. It is also not reported as a failure, since
    // the event did succeed; only a warning is logged.
    g.answerAd(held[0]!.advId, held[0]!.userData);
    expect(g.gold() - gold).toBe(paid);
    expect(heard.filter((h) => h[0] === "MSG_AD_EVENT_SUCCESSD")).toHaveLength(1);
    expect(heard.filter((h) => h[0] === "MSG_AD_EVENT_FAILD")).toHaveLength(0);
    expect(g.lines("warn")).toContain(
      "mgrAd.onMsgSdkOpenAdvResult ad already do successd! adEventId=video_gold, serialNumber=0",
    );
    expect(g.mgrAd.getTodayFinishCount("video_gold")).toBe(1);
  });

  it("pays what was asked, not what the SDK echoes; an unknown serial pays nothing", async () => {
    const g = await startAdGame();
    const held = g.holdAds();
    const heard = g.listen("MSG_AD_EVENT_SUCCESSD");
    // A draw of 0 fixes the payout at the minimum of 10, so an exact amount can be compared.
    vi.spyOn(g.host.random, "next").mockReturnValue(0);
    const gold = g.gold();
    g.mgrAd.triggerAdEvent("video_gold", { partId: 7 }, true);
    // The serial number is genuine while reward and `partId` are changed. The waiting request is
    // found by the number, and its own stored fields are what is paid and passed on.
    const forged = { rewards: [[2, 99999, 99999, 0, 0]], partId: 8, adEventId: "video_gold", serialNumber: 0 };
    g.answerAd(held[0]!.advId, JSON.stringify(forged));
    expect(g.gold() - gold).toBe(10);
    expect(heard[0]![1].userData).toEqual({
      rewards: [[2, 10, 20, 0, 0]],
      partId: 7,
      adEventId: "video_gold",
      serialNumber: 0,
    });
    // No request waits under serial number 5, so there is neither a payout nor a success message.
    g.answerAd(held[0]!.advId, JSON.stringify({ ...forged, serialNumber: 5 }));
    expect([g.gold() - gold, heard.length]).toEqual([10, 1]);
    expect(g.lines("warn").some((l) => l.includes("no request of this serial number waits!"))).toBe(true);
  });

  // A reward lists the item, then min and max. With a draw of 0.999, [2, 10, 20] gives 10 plus the
  // whole part of 9.99, that is 19. If either bound is 0 or absent, the other one is paid without
  // drawing.
  it.each<[string, unknown[], number, number]>([
    ["between min and max - 1", [2, 10, 20], 0.999, 19],
    ["from min", [2, 10, 20], 0, 10],
    ["max when min is 0", [2, 0, 20], 0.5, 20],
    ["min when max is 0", [2, 15, 0], 0.5, 15],
    ["min when max is absent", [2, 15], 0.5, 15],
  ])("a reward draws %s", async (_name, reward, roll, amount) => {
    const g = await startAdGame();
    vi.spyOn(g.host.random, "next").mockReturnValue(roll);
    const gold = g.gold();
    // Rewards passed by the caller take the place of those in the row, which lets one event serve
    // every case.
    succeed(g, "video_daily", { rewards: [reward] });
    expect(g.gold() - gold).toBe(amount);
  });

  it("queues the got-item group marked as from an ad, leaving out rewards without a tip", async () => {
    const g = await startAdGame();
    // A 1 in the fourth place leaves the reward out of the tip, and a 1 in the fifth becomes
    // `notBlue`. Entries without a usable form, such as ["nope"] and 3, are passed over without
    // stopping the others.
    succeed(g, "video_daily", { rewards: [[1, 5, 0, 0, 1], [2, 7, 0, 1, 0], ["nope"], 3] });
    expect(g.tip.calls.filter((c) => c[0] === "addGotItemTipGroup")).toEqual([
      [
        "addGotItemTipGroup",
        [
          {
            itemId: 1,
            amount: 5,
            amountSteps: [[5, 0]],
            customerContext: { bBanAdReward: true },
            notBlue: 1,
            bFromAd: true,
          },
        ],
      ],
    ]);
    succeed(g, "video_quiet");
    // The only reward of `video_quiet` has no tip, so no group is queued at all, not even an empty
    // one.
    expect(g.tip.calls.filter((c) => c[0] === "addGotItemTipGroup")).toHaveLength(1);
  });

  it("a failed video shows the tip and sends the failure, and the mask and sound are let go", async () => {
    const g = await startAdGame();
    const heard = g.listen(...AD_MESSAGES);
    g.failAds();
    const gold = g.gold();
    g.mgrAd.triggerAdEvent("video_gold", {}, true);
    g.tick();
    expect(g.tip.tips()).toEqual(["未成功获得，请重新尝试。"]);
    // The retry prompt depends on a remote switch that is not set here, so the plain tip is all
    // the player gets.
    expect(g.tip.calls.some((c) => c[0] === "alertPrompt1")).toBe(false);
    expect(heard.map((h) => h[0])).toEqual(["MSG_VIDEO_AD_EVENT_START", "MSG_AD_EVENT_FAILD"]);
    expect(heard[1]![1]).toEqual({ adEventId: "video_gold", userData: g.adRequests()[0] });
    expect([g.gold(), g.tip.masks(), g.mgrSound.musicVolume]).toEqual([gold, [], 1]);
    // A failed ad starts no cool-down for this row, so the player can try again at once.
    expect(g.mgrAd.lastFinishedTimes).toEqual({});
  });

  it("with the retry switch on the prompt's button asks again, same parameters, new serial, no checks", async () => {
    const g = await startAdGame();
    g.cop({ b_ad_faild_show_second_retry_prompt: 1 });
    g.failAds();
    g.mgrAd.triggerAdEvent("video_daily", { partId: 3 }, true);
    g.tick();
    const prompt = g.tip.calls.find((c) => c[0] === "alertPrompt1");
    expect(prompt).toEqual(["alertPrompt1", "提示", "需要观看完整视频才能\n获得奖励", "要奖励", true, true]);
    // Without finished guides the pre-check would refuse any event. The retry still goes out,
    // which shows that it skips the checks.
    g.mgrGuide.finishedGuideIdDict = {};
    g.tip.dialogs[0]!.buttons[0]!();
    const requests = g.adRequests();
    // The second request equals the first in everything but the serial number. A new number is
    // needed because the first request has already ended.
    expect(requests).toEqual([requests[0], { ...requests[0], serialNumber: 1 }]);
    expect(requests[0]).toEqual({ rewards: [[1, 5, 0, 0, 0]], partId: 3, adEventId: "video_daily", serialNumber: 0 });
  });

  it.each<[string, unknown, string]>([
    ["an odd code", 2, "MSG_AD_EVENT_FAILD"],
    ["a code that is no number", "x", "MSG_AD_EVENT_FAILD"],
  ])("%s lets go of the mask and sound and is a failure", async (_name, code, message) => {
    const g = await startAdGame();
    const held = g.holdAds();
    const heard = g.listen("MSG_AD_EVENT_SUCCESSD", "MSG_AD_EVENT_FAILD");
    const gold = g.gold();
    g.mgrAd.triggerAdEvent("video_gold", {}, true);
    // Whatever the code, the request must end: otherwise the mask would stay up and the sound off.
    g.answerAd(held[0]!.advId, held[0]!.userData, code);
    expect([heard.map((h) => h[0]), g.gold(), g.tip.masks(), g.mgrSound.musicVolume]).toEqual([[message], gold, [], 1]);
  });

  it("only the row's success code succeeds", async () => {
    const g = await startAdGame();
    const held = g.holdAds();
    const heard = g.listen("MSG_AD_EVENT_SUCCESSD", "MSG_AD_EVENT_FAILD");
    g.mgrAd.triggerAdEvent("video_code2", {}, true);
    g.mgrAd.triggerAdEvent("video_code2", {}, true);
    // Code 1 fails for this row and code 2 succeeds, the reverse of `video_gold`, for which 2 is a
    // failure.
    g.answerAd(held[0]!.advId, held[0]!.userData, 1);
    g.answerAd(held[1]!.advId, held[1]!.userData, 2);
    expect(heard.map((h) => [h[0], h[1].userData.serialNumber])).toEqual([
      ["MSG_AD_EVENT_FAILD", 0],
      ["MSG_AD_EVENT_SUCCESSD", 1],
    ]);
  });

  it("an answer whose userData is no JSON fails the waiting request of that ad slot", async () => {
    const g = await startAdGame();
    const held = g.holdAds();
    const heard = g.listen("MSG_AD_EVENT_SUCCESSD", "MSG_AD_EVENT_FAILD");
    const gold = g.gold();
    g.mgrAd.triggerAdEvent("video_gold", {}, true);
    // Unreadable data gives no serial number, so the slot is the only clue left. An answer for
    // another slot must leave the waiting request alone.
    g.answerAd("other_slot", "{broken");
    expect([g.tip.masks(), heard]).toEqual([["advertisement"], []]);
    g.answerAd(held[0]!.advId, "{broken");
    expect([heard.map((h) => h[0]), g.gold(), g.tip.masks(), g.mgrAd.pendingRequests.size]).toEqual([
      ["MSG_AD_EVENT_FAILD"],
      gold,
      [],
      0,
    ]);
    // A readable answer for the same request comes too late: the request has already ended as a
    // failure and must not pay afterwards.
    g.answerAd(held[0]!.advId, held[0]!.userData);
    expect([heard.length, g.gold()]).toEqual([1, gold]);
  });

  it("an answer that names no event of the table is left to those who opened it", async () => {
    const g = await startAdGame();
    const heard = g.listen("MSG_AD_EVENT_SUCCESSD", "MSG_AD_EVENT_FAILD");
    // One answer has valid data without an event id, the other no data at all. Both only log a
    // warning, because a failure message would speak for an ad the manager did not open.
    g.answerAd("slot_x", '{"nativeId":3}');
    g.answerAd("slot_x", undefined);
    expect(heard).toEqual([]);
    expect(
      g.lines("warn").filter((l) => l === "[warn] ob.mgrAd.onMsgSdkOpenAdvResult adEventId not found!"),
    ).toHaveLength(2);
  });
});

describe("mgrAd other operations", () => {
  it("closes the slot of a row, nothing for a missing row", async () => {
    const g = await startAdGame();
    g.mgrAd.closeAdv("banner_vGotItemDialog");
    g.mgrAd.closeAdv("video_missing");
    expect(g.sent("/c/closeAdv").map((r) => r.data.advId)).toEqual(["2"]);
  });

  // The four draws lie in different quarters of the range from 0 to 1, and each gives another
  // combination of wording and preset tick. With the negative wording a ticked box means no ad, so
  // `bCheckedTriggerAd` has to follow the text.
  it.each([
    [0, { text: "看视频奖励", bDefaultChecked: true, bCheckedTriggerAd: true }],
    [0.3, { text: "不看视频奖励", bDefaultChecked: true, bCheckedTriggerAd: false }],
    [0.6, { text: "看视频奖励", bDefaultChecked: false, bCheckedTriggerAd: true }],
    [0.9, { text: "不看视频奖励", bDefaultChecked: false, bCheckedTriggerAd: false }],
  ])("tick-box preset at a draw of %s", async (roll, preset) => {
    const g = await startAdGame();
    vi.spyOn(g.host.random, "next").mockReturnValue(roll);
    expect(g.mgrAd.randomGetAdCheckModeConfig("奖励")).toEqual(preset);
  });

  it("keeps the tick-box time in the saved section", async () => {
    const g = await startAdGame();
    g.mgrAd.setGouModeCd(1234);
    g.tick(60);
    expect(g.stored().ad.lastGouModeTimes).toBe(1234);
  });

  it("can ask for video slots named like their events", async () => {
    const g = await startAdGame();
    // Only video rows take their event id as slot; the banner below still closes slot "2".
    g.mgrAd.changeAdEventDbAdvId2AdEventId();
    g.mgrAd.triggerAdEvent("video_gold", {}, true);
    g.mgrAd.closeAdv("banner_vGotItemDialog");
    expect([g.sent("/c/openAdv")[0]!.data.advId, g.sent("/c/closeAdv")[0]!.data.advId]).toEqual(["video_gold", "2"]);
  });

  it("reads the ad mode from the remote values", async () => {
    const g = await startAdGame();
    expect([g.mgrAd.isMcprc(), g.mgrAd.isOnline()]).toEqual([false, false]);
    // The style key is the event id followed by "-style". Values come as strings and are read as
    // numbers.
    g.cop({ ad_mode: "2", "video_gold-style": "3" });
    expect([g.mgrAd.isMcprc(), g.mgrAd.isOnline(), g.mgrAd.getAdModeByAdEventId("video_gold")]).toEqual([
      false,
      true,
      3,
    ]);
  });

  it("starts the native-insert day counters again on a later day", async () => {
    const g = await startAdGame();
    const now = g.host.wall.nowMs() / 1000;
    // A last time one whole day back falls on an earlier date, so loading clears the count and
    // moves the stamp to now. In the second record 60 s back is still today, as the game starts at
    // noon, and the 4 is kept.
    g.mgrRecord.record.ad = {
      todayNativeInsertScaleCount: 4,
      todayNativeInsertScaleIntervalCount: 2,
      todayNativeInsertLastScaleTime: now - DAY_S,
    };
    g.mgrAd.loadRecord();
    expect([g.mgrAd.todayNativeInsertScaleCount, g.mgrAd.todayNativeInsertLastScaleTime]).toEqual([0, now]);
    g.mgrRecord.record.ad = { todayNativeInsertScaleCount: 4, todayNativeInsertLastScaleTime: now - 60 };
    g.mgrAd.loadRecord();
    expect(g.mgrAd.todayNativeInsertScaleCount).toBe(4);
  });

  it("is the ad service of the data managers and the views", async () => {
    const g = await startAdGame();
    expect(g.Services.get("ad")).toBe(g.mgrAd);
    // The call passes through the registered service, so data managers get the manager's pre-check
    // without importing it.
    expect(g.DataServices.canTriggerAdEvent("video_gold")).toBe(true);
  });
});
