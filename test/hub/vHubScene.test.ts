/*
 * Runs the hub scene in a booted game: its arrival and guides, badges, buttons, currency bar,
 * quest strip, the leader's reactions and the clean-up on closing. Each case silences the console,
 * boots through bootToHub, takes the managers it needs from modules and then acts by input, by
 * message or by calling a handler. Time moves only as far as the case asks, by frames, by seconds
 * or until a condition holds.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { bootToHub } from "./hubWorld";

afterEach(() => vi.restoreAllMocks());

/** The modules of the booted game (they are fresh for every boot). */
async function modules() {
  // To be called after bootToHub: managers imported before the boot would not be the ones the hub
  // works with, and spies on them would see nothing.
  return {
    mgrGuide: (await import("../../src/data/mgrGuide")).mgrGuide,
    mgrPlayer: (await import("../../src/data/mgrPlayer")).mgrPlayer,
    mgrRole: (await import("../../src/data/mgrRole")).mgrRole,
    mgrTip: (await import("../../src/framework/mgrTip")).mgrTip,
    mgrSound: (await import("../../src/framework/mgrSound")).mgrSound,
    mgrAd: (await import("../../src/services/mgrAd")).mgrAd,
    mgrCfg: (await import("../../src/data/mgrCfg")).mgrCfg,
    Tools: (await import("../../src/framework/Tools")).Tools,
    Tools3D: (await import("../../src/framework/Tools3D")).Tools3D,
    Services: (await import("../../src/framework/Services")).Services,
    HUB_ROLE_STATE: (await import("../../src/hub/HUB_ROLE_STATE")).HUB_ROLE_STATE,
  };
}

const quiet = () => {
  // Errors are left audible; the one case that expects an error replaces console.error itself.
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
};

describe("vHubScene", () => {
  it("stays invisible until the leader has loaded, then shows her at the origin with the top bar", async () => {
    quiet();
    const { hub, game, bShownUnbuilt } = await bootToHub();
    // Reported by bootToHub, because by now the hub is built and an early appearance could no
    // longer be observed.
    expect(bShownUnbuilt).toBe(false);
    expect(hub.nodeResource!.alpha).toBe(1);
    expect(hub.avatar!.transform.position.z).toBe(0);
    expect(hub.avatar!.parent).toBe(hub.scene3DBack);
    expect(hub.control("boxFrontMask")!.visible).toBe(false);
    await game.seconds(1);
    expect(hub.topBar!.labelGoldCount!.text).not.toBe("");
    expect(game.mgrDirector.getShowingSceneName()).toBe("vHubScene");
  }, 60000);

  // Arriving from loading (system 1) starts the first unfinished guide of 200, 511, 1000 and 1500,
  // in that order. The other known systems lead to one fixed guide each, and an unknown one to
  // none.
  it.each([
    ["interaction", 2, [], [500]],
    ["stageResult", 9, [], [1000]],
    ["amaze", 3, [], [1500]],
    ["loading, first run", 1, [], [200]],
    ["loading, 200 done", 1, [200], [511]],
    ["loading, 200 and 511 done", 1, [200, 511], [1000]],
    ["loading, all but 1500 done", 1, [200, 511, 1000], [1500]],
    ["an unknown system", 6, [], []],
  ])(
    "starts the guide after %s",
    async (_name, from, finished, started) => {
      quiet();
      const { hub } = await bootToHub();
      const { mgrGuide } = await modules();
      // The case alone decides which guides are done; ids are compared as numbers, whichever form
      // they arrive in.
      vi.spyOn(mgrGuide, "isFinished").mockImplementation((id) => (finished as number[]).includes(Number(id)));
      // Both calls are replaced, so no guide really runs. The spies come after the boot, so only
      // the arrive call below is counted.
      const start = vi.spyOn(mgrGuide, "startGuide").mockImplementation(() => {});
      const force = vi.spyOn(mgrGuide, "forceFinishGuide").mockImplementation(() => {});
      hub.arrive(from);
      expect(start.mock.calls.map((c) => c[0])).toEqual(started);
      // Starting 511 also marks 500 as finished, exactly once; no other start may force anything.
      expect(force).toHaveBeenCalledTimes(started[0] === 511 ? 1 : 0);
      if (started[0] === 511) expect(force).toHaveBeenCalledWith(500);
    },
    60000,
  );

  it("refreshes the badges every second: energy on the stage button, tickets on the training buttons", async () => {
    quiet();
    const { hub, game } = await bootToHub();
    const { mgrPlayer, mgrTip } = await modules();
    const badged = (name: string) => mgrTip.isBadging(hub.control(name)!);
    // Adding the negative of the present amount brings energy to 0; the four kinds of ticket are
    // emptied the same way.
    mgrPlayer.addItemAmount(5, -mgrPlayer.getItemAmount(5));
    for (const t of [1001, 1002, 1003, 1004]) mgrPlayer.addItemAmount(t, -mgrPlayer.getItemAmount(t));
    // 1.1 s is just over the one-second interval, so one refresh has surely run.
    await game.seconds(1.1);
    expect(badged("buttonStage")).toBe(false);
    expect(badged("buttonInteractive")).toBe(false);
    mgrPlayer.addItemAmount(1003, 1);
    mgrPlayer.addItemAmount(5, 3);
    // Still unbadged right after the grant: the badges follow the timer and not the change of the
    // item.
    expect(badged("buttonInteractive")).toBe(false);
    await game.seconds(1.1);
    expect(badged("buttonStage")).toBe(true);
    expect(badged("buttonInteractive")).toBe(true);
    expect(badged("buttonBrandPhoto")).toBe(true);
    // A ticket of kind 1003 says nothing about singing, so that button stays clear.
    expect(badged("buttonSing")).toBe(false);
  }, 60000);

  it("plays the effect at a guide anchor named by MSG_GUIDE_HUB_NODE, and ignores any other name", async () => {
    quiet();
    const { hub, game } = await bootToHub();
    const { Tools } = await modules();
    // Spied on without being replaced. Of the four names only the last is an anchor; "constructor"
    // is there because every plain object inherits that key, so a careless lookup by name would
    // find something.
    const add = vi.spyOn(hub, "add3DEffectAtFront");
    for (const nodeName of ["", "constructor", "boxQuest", "buttonStage"])
      Tools.sendMsg("MSG_GUIDE_HUB_NODE", { nodeName });
    await game.frames(2);
    expect(add.mock.calls.map((c) => [c[0], c[1], c[2]])).toEqual([["eff_ui_xsyd", hub.control("buttonStage"), 5]]);
  }, 60000);

  it("refuses a button whose screen is not built, logged, and the hub stays as it was", async () => {
    quiet();
    const { hub, game } = await bootToHub();
    const { Services } = await modules();
    // Bound before the spy is installed, so the replacement can still reach the real lookup for
    // the other slots without calling itself.
    const get = Services.get.bind(Services);
    const views = get("views")!;
    // The card main scene left out of the registry, as a screen not built yet.
    const unbuilt = {
      // Only the card scene is held back; every other view still comes from the real registry.
      requireModule: (name: string) => (name === "vCardMainScene" ? undefined : views.requireModule(name)),
    };
    vi.spyOn(Services, "get").mockImplementation(((slot: string) =>
      slot === "views" ? unbuilt : get(slot as "views")) as typeof Services.get);
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    hub.onTouchButtonCard();
    await game.seconds(2);
    expect(error).toHaveBeenCalledWith(
      'mgrDirector: the view registry holds no scene "vCardMainScene", the scene shown stays',
    );
    expect(game.mgrDirector.getShowingSceneName()).toBe("vHubScene");
    const back = game.mgrDirector.get2DSceneLayer().getChildByName("vHubScene");
    // The very same hub must still be in the layer, not a new one opened in its place.
    expect(back).toBe(hub);
    expect(hub.destroyed).toBe(false);
  }, 60000);
});

it("the 排行 button opens the ranking with the hub as its way back", async () => {
  quiet();
  const { hub, game } = await bootToHub();
  // The call passes through to the real method, so the scene change can be checked as well as its
  // arguments.
  const warps = vi.spyOn(game.mgrDirector, "warpSceneWidthEffect");
  hub.onTouchButtonRank();
  await game.seconds(2);
  expect(warps).toHaveBeenCalledWith(
    "vRankScene",
    expect.objectContaining({ backSceneName: "vHubScene", showAdSuitDialog: true }),
  );
  expect(game.mgrDirector.getShowingSceneName()).toBe("vRankScene");
}, 60000);

it("the stage button opens the stage map", async () => {
  quiet();
  const { hub, game } = await bootToHub();
  const stage = hub.control("buttonStage")!;
  // Clicks the centre of the button on the stage instead of calling its handler, so the button
  // must really be reachable by a touch.
  const p = stage.localToGlobal({ x: stage.width / 2, y: stage.height / 2 });
  game.input.click(p.x, p.y);
  await game.seconds(2);
  expect(game.mgrDirector.getShowingSceneName()).toBe("vStageScene");
}, 60000);

describe("closing the hub", () => {
  it("destroys the leader, closes the recommendation button and stops a recording; its timers stop", async () => {
    quiet();
    const { hub, game } = await bootToHub();
    const { mgrVideoRecorder } = await import("../../src/services/mgrVideoRecorder");
    const { mgrSdk } = await import("../../src/services/mgrSdk");
    const stop = vi.spyOn(mgrVideoRecorder, "stopRecord");
    const close = vi.spyOn(mgrSdk, "closeCrossRecommend");
    // Watches the hub's periodic refresh from just before it is closed.
    const refresh = vi.spyOn(hub, "refresh");
    // Kept aside so that the leader can still be examined after the hub is gone.
    const avatar = hub.avatar!;
    hub.destroy();
    expect(avatar.destroyed).toBe(true);
    expect(stop).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalled();
    // Two seconds would hold about two refreshes, so a timer left running would be noticed.
    await game.seconds(2);
    expect(refresh).not.toHaveBeenCalled();
  }, 60000);
});

describe("the hub's currency bar and quest strip", () => {
  it("shows the amounts, follows their changes and pulses the gold icon when gold flies in", async () => {
    quiet();
    const { hub, game } = await bootToHub();
    const { mgrPlayer, Tools } = await modules();
    const bar = hub.topBar!;
    mgrPlayer.addItemAmount(2, 5);
    await game.frames(1);
    expect(bar.labelGoldCount!.text).toBe(String(mgrPlayer.getItemAmount(2)));
    Tools.sendMsg("MSG_GOLD_FLY_END");
    await game.seconds(0.1);
    // Close to 1.1 with one digit means between 1.05 and 1.15, which is the swell of the pulse;
    // 0.2 s later the icon must be back at exactly 1.
    expect(bar.imageGoldIcon!.scaleX).toBeCloseTo(1.1, 1);
    await game.seconds(0.2);
    expect(bar.imageGoldIcon!.scaleX).toBe(1);
  }, 60000);

  it("shows every quest's text on one line within the pill, at a readable size", async () => {
    quiet();
    const { hub } = await bootToHub();
    const { mgrCfg } = await modules();
    const { mgrQuest } = await import("../../src/data/mgrQuest");
    const label = hub.labelCurrQuestDesc!;
    // Fitting a long text can shrink the label's font, so the original size is put back before
    // each quest; otherwise one long text would make all later ones small.
    const layoutSize = label.fontSize;
    const quests = mgrCfg.getDb("quest_achievement_db") ?? [];
    // With an empty table the loop below would check nothing and still pass.
    expect(quests.length).toBeGreaterThan(0);
    const current = vi.spyOn(mgrQuest, "getMinUncompletedQuestData");
    for (const quest of quests) {
      current.mockReturnValue(quest);
      label.fontSize = layoutSize;
      hub.refreshQuest();
      expect(label.lines).toHaveLength(1);
      expect(label.textWidth).toBeLessThanOrEqual(label.width);
      expect(label.fontSize).toBeGreaterThanOrEqual(11);
    }
  }, 60000);

  it.each([
    ["finished", 3, "任务已完成,点击领奖吧！"],
    ["missing", null, "任务数据异常"],
  ])(
    "answers a tap on a %s quest with a tip",
    async (_name, state, tip) => {
      quiet();
      const { hub } = await bootToHub();
      const { mgrTip } = await modules();
      const { mgrQuest } = await import("../../src/data/mgrQuest");
      // Fetched before the spy takes over, so the finished case changes the state on the real
      // quest, while the missing case makes the lookup return nothing.
      const achievement = mgrQuest.getCurrentQuestAchievement()!;
      if (state === null) vi.spyOn(mgrQuest, "getCurrentQuestAchievement").mockReturnValue(undefined);
      else achievement.state = state;
      const tips = vi.spyOn(mgrTip, "showMsgTip").mockImplementation(() => {});
      hub.onTouchButtonQuestDesc();
      expect(tips).toHaveBeenCalledWith(tip);
    },
    60000,
  );
});

describe("the hub leader", () => {
  it("turns by one degree per pixel dragged across the background", async () => {
    quiet();
    const { hub, game } = await bootToHub();
    game.input.press(300, 300);
    game.input.move(350, 300);
    game.input.move(390, 310);
    game.input.release(390, 310);
    // The drag runs from x 300 over 350 to 390: 50 + 40 = 90 pixels, so 90 degrees. The 10 pixels
    // downwards do not count.
    expect(hub.leader.yawDegrees).toBe(90);
    expect(hub.avatar!.transform.localRotationEuler.y).toBeCloseTo(90, 3);
  }, 60000);

  it("casts a ray at a tap, hits her head collider and plays a head reaction with its sound", async () => {
    quiet();
    const { hub, game } = await bootToHub();
    const { mgrSound, mgrCfg, Tools3D, HUB_ROLE_STATE, Tools } = await modules();
    const avatar = hub.avatar!;
    // Starts from idle, so the animation and state seen later come from the tap and not from
    // something already playing.
    await game.until(() => avatar.isIdling(), 1200);
    const play = vi.spyOn(mgrSound, "play");
    const clicks: unknown[] = [];
    Tools.registerListeners({ MSG_CLICK_ROLE: (d: unknown) => clicks.push(d) });
    const head = avatar.avatarColliderSprite3dDict["Click_head"]!;
    // Projects the head collider through the hub's own camera to find the screen point, so the tap
    // hits her head wherever she stands.
    const { outPos } = Tools3D.tranlateWorld3D2Screen(hub.cameraBack, head.transform.position);
    game.input.click(outPos!.x, outPos!.y);
    await game.frames(2);
    const rows = mgrCfg.get("center_role_click_feedback_db", 1) as { animationId: string; soundId: number }[];
    // The reaction may be any row of the table's group 1, so the row is found by the animation now
    // playing, and the sound must then belong to that same row.
    const row = rows.find((r) => r.animationId === avatar.playingBodyAnimationId);
    expect(row).toBeDefined();
    expect(play).toHaveBeenCalledWith(row!.soundId);
    expect(clicks).toEqual([{ pos: 1 }]);
    expect(hub.leader.roleStManager.getCurState()).toBe(HUB_ROLE_STATE.interacting);
    await game.until(() => avatar.isIdling(), 1200);
    // The state follows the animation a little later, hence the two extra frames.
    await game.frames(2);
    expect(hub.leader.roleStManager.getCurState()).toBe(HUB_ROLE_STATE.idle);
  }, 60000);

  it("shows off by herself after 5 s of idling and comes back to idle", async () => {
    quiet();
    const { hub, game } = await bootToHub();
    const { HUB_ROLE_STATE } = await modules();
    const m = hub.leader.roleStManager;
    // No input is given: the idle time alone must bring her into the show state within 1200
    // frames.
    await game.until(() => m.getCurState() === HUB_ROLE_STATE.show, 1200);
    await game.until(() => m.getCurState() === HUB_ROLE_STATE.idle, 1200);
    // The state before the present idle is the show, so nothing else came between them.
    expect(m.getLastState()).toBe(HUB_ROLE_STATE.show);
  }, 60000);
});
