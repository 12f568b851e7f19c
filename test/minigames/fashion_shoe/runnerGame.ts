import { mgrAmaze } from "../../../src/data/mgrAmaze";
import { mgrDirector } from "../../../src/framework/mgrDirector";
import { Tools } from "../../../src/framework/Tools";
import { AMUSE_FASHION_SHOE_STATE as S } from "../../../src/minigames/fashion_shoe/AMUSE_FASHION_SHOE_STATE";
import type {
  FashionShoeRunnerContext,
  vAmuseFashionShoeScene,
} from "../../../src/minigames/fashion_shoe/vAmuseFashionShoeScene";
import { repoFiles } from "../../helpers/repoFiles";
import { startMiniGame, tablePictures, type MiniGame } from "../../helpers/startMiniGame";

export const RUNNER = "vAmuseFashionShoeScene";
export const GUIDE_RUNNER = 2900;

/** The models, clips and effects the runner and its idols load, and a picture for every picture the tables name. */
let files: Record<string, Uint8Array> | null = null;
const runnerFiles = () => (files ??= { ...tablePictures(16), ...repoFiles(["res/model", "res/anim", "res/effect"]) });

export type RunnerGame = MiniGame;

export interface RunnerGameOptions {
  /** Leave guide 2900 unfinished. */
  bGuiding?: boolean;
  cop?: Record<string, number | string>;
  /** Changes the built tables before the managers load. */
  patch?: () => void;
}

/** The runner's world on the headless host: the game's views, models and clips, the record, player, guides, ads and the fashion-shoe record. */
export async function startRunnerGame(options: RunnerGameOptions = {}): Promise<RunnerGame> {
  return startMiniGame({
    seed: 7,
    files: runnerFiles(),
    managers: [mgrAmaze],
    patch: options.patch,
    cop: { ...options.cop },
    unfinishedGuides: options.bGuiding ? [GUIDE_RUNNER] : [],
    maxFrames: 2400,
    beforeLoad: (game) => {
      // The game's running time advances every frame, as the start-up's frame hook does.
      Tools.timeScale = 1;
      Tools.gameRuingTime = 0;
      game.engine.loop.add(() => Tools.autoIncrementRuingTime());
    },
  });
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
