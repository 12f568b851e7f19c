/*
 * Plays the team change in a booted game: how the two member slots fill, how clicks and drops are
 * refused, and when the pair is stored. The scene keeps its own working pair,
 * showingMemberRoleIdArr, apart from the one in mgrRole; confirming carries the first over into
 * the second. A member slot holding 0 is empty. The rule running through the cases is that a girl
 * and her variant may not stand in one group, leader included.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { vTeamChangeScene } from "../../../src/hub/team/vTeamChangeScene";
import { allGuidesDone, bootPastLoading } from "./teamGame";

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** Leader `leader`, members `members`; idols 101, 102, 105, 107, 108 and 110 owned, 103 not. */
function record(leader: number, members: [number, number]): string {
  return JSON.stringify({
    __version__: 1,
    mgrRole: { bBorn: true, showingRoleId: leader, showingMemberRoleIdArr: members },
    player: { items: { 2: 1000, 101: 1, 102: 1, 105: 1, 107: 1, 108: 1, 110: 1 } },
    mgrGuide: { finishedGuideIdDict: allGuidesDone() },
  });
}

async function openTeam(leader = 105, members: [number, number] = [0, 0], bAd = false) {
  const t = await bootPastLoading(record(leader, members));
  const { mgrAd } = await import("../../../src/services/mgrAd");
  // Set before the warp, so that the list is built with the video on offer or not, as the case
  // asks.
  vi.spyOn(mgrAd, "preCheckAdNoCd").mockReturnValue(bAd);
  t.game.mgrDirector.warpSceneWidthEffect("vTeamChangeScene", { showAdSuitDialog: true });
  const scene = await t.sceneLoaded<vTeamChangeScene>("vTeamChangeScene");
  // Spied on only once the scene has loaded, so tips shown earlier do not count.
  const tips = vi.spyOn(t.mgrTip, "showMsgTip");
  return { t, scene, tips };
}

describe("the variant rule", () => {
  // 107 is a variant of 101, 108 of 102.
  it.each([
    ["a variant of the leader, left", 101, [107, 0], true],
    ["a variant of the leader, right", 101, [0, 107], true],
    ["the leader's root girl beside her variant leader", 107, [101, 0], true],
    ["a variant of the leader's root", 107, [0, 101], true],
    ["a girl and her variant together", 105, [102, 108], true],
    ["a variant and her root together", 105, [108, 102], true],
    ["two different girls", 105, [102, 110], false],
    ["a variant without her root in the group", 101, [108, 110], false],
    ["one girl twice counts once", 105, [110, 110], false],
  ] as const)("%s", async (_what, leader, pair, refused) => {
    const { t } = await openTeam(leader);
    // Asks the rule first and then tries to store the same pair, so that the answer and the stored
    // result cannot drift apart.
    expect(t.mgrRole.isTeamPairRefused(pair[0], pair[1])).toBe(refused);
    const stored = t.mgrRole.changeShowingMemberRoleId(pair[0], pair[1], true);
    // openTeam starts with both slots empty, so a refused pair leaves [0, 0]. A girl given twice
    // is kept once: [110, 110] is stored as [110, 0].
    expect(stored).toEqual(refused ? [0, 0] : [pair[0], pair[1] === pair[0] ? 0 : pair[1]]);
  });
});

describe("the team change", () => {
  it("fills slot 1, then slot 2, and does nothing once both are filled", async () => {
    const { scene } = await openTeam();
    scene.onClickRole(102, false);
    expect(scene.showingMemberRoleIdArr).toEqual([102, 0]);
    scene.onClickRole(110, false);
    expect(scene.showingMemberRoleIdArr).toEqual([102, 110]);
    // 101 would be allowed beside these two, so it is the full team and not the variant rule that
    // stops her.
    scene.onClickRole(101, false);
    expect(scene.showingMemberRoleIdArr).toEqual([102, 110]);
  });

  it("fills the empty slot 1 while slot 2 is taken, and removing the left member keeps the right one", async () => {
    const { scene } = await openTeam(105, [0, 110]);
    scene.onClickRole(102, false);
    expect(scene.showingMemberRoleIdArr).toEqual([102, 110]);
    // Removing the left member writes 0 into her slot; the right one does not move up.
    scene.onTouchButtonGoout1();
    expect(scene.showingMemberRoleIdArr).toEqual([0, 110]);
    expect(scene.selectedRoleId).toBe(0);
  });

  it("refuses a variant of a member in either way, saying why", async () => {
    const { scene, tips } = await openTeam(105, [102, 0]);
    // 108 is a variant of 102, who holds slot 1. The click aims for the free slot 2 and is
    // refused, and so is the drop on that same slot.
    scene.onClickRole(108, false);
    expect(scene.showingMemberRoleIdArr).toEqual([102, 0]);
    expect(tips).toHaveBeenLastCalledWith("林夏·冬日已在队伍中啦");
    scene.dropOnSlot(1, 108);
    expect(scene.showingMemberRoleIdArr).toEqual([102, 0]);
    expect(tips).toHaveBeenLastCalledWith("林夏·冬日已在队伍中啦");
  });

  it("replaces a member by a drop when the rule allows it, and moves a member across", async () => {
    const { scene } = await openTeam(105, [102, 110]);
    // Slots are counted from 0 here, so this drop replaces 102 on the left.
    scene.dropOnSlot(0, 101);
    expect(scene.showingMemberRoleIdArr).toEqual([101, 110]);
    // 110 already stands on the right. Dropping her on the left replaces 101 and empties her old
    // slot, so that she is never in the team twice.
    scene.dropOnSlot(0, 110);
    expect(scene.showingMemberRoleIdArr).toEqual([110, 0]);
  });

  it.each([
    ["an owned girl goes onto the right slot", true],
    ["a locked girl cannot be dragged", false],
  ])("drag: %s", async (_what, bOwned) => {
    // With the video on offer the locked girls come first; without it the owned ones.
    const { t, scene } = await openTeam(105, [0, 0], !bOwned);
    await t.game.seconds(2);
    // Ownership is read from the player's items, independently of what the cell claims.
    const owned = (c: unknown) => t.mgrPlayer.getItemAmount((c as { data?: { roleId: number } }).data?.roleId ?? 0) > 0;
    // Takes the first visible cell of the wanted kind, because a hidden one could not be pressed.
    const cell = scene.list!.getAllCells().find((c) => c.visible && owned(c) === bOwned)!;
    const g = (cell as unknown as { data: { roleId: number } }).data.roleId;
    // The input takes stage coordinates, so the centres of the cell and of the slot box are
    // converted from their local ones.
    const from = cell.localToGlobal({ x: cell.width / 2, y: cell.height / 2 });
    const box = scene.boxMemberContainer2!;
    const to = box.localToGlobal({ x: box.width / 2, y: box.height / 2 });
    t.game.input.press(from.x, from.y);
    t.game.input.move(to.x, to.y);
    t.game.input.release(to.x, to.y);
    // The left slot stays empty: a drop fills the slot it lands on, while a click takes the first
    // free one.
    expect(scene.showingMemberRoleIdArr).toEqual([0, bOwned ? g : 0]);
  });

  it("keeps an unchanged pair with a tip, and the back button keeps the stored pair", async () => {
    const { t, scene, tips } = await openTeam(105, [102, 0]);
    scene.onTouchButtonChange();
    expect(tips).toHaveBeenLastCalledWith("队伍还没有变更的呢");
    // Changes only the scene's own pair to [102, 110]; going back without confirming leaves the
    // stored one alone.
    scene.onClickRole(110, false);
    scene.onTouchButtonBack();
    expect(t.mgrRole.showingMemberRoleIdArr).toEqual([102, 0]);
    expect(t.warps).toHaveBeenLastCalledWith("vHubScene", expect.objectContaining({ fromSystemModel: 8 }));
  });

  it("stores a confirmed pair, and reports a pair the stored team refuses instead of the success", async () => {
    const { t, scene, tips } = await openTeam();
    const prompts = vi.spyOn(t.mgrTip, "alertPrompt1");
    scene.onClickRole(102, false);
    scene.onTouchButtonChange();
    expect(prompts.mock.calls[0]!.slice(0, 3)).toEqual(["提示", "恭喜你！\n组队成功！", "确定"]);
    // The prompt's confirm callback, called in place of a tap; the stored pair is checked after
    // it.
    (prompts.mock.calls[0]![3] as () => void)();
    expect(t.mgrRole.showingMemberRoleIdArr).toEqual([102, 0]);
    expect(tips).toHaveBeenLastCalledWith("组队成功！");

    // The leader changed to 108 meanwhile: 102 may no longer stand beside her.
    scene.onClickRole(110, false);
    scene.onTouchButtonChange();
    // Changes the leader while the prompt is open. The pair [102, 110] was fine when the prompt
    // opened, but 108 is a variant of 102, so the rule has to be applied again at the moment of
    // storing.
    t.mgrRole.showingRoleId = 108;
    (prompts.mock.calls[1]![3] as () => void)();
    // The refused pair is dropped as a whole: 110 is not stored either, and the earlier team
    // stays.
    expect(t.mgrRole.showingMemberRoleIdArr).toEqual([102, 0]);
    expect(tips).toHaveBeenLastCalledWith("队伍中有同一位偶像，请重新调整");
    expect(tips).not.toHaveBeenCalledWith("组队成功！", undefined);
  });

  it("puts a girl unlocked by the video into the first free slot and takes her off the list", async () => {
    const { t, scene } = await openTeam(105, [102, 0]);
    // 103 is not owned at first. The message alone grants her, and as 102 holds slot 1 she lands
    // in slot 2.
    t.game.mgrDirector.sendMsg("MSG_AD_EVENT_SUCCESSD", {
      adEventId: "video_team_member_unlock",
      userData: { roleId: 103 },
    });
    await t.game.frames(2);
    expect(t.mgrPlayer.getItemAmount(103)).toBe(1);
    expect(scene.showingMemberRoleIdArr).toEqual([102, 103]);
    expect((scene.list!.getDatas() as { roleId: number }[]).map((e) => e.roleId)).not.toContain(103);
  });
});
