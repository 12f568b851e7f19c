/*
 * Plays photo games and checks grading, pay, the silhouette, the countdown guide and unusual stage
 * rows. A game moves through the states of stManager, and the tests wait for a state before
 * acting, because a camera tap counts just while a shot is running. The grade depends on where the
 * pose stands at that moment, so poseAt pins the time the animator reports, and shoot joins that
 * with the tap and the wait for the score. Changes to the stage row go in through bootPhoto,
 * before the scene opens.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { FudongPhotoStageDbRow } from "../../src/data/CfgRows";
import { FUDONG_PHOTO_STATE, type vFuDongPhotoScene } from "../../src/training/vFuDongPhotoScene";
import { openPhoto, PHOTO_TICKET, startPhoto, untilState } from "./photoGame";
import { bootTraining, framesUntil, GOLD, type TrainingGame } from "./trainingGame";

afterEach(() => vi.restoreAllMocks());

const BEST = "res/icon/sprite_fu_dong_best.png";
const BAD = "res/icon/sprite_fu_dong_bad.png";
const S = FUDONG_PHOTO_STATE;

/** A returning player whose photo stage row 1 has the changes of `row`. */
async function bootPhoto(row: Partial<FudongPhotoStageDbRow> = {}, options: Parameters<typeof bootTraining>[0] = {}) {
  const t = await bootTraining(options);
  const get = t.m.mgrCfg.get.bind(t.m.mgrCfg);
  // Merges the changes into a copy, so the table's own row stays as it was. This holds for any
  // lookup of this table by one key, and a row that is not found stays not found.
  vi.spyOn(t.m.mgrCfg, "get").mockImplementation(((name: string, ...keys: unknown[]) => {
    const found = (get as (...args: unknown[]) => unknown)(name, ...keys);
    return name === "fudong_photo_stage_db" && keys.length === 1 && found ? { ...(found as object), ...row } : found;
  }) as never);
  return t;
}

/** The pose's normalized time the animator reports from now on (until the next call). */
function poseAt(scene: vFuDongPhotoScene, time: number): void {
  const animator = scene.avatar!.baseBodyAnimator!;
  const held = animator.getCurrentAnimatorPlayState as { mockRestore?: () => void };
  // An earlier hold is lifted first; otherwise `real` below would be the earlier spy and not the
  // animator's own method.
  held.mockRestore?.();
  const real = animator.getCurrentAnimatorPlayState.bind(animator);
  vi.spyOn(animator, "getCurrentAnimatorPlayState").mockImplementation((layer) => {
    const ps = real(layer);
    // Builds a new object with the same prototype and fields, so callers can use it like the real
    // state while the animator's own object is not written to.
    return Object.assign(Object.create(Object.getPrototypeOf(ps) as object) as object, ps, {
      normalizedTime: time,
    }) as typeof ps;
  });
}

/** Takes the next shot with a tap at the pose's normalized time, and waits for it to land. */
async function shoot(t: TrainingGame, scene: vFuDongPhotoScene, time: number | null): Promise<void> {
  // Counted before the tap, so the wait below ends with this shot and not with an earlier one.
  const taken = scene.photoScoreArr.length;
  await untilState(t, scene, S.runningPlayer);
  // With null the reported time is left as it is, including an earlier hold.
  if (time !== null) poseAt(scene, time);
  scene.onTouchButtonCamera();
  await framesUntil(t, () => scene.photoScoreArr.length > taken, 60 * 10);
}

/**
 * Returns the list at once and fills it as the scene loads pictures, so it has to be called before
 * the shots it should cover.
 */
function iconsOf(t: TrainingGame, scene: vFuDongPhotoScene): string[] {
  const icons: string[] = [];
  const loadImg = t.m.Tools.loadImg;
  vi.spyOn(t.m.Tools, "loadImg").mockImplementation((sprite, url, ...rest) => {
    if (sprite === scene.spriteEmogiBest && url) icons.push(url);
    loadImg(sprite, url, ...rest);
  });
  return icons;
}

describe("a photo game of three shots", () => {
  it("grades each shot by the pose's offset from its middle and pays the bar's share of gold", async () => {
    const t = await bootTraining();
    const scene = await openPhoto(t);
    const exp = t.m.mgrRole.getRoleInfo()!.photoExpValue ?? 0;
    const gold = t.m.mgrPlayer.getItemAmount(GOLD);
    const results: unknown[] = [];
    scene.msgHander.registerListeners({ MSG_FUDONG_PHOTO_RESULT: (msg) => results.push(msg) });
    await startPhoto(t, scene);
    expect(t.m.mgrPlayer.getItemAmount(PHOTO_TICKET)).toBe(2);
    expect(scene.photoShotShadowCount).toBe(1);
    const icons = iconsOf(t, scene);
    await shoot(t, scene, 0.5);
    await shoot(t, scene, 0.62);
    await shoot(t, scene, 0.9);
    // The offsets from 0.5 are 0, 0.12 and 0.4. A best shot pays 30 and a bad one 5, which leaves
    // 20 for the good one in the total of 55.
    expect(scene.grades).toEqual(["best", "good", "bad"]);
    expect(scene.photoScoreArr.map((o) => Math.round(o * 100) / 100)).toEqual([0, 0.12, 0.4]);
    expect(scene.totalGotScore).toBe(55);
    expect(scene.photoShotShadowCount).toBe(3);
    await framesUntil(t, () => t.isOpen("vFuDongResultDialog"), 60 * 30);
    expect([1, 2, 3].map((k) => scene.control(`spriteShotBright${k}`)!.visible)).toEqual([true, true, true]);
    expect([1, 2, 3].map((k) => scene.control(`spriteShotGray${k}`)!.visible)).toEqual([false, false, false]);
    // A good shot shows the best icon too; the filter drops other pictures loaded into the same
    // sprite.
    expect(icons.filter((i) => i === BEST || i === BAD)).toEqual([BEST, BEST, BAD]);
    expect(results).toEqual([{ score: 55 }]);
    // 55 of 90 fills the bar to 0.61: 37 of 60 gold, rounded up.
    expect(t.m.mgrPlayer.getItemAmount(GOLD)).toBe(gold + 37);
    expect(t.m.mgrRole.getRoleInfo()!.photoExpValue).toBe(exp + 55);
    expect(t.errors).not.toHaveBeenCalled();
  });

  it("a shot whose time runs out is taken then and graded like a tap", async () => {
    const t = await bootTraining();
    const scene = await openPhoto(t);
    await startPhoto(t, scene);
    // 0.66 is 0.16 from the middle and already bad, while 0.12 still passes as good.
    poseAt(scene, 0.66);
    const entered = t.m.Tools.time();
    await framesUntil(t, () => scene.photoScoreArr.length > 0, 60 * 10);
    // The shot lasts 5 seconds; the slack of 0.1 covers time already gone when `entered` is read.
    expect(t.m.Tools.time() - entered).toBeGreaterThanOrEqual(4.9);
    expect(scene.grades).toEqual(["bad"]);
    expect(scene.totalGotScore).toBe(5);
  });

  // In the first case three shots at offset 0.5 are graded bad, and the 0 in the row makes each
  // worth nothing. In the second, three best shots of 30 give 90 against a maximum of 60: bar and
  // gold stop at their full value, the experience does not.
  it.each([
    { name: "a total of 0 pays 1 gold", row: { badProgressOffsetInfo: [1, 0] }, time: 0, total: 0, gold: 1 },
    {
      name: "a total above the maximum pays the full gold and the whole total as experience",
      row: { maxScore: 60 },
      time: 0.5,
      total: 90,
      gold: 60,
    },
  ])("$name", async ({ row, time, total, gold }) => {
    const t = await bootPhoto(row);
    const scene = await openPhoto(t);
    const exp = t.m.mgrRole.getRoleInfo()!.photoExpValue ?? 0;
    const before = t.m.mgrPlayer.getItemAmount(GOLD);
    await startPhoto(t, scene);
    for (let k = 0; k < 3; k++) await shoot(t, scene, time);
    await framesUntil(t, () => t.isOpen("vFuDongResultDialog"), 60 * 30);
    expect(scene.totalGotScore).toBe(total);
    // At a total of 0 the bar keeps a sliver above empty. Its share of 60 gold is 0.0006, which
    // rounds up to the 1 gold expected below.
    expect(scene.progressBarCurr!.progress).toBe(total === 0 ? 0.00001 : 1);
    expect(t.m.mgrPlayer.getItemAmount(GOLD) - before).toBe(gold);
    expect((t.m.mgrRole.getRoleInfo()!.photoExpValue ?? 0) - exp).toBe(total);
  });
});

describe("the silhouette", () => {
  it("is made once per shot from her outline and lies on the backdrop in real pixels", async () => {
    const t = await bootTraining();
    const scene = await openPhoto(t);
    await startPhoto(t, scene);
    const image = scene.currPhotoShotImage!;
    expect(image.parent).toBe(scene.spriteBg);
    const bitmap = (image.graphics.commands[0] as unknown as { texture: { bitmap: { pixels: Uint8Array } } }).texture
      .bitmap;
    // Four bytes make a pixel and the fourth is its alpha, so this counts the pixels with alpha
    // 200. More than 1000 rules out an empty picture, and fewer than half of all pixels rules out
    // a filled rectangle.
    const grey = bitmap.pixels.filter((_, i) => i % 4 === 3 && bitmap.pixels[i] === 200).length;
    expect(grey).toBeGreaterThan(1000);
    expect(grey).toBeLessThan(bitmap.pixels.length / 4 / 2);
    let done = 0;
    // Asked again during the same shot, the scene calls back at once and keeps the image it has,
    // so the shadow count stays at 1.
    scene.presetShaowPos(() => done++);
    expect(done).toBe(1);
    expect(scene.photoShotShadowCount).toBe(1);
    expect(scene.currPhotoShotImage).toBe(image);
    await shoot(t, scene, 0.5);
    expect(image.destroyed).toBe(true);
  });
});

describe("the countdown guide", () => {
  it("holds the badge at the whole shot time until its message, which then releases one shot only", async () => {
    const t = await bootTraining();
    // Without this mark the guide counts as unfinished and holds the game in turnReady.
    delete t.m.mgrGuide.finishedGuideIdDict["2601"];
    const scene = await openPhoto(t);
    const start = await t.dialog<{ onTouchButtonStart(): void }>("vFuDongPhotoStartDialog");
    start.onTouchButtonStart();
    await untilState(t, scene, S.turnReady, 60 * 20);
    // Longer than the 5 seconds of a shot, so a countdown that ran in spite of the guide would
    // have moved on.
    await t.game.seconds(8);
    expect(scene.stManager.curState).toBe(S.turnReady);
    expect(scene.labelGameBackCount!.text).toBe("5");
    expect(scene.photoShotShadowCount).toBe(0);
    // The guide's tap anywhere completes it, and its completion sends the release.
    t.m.mgrGuide.sendGuideMsg("clickGuideMask");
    expect(t.m.mgrGuide.isFinished(2601)).toBe(true);
    // A second release on top of the one sent by the completed guide; the shadow count of 1 below
    // shows that the two start a single shot.
    t.m.Tools.sendMsg("MSG_FUDONG_PHOTO_COUNT_DOWN", undefined);
    await untilState(t, scene, S.runningPlayer);
    expect(scene.photoShotShadowCount).toBe(1);
    // A late release during the shot changes nothing.
    t.m.Tools.sendMsg("MSG_FUDONG_PHOTO_COUNT_DOWN", undefined);
    // Two frames give the state machine a chance to react, if it were going to.
    await t.game.frames(2);
    expect(scene.stManager.curState).toBe(S.runningPlayer);
    expect(scene.photoShotShadowCount).toBe(1);
  });

  it("a late release after the result takes no extra shot and pays nothing more", async () => {
    const t = await bootTraining();
    const scene = await openPhoto(t);
    await startPhoto(t, scene);
    for (let k = 0; k < 3; k++) await shoot(t, scene, 0.5);
    await framesUntil(t, () => t.isOpen("vFuDongResultDialog"), 60 * 30);
    const gold = t.m.mgrPlayer.getItemAmount(GOLD);
    // Listening starts after the game has paid, so any entry would be a second result.
    const results: unknown[] = [];
    scene.msgHander.registerListeners({ MSG_FUDONG_PHOTO_RESULT: (msg) => results.push(msg) });
    t.m.Tools.sendMsg("MSG_FUDONG_PHOTO_COUNT_DOWN", undefined);
    await t.game.seconds(10);
    expect(scene.stManager.curState).toBe(S.result);
    expect(scene.photoScoreArr).toHaveLength(3);
    expect(scene.photoShotShadowCount).toBe(3);
    expect(t.m.mgrPlayer.getItemAmount(GOLD)).toBe(gold);
    expect(results).toEqual([]);
  });
});

describe("rows that do not fill three shots", () => {
  it("a row of one pose poses it for every shot", async () => {
    // Two animations are listed, but a turnCount of 1 keeps one pose.
    const t = await bootPhoto({ turnCount: 1, animationIdArr: ["zixin-zixin", "maimeng-maimeng"] });
    const scene = await openPhoto(t);
    expect(scene.photoAnisArr).toHaveLength(1);
    const played: string[] = [];
    await startPhoto(t, scene);
    for (let k = 0; k < 3; k++) {
      // poseOf numbers the shots from 1, while `k` starts at 0.
      played.push(scene.poseOf(k + 1));
      await shoot(t, scene, 0.5);
    }
    expect(new Set(played)).toEqual(new Set(scene.photoAnisArr));
    expect(scene.totalGotScore).toBe(90);
    expect(t.errors).not.toHaveBeenCalled();
  });

  it("an empty pose list poses dance02 three times", async () => {
    const t = await bootPhoto({ animationIdArr: [] });
    const scene = await openPhoto(t);
    // The fallback fills all three places, so no shot is left without a pose.
    expect(scene.photoAnisArr).toEqual(["dance02-dance02", "dance02-dance02", "dance02-dance02"]);
  });
});

describe("leaving and bad input", () => {
  it("a missing stage row: logged, a tip, back to the hub, nothing spent", async () => {
    const t = await bootTraining();
    t.game.mgrDirector.warpSceneWidthEffect("vFuDongPhotoScene", { showAdSuitDialog: true, stageId: 99 });
    await t.scene("vFuDongPhotoScene");
    await t.scene("vHubScene");
    expect(t.errors).toHaveBeenCalledWith(expect.stringContaining("fudong_photo_stage_db has no row 99"));
    expect(t.tips).toHaveBeenCalledWith("界面加载失败，请稍后重试");
    expect(t.m.mgrPlayer.getItemAmount(PHOTO_TICKET)).toBe(3);
  });

  it("a start before the leader stands is taken when her machine begins: no error, the countdown and the first shot", async () => {
    const t = await bootTraining();
    t.game.mgrDirector.warpSceneWidthEffect("vFuDongPhotoScene", { showAdSuitDialog: true });
    const scene = await t.scene<vFuDongPhotoScene>("vFuDongPhotoScene");
    // At -1 the machine has not entered a state yet, so the start given now has to be kept until
    // it begins.
    expect(scene.stManager.curState).toBe(-1);
    scene.doStartSequence();
    await untilState(t, scene, S.runningPlayer, 60 * 30);
    expect(t.errors).not.toHaveBeenCalled();
    expect(t.m.mgrPlayer.getItemAmount(PHOTO_TICKET)).toBe(2);
  });

  it("a camera tap outside a shot does nothing; a free start opens no dialog and spends no play", async () => {
    const t = await bootTraining();
    const scene = await openPhoto(t, { bStartIgnoreCheckCount: true });
    // Without the dialog the sequence starts by itself, so the waits below need no touch of a
    // start button.
    expect(t.isOpen("vFuDongPhotoStartDialog")).toBe(false);
    scene.onTouchButtonCamera();
    await untilState(t, scene, S.backCount, 60 * 10);
    scene.onTouchButtonCamera();
    await untilState(t, scene, S.runningPlayer, 60 * 20);
    // Neither tap left a score behind, the one before the countdown nor the one during it.
    expect(scene.photoScoreArr).toEqual([]);
    expect(t.m.mgrPlayer.getItemAmount(PHOTO_TICKET)).toBe(3);
  });
});
