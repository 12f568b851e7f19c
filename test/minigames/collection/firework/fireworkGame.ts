import { vi } from "vitest";
import { mgrPlayer } from "../../../../src/data/mgrPlayer";
import { mgrShop } from "../../../../src/data/mgrShop";
import { mgrDirector } from "../../../../src/framework/mgrDirector";
import { FIREWORK } from "../../../../src/minigames/collection/firework/FIREWORK";
import type { vFireworkChooseScene } from "../../../../src/minigames/collection/firework/vFireworkChooseScene";
import type { vFireworkScene } from "../../../../src/minigames/collection/firework/vFireworkScene";
import { mgrFirework } from "../../../../src/minigames/collection/mgrFirework";
import { mgrAd } from "../../../../src/services/mgrAd";
import { centre } from "../../../../src/tools/viewControls";
import { repoFiles } from "../../../helpers/repoFiles";
import { startMiniGame, tablePictures, type MiniGame } from "../../../helpers/startMiniGame";

export const SCENE = "vFireworkScene";
export const FRAGMENT = 3206;

/** The models, clips and effects of the show and its pet, and a picture for every picture the tables name. */
let files: Record<string, Uint8Array> | null = null;
const fireworkFiles = () => (files ??= { ...tablePictures(16), ...repoFiles(["res/model", "res/anim", "res/effect"]) });

export interface FireworkGame extends MiniGame {
  /** The shortage tips asked for, by item. */
  shortages: number[];
}

export interface FireworkGameOptions {
  cop?: Record<string, number | string>;
  /** Play counts at the start. */
  counts?: number;
  /** Pet fragments at the start. */
  fragments?: number;
  /** The firework pet's level at the start. */
  petLevel?: number;
  /** Videos the ad rules refuse. */
  videosOff?: string[];
}

/** The fireworks' world: its views and effects, the record with the firework section, guides finished, ads. */
export async function startFireworkGame(options: FireworkGameOptions = {}): Promise<FireworkGame> {
  const g = await startMiniGame({
    seed: 3,
    files: fireworkFiles(),
    managers: [mgrFirework],
    cop: { ratio_video_unlock_fire_style: 100, ...options.cop },
    maxFrames: 2400,
  });
  const allowed = mgrAd.preCheckCanTriggerAdEvent.bind(mgrAd);
  const off = new Set(options.videosOff);
  vi.spyOn(mgrAd, "preCheckCanTriggerAdEvent").mockImplementation((id) => !off.has(id) && allowed(id));
  const shortages: number[] = [];
  vi.spyOn(mgrShop, "tipItemNotEnough").mockImplementation((itemId) => void shortages.push(Number(itemId)));
  if (options.counts !== undefined) setAmount(FIREWORK.FIREWORKS_COUNT_ID, options.counts);
  if (options.fragments !== undefined) setAmount(FRAGMENT, options.fragments);
  if (options.petLevel !== undefined) setPetLevel(options.petLevel);
  return { ...g, shortages };
}

export function setAmount(itemId: number, n: number): void {
  mgrPlayer.addItemAmount(itemId, n - mgrPlayer.getItemAmount(itemId));
}

/** The pet at that level, owned from level 1. */
export function setPetLevel(level: number): void {
  mgrFirework.petProgressInfo[mgrFirework.PET_ID] = { level };
  setAmount(mgrFirework.PET_ID, level > 0 ? 1 : 0);
  mgrFirework.saveRecord();
}

export async function openPanel(g: FireworkGame): Promise<vFireworkChooseScene> {
  mgrDirector.warpSceneWidthEffect(SCENE);
  await g.shown<vFireworkScene>(SCENE);
  const panel = await g.shown<vFireworkChooseScene>(FIREWORK.PANEL);
  await g.game.seconds(2);
  return panel;
}

/** A press on the list cell of that firework, a drag to the point and the release there. */
export async function dragTo(
  g: FireworkGame,
  panel: vFireworkChooseScene,
  fireworkId: number,
  to: { x: number; y: number },
) {
  const cell = panel.list!.getAllCells().find((c) => (c as { data?: { id?: number } }).data?.id === fireworkId);
  if (!cell) throw new Error(`no cell shows firework ${fireworkId}`);
  const from = centre((cell as unknown as { boxBg: import("../../../../src/engine/display/Node").Node }).boxBg);
  g.game.input.press(from.x, from.y);
  await g.game.frames(1);
  g.game.input.move((from.x + to.x) / 2, (from.y + to.y) / 2);
  g.game.input.move(to.x, to.y);
  await g.game.frames(1);
  g.game.input.release(to.x, to.y);
  await g.game.frames(2);
}

/** The stage point at the middle of tube `id`. */
export function tubeCentre(panel: vFireworkChooseScene, id: number): { x: number; y: number } {
  return centre(panel.tubes!.tubes.find((t) => t.id === id)!.point);
}
