/*
 * Opens the gift box dialog in a reward game, waits until the box rests in the middle of its
 * anchor, taps it twice and follows it to its destruction.
 */
import { afterEach, expect, it, vi } from "vitest";
import { mgrDirector } from "../../src/framework/mgrDirector";
import type { vGiftOpenDialog } from "../../src/ui/vGiftOpenDialog";
import { startRewardGame } from "./rewardGame";

afterEach(() => {
  vi.restoreAllMocks();
});

it("the gift box flies in from wPos, opens on the first tap only, calls fOnOpen and fades away", async () => {
  const g = await startRewardGame();
  const onOpen = vi.fn();
  mgrDirector.openDialog("vGiftOpenDialog", { wPos: { x: 100, y: 100 }, fOnOpen: onOpen });
  const d = await g.shown<vGiftOpenDialog>("vGiftOpenDialog");
  await g.seconds(0.5);
  const anchor = d.boxAnchor!;
  const box = anchor.getChildAt(0)!;
  expect([Math.round(box.x), Math.round(box.y), box.scaleX]).toEqual([anchor.width / 2, anchor.height / 2, 1]);
  g.tap(anchor);
  // Both taps land before anything is awaited, so a box that did not lock at the first would call
  // fOnOpen twice.
  g.tap(anchor);
  await g.until(() => onOpen.mock.calls.length > 0);
  expect(onOpen).toHaveBeenCalledTimes(1);
  await g.seconds(1.1);
  expect(d.destroyed).toBe(true);
});
