/*
 * Checks which hot activities the hub offers, which table row each one uses, and the dialog that
 * lists them. The activities helper boots the hub and then replaces two sources, the remote
 * switches and the check of resource versions, so that each case sets them by hand. An activity
 * can have several rows of different versions; the newest one that is valid and switched on wins.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { bootToHub } from "./hubWorld";

afterEach(() => vi.restoreAllMocks());

/** The sample activities: 1 (rows of versions "" and "2") and 2 (one row of version ""). */
async function activities(remote: Record<string, number>, validVersions = ["", "2"]) {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  const booted = await bootToHub();
  const { mgrSdk } = await import("../../src/services/mgrSdk");
  const { mgrGameResVersion } = await import("../../src/services/mgrGameResVersion");
  // A key the case does not name reads as 0, which means switched off for an open key and the
  // lowest order used here for an order key.
  vi.spyOn(mgrSdk, "getCopNumberValueByKey").mockImplementation((key) => remote[key] ?? 0);
  // Compared as text, so a version matches whether it arrives as a number or as a string.
  vi.spyOn(mgrGameResVersion, "isValidGameResVersion").mockImplementation((v) => validVersions.includes(String(v)));
  return { ...booted, rows: await import("../../src/hub/hotActivityRows") };
}

describe("hot activities", () => {
  it.each([
    [
      "both switched on, equal order: the higher version first",
      { hot_activity_stage_open2: 1, hot_activity_gold_open: 1 },
      ["", "2"],
      [
        [1, "2"],
        [2, ""],
      ],
    ],
    [
      "a higher order first",
      { hot_activity_stage_open2: 1, hot_activity_gold_open: 1, hot_activity_gold_order: 3 },
      ["", "2"],
      [
        [2, ""],
        [1, "2"],
      ],
    ],
    ["the newest row switched off: the older one that is on", { hot_activity_stage_open: 1 }, ["", "2"], [[1, ""]]],
    [
      "the newest row of another version: the older valid one",
      { hot_activity_stage_open: 1, hot_activity_stage_open2: 1 },
      [""],
      [[1, ""]],
    ],
    ["nothing switched on", {}, ["", "2"], []],
  ])(
    "%s",
    async (_name, remote, versions, expected) => {
      const { rows } = await activities(remote, versions);
      // Compares id and row version in list order, so both the sorting and the choice of row are
      // covered. With a gold order of 3 against 0, activity 2 moves ahead of activity 1.
      expect(rows.listHotActivities().map((a) => [a.id, a.row.gameResVersion])).toEqual(expected);
    },
    60000,
  );

  it("shows the picture of the row the show value names while the tap follows the newest valid row", async () => {
    // The show value 1 selects the picture of stage_1, while the switch for version 2 decides
    // where a tap leads.
    const { rows } = await activities({ hot_activity_stage_open2: 1, hot_activity_stage_show: 1 });
    expect(rows.hotActivityPictureRow(1)!.icon).toBe("res/ui/hot_activity/stage_1.png");
    expect(rows.hotActivityRouterRow(1)!.gameResVersion).toBe("2");
  }, 60000);

  it("lists the cells, follows a cell's router and closes", async () => {
    const { game } = await activities({ hot_activity_stage_open2: 1, hot_activity_gold_open: 1 });
    const { mgrShop } = await import("../../src/data/mgrShop");
    // Replaced so that the tap is recorded without leaving the hub; true reports that the move
    // succeeded.
    const go = vi.spyOn(mgrShop, "goWidthRouterId").mockReturnValue(true);
    const dialog = game.mgrDirector.openDialog(
      "vHotActivityDialog",
    ) as import("../../src/hub/vHotActivityDialog").vHotActivityDialog;
    // The dialog can be loaded before its cells exist, so both are awaited; the first cell then
    // loads its own resources separately.
    await game.until(() => dialog.bResLoaded && (dialog.list?.getAllCells().length ?? 0) === 2, 600);
    const first = dialog.list!.getAllCells()[0] as import("../../src/hub/vHotActivityListItem").vHotActivityListItem;
    await game.until(() => first.bResLoaded, 600);
    const box = dialog.boxListLong!;
    // Carries a point of the cell over the stage into the box's coordinates and rounds away
    // fractions. The second card must start at 200 + 15 = 215 and end at 215 + 200 = 415.
    const inBox = (cell: import("../../src/engine/display/Node").Node, x: number, y: number) => {
      const p = box.globalToLocal(cell.localToGlobal({ x, y }));
      return [Math.round(p.x), Math.round(p.y)];
    };
    // Both 520 × 200 cards stand in the list's box from its top-left corner, 15 px apart.
    expect(dialog.list!.getAllCells().map((cell) => [inBox(cell, 0, 0), inBox(cell, cell.width, cell.height)])).toEqual(
      [
        [
          [0, 0],
          [520, 200],
        ],
        [
          [0, 215],
          [520, 415],
        ],
      ],
    );
    // With equal orders the higher version comes first, so this cell is activity 1 with its
    // version 2 row, whose router is 3.
    first.onTouchButtonGo();
    expect(go).toHaveBeenCalledWith(3);
    await game.seconds(1);
    expect(dialog.destroyed).toBe(true);
  }, 60000);
});
