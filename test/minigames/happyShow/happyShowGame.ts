import { vi } from "vitest";
import { mgrPlayer } from "../../../src/data/mgrPlayer";
import { mgrRole } from "../../../src/data/mgrRole";
import { mgrDirector } from "../../../src/framework/mgrDirector";
import { CARD_FRAME, UNKNOWN_ICON } from "../../../src/gamekit/StageResultCards";
import {
  AMUSE_HAPPY_SHOW_STATE as S,
  type AmuseHappyShowState,
} from "../../../src/minigames/happyShow/AMUSE_HAPPY_SHOW_STATE";
import { HAPPY_SHOW_COUNT, type vAmuseHappyShowScene } from "../../../src/minigames/happyShow/vAmuseHappyShowScene";
import { png } from "../../engine/ui/pngFixture";
import { repoFiles } from "../../helpers/repoFiles";
import { startMiniGame, tablePictures, type MiniGame } from "../../helpers/startMiniGame";

export const SCENE = "vAmuseHappyShowScene";
/** The remote values under which each of the show's videos may play. */
export const VIDEOS = {
  improvisation: { ratio_video_amaze_happy_show_improvisation: 100 },
  transformation: { ratio_video_amaze_happy_show_transformation: 100 },
  addCount: { ratio_video_amaze_happy_show_add_count: 100 },
  fragment: { ratio_video_amaze_happy_show_reward_fragment: 100 },
  part: { ratio_video_amaze_happy_show_reward_part: 100 },
};

/** The models, clips, effects and skeletons, a picture for each the tables name, and the cards' pictures the code names. */
let files: Record<string, Uint8Array> | null = null;
const showFiles = () =>
  (files ??= {
    ...tablePictures(16),
    [CARD_FRAME]: png(64, 90),
    [UNKNOWN_ICON]: png(64, 64),
    ...repoFiles(["res/model", "res/anim", "res/effect", "res/lightmap", "res/spine"]),
  });

export interface HappyShowGame extends MiniGame {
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

/** The quiz show's world on the headless host with the leader 101: its views, models, clips, effects and skeletons. */
export async function startHappyShowGame(options: HappyShowGameOptions = {}): Promise<HappyShowGame> {
  const g = await startMiniGame({
    seed: options.seed ?? 5,
    files: showFiles(),
    managers: [],
    patch: options.patch,
    cop: { ...options.cop },
    maxFrames: 2400,
  });
  mgrRole.showingRoleId = 101;
  if (options.plays !== undefined) setPlays(options.plays);
  const opened = vi.mocked(mgrDirector.openDialog);
  return {
    ...g,
    contexts: (name) =>
      opened.mock.calls.filter((c) => c[0] === name).map((c) => (c[1] ?? {}) as Record<string, unknown>),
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
