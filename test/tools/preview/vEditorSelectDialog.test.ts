/*
 * Opens the selection dialog on a list of entries, each holding a text, some data and a listener,
 * and checks what a tap gives back. All entries share one mock listener, so the data it receives
 * tells which entry was picked.
 */
import { describe, expect, it, vi } from "vitest";
import { mgrDirector } from "../../../src/framework/mgrDirector";
import { vDanceItem } from "../../../src/tools/preview/vDanceItem";
import type { vEditorSelectDialog } from "../../../src/tools/preview/vEditorSelectDialog";
import { createTestGame } from "../../helpers/createTestGame";
import { viewDriver } from "../../helpers/viewDriver";

/**
 * Walks the display tree depth first and stops at each item found, so the result follows child
 * order and the items' own children are not searched.
 */
function cellsOf(node: { children: readonly unknown[] }): vDanceItem[] {
  return node.children.flatMap((child) =>
    child instanceof vDanceItem ? [child] : cellsOf(child as { children: readonly unknown[] }),
  );
}

async function openList(texts: string[]) {
  const g = createTestGame({ devBuild: true });
  const driver = viewDriver(g);
  const heard = vi.fn();
  // The index is the payload: tapping the second cell must hand over { clip: 1 }.
  const datas = texts.map((text, i) => ({ text, data: { clip: i }, fOnClick: heard }));
  mgrDirector.openDialog("vEditorSelectDialog", { datas });
  const dialog = await driver.shown<vEditorSelectDialog>("vEditorSelectDialog");
  // Leaves out cells that are hidden or have no entry.
  const cells = cellsOf(dialog).filter((c) => c.visible && c.data);
  return { g, driver, heard, cells };
}

describe("vEditorSelectDialog", () => {
  it("lists its entries' texts in their order", async () => {
    const { cells } = await openList(["dance02", "dance03", "dance04"]);
    expect(cells.map((c) => c.label.text)).toEqual(["dance02", "dance03", "dance04"]);
  });

  it("hands the tapped entry's data to its listener, once, and closes", async () => {
    const { g, driver, heard, cells } = await openList(["dance02", "dance03"]);
    driver.tap(cells[1]!.label);
    // One call with one argument; a second call would add another inner array.
    expect(heard.mock.calls).toEqual([[{ clip: 1 }]]);
    await g.seconds(1);
    expect(mgrDirector.isDialogOpen("vEditorSelectDialog")).toBe(false);
    // Counted again after the closing time, to catch a late second call.
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it("closes by its button without a pick", async () => {
    const { g, driver, heard } = await openList(["dance02"]);
    driver.tap(driver.open<vEditorSelectDialog>("vEditorSelectDialog")[0]!.control("buttonClose")!);
    await g.seconds(1);
    expect(mgrDirector.isDialogOpen("vEditorSelectDialog")).toBe(false);
    expect(heard).not.toHaveBeenCalled();
  });
});
