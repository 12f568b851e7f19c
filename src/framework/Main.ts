import { Engine } from "../engine/Engine";
import { Shader3D } from "../engine/d3/shader/Shader3D";
import type { Node } from "../engine/display/Node";
import { Prefab } from "../engine/ui/Prefab";
import { GameConfig } from "./GameConfig";
import { OBAdapter, type RenderHost } from "./OBAdapter";

/** Where the start files lie: the manifest, the atlas table and the start scene. */
export const START_FILES_FOLDER = "res/";
export const VERSION_FILE = `${START_FILES_FOLDER}version.json`;
export const ATLAS_TABLE_FILE = `${START_FILES_FOLDER}fileconfig.json`;
export const NO_VERSION_WARNING = "资源版本清单文件不存在，不使用资源版本管理。忽略ERR_FILE_NOT_FOUND错误。";

export interface MainOptions {
  /** What draws the stage, for the frame limiter; none on the headless host. */
  renderHost?: RenderHost | null;
  /** Milliseconds for the frame limiter's measures. */
  now?: () => number;
}

/**
 * The engine start: the design size and first stage modes, the host adaptation, then the resource
 * version manifest, the atlas table and the start scene, one after another.
 */
export class Main {
  readonly adapter: OBAdapter;
  readonly bShowDebugPanel: boolean;
  readonly bShowStat: boolean;
  /** Settles once the start scene is on the stage (null when it could not be read). */
  readonly started: Promise<Node | null>;
  startScene: Node | null = null;

  constructor(options: MainOptions = {}) {
    const engine = Engine.current;
    const stage = engine.stage;
    stage.setDesignSize(GameConfig.width, GameConfig.height);
    stage.scaleMode = GameConfig.scaleMode;
    stage.screenMode = GameConfig.screenMode;
    stage.alignV = GameConfig.alignV;
    stage.alignH = GameConfig.alignH;
    this.bShowDebugPanel = GameConfig.debug || engine.platform.allowsDevTools;
    this.bShowStat = GameConfig.stat;
    Shader3D.debugMode = false;
    this.adapter = new OBAdapter(options.renderHost ?? null, options.now);
    this.started = engine.loader.loadVersionManifest(VERSION_FILE).then((found) => {
      if (!found) console.warn(NO_VERSION_WARNING);
      return this.onVersionLoaded();
    });
  }

  /** The start scene's file: its JSON export when scenes are exported so. */
  static sceneFile(scene: string): string {
    const file = GameConfig.exportSceneToJson ? scene.replace(/\.scene$/, ".json") : scene;
    return START_FILES_FOLDER + file;
  }

  async onVersionLoaded(): Promise<Node | null> {
    const found = await Engine.current.loader.loadAtlasTable(ATLAS_TABLE_FILE);
    if (!found) console.warn(`Main: no atlas table "${ATLAS_TABLE_FILE}"; every picture loads as a loose file`);
    return this.onConfigLoaded();
  }

  async onConfigLoaded(): Promise<Node | null> {
    const file = Main.sceneFile(GameConfig.startScene);
    const layout = await Engine.current.loader.load(file, "prefab");
    if (!layout) {
      console.error(`Main: the start scene "${file}" cannot be read; the game cannot start`);
      return null;
    }
    const scene = Prefab.create(layout);
    Engine.current.stage.addChild(scene);
    this.startScene = scene;
    return scene;
  }
}
