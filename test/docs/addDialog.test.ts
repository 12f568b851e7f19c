// Follows docs/architecture.md, "Adding a dialog", step by step, so the walk-through stays true.
import { describe, expect, it } from "vitest";
import type { Label } from "../../src/engine/ui/Label";
import { DialogBase } from "../../src/framework/DialogBase";
import { mgrDirector } from "../../src/framework/mgrDirector";
import type { ViewContext } from "../../src/framework/ViewBase";
import { createTestGame, layoutFile } from "../helpers/createTestGame";

/**
 * Neither the label nor the close handler is wired up in this class; both are matched by name to
 * controls in the layout.
 */
class vHelloDialog extends DialogBase {
  labelTitle: Label | null = null;
  constructor(context?: ViewContext | null) {
    super(context);
    // Leads to `res/dialog/vHelloDialog.json`, the file the test supplies; a mismatch would leave
    // the dialog without a layout.
    this.sourceName = "dialog/vHelloDialog";
  }
  override onOpened(): void {
    super.onOpened();
    // The non-null assertion relies on `CC_labelTitle` being bound before the dialog opens.
    this.labelTitle!.text = "你好";
  }
  onTouchButtonClose(): void {
    this.closeDialog();
  }
}

/**
 * Dropping `CC_` gives `labelTitle` and `buttonClose`, so renaming a control here breaks its
 * binding.
 */
const LAYOUT = layoutFile(400, 300, [
  { type: "Label", props: { name: "CC_labelTitle", x: 0, y: 20, width: 400, height: 40, fontSize: 32 } },
  { type: "Box", props: { name: "CC_buttonClose", x: 150, y: 200, width: 100, height: 60 } },
]);

describe("the walk-through of adding a dialog", () => {
  it("opens by name, binds its controls, and a tap on its close button closes it and calls back", async () => {
    const g = createTestGame({ views: { vHelloDialog }, files: { "res/dialog/vHelloDialog.json": LAYOUT } });
    let closed = 0;
    const dialog = mgrDirector.openDialog("vHelloDialog", { fOnClose: () => closed++ }) as vHelloDialog;
    await g.seconds(1);
    expect(dialog.labelTitle!.text).toBe("你好");
    const button = dialog.labelTitle!.parent!.getChildByName("CC_buttonClose")!;
    // The button is 100 × 60, so (50, 30) is its centre, turned into the stage point for the tap.
    const at = button.localToGlobal({ x: 50, y: 30 });
    g.input.click(at.x, at.y);
    await g.seconds(1);
    expect(closed).toBe(1);
    expect(DialogBase.ShowingDialog).toEqual([]);
  });
});
