/*
 * Plays the two prize offers and the fragment result of the fashion shoe in a started reward game,
 * from opening to the items the player ends up with. The offers go through openOffer, whose
 * answers mock collects what a dialog reports back; openResult does the same for the result dialog
 * and also catches the share prompt and the scene change. Touches are made by calling the handlers
 * directly, and g.frames then lets the dialogs run on before the outcome is checked. Part lists
 * and fragments are put in place before a dialog opens, and grants are read from mgrPlayer.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrCfg } from "../../../src/data/mgrCfg";
import { mgrPlayer } from "../../../src/data/mgrPlayer";
import { mgrRole } from "../../../src/data/mgrRole";
import type { DialogBase } from "../../../src/framework/DialogBase";
import { mgrDirector } from "../../../src/framework/mgrDirector";
import { Tools } from "../../../src/framework/Tools";
import { RandomDraws } from "../../../src/framework/RandomDraws";
import type { RewardRoleResultDialogBase } from "../../../src/gamekit/RewardRoleResultDialogBase";
import { AMUSE_FS_REWARD_ROLE_RESULT_STATE as S } from "../../../src/gamekit/RewardRoleResultDialogBase";
import type { vAmuseFashionShoeRewardPartDialog } from "../../../src/minigames/fashion_shoe/vAmuseFashionShoeRewardPartDialog";
import type { vAmuseFashionShoeRewardRoleDialog } from "../../../src/minigames/fashion_shoe/vAmuseFashionShoeRewardRoleDialog";
import { mgrSdk } from "../../../src/services/mgrSdk";
import { startRewardGame, type RewardGame } from "../../ui/rewardGame";

// Without this a scripted Tools.random or a caught openDialog would carry over into the next test.
afterEach(() => vi.restoreAllMocks());

const PART = "vAmuseFashionShoeRewardPartDialog";
const ROLE = "vAmuseFashionShoeRewardRoleDialog";
const RESULT = "vAmuseFashionShoeRewardRoleResultDialog";
const IDOL = 104;
/**
 * The item openResult hands out as the fragments of idol 104.
 */
const FRAGMENT = 2104;
/**
 * Two more parts than the seven bubbles the lottery picks from, so that 15002 and 16001, at
 * indexes 7 and 8, can show that nothing beyond the seventh is won.
 */
const NINE_PARTS = [12001, 12002, 13001, 13002, 14001, 14002, 15001, 15002, 16001];

/**
 * Opens an offer for the idol and waits until it is shown. The context is spread last, so a test
 * can add to the defaults or replace them.
 */
async function openOffer<T extends DialogBase>(g: RewardGame, name: string, context: object = {}) {
  const config = mgrCfg.get_from_amaze_fashion_config_db(1)!;
  const answers = vi.fn();
  const adEventId = name === PART ? config.adEventId2 : config.adEventId1;
  mgrDirector.openDialog(
    name,
    { roleId: IDOL, config, adEventId, stageMode: 1, fOnAdResult: answers, ...context },
    true,
  );
  return { dialog: await g.shown<T>(name), answers };
}

/** The lottery's draws: `steps` steps, then the bubbles picked, by their index from 0. */
function drawLottery(steps: number, picks: number[]) {
  // Draws outside the script go on to this one; calling Tools.random from inside the mock would
  // come straight back into the mock.
  const own = RandomDraws.random;
  return vi.spyOn(Tools, "random").mockImplementation((a?: number, b?: number) => {
    // The number of steps is recognised by its range, 10 to 16.
    if (a === 10 && b === 16) return steps;
    // A draw with a single argument counts from 1, so index 3 is returned as 4. Any such draw uses
    // up a pick while some remain, whoever makes it; after that the draws are random again.
    if (b === undefined && a !== undefined && picks.length > 0) return picks.shift()! + 1;
    return own(a, b);
  });
}

const owned = (ids: number[]) => ids.filter((id) => mgrPlayer.getItemAmount(id) > 0);

describe("vAmuseFashionShoeRewardPartDialog", () => {
  // The columns after the name are the steps drawn, the picks, the step it ends on and the index
  // of the part won. In the second row the twelfth pick repeats the 3 of the eleventh, whose
  // bubble is still popping, so a thirteenth pick is made and its 5 wins part 14002.
  it.each([
    ["ends at its last step when that bubble pops", 10, [0, 1, 2, 3, 4, 5, 6, 0, 1, 2], 10, 2],
    ["a last pick on a bubble still popping goes on to the next", 12, [0, 1, 2, 3, 4, 5, 6, 0, 1, 2, 3, 3, 5], 13, 5],
    ["sixteen steps at most when every pick pops", 16, [0, 1, 2, 3, 4, 5, 6, 0, 1, 2, 3, 4, 5, 6, 0, 4], 16, 4],
  ])("%s", async (_name, steps, picks, ranSteps, prizeIndex) => {
    const g = await startRewardGame();
    mgrCfg.get_from_role_db(IDOL)!.partIds = NINE_PARTS;
    const { dialog, answers } = await openOffer<vAmuseFashionShoeRewardPartDialog>(g, PART);
    await g.frames(30);
    // The picks are copied because drawLottery shifts them off its array, which would otherwise
    // empty the table's row.
    drawLottery(steps, [...picks]);
    dialog.onTouchButtonGetAd();
    g.answerVideo();
    await g.frames(2);
    // The video alone grants nothing; the part comes when the lottery ends.
    expect(owned(NINE_PARTS)).toEqual([]);
    // Allows twelve frames a step and one step more for the last bubble: 132 frames for ten steps.
    await g.frames(12 * (ranSteps + 1));
    expect(dialog.lottery?.step).toBe(ranSteps);
    expect(owned(NINE_PARTS)).toEqual([NINE_PARTS[prizeIndex]]);
    const got = await g.shown<DialogBase>("vGotPartDialog");
    // The offer answers and goes away once the dialog showing the part has been closed.
    got.closeDialog(true);
    await g.frames(2);
    expect([answers.mock.calls, dialog.destroyed]).toEqual([[[true]], true]);
  });

  it("over seeded runs lands within the first seven parts after 10 to 16 steps", async () => {
    const g = await startRewardGame();
    mgrCfg.get_from_role_db(IDOL)!.partIds = NINE_PARTS;
    // The six runs share one player, so the parts checked after the loop are the winnings of all
    // of them together.
    for (let run = 0; run < 6; run++) {
      const { dialog } = await openOffer<vAmuseFashionShoeRewardPartDialog>(g, PART);
      await g.frames(30);
      dialog.onTouchButtonGetAd();
      g.answerVideo();
      // Time for 22 steps, as a pick on a popping bubble can take the run past the 16 that may be
      // drawn.
      await g.frames(12 * 22);
      const lottery = dialog.lottery!;
      expect(lottery.steps).toBeGreaterThanOrEqual(10);
      expect(lottery.steps).toBeLessThanOrEqual(16);
      expect(lottery.step).toBeGreaterThanOrEqual(lottery.steps);
      expect(lottery.bRunning).toBe(false);
      const got = await g.shown<DialogBase>("vGotPartDialog");
      got.closeDialog(true);
      await g.frames(2);
    }
    expect(owned(NINE_PARTS.slice(7))).toEqual([]);
    // Runs may win the same part again, so the number of different parts isn't fixed.
    expect(owned(NINE_PARTS.slice(0, 7)).length).toBeGreaterThan(0);
  });

  it("cannot be left while the lottery runs; closed by force it still grants the part it stood on, once", async () => {
    const g = await startRewardGame();
    mgrCfg.get_from_role_db(IDOL)!.partIds = NINE_PARTS;
    const { dialog, answers } = await openOffer<vAmuseFashionShoeRewardPartDialog>(g, PART);
    await g.frames(30);
    // With 16 steps the lottery is still running after 40 frames, and as the scripted picks are
    // all index 3, the part it stands on is known to be 13002.
    drawLottery(16, [3, 3, 3, 3, 3]);
    dialog.onTouchButtonGetAd();
    g.answerVideo();
    await g.frames(40);
    dialog.onTouchButtonClose();
    dialog.onTouchButtonCheckAdModeClose();
    await g.frames(2);
    // Both ways out are refused during the run: the dialog stays and no answer is given.
    expect([dialog.destroyed, answers.mock.calls]).toEqual([false, []]);
    dialog.closeDialog(true);
    // Leaves time for a leftover step to show itself, which would grant a second part or answer
    // twice.
    await g.frames(20);
    expect(owned(NINE_PARTS)).toEqual([NINE_PARTS[3]]);
    expect(mgrPlayer.getItemAmount(NINE_PARTS[3]!)).toBe(1);
    expect(answers.mock.calls).toEqual([[true]]);
  });

  it.each([
    ["the success title", {}, true, false],
    ["the quiz show's title", { bHappyShow: true }, false, true],
  ])("shows %s", async (_name, context, bTitle, bShow) => {
    const g = await startRewardGame();
    const { dialog } = await openOffer<vAmuseFashionShoeRewardPartDialog>(g, PART, context);
    expect([dialog.spriteTitle?.visible, dialog.spriteTitleShow?.visible]).toEqual([bTitle, bShow]);
  });
});

describe("vAmuseFashionShoeRewardRoleDialog", () => {
  it.each([
    ["bWin shows the praise line", { bWin: true }, true],
    ["without bWin it stays hidden", {}, false],
  ])("%s", async (_name, context, bGood) => {
    const g = await startRewardGame();
    const { dialog } = await openOffer<vAmuseFashionShoeRewardRoleDialog>(g, ROLE, context);
    expect(dialog.labelGood?.visible).toBe(bGood);
  });

  it("counts each video request with 1 and a give-up with 0; the banner's cross gives up uncounted", async () => {
    const g = await startRewardGame();
    // Switches on the banner's cross; the give-up test below leaves this unset and finds
    // buttonClose2 hidden.
    g.cop["amuse_fashion_shoe_reward_role_dialog_banner_outer_btn"] = 1;
    const statis = vi.spyOn(mgrSdk, "statisCommonEventString").mockImplementation(() => {});
    const { dialog, answers } = await openOffer<vAmuseFashionShoeRewardRoleDialog>(g, ROLE);
    // The video is never answered here, so what gets counted is the request and not its success.
    dialog.onTouchButtonGetAd();
    dialog.onTouchButtonAdAreaContent();
    expect(statis.mock.calls).toEqual([
      ["90023", "1"],
      ["90023", "1"],
    ]);
    dialog.onTouchButtonClose2();
    await g.frames(2);
    expect(statis.mock.calls).toHaveLength(2);
    expect(answers.mock.calls).toEqual([[false]]);
  });

  it("a give-up through 放弃 is counted with 0", async () => {
    const g = await startRewardGame();
    const statis = vi.spyOn(mgrSdk, "statisCommonEventString").mockImplementation(() => {});
    const { dialog, answers } = await openOffer<vAmuseFashionShoeRewardRoleDialog>(g, ROLE);
    expect(dialog.buttonClose2?.owner?.visible).toBe(false);
    dialog.onTouchButtonClose();
    await g.frames(2);
    expect(statis.mock.calls).toEqual([["90023", "0"]]);
    expect(answers.mock.calls).toEqual([[false]]);
  });
});

describe("vAmuseFashionShoeRewardRoleResultDialog", () => {
  /** Opens the result with `have` fragments of `need`; signing's share prompt is caught. */
  async function openResult(g: RewardGame, have: number, need: number) {
    mgrCfg.get_from_role_db(IDOL)!.unlockItemAmount = need;
    mgrPlayer.addItemAmount(FRAGMENT, have);
    // Taken before the spy is set, so that dialogs other than the prompt still open, the result
    // dialog below among them.
    const own = mgrDirector.openDialog.bind(mgrDirector);
    const prompts: Record<string, unknown>[] = [];
    vi.spyOn(mgrDirector, "openDialog").mockImplementation((name, context, bNoAnim) => {
      if (name !== "vSharePromptDilaog") return own(name, context, bNoAnim);
      // The prompt's context is kept so that a test can call its fOnClick itself, as the player's
      // tap would.
      prompts.push(context as Record<string, unknown>);
      return null;
    });
    // Recorded but not carried out, so the game stays where it is while the test checks.
    const warps = vi.spyOn(mgrDirector, "warpSceneWidthEffect").mockImplementation(() => {});
    const onClick = vi.fn();
    const pay = vi.fn();
    mgrDirector.openDialog(RESULT, {
      roleId: IDOL,
      config: mgrCfg.get_from_amaze_fashion_config_db(1)!,
      fOnClick: onClick,
      fOnSignPayout: pay,
    });
    const dialog = await g.shown<RewardRoleResultDialogBase>(RESULT);
    return { dialog, prompts, warps, onClick, pay };
  }

  // The cover is the share still missing. It starts from one fragment fewer than the player has,
  // so the tenth of thirty goes from 0.7 to about 0.667. With 5 of 3 both ends would be negative
  // and are held at 0.
  it.each([
    ["the first of thirty", 1, 30, 1, 1 - 1 / 30],
    ["the tenth of thirty", 10, 30, 1 - 9 / 30, 1 - 10 / 30],
    ["the third of three", 3, 3, 1 - 2 / 3, 0],
    ["more than needed", 5, 3, 0, 0],
  ])("uncovers %s from the cover before to the cover after", async (_name, have, need, from, to) => {
    const g = await startRewardGame();
    const { dialog } = await openResult(g, have, need);
    expect(dialog.fromProgress).toBeCloseTo(from);
    expect(dialog.toProgress).toBeCloseTo(to);
    await g.frames(90);
    // A fully uncovered picture is expected at 0.00001 instead of 0.
    expect(dialog.progressBarCurr!.progress).toBeCloseTo(Math.max(to, 0.00001), 3);
    expect(dialog.labelRewardRoleFragment?.text).toBe(`${Math.min(have, need)}/${need}`);
  });

  it("short of the fragments shows the continue, which calls fOnClick once", async () => {
    const g = await startRewardGame();
    const { dialog, onClick } = await openResult(g, 1, 3);
    await g.frames(90);
    expect([dialog.buttonContinue?.owner?.visible, dialog.fsm.getCurState()]).toEqual([true, S.gotFragment]);
    dialog.onTouchButtonContinue();
    // The second touch must not reach fOnClick again.
    dialog.onTouchButtonContinue();
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(mgrPlayer.getItemAmount(IDOL)).toBe(0);
  });

  it("with the fragments complete grants the idol, her hair and her face without a tap", async () => {
    const g = await startRewardGame();
    const looks = [11004, 1001000, 13005, 14006];
    // Amounts are compared with those from before, since the player may already own some of these
    // looks.
    const before = looks.map((id) => mgrPlayer.getItemAmount(id));
    const { dialog } = await openResult(g, 3, 3);
    await g.frames(90);
    expect(dialog.fsm.getCurState()).toBe(S.setPet);
    expect([
      dialog.boxSetContainer?.visible,
      dialog.boxGotContainer?.visible,
      dialog.spriteProgressBg?.visible,
    ]).toEqual([true, false, false]);
    // Her centre parts: hair 11004 and face 1001000 are granted, the clothes are not.
    expect(looks.map((id, i) => mgrPlayer.getItemAmount(id) - before[i]!)).toEqual([1, 1, 0, 0]);
    expect(mgrPlayer.getItemAmount(IDOL)).toBe(1);
  });

  // A 0 in the team marks a free place. The idol takes the first one found and never pushes out a
  // member.
  it.each([
    ["the first place free", [0, 102], [IDOL, 102]],
    ["the second place free", [101, 0], [101, IDOL]],
    ["both taken: the team stays", [101, 102], [101, 102]],
  ])("signing with %s", async (_name, team, after) => {
    const g = await startRewardGame();
    mgrRole.showingMemberRoleIdArr = [...team];
    const { dialog, prompts, warps, onClick, pay } = await openResult(g, 3, 3);
    await g.frames(90);
    dialog.onTouchButtonSetPet();
    // A repeated touch must not open a second prompt.
    dialog.onTouchButtonSetPet();
    await g.frames(40);
    expect(prompts).toHaveLength(1);
    expect(prompts[0]).toMatchObject({
      fromSceneName: "amuse_member_ad_to_new_scene",
      contextText: "成功签约\n\n【白露】",
    });
    (prompts[0]!["fOnClick"] as () => void)();
    // Confirming twice still has to give one payout and one scene change.
    (prompts[0]!["fOnClick"] as () => void)();
    await g.frames(2);
    expect(mgrRole.showingMemberRoleIdArr).toEqual(after);
    expect(warps.mock.calls).toEqual([
      ["vRoleChangeShowScene", { backScene: "vAmuseFashionShoeTypeScene", fromSystemModel: 3, newRoleId: IDOL }],
    ]);
    // Signing reports through fOnSignPayout; fOnClick, which the continue button uses, stays
    // uncalled.
    expect([pay.mock.calls.length, onClick.mock.calls.length, dialog.destroyed]).toEqual([1, 0, true]);
  });
});
