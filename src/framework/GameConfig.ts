import type { AlignH, AlignV, ScaleMode, ScreenMode } from "../engine/display/Stage";
import { ClassRegistry } from "../engine/ui/ClassRegistry";
import type { GameParts } from "./GameParts";
import { Services } from "./Services";

/**
 * The engine start settings. The stage modes hold only until the start scene's script fits the
 * stage to the screen.
 */
export class GameConfig {
  static width = 1280;
  static height = 768;
  static scaleMode: ScaleMode = "fixedwidth";
  static screenMode: ScreenMode = "none";
  static alignV: AlignV = "top";
  static alignH: AlignH = "left";
  static startScene = "MainScene.scene";
  static sceneRoot = "";
  /** Shows the engine's debug panel; so does any build whose developer tools may open. */
  static debug = false;
  static stat = false;
  /** Typed into the settings' redeem box, it opens the test menu where the developer tools may open. */
  static testMenuCode = "qpt_mode427k8";
  static physicsDebug = true;
  /** Scene files are read from their JSON exports: "MainScene.scene" from "MainScene.json". */
  static exportSceneToJson = true;

  private static given: GameParts | null = null;

  /** What the composition root handed in. */
  static get parts(): GameParts {
    if (!GameConfig.given) throw new Error("GameConfig.init has not been given the game's parts");
    return GameConfig.given;
  }

  /**
   * Takes the game's parts, registers the script classes under the paths that layout files name
   * them by, and publishes the view registry at once, so nothing that runs before the start scene
   * wakes finds it missing.
   */
  static init(parts: GameParts): void {
    GameConfig.given = parts;
    for (const [path, script] of parts.scripts) ClassRegistry.registerScript(path, script);
    Services.install("views", parts.views);
  }
}
