/*
 * Drives a virtual list that shows many elements through few cells, on a real stage with simulated
 * input. Data goes in through `setDatas`, which shapes the lines and columns; scrolling then moves
 * the same cells on to other elements and fills them again. `NumberCell` records what it was given
 * and how many cells were built, which is how the tests see both the mapping and the reuse.
 * `maxIndex` is the number of lines minus the `maxRepeat` given to the constructor, so it is
 * negative for short lists.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Box } from "../../src/engine/ui/Box";
import { ReuseList } from "../../src/framework/ReuseList";
import { ReuseListItem } from "../../src/framework/ReuseListItem";
import { createTestGame, type TestGame } from "../helpers/createTestGame";

/** A 100 × 60 cell that shows exactly what it was last given. */
class NumberCell extends ReuseListItem {
  /**
   * Counts across all lists, so `makeList` sets it back to 0 before it builds a new one.
   */
  static made = 0;
  shown: unknown = undefined;
  selected: unknown[] = [];
  constructor() {
    super();
    NumberCell.made++;
    this.size(100, 60);
  }
  override fillByData(data: unknown): void {
    this.shown = data;
  }
  override onSelect(data: unknown): void {
    this.selected.push(data);
  }
}

/**
 * Element values equal their indexes, so `range(3)` is [0, 1, 2] and a cell's content tells its
 * place in the data.
 */
const range = (n: number) => Array.from({ length: n }, (_, i) => i);

function makeList(g: TestGame, repeatX: number, repeatY: number, maxRepeat: number, w = 300, h = 200): ReuseList {
  NumberCell.made = 0;
  // `setDatas` logs the shape it worked out; the spy keeps that quiet and lets the first test
  // check it.
  vi.spyOn(console, "log").mockImplementation(() => {});
  const list = new ReuseList(repeatX, repeatY, maxRepeat);
  list.size(w, h);
  g.engine.stage.addChild(list);
  list.setItemClass(NumberCell);
  // A non-zero `repeatX` fixes the number of columns and the list scrolls vertically; with 0 the
  // rows are fixed by `repeatY` and it scrolls sideways.
  if (repeatX) list.setVerticalMoveEnable(true);
  else list.setHorizontalMoveEnable(true);
  return list;
}

/** What the cells in view show, in element order. */
const shownInView = (list: ReuseList) =>
  (list.getAllCells() as NumberCell[])
    .filter((c: Box) => c.visible)
    .map((c) => c.shown as number)
    .sort((a, b) => a - b);

afterEach(() => vi.restoreAllMocks());

describe("ReuseList", () => {
  it("shapes 25 elements in rows of 3 into 9 lines and makes cells for the lines in view only", () => {
    const g = createTestGame();
    const list = makeList(g, 3, 0, 10);
    list.setDatas(range(25));
    // 25 elements in rows of 3 need 9 lines, the last holding one element; 9 lines minus a
    // `maxRepeat` of 10 gives -1.
    expect([list.list.repeatX, list.list.repeatY, list.maxIndex]).toEqual([3, 9, -1]);
    expect(console.log).toHaveBeenCalledWith("repeatX, repeatY:", 3, 9);
    // 200 px show three and a bit lines of 60 px: four lines and one more for the scroll.
    expect(NumberCell.made).toBe(15);
    expect(list.getAllCells()).toHaveLength(15);
    expect(shownInView(list)).toEqual(range(15));
    list.scrollTo(12);
    expect(shownInView(list)).toEqual(range(13).map((i) => i + 12));
    expect(list.scrollValue).toBe(4 * 60);
    expect(NumberCell.made).toBe(15);
  });

  it("shapes a horizontal list of columns of 2", () => {
    const g = createTestGame();
    const list = makeList(g, 0, 2, 4, 300, 120);
    list.setDatas(range(20));
    // 20 elements in columns of 2 make 10 columns. The list keeps 4 of them as its `repeatX`, and
    // 10 - 4 leaves a `maxIndex` of 6.
    expect([list.list.repeatX, list.list.repeatY, list.maxIndex]).toEqual([4, 2, 6]);
    expect(shownInView(list)).toEqual(range(8));
  });

  it("scrolls 10,000 elements end to end with the cells it made first, each showing its own element", () => {
    const g = createTestGame();
    const list = makeList(g, 3, 0, 10);
    list.setDatas(range(10_000).map((i) => `第${i}件`));
    const made = NumberCell.made;
    // A step of 97 is no multiple of the 60 px line height, so the stops fall at many different
    // offsets within a line.
    for (let v = 0; v <= list.maxScrollValue; v += 97) {
      list.setScroll(v);
      for (const cell of list.getAllCells() as NumberCell[]) expect(cell.shown).toBe(cell.dataSource);
    }
    list.setScroll(list.maxScrollValue);
    // No cell was added over the whole way, so the cost of the list depends on its viewport and
    // not on its data.
    expect(NumberCell.made).toBe(made);
    expect((list.getAllCells() as NumberCell[]).some((c) => c.shown === "第9999件")).toBe(true);
  });

  it("keeps the scroll position when the data is set again, and after an empty list", () => {
    const g = createTestGame();
    const list = makeList(g, 3, 0, 10);
    list.setDatas(range(90));
    list.setScroll(500);
    list.setDatas(range(90).map((i) => i * 2));
    expect(list.scrollValue).toBe(500);
    expect(shownInView(list)[0]).toBe(48);
    list.setDatas([]);
    expect([list.getDatas(), list.maxIndex, shownInView(list)]).toEqual([[], -10, []]);
    list.setDatas(range(90));
    // An empty list has nothing to scroll, so the old 500 is lost and the refilled list starts at
    // the top.
    expect(list.scrollValue).toBe(0);
  });

  it.each([
    [0, 0],
    [2, 3],
  ])("keeps the data of a list made with repeatX %i and repeatY %i and shows nothing", (x, y) => {
    // The direction comes from exactly one of the two counts being 0; with both or neither set
    // there is no shape, yet the data must still be readable.
    const g = createTestGame();
    const list = makeList(g, x, y, 10);
    list.setDatas(range(5));
    expect(list.getDatas()).toEqual(range(5));
    expect(shownInView(list)).toEqual([]);
  });

  it("tells the tapped cell it was selected, with its element", () => {
    const g = createTestGame();
    const list = makeList(g, 3, 0, 10);
    list.setDatas(range(25).map((i) => ({ id: i })));
    const cell = list.list.getCell(4) as NumberCell;
    // The middle of the 100 × 60 cell, turned into stage coordinates because the simulated input
    // works on the stage.
    const p = cell.localToGlobal({ x: 50, y: 30 });
    g.input.click(p.x, p.y);
    expect(cell.selected).toEqual([{ id: 4 }]);
  });

  it("refills every cell on refresh, and scrolls no more once touch is off", () => {
    const g = createTestGame();
    const list = makeList(g, 3, 0, 10);
    const data = range(30).map((i) => ({ n: i }));
    list.setDatas(data);
    // Changed in place, which the list cannot notice. Blanking `shown` as well proves that
    // `refresh` really calls `fillByData` again.
    data[0]!.n = 99;
    const first = list.list.getCell(0) as NumberCell;
    first.shown = null;
    list.refresh();
    expect(first.shown).toEqual({ n: 99 });
    list.setTouchEnable(false);
    const p = list.localToGlobal({ x: 150, y: 150 });
    g.input.press(p.x, p.y);
    // A drag of 100 px upwards would scroll this list, since its 10 lines are 600 px high in a 200
    // px view.
    g.input.move(p.x, p.y - 100);
    g.input.release(p.x, p.y - 100);
    expect(list.scrollValue).toBe(0);
  });

  it("steps one element on and back within 0 and maxIndex, wrapping round when looping", async () => {
    const g = createTestGame();
    const list = makeList(g, 0, 1, 2, 100, 60);
    list.setDatas(range(5));
    // Five columns minus a `maxRepeat` of 2.
    expect(list.maxIndex).toBe(3);
    list.tweenToLast(0);
    expect(list.index).toBe(0);
    list.tweenToNext();
    // The index moves at once while the scroll position follows over the tween, so the position is
    // checked only after the wait.
    expect(list.index).toBe(1);
    await g.seconds(0.4);
    expect(list.scrollValue).toBe(100);
    list.scrollTo(3);
    list.tweenToNext(0);
    expect(list.index).toBe(3);
    list.setLoop(true);
    // Passing 0 leaves no tween to wait for, so index and scroll position can be read straight
    // away; with looping on, 3 wraps to 0 and back to 3.
    list.tweenToNext(0);
    expect([list.index, list.scrollValue]).toEqual([0, 0]);
    list.tweenToLast(0);
    expect(list.index).toBe(3);
  });
});
