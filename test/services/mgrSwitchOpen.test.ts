/*
 * Tests the gate that lets a dialog open by a remote ratio, a daily count and a cool-down, all
 * kept per dialog name. checkOpenDialog only answers and, on the first test of a name, stamps an
 * entry; recordDialogOpenInfo is what counts an opening. Most cases therefore test once, let time
 * pass, and test again. A loop running with the frames sets stale counts back to 0 on a new day,
 * so the tests jump the wall clock and then run frames to let it act. The last group covers a
 * caller that tests, opens and records in one call.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrCfg } from "../../src/data/mgrCfg";
import { mgrRecord } from "../../src/data/mgrRecord";
import { DailyCounts } from "../../src/services/DailyCounts";
import { mgrSwitchOpen } from "../../src/services/mgrSwitchOpen";
import { GUIDE_LAST_FORCED, HOUR_MS, own, startPromotions, type PromotionGame } from "./promotionGame";

afterEach(() => vi.restoreAllMocks());

const NAME = "vAdDramDialog";
/**
 * The default ratio of 101 keeps chance out of the tests that expect an exact answer; the ratio
 * tests pass 0 or 50 instead.
 */
const open = (cd: number, count: number, ratio = 101) => ({
  [`open_${NAME}_ratio`]: ratio,
  [`open_${NAME}_count`]: count,
  [`open_${NAME}_cd`]: cd,
});

function ready(values: Record<string, unknown>): PromotionGame {
  const g = startPromotions();
  g.guides([GUIDE_LAST_FORCED]);
  g.cop(values);
  return g;
}

/** Tests the gate and, when it allows, opens the dialog as the callers do. */
function tryOpen(): boolean {
  if (!mgrSwitchOpen.checkOpenDialog(NAME)) return false;
  mgrSwitchOpen.recordDialogOpenInfo(NAME);
  return true;
}

describe("mgrSwitchOpen.checkOpenDialog", () => {
  it("refuses the first test of a name with a cool-down, and allows it a cool-down later", () => {
    const g = ready(open(60, 5));
    expect(mgrSwitchOpen.checkOpenDialog(NAME)).toBe(false);
    // The refused test still leaves an entry, stamped in seconds while the clock gives
    // milliseconds. The cool-down is measured from this stamp, although nothing has been opened.
    expect(mgrSwitchOpen.dialogInfo[NAME]).toEqual({ openCount: 0, lastOpenTime: g.h.wall.nowMs() / 1000 });
    g.advance(61_000);
    expect(mgrSwitchOpen.checkOpenDialog(NAME)).toBe(true);
  });

  it.each<[string, (g: PromotionGame) => void]>([
    ["the forced guides are not over", (g) => g.guides([])],
    ["a guide runs", (g) => g.guides([GUIDE_LAST_FORCED], true)],
    ["a got-item entry waits", (g) => void (g.waitingItems.value = true)],
  ])("refuses without creating an entry while %s", (_, setUp) => {
    const g = ready(open(0, 5));
    setUp(g);
    expect(mgrSwitchOpen.checkOpenDialog(NAME)).toBe(false);
    // An empty table shows that these conditions are tested before the entry is made, so a blocked
    // test does not start the cool-down.
    expect(mgrSwitchOpen.dialogInfo).toEqual({});
  });

  it.each<[string, Record<string, unknown>]>([
    ["no remote values", {}],
    ["a ratio of 0", open(0, 5, 0)],
    ["a daily count of 0", open(0, 0)],
  ])("never opens with %s", (_, values) => {
    const g = ready(values);
    // The first test of a name is refused anyway, so a single call would prove nothing. Fifty
    // calls a second apart, with no cool-down, leave the remote values as the reason.
    const answers = Array.from({ length: 50 }, () => {
      g.advance(1_000);
      return mgrSwitchOpen.checkOpenDialog(NAME);
    });
    expect(answers).not.toContain(true);
  });

  it("passes a ratio of 50 about half the time", () => {
    const g = ready(open(0, 1000, 50));
    // Creates the entry before counting begins, since this first answer is a refusal whatever the
    // ratio.
    mgrSwitchOpen.checkOpenDialog(NAME);
    let passed = 0;
    for (let i = 0; i < 1000; i++) {
      g.advance(10);
      // Nothing is recorded here, so openCount stays 0 and the daily count cannot distort the
      // share of passes.
      if (mgrSwitchOpen.checkOpenDialog(NAME)) passed++;
    }
    expect(passed).toBeGreaterThan(440);
    expect(passed).toBeLessThan(550);
  });
});

describe("mgrSwitchOpen daily counts", () => {
  it("refuses the third opening of a day at a count of 2, and counts again from local midnight", () => {
    const g = ready(open(60, 2));
    mgrSwitchOpen.checkOpenDialog(NAME);
    const day1 = [61_000, 61_000, 61_000].map((ms) => {
      g.advance(ms);
      return tryOpen();
    });
    expect(day1).toEqual([true, true, false]);
    expect(mgrSwitchOpen.dialogInfo[NAME]!.openCount).toBe(2);
    // 10:03 to 23:59:59, the same day: nothing changes.
    g.h.wall.advance(14 * HOUR_MS - 184_000 - 2_000);
    g.h.run(61);
    expect(mgrSwitchOpen.dialogInfo[NAME]!.openCount).toBe(2);
    // Past midnight: the count is 0 and the cool-down runs from the reset.
    g.h.wall.advance(2_000);
    g.h.run(61);
    const reset = mgrSwitchOpen.dialogInfo[NAME]!;
    expect(reset.openCount).toBe(0);
    expect(new Date(reset.lastOpenTime * 1000).getHours()).toBe(0);
    expect(tryOpen()).toBe(false);
    g.advance(60_000);
    expect(tryOpen()).toBe(true);
  });

  it("resets an entry of an earlier day at the first second after loading", () => {
    let g = ready(open(0, 1));
    // Recording works without an earlier test of the name: it makes the entry itself and counts 1.
    mgrSwitchOpen.recordDialogOpenInfo(NAME);
    g = g.restartPromotions();
    g.guides([GUIDE_LAST_FORCED]);
    g.cop(open(0, 1));
    // The count of 1 survives the restart, so it was saved and loaded; the reset below is then due
    // to the date alone.
    expect(mgrSwitchOpen.dialogInfo[NAME]!.openCount).toBe(1);
    g.h.wall.advance(24 * HOUR_MS);
    g.h.run(61);
    expect(mgrSwitchOpen.dialogInfo[NAME]!.openCount).toBe(0);
  });

  it("saves from the daily loop only when an entry changed", () => {
    const g = ready(open(0, 2));
    mgrSwitchOpen.recordDialogOpenInfo(NAME);
    const setData = vi.spyOn(mgrRecord, "setData");
    const writes = () => setData.mock.calls.filter(([section]) => section === "switch_open").length;
    g.h.run(600);
    expect(writes()).toBe(0);
    g.h.wall.advance(24 * HOUR_MS);
    g.h.run(600);
    expect(writes()).toBe(1);
  });

  it("keeps one loop, once a second, after record resets", () => {
    const g = ready(open(0, 2));
    mgrRecord.resetRecord();
    mgrRecord.resetRecord();
    const passes = vi.spyOn(DailyCounts, "resetStale");
    g.h.run(600);
    // The loop is recognised by the field that holds its time stamp, so passes over other tables
    // are left out. Two loops would give 18 to 20 passes.
    const mine = passes.mock.calls.filter(([, stampField]) => stampField === "lastOpenTime").length;
    // Ten seconds of frames: nine or ten ticks of one loop, never those of two.
    expect([9, 10]).toContain(mine);
  });
});

describe("mgrSwitchOpen.tryOpenAdSuitDialog", () => {
  const SUIT = "vAdSuitDialog";
  const suitGate = { [`open_${SUIT}_ratio`]: 101, [`open_${SUIT}_count`]: 5, [`open_${SUIT}_cd`]: 0 };
  /** The sample suits of the offer. */
  const AD_SUITS = [502, 505, 506];
  /** Chances of 0 for every system: no egg can open. */
  const NO_EGG = "0;0;0;0;0";

  function allowed(extra: Record<string, unknown> = {}): PromotionGame {
    const g = ready({ ...suitGate, ...extra });
    // The first test of the name stamps its entry; the gate opens from the next second.
    mgrSwitchOpen.checkOpenDialog(SUIT);
    g.advance(1_000);
    return g;
  }

  it("opens the lottery and records the opening when the gate allows, a suit is incomplete and no egg could open", () => {
    const g = allowed({ alert_easter_egg_ratios: NO_EGG });
    mgrSwitchOpen.tryOpenAdSuitDialog();
    expect(g.opened).toEqual([SUIT]);
    expect(mgrSwitchOpen.dialogInfo[SUIT]!.openCount).toBe(1);
  });

  // Each case sets the remote values again after allowed() has opened the gate, and blocks the
  // offer in one way. The egg case leaves out the chances of 0, so that an egg stays possible.
  it.each<[string, (g: PromotionGame) => void]>([
    ["the gate refuses", (g) => g.cop({ ...suitGate, [`open_${SUIT}_count`]: 0, alert_easter_egg_ratios: NO_EGG })],
    ["an easter egg could open instead", (g) => g.cop(suitGate)],
    [
      "every suit of the offer is complete",
      (g) => {
        g.cop({ ...suitGate, alert_easter_egg_ratios: NO_EGG });
        for (const suitId of AD_SUITS)
          for (const partId of mgrCfg.get_from_suit_db(suitId)!.partIds as number[]) own(partId);
      },
    ],
  ])("opens nothing when %s", (_, setUp) => {
    const g = allowed();
    setUp(g);
    mgrSwitchOpen.tryOpenAdSuitDialog();
    expect(g.opened).toEqual([]);
    // The entry exists since allowed(), so 0 means that no opening was recorded, not that the name
    // is unknown.
    expect(mgrSwitchOpen.dialogInfo[SUIT]!.openCount).toBe(0);
  });
});
