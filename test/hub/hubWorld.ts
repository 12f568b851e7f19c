import { bootGame, type BootedGame } from "../framework/bootGame";

/** The save record of a returning player, with her own sections on top. */
export function returningRecord(sections: Record<string, unknown> = {}): string {
  return JSON.stringify({ __version__: 1, ...sections, mgrRole: { bBorn: true, ...(sections["mgrRole"] as object) } });
}

export interface HubGame {
  game: BootedGame;
  /** The hub on screen once its leader has loaded. */
  hub: import("../../src/hub/vHubScene").vHubScene;
}

/** Boots a returning player through the loading scene into the built hub. */
export async function bootToHub(sections: Record<string, unknown> = {}, options: { files?: Record<string, string> } = {}) {
  const game = await bootGame({ storage: { record_kavo42_version2: returningRecord(sections) }, files: options.files });
  await game.start();
  await game.until(() => game.loadingScene()?.labelGoon?.visible === true, 1200);
  game.tap();
  const { vHubScene } = await import("../../src/hub/vHubScene");
  const find = () => game.mgrDirector.get2DSceneLayer().getChildByName("vHubScene") as InstanceType<typeof vHubScene> | null;
  await game.until(() => find()?.bBuildUiEnded === true, 1200);
  return { game, hub: find()!, vHubScene };
}
