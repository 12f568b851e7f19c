import { vi } from "vitest";
import { bootGame, type BootedGame } from "../../framework/bootGame";

export const RECORD_KEY = "record_kavo42_version2";
/** The step that closes the forced tutorial. */
const LAST_FORCE_GUIDE = 1900;

/** A player with a group: leader 105, idols 102 and 110 owned, the tutorial done or not. */
export function bornRecord(bGuidesDone = true): string {
  return JSON.stringify({
    __version__: 1,
    mgrRole: { bBorn: true, showingRoleId: 105, showingMemberRoleIdArr: [0, 0] },
    player: { items: { 2: 1000, 102: 1, 105: 1, 110: 1 } },
    mgrGuide: { finishedGuideIdDict: bGuidesDone ? { [LAST_FORCE_GUIDE]: true } : {} },
  });
}

/**
 * The game booted from `record` past its loading scene (whose hand-over to the hub, not written
 * yet, fails quietly), with the team managers and the director's scene changes at hand.
 */
export async function bootPastLoading(record: string | null) {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  const errors = vi.spyOn(console, "error").mockImplementation(() => {});
  const game = await bootGame({ storage: record === null ? {} : { [RECORD_KEY]: record } });
  await game.start();
  await game.until(() => game.loadingScene()?.labelGoon?.visible === true);
  game.tap();
  await game.seconds(0.5);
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
