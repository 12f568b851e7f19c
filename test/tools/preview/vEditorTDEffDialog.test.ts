/*
 * Drives the effect browser dialog, which shows six effects at a time in numbered slots with a
 * label, a replay button and a choose button for each. The browsing helper swaps the full table
 * for its first few effects, so page counts are small and known. Effects arrive some frames after
 * they are asked for, so the tests let frames pass before reading the slots; the page number
 * itself changes at once.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Label } from "../../../src/engine/ui/Label";
import { mgrDirector } from "../../../src/framework/mgrDirector";
import { effectIds } from "../../../src/tools/preview/effectPages";
import { NO_EFFECT_TIP, type vEditorTDEffDialog } from "../../../src/tools/preview/vEditorTDEffDialog";
import type { MiniGame } from "../../helpers/startMiniGame";
import { openPreview, stageSize, startPreviews } from "./previewGame";

const NAME = "vEditorTDEffDialog";

afterEach(() => vi.restoreAllMocks());

/** The browser over the first `count` effects of the table, its first page shown. */
async function browse(count: number): Promise<{ g: MiniGame; dialog: vEditorTDEffDialog; ids: string[] }> {
  const g = await startPreviews();
  const dialog = await openPreview<vEditorTDEffDialog>(g, NAME, false);
  const ids = effectIds().slice(0, count);
  // Replaces the list the dialog opened with; the slots follow only when the page is filled again.
  dialog.effects = ids;
  dialog.fillPage();
  await settle(g);
  return { g, dialog, ids };
}

/** Frames until every asked effect has arrived in its slot. */
const settle = (g: MiniGame) => g.game.frames(20);
/**
 * An empty slot reads as an empty string, so the result has six entries on every page.
 */
const shown = (dialog: vEditorTDEffDialog) => dialog.slots.map((slot) => slot.modelId);
const labels = (dialog: vEditorTDEffDialog) =>
  [1, 2, 3, 4, 5, 6].map((k) => dialog.control(`labelHolder${k}`, Label)!.text);
const tapControl = (g: MiniGame, dialog: vEditorTDEffDialog, name: string) => g.tap(dialog.control(name)!);

async function next(g: MiniGame, dialog: vEditorTDEffDialog, times: number) {
  // The taps follow each other with no frame between them, so pages are passed before their
  // effects can arrive.
  for (let i = 0; i < times; i++) tapControl(g, dialog, "buttonNext");
  await settle(g);
}

describe("vEditorTDEffDialog", () => {
  it("shows the first six effects in their slots with their ids, and the page's range", async () => {
    const { dialog, ids } = await browse(12);
    expect(shown(dialog)).toEqual(ids.slice(0, 6));
    expect(labels(dialog)).toEqual(ids.slice(0, 6));
    expect(dialog.slots.every((slot) => slot.model?.parent)).toBe(true);
    expect(dialog.labelProgress!.text).toBe("当前：1-6 总数量:12");
  });

  it("with a whole number of pages, reaches one page past the last full one, which shows no models and no ids", async () => {
    const { g, dialog, ids } = await browse(12);
    // Twelve effects give a last page of 12 / 6 = 2, so the first two taps turn the page and the
    // other three change nothing.
    await next(g, dialog, 5);
    expect(dialog.page).toBe(2);
    expect(dialog.labelProgress!.text).toBe("当前：13-18 总数量:12");
    expect(shown(dialog)).toEqual(["", "", "", "", "", ""]);
    expect(labels(dialog)).toEqual(["", "", "", "", "", ""]);
    tapControl(g, dialog, "buttonPre");
    await settle(g);
    expect(shown(dialog)).toEqual(ids.slice(6, 12));
  });

  it("on a last page that is not full, the slots past the end answer that there is no effect there", async () => {
    // Eight effects leave two for page 1, the ids at 6 and 7, so slots 3 to 6 are empty.
    const { g, dialog, ids } = await browse(8);
    await next(g, dialog, 1);
    expect(shown(dialog)).toEqual([ids[6], ids[7], "", "", "", ""]);
    expect(labels(dialog)).toEqual([ids[6], ids[7], "", "", "", ""]);
    // Choosing and replaying are both tried, on the first and the last empty slot, and each must
    // answer with the tip.
    tapControl(g, dialog, "buttonHolder3");
    tapControl(g, dialog, "buttonReplay6");
    expect(g.msgTips).toEqual([NO_EFFECT_TIP, NO_EFFECT_TIP]);
  });

  it("goes no lower than the first page", async () => {
    const { g, dialog, ids } = await browse(12);
    tapControl(g, dialog, "buttonPre");
    await settle(g);
    expect(dialog.page).toBe(0);
    expect(shown(dialog)).toEqual(ids.slice(0, 6));
  });

  it("chooses a slot's effect and sends it on confirm; nothing is sent before a choice", async () => {
    const { g, dialog, ids } = await browse(12);
    // The spy still calls the real method and only records what is sent.
    const sent = vi.spyOn(dialog, "sendMsg");
    tapControl(g, dialog, "buttonConfirm");
    expect(sent).not.toHaveBeenCalled();
    tapControl(g, dialog, "buttonHolder2");
    expect(dialog.labelSelectedModelName!.text).toBe(ids[1]);
    expect(g.msgTips).toEqual([`点击${ids[1]}`]);
    tapControl(g, dialog, "buttonConfirm");
    expect(sent.mock.calls).toEqual([["MSG_EDITOR_TDEFF_CLICK_HOLDER", { modelId: ids[1] }]]);
  });

  it("replays a slot with a new showing of the same effect", async () => {
    const { g, dialog, ids } = await browse(12);
    // A replay keeps the same id, so the slot's serial is what tells a new showing from the old
    // one.
    const before = dialog.slots[0]!.serial;
    tapControl(g, dialog, "buttonReplay1");
    await settle(g);
    expect(dialog.slots[0]!.serial).toBe(before + 1);
    expect(shown(dialog)[0]).toBe(ids[0]);
    expect(dialog.slots[0]!.model?.parent).toBeTruthy();
  });

  it("turns the model under a drag about its own axis, a degree per pixel", async () => {
    const { g, dialog } = await browse(12);
    const model = dialog.slots[1]!.model!;
    const before = model.transform.rotationEuler.y;
    const holder = dialog.control("imageHolder2")!;
    // The centre of the second holder in stage coordinates, so the press lands on that slot
    // wherever the layout puts it. Moving 30 pixels right must then turn its model by 30 degrees
    // and leave the first slot's model alone.
    const at = holder.localToGlobal({ x: holder.width / 2, y: holder.height / 2 });
    g.game.input.press(at.x, at.y);
    g.game.input.move(at.x + 30, at.y);
    g.game.input.release(at.x + 30, at.y);
    expect(model.transform.rotationEuler.y - before).toBeCloseTo(30, 3);
    expect(dialog.slots[0]!.model!.transform.rotationEuler.y).toBeCloseTo(0, 3);
  });

  it("an effect that arrives for a page left already goes back to the pool", async () => {
    const { g, dialog, ids } = await browse(8);
    dialog.effects = ids;
    // Goes to page 1, back to 0 and to 1 again without a frame passing, so requests for the pages
    // left are still open when the last page is filled.
    tapControl(g, dialog, "buttonNext");
    tapControl(g, dialog, "buttonPre");
    tapControl(g, dialog, "buttonNext");
    await settle(g);
    expect(shown(dialog)).toEqual([ids[6], ids[7], "", "", "", ""]);
    // Only the two effects of page 1 may hold a model; a late arrival from page 0 would fill one
    // of the four empty slots.
    expect(dialog.slots.filter((slot) => slot.model).length).toBe(2);
  });

  it("holds the enlarged stage while open; closing hands every model back and fits the stage again", async () => {
    const { g, dialog } = await browse(12);
    expect(stageSize()).toEqual([2304, 1580]);
    // Taken before closing, so the same model objects can be checked afterwards whatever the slots
    // then hold.
    const models = dialog.slots.map((slot) => slot.model!);
    tapControl(g, dialog, "buttonClose");
    // Closing takes some time, so the dialog, the models and the stage size are read a second
    // later.
    await g.game.seconds(1);
    expect(mgrDirector.isDialogOpen(NAME)).toBe(false);
    expect(models.every((model) => !model.parent)).toBe(true);
    expect(stageSize()).toEqual([1024, 576]);
  });
});
