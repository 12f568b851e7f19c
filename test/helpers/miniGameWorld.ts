import { vi } from "vitest";
import { mgrCfg } from "../../src/data/mgrCfg";
import { mgrGuide } from "../../src/data/mgrGuide";
import type { Manager } from "../../src/framework/Manager";
import { mgrDirector } from "../../src/framework/mgrDirector";
import { mgrTip } from "../../src/framework/mgrTip";
import { Services } from "../../src/framework/Services";
import { mgrAd } from "../../src/services/mgrAd";
import { mgrSdk } from "../../src/services/mgrSdk";
import { loadGameState, type GameState } from "../data/gameStateHarness";
import { createTestGame, type TestGame } from "./createTestGame";
import { fakeCopAndVideos, type FakeVideos } from "./fakeCopAndVideos";
import { keptTips, quietStatistics } from "./screenSpies";
import { viewDriver, type ViewDriver } from "./viewDriver";

export interface MiniGameWorld extends FakeVideos, ViewDriver {
  game: TestGame;
  state: GameState;
  /** The remote values the SDK reads; a test may change them. */
  cop: Record<string, number | string>;
  msgTips: string[];
  /** The names of the dialogs opened, in order. */
  dialogs: () => string[];
}

export interface MiniGameWorldOptions {
  files: Record<string, string | Uint8Array>;
  /** Managers loaded after the player's, in order. */
  managers: (typeof Manager)[];
  cop?: Record<string, number | string>;
  seed?: number;
  /** Runs once the managers have loaded, before the first frames. */
  ready?: () => void;
}

/**
 * A mini-game's world on the headless host: its views and files, the record and the managers,
 * every guide finished, the remote values and videos faked, the message tips kept.
 */
export async function startMiniGameWorld(options: MiniGameWorldOptions): Promise<MiniGameWorld> {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  const game = createTestGame({ seed: options.seed ?? 5, files: options.files });
  const state = loadGameState(game, { managers: options.managers });
  Services.install("views", game.registry);
  Services.install("sdk", mgrSdk);
  mgrTip.__init();
  mgrDirector.__init();
  mgrCfg.forDb("guide_db", (key) => void (mgrGuide.finishedGuideIdDict[key] = true));
  mgrGuide.curExecutingGuideId = null;
  mgrAd.AD_VIDEO_VALID_COUNT = 1;
  const cop: Record<string, number | string> = { ...options.cop };
  const sdk = fakeCopAndVideos(cop);
  quietStatistics();
  const msgTips = keptTips();
  const dialogs = vi.spyOn(mgrDirector, "openDialog");
  mgrTip.onLoad();
  options.ready?.();
  await game.frames(5);
  return {
    game,
    state,
    cop,
    ...sdk,
    msgTips,
    dialogs: () => dialogs.mock.calls.map((c) => String(c[0])),
    ...viewDriver(game, 2400),
  };
}
