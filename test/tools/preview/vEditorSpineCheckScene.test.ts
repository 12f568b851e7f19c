/*
 * Drives the skeleton preview scene, where a pick in the skeleton list puts that skeleton over the
 * backdrop and fills a second list with its animations, and a tap there plays one. The helpers
 * read the state from the scene's own children and list cells, so the tests compare what is on
 * display. Picking is asynchronous, and the helper runs frames before and after its tap.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { OBSkeleton } from "../../../src/characters/OBSkeleton";
import type { vEditorAnimationItem } from "../../../src/tools/preview/vEditorAnimationItem";
import type { vEditorSpineCheckScene } from "../../../src/tools/preview/vEditorSpineCheckScene";
import { vEditorSpineNameItem } from "../../../src/tools/preview/vEditorSpineItem";
import type { MiniGame } from "../../helpers/startMiniGame";
import { openPreview, stageSize, startPreviews } from "./previewGame";

afterEach(() => vi.restoreAllMocks());

async function open(): Promise<{ g: MiniGame; scene: vEditorSpineCheckScene }> {
  const g = await startPreviews();
  return { g, scene: await openPreview<vEditorSpineCheckScene>(g, "vEditorSpineCheckScene", true) };
}

/** The skeletons shown over the backdrop. */
const skeletonsOn = (scene: vEditorSpineCheckScene) =>
  scene.boxBg!.children.filter((c): c is OBSkeleton => c instanceof OBSkeleton && !c.destroyed);
/**
 * Cells without an entry are skipped, so an empty list reads as [] even if it keeps spare cells.
 */
const animationTexts = (scene: vEditorSpineCheckScene) =>
  (scene.animationList!.getAllCells() as vEditorAnimationItem[])
    .filter((c) => c.visible && c.data)
    .map((c) => c.label.text);

/** Taps the skeleton's line of the list. */
async function pick(g: MiniGame, scene: vEditorSpineCheckScene, spineId: string) {
  const list = scene.spineList!;
  // Brings the line into view first, because the cell is then looked up among those the list has
  // made. The id must be in the table: otherwise findIndex gives -1 and no cell is found.
  list.scrollTo(list.datas.findIndex((d) => (d as { spineId: string }).spineId === spineId));
  // Gives the list time to lay out its cells at the new position before one is looked up.
  await g.game.frames(2);
  const cell = (list.getAllCells() as vEditorSpineNameItem[]).find((c) => c.data?.spineId === spineId)!;
  g.tap(cell.label);
  await g.game.frames(10);
}

describe("vEditorSpineCheckScene", () => {
  it("lists every skeleton of the table in its order, the animation list empty until one is picked, the stage as fitted", async () => {
    const { scene } = await open();
    const ids = scene.spineList!.datas.map((d) => (d as { spineId: string }).spineId);
    expect(ids.slice(0, 4)).toEqual(["ui_loading", "ui_lihe", "ui_ling", "ui_haibao"]);
    expect(ids).toHaveLength(25);
    expect(scene.spineList!.getAllCells()[0]).toBeInstanceOf(vEditorSpineNameItem);
    expect(animationTexts(scene)).toEqual([]);
    expect(stageSize()).toEqual([1024, 576]);
  });

  // Each text is the slot's number, counted from l1, and the animation's name. Reading stops at
  // the first empty column, so a skeleton whose first column is empty lists nothing.
  it.each([
    ["ui_lihe", ["l1：idle", "l2：shake", "l3：open", "l4：opened"]],
    ["ui_loading", ["l1：idle1", "l2：idle2"]],
    ["lesson_student_101", []],
  ])("%s lists its slots up to the first empty column", async (spineId, texts) => {
    const { g, scene } = await open();
    await pick(g, scene, spineId);
    expect(animationTexts(scene)).toEqual(texts);
  });

  it("shows the picked skeleton at the bottom centre of the stage; a second one replaces it", async () => {
    const { g, scene } = await open();
    await pick(g, scene, "ui_lihe");
    const first = skeletonsOn(scene);
    expect(first.map((s) => s.path)).toEqual(["res/spine/ui_lihe.sk"]);
    // Half of the 1024 width and the full 576 height: the skeleton's origin sits on the bottom
    // edge.
    expect(first[0]!.localToGlobal({ x: 0, y: 0 })).toEqual({ x: 512, y: 576 });
    await pick(g, scene, "ui_ling");
    expect(skeletonsOn(scene).map((s) => s.path)).toEqual(["res/spine/ui_ling.sk"]);
    // The first skeleton was kept from before the second pick, so this shows it was destroyed and
    // not merely taken off the backdrop.
    expect(first[0]!.destroyed).toBe(true);
  });

  it("plays a tapped animation on the skeleton", async () => {
    const { g, scene } = await open();
    await pick(g, scene, "ui_lihe");
    // The skeleton is on the backdrop before its data has arrived, so the tap waits for loading to
    // finish.
    await g.game.until(() => skeletonsOn(scene)[0]!.bLoaded);
    const cell = (scene.animationList!.getAllCells() as vEditorAnimationItem[]).find(
      (c) => c.data?.animationId === "shake",
    )!;
    g.tap(cell.label);
    await g.game.frames(2);
    expect(skeletonsOn(scene)[0]!.playingAnimationName).toBe("shake");
  });

  it("goes back to the hub by its close button", async () => {
    const { g, scene } = await open();
    g.tap(scene.control("buttonClose")!);
    expect(g.warps().at(-1)).toEqual({ name: "vHubScene", context: undefined });
  });
});
