/*
 * Checks the native banner and interstitial ads that the other engine's panel draws, using a fake
 * of that engine with a 1280 x 768 canvas. Each test hands the panel a request whose callbacks
 * write to a list, so the order of show, error, click and close can be compared as one array. The
 * fake sits in the shared MCOtherEngine.api, which is set before each test and put back to null
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MCOtherEngine } from "../../../src/sdk/debug/MCOtherEngine";
import type { MCNativeAdRequest } from "../../../src/sdk/debug/MCPanel";
import { MCPanelOtherEngine } from "../../../src/sdk/debug/MCPanelOtherEngine";
import { createFakeOtherEngine, FakeNode } from "./fakeOtherEngine";

let fake: ReturnType<typeof createFakeOtherEngine>;
beforeEach(() => {
  fake = createFakeOtherEngine(1280, 768);
  MCOtherEngine.api = fake.api;
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});
afterEach(() => {
  MCOtherEngine.api = null;
  vi.restoreAllMocks();
});

/**
 * The request and its list are made as a pair, so several requests in one test keep separate
 * records.
 */
function request(nationData: MCNativeAdRequest["nationData"] = {}) {
  const calls: string[] = [];
  const req: MCNativeAdRequest = {
    nationData,
    onShow: () => calls.push("show"),
    onError: (m) => calls.push("error:" + m),
    onClick: () => calls.push("click"),
    onClose: () => calls.push("close"),
  };
  return { req, calls };
}

describe("MCPanelOtherEngine native banner", () => {
  it("lies at the canvas's bottom, 10 under the panel's top z index, and reports its show", () => {
    const panel = new MCPanelOtherEngine();
    const { req, calls } = request({ title: "好游戏" });
    // The 0.5 scales 768 to a width of 384, and the height is 384 / 3.5, about 109.7. A node's y
    // counts from the canvas's centre, so the bottom edge is at -768 / 2 = -384 and the banner's
    // centre is half its height above that, at about -329.1.
    panel.showNationBanner(req, 0.5);
    const banner = panel.nativeAds.bannerRootNode as FakeNode;
    expect([banner.width, banner.height, banner.zIndex]).toEqual([384, 384 / 3.5, 32767 - 10]);
    expect(banner.y).toBeCloseTo(-384 + 384 / 3.5 / 2);
    expect(banner.find("点击查看")!.label!.fontSize).toBe(18);
    expect(calls).toEqual(["show"]);
  });

  it("refuses a second banner and a missing canvas through onError", () => {
    const panel = new MCPanelOtherEngine();
    const first = request();
    const second = request();
    panel.showNationBanner(first.req);
    panel.showNationBanner(second.req);
    expect(second.calls).toEqual(["error:已经有 banner 正在展示中"]);
    expect(panel.nativeAds.bannerShowingObj).toBe(first.req);
    fake.setScene(new FakeNode("scene"));
    // Frees the place the first request held, so the missing canvas is the only reason left to
    // refuse the third.
    panel.closeNationBanner();
    const third = request();
    panel.showNationBanner(third.req);
    expect(third.calls).toEqual(["error:nodeCanvas not found!"]);
  });

  it("calls onClick on a tap on its call-to-action and stays; its close button closes it once", () => {
    const panel = new MCPanelOtherEngine();
    const { req, calls } = request();
    panel.showNationBanner(req);
    const banner = panel.nativeAds.bannerRootNode as FakeNode;
    fake.tap(banner.find("点击查看")!);
    expect(banner.isValid).toBe(true);
    const close = banner.children.at(-1)!;
    fake.tap(close);
    // The tap has closed the banner already, so this second close must not add another "close" to
    // the list.
    panel.closeNationBanner();
    expect(calls).toEqual(["show", "click", "close"]);
  });
});

describe("MCPanelOtherEngine native interstitial", () => {
  it("lies 11 under the panel's top z index, with a white main box and an empty description by default", () => {
    const panel = new MCPanelOtherEngine();
    panel.showNationInter(request().req);
    const inter = panel.nativeAds.interRootNode as FakeNode;
    expect(inter.zIndex).toBe(32767 - 11);
    expect(inter.texts()).toEqual(["", "点击查看"]);
  });

  it("loads its main image over the white box and closes after a click on it", () => {
    const panel = new MCPanelOtherEngine();
    const { req, calls } = request({ url: "https://ads.example/main.png" });
    panel.showNationInter(req);
    // The picture can only be found by its image path after this, because the fake holds image
    // loads back until told to finish them.
    fake.loadImages();
    const inter = panel.nativeAds.interRootNode as FakeNode;
    const picture = inter.all().find((n) => (n.sprite?.image as { path?: string } | null)?.path?.startsWith("https"))!;
    fake.tap(picture);
    // Unlike the banner, which stays after a click, the interstitial closes itself, so one tap
    // gives both "click" and "close".
    expect(calls).toEqual(["show", "click", "close"]);
    expect(inter.isValid).toBe(false);
  });
});
