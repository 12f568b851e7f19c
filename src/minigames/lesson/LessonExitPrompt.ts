import type { DialogBase } from "../../framework/DialogBase";
import { mgrTip } from "../../framework/mgrTip";

/** A lesson's "退出" prompt: one open at a time, closed at once whenever a dialog or a guide takes the screen. */
export class LessonExitPrompt {
  dialog: DialogBase | null = null;

  constructor(private readonly text: string) {}

  /** "取消" closes the prompt and leaves the lesson as it was; "退出" leaves. */
  open(fQuit: () => void): void {
    this.close();
    this.dialog = mgrTip.alertPrompt2("提示", this.text, "取消", "退出", null, fQuit);
  }

  close(): void {
    const dialog = this.dialog;
    this.dialog = null;
    if (dialog && !dialog.destroyed) dialog.closeDialog(true);
  }
}
