import { mgrDirector } from "../../../../src/framework/mgrDirector";
import type { vAmuseLessonSafeChooseCashierDialog } from "../../../../src/minigames/lesson/safe/vAmuseLessonSafeChooseCashierDialog";
import {
  AMUSE_LESSON_SAFE_SHOW_STATE,
  type AmuseLessonSafeShowState,
  type vAmuseLessonSafeShowScene,
} from "../../../../src/minigames/lesson/safe/vAmuseLessonSafeShowScene";
import { startLessonGame, type LessonGame, type LessonGameOptions } from "../lessonGame";

export const SAFE = AMUSE_LESSON_SAFE_SHOW_STATE;
/** Long enough for the panel to come back and a button to pop in. */
const SETTLE_S = 1.5;

export interface SafeGame extends LessonGame {
  scene: vAmuseLessonSafeShowScene;
  lessonState(): number;
  /** Frames until the lesson is in that state; a minute of game time at most. */
  until(state: AmuseLessonSafeShowState): Promise<void>;
  /** Waits for the controls to settle, then taps the scene's control by its field name. */
  press(button: keyof vAmuseLessonSafeShowScene & `button${string}`): Promise<void>;
  /** Taps the drawer slot of that note. */
  giveNote(note: number): Promise<void>;
}

/** The safety lesson as the lesson select warps to it. */
export async function startSafeLesson(options: LessonGameOptions = {}): Promise<SafeGame> {
  const g = await startLessonGame(options);
  mgrDirector.warpSceneWidthEffect("vAmuseLessonSafeShowScene");
  const scene = await g.shown<vAmuseLessonSafeShowScene>("vAmuseLessonSafeShowScene");
  const state = () => scene.stManager.getCurState() as number;
  const until = async (s: AmuseLessonSafeShowState) => {
    for (let i = 0; i < 3600 && state() !== s; i++) await g.game.frames(1);
    if (state() !== s) throw new Error(`the lesson stays in state ${state()}, not ${s}`);
  };
  return {
    ...g,
    scene,
    lessonState: state,
    until,
    async press(button) {
      await g.game.seconds(SETTLE_S);
      g.tap(scene.control(button)!);
      await g.game.frames(2);
    },
    async giveNote(note) {
      g.tap(scene.control(`buttonCashHolder${note}`)!);
      await g.game.frames(2);
    },
  };
}

/** The cashier choice: the first listed student. */
export async function chooseCashier(g: SafeGame): Promise<number> {
  await g.until(SAFE.turnReady);
  const dialog = await g.shown<vAmuseLessonSafeChooseCashierDialog>("vAmuseLessonSafeChooseCashierDialog");
  const roleId = dialog.datas[0]!.id;
  dialog.selectStudent(roleId, false);
  await g.game.frames(2);
  return roleId;
}

/** Scan and "收钱" of the turn now at the counter. */
export async function scanAndTakeMoney(g: SafeGame): Promise<void> {
  await g.until(SAFE.scan);
  await g.press("buttonScan");
  await g.until(SAFE.scanResult);
  await g.press("buttonCheckMoney");
}

/** The change due, largest notes first, once the customer's notes have landed. */
export async function giveChange(g: SafeGame): Promise<void> {
  await g.until(SAFE.rebackMoney);
  for (const note of [50, 20, 10, 5, 1]) {
    while (g.scene.customerGivedMoney - g.scene.totalItemPrice - g.scene.cashierRebackMoney >= note) {
      await g.giveNote(note);
    }
  }
}

/** How the player meets each step of a lesson. */
export interface LessonPlay {
  /** A locked customer at the counter: unlocked by her video, or skipped. */
  locked?: "unlock" | "skip";
  /** The bad actor's event dialog: the video that passes, or the refusal button. */
  black?: "ad" | "refuse";
}

/** One judged turn as its result panel showed it. */
export interface JudgedTurn {
  bBlack: boolean;
  roleId: number;
  title: string;
  amount: string;
  tip: string;
  price: number;
  given: number;
  marks: boolean[];
}

export interface PlayedLesson {
  /** Every state the lesson went through, in order, repeats folded. */
  path: number[];
  turns: JudgedTurn[];
  /** What the bad actor's dialog showed each time it opened: its amount, when it has one. */
  blackDialogs: (string | null)[];
  /** After the robber was refused: the state, the police button's showing, the change labels. */
  afterRefusal?: { state: number; bPolice: boolean; title: string; left: string };
}

const marksOf = (g: SafeGame) =>
  [g.scene.spriteRankPoint0, g.scene.spriteRankPoint1, g.scene.spriteRankPoint2].map((m) => m!.visible);

/** Plays the lesson from the cashier choice to its result dialog. */
export async function playLesson(g: SafeGame, play: LessonPlay = {}): Promise<PlayedLesson> {
  const s = g.scene;
  const path: number[] = [];
  const turns: JudgedTurn[] = [];
  const blackDialogs: (string | null)[] = [];
  let afterRefusal: PlayedLesson["afterRefusal"];
  const answerBlack = async (bSecondChance: boolean) => {
    const name = s.blackType2ViewInfoDict[s.blackType]!.viewName;
    const dialog = await g.shown<import("../../../../src/minigames/lesson/safe/SafeEventDialog").SafeEventDialog>(name);
    blackDialogs.push(dialog.labelAmount?.text ?? null);
    if (play.black === "ad") {
      dialog.onTouchButtonGetAd();
      await g.game.frames(2);
      g.answerVideo(1);
    } else dialog.onTouchButtonClose();
    await g.game.frames(3);
    // The robber refused: his police button stays and opens the dialog again.
    if (bSecondChance && play.black !== "ad") {
      afterRefusal = {
        state: g.lessonState(),
        bPolice: s.buttonPoliceShowMoney!.owner!.visible,
        title: s.labelLeftNeedMoneyTitle!.text,
        left: s.labelLeftNeedMoney!.text,
      };
      await g.press("buttonPoliceShowMoney");
      const again = await g.shown<typeof dialog>(name);
      blackDialogs.push(again.labelAmount?.text ?? null);
      again.onTouchButtonClose();
      await g.game.frames(3);
      await giveChange(g);
    }
  };
  for (let i = 0; i < 60 * 200; i++) {
    await g.game.frames(1);
    const st = g.lessonState();
    if (path.at(-1) !== st) path.push(st);
    if (st === SAFE.result) break;
    if (st === SAFE.tipUnlock) {
      if (play.locked === "skip") await g.press("buttonRefreshUnlock");
      else {
        await g.press("buttonUnlockRole");
        g.answerVideo(1);
        await g.game.frames(3);
      }
    } else if (st === SAFE.scan) {
      await g.press("buttonScan");
    } else if (st === SAFE.scanResult) {
      await g.press("buttonCheckMoney");
      if (s.bBlackShowing) await answerBlack(false);
    } else if (st === SAFE.rebackMoney) {
      await g.game.frames(30);
      if (g.lessonState() !== SAFE.rebackMoney) continue;
      const prompt = g.open<import("../../../../src/ui/vPromptDialog").vPromptDialog>("vPromptDialog")[0];
      if (prompt) {
        prompt.onTouchButton1();
        await g.game.frames(3);
      } else if (s.bBlackShowing && s.buttonPoliceShowMoney?.owner?.visible) {
        await g.press("buttonPoliceShowMoney");
        await answerBlack(true);
      } else await giveChange(g);
    } else if (st === SAFE.rebackJudge || st === SAFE.noRebackJudge) {
      await g.game.frames(2);
      turns.push({
        bBlack: s.bBlackShowing,
        roleId: s.getCHolderRoleHolder()?.roleId ?? 0,
        title: s.labelCashResultTipTitle!.text,
        amount: s.labelCashResultTipGotAmount!.text,
        tip: s.labelCashResultTip!.text,
        price: s.totalItemPrice,
        given: s.customerGivedMoney,
        marks: marksOf(g),
      });
      await g.until(SAFE.nextOne);
    }
  }
  return { path, turns, blackDialogs, afterRefusal };
}
