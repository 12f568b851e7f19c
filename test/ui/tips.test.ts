/*
 * Checks three small notices: the message tip, the item tip and the node tag, each for its text
 * and plate width, and the two tips for their life time as well. The tips are raised through
 * mgrTip and then picked out of the running game once loaded, while the tag is constructed and put
 * on the stage by the test. Moments in an animation are reached by advancing the game with
 * g.seconds.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrTip } from "../../src/framework/mgrTip";
import type { vItemTip } from "../../src/ui/vItemTip";
import type { vMsgTip } from "../../src/ui/vMsgTip";
import { vNodeTag } from "../../src/ui/vNodeTag";
import { startRewardGame } from "./rewardGame";

const GOLD = 2;

afterEach(() => {
  vi.restoreAllMocks();
});

describe("vMsgTip", () => {
  // The two rows reach both ends of the plate's range, 154 and 300.
  it.each([
    ["a short text keeps the narrowest plate", "好", 154],
    ["a long text widens it to 300 at most", "这是一条非常非常长的提示文字，比提示框能容纳的还要长得多", 300],
  ])("%s", async (_what, text, width) => {
    const g = await startRewardGame();
    mgrTip.showMsgTip(text);
    const tip = await g.shown<vMsgTip>("vMsgTip");
    expect(tip.labelTip!.text).toBe(text);
    expect(tip.spriteBg!.width).toBe(width);
  });

  it("a text longer than the widest plate wraps inside it, and the plate holds every line", async () => {
    const g = await startRewardGame();
    const text = "这是一条非常非常长的提示文字，比提示框能容纳的还要长得多";
    mgrTip.showMsgTip(text);
    const tip = await g.shown<vMsgTip>("vMsgTip");
    const [label, plate] = [tip.labelTip!, tip.spriteBg!];
    expect(label.lines.length).toBeGreaterThan(1);
    // Joined without a separator, the lines must give the text back, so wrapping neither drops nor
    // adds a character.
    expect(label.lines.map((l) => l.text).join("")).toBe(text);
    // Turns a node's own corners into stage coordinates, as left, top, right, bottom, so that
    // label and plate compare directly whatever their parents are.
    const box = (n: typeof label | typeof plate): [number, number, number, number] => {
      const a = n.localToGlobal({ x: 0, y: 0 });
      const b = n.localToGlobal({ x: n.width, y: n.height });
      return [a.x, a.y, b.x, b.y];
    };
    const [l, t, r, b] = box(label);
    const [pl, pt, pr, pb] = box(plate);
    for (const line of label.lines) expect(line.width).toBeLessThanOrEqual(label.width);
    expect([l >= pl, t >= pt, r <= pr, b <= pb]).toEqual([true, true, true, true]);
  });

  it("an empty text says so; the tip rises, fades and is gone within 2 s", async () => {
    const g = await startRewardGame();
    mgrTip.showMsgTip("");
    // Polls for the load instead of waiting a fixed time, so the tip is read while still at its
    // start height of -150.
    await g.until(() => g.open<vMsgTip>("vMsgTip")[0]?.bResLoaded ?? false);
    const tip = g.open<vMsgTip>("vMsgTip")[0]!;
    expect(tip.labelTip!.text).toBe("没有传入提示!!");
    expect(tip.y).toBe(-150);
    await g.seconds(1);
    // A smaller y is higher up: the tip has climbed more than 50 units in the first second.
    expect(tip.y).toBeLessThan(-200);
    await g.seconds(1.1);
    expect(tip.destroyed).toBe(true);
  });
});

describe("vItemTip", () => {
  // Only a gain needs a sign added, as -3 brings its own; a given string wins over the number.
  it.each<[string, number, string | null, string]>([
    ["a loss reads its sign", -3, null, "-3"],
    ["a gain gets a plus", 5, null, "+5"],
    ["nothing reads 0", 0, null, "0"],
    ["a given text replaces the number", -3, "金币不足", "金币不足"],
  ])("%s", async (_what, amount, pointStr, text) => {
    const g = await startRewardGame();
    mgrTip.showItemTip(GOLD, amount, pointStr);
    await g.until(() => g.open<vItemTip>("vItemTip")[0]?.bResLoaded ?? false);
    const tip = g.open<vItemTip>("vItemTip")[0]!;
    expect(tip.labelTip!.text).toBe(text);
    const width = tip.spriteBg!.width;
    expect(width).toBeGreaterThanOrEqual(154);
    expect(width).toBeLessThanOrEqual(300);
  });

  it("pops in above the centre and is gone after its rise; without the action it stays put as long", async () => {
    const g = await startRewardGame();
    mgrTip.showItemTip(GOLD, 5);
    mgrTip.showItemTip(GOLD, 7, null, false);
    // The length check matters: every() is true for an empty list and would end the wait before
    // both tips exist.
    await g.until(() => g.open<vItemTip>("vItemTip").every((t) => t.bResLoaded) && g.open("vItemTip").length === 2);
    // In the order they were raised: the 5 moves, the 7 was given false for its action.
    const [moving, still] = g.open<vItemTip>("vItemTip");
    expect(moving!.y).toBe(-180);
    expect(moving!.scaleX).toBe(0.5);
    await g.seconds(1);
    expect([still!.y, still!.alpha, still!.scaleX]).toEqual([0, 1, 1]);
    await g.seconds(0.3);
    expect(moving!.destroyed).toBe(true);
    expect(still!.destroyed).toBe(true);
  });
});

describe("vNodeTag", () => {
  it.each([
    ["shows its text on a plate as wide as the text needs", "本关限时免费", "本关限时免费"],
    ["keeps the layout's text when given none", undefined, "标签"],
  ])("%s", async (_what, text, shown) => {
    const g = await startRewardGame();
    expect(g.registry.requireModule("vNodeTag")).toBe(vNodeTag);
    const tag = new vNodeTag({ text });
    g.engine.stage.addChild(tag);
    await g.until(() => tag.bResLoaded);
    expect(tag.labelTag!.text).toBe(shown);
    // Text width plus 24, but at least 34: a width of 60 gives 84, a width of 8 would give 34.
    expect(tag.spriteBg!.width).toBe(Math.max(34, tag.labelTag!.textWidth + 24));
  });
});
