/*
 * Checks when mgrShare lets a share point offer a clip, how its cool-down and daily count run, and
 * how remote values turn into switches. Each test begins with ready(), which meets every condition
 * for sharing; the test then breaks one condition, moves the clock or sets other remote values,
 * and asks again. The managers are shared by the whole file, so ready() also puts back the channel
 * flag and the recorder that an earlier test changed.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrChannel } from "../../src/services/mgrChannel";
import { mgrShare } from "../../src/services/mgrShare";
import { GUIDE_LAST_FORCED, HOUR_MS, fakeRecorder, startPromotions, type PromotionGame } from "./promotionGame";

afterEach(() => vi.restoreAllMocks());

const POINT = "share_dialog";

/** Sharing possible: forced guides over, the channel shares, a recorder with a finished clip. */
function ready(values: Record<string, unknown> = { share_dialog_count: 2, share_dialog_cd: 60 }) {
  const g = startPromotions();
  g.guides([GUIDE_LAST_FORCED]);
  g.cop(values);
  mgrChannel._isShareEnabled = true;
  const recorder = fakeRecorder();
  mgrShare.recorder = recorder;
  return { g, recorder };
}

describe("mgrShare.isCanShare", () => {
  it("holds a point back for its cool-down after a share, and for the day once its count is used", () => {
    const { g } = ready();
    expect(mgrShare.isCanShare(POINT)).toBe(true);
    mgrShare.recordShare(POINT);
    // Half of the 60 s cool-down has passed here; the 31 s below bring it to 61 s, so the point is
    // free again.
    g.advance(30_000);
    expect(mgrShare.isCanShare(POINT)).toBe(false);
    g.advance(31_000);
    expect(mgrShare.isCanShare(POINT)).toBe(true);
    mgrShare.recordShare(POINT);
    // Four hours are far longer than the cool-down, so this refusal comes from the two shares that
    // used up the count of 2.
    g.advance(4 * HOUR_MS);
    expect(mgrShare.isCanShare(POINT)).toBe(false);
    // Past local midnight the count starts again, and the first share waits a cool-down from the reset.
    g.h.wall.advance(10 * HOUR_MS);
    g.h.run(61);
    expect(mgrShare.shareInfos[POINT]!.dailyShareCount).toBe(0);
    expect(mgrShare.isCanShare(POINT)).toBe(false);
    g.advance(60_000);
    expect(mgrShare.isCanShare(POINT)).toBe(true);
  });

  it("never allows a point without remote values", () => {
    ready({});
    expect(mgrShare.isCanShare(POINT)).toBe(false);
    expect(mgrShare.isCanShare2()).toBe(true);
  });

  it.each<[string, (g: PromotionGame, recorder: ReturnType<typeof fakeRecorder>) => void]>([
    ["the forced guides are not over", (g) => g.guides([])],
    ["a guide runs", (g) => g.guides([GUIDE_LAST_FORCED], true)],
    ["the channel does not share", () => void (mgrChannel._isShareEnabled = false)],
    ["there is no screen recorder", () => void (mgrShare.recorder = null)],
    ["the host cannot record", () => void (mgrShare.recorder = fakeRecorder(false))],
    ["no clip is finished", (_, recorder) => void (recorder.clip = false)],
  ])("refuses every point while %s", (_, setUp) => {
    const { g, recorder } = ready();
    // Breaks one condition after ready() has met them all, so a refusal has a single cause.
    setUp(g, recorder);
    expect([mgrShare.isCanShare(POINT), mgrShare.isCanShare2()]).toEqual([false, false]);
  });

  it("saves from the daily loop only when a count was reset", async () => {
    const { g } = ready();
    const { mgrRecord } = await import("../../src/data/mgrRecord");
    mgrShare.recordShare(POINT);
    // Spying starts after the share, so a save made by recordShare itself is not counted.
    const setData = vi.spyOn(mgrRecord, "setData");
    const writes = () => setData.mock.calls.filter(([section]) => section === "share_info").length;
    g.h.run(600);
    expect(writes()).toBe(0);
    g.h.wall.advance(24 * HOUR_MS);
    g.h.run(600);
    // The first pass of the new day resets the count and saves; the later passes in the same ten
    // seconds find nothing stale, so the total stays at one.
    expect(writes()).toBe(1);
  });
});

describe("mgrShare remote switches", () => {
  it.each<[string, (() => unknown) | (() => number), Record<string, unknown>, unknown]>([
    ["isDisableNotanksMode", () => mgrShare.isDisableNotanksMode(), { b_disable_video_share_nothanks_mode: 1 }, true],
    ["isDisableNotanksMode", () => mgrShare.isDisableNotanksMode(), { b_disable_video_share_nothanks_mode: 2 }, false],
    ["getShareDelayTime", () => mgrShare.getShareDelayTime(), { video_share_delay_time: "1.5" }, 1.5],
    ["isShareGuide", () => mgrShare.isShareGuide(), { video_share_guide: 3 }, true],
    ["isShareMistake", () => mgrShare.isShareMistake(), { video_share_mistake: 1 }, true],
    ["isShareMistake", () => mgrShare.isShareMistake(), {}, false],
  ])("%s reads %j as %j", (_, read, values, expected) => {
    const { g } = ready();
    g.cop(values);
    // toBe converts nothing: the text "1.5" must come back as the number 1.5, and a switch as a
    // real boolean.
    expect(read()).toBe(expected);
  });
});
