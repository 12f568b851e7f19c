/*
 * Boots the whole game in a simulated environment and checks the way from the updater's messages
 * to the loading scene. Each test gets its own game from `bootGame`, places its spies before
 * `start()` so that no early call is missed, and then runs frames or seconds to let the
 * asynchronous steps finish. The tests cover the gate set by the SDK, the stage and view set-up,
 * and the choice of the base path.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { bootGame } from "./bootGame";

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("Start", () => {
  it("opens the loading scene exactly once, on ENTER_NEXT_SCENE only, once the SDK allows the start", async () => {
    const game = await bootGame();
    // The updater's answer is given by hand: the file of the base path is read but not acted on.
    vi.spyOn(game.Start.prototype, "onUrlPathLoaded").mockImplementation(() => {});
    let allowed = false;
    // Reads the variable on each call, so setting `allowed` later changes the answer without a new
    // spy.
    vi.spyOn(game.mgrNative, "isAllowStartGame").mockImplementation(() => allowed);
    const open = vi.spyOn(game.mgrDirector, "open2DScene");
    await game.start();
    await game.frames(3);
    const start = game.startScript()!;
    const sprite = game.main!.startScene!.getChildAt(0)!;

    start.onUpdaterMsg(game.UPDATER_UI_MSG.GET_VERSION);
    start.onUpdaterMsg(game.UPDATER_UI_MSG.DOWNLOAD_SUCCESS);
    await game.seconds(0.5);
    expect(sprite.visible).toBe(true);
    // The first two messages must not even ask the SDK; only ENTER_NEXT_SCENE may do that.
    expect(game.mgrNative.isAllowStartGame).not.toHaveBeenCalled();

    start.onUpdaterMsg(game.UPDATER_UI_MSG.ENTER_NEXT_SCENE);
    // The start picture goes away with the message itself, although the SDK still holds back the
    // next scene.
    expect(sprite.visible).toBe(false);
    await game.seconds(1);
    expect(open).not.toHaveBeenCalled();
    allowed = true;
    start.onUpdaterMsg(game.UPDATER_UI_MSG.ENTER_NEXT_SCENE);
    await game.seconds(1);
    // Exactly once in spite of two ENTER_NEXT_SCENE messages, because the first one met a refusal.
    expect(open).toHaveBeenCalledExactlyOnceWith("vLoadingScene");
  });

  it("publishes the view registry, fits the stage, builds the layers and advances the running time every frame", async () => {
    const game = await bootGame();
    const open = vi.spyOn(game.mgrDirector, "open2DScene");
    await game.start();
    await game.frames(2);
    const { Const } = await import("../../src/data/constants/Const");
    expect((Const.require as { requireModule(n: string): unknown }).requireModule("vLoadingScene")).toBe(
      game.vLoadingScene,
    );
    const stage = game.engine.stage;
    expect([stage.scaleMode, stage.screenMode, stage.alignH, stage.alignV]).toEqual([
      "showall",
      "horizontal",
      "center",
      "middle",
    ]);
    expect(game.mgrDirector.get2DLayer().parent).toBe(stage);
    const before = game.Tools.gameExecuteTime();
    await game.frames(30);
    // 30 frames at 60 a second make half a second, so the running time has to grow by one frame's
    // length each frame.
    expect(game.Tools.gameExecuteTime() - before).toBeCloseTo(0.5, 5);
    expect(open).toHaveBeenCalledExactlyOnceWith("vLoadingScene");
  });

  it.each([
    { path: "cdn/game/", isPC: false, base: "cdn/game/" },
    { path: "cdn/game/", isPC: true, base: "" },
    { path: "", isPC: false, base: "" },
  ])("takes the base path $path on a PC: $isPC -> '$base'", async ({ path, isPC, base }) => {
    // The path from the file counts only off a PC; on a PC the base stays empty even when the file
    // names one.
    const game = await bootGame({ isPC, files: { "res/url_path.json": JSON.stringify({ path }) } });
    // Only the call matters here, so the scene itself is kept from opening.
    const open = vi.spyOn(game.mgrDirector, "open2DScene").mockImplementation(() => {});
    await game.start();
    await game.frames(3);
    expect(game.loader.basePath).toBe(base);
    expect(open).toHaveBeenCalledWith("vLoadingScene");
  });

  it("goes on without url_path.json", async () => {
    // A null entry stands for an absent file, and the start must reach the loading scene all the
    // same.
    const game = await bootGame({ files: { "res/url_path.json": null } });
    const open = vi.spyOn(game.mgrDirector, "open2DScene").mockImplementation(() => {});
    await game.start();
    await game.frames(3);
    expect(open).toHaveBeenCalledWith("vLoadingScene");
  });
});
