/*
 * Counts the trials of a part and gives the part to the player once the remote value
 * trial_to_unlock_count is reached. Each test starts a fresh promotion game, sets the needed count
 * through cop, and compares trial count, owned amount and announced items together. The part is
 * granted inside addPartTrialCount, so a condition that becomes true in between takes effect with
 * the next trial.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrPlayer } from "../../src/data/mgrPlayer";
import { mgrSdk } from "../../src/services/mgrSdk";
import { mgrPartTrial } from "../../src/services/mgrPartTrial";
import { own, startPromotions } from "./promotionGame";

afterEach(() => vi.restoreAllMocks());

const PART = 13002;

/**
 * Stands for the given number of finished trials of PART, each counted by its own call.
 */
function watch(times: number): void {
  for (let i = 0; i < times; i++) mgrPartTrial.addPartTrialCount(PART);
}

describe("mgrPartTrial.addPartTrialCount", () => {
  it("gives the part on the trial that reaches the needed count, queued for the got-part dialog", () => {
    const g = startPromotions();
    g.cop({ trial_to_unlock_count: 3 });
    watch(2);
    expect([mgrPartTrial.checkPartTrialUnlock(PART), mgrPlayer.getItemAmount(PART), g.gotItems]).toEqual([
      false,
      0,
      [],
    ]);
    watch(1);
    expect(mgrPlayer.getItemAmount(PART)).toBe(1);
    expect(g.gotItems).toEqual([[PART, 1]]);
    expect(mgrSdk.statisCommonEvent).toHaveBeenCalledWith(80001, String(PART));
    // Trials go on counting after the unlock, up to 5, but the part is neither given nor announced
    // twice.
    watch(2);
    expect([mgrPartTrial.getPartTrialCount(PART), mgrPlayer.getItemAmount(PART), g.gotItems.length]).toEqual([5, 1, 1]);
  });

  it("counts every successful video, also when the offer's own check would now refuse it", () => {
    const g = startPromotions();
    g.cop({ trial_to_unlock_count: 2 });
    // The check of the offer now refuses, yet both trials count: adding a trial never asks it.
    g.adCheck.mockReturnValue(false);
    watch(2);
    expect(mgrPartTrial.getPartTrialCount(PART)).toBe(2);
    expect(mgrPlayer.getItemAmount(PART)).toBe(1);
    expect(g.adCheck).not.toHaveBeenCalled();
  });

  // A needed count of 0 switches unlocking off; it is not a goal already reached.
  it("counts trials but never gives the part while no count is needed", () => {
    const g = startPromotions();
    watch(4);
    expect([mgrPartTrial.getPartTrialCount(PART), mgrPartTrial.getPartUnlockNeedTrialCount()]).toEqual([4, 0]);
    expect([mgrPlayer.getItemAmount(PART), g.gotItems]).toEqual([0, []]);
  });

  it("gives the part on the next trial when the needed count drops below the trials", () => {
    const g = startPromotions();
    g.cop({ trial_to_unlock_count: 10 });
    watch(5);
    // Five trials now exceed the needed 3, so the check is true at once, but nothing is given
    // until the sixth trial runs the grant.
    g.cop({ trial_to_unlock_count: 3 });
    expect(mgrPartTrial.checkPartTrialUnlock(PART)).toBe(true);
    watch(1);
    expect(g.gotItems).toEqual([[PART, 1]]);
  });

  it("does not give a part the player already owns", () => {
    const g = startPromotions();
    g.cop({ trial_to_unlock_count: 1 });
    // The single trial reaches the needed count of 1, so ownership alone keeps the amount at 1.
    own(PART);
    watch(1);
    expect([mgrPartTrial.getPartTrialCount(PART), mgrPlayer.getItemAmount(PART), g.gotItems]).toEqual([1, 1, []]);
  });

  // An id that is no part must leave no entry in trialPartLog, even with a needed count of 1. The
  // matcher below treats NaN as equal to NaN, so that row can be compared too.
  it.each([0, 99999, Number.NaN])("counts nothing for %s, which is no part", (partId) => {
    const g = startPromotions();
    g.cop({ trial_to_unlock_count: 1 });
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    mgrPartTrial.addPartTrialCount(partId);
    expect([mgrPartTrial.trialPartLog, g.gotItems]).toEqual([{}, []]);
    expect(error).toHaveBeenCalledWith("mgrPartTrial.addPartTrialCount not a part:", partId);
  });
});
