/*
 * Checks which codes the dialog lists for each state and how a reveal spreads between its cells.
 * State 1 fills the list with dance cells and state 2 with member cells, while the open versions
 * decide whether the newest code joins. The tests prepare items, unlocks or extra rows first, then
 * open the dialog through openList and compare the cells before and after a tap. Reveals are also
 * read back from mgrRole, which keeps them per state and code.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrCfg } from "../../../src/data/mgrCfg";
import { mgrPlayer } from "../../../src/data/mgrPlayer";
import { mgrRole } from "../../../src/data/mgrRole";
import { mgrDirector } from "../../../src/framework/mgrDirector";
import type { vBeforDanceItem } from "../../../src/minigames/dance/vBeforDanceItem";
import type { vBeforeDanceDialog } from "../../../src/minigames/dance/vBeforeDanceDialog";
import type { vIdolTestItem } from "../../../src/minigames/dance/vIdolTestItem";
import { startDanceGame, type DanceGame } from "./danceGame";

afterEach(() => vi.restoreAllMocks());

const TITLE = "res/ui/before_dance/new_res/";

/**
 * Items, unlocks and table rows have to be in place before this call, as the cells are filled
 * while it runs. The returned cells is a function, so the list is read when asked, and a dialog
 * without a list gives an empty array. Its type argument is a plain cast: the caller must name the
 * cell class that fits the state.
 */
async function openList(g: DanceGame, state: unknown) {
  mgrDirector.openDialog("vBeforeDanceDialog", { state });
  const dialog = await g.shown<vBeforeDanceDialog>("vBeforeDanceDialog");
  await g.frames(30);
  const cells = <T>() => (dialog.list?.getAllCells() ?? []) as unknown as T[];
  return { dialog, cells };
}

/** Two more recommended codes, both of the dance 305. */
function addTwoCodesOfOneDance(): void {
  // The cast opens the live config table for writing; both callers add the rows before opening the
  // dialog, so codes 5 and 13 get cells of their own.
  const table = mgrCfg.getDb("amaze_dance_recomand_password_db") as unknown as Record<string, object>;
  table["3"] = { id: 3, passwordId: 5, gameResVersion: "" };
  table["4"] = { id: 4, passwordId: 13, gameResVersion: "" };
}

describe("vBeforeDanceDialog", () => {
  // The title numbers run opposite to the states: state 1 shows title2 and state 2 shows title1.
  // Version "2" adds one code at the front, 14 or 3.
  it.each([
    [1, ["2"], `${TITLE}title2.png`, [14, 3]],
    [1, [], `${TITLE}title2.png`, [3]],
    [2, ["2"], `${TITLE}title1.png`, [3, 2, 1]],
    [2, [], `${TITLE}title1.png`, [2, 1]],
  ])("state %s under the versions %o lists its codes newest first under %s", async (state, versions, title, codes) => {
    const g = await startDanceGame({ versions });
    const { dialog, cells } = await openList(g, state);
    expect(dialog.spriteTitle!.skin).toBe(title);
    expect(cells<{ code: { id: number } | null }>().map((c) => c.code?.id)).toEqual(codes);
  });

  // title2 is also what state 1 shows, so an unknown state leaves the same picture over an empty
  // list.
  it.each([3, undefined])("state %s lists nothing and keeps its title", async (state) => {
    const g = await startDanceGame({ versions: ["2"] });
    const { dialog, cells } = await openList(g, state);
    expect([cells().length, dialog.spriteTitle!.skin]).toEqual([0, `${TITLE}title2.png`]);
  });

  it("one video of a dance cell reveals every cell of that dance, and a board code revealed before shows revealed", async () => {
    const g = await startDanceGame();
    addTwoCodesOfOneDance();
    mgrRole.unlockAmazePassword(1, 3);
    const { cells } = await openList(g, 1);
    const all = cells<vBeforDanceItem>();
    // Reads the same cell objects each time, so the second reading proves that the open cells were
    // refreshed in place. A revealed cell gives true then false, an unrevealed one the reverse.
    const state = () => all.map((c) => [c.code!.id, c.boxState1!.visible, c.labelmmInfo!.visible]);
    expect(state()).toEqual([
      [13, false, true],
      [5, false, true],
      [3, true, false],
    ]);
    // Only the cell of code 13 is tapped; code 5 follows because it shares the dance, and both
    // unlocks are stored.
    g.tap(all[0]!.buttonLookPasswordAd!.owner!);
    await g.frames(2);
    g.answerVideo();
    await g.frames(2);
    expect(state()).toEqual([
      [13, true, false],
      [5, true, false],
      [3, true, false],
    ]);
    expect([mgrRole.isAmazePasswordUnlocked(1, 13), mgrRole.isAmazePasswordUnlocked(1, 5)]).toEqual([true, true]);
    expect(all[0]!.spriteTitleBg!.skin).toBe(`${TITLE}art_03.png`);
  });

  it("a cell given another row shows it unrevealed", async () => {
    const g = await startDanceGame();
    addTwoCodesOfOneDance();
    mgrRole.unlockAmazePassword(1, 13);
    const { cells } = await openList(g, 1);
    const cell = cells<vBeforDanceItem>()[0]!;
    expect(cell.boxState1!.visible).toBe(true);
    // The cell was showing the revealed code 13. Code 3 is not unlocked, so both boxes must flip
    // instead of keeping the visibility left by the previous row.
    cell.fillByData({ id: 1, passwordId: 3 });
    expect([cell.code!.id, cell.boxState1!.visible, cell.boxState2!.visible]).toEqual([3, false, true]);
    expect(cell.spriteTitleBg!.skin).toBe(`${TITLE}art_01.png`);
  });

  it("a member cell shows her fragments and, revealed by diamonds, the cards its code fills", async () => {
    const g = await startDanceGame();
    // The reveal costs 400, which leaves the 100 checked at the end.
    mgrPlayer.items["1"] = 500;
    mgrPlayer.items["2102"] = 3;
    const { cells } = await openList(g, 2);
    const cell = cells<vIdolTestItem>().find((c) => c.code?.id === 2)!;
    const cards = () => [1, 2, 3, 4].map((k) => cell.control(`spriteResultPassword${k}`)!.visible);
    expect([
      cell.labelPasswordPetName!.text,
      cell.labelFragmentProgress!.text,
      cell.boxPasswordResult!.visible,
    ]).toEqual(["林夏", "3/4", false]);
    g.tap(cell.buttonLookPasswordCoin!.owner!);
    await g.frames(2);
    expect([cell.boxPasswordResult!.visible, cards(), cell.buttonLookPasswordAd!.owner!.visible]).toEqual([
      true,
      [true, true, true, false],
      false,
    ]);
    // The unlock is stored under state 2 alone: the dance code that has the same id 2 stays
    // locked.
    expect([
      mgrRole.isAmazePasswordUnlocked(2, 2),
      mgrRole.isAmazePasswordUnlocked(1, 2),
      mgrPlayer.getItemAmount(1),
    ]).toEqual([true, false, 100]);
  });

  it("a member cell's video reveals only the cells of its idol", async () => {
    const g = await startDanceGame();
    const { cells } = await openList(g, 2);
    const all = cells<vIdolTestItem>();
    // Code 2 belongs to another idol, so its cell must stay closed after this video.
    g.tap(all.find((c) => c.code?.id === 1)!.buttonLookPasswordAd!.owner!);
    await g.frames(2);
    g.answerVideo();
    await g.frames(2);
    expect(all.map((c) => [c.code!.id, c.boxPasswordResult!.visible])).toEqual([
      [2, false],
      [1, true],
    ]);
  });
});
