import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { mgrAmazeLessonMusic } from "../../../src/data/mgrAmazeLessonMusic";
import type { ViewClass } from "../../../src/framework/ServiceContracts";
import { vRoleLessonMusicHolder } from "../../../src/minigames/lesson/vRoleLessonMusicHolder";
import { png } from "../../engine/ui/pngFixture";
import { startMiniGame, tablePictures, type MiniGame } from "../../helpers/startMiniGame";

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
  // The lessons preload their effects before they show; a tutorial step points with its finger.
  for (const name of readdirSync(join(REPO, "res/effect"))) {
    if (
      name.startsWith("eff_ui_yykt_") ||
      name.startsWith("eff_ui_xsyd") ||
      name === "eff_ui_jiesuan_xin.lh" ||
      name === "eff_ui_chaoxie_spglow.lh"
    )
      out[`res/effect/${name}`] = readFileSync(join(REPO, "res/effect", name), "utf8");
  }
  out["res/model/texture/eff_ui_soft_glow.png"] = png(16, 16);
  out["res/model/texture/eff_ui_finger.png"] = png(16, 16);
  for (const name of [
    "musick_leason_score.fnt",
    "musick_leason_score_0.png",
    "cash_machine_amount.fnt",
    "cash_machine_amount_0.png",
  ])
    out[`res/font/${name}`] = new Uint8Array(readFileSync(join(REPO, "res/font", name)));
  Object.assign(out, tablePictures(32));
  for (const p of [
    "res/ui/amuse_lesson_safe_show/sprite_cage_back.png",
    "res/ui/amuse_lesson_safe_show/sprite_cage_front.png",
  ])
    out[p] = png(32, 32);
  return out;
}

export type LessonGame = MiniGame;

export interface LessonGameOptions {
  /** Views beyond the game's, by name (the lesson scenes a card enters). */
  views?: Record<string, ViewClass>;
  /** Changes the built tables before the managers load. */
  patch?: () => void;
  storage?: Map<string, string>;
  /** The random source's seed (11 unless told). */
  seed?: number;
  /** Guides left unfinished; every other guide is done. */
  unfinishedGuides?: readonly number[];
}

/**
 * The lessons on the headless host: the game's layouts and views, the record, player, lesson
 * record, guides (all finished) and ads over the sample tables; the SDK takes every video request
 * and answers when told.
 */
export async function startLessonGame(options: LessonGameOptions = {}): Promise<LessonGame> {
  const g = await startMiniGame({
    seed: options.seed ?? 11,
    files: lessonFiles(),
    views: options.views,
    managers: [mgrAmazeLessonMusic],
    patch: options.patch,
    storage: options.storage,
    unfinishedGuides: options.unfinishedGuides,
  });
  vRoleLessonMusicHolder.superListenConfigIndexDict = {};
  vRoleLessonMusicHolder.roleNextPlaySoundInClassRoomTime = 0;
  return g;
}
