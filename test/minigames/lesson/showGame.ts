import { mgrDirector } from "../../../src/framework/mgrDirector";
import type { vAmuseLessonMusicChooseDialog } from "../../../src/minigames/lesson/vAmuseLessonMusicChooseDialog";
import {
  AMUSE_LESSON_MUSIC_SHOW_STATE,
  type AmuseLessonMusicShowState,
  type vAmuseLessonMusicShowScene,
} from "../../../src/minigames/lesson/vAmuseLessonMusicShowScene";
import type { vAmuseLessonMusicSuperSingDialog } from "../../../src/minigames/lesson/vAmuseLessonMusicSuperSingDialog";
import { startLessonGame, type LessonGame, type LessonGameOptions } from "./lessonGame";

export const SHOW = AMUSE_LESSON_MUSIC_SHOW_STATE;
/** Long enough for the panel to slide up and a button to grow. */
const SETTLE_S = 1.5;
const SING_S = 5.2;

export interface ShowGame extends LessonGame {
  scene: vAmuseLessonMusicShowScene;
  lessonState(): number;
  /** Frames until the lesson is in that state; a minute of game time at most. */
  until(state: AmuseLessonMusicShowState): Promise<void>;
  /** Waits for the controls to settle, then taps the button of the scene by its field name. */
  press(
    button:
      | "buttonStartSing"
      | "buttonConfirmScore"
      | "buttonJudgeYes"
      | "buttonJudgeNo"
      | "buttonChangeRole"
      | "buttonUnlockRole"
      | "buttonBack",
  ): Promise<void>;
  /** A touch on the slider where it stands for that score. */
  slideTo(score: number): void;
}

/** The music lesson as the lesson select warps to it. */
export async function startMusicLesson(options: LessonGameOptions = {}): Promise<ShowGame> {
  const g = await startLessonGame(options);
  mgrDirector.warpSceneWidthEffect("vAmuseLessonMusicShowScene");
  const scene = await g.shown<vAmuseLessonMusicShowScene>("vAmuseLessonMusicShowScene");
  const state = () => scene.stManager.getCurState() as number;
  return {
    ...g,
    scene,
    lessonState: state,
    async until(s) {
      for (let i = 0; i < 3600 && state() !== s; i++) await g.game.frames(1);
      if (state() !== s) throw new Error(`the lesson stays in state ${state()}, not ${s}`);
    },
    async press(button) {
      await g.game.seconds(SETTLE_S);
      g.tap(scene[button]!.owner!);
      await g.game.frames(2);
    },
    slideTo(score) {
      const area = scene.spriteSliderArea!;
      const at = area.localToGlobal({ x: (area.width * score) / 100, y: area.height / 2 });
      g.game.input.click(at.x, at.y);
    },
  };
}

/** Waits for the song choice and picks the first song. */
export async function chooseFirstSong(g: ShowGame): Promise<void> {
  await g.until(SHOW.turnReady);
  const dialog = await g.shown<vAmuseLessonMusicChooseDialog>("vAmuseLessonMusicChooseDialog");
  dialog.selectMusic(dialog.datas[0]!.id, false);
  await g.game.frames(2);
}

export interface TurnPlay {
  like: boolean;
  score?: number;
  /** What the player does with a super-sing offer, when one comes. */
  superSing?: "refuse" | "watch";
}

/** One student who may sing: the start, the song, a super-sing offer answered, the score and the judgement. */
export async function singAndJudge(g: ShowGame, play: TurnPlay): Promise<{ offered: boolean }> {
  await g.until(SHOW.waitStart);
  await g.press("buttonStartSing");
  await g.game.seconds(SING_S);
  const offer = g.open<vAmuseLessonMusicSuperSingDialog>("vAmuseLessonMusicSuperSingDialog")[0];
  if (offer) {
    await g.game.frames(30);
    if (play.superSing === "watch") {
      offer.onTouchButtonGetAd();
      await g.game.frames(2);
      g.answerVideo(1);
    } else offer.onTouchButtonClose();
  }
  await g.until(SHOW.showScore);
  await g.game.seconds(0.5);
  if (play.score !== undefined) g.slideTo(play.score);
  await g.press("buttonConfirmScore");
  await g.until(SHOW.judged);
  await g.press(play.like ? "buttonJudgeYes" : "buttonJudgeNo");
  return { offered: offer !== undefined };
}

/** A locked student at the singing spot: exchanged, or unlocked by a video that passes. */
export async function answerLocked(g: ShowGame, how: "exchange" | "unlock"): Promise<void> {
  await g.until(SHOW.tipUnlock);
  if (how === "exchange") {
    await g.press("buttonChangeRole");
    return;
  }
  await g.press("buttonUnlockRole");
  g.answerVideo(1);
  await g.game.frames(2);
}
