import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { vi } from "vitest";
import { mgrAmaze } from "../../../src/data/mgrAmaze";
import { ClassRegistry } from "../../../src/engine/ui/ClassRegistry";
import { CustomLayout } from "../../../src/script/obframework/component/CustomLayout";
import { mgrCfg } from "../../../src/data/mgrCfg";
import { mgrGuide } from "../../../src/data/mgrGuide";
import { mgrShop } from "../../../src/data/mgrShop";
import { mgrDirector } from "../../../src/framework/mgrDirector";
import { mgrTip } from "../../../src/framework/mgrTip";
import { Services } from "../../../src/framework/Services";
import { mgrAd } from "../../../src/services/mgrAd";
import { mgrSdk } from "../../../src/services/mgrSdk";
import { loadGameState, type GameState } from "../../data/gameStateHarness";
import { png } from "../../engine/ui/pngFixture";
import { createTestGame, type TestGame } from "../../helpers/createTestGame";
import { fakeCopAndVideos, type FakeVideos } from "../../helpers/fakeCopAndVideos";
import { keptTips, quietStatistics } from "../../helpers/screenSpies";
import { viewDriver, type ViewDriver } from "../../helpers/viewDriver";

const REPO = join(import.meta.dirname, "../../..");

/** The figures with a picture for each slot, the effects, and every picture the tables and the show name. */
function constellationFiles(): Record<string, string | Uint8Array> {
  const out: Record<string, string | Uint8Array> = {};
  for (const name of readdirSync(join(REPO, "res/spine"))) {
    if (!name.startsWith("constellation_") || !name.endsWith(".sk")) continue;
    const text = readFileSync(join(REPO, "res/spine", name), "utf8");
    out[`res/spine/${name}`] = text;
    for (const m of text.matchAll(/res\/spine\/[\w/]+\.png/g)) out[m[0]] = png(16, 16);
  }
  for (const name of readdirSync(join(REPO, "res/effect"))) {
    if (name.startsWith("eff_ui_")) out[`res/effect/${name}`] = readFileSync(join(REPO, "res/effect", name), "utf8");
  }
  for (const p of ["res/model/texture/eff_ui_finger.png", "res/model/texture/eff_ui_soft_glow.png"])
    out[p] = png(16, 16);
  const form = readFileSync(join(REPO, "res/cfg/mergeForm.json"), "utf8");
  for (const m of form.matchAll(/res\/[\w/.-]+?\.(?:png|jpg)/g)) out[m[0]] = png(32, 32);
  for (let r = 1; r <= 12; r++)
    out[`res/ui/amuse_constellation_main/game/rankname/sprite_${String(r).padStart(2, "0")}.png`] = png(32, 32);
  return out;
}

export interface ConstellationGame extends FakeVideos, ViewDriver {
  game: TestGame;
  state: GameState;
  cop: Record<string, number | string>;
  msgTips: string[];
  sounds: unknown[];
  /** Frames until the view shows a control of that name (bound, visible), then a tap on it. */
  tapControl(view: { control(name: string): unknown }, name: string): Promise<void>;
}

export interface ConstellationGameOptions {
  /** Changes the built tables before the managers load. */
  patch?: () => void;
  /** The player's role on arrival (0: a first visit). */
  roleId?: number;
  seed?: number;
  diamonds?: number;
}

/**
 * The constellation show on the headless host: the game's layouts and views, the record, the
 * player, the mini-game record, guides (all finished) and ads over the sample tables; the SDK
 * takes every video request and answers when told.
 */
export async function startConstellationGame(options: ConstellationGameOptions = {}): Promise<ConstellationGame> {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  ClassRegistry.registerScript("script/obframework/component/CustomLayout.ts", CustomLayout);
  const game = createTestGame({ seed: options.seed ?? 7, files: constellationFiles() });
  const state = loadGameState(game, { managers: [mgrGuide, mgrAd, mgrShop, mgrAmaze], patch: options.patch });
  Services.install("views", game.registry);
  Services.install("sdk", mgrSdk);
  mgrTip.__init();
  mgrDirector.__init();
  mgrCfg.forDb("guide_db", (key) => void (mgrGuide.finishedGuideIdDict[key] = true));
  mgrGuide.curExecutingGuideId = null;
  mgrAd.AD_VIDEO_VALID_COUNT = 1;
  if (options.roleId) mgrAmaze.data.constellationCurrRoleId = options.roleId;
  const cop: Record<string, number | string> = {};
  for (const ad of ["video_amaze_constellation_look_rank", "video_amaze_constellation_role_select"]) {
    cop[`ratio_${ad}`] = 100;
    cop[`count_${ad}`] = 20;
  }
  const sdk = fakeCopAndVideos(cop);
  quietStatistics();
  const msgTips = keptTips();
  const sounds: unknown[] = [];
  const { mgrSound } = await import("../../../src/framework/mgrSound");
  vi.spyOn(mgrSound, "play").mockImplementation((id) => void sounds.push(id));
  mgrTip.onLoad();
  const { mgrPlayer } = await import("../../../src/data/mgrPlayer");
  if (options.diamonds !== undefined) {
    const { Const } = await import("../../../src/data/constants/Const");
    mgrPlayer.addItemAmount(Const.ITEM_ID_DIAMONDS, options.diamonds - mgrPlayer.getItemAmount(Const.ITEM_ID_DIAMONDS));
  }
  await game.frames(5);
  const driver = viewDriver(game, 1200);
  return {
    game,
    state,
    cop,
    ...sdk,
    msgTips,
    sounds,
    ...driver,
    async tapControl(view, name) {
      const node = () => {
        const found = view.control(name) as { visible?: boolean; destroyed?: boolean } | null;
        return found && found.visible && !found.destroyed
          ? (found as unknown as Parameters<ViewDriver["tap"]>[0])
          : null;
      };
      await game.until(() => node() !== null, 1200);
      driver.tap(node()!);
    },
  };
}
