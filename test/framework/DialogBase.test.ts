/*
 * Opens dialogs in a test game and checks their stacking order, mask, show animation and ways of
 * closing. One fixture dialog is built in code and the other needs a layout file, so loading can
 * be delayed or made to fail. Each test calls game() before it creates a dialog. Dialogs are
 * followed through DialogBase.ShowingDialog, the open and close messages and the root node that
 * carries the z order.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DialogBase } from "../../src/framework/DialogBase";
import { mgrDirector } from "../../src/framework/mgrDirector";
import { LOAD_GIVE_UP_SECONDS, type ViewContext } from "../../src/framework/ViewBase";
import { createTestGame, layoutFile } from "../helpers/createTestGame";

/** A dialog built in code, opened more than once on purpose: every opening stacks a new one. */
class vCodeDialog extends DialogBase {
  finished = 0;
  /**
   * With false, a second opening under the same name yields a second dialog, which the stacking
   * tests rely on.
   */
  override showsSameAs(): boolean {
    return false;
  }
  /**
   * Counts calls, so a test can tell a missing report from a repeated one.
   */
  override onAnimationFinished(): void {
    this.finished++;
  }
}

/** A dialog with a layout file, whose mask rules a test sets. */
class vBoxDialog extends DialogBase {
  /**
   * These fields are read through the overrides below, so a test can set the first two before
   * opening and change closeOnMask while the dialog is showing.
   */
  showShadow = true;
  block = true;
  closeOnMask = false;
  constructor(context?: ViewContext) {
    super(context);
    // Has to match BOX_DIALOG, which is this name between "res/" and ".json"; otherwise the layout
    // is not found among the game's files.
    this.sourceName = "dialog/vBoxDialog";
  }
  override isShowShadow(): boolean {
    return this.showShadow;
  }
  override isShadowBlock(): boolean {
    return this.block;
  }
  override isShadowClose(): boolean {
    return this.closeOnMask;
  }
}

const BOX_DIALOG = "res/dialog/vBoxDialog.json";

function game() {
  return createTestGame({
    views: { vCodeDialog, vBoxDialog },
    files: {
      [BOX_DIALOG]: layoutFile(400, 300, [{ type: "Box", props: { name: "CC_panel", width: 400, height: 300 } }]),
    },
  });
}

/**
 * The z order sits on the root node, not on the dialog itself. The root exists as soon as
 * openDialog has returned.
 */
const rootOf = (d: DialogBase) => d.__dialogRoot!;

afterEach(() => vi.restoreAllMocks());

describe("DialogBase", () => {
  it.each([[[0, 1, 2]], [[2, 1, 0]], [[1, 0, 2]]])(
    "stacks three dialogs at z 1, 2, 3 and closes them in the order %j",
    async (order) => {
      const g = game();
      const dialogs = ["vCodeDialog", "vBoxDialog", "vCodeDialog"].map((n) => mgrDirector.openDialog(n)!);
      expect(dialogs.map((d) => rootOf(d).zOrder)).toEqual([1, 2, 3]);
      expect(g.messages("MSG_DIALOG_OPEN").map((c) => c.zIndex)).toEqual([1, 2, 3]);
      expect(DialogBase.ShowingDialog).toEqual(["vCodeDialog", "vBoxDialog", "vCodeDialog"]);
      const layer = mgrDirector.get2DDialogLayer();
      expect(layer.children.map((c) => c.zOrder)).toEqual([1, 2, 3]);
      // Passing true closes at once, so the layer is empty below without a frame having run.
      for (const i of order) dialogs[i]!.closeDialog(true);
      expect(layer.numChildren).toBe(0);
      expect(DialogBase.ShowingDialog).toEqual([]);
      // Closing one dialog does not renumber the others: the order [2, 1, 0] reports 3, 2, 1, the
      // z each dialog was opened with.
      expect(g.messages("MSG_DIALOG_CLOSE").map((m) => m.zIndex)).toEqual(order.map((i) => i + 1));
    },
  );

  it("raises a dialog with showTop above all, and reports the new z index when it closes", () => {
    const g = game();
    const first = mgrDirector.openDialog("vCodeDialog")!;
    mgrDirector.openDialog("vCodeDialog");
    first.showTop();
    // With dialogs at 1 and 2, showTop moves the first to 3. The next opening gets 4, so new
    // dialogs count on from the raised one and not from the number of open dialogs.
    expect(rootOf(first).zOrder).toBe(3);
    expect(rootOf(mgrDirector.openDialog("vCodeDialog")!).zOrder).toBe(4);
    first.closeDialog(true);
    expect(g.messages("MSG_DIALOG_CLOSE")).toEqual([{ viewName: "vCodeDialog", zIndex: 3 }]);
  });

  it("is seen as closing during an animated close: fOnClose runs while it is still listed, then the root goes", async () => {
    const g = game();
    let listedAtClose: string[] = [];
    const dialog = mgrDirector.openDialog("vBoxDialog", {
      // slice() takes a copy at the moment of the call; the list itself loses the name soon after,
      // and a kept reference would show it empty.
      fOnClose: () => (listedAtClose = DialogBase.ShowingDialog.slice()),
    })!;
    const root = rootOf(dialog);
    dialog.closeDialog();
    // The second call arrives while the dialog is already closing and must leave the running close
    // undisturbed.
    dialog.closeDialog();
    expect(dialog.__bClosing).toBe(true);
    expect(DialogBase.ShowingDialog).toEqual(["vBoxDialog"]);
    expect(root.destroyed).toBe(false);
    await g.frames(30);
    expect(listedAtClose).toEqual(["vBoxDialog"]);
    expect(root.destroyed).toBe(true);
    expect(DialogBase.ShowingDialog).toEqual([]);
  });

  it("closes immediately once however often it is asked, calling fOnClose after the dialog has gone", () => {
    game();
    const seen: boolean[] = [];
    const dialog: DialogBase = mgrDirector.openDialog("vCodeDialog", {
      // The order is the reverse of the animated close: here the dialog is destroyed and off the
      // list before fOnClose runs, so code in fOnClose cannot count on the dialog still existing.
      fOnClose: () => seen.push(dialog.destroyed && DialogBase.ShowingDialog.length === 0),
    })!;
    dialog.closeDialog(true);
    dialog.closeDialog(true);
    expect(seen).toEqual([true]);
  });

  it("takes one occurrence of a name off the list when one of two equal dialogs closes", () => {
    game();
    const a = mgrDirector.openDialog("vCodeDialog")!;
    mgrDirector.openDialog("vCodeDialog");
    a.closeDialog(true);
    // Names are not unique in the list, so removing by value must stop after one match; removing
    // all matches would lose the dialog still open.
    expect(DialogBase.ShowingDialog).toEqual(["vCodeDialog"]);
  });

  it("shows at full size without animation 0.016 s after its first passed load test", async () => {
    const g = game();
    // The third argument turns the show animation off. The dialog still begins at alpha 0, because
    // nothing may be seen before loading is done.
    const dialog = mgrDirector.openDialog("vCodeDialog", {}, true) as vCodeDialog;
    expect(dialog.alpha).toBe(0);
    await g.until(() => dialog.bResLoaded);
    // Being loaded is not yet being shown: a delay of 0.016 s follows, which the next two frames
    // cover.
    expect(dialog.finished).toBe(0);
    await g.frames(2);
    expect([dialog.scaleX, dialog.alpha, dialog.finished]).toEqual([1, 1, 1]);
  });

  it("scales in over 300 ms with a short overshoot once loaded, then reports the animation finished", async () => {
    const g = game();
    const dialog = mgrDirector.openDialog("vCodeDialog") as vCodeDialog;
    // Loading takes some frames first, so sampling starts only once the scale is between 0 and 1.
    // Starting earlier could use up the 30 samples before the overshoot.
    await g.until(() => dialog.scaleX > 0 && dialog.scaleX < 1);
    let peak = 0;
    for (let i = 0; i < 30; i++) {
      await g.frames(1);
      peak = Math.max(peak, dialog.scaleX);
    }
    expect(peak).toBeGreaterThan(1);
    expect([dialog.scaleX, dialog.alpha, dialog.finished]).toEqual([1, 1, 1]);
  });

  // Alpha and blocking are independent. In the second case the mask is fully transparent but still
  // visible to input, so it stops the touch. In the third it is not visible, so its alpha of 0.6
  // draws nothing and the touch goes through.
  it.each([
    { showShadow: true, block: true, alpha: 0.6, visible: true, reachesBelow: false },
    { showShadow: false, block: true, alpha: 0, visible: true, reachesBelow: false },
    { showShadow: true, block: false, alpha: 0.6, visible: false, reachesBelow: true },
  ])(
    "with shadow $showShadow and block $block the mask fades to $alpha and touches reach below: $reachesBelow",
    async ({ showShadow, block, alpha, visible, reachesBelow }) => {
      const g = game();
      const pressed = g.pressesBelow();
      // Created by hand and not through mgrDirector, so that the shadow settings are in place
      // before openDialog reads them; the name must then be set here too.
      const dialog = new vBoxDialog();
      dialog.name = "vBoxDialog";
      dialog.showShadow = showShadow;
      dialog.block = block;
      dialog.openDialog();
      await g.seconds(1);
      const mask = dialog.__dialogMask!;
      expect([mask.alpha, mask.visible, mask.width, mask.height]).toEqual([alpha, visible, 1280, 768]);
      g.input.click(20, 20);
      expect(pressed).toHaveBeenCalledTimes(reachesBelow ? 1 : 0);
    },
  );

  it("closes on a click on the mask only while isShadowClose answers true", async () => {
    const g = game();
    const dialog = mgrDirector.openDialog("vBoxDialog") as vBoxDialog;
    await g.seconds(1);
    g.input.click(20, 20);
    expect(dialog.__bClosing).toBe(false);
    dialog.closeOnMask = true;
    // A press and release 40 units apart is no click and leaves the dialog open, even with
    // closeOnMask on.
    g.input.press(20, 20);
    g.input.release(60, 20);
    expect(dialog.__bClosing).toBe(false);
    g.input.click(20, 20);
    expect(dialog.__bClosing).toBe(true);
  });

  it("writes a new shadow alpha through to its mask at once", () => {
    game();
    const dialog = mgrDirector.openDialog("vCodeDialog")!;
    dialog.shadowAlpha = 0.3;
    expect(dialog.__dialogMask!.alpha).toBe(0.3);
  });

  it("stays transparent behind its mask while its layout fails, then gives up and closes so its opener goes on", async () => {
    const g = game();
    vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    g.files.fail(BOX_DIALOG);
    const onClose = vi.fn();
    const dialog = mgrDirector.openDialog("vBoxDialog", { fOnClose: onClose })!;
    await g.seconds(5);
    // After 5 s the mask is up while the dialog stays unseen, so the player cannot touch what lies
    // below during a slow load.
    expect([dialog.alpha, dialog.__dialogMask!.visible]).toEqual([0, true]);
    // Counted on top of the 5 s already passed, so the limit is exceeded here. fOnClose must still
    // run, or an opener waiting for it would be stuck.
    await g.seconds(LOAD_GIVE_UP_SECONDS);
    expect(rootOf(dialog).destroyed).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(DialogBase.ShowingDialog).toEqual([]);
  });
});
