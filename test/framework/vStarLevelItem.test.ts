/*
 * Tests the row of stars that shows a level, both alone on the stage and as a cell in a reusing
 * list. A helper adds an item, fills it if a level is given, and waits until its resources are
 * loaded, so most levels are set before the star nodes exist. The results are read from the
 * positions of the visible stars. One test also checks that opening and destroying the item sends
 * no panel message and no stage statistics.
 */
import { Services } from "../../src/framework/Services";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ReuseList } from "../../src/framework/ReuseList";
import { require as views } from "../../src/require";
import type { SdkWrapperService } from "../../src/framework/ServiceContracts";
import { vStarLevelItem } from "../../src/framework/vStarLevelItem";
import { createTestGame, type TestGame } from "../helpers/createTestGame";
import { fakeService } from "../helpers/fakeService";
import { installTables, removeTables, table } from "./tableFixtures";

/** The x of each shown star, hidden ones left out. */
const shownStars = (item: vStarLevelItem) => item.boxStars!.children.filter((s) => s.visible).map((s) => [s.x, s.y]);

async function made(g: TestGame, level?: number): Promise<vStarLevelItem> {
  const item = g.engine.stage.addChild(new vStarLevelItem());
  // Filled before the wait on purpose: the item has to keep the level and apply it once its layout
  // is there. Level 0 is still passed on, since only undefined skips the call.
  if (level !== undefined) item.fillByData(level);
  await g.until(() => item.bResLoaded);
  return item;
}

afterEach(() => {
  removeTables(["ui_open_close_point_event_db"]);
  vi.restoreAllMocks();
});

describe("vStarLevelItem", () => {
  it("is the registry's view of its name, with its layout of five stars", async () => {
    const g = createTestGame();
    expect(views.requireModule("vStarLevelItem")).toBe(vStarLevelItem);
    const item = await made(g);
    expect([item.name, item.width, item.height, item.boxStars!.numChildren]).toEqual(["vStarLevelItem", 166, 30, 5]);
  });

  // The centre is 83, half the width of 166. Five stars start two steps to the left, at 83 - 2 *
  // 33 = 17, and end at 83 + 66 = 149.
  it.each([
    [0, []],
    [1, [[83, 15]]],
    [
      3,
      [
        [50, 15],
        [83, 15],
        [116, 15],
      ],
    ],
    [5, [17, 50, 83, 116, 149].map((x) => [x, 15])],
  ])("shows level %i, given before loading, as stars 33 px apart around the same centre", async (level, stars) => {
    const g = createTestGame();
    const item = await made(g, level);
    expect(shownStars(item)).toEqual(stars);
  });

  it("shows a new level at once once loaded", async () => {
    const g = createTestGame();
    const item = await made(g, 5);
    item.fillByData(2);
    // An even number leaves the centre free: two stars stand half a step to each side, at 83 -
    // 16.5 and 83 + 16.5. No wait comes before this check, so the change has to happen inside
    // fillByData.
    expect(shownStars(item)).toEqual([
      [66.5, 15],
      [99.5, 15],
    ]);
  });

  it("opens and closes without the base steps: no panel message, no statistics", async () => {
    const g = createTestGame();
    // The table gets a row under this view's own name. Without it, the lack of statistics could
    // simply come from there being no event to report.
    installTables({
      ui_open_close_point_event_db: [
        "m",
        table(["viewName:S", "pointEventId:I", "followContextFiled1:S"], [["vStarLevelItem", 120, ""]]),
      ],
    });
    const sdk = { statisOnStageStart: vi.fn(), statisOnStageEnd: vi.fn(), statisCommonEvent: vi.fn() };
    // Installed before the item is made, so that a call during opening would be counted too.
    Services.install("sdk", fakeService<SdkWrapperService>(sdk));
    const item = await made(g, 2);
    item.destroy();
    expect(g.messages("PANEL_STACK_CHANGED")).toEqual([]);
    expect([sdk.statisOnStageStart, sdk.statisOnStageEnd].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  });

  it("serves as a list cell filled before it has loaded", async () => {
    const g = createTestGame();
    vi.spyOn(console, "log").mockImplementation(() => {});
    const list = new ReuseList(1, 0, 10);
    // The height of 150 holds exactly five cells of 30, so all five data entries have a cell of
    // their own and no cell is reused.
    list.size(166, 150);
    g.engine.stage.addChild(list);
    list.setItemClass(vStarLevelItem);
    list.setVerticalMoveEnable(true);
    list.setDatas([1, 2, 3, 4, 5]);
    const cells = list.getAllCells() as vStarLevelItem[];
    // The data was handed over before any waiting, so each cell must remember its level until its
    // own layout has loaded.
    await g.until(() => cells.every((c) => c.bResLoaded));
    expect(cells.map((c) => shownStars(c).length)).toEqual([1, 2, 3, 4, 5]);
  });
});
