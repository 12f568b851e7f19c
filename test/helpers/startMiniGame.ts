import { readFileSync } from "node:fs";
import { join } from "node:path";
import { vi } from "vitest";
import { mgrCfg } from "../../src/data/mgrCfg";
import { mgrGuide } from "../../src/data/mgrGuide";
import type { Manager } from "../../src/framework/Manager";
import { mgrDirector } from "../../src/framework/mgrDirector";
import { mgrSound } from "../../src/framework/mgrSound";
import { mgrTip } from "../../src/framework/mgrTip";
import { Services } from "../../src/framework/Services";
import type { ViewClass } from "../../src/framework/ServiceContracts";
import { mgrAd } from "../../src/services/mgrAd";
import { mgrSdk } from "../../src/services/mgrSdk";
import { loadGameState, type GameState } from "../data/gameStateHarness";
import { png } from "../engine/ui/pngFixture";
import { createTestGame, type TestGame } from "./createTestGame";
import { fakeCopAndVideos, type FakeVideos } from "./fakeCopAndVideos";
import { keptTips, quietStatistics } from "./screenSpies";
import { viewDriver, type ViewDriver } from "./viewDriver";

const FORM = join(import.meta.dirname, "../../res/cfg/mergeForm.json");
const pictureSets = new Map<number, Record<string, Uint8Array>>();

/** A plain picture of `side` pixels for every picture file the built tables name. */
export function tablePictures(side: number): Record<string, Uint8Array> {
  let out = pictureSets.get(side);
  if (out) return out;
  out = {};
  for (const m of readFileSync(FORM, "utf8").matchAll(/res\/[\w/.-]+?\.(?:png|jpg)/g)) out[m[0]] = png(side, side);
  pictureSets.set(side, out);
  return out;
}

export interface MiniGameOptions {
  /** The mini-game's files beyond the layouts and their pictures. */
  files: Record<string, string | Uint8Array>;
  /** The mini-game's managers, loaded after the guides and the ads. */
  managers: (typeof Manager)[];
  seed: number;
  /** Views beyond the game's, by name. */
  views?: Record<string, ViewClass>;
  /** Changes the built tables before the managers load. */
  patch?: () => void;
  /** Local storage of an earlier run. */
  storage?: Map<string, string>;
  /** Remote values; the SDK reads them live, so a test may change them later. */
  cop?: Record<string, number | string>;
  /** Guides left unfinished; every other guide is done. */
  unfinishedGuides?: readonly number[];
  /** The most frames a wait for a view allows. */
  maxFrames?: number;
  /** Runs once the engine stands, before the managers load. */
  beforeLoad?: (game: TestGame) => void;
  /** A development build, where the developer views open. */
  devBuild?: boolean;
}

export interface MiniGame extends FakeVideos, ViewDriver {
  game: TestGame;
  state: GameState;
  cop: Record<string, number | string>;
  msgTips: string[];
  /** Sound ids played, in order. */
  sounds: number[];
  /** Dialogs asked for by name, in order. */
  dialogs: () => string[];
  /** Scene changes asked for, in order. */
  warps: () => { name: string; context: unknown }[];
}

/**
 * A mini-game's world on the headless host: the game's layouts and views, the record, the player,
 * the guides and ads, and the mini-game's own managers over the sample tables; the SDK takes every
 * video request and answers when told, sounds and dialogs are recorded.
 */
export async function startMiniGame(options: MiniGameOptions): Promise<MiniGame> {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  const game = createTestGame({
    seed: options.seed,
    files: options.files,
    views: options.views,
    devBuild: options.devBuild,
  });
  for (const [key, value] of options.storage ?? []) game.storage.setItem(key, value);
  options.beforeLoad?.(game);
  const state = loadGameState(game, { managers: [mgrGuide, mgrAd, ...options.managers], patch: options.patch });
  Services.install("views", game.registry);
  Services.install("sdk", mgrSdk);
  mgrTip.__init();
  mgrDirector.__init();
  mgrCfg.forDb("guide_db", (key) => void (mgrGuide.finishedGuideIdDict[key] = true));
  for (const id of options.unfinishedGuides ?? []) delete mgrGuide.finishedGuideIdDict[id];
  mgrGuide.curExecutingGuideId = null;
  mgrAd.AD_VIDEO_VALID_COUNT = 1;
  const cop: Record<string, number | string> = options.cop ?? {};
  const sdk = fakeCopAndVideos(cop);
  quietStatistics();
  const msgTips = keptTips();
  const sounds: number[] = [];
  vi.spyOn(mgrSound, "play").mockImplementation((id) => void sounds.push(Number(id)));
  const dialogs = vi.spyOn(mgrDirector, "openDialog");
  const warps = vi.spyOn(mgrDirector, "warpSceneWidthEffect");
  mgrTip.onLoad();
  await game.frames(5);
  return {
    game,
    state,
    cop,
    ...sdk,
    msgTips,
    sounds,
    dialogs: () => dialogs.mock.calls.map((c) => String(c[0])),
    warps: () => warps.mock.calls.map((c) => ({ name: String(c[0]), context: c[1] })),
    ...viewDriver(game, options.maxFrames ?? 1200),
  };
}
