/*
 * Plays whole lessons in which a chosen bad actor turns up, and answers his dialog either with a
 * passed video or with the refusal button. The seed fixes which type comes; playLesson then
 * records the states, the judged turns and the dialogs. Those records are compared with the tables
 * here, with the amounts from blackResult and with the totals the scene holds at the end.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrCfg } from "../../../../src/data/mgrCfg";
import { blackResult } from "../../../../src/minigames/lesson/safe/SafeBlackResult";
import { chooseCashier, playLesson, SAFE, startSafeLesson } from "./safeGame";

afterEach(() => vi.restoreAllMocks());

/** Seeds whose lesson brings each bad actor. */
const SEED_OF_TYPE = { 1: 7, 2: 12, 3: 1, 4: 4 } as const;

const S = SAFE;
/** The states of the bad actor's turn, from his arrival to his leaving. */
const BLACK_PATHS: Record<string, number[]> = {
  "1 ad": [S.tocBlack, S.event1Robbery, S.showMachine, S.rebackMoney, S.event1Aded, S.noRebackJudge, S.nextOne],
  "1 refuse": [S.tocBlack, S.event1Robbery, S.showMachine, S.rebackMoney, S.rebackJudge, S.nextOne],
  "2 ad": [S.tocBlack, S.event2Steal, S.scan, S.scanResult, S.event2Aded, S.noRebackJudge, S.nextOne],
  "2 refuse": [S.tocBlack, S.event2Steal, S.scan, S.scanResult, S.showMachine, S.rebackMoney],
  "3 ad": [S.tocBlack, S.event3NoPay, S.scan, S.scanResult, S.event3Aded, S.noRebackJudge, S.nextOne],
  "3 refuse": [S.tocBlack, S.event3NoPay, S.scan, S.scanResult, S.rebackJudge, S.nextOne],
  "4 ad": [S.tocBlack, S.event4FakeMoney, S.scan, S.scanResult, S.event4Aded, S.noRebackJudge, S.nextOne],
  "4 refuse": [S.tocBlack, S.event4FakeMoney, S.scan, S.scanResult, S.showMachine, S.rebackMoney],
};

/**
 * These texts are written out here and not taken from blackResult, so a wrong text there cannot
 * confirm itself.
 */
const TIPS: Record<string, [string, string]> = {
  "1 ad": ["及时报警", "挽回损失"],
  "1 refuse": ["被劫匪打劫", "损失了"],
  "2 ad": ["抓到小偷", "挽回损失"],
  "2 refuse": ["被小偷光顾", "损失了"],
  "3 ad": ["识破伪装", "挽回损失"],
  "3 refuse": ["未收歀", "损失了"],
  "4 ad": ["验出假钞", "挽回损失"],
  "4 refuse": ["收到假钞", "损失了"],
};

describe("vAmuseLessonSafeShowScene: the bad actors", () => {
  it.each([
    [1, "ad"],
    [1, "refuse"],
    [2, "ad"],
    [2, "refuse"],
    [3, "ad"],
    [3, "refuse"],
    [4, "ad"],
    [4, "refuse"],
  ] as const)(
    "type %i, %s: the states, his result panel, the figures for the end",
    async (type, answer) => {
      const g = await startSafeLesson({ seed: SEED_OF_TYPE[type] });
      const s = g.scene;
      // Checked before playing: if the random draws shift and a seed brings another type, the test
      // stops here and not at a puzzling path mismatch.
      expect(s.blackType).toBe(type);
      await chooseCashier(g);
      const played = await playLesson(g, { black: answer, locked: "unlock" });
      const key = `${type} ${answer}`;
      const from = played.path.indexOf(S.tocBlack);
      // Only as many states as the table lists are compared. The refusals of types 2 and 4 end at
      // rebackMoney, which leaves open which judge state follows.
      expect(played.path.slice(from, from + BLACK_PATHS[key]!.length)).toEqual(BLACK_PATHS[key]);
      const black = played.turns.filter((t) => t.bBlack);
      expect(black).toHaveLength(1);
      const turn = black[0]!;
      const bCatched = answer === "ad";
      // The price and the given money come from the recorded turn, because they were copied while
      // his panel was up and the scene's own fields may have moved on by the end of the lesson.
      const result = blackResult({
        type,
        bCatched,
        totalItemPrice: turn.price,
        customerGivedMoney: turn.given,
        stealItemIdArr: s.stealItemIdArr,
      });
      expect([turn.tip, turn.title]).toEqual(TIPS[key]);
      expect(turn.amount).toBe(String(result.amount));
      expect([s.eventResultTitle, s.eventResultMoney]).toEqual([result.eventResultTitle, result.eventResultMoney]);
      const customers = played.turns.filter((t) => !t.bBlack);
      expect(customers).toHaveLength(3);
      // A loss is no income; only the thief who got away paid for what he showed.
      const income = customers.reduce((sum, t) => sum + t.price, 0) + result.income;
      expect(s.allTurnTotalItemPrice).toBe(income);
      // A caught bad actor does not count as a customer, so the total is 3; one who got away makes
      // it 4. There are four judged turns either way.
      expect(s.totalCustomerCount).toBe(bCatched ? 3 : 4);
      expect(played.turns).toHaveLength(4);
      // Types 2 and 4 have no amount label, which playLesson records as null. A refused robber's
      // dialog is opened a second time by the police button, so his amount is recorded twice.
      const amount = type === 1 || type === 3 ? String(turn.price) : null;
      expect(played.blackDialogs).toEqual(type === 1 && answer === "refuse" ? [amount, amount] : [amount]);
      if (type === 1 && answer === "refuse") {
        // Refusing the robber does not end his turn: the lesson stays at rebackMoney, the police
        // button remains, and the change label shows the sum he demands.
        expect(played.afterRefusal).toEqual({ state: S.rebackMoney, bPolice: true, title: "打劫:", left: amount });
        expect(turn.amount).toBe(String(turn.price));
        expect(turn.price).toBeGreaterThanOrEqual(50);
        expect(turn.price).toBeLessThanOrEqual(300);
      }
      if (type === 2) {
        expect(s.stealItemIdArr).toHaveLength(3);
        expect(new Set(s.stealItemIdArr).size).toBe(3);
      }
      // Any loss plays 842. Being caught plays 844, except for the thief, whose sound is 844 - 7 =
      // 837.
      expect(g.sounds).toContain(bCatched ? 844 - (type === 2 ? 7 : 0) : 842);
    },
    60_000,
  );

  it("takes the thief's stolen items from a shorter item table, never offers to unlock a bad actor", async () => {
    const g = await startSafeLesson({
      seed: SEED_OF_TYPE[2],
      // Only items 1 and 2 are left, fewer than the three a thief normally takes, so the draw has
      // to stop at two without repeating one.
      patch: () => {
        const db = mgrCfg.getDb("amaze_lesson_safe_item_db")!;
        for (const id of Object.keys(db)) if (Number(id) > 2) delete (db as Record<string, unknown>)[id];
      },
    });
    expect(g.scene.stealItemIdArr.sort()).toEqual([1, 2]);
    const black = g.scene.roleHolderBlack!;
    // He counts as locked, like a student who could be unlocked by video, so the hidden tip has to
    // come from his being a bad actor.
    expect(black.isLocked()).toBe(true);
    expect(black.spriteUnlockTip!.visible).toBe(false);
  });
});
