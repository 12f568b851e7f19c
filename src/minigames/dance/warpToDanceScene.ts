import { mgrDirector } from "../../framework/mgrDirector";

/**
 * Warps to a scene of the dance family; one the game does not hold yet is refused with a warning
 * naming it and what it was asked with, and the player stays where they are.
 */
export function warpToDanceScene(sceneName: string, context: object = {}): void {
  if (mgrDirector.hasView(sceneName)) {
    mgrDirector.warpSceneWidthEffect(sceneName, context);
    return;
  }
  console.warn(`${sceneName} is not in the game yet: the warp with ${JSON.stringify(context)} is refused`);
}
