/*
 * Drives the part viewer inside a running menu world, through taps and drags as a user would make
 * them. A test opens the scene, taps a part's cell in the list and waits until that part's model
 * is shown, then looks at the layer holding the model or at its rotation. The expected ids, names
 * and model ids come from the part table.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrCfg } from "../../../src/data/mgrCfg";
import { mgrDirector } from "../../../src/framework/mgrDirector";
import type { vEditorPartCheck } from "../../../src/tools/checker/vEditorPartCheck";
import type { vEditorDynamicBonePart } from "../../../src/tools/editor/vEditorDynamicBonePart";
import { startMenuWorld, type MenuWorld } from "../testMenu/menuWorld";

afterEach(() => vi.restoreAllMocks());

const hairParts = () => mgrCfg.getDbArr("part_db").filter((p) => p.type === 1);

async function openViewer(): Promise<{ w: MenuWorld; v: vEditorPartCheck }> {
  const w = await startMenuWorld();
  mgrDirector.open2DScene("vEditorPartCheck");
  const v = await w.shown<vEditorPartCheck>("vEditorPartCheck");
  return { w, v };
}

/** Taps the cell of the part, scrolled into view first, and waits for its model. */
async function tapPart(w: MenuWorld, v: vEditorPartCheck, partId: number): Promise<void> {
  const index = (v.list!.getDatas() as { partId: number }[]).findIndex((d) => d.partId === partId);
  v.list!.scrollTo(index);
  await w.game.frames(1);
  // Cells are found by the data bound to them, hence the scroll and the frame before this. If no
  // cell holds the part, `find` gives undefined and the tap below throws.
  const cell = (v.list!.getAllCells() as vEditorDynamicBonePart[]).find(
    (c) => (c.data as { partId?: number } | null)?.partId === partId,
  )!;
  w.tap(cell.buttonBg!.owner!);
  // Waiting for this part's own model id, not just for any model, keeps the model of an earlier
  // tap from ending the wait.
  await w.game.until(
    () => (v.partModel as { __modelId?: string } | null)?.__modelId === mgrCfg.get_from_part_db(partId)!.modelId,
  );
}

describe("the part viewer", () => {
  it("lists every hair part in key order by id and name", async () => {
    const { v } = await openViewer();
    expect((v.list!.getDatas() as { text: string }[]).map((d) => d.text)).toEqual(
      hairParts().map((p) => `${p.id}:${p.name}`),
    );
    expect(v.partModel).toBeNull();
  });

  it("shows the tapped part's model in the back layer, in place of the one shown before", async () => {
    const { w, v } = await openViewer();
    await tapPart(w, v, 11001);
    // The first model is kept so that the second tap can be seen to destroy it, not merely to
    // detach it.
    const first = v.partModel!;
    expect(first.parent).toBe(v.scene3DBack);
    await tapPart(w, v, 11008);
    expect([first.destroyed, v.partModel!.parent === v.scene3DBack]).toEqual([true, true]);
    // Only hair models are counted, so whatever else the layer holds does not matter.
    expect(
      v.scene3DBack!.children.filter((c) => (c as { __modelId?: string }).__modelId?.endsWith("_toufa")),
    ).toHaveLength(1);
  });

  it("turns the shown model about its vertical axis by the drag's horizontal pixels, in degrees", async () => {
    const { w, v } = await openViewer();
    await tapPart(w, v, 11002);
    const model = v.partModel!;
    // The turn is measured from the angle before the drag, so the starting angle need not be 0.
    // Moves of 20 and then 30 pixels add up to 50 degrees, and the 5 pixels down and back add
    // nothing.
    const before = model.transform.localRotationEuler.y;
    const at = v.boxBg!.localToGlobal({ x: 300, y: 300 });
    w.game.input.press(at.x, at.y);
    w.game.input.move(at.x + 20, at.y + 5);
    w.game.input.move(at.x + 50, at.y);
    w.game.input.release(at.x + 50, at.y);
    expect(model.transform.localRotationEuler.y - before).toBeCloseTo(50, 3);
  });
});
