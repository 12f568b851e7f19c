import { vi } from "vitest";
import { mgrCfg } from "../../../src/data/mgrCfg";
import { mgrGuide } from "../../../src/data/mgrGuide";
import { mgrPlayer } from "../../../src/data/mgrPlayer";
import { mgrRole } from "../../../src/data/mgrRole";
import { mgrDirector } from "../../../src/framework/mgrDirector";
import { mgrSound } from "../../../src/framework/mgrSound";
import { mgrTip } from "../../../src/framework/mgrTip";
import { Services } from "../../../src/framework/Services";
import {
  AMUSE_HAPPY_SHOW_STATE as S,
  type AmuseHappyShowState,
} from "../../../src/minigames/happyShow/AMUSE_HAPPY_SHOW_STATE";
import { HAPPY_SHOW_COUNT, type vAmuseHappyShowScene } from "../../../src/minigames/happyShow/vAmuseHappyShowScene";
import { mgrAd } from "../../../src/services/mgrAd";
import { mgrSdk } from "../../../src/services/mgrSdk";
import { CARD_FRAME, UNKNOWN_ICON } from "../../../src/gamekit/StageResultCards";
import { png } from "../../engine/ui/pngFixture";
import { loadGameState, type GameState } from "../../data/gameStateHarness";
import { createTestGame, type TestGame } from "../../helpers/createTestGame";
import { fakeCopAndVideos, type FakeVideos } from "../../helpers/fakeCopAndVideos";
import { repoFilesWithTablePictures } from "../../helpers/repoFiles";
import { keptTips, quietStatistics } from "../../helpers/screenSpies";
import { viewDriver, type ViewDriver } from "../../helpers/viewDriver";

export const SCENE = "vAmuseHappyShowScene";
/** The remote values under which each of the show's videos may play. */
export const VIDEOS = {
  improvisation: { ratio_video_amaze_happy_show_improvisation: 100 },
  transformation: { ratio_video_amaze_happy_show_transformation: 100 },
  addCount: { ratio_video_amaze_happy_show_add_count: 100 },
  fragment: { ratio_video_amaze_happy_show_reward_fragment: 100 },
  part: { ratio_video_amaze_happy_show_reward_part: 100 },
};

let cachedFiles: Record<string, Uint8Array> | null = null;
/** The models, clips, effects and skeletons, a picture for each the tables name, and the cards' pictures the code names. */
function showFiles(): Record<string, Uint8Array> {
  if (cachedFiles) return cachedFiles;
  cachedFiles = repoFilesWithTablePictures(["res/model", "res/anim", "res/effect", "res/lightmap", "res/spine"]);
  for (const url of [CARD_FRAME, UNKNOWN_ICON]) cachedFiles[url] ??= png(64, 90);
  return cachedFiles;
}

export interface HappyShowGame extends FakeVideos, ViewDriver {
  game: TestGame;
  state: GameState;
  cop: Record<string, number | string>;
  msgTips: string[];
  sounds: number[];
  dialogs: () => string[];
  /** The contexts the dialogs of that name were opened with. */
  contexts: (name: string) => Record<string, unknown>[];
}

export interface HappyShowGameOptions {
  cop?: Record<string, number | string>;
  /** Plays at the start. */
  plays?: number;
  /** Changes the built tables before the managers load. */
  patch?: () => void;
  seed?: number;
}

/** The quiz show's world on the headless host: its views, models, clips and effects, the record, player, guides (all finished) and ads. */
export async function startHappyShowGame(options: HappyShowGameOptions = {}): Promise<HappyShowGame> {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  const game = createTestGame({ seed: options.seed ?? 5, files: showFiles() });
  const state = loadGameState(game, { managers: [mgrGuide, mgrAd], patch: options.patch });
  Services.install("views", game.registry);
  Services.install("sdk", mgrSdk);
  mgrTip.__init();
  mgrDirector.__init();
  mgrCfg.forDb("guide_db", (key) => void (mgrGuide.finishedGuideIdDict[key] = true));
  mgrGuide.curExecutingGuideId = null;
  mgrAd.AD_VIDEO_VALID_COUNT = 1;
  mgrRole.showingRoleId = 101;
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
    contexts: (name) =>
      dialogs.mock.calls.filter((c) => c[0] === name).map((c) => (c[1] ?? {}) as Record<string, unknown>),
    ...viewDriver(game, 2400),
  };
}

export function setPlays(n: number): void {
  mgrPlayer.addItemAmount(HAPPY_SHOW_COUNT, n - mgrPlayer.getItemAmount(HAPPY_SHOW_COUNT));
}

export const plays = (): number => mgrPlayer.getItemAmount(HAPPY_SHOW_COUNT);

export async function openScene(g: HappyShowGame): Promise<vAmuseHappyShowScene> {
  mgrDirector.warpSceneWidthEffect(SCENE);
  return g.shown<vAmuseHappyShowScene>(SCENE);
}

export async function untilState(
  g: HappyShowGame,
  scene: vAmuseHappyShowScene,
  state: AmuseHappyShowState,
  maxFrames = 3000,
): Promise<void> {
  await g.game.until(() => scene.stManager.getCurState() === state, maxFrames);
}

/** Frames until the start panel takes the start, then the start tapped. */
export async function startShow(g: HappyShowGame, scene: vAmuseHappyShowScene): Promise<void> {
  await untilState(g, scene, S.waitStart);
  await g.game.until(() => scene.spriteStartBg?.visible === true, 1200);
  await g.game.seconds(0.5);
  g.tap(scene.buttonStart!.owner!);
}

/** The question asked now answered with that option (or the right or wrong one), once its options take taps; or the offer answered. */
export async function answer(
  g: HappyShowGame,
  scene: vAmuseHappyShowScene,
  option: 1 | 2 | "right" | "wrong" | "watch" | "giveUp",
): Promise<void> {
  await g.game.until(
    () =>
      (scene.stManager.getCurState() === S.audienceQuestion &&
        scene.bOptionsOpen &&
        scene.buttonChoose2!.owner!.scaleX >= 0.98) ||
      (scene.stManager.getCurState() === S.showAdBg && scene.bOfferOpen),
    3000,
  );
  if (scene.stManager.getCurState() === S.showAdBg) {
    if (option === "giveUp") g.tap(scene.buttonGiveupAd!.owner!);
    else {
      g.tap(scene.buttonGoAd!.owner!);
      await g.game.frames(2);
      g.answerVideo(1);
    }
    return;
  }
  const right = scene.question!.trueOption;
  const chosen = option === "right" ? right : option === "wrong" ? 3 - right : option;
  g.tap((chosen === 1 ? scene.buttonChoose1 : scene.buttonChoose2)!.owner!);
}

/** The marks given so far, "R" or "W" by question. */
export function marks(scene: vAmuseHappyShowScene): string {
  let out = "";
  for (let n = 1; n <= 3; n++) {
    if (scene.control(`spriteGameRight${n}`)?.visible) out += "R";
    else if (scene.control(`spriteGameWrong${n}`)?.visible) out += "W";
  }
  return out;
}

export { S };
