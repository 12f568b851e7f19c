/*
 * Checks the sign-in dialog through a day: the first slot by the plain button, a wait of 600 s,
 * the other three slots by one video, and then the next day. The sign state lives in mgrSign and
 * outlasts a dialog, so several tests take slot 1, let that dialog close and open a second one to
 * see the result. Ad availability and the tick-box mode are set on g before opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mgrPlayer } from "../../src/data/mgrPlayer";
import { mgrRole } from "../../src/data/mgrRole";
import { mgrSign } from "../../src/data/mgrSign";
import type { Node } from "../../src/engine/display/Node";
import { mgrTip } from "../../src/framework/mgrTip";
import { mgrAd } from "../../src/services/mgrAd";
import type { vSignDialog } from "../../src/ui/vSignDialog";
import { dialogGame, type DialogGame } from "./dialogGame";

let g: DialogGame;
const HOUR = 3600 * 1000;

beforeEach(() => {
  g = dialogGame([mgrPlayer, mgrRole, mgrSign]);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Needs the node and its direct parent to be visible; higher ancestors are not looked at. A node
 * without a parent counts by its own flag, and a missing node counts as not shown.
 */
const shown = (n: Node | null | undefined) => n?.visible === true && (n.parent?.visible ?? true);
/**
 * Gives the stamp flags in slot order, so [true, false, false, false] means that only slot 1 has
 * been taken.
 */
const stamps = (d: vSignDialog) =>
  [d.spriteItem1, d.spriteItem2, d.spriteItem3, d.spriteItem4].map((s) => s!.getChildByName("tagGeted")!.visible);

async function openSign(): Promise<vSignDialog> {
  const d = await g.open<vSignDialog>("vSignDialog");
  await g.seconds(1.5);
  return d;
}

describe("vSignDialog", () => {
  it.each([
    { bAd: true, text: "只领一个" },
    { bAd: false, text: "签到" },
  ])("opens on a new day with slot 1 unstamped, reading $text with a badge", async ({ bAd, text }) => {
    g.ad.bAvailable = bAd;
    const d = await openSign();
    expect(stamps(d)).toEqual([false, false, false, false]);
    expect(d.labelGet!.text).toBe(text);
    expect(shown(d.buttonGet!.owner)).toBe(true);
    expect(shown(d.buttonGetAd!.owner)).toBe(bAd);
    expect(mgrTip.isBadging(d.buttonGet!.owner!)).toBe(true);
    expect(d.spriteItem1!.getChildByName("labelAmount")!).toMatchObject({ text: "*520" });
  });

  it("takes slot 1 and closes; reopened, slot 1 is stamped and the grey button counts the 600 s down", async () => {
    const gold = mgrPlayer.getItemAmount(2);
    const d = await openSign();
    d.onTouchButtonGet();
    expect(mgrPlayer.getItemAmount(2)).toBe(gold + 520);
    await g.seconds(0.5);
    expect(d.destroyed).toBe(true);
    const again = await openSign();
    expect(stamps(again)).toEqual([true, false, false, false]);
    expect(shown(again.buttonCd!.owner)).toBe(true);
    expect(shown(again.buttonGet!.owner)).toBe(false);
    // Some seconds of the 600 have gone by while the first dialog closed and the second opened, so
    // any reading from 09:50 to 09:59 is accepted.
    expect(again.labelRemainTime!.text).toMatch(/^冷却中09:5\d$/);
    again.onTouchButtonGet();
    expect(g.tips.msgTips).toEqual(["冷却中, 请稍后"]);
  });

  it("grants slots 2 to 4 together by video during the wait, stamps them, and offers nothing more", async () => {
    (await openSign()).onTouchButtonGet();
    await g.seconds(0.5);
    const d = await openSign();
    expect(shown(d.buttonGetAd!.owner)).toBe(true);
    d.onTouchButtonGetAd();
    expect(g.triggerAdEvent).toHaveBeenCalledWith("video_sign_got_item", null, true);
    const got = vi.spyOn(g.tips, "addGotItemTip");
    g.adSucceeds("video_sign_got_item");
    // Three slots bring four tips, and item 1 comes twice as separate calls of 22 and 10, not as
    // one sum of 32.
    expect(got.mock.calls.map((c) => [c[0], c[1], c[3]])).toEqual([
      [5, 10, { bFromAd: true }],
      [1, 22, { bFromAd: true }],
      [2, 1000, { bFromAd: true }],
      [1, 10, { bFromAd: true }],
    ]);
    // A repeated success must grant nothing: the count of tips stays at 4.
    g.adSucceeds("video_sign_got_item");
    expect(got).toHaveBeenCalledTimes(4);
    await g.seconds(0.5);
    const done = await openSign();
    expect(stamps(done)).toEqual([true, true, true, true]);
    expect([shown(done.buttonGet!.owner), shown(done.buttonGetAd!.owner), shown(done.buttonClose!.owner)]).toEqual([
      false,
      false,
      true,
    ]);
  });

  it("follows the state live: the wait turns into the sign button, and a new day shows the next day's slots", async () => {
    (await openSign()).onTouchButtonGet();
    await g.seconds(0.5);
    const d = await openSign();
    // Only the clock is moved and the same dialog stays open; the two frames let it notice the
    // change without being reopened.
    g.wall.advance(600 * 1000);
    await g.frames(2);
    expect([shown(d.buttonGet!.owner), shown(d.buttonCd!.owner)]).toEqual([true, false]);
    g.wall.advance(24 * HOUR);
    await g.frames(2);
    expect(stamps(d)).toEqual([false, false, false, false]);
    // The amount tells the days apart: slot 1 read *520 on the first day and reads *540 now.
    expect(d.spriteItem1!.getChildByName("labelAmount")!).toMatchObject({ text: "*540" });
  });

  it.each([
    { tickMeansWatching: true, plays: true },
    { tickMeansWatching: false, plays: false },
  ])("in tick-box mode reads 确定; the box asking for the video plays it: $plays", async (c) => {
    g.cop["b_ad_check_mode"] = 1;
    const d = await openSign();
    expect(d.labelGet!.text).toBe("确定");
    expect(shown(d.spriteAdCheckModeContainer)).toBe(true);
    expect(d.labelAdCheckModelTip!.text).toMatch(/领取奖励$/);
    const config = d.adCheckModeConfig!;
    const ticked = d.spriteAdCheckModeCheckFlag!.visible;
    // The box asks for the video when its tick equals bCheckedTriggerAd, and it is toggled only if
    // that differs from what the case wants. With the box ticked and bCheckedTriggerAd false it
    // does not ask; a case that wants the video toggles it, and false then equals false.
    if ((ticked === config.bCheckedTriggerAd) !== c.tickMeansWatching) d.onTouchButtonAdCheckModel();
    d.onTouchButtonGet();
    expect(g.triggerAdEvent).toHaveBeenCalledTimes(c.plays ? 1 : 0);
    // With the video asked for, the index stays 0 because no success is reported in this test;
    // without it, the button signs at once and the index becomes 1.
    expect(mgrSign.getSignIndex()).toBe(c.plays ? 0 : 1);
  });

  it("keeps 确定 while its tick box shows, though the tick box's cool-down has begun", async () => {
    Object.assign(g.cop, { b_ad_check_mode: 1, video_tick_cd: 60 });
    // Set by hand before opening, since mgrAd is not among the managers passed to dialogGame.
    mgrAd.lastGouModeTimes = 0;
    const d = await openSign();
    expect(shown(d.spriteAdCheckModeContainer)).toBe(true);
    expect(d.labelGet!.text).toBe("确定");
  });
});
