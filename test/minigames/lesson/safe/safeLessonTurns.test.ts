/*
 * Plays the safety lesson in its real scene and checks the order of customers, the giving of
 * change and the ways out. Most tests start a lesson with a seed or a patched table, choose the
 * cashier, and then either let playLesson run to the end or stop at the first customer's change
 * and act by hand. The cashier has to be chosen before anything else, as the queue is read from
 * the scene only after that. Expected sums are worked out from the recorded turns or from prices
 * made equal by a patch.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AmazeLessonSafeItemDbRow } from "../../../../src/data/CfgRows";
import { mgrAmazeLessonMusic } from "../../../../src/data/mgrAmazeLessonMusic";
import { mgrCfg } from "../../../../src/data/mgrCfg";
import { mgrGuide } from "../../../../src/data/mgrGuide";
import { mgrPlayer } from "../../../../src/data/mgrPlayer";
import { mgrRecord } from "../../../../src/data/mgrRecord";
import type { vPromptDialog } from "../../../../src/ui/vPromptDialog";
import { chooseCashier, giveChange, playLesson, SAFE, startSafeLesson, type SafeGame } from "./safeGame";

afterEach(() => vi.restoreAllMocks());

/**
 * Collects console errors in place of printing them. The returned array keeps filling after the
 * call, so it must be read late; errors logged before the call are not in it.
 */
function errorsLogged(): string[] {
  const errors: string[] = [];
  vi.spyOn(console, "error").mockImplementation((...args: unknown[]) => void errors.push(args.map(String).join(" ")));
  return errors;
}

/** Every item costs the same. */
const pricedAt = (price: number) => () => {
  // The rows are changed in place, so the scene's own lookups see the new price. A test that sets
  // 51 then meets a customer who owes exactly 51.
  for (const row of Object.values(mgrCfg.getDb("amaze_lesson_safe_item_db")!) as AmazeLessonSafeItemDbRow[])
    row.price = price;
};

/** To the first customer's change: the scan, "收钱" and her notes landed. */
async function toFirstChange(g: SafeGame): Promise<void> {
  await chooseCashier(g);
  await g.until(SAFE.scan);
  await g.press("buttonScan");
  await g.until(SAFE.scanResult);
  await g.press("buttonCheckMoney");
  await g.until(SAFE.rebackMoney);
  // Gives the customer's notes time to land, or the prompt time to open when no change is due.
  await g.game.frames(30);
}

describe("vAmuseLessonSafeShowScene: the queue", () => {
  it("serves a locked customer second, her turn after her video; marks after the first three judged turns only", async () => {
    const g = await startSafeLesson({ seed: 7 });
    await chooseCashier(g);
    await g.until(SAFE.scan);
    // The second place is where the queue puts its one locked student. The check that follows
    // proves she is still locked, or the later unlock would show nothing.
    const [, second] = g.scene.waitSingRoleIdArr;
    expect(mgrAmazeLessonMusic.isUnlockedRole(second!)).toBe(false);
    const played = await playLesson(g, { locked: "unlock", black: "ad" });
    expect(played.path.filter((s) => s === SAFE.tipUnlock)).toHaveLength(1);
    expect(mgrAmazeLessonMusic.isUnlockedRole(second!)).toBe(true);
    // Each row is one judged turn, the bad actor's included. The marks fill from the left, and the
    // fourth turn finds all three already lit.
    expect(played.turns.map((t) => t.marks)).toEqual([
      [true, false, false],
      [true, true, false],
      [true, true, true],
      [true, true, true],
    ]);
  }, 60_000);

  // The price decides whether the change tutorial, 3026, can run at all. At 50 a customer pays
  // exactly and it stays unfinished; at 37 she pays 50, 13 is due, and it gets finished.
  it.each([
    [50, false],
    [37, true],
  ])(
    "under the tutorial, with every price %i, serves the locked customer after her video (change tutorial finished: %s)",
    async (price, bChangeTaught) => {
      const g = await startSafeLesson({ seed: 7, patch: pricedAt(price), unfinishedGuides: [3022, 3024, 3026] });
      await chooseCashier(g);
      await g.until(SAFE.scan);
      const locked = g.scene.waitSingRoleIdArr[1]!;
      const played = await playLesson(g, { locked: "unlock", black: "ad" });
      expect(played.path.filter((s) => s === SAFE.tipUnlock)).toHaveLength(1);
      expect(mgrAmazeLessonMusic.isUnlockedRole(locked)).toBe(true);
      expect(played.turns.map((t) => t.roleId)).toContain(locked);
      // No guide may be left running at the end, as it could hold up the player after the lesson.
      expect(mgrGuide.isGuiding()).toBe(false);
      expect([mgrGuide.isFinished(3022), mgrGuide.isFinished(3024), mgrGuide.isFinished(3026)]).toEqual([
        true,
        true,
        bChangeTaught,
      ]);
    },
    60_000,
  );

  it("counts a skipped locked customer with nothing earned, no result panel and no mark", async () => {
    const g = await startSafeLesson({ seed: 1 });
    await chooseCashier(g);
    await g.until(SAFE.scan);
    const locked = g.scene.waitSingRoleIdArr[1]!;
    const played = await playLesson(g, { locked: "skip", black: "ad" });
    expect(played.path).toContain(SAFE.tipUnlock);
    expect(played.turns.map((t) => t.roleId)).not.toContain(locked);
    // Two customers served and the bad actor make three judged turns. The customer total is also
    // three but made up differently: the two served and the skipped one, without the caught bad
    // actor.
    expect(played.turns).toHaveLength(3);
    expect(g.scene.judgedCount).toBe(3);
    expect(g.scene.totalCustomerCount).toBe(3);
    // Only served customers earn. The skipped one adds nothing, nor does the bad actor, since he
    // was caught.
    const served = played.turns.filter((t) => !t.bBlack).reduce((sum, t) => sum + t.price, 0);
    expect(g.scene.allTurnTotalItemPrice).toBe(served);
    expect(mgrAmazeLessonMusic.isUnlockedRole(locked)).toBe(false);
  }, 60_000);

  it("serves a locked customer unlocked by her actor's own offer while she waits, without asking", async () => {
    const g = await startSafeLesson({ seed: 1 });
    await chooseCashier(g);
    await g.until(SAFE.scan);
    const holder = g.scene.roleHolderArr[1]!;
    expect(holder.spriteUnlockTip!.visible).toBe(true);
    // Uses the offer above the waiting actor while the first customer is still at the counter.
    // When her turn comes she is already unlocked, so the lesson must never enter tipUnlock.
    holder.onTouchButtonUnlock();
    g.answerVideo(1);
    await g.game.frames(3);
    expect(mgrAmazeLessonMusic.isUnlockedRole(holder.roleId)).toBe(true);
    const played = await playLesson(g, { black: "ad" });
    expect(played.path).not.toContain(SAFE.tipUnlock);
    expect(played.turns.filter((t) => !t.bBlack).map((t) => t.roleId)).toContain(holder.roleId);
  }, 60_000);

  it("keeps the waiting customers in their places while the bad actor is served", async () => {
    const g = await startSafeLesson({ seed: 7 });
    await chooseCashier(g);
    const s = g.scene;
    // Deliberately not awaited: the lesson plays on while the lines below wait for its states and
    // look at the queue in between. It is awaited at the end, so that the lesson finishes inside
    // the test and its errors surface.
    const done = playLesson(g, { locked: "unlock", black: "ad" });
    await g.until(SAFE.tocBlack);
    expect(s.popSuperHolderIndex).toBe(-1);
    // Taken as the bad actor sets out. The places must be the same when his event begins; only the
    // next customer's approach moves everyone up by one.
    const places = s.roleHolderArr.map((h) => h.holderIndex);
    await g.until(SAFE.event1Robbery);
    expect(s.roleHolderArr.map((h) => h.holderIndex)).toEqual(places);
    await g.until(SAFE.toc);
    expect(s.roleHolderArr.map((h) => h.holderIndex)).toEqual(places.map((i) => (i ?? 0) - 1));
    await done;
  }, 60_000);
});

describe("vAmuseLessonSafeShowScene: the change", () => {
  it("takes seven notes in any order for price 51; a note worth more than the change due is refused without penalty", async () => {
    const g = await startSafeLesson({ patch: pricedAt(51) });
    await toFirstChange(g);
    const s = g.scene;
    // A price of 51 takes two fifties, so 100 - 51 = 49 is due.
    expect([s.customerGivedMoney, s.labelLeftNeedMoneyTitle!.text, s.labelLeftNeedMoney!.text]).toEqual([
      100,
      "找零:",
      "49",
    ]);
    // A 50 is more than the 49 due. The player gets a tip and a sound, and the sum given back
    // stays at 0.
    await g.giveNote(50);
    expect(g.msgTips).toContain("好像不对呢");
    expect(g.sounds.at(-1)).toBe(708);
    expect(s.cashierRebackMoney).toBe(0);
    const shown: string[] = [];
    for (const note of [1, 20, 5, 1, 20, 1]) {
      await g.giveNote(note);
      // The label is read only after a pause, so that it has caught up with the note just given.
      await g.game.seconds(0.6);
      shown.push(s.labelLeftNeedMoney!.text);
    }
    // The six notes add up to 48, so 1 is still due: a 5 is refused, the first 1 completes the 49
    // and the second 1 is refused again. Overshooting is impossible however the player taps.
    await g.giveNote(5);
    expect(s.cashierRebackMoney).toBe(48);
    await g.giveNote(1);
    await g.giveNote(1);
    expect(s.cashierRebackMoney).toBe(49);
    await g.game.seconds(0.6);
    expect(shown).toEqual(["48", "28", "23", "22", "2", "1"]);
    expect(s.labelLeftNeedMoney!.text).toBe("0");
    await g.until(SAFE.rebackJudge);
    // The panel shows the price earned, not the 100 handed over.
    expect(s.labelCashResultTipGotAmount!.text).toBe("51");
  }, 60_000);

  // These are the prices a customer can meet exactly, with 0 as the edge case where she hands over
  // nothing. Nothing is due, so the lesson asks for a confirmation and goes on to noRebackJudge,
  // not rebackJudge.
  it.each([50, 100, 150, 10, 5, 0])(
    "price %i needs no change: the prompt opens at once",
    async (price) => {
      const g = await startSafeLesson({ patch: pricedAt(price) });
      await toFirstChange(g);
      const prompt = g.open<vPromptDialog>("vPromptDialog")[0]!;
      expect(prompt.context.content).toBe("刚刚好好，不用找啦");
      prompt.onTouchButton1();
      await g.until(SAFE.noRebackJudge);
      expect(g.scene.labelCashResultTipGotAmount!.text).toBe(String(price));
    },
    60_000,
  );

  it("gives every customer of an empty item table nothing to hand over, with one logged error each", async () => {
    const g = await startSafeLesson({
      patch: () => {
        const db = mgrCfg.getDb("amaze_lesson_safe_item_db") as Record<string, unknown>;
        for (const id of Object.keys(db)) delete db[id];
      },
    });
    // Listening starts after the lesson has loaded, so only errors from the play itself are
    // collected.
    const errors = errorsLogged();
    await toFirstChange(g);
    // An empty table gives each of the three customers item 0, which has no row. The lesson
    // carries on with a price of 0, so nothing is handed over and the exact-payment prompt
    // appears.
    expect(errors.filter((e) => e.includes("no item 0"))).toHaveLength(3);
    expect(g.scene.customerGivedMoney).toBe(0);
    expect(g.open<vPromptDialog>("vPromptDialog")[0]!.context.content).toBe("刚刚好好，不用找啦");
  }, 60_000);
});

describe("vAmuseLessonSafeShowScene: the way out", () => {
  it("keeps the lesson going on 取消; a guide that starts closes the prompt; 退出 goes to the classroom", async () => {
    const g = await startSafeLesson();
    await toFirstChange(g);
    await g.press("buttonBack");
    const prompt = g.open<vPromptDialog>("vPromptDialog")[0]!;
    expect(prompt.context.content).toBe("确定要退出安全知识课程吗？退出会扣除课程次数哦！");
    prompt.onTouchButton1();
    await g.game.frames(3);
    expect(g.lessonState()).toBe(SAFE.rebackMoney);
    await g.press("buttonBack");
    // Stands for a guide that starts while the prompt is open. The prompt has to go, or it would
    // lie over the guide; the change can then be given as usual.
    mgrRecord.sendMsg("MSG_GUIDE_STARTED", { id: 3022 });
    await g.game.frames(3);
    expect(g.open("vPromptDialog")).toHaveLength(0);
    await giveChange(g);
    await g.until(SAFE.rebackJudge);
    // The way out is tried again during the judging, to show that it does not depend on the change
    // still being open.
    await g.press("buttonBack");
    g.open<vPromptDialog>("vPromptDialog")[0]!.onTouchButton2();
    await g.game.seconds(2);
    expect(g.open("vAmuseLessonSafeShowScene")).toHaveLength(0);
  }, 60_000);

  it("returns to the classroom with the count given back when no student is left to serve", async () => {
    const g = await startSafeLesson({
      patch: () => {
        const db = mgrCfg.getDb("amaze_lesson_music_select_role_db") as Record<string, { bBlackMan: boolean }>;
        // Leaves 101 as the only student. She is chosen as cashier, so nobody remains for the
        // queue.
        for (const [id, row] of Object.entries(db)) if (!row.bBlackMan && id !== "101") delete db[id];
      },
    });
    const errors = errorsLogged();
    const countItem = mgrCfg.get_from_amaze_lesson_type_db(2)!.countItemId;
    // Read after the lesson has started and before the cashier is chosen, so the one extra at the
    // end is the count handed back.
    const before = mgrPlayer.getItemAmount(countItem);
    await chooseCashier(g);
    await g.game.seconds(2);
    expect(g.msgTips).toContain("课程无法开始，返还次数");
    expect(errors).toHaveLength(1);
    expect(mgrPlayer.getItemAmount(countItem)).toBe(before + 1);
    expect(g.open("vAmuseLessonSafeShowScene")).toHaveLength(0);
  }, 60_000);
});
