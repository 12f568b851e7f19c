import { Services } from "./Services";
import { Engine } from "../engine/Engine";
import { Script } from "../engine/display/Script";
import { HostFlags } from "./HostFlags";
import { mgrDirector } from "./mgrDirector";
import { mgrLayout } from "./mgrLayout";
import { GameConfig } from "./GameConfig";
import { Timer } from "./Timer";
import { Tools } from "./Tools";
import { TweenSystem } from "./TweenSystem";
import { UPDATER_UI_MSG } from "./UPDATER_UI_MSG";
import { UpdaterScript } from "./UpdaterScript";

export const URL_PATH_FILE = "res/url_path.json";
/** How often the start asks whether the SDK side lets the game start, seconds. */
const ALLOW_START_POLL = 0.01;

/**
 * The script of the start scene. It fits the stage, starts the native bridge and the tween system,
 * builds the layer tree, applies the base path of "url_path.json", runs the hot-patch updater in
 * the native shell, and opens the loading scene once the SDK side allows it. The start scene is
 * never closed: its script advances the game's running time every frame for the whole run.
 */
export class Start extends Script {
  updater: UpdaterScript | null = null;
  private pollTimer: Timer | null = null;

  override onAwake(): void {
    Services.install("views", GameConfig.parts.views);
    mgrDirector.adaptStageSize();
    GameConfig.parts.native.init();
    TweenSystem.create();
  }

  override onStart(): void {
    const node = this.owner!;
    mgrLayout.widget(0.5, 0.5, node, { x: 0.5, y: 0.5 });
    mgrDirector.initScene();
    Engine.current.loader.load(URL_PATH_FILE, "json", (data) => this.onUrlPathLoaded(data), null, node);
  }

  override onUpdate(): void {
    Tools.autoIncrementRuingTime();
  }

  /** The base path of the file, when it gives one and the game is not on a PC; then the updater. */
  onUrlPathLoaded(data: unknown): void {
    const path = (data as { path?: unknown } | null)?.path;
    const engine = Engine.current;
    if (typeof path === "string" && path !== "" && !engine.platform.isPC) engine.loader.basePath = path;
    if (!HostFlags.bNativeShell) {
      this.onUpdaterMsg(UPDATER_UI_MSG.ENTER_NEXT_SCENE);
      return;
    }
    this.updater = new UpdaterScript(this.owner!, (msg) => this.onUpdaterMsg(msg));
    this.updater.startUpdate();
  }

  /** Only "ENTER_NEXT_SCENE" counts, once: the start sprite goes and the wait for the SDK begins. */
  onUpdaterMsg(msg: string): void {
    if (msg !== UPDATER_UI_MSG.ENTER_NEXT_SCENE || this.pollTimer || this.destroyed) return;
    const sprite = this.owner?.getChildAt(0);
    if (sprite) sprite.visible = false;
    this.pollTimer = Timer.callLoop(ALLOW_START_POLL, (timer) => this.pollAllowStart(timer), this);
  }

  private pollAllowStart(timer: Timer): void {
    if (!GameConfig.parts.native.isAllowStartGame()) return;
    timer.stop();
    mgrDirector.open2DScene("vLoadingScene");
  }
}
