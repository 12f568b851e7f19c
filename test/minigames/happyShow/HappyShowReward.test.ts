/*
 * Checks what follows a finished show: which reward dialog is offered, when the gold is paid and
 * when the next show may start. The reward helper sets what the player owns, catches the dialogs
 * and tips, and starts HappyShowReward. The tests then act as the player by calling the callbacks
 * found in the caught contexts, so each step of the chain happens only when a test triggers it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrPlayer } from "../../../src/data/mgrPlayer";
import { mgrDirector } from "../../../src/framework/mgrDirector";
import { mgrTip } from "../../../src/framework/mgrTip";
import { rewardPartIds } from "../../../src/gamekit/rewardPartIds";
import { HappyShowReward } from "../../../src/minigames/happyShow/HappyShowReward";
import { mgrVideoRecorder } from "../../../src/services/mgrVideoRecorder";
import { startHappyShowGame, VIDEOS, type HappyShowGame } from "./happyShowGame";

// The spies sit on managers shared by all tests here, so without this they would carry over into
// the next one.
afterEach(() => vi.restoreAllMocks());

const IDOL = 103;
const GOLD = 2;
const PART_DIALOG = "vAmuseFashionShoeRewardPartDialog";
const ROLE_DIALOG = "vAmuseFashionShoeRewardRoleDialog";
const RESULT_DIALOG = "vAmuseFashionShoeRewardRoleResultDialog";

/**
 * Adds the difference, so the amount ends at exactly 1 or 0 whatever it was: with 3 held, owned
 * adds -2 and not owned adds -3.
 */
function own(itemId: number, bOwned: boolean): void {
  mgrPlayer.addItemAmount(itemId, (bOwned ? 1 : 0) - mgrPlayer.getItemAmount(itemId));
}

interface Run {
  g: HappyShowGame;
  next: ReturnType<typeof vi.fn>;
  /**
   * Worked out at each call as the change since the reward started, so 0 means nothing has been
   * paid yet.
   */
  gold: () => number;
  stopped: ReturnType<typeof vi.spyOn>;
  tips: ReturnType<typeof vi.spyOn>;
}

/** The reward of a won show with the dialogs caught rather than opened. */
async function reward(cop: Record<string, number>, bIdol: boolean, bOutfit: boolean, bWin = true): Promise<Run> {
  const g = await startHappyShowGame({ cop });
  own(IDOL, bIdol);
  for (const id of rewardPartIds(IDOL)) own(id, bOutfit);
  // Nothing opens, but the calls are still recorded, and the tests read the contexts from them.
  vi.spyOn(mgrDirector, "openDialog").mockImplementation(() => null as never);
  const stopped = vi.spyOn(mgrVideoRecorder, "stopRecord");
  // The tip never closes by itself here; a test that needs it closed calls the fOnClose it was
  // given.
  const tips = vi.spyOn(mgrTip, "addGotItemTip").mockImplementation(() => {});
  // Read after the setup and just before the start, so only gold paid by the reward counts.
  const start = mgrPlayer.getItemAmount(GOLD);
  const next = vi.fn();
  new HappyShowReward({ destroyed: false }, null, bWin, next).start();
  await g.game.seconds(0.6);
  return { g, next, gold: () => mgrPlayer.getItemAmount(GOLD) - start, stopped, tips };
}

/**
 * Answers the most recent dialog of that name as if its video had ended with that result; it
 * throws if none was opened.
 */
const answerLast = (g: HappyShowGame, name: string, bOk?: boolean) =>
  (g.contexts(name).at(-1)!.fOnAdResult as (b?: boolean) => void)(bOk);

describe("the reward of a show", () => {
  // The columns are b_all_alert, idol owned, outfit owned, the allowed videos, the dialog and its
  // ad event. With 0 the idol decides: not owned gives the fragment, owned gives a part even when
  // the outfit is complete. With 1 the outfit decides: a missing part puts the part first,
  // otherwise the fragment is offered.
  it.each([
    [
      "0, the idol not owned: her fragment",
      0,
      false,
      false,
      { ...VIDEOS.fragment },
      ROLE_DIALOG,
      "video_amaze_happy_show_reward_fragment",
    ],
    [
      "0, the idol owned with her whole outfit: a part all the same",
      0,
      true,
      true,
      { ...VIDEOS.part },
      PART_DIALOG,
      "video_amaze_happy_show_reward_part",
    ],
    [
      "1, a part missing: the part first",
      1,
      false,
      false,
      { ...VIDEOS.part, ...VIDEOS.fragment },
      PART_DIALOG,
      "video_amaze_happy_show_reward_part",
    ],
    [
      "1, the outfit complete: the fragment",
      1,
      false,
      true,
      { ...VIDEOS.part, ...VIDEOS.fragment },
      ROLE_DIALOG,
      "video_amaze_happy_show_reward_fragment",
    ],
  ])(
    "b_all_alert %s",
    async (_name, allAlert, bIdol, bOutfit, videos, dialog, adEventId) => {
      const { g } = await reward({ b_all_alert: allAlert, ...videos }, bIdol, bOutfit);
      // Even with both videos allowed only one dialog is open at first; the second waits for an
      // answer.
      expect(g.dialogs()).toEqual([dialog]);
      expect(g.contexts(dialog)[0]).toMatchObject({
        roleId: IDOL,
        bHappyShow: true,
        bWin: true,
        stageMode: 4,
        adEventId,
      });
    },
    60_000,
  );

  it("a lost show offers the same dialogs, told it was lost", async () => {
    const { g } = await reward({ b_all_alert: 0, ...VIDEOS.fragment }, false, false, false);
    expect(g.dialogs()).toEqual([ROLE_DIALOG]);
    expect(g.contexts(ROLE_DIALOG)[0]).toMatchObject({ bWin: false, bHappyShow: true });
  }, 60_000);

  it("b_all_alert 0 with the fitting video not allowed: no offer, the share step (the recording stops) and the gold, then the next show", async () => {
    // No video ratio is passed, so none of the show's offers is allowed.
    const { g, next, gold, stopped, tips } = await reward({ b_all_alert: 0 }, false, false);
    expect(g.dialogs()).toEqual([]);
    expect(stopped).toHaveBeenCalled();
    expect(gold()).toBeGreaterThanOrEqual(400);
    expect(gold()).toBeLessThanOrEqual(500);
    // The fourth argument of the tip carries the callback that leads to the next show, which must
    // not start before the tip closes.
    const context = tips.mock.calls[0]![3] as { fOnClose: () => void };
    expect(next).not.toHaveBeenCalled();
    context.fOnClose();
    expect(next).toHaveBeenCalledOnce();
  }, 60_000);

  it("b_all_alert 1: the part's answer leads to the fragment's, no share step and the recording goes on", async () => {
    const { g, stopped, gold } = await reward({ b_all_alert: 1, ...VIDEOS.part, ...VIDEOS.fragment }, false, false);
    // Declining the part still leads on to the fragment.
    answerLast(g, PART_DIALOG, false);
    expect(g.dialogs()).toEqual([PART_DIALOG, ROLE_DIALOG]);
    answerLast(g, ROLE_DIALOG, false);
    await g.game.seconds(0.6);
    expect(stopped).not.toHaveBeenCalled();
    expect(gold()).toBeGreaterThan(0);
  }, 60_000);

  it("signing the idol in the result dialog pays the show's gold with its tip before the scene leaves, and no next show starts", async () => {
    const { g, next, gold, tips } = await reward({ b_all_alert: 0, ...VIDEOS.fragment }, false, false);
    answerLast(g, ROLE_DIALOG, true);
    await g.game.seconds(0.6);
    const result = g.contexts(RESULT_DIALOG)[0]!;
    expect(result).toMatchObject({ roleId: IDOL, backScene: "vHubScene" });
    // The signing dialog is already open, yet nothing is paid until its payout callback runs.
    expect(gold()).toBe(0);
    (result.fOnSignPayout as () => void)();
    expect(gold()).toBeGreaterThanOrEqual(400);
    expect(tips).toHaveBeenCalledOnce();
    // With no context the tip has no closing callback, so closing it cannot start another show.
    expect(tips.mock.calls[0]![3]).toBeNull();
    // Leaving comes after the payout and must neither pay again nor start a show.
    (result.fOnClick as () => void)();
    expect(next).not.toHaveBeenCalled();
    expect(tips).toHaveBeenCalledOnce();
  }, 60_000);
});
