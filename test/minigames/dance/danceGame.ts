import { vi } from "vitest";
import { mgrGuide } from "../../../src/data/mgrGuide";
import { mgrRole } from "../../../src/data/mgrRole";
import type { Node } from "../../../src/engine/display/Node";
import { mgrDirector } from "../../../src/framework/mgrDirector";
import { MsgHandler } from "../../../src/framework/MsgHandler";
import type { vAmuseDanceMainScene } from "../../../src/minigames/dance/vAmuseDanceMainScene";
import { centre } from "../../../src/tools/viewControls";
import { openVersions, quietStatistics } from "../../helpers/screenSpies";
import { startRewardGame, type RewardGame } from "../../ui/rewardGame";

/** Scenes of the dance family that other tests drive: by default their warps are recorded only. */
const ELSEWHERE = ["vAmuseDanceDanceScene", "vAmuseDanceCPMainScene"];
const BOARD_GUIDES = [2400, 2401];
/** The guide events' listener of the running test. */
let listener: MsgHandler | null = null;

/** Slider values as released and the colour each lights (0 none), the ties going to the lower colour. */
export const RELEASED_VALUES: readonly [value: number, colour: number][] = [
  [0.01, 0],
  [0.22, 1],
  [0.23, 2],
  [0.5, 2],
  [0.51, 3],
  [0.78, 3],
  [0.79, 4],
  [1, 4],
];

export interface DanceGame extends RewardGame {
  /** The ids of the guide events sent, in order. */
  guideEvents: string[];
  /** Every scene change asked for, with its context. */
  warped: [scene: string, context: unknown][];
  /** The dialogs asked for by name, in order. */
  opened(): string[];
  /** Opens the board and lets its entrance play. */
  board(): Promise<vAmuseDanceMainScene>;
  /** Presses step k's knob, drags it and releases it at a fraction of the track. */
  slide(scene: vAmuseDanceMainScene, k: number, fraction: number): Promise<void>;
  /** Taps step k's knob. */
  tapKnob(scene: vAmuseDanceMainScene, k: number): Promise<void>;
  knobFraction(scene: vAmuseDanceMainScene, k: number): number;
}

export interface DanceSetup {
  /** Content versions open besides the ungated rows ("2" opens the second recommended code). */
  versions?: string[];
  /** The board's tutorial still to come (finished by default). */
  bGuide?: boolean;
  /** The scenes whose warps are recorded only, in place of the show and the battle board. */
  elsewhere?: string[];
}

/** The dance screens over the sample tables, with scene changes and dialogs recorded. */
export async function startDanceGame(setup: DanceSetup = {}): Promise<DanceGame> {
  const g = await startRewardGame();
  quietStatistics();
  openVersions(setup.versions ?? []);
  mgrRole.unlockedAmazePasswordDict = {};
  if (!setup.bGuide) for (const id of BOARD_GUIDES) mgrGuide.finishedGuideIdDict[id] = true;
  const guideEvents: string[] = [];
  listener?.stopProcMsg();
  listener = new MsgHandler();
  listener.registerListeners({ MSG_GUIDE_EVENT: ({ id }) => void guideEvents.push(id) });
  listener.startProcMsg();
  const warped: [string, unknown][] = [];
  const elsewhere = new Set(setup.elsewhere ?? ELSEWHERE);
  const hasView = mgrDirector.hasView.bind(mgrDirector);
  vi.spyOn(mgrDirector, "hasView").mockImplementation((name) => elsewhere.has(name) || hasView(name));
  const warp = mgrDirector.warpSceneWidthEffect.bind(mgrDirector);
  vi.spyOn(mgrDirector, "warpSceneWidthEffect").mockImplementation((name, context) => {
    warped.push([name, context ? { ...context } : context]);
    if (!elsewhere.has(name)) warp(name, context);
  });
  const dialogs = vi.spyOn(mgrDirector, "openDialog");
  const trackOf = (scene: vAmuseDanceMainScene, k: number) => scene.control(`spritePenContainer${k}`)!;
  const knobOf = (scene: vAmuseDanceMainScene, k: number) => trackOf(scene, k).getChildByName("bar") as Node;
  return {
    ...g,
    guideEvents,
    warped,
    opened: () => dialogs.mock.calls.map((call) => call[0]),
    async board() {
      mgrDirector.warpSceneWidthEffect("vAmuseDanceMainScene");
      const scene = await g.shown<vAmuseDanceMainScene>("vAmuseDanceMainScene");
      await g.frames(60);
      return scene;
    },
    async slide(scene, k, fraction) {
      const track = trackOf(scene, k);
      const from = centre(knobOf(scene, k));
      const to = track.localToGlobal({ x: track.width * fraction, y: track.height / 2 });
      g.input.press(from.x, from.y);
      g.input.move(from.x + 30, from.y);
      g.input.move(to.x, to.y);
      g.input.release(to.x, to.y);
      await g.frames(2);
    },
    async tapKnob(scene, k) {
      const at = centre(knobOf(scene, k));
      g.input.click(at.x, at.y);
      await g.frames(2);
    },
    knobFraction: (scene, k) => knobOf(scene, k).x / trackOf(scene, k).width,
  };
}
