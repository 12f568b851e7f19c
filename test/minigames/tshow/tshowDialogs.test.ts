/*
 * Drives the two catwalk dialogs on the headless game: the prompt that offers a video for more
 * judging, and the leaflet that leads to the stage. Remote values given at the start choose the
 * prompt's layout, and taps or direct handler calls then leave it. What counts is how the prompt
 * reports back: its callback runs once, with true after a watched video and with no argument
 * otherwise. The calls are compared as lists, so [[]] means one call without arguments and []
 * means no call yet.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrDirector } from "../../../src/framework/mgrDirector";
import { mgrTip } from "../../../src/framework/mgrTip";
import type { vAmuseTShowAdPromptDialog } from "../../../src/minigames/tshow/vAmuseTShowAdPromptDialog";
import type { vAmuseTShowLeafletDialog } from "../../../src/minigames/tshow/vAmuseTShowLeafletDialog";
import { AD_GOT_SCORE } from "../../../src/minigames/tshow/vAmuseTShowScene";
import { mgrAd } from "../../../src/services/mgrAd";
import { PROMPT, SCENE, VIDEO_ON, startTShowGame, type TShowGame } from "./tshowGame";

// The spies sit on managers shared by all cases, so one left in place would change the cases after
// it.
afterEach(() => vi.restoreAllMocks());

/**
 * Opens the prompt with a recording callback and waits until the view is up, because openDialog
 * does not hand the view back here.
 */
async function openPrompt(g: TShowGame) {
  const fOnOperationed = vi.fn();
  mgrDirector.openDialog(PROMPT, { rewardItemId: 2, rewardItemAmount: 500, adEventId: AD_GOT_SCORE, fOnOperationed });
  const prompt = await g.shown<vAmuseTShowAdPromptDialog>(PROMPT);
  return { prompt, fOnOperationed };
}

/**
 * Buttons are components, so their visibility is read from the owner node, while the tick
 * container is read directly.
 */
const shows = (prompt: vAmuseTShowAdPromptDialog) => ({
  normal: prompt.buttonGetNormal!.owner!.visible,
  ad: prompt.buttonGetAd!.owner!.visible,
  close: prompt.buttonClose!.owner!.visible,
  tick: prompt.spriteAdCheckModeContainer!.visible,
  noThanks: prompt.buttonNoThanks!.owner!.visible,
});

describe("vAmuseTShowAdPromptDialog", () => {
  it("with every remote value at 0 shows 放弃 and the video side by side, the reward's icon and name, and no close", async () => {
    const g = await startTShowGame({ cop: VIDEO_ON });
    const { prompt } = await openPrompt(g);
    expect(shows(prompt)).toEqual({ normal: true, ad: true, close: false, tick: false, noThanks: false });
    const normal = prompt.buttonGetNormal!.owner!;
    const ad = prompt.buttonGetAd!.owner!;
    expect(ad.x - (normal.x + normal.width)).toBe(10);
    // The pair is centred as one block. In a box 300 wide with two buttons of 100 and the gap of
    // 10, the left one starts at 45, the right one ends at 255 and the middle is 150.
    expect(normal.x + (ad.x + ad.width - normal.x) / 2).toBeCloseTo(prompt.boxButtons!.width / 2);
    expect(prompt.labelName!.text).toBe("金币");
    expect(g.sounds).toContain(660);
  });

  it("in no-thanks mode shows the video and the no-thanks text only", async () => {
    const g = await startTShowGame({ cop: { ...VIDEO_ON, b_ad_nothanks_mode: 1 } });
    const { prompt } = await openPrompt(g);
    expect(shows(prompt)).toEqual({ normal: false, ad: true, close: false, tick: false, noThanks: true });
  });

  // The video plays when the tick's state equals bCheckedTriggerAd: true with true and false with
  // false play it, true with false does not.
  it.each([
    ["ticked where a tick asks for the video", true, true, true],
    ["unticked where no tick asks for the video", false, false, true],
    ["ticked where a tick means no video", true, false, false],
  ])("in tick-box mode, 放弃 %s", async (_n, bTicked, bCheckedTriggerAd, bVideo) => {
    const g = await startTShowGame({ cop: { ...VIDEO_ON, b_ad_check_mode: 1 } });
    // This has to be in place before the prompt opens, because the label's text comes from this
    // config.
    vi.spyOn(mgrAd, "randomGetAdCheckModeConfig").mockImplementation((word) => ({
      text: `我同意${word}`,
      bDefaultChecked: bTicked,
      bCheckedTriggerAd,
    }));
    const { prompt, fOnOperationed } = await openPrompt(g);
    expect(shows(prompt)).toMatchObject({ normal: true, ad: true, close: false, tick: true });
    expect(prompt.labelAdCheckModelTip!.text).toBe("我同意免费打分");
    g.tap(prompt.buttonGetNormal!.owner!);
    await g.game.frames(2);
    expect(g.videos.length).toBe(bVideo ? 1 : 0);
    // A video that has started but has no answer yet leaves the prompt open and the callback
    // silent. Without a video the prompt reports and closes at once.
    expect(fOnOperationed.mock.calls).toEqual(bVideo ? [] : [[]]);
    expect(prompt.destroyed).toBe(!bVideo);
  });

  // The handlers are called directly rather than tapped, since some of these buttons are hidden
  // under the given remote values; the close button is one of them.
  it.each([
    ["放弃", {}, (p: vAmuseTShowAdPromptDialog) => p.onTouchButtonGetNormal()],
    ["不用了，谢谢", { b_ad_nothanks_mode: 1 }, (p: vAmuseTShowAdPromptDialog) => p.onTouchButtonNoThanks()],
    ["the close button", {}, (p: vAmuseTShowAdPromptDialog) => p.onTouchButtonClose()],
    ["closing from outside", {}, (p: vAmuseTShowAdPromptDialog) => p.closeDialog()],
  ])("left through %s without the video: fOnOperationed once, without true", async (_n, cop, leave) => {
    const g = await startTShowGame({ cop: { ...VIDEO_ON, ...cop } });
    const { prompt, fOnOperationed } = await openPrompt(g);
    leave(prompt);
    await g.game.frames(2);
    // Closing a second time must not report a second time, whichever way the prompt was left.
    prompt.closeDialog();
    await g.game.seconds(1);
    expect(fOnOperationed.mock.calls).toEqual([[]]);
  });

  it("in tick-box mode with the second chance on, leaving asks first; 放弃 there leaves, 确定 plays the video", async () => {
    const g = await startTShowGame({
      cop: { ...VIDEO_ON, b_ad_check_mode: 1, b_ad_view_quit_show_second_retry_prompt: 1 },
    });
    // Unticked while a tick asks for the video: the tap on 放弃 therefore means leaving, which is
    // what brings up the question.
    vi.spyOn(mgrAd, "randomGetAdCheckModeConfig").mockReturnValue({
      text: "免费打分",
      bDefaultChecked: false,
      bCheckedTriggerAd: true,
    });
    // The question is only recorded, so the case can run its answers by hand: argument 4 belongs
    // to 放弃 and argument 5 to 确定.
    const asked = vi.spyOn(mgrTip, "alertPrompt2").mockImplementation(() => null);
    const { prompt, fOnOperationed } = await openPrompt(g);
    g.tap(prompt.buttonGetNormal!.owner!);
    await g.game.frames(2);
    expect(asked.mock.calls[0]!.slice(0, 4)).toEqual(["提示", "退出就得不到奖励了喔~", "放弃", "确定"]);
    // 确定 is tried first because 放弃 destroys the prompt. Its video stays unanswered, so the single
    // report at the end comes from leaving.
    (asked.mock.calls[0]![5] as () => void)();
    expect(g.videos).toHaveLength(1);
    (asked.mock.calls[0]![4] as () => void)();
    await g.game.frames(2);
    expect([fOnOperationed.mock.calls, prompt.destroyed]).toEqual([[[]], true]);
  });

  it("a watched video tells the scene once, with true, and closes", async () => {
    const g = await startTShowGame({ cop: VIDEO_ON });
    const { prompt, fOnOperationed } = await openPrompt(g);
    g.tap(prompt.buttonGetAd!.owner!);
    await g.game.frames(2);
    // 1 answers the video as watched. Only now may the callback run, and it carries true.
    g.answerVideo(1);
    await g.game.frames(3);
    expect([fOnOperationed.mock.calls, prompt.destroyed]).toEqual([[[true]], true]);
  });
});

describe("vAmuseTShowLeafletDialog", () => {
  // 0 leaves the choice to the dialog, 1 names a row that counts, and 9 names none that counts and
  // so falls back to the same picture as 0.
  it.each([
    ["the newest row", 0, "leaflet_2"],
    ["the row the remote value names", 1, "leaflet_1"],
    ["the newest row when the named one does not count", 9, "leaflet_2"],
  ])("shows %s and leads onto the T-stage", async (_n, showId, picture) => {
    const g = await startTShowGame({ cop: { amaze_tshow_leaflet_db_show: showId } });
    mgrDirector.openDialog("vAmuseTShowLeafletDialog");
    const leaflet = await g.shown<vAmuseTShowLeafletDialog>("vAmuseTShowLeafletDialog");
    expect(leaflet.imageIcon!.skin).toContain(picture);
    expect(g.sounds).toContain(651);
    // The warp is stopped here, so the case sees the target scene's name without loading the
    // scene.
    const warp = vi.spyOn(mgrDirector, "warpSceneWidthEffect").mockImplementation(() => {});
    g.tap(leaflet.buttonGo!.owner!);
    await g.game.seconds(1);
    expect(warp.mock.calls[0]![0]).toBe(SCENE);
    expect(leaflet.destroyed).toBe(true);
  });
});
