import { MODEL_ID } from "../data/constants/MODEL_ID";
import { SYSTEM_MODEL } from "../data/enums/SYSTEM_MODEL";
import { mgrCfg } from "../data/mgrCfg";
import { mgrGuide } from "../data/mgrGuide";
import { mgrPlayer } from "../data/mgrPlayer";
import { mgrRole } from "../data/mgrRole";
import { Engine } from "../engine/Engine";
import { ColorFilter } from "../engine/display/ColorFilter";
import type { Node } from "../engine/display/Node";
import { Sprite } from "../engine/display/Sprite";
import type { Skeleton2D } from "../engine/skeleton2d/Skeleton2D";
import { SkeletonTemplate } from "../engine/skeleton2d/SkeletonTemplate";
import type { Label } from "../engine/ui/Label";
import { act } from "./act";
import { GameConfig } from "./GameConfig";
import { CUSTOM_MATERIALS, MANAGER_ORDER, managerEntries, unorderedManagers } from "./MANAGER_ORDER";
import { Manager } from "./Manager";
import { mgrDirector } from "./mgrDirector";
import { mgrLayout } from "./mgrLayout";
import { mgrLoader } from "./mgrLoader";
import { ScaleButton } from "./ScaleButton";
import { Services } from "./Services";
import { SceneBase } from "./SceneBase";
import { TaskManager, type Task } from "./TaskManager";
import { Timer } from "./Timer";
import { Tools } from "./Tools";
import type { ViewContext } from "./ViewBase";

const STAR_COUNT = 7;
const STAR_SKELETON = "res/spine/ui_loading.sk";
const STAR_ROW_WIDTH = 476;
const BACKDROP = "res/ui/loading/beijing.jpg";
const BACKDROP_SIZE = { width: 1280, height: 768 };
const BACKDROP_Z = -1000;
const BUTTON_SOUND_ID = 102;
const PROGRESS_SPAN = 0.016;
/** A batch step that has not reported in this long is named in the log and may be retried, seconds. */
export const STEP_TIMEOUT_SECONDS = 20;
const RETRY_MESSAGE = "加载超时，请检查网络后重试";

/** One step of the loading batches, watched until it reports. */
interface LoadingStep {
  name: string;
  /** Wall-clock seconds at which it began (or was last retried). */
  since: number;
  bDone: boolean;
  /** It said it cannot finish (a file that could not be read). */
  bFailed: boolean;
  /** The parts still missing, for the log; the step's own name when absent. */
  missing?: () => string[];
  retry: () => void;
}

/** The managers of the order that the program has, in order. */
function present(order: readonly string[]): (typeof Manager)[] {
  return managerEntries(order, GameConfig.parts.managers).flatMap(([, manager]) => (manager ? [manager] : []));
}

/**
 * The first real scene: it registers the save record and the SDK wrapper, loads the custom shaders
 * and the data files, registers and loads every other manager in the fixed order, warms up one 3D
 * effect and shows a row of seven stars meanwhile; then, after a tap when the channel asks for
 * one, it hands over to the hub, or to the first idol choice for a new player.
 *
 * A step that has not reported after STEP_TIMEOUT_SECONDS (or whose file could not be read) is
 * named in the log and a retry prompt shows; a tap runs the missing steps again.
 */
interface LoadingContext extends ViewContext {
  /** Wall-clock ms at which the loading batches began. */
  beginTime?: number;
}

export class vLoadingScene extends SceneBase<LoadingContext> {
  /** True once loading has finished, for the rest of the run. */
  static bInit = false;
  /** The scene change the loading scene asked for, with its context. */
  static nextScene: { sceneName: string; context: { fromSystemModel: SYSTEM_MODEL } | null } | null = null;
  /** The backdrop behind every scene, added once. */
  static backdrop: Sprite | null = null;

  /** Whether a manager's base load step has run, and so reported it loaded. */
  static hasReported(manager: typeof Manager): boolean {
    return Object.hasOwn(manager, "_bNetworkResponseRegistered") && manager._bNetworkResponseRegistered;
  }

  curProgress = 0;
  fakeProgress = 0;
  readonly stars: Skeleton2D[] = [];
  updateTimer: Timer | null = null;
  bStartedGame = false;

  spriteBgHolder: Sprite | null = null;
  spriteBg: Sprite | null = null;
  spriteLogo: Node | null = null;
  spriteLogo2: Node | null = null;
  boxProgress: Node | null = null;
  spriteTextBg: Node | null = null;
  labelTipAuthor: Label | null = null;
  labelGoon: Label | null = null;
  buttonAgeTip: ScaleButton | null = null;
  boxRetry: Node | null = null;
  buttonRetry: ScaleButton | null = null;

  private readonly steps: LoadingStep[] = [];
  private watchTimer: Timer | null = null;

  constructor(context?: LoadingContext | null) {
    super(context);
    this.sourceName = "scene/vLoadingScene";
  }

  override onOpened(): void {
    super.onOpened();
    const holder = this.spriteBgHolder;
    if (holder) {
      holder.graphics.drawRect(0, 0, holder.width, holder.height, "#000000");
      holder.filters = [ColorFilter.tint(199 / 255, 118 / 255, 253 / 255)];
    }
    this.fillGameInfo();
    for (const name of unorderedManagers([...MANAGER_ORDER.first, ...MANAGER_ORDER.rest], GameConfig.parts.managers)) {
      console.error(`vLoadingScene: the manager ${name} has no place in MANAGER_ORDER; it is not started`);
    }
    for (const manager of present(MANAGER_ORDER.first)) manager.__init();
    this.makeStars();
    if (this.spriteTextBg) mgrLayout.widget(0.5, 1, this.spriteTextBg, { x: 0.5, y: 1 });
    Services.get("sdk")?.statisOnStageStart("10013");
    this.beginLoading();
    this.registerListeners({
      MSG_SDK_CHANNEL_INFO_RESULT: () => console.log("收到初始化回调!!!"),
      MSG_SDK_BASE_CHANNEL_INFO_CHANGED: () => this.fillGameInfo(),
    });
    this.updateProgress();
    if (this.fakeProgress < 0.99) this.updateTimer = Timer.callLoop(PROGRESS_SPAN, () => this.updateProgress(), this);
  }

  override onClosed(): void {
    act.clearTween(this.labelGoon);
    for (const star of this.stars) act.clearTween(star);
    super.onClosed();
  }

  onTouchButtonAgeTip(): void {
    mgrDirector.openDialog("vAgeTipDialog");
  }

  /** The retry prompt's button: every late step runs again. */
  onTouchButtonRetry(): void {
    if (this.boxRetry) this.boxRetry.visible = false;
    const now = Tools.time();
    for (const step of this.lateSteps()) {
      step.since = now;
      step.bFailed = false;
      step.retry();
    }
  }

  // ---- loading

  beginLoading(): void {
    this.context.beginTime = Engine.current.wallClock.nowMs();
    const tasks = new TaskManager((done, total) => {
      this.curProgress = done / total;
    });
    const shaders: Task = (done) => {
      console.log("==>初始化自定义shader");
      const materials = GameConfig.parts.customMaterials;
      for (const name of CUSTOM_MATERIALS) if (Object.hasOwn(materials, name)) materials[name]!.initShader();
      done();
    };
    const files = mgrCfg
      .getLoadUrls()
      .map((url) => this.watched(`加载配置表: ${url}`, (done, fail) => this.loadFile(url, done, fail)));
    tasks.push([shaders, ...files]);
    tasks.push([
      this.watched(
        "处理加载完毕事宜",
        (done) => this.initGameData(done),
        () => this.lateManagers(),
      ),
    ]);
    tasks.push([this.watched(`加载特效: ${MODEL_ID.effect.eff_ui_xsyd}`, (done) => this.loadEffect(done))]);
    this.watchTimer = Timer.callLoop(1, () => this.checkSteps(), this);
    tasks.start(() => this.onLoaded());
  }

  /** Registers the other managers, loads all of them and sets the buttons' sound. */
  initGameData(done: () => void): void {
    console.log("处理加载完毕事宜!!");
    const loader = Engine.current.loader;
    try {
      mgrCfg.processDb((url) => loader.getRes(url, "json"), GameConfig.parts.cfgReceivers);
    } catch (e) {
      console.error("vLoadingScene: the data tables could not be built", e);
    }
    for (const manager of present(MANAGER_ORDER.rest)) manager.__init();
    Manager.loadAllManagers(done);
    ScaleButton.setSoundPlayId(BUTTON_SOUND_ID);
  }

  private loadFile(url: string, done: () => void, fail: () => void): void {
    console.log(`加载配置表: ${url}`);
    Engine.current.loader.load(url, "json", (data) => (data === null ? fail() : done()), null, this);
  }

  private loadEffect(done: () => void): void {
    const effect = MODEL_ID.effect.eff_ui_xsyd;
    mgrLoader.loadModeWithModeId(
      effect,
      (bOk) => {
        if (bOk) mgrDirector.add3DEffectAtFront(effect, { x: 10000, y: 10000 }, 1);
        Timer.callLater(0.1, () => done(), this);
      },
      this,
    );
  }

  private onLoaded(): void {
    this.watchTimer?.stop();
    const ms = Engine.current.wallClock.nowMs() - (this.context.beginTime as number);
    console.log(`加载完毕, 总共用时: ${ms}毫秒`);
    Services.get("sdk")?.onLoadingComplete();
    vLoadingScene.bInit = true;
  }

  /** A task whose step is watched: `work` gets its completion and a way to say it failed. */
  private watched(name: string, work: (done: () => void, fail: () => void) => void, missing?: () => string[]): Task {
    return (done) => {
      const step: LoadingStep = {
        name,
        since: Tools.time(),
        bDone: false,
        bFailed: false,
        missing,
        retry: () => run(),
      };
      const finish = () => {
        if (step.bDone) return;
        step.bDone = true;
        done();
      };
      const failed = () => {
        if (!step.bDone) step.bFailed = true;
      };
      const run = () => work(finish, failed);
      // A batch of managers is not run again: only those that have not reported load again.
      if (missing) step.retry = () => this.reloadLateManagers();
      this.steps.push(step);
      run();
    };
  }

  private lateSteps(): LoadingStep[] {
    const now = Tools.time();
    return this.steps.filter((s) => !s.bDone && (s.bFailed || now - s.since >= STEP_TIMEOUT_SECONDS));
  }

  private checkSteps(): void {
    if (this.boxRetry?.visible) return;
    const late = this.lateSteps();
    if (late.length === 0) return;
    const names = late.flatMap((s) => {
      const parts = s.missing?.() ?? [];
      return parts.length > 0 ? parts.map((p) => `${s.name}: ${p}`) : [s.name];
    });
    console.error(`vLoadingScene: 加载未完成: ${names.join("; ")}`);
    const label = this.boxRetry?.getChildByName("CC_labelRetry") as Label | null | undefined;
    if (label) label.text = RETRY_MESSAGE;
    if (this.boxRetry) this.boxRetry.visible = true;
  }

  /** The registered managers whose base load step has not run. */
  private lateManagers(): string[] {
    return Manager._managerInstances
      .filter((m) => !vLoadingScene.hasReported(m))
      .map((m) => `${m.name} 未报告加载完成`);
  }

  private reloadLateManagers(): void {
    for (const manager of Manager._managerInstances.filter((m) => !vLoadingScene.hasReported(m))) {
      try {
        manager.onLoad();
      } catch (e) {
        console.warn("Manager.loadAllManager has error", e);
      }
    }
  }

  // ---- progress

  private makeStars(): void {
    void SkeletonTemplate.load(STAR_SKELETON).then((template) => {
      const box = this.boxProgress;
      if (!template || !box || this.destroyed) return;
      for (let k = 0; k < STAR_COUNT; k++) {
        const star = template.buildArmature();
        star.play("idle1", true);
        box.addChild(star);
        this.stars.push(star);
      }
      mgrLayout.layoutH(box, STAR_ROW_WIDTH / (STAR_COUNT - 1));
    });
  }

  updateProgress(): void {
    this.fakeProgress = 0.5 * this.fakeProgress + 0.5 * this.curProgress;
    this.stars.forEach((star, i) => {
      if (star.currentAnimationName === "idle1" && this.fakeProgress >= i / (STAR_COUNT - 1) - 0.1) {
        star.play("idle2", false);
      }
    });
    if (this.fakeProgress < 0.99) return;
    this.updateTimer?.stop();
    this.updateTimer = null;
    this.startGame();
  }

  startGame(): void {
    console.log("---------------startGame");
    if (!Services.get("sdk")?.getBaseChannelInfo()?.isStartGameByTouch || !this.spriteBg) {
      this.enterGame();
      return;
    }
    if (this.boxProgress) this.boxProgress.visible = false;
    const goon = this.labelGoon;
    if (goon) {
      goon.visible = true;
      act.tween(goon, true).repeatForever(act.tween().delay(3).toAlpha(0.3, 0).toAlpha(0.3, 1)).start();
    }
    Tools.registerTouchHander(this.spriteBg, (touch) => {
      if (touch.isBegin) this.enterGame();
    });
  }

  /** Runs once: the fix-ups of the record and the tables, the backdrop, then the scene change. */
  private enterGame(): void {
    if (this.bStartedGame) return;
    this.bStartedGame = true;
    mgrPlayer.tryAdaptDouyingMaterial();
    mgrGuide.adaptGuideTrasaction();
    if (Services.get("sdk")?.getCopNumberValueByKey("b_change_adv_id_2_adevent_id") === 1) {
      Services.get("ad")?.changeAdEventDbAdvId2AdEventId();
    }
    if (this.boxProgress) this.boxProgress.visible = true;
    if (this.labelGoon) {
      act.clearTween(this.labelGoon);
      this.labelGoon.visible = false;
    }
    this.rollAllStar();
    vLoadingScene.addBackdrop();
    Timer.callLater(
      0.1,
      () => {
        if (Services.get("sdk")?.getCopNumberValueByKey("b_show_loading_health_ui") === 1) {
          Timer.callLater(3, () => vLoadingScene.changeScene());
        } else vLoadingScene.changeScene();
      },
      this,
    );
  }

  /** To the hub when the player has an idol, else to the first idol choice, under the white cover. */
  static changeScene(): void {
    const next = mgrRole.isBorn()
      ? { sceneName: "vHubScene", context: { fromSystemModel: SYSTEM_MODEL.loading } }
      : { sceneName: "vTeamBornScene", context: null };
    vLoadingScene.nextScene = next;
    mgrDirector.warpSceneWidthEffectWhite(next.sceneName, next.context);
  }

  private static addBackdrop(): void {
    if (vLoadingScene.backdrop && !vLoadingScene.backdrop.destroyed) return;
    const stage = Engine.current.stage;
    const backdrop = new Sprite();
    backdrop.name = "loadingBackdrop";
    backdrop.size(BACKDROP_SIZE.width, BACKDROP_SIZE.height);
    backdrop.pos((stage.width - BACKDROP_SIZE.width) / 2, (stage.height - BACKDROP_SIZE.height) / 2);
    backdrop.zOrder = BACKDROP_Z;
    stage.addChild(backdrop);
    Tools.loadImg(backdrop, BACKDROP);
    vLoadingScene.backdrop = backdrop;
  }

  /** All stars loop "idle1" and, two at a time, jump to each other's places. */
  rollAllStar(): void {
    for (const star of this.stars) star.play("idle1", true);
    this.swapTwoStars();
  }

  private swapTwoStars(): void {
    if (this.destroyed || this.stars.length < 2) return;
    const [a, b] = Tools.randomGotArrayDatas(this.stars, 2) as [Skeleton2D, Skeleton2D];
    const from = { x: a.x, y: a.y };
    act
      .tween(a, true)
      .then(act.jumpTo(0.8, b.x, b.y, 100, 1))
      .start();
    act
      .tween(b, true)
      .then(act.jumpTo(0.8, from.x, from.y, 100, 1))
      .delay(0.1)
      .call(() => this.swapTwoStars())
      .start();
  }

  /** The channel's licence text, age badge and logo; hidden until the channel information comes. */
  fillGameInfo(): void {
    const info = Services.get("sdk")?.getBaseChannelInfo() ?? null;
    const ageBadge = this.buttonAgeTip?.owner ?? null;
    if (!info) {
      if (this.labelTipAuthor) this.labelTipAuthor.visible = false;
      if (ageBadge) ageBadge.visible = false;
      return;
    }
    if (this.labelTipAuthor) {
      this.labelTipAuthor.text = info.licenceInfo ?? "";
      this.labelTipAuthor.visible = !!info.isShowLicenceInfo;
    }
    if (ageBadge) ageBadge.visible = !!info.isShowAgeLevelInfo;
    const second = info.gameName === "Lumivel";
    if (this.spriteLogo) this.spriteLogo.visible = !second;
    if (this.spriteLogo2) this.spriteLogo2.visible = second;
  }
}
