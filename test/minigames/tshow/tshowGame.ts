import { mgrAmaze } from "../../../src/data/mgrAmaze";
import { mgrPlayer } from "../../../src/data/mgrPlayer";
import { mgrDirector } from "../../../src/framework/mgrDirector";
import { AMUSE_TSHOW_STATE as S, type AmuseTShowState } from "../../../src/minigames/tshow/AMUSE_TSHOW_STATE";
import { TSHOW_PLAYS, type vAmuseTShowScene } from "../../../src/minigames/tshow/vAmuseTShowScene";
import { repoFiles } from "../../helpers/repoFiles";
import { startMiniGame, tablePictures, type MiniGame } from "../../helpers/startMiniGame";

export const SCENE = "vAmuseTShowScene";
export const PROMPT = "vAmuseTShowAdPromptDialog";
/** The remote values under which the judging video may play. */
export const VIDEO_ON = { ratio_video_amaze_tshow_got_score: 100 };

/** The models, clips and effects of the stage and its idols, and a picture for every picture the tables name. */
let files: Record<string, Uint8Array> | null = null;
const tshowFiles = () =>
  (files ??= { ...tablePictures(16), ...repoFiles(["res/model", "res/anim", "res/effect", "res/lightmap"]) });

export type TShowGame = MiniGame;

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
  const g = await startMiniGame({
    seed: options.seed ?? 5,
    files: tshowFiles(),
    managers: [mgrAmaze],
    patch: options.patch,
    cop: { ...options.cop },
    maxFrames: 2400,
  });
  if (options.plays !== undefined) setPlays(options.plays);
  return g;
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
