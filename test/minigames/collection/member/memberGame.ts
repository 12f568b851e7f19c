import { vi } from "vitest";
import { Const } from "../../../../src/data/constants/Const";
import { mgrGuide } from "../../../../src/data/mgrGuide";
import { mgrPlayer } from "../../../../src/data/mgrPlayer";
import { mgrRole } from "../../../../src/data/mgrRole";
import { mgrDirector } from "../../../../src/framework/mgrDirector";
import { MsgHandler } from "../../../../src/framework/MsgHandler";
import type { vAmuseMemberAdToNewScene } from "../../../../src/minigames/collection/member/vAmuseMemberAdToNewScene";
import type { vAmuseMemberMainScene } from "../../../../src/minigames/collection/member/vAmuseMemberMainScene";
import { openVersions, quietStatistics } from "../../../helpers/screenSpies";
import { startRewardGame, type RewardGame } from "../../../ui/rewardGame";

/** Scenes the test leaves for: their warps are recorded only. */
const ELSEWHERE = new Set(["vHubScene", "vRoleChangeShowScene", "vTeamChangeScene"]);
/** The member game's tutorial: the leaflet, the guided test and the guided signing. */
export const MEMBER_GUIDES = [1001, 1100, 1101, 1200];
export const LEADER = 105;
export const GOLD = Const.ITEM_ID_GOLD;
export const DIAMONDS = Const.ITEM_ID_DIAMONDS;
/** The listener of the running test. */
let listener: MsgHandler | null = null;

export interface MemberGame extends RewardGame {
  guideEvents: string[];
  /** How many MSG_AMAZE_MEMBER_RESULT were sent. */
  results: () => number;
  /** Every scene change asked for, with its context. */
  warped: [scene: string, context: unknown][];
  /** The dialogs asked for by name, in order. */
  opened(): string[];
  /** Opens the idol test and lets its entrance play. */
  test(): Promise<vAmuseMemberMainScene>;
  /** Picks the card of `slot` in the step showing, and confirms it with the next button. */
  answer(scene: vAmuseMemberMainScene, slot: number): Promise<void>;
  /** Opens the result of a fragment item and lets its entrance play. */
  result(memberUnlockItemId: number): Promise<vAmuseMemberAdToNewScene>;
}

export interface MemberSetup {
  /** The member game's tutorial still to come (finished by default). */
  bGuided?: boolean;
  /** Content versions open besides the ungated rows. */
  versions?: string[];
}

/** The idol test's screens over the sample tables, led by idol 105, scene changes recorded. */
export async function startMemberGame(setup: MemberSetup = {}): Promise<MemberGame> {
  const g = await startRewardGame();
  quietStatistics();
  openVersions(setup.versions ?? []);
  mgrRole.unlockedAmazePasswordDict = {};
  mgrRole.showingRoleId = LEADER;
  mgrRole.showingMemberRoleIdArr = [0, 0];
  mgrPlayer._setItemAmount(LEADER, 1);
  for (const id of MEMBER_GUIDES) mgrGuide.finishedGuideIdDict[id] = !setup.bGuided;
  const guideEvents: string[] = [];
  let results = 0;
  listener?.stopProcMsg();
  listener = new MsgHandler();
  listener.registerListeners({
    MSG_GUIDE_EVENT: ({ id }) => void guideEvents.push(id),
    MSG_AMAZE_MEMBER_RESULT: () => void results++,
  });
  listener.startProcMsg();
  const warped: [string, unknown][] = [];
  const warp = mgrDirector.warpSceneWidthEffect.bind(mgrDirector);
  vi.spyOn(mgrDirector, "warpSceneWidthEffect").mockImplementation((name, context) => {
    warped.push([name, context ? { ...context } : context]);
    if (!ELSEWHERE.has(name)) warp(name, context);
  });
  const dialogs = vi.spyOn(mgrDirector, "openDialog");
  return {
    ...g,
    guideEvents,
    results: () => results,
    warped,
    opened: () => dialogs.mock.calls.map((call) => call[0]),
    async test() {
      mgrDirector.warpSceneWidthEffect("vAmuseMemberMainScene");
      const scene = await g.shown<vAmuseMemberMainScene>("vAmuseMemberMainScene");
      await g.seconds(2);
      return scene;
    },
    async answer(scene, slot) {
      g.tap(scene.control(`buttonCard${slot}`)!);
      await g.seconds(0.5);
      g.tap(scene.buttonNext!.owner!);
      await g.seconds(2);
    },
    async result(memberUnlockItemId) {
      mgrDirector.warpSceneWidthEffect("vAmuseMemberAdToNewScene", { memberUnlockItemId });
      const scene = await g.shown<vAmuseMemberAdToNewScene>("vAmuseMemberAdToNewScene");
      await g.seconds(1);
      return scene;
    },
  };
}
