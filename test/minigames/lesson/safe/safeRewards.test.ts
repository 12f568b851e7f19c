/*
 * Checks what the safety lesson hands out at its end: which video offers open and in what order,
 * what a watched video grants, and that the gold is paid once whichever way the player goes on.
 * atRewards prepares ownership and ad availability, plays up to the scan state and then sets the
 * reward state directly. Its spies start after the preparing grants, and gold is counted from the
 * recorded calls, not from the balance. The tests advance game time after a tap before they look
 * at its result.
 */
import { afterEach, describe, expect, it, vi, type MockInstance } from "vitest";
import type { RoleDbRow } from "../../../../src/data/CfgRows";
import { Const } from "../../../../src/data/constants/Const";
import { mgrCfg } from "../../../../src/data/mgrCfg";
import { mgrPlayer } from "../../../../src/data/mgrPlayer";
import { mgrRole } from "../../../../src/data/mgrRole";
import { RecordFields } from "../../../../src/data/RecordFields";
import { mgrDirector } from "../../../../src/framework/mgrDirector";
import type { vAmuseLessonSafeRewardDialog } from "../../../../src/minigames/lesson/safe/vAmuseLessonSafeRewardDialog";
import type { vAmuseLessonSafeRewardRoleResultDialog } from "../../../../src/minigames/lesson/safe/vAmuseLessonSafeRewardRoleResultDialog";
import { mgrAd } from "../../../../src/services/mgrAd";
import type { vGotItemDialog } from "../../../../src/ui/vGotItemDialog";
import { chooseCashier, SAFE, startSafeLesson, type SafeGame } from "./safeGame";

// The spies sit on managers shared by the tests, so one left in place would carry its fake ad
// answers into the next test.
afterEach(() => vi.restoreAllMocks());

const FRAG_AD = "video_amaze_lesson_safe_reward_frag";
const PART_AD = "video_amaze_lesson_safe_reward_part";
const IDOL = 105;
const FRAGMENT = 2105;
/**
 * Must match the reason the lesson passes when it pays, because goldPaid filters on this exact
 * text.
 */
const GOLD_REASON = "娱乐安全知识课堂奖励";

const suitParts = () => RecordFields.list<number>(mgrCfg.get_from_suit_db(513)?.partIds);

/**
 * Whatever a test leaves out falls back in atRewards to no full alert, nothing owned and both
 * videos offerable.
 */
interface Setup {
  allAlert: 0 | 1;
  idolOwned: boolean;
  partsOwned: boolean;
  fragAd: boolean;
  partAd: boolean;
}

/** A lesson at its rewards, the player owning what the setup says and the videos offerable as it says. */
async function atRewards(
  setup: Partial<Setup>,
  patchIdol?: (row: RoleDbRow) => void,
): Promise<
  SafeGame & {
    add: MockInstance<typeof mgrPlayer.addItemAmount>;
    warp: MockInstance<typeof mgrDirector.warpSceneWidthEffect>;
  }
> {
  const g = await startSafeLesson({
    patch: patchIdol && (() => patchIdol(mgrCfg.get_from_role_db(IDOL)!)),
  });
  // Ownership and this flag are set before the reward state is entered, since the choice of offers
  // depends on them.
  g.cop["b_all_alert"] = setup.allAlert ?? 0;
  if (setup.idolOwned) mgrPlayer.addItemAmount(IDOL, 1, "test");
  if (setup.partsOwned) for (const id of suitParts()) mgrPlayer.addItemAmount(id, 1, "test");
  const offerable: Record<string, boolean> = { [FRAG_AD]: setup.fragAd ?? true, [PART_AD]: setup.partAd ?? true };
  // Bound before the spy replaces the method, so check reaches the real one; looked up afterwards
  // it would call the mock again without end.
  const check = mgrAd.preCheckCanTriggerAdEvent.bind(mgrAd);
  // The fallback is ?? and not ||, so a false from the setup stays false. Only ids missing from
  // the table go to the real check.
  vi.spyOn(mgrAd, "preCheckCanTriggerAdEvent").mockImplementation((id) => offerable[String(id)] ?? check(id));
  await chooseCashier(g);
  await g.until(SAFE.scan);
  const add = vi.spyOn(mgrPlayer, "addItemAmount");
  const warp = vi.spyOn(mgrDirector, "warpSceneWidthEffect");
  // Jumps over the scans, so the rewards are tested without playing the customers through.
  g.scene.stManager.setNextState(SAFE.reward);
  await g.game.frames(3);
  return { ...g, add, warp };
}

/**
 * Counts payments, not amounts. Both item and reason must match, so gold added for another reason
 * is left out.
 */
const goldPaid = (spy: MockInstance<typeof mgrPlayer.addItemAmount>) =>
  spy.mock.calls.filter((c) => c[0] === Const.ITEM_ID_GOLD && c[2] === GOLD_REASON).length;

/** Refuses every offer in turn; gives the offers' kinds in order. */
async function refuseAll(g: SafeGame): Promise<string[]> {
  const kinds: string[] = [];
  // The longest list expected is two offers, so the third pass normally finds none and stops. A
  // surplus third offer would land in the list and fail the comparison.
  for (let i = 0; i < 3; i++) {
    // Gives the next offer time to open; looking too early would read as the end of the offers.
    await g.game.seconds(1.5);
    const offer = g.open<vAmuseLessonSafeRewardDialog>("vAmuseLessonSafeRewardDialog")[0];
    if (!offer) break;
    kinds.push(offer.bFragment ? "fragment" : "part");
    offer.onTouchButtonClose();
  }
  return kinds;
}

async function takeGot(g: SafeGame, view: "vGotItemDialog" | "vGotPartDialog" = "vGotItemDialog"): Promise<void> {
  const got = await g.shown<vGotItemDialog>(view);
  got.onTouchButtonClose();
  // Lets whatever follows the closing run, such as a further payment or the warp, before the
  // caller checks.
  await g.game.seconds(2);
}

describe("vAmuseLessonSafeShowScene: the rewards", () => {
  // Without full alert there is one offer at most: the fragment, or the part once the idol is
  // owned. A missing fragment video does not bring the part instead. With full alert the part
  // comes first and the fragment second, and each drops out by itself when it is owned or has no
  // video. For example, allAlert 1 with partAd false leaves only the fragment.
  it.each<[Partial<Setup>, string[]]>([
    [{ allAlert: 0 }, ["fragment"]],
    [{ allAlert: 0, idolOwned: true }, ["part"]],
    [{ allAlert: 0, partsOwned: true }, ["fragment"]],
    [{ allAlert: 0, idolOwned: true, partsOwned: true }, []],
    [{ allAlert: 0, fragAd: false }, []],
    [{ allAlert: 1 }, ["part", "fragment"]],
    [{ allAlert: 1, partAd: false }, ["fragment"]],
    [{ allAlert: 1, fragAd: false }, ["part"]],
    [{ allAlert: 1, idolOwned: true }, ["part"]],
    [{ allAlert: 1, partsOwned: true }, ["fragment"]],
    [{ allAlert: 1, idolOwned: true, partsOwned: true }, []],
    [{ allAlert: 1, fragAd: false, partAd: false }, []],
  ])(
    "%j: the offers %j in turn, then the gold once and back to the classroom",
    async (setup, kinds) => {
      const g = await atRewards(setup);
      const add = vi.spyOn(mgrPlayer, "addItemAmount");
      const warp = vi.spyOn(mgrDirector, "warpSceneWidthEffect");
      expect(await refuseAll(g)).toEqual(kinds);
      // The gold is already paid when the last offer is refused; the same count after takeGot
      // shows that closing its dialog does not pay again.
      expect(goldPaid(add)).toBe(1);
      const gold = add.mock.calls.find((c) => c[0] === Const.ITEM_ID_GOLD)![1];
      expect(gold).toBeGreaterThanOrEqual(100);
      expect(gold).toBeLessThanOrEqual(500);
      await takeGot(g);
      expect(goldPaid(add)).toBe(1);
      expect(warp).toHaveBeenCalledWith("vAmuseLessonMusicScene");
    },
    60_000,
  );

  it("gives the part for its video, then the gold once", async () => {
    // Owning the idol rules out the fragment, so the single offer here is the part.
    const g = await atRewards({ allAlert: 0, idolOwned: true });
    const { add } = g;
    await g.game.seconds(1.5);
    const offer = g.open<vAmuseLessonSafeRewardDialog>("vAmuseLessonSafeRewardDialog")[0]!;
    const partId = offer.context.partId!;
    expect(suitParts()).toContain(partId);
    offer.onTouchButtonGetAd();
    // The video request has to be out before it can be answered.
    await g.game.frames(2);
    g.answerVideo(1);
    await takeGot(g, "vGotPartDialog");
    expect(mgrPlayer.getItemAmount(partId)).toBe(1);
    expect(goldPaid(add)).toBe(1);
  }, 60_000);

  it("never shows the full fragment count before the new fragment; 继续学习 pays the gold once", async () => {
    const g = await atRewards({ allAlert: 0 });
    mgrPlayer.addItemAmount(FRAGMENT, 29, "test");
    const { add } = g;
    await g.game.seconds(1.5);
    // Drops the lesson's own offer, so that the one opened by hand below is the only one to read.
    g.open<vAmuseLessonSafeRewardDialog>("vAmuseLessonSafeRewardDialog")[0]!.closeDialog(true);
    await g.game.frames(2);
    // The empty gold function keeps this hand-opened dialog from paying the lesson's gold.
    mgrDirector.openDialog("vAmuseLessonSafeRewardDialog", { suitId: 513, doGoldRewardFunc: () => undefined }, true);
    const offer = await g.shown<vAmuseLessonSafeRewardDialog>("vAmuseLessonSafeRewardDialog");
    expect(offer.labelCollectProgress!.text).toBe("29/30");
    // 29 less 10 leaves 19, so the next offer must read 19/30 and the result after one video
    // 20/30.
    mgrPlayer.addItemAmount(FRAGMENT, -10, "test");
    offer.closeDialog(true);
    await g.game.frames(2);
    // Forgets earlier calls, so the counts of 0 and then 1 below belong to the second round alone.
    add.mockClear();
    g.scene.rewardGold = null;
    // Goes by way of another state so that the reward state is entered afresh and makes a new
    // offer.
    g.scene.stManager.setNextState(SAFE.result);
    await g.game.frames(2);
    g.scene.stManager.setNextState(SAFE.reward);
    await g.game.seconds(1.5);
    const next = g.open<vAmuseLessonSafeRewardDialog>("vAmuseLessonSafeRewardDialog")[0]!;
    expect(next.labelCollectProgress!.text).toBe("19/30");
    next.onTouchButtonGetAd();
    await g.game.frames(2);
    g.answerVideo(1);
    await takeGot(g);
    const result = await g.shown<vAmuseLessonSafeRewardRoleResultDialog>("vAmuseLessonSafeRewardRoleResultDialog");
    await g.game.seconds(1.5);
    expect(result.labelRewardRoleFragment!.text).toBe("20/30");
    expect(result.buttonContinue!.owner!.visible).toBe(true);
    // The fragment alone pays nothing yet; the gold waits for the continue button.
    expect(goldPaid(add)).toBe(0);
    result.onTouchButtonContinue();
    await g.game.seconds(1);
    expect(goldPaid(add)).toBe(1);
    expect(g.open("vAmuseLessonSafeRewardDialog")).toHaveLength(0);
  }, 60_000);
});

describe("the reward idol's last fragment", () => {
  // Lowers the price of the idol to 3 fragments, so the 2 added later show as 2/3 and one video
  // completes her.
  const threeFragments = (row: RoleDbRow) => void (row.unlockItemAmount = 3);

  async function toLastFragment(members: [number, number]) {
    const g = await atRewards({ allAlert: 0 }, threeFragments);
    mgrPlayer.addItemAmount(FRAGMENT, 2, "test");
    // A 0 is a free place. The places are set before the result dialog opens, so signing finds
    // them as the test wants.
    mgrRole.showingMemberRoleIdArr = members;
    const { add, warp } = g;
    await g.game.seconds(1.5);
    const offer = g.open<vAmuseLessonSafeRewardDialog>("vAmuseLessonSafeRewardDialog")[0]!;
    expect(offer.labelCollectProgress!.text).toBe("2/3");
    offer.onTouchButtonGetAd();
    await g.game.frames(2);
    g.answerVideo(1);
    await takeGot(g);
    const result = await g.shown<vAmuseLessonSafeRewardRoleResultDialog>("vAmuseLessonSafeRewardRoleResultDialog");
    await g.game.seconds(1.5);
    return { g, add, warp, result };
  }

  it("grants the idol with her hair and face at once, and signing pays the gold once as she leaves for her show", async () => {
    const { g, add, warp, result } = await toLastFragment([0, 0]);
    // Checked before any button of the result is tapped: the last fragment itself grants her.
    expect(mgrPlayer.getItemAmount(IDOL)).toBe(1);
    expect([11007, 20003].map((id) => mgrPlayer.getItemAmount(id))).toEqual([1, 1]);
    expect(mgrPlayer.getItemAmount(13004)).toBe(0);
    expect(result.boxSetContainer!.visible).toBe(true);
    result.onTouchButtonSetPet();
    await g.game.seconds(1);
    const share = await g.shown<import("../../../../src/framework/DialogBase").DialogBase>("vSharePromptDilaog");
    // Signing leads through the share prompt; calling its callback stands for the player's tap and
    // lets the lesson go on.
    (share.context as { fOnClick: () => void }).fOnClick();
    await g.game.seconds(1);
    expect(mgrRole.showingMemberRoleIdArr).toEqual([IDOL, 0]);
    expect(warp).toHaveBeenCalledWith(
      "vRoleChangeShowScene",
      expect.objectContaining({ backScene: "vAmuseLessonMusicScene", fromSystemModel: 3, newRoleId: IDOL }),
    );
    // The classroom is handed over as backScene, so the lesson must not also warp there itself.
    expect(warp).not.toHaveBeenCalledWith("vAmuseLessonMusicScene");
    expect(goldPaid(add)).toBe(1);
    // The warp may or may not have removed the scene by now; if it still stands, it must not have
    // left the reward state.
    expect(g.scene.destroyed || g.lessonState() === SAFE.reward).toBe(true);
  }, 60_000);

  it("keeps both taken member places and still opens her show", async () => {
    // With no 0 among the members there is no place to fill, so the idol is not put in, yet her
    // show opens all the same.
    const { g, warp, result } = await toLastFragment([101, 102]);
    result.onTouchButtonSetPet();
    await g.game.seconds(1);
    const share = await g.shown<import("../../../../src/framework/DialogBase").DialogBase>("vSharePromptDilaog");
    (share.context as { fOnClick: () => void }).fOnClick();
    await g.game.seconds(1);
    expect(mgrRole.showingMemberRoleIdArr).toEqual([101, 102]);
    expect(warp).toHaveBeenCalledWith("vRoleChangeShowScene", expect.objectContaining({ newRoleId: IDOL }));
  }, 60_000);
});
