/*
 * Checks what the offline reward dialog shows and what it adds to item 2, the gold. The tests
 * queue an absence in mgrOfflineReward and set the ad switches on g before the dialog opens, then
 * use its buttons and compare the gold with the amount noted beforehand. The variable g is shared
 * by the tests and built anew before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mgrOfflineReward } from "../../src/data/mgrOfflineReward";
import { mgrPlayer } from "../../src/data/mgrPlayer";
import { mgrRole } from "../../src/data/mgrRole";
import type { Node } from "../../src/engine/display/Node";
import type { vOfflineDialog } from "../../src/ui/vOfflineDialog";
import { dialogGame, type DialogGame } from "./dialogGame";

let g: DialogGame;

beforeEach(() => {
  g = dialogGame([mgrPlayer, mgrRole, mgrOfflineReward]);
});
afterEach(() => vi.restoreAllMocks());

/** An absence of `seconds` waiting to be paid; 12 gold a minute. */
function away(seconds: number): void {
  // Replaces the whole queue, so exactly one absence is waiting whatever was there before.
  mgrOfflineReward.willSettlementOfflineTimeQueue = [seconds];
}

const shown = (n: Node | null | undefined) => n?.visible === true;

describe("vOfflineDialog", () => {
  it("shows N and, on the ad row, the 3N the video pays; the video pays 3N once and empties the queue", async () => {
    // 5000 s is 83⅓ minutes, so N is 83⅓ × 12 = 1000 and 3N is 3000. On the clock it is 3600 s +
    // 23 × 60 s + 20 s.
    away(5000);
    const gold = mgrPlayer.getItemAmount(2);
    const got = vi.spyOn(g.tips, "addGotItemTip");
    const d = await g.open<vOfflineDialog>("vOfflineDialog");
    expect([d.labelRewardCountNoraml!.text, d.labelRewardCountAd!.text]).toEqual(["1000", "+3000"]);
    expect(d.labelTime!.text).toBe("01小时23分20秒");
    d.onTouchButtonAd();
    expect(g.triggerAdEvent).toHaveBeenCalledWith("video_double_offline", null, true);
    g.adSucceeds("video_double_offline");
    // Neither a repeated video success nor the plain button may pay again: the total stays at
    // +3000, not +4000 or +6000.
    g.adSucceeds("video_double_offline");
    d.onTouchButtonget();
    expect(mgrPlayer.getItemAmount(2)).toBe(gold + 3000);
    expect(got.mock.calls).toEqual([[2, 3000, undefined, { bFromAd: true }]]);
    expect(mgrOfflineReward.willSettlementOfflineTimeQueue).toEqual([]);
  });

  it("pays N once with the plain button", async () => {
    away(5000);
    const gold = mgrPlayer.getItemAmount(2);
    const d = await g.open<vOfflineDialog>("vOfflineDialog");
    d.onTouchButtonget();
    d.onTouchButtonget();
    // A video success that arrives after the plain payment must add nothing either.
    g.adSucceeds("video_double_offline");
    expect(mgrPlayer.getItemAmount(2)).toBe(gold + 1000);
    await g.seconds(0.5);
    expect(d.destroyed).toBe(true);
  });

  it("caps an absence of more than 5 hours at 05小时00分00秒", async () => {
    // 30000 s would be 8 h 20 min; the cap leaves 300 minutes, and 300 × 12 = 3600.
    away(30000);
    const d = await g.open<vOfflineDialog>("vOfflineDialog");
    expect([d.labelTime!.text, d.labelRewardCountNoraml!.text]).toEqual(["05小时00分00秒", "3600"]);
  });

  it("with video_ad_mode 1 opens ticked, video only; unticking brings the plain button back", async () => {
    away(5000);
    g.cop["video_ad_mode"] = 1;
    const d = await g.open<vOfflineDialog>("vOfflineDialog");
    expect([shown(d.boxGet), shown(d.labelAdModeTip)]).toEqual([false, true]);
    // Goes through the input at a screen position, so the tick box has to be reachable there.
    g.input.click(...centre(d.checkBoxAd!.owner!));
    expect([d.checkBoxAd!.bCheck, shown(d.boxGet), shown(d.labelAdModeTip)]).toEqual([false, true, true]);
  });

  it("without the ad shows only the plain button and N", async () => {
    away(5000);
    g.ad.bAvailable = false;
    const d = await g.open<vOfflineDialog>("vOfflineDialog");
    expect([shown(d.boxGet), shown(d.boxAdGet), shown(d.labelAdModeTip), shown(d.checkBoxAd!.owner)]).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });
});

/**
 * A node 80 wide and 40 high gives its local point (40, 20), converted to global coordinates for
 * the click.
 */
function centre(n: Node): [number, number] {
  const p = n.localToGlobal({ x: n.width / 2, y: n.height / 2 });
  return [p.x, p.y];
}
