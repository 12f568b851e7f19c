/*
 * Translates the game's clipboard commands into calls on the clipboard manager and sends each
 * outcome back as a result command. Set and get stop their event, then answer from the manager's
 * callback with code 1 or 0 and the caller's `userData` unchanged. The version command is only
 * observed: its handler writes the support flag into the shared `channelInfo` and lets the event
 * go on.
 */
import type { OBSdkContext } from "../OBSdkContext";
import { OBClipboardManager } from "../OBClipboardManager";
import { OBConst } from "../OBConst";
import type { OBEvent } from "../OBEvent";
import { OBEventDispatcher } from "../OBEventDispatcher";
import { OBSDK } from "../OBSDK";
import { OBTools } from "../OBTools";
import { OBModuleBase } from "./OBModuleBase";

/** Below a channel module's own handlers of the same commands. */
const PRIORITY = 1;

/** The game's clipboard commands, and the clipboard flag of the channel information. */
export class OBModuleClipboard extends OBModuleBase {
  override init(sdk: OBSdkContext): void {
    super.init(sdk);
    const bus = OBEventDispatcher.getInstance();
    bus.addListener(OBConst.CMD_SET_CLIPBOARD_DATA, PRIORITY, this.onCmdSetClipboardData);
    bus.addListener(OBConst.CMD_GET_CLIPBOARD_DATA, PRIORITY, this.onCmdGetClipboardData);
    bus.addListener(OBConst.CMD_SET_VERSION, PRIORITY, this.onCmdSetVersion);
  }

  private readonly onCmdSetClipboardData = (event: OBEvent): void => {
    event.stopImmediatePropagation();
    const { clipboardData, userData } = (event.data ?? {}) as { clipboardData?: unknown; userData?: unknown };
    // Shared by the refusal and the manager's callback, so both send the same fields and echo the
    // requested data even on failure.
    const answer = (ok: boolean) =>
      this.sdk.response(OBConst.CMD_SET_CLIPBOARD_DATA_RESULT, {
        code: ok ? 1 : 0,
        msg: ok ? "保存成功" : "保存失败",
        clipboardData,
        userData,
      });
    // Nothing is converted to text: the number 42 is answered with code 0 and never reaches the
    // manager.
    if (typeof clipboardData !== "string") {
      OBSDK.console.error("OBModuleClipboard.onCmdSetClipboardData clipboardData is not a text:", clipboardData);
      answer(false);
      return;
    }
    OBClipboardManager.getInstance().setClipboardData(clipboardData, (ok) => answer(ok === true));
  };

  private readonly onCmdGetClipboardData = (event: OBEvent): void => {
    event.stopImmediatePropagation();
    const { userData } = (event.data ?? {}) as { userData?: unknown };
    OBClipboardManager.getInstance().getClipboardData((text) => {
      // An empty clipboard counts as a failed read: "" gives code 0 and `clipboardData` null.
      const ok = typeof text === "string" && text !== "";
      this.sdk.response(OBConst.CMD_GET_CLIPBOARD_DATA_RESULT, {
        code: ok ? 1 : 0,
        msg: ok ? "获取成功" : "获取失败",
        clipboardData: ok ? text : null,
        userData,
      });
    });
  };

  /** Runs ahead of the SDK manager's handler, so "/c/channelInfoResult" carries the flag. */
  private readonly onCmdSetVersion = (): void => {
    // Asked anew at each version command, not once in `init`, so the flag reflects the support at
    // that moment.
    const bSupport = OBClipboardManager.getInstance().isSupport();
    this.sdk.channelInfo.isSupportClipboardData = bSupport;
    OBSDK.console.log(OBTools.format("OBModuleClipboard.onCmdSetVersion mark isSupportClipboardData = %s", bSupport));
  };
}
