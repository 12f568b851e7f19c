import { FUDONG_PHOTO_STATE, type vFuDongPhotoScene } from "../../src/training/vFuDongPhotoScene";
import { framesUntil, type TrainingGame } from "./trainingGame";

export const PHOTO_TICKET = 1003;

/** The photo game opened from the hub with `context`, waiting in its state machine for the start. */
export async function openPhoto(t: TrainingGame, context: Record<string, unknown> = {}) {
  t.game.mgrDirector.warpSceneWidthEffect("vFuDongPhotoScene", { showAdSuitDialog: true, ...context });
  const scene = await t.scene<vFuDongPhotoScene>("vFuDongPhotoScene");
  await framesUntil(t, () => scene.stManager.curState >= FUDONG_PHOTO_STATE.waitStart, 1200);
  return scene;
}

/** From the start dialog's tap to the first shot's clock. */
export async function startPhoto(t: TrainingGame, scene: vFuDongPhotoScene): Promise<void> {
  const start = await t.dialog<{ onTouchButtonStart(): void }>("vFuDongPhotoStartDialog");
  start.onTouchButtonStart();
  await untilState(t, scene, FUDONG_PHOTO_STATE.runningPlayer, 60 * 20);
}

export async function untilState(
  t: TrainingGame,
  scene: vFuDongPhotoScene,
  state: FUDONG_PHOTO_STATE,
  max = 60 * 20,
): Promise<void> {
  await framesUntil(t, () => scene.stManager.curState === state, max);
}
