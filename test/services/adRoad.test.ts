/*
 * Follows ads through the whole game, started on the sample data's ad rows, from the game's ad
 * manager through the SDK to the simulated channel and back. The tap runs the request and the
 * channel's whole playback at once, but the answer only enters a queue; the next `tick` hands it
 * to the game, which then pays the reward. The checks before and after that `tick` therefore
 * describe two different states and must not be moved across it. The save record follows some
 * frames later.
 */
import { afterEach, expect, it, vi } from "vitest";
import { restoreConsole } from "../sdk/OBSdkManagerHarness";
import { VIDEO_REPORTS } from "../sdk/adv/advSdk";
import { sampleAdForm, startAdGame } from "./adGame";

afterEach(restoreConsole);

const EVENT = "video_extrnal_got_reward";

it("one rewarded video: the button's check, the tap, the SDK's answer, the grant and the saved record", async () => {
  const g = await startAdGame(sampleAdForm());
  const { Node } = await import("../../src/engine/display/Node");
  const { ScaleButton } = await import("../../src/framework/ScaleButton");
  // Both spies have no replacement, so the real methods still run and the calls are only recorded.
  const bridged = vi.spyOn(g.mgrNative, "_onNativeCallbackHtml5");
  const advManager = g.manager.advManager;
  const steps = vi.spyOn(advManager, "onAdvLifeCycle");
  // Listening has to start before the tap. `heard` and `answered` filter this list anew on each
  // call, so they see messages that arrive later.
  const all = g.listen(
    "MSG_VIDEO_AD_EVENT_START",
    "MSG_ITEM_AMOUNT_CHANGED",
    "MSG_AD_EVENT_SUCCESSD",
    "MSG_SDK_OPEN_ADV_RESULT",
  );
  const heard = () => all.filter((h) => h[0] !== "MSG_SDK_OPEN_ADV_RESULT");
  const answered = () => all.filter((h) => h[0] === "MSG_SDK_OPEN_ADV_RESULT");

  // The got-item dialog's extra-reward button: shown while the event may be offered, a tap plays it.
  const node = new Node();
  // The node covers x 100 to 220 and y 100 to 148; the clicks at (160, 124) hit its centre.
  node.pos(100, 100).size(120, 48);
  g.host.engine.stage.addChild(node);
  node.addComponent(ScaleButton).fOnClick = () =>
    g.mgrAd.triggerAdEvent(EVENT, { rewards: [[2, 1500, 1500, 0, 0]] }, true);
  const refresh = () => (node.visible = g.mgrAd.preCheckCanTriggerAdEvent(EVENT));

  // With the tutorial unfinished the check refuses the event, the node is hidden, and a click on
  // its place must send nothing.
  g.mgrGuide.finishedGuideIdDict = {};
  refresh();
  g.host.input.click(160, 124);
  expect([node.visible, g.sent("/c/openAdv")]).toEqual([false, []]);
  g.mgrGuide.finishedGuideIdDict = { 1900: true };
  refresh();
  expect(node.visible).toBe(true);

  const gold = g.gold();
  g.host.input.click(160, 124);
  // The key order matters, because the request is compared as a JSON string: the caller's own data
  // first, then the event id and the serial number, which is 0 for the first request.
  const request = { rewards: [[2, 1500, 1500, 0, 0]], adEventId: EVENT, serialNumber: 0 };
  expect(g.sent("/c/openAdv")).toEqual([
    { cmd: "/c/openAdv", data: { advId: "4", userData: JSON.stringify(request), tag: "3" } },
  ]);
  expect([g.tip.masks(), g.mgrSound.musicVolume, heard().map((h) => h[0])]).toEqual([
    ["advertisement"],
    0,
    ["MSG_VIDEO_AD_EVENT_START"],
  ]);
  // The SDK's ad manager took the request and handed it to the simulated channel, which played the
  // video's life back to it; the manager answered into the queue when the video closed.
  const { AdvLifeCycle } = await import("../../src/sdk/adv/AdvLifeCycle");
  const item = advManager.playingAdvItems.get("4")!;
  // The four steps must come in this order and all for the same item object.
  expect(steps.mock.calls.map((c) => [c[0], c[1]])).toEqual(
    [AdvLifeCycle.loading, AdvLifeCycle.ready, AdvLifeCycle.show, AdvLifeCycle.close].map((step) => [item, step]),
  );
  expect([item.userData, item.tag, item.showAdvType, item.bFinished, item.bRequesting]).toEqual([
    JSON.stringify(request),
    "3",
    "video",
    true,
    false,
  ]);
  expect(g.statis.map((c) => c[0]).filter((name) => name.startsWith("reportAdv"))).toEqual(VIDEO_REPORTS);
  expect(advManager.advTypeDailyCountLog).toEqual({ video: 1 });
  const queued = bridged.mock.calls.map((c) => JSON.parse(String(c[0])));
  expect(queued).toContainEqual({
    cmd: "/c/openAdvResult",
    data: { code: 1, msg: "模拟成功", advId: "4", userData: JSON.stringify(request) },
  });
  // The answer is on the bridge but has not reached the game yet, so no result has been heard and
  // nothing is paid.
  expect(answered()).toEqual([]);

  g.tick();
  expect(answered().map((h) => h[1].code)).toEqual([1]);
  // `slice(1)` drops the start message checked above. The item amount changes before success is
  // announced, so listeners of the success message find the reward already paid.
  expect(heard().slice(1)).toEqual([
    ["MSG_ITEM_AMOUNT_CHANGED", { itemId: 2, amountDelta: 1500 }],
    ["MSG_AD_EVENT_SUCCESSD", { adEventId: EVENT, userData: request }],
  ]);
  expect(g.gold()).toBe(gold + 1500);
  expect(g.tip.calls.filter((c) => c[0] === "addGotItemTipGroup")).toEqual([
    [
      "addGotItemTipGroup",
      [
        {
          itemId: 2,
          amount: 1500,
          amountSteps: [[1500, 0]],
          customerContext: { bBanAdReward: true },
          notBlue: 0,
          bFromAd: true,
        },
      ],
    ],
  ]);
  expect([g.tip.masks(), g.mgrSound.musicVolume]).toEqual([[], 1]);
  refresh();
  expect(node.visible).toBe(false);

  // The record is written some time after the grant, so frames run until the new amount is stored,
  // with 60 as the limit. The last check fails the test if the limit was reached.
  let frames = 0;
  while (g.stored().player?.items?.["2"] !== gold + 1500 && frames < 60) {
    g.tick();
    frames++;
  }
  const saved = g.stored();
  expect(saved.player.items["2"]).toBe(gold + 1500);
  expect(saved.ad.finishCounts).toEqual({ [EVENT]: 1 });
  expect(saved.ad.lastFinishedTimes[EVENT]).toBeGreaterThan(0);
  expect(frames).toBeLessThan(60);
});

it("the sample rows whose screens pay their own rewards carry none", async () => {
  const g = await startAdGame(sampleAdForm());
  const gold = g.gold();
  for (const id of ["video_free_gold", "video_free_diamon", "video_pvp_like_count", "video_double_offline"]) {
    // The empty object passes no rewards, so any gold paid here could come only from the row
    // itself.
    g.mgrAd.triggerAdEvent(id, {}, true);
    // Delivers the answer of this ad before the next one is asked for.
    g.tick();
  }
  expect(g.gold()).toBe(gold);
  expect(g.tip.calls.filter((c) => c[0] === "addGotItemTipGroup")).toEqual([]);
  // Shows that the four videos really finished; without it, unchanged gold could also mean that
  // none had played.
  expect(g.mgrAd.finishCounts).toEqual({
    video_free_gold: 1,
    video_free_diamon: 1,
    video_pvp_like_count: 1,
    video_double_offline: 1,
  });
});
