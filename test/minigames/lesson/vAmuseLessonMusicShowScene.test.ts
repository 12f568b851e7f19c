import { afterEach, describe, expect, it, vi } from "vitest";
import type { AmazeLessonMusicSelectRoleDbRow } from "../../../src/data/CfgRows";
import { Const } from "../../../src/data/constants/Const";
import { mgrAmazeLessonMusic } from "../../../src/data/mgrAmazeLessonMusic";
import { mgrCfg } from "../../../src/data/mgrCfg";
import { mgrPlayer } from "../../../src/data/mgrPlayer";
import { mgrRecord } from "../../../src/data/mgrRecord";
import { RecordFields } from "../../../src/data/RecordFields";
import { mgrDirector } from "../../../src/framework/mgrDirector";
import type { vAmuseLessonMusicRewardDialog } from "../../../src/minigames/lesson/vAmuseLessonMusicRewardDialog";
import type { vAmuseLessonMusicSuperSingDialog } from "../../../src/minigames/lesson/vAmuseLessonMusicSuperSingDialog";
import type { vAmuseLessonSelectDialog } from "../../../src/minigames/lesson/vAmuseLessonSelectDialog";
import type { vRoleLessonMusicHolder } from "../../../src/minigames/lesson/vRoleLessonMusicHolder";
import { mgrAd } from "../../../src/services/mgrAd";
import type { vGotItemDialog } from "../../../src/ui/vGotItemDialog";
import type { vGotPartDialog } from "../../../src/ui/vGotPartDialog";
import type { vPromptDialog } from "../../../src/ui/vPromptDialog";
import { answerLocked, chooseFirstSong, SHOW, singAndJudge, startMusicLesson, type ShowGame } from "./showGame";

afterEach(() => vi.restoreAllMocks());

const GOLD = Const.ITEM_ID_GOLD;
const EXIT_TEXT = "确定要退出音乐课程吗？退出会扣除课程次数哦！";

/** Only the student 101 owned from the start: no exchange finds a replacement. */
function onlyOneOwned(): void {
  const db = mgrCfg.getDb("amaze_lesson_music_select_role_db") as Record<string, AmazeLessonMusicSelectRoleDbRow>;
  for (const row of Object.values(db)) row.bDefaultOwn = row.id === 101;
}

function errorsLogged(): string[] {
  const errors: string[] = [];
  vi.spyOn(console, "error").mockImplementation((...args: unknown[]) => void errors.push(args.map(String).join(" ")));
  return errors;
}

function suitParts(): number[] {
  const suitId = mgrCfg.get_from_amaze_lesson_music_part_reward_config(1, "suitId")!;
  return RecordFields.list<number>(mgrCfg.get_from_suit_db(suitId)?.partIds);
}

/** Past the students: the song chosen, the lesson moved on to its last student's end. */
async function toTheEnd(g: ShowGame): Promise<void> {
  await chooseFirstSong(g);
  await g.until(SHOW.toc);
  g.scene.currCHolderRoleIndex = g.scene.roleHolderArr.length - 1;
  g.scene.stManager.setNextState(SHOW.nextOne);
  await g.until(SHOW.reward);
}

async function takeGot(g: ShowGame, view: "vGotItemDialog" | "vGotPartDialog" = "vGotItemDialog"): Promise<void> {
  const got = await g.shown<vGotItemDialog | vGotPartDialog>(view);
  got.onTouchButtonClose();
  await g.game.seconds(2);
}

/** Which progress marks are lit. */
const marks = (g: ShowGame) =>
  [g.scene.spriteRankPoint0, g.scene.spriteRankPoint1, g.scene.spriteRankPoint2].map((m) => m!.visible);

const atMarker = (holder: vRoleLessonMusicHolder, marker: { x: number; y: number }) =>
  Math.abs(holder.x - marker.x) < 0.5 && Math.abs(holder.y - marker.y) < 0.5;

describe("vAmuseLessonMusicShowScene: the opening", () => {
  it("draws one unlocked and two locked students, walks them in behind the curtain and opens the song choice", async () => {
    const g = await startMusicLesson();
    const { scene } = g;
    expect(scene.waitSingRoleIdArr).toHaveLength(3);
    const [first, ...rest] = scene.waitSingRoleIdArr;
    expect(mgrAmazeLessonMusic.isUnlockedRole(first!)).toBe(true);
    expect(rest.every((id) => !mgrAmazeLessonMusic.isUnlockedRole(id))).toBe(true);
    expect(scene.unlockedRoleIdArr).toEqual([101, 102, 104]);
    expect(scene.popSuperHolderIndex).toBe(0);
    expect(scene.boxMaskFront!.visible).toBe(true);
    expect(g.sounds).toEqual(expect.arrayContaining([18, 149]));
    await g.until(SHOW.turnReady);
    expect(scene.boxMaskFront!.visible).toBe(false);
    expect(g.sounds).toContain(820);
    const seats = scene.roleHolderArr.map((h) => h.holderIndex);
    expect(new Set(seats).size).toBe(3);
    expect(seats.every((s) => s! >= 1 && s! <= 4)).toBe(true);
    for (const holder of scene.roleHolderArr)
      expect(atMarker(holder, scene.holderNodeArr[holder.holderIndex!]!)).toBe(true);
    expect(g.open("vAmuseLessonMusicChooseDialog")).toHaveLength(1);
    expect(scene.spriteLessonContainer!.visible && scene.labelStep1Tip!.visible).toBe(true);
  });

  it("leaves for the classroom when the song choice closes without a song; the count stays spent", async () => {
    const g = await startMusicLesson();
    await g.until(SHOW.turnReady);
    const dialog = await g.shown<
      import("../../../src/minigames/lesson/vAmuseLessonMusicChooseDialog").vAmuseLessonMusicChooseDialog
    >("vAmuseLessonMusicChooseDialog");
    dialog.closeDialog();
    await g.shown("vAmuseLessonMusicScene");
    expect(g.open("vAmuseLessonMusicShowScene")).toHaveLength(0);
  });
});

describe("vAmuseLessonMusicShowScene: the students", () => {
  it("exchanging both locked students makes five actors, two at the exit, three judged and three marks", async () => {
    const g = await startMusicLesson();
    const { scene } = g;
    await chooseFirstSong(g);
    await singAndJudge(g, { like: true });
    await answerLocked(g, "exchange");
    await answerLocked(g, "exchange");
    await singAndJudge(g, { like: false });
    await singAndJudge(g, { like: true });
    await g.until(SHOW.reward);
    expect(scene.roleHolderArr).toHaveLength(5);
    expect(scene.waitSingRoleIdArr).toHaveLength(5);
    expect(scene.waitSingRoleIdArr.slice(3).every((id) => scene.unlockedRoleIdArr.includes(id))).toBe(true);
    const out = scene.spriteStudentHolderOut!;
    expect(scene.roleHolderArr.filter((h) => atMarker(h, out)).map((h) => h.roleId)).toEqual(
      scene.waitSingRoleIdArr.slice(1, 3),
    );
    expect(scene.judgedCount).toBe(3);
    expect(marks(g)).toEqual([true, true, true]);
  });

  it("an exchange with nobody left to take her place sends her out and judges only the others", async () => {
    const g = await startMusicLesson({ patch: onlyOneOwned });
    const { scene } = g;
    expect(scene.waitSingRoleIdArr[0]).toBe(101);
    await chooseFirstSong(g);
    await singAndJudge(g, { like: true });
    await answerLocked(g, "exchange");
    await answerLocked(g, "exchange");
    await g.until(SHOW.reward);
    await g.game.seconds(3);
    expect(scene.roleHolderArr).toHaveLength(3);
    expect(scene.judgedCount).toBe(1);
    expect(marks(g)).toEqual([true, false, false]);
    const out = scene.spriteStudentHolderOut!;
    expect(scene.roleHolderArr.filter((h) => atMarker(h, out))).toHaveLength(2);
  });

  it("unlocks the locked student by video, and the lesson waiting for it goes on to her start", async () => {
    const g = await startMusicLesson();
    const { scene } = g;
    await chooseFirstSong(g);
    await singAndJudge(g, { like: true });
    const locked = scene.waitSingRoleIdArr[1]!;
    await answerLocked(g, "unlock");
    expect(JSON.parse(g.videos.at(-1)!)).toMatchObject({ roleId: locked });
    await g.game.frames(5);
    expect(g.lessonState()).toBe(SHOW.waitStart);
    expect(mgrAmazeLessonMusic.isUnlockedRole(locked)).toBe(true);
    expect(scene.buttonChangeRole!.owner!.visible || scene.buttonUnlockRole!.owner!.visible).toBe(false);
  });

  it("a failed unlock video leaves the student waiting with her offer", async () => {
    const g = await startMusicLesson();
    await chooseFirstSong(g);
    await singAndJudge(g, { like: true });
    await g.until(SHOW.tipUnlock);
    await g.press("buttonUnlockRole");
    g.answerVideo(0);
    await g.game.seconds(1);
    expect(g.lessonState()).toBe(SHOW.tipUnlock);
    expect(mgrAmazeLessonMusic.isUnlockedRole(g.scene.waitSingRoleIdArr[1]!)).toBe(false);
  });

  it("taps outside their state do nothing", async () => {
    const g = await startMusicLesson();
    const { scene } = g;
    await chooseFirstSong(g);
    await g.until(SHOW.waitStart);
    const videos = g.videos.length;
    scene.onTouchButtonConfirmScore();
    scene.onTouchButtonJudgeYes();
    scene.onTouchButtonJudgeNo();
    scene.onTouchButtonChangeRole();
    scene.onTouchButtonUnlockRole();
    await g.game.frames(5);
    expect(g.lessonState()).toBe(SHOW.waitStart);
    expect(g.videos).toHaveLength(videos);
    scene.onTouchButtonStartSing();
    await g.game.frames(3);
    expect(g.lessonState()).toBe(SHOW.avatarSing);
    scene.onTouchButtonStartSing();
    scene.onTouchButtonJudgeYes();
    await g.game.frames(3);
    expect(g.lessonState()).toBe(SHOW.avatarSing);
  });

  it("while waiting, the student says she is ready at 1 s, 4 s, 7 s …", async () => {
    const g = await startMusicLesson();
    await chooseFirstSong(g);
    await g.until(SHOW.waitStart);
    const singer = g.scene.currentHolder!;
    const tips = vi.spyOn(singer, "showTip");
    await g.game.seconds(7.5);
    const times = tips.mock.calls.length;
    expect(times).toBeGreaterThan(0);
    expect(tips.mock.calls.every(([text]) => text === "我已经准备好啦")).toBe(true);
    expect(singer.spriteTip!.visible).toBe(true);
  });
});

describe("vAmuseLessonMusicShowScene: the super song", () => {
  it("is offered once a lesson, to the drawn position only, and the refused offer goes on to the score", async () => {
    const g = await startMusicLesson();
    await chooseFirstSong(g);
    expect((await singAndJudge(g, { like: true, superSing: "refuse" })).offered).toBe(true);
    await answerLocked(g, "unlock");
    expect((await singAndJudge(g, { like: true })).offered).toBe(false);
  });

  it("a watched offer sings the super song with every other student listening, then the score", async () => {
    const g = await startMusicLesson();
    const { scene } = g;
    await chooseFirstSong(g);
    await g.until(SHOW.waitStart);
    await g.press("buttonStartSing");
    await g.game.seconds(5.2);
    const offer = await g.shown<vAmuseLessonMusicSuperSingDialog>("vAmuseLessonMusicSuperSingDialog");
    offer.onTouchButtonGetAd();
    await g.game.frames(2);
    g.answerVideo(1);
    await g.until(SHOW.superSing);
    await g.game.seconds(1);
    expect(scene.spriteSuperEffect!.visible).toBe(true);
    expect(g.sounds).toContain(834);
    const singer = scene.currentHolder!;
    expect(singer.stManager.getCurState()).toBe(8);
    expect(scene.roleHolderArr.filter((h) => h !== singer).every((h) => h.stManager.getCurState() === 9)).toBe(true);
    await g.until(SHOW.showScore);
    await g.game.frames(5);
    expect(scene.spriteSuperEffect!.visible).toBe(true);
    await g.press("buttonConfirmScore");
    expect(scene.spriteSuperEffect!.visible).toBe(false);
  });

  it("a success that comes after the offer was refused changes nothing", async () => {
    const g = await startMusicLesson();
    await chooseFirstSong(g);
    await g.until(SHOW.waitStart);
    await g.press("buttonStartSing");
    await g.game.seconds(5.2);
    const offer = await g.shown<vAmuseLessonMusicSuperSingDialog>("vAmuseLessonMusicSuperSingDialog");
    offer.onTouchButtonGetAd();
    await g.game.frames(2);
    offer.onTouchButtonClose();
    await g.until(SHOW.showScore);
    g.answerVideo(1);
    await g.game.seconds(2);
    expect(g.lessonState()).toBe(SHOW.showScore);
    expect(g.sounds).not.toContain(834);
  });

  it("is not offered when its ad fails the pre-check at the end of the song", async () => {
    const g = await startMusicLesson();
    await chooseFirstSong(g);
    await g.until(SHOW.waitStart);
    await g.press("buttonStartSing");
    mgrAd.AD_VIDEO_VALID_COUNT = 0;
    await g.until(SHOW.showScore);
    expect(g.open("vAmuseLessonMusicSuperSingDialog")).toHaveLength(0);
  });
});

describe("vAmuseLessonMusicShowScene: scores", () => {
  it("starts at the number drawn, shows 1 at the slider's far left and 100 at its far right, and plays 814 at the first score only", async () => {
    const g = await startMusicLesson();
    const { scene } = g;
    await chooseFirstSong(g);
    await singAndJudge(g, { like: true, score: 100 });
    await answerLocked(g, "unlock");
    await g.until(SHOW.waitStart);
    await g.press("buttonStartSing");
    await g.until(SHOW.showScore);
    await g.game.frames(2);
    const start = Number(scene.labelShowScore!.text);
    expect(start).toBeGreaterThanOrEqual(20);
    expect(start).toBeLessThanOrEqual(80);
    expect(scene.progressBarScore!.progress).toBeCloseTo(start / 100, 9);
    expect(scene.spriteScoreSliderButton!.x).toBe(Math.ceil((scene.spriteSliderArea!.width * start) / 100));
    g.slideTo(0);
    await g.game.frames(1);
    expect(scene.labelShowScore!.text).toBe("1");
    g.slideTo(100);
    await g.game.frames(1);
    expect(scene.labelShowScore!.text).toBe("100");
    g.slideTo(55);
    await g.game.frames(1);
    expect(scene.labelShowScore!.text).toBe("55");
    expect(g.sounds.filter((id) => id === 814)).toHaveLength(1);
  });

  it.each([
    [59, "movResult3", 819, true, "movBadWait"],
    [60, "movResult2", 818, true, "movBadWait"],
    [61, "movResult2", 818, true, "movGoodWait"],
    [80, "movResult1", 817, true, "movGoodWait"],
    [85, "movResult1", 817, false, "movResult3"],
  ])(
    "a score of %i: the singer plays %s with sound %i, then liked %s: %s",
    async (score, movie, sound, like, after) => {
      const g = await startMusicLesson();
      await chooseFirstSong(g);
      await g.until(SHOW.waitStart);
      const singer = g.scene.currentHolder!;
      const movies = vi.spyOn(singer, "playAnimation");
      await singAndJudge(g, { like, score, superSing: "refuse" });
      const played = movies.mock.calls.map(([names]) => names);
      expect(played).toContain(movie);
      expect(played.at(-1)).toBe(after);
      expect(g.sounds).toContain(sound);
      expect(g.sounds).toContain(like ? 526 : 527);
    },
  );
});

describe("vAmuseLessonMusicShowScene: the end", () => {
  it("offers the first missing part of the suit by video, grants it, then pays the gold and goes back to the classroom", async () => {
    const g = await startMusicLesson();
    const [first, second] = suitParts();
    mgrPlayer.addItemAmount(first!, 1, "test");
    await toTheEnd(g);
    expect(g.sounds).toContain(821);
    const dialog = await g.shown<vAmuseLessonMusicRewardDialog>("vAmuseLessonMusicRewardDialog");
    expect(dialog.context.partId).toBe(second);
    const gold = mgrPlayer.getItemAmount(GOLD);
    dialog.onTouchButtonGetAd();
    await g.game.frames(2);
    g.answerVideo(1);
    await takeGot(g, "vGotPartDialog");
    expect(mgrPlayer.getItemAmount(second!)).toBe(1);
    await takeGot(g);
    expect(mgrPlayer.getItemAmount(GOLD) - gold).toBe(g.scene.rewardGold);
    await g.shown("vAmuseLessonMusicScene");
  });

  it("放弃 on the part offer still pays the gold", async () => {
    const g = await startMusicLesson();
    await toTheEnd(g);
    const dialog = await g.shown<vAmuseLessonMusicRewardDialog>("vAmuseLessonMusicRewardDialog");
    const gold = mgrPlayer.getItemAmount(GOLD);
    dialog.onTouchButtonClose();
    await g.game.seconds(1);
    expect(suitParts().every((id) => mgrPlayer.getItemAmount(id) === 0)).toBe(true);
    expect(mgrPlayer.getItemAmount(GOLD) - gold).toBe(g.scene.rewardGold);
    await takeGot(g);
    await g.shown("vAmuseLessonMusicScene");
  });

  it("with every part owned pays the gold at once, without an offer", async () => {
    const g = await startMusicLesson();
    for (const id of suitParts()) mgrPlayer.addItemAmount(id, 1, "test");
    const gold = mgrPlayer.getItemAmount(GOLD);
    await toTheEnd(g);
    await g.game.frames(3);
    expect(g.open("vAmuseLessonMusicRewardDialog")).toHaveLength(0);
    expect(mgrPlayer.getItemAmount(GOLD) - gold).toBe(g.scene.rewardGold);
  });

  it("pays 100 to 500 gold over seeded lessons", async () => {
    const paid: number[] = [];
    for (const seed of [1, 2, 3, 4, 5]) {
      const g = await startMusicLesson({ seed, patch: () => undefined });
      for (const id of suitParts()) mgrPlayer.addItemAmount(id, 1, "test");
      await toTheEnd(g);
      paid.push(g.scene.rewardGold!);
    }
    expect(paid.every((gold) => gold >= 100 && gold <= 500 && Number.isInteger(gold))).toBe(true);
    expect(new Set(paid).size).toBeGreaterThan(1);
  });

  it("without its reward row pays the gold without an offer and says what is missing", async () => {
    const errors = errorsLogged();
    const g = await startMusicLesson({
      patch: () => {
        const db = mgrCfg.getDb("amaze_lesson_music_part_reward_config") as Record<string, unknown>;
        delete db["1"];
      },
    });
    const gold = mgrPlayer.getItemAmount(GOLD);
    await toTheEnd(g);
    await g.game.frames(3);
    expect(g.open("vAmuseLessonMusicRewardDialog")).toHaveLength(0);
    expect(mgrPlayer.getItemAmount(GOLD) - gold).toBe(g.scene.rewardGold);
    expect(errors.filter((e) => e.includes("amaze_lesson_music_part_reward_config"))).toHaveLength(1);
  });
});

describe("vAmuseLessonMusicShowScene: the way out", () => {
  it("退出 of the back prompt leaves for the classroom without rewards; the lesson count stays spent", async () => {
    const g = await startMusicLesson();
    await g.game.frames(1);
    mgrDirector.warpSceneWidthEffect("vAmuseLessonMusicScene");
    await g.shown("vAmuseLessonMusicScene");
    const count = mgrPlayer.getItemAmount(35);
    mgrDirector.openDialog("vAmuseLessonSelectDialog");
    const select = await g.shown<vAmuseLessonSelectDialog>("vAmuseLessonSelectDialog");
    select.selectLesson(1, null);
    const { scene } = {
      scene:
        await g.shown<import("../../../src/minigames/lesson/vAmuseLessonMusicShowScene").vAmuseLessonMusicShowScene>(
          "vAmuseLessonMusicShowScene",
        ),
    };
    expect(mgrPlayer.getItemAmount(35)).toBe(count - 1);
    const gold = mgrPlayer.getItemAmount(GOLD);
    scene.onTouchButtonBack();
    const prompt = await g.shown<vPromptDialog>("vPromptDialog");
    expect(prompt.context.content).toBe(EXIT_TEXT);
    prompt.onTouchButton2();
    await g.shown("vAmuseLessonMusicScene");
    expect(mgrPlayer.getItemAmount(35)).toBe(count - 1);
    expect(mgrPlayer.getItemAmount(GOLD)).toBe(gold);
  });

  it("closes the exit prompt when a guide starts, and before the song choice opens", async () => {
    const g = await startMusicLesson();
    g.scene.onTouchButtonBack();
    await g.shown("vPromptDialog");
    g.scene.onTouchButtonBack();
    await g.game.frames(40);
    expect(g.open("vPromptDialog")).toHaveLength(1);
    await g.until(SHOW.turnReady);
    await g.game.frames(5);
    expect(g.open("vPromptDialog")).toHaveLength(0);
    g.scene.onTouchButtonBack();
    await g.shown("vPromptDialog");
    mgrRecord.sendMsg("MSG_GUIDE_STARTED", { id: 3015 });
    await g.game.frames(5);
    expect(g.open("vPromptDialog")).toHaveLength(0);
  });
});

describe("vAmuseLessonMusicShowScene: bad data", () => {
  it("a song choice without any song closes and leads back to the classroom, with one logged error", async () => {
    const errors = errorsLogged();
    const g = await startMusicLesson({
      patch: () => {
        const db = mgrCfg.getDb("amaze_lesson_music_select_music_db") as Record<string, unknown>;
        for (const key of Object.keys(db)) delete db[key];
      },
    });
    await g.shown("vAmuseLessonMusicScene");
    expect(g.open("vAmuseLessonMusicShowScene")).toHaveLength(0);
    expect(errors.filter((e) => e.includes("no song"))).toHaveLength(1);
  });

  it("a damaged lesson record draws from the students the table owns from the start", async () => {
    const record = JSON.stringify({ __version__: 1, mgrAmazeLesson: { unlockedRoleDict: [103, 105] } });
    const g = await startMusicLesson({ storage: new Map([[mgrRecord.RECORD_KEY, record]]) });
    const [first, ...rest] = g.scene.waitSingRoleIdArr;
    expect([101, 102, 104]).toContain(first);
    expect(rest.every((id) => [103, 105, 106].includes(id))).toBe(true);
    await chooseFirstSong(g);
    await g.until(SHOW.waitStart);
  });
});
