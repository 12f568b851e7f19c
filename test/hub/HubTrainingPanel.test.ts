/*
 * Drives the hub's training rows and level panel on a fully booted game. The tests get their hub
 * from hubWithTickets, which sets the ticket counts and the ad answer and then refills the rows.
 * They call the hub's touch handlers directly and read back label texts, visibility and bar
 * progress, or the calls that reached spies on the managers. Where a change is animated, game time
 * is advanced before the result is read.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { bootToHub } from "./hubWorld";

afterEach(() => vi.restoreAllMocks());

/**
 * These imports run when the function is called, which hubWithTickets does after the boot, not
 * when the test file loads.
 */
async function modules() {
  return {
    mgrPlayer: (await import("../../src/data/mgrPlayer")).mgrPlayer,
    mgrRole: (await import("../../src/data/mgrRole")).mgrRole,
    mgrTip: (await import("../../src/framework/mgrTip")).mgrTip,
    mgrAd: (await import("../../src/services/mgrAd")).mgrAd,
    mgrSdk: (await import("../../src/services/mgrSdk")).mgrSdk,
    mgrGuide: (await import("../../src/data/mgrGuide")).mgrGuide,
    mgrDirector: (await import("../../src/framework/mgrDirector")).mgrDirector,
    Tools: (await import("../../src/framework/Tools")).Tools,
    OBProgressBar: (await import("../../src/framework/OBProgressBar")).OBProgressBar,
  };
}

function textOf(hub: { control(name: string): unknown }, name: string): string {
  return (hub.control(name) as { text: string }).text;
}

/**
 * Gives the four ticket items the same count; `bAdAllowed` becomes the answer for every ad event,
 * whichever row asks.
 */
async function hubWithTickets(tickets: number, bAdAllowed: boolean) {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  const booted = await bootToHub();
  const m = await modules();
  // Adds the difference, so the count ends at `tickets` whatever the boot left: with 3 held and 0
  // wanted it adds -3.
  for (const t of [1001, 1002, 1003, 1004]) m.mgrPlayer.addItemAmount(t, tickets - m.mgrPlayer.getItemAmount(t));
  vi.spyOn(m.mgrAd, "preCheckCanTriggerAdEvent").mockReturnValue(bAdAllowed);
  // Must come after the counts and the ad answer are set, since the tests read the rows without
  // another refresh.
  booted.hub.training.fillCounts();
  return { ...booted, m };
}

describe("the training rows", () => {
  it("count the tickets, and with none show the ad box, whose tap plays the video", async () => {
    const { hub, m } = await hubWithTickets(0, true);
    // Returning null starts no video; only the arguments of the request are checked.
    const trigger = vi.spyOn(m.mgrAd, "triggerAdEvent").mockImplementation(() => null);
    expect(textOf(hub, "labelCountDance")).toBe("剩余0次");
    expect(hub.control("boxAdDance")!.visible).toBe(true);
    hub.onTouchButtonDanceShow();
    expect(trigger).toHaveBeenCalledWith("video_add_play_fudong_dance_count", null, true);
  }, 60000);

  it.each([
    ["its own video's reward", 7, 2, [["vFuDongPhotoScene", { showAdSuitDialog: true }]]],
    ["a reward of the same video another screen asked for", 8, 0, []],
  ])(
    "after %s the player has the tickets and goes where they lead",
    async (_name, answeredSerial, tickets, warps) => {
      const { hub, m } = await hubWithTickets(0, true);
      // The faked request returns serial 7, so an answer carrying 7 belongs to this tap and one
      // carrying 8 does not.
      vi.spyOn(m.mgrAd, "triggerAdEvent").mockImplementation(() => 7);
      const warp = vi.spyOn(m.mgrDirector, "warpSceneWidthEffect").mockImplementation(() => {});
      hub.onTouchButtonBrandPhoto();
      const answer = { adEventId: "video_add_play_fudong_photo_count", userData: { serialNumber: answeredSerial } };
      m.Tools.sendMsg("MSG_AD_EVENT_SUCCESSD", answer);
      // The same answer is sent a second time, yet at most one warp is expected: a repeated
      // message must not lead the player to the scene again.
      m.Tools.sendMsg("MSG_AD_EVENT_SUCCESSD", answer);
      // Lets pending promise callbacks run before the tickets and warps are checked.
      await new Promise((r) => setImmediate(r));
      expect(m.mgrPlayer.getItemAmount(1003)).toBe(tickets);
      expect(warp.mock.calls).toEqual(warps);
    },
    60000,
  );

  it.each([
    ["no tickets and no video", 0, false, "次数不足", null],
    ["two tickets", 2, false, null, "vFuDongSingScene"],
  ])(
    "with %s",
    async (_name, tickets, bAd, tip, scene) => {
      const { hub, m } = await hubWithTickets(tickets, bAd);
      const tips = vi.spyOn(m.mgrTip, "showMsgTip").mockImplementation(() => {});
      const warp = vi.spyOn(m.mgrDirector, "warpSceneWidthEffect").mockImplementation(() => {});
      expect(textOf(hub, "labelCountSing")).toBe(`剩余${tickets}次`);
      // Both rows pass false for the ad, so the box stays hidden with 0 tickets as well as with 2.
      expect(hub.control("boxAdSing")!.visible).toBe(false);
      hub.onTouchButtonSing();
      // A null tip or scene turns into an empty list, so each row also proves that the other
      // outcome did not happen.
      expect(tips.mock.calls.map((c) => c[0])).toEqual(tip ? [tip] : []);
      expect(warp.mock.calls).toEqual(scene ? [[scene, { showAdSuitDialog: true }]] : []);
    },
    60000,
  );

  it("opens once for two taps on the training button, posting the guide event twice", async () => {
    const { hub, game, m } = await hubWithTickets(1, false);
    const guide = vi.spyOn(m.mgrGuide, "sendGuideMsg");
    const start = vi.spyOn(m.mgrSdk, "statisOnStageStart");
    hub.onTouchButtonInteractive();
    hub.onTouchButtonInteractive();
    // Filters by event name because other guide messages may pass through the same spy; the stage
    // start below is counted without a filter and must happen once.
    expect(guide.mock.calls.filter((c) => c[0] === "vHubScene.clickButtonInteractive")).toHaveLength(2);
    expect(start).toHaveBeenCalledTimes(1);
    expect(hub.training.isOpen()).toBe(true);
    expect(hub.control("boxFrontMask")!.visible).toBe(true);
    // The front mask covers the hub while the panel opens; the back button is touched only after
    // it has gone.
    await game.seconds(1.5);
    expect(hub.control("boxFrontMask")!.visible).toBe(false);
    hub.onTouchButtonBack();
    await game.seconds(1.5);
    expect(hub.training.isOpen()).toBe(false);
    expect(hub.control("boxContainerMC")!.scaleX).toBe(1);
  }, 60000);
});

describe("the level panel", () => {
  it("upgrades the leader when she has the experience and the cost, and refills after the bars rise", async () => {
    const { hub, game, m } = await hubWithTickets(0, false);
    const row = m.mgrRole.getLevelInfo()!;
    const level = m.mgrRole.getRoleInfo()!.level;
    // Categories are numbered from 1 in the order dance, balance, photo, sing, hence `k + 1`. Each
    // gets the full requirement of the current level.
    for (const [k, need] of [row.danceExp, row.balanceExp, row.photoExp, row.singExp].entries())
      m.mgrRole.getRoleExp(k + 1, need);
    const [costItem, costAmount] = row.upgradeCost as [number, number];
    m.mgrPlayer.addItemAmount(costItem, costAmount);
    // Fills the panel with the new experience before the upgrade, so that the later texts come
    // from the refill after it.
    hub.training.fillLevelPanel();
    expect(m.mgrRole.checkIsCanUpgrade()).toBe(true);
    hub.onTouchButtonUpgrade();
    expect(m.mgrRole.getRoleInfo()!.level).toBe(level + 1);
    await game.seconds(1);
    expect(textOf(hub, "labelRoleLevel")).toBe(String(level + 1));
    // Level info is read again because `row` was taken before the upgrade. The 0 shows that the
    // experience gained, exactly the old requirement, was used up.
    expect(textOf(hub, "labelDanceProgress")).toBe(`0/${m.mgrRole.getLevelInfo()!.danceExp}`);
  }, 60000);

  it("refuses without the experience and offers to train the weakest category", async () => {
    const { hub, m } = await hubWithTickets(1, false);
    // Returning null opens no prompt; the text checked below is the second argument of the call.
    const prompt = vi.spyOn(m.mgrTip, "alertPrompt2").mockImplementation(() => null);
    const level = m.mgrRole.getRoleInfo()!.level;
    hub.onTouchButtonUpgrade();
    expect(m.mgrRole.getRoleInfo()!.level).toBe(level);
    expect(prompt).toHaveBeenCalledTimes(1);
    expect(String(prompt.mock.calls[0]![1])).toContain("经验值还没有达到要求");
  }, 60000);

  it("shows the last training's bar at its old value for 1 s, then rises once", async () => {
    const { hub, game, m } = await hubWithTickets(0, false);
    const need = m.mgrRole.getLevelInfo()!.balanceExp;
    // Category 2 is balance. Half the requirement must end as a bar at 0.5: with a need of 100, 50
    // points give 50/100.
    m.mgrRole.getRoleExp(2, need / 2);
    hub.training.fillLevelPanel();
    const bar = hub.control("progressbarBalance")!.getComponent(m.OBProgressBar)!;
    expect(bar.progress).toBeLessThan(0.01);
    // Stops just short of the 1 s hold; the next 0.6 s reach 1.5 s in total, enough for the hold
    // and the rise.
    await game.seconds(0.9);
    expect(bar.progress).toBeLessThan(0.01);
    await game.seconds(0.6);
    expect(bar.progress).toBeCloseTo(0.5, 5);
    // With no new experience a second fill must show 0.5 at once, so no frames run before the
    // check; a replay would start from the old value.
    hub.training.fillLevelPanel();
    expect(bar.progress).toBeCloseTo(0.5, 5);
  }, 60000);
});
