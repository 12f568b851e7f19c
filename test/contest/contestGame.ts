import { readFileSync } from "node:fs";
import { join } from "node:path";
import { vi } from "vitest";
import { mgrOfflinePvp } from "../../src/contest/mgrOfflinePvp";
import { Const } from "../../src/data/constants/Const";
import { mgrCfg } from "../../src/data/mgrCfg";
import { mgrGuide } from "../../src/data/mgrGuide";
import { mgrPlayer } from "../../src/data/mgrPlayer";
import { mgrDirector } from "../../src/framework/mgrDirector";
import { mgrTip } from "../../src/framework/mgrTip";
import { Services } from "../../src/framework/Services";
import { mgrAd } from "../../src/services/mgrAd";
import type { ContestEntry } from "../../src/framework/ServiceContracts";
import { mgrSdk } from "../../src/services/mgrSdk";
import { loadGameState, type GameState } from "../data/gameStateHarness";
import { png } from "../engine/ui/pngFixture";
import { createTestGame, type TestGame } from "../helpers/createTestGame";
import { fakeCopAndVideos, type FakeVideos } from "../helpers/fakeCopAndVideos";
import { viewDriver, type ViewDriver } from "../helpers/viewDriver";
import { keptTips, quietStatistics } from "../helpers/screenSpies";

const REPO = join(import.meta.dirname, "../..");
export const UID = "uid-contest";

/** Rival n of the season, its photo one of the twelve presets. */
export const rival = (n: number, score = 0): ContestEntry => ({
  uid: `random_${String(n).padStart(6, "0")}`,
  name: `选手${n}`,
  photoId: ((n - 1) % 12) + 1,
  weight: 1,
  score,
  rank: 0,
  partIds: [],
});

/** A small picture for every picture the tables name. */
function tablePictures(): Record<string, Uint8Array> {
  const form = readFileSync(join(REPO, "res/cfg/mergeForm.json"), "utf8");
  const out: Record<string, Uint8Array> = {};
  for (const m of form.matchAll(/res\/[\w/.-]+?\.(?:png|jpg)/g)) out[m[0]] = png(64, 64);
  return out;
}

export interface ContestGame extends FakeVideos, ViewDriver {
  game: TestGame;
  state: GameState;
  /** Remote values, read when asked. */
  cop: Record<string, number | string>;
  msgTips: string[];
}

export interface ContestOptions {
  /** Like tickets at the start (default 5). */
  tickets?: number;
  /** Lottery points at the start (default 0). */
  points?: number;
  /** The contest guides 2000 to 2002 left unfinished (default: every guide finished). */
  bTutorial?: boolean;
  /** Remote values beyond the defaults. */
  cop?: Record<string, number | string>;
}

/**
 * The contest on the headless host: the game's layouts, views and navigation for real, the
 * record, player, parts, guides, ads and the season over the sample tables; the SDK takes every
 * video request and answers when told.
 */
export async function startContestGame(options: ContestOptions = {}): Promise<ContestGame> {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  const game = createTestGame({ seed: 11, files: tablePictures() });
  const state = loadGameState(game, { managers: [mgrGuide, mgrAd, mgrOfflinePvp] });
  Services.install("views", game.registry);
  Services.install("sdk", mgrSdk);
  mgrTip.__init();
  mgrDirector.__init();
  mgrPlayer.setUid(UID);
  mgrCfg.forDb("guide_db", (key) => {
    if (!options.bTutorial || ![2000, 2001, 2002].includes(Number(key))) mgrGuide.finishedGuideIdDict[key] = true;
  });
  mgrGuide.curExecutingGuideId = null;
  mgrAd.AD_VIDEO_VALID_COUNT = 1;
  mgrPlayer._setItemAmount(Const.ITEM_ID_PVP_LIKE_COUNT, options.tickets ?? 5);
  mgrPlayer._setItemAmount(Const.ITEM_ID_PVP_REWARD_CURR_NUM, options.points ?? 0);
  const cop: Record<string, number | string> = { video_ad_mode: 0, ...options.cop };
  const sdk = fakeCopAndVideos(cop);
  quietStatistics();
  const msgTips = keptTips();
  mgrTip.onLoad();
  await game.frames(5);
  return { game, state, cop, ...sdk, msgTips, ...viewDriver(game, 1200) };
}
