/*
 * Plays scene and dialog messages to a simulated game with native ads and checks which banner is
 * current, whether it is drawn and when interstitials come. The messages build a stack of views,
 * and the top one decides the banner. Being current and being visible are separate: the manager
 * can keep a banner's event while its node is hidden. Requests are read from what was sent to the
 * SDK, with advId "1" for the interstitial and "2" for the banner. Tests move the clock with
 * g.wait and run frames with g.tick or g.until before they look at nodes.
 */
import { afterEach, describe, expect, it } from "vitest";
import { restoreConsole } from "../sdk/OBSdkManagerHarness";
import type { Node } from "../../src/engine/display/Node";
import type { vPromptDialog } from "../../src/ui/vPromptDialog";
import { startNativeAdGame, type NativeAdGame } from "./nativeAdGame";

afterEach(restoreConsole);

/**
 * The stack is listed from bottom to top, and banner is the event id expected after the message,
 * or null for none.
 */
type Step = [message: string, payload: Record<string, unknown> | undefined, stack: string[], banner: string | null];

/** The hub's interstitial stays away, so its banner is the one ad on screen. */
const HUB_INTERSTITIAL_OFF = { ratio_int_vHubScene: 0 };

/**
 * The -1 keeps a scene below the dialogs, which are numbered from 1 here, even when it completes
 * after one has opened: vStageResultScene goes in under vPromptDialog.
 */
const scene = (viewName: string) => ({ viewName, zIndex: -1 });
const dialog = (viewName: string, zIndex: number) => ({ viewName, zIndex });

/** The hub's banner, a dialog without one over it, the native dialog that leaves it alone, another banner. */
const SEQUENCE: Step[] = [
  ["MSG_WARP_SCENE_COMPLETED", scene("vHubScene"), ["vHubScene"], "banner_vHubScene"],
  ["MSG_DIALOG_OPEN", dialog("vOfflineDialog", 1), ["vHubScene", "vOfflineDialog"], null],
  ["MSG_DIALOG_OPEN", dialog("vNativeDialogBig", 2), ["vHubScene", "vOfflineDialog"], null],
  [
    "MSG_DIALOG_OPEN",
    dialog("vGotItemDialog", 3),
    ["vHubScene", "vOfflineDialog", "vGotItemDialog"],
    "banner_vGotItemDialog",
  ],
  ["MSG_DIALOG_CLOSE", dialog("vOfflineDialog", 1), ["vHubScene", "vGotItemDialog"], "banner_vGotItemDialog"],
  ["MSG_DIALOG_CLOSE", dialog("vNativeDialogBig", 2), ["vHubScene", "vGotItemDialog"], "banner_vGotItemDialog"],
  ["MSG_DIALOG_CLOSE", dialog("vGotItemDialog", 3), ["vHubScene"], "banner_vHubScene"],
  ["MSG_DIALOG_OPEN", dialog("vPromptDialog", 4), ["vHubScene", "vPromptDialog"], "banner_vPromptDialog"],
  ["MSG_WARP_SCENE_START", undefined, ["vPromptDialog"], "banner_vPromptDialog"],
  [
    "MSG_WARP_SCENE_COMPLETED",
    scene("vStageResultScene"),
    ["vStageResultScene", "vPromptDialog"],
    "banner_vPromptDialog",
  ],
  ["MSG_DIALOG_CLOSE", dialog("vPromptDialog", 4), ["vStageResultScene"], "banner_vStageResultScene"],
  ["MSG_WARP_SCENE_START", undefined, [], null],
];

function stackOf(g: NativeAdGame): string[] {
  return g.mgrBannerInt.bannerViewNameStack.map((e) => e.viewName);
}

/** The native banner on screen: the node in the dialog layer and the event it shows. */
function bannerOnScreen(g: NativeAdGame): string | null {
  const node = g.dialogLayer().getChildByName("vNativeBanner") as { adEventId?: string } | null;
  return node?.adEventId ?? null;
}

describe("mgrBannerInt", () => {
  it("follows scene and dialog messages: the top view's banner shows, a closed dialog gives it back below", async () => {
    const g = await startNativeAdGame();
    g.wait(1);
    // Closing a dialog that is not on top, such as vOfflineDialog under vGotItemDialog, leaves the
    // banner as it is. A scene start takes just the scene off the stack, so an open dialog keeps
    // its banner through the change.
    for (const [message, payload, stack, banner] of SEQUENCE) {
      g.send(message, payload);
      // The node on screen is compared as well as the manager's state, so it gets frames to catch
      // up.
      g.tick(2);
      // The message and view name stand on both sides so that a failed comparison tells which step
      // it was.
      expect([message, payload?.["viewName"], stackOf(g), g.mgrBannerInt.currShowingBannerEventId]).toEqual([
        message,
        payload?.["viewName"],
        stack,
        banner,
      ]);
      expect(bannerOnScreen(g)).toBe(banner);
    }
    // Each banner shown was asked for and closed again on the SDK's banner slot.
    expect(g.sent("/c/openAdv").filter((r) => r.data.advId === "2")).toHaveLength(6);
    expect(g.sent("/c/closeAdv").filter((r) => r.data.advId === "2")).toHaveLength(6);
  });

  it("draws the banner from the native data the simulated channel sends, at the bottom centre", async () => {
    const g = await startNativeAdGame();
    g.cop(HUB_INTERSTITIAL_OFF);
    g.send("MSG_WARP_SCENE_COMPLETED", scene("vHubScene"));
    await g.until(() => g.mgrBannerInt.nativeBanner?.isShow() === true);
    const banner = g.mgrBannerInt.nativeBanner!;
    // The channel's first demo ad.
    expect([banner.labelName?.text, banner.labelDesc?.text, banner.labelTarget?.text]).toEqual([
      "萌宠乐园",
      "领养会跳舞的小萌宠，陪偶像一起登台",
      "去领养",
    ]);
    // This is the middle of the banner's bottom edge in stage coordinates. Rounding keeps
    // fractions left by scaling from failing the comparison.
    const bottom = banner.localToGlobal({ x: banner.width / 2, y: banner.height });
    const stage = g.host.engine.stage;
    expect([Math.round(bottom.x), Math.round(bottom.y)]).toEqual([
      Math.round(stage.width / 2),
      Math.round(stage.height),
    ]);
    expect(g.statis.map((c) => c[0])).toContain("reportAdvSuccess");
  });

  it("keeps a view's banner off after the player closes it, until the cool-down passed and a view change re-checks", async () => {
    const g = await startNativeAdGame();
    g.cop({ ...HUB_INTERSTITIAL_OFF, close_native_banner_cd: 30 });
    g.send("MSG_WARP_SCENE_COMPLETED", scene("vHubScene"));
    await g.until(() => g.mgrBannerInt.nativeBanner?.isShow() === true);
    g.mgrBannerInt.nativeBanner!.onTouchButtonClose();
    g.tick();
    expect(g.mgrBannerInt.currShowingBannerEventId).toBeNull();
    expect(g.sent("/c/closeNativeAdv").at(-1)!.data).toMatchObject({ advId: "2", closeType: 1 });
    // Opening and closing a dialog that has no banner makes the hub the top view again, so its
    // banner is asked for anew. Inside the 30 s this gives nothing; after 31 s the same two
    // messages bring it back.
    g.send("MSG_DIALOG_OPEN", dialog("vOfflineDialog", 1));
    g.send("MSG_DIALOG_CLOSE", dialog("vOfflineDialog", 1));
    expect(g.mgrBannerInt.currShowingBannerEventId).toBeNull();
    g.wait(31);
    g.send("MSG_DIALOG_OPEN", dialog("vOfflineDialog", 2));
    g.send("MSG_DIALOG_CLOSE", dialog("vOfflineDialog", 2));
    expect(g.mgrBannerInt.currShowingBannerEventId).toBe("banner_vHubScene");
  });

  // The columns are the remote values, extra fields of the scene message, the ad slots opened and
  // the banner left current. The mute comes from the remote values, while bDisableInt travels with
  // the view itself.
  it.each([
    ["b_int_banner_mute 1 leaves the banner closed", { b_int_banner_mute: 1 }, {}, ["1"], null],
    ["without the mute the banner shows", {}, {}, ["1", "2"], "banner_vHubScene"],
    ["bDisableInt fires no interstitial", {}, { bDisableInt: true }, ["2"], "banner_vHubScene"],
  ])("a view with an interstitial: %s", async (_name, cop, extra, advIds, banner) => {
    const g = await startNativeAdGame();
    g.cop(cop);
    g.send("MSG_WARP_SCENE_COMPLETED", { ...scene("vHubScene"), ...extra });
    expect(g.openedAdvIds()).toEqual(advIds);
    expect(g.mgrBannerInt.currShowingBannerEventId).toBe(banner);
  });

  it("a new banner replaces the one on screen only after banner_open_gap seconds", async () => {
    const g = await startNativeAdGame();
    g.cop({ banner_open_gap: 10 });
    // Moves the clock past one whole gap first, so that the start of the run cannot hold back the
    // hub's banner.
    g.wait(11);
    g.send("MSG_WARP_SCENE_COMPLETED", scene("vHubScene"));
    g.send("MSG_DIALOG_OPEN", dialog("vGotItemDialog", 1));
    // vGotItemDialog is on top now, but no time has passed since the hub's banner opened, so the
    // old one stays. A wait of exactly 10 s is enough for the next view.
    expect(g.mgrBannerInt.currShowingBannerEventId).toBe("banner_vHubScene");
    g.wait(10);
    g.send("MSG_DIALOG_OPEN", dialog("vPromptDialog", 2));
    expect(g.mgrBannerInt.currShowingBannerEventId).toBe("banner_vPromptDialog");
  });
});

describe("the banner beside the dialogs", () => {
  /** Whether a tap on the control's centre reaches it. */
  function reachable(g: NativeAdGame, control: Node): boolean {
    const at = control.localToGlobal({ x: control.width / 2, y: control.height / 2 });
    // The node hit may be a child of the control, such as its label, so the search climbs through
    // the parents. A banner lying on top would lead up to the stage without meeting the control.
    for (let hit = g.host.engine.stage.touch.hitTarget(at.x, at.y); hit; hit = hit.parent)
      if (hit === control) return true;
    return false;
  }

  it("stays out of sight while a button of the dialog on top would lie under it, and comes back when it closes", async () => {
    const g = await startNativeAdGame();
    g.cop(HUB_INTERSTITIAL_OFF);
    g.send("MSG_WARP_SCENE_COMPLETED", scene("vHubScene"));
    await g.until(() => g.mgrBannerInt.nativeBanner?.isShow() === true);
    const prompt = g.mgrDirector.openDialog("vPromptDialog", {
      content: "装扮好就可以参加比赛哦，确定要现在退出么？",
      btnTexts: ["取消", "退出"],
      callbacks: [],
    }) as vPromptDialog;
    // The dialog has to be loaded and at full scale first, since the buttons' places are measured
    // from its final layout.
    await g.until(() => prompt.bResLoaded && prompt.__dialogRoot!.scaleX === 1);
    g.wait(1);
    // The prompt's banner is the current one but stays hidden, which leaves both buttons free to
    // tap.
    expect(g.mgrBannerInt.currShowingBannerEventId).toBe("banner_vPromptDialog");
    expect(g.mgrBannerInt.nativeBanner!.isShow()).toBe(false);
    expect([reachable(g, prompt.button1!.owner!), reachable(g, prompt.button2!.owner!)]).toEqual([true, true]);

    prompt.closeDialog();
    await g.until(() => g.mgrBannerInt.nativeBanner?.isShow() === true);
    expect(g.mgrBannerInt.currShowingBannerEventId).toBe("banner_vHubScene");
  });

  it("gives the screen to a native interstitial while it is up", async () => {
    const g = await startNativeAdGame();
    g.cop(HUB_INTERSTITIAL_OFF);
    g.send("MSG_WARP_SCENE_COMPLETED", scene("vHubScene"));
    await g.until(() => g.mgrBannerInt.nativeBanner?.isShow() === true);
    const big = g.mgrDirector.openDialog("vNativeDialogBig", { adEventId: "int_vHubScene", userData: {} })!;
    await g.until(() => big.bResLoaded);
    // Only the display gives way. The native dialog does not become a view with a banner of its
    // own, so the hub's event stays current and the banner returns when the dialog closes.
    await g.until(() => !g.mgrBannerInt.nativeBanner!.isShow());
    expect(g.mgrBannerInt.currShowingBannerEventId).toBe("banner_vHubScene");
    big.closeDialog();
    await g.until(() => g.mgrBannerInt.nativeBanner?.isShow() === true);
  });
});

describe("the hub's interstitial at the simulated channel's remote values", () => {
  it("comes on one return in two at most, at most once in five minutes, and never over a prompt or a gift, whose insert stays away too", async () => {
    const g = await startNativeAdGame();
    const interstitials = () => g.openedAdvIds().filter((id) => id === "1").length;
    const shownAt: number[] = [];
    for (let minute = 0; minute < 60; minute++) {
      g.wait(60);
      // Counted before the whole round, so an interstitial over the prompt or the gift would be
      // noticed as well as one on the return to the hub.
      const before = interstitials();
      g.send("MSG_WARP_SCENE_START");
      g.send("MSG_WARP_SCENE_COMPLETED", scene("vHubScene"));
      g.send("MSG_DIALOG_OPEN", dialog("vPromptDialog", 1));
      g.send("MSG_DIALOG_CLOSE", dialog("vPromptDialog", 1));
      g.send("MSG_DIALOG_OPEN", dialog("vGotItemDialog", 2));
      g.send("MSG_DIALOG_CLOSE", dialog("vGotItemDialog", 2));
      if (interstitials() > before) shownAt.push(minute);
    }
    expect(shownAt.length).toBeGreaterThan(0);
    // The five-minute spacing alone would allow 12 in 60 rounds, at minutes 0, 5 and so on to 55,
    // so this bound of 6 is the tighter one.
    expect(shownAt.length).toBeLessThanOrEqual(6);
    for (let i = 1; i < shownAt.length; i++) expect(shownAt[i]! - shownAt[i - 1]!).toBeGreaterThanOrEqual(5);
    // A remaining count of 0 means these events have no showing left to give, whatever the chance
    // or the cool-down says.
    expect(g.mgrAd.getAdEventRemainCount("int_vPromptDialog")).toBe(0);
    expect(g.mgrAd.getAdEventRemainCount("int_vGotItemDialog")).toBe(0);
    expect(g.mgrAd.getAdEventRemainCount("insert_vGotItemDialog")).toBe(0);
  });
});

describe("interstitials after a rewarded video", () => {
  it("never follow a rewarded video within the interstitials' cool-down", async () => {
    const g = await startNativeAdGame();
    g.mgrAd.triggerAdEvent("video_sign_got_item", {}, true);
    // The video has to be finished before the waits begin, which the count below confirms.
    g.tick(2);
    expect(g.mgrAd.finishCounts).toEqual({ video_sign_got_item: 1 });
    const interstitials = () => g.openedAdvIds().filter((id) => id === "1").length;
    // The waits add up: the scenes complete 0, 30 and 59 s after the video, and none may bring an
    // interstitial. The 2 s after the loop make it 61 s, so the limit lies between those last two.
    for (const seconds of [0, 30, 29]) {
      g.wait(seconds);
      g.send("MSG_WARP_SCENE_START");
      g.send("MSG_WARP_SCENE_COMPLETED", scene("vStageResultScene"));
      expect(interstitials()).toBe(0);
    }
    g.wait(2);
    g.send("MSG_WARP_SCENE_START");
    g.send("MSG_WARP_SCENE_COMPLETED", scene("vTeamBornScene"));
    expect(interstitials()).toBe(1);
  });
});
