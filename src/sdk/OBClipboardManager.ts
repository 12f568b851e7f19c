/*
 * Turns clipboard requests into dispatcher commands that carry the caller's callback, so the
 * channel's hook does the work and answers through that callback. Without a function to call back,
 * a request is dropped with a warning.
 */
import { OBConst } from "./OBConst";
import { OBEventDispatcher } from "./OBEventDispatcher";
import { OBSDK } from "./OBSDK";

/** The clipboard through the channel module's hooks; without a hook a read gives null, a write false. */
export class OBClipboardManager {
  private static instance: OBClipboardManager | null = null;

  static getInstance(): OBClipboardManager {
    return (OBClipboardManager.instance ??= new OBClipboardManager());
  }

  getClipboardData(finishCallback: (text: string | null) => void): void {
    if (typeof finishCallback !== "function") {
      OBSDK.console.warn("OBClipboardManager.getClipboardData finishCallback not a function");
      return;
    }
    // Answers here only when dispatch returns a falsy result; otherwise calling finishCallback is
    // left to the hook.
    if (!OBEventDispatcher.getInstance().dispatch(OBConst.CMD_SDK_GET_CLIPBOARD_DATA, { finishCallback })) {
      finishCallback(null);
    }
  }

  setClipboardData(text: string, finishCallback: (ok: boolean) => void): void {
    if (typeof finishCallback !== "function") {
      OBSDK.console.warn("OBClipboardManager.setClipboardData finishCallback not a function");
      return;
    }
    if (!OBEventDispatcher.getInstance().dispatch(OBConst.CMD_SDK_SET_CLIPBOARD_DATA, { data: text, finishCallback })) {
      finishCallback(false);
    }
  }

  isSupport(): boolean {
    // A missing or empty reply counts as no support.
    return Boolean(OBEventDispatcher.getInstance().dispatchWithReturn(OBConst.CMD_SDK_IS_SUPPORT_CLIPBOARD, {}));
  }
}
