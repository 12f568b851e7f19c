/*
 * Checks what the card book dialog lists on a tab, how its tab buttons look, when its tip shows
 * and which statistics it posts. The cases start a card game, put cards into mgrCard where they
 * need them, open the dialog and then read its public fields after a few frames.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrCard } from "../../../../src/minigames/collection/card/mgrCard";
import type { vCardBookDialog } from "../../../../src/minigames/collection/card/vCardBookDialog";
import { startCardGame } from "./cardGame";

afterEach(() => vi.restoreAllMocks());

/**
 * The position in this array is the tab number the dialog reports and posts, so the order must
 * stay as it is.
 */
const TABS = ["buttonAll", "buttonR", "buttonSR", "buttonSSR", "buttonUR", "buttonSGR"];
/** One card of each rarity but UR, and a second SGR. */
const OWNED = [1012, 1001, 1007, 1011, 1004];

const ids = (book: vCardBookDialog) => book.list!.getDatas().map((d) => (d as { cardId: number }).cardId);

describe("vCardBookDialog", () => {
  // Tab 4 is the rarity missing from OWNED, which makes it the empty case. Cards 1011 and 1012
  // come out by id although OWNED adds 1012 first.
  it.each([
    [0, [1011, 1012, 1007, 1004, 1001]],
    [1, [1001]],
    [3, [1007]],
    [4, []],
    [5, [1011, 1012]],
  ])("tab %i lists its cards, the tip shown exactly when it is empty", async (tab, listed) => {
    const g = await startCardGame();
    for (const id of OWNED) mgrCard.addMyCard(id);
    const book = await g.openView<vCardBookDialog>("vCardBookDialog");
    g.tap(book.control(TABS[tab]!)!);
    await g.frames(2);
    expect([book.tab, ids(book), book.spriteTip!.visible]).toEqual([tab, listed, listed.length === 0]);
    const looks = TABS.map((name) => book.control(name)!.children.map((c) => c.visible));
    // A tab button has two children, of which one is visible: the second on the chosen tab, the
    // first on the others.
    expect(looks).toEqual(TABS.map((_, i) => (i === tab ? [false, true] : [true, false])));
    expect(g.stats.at(-1)).toEqual(["event", "100006", String(tab)]);
  });

  it("opens on tab 0 with the tip over an empty collection, and posts its stage", async () => {
    const g = await startCardGame();
    const book = await g.openView<vCardBookDialog>("vCardBookDialog");
    expect([book.tab, ids(book), book.spriteTip!.visible]).toEqual([0, [], true]);
    book.onTouchButtonBack();
    await g.frames(30);
    expect(g.stats).toEqual([
      ["start", "100005"],
      ["end", "100005", 1, ""],
    ]);
  });
});
