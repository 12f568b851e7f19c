/*
 * Tests how a view matches ad answers to its own requests. Triggering an ad puts a serial number
 * into the user data that travels with it, and taking an answer succeeds only for the view that
 * still waits for that number. The set-up makes two views, holds the ads back, and offers each
 * success or failure message to both views, noting who took it. The tests then answer in a chosen
 * order, repeat an answer, damage one, or have the request refused.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { AdEventAnswer, MessageFields } from "../../src/framework/MessageMap";
import { restoreConsole } from "../sdk/OBSdkManagerHarness";
import { startAdGame, type AdGame } from "../services/adGame";

afterEach(restoreConsole);

/** Two views that play ads, and what each of them took of the answers heard. */
async function twoViews() {
  const g = await startAdGame();
  // The game's modules are fresh for each game; the view's must be the same ones.
  const { AdRequests } = await import("../../src/gamekit/AdRequests");
  const { MsgHandler } = await import("../../src/framework/MsgHandler");
  // Held ads are kept in the order of the requests and stay open until a test answers them, so
  // answers can come late or out of order.
  const held = g.holdAds();
  const views = { a: new AdRequests(), b: new AdRequests() };
  const taken: [view: string, msg: string, adEventId: unknown][] = [];
  const listener = new MsgHandler();
  for (const msg of ["MSG_AD_EVENT_SUCCESSD", "MSG_AD_EVENT_FAILD"])
    listener.registerListeners({
      [msg]: (data?: { adEventId?: unknown }) => {
        // Each answer is offered to both views even after one has taken it, so an answer taken
        // twice would show as two entries.
        for (const [name, view] of Object.entries(views)) if (view.take(data)) taken.push([name, msg, data?.adEventId]);
      },
    });
  listener.startProcMsg();
  return { g, held, views, taken };
}

/**
 * Code 1 stands for success here and any other code for failure; the text is chosen to match.
 */
const answer = (g: AdGame, held: { advId: string; userData: string }, code = 1) =>
  g.answerAd(held.advId, held.userData, code, code === 1 ? "模拟成功" : "模拟失败");

describe("AdRequests", () => {
  it("only the view that asked takes the answer, and only once", async () => {
    const { g, held, views, taken } = await twoViews();
    expect(views.a.trigger("video_gold")).toBe(true);
    expect(views.b.trigger("video_daily")).toBe(true);
    // Answered in reverse order, the second request first, so a view that simply took the next
    // answer would be caught.
    answer(g, held[1]!);
    answer(g, held[0]!);
    expect(taken).toEqual([
      ["b", "MSG_AD_EVENT_SUCCESSD", "video_daily"],
      ["a", "MSG_AD_EVENT_SUCCESSD", "video_gold"],
    ]);
    expect([views.a.isWaiting(), views.b.isWaiting()]).toEqual([false, false]);
  });

  it("a second success for one request changes nothing", async () => {
    const { g, held, views, taken } = await twoViews();
    views.a.trigger("video_gold");
    // The user data goes out as JSON text and is parsed back into fields here. Both messages then
    // carry the same serial number, and the second finds no open request.
    const sent = JSON.parse(held[0]!.userData) as MessageFields;
    g.mgrAd.sendMsg("MSG_AD_EVENT_SUCCESSD", { adEventId: "video_gold", userData: sent });
    g.mgrAd.sendMsg("MSG_AD_EVENT_SUCCESSD", { adEventId: "video_gold", userData: sent });
    expect(taken).toEqual([["a", "MSG_AD_EVENT_SUCCESSD", "video_gold"]]);
  });

  it("two requests of one view are taken one answer each, failures too", async () => {
    const { g, held, views, taken } = await twoViews();
    views.a.trigger("video_gold");
    views.a.trigger("video_gold");
    // The failure closes only the request it belongs to. The event ids are equal, so only the
    // serial numbers keep the two apart, and the view goes on waiting for the other one.
    answer(g, held[0]!, 0);
    expect(views.a.isWaiting()).toBe(true);
    answer(g, held[1]!);
    expect(taken).toEqual([
      ["a", "MSG_AD_EVENT_FAILD", "video_gold"],
      ["a", "MSG_AD_EVENT_SUCCESSD", "video_gold"],
    ]);
    expect(views.a.isWaiting()).toBe(false);
  });

  // Without a usable serial number an answer belongs to nobody, even when its event id fits. The
  // text "0" is refused as well, because the number is not converted, and the open request stays
  // open.
  it.each<[string, unknown]>([
    ["no user data", { adEventId: "video_gold" }],
    ["no serial number", { adEventId: "video_gold", userData: {} }],
    ["a serial number as text", { adEventId: "video_gold", userData: { serialNumber: "0" } }],
    ["nothing", undefined],
  ])("an answer with %s is no view's", async (_name, data) => {
    const { g, views, taken } = await twoViews();
    views.a.trigger("video_gold");
    g.mgrAd.sendMsg("MSG_AD_EVENT_SUCCESSD", data as AdEventAnswer);
    expect([taken, views.a.isWaiting()]).toEqual([[], true]);
  });

  it("a refused request is not kept", async () => {
    const { g, views } = await twoViews();
    // Set before the trigger, so that the request is turned down. A refused request gets no
    // answer, and a view that kept it would wait for ever.
    g.mgrGuide.curExecutingGuideId = 100;
    expect(views.a.trigger("video_gold")).toBe(false);
    expect(views.a.trigger("video_missing")).toBe(false);
    expect(views.a.isWaiting()).toBe(false);
  });
});
