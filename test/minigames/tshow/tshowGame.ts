import { readFileSync } from "node:fs";
import { join } from "node:path";
import { vi } from "vitest";
import { mgrAmaze } from "../../../src/data/mgrAmaze";
import { mgrCfg } from "../../../src/data/mgrCfg";
import { mgrGuide } from "../../../src/data/mgrGuide";
import { mgrPlayer } from "../../../src/data/mgrPlayer";
import { mgrDirector } from "../../../src/framework/mgrDirector";
import { mgrSound } from "../../../src/framework/mgrSound";
import { mgrTip } from "../../../src/framework/mgrTip";
import { Services } from "../../../src/framework/Services";
import { AMUSE_TSHOW_STATE as S, type AmuseTShowState } from "../../../src/minigames/tshow/AMUSE_TSHOW_STATE";
import { TSHOW_PLAYS, type vAmuseTShowScene } from "../../../src/minigames/tshow/vAmuseTShowScene";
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
export const SCENE = "vAmuseTShowScene";
export const PROMPT = "vAmuseTShowAdPromptDialog";
/** The remote values under which the judging video may play. */
export const VIDEO_ON = { ratio_video_amaze_tshow_got_score: 100 };

let cachedFiles: Record<string, string | Uint8Array> | null = null;
/** The models, clips and effects of the stage and its idols, and a picture for every picture the tables name. */
function tshowFiles(): Record<string, string | Uint8Array> {
  if (cachedFiles) return cachedFiles;
  const out: Record<string, string | Uint8Array> = repoFiles(["res/model", "res/anim", "res/effect", "res/lightmap"]);
  const form = readFileSync(join(REPO, "res/cfg/mergeForm.json"), "utf8");
  for (const m of form.matchAll(/res\/[\w/.-]+?\.(?:png|jpg)/g)) if (!out[m[0]]) out[m[0]] = png(16, 16);
  cachedFiles = out;
  return out;
}

export interface TShowGame extends FakeVideos, ViewDriver {
  game: TestGame;
  state: GameState;
  cop: Record<string, number | string>;
  msgTips: string[];
  sounds: number[];
  dialogs: () => string[];
}

export interface TShowGameOptions {
  cop?: Record<string, number | string>;
  /** Judging plays at the start. */
  plays?: number;
  /** Changes the built tables before the managers load. */
  patch?: () => void;
  seed?: number;
}

/** The catwalk's world on the headless host: its views, models and clips, the record, player, guides (all finished), ads and the amaze record. */
export async function startTShowGame(options: TShowGameOptions = {}): Promise<TShowGame> {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  const game = createTestGame({ seed: options.seed ?? 5, files: tshowFiles() });
  const state = loadGameState(game, { managers: [mgrGuide, mgrAd, mgrAmaze], patch: options.patch });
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
  const sounds: number[] = [];
  vi.spyOn(mgrSound, "play").mockImplementation((id) => void sounds.push(Number(id)));
  const dialogs = vi.spyOn(mgrDirector, "openDialog");
  mgrTip.onLoad();
  if (options.plays !== undefined) setPlays(options.plays);
  await game.frames(5);
  return {
    game,
    state,
    cop,
    ...sdk,
    msgTips,
    sounds,
    dialogs: () => dialogs.mock.calls.map((c) => String(c[0])),
    ...viewDriver(game, 2400),
  };
}

export function setPlays(n: number): void {
  mgrPlayer.addItemAmount(TSHOW_PLAYS, n - mgrPlayer.getItemAmount(TSHOW_PLAYS));
}

export async function openScene(g: TShowGame): Promise<vAmuseTShowScene> {
  mgrDirector.warpSceneWidthEffect(SCENE);
  return g.shown<vAmuseTShowScene>(SCENE);
}

export async function untilState(g: TShowGame, scene: vAmuseTShowScene, state: AmuseTShowState, maxFrames = 2400) {
  await g.game.until(() => scene.stManager.getCurState() === state, maxFrames);
}

/** Frames until the judge buttons take taps on the current walk. */
export async function untilJudgeOpen(g: TShowGame, scene: vAmuseTShowScene): Promise<void> {
  await untilState(g, scene, S.avatarMoving);
  await g.game.until(() => scene.bJudgeOpen, 600);
}

/** Judges the walking look with the button and waits until the next look walks and can be judged. */
export async function judgeAndNext(g: TShowGame, scene: vAmuseTShowScene, bYes: boolean): Promise<void> {
  await untilJudgeOpen(g, scene);
  g.tap((bYes ? scene.buttonJageYes : scene.buttonJageNo)!.owner!);
  await untilState(g, scene, S.judged, 60);
}
