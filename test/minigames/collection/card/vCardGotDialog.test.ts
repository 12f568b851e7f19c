/*
 * Checks the dialogs that reveal a draw card by card and then sum it up. A context of cardIds and
 * an index drives the chain: closing one reveal opens the next, and after the last card the
 * summary opens with the whole draw. The count lines depend on what mgrCard already holds, so the
 * cases add the cards to the collection before they open the first dialog.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrDirector } from "../../../../src/framework/mgrDirector";
import { mgrCard } from "../../../../src/minigames/collection/card/mgrCard";
import type { vCardGotDialog } from "../../../../src/minigames/collection/card/vCardGotDialog";
import type { vCardGotsDialog } from "../../../../src/minigames/collection/card/vCardGotsDialog";
import type { vCardGotsItem } from "../../../../src/minigames/collection/card/vCardGotsItem";
import { startCardGame, type CardGame } from "./cardGame";

afterEach(() => vi.restoreAllMocks());

const A = 1001;
const B = 1004;

/** The count line or banner a got-card dialog shows. */
function line(d: vCardGotDialog): [string, string, string, string | null] {
  // The third entry is empty when the count line is hidden, and the last is null when the banner
  // is hidden, so one comparison covers both text and visibility.
  return [
    d.labelCount!.text,
    d.labelSkillName!.text,
    d.spriteNormoe!.visible ? `${d.labelHave!.text}${d.labelDesc!.text}` : "",
    d.spriteTip!.visible ? d.labelTip!.text : null,
  ];
}

/**
 * Closing is animated, so 40 frames pass before the next dialog is looked up. The index picks
 * among the open dialogs of that name, and 0 works because the closed one is gone by then.
 */
async function closeAndNext(g: CardGame, d: vCardGotDialog, name: string, index: number) {
  d.onTouchButtonOk();
  await g.frames(40);
  return g.shown(name, index);
}

describe("vCardGotDialog and vCardGotsDialog", () => {
  it("a draw of [A, B, A] shows A with its count less one, B, A with its full count, then a summary of three", async () => {
    const g = await startCardGame();
    // One copy owned beforehand plus two from the draw makes three of A, enough to evolve. The
    // first reveal of A leaves out the copy still to come and says 2, and the last one counts all
    // 3 and shows the banner.
    mgrCard.addMyCard(A, 1);
    for (const id of [A, B, A]) mgrCard.addMyCard(id);
    mgrDirector.openDialog("vCardGotDialog", { cardIds: [A, B, A], index: 0 });
    const first = await g.shown<vCardGotDialog>("vCardGotDialog");
    expect(line(first)).toEqual(["第1张", "星光闪耀", "已拥有2张,再获得1张即可进化", null]);
    const second = await closeAndNext(g, first, "vCardGotDialog", 0);
    expect(line(second as vCardGotDialog)).toEqual(["第2张", "舞台聚光", "已拥有1张,再获得2张即可进化", null]);
    const third = await closeAndNext(g, second as vCardGotDialog, "vCardGotDialog", 0);
    expect(line(third as vCardGotDialog)).toEqual(["第3张", "星光闪耀", "", "进化"]);
    const summary = (await closeAndNext(g, third as vCardGotDialog, "vCardGotsDialog", 0)) as vCardGotsDialog;
    expect(summary.list!.getDatas()).toEqual([A, B, A]);
    const cells = summary.list!.getAllCells().slice(0, 3) as vCardGotsItem[];
    expect(cells.map((c) => c.labelAtt!.text)).toEqual(["战斗力:30", "战斗力:100", "战斗力:30"]);
    summary.onTouchButtonOk();
    await g.frames(40);
    expect([g.open("vCardGotDialog"), g.open("vCardGotsDialog")]).toEqual([[], []]);
  });

  it("the OK button rises from below the view into its place", async () => {
    const g = await startCardGame();
    mgrCard.addMyCard(B);
    mgrDirector.openDialog("vCardGotDialog", { cardIds: [B], index: 0 });
    // Waiting only until the dialog has loaded catches the button while it is still below the
    // view; 60 frames later it rests at 530.
    await g.until(() => g.open<vCardGotDialog>("vCardGotDialog")[0]?.bResLoaded ?? false);
    const ok = g.open<vCardGotDialog>("vCardGotDialog")[0]!.buttonOk!.owner!;
    expect(ok.y).toBeGreaterThan(576);
    await g.frames(60);
    expect(ok.y).toBe(530);
  });
});
