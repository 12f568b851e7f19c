/*
 * Opens the part detail dialog through mgrTip and checks the stars, tags, text and buttons it
 * shows. Which buttons appear depends on whether the player holds the part and whether the caller
 * asked to ignore the route. Each test starts a game of its own, and spies are taken off
 * afterwards so that a stubbed shop route does not leak into the next test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrPlayer } from "../../src/data/mgrPlayer";
import { mgrShop } from "../../src/data/mgrShop";
import { mgrTip } from "../../src/framework/mgrTip";
import type { vPartDetailDialog } from "../../src/ui/vPartDetailDialog";
import { startRewardGame } from "./rewardGame";

/** Parts of levels 1, 2 and 5; the first has no route, the others are sold in the clothing shop (route 4). */
const LEVEL_1 = 11000;
const LEVEL_2 = 14001;
const LEVEL_5 = 14002;

afterEach(() => {
  vi.restoreAllMocks();
});

const seen = (button: { owner: { visible: boolean } | null } | null) => button!.owner!.visible;
/**
 * Counts how many of the five stars are visible, not which ones: a part of level 2 gives 2.
 */
const stars = (d: vPartDetailDialog) =>
  [1, 2, 3, 4, 5].map((k) => d.boxLevel!.getChildByName(`spritestar0${k}`)!.visible).filter(Boolean).length;

describe("vPartDetailDialog", () => {
  it.each([
    [LEVEL_1, 1, "未知\n获得"],
    [LEVEL_2, 2, "服装店\n获得"],
    [LEVEL_5, 5, "服装店\n获得"],
  ])("part %i shows %i stars, two tags and where it is obtained: %j", async (partId, level, desc) => {
    const g = await startRewardGame();
    mgrTip.showItemDetailDialog(partId);
    const d = await g.shown<vPartDetailDialog>("vPartDetailDialog");
    expect(stars(d)).toBe(level);
    expect(d.labelDesc!.text).toBe(desc);
    expect(d.boxTags!.numChildren).toBe(2);
    expect(d.spriteNew!.visible).toBe(false);
  });

  // Either condition alone is enough: the first row owns the part with the route still allowed,
  // the second adds no part but passes ignoreRouter.
  it.each([
    ["owned", true, false],
    ["opened to be shown only", false, true],
  ])("a part %s shows only 确定", async (_what, bOwned, ignoreRouter) => {
    const g = await startRewardGame();
    if (bOwned) mgrPlayer.addItemAmount(LEVEL_2, 1, "测试");
    mgrTip.showItemDetailDialog(LEVEL_2, ignoreRouter);
    const d = await g.shown<vPartDetailDialog>("vPartDetailDialog");
    expect([seen(d.buttonOk), seen(d.buttonRouter), seen(d.buttonClose)]).toEqual([true, false, false]);
  });

  it("a part not owned offers the route, which tells the opener, follows the route and closes", async () => {
    const g = await startRewardGame();
    const onRouter = vi.fn();
    // The stub stands in for the real route, so only the call with route 4 and the closing are
    // observed.
    const go = vi.spyOn(mgrShop, "goWidthRouterId").mockReturnValue(true);
    mgrTip.showItemDetailDialog(LEVEL_2, false, onRouter);
    const d = await g.shown<vPartDetailDialog>("vPartDetailDialog");
    expect([seen(d.buttonOk), seen(d.buttonRouter), seen(d.buttonClose)]).toEqual([false, true, true]);
    expect(d.labelRouter!.text).toBe("前往获得");
    g.tap(d.buttonRouter!.owner!);
    expect(onRouter).toHaveBeenCalledTimes(1);
    expect(go).toHaveBeenCalledWith(4);
    await g.until(() => d.destroyed);
  });
});
