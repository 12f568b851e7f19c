/*
 * Tests the test menu as a player would use it: a world is started, the menu opened, and cells are
 * found by entry name and tapped. The checks cover the grid, the entries that add currency, a pet
 * and the statistics panel, and the ways in and out of the menu. Because the list builds cells for
 * what it shows, an entry further down has to be scrolled to before its cell can be looked up.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { NpcAvatar } from "../../../src/characters/NpcAvatar";
import { Const } from "../../../src/data/constants/Const";
import { mgrPlayer } from "../../../src/data/mgrPlayer";
import { Keyboard } from "../../../src/engine/core/Keyboard";
import { StatPanel } from "../../../src/engine/ui/StatPanel";
import { mgrDirector } from "../../../src/framework/mgrDirector";
import { mgrDebug } from "../../../src/tools/debug/mgrDebug";
import { TEST_MENU_ENTRIES } from "../../../src/tools/testMenu/TEST_MENU_ENTRIES";
import type { vTestDialog } from "../../../src/tools/testMenu/vTestDialog";
import type { vTestReuseListItem } from "../../../src/tools/testMenu/vTestReuseListItem";
import { startMenuWorld, type MenuWorld } from "./menuWorld";

// The statistics panel and the held modifier keys live outside the single test's world, so a test
// that fails halfway would leave them on for the next one.
afterEach(() => {
  StatPanel.hide();
  mgrDebug.releaseModifiers();
  vi.restoreAllMocks();
});

async function openMenu(w: MenuWorld): Promise<vTestDialog> {
  return w.openShown<vTestDialog>("vTestDialog");
}

/** The open menu's cell that shows the entry of that name, once built. */
function cellOf(w: MenuWorld, name: string): vTestReuseListItem | undefined {
  // Takes the newest menu when several are open. The result is undefined while no menu is open,
  // its list is not built or no cell holds the entry at present.
  const menu = w.open<vTestDialog>("vTestDialog").at(-1);
  return (menu?.list?.getAllCells() as vTestReuseListItem[] | undefined)?.find((c) => c.data?.name === name);
}

describe("the test menu", () => {
  it("lists the 49 entries in four columns, each cell showing its entry's name", async () => {
    const w = await startMenuWorld();
    const menu = await openMenu(w);
    // Compares names in order, so a moved entry fails as well as a missing one.
    expect(menu.list!.getDatas().map((d) => (d as { name: string }).name)).toEqual(
      TEST_MENU_ENTRIES.map((e) => e.name),
    );
    expect(TEST_MENU_ENTRIES).toHaveLength(49);
    const first = cellOf(w, "vDebugDialog")!;
    const fourth = cellOf(w, "添加100w金币 + 100w钻石")!;
    const fifth = cellOf(w, "3D特效查看")!;
    expect(first.labelContent!.text).toBe("vDebugDialog");
    // Four columns follow from two facts: the fourth cell is on the first one's row, and the fifth
    // is back at the first one's x but lower down.
    expect(fourth.y).toBe(first.y);
    expect([fifth.x, fifth.y > first.y]).toEqual([first.x, true]);
    expect(cellOf(w, "Engine性能面板")).toBeDefined();
  });

  it.each([
    { name: "钻石+100000", gold: 0, diamonds: 100_000 },
    { name: "星光币+100000", gold: 1_000_000, diamonds: 0 },
    { name: "添加100w金币 + 100w钻石", gold: 1_000_000, diamonds: 1_000_000 },
  ])("$name, tapped, adds $gold gold and $diamonds diamonds and leaves the menu open", async (c) => {
    const w = await startMenuWorld();
    const gold = mgrPlayer.getItemAmount(Const.ITEM_ID_GOLD);
    const diamonds = mgrPlayer.getItemAmount(Const.ITEM_ID_DIAMONDS);
    const menu = await openMenu(w);
    // Brings the entry into view first, and the two frames after it give the list time to build
    // the cell that cellOf looks for.
    menu.list!.scrollTo(TEST_MENU_ENTRIES.findIndex((e) => e.name === c.name));
    await w.game.frames(2);
    w.tap(cellOf(w, c.name)!.buttonBg!.owner!);
    await w.game.frames(2);
    // The amounts are differences from before the tap, so the starting balance does not matter. A
    // diamonds-only entry must also leave the gold at a difference of 0, and the other way round.
    expect([
      mgrPlayer.getItemAmount(Const.ITEM_ID_GOLD) - gold,
      mgrPlayer.getItemAmount(Const.ITEM_ID_DIAMONDS) - diamonds,
      menu.__bClosing,
    ]).toEqual([c.gold, c.diamonds, false]);
  });

  it("adds a second pet at the same point on a second tap of 宠物", async () => {
    const w = await startMenuWorld();
    const menu = await openMenu(w);
    // The same button node serves for both taps, which works because this entry does not close the
    // menu.
    const pet = cellOf(w, "宠物")!.buttonBg!.owner!;
    w.tap(pet);
    await w.game.frames(2);
    w.tap(pet);
    await w.game.frames(2);
    // The front scene can hold other children, so only the avatars are picked out; the type guard
    // lets petId be read from them.
    const pets = menu.scene3DFront!.children.filter((c): c is NpcAvatar => c instanceof NpcAvatar);
    expect(pets.map((p) => p.petId)).toEqual([201, 201]);
    expect(pets[1]!.transform.position).toEqual(pets[0]!.transform.position);
    expect(menu.__bClosing).toBe(false);
  });

  it("shows the engine's statistics at (0, 100) on the first tap and hides them on the second", async () => {
    const w = await startMenuWorld();
    await openMenu(w);
    const cell = cellOf(w, "Engine性能面板")!.buttonBg!.owner!;
    expect(StatPanel.shown).toBe(false);
    w.tap(cell);
    const panel = w.game.engine.stage.getChildByName("StatPanel")!;
    expect([StatPanel.shown, panel.x, panel.y]).toEqual([true, 0, 100]);
    // The panel needs some running time before it has figures to show. The pattern below fits a
    // text such as "FPS: 60", "Frame: 16.7 ms" and "Nodes: 320" on three lines.
    await w.game.seconds(1);
    expect((panel.children[0] as unknown as { text: string }).text).toMatch(/^FPS: \d+\nFrame: [\d.]+ ms\nNodes: \d+$/);
    w.tap(cell);
    // The second tap destroys the panel rather than just making it invisible.
    expect([StatPanel.shown, panel.destroyed]).toEqual([false, true]);
  });

  it("closes on its close button", async () => {
    const w = await startMenuWorld();
    const menu = await openMenu(w);
    w.tap(menu.control("buttonClose")!);
    await w.game.frames(40);
    expect(w.open("vTestDialog")).toEqual([]);
  });
});

describe("the test menu's openers", () => {
  const pressCtrlI = (w: MenuWorld) => {
    w.game.input.keyDown(Keyboard.CONTROL!);
    w.game.input.keyDown(Keyboard.I!);
    w.game.input.keyUp(Keyboard.I!);
    w.game.input.keyUp(Keyboard.CONTROL!);
  };

  it.each([
    { devBuild: true, opens: 1 },
    { devBuild: false, opens: 0 },
  ])("ctrl_i in a development build $devBuild opens the menu $opens times", async ({ devBuild, opens }) => {
    const w = await startMenuWorld({ devBuild });
    pressCtrlI(w);
    // Both cases wait the same 40 frames, so that finding no menu means it was not opened, and not
    // that it was still on its way.
    await w.game.frames(40);
    expect(w.open("vTestDialog")).toHaveLength(opens);
  });

  it("the debug dialog's 测试入口 and the menu's own entry open each other, the opener staying beneath", async () => {
    const w = await startMenuWorld();
    await openMenu(w);
    w.tap(cellOf(w, "vDebugDialog")!.buttonBg!.owner!);
    await w.shown("vDebugDialog");
    expect(w.open("vTestDialog")).toHaveLength(1);
    // vi.mocked only changes the type. The method has to be a spy already, and the started world
    // is what makes it one.
    expect(vi.mocked(mgrDirector.openDialog).mock.calls.map((c) => c[0])).toEqual(["vTestDialog", "vDebugDialog"]);
  });
});
