import { readFileSync } from "node:fs";
import { join } from "node:path";
import { bootGame } from "../framework/bootGame";

/** Every guide of the sample table marked finished: a returning player is past the tutorial. */
function allGuidesFinished(): { finishedGuideIdDict: Record<string, boolean> } {
  const rows = readFileSync(join(import.meta.dirname, "../../tables/guide_db.csv"), "utf8")
    .split("\n")
    .slice(2);
  const ids = rows.map((r) => r.split(",")[0]!.trim()).filter((id) => id !== "");
  return { finishedGuideIdDict: Object.fromEntries(ids.map((id) => [id, true])) };
}

/**
 * The save record of a returning player whose leader is 星瑶 (101) with her cat 奶糖 (201), past
 * the tutorial, with sections on top.
 */
export function returningRecord(sections: Record<string, unknown> = {}): string {
  const role = { bBorn: true, showingRoleId: 101, showingPetId: 201, ...(sections["mgrRole"] as object) };
  return JSON.stringify({ __version__: 1, mgrGuide: allGuidesFinished(), ...sections, mgrRole: role });
}

const COVER_FADE_S = 3;

/** Boots a returning player through the loading scene into the built hub. */
export async function bootToHub(
  sections: Record<string, unknown> = {},
  options: { files?: Record<string, string>; closeDialogs?: boolean } = {},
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
  if (options.closeDialogs ?? true) {
    // The channel's interstitial opens over a returning player's hub; she closes it first.
    const { DialogBase } = await import("../../src/framework/DialogBase");
    type Tree = { readonly children: readonly Tree[] };
    const open = (node: Tree): InstanceType<typeof DialogBase>[] =>
      node.children.flatMap((c) => (c instanceof DialogBase ? [c] : open(c)));
    for (const dialog of open(game.mgrDirector.get2DDialogLayer())) dialog.closeDialog(true);
    await game.frames(2);
  }
  return { game, hub, vHubScene, bShownUnbuilt };
}
