/*
 * Checks a reveal that is paid for by video or diamonds and leads either to one more fragment or
 * to the finished whole. A small dialog stands in for a result screen: it builds the reveal when
 * it opens, passes button taps to the reveal's offer and records the next step after a payment.
 * `openReveal` sets the fragments and diamonds held before opening, and the tests compare the
 * recorded steps with the amounts left. Granting, covers, count and sparkle are then called
 * directly.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Const } from "../../src/data/constants/Const";
import { mgrPlayer } from "../../src/data/mgrPlayer";
import type { Node } from "../../src/engine/display/Node";
import type { Label } from "../../src/engine/ui/Label";
import { DialogBase } from "../../src/framework/DialogBase";
import { mgrDirector } from "../../src/framework/mgrDirector";
import type { ScaleButton } from "../../src/framework/ScaleButton";
import { View3DBase } from "../../src/framework/View3DBase";
import type { ViewContext } from "../../src/framework/ViewBase";
import { PaidReveal, type RevealStep } from "../../src/gamekit/PaidReveal";
import { layoutFile, type LayoutEntry } from "../helpers/createTestGame";
import type { vGotItemDialog } from "../../src/ui/vGotItemDialog";
import { startRewardGame } from "../ui/rewardGame";

afterEach(() => vi.restoreAllMocks());

/** The sample idol who needs four fragments. */
const FRAGMENT = 2127;
const NEEDED = 4;
const AD_EVENT = "video_sign_got_item";
const REASON = "娱乐签约看视频得碎片";

/** A result screen with the reveal's price and its fragment panel. */
class vKitRevealDialog extends DialogBase {
  buttonVideo: ScaleButton | null = null;
  buttonDiamond: ScaleButton | null = null;
  labelFrameAmount: Label | null = null;
  /**
   * Null until `onOpened` has run, because the reveal needs the buttons of the loaded layout.
   */
  reveal: PaidReveal | null = null;
  /**
   * One entry for each payment, so its length also shows whether a visit was paid more than once.
   */
  readonly steps: RevealStep[] = [];

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vKitRevealDialog";
  }

  override onOpened(): void {
    super.onOpened();
    this.reveal = new PaidReveal(
      this,
      { video: this.buttonVideo!.owner, diamond: this.buttonDiamond!.owner },
      {
        adEventId: AD_EVENT,
        reason: REASON,
        fragmentItemId: FRAGMENT,
        needed: NEEDED,
        fragmentReason: REASON,
        // Reads `this.reveal` when a payment arrives, by which time the constructor has returned
        // and the field is set.
        onPaid: () => this.steps.push(this.reveal!.nextStep()),
      },
    );
    this.reveal.offer.show();
  }

  covers(): Node[] {
    // In order from 1 to 4, so the list position matches the number of fragments needed to lift
    // that cover.
    return [1, 2, 3, 4].map((k) => this.control(`spriteCustomMask${k}`)!);
  }

  onTouchButtonVideo(): void {
    this.reveal!.offer.playVideo();
  }

  onTouchButtonDiamond(): void {
    this.reveal!.offer.payByDiamond();
  }
}

const picture = (name: string, x: number, y: number): LayoutEntry => ({
  type: "Image",
  props: { name, x, y, width: 60, height: 60, skin: "res/ui/common/btn_pink.png" },
});
const LAYOUT = layoutFile(1024, 576, [
  picture("CC_buttonVideo", 560, 400),
  picture("CC_buttonDiamond", 260, 400),
  ...[1, 2, 3, 4].map((k) => picture(`CC_spriteCustomMask${k}`, 60 * k, 100)),
  { type: "Label", props: { name: "CC_labelFrameAmount", x: 400, y: 100, width: 120, height: 40, fontSize: 24 } },
]);

/** The screen open with `owned` fragments and `diamonds` held. */
async function openReveal(owned: number, diamonds = 0) {
  const g = await startRewardGame({
    views: { vKitRevealDialog },
    files: { "res/dialog/vKitRevealDialog.json": LAYOUT },
  });
  // Sets the amount outright instead of adding to it, so the result does not depend on what a new
  // player starts with.
  mgrPlayer._setItemAmount(FRAGMENT, owned);
  mgrPlayer._setItemAmount(Const.ITEM_ID_DIAMONDS, diamonds);
  mgrDirector.openDialog("vKitRevealDialog");
  const dialog = await g.shown<vKitRevealDialog>("vKitRevealDialog");
  return { g, dialog };
}

describe("PaidReveal", () => {
  // The coming fragment decides the step. With 2 owned, 2 + 1 is short of 4: the step is
  // "gotFragment" and the amount stays 2, as the grant is left to `grantShown`. With 3 owned, 3 +
  // 1 completes the whole, and the fragment is added at once. Owners of 4 or more still gain one.
  it.each([
    // [owned before, the step, owned after]
    [0, "gotFragment", 0],
    [2, "gotFragment", 2],
    [3, "setPet", 4],
    [4, "setPet", 5],
    [6, "setPet", 7],
  ])("paid with %s of four owned, the reveal leads to %s with %s owned", async (owned, step, after) => {
    const { g, dialog } = await openReveal(owned, 400);
    g.tap(dialog.buttonDiamond!.owner!);
    await g.frames(2);
    expect([dialog.steps, mgrPlayer.getItemAmount(FRAGMENT)]).toEqual([[step], after]);
    expect(dialog.reveal!.bComplete).toBe(after >= NEEDED);
  });

  it("is paid once a visit: the diamond button goes and a second video pays nothing", async () => {
    // 800 diamonds would cover two payments of 400, so the 400 left prove that just one was taken.
    const { g, dialog } = await openReveal(3, 800);
    g.tap(dialog.buttonDiamond!.owner!);
    await g.frames(2);
    // Called on the offer itself, so the refusal must come from the offer and not from a hidden
    // button.
    dialog.reveal!.offer.playVideo();
    g.answerVideo();
    expect([
      dialog.steps,
      dialog.buttonDiamond!.owner!.visible,
      mgrPlayer.getItemAmount(Const.ITEM_ID_DIAMONDS),
    ]).toEqual([["setPet"], false, 400]);
  });

  it("a failed video changes nothing; its success pays", async () => {
    const { g, dialog } = await openReveal(1);
    g.tap(dialog.buttonVideo!.owner!);
    // The argument 0 answers the video as failed; without an argument it succeeds. After a failure
    // the same button works again.
    g.answerVideo(0);
    expect([dialog.steps, mgrPlayer.getItemAmount(FRAGMENT)]).toEqual([[], 1]);
    g.tap(dialog.buttonVideo!.owner!);
    g.answerVideo();
    expect(dialog.steps).toEqual(["gotFragment"]);
  });

  // Tops up by the shortfall: 4 for none owned, 1 for three owned, and nothing for five, whose
  // surplus is kept.
  it.each([
    [0, 4],
    [3, 4],
    [5, 5],
  ])("the free reveal makes %s owned fragments exactly the whole (%s), never fewer", async (owned, after) => {
    const { dialog } = await openReveal(owned);
    dialog.reveal!.fillToWhole();
    expect(mgrPlayer.getItemAmount(FRAGMENT)).toBe(after);
  });

  it("the fragment panel grants one shown in the got-item dialog, and goes on when it closes", async () => {
    const { g, dialog } = await openReveal(1);
    const closed = vi.fn();
    dialog.reveal!.grantShown(closed);
    const got = await g.shown<vGotItemDialog>("vGotItemDialog");
    // The fragment is already counted while the dialog is open, but the callback has not run;
    // closing the dialog releases it.
    expect([mgrPlayer.getItemAmount(FRAGMENT), got.context, closed.mock.calls.length]).toMatchObject([
      2,
      { itemId: FRAGMENT, amount: 1 },
      0,
    ]);
    g.tap(got.buttonGetNormal!.owner!);
    await g.until(() => got.destroyed);
    // Leaves time for the callback, which may come some frames after the dialog is destroyed.
    await g.frames(10);
    expect(closed).toHaveBeenCalledOnce();
  });

  // Cover k disappears once k fragments are owned. The count is not capped at the price, so five
  // owned reads "5/4".
  it.each([
    [0, [true, true, true, true], "0/4"],
    [1, [false, true, true, true], "1/4"],
    [3, [false, false, false, true], "3/4"],
    [5, [false, false, false, false], "5/4"],
  ])("with %s owned the covers show %j and the count reads %s", async (owned, covers, text) => {
    const { dialog } = await openReveal(owned);
    dialog.reveal!.showCount(dialog.covers(), dialog.labelFrameAmount);
    expect([dialog.covers().map((c) => c.visible), dialog.labelFrameAmount!.text]).toEqual([covers, text]);
  });

  it("the sparkle of a won fragment plays for 3 s at 0.6 somewhere from 300 to 500 on each axis", async () => {
    const { dialog } = await openReveal(1);
    // Replaced on the prototype, so the call is caught on whichever view makes it and no effect is
    // loaded.
    const effects = vi.spyOn(View3DBase.prototype, "add3DEffectAtFront").mockImplementation(() => {});
    // The position is random, so one draw would say little about the range; both ends, 300 and
    // 500, are allowed.
    for (let i = 0; i < 20; i++) dialog.reveal!.sparkle();
    for (const [model, at, seconds, scale] of effects.mock.calls) {
      const { x, y } = at as { x: number; y: number };
      expect([model, seconds, scale]).toEqual(["eff_ui_dianji", 3, 0.6]);
      expect([x, y].every((v) => Number.isInteger(v) && v >= 300 && v <= 500)).toBe(true);
    }
    // Without this count, the loop above would pass even if no effect had been asked for.
    expect(effects).toHaveBeenCalledTimes(20);
  });
});
