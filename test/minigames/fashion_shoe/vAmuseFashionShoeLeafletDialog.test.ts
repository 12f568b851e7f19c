/*
 * Opens the leaflet dialog under a chosen set of valid resource versions and checks which table
 * row it settles on: its mode, poster, sound and the scene it leads to. `openLeaflet` replaces the
 * version check before opening, so a test that changes the switch or the table rows has to do so
 * before calling it. The last two tests damage the table to show that the dialog still leads to
 * mode 1.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrCfg } from "../../../src/data/mgrCfg";
import { mgrDirector } from "../../../src/framework/mgrDirector";
import { mgrSound } from "../../../src/framework/mgrSound";
import type { vAmuseFashionShoeLeafletDialog } from "../../../src/minigames/fashion_shoe/vAmuseFashionShoeLeafletDialog";
import { mgrGameResVersion } from "../../../src/services/mgrGameResVersion";
import { startRewardGame, type RewardGame } from "../../ui/rewardGame";

afterEach(() => vi.restoreAllMocks());

const LEAFLET = "vAmuseFashionShoeLeafletDialog";

async function openLeaflet(g: RewardGame, versions: number[]) {
  // A blank version counts as valid, so rows without one are open to each test. Others are
  // compared as numbers, which lets a row's "12" match the 12 in the list.
  vi.spyOn(mgrGameResVersion, "isValidGameResVersion").mockImplementation(
    (v) => v === undefined || v === null || v === "" || versions.includes(Number(v)),
  );
  mgrDirector.openDialog(LEAFLET);
  return g.shown<vAmuseFashionShoeLeafletDialog>(LEAFLET);
}

describe("vAmuseFashionShoeLeafletDialog", () => {
  // Version 12 opens the mode 3 row while the switch is 0. With the switch at 1 the same version
  // still gives mode 1, and a switch of 2 with no valid version also ends on mode 1.
  it.each([
    [[12], 0, 3, "res/ui/amuse_fshoe_leaflet/leaflet_2.png"],
    [[], 0, 1, "res/ui/amuse_fshoe_leaflet/leaflet_1.png"],
    [[12], 1, 1, "res/ui/amuse_fshoe_leaflet/leaflet_1.png"],
    [[], 2, 1, "res/ui/amuse_fshoe_leaflet/leaflet_1.png"],
  ])(
    "valid versions %o, amaze_fashion_shoe_leaflet_db_show %i: mode %i, poster %s",
    async (versions, show, mode, poster) => {
      const g = await startRewardGame();
      g.cop.amaze_fashion_shoe_leaflet_db_show = show;
      const dialog = await openLeaflet(g, versions);
      // The close button's x is the same 842 in all four cases, whichever poster shows.
      expect([dialog.stageMode, dialog.imageIcon?.skin, dialog.buttonClose?.owner?.x]).toEqual([mode, poster, 842]);
    },
  );

  it("plays the row's sound and leads to the mode select on its mode", async () => {
    const g = await startRewardGame();
    const played = vi.spyOn(mgrSound, "playSound");
    const warps = vi.spyOn(mgrDirector, "warpSceneWidthEffect");
    const dialog = await openLeaflet(g, []);
    expect(played.mock.calls).toContainEqual([687]);
    g.tap(dialog.control("buttonGo")!);
    await g.frames(2);
    // Reads the first warp, which must carry the row's mode, and checks that the leaflet closes
    // itself on the way.
    expect([warps.mock.calls[0], dialog.destroyed]).toEqual([["vAmuseFashionShoeTypeScene", { stageMode: 1 }], true]);
  });

  it("a row without a texture or mode shows no poster and leads to the common mode", async () => {
    const g = await startRewardGame();
    // Changes the row object the table hands out, so the dialog meets the emptied texture and the
    // zero mode when it reads that row.
    const row = mgrCfg.get_from_amaze_fashion_shoe_leaflet_db(1)!;
    row.texture = "";
    row.stageMode = 0;
    const dialog = await openLeaflet(g, []);
    expect([dialog.imageIcon?.visible, dialog.stageMode, dialog.buttonClose?.owner?.x]).toEqual([false, 1, 842]);
  });

  it("without a valid row logs an error, shows no poster, and still leads to the common mode", async () => {
    const g = await startRewardGame();
    // Silenced and counted: the missing row must be logged exactly once.
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    // The list of valid versions passed below is empty, so "99" rules out each row and none is
    // left to choose.
    for (const row of mgrCfg.getDbArr("amaze_fashion_shoe_leaflet_db")) row.gameResVersion = "99";
    const warps = vi.spyOn(mgrDirector, "warpSceneWidthEffect");
    const dialog = await openLeaflet(g, []);
    expect([dialog.imageIcon?.visible, errors.mock.calls.length]).toEqual([false, 1]);
    // Calls the button's handler directly; the way on has to work although no row was found.
    dialog.onTouchButtonGoBig();
    expect(warps.mock.calls[0]).toEqual(["vAmuseFashionShoeTypeScene", { stageMode: 1 }]);
  });
});
