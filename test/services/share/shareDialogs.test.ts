/*
 * Opens the four share dialogs in a simulated channel and follows a share from the tap to the
 * reward. Most cases run through one helper, which fixes the SDK's verdict, taps the share or
 * refusal button and lets enough time pass for payment and closing. The tests then compare the
 * diamonds gained, the shares counted per point, the requests sent and whether the dialog closed.
 * With a finished clip the share goes out as a game video; without one it goes out as a plain
 * share. The clip and the remote values must be in place before a dialog opens.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { restoreConsole } from "../../sdk/OBSdkManagerHarness";
import { startChannelViewGame, type ChannelViewGame } from "../channelViewGame";

afterEach(restoreConsole);

/** A point the share prompts may offer: two shares a day, no cool-down. */
const POINT = "lesson_music_share_dialog";

/**
 * The first two differ in the SDK's verdict after the same tap; the third sends no share request.
 */
type Outcome = "shared" | "failed" | "cancelled";

/**
 * The tests compare this amount before and after, so the player's starting stock does not matter.
 */
const diamonds = (g: ChannelViewGame) => g.mgrPlayer.getItemAmount(1);
/**
 * A point that has not been shared yet has no entry, which counts as 0.
 */
const sharesOf = (g: ChannelViewGame, point: string) => g.mgrShare.shareInfos[point]?.dailyShareCount ?? 0;

/** A finished clip of 20 s, recorded in ticks of 0.1 s. */
function finishClip(g: ChannelViewGame) {
  g.mgrVideoRecorder.startRecord();
  g.tick();
  // 200 steps of 100 ms make 20 s, inside the range of 16 to 60 s that the prompt names. The
  // single ticks around it let the start and the stop take effect.
  g.host.run(200, 100);
  g.mgrVideoRecorder.stopRecord();
  g.tick();
  expect(g.mgrVideoRecorder.canShare()).toBe(true);
}

/**
 * The given values are spread last, so a test can override the default counts of two shares.
 */
async function shareGame(values: Record<string, unknown> = {}) {
  const g = await startChannelViewGame();
  g.cop({ [`${POINT}_count`]: 2, share_with_photo_dialog_count: 2, ...values });
  return g;
}

/** Plays the outcome on an open dialog: share and answer, or the dialog's refusal. */
async function play(g: ChannelViewGame, dialog: object, outcome: Outcome, refuse: string) {
  if (outcome === "cancelled") g.tap(dialog, refuse);
  else {
    // The verdict is fixed before the tap, because the answer to the share is already played in
    // the tick that follows.
    g.decide(outcome === "shared");
    g.tap(dialog, "buttonShare");
    g.tick();
  }
  // Longer than the 3 s after which the channel pays for a plain share, with half a second to
  // spare for the dialog to close.
  await g.seconds(3.5);
}

describe("vShareDilaog", () => {
  // A failed share leaves the dialog open, with nothing paid or counted; a refusal closes it just
  // as unpaid.
  it.each<[Outcome, number, number, boolean]>([
    ["shared", 10, 1, true],
    ["failed", 0, 0, false],
    ["cancelled", 0, 0, true],
  ])("%s: %i diamonds, %i share counted, closed %s", async (outcome, reward, counted, closed) => {
    const g = await shareGame();
    const before = diamonds(g);
    const d = await g.open("vShareDilaog");
    expect(d.labelReward.text).toBe("10");
    await play(g, d, outcome, "buttonClose");
    expect(g.sent("/c/openShare").map((r) => r.data)).toEqual(
      outcome === "cancelled" ? [] : [{ userData: "", queryMsg: "1" }],
    );
    expect([diamonds(g) - before, sharesOf(g, "share_dialog"), await g.closed("vShareDilaog")]).toEqual([
      reward,
      counted,
      closed,
    ]);
    if (outcome === "failed") expect(g.tip.tips()).toEqual(["分享失败"]);
  });

  it("shows the extra control and the guiding finger as the remote values ask", async () => {
    const g = await shareGame({ video_share_mistake: 1, video_share_guide: 1 });
    // The spy sits on the prototype and must be there before the dialog opens, since the effects
    // are added during the opening. Effect calls are compared by id and anchor alone.
    const effects = vi.spyOn(g.DialogBase.prototype, "add3DEffectAtFront");
    const d = await g.open("vShareDilaog");
    expect(effects.mock.calls.map(([id, anchor]) => [id, anchor])).toEqual([
      ["eff_ui_xunlianwancheng", d.spriteTitle],
      ["eff_ui_wg_loop", d.spriteRewardIcon],
      ["eff_ui_xsyd", d.buttonShare.owner],
    ]);
    expect(g.shown(d, "buttonMistake")).toBe(true);
    g.tap(d, "buttonMistake");
    g.tick();
    // The extra control sends the same plain share request as the real share button would.
    expect(g.sent("/c/openShare")).toHaveLength(1);
    effects.mockRestore();
    // A second game without the two remote values shows that the extra control is hidden by
    // default.
    const plain = await shareGame();
    expect(plain.shown(await plain.open("vShareDilaog"), "buttonMistake")).toBe(false);
  });
});

describe("vSharePromptDilaog", () => {
  it.each<[Outcome, number, number, boolean]>([
    ["shared", 10, 1, true],
    ["failed", 0, 0, false],
    ["cancelled", 0, 0, true],
  ])(
    "a clip %s: %i diamonds from the recorder, %i share of the opener's point",
    async (outcome, reward, counted, closed) => {
      const g = await shareGame();
      finishClip(g);
      const before = diamonds(g);
      const fOnClick = vi.fn();
      const d = await g.open("vSharePromptDilaog", { fromSceneName: POINT, contextText: "演出精彩极了！", fOnClick });
      expect([g.shown(d, "boxShare"), g.shown(d, "buttonOk"), d.labelContent.text]).toEqual([
        true,
        false,
        "演出精彩极了！",
      ]);
      await play(g, d, outcome, "buttonRefuse");
      // A clip goes out through the video request, and a refusal sends none.
      expect(g.sent("/c/shareGameVideo")).toHaveLength(outcome === "cancelled" ? 0 : 1);
      expect([diamonds(g) - before, sharesOf(g, POINT), await g.closed("vSharePromptDilaog")]).toEqual([
        reward,
        counted,
        closed,
      ]);
      // The opener's callback goes together with the closing: once when the dialog closes, and not
      // at all while a failed share keeps it open.
      expect(fOnClick).toHaveBeenCalledTimes(closed ? 1 : 0);
    },
  );

  it("without a clip shares plainly, and the channel pays after 3 s", async () => {
    const g = await shareGame();
    g.mgrShare.recorder = { isSupportRecord: () => true, canShare: () => true };
    const before = diamonds(g);
    const d = await g.open("vSharePromptDilaog", { fromSceneName: POINT, contextText: "" });
    await play(g, d, "shared", "buttonRefuse");
    expect([g.sent("/c/openShare").length, diamonds(g) - before, sharesOf(g, POINT)]).toEqual([1, 10, 1]);
  });

  it("for a point that cannot share shows the message and OK; the extra control still tries a plain share", async () => {
    const g = await shareGame({ video_share_mistake: 1 });
    const fOnClick = vi.fn();
    const d = await g.open("vSharePromptDilaog", { fromSceneName: "no_such_point", contextText: "下次再来", fOnClick });
    // The point has no share count among the remote values, so the share box and title give way to
    // the message and the OK button.
    expect(["boxShare", "spriteTitle", "buttonOk", "labelNoShare", "buttonMistake"].map((f) => g.shown(d, f))).toEqual([
      false,
      false,
      true,
      true,
      true,
    ]);
    g.tap(d, "buttonMistake");
    g.tick();
    expect(g.sent("/c/openShare")).toHaveLength(1);
    g.tap(d, "buttonOk");
    // One call after both taps: trying the extra control does not add to what the OK button
    // reports.
    expect([fOnClick.mock.calls.length, await g.closed("vSharePromptDilaog")]).toEqual([1, true]);
  });

  it.each([
    [0, "buttonRefuse", "buttonClose"],
    [1, "buttonClose", "buttonRefuse"],
  ])(
    "with no-thanks mode %i shows %s, transparent for the delay, then fades in over 0.3 s",
    async (mode, shown, hidden) => {
      const g = await shareGame({ b_disable_video_share_nothanks_mode: mode, video_share_delay_time: 5 });
      finishClip(g);
      const d = await g.open("vSharePromptDilaog", { fromSceneName: POINT });
      const node = d[shown].owner;
      // The button counts as shown while its alpha is still 0, so visibility and transparency are
      // checked apart.
      expect([g.shown(d, shown), g.shown(d, hidden), node.alpha]).toEqual([true, false, 0]);
      // With a delay of 5 s the button is still transparent at 4.8 s. Another 0.5 s brings the
      // time to 5.3 s, the delay plus the whole fade of 0.3 s, and alpha is 1.
      await g.seconds(4.8);
      expect(node.alpha).toBe(0);
      await g.seconds(0.5);
      expect(node.alpha).toBe(1);
    },
  );

  it("tells the clip length range the recorder enforces, when the remote switch asks", async () => {
    const g = await shareGame({ b_video_share_prompt_time_tip: 1 });
    const d = await g.open("vSharePromptDilaog", { fromSceneName: POINT });
    expect([g.shown(d, "spriteTimeTip"), d.labelTimeTip.text]).toEqual([true, "录制时间范围为16~60秒"]);
  });
});

describe("vShareWithPhotoDialog", () => {
  // Without a scene name from the opener the share is counted under the dialog's own point.
  it.each<[string, Record<string, unknown>, string]>([
    ["the opener's point", { fromSceneName: "role_change_show_scene" }, "role_change_show_scene"],
    ["its own point", {}, "share_with_photo_dialog"],
  ])("counts a successful share for %s", async (_what, context, point) => {
    const g = await shareGame();
    finishClip(g);
    const before = diamonds(g);
    const d = await g.open("vShareWithPhotoDialog", context);
    // While a share is offered the close button stays hidden, and the way out is the refusal
    // button used for the cancelled case.
    expect([g.shown(d, "boxShare"), g.shown(d, "buttonClose"), d.labelReward.text]).toEqual([true, false, "10"]);
    await play(g, d, "shared", "buttonRefuseShare");
    expect([diamonds(g) - before, sharesOf(g, point), await g.closed("vShareWithPhotoDialog")]).toEqual([10, 1, true]);
  });

  it.each<[Outcome, boolean]>([
    ["failed", false],
    ["cancelled", true],
  ])("%s: nothing counted, closed %s, the opener told on close", async (outcome, closed) => {
    const g = await shareGame();
    finishClip(g);
    const fOnClose = vi.fn();
    const d = await g.open("vShareWithPhotoDialog", { fromSceneName: POINT, fOnClose });
    await play(g, d, outcome, "buttonRefuseShare");
    // The opener hears of the end only through the closing, so a failed share, which keeps the
    // dialog open, has not called it yet.
    expect([sharesOf(g, POINT), await g.closed("vShareWithPhotoDialog"), fOnClose.mock.calls.length]).toEqual([
      0,
      closed,
      closed ? 1 : 0,
    ]);
  });

  it("offers only its close button during a guide, and hides the reward tip once video shares are used up", async () => {
    const g = await shareGame();
    // Emptying item 9 and faking a running guide both come before the opening, as the dialog
    // chooses its controls then.
    g.mgrPlayer._setItemAmount(9, 0);
    vi.spyOn(g.mgrGuide, "isGuiding").mockReturnValue(true);
    const d = await g.open("vShareWithPhotoDialog", {});
    expect(["boxShare", "buttonClose", "spriteRewardTip"].map((f) => g.shown(d, f))).toEqual([false, true, false]);
  });
});

describe("vVideoShareDialog", () => {
  // A failed share also closes this dialog and calls fOnSure, unlike in the other three: the
  // callback tells which button was chosen, not how the share ended.
  it.each<[Outcome, number, string]>([
    ["shared", 10, "fOnSure"],
    ["failed", 0, "fOnSure"],
    ["cancelled", 0, "fOnCancle"],
  ])("%s: %i diamonds from the recorder; it calls %s and closes at once", async (outcome, reward, called) => {
    const g = await shareGame({ video_share_mode: 0 });
    finishClip(g);
    const before = diamonds(g);
    const context = { fOnSure: vi.fn(), fOnCancle: vi.fn() };
    const d = await g.open("vVideoShareDialog", context);
    await play(g, d, outcome, "buttonClose");
    expect([diamonds(g) - before, await g.closed("vVideoShareDialog")]).toEqual([reward, true]);
    expect([context.fOnSure.mock.calls.length, context.fOnCancle.mock.calls.length]).toEqual(
      called === "fOnSure" ? [1, 0] : [0, 1],
    );
    // A successful share uses the clip up; after a failure or a refusal it can still be shared.
    expect(g.mgrVideoRecorder.canShare()).toBe(outcome !== "shared");
    // The recorder pays the reward itself, and no point gets a share counted.
    expect(Object.keys(g.mgrShare.shareInfos)).toEqual([]);
  });

  it("in mode 1 shows no close button; a half-transparent '不了,谢谢' comes after the delay", async () => {
    const g = await shareGame({ video_share_mode: 1, video_share_delay_time: 3 });
    const d = await g.open("vVideoShareDialog", {});
    expect([g.shown(d, "buttonClose"), g.shown(d, "buttonTextClose")]).toEqual([false, false]);
    // At 3.1 s the delay of 3 s is over and the text button has appeared; by 3.5 s it has settled
    // at half transparency, which is its final look here.
    await g.seconds(3.1);
    expect(g.shown(d, "buttonTextClose")).toBe(true);
    await g.seconds(0.4);
    expect([g.shown(d, "buttonClose"), d.buttonTextClose.owner.alpha]).toEqual([false, 0.5]);
  });

  it("lets its content area share while the day's count of such taps lasts; a new day's run resets it", async () => {
    // One content tap a day is allowed, so the first dialog's tap sends a request and the second
    // dialog's tap leaves the total at 1.
    const g = await shareGame({ video_share_mode: 2, video_share_daily_mistake_count: 1 });
    finishClip(g);
    const first = await g.open("vVideoShareDialog", {});
    g.tap(first, "buttonContent");
    g.tick();
    expect(g.sent("/c/shareGameVideo")).toHaveLength(1);
    await g.closed("vVideoShareDialog");
    const second = await g.open("vVideoShareDialog", {});
    g.tap(second, "buttonContent");
    g.tick();
    expect(g.sent("/c/shareGameVideo")).toHaveLength(1);
    second.closeDialog(true);
    // The day's counts start again when the next day's run loads the channel record.
    g.host.wall.advance(24 * 3600 * 1000);
    // The clock has to move first, because loading the record is the step that compares days and
    // clears the count.
    g.mgrChannel.loadRecord();
    const third = await g.open("vVideoShareDialog", {});
    expect(third.bContentActive).toBe(true);
  });
});
