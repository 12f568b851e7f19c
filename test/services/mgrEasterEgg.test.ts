/*
 * Runs the easter egg offer through its whole life: whether the egg dialog opens, which reward
 * part it offers, and how watched videos add up to that part. startPromotions supplies the game,
 * with remote values set through cop, a clock moved by advance, and the opened dialogs and
 * received items recorded for comparison. Refusals are recognised by the line they log, since a
 * refused call otherwise just opens nothing. The cool-down is shared by the systems, and an owned
 * part is passed over when the next reward is chosen.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrPlayer } from "../../src/data/mgrPlayer";
import { mgrEasterEgg } from "../../src/services/mgrEasterEgg";
import { GUIDE_LAST_FORCED, HOUR_MS, own, startPromotions } from "./promotionGame";

afterEach(() => vi.restoreAllMocks());

/** The reward parts of the sample data, in their order. */
const REWARDS = [13002, 14004, 17004, 18002];
/**
 * Returns the first argument of each console.log call. It relies on console.log already being a
 * mock, so call it after startPromotions.
 */
const lines = () => vi.mocked(console.log).mock.calls.map((c) => c[0]);

describe("mgrEasterEgg.tryShowEasterEggDialog", () => {
  it("shows the egg for the first of two systems entered within the cool-down only", () => {
    const g = startPromotions();
    g.cop({ easter_egg_adv_count: 3, alert_easter_egg_cd: 600 });
    mgrEasterEgg.tryShowEasterEggDialog(2, 1);
    // One minute later the cool-down of 600 still runs, and it holds for system 3 although system
    // 2 showed the egg.
    g.advance(60_000);
    mgrEasterEgg.tryShowEasterEggDialog(3, 2);
    expect(g.opened).toEqual(["vEasterEggDialog"]);
    expect(lines()).toContain("彩蛋cd中...");
    // The refused system keeps the refresh time 0, so the refusal does not use up its egg for the
    // day.
    expect(mgrEasterEgg.getSystemRefreshTime(3)).toBe(0);
  });

  it("shows a system's egg once a day, and again on the next day", () => {
    const g = startPromotions();
    g.cop({ easter_egg_adv_count: 3, alert_easter_egg_cd: 60 });
    mgrEasterEgg.tryShowEasterEggDialog(4, 3);
    // Two hours are past the cool-down of 60, so the refusal that follows comes from the daily
    // rule alone.
    g.advance(2 * HOUR_MS);
    mgrEasterEgg.tryShowEasterEggDialog(4, 3);
    expect(lines()).toContain("每个系统每天只触发彩蛋1次");
    // This makes 14 hours since the first egg, less than a full day, yet the egg shows again: the
    // rule goes by the change of day, not by 24 hours passed.
    g.advance(12 * HOUR_MS);
    mgrEasterEgg.tryShowEasterEggDialog(4, 3);
    expect(g.opened).toEqual(["vEasterEggDialog", "vEasterEggDialog"]);
  });

  // The field picks a piece of the list: in "0;100" field 0 has chance 0 and field 1 has 100, so
  // the random roll cannot change the result. A field past the end of the list, or a piece that is
  // no number, opens the egg as if there were no limit.
  it.each<[string, number, boolean]>([
    ["0;100", 0, false],
    ["0;100", 1, true],
    ["100", 3, true],
    ["x;y", 0, true],
  ])("rolls against chance list %j at field %i: opens %s", (list, field, bOpens) => {
    const g = startPromotions();
    g.cop({ easter_egg_adv_count: 3, alert_easter_egg_ratios: list });
    mgrEasterEgg.tryShowEasterEggDialog(1, field);
    expect(g.opened).toEqual(bOpens ? ["vEasterEggDialog"] : []);
    if (!bOpens) expect(lines()).toContain("彩蛋概率不满足...");
  });

  it("opens nothing while a guide runs", () => {
    const g = startPromotions();
    g.guides([GUIDE_LAST_FORCED], true);
    mgrEasterEgg.tryShowEasterEggDialog(1, 0);
    expect(g.opened).toEqual([]);
  });

  it.each([
    ["the egg", () => mgrEasterEgg.tryShowEasterEggDialog(1, 0)],
    ["the reward", () => mgrEasterEgg.tryShowEasterEggRewardDialog()],
  ])("opens neither %s nor its offer of 0 videos while no video count is set, and says so", (_name, open) => {
    const g = startPromotions();
    g.cop({ easter_egg_adv_count: 0 });
    open();
    expect(g.opened).toEqual([]);
    expect(lines()).toContain("彩蛋看广告次数未设置...");
  });

  it("opens nothing once every reward part is owned, and says so", () => {
    const g = startPromotions();
    // With every part owned, the reward id becomes 0, which stands for no part left.
    REWARDS.forEach(own);
    expect(mgrEasterEgg.getEasterEggRewardParId()).toBe(0);
    mgrEasterEgg.tryShowEasterEggDialog(1, 0);
    expect(g.opened).toEqual([]);
    expect(lines()).toContain("彩蛋所有奖励都已领取...");
  });
});

describe("mgrEasterEgg.canShowEasterEgg", () => {
  // The second row shows that a 0 at field 0 does not count here. In the third, a 0 at field 4 is
  // enough for false although the other fields have 100.
  it.each<[string, Record<string, unknown>, boolean]>([
    ["no remote values", {}, true],
    ["the systems' fields 1 to 4 at 100, field 0 at 0", { alert_easter_egg_ratios: "0;100;100;100;100" }, true],
    ["field 4 at 0", { alert_easter_egg_ratios: "100;100;100;100;0" }, false],
  ])("answers with %s: %s", (_, values, expected) => {
    const g = startPromotions();
    g.cop(values);
    expect(mgrEasterEgg.canShowEasterEgg()).toBe(expected);
  });

  it("is false within the cool-down and on a day some system showed an egg, and stores nothing", () => {
    const g = startPromotions();
    g.cop({ easter_egg_adv_count: 3, alert_easter_egg_cd: 60 });
    mgrEasterEgg.tryShowEasterEggDialog(2, 1);
    expect(mgrEasterEgg.canShowEasterEgg()).toBe(false);
    // Now past the cool-down but on the same day, so the second of the two log lines below is the
    // reason.
    g.advance(2 * HOUR_MS);
    expect(mgrEasterEgg.canShowEasterEgg()).toBe(false);
    expect(lines()).toEqual(
      expect.arrayContaining(["canShowEasterEgg.彩蛋cd中...", "canShowEasterEgg.每个系统每天只触发彩蛋1次"]),
    );
    g.advance(24 * HOUR_MS);
    // The log is kept as text because comparing the object with itself would hide a change made in
    // place.
    const before = JSON.stringify(mgrEasterEgg.systemRefreshTimeLog);
    expect(mgrEasterEgg.canShowEasterEgg()).toBe(true);
    expect(JSON.stringify(mgrEasterEgg.systemRefreshTimeLog)).toBe(before);
  });
});

describe("mgrEasterEgg reward videos", () => {
  // The first two videos only count; the third reaches 3 and gives one piece of the part. As that
  // part is now owned, the next call offers the second entry of REWARDS.
  it("gives the part on the third video at a needed count of 3 and offers the next part after", () => {
    const g = startPromotions();
    g.cop({ easter_egg_adv_count: 3 });
    const part = mgrEasterEgg.getEasterEggRewardParId();
    expect(part).toBe(REWARDS[0]);
    mgrEasterEgg.addPartAdCount(part);
    mgrEasterEgg.addPartAdCount(part);
    expect(g.gotItems).toEqual([]);
    mgrEasterEgg.addPartAdCount(part);
    expect([mgrPlayer.getItemAmount(part), g.gotItems]).toEqual([1, [[part, 1]]]);
    expect(mgrEasterEgg.getEasterEggRewardParId()).toBe(REWARDS[1]);
  });

  // A needed count of 0 means that videos never earn the part, not that the first one does: after
  // five videos the count is 5 and the amount still 0.
  it("counts videos and gives nothing while no count is needed", () => {
    const g = startPromotions();
    for (let i = 0; i < 5; i++) mgrEasterEgg.addPartAdCount(REWARDS[0]!);
    expect([mgrEasterEgg.getPartAdCount(REWARDS[0]!), mgrPlayer.getItemAmount(REWARDS[0]!), g.gotItems]).toEqual([
      5,
      0,
      [],
    ]);
  });

  // Even with a needed count of 1, which a single video would reach, id 0 is turned away before
  // anything is counted, so adPartLog stays empty.
  it("never grants part 0, the reward part once every part is owned", () => {
    const g = startPromotions();
    g.cop({ easter_egg_adv_count: 1 });
    REWARDS.forEach(own);
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    mgrEasterEgg.addPartAdCount(mgrEasterEgg.getEasterEggRewardParId());
    expect([mgrEasterEgg.adPartLog, mgrPlayer.getItemAmount(0), g.gotItems]).toEqual([{}, 0, []]);
    expect(error).toHaveBeenCalledWith("mgrEasterEgg.addPartAdCount not a part:", 0);
  });

  // One video reaches the needed count of 1, but the amount stays at the 1 that own gave and no
  // item is announced.
  it("does not give again a part the player already owns", () => {
    const g = startPromotions();
    g.cop({ easter_egg_adv_count: 1 });
    own(REWARDS[2]!);
    mgrEasterEgg.addPartAdCount(REWARDS[2]!);
    expect([mgrPlayer.getItemAmount(REWARDS[2]!), g.gotItems]).toEqual([1, []]);
  });
});
