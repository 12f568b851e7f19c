import { bootGame } from "../framework/bootGame";

/** The save record of a returning player whose leader is 星瑶 (101) with her cat 奶糖 (201), with sections on top. */
export function returningRecord(sections: Record<string, unknown> = {}): string {
  const role = { bBorn: true, showingRoleId: 101, showingPetId: 201, ...(sections["mgrRole"] as object) };
  return JSON.stringify({ __version__: 1, ...sections, mgrRole: role });
}

const COVER_FADE_S = 3;

/** Boots a returning player through the loading scene into the built hub. */
export async function bootToHub(
  sections: Record<string, unknown> = {},
  options: { files?: Record<string, string> } = {},
) {
  const game = await bootGame({ storage: { record_kavo42_version2: returningRecord(sections) }, files: options.files });
  await game.start();
  await game.until(() => game.loadingScene()?.labelGoon?.visible === true, 1200);
  game.tap();
  const { vHubScene } = await import("../../src/hub/vHubScene");
  const find = () =>
    game.mgrDirector.get2DSceneLayer().getChildByName("vHubScene") as InstanceType<typeof vHubScene> | null;
  let bShownUnbuilt = false;
  await game.until(() => {
    const hub = find();
    if (hub && !hub.bBuildUiEnded && hub.nodeResource?.alpha === 1) bShownUnbuilt = true;
    return hub?.bBuildUiEnded === true;
  }, 1200);
  const hub = find()!;
  // The white cover of the change fades out over the built hub; touches reach it after that.
  await game.seconds(COVER_FADE_S);
  return { game, hub, vHubScene, bShownUnbuilt };
}
