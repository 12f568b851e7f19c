/*
 * Checks the result dialog through its controls, touch handlers and messages, over a game booted
 * anew in each test. `openResult` opens it with a fixed result and hands back the dialog and a spy
 * for the way home. Closing it starts a chain that `gotItems` walks: the experience dialog, the
 * gold dialog, then the call home. Share and ad answers are mocked before the dialog opens,
 * because the first checks of its layout come half a second later.
 */
import type { Label } from "../../src/engine/ui/Label";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { vFuDongResultDialog } from "../../src/training/vFuDongResultDialog";
import { bootTraining, GOLD, type TrainingGame } from "./trainingGame";

afterEach(() => vi.restoreAllMocks());

const RESULT = "vFuDongResultDialog";
const INSERT = "insert_vFuDongResultDialog";
const EXP = 21;

type Shown = { control(name: string): { visible: boolean; text?: string; scaleX?: number } | null };
/**
 * A control that is missing counts as hidden, so an expected false also passes when the dialog has
 * no control of that name.
 */
const shown = (view: Shown, name: string) => view.control(name)?.visible === true;

/** The result of a game of 72 points that paid 36 gold, opened over the hub; `fOnClose` is the game's way home. */
async function openResult(t: TrainingGame, context: Record<string, unknown> = {}) {
  const home = vi.fn();
  // The spread comes last, so a test can replace any field: `score: undefined` overwrites the 72
  // instead of leaving it.
  t.game.mgrDirector.openDialog(RESULT, {
    score: 72,
    rewardItemId: GOLD,
    rewardItemAmount: 36,
    fOnClose: home,
    ...context,
  });
  const dialog = await t.dialog<vFuDongResultDialog>(RESULT);
  await t.game.seconds(0.5);
  return { dialog, home };
}

/** Plays the got-item dialogs that follow the result: the item and amount of each, in order, and closes them. */
async function gotItems(t: TrainingGame, count: number): Promise<[unknown, unknown][]> {
  const seen: [unknown, unknown][] = [];
  for (let i = 0; i < count; i++) {
    const d = await t.dialog<{ context: { itemId: unknown; amount: unknown }; closeDialog(b?: boolean): void }>(
      "vGotItemDialog",
    );
    seen.push([d.context.itemId, d.context.amount]);
    // Closing moves the chain on; once the last of the two is closed, the game's way home runs.
    d.closeDialog(true);
    await t.game.frames(2);
  }
  return seen;
}

describe("the result dialog", () => {
  it("shows the score in its font, the gold and the experience; without an insert 确定 and the share box show", async () => {
    const t = await bootTraining();
    const { dialog } = await openResult(t);
    expect(dialog.labelScore!.text).toBe("72");
    expect(dialog.labelCountReward!.text).toBe("x36");
    expect(dialog.labelExpAmout!.text).toBe("x72");
    expect(shown(dialog, "buttonClose")).toBe(true);
    expect(shown(dialog, "buttonClose2")).toBe(false);
    expect(shown(dialog, "boxShareContent")).toBe(true);
  });

  it("shows 0 for an absent score", async () => {
    const t = await bootTraining();
    const { dialog } = await openResult(t, { score: undefined });
    expect(dialog.labelScore!.text).toBe("0");
  });

  // In the first row sharing is impossible and all the extras stay hidden, reward or not. With
  // sharing, mode 0 gives the refuse button and mode 1 the cross, and the tip needs both mode 0
  // and the reward.
  it.each([
    { can: false, noThanks: 0, mistake: 0, reward: true, refuse: false, cross: false, tip: false, mistakeShown: false },
    { can: true, noThanks: 0, mistake: 0, reward: true, refuse: true, cross: false, tip: true, mistakeShown: false },
    { can: true, noThanks: 0, mistake: 0, reward: false, refuse: true, cross: false, tip: false, mistakeShown: false },
    { can: true, noThanks: 1, mistake: 0, reward: true, refuse: false, cross: true, tip: false, mistakeShown: false },
    { can: true, noThanks: 0, mistake: 1, reward: true, refuse: true, cross: false, tip: true, mistakeShown: true },
  ])(
    "share test $can, no-thanks mode $noThanks, mistake $mistake, reward $reward: refuse $refuse, cross $cross, tip $tip",
    async ({ can, noThanks, mistake, reward, refuse, cross, tip, mistakeShown }) => {
      const t = await bootTraining({
        cop: { b_disable_video_share_nothanks_mode: noThanks, video_share_mistake: mistake, video_share_delay_time: 1 },
      });
      vi.spyOn(t.m.mgrShare, "isCanShare").mockReturnValue(can);
      // Adds the difference, so the player ends with exactly 1 or 0 of item 9: holding 3 and
      // wanting 1 adds -2.
      t.m.mgrPlayer.addItemAmount(9, (reward ? 1 : 0) - t.m.mgrPlayer.getItemAmount(9));
      const { dialog } = await openResult(t);
      expect(shown(dialog, "buttonRefuseShare")).toBe(refuse);
      expect(shown(dialog, "buttonShareClose")).toBe(cross);
      expect(shown(dialog, "spriteRewardTip")).toBe(tip);
      expect(shown(dialog, "buttonMistake")).toBe(mistakeShown);
      const fading = dialog.control(refuse ? "buttonRefuseShare" : "buttonShareClose") as { alpha: number } | null;
      if (refuse || cross) {
        // The button counts as visible but is still transparent: about 0.5 s have passed and the
        // delay is set to 1. After 1.4 s more, some 1.9 s in all, it has faded in.
        expect(fading!.alpha).toBe(0);
        await t.game.seconds(1.4);
        expect(fading!.alpha).toBe(1);
      }
    },
  );

  it.each([
    "onTouchButtonClose",
    "onTouchButtonRefuseShare",
    "onTouchButtonShareClose",
    "onTouchButtonClose2",
    "share",
  ])("closing by %s leads to the experience, then the gold, then the game's way home", async (how) => {
    const t = await bootTraining();
    const recorded = vi.spyOn(t.m.mgrShare, "recordShare");
    const { dialog, home } = await openResult(t);
    if (how === "share") {
      // A failed share must leave the dialog open; only the successful one after it starts the
      // chain.
      dialog.msgHander.sendMsg("MSG_SDK_SHARE_VIDEO_RESULT", { bSuccessful: false });
      await t.game.frames(2);
      expect(dialog.__bClosing).toBe(false);
      dialog.msgHander.sendMsg("MSG_SDK_SHARE_VIDEO_RESULT", { bSuccessful: true });
      expect(recorded).toHaveBeenCalledWith("fudong_result_dialog");
    } else (dialog as unknown as Record<string, () => void>)[how]!();
    await t.game.seconds(0.5);
    // The result has had time to close, but the two rewards have not been seen yet, so going home
    // now would skip them.
    expect(home).not.toHaveBeenCalled();
    expect(await gotItems(t, 2)).toEqual([
      [EXP, 72],
      [GOLD, 36],
    ]);
    expect(home).toHaveBeenCalledTimes(1);
  });

  it.each([
    {
      name: "content that comes in time fills the insert, which alone closes the dialog",
      dataAfterS: 0.5,
      inTime: true,
    },
    { name: "content that never comes gives way to 确定 after 3 s", dataAfterS: null, inTime: false },
  ])("with a native insert: $name", async ({ dataAfterS, inTime }) => {
    const t = await bootTraining();
    vi.spyOn(t.m.mgrAd, "preCheckAdNoCd").mockImplementation((id) => id === INSERT);
    vi.spyOn(t.m.mgrAd, "triggerAdEvent").mockImplementation(() => 1);
    const closed = vi.spyOn(t.m.mgrAd, "closeAdv");
    let bData = false;
    // Reads `bData` at each call, so setting it later makes the content arrive while the dialog is
    // already waiting. Its serial number 1 is the one `triggerAdEvent` returned.
    vi.spyOn(t.m.mgrAdNative, "getNativeDataByAdEventId").mockImplementation((id) =>
      bData && id === INSERT
        ? { serialNumber: 1, advId: "3", title: "星光乐园", desc: "一起来玩吧", adSource: "广告", url: "" }
        : undefined,
    );
    const { dialog } = await openResult(t);
    const insert = dialog.spriteNativeInsert!;
    expect(shown(dialog, "boxShareContent")).toBe(false);
    expect(shown(dialog, "buttonClose")).toBe(false);
    expect(shown(dialog, "buttonClose2")).toBe(true);
    expect(insert.scaleX).toBe(0);
    if (dataAfterS !== null) {
      await t.game.seconds(dataAfterS);
      bData = true;
    }
    // `openResult` has used 0.5 s already, so without content this ends at about 3.5 s, past the 3
    // s limit. With content, which is there from about 1 s, the insert has time to open fully.
    await t.game.seconds(3);
    if (inTime) {
      expect(insert.scaleX).toBe(1);
      expect((dialog.control("labelInsertName") as Label).text).toBe("星光乐园");
      expect(shown(dialog, "buttonClose")).toBe(false);
    } else {
      expect(insert.visible).toBe(false);
      expect(closed).toHaveBeenCalledWith(INSERT);
      expect(shown(dialog, "buttonClose")).toBe(true);
    }
  });
});
