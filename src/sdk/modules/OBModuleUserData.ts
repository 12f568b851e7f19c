/*
 * Carries a player's data to and from an HTTP server and tells the game the outcome through a
 * result command. A handler stops its event, resolves the user id and starts one request; the HTTP
 * callbacks then answer through `sdk.response`, with code 1 for success and 0 for a refusal, an
 * unreadable body or a failed call. `readSuccess` judges the body for both directions, so upload
 * and download agree on what success means.
 */
import type { OBSdkContext } from "../OBSdkContext";
import { OBConfig } from "../OBConfig";
import { OBConst } from "../OBConst";
import type { OBEvent } from "../OBEvent";
import { OBEventDispatcher } from "../OBEventDispatcher";
import { OBSDK } from "../OBSDK";
import { OBTools } from "../OBTools";
import { isPlainObject } from "../deepCopy";
import { OBModuleBase } from "./OBModuleBase";

/**
 * Matches the body that `requestUploadUserData` builds with `URLSearchParams`.
 */
const FORM_CONTENT_TYPE = "application/x-www-form-urlencoded;charset=utf-8";

/** The user-data server's answer when it parses with the success code 0, else null. */
function readSuccess(body: string): Record<string, unknown> | null {
  // Stays null when parsing throws, so that bad JSON leaves by the same null path as a refused
  // request.
  let parsed: unknown = null;
  try {
    parsed = JSON.parse(body);
  } catch (e) {
    OBSDK.console.error("OBModuleUserData answer is not JSON:", e);
  }
  if (!isPlainObject(parsed)) return null;
  // The code may come as a number or as text: 0 and "0" pass, while 1 or a missing code gives
  // null.
  return parsed["code"] === 0 || parsed["code"] === "0" ? parsed : null;
}

/**
 * The player's data on a user-data server. This build switches both handlers off: the module
 * is loaded and stays silent.
 */
export class OBModuleUserData extends OBModuleBase {
  override init(sdk: OBSdkContext): void {
    super.init(sdk);
    const bus = OBEventDispatcher.getInstance();
    // The handlers are arrow-function fields, so they keep `this` when handed over unbound.
    bus.addListener(OBConst.CMD_SAVE_USER_DATA, OBConst.PRIORITY_DISABLE, this.onCmdSaveUserData);
    bus.addListener(OBConst.CMD_GET_USER_DATA, OBConst.PRIORITY_DISABLE, this.onCmdGetUserData);
  }

  requestUploadUserData(userId: string, data: unknown): void {
    const config = OBConfig.getConfig();
    // Text is sent as it is, so a save already serialised is not quoted a second time; {lv: 3}
    // becomes {"lv":3}. A missing value is turned into null first, because
    // `JSON.stringify(undefined)` returns no text at all.
    const form = new URLSearchParams({ userId, data: typeof data === "string" ? data : JSON.stringify(data ?? null) });
    const answer = (code: number, msg: string) => this.sdk.response(OBConst.CMD_SAVE_USER_DATA_RESULT, { code, msg });
    OBTools.httpPost({
      url: String(config["s_sdk_user_data_save_url"]),
      postData: form.toString(),
      contentType: FORM_CONTENT_TYPE,
      timeoutMillisecond: Number(config["i_net_timeout"]),
      success: (body: string) => (readSuccess(body) ? answer(1, "存档成功") : answer(0, "存档失败")),
      fail: () => answer(0, "存档超时"),
    });
  }

  requestDownloadUserData(userId: string): void {
    OBSDK.console.log("OBModuleUserData.requestDownloadUserData", userId);
    const config = OBConfig.getConfig();
    const answer = (code: number, userData: unknown, msg: string) =>
      this.sdk.response(OBConst.CMD_GET_USER_DATA_RESULT, { code, userData, msg });
    // The id is encoded so that a character such as & or # in it cannot end the query value early.
    OBTools.httpGet({
      url: OBTools.format("%s?userId=%s", config["s_sdk_user_data_get_url"], encodeURIComponent(userId)) ?? "",
      timeoutMillisecond: Number(config["i_net_timeout"]),
      success: (body: string) => {
        // Null here covers both bad JSON and a non-zero code; the game then gets an empty object
        // as `userData`.
        const parsed = readSuccess(body);
        if (parsed) answer(1, parsed["data"], "模拟成功");
        else answer(0, {}, "读取存档失败");
      },
      fail: () => answer(0, {}, "读取存档超时"),
    });
  }

  readonly onCmdSaveUserData = (event: OBEvent): void => {
    event.stopImmediatePropagation();
    const userId = OBTools.requestUserId(this.sdk.channelInfo.uuid);
    if (!userId) {
      OBSDK.console.log("OBModuleUserData.onCmdSaveUserData userId not found!");
      return;
    }
    // An event without data leaves `userData` undefined, which the upload sends as the text null.
    this.requestUploadUserData(userId, (event.data as { userData?: unknown } | null)?.userData);
  };

  readonly onCmdGetUserData = (event: OBEvent): void => {
    event.stopImmediatePropagation();
    this.requestDownloadUserData(OBTools.requestUserId(this.sdk.channelInfo.uuid));
  };
}
