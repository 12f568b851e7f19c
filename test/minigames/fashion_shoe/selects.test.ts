/*
 * Covers choosing a stage and choosing an idol, partly through the real dialogs and partly through
 * the functions that build and order the idol rows. A test starts the game, then sets ownership,
 * switches, table rows or refused ads, and only then opens the dialog or builds the rows, since
 * these read that state. The choice comes back through the fOnClick callback, and a video has to
 * be answered by the test before its reward follows.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrAmaze } from "../../../src/data/mgrAmaze";
import { mgrCfg } from "../../../src/data/mgrCfg";
import { mgrPlayer } from "../../../src/data/mgrPlayer";
import { mgrDirector } from "../../../src/framework/mgrDirector";
import { orderRoleCells, roleSelectRows } from "../../../src/minigames/fashion_shoe/roleSelectRows";
import type { vAmuseFashionShoeRoleSelectDialog } from "../../../src/minigames/fashion_shoe/vAmuseFashionShoeRoleSelectDialog";
import type { vAmuseFashionShoeStageSelectDialog } from "../../../src/minigames/fashion_shoe/vAmuseFashionShoeStageSelectDialog";
import { mgrAd } from "../../../src/services/mgrAd";
import { mgrGameResVersion } from "../../../src/services/mgrGameResVersion";
import { startRewardGame, type RewardGame } from "../../ui/rewardGame";

// The spies sit on managers shared by the whole file, so without this an ad refused in one test
// would stay refused in the next.
afterEach(() => vi.restoreAllMocks());

const STAGES = "vAmuseFashionShoeStageSelectDialog";
const ROLES = "vAmuseFashionShoeRoleSelectDialog";
const STAGE_AD = "video_amaze_fshoe_unlock_stage";
const TRIAL_AD = "video_amaze_fshoe_role_trial";

/**
 * Refuses the ads named and leaves the others to the real check. That check is bound before the
 * spy replaces it; calling it through mgrAd inside the spy would call the spy again without end.
 */
function refuse(...ids: string[]) {
  const check = mgrAd.preCheckCanTriggerAdEvent.bind(mgrAd);
  vi.spyOn(mgrAd, "preCheckCanTriggerAdEvent").mockImplementation((id) => !ids.includes(id) && check(id));
}

async function openStages(g: RewardGame) {
  const onClick = vi.fn();
  mgrDirector.openDialog(STAGES, { fOnClick: onClick });
  const dialog = await g.shown<vAmuseFashionShoeStageSelectDialog>(STAGES);
  return { dialog, onClick };
}

describe("vAmuseFashionShoeStageSelectDialog", () => {
  it("stores stage 1 as the super stage on opening, even when the player backs out", async () => {
    const g = await startRewardGame();
    // Stage 3 is stored for mode 2 first, so the 1 read below can only come from opening the
    // dialog.
    mgrAmaze.setCompletedFashionShoeStageId(3, 2);
    const { dialog, onClick } = await openStages(g);
    expect([dialog.selectedId, mgrAmaze.getCompletedFashionShoeStageId(2)]).toEqual([1, 1]);
    dialog.onTouchButtonBack();
    await g.frames(30);
    // Backing out neither reports a choice nor puts the earlier 3 back.
    expect([onClick.mock.calls.length, mgrAmaze.getCompletedFashionShoeStageId(2)]).toEqual([0, 1]);
  });

  // Stages 2 and 4 depend on the ad: with it refused they drop out, and recording 4 as unlocked
  // brings 4 back.
  it.each([
    [[], [], [1, 2, 3, 4]],
    [[STAGE_AD], [], [1, 3]],
    [[STAGE_AD], [4], [1, 3, 4]],
  ])("not offerable %o, unlocked %o: lists %o", async (refused, unlocked, ids) => {
    const g = await startRewardGame();
    refuse(...refused);
    for (const id of unlocked) mgrAmaze.recordSuperStageIsUnlocked(id);
    const { dialog } = await openStages(g);
    expect(dialog.stages.map((s) => s.id)).toEqual(ids);
    // Places are counted over the stages listed, without gaps: when 2 is missing, stage 3 takes
    // place 1.
    expect(dialog.stages.map((s) => s.place)).toEqual(ids.map((_id, i) => i));
  });

  it("an ad stage unlocks for good through its video and challenges at once", async () => {
    const g = await startRewardGame();
    const { dialog, onClick } = await openStages(g);
    dialog.clickStageItem(2, true, false);
    // The unlock, the stored stage and the callback are checked only after the video is answered
    // and two frames have passed.
    g.answerVideo();
    await g.frames(2);
    expect([
      mgrAmaze.checkSuperStageIsUnlocked(2),
      mgrAmaze.getCompletedFashionShoeStageId(2),
      onClick.mock.calls.length,
    ]).toEqual([true, 2, 1]);
  });

  it("a tap on an open stage challenges it at once", async () => {
    const g = await startRewardGame();
    const { dialog, onClick } = await openStages(g);
    dialog.clickStageItem(3, false, false);
    // The [[]] means one call without arguments: the chosen stage is passed on through mgrAmaze,
    // not through the callback.
    expect([mgrAmaze.getCompletedFashionShoeStageId(2), onClick.mock.calls, g.videos.length]).toEqual([3, [[]], 0]);
  });
});

describe("the idol select's rows", () => {
  // A function and not a list, so the table is read when a test calls it, after the game has
  // started.
  const all = () => mgrCfg.getDbArr("amaze_fashion_select_role_db").map((row) => row.id);

  // Each case breaks one condition for idol 103 and leaves the trial offerable, except the third,
  // where the refused trial is itself the reason. The modes case allows only mode 3 while the test
  // asks for mode 1.
  it.each([
    [
      "a row's version not valid",
      (id: number) => void (mgrCfg.get_from_amaze_fashion_select_role_db(id)!.gameResVersion = "99"),
      {},
      true,
    ],
    [
      "her role's version not valid",
      (id: number) => void (mgrCfg.get_from_role_db(id)!.gameResVersion = "99"),
      {},
      true,
    ],
    ["not owned, no trial offerable", () => {}, {}, false],
    [
      "not owned and bDisableTrialWhenUnown",
      (id: number) => void (mgrCfg.get_from_amaze_fashion_select_role_db(id)!.bDisableTrialWhenUnown = true),
      {},
      true,
    ],
    [
      "one model, no special switch",
      (id: number) => void (mgrCfg.get_from_role_db(id)!.modelId = "npc_xiaoyu"),
      {},
      true,
    ],
    [
      "a default teacher, no teacher switch",
      (id: number) => void (mgrCfg.get_from_amaze_fashion_select_role_db(id)!.bDefaultTeacher = true),
      {},
      true,
    ],
    [
      "a temporary actor, no actor switch",
      (id: number) => void (mgrCfg.get_from_amaze_fashion_select_role_db(id)!.bTempActor = true),
      {},
      true,
    ],
    [
      "her modes without the context's",
      (id: number) => void (mgrCfg.get_from_amaze_fashion_select_role_db(id)!.canPlayModes = [3]),
      {},
      true,
    ],
  ])("%s drops her", async (_what, change, _cop, bCanTrial) => {
    await startRewardGame();
    // The change edits the live table rows, so it has to come between the start and the call that
    // builds the list.
    change(103);
    const { rows } = roleSelectRows(1, bCanTrial);
    expect(rows.map((row) => row.id)).not.toContain(103);
  });

  // The same three changes that drop her above, now with the matching switch set to 1. Together
  // the two tables show that the switch decides.
  it.each([
    ["b_show_fashion_shoe_special_role", (id: number) => void (mgrCfg.get_from_role_db(id)!.modelId = "npc_xiaoyu")],
    [
      "b_fashion_shoe_teacher_show",
      (id: number) => void (mgrCfg.get_from_amaze_fashion_select_role_db(id)!.bDefaultTeacher = true),
    ],
    [
      "b_fashion_shoe_temp_actor_show",
      (id: number) => void (mgrCfg.get_from_amaze_fashion_select_role_db(id)!.bTempActor = true),
    ],
  ])("under %s she stays", async (key, change) => {
    const g = await startRewardGame();
    g.cop[key] = 1;
    change(103);
    expect(roleSelectRows(1, true).rows.map((row) => row.id)).toContain(103);
  });

  it("a trial is on offer when an idol not owned passes the first three tests, whatever the later ones say", async () => {
    await startRewardGame();
    mgrPlayer.addItemAmount(101, 1);
    // Idols other than 101 are left with mode 3 only, so a list for mode 1 holds 101 alone. The
    // trial is still on offer, because the mode is tested after the point where the offer is
    // noted.
    for (const id of all()) if (id !== 101) mgrCfg.get_from_amaze_fashion_select_role_db(id)!.canPlayModes = [3];
    expect(roleSelectRows(1, true)).toMatchObject({ bTrialOnOffer: true });
    expect(roleSelectRows(1, true).rows.map((row) => row.id)).toEqual([101]);
    expect(roleSelectRows(1, false).bTrialOnOffer).toBe(false);
  });

  // Switch 0 puts owned idols before the others, switch 1 puts them after, and each group keeps
  // the order seen when none is owned. Under switch 1 that order is 104, 101, 102, 103, 105, so
  // owning 104 and 102 gives 101, 103, 105 and then 104, 102.
  it.each([
    [0, [], [101, 102, 103, 104, 105]],
    [0, [103, 105], [103, 105, 101, 102, 104]],
    [1, [], [104, 101, 102, 103, 105]],
    [1, [104, 102], [101, 103, 105, 104, 102]],
  ])("b_change_role_select_order %i with %o owned orders %o", async (order, owned, ids) => {
    const g = await startRewardGame();
    g.cop.b_change_role_select_order = order;
    for (const id of owned) mgrPlayer.addItemAmount(id, 1);
    const rows = roleSelectRows(4, true).rows;
    expect(orderRoleCells(rows, () => {}).map((cell) => cell.id)).toEqual(ids);
  });
});

describe("vAmuseFashionShoeRoleSelectDialog", () => {
  async function openRoles(g: RewardGame, stageMode = 1) {
    const onClick = vi.fn();
    mgrDirector.openDialog(ROLES, { stageMode, fOnClick: onClick });
    const dialog = await g.shown<vAmuseFashionShoeRoleSelectDialog>(ROLES);
    return { dialog, onClick };
  }

  it("with the trial not offerable lists only owned idols, without scrolling", async () => {
    const g = await startRewardGame();
    refuse(TRIAL_AD);
    mgrPlayer.addItemAmount(101, 1);
    const { dialog } = await openRoles(g);
    // The fallback to null lets a missing list and a list without a scroll bar skin pass alike.
    expect([dialog.entries.map((e) => e.id), dialog.reuseList?.list.vScrollBarSkin ?? null]).toEqual([[101], null]);
  });

  it("scrolls with more than six idols", async () => {
    const g = await startRewardGame();
    mgrPlayer.addItemAmount(107, 1);
    const { dialog } = await openRoles(g);
    expect(dialog.entries.length).toBeGreaterThan(6);
    expect(dialog.reuseList?.list.vScrollBarSkin).toBe("");
  });

  // The two cases stand on either side of the threshold: 0 fragments become 1 and she stays
  // locked, 29 become 30 and she is owned.
  it.each([
    [0, false],
    [29, true],
  ])(
    "a trial with %i fragments gives one more, unlocks her when they complete (%s), and plays her",
    async (have, bUnlocked) => {
      const g = await startRewardGame();
      if (have > 0) mgrPlayer.addItemAmount(2103, have);
      const { dialog, onClick } = await openRoles(g);
      dialog.onClickItem(103);
      // The tap alone must not choose her; the callback waits for the video.
      expect(onClick.mock.calls).toEqual([]);
      g.answerVideo();
      await g.frames(2);
      // The callback gets 103 in both cases, so a trial lets her be played even while she is not
      // owned.
      expect([mgrPlayer.getItemAmount(2103), mgrPlayer.isOwned(103), onClick.mock.calls]).toEqual([
        have + 1,
        bUnlocked,
        [[103]],
      ]);
    },
  );

  it("an owned idol is chosen at once with the guide event", async () => {
    const g = await startRewardGame();
    mgrPlayer.addItemAmount(102, 1);
    const { dialog, onClick } = await openRoles(g);
    dialog.onClickItem(102);
    // Checked without waiting a frame: for an owned idol the choice is reported, no video is asked
    // for and the dialog is already gone.
    expect([onClick.mock.calls, g.videos.length, dialog.destroyed]).toEqual([[[102]], 0, true]);
  });

  it("shows the title of the mode's row", async () => {
    // Makes versions count as valid before the game starts, so the row of mode 2 is not held back
    // by its version.
    vi.spyOn(mgrGameResVersion, "isValidGameResVersion").mockReturnValue(true);
    const g = await startRewardGame();
    const { dialog } = await openRoles(g, 2);
    expect(dialog.spriteTitle?.skin).toBe("res/ui/amuse_fshoe_main/title_mode2.png");
  });
});
