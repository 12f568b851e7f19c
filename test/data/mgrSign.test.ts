/*
 * Checks the daily sign-in from outside: which day and slot come next, how long the wait is, what
 * a sign grants and what the record keeps. `play` starts a run from a given sign record and renews
 * `game` and `signs`, which the helpers and tests then read, so a test that needs an older record
 * calls it again after the default run. Gaps and midnights are reached by moving the wall clock
 * with `seconds`. The last test loads the table from res/cfg instead.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SignState } from "../../src/data/enums/SignState";
import { mgrCfg } from "../../src/data/mgrCfg";
import { mgrPlayer } from "../../src/data/mgrPlayer";
import { mgrRecord } from "../../src/data/mgrRecord";
import { mgrSign } from "../../src/data/mgrSign";
import { Tools } from "../../src/framework/Tools";
import { DAY_S, listen, loadTables, storedRecord } from "./playerGame";
import { startProgress } from "./progressGame";

let game: ReturnType<typeof startProgress>;
let signs: unknown[];

/** A run whose last sign was taken `daysAgo` calendar days back, at the same hour. */
function play(section?: { signedDay: number; signedIndex: number; daysAgo: number }) {
  const now = Date.UTC(2026, 0, 1, 4) / 1000;
  const sign = section && {
    signedDay: section.signedDay,
    signedIndex: section.signedIndex,
    lastSignTime: now - section.daysAgo * DAY_S,
  };
  // Without a section no sign record is handed over, which gives the new player of the first test:
  // day 1, slot 0.
  game = startProgress({ sections: sign ? { sign } : undefined, managers: [mgrSign] });
  signs = listen("MSG_SIGN");
  return game;
}

const seconds = (s: number) => game.wall.advance(s * 1000);
/**
 * The second value is the next slot to take, not the last one taken: 0 before a sign, 1 after one,
 * 3 once the three slots of day 1 are gone.
 */
const state = () => [mgrSign.getSignDay(), mgrSign.getSignIndex(), mgrSign.getState()];

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  play();
});
afterEach(() => vi.restoreAllMocks());

describe("mgrSign states", () => {
  it("lets a new player take day 1, slot 0", () => {
    expect(state()).toEqual([1, 0, SignState.canSign]);
    expect([mgrSign.getBadgeCout(), mgrSign.getRemainTime(), mgrSign.getSignedDayCount()]).toEqual([1, 0, 0]);
  });

  it("waits the next slot's gap of 600 s after a sign, counting down to canSign", () => {
    expect(mgrSign.sign()).toEqual({ bSuccessd: true, rewardItemId: [2], rewardAmount: [520] });
    expect(state()).toEqual([1, 1, SignState.waitGap]);
    expect([mgrSign.getRemainTime(), mgrSign.getBadgeCout()]).toEqual([600, 0]);
    seconds(599);
    expect([mgrSign.getState(), mgrSign.getRemainTime()]).toEqual([SignState.waitGap, 1]);
    seconds(1);
    expect([mgrSign.getState(), mgrSign.getRemainTime()]).toEqual([SignState.canSign, 0]);
  });

  it("refuses a sign during the gap and changes nothing", () => {
    mgrSign.sign();
    expect(mgrSign.sign()).toEqual({ bSuccessd: false });
    // Slot 1 would pay 10 of item 5, so the unchanged 30 shows that the refused call granted
    // nothing; the one message comes from the first sign.
    expect([mgrSign.signedIndex, mgrPlayer.getItemAmount(5), signs.length]).toEqual([1, 30, 1]);
  });

  it("is signed after the day's last slot until local midnight, then moves to the next day", () => {
    mgrSign.signTodayAll(false);
    expect(state()).toEqual([1, 3, SignState.signed]);
    // The run starts 12 hours before local midnight: after 11 h 59 min the day is still signed,
    // and 60 s more open day 2.
    seconds(11 * 3600 + 59 * 60);
    expect(mgrSign.getState()).toBe(SignState.signed);
    seconds(60);
    expect(state()).toEqual([2, 0, SignState.canSign]);
  });

  it("moves one sign-in day on however many calendar days were missed", () => {
    // Day 1 still had slots left, but a new date closes it: four days away lead to day 2, not day
    // 5, and start at slot 0.
    play({ signedDay: 1, signedIndex: 1, daysAgo: 4 });
    expect(state()).toEqual([2, 0, SignState.canSign]);
  });

  // After day 74 the sequence goes back to 68, so the seven days 68 to 74 repeat.
  it.each([
    [73, 74],
    [74, 68],
  ])("follows day %s with day %s", (signedDay, next) => {
    play({ signedDay, signedIndex: 4, daysAgo: 1 });
    expect(state()).toEqual([next, 0, SignState.canSign]);
    expect(mgrSign.sign().bSuccessd).toBe(true);
    expect(mgrSign.getSignedDayCount()).toBe(next);
  });

  it("ends in signOver when the table has no next day", () => {
    play({ signedDay: 2, signedIndex: 2, daysAgo: 1 });
    expect([mgrSign.getSignDay(), mgrSign.getState(), mgrSign.getBadgeCout()]).toEqual([3, SignState.signOver, 0]);
    expect(mgrSign.sign()).toEqual({ bSuccessd: false });
    expect(mgrSign.signTodayAll(true)).toEqual({ bSuccessd: false });
  });
});

describe("mgrSign rewards", () => {
  it("grants every item of a slot in list order with the reason 签到 and a got-item tip each", () => {
    const grant = vi.spyOn(mgrPlayer, "addItemAmount");
    mgrSign.sign();
    seconds(600);
    mgrSign.sign();
    seconds(1800);
    expect(mgrSign.sign()).toEqual({ bSuccessd: true, rewardItemId: [2, 1], rewardAmount: [1000, 10] });
    // The first two slots hold one item each, so dropping two calls leaves the pair granted by the
    // third slot.
    expect(grant.mock.calls.slice(2)).toEqual([
      [2, 1000, "签到"],
      [1, 10, "签到"],
    ]);
    expect(game.fake.tip.addGotItemTip.mock.calls.slice(2)).toEqual([
      [2, 1000, undefined, undefined],
      [1, 10, undefined, undefined],
    ]);
    expect(signs).toHaveLength(3);
  });

  it("takes every remaining slot at once during a gap, one MSG_SIGN per slot, and leaves the day signed", () => {
    mgrSign.sign();
    const result = mgrSign.signTodayAll(true);
    expect(result).toEqual({
      bSuccessd: true,
      rewardItemArr: [
        { itemId: 5, amount: 10 },
        { itemId: 2, amount: 1000 },
        { itemId: 1, amount: 10 },
      ],
    });
    expect(signs).toHaveLength(3);
    expect(game.fake.tip.addGotItemTip).toHaveBeenLastCalledWith(1, 10, undefined, { bFromAd: true });
    // 3000 held at the start, 520 from slot 0 and 1000 from slot 2 make 4520.
    expect([mgrPlayer.getItemAmount(2), mgrSign.getState()]).toEqual([4520, SignState.signed]);
    // A day already signed counts as a success with nothing to grant, unlike signOver, where the
    // same call reports false.
    expect(mgrSign.signTodayAll(true)).toEqual({ bSuccessd: true, rewardItemArr: [] });
  });

  it("lists the parts among all rewards, those merged from the part table included", () => {
    expect(mgrSign.getAllRewardParts()).toEqual([11001, 7001]);
  });
});

describe("mgrSign record", () => {
  it("saves the three fields at each sign and reads them back", () => {
    mgrSign.sign();
    // The record has to be written out before the stored copy can be read.
    mgrRecord._flush();
    const saved = storedRecord(game)!.sign;
    expect(saved).toEqual({ signedDay: 1, signedIndex: 1, lastSignTime: Tools.time() });
    game = startProgress({ sections: { sign: saved }, managers: [mgrSign] });
    expect(state()).toEqual([1, 1, SignState.waitGap]);
  });

  it("starts over after a record reset", () => {
    mgrSign.sign();
    mgrRecord.resetRecord();
    expect(state()).toEqual([1, 0, SignState.canSign]);
  });
});

describe("the sample sign-in table", () => {
  it("has days 1 to 74, each with four slots and a first slot without a gap", () => {
    loadTables(JSON.parse(readFileSync("res/cfg/mergeForm.json", "utf8")));
    const days = Array.from({ length: 74 }, (_, i) => mgrCfg.get_from_sign_db(i + 1));
    // A missing day would give undefined for both values, so this also fails when one of the 74
    // rows is absent.
    expect(days.map((slots) => [slots?.length, slots?.[0]?.rewardGap])).toEqual(days.map(() => [4, 0]));
    expect(mgrSign.getAllRewardParts().length).toBeGreaterThan(0);
  });
});
