import { readFileSync } from "node:fs";
import { join } from "node:path";
import { vi } from "vitest";
import { bootGame, type BootedGame } from "../../framework/bootGame";

export const RECORD_KEY = "record_kavo42_version2";

/** Every tutorial step of the sample tables, finished: the hub's guides would lead the taps. */
export function allGuidesDone(): Record<string, boolean> {
  const rows = readFileSync(join(import.meta.dirname, "../../../tables/guide_db.csv"), "utf8")
    .trim()
    .split("\n");
  return Object.fromEntries(rows.slice(2).map((line) => [line.split(",")[0]!, true]));
}

/** A player with a group: leader 105, idols 102 and 110 owned, the tutorial done or not. */
export function bornRecord(bGuidesDone = true): string {
  return JSON.stringify({
    __version__: 1,
    mgrRole: { bBorn: true, showingRoleId: 105, showingMemberRoleIdArr: [0, 0] },
    player: { items: { 2: 1000, 102: 1, 105: 1, 110: 1 } },
    mgrGuide: { finishedGuideIdDict: bGuidesDone ? allGuidesDone() : {} },
  });
}

/**
 * The game booted from `record` past its loading scene and into the first scene it hands over
 * to, with the team managers and the director's scene changes at hand.
 */
export async function bootPastLoading(record: string | null) {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  const errors = vi.spyOn(console, "error").mockImplementation(() => {});
  const game = await bootGame({ storage: record === null ? {} : { [RECORD_KEY]: record } });
  await game.start();
  await game.until(() => game.loadingScene()?.labelGoon?.visible === true);
  game.tap();
  // The first scene after loading has loaded: the director takes the next change.
  await game.until(
    () => game.mgrDirector.__loadingSceneName === null && game.mgrDirector.getShowingSceneName() !== "vLoadingScene",
    1800,
  );
  if (record !== null) {
    // The hub's arrival pop-ups (sign-in, promotions) are not what these tests play.
    const layer = game.mgrDirector.get2DDialogLayer();
    type Closable = { closeDialog?: unknown };
    // The currency fly-in's overlay stays for the whole run.
    const open = () =>
      layer.children.filter(
        (d) => d.name !== "vItemGotEffectDialog" && typeof (d as unknown as Closable).closeDialog === "function",
      );
    for (let round = 0; round < 5; round++) {
      await game.seconds(1);
      const dialogs = open();
      if (dialogs.length === 0) break;
      for (const dialog of dialogs) (dialog as unknown as { closeDialog(): void }).closeDialog();
    }
    // The native ad's card and banner are no dialogs; they go too.
    for (const node of layer.children.slice()) if (node.name.startsWith("vNative")) node.destroy();
    await game.seconds(1);
  }
  const { mgrRole } = await import("../../../src/data/mgrRole");
  const { mgrPlayer } = await import("../../../src/data/mgrPlayer");
  const { mgrPart } = await import("../../../src/data/mgrPart");
  const { mgrGuide } = await import("../../../src/data/mgrGuide");
  const { mgrTip } = await import("../../../src/framework/mgrTip");
  const warps = vi.spyOn(game.mgrDirector, "warpSceneWidthEffect");
  const dialogs = vi.spyOn(game.mgrDirector, "openDialog");
  return {
    game,
    errors,
    warps,
    dialogs,
    mgrRole,
    mgrPlayer,
    mgrPart,
    mgrGuide,
    mgrTip,
    /** The scene of that name in the scene layer, once it has loaded. */
    async sceneLoaded<T>(name: string, maxFrames = 1200): Promise<T> {
      const find = () => game.mgrDirector.get2DSceneLayer().getChildByName(name) as { bResLoaded?: boolean } | null;
      await game.until(() => find()?.bResLoaded === true, maxFrames);
      return find() as T;
    },
  };
}

export type TeamGame = Awaited<ReturnType<typeof bootPastLoading>>;
export type { BootedGame };
