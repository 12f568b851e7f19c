/*
 * Plays the catwalk scene through its states on the headless game: a look comes in, walks, is
 * judged, may earn a reward, and the next look follows. Each case sets the plays left and the
 * remote values first, opens the scene, waits until the judge buttons accept taps, and then taps.
 * The outcome is read from three places that must agree: the plays in the player's items, the
 * judgement count and reward index in mgrAmaze, and the scene's own state and labels. Counters
 * that a case presets are written before the scene opens.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrAmaze } from "../../../src/data/mgrAmaze";
import { mgrPlayer } from "../../../src/data/mgrPlayer";
import type { Vector3 } from "../../../src/engine/d3/math/Vector3";
import { CameraFollow } from "../../../src/framework/CameraFollow";
import { mgrTip } from "../../../src/framework/mgrTip";
import { AMUSE_TSHOW_STATE as S } from "../../../src/minigames/tshow/AMUSE_TSHOW_STATE";
import { reactionCameras } from "../../../src/minigames/tshow/TShowRunway";
import { WALK_END_CAMERA } from "../../../src/minigames/tshow/TSHOW_MARKS";
import type { vAmuseTShowAdPromptDialog } from "../../../src/minigames/tshow/vAmuseTShowAdPromptDialog";
import { AVATAR_COMING_MASK, TSHOW_PLAYS, type vAmuseTShowScene } from "../../../src/minigames/tshow/vAmuseTShowScene";
import type { vGotItemDialog } from "../../../src/ui/vGotItemDialog";
import { PROMPT, VIDEO_ON, openScene, startTShowGame, untilJudgeOpen, untilState, type TShowGame } from "./tshowGame";

afterEach(() => vi.restoreAllMocks());

const plays = () => mgrPlayer.getItemAmount(TSHOW_PLAYS);
/**
 * The view is read from the CameraFollow component rather than the camera's transform, as its
 * position and fov are what the scene steers.
 */
const follow = (scene: vAmuseTShowScene) => scene.cameraBack!.getComponent(CameraFollow)!;
const xyz = (v: Vector3) => [v.x, v.y, v.z];
const button = (scene: vAmuseTShowScene, bYes: boolean) => (bYes ? scene.buttonJageYes : scene.buttonJageNo)!.owner!;

/**
 * Calls the dialog's own close handler, then gives it a second to finish, because the scene waits
 * for this dialog before the next look.
 */
async function closeGotItem(g: TShowGame): Promise<void> {
  const got = await g.shown<vGotItemDialog>("vGotItemDialog");
  got.onTouchButtonClose();
  await g.game.seconds(1);
}

describe("vAmuseTShowScene: walking and judging", () => {
  it("opens with the leader on the stage and the plays left; a later look comes in under the loading mask", async () => {
    const g = await startTShowGame({ plays: 5 });
    const masks: string[] = [];
    // Both tips write into one list with + for shown and - for hidden, so the order of the calls
    // can be checked too. The spies come before openScene to catch masks shown while it opens.
    vi.spyOn(mgrTip, "showLoadingTip").mockImplementation((name) => void masks.push(`+${name}`));
    vi.spyOn(mgrTip, "hideLoadingTip").mockImplementation((name) => void masks.push(`-${name}`));
    const scene = await openScene(g);
    expect(scene.mapModel?.parent).toBe(scene.scene3DBack);
    expect(scene.avatar?.context.roleId).toBe(101);
    await untilJudgeOpen(g, scene);
    expect(scene.labelLeftCount!.text).toBe("5");
    expect([scene.labelLeftTitle!.visible, scene.labelAdTip!.visible, scene.labelRecoverTime!.visible]).toEqual([
      true,
      false,
      false,
    ]);
    // Other parts of the game may show masks of their own, so only the entries of the coming look
    // count.
    const own = () => masks.filter((m) => m.endsWith(AVATAR_COMING_MASK));
    // The first look is already on the stage when the scene opens, so this mask must not have
    // appeared up to here.
    expect(own()).not.toContain(`+${AVATAR_COMING_MASK}`);
    g.tap(button(scene, true));
    await untilState(g, scene, S.avatarComing, 600);
    await g.game.frames(2);
    expect(own().at(-1)).toBe(`+${AVATAR_COMING_MASK}`);
    await untilState(g, scene, S.avatarMoving, 600);
    expect(own().at(-1)).toBe(`-${AVATAR_COMING_MASK}`);
    expect(scene.avatar?.context.roleId).toBe(102);
  });

  it("refuses taps before the buttons have scaled in, and after a judgement until the next walk", async () => {
    const g = await startTShowGame({ plays: 5 });
    const scene = await openScene(g);
    await untilState(g, scene, S.avatarMoving);
    // She is already walking, but bJudgeOpen is not yet set. The tap must cost no play and count
    // no judgement.
    g.tap(button(scene, true));
    await g.game.frames(2);
    expect([plays(), mgrAmaze.getJagedCount()]).toEqual([5, 0]);
    await untilJudgeOpen(g, scene);
    g.tap(button(scene, true));
    await g.game.frames(2);
    // One judgement has been made, so the direct call and the tap on the other button must both be
    // dropped. Otherwise plays would fall below 4 or the choice would flip to no.
    scene.tryJudge(false);
    g.tap(button(scene, false));
    await g.game.frames(2);
    expect([plays(), mgrAmaze.getJagedCount(), scene.bChoiceYes]).toEqual([4, 1, true]);
    // The tapped button changes to its "select" picture while the other keeps "normal".
    expect(button(scene, true).getChildByName("select")!.visible).toBe(true);
    expect(button(scene, false).getChildByName("normal")!.visible).toBe(true);
    await untilState(g, scene, S.avatarComing, 600);
    await untilJudgeOpen(g, scene);
    g.tap(button(scene, false));
    await untilState(g, scene, S.judged, 60);
    expect([plays(), mgrAmaze.getJagedCount(), scene.bChoiceYes]).toEqual([3, 2, false]);
  });

  it("judged after the walk's end, the camera keeps the end view", async () => {
    const g = await startTShowGame({ plays: 5 });
    const scene = await openScene(g);
    await untilJudgeOpen(g, scene);
    // The walk has to be complete before the tap; an earlier tap would take the path of the next
    // case, with a view relative to her stop.
    await g.game.until(() => scene.runway?.bComplete === true, 1200);
    g.tap(button(scene, true));
    await untilState(g, scene, S.judged, 60);
    await g.game.seconds(1);
    expect(xyz(follow(scene).position)).toEqual(WALK_END_CAMERA.position);
    expect(follow(scene).fov).toBe(WALK_END_CAMERA.fov);
  });

  it("judged during the walk, the camera glides to the end view relative to where she stopped", async () => {
    const g = await startTShowGame({ plays: 5 });
    const scene = await openScene(g);
    await untilJudgeOpen(g, scene);
    await g.game.seconds(1);
    g.tap(button(scene, false));
    await untilState(g, scene, S.judged, 60);
    // Her position is read only after the judgement has stopped her, since the expected end view
    // is worked out from that place.
    const p = scene.avatar!.transform.position;
    const end = reactionCameras([p.x, p.y, p.z], [0, 0, 0]).end;
    xyz(follow(scene).position).forEach((v, i) => expect(v).toBeCloseTo(end.position[i]!, 5));
    expect(p.z).toBeLessThan(6);
  });
});

describe("vAmuseTShowScene: no play left", () => {
  // Both ways to the video are crossed with both buttons, because the choice has to survive the
  // wait for the video's answer.
  it.each([
    ["direct mode, yes", true, true],
    ["direct mode, no", true, false],
    ["the prompt, yes", false, true],
    ["the prompt, no", false, false],
  ])("%s: one video leaves exactly 3 plays and one judgement with the button tapped", async (_n, bDirect, bYes) => {
    const g = await startTShowGame({ plays: 0, cop: { ...VIDEO_ON, b_direct_ad_t_show: bDirect ? 1 : 0 } });
    const scene = await openScene(g);
    await untilJudgeOpen(g, scene);
    // The video signs on the buttons belong to direct mode, where the tap itself starts the video.
    // The line of text shows in both modes.
    expect([scene.spriteAd1!.visible, scene.spriteAd2!.visible, scene.labelAdTip!.visible]).toEqual([
      bDirect,
      bDirect,
      true,
    ]);
    g.tap(button(scene, bYes));
    await g.game.frames(3);
    if (!bDirect) {
      const prompt = await g.shown<vAmuseTShowAdPromptDialog>(PROMPT);
      g.tap(prompt.buttonGetAd!.owner!);
      await g.game.frames(2);
    }
    expect(g.videos).toHaveLength(1);
    g.answerVideo(1);
    await g.game.seconds(0.3);
    // The judgement has already used its play, so the 3 plays are what remains after it. The
    // button is not tapped again: the first tap's choice is applied once the video is answered.
    expect([plays(), mgrAmaze.getJagedCount(), scene.bChoiceYes]).toEqual([3, 1, bYes]);
    expect(scene.stManager.getCurState()).toBe(S.judged);
    expect(g.open(PROMPT)).toHaveLength(0);
  });

  it.each([
    ["direct mode", true],
    ["the prompt", false],
  ])("%s: a refused video grants nothing, and the look can be judged again", async (_n, bDirect) => {
    const g = await startTShowGame({ plays: 0, cop: { ...VIDEO_ON, b_direct_ad_t_show: bDirect ? 1 : 0 } });
    const scene = await openScene(g);
    await untilJudgeOpen(g, scene);
    g.tap(button(scene, true));
    await g.game.frames(3);
    const prompt = bDirect ? null : await g.shown<vAmuseTShowAdPromptDialog>(PROMPT);
    if (prompt) g.tap(prompt.buttonGetAd!.owner!);
    await g.game.frames(2);
    // 0 answers the video as not watched.
    g.answerVideo(0);
    await g.game.frames(3);
    if (prompt) {
      // The prompt stays open after a refused video, so the player may try again. Leaving it
      // through 放弃 is what brings the message.
      expect(prompt.destroyed).toBe(false);
      g.tap(prompt.buttonGetNormal!.owner!);
      await g.game.seconds(0.3);
      expect(g.msgTips).toContain("看完视频才能获得打分次数喔~");
    } else expect(g.msgTips.length).toBeGreaterThan(0);
    // The look must be just as it was before the tap: no play gained, nothing counted, still
    // walking and still open to judging.
    expect([plays(), mgrAmaze.getJagedCount(), scene.stManager.getCurState(), scene.bJudgeOpen]).toEqual([
      0,
      0,
      S.avatarMoving,
      true,
    ]);
  });

  it("with no video to offer, a tap says so and the time to the next play shows", async () => {
    // VIDEO_ON is left out, so no video is on offer, and the single play is used up on the first
    // look.
    const g = await startTShowGame({ plays: 1 });
    const scene = await openScene(g);
    await untilJudgeOpen(g, scene);
    g.tap(button(scene, true));
    await untilState(g, scene, S.avatarComing, 600);
    await untilJudgeOpen(g, scene);
    expect(scene.labelRecoverTime!.visible).toBe(true);
    // The countdown starts at half an hour. 29 minutes must pass too, since some seconds have run
    // by the time the label is read.
    expect(scene.labelRecoverTime!.text).toMatch(/^00:(29|30):\d\d$/);
    expect([scene.labelAdTip!.visible, scene.spriteAd1!.visible]).toEqual([false, false]);
    g.tap(button(scene, false));
    await g.game.frames(2);
    expect(g.msgTips).toContain("咦，没有打分次数啦~");
    expect([g.videos.length, g.dialogs()]).toEqual([0, []]);
  });
});

describe("vAmuseTShowScene: judge rewards", () => {
  it("pays the row after the reaction, carries the surplus, and the next look waits for the got-item dialog", async () => {
    const g = await startTShowGame({ plays: 5 });
    // Starts above the first row's target of 3 to test the surplus: the judgement makes it 5, the
    // row takes 3, and 2 carry over towards the next target of 5, shown as "2/5".
    mgrAmaze.data.jagedCount = 4;
    const gold = mgrPlayer.getItemAmount(2);
    const scene = await openScene(g);
    await untilJudgeOpen(g, scene);
    expect(scene.labelPBarValue!.text).toBe("4/3");
    g.tap(button(scene, true));
    await untilState(g, scene, S.judged, 60);
    await g.game.seconds(1);
    // A second into the reaction nothing is paid yet; the 500 gold arrives with the reward state.
    expect(mgrPlayer.getItemAmount(2)).toBe(gold);
    await untilState(g, scene, S.reward, 120);
    await g.game.frames(2);
    expect(mgrPlayer.getItemAmount(2)).toBe(gold + 500);
    expect([mgrAmaze.getJagedCount(), mgrAmaze.getRewardIndex(), scene.labelPBarValue!.text]).toEqual([2, 1, "2/5"]);
    await g.game.seconds(2);
    // The state must hold for as long as the dialog is open, however much time passes. Closing it
    // is what lets the next look come.
    expect(scene.stManager.getCurState()).toBe(S.reward);
    await closeGotItem(g);
    await untilState(g, scene, S.avatarComing, 120);
  });

  it("after the last row nothing more is paid, the bar keeps the last target, and the reward button says so", async () => {
    const g = await startTShowGame({ plays: 5 });
    // Index 5 stands past the last row. Judgements still count, from 20 to 21, but nothing is
    // taken off and the bar keeps 15 as its target.
    mgrAmaze.data.rewardIndex = 5;
    mgrAmaze.data.jagedCount = 20;
    const scene = await openScene(g);
    await untilJudgeOpen(g, scene);
    g.tap(button(scene, false));
    // No got-item dialog is closed on the way, so reaching the next look also shows that no reward
    // held the scene up.
    await untilState(g, scene, S.avatarComing, 600);
    expect([mgrAmaze.getJagedCount(), mgrAmaze.getRewardIndex(), scene.labelPBarValue!.text]).toEqual([21, 5, "21/15"]);
    await untilJudgeOpen(g, scene);
    g.tap(scene.buttonJudgeReward!.owner!);
    await g.game.frames(2);
    expect(g.msgTips).toContain("打分次数不够呢");
    expect(g.open("vGotItemDialog")).toHaveLength(0);
  });

  it("the reward button pays what is due at any time", async () => {
    const g = await startTShowGame({ plays: 5 });
    // Exactly the target of 3: a count equal to the target is enough, and nothing is left over. No
    // judgement is made in this case, so the payment comes from the button alone.
    mgrAmaze.data.jagedCount = 3;
    const scene = await openScene(g);
    await g.game.seconds(1);
    g.tap(scene.buttonJudgeReward!.owner!);
    await g.game.frames(2);
    expect([mgrAmaze.getJagedCount(), mgrAmaze.getRewardIndex()]).toEqual([0, 1]);
    await closeGotItem(g);
  });
});
