import { Engine } from "../engine/Engine";
import { Sprite } from "../engine/display/Sprite";
import { Box } from "../engine/ui/Box";
import { Easing } from "./action/Easing";
import { CustomTween } from "./CustomTween";
import { mgrDirector } from "./mgrDirector";
import { Timer } from "./Timer";
import { Tools } from "./Tools";
import { ViewBase, type ViewContext } from "./ViewBase";

const MASK_WIDTH = 1280;
const MASK_HEIGHT = 768;
const FADE_MS = 300;
const LOAD_TEST_SPAN = 0.016;

/**
 * Base of every dialog: a view opened over the scene in the director's dialog layer, inside a
 * root of its own that also holds a dimming mask. Roots stack by a z index that only grows, so
 * the dialog opened (or raised) last is on top; dialogs outlive scene changes. The result goes
 * back through the context's `fOnClose`.
 */
export class DialogBase<C extends ViewContext = ViewContext> extends ViewBase<C> {
  /** Names of the open dialogs, in order of opening; one occurrence leaves when a dialog has closed. */
  static ShowingDialog: string[] = [];
  /** The next z index to give; raised at every opening and every `showTop`. */
  static curZIndex = 1;

  __dialogRoot: Box | null = null;
  __dialogMask: Sprite | null = null;
  __bClosing = false;
  private _shadowAlpha = 0.6;

  constructor(context?: C | null) {
    super(context);
    this.shadowAlpha = 0.6;
  }

  /** The alpha the mask fades to; a change shows at once on a mask that exists. */
  get shadowAlpha(): number {
    return this._shadowAlpha;
  }

  set shadowAlpha(value: number) {
    this._shadowAlpha = value;
    const mask = this.__dialogMask;
    if (mask && !mask.destroyed) mask.alpha = value;
  }

  // ---- hooks

  /** The mask fades in to the shadow alpha; false: it stays clear. */
  isShowShadow(): boolean {
    return true;
  }

  /** The mask swallows touches below the dialog; false: it is hidden and touches pass. */
  isShadowBlock(): boolean {
    return true;
  }

  /** A click on the mask closes the dialog; asked at each click. */
  isShadowClose(): boolean {
    return false;
  }

  /** The dialog is fully shown. */
  onAnimationFinished(): void {}

  /** A dialog that gave up loading closes at once, so that its opener goes on. */
  protected override closeUnloaded(): void {
    this.closeDialog(true);
  }

  // ---- operations

  /** Puts the dialog under a new root on top of the dialog layer and scales it in once loaded. */
  openDialog(bNoAnim = false): void {
    DialogBase.ShowingDialog.push(this.name);
    const stage = Engine.current.stage;
    const root = new Box();
    root.name = `${this.name}_root`;
    root.zOrder = DialogBase.curZIndex++;
    root.size(stage.width, stage.height);
    root.anchorX = 0.5;
    root.anchorY = 0.5;
    mgrDirector.get2DDialogLayer().addChild(root);
    this.__dialogRoot = root;

    const mask = new Sprite();
    mask.size(MASK_WIDTH, MASK_HEIGHT);
    mask.graphics.drawRect(0, 0, MASK_WIDTH, MASK_HEIGHT, "#000000");
    mask.anchorX = 0.5;
    mask.anchorY = 0.5;
    mask.pos(root.width / 2, root.height / 2);
    mask.zOrder = 0;
    mask.alpha = 0;
    if (this.isShowShadow()) CustomTween.to(mask, { alpha: this._shadowAlpha }, FADE_MS).start(1);
    mask.visible = this.isShadowBlock();
    Tools.registerTouchHander(mask, (touch) => {
      if (touch.isEnd && touch.isClick && this.isShadowClose()) this.closeDialog();
    });
    root.addChild(mask);
    this.__dialogMask = mask;

    this.alpha = 0;
    this.zOrder = 1;
    root.addChild(this);
    this.pos(root.width / 2, root.height / 2);

    Timer.callLoop(
      LOAD_TEST_SPAN,
      (timer) => {
        if (!this.bResLoaded) return;
        timer.stop();
        Timer.callLater(LOAD_TEST_SPAN, () => this.scaleIn(bNoAnim), this);
      },
      this,
    );
  }

  /** Closes the dialog (at once, or with a 300 ms scale-out); only the first call acts. */
  closeDialog(bImmediately = false): void {
    if (this.__bClosing) return;
    const root = this.__dialogRoot;
    this.sendMsg("MSG_DIALOG_CLOSE", { viewName: this.name, zIndex: (root ?? this).zOrder });
    this.__bClosing = true;
    if (bImmediately) {
      this.removeNode();
      this.callOnClose();
      return;
    }
    const mask = this.__dialogMask;
    if (mask && !mask.destroyed) CustomTween.to(mask, { alpha: 0 }, FADE_MS).start(1);
    CustomTween.to(this, { scaleX: 0, scaleY: 0, alpha: 0 }, FADE_MS)
      .callback(() => {
        this.callOnClose();
        this.removeNode();
      })
      .start(1);
  }

  /**
   * Whether this open dialog already shows what a new opening with that context asks for, so the
   * opening brings it to the front instead; a dialog opened again on purpose with other content says no.
   */
  showsSameAs(_context: ViewContext): boolean {
    return true;
  }

  /** Brings the dialog above every dialog opened so far. */
  showTop(): void {
    (this.__dialogRoot ?? this).zOrder = DialogBase.curZIndex++;
  }

  /** For a dialog that a screen embeds without opening it. */
  manualSendAnimationFinished(): void {
    this.onAnimationFinished();
  }

  private scaleIn(bNoAnim: boolean): void {
    if (this.__bClosing) return;
    if (bNoAnim) {
      this.scaleX = this.scaleY = 1;
      this.alpha = 1;
      this.onAnimationFinished();
      return;
    }
    this.scaleX = this.scaleY = 0;
    CustomTween.to(this, { scaleX: 1, scaleY: 1, alpha: 1 }, FADE_MS, Easing.backOut)
      .callback(() => this.onAnimationFinished())
      .start(1);
  }

  /** Destroys the root (with the mask and the dialog) and takes one occurrence of the name off the list. */
  private removeNode(): void {
    const root = this.__dialogRoot;
    if (root && !root.destroyed) root.destroy();
    else if (!this.destroyed) this.destroy();
    const i = DialogBase.ShowingDialog.indexOf(this.name);
    if (i >= 0) DialogBase.ShowingDialog.splice(i, 1);
  }

  private callOnClose(): void {
    const onClose = this.context.fOnClose;
    if (typeof onClose === "function") onClose();
  }
}
