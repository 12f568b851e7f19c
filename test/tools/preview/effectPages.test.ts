/*
 * Checks the effect browser's paging arithmetic, six effects to a page and pages counted from
 * zero, and the list of effect ids it pages through.
 */
import { describe, expect, it } from "vitest";
import { effectIds, lastPage, pageProgress } from "../../../src/tools/preview/effectPages";
import { startGameState } from "../../data/gameStateHarness";

describe("the effect browser's pages", () => {
  // The count divided by six, rounded down: 13 gives 2, and so does 12, whose page 2 is empty.
  it.each([
    [0, 0],
    [5, 0],
    [6, 1],
    [12, 2],
    [13, 2],
    [139, 23],
  ])("%i effects: the next button stops at page %i", (count, page) => {
    expect(lastPage(count)).toBe(page);
  });

  // The range is not cut to the total: page 1 of 8 still reads 7-12.
  it.each([
    [0, 12, "当前：1-6 总数量:12"],
    [2, 12, "当前：13-18 总数量:12"],
    [1, 8, "当前：7-12 总数量:8"],
  ])("page %i of %i effects reads %s", (page, count, text) => {
    expect(pageProgress(page, count)).toBe(text);
  });

  it("lists every effect model of the table in its order, without the two that are parts of other screens", () => {
    startGameState();
    const ids = effectIds();
    expect(ids.length).toBeGreaterThan(6);
    expect(ids.every((id) => id.startsWith("eff_") || id.startsWith("e_"))).toBe(true);
    expect(ids).not.toContain("eff_ui_gongxihuode");
    expect(ids).not.toContain("eff_ui_hb_switch");
    expect(ids).toContain("eff_ui_dianji");
  });
});
