import { mgrCfg } from "../data/mgrCfg";
import { Engine } from "../engine/Engine";
import type { Scene3D } from "../engine/d3/core/Scene3D";
import { Sprite3D } from "../engine/d3/core/Sprite3D";
import { Sprite3DLoader } from "../engine/d3/loader/Sprite3DLoader";
import { Node } from "../engine/display/Node";
import type { ResOf, ResType } from "../engine/res/Loader";
import { BitmapFont } from "../engine/ui/BitmapFont";
import type { Label } from "../engine/ui/Label";
import { Manager } from "./Manager";
import { PoolManager, type PooledModel } from "./PoolManager";
import { TaskManager, type Task } from "./TaskManager";
import { Timer } from "./Timer";
import { isDestroyed } from "../engine/core/isDestroyed";

export interface LoadedPrefab {
  /** Who stored it: 1 for callers, 0 for the loading scene's preload; nothing reads it. */
  tag: number;
  res: Sprite3D;
}

/** Seconds before the first retry of a failed load; each further failure doubles it, up to the cap. */
export const RETRY_FIRST_SECONDS = 0.1;
export const RETRY_MAX_SECONDS = 5;

const MODEL_FILE_SUFFIX = ".lh";
const SCENE_FILE_SUFFIX = ".ls";
const RETRY_WARNING = "[error] 加载资源失败 再次尝试: ";

/** A 3D caller lives while it is placed: a node with a parent, or anything else not destroyed. */
function lives3D(caller: unknown): boolean {
  if (caller === null || caller === undefined) return false;
  if (caller instanceof Node) return caller.parent !== null;
  return !isDestroyed(caller);
}

/** A 2D caller lives until it is destroyed; a node without a parent still counts. */
function lives2D(caller: unknown): boolean {
  return caller !== null && caller !== undefined && !isDestroyed(caller);
}

function retryDelay(failures: number): number {
  return Math.min(RETRY_MAX_SECONDS, RETRY_FIRST_SECONDS * 2 ** (failures - 1));
}

function guarded(what: string, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    console.error(`mgrLoader: ${what} callback failed`, e);
  }
}

async function settle<T>(read: () => Promise<T | null>): Promise<T | null> {
  try {
    return await read();
  } catch (e) {
    console.error("mgrLoader: a read failed", e);
    return null;
  }
}

interface RetryingLoad<T> {
  path: string;
  read: (path: string) => Promise<T | null>;
  lives: () => boolean;
  /** The owner of the wait between tries: the wait dies with it. */
  timerOwner: unknown;
  /** Runs on every successful answer, before the caller is tested. */
  onAnyLoad?: (res: T) => void;
  onLoaded: (res: T) => void;
}

/**
 * The game's resource loader: 3D models by `model_db` id (prefabs kept for the whole run and
 * cloned per instance, through the one pool `mgrLoader.Pool`), 3D scenes by `scene_db` id, 2D
 * resources by path, bitmap fonts by name and batches of these. An answer goes only to a caller
 * that still lives; a failed load is tried again while it lives, waiting longer after each failure.
 */
export class mgrLoader extends Manager {
  /** Model file path -> the loaded prefab. */
  static readonly allRess = new Map<string, LoadedPrefab>();
  /** Fonts loaded and registered, by name. */
  static readonly loadedFontname: Record<string, true> = {};
  /** Clothing parts whose models an avatar has loaded. */
  static readonly loadedResPartIdDict: Record<string, true> = {};
  private static pool: PoolManager | null = null;

  static get Pool(): PoolManager {
    return (mgrLoader.pool ??= new PoolManager((id) => mgrLoader.getModeWithModeId(id)));
  }

  /** The model's file: path, name and ".lh"; null without a `model_db` row. */
  static getModelPath(modelId: string): string | null {
    const row = mgrCfg.get_from_model_db(modelId);
    return row ? `${row.modelPath}${row.modelName}${MODEL_FILE_SUFFIX}` : null;
  }

  /** The scene's file: path, name and ".ls"; null without a `scene_db` row. */
  static getScenePath(sceneId: number | string): string | null {
    const row = mgrCfg.get_from_scene_db(sceneId);
    return row ? `${row.scenePath}${row.sceneName}${SCENE_FILE_SUFFIX}` : null;
  }

  /** The path a 2D resource is read from: layouts and JSON get ".json", relative paths "res/". */
  static get2dResPath(url: string, type: ResType): string {
    let path = url;
    if ((type === "prefab" || type === "json") && !path.includes(".json")) path += ".json";
    if (!path.includes("http") && (!path.includes("/") || path.split("/")[0] !== "res")) path = `res/${path}`;
    return path;
  }

  static isLoadedWithModelId(modelId: string): boolean {
    const path = mgrLoader.getModelPath(modelId);
    return path !== null && mgrLoader.allRess.has(path);
  }

  /** Makes sure the model's prefab is loaded; a cached one answers before this returns. */
  static loadModeWithModeId(
    modelId: string,
    fOnLoaded: ((bOk: boolean) => unknown) | null | undefined,
    caller: unknown,
    tag = 1,
  ): void {
    const path = mgrLoader.getModelPath(modelId);
    if (path === null) {
      console.warn("[error]:找不到模型配置:" + modelId);
      if (fOnLoaded) guarded("model", () => fOnLoaded(false));
      return;
    }
    if (mgrLoader.allRess.has(path)) {
      if (fOnLoaded) guarded("model", () => fOnLoaded(true));
      return;
    }
    mgrLoader.keepLoading<Sprite3D>(
      {
        path,
        read: (p) => {
          // Another caller may have loaded it while this one waited to try again.
          const cached = mgrLoader.allRess.get(p);
          return cached ? Promise.resolve(cached.res) : Sprite3DLoader.loadModel(p);
        },
        lives: () => lives3D(caller),
        timerOwner: mgrLoader,
        onAnyLoad: (res) => mgrLoader.allRess.set(path, { tag, res }),
        onLoaded: () => {
          if (fOnLoaded) guarded("model", () => fOnLoaded(true));
        },
      },
      0,
    );
  }

  /** A new instance of the loaded prefab carrying its model id; an empty node, without id, when there is none. */
  static getModeWithModeId(modelId: string): PooledModel {
    const path = mgrLoader.getModelPath(modelId);
    if (path === null) {
      console.warn("[error]:找不到模型配置:" + modelId);
      return new Sprite3D();
    }
    const prefab = mgrLoader.allRess.get(path);
    if (!prefab) {
      console.warn("[error]:资源尚未加载" + modelId);
      return new Sprite3D();
    }
    const node: PooledModel = prefab.res.clone();
    node.__modelId = modelId;
    return node;
  }

  static markPartResLoaded(partId: number | string = 0): void {
    mgrLoader.loadedResPartIdDict[String(partId)] = true;
  }

  static getLoadedResPartIdDict(): Record<string, true> {
    return mgrLoader.loadedResPartIdDict;
  }

  /** Loads a `scene_db` scene for `fOnLoaded`; scenes are not kept here. */
  static Load3dScene(
    sceneId: number | string,
    fOnLoaded: ((scene: Scene3D) => unknown) | null | undefined,
    caller: unknown,
    _tag = 1,
  ): void {
    const path = mgrLoader.getScenePath(sceneId);
    if (path === null) {
      // Without a row there is no file to try; retrying would only repeat the failure.
      console.error("[error]:找不到场景配置:" + sceneId);
      return;
    }
    mgrLoader.keepLoading<Scene3D>(
      {
        path,
        read: (p) => Sprite3DLoader.loadScene(p),
        lives: () => lives3D(caller),
        timerOwner: mgrLoader,
        onLoaded: (scene) => {
          if (fOnLoaded) guarded("scene", () => fOnLoaded(scene));
        },
      },
      0,
    );
  }

  /** Loads a 2D resource of the engine loader's `type`; retried while `caller` is not destroyed. */
  static Load2dRes<T extends ResType>(
    url: string,
    type: T,
    caller: unknown,
    fOnLoaded?: ((res: ResOf[T]) => unknown) | null,
    fOnProgress?: ((fraction: number) => void) | null,
  ): void {
    const loader = Engine.current.loader;
    mgrLoader.keepLoading<ResOf[T]>(
      {
        path: mgrLoader.get2dResPath(url, type),
        read: (p) => loader.load(p, type, null, fOnProgress ?? null, caller),
        lives: () => lives2D(caller),
        timerOwner: caller,
        onLoaded: (res) => {
          if (fOnLoaded) guarded("2D resource", () => fOnLoaded(res));
        },
      },
      0,
    );
  }

  /** Puts the bitmap font on the label, loading and registering it first when needed. */
  static loadFont(fontName: string, label: Label | null | undefined): void {
    if (!label) return;
    if (mgrLoader.loadedFontname[fontName]) {
      mgrLoader.applyFont(fontName, label);
      return;
    }
    console.log("开始加载字体:" + fontName);
    const url = `res/font/${fontName}.fnt`;
    void BitmapFont.load(url).then((font) => {
      if (!font) {
        console.error(`mgrLoader.loadFont: cannot load the font "${url}"`);
        return;
      }
      if (!mgrLoader.loadedFontname[fontName]) {
        BitmapFont.register(fontName, font);
        mgrLoader.loadedFontname[fontName] = true;
      }
      if (!label.destroyed) mgrLoader.applyFont(fontName, label);
    });
  }

  /** Models, animation clips and images side by side in one batch; `fOnDone` once all have loaded. */
  static batchLoadResources(
    modelIds: readonly string[],
    animationIds: readonly string[],
    imageUrls: readonly string[],
    fOnDone?: () => unknown,
  ): void {
    const tasks: Task[] = [];
    for (const id of modelIds) tasks.push((done) => mgrLoader.loadModeWithModeId(id, () => done(), mgrLoader, 1));
    for (const id of animationIds) tasks.push((done) => mgrLoader.loadAnimationClip(id, done));
    for (const url of imageUrls) tasks.push((done) => mgrLoader.Load2dRes(url, "image", mgrLoader, () => done()));
    mgrLoader.batchTaskSamples(tasks, fOnDone);
  }

  /** Runs the tasks as one batch; `fOnDone` once each has called its `done`. */
  static batchTaskSamples(tasks: readonly Task[], fOnDone?: () => unknown): void {
    const manager = new TaskManager();
    manager.push(tasks);
    manager.start(fOnDone);
  }

  /** Nothing is released during a run; scene changes call this when the new scene has loaded. */
  static autoReleaseRes(): void {}

  private static applyFont(fontName: string, label: Label): void {
    label.font = fontName;
    const text = label.text;
    label.text = "";
    label.text = text;
  }

  private static loadAnimationClip(animationId: string, done: () => void): void {
    const path = mgrCfg.get_from_animation_db(animationId, "path");
    if (!path) {
      console.warn("[error]:找不到动画配置:" + animationId);
      done();
      return;
    }
    void settle(() => Sprite3DLoader.loadClip(path)).then(() => done());
  }

  /**
   * One load and, after a failure while the caller lives, the next try: 0.1 s later, then twice
   * as long after each further failure, at most 5 s. One warning per failed try.
   */
  private static keepLoading<T>(load: RetryingLoad<T>, failures: number): void {
    void settle(() => load.read(load.path)).then((res) => {
      if (res !== null) {
        load.onAnyLoad?.(res);
        if (load.lives()) load.onLoaded(res);
        return;
      }
      if (!load.lives()) return;
      console.warn(RETRY_WARNING + load.path);
      const next = failures + 1;
      Timer.callLater(
        retryDelay(next),
        () => {
          if (load.lives()) mgrLoader.keepLoading(load, next);
        },
        load.timerOwner,
      );
    });
  }
}
