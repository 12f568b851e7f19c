/*
 * Checks the layout and callbacks of the debug panel's simulated native banner and interstitial.
 * Each request writes its callbacks into one calls list, so a test can compare the order of show,
 * click, close and error in a single step. The two kinds differ on a click: the banner stays on
 * screen, the interstitial closes itself right after it.
 */
import { describe, expect, it, vi } from "vitest";
import type { MCNativeAdRequest } from "../../../src/sdk/debug/MCPanel";
import { createPanelHost } from "./panelHarness";

/**
 * The callbacks and the returned calls share one array, so entries added after the return are
 * visible to the test.
 */
function request(data: MCNativeAdRequest["nationData"] = {}) {
  const calls: string[] = [];
  const req: MCNativeAdRequest = {
    nationData: data,
    onShow: () => calls.push("show"),
    onError: (m) => calls.push("error:" + m),
    onClick: () => calls.push("click"),
    onClose: () => calls.push("close"),
  };
  return { req, calls };
}

function quiet() {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
}

describe("MCPanelEngine simulated native banner", () => {
  // Sizes scale together: halving the scale turns 768 into 384 and the 34 pixel close button into
  // 17.
  it.each([
    [1, 768, 219.43, 34],
    [0.5, 384, 109.71, 17],
  ])("at scale %d is %d x %d with a %d pixel close button, on the stage's bottom edge", (scale, w, h, close) => {
    quiet();
    const t = createPanelHost();
    const { req, calls } = request();
    t.panel.showNationBanner(req, scale);
    const banner = t.panel.nativeAds.bannerRootNode!;
    expect(banner.width).toBe(w);
    expect(banner.height).toBeCloseTo(h, 1);
    // The banner's lower edge in stage coordinates is 768 at both scales, so a smaller banner
    // moves down instead of leaving a gap.
    expect(banner.localToGlobal({ x: 0, y: banner.height }).y).toBeCloseTo(768, 6);
    expect(banner.zOrder).toBe(1010);
    // The close button is expected as the last child; adding a node after it would make this read
    // the wrong one.
    expect(banner.children.at(-1)!.width).toBe(close);
    expect(calls).toEqual(["show"]);
  });

  it("refuses a second banner through onError and keeps the first", () => {
    quiet();
    const t = createPanelHost();
    const first = request({ title: "一" });
    const second = request();
    t.panel.showNationBanner(first.req);
    t.panel.showNationBanner(second.req);
    expect(second.calls).toEqual(["error:已经有 banner 正在展示中"]);
    expect(t.panel.nativeAds.bannerShowingObj).toBe(first.req);
    t.panel.closeNationBanner();
    // Closing again without a banner does nothing, so the first request hears of one close.
    t.panel.closeNationBanner();
    expect(first.calls).toEqual(["show", "close"]);
    // The close freed the place, and the request refused before can be shown.
    t.panel.showNationBanner(second.req);
    expect(second.calls.at(-1)).toBe("show");
  });

  it("counts a tap on its call-to-action as a click and stays", () => {
    quiet();
    const t = createPanelHost();
    const { req, calls } = request({ targetTitle: "去看看" });
    t.panel.showNationBanner(req);
    t.tapNode(t.label("去看看")!);
    expect(calls).toEqual(["show", "click"]);
    expect(t.panel.nativeAds.bannerRootNode).not.toBeNull();
  });

  it("reports a missing root node", () => {
    quiet();
    const t = createPanelHost();
    // With the panel's root gone both kinds report through onError instead of throwing, and
    // neither calls onShow.
    t.root().removeSelf();
    const { req, calls } = request();
    t.panel.showNationBanner(req);
    t.panel.showNationInter(req);
    expect(calls).toEqual(["error:nodeCanvas not found!", "error:nodeCanvas not found!"]);
  });
});

describe("MCPanelEngine simulated native interstitial", () => {
  it("shows 'desc' without a description or title, and its call-to-action clicks then closes", () => {
    quiet();
    const t = createPanelHost();
    const { req, calls } = request();
    t.panel.showNationInter(req);
    expect(t.label("desc")).not.toBeNull();
    expect(t.panel.nativeAds.interRootNode!.zOrder).toBe(1000);
    // The request has no targetTitle, so the call-to-action bears this default text.
    t.tapNode(t.label("点击查看")!);
    expect(calls).toEqual(["show", "click", "close"]);
    expect(t.panel.nativeAds.interRootNode).toBeNull();
  });

  it("is modal: a tap on its shadow reaches nothing beneath", () => {
    quiet();
    const t = createPanelHost();
    t.panel.showNationInter(request().req);
    // A point near the stage's corner, away from the ad's content; the hit must be the
    // interstitial's own root and not a node beneath it.
    const hit = t.host.engine.stage.touch.hitTarget(10, 10);
    expect(hit).toBe(t.panel.nativeAds.interRootNode);
  });
});
