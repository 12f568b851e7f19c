/*
 * Checks when mgrReview sends the store's comment request and when it only logs why not. inShell
 * puts the game in the native shell of a chosen system and swaps the native route, the SDK send
 * and console.warn for spies, so the cases can count requests and read warnings. The outcome
 * depends on the two times mgrReview keeps, which the cases move past with g.advance or set by
 * hand.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrNative } from "../../src/services/mgrNative";
import { mgrReview } from "../../src/services/mgrReview";
import { mgrSdk } from "../../src/services/mgrSdk";
import { HOUR_MS, startPromotions } from "./promotionGame";

afterEach(() => vi.restoreAllMocks());

/** The promotions inside the native app shell on the given system; the requests sent. */
function inShell(route: "ios" | "android" | null) {
  const g = startPromotions();
  g.h.platform.nativeShell = true;
  vi.spyOn(mgrNative, "route").mockReturnValue(route);
  const send = vi.spyOn(mgrSdk, "sendMsgToSdk").mockReturnValue(true);
  const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  return { g, send, warn };
}

describe("mgrReview.tryShowReviewDialog", () => {
  it("asks the store once on iOS; the second call only logs", () => {
    const { g, send, warn } = inShell("ios");
    mgrReview.tryShowReviewDialog();
    expect(send.mock.calls).toEqual([[{ cmd: "/c/openInviteComment", data: {} }]]);
    // The wall clock counts milliseconds and mgrReview keeps seconds, hence the division by 1000.
    const now = g.h.wall.nowMs() / 1000;
    expect([mgrReview.lastReviewTime, mgrReview.lastAlertTime]).toEqual([now, now]);
    // Two days pass, so the once-a-day rule cannot be what stops the second call.
    g.advance(48 * HOUR_MS);
    mgrReview.tryShowReviewDialog();
    expect(send).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith("[warn] mgrReview.tryShowReviewDialog already reviewd");
  });

  it("asks again after markUnreview, but not on a day it already asked", () => {
    const { g, send, warn } = inShell("ios");
    mgrReview.tryShowReviewDialog();
    mgrReview.markUnreview();
    // The alert time is set to now, so the same-day rule stops the next call although the review
    // mark is gone. A day later the second request goes out.
    mgrReview.lastAlertTime = g.h.wall.nowMs() / 1000;
    mgrReview.tryShowReviewDialog();
    expect(warn).toHaveBeenCalledWith("[warn] mgrReview.tryShowReviewDialog today already alerted");
    g.advance(24 * HOUR_MS);
    mgrReview.tryShowReviewDialog();
    expect(send).toHaveBeenCalledTimes(2);
  });

  it("logs in the shell of another system and sends nothing", () => {
    const { send, warn } = inShell("android");
    mgrReview.tryShowReviewDialog();
    expect(send).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith("[warn] mgrReview.tryShowReviewDialog mgrSdk.bHasReviewModule is false");
  });

  it("does nothing outside the shell", () => {
    startPromotions();
    const send = vi.spyOn(mgrSdk, "sendMsgToSdk");
    const warn = vi.spyOn(console, "warn");
    mgrReview.tryShowReviewDialog();
    expect([send.mock.calls.length, warn.mock.calls.length, mgrReview.lastReviewTime]).toEqual([0, 0, 0]);
  });

  it("counts the invitation's comment button as the review", () => {
    const { send, warn } = inShell("ios");
    // recordReview sends the one request counted below; the dialog call after it adds only the
    // warning.
    mgrReview.recordReview();
    mgrReview.tryShowReviewDialog();
    expect(send).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith("[warn] mgrReview.tryShowReviewDialog already reviewd");
  });
});
