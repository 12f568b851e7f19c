import { Services } from "./Services";
import { Const } from "../data/constants/Const";
import { MODEL_ID } from "../data/constants/MODEL_ID";
import { Engine } from "../engine/Engine";
import { Camera } from "../engine/d3/camera/Camera";
import { CameraClearFlags } from "../engine/d3/camera/CameraClearFlags";
import { Scene3D } from "../engine/d3/core/Scene3D";
import { Sprite3D } from "../engine/d3/core/Sprite3D";
import { DirectionLight } from "../engine/d3/light/DirectionLight";
import { Vector3 } from "../engine/d3/math/Vector3";
import { Shader3D } from "../engine/d3/shader/Shader3D";
import { Node } from "../engine/display/Node";
import { Sprite } from "../engine/display/Sprite";
import type { Stage } from "../engine/display/Stage";
import type { DialogBase } from "./DialogBase";
import { LAYER_ZORDER } from "./LAYER_ZORDER";
import { Manager } from "./Manager";
import { mgrLoader } from "./mgrLoader";
import type { SceneBase } from "./SceneBase";
import { StageTouchEvent } from "./StageTouchEvent";
import { Timer } from "./Timer";
import type { ViewClass } from "./ServiceContracts";
import type { ViewBase, ViewContext } from "./ViewBase";
import type { vWarpSceneNode } from "./vWarpSceneNode";
import type { vWarpSceneNodeWhite } from "./vWarpSceneNodeWhite";

/**
 * What the director reads of a scene's context: the scene's own parameters go through unchecked,
 * since a scene is named, not imported.
 */
interface SceneOpening extends ViewContext {
  /** Once the new scene is built, the ad-suit offer may show. */
  showAdSuitDialog?: boolean;
}

type SceneChangeKind = "warpSceneWidthEffect" | "warpSceneWidthEffectWhite" | "open2DScene";

/** A point of the stage, or a 2D node whose origin gives one. */
export type StagePlace = Node | { x: number; y: number };

const DIALOG_OPEN_MASK = "dialogOpen";
const SCENE_LOAD_MASK = "sceneLoad";
const CHUNK_LOAD_MASK = "chunkLoad";
const NOT_FOUND_TIP = "没有找到:";
const LOAD_FAILED_TIP = "界面加载失败，请稍后重试";
const ERROR_LINE = "----------------ERROR---------------";
/** Old scenes under a white change rise by this much above the new one. */
const WAITING_RAISE = 100;
const TOUCH_EFFECT_SECONDS = 3;
const TOUCH_EFFECT_SCALE = 0.6;
const SHADER_FILE = "res/cfg/shader_compile.json";

/** The screen's width over its height. */
function screenAspect(): number {
  const stage = Engine.current.stage;
  return stage.screenHeight > 0 ? stage.screenWidth / stage.screenHeight : 1;
}

/**
 * Owner of the display layers and of every change of screen. One 2D scene lives in the scene
 * layer; dialogs stack above it in the dialog layer and outlive scene changes; the 3D overlay
 * draws over dialogs and under the tip root, where tips, masks and the scene-change covers sit.
 * Scenes and dialogs are built by name through the view registry (`Const.require`) and get their
 * opener's context object, into which the director writes `fOnLoadingFinished`,
 * `fOnLoadingAbandoned`, `viewName` and `zIndex`.
 *
 * A scene change is refused while another loads or when its scene already shows. A scene or dialog
 * that never loads gives up (ViewBase): the director then releases its masks, uncovers, shows a
 * tip and, for a scene, goes back to the scene that showed before. A view whose feature's chunk
 * is not loaded yet opens once the chunk has come, under the loading tip; when it does not come,
 * the load-failed tip shows and the screen stays as it was.
 */
export class mgrDirector extends Manager {
  static __loadingSceneName: string | null = null;
  static bWarpScene = false;
  static warpSceneNode: vWarpSceneNode | null = null;
  static warpSceneNodeWhite: vWarpSceneNodeWhite | null = null;
  static stageTouchEventScript: StageTouchEvent | null = null;

  private static layer2D: Sprite | null = null;
  private static layer2DScene: Sprite | null = null;
  private static layer2DDialog: Sprite | null = null;
  private static layer3D: Sprite | null = null;
  private static layer3DBg: Sprite | null = null;
  private static layer3DCamera: Camera | null = null;
  private static layer3DRoot: Sprite3D | null = null;
  private static tipRoot: Sprite | null = null;
  /** The stage the tree was built on. */
  private static treeStage: Stage | null = null;
  /** Old scenes of a white change, destroyed once the new one has loaded. */
  private static readonly waitingClean = new Set<Node>();
  /** The views whose opening waits for their chunk, each with the number of openings waiting. */
  private static readonly chunkWaits = new Map<string, number>();

  static override __init(): void {
    super.__init();
    Services.install("director", mgrDirector);
  }

  static override onLoad(): void {
    super.onLoad();
    console.log("mgrDirector.onLoad");
  }

  // ---- layer tree

  /** Builds the layer tree; each half only once. */
  static initScene(): void {
    mgrDirector.init2DLayer();
    mgrDirector.init3DLayer();
  }

  static init2DLayer(): void {
    const stage = Engine.current.stage;
    if (mgrDirector.treeStage !== stage) mgrDirector.forgetTree(stage);
    if (mgrDirector.layer2D) return;
    const layer = mgrDirector.layer("Layer2D", 1000);
    layer.pos(stage.width / 2, stage.height / 2);
    stage.addChild(layer);
    mgrDirector.layer2D = layer;
    mgrDirector.layer2DScene = layer.addChild(mgrDirector.layer("Layer2DScene", LAYER_ZORDER.layer2dScene));
    mgrDirector.layer2DDialog = layer.addChild(mgrDirector.layer("Layer2DDialog", LAYER_ZORDER.layer2dDialog));
    const script = new StageTouchEvent();
    script.fPlayEffect = (x, y) =>
      mgrDirector.add3DEffectAtFront(MODEL_ID.effect.eff_ui_dianji, { x, y }, TOUCH_EFFECT_SECONDS, TOUCH_EFFECT_SCALE);
    script.fCanPlayEffect = () => mgrDirector.isStartUpDone();
    mgrDirector.stageTouchEventScript = layer.addComponentInstance(script);
  }

  static init3DLayer(): void {
    mgrDirector.init2DLayer();
    if (mgrDirector.layer3D) return;
    const layer = mgrDirector.layer2D!.addChild(mgrDirector.layer("Layer3D", LAYER_ZORDER.layer3d));
    mgrDirector.layer3D = layer;
    mgrDirector.layer3DBg = layer.addChild(mgrDirector.layer("Layer3DBg", 0));
    const scene = layer.addChild(new Scene3D());
    const camera = new Camera(0, 0.1, 100);
    camera.orthographic = true;
    camera.clearFlag = CameraClearFlags.DepthOnly;
    scene.addChild(camera);
    camera.transform.position = new Vector3(0, 200, 0);
    mgrDirector.layer3DCamera = camera;
    const light = new DirectionLight();
    scene.addChild(light);
    light.transform.rotationEuler = new Vector3(-15.1, -41.31, -17.27);
    light.color = new Vector3(1, 0, 0);
    mgrDirector.layer3DRoot = scene.addChild(new Sprite3D("Layer3DSceneRoot"));
  }

  /** A new engine (each test builds one) starts with no tree and no change under way. */
  private static forgetTree(stage: Stage): void {
    mgrDirector.treeStage = stage;
    mgrDirector.layer2D = mgrDirector.layer2DScene = mgrDirector.layer2DDialog = null;
    mgrDirector.layer3D = mgrDirector.layer3DBg = mgrDirector.tipRoot = null;
    mgrDirector.layer3DCamera = null;
    mgrDirector.layer3DRoot = null;
    mgrDirector.stageTouchEventScript = null;
    mgrDirector.warpSceneNode = null;
    mgrDirector.warpSceneNodeWhite = null;
    mgrDirector.waitingClean.clear();
    mgrDirector.chunkWaits.clear();
    mgrDirector.__loadingSceneName = null;
    mgrDirector.bWarpScene = false;
  }

  private static layer(name: string, zOrder: number): Sprite {
    const node = new Sprite();
    node.name = name;
    node.zOrder = zOrder;
    return node;
  }

  static get2DLayer(): Sprite {
    mgrDirector.init2DLayer();
    return mgrDirector.layer2D!;
  }

  static get2DSceneLayer(): Sprite {
    mgrDirector.init2DLayer();
    return mgrDirector.layer2DScene!;
  }

  static get2DDialogLayer(): Sprite {
    mgrDirector.init2DLayer();
    return mgrDirector.layer2DDialog!;
  }

  static get3DLayer(): Sprite {
    mgrDirector.init3DLayer();
    return mgrDirector.layer3D!;
  }

  static get3DBgLayer(): Sprite {
    mgrDirector.init3DLayer();
    return mgrDirector.layer3DBg!;
  }

  static get3DRoot(): Sprite3D {
    mgrDirector.init3DLayer();
    return mgrDirector.layer3DRoot!;
  }

  static get3DCamera(): Camera {
    mgrDirector.init3DLayer();
    return mgrDirector.layer3DCamera!;
  }

  /** The top layer of tips, masks and covers, made on first use. */
  static getTipRoot(): Sprite {
    mgrDirector.init2DLayer();
    if (!mgrDirector.tipRoot) {
      mgrDirector.tipRoot = mgrDirector.get2DLayer().addChild(mgrDirector.layer("", LAYER_ZORDER.layer2dTip));
    }
    return mgrDirector.tipRoot;
  }

  /**
   * Fits the stage to the screen between 1024 × 576 and 1280 × 768, show-all, landscape,
   * centred; a given width or height replaces the computed one.
   */
  static adaptStageSize(width?: number, height?: number): void {
    const range = Const.RESOLUTION_RANGE;
    const a = screenAspect();
    let w: number;
    let h: number;
    if (a < range.minWidth / range.maxHeight) {
      w = range.minWidth;
      h = range.maxHeight;
    } else if (a <= range.minWidth / range.minHeight) {
      w = range.minWidth;
      h = range.minWidth / a;
    } else if (a <= range.maxWidth / range.minHeight) {
      w = range.minHeight * a;
      h = range.minHeight;
    } else {
      w = range.maxWidth;
      h = range.minHeight;
    }
    const stage = Engine.current.stage;
    stage.setDesignSize(width ?? w, height ?? h);
    stage.scaleMode = "showall";
    stage.screenMode = "horizontal";
    stage.alignH = "center";
    stage.alignV = "middle";
    mgrDirector.layer2D?.pos(stage.width / 2, stage.height / 2);
    mgrDirector.layer3D?.pos(0, 0);
  }

  /** The height to keep clear at top and bottom of a stage taller than 768. */
  static getSafeSurplusHeight(): number {
    const safe = Const.RESOLUTION_SAFE_RANGE;
    const stageHeight = Engine.current.stage.height;
    if (stageHeight <= safe.maxHeight) return 0;
    const a = screenAspect();
    let h: number;
    if (a < safe.minWidth / safe.maxHeight) h = safe.maxHeight;
    else if (a <= safe.minWidth / safe.minHeight) h = safe.minWidth / a;
    else if (a > safe.maxWidth / safe.minHeight) h = safe.maxWidth / a;
    else h = safe.minHeight;
    return Math.max(0, Math.trunc((stageHeight - Math.trunc(h)) / 2));
  }

  static get width(): number {
    return Engine.current.stage.width;
  }

  static get height(): number {
    return Engine.current.stage.height;
  }

  static get enabledTouchEffect(): boolean | undefined {
    return mgrDirector.stageTouchEventScript?._bEnableTouchEffect;
  }

  static set enabledTouchEffect(value: boolean | undefined) {
    if (mgrDirector.stageTouchEventScript) mgrDirector.stageTouchEventScript._bEnableTouchEffect = !!value;
  }

  static get stageLastTouchedTime(): number {
    return mgrDirector.stageTouchEventScript?._lastTouchTime ?? 0;
  }

  static set stageLastTouchedTime(seconds: number) {
    if (mgrDirector.stageTouchEventScript) mgrDirector.stageTouchEventScript._lastTouchTime = seconds;
  }

  /** The loading scene has done its start-up work (touch effects wait for it). */
  private static isStartUpDone(): boolean {
    const loading = mgrDirector.requireModule("vLoadingScene") as { bInit?: unknown } | undefined;
    return loading?.bInit === true;
  }

  // ---- scenes

  static getShowingSceneName(): string | null {
    return mgrDirector.showingSceneName;
  }

  /** The name of the scene layer's first child; "" when it is empty. */
  static getCur2DSceneName(): string {
    return mgrDirector.get2DSceneLayer().getChildAt(0)?.name ?? "";
  }

  /** The ordinary change, under the cover `vWarpSceneNode`. */
  static warpSceneWidthEffect<C extends object>(sceneName: string, context?: (C & SceneOpening) | null): void {
    const previous = mgrDirector.beginChange(sceneName, () => mgrDirector.warpSceneWidthEffect(sceneName, context));
    if (previous === undefined) return;
    let cover = mgrDirector.warpSceneNode;
    if (!cover || cover.destroyed)
      cover = mgrDirector.warpSceneNode = mgrDirector.makeCover<vWarpSceneNode>("vWarpSceneNode");
    if (!cover) {
      mgrDirector.abortChange(previous);
      return;
    }
    const shown = cover;
    mgrDirector.announceStart();
    shown.playCloseAnimation(() => {
      const ctx: SceneOpening = context ?? {};
      const fail = () => {
        shown.playOpenAnimation();
        mgrDirector.reopenAfterFailure(previous);
      };
      ctx.fOnLoadingFinished = () => {
        mgrDirector.__loadingSceneName = null;
        mgrDirector.warmUp(sceneName);
        shown.playOpenAnimation();
        mgrDirector.complete(sceneName, ctx);
      };
      ctx.fOnLoadingAbandoned = () => mgrDirector.failChange("warpSceneWidthEffect", sceneName, fail);
      mgrDirector.clearSceneLayer();
      const bBuilt = mgrDirector.buildScene("warpSceneWidthEffect", sceneName, ctx, false, fail);
      if (bBuilt && ctx.showAdSuitDialog) Services.get("adSuitOffer")?.tryOpenAdSuitDialog();
    });
  }

  /** The fading change: the old scene stays above the new one, under the white cover, until the new one has loaded. */
  static warpSceneWidthEffectWhite<C extends object>(sceneName: string, context?: (C & SceneOpening) | null): void {
    const previous = mgrDirector.beginChange(sceneName, () =>
      mgrDirector.warpSceneWidthEffectWhite(sceneName, context),
    );
    if (previous === undefined) return;
    let cover = mgrDirector.warpSceneNodeWhite;
    // A cover still fading out from the last change is left to finish; this change gets its own.
    if (!cover || cover.destroyed || cover.bPlayingOpen) {
      cover = mgrDirector.warpSceneNodeWhite = mgrDirector.makeCover<vWarpSceneNodeWhite>("vWarpSceneNodeWhite");
    }
    if (!cover) {
      mgrDirector.abortChange(previous);
      return;
    }
    const shown = cover;
    const uncover = () =>
      shown.playOpenAnimation(() => {
        shown.destroy();
        if (mgrDirector.warpSceneNodeWhite === shown) mgrDirector.warpSceneNodeWhite = null;
      });
    mgrDirector.announceStart();
    shown.playCloseAnimation(() => {
      const ctx: SceneOpening = context ?? {};
      const fail = () => {
        uncover();
        mgrDirector.keepOldScenes(previous);
      };
      ctx.fOnLoadingFinished = () => {
        mgrDirector.__loadingSceneName = null;
        uncover();
        for (const old of mgrDirector.waitingClean) old.destroy();
        mgrDirector.waitingClean.clear();
        mgrDirector.complete(sceneName, ctx);
      };
      ctx.fOnLoadingAbandoned = () => mgrDirector.failChange("warpSceneWidthEffectWhite", sceneName, fail);
      for (const old of mgrDirector.get2DSceneLayer().children.slice()) {
        mgrDirector.waitingClean.add(old);
        old.zOrder += WAITING_RAISE;
      }
      mgrDirector.buildScene("warpSceneWidthEffectWhite", sceneName, ctx, true, fail);
    });
  }

  /** The change without a cover, all in the caller's turn, under the loading mask "sceneLoad". */
  static open2DScene<C extends object>(sceneName: string, context?: (C & SceneOpening) | null): void {
    const previous = mgrDirector.beginChange(sceneName, () => mgrDirector.open2DScene(sceneName, context));
    if (previous === undefined) return;
    mgrDirector.announceStart();
    const ctx: SceneOpening = context ?? {};
    Services.get("tip")?.showLoadingTip(SCENE_LOAD_MASK);
    const fail = () => {
      Services.get("tip")?.hideLoadingTip(SCENE_LOAD_MASK);
      mgrDirector.reopenAfterFailure(previous);
    };
    ctx.fOnLoadingFinished = () => {
      mgrDirector.__loadingSceneName = null;
      Services.get("tip")?.hideLoadingTip(SCENE_LOAD_MASK);
      mgrDirector.warmUp(sceneName);
      mgrDirector.complete(sceneName, ctx);
    };
    ctx.fOnLoadingAbandoned = () => mgrDirector.failChange("open2DScene", sceneName, fail);
    mgrDirector.clearSceneLayer();
    mgrDirector.buildScene("open2DScene", sceneName, ctx, false, fail);
  }

  /**
   * The refusals and the common start of a change; the name shown before, or undefined when
   * refused or when the scene's chunk must come first (`retry` then starts the change again).
   */
  private static beginChange(sceneName: string, retry: () => void): string | null | undefined {
    if (mgrDirector.__loadingSceneName !== null || mgrDirector.showingSceneName === sceneName) return undefined;
    if (mgrDirector.refusesDevView(sceneName)) return undefined;
    if (mgrDirector.whenChunkLoaded(sceneName, retry)) return undefined;
    // Refused before anything is torn down: the screen the player tried to leave stays as it is.
    if (!mgrDirector.requireModule(sceneName)) {
      console.error(`mgrDirector: the view registry holds no scene "${sceneName}", the scene shown stays`);
      mgrDirector.showMsgTip(LOAD_FAILED_TIP);
      return undefined;
    }
    mgrDirector.debugSavePrecompileShaderData();
    const previous = mgrDirector.showingSceneName;
    mgrDirector.showingSceneName = sceneName;
    mgrDirector.__loadingSceneName = sceneName;
    return previous;
  }

  /** Undoes `beginChange` for a change that cannot start. */
  private static abortChange(previous: string | null): void {
    mgrDirector.__loadingSceneName = null;
    mgrDirector.showingSceneName = previous;
  }

  private static announceStart(): void {
    mgrDirector.sendMsg("MSG_WARP_SCENE_START");
    mgrDirector.bWarpScene = true;
  }

  private static complete(sceneName: string, ctx: ViewContext): void {
    mgrLoader.autoReleaseRes();
    ctx.viewName = sceneName;
    ctx.zIndex = -1;
    mgrDirector.sendMsg("MSG_WARP_SCENE_COMPLETED", ctx);
    mgrDirector.bWarpScene = false;
  }

  private static clearSceneLayer(): void {
    const layer = mgrDirector.get2DSceneLayer();
    for (let i = layer.numChildren - 1; i >= 0; i--) layer.getChildAt(i)?.destroy();
  }

  /** Constructs the scene, puts it in the scene layer (first, under the old ones, when `bFirst`) and names it; false when it failed. */
  private static buildScene(
    kind: SceneChangeKind,
    sceneName: string,
    ctx: ViewContext,
    bFirst: boolean,
    fail: () => void,
  ): boolean {
    const cls = mgrDirector.requireModule(sceneName);
    try {
      if (!cls) throw new Error(`the view registry holds no scene "${sceneName}"`);
      const scene = new cls(ctx);
      const layer = mgrDirector.get2DSceneLayer();
      if (bFirst) layer.addChildAt(scene, 0);
      else layer.addChild(scene);
      scene.name = sceneName;
      return true;
    } catch (e) {
      console.error(`mgrDirector.${kind}: cannot build "${sceneName}"`, e);
      // The scene will not call back: it may not even exist.
      ctx.fOnLoadingFinished = null;
      ctx.fOnLoadingAbandoned = null;
      mgrDirector.failChange(kind, sceneName, fail);
      return false;
    }
  }

  /** A change that will not complete: back to idle, uncovered, with a tip. */
  private static failChange(kind: SceneChangeKind, sceneName: string, uncover: () => void): void {
    console.warn(ERROR_LINE);
    console.warn(ERROR_LINE);
    console.warn(`----${kind}出错-sceneName=${sceneName}`);
    console.warn(ERROR_LINE);
    console.warn(ERROR_LINE);
    mgrDirector.__loadingSceneName = null;
    mgrLoader.autoReleaseRes();
    mgrDirector.bWarpScene = false;
    mgrDirector.showMsgTip(LOAD_FAILED_TIP);
    uncover();
  }

  /** The old scene is gone: the scene layer is emptied and the scene shown before opens again. */
  private static reopenAfterFailure(previous: string | null): void {
    mgrDirector.clearSceneLayer();
    mgrDirector.showingSceneName = null;
    if (previous) mgrDirector.open2DScene(previous);
  }

  /** The old scenes of a white change stay: the new one goes and they come back down. */
  private static keepOldScenes(previous: string | null): void {
    const layer = mgrDirector.get2DSceneLayer();
    for (const child of layer.children.slice()) {
      if (!mgrDirector.waitingClean.has(child)) child.destroy();
    }
    for (const old of mgrDirector.waitingClean) old.zOrder -= WAITING_RAISE;
    mgrDirector.waitingClean.clear();
    mgrDirector.showingSceneName = previous;
  }

  // ---- dialogs

  /**
   * Opens a dialog by name over everything opened so far; nothing for a name the registry does not
   * hold. A dialog whose chunk must come first opens later: null is returned now.
   */
  static openDialog<C extends object>(
    dialogName: string,
    context?: (C & ViewContext) | null,
    bNoAnim = false,
  ): DialogBase | null {
    if (mgrDirector.refusesDevView(dialogName)) return null;
    if (mgrDirector.whenChunkLoaded(dialogName, () => mgrDirector.openDialog(dialogName, context, bNoAnim)))
      return null;
    const cls = mgrDirector.requireModule(dialogName);
    if (!cls) {
      mgrDirector.showMsgTip(NOT_FOUND_TIP + dialogName);
      return null;
    }
    const dialogBase = mgrDirector.dialogBase;
    if (!dialogBase || (!(cls.prototype instanceof dialogBase) && (cls as unknown) !== dialogBase)) {
      console.error(`mgrDirector.openDialog: "${dialogName}" is not a dialog`);
      return null;
    }
    const ctx: ViewContext = context ?? {};
    const open = mgrDirector.findOpenDialog(dialogName, ctx);
    if (open) {
      console.log(`mgrDirector.openDialog: "${dialogName}" is open already, brought to the front`);
      open.showTop();
      return open;
    }
    const tips = Services.get("tip");
    tips?.showLoadingTip(DIALOG_OPEN_MASK);
    ctx.fOnLoadingFinished = () => Services.get("tip")?.hideLoadingTip(DIALOG_OPEN_MASK);
    ctx.fOnLoadingAbandoned = (bGaveUp) => {
      Services.get("tip")?.hideLoadingTip(DIALOG_OPEN_MASK);
      if (bGaveUp) mgrDirector.showMsgTip(LOAD_FAILED_TIP);
    };
    mgrDirector.warmUp(dialogName);
    let dialog: DialogBase;
    try {
      dialog = new (cls as ViewClass<DialogBase>)(ctx);
      dialog.name = dialogName;
      ctx.viewName = dialogName;
      ctx.zIndex = dialogBase.curZIndex;
      dialog.openDialog(bNoAnim);
    } catch (e) {
      console.error(`mgrDirector.openDialog: cannot open "${dialogName}"`, e);
      tips?.hideLoadingTip(DIALOG_OPEN_MASK);
      return null;
    }
    mgrDirector.sendMsg("MSG_DIALOG_OPEN", ctx);
    return dialog;
  }

  /** Whether a dialog of that name is open and not closing. */
  static isDialogOpen(dialogName: string): boolean {
    return mgrDirector.openDialogs(dialogName).length > 0;
  }

  /** The open dialog of that name that would show what the context asks, if one does. */
  private static findOpenDialog(dialogName: string, context: ViewContext): DialogBase | undefined {
    return mgrDirector.openDialogs(dialogName).find((dialog) => dialog.showsSameAs(context));
  }

  private static openDialogs(dialogName: string): DialogBase[] {
    const dialogBase = mgrDirector.dialogBase;
    const layer = mgrDirector.layer2DDialog;
    if (!dialogBase || !layer) return [];
    const found: DialogBase[] = [];
    for (const root of layer.children) {
      for (const child of root.children) {
        if (child instanceof dialogBase && child.name === dialogName && !child.destroyed && !child.__bClosing) {
          found.push(child);
        }
      }
    }
    return found;
  }

  // ---- overlay effects

  /**
   * Places a 3D effect in the overlay at a stage point (a node's origin, or `where`'s x and y).
   * A model id takes a pooled instance, handed back after `lifetime` seconds when that is above 0.
   */
  static add3DEffectAtFront(
    modelIdOrSprite3D: string | Sprite3D,
    where: StagePlace,
    lifetime: number,
    scale = 1,
    fOnAdded: ((effect: Sprite3D) => unknown) | null = null,
  ): void {
    const point = where instanceof Node ? where.localToGlobal({ x: 0, y: 0 }) : { x: where.x, y: where.y };
    const stage = Engine.current.stage;
    const world = new Vector3();
    mgrDirector
      .get3DCamera()
      .convertScreenCoordToOrthographicCoord(
        new Vector3(point.x * stage.clientScaleX, point.y * stage.clientScaleY, 0),
        world,
      );
    const place = (effect: Sprite3D) => {
      mgrDirector.get3DRoot().addChild(effect);
      effect.transform.position = world;
      effect.transform.setWorldLossyScale(new Vector3(scale, scale, scale));
    };
    if (typeof modelIdOrSprite3D !== "string") {
      place(modelIdOrSprite3D);
      fOnAdded?.(modelIdOrSprite3D);
      return;
    }
    const modelId = modelIdOrSprite3D;
    mgrLoader.loadModeWithModeId(
      modelId,
      () => {
        const instance = mgrLoader.Pool.getModel(modelId);
        place(instance);
        if (lifetime > 0) Timer.callLater(lifetime, () => mgrLoader.Pool.recoverModel(instance), mgrDirector);
        fOnAdded?.(instance);
      },
      mgrDirector,
      1,
    );
  }

  // ---- shader warm-up

  private static warmUp(viewName: string): void {
    Services.get("shaderWarmUp")?.precompileShaderByViewName(viewName, null);
  }

  /**
   * In a developer build with shader debugging on: keeps the variants compiled while the scene
   * being left showed as its warm-up list, and saves every list through the developer save link.
   */
  static debugSavePrecompileShaderData(): void {
    const debugFlag: boolean = Const.DEBUG_SAVE_PRECOMILESHADER_FALG;
    if (!Shader3D.debugMode || !debugFlag) return;
    const viewName = mgrDirector.showingSceneName;
    if (!viewName || viewName === "vHubScene") {
      console.log("------------noviewName");
      return;
    }
    const warmUp = Services.get("shaderWarmUp");
    if (!warmUp) return;
    const collected = Shader3D.debugShaderVariants.map((v) => ({ ...v, defineNames: v.defineNames.slice() }));
    const infos = warmUp.precompileShaderInfos;
    if (collected.length <= (infos[viewName]?.length ?? 0)) return;
    infos[viewName] = collected;
    if (Const.GlobalRouter) {
      Const.GlobalRouter.sendMsgToServer({ route: "keepInFile", data: { filePath: SHADER_FILE, data: infos } });
    } else {
      mgrDirector.showMsgTip("未链接存档服务器,尝试重新连接!");
    }
    Shader3D.clearDebugShaderVariants();
  }

  // ---- helpers

  /**
   * The scene base and the dialog base come from the registry like every view, so that the
   * director depends on no view class (views and the tools they use may reach the director).
   */
  private static get sceneBase(): typeof SceneBase | undefined {
    return mgrDirector.requireModule("SceneBase") as typeof SceneBase | undefined;
  }

  private static get dialogBase(): typeof DialogBase | undefined {
    return mgrDirector.requireModule("DialogBase") as typeof DialogBase | undefined;
  }

  /** `SceneBase.showingSceneName`, which only the scene changes write. */
  private static get showingSceneName(): string | null {
    return mgrDirector.sceneBase?.showingSceneName ?? null;
  }

  private static set showingSceneName(name: string | null) {
    const sceneBase = mgrDirector.sceneBase;
    if (sceneBase) sceneBase.showingSceneName = name;
  }

  /** A cover on the tip root, built through the registry with an empty context; null, logged, without one. */
  private static makeCover<T extends ViewBase>(name: string): T | null {
    const cls = mgrDirector.requireModule(name);
    if (!cls) {
      console.error(`mgrDirector: the view registry holds no "${name}"; the scene change is dropped`);
      return null;
    }
    const view = new cls({}) as T;
    view.name = name;
    return mgrDirector.getTipRoot().addChild(view);
  }

  /** Whether the view registry holds a view of that name, loaded or in a chunk still to come: one not built yet cannot be opened. */
  static hasView(name: string): boolean {
    return mgrDirector.requireModule(name) !== undefined || Const.require?.awaitsChunk?.(name) === true;
  }

  /**
   * Whether an opening of the view waits for its chunk: it opens once the chunk has come, unless
   * the chunk does not come or the player has left the scene it was asked for on.
   */
  static opensAfterChunk(name: string): boolean {
    return mgrDirector.chunkWaits.has(name);
  }

  /**
   * When the view's feature chunk is not loaded yet: fetches it under the loading tip and calls
   * `then` once it has come (the load-failed tip when it does not), and answers true. Each view
   * holds the tip under its own name, so the tip stays until the last chunk asked for has come.
   */
  private static whenChunkLoaded(name: string, then: () => void): boolean {
    const chunk = Const.require?.loadModule?.(name) ?? null;
    if (!chunk) return false;
    const askedOn = mgrDirector.showingSceneName;
    const mask = `${CHUNK_LOAD_MASK}:${name}`;
    const waits = mgrDirector.chunkWaits;
    waits.set(name, (waits.get(name) ?? 0) + 1);
    Services.get("tip")?.showLoadingTip(mask);
    void chunk.then((bLoaded) => {
      const left = (waits.get(name) ?? 0) - 1;
      if (left > 0) waits.set(name, left);
      else waits.delete(name);
      Services.get("tip")?.hideLoadingTip(mask);
      if (!bLoaded) {
        mgrDirector.showMsgTip(LOAD_FAILED_TIP);
        return;
      }
      if (mgrDirector.showingSceneName !== askedOn) {
        console.log(`mgrDirector: "${name}" was asked for on "${askedOn}", which is gone; it stays closed`);
        return;
      }
      try {
        then();
      } catch (e) {
        console.error(`mgrDirector: cannot open "${name}" after its chunk came`, e);
      }
    });
    return true;
  }

  /** A developer view outside a development build stays closed, logged; what shows stays as it is. */
  private static refusesDevView(name: string): boolean {
    if (Engine.current.platform.devBuild || !Const.require?.isDevView?.(name)) return false;
    console.error(`mgrDirector: "${name}" is a developer view and opens only in a development build; it stays closed`);
    return true;
  }

  private static requireModule(name: string): ViewClass | undefined {
    const registry = Const.require;
    if (!registry) {
      console.error("mgrDirector: no view registry is published in Const.require");
      return undefined;
    }
    return registry.requireModule(name);
  }

  private static showMsgTip(text: string): void {
    const tip = Services.get("tip");
    if (tip) tip.showMsgTip(text);
    else console.warn(`mgrDirector: ${text}`);
  }
}
