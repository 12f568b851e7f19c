/*
 * Checks which pop-ups the alert router opens in a simulated promotion game. A test starts a game,
 * sends remote values with g.cop, calls the router and reads the dialogs from g.opened, in the
 * order they came. Cool-downs run on the game's own clock, which g.advance moves. The hub's rows
 * are picked by weight, gap, cool-down and named functions; the fixed pop-ups have their own entry
 * points and also depend on finished guides or on an ad check.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AlertRouterDbRow } from "../../src/data/CfgRows";
import { mgrCfg } from "../../src/data/mgrCfg";
import { mgrAlertRouter } from "../../src/services/mgrAlertRouter";
import { GUIDE_LAST_FORCED, GUIDE_PVP_LIKE, startPromotions, type PromotionGame } from "./promotionGame";

afterEach(() => vi.restoreAllMocks());

const HUB = 1;
/**
 * Rows are numbered from 1 and the array from 0, so row(2) is element 1. Tests write to the
 * returned object, which works only while it is the row the router itself reads.
 */
const row = (index: number) => (mgrCfg.get_from_alert_router_db(HUB) as AlertRouterDbRow[])[index - 1]!;

/** Hub builds one second apart; the numbers of those that opened a pop-up. */
function buildHub(g: PromotionGame, times: number): number[] {
  // Numbers count from 1 within this call, not from the start of the run, and the clock ends one
  // second past the last build.
  const opening: number[] = [];
  for (let call = 1; call <= times; call++) {
    const before = g.opened.length;
    mgrAlertRouter.tryAlertView(HUB);
    if (g.opened.length > before) opening.push(call);
    g.advance(1000);
  }
  return opening;
}

function tally(names: string[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const name of names) counts[name] = (counts[name] ?? 0) + 1;
  return counts;
}

describe("mgrAlertRouter.tryAlertView", () => {
  it("with a gap of 2 lets the 1st, 4th and 7th of nine hub builds reach the roll", () => {
    const g = startPromotions();
    // Build 1 rolls, 2 and 3 are skipped, 4 rolls again. With a single row of weight 100 a roll
    // that is reached opens it, so the openings show where the gap let a build through.
    g.cop({ hub_alert_gap_num: 2, hub_alert_singing_weight: 100 });
    expect(buildHub(g, 9)).toEqual([1, 4, 7]);
    expect(new Set(g.opened)).toEqual(new Set(["vAmuseDanceLeafletDialog"]));
  });

  it("keeps the first hub build of a run silent while asked to, and still counts it for the gap", () => {
    const g = startPromotions();
    g.cop({ hub_alert_gap_num: 2, hub_alert_singing_weight: 100, b_first_not_pop_leaflet_dialog: 1 });
    mgrAlertRouter.addHubSceneShowCount();
    expect(buildHub(g, 1)).toEqual([]);
    mgrAlertRouter.addHubSceneShowCount();
    expect(mgrAlertRouter.getHubSceneShowCount()).toBe(2);
    // These six are builds 2 to 7 of the run, so 3 and 6 are builds 4 and 7: the silent build took
    // its turn in the gap.
    expect(buildHub(g, 6)).toEqual([3, 6]);
  });

  it("never opens a row of weight 0 and opens one of the others on every call, by their weights", () => {
    const g = startPromotions();
    g.cop({ hub_alert_singing_weight: 0, hub_alert_oxcs_weight: 30, hub_alert_pet_weight: 20 });
    buildHub(g, 500);
    const counts = tally(g.opened);
    expect(Object.keys(counts).sort()).toEqual(["vAmuseMemberLeafletDialog", "vAmusePetLeafletDialog"]);
    expect(g.opened).toHaveLength(500);
    // 30 of 50 is a share of 0.6, or 300 of 500 openings; the bounds allow 266 to 334 for chance.
    expect(counts.vAmuseMemberLeafletDialog! / 500).toBeGreaterThan(0.53);
    expect(counts.vAmuseMemberLeafletDialog! / 500).toBeLessThan(0.67);
  });

  it("opens nothing while every weight is 0, as before the remote values arrive", () => {
    const g = startPromotions();
    expect(buildHub(g, 5)).toEqual([]);
  });

  it("with weights 100, 100 and 50 only ever opens the first in sorted order", () => {
    const g = startPromotions();
    g.cop({
      hub_alert_oxcs_weight: 100,
      hub_alert_pet_weight: 100,
      hub_alert_pet_order: 5,
      hub_alert_fire_weight: 50,
    });
    // Rows 4 and 3 tie on weight, and order 5 goes ahead of 0. Rows 3 and 5 tie on order, and
    // weight 100 goes ahead of 50.
    expect(mgrAlertRouter.calcRouterDatas(HUB).map((r) => [r.index, r.weight, r.order])).toEqual([
      [4, 100, 5],
      [3, 100, 0],
      [5, 50, 0],
    ]);
    // The weights do not act as plain shares here: 100 of 250 would give row 4 about 16 of the 40
    // openings, yet it takes them all.
    buildHub(g, 40);
    expect(tally(g.opened)).toEqual({ vAmusePetLeafletDialog: 40 });
  });

  it("leaves out a row whose content version is not live", () => {
    const g = startPromotions();
    g.cop({ hub_alert_constellation_weight: 100 });
    expect(mgrAlertRouter.calcRouterDatas(HUB)).toEqual([]);
    expect(buildHub(g, 3)).toEqual([]);
  });

  it("keeps a row within its cool-down out, and lets it open again after it", () => {
    const g = startPromotions();
    g.cop({ hub_alert_singing_weight: 100, hub_alert_singing_cd: 60 });
    expect(buildHub(g, 1)).toEqual([1]);
    // buildHub has already added 1 s, so the next build comes 59 s after the opening. That build
    // and the later step add 1 s each, which makes 61 s.
    g.advance(58_000);
    expect(buildHub(g, 1)).toEqual([]);
    g.advance(1_000);
    expect(buildHub(g, 1)).toEqual([1]);
  });

  it("lets a row that keeps no time open right after a restart, and keeps the cool-down of one that does", () => {
    let g = startPromotions();
    const cop = {
      hub_alert_sign_weight: 10,
      hub_alert_sign_cd: 3600,
      hub_alert_singing_weight: 10,
      hub_alert_singing_cd: 3600,
    };
    g.cop(cop);
    // Last-alert times are in seconds, while the clock gives milliseconds.
    const now = g.h.wall.nowMs() / 1000;
    mgrAlertRouter.setLastAlertTime(HUB, 1, now);
    mgrAlertRouter.setLastAlertTime(HUB, 2, now);
    mgrAlertRouter.saveRecord();
    expect(mgrAlertRouter.calcRouterDatas(HUB)).toEqual([]);
    g = g.restartPromotions();
    g.cop(cop);
    // Both times were set and saved alike, but row 1 comes back without its own and is a candidate
    // at once, while row 2 is still inside its 3600 s.
    expect(mgrAlertRouter.calcRouterDatas(HUB).map((r) => r.index)).toEqual([1]);
    expect(mgrAlertRouter.getLastAlertTime(HUB, 2)).toBe(now);
  });
});

describe("mgrAlertRouter operation names", () => {
  // The first two are methods of the router itself and the next three are names that plain objects
  // inherit. A direct property lookup would find them, so the router has to accept only names
  // meant as operations.
  const NOT_OPERATIONS = ["saveRecord", "tryAlertView", "constructor", "toString", "__proto__", "openUnknown"];

  it.each(NOT_OPERATIONS)("refuses %s as an open operation: logged, never a candidate, nothing runs", (name) => {
    const g = startPromotions();
    g.cop({ hub_alert_singing_weight: 100 });
    row(2).openViewFunctionName = name;
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const save = vi.spyOn(mgrAlertRouter, "saveRecord");
    expect(buildHub(g, 3)).toEqual([]);
    expect(warn).toHaveBeenCalledWith("mgrAlertRouter openViewFunction not found", HUB, 2, name);
    expect(save).not.toHaveBeenCalled();
  });

  it.each(NOT_OPERATIONS)("keeps a row whose condition %s is no condition, with a warning", (name) => {
    const g = startPromotions();
    g.cop({ hub_alert_singing_weight: 100 });
    row(2).conditionFunctionName = name;
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // Unlike an unknown open operation, an unknown condition does not remove the row: it counts as
    // met.
    expect(buildHub(g, 1)).toEqual([1]);
    expect(warn).toHaveBeenCalledWith("mgrAlertRouter conditionFunction not found", HUB, 2, name);
  });

  it("runs the named condition: the desktop row only while the shortcut can be offered", async () => {
    const g = startPromotions();
    const { mgrChannel } = await import("../../src/services/mgrChannel");
    const tip = vi.spyOn(mgrChannel, "tipInstallShortCut").mockReturnValue(true);
    g.cop({ hub_alert_desktop_weight: 100 });
    expect(buildHub(g, 1)).toEqual([]);
    // The flag is what the test changes between the two builds, so the single prompt belongs to
    // the second one.
    mgrChannel._isSupportInstallShortcut = true;
    mgrAlertRouter.tryAlertView(HUB);
    expect(tip).toHaveBeenCalledTimes(1);
  });
});

describe("mgrAlertRouter fixed pop-ups", () => {
  // The index picks a field of the semicolon list, counted from 0: in "0;1" field 0 is off and
  // field 1 is on. An index past the end, such as 3 in "1", counts as off.
  it.each<[string, number, boolean]>([
    ["1", 0, true],
    ["0;1", 1, true],
    ["0;1", 0, false],
    ["1", 3, false],
    ["", 0, false],
  ])("opens the cross-promotion with switch list %j at field %i: %s", (list, index, bOpens) => {
    const g = startPromotions();
    g.guides([GUIDE_LAST_FORCED]);
    g.cop({ jump_alert_switch: list });
    mgrAlertRouter.tryAlertJump(index);
    expect(g.opened).toEqual(bOpens ? ["vJumpOtherGameDialog"] : []);
  });

  it("holds the cross-promotion back for its cool-down, and while the guides are not over", () => {
    const g = startPromotions();
    g.cop({ jump_alert_switch: "1", jump_alert_cd: 30 });
    mgrAlertRouter.tryAlertJump(0);
    expect(g.opened).toEqual([]);
    g.guides([GUIDE_LAST_FORCED]);
    // The call refused for the guides must not start the cool-down, or this one would be held back
    // too.
    mgrAlertRouter.tryAlertJump(0);
    g.advance(30_000);
    mgrAlertRouter.tryAlertJump(0);
    g.advance(1_000);
    mgrAlertRouter.tryAlertJump(0);
    expect(g.opened).toEqual(["vJumpOtherGameDialog", "vJumpOtherGameDialog"]);
  });

  it("opens the photo-contest lottery only for (0, true) and only after the like guide", () => {
    const g = startPromotions();
    g.cop({ b_alert_pvp_lottery_ratios: "100;100;100", b_alert_pvp_lottery_cds: "0;0;0" });
    g.guides([GUIDE_LAST_FORCED]);
    mgrAlertRouter.tryAlertPvpLottery(0, true);
    g.guides([GUIDE_LAST_FORCED, GUIDE_PVP_LIKE]);
    for (const index of [1, 2]) mgrAlertRouter.tryAlertPvpLottery(index);
    expect(g.opened).toEqual([]);
    mgrAlertRouter.tryAlertPvpLottery(0, true);
    expect(g.opened).toEqual(["vPvpLotteryDialog"]);
  });

  it("keeps the lottery within its cool-down closed; a missing cool-down field lets it pass", () => {
    const g = startPromotions();
    g.guides([GUIDE_LAST_FORCED, GUIDE_PVP_LIKE]);
    g.cop({ b_alert_pvp_lottery_ratios: "100", b_alert_pvp_lottery_cds: "60" });
    mgrAlertRouter.tryAlertPvpLottery(0, true);
    g.advance(60_000);
    mgrAlertRouter.tryAlertPvpLottery(0, true);
    g.advance(1_000);
    mgrAlertRouter.tryAlertPvpLottery(0, true);
    // These values replace the earlier ones, so the cool-down list is gone. No time has passed
    // since the last call, and at most two of the first three can open, so the third opening has
    // to be this one.
    g.cop({ b_alert_pvp_lottery_ratios: "100" });
    mgrAlertRouter.tryAlertPvpLottery(0, true);
    expect(g.opened).toEqual(["vPvpLotteryDialog", "vPvpLotteryDialog", "vPvpLotteryDialog"]);
  });

  it("never opens the hub's second prompt on the first call of a run, whatever the remote values", () => {
    const g = startPromotions();
    g.guides([GUIDE_LAST_FORCED]);
    g.cop({ hub_vPromptDialog2_ratio: 0, hub_vPromptDialog2_cd: 0 });
    expect(mgrAlertRouter.tryOpenHubPromDialog2()).toBe(false);
    expect(mgrAlertRouter.tryOpenHubPromDialog2()).toBe(true);
    expect(g.opened).toEqual(["vPromptDialog2"]);
  });

  it("holds the hub's second prompt back for its cool-down", () => {
    const g = startPromotions();
    g.guides([GUIDE_LAST_FORCED]);
    g.cop({ hub_vPromptDialog2_cd: 100 });
    // Both run at the same moment: the run's first call is refused, the second opens and starts
    // the 100 s. After that 99 s is too early and 100 s is enough.
    const answers = [mgrAlertRouter.tryOpenHubPromDialog2(), mgrAlertRouter.tryOpenHubPromDialog2()];
    g.advance(99_000);
    answers.push(mgrAlertRouter.tryOpenHubPromDialog2());
    g.advance(1_000);
    answers.push(mgrAlertRouter.tryOpenHubPromDialog2());
    expect(answers).toEqual([false, true, false, true]);
  });

  it("opens the lucky card book only when its ad may be offered, by chance and cool-down", () => {
    const g = startPromotions();
    g.cop({ luck_book_ratio: 100, luck_book_cd: 10 });
    // A refusal by the ad check does not start the cool-down, so the next call opens at once. The
    // calls at 9 s and 10 s then fall on either side of the limit.
    g.adCheck.mockReturnValue(false);
    mgrAlertRouter.tryOpenLuckBookDialog();
    g.adCheck.mockReturnValue(true);
    mgrAlertRouter.tryOpenLuckBookDialog();
    g.advance(9_000);
    mgrAlertRouter.tryOpenLuckBookDialog();
    g.advance(1_000);
    mgrAlertRouter.tryOpenLuckBookDialog();
    expect(g.opened).toEqual(["vCardLuckBookDialog", "vCardLuckBookDialog"]);
    expect(g.adCheck).toHaveBeenCalledWith("video_luck_card_book");
  });
});
