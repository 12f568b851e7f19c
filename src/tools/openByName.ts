import { Const } from "../data/constants/Const";
import { mgrDirector } from "../framework/mgrDirector";
import { SceneBase } from "../framework/SceneBase";

/**
 * Opens a view by name as the developer tools do: a scene by a change of scene, anything else as
 * a dialog over what shows. A view whose chunk has not loaded yet is known by its class once it has.
 */
export async function openByName(name: string): Promise<void> {
  await Const.require?.loadModule?.(name);
  const cls = Const.require?.requireModule(name);
  if (cls && cls.prototype instanceof SceneBase) mgrDirector.warpSceneWidthEffect(name, {});
  else mgrDirector.openDialog(name, {});
}
