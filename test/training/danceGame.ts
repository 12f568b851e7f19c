import type { vFuDongDanceScene } from "../../src/training/vFuDongDanceScene";
import { framesUntil, type TrainingGame } from "./trainingGame";

export const DANCE_TICKET = 1001;

/** The dance game opened from the hub with `context`, its three dancers standing. */
export async function openDance(t: TrainingGame, context: Record<string, unknown> = {}) {
  t.game.mgrDirector.warpSceneWidthEffect("vFuDongDanceScene", { showAdSuitDialog: true, ...context });
  const scene = await t.scene<vFuDongDanceScene>("vFuDongDanceScene");
  await framesUntil(t, () => scene.bStageReady, 1200);
  return scene;
}

/** From the start dialog's tap to the first turn's clock counting. */
export async function startDance(t: TrainingGame, scene: vFuDongDanceScene): Promise<void> {
  const start = await t.dialog<{ onTouchButtonStart(): void }>("vFuDongDanceStartDialog");
  start.onTouchButtonStart();
  await framesUntil(t, () => scene.bRunning, 60 * 20);
}

/** The answer button (0 to 3) of a direction. */
export function answerOf(direction: number): number {
  return direction - 1;
}

/** Taps the answer of `direction` and waits for its flight to land. */
export async function tapArrow(t: TrainingGame, scene: vFuDongDanceScene, direction: number): Promise<void> {
  scene.doSelectArrow(answerOf(direction));
  await framesUntil(t, () => !scene.bSelectEffecting, 120);
}
