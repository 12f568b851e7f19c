/*
 * Drives the partner list, the pet preview, the leaflet and the star row through a started pet
 * game. A test first sets item amounts, training level or config, since the views take these up
 * when they open, then opens the view by name, waits some frames for the cells and reads their
 * controls. Pet 204 with its fragment 2204, of which it needs three, serves as the example in most
 * of the list cases.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrPlayer } from "../../../../src/data/mgrPlayer";
import { mgrRole } from "../../../../src/data/mgrRole";
import { mgrTip } from "../../../../src/framework/mgrTip";
import { ViewBase } from "../../../../src/framework/ViewBase";
import type { vAmazePetFragStarItem } from "../../../../src/minigames/collection/pet/vAmazePetFragStarItem";
import type { vAmazePetPreviewListItem } from "../../../../src/minigames/collection/pet/vAmazePetPreviewListItem";
import { GO_RESULT_VIDEO } from "../../../../src/minigames/collection/pet/vAmusePetAdToNewScene";
import type { vAmusePetLeafletDialog } from "../../../../src/minigames/collection/pet/vAmusePetLeafletDialog";
import type { vAmusePetPreviewDialog } from "../../../../src/minigames/collection/pet/vAmusePetPreviewDialog";
import type { vRolePetPreviewDialog } from "../../../../src/minigames/collection/pet/vRolePetPreviewDialog";
import type { vRolePetPreviewListItem } from "../../../../src/minigames/collection/pet/vRolePetPreviewListItem";
import { mgrAd } from "../../../../src/services/mgrAd";
import { startPetGame, type PetGame } from "./petGame";

afterEach(() => vi.restoreAllMocks());

/** Every idol's training level at `level`. */
function trainTo(level: number): void {
  // This replaces the whole role table with one entry, so its level is the only one the pets can
  // be measured against. At 8, pet 207 stays locked because it asks for 12.
  mgrRole.roleInfo = { "101": { level, danceExpValue: 0, balanceExpValue: 0, photoExpValue: 0, singExpValue: 0 } };
}

async function partnerList(g: PetGame): Promise<vRolePetPreviewDialog> {
  const dialog = await g.openView<vRolePetPreviewDialog>("vRolePetPreviewDialog");
  await g.frames(10);
  return dialog;
}

/**
 * The cast joins both cell classes so that one helper serves both lists. It is made for the
 * compiler only, so read just the fields that the opened dialog's own cells have.
 */
const cellsOf = (dialog: { list: { getAllCells(): readonly unknown[] } | null }) =>
  (dialog.list?.getAllCells() ?? []) as unknown[] as (vRolePetPreviewListItem & vAmazePetPreviewListItem)[];

describe("the partner pet list", () => {
  it("on opening, a pet at its level with its fragments complete, and one that needs none, become the player's", async () => {
    const g = await startPetGame();
    trainTo(8);
    mgrPlayer._setItemAmount(2204, 3);
    const dialog = await partnerList(g);
    // Pet 204 comes from its three fragments and 202 needs none. Pet 205 stays at 0 because it
    // needs a fragment and none is held.
    expect([202, 203, 204, 205].map((id) => mgrPlayer.getItemAmount(id))).toEqual([1, 0, 1, 0]);
    // The unlocking happened while the dialog opened; the refresh and two more frames make sure
    // the cell read next shows the new ownership.
    dialog.refreshList();
    await g.frames(2);
    expect(cellsOf(dialog).find((c) => c.data?.id === 204)!.spriteOwnFlag!.visible).toBe(true);
  });

  it("every pet is listed, an open version or not, each cell by its state", async () => {
    const g = await startPetGame();
    trainTo(8);
    mgrPlayer._setItemAmount(2204, 1);
    const dialog = await partnerList(g);
    const cellOf = (petId: number) => cellsOf(dialog).find((c) => c.data?.id === petId)!;
    // 207 is listed although its content version is closed here, unlike in the preview, which
    // leaves it out.
    expect(dialog.list!.getDatas().map((d) => (d as { id: number }).id)).toEqual([201, 202, 203, 204, 205, 206, 207]);
    const fox = cellOf(204);
    expect([fox.spriteCollecting!.visible, fox.labelCollecting!.text, fox.spriteAdFlag!.visible]).toEqual([
      true,
      "1/3",
      true,
    ]);
    const snow = cellOf(207);
    expect([snow.spriteLimit!.visible, snow.labelLimit!.text]).toEqual([true, "培养等级：12解锁"]);
  });

  it("a tap on a pet beyond the level shows the tip; a video for a pet's last fragment unlocks it and shows the set button", async () => {
    const g = await startPetGame();
    trainTo(8);
    mgrPlayer._setItemAmount(2204, 2);
    const tip = vi.spyOn(mgrTip, "showMsgTip");
    const dialog = await partnerList(g);
    const cellOf = (petId: number) => cellsOf(dialog).find((c) => c.data?.id === petId)!;
    // The click is raised on the cell itself instead of tapping the stage, so it works wherever
    // the cell lies in the list.
    cellOf(207).event("click");
    expect(tip).toHaveBeenCalledWith("培养未达到等级");
    cellOf(204).event("click");
    // The pet's id has to travel with the video request, because the success that comes back is
    // credited to the pet named there.
    expect(JSON.parse(g.videos.at(-1)!)).toMatchObject({ adEventId: GO_RESULT_VIDEO, petId: 204 });
    g.answerVideo();
    await g.frames(5);
    // The video adds one fragment, 2 + 1 = 3, which meets the need, so the pet is granted in the
    // same step.
    expect([mgrPlayer.getItemAmount(2204), mgrPlayer.getItemAmount(204)]).toEqual([3, 1]);
    expect(dialog.buttonSet!.owner!.visible).toBe(true);
    g.tap(dialog.buttonSet!.owner!);
    expect(mgrRole.showingPetId).toBe(204);
    expect(tip).toHaveBeenCalledWith("恭喜,它成为你的伙伴啦！");
    await g.until(() => dialog.destroyed);
  });

  it("a success of the same video that names no pet changes nothing", async () => {
    const g = await startPetGame();
    trainTo(8);
    await partnerList(g);
    // The copy is needed: amounts changed in place would otherwise show up on both sides of the
    // comparison.
    const before = { ...mgrPlayer.items };
    mgrAd.triggerAdEvent(GO_RESULT_VIDEO, null, true);
    g.answerVideo();
    await g.frames(3);
    expect(mgrPlayer.items).toEqual(before);
  });
});

describe("the pet preview", () => {
  it("shows the open pets, the top one with its count capped at the need, a cell with the full count", async () => {
    const g = await startPetGame();
    mgrPlayer._setItemAmount(2204, 5);
    const dialog = await g.openView<vAmusePetPreviewDialog>("vAmusePetPreviewDialog");
    await g.frames(10);
    expect([dialog.labelTopPetName!.text, dialog.labelTopCost!.text, dialog.labelTopCostTip!.text]).toEqual([
      "星星",
      "3/3",
      "获得3个碎片即可解锁",
    ]);
    // 204 is missing because it fills the top place, and 207 because its version is closed. The
    // rest run from the highest id down.
    expect(dialog.list!.getDatas().map((d) => (d as { id: number }).id)).toEqual([206, 205, 203, 202, 201]);
  });

  it("a pet needing several fragments shows its full count in a cell", async () => {
    const g = await startPetGame();
    mgrPlayer._setItemAmount(2204, 5);
    const { mgrCfg } = await import("../../../../src/data/mgrCfg");
    // Clearing the flag before the dialog opens moves 204 from the top place into the list. Its
    // cell shows the count uncapped, 5/3, where the top place would show 3/3.
    mgrCfg.get_from_pet_db(204)!.bPreviewTop = false;
    const dialog = await g.openView<vAmusePetPreviewDialog>("vAmusePetPreviewDialog");
    await g.frames(10);
    const fox = cellsOf(dialog).find((c) => c.data?.id === 204)!;
    expect([fox.spriteCollecting!.visible, fox.labelCollecting!.text]).toEqual([true, "5/3"]);
  });
});

describe("the leaflet and the star row", () => {
  it.each([0, 7, 1])("with amaze_pet_leaflet_db_show %s the leaflet shows the newest valid row", async (show) => {
    const g = await startPetGame();
    g.cop["amaze_pet_leaflet_db_show"] = show;
    const dialog = await g.openView<vAmusePetLeafletDialog>("vAmusePetLeafletDialog");
    // Row 1 is expected for all three settings: 1 is its own id, and 0 and 7 lead to it as well.
    expect(dialog.leafletRow?.id).toBe(1);
    g.tap(dialog.buttonGo!.owner!);
    expect(g.warped.at(-1)).toEqual(["vAmusePetMainScene", undefined]);
  });

  // Each row gives the count, the most, the visible grey slots and the visible stars. Slots follow
  // the most, stars the smaller of the two numbers: 5 of 3 lights three stars.
  it.each([
    [2, 3, [true, true, true, false, false], [true, true, false, false, false]],
    [5, 3, [true, true, true, false, false], [true, true, true, false, false]],
    [1, 5, [true, true, true, true, true], [true, false, false, false, false]],
  ])("count %s of at most %s: three slots centred on x 125", async (count, max, slots, stars) => {
    const g = await startPetGame();
    const { require } = await import("../../../../src/require");
    const Star = require.requireModule("vAmazePetFragStarItem") as unknown as new () => vAmazePetFragStarItem;
    const item = new Star();
    expect(item).toBeInstanceOf(ViewBase);
    // The count is set before the item is on the stage and has its resources, so it must be kept
    // until they are loaded.
    item.setCount(count, max);
    g.engine.stage.addChild(item);
    await g.until(() => item.bResLoaded);
    await g.frames(2);
    const grays = item.boxStarGrays!.children;
    expect(grays.map((n) => n.visible)).toEqual(slots);
    expect(item.boxStars!.children.map((n) => n.visible)).toEqual(stars);
    expect(item.name).toBe("vAmazePetFragStarItem");
    // Hidden slots are left out, as their x says nothing about the row seen. The mean of the
    // outermost two is the row's middle whatever the spacing.
    const xs = grays.filter((n) => n.visible).map((n) => n.x);
    expect((Math.min(...xs) + Math.max(...xs)) / 2).toBe(125);
  });
});
