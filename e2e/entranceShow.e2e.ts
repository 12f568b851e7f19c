/*
 * Plays a new player's first two main-road steps in Chromium and checks how the idol signed there
 * is presented. It first compares the text left on the scene change's card with her row in the
 * role table. It then projects her head and the gift box from the 3D scene to stage units and
 * expects both inside the tutorial's window. Being inside does not prove they are drawn, so two
 * screenshots, with and without the 3D layer, must differ at those same points.
 */
import { describe, expect, it } from "vitest";
import { MAIN_ROAD, ROAD_IDOL_BUTTON } from "../src/tools/MAIN_ROAD";
import type { GamePage } from "./GamePage";
import { BrowserRoad } from "./playRoad";
import { pixelAt } from "./png";
import { usePageInChromium } from "./usePageInChromium";

const pages = usePageInChromium();

/** The idol the main road signs by its button. */
const ROAD_IDOL = 105;

interface ShowPoints {
  /** The tutorial's window over the box, in stage units. */
  window: { left: number; top: number; right: number; bottom: number };
  /** Stage points of her face and of the gift box. */
  face: { x: number; y: number };
  box: { x: number; y: number };
}

function showPoints(game: GamePage): Promise<ShowPoints> {
  return game.page.evaluate(async () => {
    const load = (window as any).load;
    const { mgrDirector } = await load("/src/framework/mgrDirector.ts");
    const { Engine } = await load("/src/engine/Engine.ts");
    const { Vector4 } = await load("/src/engine/d3/math/Vector4.ts");
    const stage = Engine.current.stage;
    const scene = mgrDirector.get2DSceneLayer().getChildByName("vRoleChangeShowScene");
    // One scratch vector serves both projections; each call copies its x and y into a new object
    // before the next overwrites them.
    const at = new Vector4();
    const { Vector3 } = await load("/src/engine/d3/math/Vector3.ts");
    // `lift` in metres above the node's origin.
    const project = (node: any, lift = 0) => {
      const p = node.transform.position;
      scene.cameraBack.worldToViewportPoint(new Vector3(p.x, p.y + lift, p.z), at);
      // The camera's result is divided by the stage's client scale, which puts it in the same
      // units as the window's corners from localToGlobal.
      return { x: at.x / stage.clientScaleX, y: at.y / stage.clientScaleY };
    };
    const holder = scene.boxContainerMC;
    const a = holder.localToGlobal({ x: 0, y: 0 });
    const b = holder.localToGlobal({ x: holder.width, y: holder.height });
    return {
      window: { left: a.x, top: a.y, right: b.x, bottom: b.y },
      face: project(scene.role.findByName("Bip01 Head")),
      // The box stands on its origin; its middle is a hand higher.
      box: project(scene.box, 0.15),
    };
  });
}

/**
 * Hides or shows only the 3D layer, so what differs between the two screenshots at a point comes
 * from that layer. The flag travels as an argument because a function run in the page cannot see
 * the test's variables.
 */
function show3D(game: GamePage, bShown: boolean): Promise<void> {
  return game.page.evaluate(async (bShown) => {
    const { mgrDirector } = await (window as any).load("/src/framework/mgrDirector.ts");
    mgrDirector.get2DSceneLayer().getChildByName("vRoleChangeShowScene").scene3DBack.visible = bShown;
  }, bShown);
}

describe("a new player's first idol", () => {
  it("is shown on the scene change's card with her words, then stands with the gift box in the tutorial's window", async () => {
    const game = await pages.open();
    const road = new BrowserRoad(game, (i, step) => `entrance-${i + 1}-${step.view}`);
    await road.play(MAIN_ROAD.slice(0, 2));
    // ROAD_IDOL holds only while the second step taps this button; a changed road fails here
    // rather than at the card's text.
    expect(MAIN_ROAD[1]!.taps).toContain(ROAD_IDOL_BUTTON);

    await game.until(
      () =>
        game.page.evaluate(async () => {
          const { mgrGuide } = await window.load("/src/data/mgrGuide.ts");
          return mgrGuide.curExecutingGuideId;
        }),
      (id) => id === 100,
      "the tutorial points at the box",
      60_000,
    );
    // The change's card, hidden again since, still holds whom it showed.
    const card = await game.page.evaluate(async () => {
      const { mgrDirector } = await window.load("/src/framework/mgrDirector.ts");
      const cover = mgrDirector.warpSceneNode as any;
      return {
        shown: cover?.spriteLeaderCard?.visible,
        name: cover?.labelLeaderName?.text,
        desc: cover?.labelLeaderDesc?.text,
      };
    });
    const idol = await game.page.evaluate(async (id) => {
      const { mgrCfg } = await window.load("/src/data/mgrCfg.ts");
      const row = mgrCfg.get_from_role_db(id)!;
      return { name: row.name, desc: row.desc };
    }, ROAD_IDOL);
    // A missing cover leaves `shown` undefined, which fails here too.
    expect(card).toEqual({ shown: true, ...idol });

    // The points are read once and used for both pictures, so the scene gets 60 frames before they
    // are measured.
    await game.waitFrames(60, 60_000);
    const points = await showPoints(game);
    const inside = (p: { x: number; y: number }) =>
      p.x > points.window.left && p.x < points.window.right && p.y > points.window.top && p.y < points.window.bottom;
    expect([inside(points.face), inside(points.box)]).toEqual([true, true]);

    const shown = await game.screenshot("entrance-show-window");
    await show3D(game, false);
    await game.waitFrames(3);
    const bare = await game.screenshot("entrance-show-window-without-3d");
    await show3D(game, true);
    // Her face and the box are what the window shows, not the backdrop behind them.
    for (const p of [points.face, points.box]) {
      const on = await game.toPage(p.x, p.y);
      // Picture pixels per page pixel. With a picture 1920 wide over a box 960 wide the scale is
      // 2, so a page x of 300 with the box starting at 20 lands on pixel 560.
      const scale = shown.picture.width / shown.box.width;
      const [x, y] = [(on.x - shown.box.x) * scale, (on.y - shown.box.y) * scale];
      const a = pixelAt(shown.picture, x, y);
      const b = pixelAt(bare.picture, x, y);
      // The largest difference in one channel decides. For 200, 150, 120 against 190, 120, 118 the
      // differences are 10, 30 and 2, and 30 passes.
      expect(Math.max(...a.map((v, i) => Math.abs(v - b[i]!)))).toBeGreaterThan(24);
    }
    // The change's card once more, shown for its picture.
    const cover = (bShown: boolean) =>
      game.page.evaluate(async (bShown) => {
        const { mgrDirector } = await window.load("/src/framework/mgrDirector.ts");
        mgrDirector.warpSceneNode!.visible = bShown;
      }, bShown);
    await cover(true);
    await game.screenshot("entrance-change-card");
    await cover(false);
    expect(game.errors).toEqual([]);
    await game.close();
  }, 240_000);
});
