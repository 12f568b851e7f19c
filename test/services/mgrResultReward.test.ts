/*
 * Checks which part of the reward suit is offered next, when the reward dialog may open, and how
 * passed stages are counted and saved. The cases call startPromotions first, mark parts as owned
 * with own, and then ask mgrResultReward. Opened dialogs show up in g.opened, and a changed count
 * is read from storage after g.flush.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrResultReward } from "../../src/services/mgrResultReward";
import { GUIDE_LAST_FORCED, own, startPromotions } from "./promotionGame";

afterEach(() => vi.restoreAllMocks());

/** The reward suit of the sample data, in its part order. */
const SUIT = [11006, 13001, 14003, 15001, 16003];

describe("mgrResultReward", () => {
  // The expected id is the first in SUIT order that is not owned: with 11006, 13001 and 15001
  // owned, 14003 comes before 16003, which is missing too. A complete suit gives false.
  it.each<[number[], number | false]>([
    [[], 11006],
    [[13001], 11006],
    [[11006, 13001, 15001], 14003],
    [SUIT, false],
  ])("with %j owned names %j", (owned, expected) => {
    startPromotions();
    owned.forEach(own);
    expect(mgrResultReward.getResultRewardParId()).toBe(expected);
  });

  it("opens the reward dialog after the room guide when the remote switch is on", () => {
    const g = startPromotions();
    g.cop({ b_show_result_reward: 1 });
    expect(mgrResultReward.tryShowResultRewardDialog()).toBe(false);
    g.guides([GUIDE_LAST_FORCED], true);
    expect(mgrResultReward.tryShowResultRewardDialog()).toBe(false);
    g.guides([GUIDE_LAST_FORCED]);
    expect(mgrResultReward.tryShowResultRewardDialog()).toBe(true);
    expect(g.opened).toEqual(["vResultRewardDialog"]);
  });

  // Both rows have the guide in place, so the switch or the suit alone stops the dialog.
  it.each<[string, Record<string, unknown>, number[], string]>([
    ["the switch is missing", {}, [], "关卡结算奖励cop没开"],
    ["the suit is complete", { b_show_result_reward: 1 }, SUIT, "关卡结算奖励套装集齐了"],
  ])("never opens the dialog when %s, and says why", (_, values, owned, line) => {
    const g = startPromotions();
    g.guides([GUIDE_LAST_FORCED]);
    g.cop(values);
    owned.forEach(own);
    const log = vi.mocked(console.log);
    expect(mgrResultReward.tryShowResultRewardDialog()).toBe(false);
    expect(g.opened).toEqual([]);
    expect(log).toHaveBeenCalledWith(line);
  });

  it("counts passed stages and saves each change", () => {
    const g = startPromotions();
    mgrResultReward.setCurStageProress(mgrResultReward.getCurStageProress() + 1);
    mgrResultReward.addCurStageProress(3);
    expect(mgrResultReward.getCurStageProress()).toBe(4);
    g.flush();
    expect(g.stored("resultRewardData")).toEqual({ curStageProgress: 4 });
  });
});
