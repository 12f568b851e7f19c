/*
 * Opens the start dialogs of the four training games in a booted game and checks what they share
 * and where they differ. With no plays left each must offer its own video and report the player's
 * choice through the callbacks in its context. The tutorial hook belongs to the dance dialog
 * alone. Spies stand between the dialogs and the ad, statistics and guide managers, and are
 * restored after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { bootTraining } from "./trainingGame";

afterEach(() => vi.restoreAllMocks());

type StartCard = {
  control(name: string): { visible: boolean } | null;
  onTouchButtonStart(): void;
  onTouchButtonStartAd(): void;
  onTouchButtonGiveupAd(): void;
  __bClosing: boolean;
};

describe("the four start dialogs", () => {
  it.each([
    { dialog: "vFuDongDanceStartDialog", video: "video_free_play_fudong_dance", point: null },
    { dialog: "vFuDongBalanceStartDialog", video: "video_free_play_fudong_balance", point: null },
    { dialog: "vFuDongPhotoStartDialog", video: "video_free_play_fudong_photo", point: "40021" },
    { dialog: "vFuDongSignStartDialog", video: "video_free_play_fudong_sing", point: null },
  ])(
    "$dialog offers its own video with no plays left, and answers through the three callbacks",
    async ({ dialog, video, point }) => {
      const t = await bootTraining({ tickets: 0, cop: { b_ad_giveup_mode: 1 } });
      // A video is available only under this dialog's own id, so a dialog asking for another
      // game's video would show no ad button.
      vi.spyOn(t.m.mgrAd, "preCheckCanTriggerAdEvent").mockImplementation((id) => id === video);
      const points = vi.spyOn(t.m.mgrSdk, "statisVideoPointEvent");
      const calls: string[] = [];
      const context = {
        onStart: () => calls.push("start"),
        onStartAd: () => calls.push("ad"),
        onGideUp: () => calls.push("give up"),
      };
      t.game.mgrDirector.openDialog(dialog, context);
      const card = await t.dialog<StartCard>(dialog);
      expect(card.control("buttonStart")!.visible).toBe(false);
      expect(card.control("buttonStartAd")!.visible).toBe(true);
      expect(card.control("buttonGiveupAd")!.visible).toBe(true);
      // Just the photo dialog reports a point when it shows the offer; the others must report
      // nothing at all.
      expect(points.mock.calls).toEqual(point ? [[point, 1]] : []);
      card.onTouchButtonStartAd();
      // Asking for the video does not close the dialog, so the player can still give up
      // afterwards, as the next step does.
      expect(card.__bClosing).toBe(false);
      card.onTouchButtonGiveupAd();
      expect(card.__bClosing).toBe(true);
      expect(calls).toEqual(["ad", "give up"]);
    },
  );

  it("the dance dialog alone makes its start button the tutorial's first target and starts it", async () => {
    const t = await bootTraining();
    // Without its finished mark, guide 300 is open again and may be started.
    delete t.m.mgrGuide.finishedGuideIdDict["300"];
    const started = vi.spyOn(t.m.mgrGuide, "startGuide");
    const registered = vi.spyOn(t.m.mgrGuide, "registerGuideNode");
    // Both dialogs are opened before the check, so a guide started by the balance dialog would
    // appear as an extra call.
    for (const dialog of ["vFuDongBalanceStartDialog", "vFuDongDanceStartDialog"]) {
      t.game.mgrDirector.openDialog(dialog, {});
      await t.dialog(dialog);
    }
    expect(started.mock.calls).toEqual([[300]]);
    expect(registered.mock.calls.map((c) => c[0])).toEqual(["vFuDongDanceScene.buttonStart"]);
  });
});
