/*
 * Checks the safety lesson's rules as plain functions: what a customer hands over, which notes may
 * go back as change, how the queue is drawn and what a bad actor's turn yields. The till functions
 * are called with bare numbers, while the queue and result tests start a lesson game first. Random
 * draws are repeated and checked for what must hold in each draw, or for how often a value comes
 * up.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { blackResult, type BlackType } from "../../../../src/minigames/lesson/safe/SafeBlackResult";
import { drawPopSuperHolderIndex, drawSafeCustomers } from "../../../../src/minigames/lesson/safe/SafeQueue";
import {
  getCustomerShouldGiveMoneyData,
  leftNeedMoney,
  mayGiveNote,
} from "../../../../src/minigames/lesson/safe/SafeTill";
import { startLessonGame } from "../lessonGame";
import { fewestNotes } from "./fewestNotes";

// Puts spied methods back after each test, so a replacement made in one cannot reach the next.
afterEach(() => vi.restoreAllMocks());

describe("what a customer hands over", () => {
  // Each row is the price, the notes as [count, value], and the change. Multiples of 50 are met
  // exactly with fifties, and 5 and 10 with a single note. Otherwise the customer overpays: 15 is
  // met with two tens, 20 - 15 = 5 back, while 20 already takes a whole 50 and leaves 30.
  it.each([
    [50, [1, 50], 0],
    [100, [2, 50], 0],
    [150, [3, 50], 0],
    [10, [1, 10], 0],
    [5, [1, 5], 0],
    [20, [1, 50], 30],
    [37, [1, 50], 13],
    [49, [1, 50], 1],
    [51, [2, 50], 49],
    [120, [3, 50], 30],
    [15, [2, 10], 5],
    [7, [2, 5], 3],
    [3, [1, 5], 2],
    [0, [0, 50], 0],
  ])("price %i: %j, change %i", (price, notes, change) => {
    const got = getCustomerShouldGiveMoneyData(price);
    expect(got).toEqual(notes);
    expect(Math.max(0, got[0] * got[1] - price)).toBe(change);
  });

  // Both ends of the range matter: 20 is the first price that is not paid in tens, and at 49 the
  // change is down to its smallest, 50 - 49 = 1.
  it("pays every price from 20 to 49 with one 50, always with change", () => {
    for (let price = 20; price <= 49; price++) {
      expect(getCustomerShouldGiveMoneyData(price)).toEqual([1, 50]);
      expect(leftNeedMoney(50, price, 0)).toBeGreaterThan(0);
    }
  });
});

describe("giving change", () => {
  it("needs seven notes at the least for price 51, and takes them in any order", () => {
    expect(fewestNotes(49)).toEqual([20, 20, 5, 1, 1, 1, 1]);
    for (const order of [
      [1, 1, 1, 1, 5, 20, 20],
      [20, 1, 5, 1, 20, 1, 1],
    ]) {
      // The sum already given back has to grow between the calls, because each note is judged
      // against what is still due. The last note of either order must land exactly on 49.
      let rebacked = 0;
      for (const note of order) {
        expect(mayGiveNote(100, 51, rebacked, note)).toBe(true);
        rebacked += note;
      }
      expect(leftNeedMoney(100, 51, rebacked)).toBe(0);
    }
  });

  // The columns are given, price, already back, note and verdict. With 100 for 51 the change is
  // 49; once 40 is back only 9 is due, so a 10 is refused and a 5 accepted. At 49 back nothing is
  // due and even a 1 is refused.
  it.each([
    [100, 51, 0, 50, false],
    [100, 51, 40, 10, false],
    [100, 51, 40, 5, true],
    [100, 51, 48, 1, true],
    [100, 51, 49, 1, false],
    [50, 37, 0, 20, false],
    [50, 37, 0, 10, true],
  ])("given %i for %i with %i back: a note of %i is accepted: %s", (given, price, back, note, ok) => {
    expect(mayGiveNote(given, price, back, note)).toBe(ok);
  });

  // Two rows would go negative without the floor: 100 - 51 - 60 = -11 and 0 - 20 - 0 = -20 both
  // read 0.
  it.each([
    [100, 51, 0, 49],
    [100, 51, 49, 0],
    [100, 51, 60, 0],
    [50, 50, 0, 0],
    [0, 20, 0, 0],
  ])("the change label for %i given, %i due, %i back reads %i, never below 0", (given, price, back, left) => {
    expect(leftNeedMoney(given, price, back)).toBe(left);
  });
});

describe("the queue", () => {
  it("takes three unlocked customers when no student is locked", async () => {
    await startLessonGame();
    // The draw is random, so one good queue proves little; the set of ids shows that nobody is
    // drawn twice.
    for (let i = 0; i < 20; i++) {
      const queue = drawSafeCustomers([102, 104, 105, 106], []);
      expect(queue).toHaveLength(3);
      expect(new Set(queue).size).toBe(3);
    }
  });

  it("puts exactly one locked student second in the queue, first when no unlocked one is drawn", async () => {
    await startLessonGame();
    for (let i = 0; i < 20; i++) {
      const queue = drawSafeCustomers([102, 104], [103, 105, 106]);
      expect(queue).toHaveLength(3);
      expect([103, 105, 106]).toContain(queue[1]);
      // The filter keeps 103, 105 and 106, the locked ids of this draw, so a second locked student
      // in the first or third place would fail here.
      expect(queue.filter((id) => id > 102 && id !== 104)).toHaveLength(1);
    }
    // With too few students the queue is simply shorter: nobody is repeated to fill it up to
    // three.
    expect(drawSafeCustomers([], [105])).toEqual([105]);
    expect(drawSafeCustomers([102], [105])).toEqual([102, 105]);
  });

  // With fewer than two customers the draw gives -1, which is no place in the queue. With three,
  // the last index, 2, must not come up.
  it.each([
    [0, [-1]],
    [1, [-1]],
    [2, [0]],
    [3, [0, 1]],
  ])("with %i customers the bad actor comes after one of %j, with even chances", async (n, after) => {
    await startLessonGame();
    const counts = new Map<number, number>();
    for (let i = 0; i < 400; i++) {
      const index = drawPopSuperHolderIndex(n);
      counts.set(index, (counts.get(index) ?? 0) + 1);
    }
    expect([...counts.keys()].sort()).toEqual(after);
    // The margin of 60 allows for chance: a sole index must come up more than 340 times in 400,
    // and each of two more than 140 times around an expected 200.
    for (const count of counts.values()) expect(count).toBeGreaterThan(400 / after.length - 60);
  });
});

describe("the bad actor's result", () => {
  // The stolen items 1, 2 and 3 cost 3 + 15 + 37.
  const STOLEN = [1, 2, 3];
  // The robber (1) and the one who does not pay (3) are worth the price, the thief (2) the stolen
  // 3 + 15 + 37 = 55 whatever the price, and the fake note (4) the money given. Two uncaught rows
  // differ: the thief still brings in his price of 37 as income, and the fake note shows 50 on the
  // panel but 37 as the event's money.
  it.each<[BlackType, boolean, number, number, [string, string, number, string, number, number]]>([
    [1, true, 120, 240, ["及时报警", "挽回损失", 120, "挽回损失", 120, 0]],
    [1, false, 120, 240, ["被劫匪打劫", "损失了", 120, "劫匪打劫", 120, 0]],
    [2, true, 37, 50, ["抓到小偷", "挽回损失", 55, "挽回损失", 55, 0]],
    [2, false, 37, 50, ["被小偷光顾", "损失了", 55, "小偷光顾", 55, 37]],
    [3, true, 15, 0, ["识破伪装", "挽回损失", 15, "挽回损失", 15, 0]],
    [3, false, 15, 0, ["未收歀", "损失了", 15, "未收歀", 15, 0]],
    [4, true, 37, 50, ["验出假钞", "挽回损失", 50, "挽回损失", 50, 0]],
    [4, false, 37, 50, ["收到假钞", "损失了", 50, "收到假钞", 37, 0]],
  ])("type %i, caught %s (price %i, given %i)", async (type, bCatched, price, given, row) => {
    await startLessonGame();
    const result = blackResult({
      type,
      bCatched,
      totalItemPrice: price,
      customerGivedMoney: given,
      stealItemIdArr: STOLEN,
    });
    const [tip, title, amount, eventResultTitle, eventResultMoney, income] = row;
    expect(result).toEqual({ tip, title, amount, eventResultTitle, eventResultMoney, income });
  });
});
