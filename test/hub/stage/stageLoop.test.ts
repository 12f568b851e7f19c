/*
 * Plays one complete pass of the stage loop on the headless host, with real scenes and dialogs
 * reached by taps and by waiting for the next view to appear. Only the two leader factories are
 * replaced, so the views receive fake avatars whose state can be read back. Each step depends on
 * the one before it: the map opens the story, the story leads to the room, the room's submit leads
 * to the score offer, and the result scene pays out before the map returns. Counters such as gold,
 * reward progress and part amounts are compared before and after to show what the pass changed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Const } from "../../../src/data/constants/Const";
import { EStageRating } from "../../../src/data/enums/EStageRating";
import { mgrPlayer } from "../../../src/data/mgrPlayer";
import { mgrStage } from "../../../src/data/mgrStage";
import { mgrDirector } from "../../../src/framework/mgrDirector";
import { SceneBase } from "../../../src/framework/SceneBase";
import { createRoomLeader } from "../../../src/hub/room/createRoomLeader";
import type { vFreedomRoomScene } from "../../../src/hub/room/vFreedomRoomScene";
import { createResultLeader } from "../../../src/hub/stage/createResultLeader";
import { STAGE_RESULT_STATE } from "../../../src/gamekit/STAGE_RESULT_STATE";
import type { vResultRewardDialog } from "../../../src/hub/stage/vResultRewardDialog";
import type { vStagePreResultDialog } from "../../../src/hub/stage/vStagePreResultDialog";
import type { vStageResultScene } from "../../../src/hub/stage/vStageResultScene";
import type { vStageScene } from "../../../src/hub/stage/vStageScene";
import type { vStoryDialog } from "../../../src/hub/stage/vStoryDialog";
import type { vGotItemDialog } from "../../../src/ui/vGotItemDialog";
import { mgrResultReward } from "../../../src/services/mgrResultReward";
import { FakeAvatar } from "../room/roomGame";
import { ResultFake, startStageGame, type StageGame } from "./stageGame";

vi.mock("../../../src/hub/room/createRoomLeader", () => ({ createRoomLeader: vi.fn() }));
vi.mock("../../../src/hub/stage/createResultLeader", () => ({ createResultLeader: vi.fn() }));

let g: StageGame;
let resultLeader: ResultFake;

beforeEach(async () => {
  g = await startStageGame({ energy: 10 });
  vi.mocked(createRoomLeader).mockImplementation(() => new FakeAvatar());
  resultLeader = new ResultFake();
  // The factory hands out this one instance, so the test can inspect the same leader that the
  // scene is using.
  vi.mocked(createResultLeader).mockImplementation(() => resultLeader);
});

afterEach(() => vi.restoreAllMocks());

/** The states the result scene passes through, one entry per state entered. */
function watchStates(scene: vStageResultScene): number[] {
  // The returned array is live: it keeps growing as frames run, so attach it before the first
  // state of interest. A state entered and left inside a single update leaves no entry.
  const seen: number[] = [];
  const update = scene.fsm.update.bind(scene.fsm);
  scene.fsm.update = (dt?: number) => {
    update(dt);
    // Read after the real update, so the state recorded is the one that update ended in; repeats
    // of the last entry are dropped.
    if (seen.at(-1) !== scene.fsm.getCurState()) seen.push(scene.fsm.getCurState());
  };
  return seen;
}

/**
 * Closes item dialogs one after another and returns how many there were. An empty round waits 0.2
 * s and looks again before giving up, because a next dialog may open late. The cap of ten rounds
 * stops an endless chain from hanging the test.
 */
async function closeGotDialogs(): Promise<number> {
  let closed = 0;
  for (let k = 0; k < 10; k++) {
    const dialog = g.open<vGotItemDialog>("vGotItemDialog")[0];
    if (!dialog) {
      await g.game.seconds(0.2);
      if (!g.open("vGotItemDialog")[0]) break;
      continue;
    }
    await g.shown("vGotItemDialog");
    dialog.onTouchButtonGetNormal();
    closed++;
    await g.game.seconds(0.6);
  }
  return closed;
}

describe("the stage loop", () => {
  it("plays stage 1 from the map through its story, the room, the +20 offer, every result state and the reward at 5 back to the map", async () => {
    // Starting at 4 makes this pass the fifth, the count at which the reward can be claimed.
    mgrResultReward.setCurStageProress(4);
    vi.spyOn((await import("../../../src/services/mgrAd")).mgrAd, "preCheckCanTriggerAdEvent").mockImplementation(
      (id) => id === "video_stage_result_biansheng",
    );
    mgrDirector.warpSceneWidthEffect("vStageScene", {});
    const map = await g.shown<vStageScene>("vStageScene");
    await g.game.seconds(0.5);
    const gold = mgrPlayer.getItemAmount(Const.ITEM_ID_GOLD);
    g.tap(map.buttonSure!.owner!);

    await g.game.until(() => g.open("vStoryDialog").length > 0);
    const story = g.open<vStoryDialog>("vStoryDialog")[0]!;
    const types: number[] = [];
    // The wait condition doubles as a sampler: every poll notes a change of step type. Equal
    // neighbours collapse into one entry, so the expected list shows the order of types, not the
    // number of steps.
    await g.game.until(() => {
      const t = story.curStepData?.type;
      if (t !== undefined && types.at(-1) !== t) types.push(t);
      return story.destroyed;
    }, 3000);
    expect(types).toEqual([1, 2, 3, 2, 3, 4, 5]);

    await g.game.until(() => SceneBase.showingSceneName === "vFreedomRoomScene", 600);
    const roomScene = await g.shown<vFreedomRoomScene>("vFreedomRoomScene");
    // The scene can be shown while its room is still absent or loading, so submitting has to wait
    // for both.
    await g.game.until(() => roomScene.room?.bResLoaded === true, 1200);
    await g.game.seconds(0.3);
    roomScene.room!.onTouchButtonSummit();

    const offer = await g.shown<vStagePreResultDialog>("vStagePreResultDialog");
    expect(offer.labelAddScore!.text).toBe("+20分");
    g.tap(offer.buttonAd!.owner!);
    g.answerVideo();

    await g.game.until(() => g.open("vStageResultScene").length > 0, 600);
    const result = g.open<vStageResultScene>("vStageResultScene")[0]!;
    const states = watchStates(result);
    expect(result.context).toMatchObject({ bBeautifullRole: true, stageId: 1, backSceneName: "vStageScene" });
    expect(result.context.result!.rating).toBe(EStageRating.pass);
    await g.game.until(() => result.fsm.getCurState() === STAGE_RESULT_STATE.reward, 1800);
    expect(result.labelScoreWord!.text).toBe(String(result.context.result!.score));
    expect(resultLeader.bDressAnimationOff).toBe(true);
    expect(await closeGotDialogs()).toBe(1);
    expect(mgrPlayer.getItemAmount(Const.ITEM_ID_GOLD)).toBe(gold + 550);

    const reward = await g.shown<vResultRewardDialog>("vResultRewardDialog");
    expect(states).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(mgrResultReward.getCurStageProress()).toBe(5);
    expect(reward.labelDesc!.text).toBe("快来领取稀有部件吧~");
    // Noted before the video is answered, since the dialog gives way to the map afterwards. The
    // amount of 0 here proves that the later 1 came from this reward.
    const part = reward.rewardPartId;
    expect(mgrPlayer.getItemAmount(part)).toBe(0);
    g.tap(reward.buttonAd!.owner!);
    g.answerVideo();
    await g.game.until(() => SceneBase.showingSceneName === "vStageScene", 600);
    expect(mgrPlayer.getItemAmount(part)).toBe(1);
    expect(mgrResultReward.getCurStageProress()).toBe(0);
    expect(mgrStage.getStageRating(1)).toBe(EStageRating.pass);
    expect(mgrStage.getCurrentStageId()).toBe(2);
  });
});
