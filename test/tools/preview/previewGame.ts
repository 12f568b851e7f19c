import { mgrDirector } from "../../../src/framework/mgrDirector";
import type { ViewBase } from "../../../src/framework/ViewBase";
import { repoFiles } from "../../helpers/repoFiles";
import { startMiniGame, tablePictures, type MiniGame } from "../../helpers/startMiniGame";

let files: Record<string, Uint8Array> | null = null;
/** The models, clips, effects and 2D skeletons the previews show, and a picture for every picture the tables name. */
const previewFiles = () =>
  (files ??= {
    ...tablePictures(16),
    ...repoFiles(["res/model", "res/anim", "res/effect", "res/lightmap", "res/spine"]),
  });

/** The previews' world: a development build with the sample tables, the player and her leader. */
export function startPreviews(): Promise<MiniGame> {
  return startMiniGame({ seed: 7, files: previewFiles(), managers: [], devBuild: true, maxFrames: 2400 });
}

/** Opens a preview as the test menu does and waits for it to show. */
export async function openPreview<T extends ViewBase>(g: MiniGame, name: string, bScene: boolean): Promise<T> {
  if (bScene) mgrDirector.warpSceneWidthEffect(name);
  else mgrDirector.openDialog(name);
  return g.shown<T>(name);
}

/** The stage's size now. */
export const stageSize = () => [mgrDirector.width, mgrDirector.height];
