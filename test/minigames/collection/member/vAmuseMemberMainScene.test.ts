/*
 * Plays the idol test: four questions with four cards each, whose picks together name the fragment
 * item passed to the result scene. The tests answer through g.answer, which taps a card, waits,
 * taps next and waits for the following cards, and then read the picks, the ball's stars and the
 * recorded warps. Others cover the times when taps are ignored, the hint that is bought with
 * diamonds or a video, and the tutorial's single question. Changes to tables, items or unlocked
 * hints mostly come before the scene opens, since it reads them on the way in.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrCfg } from "../../../../src/data/mgrCfg";
import { mgrGuide } from "../../../../src/data/mgrGuide";
import { mgrPlayer } from "../../../../src/data/mgrPlayer";
import { mgrRole } from "../../../../src/data/mgrRole";
import { Label } from "../../../../src/engine/ui/Label";
import { mgrDirector } from "../../../../src/framework/mgrDirector";
import {
  AMUSE_MEMBER_STATE,
  type vAmuseMemberMainScene,
} from "../../../../src/minigames/collection/member/vAmuseMemberMainScene";
import { DIAMONDS, startMemberGame, type MemberGame } from "./memberGame";

afterEach(() => vi.restoreAllMocks());

const RESULT = "vAmuseMemberAdToNewScene";
const visible = (scene: vAmuseMemberMainScene, name: string) => scene.control(name)?.visible === true;

/** Answers every step by its slot; the scene asked for last. */
async function play(g: MemberGame, scene: vAmuseMemberMainScene, slots: readonly number[]) {
  for (const slot of slots) await g.answer(scene, slot);
  // The last answer starts the final animation, and the result's warp comes only after it; without
  // the extra seconds at(-1) could still be the warp that opened the test.
  await g.seconds(3);
  return g.warped.at(-1);
}

describe("the idol test's four questions", () => {
  it("opens on the first question with its faces, the next button hidden, the ball without stars", async () => {
    const g = await startMemberGame();
    const scene = await g.test();
    // Each card holds four icons, one per question, and only the icon of the current question may
    // be visible.
    const faces = [1, 2, 3, 4].map((k) => scene.buttonCard1!.owner!.getChildByName(`icon${k}`)!.visible);
    expect([scene.labelTag!.text, faces, visible(scene, "buttonNext"), scene.ball!.stars]).toEqual([
      "请选择偶像的性格",
      [true, false, false, false],
      false,
      0,
    ]);
    expect(scene.stManager.getCurState()).toBe(AMUSE_MEMBER_STATE.stepFirst);
  });

  it("each answer brings the next question, its faces and a star, and the four cards name the idol", async () => {
    const g = await startMemberGame();
    const scene = await g.test();
    const seen: [string, number][] = [];
    for (const slot of [4, 1, 2]) {
      await g.answer(scene, slot);
      // currTurnIndex counts from 0 and the icons from 1: after the first answer the index is 1,
      // so icon2 must show.
      const step = scene.currTurnIndex + 1;
      expect(scene.buttonCard2!.owner!.getChildByName(`icon${step}`)!.visible).toBe(true);
      seen.push([scene.labelTag!.text, scene.ball!.stars]);
    }
    expect(seen).toEqual([
      ["请选择偶像的特长", 1],
      ["请选择偶像的喜好", 2],
      ["请选择偶像的星座", 3],
    ]);
    expect(await play(g, scene, [3])).toEqual([RESULT, expect.objectContaining({ memberUnlockItemId: 2104 })]);
    // A card's number is its question times ten plus its slot, so the slots 4, 1, 2, 3 give 14,
    // 21, 32, 43.
    expect([scene.cards(), scene.ball!.stars]).toEqual([[14, 21, 32, 43], 4]);
  });

  it("a card tapped before the question's cards have flown in picks nothing", async () => {
    const g = await startMemberGame();
    mgrDirector.warpSceneWidthEffect("vAmuseMemberMainScene");
    // Opens the scene by hand because g.test() waits two seconds for the entrance, and this test
    // needs the moment before the cards have arrived.
    const scene = await g.shown<vAmuseMemberMainScene>("vAmuseMemberMainScene");
    scene.onTouchButtonCard1();
    await g.seconds(2);
    expect([scene.playerPlateDecoIdDict, visible(scene, "buttonNext")]).toEqual([{}, false]);
    scene.onTouchButtonCard1();
    await g.seconds(0.5);
    // The same call now counts: the answers are keyed by question and hold the card number as a
    // string, while cards() returns numbers.
    expect([scene.playerPlateDecoIdDict, visible(scene, "buttonNext")]).toEqual([{ 1: "11" }, true]);
  });

  it("another card in the same step replaces the answer: only the last pick counts", async () => {
    const g = await startMemberGame();
    const scene = await g.test();
    g.tap(scene.buttonCard1!.owner!);
    await g.seconds(0.5);
    g.tap(scene.buttonCard3!.owner!);
    await g.seconds(0.5);
    // Still a single entry: 13 has overwritten 11 under key 1, so changing one's mind does not use
    // up a question.
    expect(scene.playerPlateDecoIdDict).toEqual({ 1: "13" });
    g.tap(scene.buttonNext!.owner!);
    await g.seconds(2);
    // Only the first picks are under test here, so any numeric item will do as the result.
    expect(await play(g, scene, [4, 4, 1])).toEqual([
      RESULT,
      expect.objectContaining({ memberUnlockItemId: expect.any(Number) }),
    ]);
    expect(scene.cards()).toEqual([13, 24, 34, 41]);
  });

  it("card taps during the final animation are ignored, as are the preview and codes buttons", async () => {
    const g = await startMemberGame();
    const scene = await g.test();
    for (const slot of [4, 1, 2]) await g.answer(scene, slot);
    // The fourth answer is given by hand, as g.answer would wait two seconds more; three frames
    // after next the finish state has just begun.
    g.tap(scene.buttonCard3!.owner!);
    await g.seconds(0.4);
    g.tap(scene.buttonNext!.owner!);
    await g.frames(3);
    expect(scene.stManager.getCurState()).toBe(AMUSE_MEMBER_STATE.finish);
    // Counting from here separates dialogs asked for during the animation from earlier ones; the
    // difference must be 0.
    const before = g.opened().length;
    scene.onTouchButtonCard1();
    scene.onTouchButtonPreview();
    scene.onTouchButtonBeforIdol();
    await g.seconds(3);
    expect([scene.cards(), g.opened().length - before]).toEqual([[14, 21, 32, 43], 0]);
    expect(g.warped.at(-1)).toEqual([RESULT, expect.objectContaining({ memberUnlockItemId: 2104 })]);
  });

  it("the preview, the codes and the odds open before the finish", async () => {
    const g = await startMemberGame();
    const scene = await g.test();
    scene.onTouchButtonPreview();
    scene.onTouchButtonBeforIdol();
    scene.onTouchButtonRatioTip();
    // The handlers ask for their dialogs at once and in call order, so the last three names can be
    // compared without waiting.
    expect(g.opened().slice(-3)).toEqual([
      "vAmuseMemberPreviewDialog",
      "vBeforeDanceDialog",
      "vProbabilityPublicityDialog",
    ]);
  });

  it("the back button leaves for the hub from the amaze side", async () => {
    const g = await startMemberGame();
    const scene = await g.test();
    g.tap(scene.buttonBack!.owner!);
    await g.frames(2);
    expect(g.warped.at(-1)).toEqual(["vHubScene", { fromSystemModel: 3 }]);
  });

  it("with no code left for the valid idols the test ends at the hub", async () => {
    const g = await startMemberGame();
    const scene = await g.test();
    const rows = mgrCfg.getDbArr("amaze_member_main_password_db") as {
      memberUnlockItemIdArr: number[];
    }[];
    // Replaces the items of each code row with one that belongs to no idol. This happens after the
    // scene has opened, so the codes must be looked up when the test finishes.
    for (const row of rows) row.memberUnlockItemIdArr = [9999];
    const diamonds = mgrPlayer.getItemAmount(DIAMONDS);
    expect(await play(g, scene, [1, 1, 1, 1])).toEqual(["vHubScene", { fromSystemModel: 3 }]);
    expect(mgrPlayer.getItemAmount(DIAMONDS)).toBe(diamonds);
  });
});

describe("the hint", () => {
  it("shows the recommended code's idol with its code hidden; the codes button shows with two codes", async () => {
    const g = await startMemberGame();
    const scene = await g.test();
    expect([
      scene.control("labelPasswordPetName", Label)!.text,
      visible(scene, "boxPasswordResult"),
      visible(scene, "buttonLookPasswordAd"),
      visible(scene, "buttonLookPasswordCoin"),
      visible(scene, "buttonBeforIdol"),
    ]).toEqual(["林夏", false, true, true, true]);
  });

  // The hint costs 400: with 399 it stays locked and the diamonds are kept, with 400 it opens and
  // leaves 0.
  it.each([
    [399, false, 399],
    [400, true, 0],
  ])("with %s diamonds the diamond button buys the hint: %s", async (diamonds, bBought, left) => {
    const g = await startMemberGame();
    mgrPlayer._setItemAmount(DIAMONDS, diamonds);
    const scene = await g.test();
    g.tap(scene.control("buttonLookPasswordCoin")!);
    await g.frames(2);
    expect([scene.bLookedPassword, visible(scene, "boxPasswordResult"), mgrPlayer.getItemAmount(DIAMONDS)]).toEqual([
      bBought,
      bBought,
      left,
    ]);
    // The purchase is also recorded in mgrRole, outside the scene, which is what lets a later
    // visit find it again.
    expect(mgrRole.isAmazePasswordUnlocked(2, 2)).toBe(bBought);
  });

  it("a failed video leaves the hint locked; its success reveals three cards of the code with an empty step", async () => {
    const g = await startMemberGame();
    const scene = await g.test();
    g.tap(scene.control("buttonLookPasswordAd")!);
    g.answerVideo(0);
    await g.frames(2);
    // Checked between the two videos, so that the unlocking below can only come from the
    // successful one.
    expect(scene.bLookedPassword).toBe(false);
    g.tap(scene.control("buttonLookPasswordAd")!);
    g.answerVideo();
    await g.frames(2);
    // The hint's code has no card for its fourth question, so that slot stays hidden instead of
    // showing an empty card.
    const cards = [1, 2, 3, 4].map((k) => visible(scene, `spriteResultPassword${k}`));
    expect([scene.bLookedPassword, visible(scene, "boxPasswordResult"), cards]).toEqual([
      true,
      true,
      [true, true, true, false],
    ]);
    expect([visible(scene, "buttonLookPasswordAd"), visible(scene, "buttonLookPasswordCoin")]).toEqual([false, false]);
  });

  it("a hint bought on an earlier visit counts as bought at once", async () => {
    const g = await startMemberGame();
    // Unlocked before the scene opens, as a purchase from an earlier visit would be; the scene
    // must pick it up without a tap.
    mgrRole.unlockAmazePassword(2, 2);
    const scene = await g.test();
    expect([scene.bLookedPassword, visible(scene, "boxPasswordResult")]).toEqual([true, true]);
  });

  it("with one valid code the codes button hides while the hint still shows it", async () => {
    const g = await startMemberGame();
    const rows = mgrCfg.getDbArr("amaze_member_recomand_password_db") as {
      gameResVersion: string;
    }[];
    // startMemberGame opens no extra versions by default, so gating this row behind "8" makes it
    // invalid and leaves one code.
    rows[0]!.gameResVersion = "8";
    const scene = await g.test();
    expect([visible(scene, "buttonBeforIdol"), visible(scene, "spritePasswordContainer")]).toEqual([false, true]);
  });
});

describe("the guided first test", () => {
  it("has one question with back and preview hidden, and leads to a first-show idol other than the leader", async () => {
    const g = await startMemberGame({ bGuided: true });
    const scene = await g.test();
    expect([visible(scene, "buttonBack"), visible(scene, "buttonPreview"), mgrGuide.curExecutingGuideId]).toEqual([
      false,
      false,
      1100,
    ]);
    const result = await play(g, scene, [2]);
    expect(g.guideEvents).toEqual(["vAmuseMemberMainScene.clickButtonCard", "vAmuseMemberMainScene.clickButtonNext"]);
    // The three questions that were not asked count as 0, and one answer gives one star.
    expect([scene.cards(), scene.ball!.stars]).toEqual([[12, 0, 0, 0], 1]);
    // The idol may differ between runs, so the check is membership; the leader's own item, 2105,
    // is not in the list.
    expect([2101, 2102, 2103]).toContain((result?.[1] as { memberUnlockItemId: number }).memberUnlockItemId);
  });
});
