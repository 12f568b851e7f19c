import { mgrRecord } from "../../data/mgrRecord";
import { Engine } from "../../engine/Engine";
import { Event } from "../../engine/display/Event";
import type { Node } from "../../engine/display/Node";
import type { Label } from "../../engine/ui/Label";
import type { TextInput } from "../../engine/ui/TextInput";
import { DialogBase } from "../../framework/DialogBase";
import { mgrDirector } from "../../framework/mgrDirector";
import { mgrTip } from "../../framework/mgrTip";
import type { ScaleButton } from "../../framework/ScaleButton";
import { Tools } from "../../framework/Tools";
import type { ViewContext } from "../../framework/ViewBase";
import { debugInfoText } from "./debugInfoText";
import { lockCode } from "./lockCode";

/**
 * The hidden debug dialog: the channel flags and remote values behind a lock, the test menu and
 * the reset of the save record. Until the lock's code is typed the lock panel covers every button
 * but "关闭"; the reset asks first.
 */
export class vDebugDialog extends DialogBase {
  boxCop: Node | null = null;
  labelCop: Label | null = null;
  buttonClose: ScaleButton | null = null;
  buttonModelPreview: ScaleButton | null = null;
  buttonTest: ScaleButton | null = null;
  buttonResetRecord: ScaleButton | null = null;
  boxLock: Node | null = null;
  inputPwd: TextInput | null = null;
  buttonPwdConfrim: ScaleButton | null = null;
  /** The pointer's last stage position while the text is dragged; null when it is not. */
  prevX: number | null = null;
  prevY: number | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vDebugDialog";
  }

  get bLocked(): boolean {
    return this.boxLock?.visible !== false;
  }

  override onOpened(): void {
    super.onOpened();
    if (this.boxLock) {
      this.boxLock.visible = true;
      // The panel takes the taps meant for the buttons beneath it.
      Tools.registerTouchHander(this.boxLock, () => {});
    }
    if (this.labelCop) this.labelCop.text = debugInfoText();
    this.listenForTextDrag();
  }

  override onClosed(): void {
    Engine.current.stage.offAllCaller(this);
    super.onClosed();
  }

  onTouchButtonClose(): void {
    this.closeDialog();
  }

  onTouchButtonModelPreview(): void {}

  onTouchButtonTest(): void {
    if (this.bLocked) return;
    mgrDirector.openDialog("vTestDialog");
  }

  onTouchButtonResetRecord(): void {
    if (this.bLocked) return;
    mgrTip.alertPrompt2("提示", "确定要重置存档吗？", "取消", "重置", null, () => mgrRecord.resetRecord());
  }

  onTouchButtonPwdConfrim(): void {
    if (!this.boxLock || !this.bLocked) return;
    if ((this.inputPwd?.text ?? "") === lockCode(Engine.current.wallClock.nowMs())) this.boxLock.visible = false;
  }

  /** A press on the text and a move anywhere scroll it by the move; a release anywhere ends it. */
  private listenForTextDrag(): void {
    const label = this.labelCop;
    const box = this.boxCop;
    if (!label || !box) return;
    label.on(Event.MOUSE_DOWN, this, (e: Event) => {
      this.prevX = e.stageX;
      this.prevY = e.stageY;
    });
    const stage = Engine.current.stage;
    stage.on(Event.MOUSE_MOVE, this, (e: Event) => {
      if (this.prevX === null || this.prevY === null) return;
      const minX = Math.min(0, box.width - label.width);
      const minY = Math.min(0, box.height - label.height);
      label.x = Math.max(minX, Math.min(0, label.x - (this.prevX - e.stageX)));
      label.y = Math.max(minY, Math.min(0, label.y - (this.prevY - e.stageY)));
      this.prevX = e.stageX;
      this.prevY = e.stageY;
    });
    stage.on(Event.MOUSE_UP, this, () => {
      this.prevX = null;
      this.prevY = null;
    });
  }
}
