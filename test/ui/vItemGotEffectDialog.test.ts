/*
 * Checks the overlay that flies gold and diamond icons and rolls their counters. A test waits for
 * the loaded overlay, raises the amount the player holds and then calls mgrTip.showGotItemEffect.
 * That order matters, as the counter is expected to end on the amount held. Icons are counted as
 * children of boxEffect, which is empty again once the overlay hides.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrPlayer } from "../../src/data/mgrPlayer";
import { mgrTip } from "../../src/framework/mgrTip";
import type { vItemGotEffectDialog } from "../../src/ui/vItemGotEffectDialog";
import { startRewardGame, type RewardGame } from "./rewardGame";

const GOLD = 2;
const DIAMONDS = 1;
const ENERGY = 5;
const PART = 11001;
const FROM = { x: 640, y: 400 };

afterEach(() => {
  vi.restoreAllMocks();
});

async function overlay(g: RewardGame) {
  // Yields false both while no overlay is open and while it is still loading, so the wait covers
  // the two.
  await g.until(() => g.open<vItemGotEffectDialog>("vItemGotEffectDialog")[0]?.bResLoaded ?? false);
  return g.open<vItemGotEffectDialog>("vItemGotEffectDialog")[0]!;
}

describe("vItemGotEffectDialog", () => {
  it("is one hidden overlay whose counters start at the amounts held", async () => {
    const g = await startRewardGame();
    const effect = await overlay(g);
    expect(g.open("vItemGotEffectDialog")).toHaveLength(1);
    expect(effect.visible).toBe(false);
    expect(effect.labelGoldCount!.text).toBe(String(mgrPlayer.getItemAmount(GOLD)));
    expect(effect.labelDiamondCount!.text).toBe(String(mgrPlayer.getItemAmount(DIAMONDS)));
  });

  // One icon flies per whole unit, up to seven: 3 gives 3, 20 and 1500 give 7, and 0.5 gives none.
  it.each<[string, number, number, number]>([
    ["3 gold fly as three coins", GOLD, 3, 3],
    ["1500 gold fly as seven", GOLD, 1500, 7],
    ["20 diamonds fly as seven", DIAMONDS, 20, 7],
    ["a gain below 1 flies none", GOLD, 0.5, 0],
  ])("%s; the counter ends on the amount held", async (_what, itemId, count, icons) => {
    const g = await startRewardGame();
    const effect = await overlay(g);
    // Rounded up to keep the amount held whole: the gain of 0.5 adds 1.
    mgrPlayer.addItemAmount(itemId, Math.ceil(count), "测试");
    mgrTip.showGotItemEffect(itemId, count, FROM);
    // The overlay shows even when no icon flies, as the counter may still have to change.
    expect(effect.visible).toBe(true);
    expect(effect.boxEffect!.numChildren).toBe(icons);
    const label = itemId === GOLD ? effect.labelGoldCount! : effect.labelDiamondCount!;
    await g.seconds(1.2);
    expect(label.text).toBe(String(mgrPlayer.getItemAmount(itemId)));
    await g.seconds(0.3);
    expect(effect.visible).toBe(false);
    expect(effect.boxEffect!.numChildren).toBe(0);
  });

  it.each([
    ["a clothing part", PART],
    ["energy", ENERGY],
  ])("shows nothing for %s", async (_what, itemId) => {
    const g = await startRewardGame();
    const effect = await overlay(g);
    mgrTip.showGotItemEffect(itemId, 5, FROM);
    expect(effect.visible).toBe(false);
    expect(effect.boxEffect!.numChildren).toBe(0);
  });

  it("a second gain soon after rolls on from the value the counter last showed", async () => {
    const g = await startRewardGame();
    const effect = await overlay(g);
    const label = effect.labelGoldCount!;
    const start = mgrPlayer.getItemAmount(GOLD);
    mgrPlayer.addItemAmount(GOLD, 100, "测试");
    mgrTip.showGotItemEffect(GOLD, 100, FROM);
    await g.seconds(1.2);
    expect(label.text).toBe(String(start + 100));
    mgrPlayer.addItemAmount(GOLD, 50, "测试");
    mgrTip.showGotItemEffect(GOLD, 50, FROM);
    await g.seconds(0.85);
    // The roll may be at any point by now, so both ends are allowed. A counter that started again
    // from the old amount could fall below start + 100.
    const rolling = Number(label.text);
    expect(rolling).toBeGreaterThanOrEqual(start + 100);
    expect(rolling).toBeLessThanOrEqual(start + 150);
    await g.seconds(0.5);
    expect(label.text).toBe(String(start + 150));
  });
});
