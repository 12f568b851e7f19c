/*
 * Drives the director through a headless test game: its layers, scene changes with either cover or
 * none, dialogs, views that fail to load, the touch effect, shader warm-up and views in chunks
 * fetched on demand. A typical test opens a view, steps frames until `bWarpScene` drops, and then
 * reads the children of the scene layer, the messages sent and the holders of the loading mask.
 * The director is one shared object, so each test sets up a game before using it, and whatever a
 * test changes on statics or services has to be put back.
 */
import { Services } from "../../src/framework/Services";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Const } from "../../src/data/constants/Const";
import { Camera } from "../../src/engine/d3/camera/Camera";
import { CameraClearFlags } from "../../src/engine/d3/camera/CameraClearFlags";
import { Scene3D } from "../../src/engine/d3/core/Scene3D";
import { Sprite3D } from "../../src/engine/d3/core/Sprite3D";
import { Shader3D } from "../../src/engine/d3/shader/Shader3D";
import { Engine } from "../../src/engine/Engine";
import { DialogBase } from "../../src/framework/DialogBase";
import { mgrDirector } from "../../src/framework/mgrDirector";
import type { ShaderWarmUp, ViewClass } from "../../src/framework/ServiceContracts";
import { mgrLayout } from "../../src/framework/mgrLayout";
import { mgrLoader } from "../../src/framework/mgrLoader";
import { SceneBase } from "../../src/framework/SceneBase";
import { LOAD_GIVE_UP_SECONDS, type ViewContext } from "../../src/framework/ViewBase";
import { lazyFeature } from "../../src/framework/lazyFeature";
import { viewRegistryOf } from "../../src/require";
import { createTestGame, layoutFile, type TestGameOptions } from "../helpers/createTestGame";
import { installFrameworkTables } from "./frameworkFixtures";

class vSceneA extends SceneBase {}
class vSceneB extends SceneBase {}

/** A scene whose layout a test can hold back or break. */
class vLayoutScene extends SceneBase {
  constructor(context?: ViewContext) {
    super(context);
    // With a source name the view needs its layout file, so its loading waits for an answer that a
    // test can delay or refuse. vSceneA and vSceneB set none.
    this.sourceName = "scene/vLayoutScene";
  }
}

class vThrowingScene extends SceneBase {
  constructor(context?: ViewContext) {
    super(context);
    // Thrown after `super` has returned, so the base class has already done its part when the
    // construction fails.
    throw new Error("broken scene");
  }
}

class vPlainDialog extends DialogBase {}

class vLayoutDialog extends DialogBase {
  constructor(context?: ViewContext) {
    super(context);
    this.sourceName = "dialog/vLayoutDialog";
  }
}

/** Stands in for the loading scene's start-up flag. */
class vLoadingScene extends SceneBase {
  /**
   * True by default so that presses can place the touch effect. It is static and outlives a test,
   * so the one test that clears it sets it back.
   */
  static bInit = true;
}

const SCENE_FILE = "res/scene/vLayoutScene.json";
const DIALOG_FILE = "res/dialog/vLayoutDialog.json";
/**
 * Tells the player that the interface failed to load and to try again later. Layouts that time
 * out, unknown scenes and failed chunks share this text; an unknown dialog has a tip of its own.
 */
const FAILED_TIP = "界面加载失败，请稍后重试";
const VIEWS = { vSceneA, vSceneB, vLayoutScene, vThrowingScene, vPlainDialog, vLayoutDialog, vLoadingScene };

function game(options: TestGameOptions = {}) {
  return createTestGame({
    views: VIEWS,
    files: { [SCENE_FILE]: layoutFile(1024, 576), [DIALOG_FILE]: layoutFile(400, 300), ...options.files },
    ...options,
  });
}

const sceneLayer = () => mgrDirector.get2DSceneLayer();
const sceneNames = () => sceneLayer().children.map((c) => c.name);

/**
 * For tests in which errors are expected. The spies still record their calls, so a test can check
 * the logged lines afterwards.
 */
function quiet(): void {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
}

afterEach(() => {
  vi.restoreAllMocks();
  // Only some tests install this service; left in place, it would still receive the views opened
  // by later tests.
  Services.remove("shaderWarmUp");
});

describe("mgrDirector layer tree", () => {
  it("builds the 2D layers at the stage centre in z order, and the 3D overlay with its orthographic camera", () => {
    game();
    const layer = mgrDirector.get2DLayer();
    // The layer's origin is the middle of the 1024 × 576 stage, hence 512 and 288.
    expect([layer.name, layer.zOrder, layer.x, layer.y]).toEqual(["Layer2D", 1000, 512, 288]);
    expect(layer.children.map((c) => [c.name, c.zOrder])).toEqual([
      ["Layer2DScene", 1000],
      ["Layer2DDialog", 10000],
      ["Layer3D", 20000],
    ]);
    expect(mgrDirector.get3DLayer().children.map((c) => c.constructor)).toEqual([
      mgrDirector.get3DBgLayer().constructor,
      Scene3D,
    ]);
    const camera = mgrDirector.get3DCamera();
    expect(camera).toBeInstanceOf(Camera);
    expect([camera.orthographic, camera.clearFlag, camera.nearPlane, camera.farPlane]).toEqual([
      true,
      CameraClearFlags.DepthOnly,
      0.1,
      100,
    ]);
    expect(camera.transform.position.y).toBeCloseTo(200);
    expect(mgrDirector.get3DRoot().name).toBe("Layer3DSceneRoot");
    expect(mgrDirector.getTipRoot().zOrder).toBe(30000);
    mgrDirector.initScene();
    // A second `initScene` must not build the tree again: the three layers listed above and the
    // tip root make four.
    expect(layer.numChildren).toBe(4);
  });

  // The stage takes the ratio of the screen but is at least 1024 × 576. A 2000 × 1000 screen is
  // wider than 16:9, so the height stays 576 and the width becomes 576 × 2 = 1152. At 2300 × 1000
  // the same sum gives 1324.8, and the width stops at 1280. A 1500 × 1000 screen is narrower, so
  // the width stays 1024 and the height grows to 1024 / 1.5 ≈ 682.67.
  it.each([
    { screen: [1024, 768], stage: [1024, 768] },
    { screen: [1920, 1080], stage: [1024, 576] },
    { screen: [2000, 1000], stage: [1152, 576] },
    { screen: [2300, 1000], stage: [1280, 576] },
    { screen: [1500, 1000], stage: [1024, 682.6666666666666] },
  ])("fits a $screen.0 × $screen.1 screen with a $stage.0 × $stage.1 stage", ({ screen, stage }) => {
    game({ screen: { width: screen[0]!, height: screen[1]! } });
    expect([mgrDirector.width, mgrDirector.height]).toEqual(stage);
    expect(mgrDirector.get2DLayer().localToGlobal({ x: 0, y: 0 })).toMatchObject({
      x: stage[0]! / 2,
      y: stage[1]! / 2,
    });
    const s = Engine.current.stage;
    expect([s.scaleMode, s.screenMode, s.alignH, s.alignV]).toEqual(["showall", "horizontal", "center", "middle"]);
    expect(mgrDirector.getSafeSurplusHeight()).toBe(0);
  });

  it("keeps 502 px clear at top and bottom of the editor stage on a 2:1 screen, for the edge layout too", () => {
    game({ screen: { width: 2000, height: 1000 } });
    mgrDirector.adaptStageSize(2304, 1580);
    expect([mgrDirector.width, mgrDirector.height]).toEqual([2304, 1580]);
    expect(mgrDirector.getSafeSurplusHeight()).toBe(502);
    // Half the extra height, (1580 - 576) / 2, is all kept clear: the edge layout moves nothing.
    expect(mgrLayout.verticalShift).toBe(0);
  });
});

describe("mgrDirector scene changes", () => {
  it("changes scene under the ordinary cover: the old scene goes 0.15 s later and the new one reports loaded", async () => {
    const g = game();
    mgrDirector.warpSceneWidthEffect("vSceneA");
    await g.seconds(1);
    const a = sceneLayer().getChildAt(0)!;
    const ctx: ViewContext & { fromFeature: string } = { fromFeature: "hub" };
    mgrDirector.warpSceneWidthEffect("vSceneB", ctx);
    const cover = mgrDirector.warpSceneNode!;
    expect(cover.visible).toBe(true);
    expect(cover.parent).toBe(mgrDirector.getTipRoot());
    // The two getters differ during a change: the showing name is already the target, while the
    // current 2D scene name still belongs to the scene on the layer.
    expect([mgrDirector.bWarpScene, mgrDirector.getShowingSceneName(), mgrDirector.getCur2DSceneName()]).toEqual([
      true,
      "vSceneB",
      "vSceneA",
    ]);
    // At 60 frames a second 0.15 s is 9 frames. After 8 frames (0.133 s) the old scene must still
    // stand, and after 10 (0.167 s) it must be gone, which leaves one frame of slack on each side.
    await g.frames(8);
    expect(a.destroyed).toBe(false);
    await g.frames(2);
    expect(a.destroyed).toBe(true);
    expect(sceneNames()).toEqual(["vSceneB"]);
    await g.until(() => !mgrDirector.bWarpScene);
    expect(cover.visible).toBe(false);
    expect(mgrDirector.__loadingSceneName).toBeNull();
    expect(g.messages("MSG_WARP_SCENE_START")).toHaveLength(2);
    const completed = g.messages("MSG_WARP_SCENE_COMPLETED");
    // The message carries the very object the opener passed, with the director's fields added to
    // it, so a listener can read the opener's own fields such as `fromFeature`.
    expect(completed.at(-1)).toBe(ctx);
    expect(ctx).toMatchObject({ fromFeature: "hub", viewName: "vSceneB", zIndex: -1 });
    // The ordinary cover is hidden and kept for the next change, unlike the white one, which is
    // destroyed after use.
    expect(mgrDirector.warpSceneNode).toBe(cover);
  });

  it.each(["warpSceneWidthEffect", "warpSceneWidthEffectWhite", "open2DScene"] as const)(
    "%s refuses, silently, a change while another loads and a change to the scene on screen",
    async (kind) => {
      const g = game();
      mgrDirector[kind]("vSceneA");
      mgrDirector[kind]("vSceneB");
      // Tried by a second route as well, since a change that is still loading has to block every
      // way of changing scene, not just the one that began it.
      mgrDirector.warpSceneWidthEffect("vSceneB");
      await g.until(() => !mgrDirector.bWarpScene);
      expect(sceneNames()).toEqual(["vSceneA"]);
      await g.seconds(1);
      const sent = g.sent.length;
      mgrDirector[kind]("vSceneA");
      await g.seconds(1);
      // Comparing the count of all messages shows that the refused change sent nothing of any
      // kind, not merely no start message.
      expect(g.sent.length).toBe(sent);
      expect(g.messages("MSG_WARP_SCENE_START")).toHaveLength(1);
    },
  );

  it("keeps the old scene 100 higher above the new one under the white cover until the new one has loaded", async () => {
    const g = game();
    mgrDirector.open2DScene("vSceneA");
    await g.seconds(1);
    const a = sceneLayer().getChildAt(0)!;
    let release!: () => void;
    // The promise callback runs at once, so `release` is assigned before anything can call it.
    const gate = new Promise<void>((r) => (release = r));
    const inner = g.loader.source;
    // Only the read of the scene's layout waits at the gate; all other paths go straight to the
    // real source, so the rest of the game keeps loading.
    g.loader.source = { read: (p) => (p === SCENE_FILE ? gate.then(() => inner.read(p)) : inner.read(p)) };
    mgrDirector.warpSceneWidthEffectWhite("vLayoutScene");
    const cover = mgrDirector.warpSceneNodeWhite!;
    await g.seconds(2);
    // The children stand in z order. The new scene at 0 lies beneath the old one, which was raised
    // from 0 to 100, so the player goes on seeing the old scene although the current name is
    // already the new one.
    expect(sceneNames()).toEqual(["vLayoutScene", "vSceneA"]);
    expect(sceneLayer().children.map((c) => c.zOrder)).toEqual([0, 100]);
    expect(mgrDirector.getCur2DSceneName()).toBe("vLayoutScene");
    expect(a.destroyed).toBe(false);
    expect(cover.spriteBg!.alpha).toBe(1);
    release();
    await g.until(() => !mgrDirector.bWarpScene);
    expect(sceneNames()).toEqual(["vLayoutScene"]);
    expect(a.destroyed).toBe(true);
    await g.seconds(1);
    expect(cover.destroyed).toBe(true);
    expect(mgrDirector.warpSceneNodeWhite).toBeNull();
  });

  it("opens a scene without a cover under the loading mask sceneLoad, all in the caller's turn", async () => {
    const g = game();
    mgrDirector.open2DScene("vSceneA");
    // There is no await between the call and this check: the scene and its mask must be in place
    // when `open2DScene` returns.
    expect(sceneNames()).toEqual(["vSceneA"]);
    expect(g.tips.holders.has("sceneLoad")).toBe(true);
    await g.until(() => !mgrDirector.bWarpScene);
    expect(g.tips.maskLog).toEqual(["+sceneLoad", "-sceneLoad"]);
  });

  it("keeps dialogs open across a scene change, under the cover and above the new scene", async () => {
    const g = game();
    mgrDirector.open2DScene("vSceneA");
    const dialog = mgrDirector.openDialog("vPlainDialog")!;
    mgrDirector.warpSceneWidthEffect("vSceneB");
    // Opened while the change is still running, to show that the director clears neither earlier
    // dialogs nor those opened midway.
    const during = mgrDirector.openDialog("vLayoutDialog")!;
    await g.until(() => !mgrDirector.bWarpScene);
    expect([dialog.destroyed, during.destroyed]).toEqual([false, false]);
    expect(DialogBase.ShowingDialog).toEqual(["vPlainDialog", "vLayoutDialog"]);
    const layers = mgrDirector.get2DLayer();
    // The order of the layers settles what covers what, whatever the z orders inside them: scenes
    // lowest, then dialogs, then the tip root that holds the cover.
    const z = (n: { zOrder: number }) => n.zOrder;
    expect(z(mgrDirector.get2DSceneLayer())).toBeLessThan(z(mgrDirector.get2DDialogLayer()));
    expect(z(mgrDirector.get2DDialogLayer())).toBeLessThan(z(mgrDirector.getTipRoot()));
    expect(layers.children.at(-1)).toBe(mgrDirector.getTipRoot());
  });

  it("warms up the new scene's shaders after the ordinary change and the change without cover, not the white one", async () => {
    const g = game();
    const warmed: string[] = [];
    Services.install("shaderWarmUp", { precompileShaderInfos: {}, precompileShaderByViewName: (v) => warmed.push(v) });
    mgrDirector.open2DScene("vSceneA");
    await g.until(() => !mgrDirector.bWarpScene);
    mgrDirector.warpSceneWidthEffectWhite("vSceneB");
    await g.until(() => !mgrDirector.bWarpScene);
    mgrDirector.warpSceneWidthEffect("vSceneA");
    await g.until(() => !mgrDirector.bWarpScene);
    mgrDirector.openDialog("vPlainDialog");
    // The two scene entries come from `open2DScene` and the ordinary change; vSceneB is absent
    // because it came under the white cover. The dialog is warmed up within the call that opens
    // it, as no frame runs before this check.
    expect(warmed).toEqual(["vSceneA", "vSceneA", "vPlainDialog"]);
  });

  it("sends no message before the director is registered", async () => {
    const g = game({ registerDirector: false });
    const handler = mgrDirector.msgHandler;
    // Takes away the private handler to imitate a director that was not registered. The cast is
    // needed to reach the field.
    (mgrDirector as unknown as { _msgHander: unknown })._msgHander = undefined;
    mgrDirector.open2DScene("vSceneA");
    await g.until(() => !mgrDirector.bWarpScene);
    // The director is shared, so it gets its handler back before the check; later tests count on
    // messages being sent.
    (mgrDirector as unknown as { _msgHander: unknown })._msgHander = handler;
    expect(g.sent.filter((m) => m.name.startsWith("MSG_WARP"))).toEqual([]);
  });
});

describe("mgrDirector contexts", () => {
  it.each([
    ["warpSceneWidthEffect", "MSG_WARP_SCENE_COMPLETED", -1],
    ["warpSceneWidthEffectWhite", "MSG_WARP_SCENE_COMPLETED", -1],
    ["open2DScene", "MSG_WARP_SCENE_COMPLETED", -1],
    ["openDialog", "MSG_DIALOG_OPEN", 1],
  ] as const)("%s sends %s with the opener's own context object", async (kind, message, zIndex) => {
    const g = game();
    // The opener brings a loading callback of its own, which must not keep the director from
    // noticing that the view has loaded.
    const ctx: ViewContext & { mine: number } = { mine: 7, fOnLoadingFinished: () => "replaced" };
    if (kind === "openDialog") mgrDirector.openDialog("vPlainDialog", ctx);
    else mgrDirector[kind]("vSceneA", ctx);
    await g.until(() => !mgrDirector.bWarpScene && g.messages(message).length > 0);
    const [payload] = g.messages(message);
    expect(payload).toBe(ctx);
    expect(payload).toMatchObject({ mine: 7, viewName: kind === "openDialog" ? "vPlainDialog" : "vSceneA", zIndex });
    // A scene is a direct child of its layer, while a dialog lies one level deeper, as the second
    // child of its root node.
    const view =
      kind === "openDialog" ? mgrDirector.get2DDialogLayer().getChildAt(0)!.getChildAt(1) : sceneLayer().getChildAt(0);
    expect((view as unknown as { context: ViewContext }).context).toBe(ctx);
  });
});

describe("mgrDirector dialogs", () => {
  it("holds the loading mask dialogOpen until the dialog has loaded", async () => {
    const g = game();
    mgrDirector.openDialog("vLayoutDialog");
    // Read in the same turn as the opening, so the mask has to be up before the layout has had any
    // chance to answer.
    expect([...g.tips.holders]).toEqual(["dialogOpen"]);
    await g.seconds(1);
    expect(g.tips.holders.size).toBe(0);
  });

  it("brings a dialog already open to the front instead of opening it again, and opens anew once it is closing", async () => {
    const g = game();
    const first = mgrDirector.openDialog("vPlainDialog")!;
    const other = mgrDirector.openDialog("vLayoutDialog")!;
    // Dialogs are stacked by the z order of their root node, not by that of the dialog itself, so
    // the private root has to be read.
    const root = (d: DialogBase) => (d as unknown as { __dialogRoot: { zOrder: number } }).__dialogRoot.zOrder;
    for (let i = 0; i < 5; i++) expect(mgrDirector.openDialog("vPlainDialog")).toBe(first);
    expect(root(first)).toBeGreaterThan(root(other));
    // Coming to the front changes neither the order of this list nor the number of open messages:
    // five repeated calls leave two names and two messages.
    expect(DialogBase.ShowingDialog).toEqual(["vPlainDialog", "vLayoutDialog"]);
    expect(g.messages("MSG_DIALOG_OPEN")).toHaveLength(2);
    expect(mgrDirector.isDialogOpen("vPlainDialog")).toBe(true);
    first.closeDialog();
    // A dialog stops counting as open as soon as its closing begins. Without that, the next call
    // would hand back an instance that is about to go away.
    expect(mgrDirector.isDialogOpen("vPlainDialog")).toBe(false);
    expect(mgrDirector.openDialog("vPlainDialog")).not.toBe(first);
  });

  it("shows the tip 没有找到: for a name the registry does not hold, with no mask left behind", () => {
    const g = game();
    expect(mgrDirector.openDialog("vNoSuchDialog")).toBeNull();
    // The tip says "not found" followed by the name. The mask log stays empty, so the lookup has
    // to fail before the mask is raised.
    expect(g.tips.msgTips).toEqual(["没有找到:vNoSuchDialog"]);
    expect(g.tips.maskLog).toEqual([]);
    expect(g.messages("MSG_DIALOG_OPEN")).toEqual([]);
  });

  it("releases the mask when a dialog closes before it has loaded", () => {
    const g = game();
    const dialog = mgrDirector.openDialog("vLayoutDialog")!;
    dialog.closeDialog(true);
    expect(g.tips.holders.size).toBe(0);
    // Closing early is not a failed load, so it gives back the mask without the failure tip.
    expect(g.tips.msgTips).toEqual([]);
  });
});

describe("mgrDirector when a view never loads", () => {
  it("releases the dialogOpen mask of a layout that never loads, with a tip, and navigation goes on", async () => {
    const g = game();
    quiet();
    g.files.fail(DIALOG_FILE);
    const onClose = vi.fn();
    mgrDirector.openDialog("vLayoutDialog", { fOnClose: onClose });
    // One second past the limit at which a view gives up loading, so the outcome does not hang on
    // the exact frame.
    await g.seconds(LOAD_GIVE_UP_SECONDS + 1);
    expect(g.tips.holders.size).toBe(0);
    expect(g.tips.msgTips).toEqual([FAILED_TIP]);
    // A dialog that is given up still tells its opener, and does so once; an opener that waits for
    // the close would otherwise be stuck.
    expect(onClose).toHaveBeenCalledTimes(1);
    mgrDirector.warpSceneWidthEffect("vSceneA");
    await g.until(() => !mgrDirector.bWarpScene);
    expect(sceneNames()).toEqual(["vSceneA"]);
  });

  it.each(["warpSceneWidthEffect", "open2DScene"] as const)(
    "%s to a scene that never loads goes back to the scene shown before and takes later changes",
    async (kind) => {
      const g = game();
      quiet();
      mgrDirector.open2DScene("vSceneA");
      await g.until(() => !mgrDirector.bWarpScene);
      g.files.fail(SCENE_FILE);
      mgrDirector[kind]("vLayoutScene");
      await g.seconds(LOAD_GIVE_UP_SECONDS + 1);
      await g.until(() => !mgrDirector.bWarpScene);
      // Compared by name and not by node, because what counts here is which scene is on show. The
      // white change further down also requires the old node itself to survive.
      expect(sceneNames()).toEqual(["vSceneA"]);
      expect([mgrDirector.getShowingSceneName(), mgrDirector.__loadingSceneName]).toEqual(["vSceneA", null]);
      expect(g.tips.msgTips).toEqual([FAILED_TIP]);
      expect(g.tips.holders.size).toBe(0);
      // `open2DScene` uses no cover, so there may be no node to check in that case.
      if (mgrDirector.warpSceneNode) expect(mgrDirector.warpSceneNode.visible).toBe(false);
      // A following change proves that the failed one left no lock behind, since a change is
      // refused while another is loading.
      mgrDirector.warpSceneWidthEffect("vSceneB");
      await g.until(() => !mgrDirector.bWarpScene);
      expect(sceneNames()).toEqual(["vSceneB"]);
    },
  );

  it("keeps the old scene of a white change whose new scene never loads", async () => {
    const g = game();
    quiet();
    mgrDirector.open2DScene("vSceneA");
    await g.until(() => !mgrDirector.bWarpScene);
    const a = sceneLayer().getChildAt(0)!;
    g.files.fail(SCENE_FILE);
    mgrDirector.warpSceneWidthEffectWhite("vLayoutScene");
    await g.seconds(LOAD_GIVE_UP_SECONDS + 2);
    expect(sceneNames()).toEqual(["vSceneA"]);
    // The old scene was raised to 100 for the change, so going back also means lowering it to 0
    // again. Otherwise it would lie above the next scene to open.
    expect([a.destroyed, a.zOrder, mgrDirector.getShowingSceneName(), mgrDirector.bWarpScene]).toEqual([
      false,
      0,
      "vSceneA",
      false,
    ]);
    expect(mgrDirector.warpSceneNodeWhite).toBeNull();
  });

  it("does not stay loading when a scene fails to build, logging the change's error lines", async () => {
    const g = game();
    quiet();
    mgrDirector.open2DScene("vSceneA");
    await g.until(() => !mgrDirector.bWarpScene);
    mgrDirector.warpSceneWidthEffect("vThrowingScene");
    await g.seconds(1);
    // The message names the method and the scene, and the test relies on its exact text.
    expect(console.warn).toHaveBeenCalledWith("----warpSceneWidthEffect出错-sceneName=vThrowingScene");
    expect(console.warn).toHaveBeenCalledWith("----------------ERROR---------------");
    await g.until(() => !mgrDirector.bWarpScene);
    expect(sceneNames()).toEqual(["vSceneA"]);
  });

  it.each(["warpSceneWidthEffect", "warpSceneWidthEffectWhite", "open2DScene"] as const)(
    "%s to a scene the registry does not hold leaves the scene shown as it is, with a tip",
    async (kind) => {
      const g = game();
      quiet();
      mgrDirector.open2DScene("vSceneA");
      await g.until(() => !mgrDirector.bWarpScene);
      const shown = sceneLayer().getChildAt(0)!;
      mgrDirector[kind]("vNotRegistered");
      await g.seconds(1);
      // The same node must still be there: an unknown name has to be found out before the old
      // scene is touched, so nothing needs to be rebuilt.
      expect([sceneLayer().getChildAt(0), shown.destroyed, mgrDirector.bWarpScene]).toEqual([shown, false, false]);
      expect([mgrDirector.getShowingSceneName(), mgrDirector.__loadingSceneName]).toEqual(["vSceneA", null]);
      expect(g.tips.msgTips).toEqual([FAILED_TIP]);
      mgrDirector.warpSceneWidthEffect("vSceneB");
      await g.until(() => !mgrDirector.bWarpScene);
      expect(sceneNames()).toEqual(["vSceneB"]);
    },
  );
});

describe("mgrDirector touch effect and overlay", () => {
  it("records a press only more than 1 s after the last one and then places the touch effect there", () => {
    const g = game();
    // Replaced by an empty function, so these tests need no effect model and can read the
    // arguments of the call.
    const place = vi.spyOn(mgrDirector, "add3DEffectAtFront").mockImplementation(() => {});
    g.input.click(100, 100);
    const first = mgrDirector.stageLastTouchedTime;
    // The last two arguments are the lifetime in seconds and the scale of the effect.
    expect(place).toHaveBeenCalledWith("eff_ui_dianji", { x: 100, y: 100 }, 3, 0.6);
    g.wall.advance(1000);
    g.input.click(200, 100);
    // Exactly 1000 ms is not enough, as the gap has to be longer than 1 s. The refused press does
    // not restart the count either: 10 ms later the next one is 1.01 s after the first and is
    // taken.
    expect(mgrDirector.stageLastTouchedTime).toBe(first);
    g.wall.advance(10);
    g.input.click(300, 100);
    expect(mgrDirector.stageLastTouchedTime).toBeCloseTo(first + 1.01);
    expect(place).toHaveBeenCalledTimes(2);
    mgrDirector.enabledTouchEffect = false;
    g.wall.advance(2000);
    g.input.click(300, 100);
    expect(place).toHaveBeenCalledTimes(2);
    expect(mgrDirector.enabledTouchEffect).toBe(false);
  });

  it("shows no touch effect before the loading scene has done its start-up work", () => {
    const g = game();
    vLoadingScene.bInit = false;
    const place = vi.spyOn(mgrDirector, "add3DEffectAtFront").mockImplementation(() => {});
    g.input.click(100, 100);
    vLoadingScene.bInit = true;
    expect(place).not.toHaveBeenCalled();
    // The press is still recorded; the start-up flag holds back the effect alone.
    expect(mgrDirector.stageLastTouchedTime).toBeGreaterThan(0);
  });

  it("places a ready 3D node at the overlay point of a stage point, scaled", () => {
    game();
    const node = new Sprite3D("fx");
    const added = vi.fn();
    mgrDirector.add3DEffectAtFront(node, { x: 512, y: 288 }, 0, 2, added);
    expect(node.parent).toBe(mgrDirector.get3DRoot());
    // The stage centre (512, 288) falls on x 0 and y 200 of the overlay, the height at which its
    // camera stands.
    expect(node.transform.position.x).toBeCloseTo(0);
    expect(node.transform.position.y).toBeCloseTo(200);
    expect(node.transform.getWorldLossyScale().x).toBeCloseTo(2);
    expect(added).toHaveBeenCalledWith(node);
  });

  it("takes a pooled instance for a model id and hands it back after its lifetime", async () => {
    installFrameworkTables();
    const g = game();
    // Puts the model among the loaded resources beforehand, so the effect can be handed over
    // within the call and `effect` is set on the next line.
    mgrLoader.allRess.set("res/effect/eff_ui_dianji.lh", { tag: 1, res: new Sprite3D("eff_ui_dianji") });
    let effect: Sprite3D | null = null;
    mgrDirector.add3DEffectAtFront("eff_ui_dianji", mgrDirector.get2DLayer(), 3, 0.6, (e) => (effect = e));
    expect(effect!.parent).toBe(mgrDirector.get3DRoot());
    // Just over the lifetime of 3 s, after which the effect must have left the overlay.
    await g.seconds(3.1);
    expect(effect!.parent).toBeNull();
    // The pool gives out the same instance, so the effect was returned for reuse and not
    // destroyed.
    expect(mgrLoader.Pool.getModel("eff_ui_dianji")).toBe(effect);
    mgrLoader.allRess.clear();
  });
});

describe("mgrDirector shader warm-up list", () => {
  it("saves the variants compiled under the scene being left through the developer save link", async () => {
    const g = game();
    // The whole descriptor is kept so that `finally` can restore the property as it was, even when
    // a check fails.
    const flag = Object.getOwnPropertyDescriptor(Const, "DEBUG_SAVE_PRECOMILESHADER_FALG")!;
    Object.defineProperty(Const, "DEBUG_SAVE_PRECOMILESHADER_FALG", { ...flag, value: true });
    Shader3D.debugMode = true;
    const sent = vi.fn();
    Const.GlobalRouter = { sendMsgToServer: sent };
    const warmUp: ShaderWarmUp = { precompileShaderInfos: {}, precompileShaderByViewName: () => {} };
    Services.install("shaderWarmUp", warmUp);
    try {
      mgrDirector.open2DScene("vSceneA");
      await g.until(() => !mgrDirector.bWarpScene);
      // The names are given as B, A and expected as A, B: they are sorted, so the same set in
      // another order makes the same entry.
      Shader3D.compileShader("Unlit", 0, 0, ["B", "A"]);
      // Leaving vSceneA is what triggers the save, within this call, and the variants are filed
      // under the scene being left and not under the new one.
      mgrDirector.open2DScene("vSceneB");
      const variant = { shaderName: "Unlit", defineNames: ["A", "B"], passIndex: 0, subShaderIndex: 0 };
      expect(warmUp.precompileShaderInfos).toEqual({ vSceneA: [variant] });
      expect(sent).toHaveBeenCalledWith({
        route: "keepInFile",
        data: { filePath: "res/cfg/shader_compile.json", data: { vSceneA: [variant] } },
      });
      // The record is emptied after the save; otherwise these variants would be filed again under
      // vSceneB.
      expect(Shader3D.debugShaderVariants).toEqual([]);
    } finally {
      Object.defineProperty(Const, "DEBUG_SAVE_PRECOMILESHADER_FALG", flag);
      Shader3D.debugMode = false;
      Const.GlobalRouter = null;
    }
  });
});

describe("mgrDirector ad-suit offer", () => {
  it.each([
    ["a change that invites it, once the scene is built", "vSceneA", { showAdSuitDialog: true }, 1],
    ["a change without the invitation", "vSceneA", {}, 0],
    ["an invited change whose scene cannot be built", "vThrowingScene", { showAdSuitDialog: true }, 0],
  ])("asks the gate after %s", async (_case, sceneName, context: { showAdSuitDialog?: boolean }, asked) => {
    const g = game();
    quiet();
    // The check inside the mock runs at the moment of the call, so it covers the order too: the
    // scene must be on its layer before the offer is asked.
    const offer = vi.fn(() => expect(sceneNames()).toContain(sceneName));
    Services.install("adSuitOffer", { tryOpenAdSuitDialog: offer });
    mgrDirector.warpSceneWidthEffect(sceneName, context);
    await g.seconds(1);
    expect(offer).toHaveBeenCalledTimes(asked);
    Services.remove("adSuitOffer");
  });
});

class vChunkScene extends SceneBase {}
class vChunkDialog extends DialogBase {}
class vOtherChunkDialog extends DialogBase {}

/**
 * The test game with two features in chunks of their own, one holding vChunkScene and
 * vChunkDialog, the other vOtherChunkDialog: each fetch waits until the test lets it come
 * (`arrive`) or fail (`fail`).
 */
function gameWithChunk() {
  const g = game();
  const fetches: { folder: string; arrive(): void; fail(): void }[] = [];
  const feature = (folder: string, views: Record<string, ViewClass>) =>
    lazyFeature(
      { folder, views: Object.keys(views) },
      () =>
        new Promise((resolve, reject) =>
          fetches.push({
            folder,
            // The folder has to equal the one in the name list, because `lazyFeature` rejects a
            // chunk without a descriptor of that folder.
            arrive: () => resolve({ CHUNK_FEATURE: { folder, views } }),
            fail: () => reject(new Error("the network is down")),
          }),
        ),
    );
  const chunks = viewRegistryOf([
    feature("minigames/chunk", { vChunkScene, vChunkDialog }),
    feature("minigames/other", { vOtherChunkDialog }),
  ]);
  // Replaces the game's view lookup. The chunks are asked first and the ordinary registry after
  // them, so vSceneA and the other plain views can still be opened.
  Services.install("views", {
    requireModule: (name) => chunks.requireModule(name) ?? g.registry.requireModule(name),
    loadModule: chunks.loadModule,
    awaitsChunk: chunks.awaitsChunk,
  });
  return { g, fetches };
}

describe("mgrDirector with views in a chunk loaded on demand", () => {
  it("opens a dialog of a chunk not loaded yet once the chunk has come, under the loading tip", async () => {
    const { g, fetches } = gameWithChunk();
    const ctx: ViewContext & { from: string } = { from: "hub" };
    // The dialog does not exist yet, so the caller gets null, the same answer as for an unknown
    // name; `opensAfterChunk` tells the two apart.
    expect(mgrDirector.openDialog("vChunkDialog", ctx)).toBeNull();
    expect([fetches.length, [...g.tips.holders]]).toEqual([1, ["chunkLoad:vChunkDialog"]]);
    await g.frames(5);
    expect(mgrDirector.isDialogOpen("vChunkDialog")).toBe(false);
    fetches[0]!.arrive();
    await g.until(() => mgrDirector.isDialogOpen("vChunkDialog"));
    await g.seconds(1);
    expect(g.tips.holders.size).toBe(0);
    // The chunk's mask bears the name of the view and is released before the dialog goes on with
    // its own loading.
    expect(g.tips.maskLog.slice(0, 2)).toEqual(["+chunkLoad:vChunkDialog", "-chunkLoad:vChunkDialog"]);
    expect(g.messages("MSG_DIALOG_OPEN")).toEqual([ctx]);
    expect(g.tips.msgTips).toEqual([]);
    // With the chunk in memory the opening is immediate again, and the count of fetches stays at
    // one.
    expect(mgrDirector.openDialog("vChunkDialog")).toBeInstanceOf(vChunkDialog);
    expect(fetches).toHaveLength(1);
  });

  it.each(["warpSceneWidthEffect", "warpSceneWidthEffectWhite", "open2DScene"] as const)(
    "%s to a scene of a chunk not loaded yet changes scene once the chunk has come",
    async (kind) => {
      const { g, fetches } = gameWithChunk();
      mgrDirector.open2DScene("vSceneA");
      await g.until(() => !mgrDirector.bWarpScene);
      mgrDirector[kind]("vChunkScene", { from: "hub" });
      await g.frames(5);
      // Waiting for a chunk is not yet a scene change: the old scene stays, its name is still the
      // one shown and `bWarpScene` is false, so the player can go elsewhere in the meantime.
      expect([sceneNames(), mgrDirector.getShowingSceneName(), mgrDirector.bWarpScene]).toEqual([
        ["vSceneA"],
        "vSceneA",
        false,
      ]);
      expect([...g.tips.holders]).toEqual(["chunkLoad:vChunkScene"]);
      fetches[0]!.arrive();
      await g.until(() => mgrDirector.getShowingSceneName() === "vChunkScene" && !mgrDirector.bWarpScene);
      await g.seconds(1);
      expect(sceneNames()).toEqual(["vChunkScene"]);
      expect(g.tips.holders.size).toBe(0);
    },
  );

  const dialogOpen = () => mgrDirector.isDialogOpen("vChunkDialog");
  const sceneShown = () => sceneNames().includes("vChunkScene");
  it.each([
    ["the dialog", () => mgrDirector.openDialog("vChunkDialog"), dialogOpen],
    ["warpSceneWidthEffect to the scene", () => mgrDirector.warpSceneWidthEffect("vChunkScene"), sceneShown],
    ["warpSceneWidthEffectWhite to the scene", () => mgrDirector.warpSceneWidthEffectWhite("vChunkScene"), sceneShown],
    ["open2DScene to the scene", () => mgrDirector.open2DScene("vChunkScene"), sceneShown],
  ])(
    "leaves the player where she was, with the load-failed tip, when the chunk of %s does not come; a new try fetches it again",
    async (_, open, opened) => {
      const { g, fetches } = gameWithChunk();
      quiet();
      mgrDirector.open2DScene("vSceneA");
      await g.until(() => !mgrDirector.bWarpScene);
      const shown = sceneLayer().getChildAt(0)!;
      const sent = g.sent.length;
      open();
      fetches[0]!.fail();
      await g.seconds(1);
      expect([sceneLayer().getChildAt(0), shown.destroyed, mgrDirector.getShowingSceneName()]).toEqual([
        shown,
        false,
        "vSceneA",
      ]);
      // No message was sent, so listeners do not learn of a change that did not begin.
      expect([mgrDirector.bWarpScene, mgrDirector.__loadingSceneName, g.sent.length]).toEqual([false, null, sent]);
      expect([opened(), DialogBase.ShowingDialog]).toEqual([false, []]);
      expect(g.tips.msgTips).toEqual([FAILED_TIP]);
      expect(g.tips.holders.size).toBe(0);
      open();
      // A failed fetch must not be remembered as the chunk's result, or the view would stay closed
      // until a restart.
      expect(fetches).toHaveLength(2);
      fetches[1]!.arrive();
      await g.until(opened);
    },
  );

  it.each([
    ["the dialog", () => mgrDirector.openDialog("vChunkDialog"), dialogOpen],
    ["a change to the scene", () => mgrDirector.warpSceneWidthEffect("vChunkScene"), sceneShown],
  ])("keeps %s closed when its chunk comes after the player left the scene that asked", async (_, open, opened) => {
    const { g, fetches } = gameWithChunk();
    vi.spyOn(console, "log").mockImplementation(() => {});
    mgrDirector.open2DScene("vSceneA");
    await g.until(() => !mgrDirector.bWarpScene);
    open();
    // Allowed although a chunk is pending, and it makes the earlier request stale: its view would
    // now appear over a scene that did not ask for it.
    mgrDirector.warpSceneWidthEffect("vSceneB");
    await g.until(() => !mgrDirector.bWarpScene);
    fetches[0]!.arrive();
    // Time enough for a late opening to show itself, as the check is that nothing happens.
    await g.seconds(2);
    expect([opened(), mgrDirector.getShowingSceneName(), sceneNames()]).toEqual([false, "vSceneB", ["vSceneB"]]);
    expect(g.tips.holders.size).toBe(0);
  });

  it("holds the loading tip until the last of two chunks loading at once has come", async () => {
    const { g, fetches } = gameWithChunk();
    mgrDirector.openDialog("vChunkDialog");
    mgrDirector.openDialog("vOtherChunkDialog");
    expect(fetches.map((f) => f.folder)).toEqual(["minigames/chunk", "minigames/other"]);
    fetches[0]!.arrive();
    await g.until(() => mgrDirector.isDialogOpen("vChunkDialog"));
    // Filtered by prefix because the dialog that has just opened may still hold its own mask,
    // dialogOpen.
    expect([...g.tips.holders].filter((name) => name.startsWith("chunkLoad"))).toEqual(["chunkLoad:vOtherChunkDialog"]);
    fetches[1]!.arrive();
    await g.until(() => mgrDirector.isDialogOpen("vOtherChunkDialog"));
    await g.seconds(1);
    expect(g.tips.holders.size).toBe(0);
  });

  it.each([
    ["comes", true],
    ["does not come", false],
  ])("tells an opening that waits for its chunk until the chunk %s", async (_, bArrives) => {
    const { g, fetches } = gameWithChunk();
    quiet();
    expect(mgrDirector.opensAfterChunk("vChunkDialog")).toBe(false);
    mgrDirector.openDialog("vChunkDialog");
    // A second request while the first is waiting joins the same fetch, as the count of one at the
    // end shows.
    mgrDirector.openDialog("vChunkDialog");
    // Both views live in the same chunk, but nobody asked for the scene, so the answer goes by the
    // requested view and not by the chunk.
    expect([mgrDirector.opensAfterChunk("vChunkDialog"), mgrDirector.opensAfterChunk("vChunkScene")]).toEqual([
      true,
      false,
    ]);
    if (bArrives) fetches[0]!.arrive();
    else fetches[0]!.fail();
    await g.seconds(1);
    // The waiting ends either way; a flag left standing after a failure would promise an opening
    // that is not coming.
    expect([mgrDirector.opensAfterChunk("vChunkDialog"), mgrDirector.isDialogOpen("vChunkDialog")]).toEqual([
      false,
      bArrives,
    ]);
    expect(fetches).toHaveLength(1);
  });

  it("knows the views of a chunk not loaded yet without fetching it", () => {
    const { fetches } = gameWithChunk();
    // The name list alone answers this, so asking whether a view exists costs no download.
    expect([mgrDirector.hasView("vChunkScene"), mgrDirector.hasView("vNoSuchView")]).toEqual([true, false]);
    expect(fetches).toHaveLength(0);
  });
});
