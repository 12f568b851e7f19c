import { vi } from "vitest";
import { mgrAchievement } from "../../../src/data/mgrAchievement";
import { mgrDirector } from "../../../src/framework/mgrDirector";
import type { DialogBase } from "../../../src/framework/DialogBase";
import { mgrCard } from "../../../src/minigames/collection/card/mgrCard";
import { mgrFirework } from "../../../src/minigames/collection/mgrFirework";
import { mgrDebug } from "../../../src/tools/debug/mgrDebug";
import { repoFiles } from "../../helpers/repoFiles";
import { startMiniGame, tablePictures, type MiniGame } from "../../helpers/startMiniGame";

let files: Record<string, Uint8Array> | null = null;
const menuFiles = () => (files ??= { ...tablePictures(16), ...repoFiles(["res/model", "res/anim"]) });

export interface MenuWorld extends MiniGame {
  /** Opens a dialog by name and waits until it has shown. */
  openShown<T extends DialogBase>(name: string, context?: object): Promise<T>;
}

/** The developer dialogs' world: the game's views, the card, firework and debug-keyboard managers, a development build on a PC unless told. */
export async function startMenuWorld(options: { devBuild?: boolean; cop?: Record<string, number | string> } = {}) {
  vi.spyOn(console, "error").mockImplementation(() => {});
  const g = await startMiniGame({
    seed: 7,
    files: menuFiles(),
    managers: [mgrAchievement, mgrCard, mgrFirework, mgrDebug],
    cop: options.cop,
    beforeLoad: (game) => Object.assign(game.platform, { devBuild: options.devBuild ?? true }),
  });
  const world: MenuWorld = {
    ...g,
    async openShown<T extends DialogBase>(name: string, context?: object) {
      mgrDirector.openDialog(name, context);
      return g.shown<T>(name);
    },
  };
  return world;
}
