/*
 * Plays dance games through the scene's own methods and checks scoring, arrow choice, the turn
 * clock, bubbles, the tutorial, the dancers and the handling of bad data. A turn goes from
 * choosing arrows to a dance and on to the next turn, and the tests follow it by the scene's
 * flags: bRunning while the clock counts, bSelectEffecting while a chosen arrow flies, bDancing
 * during the dance and bGameOver at the end. Guide marks, members and table rows have to be
 * changed between bootTraining and openDance, because the scene settles its turns and dancers on
 * opening.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { vFuDongDanceScene } from "../../src/training/vFuDongDanceScene";
import { DANCE_TICKET, openDance, startDance, tapArrow } from "./danceGame";
import { bootTraining, framesUntil, GOLD, type TrainingGame } from "./trainingGame";

afterEach(() => vi.restoreAllMocks());

const BEST = "res/icon/sprite_fu_dong_best.png";
const BAD = "res/icon/sprite_fu_dong_bad.png";

/** The direction none of the target's arrows has, or else a wrong one for its first place. */
function wrongFirst(target: readonly number[]): number {
  // A direction absent from the target is preferred because no later slot needs its button, and a
  // button already chosen ignores taps. For [2, 4, 1] this gives 3. When all four directions
  // occur, the second arrow is used, which differs from the first as long as the arrows do not
  // repeat.
  return [1, 2, 3, 4].find((d) => !target.includes(d)) ?? target[1]!;
}

/** Frames until the turn's dance is over and the next turn's clock counts (or the game ended). */
async function nextTurn(t: TrainingGame, scene: vFuDongDanceScene): Promise<void> {
  await framesUntil(t, () => !scene.bDancing, 60 * 30);
  // After the last turn no new clock starts, so bGameOver has to end this wait too.
  await framesUntil(t, () => scene.bRunning || scene.bGameOver, 60 * 5);
}

/** The seconds between the bubbles that showed while the turn's dance played. */
async function bubbleGaps(t: TrainingGame, scene: vFuDongDanceScene): Promise<number[]> {
  const shown: number[] = [];
  let visible = 0;
  while (scene.bDancing) {
    const n = scene.pops().filter((p) => p.visible).length;
    // A rise in the number of visible bubbles marks a new one; a drop just lowers the mark, so
    // that the next bubble counts again.
    if (n > visible) shown.push(t.m.Timer.now);
    visible = n;
    await t.game.frames(1);
  }
  // Pairs each time with the one before it: bubbles at 1, 3 and 5 seconds give [2, 2]. Fewer than
  // two bubbles give an empty list, which is why the callers check the length first.
  return shown.slice(1).map((s, i) => Math.round((s - shown[i]!) * 10) / 10);
}

describe("a dance game of three turns", () => {
  it("pays the right share, a penalty for a wrong arrow and for the unchosen ones at the time out", async () => {
    const t = await bootTraining();
    const scene = await openDance(t);
    const exp = t.m.mgrRole.getRoleInfo()!.danceExpValue ?? 0;
    const gold = t.m.mgrPlayer.getItemAmount(GOLD);
    const results: unknown[] = [];
    scene.msgHander.registerListeners({ MSG_FUDONG_DANCE_RESULT: (msg) => results.push(msg) });
    const icons: string[] = [];
    // Kept before the spy takes its place, so the wrapper can still carry out the loads it logs.
    const loadImg = t.m.Tools.loadImg;
    vi.spyOn(t.m.Tools, "loadImg").mockImplementation((sprite, url, ...rest) => {
      if (sprite === scene.spriteEmogiBest && url) icons.push(url);
      loadImg(sprite, url, ...rest);
    });
    const leader = vi.spyOn(scene.avatar!, "playAnimation");
    const sounds = vi.spyOn(t.m.mgrSound, "play");
    await startDance(t, scene);
    expect(t.m.mgrPlayer.getItemAmount(DANCE_TICKET)).toBe(2);
    expect(scene.turnCount).toBe(3);

    // Turn 1: every arrow right.
    const first = scene.currentTurnTargetArrowArr!.slice();
    expect(first).toHaveLength(2);
    for (const d of first) await tapArrow(t, scene, d);
    expect(scene.bDancing).toBe(true);
    // A faultless turn of this game pays 30, a third of the 90 that the tutorial's single turn
    // pays.
    expect(scene.allTurnGotScore).toBe(30);
    expect(leader).toHaveBeenLastCalledWith(scene.rightDanceIdArr[0]);
    const rightGaps = await bubbleGaps(t, scene);
    expect(rightGaps.length).toBeGreaterThan(0);
    expect(new Set(rightGaps)).toEqual(new Set([2]));
    // These taps come after the dance and must not score: the exact total checked in turn 2 would
    // show any points they added.
    for (const pop of scene.pops()) scene.onClickPop(pop);
    await nextTurn(t, scene);

    // Turn 2: the first arrow wrong, the others right.
    const second = scene.currentTurnTargetArrowArr!.slice();
    expect(second).toHaveLength(3);
    // Drops the calls of turn 1, so that the count of 726 below covers this turn alone.
    sounds.mockClear();
    for (const d of [wrongFirst(second), second[1]!, second[2]!]) await tapArrow(t, scene, d);
    // One wrong arrow takes 6 from the turn's 30.
    expect(scene.allTurnGotScore).toBe(30 + 24);
    expect(sounds.mock.calls.filter(([id]) => id === 726)).toHaveLength(1);
    expect(leader).toHaveBeenLastCalledWith(["shiluo-shiluo", "haixiu-haixiu", "shiluo-shiluo"]);
    const wrongGaps = await bubbleGaps(t, scene);
    expect(wrongGaps.length).toBeGreaterThan(0);
    // After a turn with a mistake the bubbles come 4 seconds apart, twice the gap of a right turn.
    expect(new Set(wrongGaps)).toEqual(new Set([4]));
    await nextTurn(t, scene);

    // Turn 3: two arrows chosen, then the time runs out.
    const third = scene.currentTurnTargetArrowArr!.slice();
    expect(third).toHaveLength(4);
    for (const d of third.slice(0, 2)) await tapArrow(t, scene, d);
    // Two of the four slots are still open, so the dance waits for the clock.
    expect(scene.bDancing).toBe(false);
    await framesUntil(t, () => scene.bDancing, 60 * 10);
    // The two open slots cost 6 each, the same as a wrong arrow: 30 - 12 = 18.
    expect(scene.allTurnGotScore).toBe(30 + 24 + 18);

    await framesUntil(t, () => t.isOpen("vFuDongResultDialog"), 60 * 30);
    // A single mistake is enough for the bad icon: turn 2 gets it with two of three arrows right.
    expect(icons).toEqual([BEST, BAD, BAD]);
    expect(results).toEqual([{ score: 72 }]);
    // 48 is to 60 as the 72 points are to the maximum of 90.
    expect(t.m.mgrPlayer.getItemAmount(GOLD)).toBe(gold + 48);
    expect(t.m.mgrRole.getRoleInfo()!.danceExpValue).toBe(exp + 72);
    expect(t.tips).toHaveBeenCalledWith("本次所有跳舞完成");
    expect(t.dialogs).toHaveBeenCalledWith(
      "vFuDongResultDialog",
      expect.objectContaining({ score: 72, rewardItemId: GOLD, rewardItemAmount: 48 }),
    );
    expect(t.errors).not.toHaveBeenCalled();
  });
});

describe("choosing arrows", () => {
  it("ignores a second tap during a flight and a button chosen before", async () => {
    const t = await bootTraining();
    const scene = await openDance(t);
    await startDance(t, scene);
    const [a] = scene.currentTurnTargetArrowArr!;
    // Directions run from 1 to 4, while doSelectArrow takes an index from 0.
    scene.doSelectArrow(a! - 1);
    expect(scene.bSelectEffecting).toBe(true);
    expect(scene.bRunning).toBe(false);
    // The index of the next direction, wrapping round: for 2 it is 2, which is direction 3, and
    // for 4 it is 0, which is direction 1. It has to be another button than the first, so that the
    // flight is what blocks the tap and not the earlier choice.
    scene.doSelectArrow((a! % 4) + 1 - 1);
    await framesUntil(t, () => !scene.bSelectEffecting, 120);
    expect(scene.selectedArrowArr).toEqual([a]);
    expect(scene.control(`buttonCurrentArrowMask${a}`)!.visible).toBe(true);
    expect(scene.control(`buttonCurrentArrow${a}`)!.alpha).toBe(0.5);
    expect(scene.control("spriteRightFlag1")!.visible).toBe(true);
    expect(scene.bRunning).toBe(true);
    scene.doSelectArrow(a! - 1);
    // A refused tap starts no flight, so the flag is still false right after the call.
    expect(scene.bSelectEffecting).toBe(false);
    expect(scene.selectedArrowArr).toEqual([a]);
  });

  it("a decoy turn changes only the slot backgrounds; one arrow moves slot 1 by 165 px", async () => {
    const t = await bootTraining();
    const scene = await openDance(t);
    await startDance(t, scene);
    const loaded = new Map<unknown, string>();
    // Loads are recorded and not carried out. A later url for the same sprite replaces the earlier
    // one, so the map holds what each sprite would end up showing.
    vi.spyOn(t.m.Tools, "loadImg").mockImplementation((sprite, url) => void loaded.set(sprite, url ?? ""));
    // Turn 2 is a decoy turn.
    scene.targetGroupArrIndex = 1;
    // Works from the index set above, so the target list is read after this call.
    scene.adaptCurrTurnArrow();
    const target = scene.currentTurnTargetArrowArr!;
    const arrows = target.map((_, i) => loaded.get(scene.control(`spriteTarget${i + 1}`)));
    const backs = target.map((_, i) => loaded.get(scene.control(`spriteTargetBg${i + 1}`)));
    expect(arrows).toEqual(target.map((d) => `res/ui/team_dance_lv/sprite_arrow_0${d}.png`));
    expect(new Set(backs).size).toBe(target.length);
    for (const back of backs) expect(back).toMatch(/^res\/ui\/team_dance_lv\/sprite_tar_0[1-4]\.png$/);
    // The lists have to differ as a whole; a single background may still match its arrow.
    expect(backs).not.toEqual(target.map((d) => `res/ui/team_dance_lv/sprite_tar_0${d}.png`));
    scene.adaptTargetNodeByCount(4);
    const home = scene.control("boxTarget1")!.x;
    scene.adaptTargetNodeByCount(1);
    expect(scene.control("boxTarget1")!.x - home).toBe(165);
    expect([2, 3, 4].map((n) => scene.control(`boxTarget${n}`)!.visible)).toEqual([false, false, false]);
    // Going back to four slots must restore the exact place, which would fail if shifts added up
    // from call to call.
    scene.adaptTargetNodeByCount(4);
    expect(scene.control("boxTarget1")!.x).toBe(home);
  });

  it("the pause message holds the seconds left until the resume message", async () => {
    const t = await bootTraining();
    const scene = await openDance(t);
    await startDance(t, scene);
    await t.game.seconds(2.2);
    const left = scene.turnLeftTime;
    expect(left).toBeLessThan(8);
    t.m.Tools.sendMsg("MSG_FUDONG_DANCE_PAUSE_TIME", undefined);
    await t.game.seconds(4);
    expect(scene.turnLeftTime).toBe(left);
    t.m.Tools.sendMsg("MSG_FUDONG_DANCE_RESUME_TIME", undefined);
    // The time left falls in whole seconds, so 2.05 seconds take off exactly 2; the extra 0.05
    // leaves room for the second step.
    await t.game.seconds(2.05);
    expect(scene.turnLeftTime).toBe(left - 2);
  });
});

describe("bubbles", () => {
  it("a tapped bubble flies its picture to the score bar, pops, and scores nothing", async () => {
    const t = await bootTraining();
    const scene = await openDance(t);
    await startDance(t, scene);
    for (const d of scene.currentTurnTargetArrowArr!.slice()) await tapArrow(t, scene, d);
    await framesUntil(t, () => scene.pops().some((p) => p.visible && p.scaleX > 0.5), 60 * 10);
    const pop = scene.pops().find((p) => p.visible)!;
    expect(pop.popPath).toMatch(/^res\/ui\/team_dance_lv\/sprite_pop_0[1-3]\.png$/);
    const score = scene.allTurnGotScore;
    const children = scene.numChildren;
    scene.onClickPop(pop);
    expect(scene.numChildren).toBe(children + 1);
    // A taken bubble has no path left, and the second tap below adds no second picture.
    expect(pop.popPath).toBeNull();
    scene.onClickPop(pop);
    expect(scene.numChildren).toBe(children + 1);
    await t.game.seconds(0.6);
    expect(pop.visible).toBe(false);
    expect(scene.numChildren).toBe(children);
    expect(scene.allTurnGotScore).toBe(score);
  });

  it("none show while the player chooses", async () => {
    const t = await bootTraining();
    const scene = await openDance(t);
    await startDance(t, scene);
    // Still inside the turn's 8 seconds, so no time out has started a dance.
    await t.game.seconds(6);
    expect(scene.pops().some((p) => p.visible)).toBe(false);
  });
});

describe("the tutorial game", () => {
  it("has one turn worth the whole maximum, no back button, and spends no play", async () => {
    const t = await bootTraining();
    // With these marks gone, guides 300 and 313 count as unfinished and the game becomes the
    // tutorial. They must go before the scene opens, as the turn count is already settled when
    // openDance returns.
    delete t.m.mgrGuide.finishedGuideIdDict["300"];
    delete t.m.mgrGuide.finishedGuideIdDict["313"];
    const started = vi.spyOn(t.m.mgrGuide, "startGuide");
    const scene = await openDance(t);
    expect(scene.turnCount).toBe(1);
    expect(scene.buttonBack!.owner!.visible).toBe(false);
    await startDance(t, scene);
    expect(started.mock.calls.map(([id]) => id)).toEqual([300, 313]);
    expect(scene.buttonBack!.owner!.visible).toBe(false);
    // Guide 313 holds the clock until the first answer is tapped.
    await t.game.seconds(2);
    expect(scene.bPauseTime).toBe(true);
    expect(scene.turnLeftTime).toBe(8);
    for (const d of scene.currentTurnTargetArrowArr!.slice()) await tapArrow(t, scene, d);
    expect(scene.bPauseTime).toBe(false);
    // The single turn pays 90, where a turn of the three-turn game pays 30.
    expect(scene.allTurnGotScore).toBe(90);
    await framesUntil(t, () => t.isOpen("vFuDongResultDialog"), 60 * 30);
    expect(t.m.mgrPlayer.getItemAmount(DANCE_TICKET)).toBe(3);
    expect(t.dialogs).toHaveBeenCalledWith("vFuDongResultDialog", expect.objectContaining({ score: 90 }));
  });
});

describe("the dancers", () => {
  it.each([
    { members: [], chosen: 0 },
    { members: [102], chosen: 1 },
    { members: [102, 103], chosen: 2 },
  ])("with members $members, the missing ones are drawn from the idols that may dance", async ({ members, chosen }) => {
    const t = await bootTraining();
    t.m.mgrRole.showingMemberRoleIdArr = members;
    const scene = await openDance(t);
    const dancers = scene.showingMemberRoleIdArr;
    expect(dancers).toHaveLength(2);
    expect(dancers.slice(0, chosen)).toEqual(members);
    // A drawn idol must not repeat a chosen member.
    expect(new Set(dancers).size).toBe(2);
    for (const id of dancers) {
      const row = t.m.mgrCfg.get_from_role_db(id)!;
      expect(row.bNpc).toBe(false);
      expect(id).not.toBe(t.m.mgrRole.showingRoleId);
    }
    expect(scene.leftMember!.context.roleId).toBe(dancers[0]);
    expect(scene.rightMember!.context.roleId).toBe(dancers[1]);
    expect(scene.rightMember!.boneBinderSerialNumber).toBe(scene.leftMember!.boneBinderSerialNumber);
    await t.game.seconds(1.1);
    const offset = scene.rightMember!.getOffsetXYZ();
    expect([offset.x, offset.y, offset.z].map((v) => Math.round(v * 100) / 100)).toEqual([1.15, 0, 1.06]);
  });

  it("fewer than three dance rows: a turn without a dance ends its dance at once, logged once", async () => {
    const t = await bootTraining();
    // One row is left, which gives turn 1 a dance and turn 2 none.
    const rows = t.m.mgrCfg.getDbArr("fudong_dance_animation_db").slice(0, 1);
    const getDbArr = t.m.mgrCfg.getDbArr.bind(t.m.mgrCfg);
    // Just this table is cut; other names go to the real method with their filter.
    vi.spyOn(t.m.mgrCfg, "getDbArr").mockImplementation(((name: string, filter?: (v: unknown) => boolean) =>
      name === "fudong_dance_animation_db" ? rows : getDbArr(name as never, filter as never)) as never);
    const scene = await openDance(t);
    expect(scene.rightDanceIdArr).toHaveLength(1);
    expect(t.errors).toHaveBeenCalledTimes(1);
    await startDance(t, scene);
    for (const d of scene.currentTurnTargetArrowArr!.slice()) await tapArrow(t, scene, d);
    await nextTurn(t, scene);
    for (const d of scene.currentTurnTargetArrowArr!.slice()) await tapArrow(t, scene, d);
    // Right after the last tap the index already stands at 2: with no dance to play, the turn is
    // over without a wait.
    expect(scene.targetGroupArrIndex).toBe(2);
    expect(scene.bDancing).toBe(false);
    // Still the one error from opening the scene; the turn without a dance adds none.
    expect(t.errors).toHaveBeenCalledTimes(1);
  });
});

describe("bad input", () => {
  it("a missing stage row: logged, a tip, back to the hub, nothing spent", async () => {
    const t = await bootTraining();
    t.game.mgrDirector.warpSceneWidthEffect("vFuDongDanceScene", { showAdSuitDialog: true, stageId: 99 });
    await t.scene("vFuDongDanceScene");
    await t.scene("vHubScene");
    expect(t.errors).toHaveBeenCalledWith(expect.stringContaining("fudong_dance_stage_db has no row 99"));
    expect(t.tips).toHaveBeenCalledWith("界面加载失败，请稍后重试");
    // The load fails before a play is spent, so all 3 are still there.
    expect(t.m.mgrPlayer.getItemAmount(DANCE_TICKET)).toBe(3);
  });

  it("a corrupt role section keeps the play counts and the other sections", async () => {
    // Both values have the wrong type: a string where a list belongs and an object where a number
    // belongs.
    const t = await bootTraining({
      sections: { mgrRole: { showingMemberRoleIdArr: "not a list", danceExpValue: { broken: true } } },
    });
    const pet = t.m.mgrRole.showingPetId;
    const scene = await openDance(t);
    // With no usable member list, two dancers are still found.
    expect(scene.showingMemberRoleIdArr).toHaveLength(2);
    await startDance(t, scene);
    expect(t.m.mgrPlayer.getItemAmount(DANCE_TICKET)).toBe(2);
    expect(t.m.mgrRole.showingPetId).toBe(pet);
    expect(t.m.mgrRole.showingRoleId).toBe(101);
  });
});
