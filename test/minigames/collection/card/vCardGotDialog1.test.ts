/*
 * Checks the single-card dialog: its count line, its evolution banner and the two effects around
 * the card. The number of copies in mgrCard decides the texts, and closing the dialog is what
 * writes the new evolution level back.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrCard } from "../../../../src/minigames/collection/card/mgrCard";
import type { vCardGotDialog1 } from "../../../../src/minigames/collection/card/vCardGotDialog1";
import { startCardGame } from "./cardGame";

afterEach(() => vi.restoreAllMocks());

/** Evolves at 3 copies and super-evolves at 6. */
const CARD = 1001;

describe("vCardGotDialog1", () => {
  // Line and banner exclude each other. With 4 copies the next step is at 6, so 2 are lacking;
  // exactly 3 or 6 gives a banner, and 8 is past both steps and gives neither.
  it.each([
    [1, [true, "已拥有1张,再获得2", "张即可进化"], null],
    [2, [true, "已拥有2张,再获得1", "张即可进化"], null],
    [3, [false], "进化"],
    [4, [true, "已拥有4张,再获得2", "张即可超进化"], null],
    [6, [false], "超进化"],
    [8, [false], null],
  ])("owning %i copies: the count line %o, the banner %s", async (owned, line, banner) => {
    const g = await startCardGame();
    mgrCard.addMyCard(CARD, owned);
    const got = await g.openView<vCardGotDialog1>("vCardGotDialog1", { cardId: CARD });
    const shownLine = got.spriteTip1!.visible ? [true, got.labelCount!.text, got.labelDesc!.text] : [false];
    expect(shownLine).toEqual(line);
    expect(got.spriteTip2!.visible ? got.labelTip!.text : null).toBe(banner);
    expect([got.labelSkillName!.text, got.labelAtt!.text, got.labelAtt!.color]).toEqual([
      "星光闪耀",
      "战斗力:30",
      "#5e844d",
    ]);
  });

  it("places the reveal behind and the glow in front, and closing returns them and records the evolution", async () => {
    const g = await startCardGame();
    mgrCard.addMyCard(CARD, 3);
    const got = await g.openView<vCardGotDialog1>("vCardGotDialog1", { cardId: CARD });
    expect([got.hasEffectAtMiddle(got.spriteEffect2!), got.hasEffectAtFront(got.spriteEffect1!)]).toEqual([true, true]);
    // The model is kept in a variable before closing, since its parent has to be checked after the
    // dialog is destroyed.
    const glow = got.needUpdateFrontEffect[0]!.model;
    // Three copies alone do not raise the level: it is still 0 while the dialog is open and
    // becomes 1 on closing.
    expect(mgrCard.getCardData(CARD)!.level).toBe(0);
    g.tap(got.control("buttonOk")!);
    await g.frames(30);
    expect([mgrCard.getCardData(CARD)!.level, got.destroyed, glow.parent]).toEqual([1, true, null]);
  });
});
