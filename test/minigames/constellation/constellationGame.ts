import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { Const } from "../../../src/data/constants/Const";
import { mgrAmaze } from "../../../src/data/mgrAmaze";
import { mgrPlayer } from "../../../src/data/mgrPlayer";
import { mgrShop } from "../../../src/data/mgrShop";
import { ClassRegistry } from "../../../src/engine/ui/ClassRegistry";
import { CustomLayout } from "../../../src/script/obframework/component/CustomLayout";
import { png } from "../../engine/ui/pngFixture";
import { startMiniGame, tablePictures, type MiniGame } from "../../helpers/startMiniGame";
import type { ViewDriver } from "../../helpers/viewDriver";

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
  Object.assign(out, tablePictures(32));
  for (let r = 1; r <= 12; r++)
    out[`res/ui/amuse_constellation_main/game/rankname/sprite_${String(r).padStart(2, "0")}.png`] = png(32, 32);
  return out;
}

export interface ConstellationGame extends MiniGame {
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
  ClassRegistry.registerScript("script/obframework/component/CustomLayout.ts", CustomLayout);
  const cop: Record<string, number | string> = {};
  for (const ad of ["video_amaze_constellation_look_rank", "video_amaze_constellation_role_select"]) {
    cop[`ratio_${ad}`] = 100;
    cop[`count_${ad}`] = 20;
  }
  const g = await startMiniGame({
    seed: options.seed ?? 7,
    files: constellationFiles(),
    managers: [mgrShop, mgrAmaze],
    patch: options.patch,
    cop,
  });
  if (options.roleId) mgrAmaze.data.constellationCurrRoleId = options.roleId;
  if (options.diamonds !== undefined)
    mgrPlayer.addItemAmount(Const.ITEM_ID_DIAMONDS, options.diamonds - mgrPlayer.getItemAmount(Const.ITEM_ID_DIAMONDS));
  return {
    ...g,
    async tapControl(view, name) {
      const node = () => {
        const found = view.control(name) as { visible?: boolean; destroyed?: boolean } | null;
        return found && found.visible && !found.destroyed
          ? (found as unknown as Parameters<ViewDriver["tap"]>[0])
          : null;
      };
      await g.game.until(() => node() !== null, 1200);
      g.tap(node()!);
    },
  };
}
