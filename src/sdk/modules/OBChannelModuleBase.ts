/*
 * Puts a channel's storage and clipboard hooks behind bus commands, so a caller reaches the
 * platform by dispatching an event instead of holding the module. `init` registers the handlers,
 * then settles the user id and copies it with the new-user flag into the shared `channelInfo`.
 * Storage reads and the support query answer through the event's return value, clipboard transfers
 * through a callback carried in the payload. A subclass supplies the hooks, which must be usable
 * as soon as `super.init` runs.
 */
import type { OBSdkContext } from "../OBSdkContext";
import { OBConfig } from "../OBConfig";
import { OBConst } from "../OBConst";
import type { OBEvent } from "../OBEvent";
import { OBEventDispatcher } from "../OBEventDispatcher";
import { OBSDK } from "../OBSDK";
import { OBStorageManager } from "../OBStorageManager";
import { OBTools } from "../OBTools";
import { OBModuleBase } from "./OBModuleBase";

/**
 * Base of the channel module, the one module that stands for the host platform: it answers the
 * SDK's storage and clipboard commands through its hooks and owns the SDK user id.
 */
export abstract class OBChannelModuleBase extends OBModuleBase {
  sdkUserId = "";
  isNewUser = false;

  abstract _hook_getStorage(key: string): string | null;
  abstract _hook_setStorage(key: string, value: unknown): void;
  abstract _hook_getClipboardData(finishCallback: (text: string | null) => void): void;
  abstract _hook_setClipboardData(text: string, finishCallback: (ok: boolean) => void): void;
  abstract _hook_isSupportClipboard(): boolean;

  override init(sdk: OBSdkContext): void {
    // Must come first: it sets `sdk`, which the channel information writes below read.
    super.init(sdk);
    const bus = OBEventDispatcher.getInstance();
    bus.addListener(OBConst.CMD_SDK_GET_STORAGE, OBConst.PRIORITY_NONE, this.onCmdSdkGetStorage);
    bus.addListener(OBConst.CMD_SDK_SET_STORAGE, OBConst.PRIORITY_NONE, this.onCmdSdkSetStorage);
    bus.addListener(OBConst.CMD_SDK_GET_CLIPBOARD_DATA, OBConst.PRIORITY_NONE, this.onCmdSdkGetClipboardData);
    bus.addListener(OBConst.CMD_SDK_SET_CLIPBOARD_DATA, OBConst.PRIORITY_NONE, this.onCmdSdkSetClipboardData);
    bus.addListener(OBConst.CMD_SDK_IS_SUPPORT_CLIPBOARD, OBConst.PRIORITY_NONE, this.onCmdSdkIsSupportClipboard);
    // Placed after the registrations, so a storage command sent during the id lookup already finds
    // its handler, and before the copies below, which would otherwise carry the empty initial id.
    this.genSdkUserId();
    const channelInfo = this.sdk.channelInfo;
    channelInfo._sdkUserId = this.sdkUserId;
    channelInfo.isNewUser = this.isNewUser;
    OBSDK.console.log("OBChannelModuleBase.init isNewUser:", this.isNewUser);
  }

  /** Reads the id kept for this installation, or makes and stores a new one. */
  genSdkUserId(): void {
    const config = OBConfig.getConfig();
    // The game id is part of the key, so games sharing one storage keep separate ids: 12 gives
    // "mUserId_12".
    const key = OBTools.format("mUserId_%s", config["s_sdk_sumflow_game_id"]) ?? "";
    const storage = OBStorageManager.getInstance();
    this.isNewUser = false;
    const stored = storage.getStorage(key);
    // An empty stored text counts as no id and leads to a new one.
    if (typeof stored === "string" && stored !== "") {
      this.sdkUserId = stored;
      return;
    }
    // With game id "g1", random part "r7" and channel id "c3" the result is "g1_r7_c3".
    this.sdkUserId =
      OBTools.format(
        "%s_%s_%s",
        config["s_sdk_cop_game_id"],
        OBTools.createRandomUserId(),
        config["s_sdk_cop_channel_id"],
      ) ?? "";
    storage.setStorage(key, this.sdkUserId);
    this.isNewUser = true;
  }

  private readonly onCmdSdkGetStorage = (event: OBEvent): void => {
    const value = this._hook_getStorage(String((event.data as { key?: unknown })?.key));
    event.setReturnValue(value);
  };

  private readonly onCmdSdkSetStorage = (event: OBEvent): void => {
    const { key, data } = event.data as { key?: unknown; data?: unknown };
    this._hook_setStorage(String(key), data);
    event.stopImmediatePropagation();
  };

  private readonly onCmdSdkGetClipboardData = (event: OBEvent): void => {
    // The hook reports through the payload's callback, so it may finish after this handler has
    // returned.
    this._hook_getClipboardData((event.data as { finishCallback: (text: string | null) => void }).finishCallback);
    event.stopImmediatePropagation();
  };

  private readonly onCmdSdkSetClipboardData = (event: OBEvent): void => {
    const { data, finishCallback } = event.data as { data: string; finishCallback: (ok: boolean) => void };
    this._hook_setClipboardData(data, finishCallback);
    event.stopImmediatePropagation();
  };

  private readonly onCmdSdkIsSupportClipboard = (event: OBEvent): void => {
    event.setReturnValue(this._hook_isSupportClipboard());
  };
}
