/*
 * Tests the white cover used between scenes, which fades in on closing and out on opening. Unlike
 * a plain callback, both animations need the white sprite, so a request made before the layout is
 * in has to wait for it. The tests step the simulated time across the ends of the fades to check
 * the alpha and the moment of the callback. When the layout never loads, the callbacks still have
 * to come, or the change of scene would stop halfway.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrDirector } from "../../src/framework/mgrDirector";
import { LOAD_GIVE_UP_SECONDS } from "../../src/framework/ViewBase";
import { vWarpSceneNodeWhite } from "../../src/framework/vWarpSceneNodeWhite";
import { createTestGame } from "../helpers/createTestGame";

const LAYOUT = "res/node/vWarpSceneNodeWhite.json";

function cover(): vWarpSceneNodeWhite {
  const view = new vWarpSceneNodeWhite({});
  view.name = "vWarpSceneNodeWhite";
  return mgrDirector.getTipRoot().addChild(view);
}

afterEach(() => vi.restoreAllMocks());

describe("vWarpSceneNodeWhite", () => {
  it("runs a close asked for before its layout was in once it is, fading white in over 0.3 s", async () => {
    const g = createTestGame();
    const white = cover();
    const done = vi.fn();
    white.playCloseAnimation(done);
    // This second request comes while the first is still waiting and must not displace it: done is
    // still called, and only once.
    white.playCloseAnimation(vi.fn());
    await g.until(() => white.bResLoaded);
    const bg = white.spriteBg!;
    expect(bg.graphics.commands[0]).toMatchObject({ kind: "rect", width: 1280, height: 768, fill: "#ffffff" });
    expect(bg.alpha).toBeLessThan(0.2);
    // Time is checked on both sides of the 0.3 s fade: no callback after 0.2 s, full white and the
    // callback after 0.4 s.
    await g.seconds(0.2);
    expect(done).not.toHaveBeenCalled();
    await g.seconds(0.2);
    expect(bg.alpha).toBe(1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(white.bPlayingClose).toBe(false);
  });

  it("holds 0.1 s, fades out over 0.3 s and calls back 0.016 s later", async () => {
    const g = createTestGame();
    const white = cover();
    await g.until(() => white.bResLoaded);
    const done = vi.fn();
    white.playOpenAnimation(done);
    // Hold and fade end at 0.1 + 0.3 = 0.4 s and the callback follows 0.016 s after that, so it is
    // still missing at 0.4 s and has come three frames later.
    await g.seconds(0.1);
    expect(white.spriteBg!.alpha).toBe(1);
    await g.seconds(0.3);
    expect(done).not.toHaveBeenCalled();
    await g.frames(3);
    expect(white.spriteBg!.alpha).toBe(0);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("swallows presses on its white sprite", async () => {
    const g = createTestGame();
    const white = cover();
    await g.until(() => white.bResLoaded);
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    g.input.click(100, 100);
    expect(log).toHaveBeenCalledWith("切屏中，拦截点击事件");
  });

  it("lets a waiting change go on when its layout never loads", async () => {
    const g = createTestGame();
    vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    g.files.fail(LAYOUT);
    const white = cover();
    const done = vi.fn();
    white.playCloseAnimation(done);
    // The waiting close is released once the view gives up on its layout, and the extra second
    // leaves room for that.
    await g.seconds(LOAD_GIVE_UP_SECONDS + 1);
    expect(done).toHaveBeenCalledTimes(1);
    const opened = vi.fn();
    white.playOpenAnimation(opened);
    // With no sprite to fade, an opening skips the hold and the fade and calls back within two
    // frames.
    await g.frames(2);
    expect(opened).toHaveBeenCalledTimes(1);
  });
});
