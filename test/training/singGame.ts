import type { Node } from "../../src/engine/display/Node";
import { FUDONG_SING_STATE } from "../../src/training/FUDONG_SING_STATE";
import type { vFuDongSingScene } from "../../src/training/vFuDongSingScene";
import { framesUntil, type TrainingGame } from "./trainingGame";

export const SING_TICKET = 1004;

/** The singing game opened from the hub with `context`, its leader ready. */
export async function openSing(t: TrainingGame, context: Record<string, unknown> = {}) {
  t.game.mgrDirector.warpSceneWidthEffect("vFuDongSingScene", { showAdSuitDialog: true, ...context });
  const scene = await t.scene<vFuDongSingScene>("vFuDongSingScene");
  await t.game.until(() => scene.stManager !== null, 1200);
  return scene;
}

/** Started from its start dialog and played on until the tray has jumped in and the player may place signs. */
export async function startPlacing(t: TrainingGame, scene: vFuDongSingScene): Promise<void> {
  const start = await t.dialog<{ onTouchButtonStart(): void }>("vFuDongSignStartDialog");
  start.onTouchButtonStart();
  await untilPlacing(t, scene);
}

export function isPlacing(scene: vFuDongSingScene): boolean {
  return scene.stManager?.getCurState() === FUDONG_SING_STATE.runningPlayer;
}

export async function untilPlacing(t: TrainingGame, scene: vFuDongSingScene): Promise<void> {
  await framesUntil(t, () => isPlacing(scene));
}

/** Played on through this turn's end and song until the next turn's placing. */
export async function untilNextTurn(t: TrainingGame, scene: vFuDongSingScene): Promise<void> {
  await framesUntil(t, () => !isPlacing(scene), 15 * 60);
  await untilPlacing(t, scene);
}

/** A node's centre on the stage. */
export function centreOf(node: Node): { x: number; y: number } {
  return node.localToGlobal({ x: node.width / 2, y: node.height / 2 });
}

/** The tray sign that carries `signId`, or one that does not when `bOther`. */
export function traySign(scene: vFuDongSingScene, signId: number | undefined, bOther = false): Node {
  const found = scene.staff!.traySigns().find((s) => (s.signId === signId) !== bOther);
  if (!found) throw new Error(`no tray sign ${bOther ? "other than" : "of"} ${signId}`);
  return found;
}

/** A finger pressed at `from`, moved in ten steps to `to`, released there. */
export async function drag(t: TrainingGame, from: { x: number; y: number }, to: { x: number; y: number }) {
  const input = t.game.input;
  input.press(from.x, from.y);
  for (let i = 1; i <= 10; i++) {
    await t.game.frames(1);
    input.move(from.x + ((to.x - from.x) * i) / 10, from.y + ((to.y - from.y) * i) / 10);
  }
  input.release(to.x, to.y);
  await t.game.frames(1);
}

/** Drags slot k's right sign (from 0) from the tray onto its slot. */
export async function placeRight(t: TrainingGame, scene: vFuDongSingScene, k: number): Promise<void> {
  const staff = scene.staff!;
  await drag(t, centreOf(traySign(scene, staff.slotSignId(k))), centreOf(staff.areaSpriteArr[k]!));
}

/** Drags a sign other than slot k's onto it. */
export async function placeWrong(t: TrainingGame, scene: vFuDongSingScene, k: number): Promise<void> {
  const staff = scene.staff!;
  await drag(t, centreOf(traySign(scene, staff.slotSignId(k), true)), centreOf(staff.areaSpriteArr[k]!));
}
