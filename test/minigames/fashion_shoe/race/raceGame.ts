import { mgrDirector } from "../../../../src/framework/mgrDirector";
import { AMUSE_FASHION_SHOE_STATE as S } from "../../../../src/minigames/fashion_shoe/race/AMUSE_FASHION_SHOE_STATE";
import type {
  FashionShoe3SceneContext,
  vAmuseFashionShoe3Scene,
} from "../../../../src/minigames/fashion_shoe/race/vAmuseFashionShoe3Scene";
import type { vAmuseFashionShoeSuperShoeDialog } from "../../../../src/minigames/fashion_shoe/vAmuseFashionShoeSuperShoeDialog";
import { rightShoeOf } from "../../../../src/minigames/fashion_shoe/race/RaceShoes";
import type { RunnerGame } from "../runnerGame";

export const RACE = "vAmuseFashionShoe3Scene";
export const TYPE_SCENE = "vAmuseFashionShoeTypeScene";

/** Stage 1 on the rain, water and ice roads; the shoes right on rain (5) and ice (6), and the plain shoe 1. */
export const RACE_CONTEXT: FashionShoe3SceneContext = {
  stageMode: 3,
  stageId: 1,
  roleId: 101,
  shoeIds: [5, 1, 6],
  roadIds: [2, 3, 4],
  targetRoleId: 102,
  targetShoeIds: [5, 1, 6],
};

/** Opens the race as the mode select does and waits for its layout. */
export async function openRace(
  g: RunnerGame,
  context: FashionShoe3SceneContext = RACE_CONTEXT,
): Promise<vAmuseFashionShoe3Scene> {
  mgrDirector.warpSceneWidthEffect(RACE, context);
  return g.shown<vAmuseFashionShoe3Scene>(RACE);
}

/** Frames of `ms` until the race stands in `state`. */
export async function untilRaceState(
  g: RunnerGame,
  scene: vAmuseFashionShoe3Scene,
  state: S,
  maxFrames = 3000,
  ms = 1000 / 60,
): Promise<void> {
  for (let i = 0; i < maxFrames && scene.stManager.getCurState() !== state; i++) await g.game.frames(1, ms);
  if (scene.stManager.getCurState() !== state)
    throw new Error(`the race stands in ${scene.stManager.getCurState()}, not ${state}`);
}

/** How a scripted player races: the right shoe on each segment or the first wrong one; the fly shoe's video watched or declined. */
export interface RacePlan {
  bRightShoes: boolean;
  bTakeFly: boolean;
}

/** Plays the race to its finish state in frames of 50 ms, answering the fly-shoe offers as planned. */
export async function playRace(
  g: RunnerGame,
  scene: vAmuseFashionShoe3Scene,
  plan: RacePlan,
  maxFrames = 4000,
): Promise<void> {
  const offer = "vAmuseFashionShoeSuperShoeDialog";
  for (let i = 0; i < maxFrames && scene.stManager.getCurState() !== S.finish; i++) {
    await g.game.frames(1, 50);
    const dialog = g.open<vAmuseFashionShoeSuperShoeDialog>(offer).find((d) => d.bResLoaded && !d.__bClosing);
    if (dialog) {
      if (plan.bTakeFly) {
        dialog.onTouchButtonGetAd();
        g.answerVideo(1);
      } else dialog.onTouchButtonClose();
      continue;
    }
    const road = scene.shoes?.curMyRoadId;
    if (!road || scene.stManager.getCurState() !== S.avatarMoving) continue;
    const right = rightShoeOf(road);
    const want = plan.bRightShoes ? scene.shoeIds.indexOf(right) : scene.shoeIds.findIndex((id) => id !== right);
    const button = scene.control(`buttonShoe${want + 1}`);
    if (button && scene.shoeIds[want] !== scene.shoes.curMyShoeId) g.tap(button);
  }
  if (scene.stManager.getCurState() !== S.finish) throw new Error("the race did not finish");
}
