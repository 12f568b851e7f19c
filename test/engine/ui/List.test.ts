/*
 * Tests the recycling List: how few cells it makes, how they move to other items while scrolling,
 * and how paging, tweening, tapping and dragging choose what is shown. The tests share one
 * builder, which records the index of each render call, so they can tell a cell that was rendered
 * again from one that merely stayed.
 */
import { describe, expect, it } from "vitest";
import { createHeadlessEngine } from "../../../src/engine/headless/createHeadlessEngine";
import { Box } from "../../../src/engine/ui/Box";
import { List } from "../../../src/engine/ui/List";

class Cell extends Box {
  constructor() {
    super();
    this.size(100, 30);
  }
}

/** A vertical list 200 × 100 of 100 × 30 cells, two per line, lines 40 px apart. */
function makeList(length = 100) {
  const h = createHeadlessEngine();
  const list = new List();
  const renders: number[] = [];
  list.size(200, 100);
  list.repeatX = 2;
  list.spaceY = 10;
  list.vScrollBarSkin = "";
  list.itemRender = Cell;
  list.renderHandler = (_cell, i) => renders.push(i);
  list.array = Array.from({ length }, (_, i) => `item ${i}`);
  h.engine.stage.addChild(list);
  return { ...h, list, renders };
}

/**
 * Finds the item indices on display through each visible cell's data. This relies on the items
 * being distinct, and it sorts because recycled cells are no longer in item order.
 */
function shown(list: List): number[] {
  return list.cells
    .filter((c) => c.visible)
    .map((c) => list.array.indexOf(c.dataSource))
    .sort((a, b) => a - b);
}

describe("List", () => {
  it("creates only the cells of the lines in view", () => {
    const { list, renders } = makeList();
    // Lines are 40 apart, so a view of 100 touches three, and one more is kept ready: 4 lines × 2
    // cells = 8.
    expect(list.cells).toHaveLength(8);
    expect(shown(list)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(renders.sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    // Fifty lines, less the gap after the last one and the height of the view.
    expect(list.scrollBar!.max).toBe(50 * 40 - 10 - 100);
  });

  it("reuses the cells while scrolling and renders only the line coming into view", () => {
    const { list, renders } = makeList();
    const cells = [...list.cells];
    const first = list.getCell(0)!;
    // Emptied in place, because the render handler keeps pushing into this same array.
    renders.length = 0;
    list.scrollBar!.value = 40;
    expect(list.cells).toEqual(cells);
    expect(renders).toEqual([8, 9]);
    expect(list.getCell(8)).toBe(first);
    expect([first.x, first.y]).toEqual([0, 160]);
    expect(list.startIndex).toBe(2);
    list.scrollTo(51);
    expect(list.scrollBar!.value).toBe(25 * 40);
    expect(shown(list)).toEqual([50, 51, 52, 53, 54, 55, 56, 57]);
    expect(list.cells).toEqual(cells);
  });

  it("keeps the scroll position when the array is replaced, clamped to the new length", () => {
    const { list, renders } = makeList();
    list.scrollTo(20);
    renders.length = 0;
    list.array = [...list.array];
    expect(list.scrollBar!.value).toBe(400);
    // A new array renders every cell again, even though its items are equal to the old ones.
    expect(renders).toHaveLength(8);
    list.array = list.array.slice(0, 6);
    // Three lines leave only 10 px to scroll, so the old position of 400 is pulled back to that.
    expect(list.scrollBar!.value).toBe(3 * 40 - 10 - 100);
    expect(shown(list)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(list.cells).toHaveLength(6);
  });

  it("tweens to an element over engine time", () => {
    const { list, run } = makeList();
    let done = 0;
    list.tweenTo(20, 300, () => done++);
    // Nine frames of 20 ms are 180 of the 300 ms, so the list is under way; ten more pass the end,
    // and the callback has then run once.
    run(9, 20);
    expect(list.scrollBar!.value).toBeGreaterThan(0);
    expect(list.scrollBar!.value).toBeLessThan(400);
    run(10, 20);
    expect([list.scrollBar!.value, done]).toEqual([400, 1]);
    expect(shown(list)[0]).toBe(20);
  });

  it("selects a tapped cell but not one dragged over, and drags the content", () => {
    const { list, input } = makeList();
    const picks: number[] = [];
    list.selectEnable = true;
    list.selectHandler = (i) => picks.push(i);
    input.click(150, 45);
    expect([list.selectedIndex, picks]).toEqual([3, [3]]);
    input.press(50, 90);
    input.move(50, 60);
    input.move(50, 10);
    input.release(50, 10);
    // The pointer went up 80 px in total, so the content moved two lines. The release selects
    // nothing, since the press had turned into a drag.
    expect(list.scrollBar!.value).toBe(80);
    expect(picks).toEqual([3]);
    expect(list.startIndex).toBe(4);
  });

  it("pages through repeatX × repeatY cells without a scroll bar", () => {
    const { list } = makeList(10);
    list.vScrollBarSkin = null;
    list.repeatY = 2;
    expect(list.cells).toHaveLength(4);
    list.startIndex = 8;
    // Only two items remain from index 8, so the other two of the four cells are hidden.
    expect(shown(list)).toEqual([8, 9]);
    expect([list.width, list.height]).toEqual([200, 100]);
  });
});
