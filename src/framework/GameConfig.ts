import type { AlignH, AlignV, ScaleMode, ScreenMode } from "../engine/display/Stage";
import { ClassRegistry } from "../engine/ui/ClassRegistry";
import { CustomLayout } from "../script/obframework/component/CustomLayout";
import { Start } from "./Start";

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
  /** Shows the engine's debug panel; so does `debug=true` in the launch address. */
  static debug = false;
  static stat = false;
  static physicsDebug = true;
  /** Scene files are read from their JSON exports: "MainScene.scene" from "MainScene.json". */
  static exportSceneToJson = true;

  /** Registers the script classes under the paths that layout files name them by. */
  static init(): void {
    ClassRegistry.registerScript("Start.ts", Start);
    ClassRegistry.registerScript("script/obframework/component/CustomLayout.ts", CustomLayout);
  }
}
