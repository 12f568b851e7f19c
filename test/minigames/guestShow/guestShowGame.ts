import { mgrRole } from "../../../src/data/mgrRole";
import { mgrDirector } from "../../../src/framework/mgrDirector";
import type { ViewBase } from "../../../src/framework/ViewBase";
import { repoFiles } from "../../helpers/repoFiles";
import { startMiniGame, tablePictures, type MiniGame } from "../../helpers/startMiniGame";

/** A leader other than the default idol, so that the guest's body shows it is the default one. */
export const LEADER = 102;

let files: Record<string, Uint8Array> | null = null;
const showFiles = () =>
  (files ??= { ...tablePictures(16), ...repoFiles(["res/model", "res/anim", "res/effect", "res/lightmap"]) });

/** The guest show's world: the sample tables, the player with leader 102, the models and clips. */
export async function startGuestShow(): Promise<MiniGame> {
  const g = await startMiniGame({ seed: 11, files: showFiles(), managers: [], maxFrames: 2400 });
  mgrRole.showingRoleId = LEADER;
  return g;
}

export async function openScene<T extends ViewBase>(g: MiniGame, name: string): Promise<T> {
  mgrDirector.warpSceneWidthEffect(name);
  return g.shown<T>(name);
}
