/*
 * Tests how a dialog that offers a video handles the answers, using two dialogs: the
 * transformation offer and the easter egg reward. Answers travel as messages that every listener
 * hears, so a dialog must act only on the request it made itself. The tests ask for a video, let
 * the harness answer it, and check what the opener was told, whether the dialog closed and how
 * often the reward was counted.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrDirector } from "../../src/framework/mgrDirector";
import { MsgHandler } from "../../src/framework/MsgHandler";
import { AdRequests } from "../../src/gamekit/AdRequests";
import type { vStagePreResultDialog } from "../../src/hub/stage/vStagePreResultDialog";
import { mgrEasterEgg } from "../../src/services/mgrEasterEgg";
import type { vEasterEggRewardDialog } from "../../src/ui/vEasterEggRewardDialog";
import { startStageGame, type StageGame } from "../hub/stage/stageGame";
import { startRewardGame } from "../ui/rewardGame";
import type { AdEventAnswer } from "../../src/framework/MessageMap";

afterEach(() => vi.restoreAllMocks());

const AD_EVENT = "video_stage_result_biansheng";

/** The transformation offer, an ad offer dialog, opened with a recorder of its answers. */
async function openOffer(g: StageGame) {
  const answers = vi.fn();
  mgrDirector.openDialog("vStagePreResultDialog", { adEventId: AD_EVENT, fOnAdResult: answers });
  const dialog = (await g.shown("vStagePreResultDialog")) as unknown as vStagePreResultDialog;
  return { dialog, answers };
}

describe("AdOfferDialog", () => {
  it("a success for another view's request of the same event changes nothing", async () => {
    const g = await startStageGame();
    const { dialog, answers } = await openOffer(g);
    // A separate requester asks for the very same event, so the event id alone cannot tell whose
    // answer it is. The dialog has to stay open and silent.
    expect(new AdRequests().trigger(AD_EVENT)).toBe(true);
    g.answerVideo();
    await g.game.frames(2);
    expect([answers.mock.calls, dialog.destroyed]).toEqual([[], false]);
    dialog.onTouchButtonAd();
    g.answerVideo();
    await g.game.frames(2);
    expect([answers.mock.calls, dialog.destroyed]).toEqual([[[true]], true]);
  });

  it("a second success for its request changes nothing", async () => {
    const g = await startRewardGame();
    g.cop.easter_egg_adv_count = 3;
    // The count is set before the record is loaded and the dialog is requested, so that both steps
    // already see it.
    mgrEasterEgg.loadRecord();
    mgrEasterEgg.tryShowEasterEggRewardDialog();
    const dialog = await g.shown<vEasterEggRewardDialog>("vEasterEggRewardDialog");
    const successes: unknown[] = [];
    const listener = new MsgHandler();
    // Keeps the real answer, so the test can send it again with the same user data. The listener
    // hears the repeat too, which is why two successes are expected while the part counts one ad.
    listener.registerListeners({ MSG_AD_EVENT_SUCCESSD: (data: unknown) => void successes.push(data) });
    listener.startProcMsg();
    dialog.onTouchButtonAd();
    g.answerVideo();
    listener.sendMsg("MSG_AD_EVENT_SUCCESSD", successes[0] as AdEventAnswer);
    expect(successes).toHaveLength(2);
    expect(mgrEasterEgg.getPartAdCount(dialog.rewardPartId)).toBe(1);
    listener.stopProcMsg();
    dialog.destroy();
  });

  it("tells its opener once: a video answered after giving up is not reported", async () => {
    const g = await startStageGame();
    const { dialog, answers } = await openOffer(g);
    dialog.onTouchButtonAd();
    // Giving up reports false at once. Neither the second close button nor the late success may
    // add another answer for the opener.
    dialog.onTouchButtonClose();
    dialog.onTouchButtonClose2();
    g.answerVideo();
    await g.game.frames(2);
    expect(answers.mock.calls).toEqual([[false]]);
  });
});
