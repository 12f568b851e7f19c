import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { vi } from "vitest";
import { Const } from "../../../src/data/constants/Const";
import { mgrCfg } from "../../../src/data/mgrCfg";
import { mgrGuide } from "../../../src/data/mgrGuide";
import { mgrPart } from "../../../src/data/mgrPart";
import { mgrPlayer } from "../../../src/data/mgrPlayer";
import { mgrRole } from "../../../src/data/mgrRole";
import { mgrShop } from "../../../src/data/mgrShop";
import { mgrDirector } from "../../../src/framework/mgrDirector";
import { mgrTip } from "../../../src/framework/mgrTip";
import { Services } from "../../../src/framework/Services";
import { Tools } from "../../../src/framework/Tools";
import type { ResultAvatar } from "../../../src/hub/stage/ResultAvatar";
import { CARD_FRAME, UNKNOWN_ICON } from "../../../src/gamekit/StageResultCards";
import { mgrAd } from "../../../src/services/mgrAd";
import { mgrPartTrial } from "../../../src/services/mgrPartTrial";
import { mgrResultReward } from "../../../src/services/mgrResultReward";
import { mgrSdk } from "../../../src/services/mgrSdk";
import { mgrShare } from "../../../src/services/mgrShare";
import { mgrSwitchOpen } from "../../../src/services/mgrSwitchOpen";
import { loadGameState, type GameState } from "../../data/gameStateHarness";
import { createTestGame, type TestGame } from "../../helpers/createTestGame";
import { fakeCopAndVideos, type FakeVideos } from "../../helpers/fakeCopAndVideos";
import { viewDriver, type ViewDriver } from "../../helpers/viewDriver";
import { png } from "../../engine/ui/pngFixture";
import { own } from "../room/roomFixtures";
import { FakeAvatar } from "../room/roomGame";
import { keptTips, quietStatistics } from "../../helpers/screenSpies";

const REPO = join(import.meta.dirname, "../../..");
const MODEL_FOLDERS = ["res/effect", "res/model/map", "res/model/props", "res/model/camera", "res/anim/role"];
export const LEADER = 101;

/** The files of some folders of res/, path → text. */
function resFiles(folders: readonly string[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const folder of folders) {
    for (const name of readdirSync(join(REPO, folder)))
      out[`${folder}/${name}`] = readFileSync(join(REPO, folder, name), "utf8");
  }
  return out;
}

/** A small picture for every picture the tables name, and for the stage result's card frame. */
function tablePictures(): Record<string, Uint8Array> {
  const form = readFileSync(join(REPO, "res/cfg/mergeForm.json"), "utf8");
  const out: Record<string, Uint8Array> = { [CARD_FRAME]: png(64, 88), [UNKNOWN_ICON]: png(64, 64) };
  for (const m of form.matchAll(/res\/[\w/.-]+?\.(?:png|jpg)/g)) out[m[0]] = png(64, 64);
  return out;
}

/** A leader for the result: a fake that also tells which clip plays and how far it has run. */
export class ResultFake extends FakeAvatar implements ResultAvatar {
  clip: string | null = null;
  clipStart = 0;
  bDressAnimationOff = false;
  /** Every queued part list, in order (declared without a value: the base constructor fills first). */
  fills: number[][] | undefined;

  override fillByPartIds(partIds: readonly number[], bClearSafely = false): void {
    if (bClearSafely) this.parts.clear();
    // The base constructor fills before this class has set its fields.
    (this.fills ??= []).push([...partIds]);
    super.fillByPartIds(partIds);
  }

  override playAnimation(
    ids: string | readonly string[],
    crossFade?: number,
    fOnDuration?: (s: number) => unknown,
    fOnEnd?: () => unknown,
  ): void {
    this.clip = typeof ids === "string" ? ids : (ids[0] ?? null);
    this.clipStart = Tools.time();
    super.playAnimation(ids, crossFade, fOnDuration, fOnEnd);
  }

  hideShadow(): void {}

  setDisableDressAnimationStatus(b: boolean): void {
    this.bDressAnimationOff = b;
  }

  getCurrentPlayAnimatorStateName(): string | null {
    return this.clip;
  }

  getCurrentPlayStateNormalizedTime(): number {
    return Math.min(1, Tools.time() - this.clipStart);
  }
}

export interface StageGame extends FakeVideos, ViewDriver {
  game: TestGame;
  state: GameState;
  /** Remote values, read when asked. */
  cop: Record<string, number | string>;
  msgTips: string[];
}

/**
 * The stage loop on the headless host: the game's layouts, views and navigation for real, the
 * record, player, stages, parts, idols, guides (all finished), ads and promotions over the sample
 * tables; the SDK takes every video request and answers when told.
 */
export async function startStageGame(
  options: { energy?: number; screen?: { width: number; height: number } } = {},
): Promise<StageGame> {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  const game = createTestGame({
    seed: 7,
    screen: options.screen,
    files: { ...resFiles(MODEL_FOLDERS), ...tablePictures() },
  });
  const state = loadGameState(game, {
    managers: [mgrGuide, mgrAd, mgrShop, mgrPartTrial, mgrSwitchOpen, mgrResultReward, mgrShare],
  });
  Services.install("views", game.registry);
  Services.install("sdk", mgrSdk);
  mgrTip.__init();
  mgrDirector.__init();
  mgrCfg.forDb("guide_db", (key) => void (mgrGuide.finishedGuideIdDict[key] = true));
  mgrGuide.curExecutingGuideId = null;
  mgrAd.AD_VIDEO_VALID_COUNT = 1;
  own(LEADER);
  mgrRole.changeShowingRoleId(LEADER);
  const outfit = mgrPart.getRoleCenterPartIds(LEADER);
  own(...outfit);
  mgrPart.setLastClothes(outfit);
  mgrPlayer._setItemAmount(Const.ITEM_ID_ENERGY, options.energy ?? 10);

  const cop: Record<string, number | string> = { b_show_result_reward: 1 };
  const sdk = fakeCopAndVideos(cop);
  quietStatistics();
  const msgTips = keptTips();
  mgrTip.onLoad();
  await game.frames(5);

  return { game, state, cop, ...sdk, msgTips, ...viewDriver(game, 1200) };
}
