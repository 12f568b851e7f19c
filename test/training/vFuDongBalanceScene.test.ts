/*
 * Plays one balance game from start to result without input and checks its timing and its pay.
 * Wrappers around the balance object's methods log starts and falls while the real methods still
 * run, so the log shows the game's own behaviour. The wrappers must be in place before the start
 * button is touched, or the first balance could be missed.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BALANCE_TICKET, bootTraining, framesUntil, GOLD, openBalance } from "./trainingGame";

afterEach(() => vi.restoreAllMocks());

describe("a balance game without taps", () => {
  it("falls 67 ticks after each start, takes the penalties up to the third, and pays 72 points, 36 gold and 72 balance experience", async () => {
    const t = await bootTraining();
    const scene = await openBalance(t);
    const start = await t.dialog<{ onTouchButtonStart(): void }>("vFuDongBalanceStartDialog");
    const balance = scene.balance!;
    const exp = t.m.mgrRole.getRoleInfo()!.balanceExpValue ?? 0;
    const gold = t.m.mgrPlayer.getItemAmount(GOLD);
    const results: unknown[] = [];
    scene.msgHander.registerListeners({ MSG_FUDONG_BALANCE_RESULT: (msg) => results.push(msg) });
    // Ticks of the balance loop from each start of a balance to the fall that ends it, and the seconds from each fall to the next start.
    const events: string[] = [];
    let ticks = 0;
    // The real method is bound before the spy replaces it; fetched later, it would be the spy,
    // which would then call itself without end.
    const step = balance.step.bind(balance);
    vi.spyOn(balance, "step").mockImplementation((pose, now) => {
      const r = step(pose, now);
      // Counted after the real step, so a fall noted inside that step logs the ticks before it.
      if (balance.bAnimatorReady) ticks++;
      return r;
    });
    const startSide = balance.startSide.bind(balance);
    vi.spyOn(balance, "startSide").mockImplementation((side) => {
      events.push(`start ${t.m.Timer.now.toFixed(1)}`);
      ticks = 0;
      startSide(side);
    });
    const noteFall = balance.noteFall.bind(balance);
    vi.spyOn(balance, "noteFall").mockImplementation(() => {
      events.push(`fall after ${ticks}`);
      noteFall();
    });
    start.onTouchButtonStart();
    await framesUntil(t, () => t.isOpen("vFuDongResultDialog"));
    const falls = events.filter((e) => e.startsWith("fall"));
    expect(falls.length).toBeGreaterThanOrEqual(13);
    // A set of one value means that every fall came after the same 67 ticks; the count above keeps
    // a short log from passing.
    expect(new Set(falls)).toEqual(new Set(["fall after 67"]));
    expect(balance.usedMissScoreCount).toBe(3);
    expect(balance.totalGotScore).toBe(72);
    // One of the 3 plays from the boot is spent.
    expect(t.m.mgrPlayer.getItemAmount(BALANCE_TICKET)).toBe(2);
    expect(t.m.mgrPlayer.getItemAmount(GOLD)).toBe(gold + 36);
    expect(t.m.mgrRole.getRoleInfo()!.balanceExpValue).toBe(exp + 72);
    expect(results).toEqual([{ score: 72 }]);
    expect(t.dialogs).toHaveBeenCalledWith(
      "vFuDongResultDialog",
      expect.objectContaining({ score: 72, rewardItemId: GOLD, rewardItemAmount: 36 }),
    );
    expect(t.errors).not.toHaveBeenCalled();
  });
});
