/*
 * Checks the accumulated reward: the dialog that counts battles towards a part, and the target and
 * counter that mgrPart keeps for it. openReward sets both values, opens the dialog in a booted
 * battle and collects what the opener's callback receives. Opening counts one battle, so tests
 * pass the count from before the result. From there a test closes the dialog or claims by video,
 * then reads the counter, the target and the callback results. The last group works on mgrPart
 * alone, without the dialog.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  cpProgress,
  type vAmuseDanceCPRewardDialog,
} from "../../../src/minigames/danceBattle/vAmuseDanceCPRewardDialog";
import { centre } from "../../../src/tools/viewControls";
import { REWARD, bootBattle, type BattleGame } from "./battleGame";

afterEach(() => vi.restoreAllMocks());

/** The reward parts: 17004 needs one battle, 18002 six. */
const ONE_BATTLE_PART = 17004;
const SIX_BATTLE_PART = 18002;

/**
 * The target and counter must be set before the dialog opens, because the opening itself adds a
 * battle: a count of 2 towards six is shown as 3/6. It then waits for the resources and one more
 * second, so that the bar and buttons can settle before they are read.
 */
async function openReward(t: BattleGame, target: number, count: number) {
  t.m.mgrPart.cpRewardPartId = target;
  t.m.mgrPart.cpRewardCount = count;
  const results: unknown[][] = [];
  t.game.mgrDirector.openDialog(
    REWARD,
    {
      roleId: 101,
      adEventId: "video_amaze_dance_cp_reward",
      bWin: true,
      // Keeps the arguments of each call as one array, so [[false]] means a single call with the
      // single argument false.
      fOnAdResult: (...a: unknown[]) => void results.push(a),
    },
    true,
  );
  await t.game.until(() => (t.dialog<{ bResLoaded?: boolean }>(REWARD)?.bResLoaded ?? false) === true, 600);
  await t.game.seconds(1);
  return { dialog: t.dialog<vAmuseDanceCPRewardDialog>(REWARD)!, results };
}

/**
 * Returns the claim container's visibility and then the plain button's. The two swap: [true,
 * false] at a full count and [false, true] below it.
 */
const claimShown = (d: vAmuseDanceCPRewardDialog) => [
  d.spriteRewardContainer!.visible,
  d.buttonReward1!.owner!.visible,
];

describe("vAmuseDanceCPRewardDialog", () => {
  it.each([
    [0, 6, 0, "0/6"],
    [3, 6, 0.5, "3/6"],
    [6, 6, 1, "6/6"],
    [9, 6, 1, "6/6"],
    [1, 1, 1, "1/1"],
  ])("a count of %s towards %s fills %s of the bar and reads %s", (count, need, fraction, text) => {
    // Counts beyond the need are capped in both the bar and the text: 9 of 6 gives a fraction of 1
    // and reads "6/6".
    expect(cpProgress(count, need)).toEqual({ fraction, text });
  });

  it("a part that needs one battle offers its claim on the first result, its video point posted", async () => {
    const t = await bootBattle();
    const points = vi.spyOn(t.m.mgrSdk, "statisVideoPointEvent");
    const { dialog } = await openReward(t, ONE_BATTLE_PART, 0);
    expect([t.m.mgrPart.getCpRewardCount(), dialog.labelRewardProgress!.text]).toEqual([1, "1/1"]);
    expect(claimShown(dialog)).toEqual([true, false]);
    expect(points.mock.calls.map((c) => c[0])).toContain("40045");
    expect([dialog.spriteTitleWin!.visible, dialog.labelRewardCount!.text]).toEqual([true, "+10"]);
  });

  it("a counter already at the target shows it full: the whole bar and the claim", async () => {
    const t = await bootBattle();
    const { dialog } = await openReward(t, SIX_BATTLE_PART, 6);
    // 260 is the width of the full bar, so a count that starts at the target does not overshoot
    // it.
    expect([dialog.labelRewardProgress!.text, dialog.imageProgress!.width]).toEqual(["6/6", 260]);
    expect(claimShown(dialog)).toEqual([true, false]);
  });

  it("closing below the target keeps the counter and tells the opener once, false", async () => {
    const t = await bootBattle();
    const { dialog, results } = await openReward(t, SIX_BATTLE_PART, 2);
    expect([dialog.labelRewardProgress!.text, claimShown(dialog)]).toEqual(["3/6", [false, true]]);
    const at = centre(dialog.buttonReward1!.owner!);
    t.game.input.click(at.x, at.y);
    await t.game.frames(5);
    expect([results, dialog.destroyed, t.m.mgrPart.getCpRewardCount(), t.m.mgrPart.getCpRewardId()]).toEqual([
      [[false]],
      true,
      3,
      SIX_BATTLE_PART,
    ]);
  });

  it("giving up at a full count posts 90030 0, moves the target on and restarts the count", async () => {
    const t = await bootBattle();
    const events = vi.spyOn(t.m.mgrSdk, "statisCommonEventString");
    // Five plus the battle counted on opening makes six, so the dialog is closed with the claim on
    // offer. That is what separates this case from closing at 3/6, where target and counter stay.
    const { dialog, results } = await openReward(t, SIX_BATTLE_PART, 5);
    dialog.onTouchButtonClose();
    await t.game.frames(5);
    expect(events).toHaveBeenCalledWith("90030", "0");
    // The new target is only required to differ, so the test does not depend on which part comes
    // next.
    expect([results, t.m.mgrPart.getCpRewardCount(), t.m.mgrPart.getCpRewardId() !== SIX_BATTLE_PART]).toEqual([
      [[false]],
      0,
      true,
    ]);
  });

  it("a claim by video grants the part, moves the target on and tells the opener true when its got-item dialog closes", async () => {
    const t = await bootBattle();
    const { dialog, results } = await openReward(t, ONE_BATTLE_PART, 0);
    dialog.onTouchButtonGetAd();
    t.answerVideo();
    // Either of the two dialogs may announce the part, so the wait accepts whichever appears.
    await t.game.until(() => t.dialog("vGotPartDialog") !== undefined || t.dialog("vGotItemDialog") !== undefined, 300);
    expect(t.m.mgrPlayer.getItemAmount(ONE_BATTLE_PART)).toBe(1);
    // The part is already granted here, yet the opener has heard nothing; the answer true comes
    // only after the announcement is closed.
    expect(results).toEqual([]);
    for (const name of ["vGotPartDialog", "vGotItemDialog"])
      t.dialog<{ closeDialog(b?: boolean): void }>(name)?.closeDialog(true);
    await t.game.frames(10);
    expect([results, dialog.destroyed, t.m.mgrPart.getCpRewardCount()]).toEqual([[[true]], true, 0]);
    expect(t.m.mgrPart.getCpRewardId()).not.toBe(ONE_BATTLE_PART);
  });

  it("claiming the last unowned part leaves no target", async () => {
    const t = await bootBattle();
    // Owns every other reward part beforehand, so this claim leaves none unowned and the target
    // becomes 0.
    for (const row of t.m.mgrCfg.getDbArr("amaze_dance_cp_reward_db") as { id: number }[])
      if (row.id !== ONE_BATTLE_PART) t.m.mgrPlayer.items[row.id] = 1;
    const { dialog } = await openReward(t, ONE_BATTLE_PART, 0);
    dialog.onTouchButtonGetAd();
    t.answerVideo();
    await t.game.frames(10);
    expect(t.m.mgrPart.getCpRewardId()).toBe(0);
  });
});

describe("the accumulated reward in the save record", () => {
  it("the counter and the target survive a reload", async () => {
    const t = await bootBattle();
    t.m.mgrPart.cpRewardPartId = SIX_BATTLE_PART;
    t.m.mgrPart.clearCpRewardCount();
    t.m.mgrPart.addCpRewardCount();
    t.m.mgrPart.addCpRewardCount();
    // Moving the target does not touch the counter, which is why the two battles added above are
    // still expected after the reload.
    t.m.mgrPart.changeCpRewardId();
    const target = t.m.mgrPart.getCpRewardId();
    // Both fields are wiped in memory, so the values checked below can only have come from the
    // save record.
    t.m.mgrPart.cpRewardPartId = 0;
    t.m.mgrPart.cpRewardCount = 0;
    t.m.mgrPart.loadRecord();
    expect([t.m.mgrPart.getCpRewardId(), t.m.mgrPart.getCpRewardCount()]).toEqual([target, 2]);
  });

  it("a target that is no longer a reward row falls back to the lowest-level unowned part with a warning; the counter is kept", async () => {
    const t = await bootBattle();
    t.m.mgrPart.cpRewardPartId = 99999;
    t.m.mgrPart.cpRewardCount = 3;
    // Asking for the id is what replaces the unknown target 99999; the count of 3 carries over to
    // the new part.
    expect([t.m.mgrPart.getCpRewardId(), t.m.mgrPart.getCpRewardCount()]).toEqual([ONE_BATTLE_PART, 3]);
    expect(t.warns.mock.calls.map((c) => String(c[0])).filter((w) => w.includes("99999"))).toHaveLength(1);
  });
});
