/*
 * Tests the running game page itself: that it draws frames, fits a known layout to the window,
 * passes taps to a button and edits text through a DOM input. The layout tests wait for the game's
 * first scene, then lay their own screen over it, with its button counting clicks in a variable on
 * the page's window. Stage coordinates are turned into page coordinates by toPage before each tap,
 * so a wrong fit or rotation shows up as a missed tap as well as a wrong size.
 */
import { describe, expect, it } from "vitest";
import type { GamePage } from "./GamePage";
import { colourCount } from "./png";
import { usePageInChromium } from "./usePageInChromium";

/** A screen of the smallest stage, its pictures not in res/, so they show as placeholders. */
const LAYOUT = {
  type: "Box",
  props: { name: "CC_root", width: 1024, height: 576 },
  children: [
    { type: "Image", props: { name: "CC_imageBg", skin: "res/ui/e2e/missing_bg.png", width: 1024, height: 576 } },
    {
      type: "Label",
      props: {
        name: "CC_labelTitle",
        text: "偶像换装 · 开始游戏",
        fontSize: 44,
        color: "#ffffff",
        stroke: 3,
        strokeColor: "#6a2c70",
        align: "center",
        x: 212,
        y: 60,
        width: 600,
      },
    },
    {
      type: "TextInput",
      props: {
        name: "CC_inputName",
        prompt: "输入名字",
        fontSize: 28,
        color: "#ffffff",
        x: 362,
        y: 180,
        width: 300,
        height: 40,
      },
    },
    {
      type: "Image",
      props: { name: "CC_buttonStart", skin: "res/ui/e2e/missing_btn.png", x: 412, y: 300, width: 200, height: 80 },
    },
    {
      type: "ProgressBar",
      props: { name: "CC_progressLoad", skin: "res/ui/e2e/missing_bar_bg.png", barSkin: "res/ui/e2e/missing_bar.png" },
    },
  ],
};

const pages = usePageInChromium();

/**
 * Puts the layout on the fitted stage (landscape, turned on a portrait screen), with a red box
 * under a grey filter in its top right corner, and counts taps on its button.
 */
async function showLayout(game: GamePage): Promise<void> {
  // The game fits the stage itself once its start scene runs; the test's own fit comes after.
  await game.until(
    () =>
      game.page.evaluate(async () => {
        const { SceneBase } = await (window as any).load("/src/framework/SceneBase.ts");
        return SceneBase.showingSceneName as string | null;
      }),
    (name) => name !== null,
    "a scene is showing",
  );
  // The callback runs inside the page and cannot see this module's constants, so LAYOUT is handed
  // over as an argument. Listeners cannot travel that way and are added in the page.
  await game.page.evaluate(async (layout) => {
    const load = (window as any).load;
    const { Engine } = await load("/src/engine/Engine.ts");
    const { Prefab } = await load("/src/engine/ui/Prefab.ts");
    const { Sprite } = await load("/src/engine/display/Sprite.ts");
    const { ColorFilter } = await load("/src/engine/display/ColorFilter.ts");
    const stage = Engine.current.stage;
    stage.setDesignSize(1024, 576);
    stage.scaleMode = "showall";
    stage.screenMode = "horizontal";
    stage.alignH = "center";
    stage.alignV = "middle";
    const root = Prefab.create(layout);
    const bar = root.getChildByName("CC_progressLoad");
    // The layout gives the bar no size or place. 212 + 600 + 212 = 1024, so it sits in the middle
    // of the width.
    bar.size(600, 28);
    bar.pos(212, 480);
    bar.value = 0.6;
    // The box covers x 900 to 980 and y 20 to 60; the fit test reads the pixel at its centre,
    // (940, 40), so the two must move together.
    const grey = root.addChild(new Sprite().pos(900, 20));
    grey.graphics.drawRect(0, 0, 80, 40, "#ff0000");
    grey.filters = [ColorFilter.gray()];
    // Over the running game's layers, taking every touch that lands on it.
    root.zOrder = 100000;
    root.on("mousedown", null, () => {});
    stage.addChild(root);
    // Set to zero before the listener is added, since the handler only increments it and taps()
    // reads it from the page later.
    (window as any).taps = 0;
    root.getChildByName("CC_buttonStart").on("click", null, () => (window as any).taps++);
  }, LAYOUT);
}

const taps = (game: GamePage) => game.page.evaluate(() => (window as any).taps as number);

describe("the game page in Chromium", () => {
  it("loads, runs frames and prints no error", async () => {
    const game = await pages.open();
    const before = await game.frameCount();
    await game.waitFrames(20);
    // Measured against the count before the wait, because frames have already run by the time the
    // page is open.
    expect(await game.frameCount()).toBeGreaterThanOrEqual(before + 20);
    const canvas = await game.page.evaluate(() => {
      const c = document.getElementById("game") as HTMLCanvasElement;
      return { width: c.width, height: c.height };
    });
    expect(canvas).toEqual({ width: 1280, height: 720 });
    expect(game.errors).toEqual([]);
    await game.close();
  });

  it.each([
    { view: "landscape window, mouse", viewport: { width: 1200, height: 800 }, deviceScaleFactor: 1, touch: false },
    { view: "portrait phone, touch", viewport: { width: 400, height: 800 }, deviceScaleFactor: 2, touch: true },
  ])("fits the stage to a $view, draws it and a tap on a button reaches its handler", async (c) => {
    const game = await pages.open({
      viewport: c.viewport,
      deviceScaleFactor: c.deviceScaleFactor,
      hasTouch: c.touch,
      isMobile: c.touch,
    });
    await showLayout(game);
    const name = c.touch ? "layout-portrait-touch" : "layout-landscape-mouse";
    const { picture, box } = await game.screenshot(name);
    const long = Math.max(c.viewport.width, c.viewport.height);
    const short = Math.min(c.viewport.width, c.viewport.height);
    // The smaller ratio wins, so the whole stage stays visible. 1200 x 800 gives min(1.172, 1.389)
    // = 1.172 and a box of 1200 x 675; 400 x 800 gives min(0.781, 0.694) = 0.694 and sides of
    // about 711 and 400.
    const scale = Math.min(long / 1024, short / 576);
    // Long side against long side, because on the portrait screen the stage is turned and its 1024
    // runs down the page. Zero digits allows a difference below half a pixel.
    expect(Math.max(box.width, box.height)).toBeCloseTo(1024 * scale, 0);
    expect(Math.min(box.width, box.height)).toBeCloseTo(576 * scale, 0);
    // The box is in CSS pixels and the picture in device pixels, hence the factor: 400 wide at
    // factor 2 gives 800.
    expect(picture.width).toBe(Math.round(box.width * c.deviceScaleFactor));
    expect(picture.height).toBe(Math.round(box.height * c.deviceScaleFactor));
    expect(colourCount(picture)).toBeGreaterThan(8);
    const greyAt = await game.toPage(940, 40);
    // Page position to picture position: the box's corner is taken off first, then the device
    // factor applied. Each pixel takes four values in the array.
    const px = Math.floor((greyAt.x - box.x) * c.deviceScaleFactor);
    const py = Math.floor((greyAt.y - box.y) * c.deviceScaleFactor);
    const i = (py * picture.width + px) * 4;
    const [r, g, b] = picture.pixels.subarray(i, i + 3);
    // Equal channels mean grey; unfiltered red would be 255, 0, 0 and fail here. The range below
    // fits red weighed at about 0.3, as 255 x 0.3 is about 77.
    expect([r, g, b]).toEqual([r, r, r]);
    expect(r).toBeGreaterThan(60);
    expect(r).toBeLessThan(100);

    // The button covers 412 to 612 by 300 to 380, so this is its centre.
    const button = await game.toPage(512, 340);
    // On the layout's background but left of the button. Both points are tapped and the count must
    // be 1, so a handler that fires for taps elsewhere fails too.
    const outside = await game.toPage(60, 300);
    for (const p of [button, outside]) {
      if (c.touch) await game.page.touchscreen.tap(p.x, p.y);
      else await game.page.mouse.click(p.x, p.y);
    }
    expect(await taps(game)).toBe(1);
    expect(game.errors).toEqual([]);
    await game.close();
  });

  it("edits a text input through the page's editor", async () => {
    const game = await pages.open();
    await showLayout(game);
    const field = await game.toPage(512, 200);
    await game.page.mouse.click(field.x, field.y);
    // Keys go to the element that has the focus, so typing waits until the click has brought up
    // the DOM input.
    await game.page.waitForSelector("input");
    await game.page.keyboard.type("小明 Amy");
    await game.page.keyboard.press("Enter");
    const state = await game.page.evaluate(async () => {
      const { Engine } = await (window as any).load("/src/engine/Engine.ts");
      const input = Engine.current.stage.getChildByName("CC_root").getChildByName("CC_inputName");
      return { text: input.text as string, editors: document.querySelectorAll("input").length };
    });
    // Enter must both leave the typed text in the stage's own field and take the DOM input away
    // again.
    expect(state).toEqual({ text: "小明 Amy", editors: 0 });
    await game.screenshot("text-input");
    expect(game.errors).toEqual([]);
    await game.close();
  });
});
