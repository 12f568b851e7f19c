/*
 * Drives the ad game through the controls that simulate its ad channel and its remote values. A
 * video is triggered or a server answer is fed in, ticks let the game handle it, and the messages
 * heard or the values read back are compared. Each test starts its own game, and the console is
 * restored after it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { restoreConsole } from "../sdk/OBSdkManagerHarness";
import { startAdGame } from "../services/adGame";

afterEach(restoreConsole);

/** The ad game with the road's channel controls of the same module graph. */
async function roadChannelGame() {
  // The game starts first and the other modules are imported dynamically after it; static imports
  // would be evaluated before the start.
  const g = await startAdGame();
  const channel = await import("../../src/tools/RoadChannel");
  const { vLoadingScene } = await import("../../src/framework/vLoadingScene");
  return { ...g, ...channel, vLoadingScene };
}

describe("the road's simulated channel", () => {
  it.each([
    { answer: "pass" as const, message: "MSG_AD_EVENT_SUCCESSD" },
    { answer: "fail" as const, message: "MSG_AD_EVENT_FAILD" },
  ])("answers a video with $answer, then goes back to its pass mode", async ({ answer, message }) => {
    const g = await roadChannelGame();
    const heard = g.listen("MSG_AD_EVENT_SUCCESSD", "MSG_AD_EVENT_FAILD");
    const given: string[] = [];
    g.answerAds(answer, (a) => given.push(a));
    g.mgrAd.triggerAdEvent("video_gold", {}, true);
    g.tick(3);
    expect(heard.map(([name, data]) => [name, data.adEventId])).toEqual([[message, "video_gold"]]);
    expect(given).toEqual([answer]);
    // null takes the set answer away: the next video succeeds again, and its callback is no longer
    // told, so `given` stays at one entry.
    g.answerAds(null);
    expect(g.demo().debugMode).toBe(g.OBModuleObsdkDemo.DEBUG_MODE_PASS);
    heard.length = 0;
    g.mgrAd.triggerAdEvent("video_gold", {}, true);
    g.tick(3);
    expect(heard.map(([name]) => name)).toEqual(["MSG_AD_EVENT_SUCCESSD"]);
    expect(given).toEqual([answer]);
  });

  it("holds remote values once the game has loaded, over each copy of the remote values that comes, until released", async () => {
    const g = await roadChannelGame();
    // With bInit false the held values have to wait, so the first tick must not apply them.
    g.vLoadingScene.bInit = false;
    const release = g.holdRemoteValues({ b_all_alert: 1, s_road_note: "路" });
    g.tick();
    expect(g.mgrCop.get("b_all_alert")).toBe("");
    g.vLoadingScene.bInit = true;
    g.tick();
    expect([g.mgrCop.getBooleanValue("b_all_alert"), g.mgrCop.get("s_road_note")]).toEqual([true, "路"]);
    // This copy says 0 for b_all_alert, yet the held 1 stays; `other` is not held and comes
    // through as the text "2".
    g.answer("/c/copInfoResult", { copInfo: JSON.stringify({ b_all_alert: 0, other: 2 }) });
    g.tick(2);
    expect([g.mgrCop.getBooleanValue("b_all_alert"), g.mgrCop.get("s_road_note"), g.mgrCop.get("other")]).toEqual([
      true,
      "路",
      "2",
    ]);
    release();
    // After the release a further copy is needed to see the effect: its 0 now stands and reads as
    // false.
    g.answer("/c/copInfoResult", { copInfo: JSON.stringify({ b_all_alert: 0 }) });
    g.tick(2);
    expect(g.mgrCop.getBooleanValue("b_all_alert")).toBe(false);
  });
});
