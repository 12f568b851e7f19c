import { Sprite3D } from "../engine/d3/core/Sprite3D";
import { Vector3 } from "../engine/d3/math/Vector3";
import { Node } from "../engine/display/Node";
import { Script } from "../engine/display/Script";
import { Image } from "../engine/ui/Image";
import { Prefab } from "../engine/ui/Prefab";
import { mgrLoader } from "./mgrLoader";
import type { MsgArgs, MsgName } from "./MessageMap";
import { MsgHandler, type MsgListenerMap } from "./MsgHandler";
import { OBCheckBox } from "./OBCheckBox";
import { OBProgressBar } from "./OBProgressBar";
import type { PooledModel } from "./PoolManager";
import type { ViewOpening } from "./ServiceContracts";
import { ScaleButton } from "./ScaleButton";
import { TaskManager, type Task } from "./TaskManager";
import { Timer } from "./Timer";
import { Tools } from "./Tools";
import { View3DBase } from "./View3DBase";
import { ViewChannelHooks } from "./ViewChannelHooks";
import { ViewStatis } from "./ViewStatis";

/**
 * The part of the opener's object that every view shares. A screen with parameters of its own
 * declares its context beside it, extending this one, and takes it as `ViewBase<C>`.
 */
export type ViewContext = ViewOpening;

/** One timer span of the loading steps, seconds. */
const SPAN = 0.016;
/** The wait of a view without a layout between its first span and opening. */
const NO_LAYOUT_WAIT = 0.001;
/**
 * A view not shown this long after it was made gives up: about ten tries of a failing layout at
 * the loader's back-off, or a picture or model that never comes.
 */
export const LOAD_GIVE_UP_SECONDS = 30;

const CONTROL_PREFIX = "CC_";

/** Every node below `root`, each before its children, children in index order. */
function descendantsOf(root: Node): Node[] {
  const out: Node[] = [];
  const walk = (node: Node) => {
    for (const child of node.children) {
      out.push(child);
      walk(child);
    }
  };
  walk(root);
  return out;
}

/** A picture control is ready once its picture has come and it has a size. */
function isReady(node: Node): boolean {
  if (!(node instanceof Image) || node.skin === "") return true;
  return node.source !== null && node.width + node.height > 0;
}

/**
 * Whether a control may take the field `key`: a field still empty, or holding a control bound
 * before; never a method, an accessor or a value of the view itself (its name, position, context).
 */
function isBindable(view: object, key: string): boolean {
  for (let p: object | null = view; p; p = Object.getPrototypeOf(p)) {
    const d = Object.getOwnPropertyDescriptor(p, key);
    if (!d) continue;
    if (d.get || d.set || typeof d.value === "function") return false;
    const v: unknown = d.value;
    return v === undefined || v === null || v instanceof Node || v instanceof Script;
  }
  return true;
}

/**
 * Base of every view: a box centred on its parent's origin that builds its content from the
 * layout file named by `sourceName` ("res/<sourceName>.json"), binds the controls named
 * `CC_<field>` to its fields, keeps the content transparent until its pictures, preloaded models
 * and clips are in, then calls `onOpened` and shows it. A view without `sourceName` builds its
 * content in code and opens two timer spans after it was made.
 *
 * Opening and closing also post the view's statistics and switch its channel decorations
 * (ViewStatis, ViewChannelHooks), both driven by tables keyed by the view's name.
 *
 * The creator names the view and adds it to a parent in the same turn. Every timer of the view
 * dies with it, so a view destroyed before it has loaded never opens; one that has not shown after
 * LOAD_GIVE_UP_SECONDS logs an error and closes (`closeUnloaded`).
 */
export class ViewBase<C extends ViewContext = ViewContext> extends View3DBase {
  context: C;
  /** "<folder>/<ClassName>", folder one of scene, dialog, node, editor; null: no layout. */
  sourceName: string | null = null;
  readonly msgHander: MsgHandler;
  /** Models attached with `link2Node`, handed back to the pool on close. */
  readonly linkedModels: PooledModel[] = [];
  /** The ad event of the native insert shown on open; closed with the view. */
  insertEventId: string | null = null;
  private _bResLoaded = false;
  private bShown = false;
  /** Set once `fOnLoadingAbandoned` was called or can no longer be. */
  private bLoadSettled = false;
  private readonly giveUpTimer: Timer;

  constructor(context?: C | null) {
    super();
    this.anchorX = 0.5;
    this.anchorY = 0.5;
    this.pos(0, 0);
    // A view opened without a context reads each of its parameters as absent.
    this.context = context ?? ({} as C);
    this.msgHander = new MsgHandler();
    // One span first, so that the subclass constructor has set `sourceName`.
    Timer.callLater(SPAN, () => this.startLoading(), this);
    this.giveUpTimer = Timer.callLater(LOAD_GIVE_UP_SECONDS, () => this.giveUpLoading(), this);
  }

  /** The class name: the part of `sourceName` after the last "/"; "" without a layout. */
  get viewName(): string {
    const source = this.sourceName ?? "";
    return source.slice(source.lastIndexOf("/") + 1);
  }

  get bResLoaded(): boolean {
    return this._bResLoaded;
  }

  // ---- hooks

  /** Loaded and about to show. Overrides call the base first. */
  onOpened(): void {
    this.sendMsg("PANEL_STACK_CHANGED");
    ViewChannelHooks.adaptAdFlagIcons(this);
    if (this.sourceName) {
      ViewStatis.postOpen(this);
      ViewChannelHooks.showJumpOtherGame(this);
    }
    ViewChannelHooks.showNativeInsert(this);
  }

  /** Being destroyed. Overrides release their own objects, then call the base. */
  onClosed(): void {
    this.sendMsg("PANEL_STACK_CHANGED");
    ViewChannelHooks.closeNativeInsert(this);
    for (let i = this.linkedModels.length - 1; i >= 0; i--) this.unlink(this.linkedModels[i]);
    this.release3DLayers();
    Tools.timeScale = 1;
    ViewStatis.postClose(this);
  }

  /** After the engine has destroyed the view. */
  override onDestroy(): void {
    ViewChannelHooks.closeInterstitial(this);
  }

  /** Runs right after `onOpened`; the content shows once `next` has run. */
  customWait(next: () => void): void {
    next();
  }

  /** `model_db` ids loaded before the view opens. */
  getPreLoadModelIds(): (string | number)[] {
    return [];
  }

  /** `animation_db` ids whose clips are loaded before the view opens. */
  getPreLoadAnimationIds(): (string | number)[] {
    return [];
  }

  /** Whether opening loads the channel's ad-flag icon into the fields of `getChannelAdFlagIconNames`. */
  isAutoAdaptChannelAdFlagIcon(): boolean {
    return true;
  }

  /** The bound fields that show the ad-flag icon. */
  getChannelAdFlagIconNames(): string[] | null {
    return ["spriteAdFlag"];
  }

  /** What a view that gave up loading does with itself: by default it is destroyed. */
  protected closeUnloaded(): void {
    this.destroy();
  }

  // ---- operations

  /**
   * The control bound from "CC_<name>", for names the code computes: the node it stands for (a
   * button's or bar's owner), or with `kind` the control as that class; null when none fits.
   */
  control(name: string): Node | null;
  control<T extends Node | Script>(name: string, kind: abstract new (...args: never[]) => T): T | null;
  control(name: string, kind?: abstract new (...args: never[]) => Node | Script): Node | Script | null {
    const value: unknown = Reflect.get(this, name);
    const node = value instanceof Script ? value.owner : value instanceof Node ? value : null;
    if (!kind) return node;
    if (value instanceof kind) return value as Node | Script;
    return node instanceof kind ? node : null;
  }

  /** Registers the listeners on the view's own handler and starts it; all go when it is destroyed. */
  registerListeners(map: MsgListenerMap): void {
    this.msgHander.registerListeners(map);
    this.msgHander.startProcMsg();
  }

  sendMsg<K extends MsgName>(name: K, ...data: MsgArgs<K>): void {
    this.msgHander.sendMsg(name, ...data);
  }

  /** Posts the method-call statistic of `methodName`; absent values come from the fields its row names. */
  staticsMethodCall(methodName: string, value1?: unknown, value2?: unknown): void {
    ViewStatis.staticsMethodCall(this, methodName, value1, value2);
  }

  /** Stops the listeners, runs `onClosed`, then destroys the node (with its children unless false). */
  override destroy(destroyChildren = true): void {
    if (this.destroyed) return;
    this.msgHander.stopProcMsg();
    this.settleLoading(false);
    try {
      this.onClosed();
    } catch (e) {
      console.error(`ViewBase "${this.name}".onClosed failed`, e);
    }
    super.destroy(destroyChildren);
  }

  /**
   * Attaches `model` at the local origin of the first node called `nodeName` in the tree of
   * `root` (root first, then depth first). A model linked already moves and is kept once.
   */
  link2Node(root: Sprite3D | null | undefined, model: PooledModel | null | undefined, nodeName: string): void {
    if (!root || !model || root.destroyed || model.destroyed) return;
    const target = root.findByName(nodeName);
    if (!target) return;
    target.addChild(model);
    model.transform.localPosition = new Vector3(0, 0, 0);
    if (!this.linkedModels.includes(model)) this.linkedModels.push(model);
  }

  /** Forgets a linked model and hands it back to the model pool. */
  unlink(model: PooledModel | null | undefined): void {
    const i = model ? this.linkedModels.indexOf(model) : -1;
    if (i < 0) return;
    this.linkedModels.splice(i, 1);
    mgrLoader.Pool.recoverModel(model);
  }

  // ---- loading

  private startLoading(): void {
    if (!this.sourceName) {
      Timer.callLater(
        NO_LAYOUT_WAIT,
        () => {
          this._bResLoaded = true;
          this.onOpened();
          this.showLoaded();
        },
        this,
      );
      return;
    }
    mgrLoader.Load2dRes(this.sourceName, "prefab", this, (layout) => this.buildLayout(layout));
  }

  private buildLayout(layout: unknown): void {
    const root = Prefab.create(layout);
    root.alpha = 0;
    this.nodeResource = root;
    this.size(root.width, root.height);
    root.anchorX = 0.5;
    root.anchorY = 0.5;
    this.addChild(root);
    root.pos(this.width / 2, this.height / 2);
    this.waitForPictures(root, (nodes) => {
      ViewStatis.installMethodWrappers(this);
      this.bindControls(nodes);
      this.loadExtras(() => Timer.callLater(SPAN, () => this.open(), this));
    });
  }

  /** Tests the tree every span; once it passes, a fresh collection must pass too. */
  private waitForPictures(root: Node, done: (nodes: Node[]) => void): void {
    let nodes = descendantsOf(root);
    Timer.callLoop(
      SPAN,
      (timer) => {
        if (!nodes.every(isReady)) return;
        nodes = descendantsOf(root);
        if (!nodes.every(isReady)) return;
        timer.stop();
        done(nodes);
      },
      this,
    );
  }

  /** Binds every `CC_` control; of two with one name the later one in tree order wins. */
  private bindControls(nodes: readonly Node[]): void {
    for (const node of nodes) {
      if (!node.name.startsWith(CONTROL_PREFIX)) continue;
      const field = node.name.slice(CONTROL_PREFIX.length);
      if (field === "" || !isBindable(this, field)) {
        console.error(`ViewBase "${this.name}": control "${node.name}" cannot be bound; it names a member of the view`);
        continue;
      }
      Reflect.set(this, field, this.controlOf(field, node));
    }
  }

  private controlOf(field: string, node: Node): unknown {
    if (field.includes("button")) {
      const button = node.addComponent(ScaleButton);
      const method = `onTouch${field[0]!.toUpperCase()}${field.slice(1)}`;
      const handlerOf = (): unknown => Reflect.get(this, method);
      if (typeof handlerOf() === "function") {
        button.fOnClick = (e) => {
          ViewStatis.postButtonClick(this, field);
          return (handlerOf() as (e: unknown) => unknown).call(this, e);
        };
      }
      return button;
    }
    const lower = field.toLowerCase();
    if (lower.includes("progressbar")) return node.addComponent(OBProgressBar);
    if (lower.includes("checkbox")) return node.addComponent(OBCheckBox);
    return node;
  }

  /** Preloaded models (owned by the view) and clips side by side; `done` once every one has reported. */
  private loadExtras(done: () => void): void {
    const tasks: Task[] = this.getPreLoadModelIds().map(
      (id) => (finish) => mgrLoader.loadModeWithModeId(String(id), () => finish(), this),
    );
    const clipIds = this.getPreLoadAnimationIds().map(String);
    if (clipIds.length > 0) tasks.push((finish) => mgrLoader.batchLoadResources([], clipIds, [], finish));
    const batch = new TaskManager();
    batch.push(tasks);
    batch.start(done);
  }

  private open(): void {
    this._bResLoaded = true;
    this.onOpened();
    this.customWait(() => {
      if (this.destroyed || this.bShown) return;
      if (this.nodeResource) this.nodeResource.alpha = 1;
      this.showLoaded();
    });
  }

  private showLoaded(): void {
    this.bShown = true;
    this.bLoadSettled = true;
    this.giveUpTimer.stop();
    const finished = this.context.fOnLoadingFinished;
    if (typeof finished === "function") finished();
  }

  private giveUpLoading(): void {
    if (this.bShown || this.destroyed) return;
    const what = this.sourceName ? `"res/${this.sourceName}.json" and what it shows` : "its content";
    console.error(`ViewBase "${this.name}": ${what} did not load in ${LOAD_GIVE_UP_SECONDS} s; the view is closed`);
    this.settleLoading(true);
    this.closeUnloaded();
  }

  /** Tells the opener, once, that the view will not show. */
  private settleLoading(bGaveUp: boolean): void {
    if (this.bLoadSettled) return;
    this.bLoadSettled = true;
    const abandoned = this.context.fOnLoadingAbandoned;
    if (typeof abandoned !== "function") return;
    try {
      abandoned(bGaveUp);
    } catch (e) {
      console.error(`ViewBase "${this.name}": fOnLoadingAbandoned failed`, e);
    }
  }
}
