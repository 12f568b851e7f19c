import { readFileSync } from "node:fs";
import { join } from "node:path";
import { vi } from "vitest";
import { mgrAmaze } from "../../../src/data/mgrAmaze";
import { mgrCfg } from "../../../src/data/mgrCfg";
import { mgrGuide } from "../../../src/data/mgrGuide";
import { mgrDirector } from "../../../src/framework/mgrDirector";
import { mgrSound } from "../../../src/framework/mgrSound";
import { mgrTip } from "../../../src/framework/mgrTip";
import { Services } from "../../../src/framework/Services";
import { Tools } from "../../../src/framework/Tools";
import { AMUSE_FASHION_SHOE_STATE as S } from "../../../src/minigames/fashion_shoe/AMUSE_FASHION_SHOE_STATE";
import type {
  FashionShoeRunnerContext,
  vAmuseFashionShoeScene,
} from "../../../src/minigames/fashion_shoe/vAmuseFashionShoeScene";
import { mgrAd } from "../../../src/services/mgrAd";
import { mgrSdk } from "../../../src/services/mgrSdk";
import { loadGameState, type GameState } from "../../data/gameStateHarness";
import { png } from "../../engine/ui/pngFixture";
import { createTestGame, type TestGame } from "../../helpers/createTestGame";
import { fakeCopAndVideos, type FakeVideos } from "../../helpers/fakeCopAndVideos";
import { repoFiles } from "../../helpers/repoFiles";
import { keptTips, quietStatistics } from "../../helpers/screenSpies";
import { viewDriver, type ViewDriver } from "../../helpers/viewDriver";

const REPO = join(import.meta.dirname, "../../..");
export const RUNNER = "vAmuseFashionShoeScene";
export const GUIDE_RUNNER = 2900;

/** The models, clips and effects the runner and its idols load, and a picture for every picture the tables name. */
let cachedFiles: Record<string, string | Uint8Array> | null = null;
function runnerFiles(): Record<string, string | Uint8Array> {
  if (cachedFiles) return cachedFiles;
  const out: Record<string, string | Uint8Array> = repoFiles(["res/model", "res/anim", "res/effect"]);
  const form = readFileSync(join(REPO, "res/cfg/mergeForm.json"), "utf8");
  for (const m of form.matchAll(/res\/[\w/.-]+?\.(?:png|jpg)/g)) if (!out[m[0]]) out[m[0]] = png(16, 16);
  cachedFiles = out;
  return out;
}

export interface RunnerGame extends FakeVideos, ViewDriver {
  game: TestGame;
  state: GameState;
  cop: Record<string, number | string>;
  msgTips: string[];
  sounds: number[];
  /** Dialogs asked for by name, in order. */
  dialogs: () => string[];
  warps: () => { name: string; context: unknown }[];
}

export interface RunnerGameOptions {
  /** Leave guide 2900 unfinished. */
  bGuiding?: boolean;
  cop?: Record<string, number | string>;
  /** Changes the built tables before the managers load. */
  patch?: () => void;
}

/** The runner's world on the headless host: the game's views, models and clips, the record, player, guides, ads and the fashion-shoe record. */
export async function startRunnerGame(options: RunnerGameOptions = {}): Promise<RunnerGame> {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  const game = createTestGame({ seed: 7, files: runnerFiles() });
  // The game's running time advances every frame, as the start-up's frame hook does.
  Tools.timeScale = 1;
  Tools.gameRuingTime = 0;
  game.engine.loop.add(() => Tools.autoIncrementRuingTime());
  const state = loadGameState(game, { managers: [mgrGuide, mgrAd, mgrAmaze], patch: options.patch });
  Services.install("views", game.registry);
  Services.install("sdk", mgrSdk);
  mgrTip.__init();
  mgrDirector.__init();
  mgrCfg.forDb("guide_db", (key) => void (mgrGuide.finishedGuideIdDict[key] = true));
  if (options.bGuiding) delete mgrGuide.finishedGuideIdDict[GUIDE_RUNNER];
  mgrGuide.curExecutingGuideId = null;
  mgrAd.AD_VIDEO_VALID_COUNT = 1;
  const cop: Record<string, number | string> = { ...options.cop };
  const sdk = fakeCopAndVideos(cop);
  quietStatistics();
  const msgTips = keptTips();
  const sounds: number[] = [];
  vi.spyOn(mgrSound, "playSound").mockImplementation((id) => void sounds.push(Number(id)));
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
    ...viewDriver(game, 2400),
  };
}

/** Opens the runner as the mode select does and waits until the run stands at its start (after the turn). */
export async function openRunner(
  g: RunnerGame,
  context: FashionShoeRunnerContext = { stageMode: 1, roleId: 101 },
): Promise<vAmuseFashionShoeScene> {
  mgrDirector.warpSceneWidthEffect(RUNNER, context);
  const scene = await g.shown<vAmuseFashionShoeScene>(RUNNER);
  return scene;
}

/** Frames until the runner's state machine stands in `state`. */
export async function untilState(
  g: RunnerGame,
  scene: vAmuseFashionShoeScene,
  state: S,
  maxFrames = 2400,
): Promise<void> {
  await g.game.until(() => scene.stManager.getCurState() === state, maxFrames);
}
