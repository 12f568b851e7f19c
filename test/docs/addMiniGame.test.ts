// Follows docs/architecture.md, "Adding a mini-game": a game's folder brings its descriptor, and
// the game joins it with the others, registering its manager at its place and opening its view.
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Label } from "../../src/engine/ui/Label";
import type { FeatureDescriptor } from "../../src/framework/FeatureDescriptor";
import type { ViewContext } from "../../src/framework/ViewBase";
import { bootGame } from "../framework/bootGame";

afterEach(() => vi.restoreAllMocks());

const LAYOUT = JSON.stringify({
  type: "Box",
  props: { width: 1024, height: 576 },
  children: [{ type: "Label", props: { name: "CC_labelTitle", x: 312, y: 40, width: 400, height: 60, fontSize: 40 } }],
});

describe("the walk-through of adding a mini-game", () => {
  it("joins the game's descriptor: its manager starts at its place in the order and its scene opens by name", async () => {
    const game = await bootGame({ files: { "res/scene/vHelloScene.json": LAYOUT } });
    const { GAME_FEATURES } = await import("../../src/GAME_FEATURES");
    const { GAME_PARTS, gamePartsOf } = await import("../../src/GAME_PARTS");
    const { viewRegistryOf } = await import("../../src/require");
    const { MANAGER_ORDER } = await import("../../src/framework/MANAGER_ORDER");
    // The order names every manager of the game: a new game's manager takes a place it keeps,
    // the one still free or, once every place is taken, a new one at the end.
    const free = [...MANAGER_ORDER.rest].reverse().find((name) => !Object.hasOwn(GAME_PARTS.managers, name));
    const place = free ?? "mgrHello";
    const rest = [...MANAGER_ORDER.rest, place];
    if (!free) vi.spyOn(MANAGER_ORDER, "rest", "get").mockReturnValue(rest);

    class vHelloScene extends game.SceneBase {
      labelTitle: Label | null = null;
      constructor(context?: ViewContext | null) {
        super(context);
        this.sourceName = "scene/vHelloScene";
      }
      override onOpened(): void {
        super.onOpened();
        this.labelTitle!.text = "你好";
      }
    }
    class mgrHello extends game.Manager {
      static greetings = 0;
      static override onLoad(): void {
        super.onLoad();
        mgrHello.greetings++;
      }
    }
    const HELLO_FEATURE: FeatureDescriptor = {
      folder: "minigames/hello",
      views: { vHelloScene },
      managers: { [place]: mgrHello },
    };

    const features = [...GAME_FEATURES, HELLO_FEATURE];
    const parts = gamePartsOf(features, viewRegistryOf(features));
    vi.spyOn(game.GameConfig, "parts", "get").mockReturnValue(parts);
    const error = vi.spyOn(console, "error");
    await game.start();
    await game.until(() => game.vLoadingScene.bInit);
    const started = game.Manager._managerInstances;
    const written = MANAGER_ORDER.rest.filter((name) => Object.hasOwn(parts.managers, name));
    expect(started.indexOf(mgrHello)).toBe(MANAGER_ORDER.first.length + written.indexOf(place));
    expect(mgrHello.greetings).toBe(1);

    game.mgrDirector.warpSceneWidthEffect("vHelloScene");
    const shown = () => game.mgrDirector.get2DSceneLayer().getChildByName("vHelloScene") as vHelloScene | null;
    await game.until(() => shown()?.labelTitle?.text === "你好");
    expect(game.SceneBase.showingSceneName).toBe("vHelloScene");
    expect(error).not.toHaveBeenCalled();
  });
});
