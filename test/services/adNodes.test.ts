/*
 * Runs the two grid ad nodes and the banner button inside a started game and judges them mainly by
 * the commands the SDK receives and by what is visible. A case starts its own game through
 * `nodes()`, sets remote values with `cop` before it builds a node, then runs frames with `tick`
 * so that the node can react. Requests pile up in one list per game, so the expected counts are
 * running totals, not the number since the last check. Dialogs are simulated by changing
 * `DialogBase.ShowingDialog` or by sending the messages a real dialog would cause.
 */
import { afterEach, describe, expect, it } from "vitest";
import { restoreConsole } from "../sdk/OBSdkManagerHarness";
import { startNativeAdGame, type NativeAdGame } from "./nativeAdGame";

afterEach(restoreConsole);

/**
 * The classes are imported only after the game has started, so tests take them from this result. A
 * static import at the top of the file would load them before the start; that is also why
 * `sceneNamed` gets `Sprite` as a parameter and names its type with a type-only `import()`.
 */
async function nodes() {
  const g = await startNativeAdGame();
  const { vGridAd } = await import("../../src/services/vGridAd");
  const { vGridAdNode } = await import("../../src/services/vGridAdNode");
  const { vButtonAdBanner } = await import("../../src/services/vButtonAdBanner");
  const { Sprite } = await import("../../src/engine/display/Sprite");
  return { g, vGridAd, vGridAdNode, vButtonAdBanner, Sprite };
}

/** A stand-in for the scene on screen, named as the director names scenes. */
function sceneNamed(g: NativeAdGame, name: string, Sprite: new () => import("../../src/engine/display/Sprite").Sprite) {
  const scene = new Sprite();
  scene.name = name;
  g.mgrDirector.get2DSceneLayer().addChild(scene);
  return scene;
}

describe("vGridAd", () => {
  // Each row is chance, least, most. 0 and 100 leave no slack; 1% expects about 10 of 1000 and
  // accepts 1 to 25; 50% expects 500 and accepts 50 either way. Narrower windows would make the
  // random rows fail now and then.
  it.each([
    [0, 0, 0],
    [1, 1, 25],
    [50, 450, 550],
    [100, 1000, 1000],
  ])("a chance of %i% lets between %i and %i of 1000 nodes play", async (ratio, least, most) => {
    const { g, vGridAd } = await nodes();
    g.cop({ grid_ad_ratio1: ratio });
    let passed = 0;
    for (let i = 0; i < 1000; i++) {
      const node = new vGridAd({ x: 0.5, y: 0.5, advId: "10001", copStr: "grid_ad_ratio1" });
      // Read straight after construction with no frame in between, so the draw has to be made in
      // the constructor.
      if (node._bRadioPass) passed++;
      node.destroy();
    }
    expect(passed).toBeGreaterThanOrEqual(least);
    expect(passed).toBeLessThanOrEqual(most);
  });

  it("keeps its ad id open while no dialog is open, closes it while one is and when it goes", async () => {
    const { g, vGridAd } = await nodes();
    // With a chance of 100 the draw cannot keep the node from playing, so the counts below depend
    // on dialogs alone.
    g.cop({ grid_ad_ratio1: 100 });
    const node = new vGridAd({ x: 0.5, y: 0.5, advId: "10001", copStr: "grid_ad_ratio1" });
    g.host.engine.stage.addChild(node);
    // Totals of opens and closes for this ad id: they go [1, 0], [1, 1], [2, 1], [2, 2] over the
    // test.
    const asked = () => [
      g.sent("/c/openAdv").filter((r) => r.data.advId === "10001").length,
      g.sent("/c/closeAdv").filter((r) => r.data.advId === "10001").length,
    ];
    g.tick(7);
    expect(asked()).toEqual([1, 0]);
    expect(g.sent("/c/openAdv").at(-1)!.data).toEqual({ advId: "10001", userData: "{}" });
    // No message goes with this change, so the node has to notice the open dialog by itself during
    // the next frames.
    g.DialogBase.ShowingDialog.push("vGotItemDialog");
    g.tick(7);
    expect(asked()).toEqual([1, 1]);
    // Emptied in place: code that holds a reference to this array sees the change, which assigning
    // a new array would not give.
    g.DialogBase.ShowingDialog.length = 0;
    g.tick(7);
    expect(asked()).toEqual([2, 1]);
    node.destroy();
    // No frame runs after `destroy()`, so the closing request must be sent by the destruction
    // itself.
    expect(asked()).toEqual([2, 2]);
  });
});

describe("vGridAdNode", () => {
  // The index picks an entry of the ";" list: in "100;0" node 0 gets 100 and node 1 gets 0. An
  // index past the end (2) and an entry that is no number ("x") both leave the node disabled.
  it.each([
    ["100;0", 0, true],
    ["100;0", 1, false],
    ["100;0", 2, false],
    ["100;x", 1, false],
  ])("grid_ad_ratio %s enables node %i: %s", async (list, index, enabled) => {
    const { g, vGridAdNode } = await nodes();
    g.cop({ grid_ad_ratio: list });
    // Twenty nodes per row, reduced to a set: a single node that decided differently would leave
    // two values in it and fail the comparison.
    const all = Array.from({ length: 20 }, () => new vGridAdNode(index, "vHubScene").bEnabled);
    expect(new Set(all)).toEqual(new Set([enabled]));
  });

  it("asks for the grid at its place while its scene is on top, retrying while it sits at the top edge; a dialog closes it", async () => {
    const { g, vGridAdNode, Sprite } = await nodes();
    g.cop({ grid_ad_ratio: "100" });
    const scene = sceneNamed(g, "vHubScene", Sprite);
    const stage = g.host.engine.stage;
    // `pos` takes coordinates of the parent, while the cases are meant in stage coordinates, so
    // points are converted through the scene.
    const at = (x: number, y: number) => scene.globalToLocal({ x, y });
    const node = new vGridAdNode(0, "vHubScene");
    // 50 units above the stage's top edge, where the node must hold its request back.
    node.pos(at(100, -50).x, at(100, -50).y);
    scene.addChild(node);
    node.refreshState();
    g.tick(20);
    expect(g.sent("/c/openGridAd")).toEqual([]);
    const place = at(stage.width / 4, (stage.height * 3) / 4);
    // Only the position changes and `refreshState` is not called again, so the request that
    // follows comes from the node's own retry.
    node.pos(place.x, place.y);
    g.tick(7);
    const sent = g.sent("/c/openGridAd");
    expect(sent).toHaveLength(1);
    expect(sent[0]!.data.userData).toEqual({ userData: "vHubScene" });
    expect(sent[0]!.data.type).toBe("single");
    // The node stands at a quarter of the width and three quarters of the height, yet both values
    // are 0.25: y is sent as the share from the bottom, 1 - 0.75. The conversion through the scene
    // may leave rounding errors, hence `closeTo`.
    expect([sent[0]!.data.style.x, sent[0]!.data.style.y]).toEqual([0.25, 0.25].map((v) => expect.closeTo(v, 5)));

    g.DialogBase.ShowingDialog.push("vGotItemDialog");
    g.send("PANEL_STACK_CHANGED");
    g.tick(2);
    // The closing request carries an empty `userData`, not the scene name the opening one had.
    expect(g.sent("/c/closeGridAd").map((r) => r.data)).toEqual([{ userData: {}, type: "single" }]);
    g.DialogBase.ShowingDialog.length = 0;
    g.send("PANEL_STACK_CHANGED");
    g.tick(10);
    expect(g.sent("/c/openGridAd")).toHaveLength(2);
    node.destroy();
    expect(g.sent("/c/closeGridAd")).toHaveLength(2);
  });

  it("waits for the tutorial and for its own scene", async () => {
    const { g, vGridAdNode, Sprite } = await nodes();
    g.cop({ grid_ad_ratio: "100" });
    const scene = sceneNamed(g, "vStageScene", Sprite);
    const node = new vGridAdNode(0, "vHubScene");
    node.pos(100, 400);
    scene.addChild(node);
    g.tick(7);
    scene.name = "vHubScene";
    // The tutorial is taken back in the same step as the scene gets its right name, with no frame
    // between, so the node never sees both conditions met before the check below.
    g.mgrGuide.finishedGuideIdDict = {};
    node.refreshState();
    g.tick(7);
    expect(g.sent("/c/openGridAd")).toEqual([]);
    g.mgrGuide.finishedGuideIdDict = { 1900: true };
    // This call sets off the request here, without a further `refreshState`.
    node.setshowGrid(true);
    g.tick(7);
    expect(g.sent("/c/openGridAd")).toHaveLength(1);
  });
});

describe("vButtonAdBanner", () => {
  async function placed(context: Record<string, unknown>, switchOn = true) {
    const n = await nodes();
    const { g, vButtonAdBanner, Sprite } = n;
    // The hub's interstitial stays away, so its banner is the one ad on screen.
    g.cop({ got_item_dialog_banner_outer_btn: switchOn ? 1 : 0, ratio_int_vHubScene: 0 });
    const area = new Sprite();
    area.size(300, 100);
    g.host.engine.stage.addChild(area);
    const button = new vButtonAdBanner({ bannerEventId: "banner_vGotItemDialog", hideParent: area, ...context });
    button.setParentNode(area, "got_item_dialog_banner_outer_btn", { x: 150, y: 50 });
    // The inner buttons are read with `!` in `shown`, so the layout has to be loaded before the
    // helper returns.
    await g.until(() => button.bResLoaded);
    // The pair is [yellow, pink]; each counts as shown only if the whole button is visible too.
    const shown = () => [
      button.visible && button.buttonYesYellow!.owner!.visible,
      button.visible && button.buttonYesPink!.owner!.visible,
    ];
    return { ...n, button, area, shown };
  }

  it("stays hidden while no banner shows, shows with its banner, keeps its state under another event's banner", async () => {
    const { g, button, area, shown } = await placed({});
    g.tick(7);
    // `area` was passed as `hideParent`, so it disappears and returns together with the button.
    expect([shown(), area.visible]).toEqual([[false, false], false]);
    g.send("MSG_WARP_SCENE_COMPLETED", { viewName: "vHubScene", zIndex: -1 });
    g.send("MSG_DIALOG_OPEN", { viewName: "vGotItemDialog", zIndex: 1 });
    await g.until(() => g.mgrBannerInt.nativeBanner?.isShow() === true);
    g.tick(7);
    expect([shown(), area.visible]).toEqual([[true, false], true]);

    g.send("MSG_DIALOG_CLOSE", { viewName: "vGotItemDialog", zIndex: 1 });
    await g.until(() => g.mgrBannerInt.nativeBanner?.isShow() === true);
    g.tick(7);
    expect(g.mgrBannerInt.currShowingBannerEventId).toBe("banner_vHubScene");
    // The hub's banner is now the current one, but the button belongs to "banner_vGotItemDialog"
    // and keeps the state it had.
    expect(shown()).toEqual([true, false]);

    g.send("MSG_WARP_SCENE_START");
    g.tick(7);
    expect([shown(), area.visible]).toEqual([[false, false], false]);
    g.send("MSG_DIALOG_OPEN", { viewName: "vGotItemDialog", zIndex: 2 });
    await g.until(() => g.mgrBannerInt.nativeBanner?.isShow() === true);
    g.tick(7);
    expect(shown()).toEqual([true, false]);

    button.buttonYesYellow!.fOnClick!({} as never);
    // The click is tagged with the button's own banner event.
    expect(g.sent("/c/clickNativeAdv").map((r) => r.data.tag)).toEqual(["banner_vGotItemDialog"]);
  });

  it.each([
    ["the pink button replaces the yellow one", { showPink: true }, true, [false, true]],
    ["its remote switch off keeps it hidden", {}, false, [false, false]],
  ])("%s", async (_name, context, switchOn, expected) => {
    const { g, shown } = await placed(context, switchOn);
    g.send("MSG_DIALOG_OPEN", { viewName: "vGotItemDialog", zIndex: 1 });
    // Waiting for the banner matters for the switched-off row: the button must be hidden although
    // its banner is on screen, not because the check came too early.
    await g.until(() => g.mgrBannerInt.nativeBanner?.isShow() === true);
    g.tick(7);
    expect(shown()).toEqual(expected);
  });
});
