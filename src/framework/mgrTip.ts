import { Services } from "./Services";
import { Const } from "../data/constants/Const";
import { mgrCfg } from "../data/mgrCfg";
import type { ItemId } from "../data/mgrPlayer";
import { Engine } from "../engine/Engine";
import { Event } from "../engine/display/Event";
import type { Node } from "../engine/display/Node";
import { Sprite } from "../engine/display/Sprite";
import { Box } from "../engine/ui/Box";
import { Image } from "../engine/ui/Image";
import { Label } from "../engine/ui/Label";
import { CustomTween, type Point2D } from "./CustomTween";
import type { DialogBase } from "./DialogBase";
import { DestroyHook } from "./DestroyHook";
import { Manager } from "./Manager";
import { mgrDirector } from "./mgrDirector";
import { Timer } from "./Timer";
import { Tools } from "./Tools";
import type { ViewClass } from "./ServiceContracts";
import type { ViewBase, ViewContext } from "./ViewBase";

/** The caller's part of a got-item dialog's context; `fOnClose` runs once the entry is done. */
export interface GotItemContext {
  fOnClose?: (() => unknown) | null;
  bFromAd?: boolean;
  [field: string]: unknown;
}

/** One gain waiting in a got-item queue. */
export interface GotItemEntry {
  itemId: ItemId;
  /** Below 0 a loss, shown as an item tip. */
  amount: number;
  amountSteps?: unknown;
  customerContext?: object | null;
  /** How many entries of queue 0 were ahead of this one, the one on screen included. */
  orderOfQueue?: number;
  bShowAction?: boolean;
  bFromAd?: boolean;
}

/** The fly-to-counter overlay of gold and diamonds. */
interface ItemGotEffect extends Node {
  playAction(itemId: ItemId, amount: number, globalPoint: Point2D): unknown;
}

type BadgeHolder = Node & { __badge?: Image | null };
type PromptCallback = (() => unknown) | null | undefined;

const MASK_WIDTH = 1280;
const MASK_HEIGHT = 768;
const LOADING_MASK_RISE = 30;
const LOADING_LABEL_DROP = 110;
const LOADING_FADE_DELAY_S = 0.2;
const LOADING_FADE_MS = 100;
const LOADING_TURN_MS = 2000;
const BADGE_PULSE_SCALE = 1.25;
const BADGE_PULSE_MS = 500;
const DEFAULT_BADGE_OFFSET: Point2D = { x: 5, y: 5 };
const LOSS_TIP_WAIT_S = 0.5;
/** Item ids below this are currencies and counters that got-item dialogs do not show... */
const FIRST_SHOWN_ITEM_ID = 100;
/** ...but for these four. */
const SHOWN_LOW_ITEM_IDS = [Const.ITEM_ID_DIAMONDS, Const.ITEM_ID_GOLD, Const.ITEM_ID_ENERGY, Const.ITEM_ID_EXP];
/** How long the waiting dialog guards a request whose answer does not come. */
const WAITING_TIME_OUT_S = 30;
const WAITING_MASK_ALPHA = 150;
const BANNER = "vJumpOtherGameBanner";
const DRAG_LEFT = "vJumpOtherDragLeft";
const DRAG_RIGHT = "vJumpOtherDragRight";
const NOT_DONE_TIP = "暂未实现!!!";

function isFunction(value: unknown): value is () => unknown {
  return typeof value === "function";
}

function isPart(itemId: ItemId): boolean {
  return mgrCfg.get_from_part_db(itemId) !== undefined;
}

/** Ids below 100 other than the four currencies are counters no dialog shows. */
function isHiddenItem(itemId: ItemId): boolean {
  const id = Number(itemId);
  return id < FIRST_SHOWN_ITEM_ID && !SHOWN_LOW_ITEM_IDS.includes(id);
}

/** A 1280 × 768 black area that swallows every touch; `alpha` 0..255. */
function blackMask(alpha: number, touchLog: string): Sprite {
  const mask = new Sprite();
  mask.size(MASK_WIDTH, MASK_HEIGHT);
  mask.graphics.drawRect(0, 0, MASK_WIDTH, MASK_HEIGHT, "#000000");
  mask.alpha = alpha / 255;
  mask.on(Event.MOUSE_DOWN, null, () => console.log(touchLog));
  return mask;
}

/** The box of a mask, centred on the tip root's origin (the stage centre) and moved by `y`. */
function maskBox(y: number): Box {
  const box = new Box();
  box.size(MASK_WIDTH, MASK_HEIGHT);
  box.anchorX = 0.5;
  box.anchorY = 0.5;
  box.pos(0, y);
  return box;
}

/** Adds a holder; true when it is the first, so the mask must be built. */
function holdMask(routers: string[], routerName: string): boolean {
  const bFirst = routers.length === 0;
  if (!routers.includes(routerName)) routers.push(routerName);
  return bFirst;
}

/** Lets a holder go; true when none is left, so the mask must go. */
function releaseMask(routers: string[], routerName: string): boolean {
  const i = routers.indexOf(routerName);
  if (i >= 0) routers.splice(i, 1);
  return routers.length === 0;
}

function centredLabel(text: string, fontSize: number, x: number, y: number): Label {
  const label = new Label();
  label.text = text;
  label.fontSize = fontSize;
  label.color = "#ffffff";
  label.align = "center";
  label.anchorX = 0.5;
  label.anchorY = 0.5;
  label.pos(x, y);
  return label;
}

/**
 * Tells the player something without a view of the caller's own: floating message and item
 * tips, red-dot badges, prompts, the full-screen loading and guiding masks held by holder names,
 * the waiting dialog of a request, the queues that present gains one dialog at a time, and the
 * cross-promotion banner and drawers of a view. The tip and dialog views come from the view
 * registry by name; a view the registry lacks is logged and skipped. Nothing is saved.
 */
export class mgrTip extends Manager {
  static readonly BADGE_PICTURE = "res/ui/common/redPoint.png";
  static readonly LOADING_BACK_PICTURE = "res/ui/loading/load_02.png";
  static readonly LOADING_TURN_PICTURE = "res/ui/loading/load_01.png";

  static defaultGotItemQueue: GotItemEntry[] = [];
  static gotItemQueues: GotItemEntry[][] = [mgrTip.defaultGotItemQueue];
  /** Queue number → true while that queue presents an entry. */
  static gotItemDialogShowingFlags: Record<number, boolean> = {};
  static waitingDialog: Box | null = null;
  static __loadingTipRouters: string[] = [];
  static __loadingTipNode: Box | null = null;
  static __guidingTipRouters: string[] = [];
  static __guidingTipNode: Box | null = null;
  static itemGotEffect: ItemGotEffect | null = null;

  /** Starts empty and installs itself for the data managers, the framework and the SDK wrapper. */
  static override __init(): void {
    super.__init();
    mgrTip.defaultGotItemQueue = [];
    mgrTip.gotItemQueues = [mgrTip.defaultGotItemQueue];
    mgrTip.gotItemDialogShowingFlags = {};
    mgrTip.waitingDialog = null;
    mgrTip.__loadingTipRouters = [];
    mgrTip.__loadingTipNode = null;
    mgrTip.__guidingTipRouters = [];
    mgrTip.__guidingTipNode = null;
    mgrTip.itemGotEffect = null;
    Services.install("tip", mgrTip);
  }

  /** Builds the fly-to-counter overlay, hidden in the dialog layer. */
  static override onLoad(): void {
    super.onLoad();
    const effect = mgrTip.buildView("vItemGotEffectDialog") as ItemGotEffect | null;
    if (!effect) return;
    mgrDirector.get2DDialogLayer().addChild(effect);
    effect.visible = false;
    mgrTip.itemGotEffect = effect;
  }

  // ---- tips

  /** A floating text on the tip root; `_position` is not used. */
  static showMsgTip(text: string, _position?: Point2D | null): void {
    const tip = mgrTip.buildView("vMsgTip", { content: text });
    if (tip) mgrDirector.getTipRoot().addChild(tip);
    else console.warn(`mgrTip.showMsgTip: ${text}`);
  }

  /** A floating item icon with the amount (or `pointStr`); it moves in unless `bShowAction` is false. */
  static showItemTip(itemId: ItemId, amount: number, pointStr?: string | null, bShowAction?: boolean | null): void {
    const context = { itemId, amount, pointStr, bShowAction: bShowAction ?? true };
    const tip = mgrTip.buildView("vItemTip", context);
    if (tip) mgrDirector.getTipRoot().addChild(tip);
    else console.warn(`mgrTip.showItemTip: ${itemId} ${amount}`);
  }

  // ---- badges

  /** The red dot at (width - offset.x, offset.y) of the node; a count of 0 or less (or null) removes it. */
  static showBadge(node: Node, offset: Point2D = DEFAULT_BADGE_OFFSET, count: number | null = 1): boolean {
    if (count === null || !(count > 0)) {
      mgrTip.hideBadge(node);
      return false;
    }
    const holder = node as BadgeHolder;
    let badge = holder.__badge;
    if (!badge || badge.destroyed) {
      badge = new Image();
      badge.anchorX = 0.5;
      badge.anchorY = 0.5;
      Tools.loadImg(badge, mgrTip.BADGE_PICTURE, true);
      holder.__badge = badge;
      node.addChild(badge);
      CustomTween.scaleForever(badge, BADGE_PULSE_SCALE, 1, BADGE_PULSE_MS);
    }
    badge.pos(node.width - offset.x, offset.y);
    return true;
  }

  /** Every count above 0 shows the same red dot; the number is not drawn. */
  static showBadgeWithNumber(node: Node, count: number, offset: Point2D = DEFAULT_BADGE_OFFSET): boolean {
    if (count > 0) return mgrTip.showBadge(node, offset, count);
    mgrTip.hideBadge(node);
    return false;
  }

  static hideBadge(node: Node): void {
    const holder = node as BadgeHolder;
    holder.__badge?.destroy();
    holder.__badge = null;
  }

  static isBadging(node: Node): boolean {
    const badge = (node as BadgeHolder).__badge;
    return !!badge && !badge.destroyed;
  }

  // ---- prompts

  /** The shared prompt with one button; a click runs the callback and closes it unless that returns true. */
  static alertPrompt1(
    title: string,
    content: string,
    buttonText: string,
    callback?: PromptCallback,
    bShowAd = false,
    bShowClose = false,
  ): DialogBase | null {
    return mgrDirector.openDialog("vPromptDialog", {
      title,
      content,
      btnTexts: [buttonText],
      callbacks: [callback],
      bShowAd,
      bShowClose,
    });
  }

  static alertPrompt2(
    title: string,
    content: string,
    firstText: string,
    secondText: string,
    firstCallback?: PromptCallback,
    secondCallback?: PromptCallback,
    bShowAd = false,
    bShowClose = false,
  ): DialogBase | null {
    return mgrDirector.openDialog("vPromptDialog", {
      title,
      content,
      btnTexts: [firstText, secondText],
      callbacks: [firstCallback, secondCallback],
      bShowAd,
      bShowClose,
    });
  }

  // ---- loading and guiding masks

  /**
   * Holds the loading mask under `routerName`: a spinner that fades in after 0.2 s over a black
   * area (`maskAlpha` of 255, clear by default) that takes every touch from the start.
   */
  static showLoadingTip(routerName: string, offset: Point2D = { x: 0, y: 0 }, maskAlpha = 0): void {
    if (!holdMask(mgrTip.__loadingTipRouters, routerName)) return;
    const box = maskBox(-LOADING_MASK_RISE);
    box.addChild(blackMask(maskAlpha, " touch loading mask "));
    const cx = MASK_WIDTH / 2 + offset.x;
    const cy = MASK_HEIGHT / 2 + offset.y;
    for (const path of [mgrTip.LOADING_BACK_PICTURE, mgrTip.LOADING_TURN_PICTURE]) {
      const picture = new Image();
      picture.anchorX = 0.5;
      picture.anchorY = 0.5;
      picture.pos(cx, cy);
      Tools.loadImg(picture, path, true);
      box.addChild(picture);
      if (path === mgrTip.LOADING_TURN_PICTURE) CustomTween.rotateForever(picture, LOADING_TURN_MS, true);
    }
    box.addChild(centredLabel("加载中...", 18, cx, cy + LOADING_LABEL_DROP));
    box.alpha = 0;
    Timer.callLater(LOADING_FADE_DELAY_S, () => CustomTween.to(box, { alpha: 1 }, LOADING_FADE_MS).start(1), box);
    mgrTip.__loadingTipNode = mgrDirector.getTipRoot().addChild(box);
  }

  /** Lets `routerName` go; true when no holder is left and the mask went away. */
  static hideLoadingTip(routerName: string): true | undefined {
    if (!releaseMask(mgrTip.__loadingTipRouters, routerName)) return undefined;
    mgrTip.__loadingTipNode?.destroy();
    mgrTip.__loadingTipNode = null;
    return true;
  }

  /** The guiding mask: the black area alone, held by names of its own; `_offset` is not used. */
  static showGuidingTip(routerName: string, _offset?: Point2D | null, maskAlpha = 0): void {
    if (!holdMask(mgrTip.__guidingTipRouters, routerName)) return;
    const box = maskBox(0);
    box.addChild(blackMask(maskAlpha, " touch guiding mask "));
    mgrTip.__guidingTipNode = mgrDirector.getTipRoot().addChild(box);
  }

  static hideGuidingTip(routerName: string): true | undefined {
    if (!releaseMask(mgrTip.__guidingTipRouters, routerName)) return undefined;
    mgrTip.__guidingTipNode?.destroy();
    mgrTip.__guidingTipNode = null;
    return true;
  }

  static isShowGuidingTip(): boolean {
    return mgrTip.__guidingTipNode !== null;
  }

  // ---- the waiting dialog

  /**
   * Guards a request that waits for its answer (a payment, a redeem code): a dark cover with the
   * text takes every touch until `closeWaitingDialog`, or for WAITING_TIME_OUT_S at most. False,
   * and nothing changes, while one is open already.
   */
  static openWaitingDialog(title: string, content: string): boolean {
    if (mgrTip.waitingDialog) return false;
    const box = maskBox(0);
    box.addChild(blackMask(WAITING_MASK_ALPHA, " touch waiting dialog "));
    box.addChild(centredLabel(title, 26, MASK_WIDTH / 2, MASK_HEIGHT / 2 - 24));
    box.addChild(centredLabel(content, 22, MASK_WIDTH / 2, MASK_HEIGHT / 2 + 20));
    Timer.callLater(
      WAITING_TIME_OUT_S,
      () => {
        console.warn(`mgrTip: no answer to "${content}" in ${WAITING_TIME_OUT_S} s; the waiting dialog closes`);
        mgrTip.closeWaitingDialog();
      },
      box,
    );
    mgrTip.waitingDialog = mgrDirector.getTipRoot().addChild(box);
    return true;
  }

  static isWaitingDialogOpened(): boolean {
    return mgrTip.waitingDialog !== null;
  }

  static closeWaitingDialog(): void {
    mgrTip.waitingDialog?.destroy();
    mgrTip.waitingDialog = null;
  }

  // ---- got-item queues

  /** Queues a gain in queue 0: the usual way to present one. */
  static addGotItemTip(itemId: ItemId, amount: number, amountSteps?: unknown, customerContext?: object | null): void {
    const queue = mgrTip.defaultGotItemQueue;
    const orderOfQueue = queue.length + (mgrTip.gotItemDialogShowingFlags[0] ? 1 : 0);
    queue.push({ itemId, amount, amountSteps, customerContext, orderOfQueue });
    mgrTip.presentGotItems();
  }

  /** Puts a gain at the head of queue 0, next to show; with no place in line it offers no extra reward. */
  static insertGotItemTip(
    itemId: ItemId,
    amount: number,
    amountSteps?: unknown,
    customerContext?: object | null,
  ): void {
    mgrTip.defaultGotItemQueue.unshift({ itemId, amount, amountSteps, customerContext });
    mgrTip.presentGotItems();
  }

  /** The entries, one after another, in a queue of their own beside queue 0. */
  static addGotItemTipGroup(entries: readonly GotItemEntry[]): void {
    const queues = mgrTip.gotItemQueues;
    let index = queues.findIndex((q, i) => i > 0 && q.length === 0);
    if (index < 0) index = queues.push([]) - 1;
    queues[index]!.push(...entries);
    mgrTip.presentGotItems();
  }

  /** The entries in the last queue when it is idle, else in a new one: they show at once. */
  static addGotItemTipGroupToDisplayNow(entries: readonly GotItemEntry[]): void {
    const queues = mgrTip.gotItemQueues;
    let index = queues.length - 1;
    if (mgrTip.gotItemDialogShowingFlags[index]) index = queues.push([]) - 1;
    queues[index]!.push(...entries);
    mgrTip.presentGotItems();
  }

  /** No queue presents an entry and none holds one. */
  static isAllGotItemTipDisplayed(): boolean {
    const showing = Object.values(mgrTip.gotItemDialogShowingFlags).some((b) => b);
    return !showing && mgrTip.gotItemQueues.every((q) => q.length === 0);
  }

  /** True when nothing waits in any queue; an entry on screen does not count. */
  static isItemWaitingDisplay(): boolean {
    return mgrTip.gotItemQueues.every((q) => q.length === 0);
  }

  /**
   * Starts the first entry of every idle queue. An entry that shows no dialog (a dropped counter
   * id, a dialog that cannot open) still ends its caller's flow through `fOnClose`; the pass
   * then starts again from queue 0.
   */
  private static presentGotItems(): void {
    let bAgain = true;
    while (bAgain) {
      bAgain = false;
      const queues = mgrTip.gotItemQueues;
      for (let i = 0; i < queues.length; i++) {
        const queue = queues[i]!;
        if (mgrTip.gotItemDialogShowingFlags[i] || queue.length === 0) continue;
        mgrTip.gotItemDialogShowingFlags[i] = true;
        const entry = queue.shift()!;
        if (entry.amount < 0) {
          mgrTip.showItemTip(entry.itemId, entry.amount, null, entry.bShowAction);
          Timer.callLater(LOSS_TIP_WAIT_S, () => mgrTip.finishGotItem(i, entry), mgrTip);
          continue;
        }
        if (isHiddenItem(entry.itemId) || !mgrTip.openGotItemDialog(i, entry)) {
          mgrTip.gotItemDialogShowingFlags[i] = false;
          mgrTip.callCallerClose(entry);
          bAgain = true;
          break;
        }
      }
    }
  }

  /** Opens the dialog of a gain; false when it could not be opened. */
  private static openGotItemDialog(queueIndex: number, entry: GotItemEntry): boolean {
    const caller = (entry.customerContext ?? {}) as GotItemContext;
    let bDone = false;
    const context = {
      ...caller,
      bFromAd: entry.bFromAd === true || caller.bFromAd === true,
      orderOfQueue: entry.orderOfQueue,
      itemId: entry.itemId,
      amount: entry.amount,
      amountSteps: entry.amountSteps,
      bShowAction: entry.bShowAction,
      fOnClose: () => {
        // A dialog that reports its closing twice moves the queue on once.
        if (bDone) return;
        bDone = true;
        mgrTip.finishGotItem(queueIndex, entry);
      },
    };
    const name = isPart(entry.itemId) ? "vGotPartDialog" : "vGotItemDialog";
    return mgrDirector.openDialog(name, context) !== null;
  }

  private static finishGotItem(queueIndex: number, entry: GotItemEntry): void {
    mgrTip.gotItemDialogShowingFlags[queueIndex] = false;
    mgrTip.callCallerClose(entry);
    mgrTip.presentGotItems();
  }

  private static callCallerClose(entry: GotItemEntry): void {
    const onClose = (entry.customerContext as GotItemContext | null | undefined)?.fOnClose;
    if (!isFunction(onClose)) return;
    try {
      onClose();
    } catch (e) {
      console.error("mgrTip: the fOnClose of a got-item entry failed", e);
    }
  }

  // ---- other dialogs and views

  /** The detail dialog of a clothing part; other items have none yet. */
  static showItemDetailDialog(
    itemId: ItemId,
    ignoreRouter?: unknown,
    fOnRouter?: (() => unknown) | null,
    fOnClose?: (() => unknown) | null,
  ): void {
    if (isPart(itemId)) mgrDirector.openDialog("vPartDetailDialog", { itemId, ignoreRouter, fOnClose, fOnRouter });
    else mgrTip.showMsgTip(NOT_DONE_TIP);
  }

  /** Gold and diamonds fly from the point to their counter. */
  static showGotItemEffect(itemId: ItemId, amount: number, globalPoint: Point2D): void {
    mgrTip.itemGotEffect?.playAction(itemId, amount, globalPoint);
  }

  /** The cross-promotion banner at the stage centre moved by the offsets, once per parent. */
  static showJumpOtherGameBanner(parent: Node, offsetY = 0, offsetX = 0): boolean {
    if (parent.getChildByName(BANNER)) return false;
    const banner = mgrTip.buildView(BANNER, {});
    if (!banner) return false;
    parent.addChild(banner);
    const stage = Engine.current.stage;
    const at = parent.globalToLocal({ x: stage.width / 2 + offsetX, y: stage.height / 2 + offsetY });
    banner.pos(at.x, at.y);
    parent.addComponentInstance(new DestroyHook(() => mgrTip.hideJumpOtherGameBanner(parent)));
    return true;
  }

  static hideJumpOtherGameBanner(parent: Node): void {
    parent.getChildByName(BANNER)?.destroy();
  }

  /** The side drawer of other games on the left, at (offsetX, offsetY) in the parent, once per parent. */
  static showJumpOtherGameDragLeft(parent: Node, offsetY = 0, offsetX = 0): boolean {
    return mgrTip.showDrawer(DRAG_LEFT, parent, offsetY, offsetX, () => mgrTip.hideJumpOtherGameDragLeft(parent));
  }

  static hideJumpOtherGameDragLeft(parent: Node): void {
    parent.getChildByName(DRAG_LEFT)?.destroy();
  }

  static showJumpOtherGameDragRight(parent: Node, offsetY = 0, offsetX = 0): boolean {
    return mgrTip.showDrawer(DRAG_RIGHT, parent, offsetY, offsetX, () => mgrTip.hideJumpOtherGameDragRight(parent));
  }

  static hideJumpOtherGameDragRight(parent: Node): void {
    parent.getChildByName(DRAG_RIGHT)?.destroy();
  }

  private static showDrawer(name: string, parent: Node, offsetY: number, offsetX: number, hide: () => void): boolean {
    if (parent.getChildByName(name)) return false;
    const drawer = mgrTip.buildView(name, {});
    if (!drawer) return false;
    parent.addChild(drawer);
    drawer.pos(offsetX, offsetY);
    parent.addComponentInstance(new DestroyHook(hide));
    return true;
  }

  /** A view of the registry, named after its class; null, logged, when it cannot be built. */
  private static buildView<C extends object>(name: string, context?: C & ViewContext): ViewBase | null {
    const cls = Const.require?.requireModule(name);
    if (!cls) {
      console.warn(`mgrTip: the view registry holds no "${name}"`);
      return null;
    }
    try {
      // Every view the registry holds is a ViewBase; the contract names only the node.
      const view = new (cls as ViewClass<ViewBase>)(context);
      view.name = name;
      return view;
    } catch (e) {
      console.error(`mgrTip: cannot build "${name}"`, e);
      return null;
    }
  }
}
