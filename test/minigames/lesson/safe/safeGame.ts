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
