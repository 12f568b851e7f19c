import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { vi } from "vitest";
import { mgrAmazeLessonMusic } from "../../../src/data/mgrAmazeLessonMusic";
import { mgrCfg } from "../../../src/data/mgrCfg";
import { mgrGuide } from "../../../src/data/mgrGuide";
import { mgrDirector } from "../../../src/framework/mgrDirector";
import { mgrTip } from "../../../src/framework/mgrTip";
import { Services } from "../../../src/framework/Services";
import type { ViewClass } from "../../../src/framework/ServiceContracts";
import { vRoleLessonMusicHolder } from "../../../src/minigames/lesson/vRoleLessonMusicHolder";
import { mgrAd } from "../../../src/services/mgrAd";
import { mgrSdk } from "../../../src/services/mgrSdk";
import { loadGameState, type GameState } from "../../data/gameStateHarness";
import { png } from "../../engine/ui/pngFixture";
import { createTestGame, type TestGame } from "../../helpers/createTestGame";
import { fakeCopAndVideos, type FakeVideos } from "../../helpers/fakeCopAndVideos";
import { viewDriver, type ViewDriver } from "../../helpers/viewDriver";
import { keptTips, quietStatistics } from "../../helpers/screenSpies";

const REPO = join(import.meta.dirname, "../../..");

/** The lesson skeletons, a picture for each of their slots, one for every picture the tables name, the music lesson's effects and the lessons' fonts. */
function lessonFiles(): Record<string, string | Uint8Array> {
  const out: Record<string, string | Uint8Array> = {};
  for (const name of readdirSync(join(REPO, "res/spine"))) {
    if (!name.endsWith(".sk")) continue;
    const text = readFileSync(join(REPO, "res/spine", name), "utf8");
    out[`res/spine/${name}`] = text;
    for (const m of text.matchAll(/res\/spine\/[\w/]+\.png/g)) out[m[0]] = png(16, 16);
  }
  // The lessons preload their effects before they show.
  for (const name of readdirSync(join(REPO, "res/effect"))) {
    if (name.startsWith("eff_ui_yykt_") || name === "eff_ui_jiesuan_xin.lh" || name === "eff_ui_chaoxie_spglow.lh")
      out[`res/effect/${name}`] = readFileSync(join(REPO, "res/effect", name), "utf8");
  }
  out["res/model/texture/eff_ui_soft_glow.png"] = png(16, 16);
  for (const name of [
    "musick_leason_score.fnt",
    "musick_leason_score_0.png",
    "cash_machine_amount.fnt",
    "cash_machine_amount_0.png",
  ])
    out[`res/font/${name}`] = new Uint8Array(readFileSync(join(REPO, "res/font", name)));
  const form = readFileSync(join(REPO, "res/cfg/mergeForm.json"), "utf8");
  for (const m of form.matchAll(/res\/[\w/.-]+?\.(?:png|jpg)/g)) out[m[0]] = png(32, 32);
  for (const p of [
    "res/ui/amuse_lesson_safe_show/sprite_cage_back.png",
    "res/ui/amuse_lesson_safe_show/sprite_cage_front.png",
  ])
    out[p] = png(32, 32);
  return out;
}

export interface LessonGame extends FakeVideos, ViewDriver {
  game: TestGame;
  state: GameState;
  cop: Record<string, number | string>;
  msgTips: string[];
  sounds: unknown[];
}

export interface LessonGameOptions {
  /** Views beyond the game's, by name (the lesson scenes a card enters). */
  views?: Record<string, ViewClass>;
  /** Changes the built tables before the managers load. */
  patch?: () => void;
  storage?: Map<string, string>;
  /** The random source's seed (11 unless told). */
  seed?: number;
}

/**
 * The lessons on the headless host: the game's layouts and views, the record, player, lesson
 * record, guides (all finished) and ads over the sample tables; the SDK takes every video request
 * and answers when told.
 */
export async function startLessonGame(options: LessonGameOptions = {}): Promise<LessonGame> {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  const game = createTestGame({ seed: options.seed ?? 11, files: lessonFiles(), views: options.views });
  for (const [key, value] of options.storage ?? []) game.storage.setItem(key, value);
  const state = loadGameState(game, { managers: [mgrGuide, mgrAd, mgrAmazeLessonMusic], patch: options.patch });
  Services.install("views", game.registry);
  Services.install("sdk", mgrSdk);
  mgrTip.__init();
  mgrDirector.__init();
  mgrCfg.forDb("guide_db", (key) => void (mgrGuide.finishedGuideIdDict[key] = true));
  mgrGuide.curExecutingGuideId = null;
  mgrAd.AD_VIDEO_VALID_COUNT = 1;
  vRoleLessonMusicHolder.superListenConfigIndexDict = {};
  vRoleLessonMusicHolder.roleNextPlaySoundInClassRoomTime = 0;
  const cop: Record<string, number | string> = {};
  const sdk = fakeCopAndVideos(cop);
  quietStatistics();
  const msgTips = keptTips();
  const sounds: unknown[] = [];
  const { mgrSound } = await import("../../../src/framework/mgrSound");
  vi.spyOn(mgrSound, "play").mockImplementation((id) => void sounds.push(id));
  mgrTip.onLoad();
  await game.frames(5);
  return { game, state, cop, ...sdk, msgTips, sounds, ...viewDriver(game, 1200) };
}
