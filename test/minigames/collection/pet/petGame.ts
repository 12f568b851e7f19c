import { vi } from "vitest";
import { mgrGuide } from "../../../../src/data/mgrGuide";
import { mgrRole } from "../../../../src/data/mgrRole";
import { mgrDirector } from "../../../../src/framework/mgrDirector";
import { MsgHandler } from "../../../../src/framework/MsgHandler";
import type { ViewBase } from "../../../../src/framework/ViewBase";
import { mgrGameResVersion } from "../../../../src/services/mgrGameResVersion";
import { centre } from "../../../../src/tools/viewControls";
import type { vAmusePetMainScene } from "../../../../src/minigames/collection/pet/vAmusePetMainScene";
import { repoFiles } from "../../../helpers/repoFiles";
import { quietStatistics } from "../../../helpers/screenSpies";
import { startRewardGame, type RewardGame } from "../../../ui/rewardGame";

const GIFT_GUIDES = [2500, 2501];
/** Scenes gift making may open; any other warp is recorded only. */
const PET_SCENES = new Set(["vAmusePetMainScene", "vAmusePetAdToNewScene"]);
let listener: MsgHandler | null = null;

export interface PetGame extends RewardGame {
  /** Every scene change asked for, with its context. */
  warped: [scene: string, context: unknown][];
  /** The messages `MSG_AMAZE_PET_RESULT` and the guide events sent, in order. */
  petMessages: string[];
  /** The dialogs asked for by name, in order. */
  opened(): string[];
  /** The context the dialog was last asked for with. */
  contextOf(name: string): unknown;
  /** Opens a view by name (a scene by warp) and waits until it has shown. */
  openView<T extends ViewBase>(name: string, context?: object): Promise<T>;
  /** Opens gift making and lets its entry play. */
  giftScene(): Promise<vAmusePetMainScene>;
  /** Drags the decoration `deco` of the scene onto plate `plate`, or to a stage point. */
  dragDeco(scene: vAmusePetMainScene, deco: string, to: string | { x: number; y: number }): Promise<void>;
}

export interface PetSetup {
  /** Content versions open besides the ungated rows ("9" opens the pet 207). */
  versions?: string[];
  /** Gift making's tutorial still to come (finished by default). */
  bGuide?: boolean;
}

/** The pet screens over the sample tables, with the pet models, scene changes and dialogs recorded. */
export async function startPetGame(setup: PetSetup = {}): Promise<PetGame> {
  const g = await startRewardGame({ files: repoFiles(["res/model/pet", "res/model/texture"]) });
  quietStatistics();
  const versions = setup.versions ?? [];
  vi.spyOn(mgrGameResVersion, "isValidGameResVersion").mockImplementation(
    (v) => v === undefined || v === null || v === "" || v === 0 || versions.includes(String(v)),
  );
  mgrRole.unlockedAmazePasswordDict = {};
  mgrRole.roleInfo = {};
  if (!setup.bGuide) for (const id of GIFT_GUIDES) mgrGuide.finishedGuideIdDict[id] = true;
  const petMessages: string[] = [];
  listener?.stopProcMsg();
  listener = new MsgHandler();
  listener.registerListeners({
    MSG_GUIDE_EVENT: ({ id }) => void petMessages.push(id),
    MSG_AMAZE_PET_RESULT: () => void petMessages.push("MSG_AMAZE_PET_RESULT"),
  });
  listener.startProcMsg();
  const warped: [string, unknown][] = [];
  const warp = mgrDirector.warpSceneWidthEffect.bind(mgrDirector);
  vi.spyOn(mgrDirector, "warpSceneWidthEffect").mockImplementation((name, context) => {
    warped.push([name, context ? structuredClone({ ...context }) : context]);
    if (PET_SCENES.has(name)) warp(name, context);
  });
  const dialogs = vi.spyOn(mgrDirector, "openDialog");
  const openView = async <T extends ViewBase>(name: string, context?: object) => {
    const index = name.endsWith("Scene") ? 0 : g.open(name).length;
    if (name.endsWith("Scene")) mgrDirector.warpSceneWidthEffect(name, context);
    else mgrDirector.openDialog(name, context);
    const view = await g.shown<T>(name, index);
    await g.frames(10);
    return view;
  };
  return {
    ...g,
    warped,
    petMessages,
    opened: () => dialogs.mock.calls.map((call) => call[0]),
    contextOf: (name) => dialogs.mock.calls.filter((call) => call[0] === name).at(-1)?.[1],
    openView,
    async giftScene() {
      const scene = await openView<vAmusePetMainScene>("vAmusePetMainScene");
      await g.seconds(2.5);
      return scene;
    },
    async dragDeco(scene, deco, to) {
      const from = centre(scene.decoOf(deco)!);
      const at = typeof to === "string" ? centre(scene.plateOf(to)!) : to;
      g.input.press(from.x, from.y);
      g.input.move((from.x + at.x) / 2, (from.y + at.y) / 2);
      g.input.move(at.x, at.y);
      g.input.release(at.x, at.y);
      await g.frames(2);
    },
  };
}
