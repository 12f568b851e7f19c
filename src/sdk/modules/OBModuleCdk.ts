import type { OBSdkContext } from "../OBSdkContext";
import { OBConfig } from "../OBConfig";
import { OBConst } from "../OBConst";
import type { OBEvent } from "../OBEvent";
import { OBEventDispatcher } from "../OBEventDispatcher";
import { OBSDK } from "../OBSDK";
import { OBTools } from "../OBTools";
import { isPlainObject } from "../deepCopy";
import { OBModuleBase } from "./OBModuleBase";

/** Below a channel module's own handler of the same command. */
const PRIORITY = 1;
const FAIL_UNREADABLE = "兑换失败";

interface CdkAnswer {
  code: number;
  data: unknown[];
  message: string;
}

function queryValue(value: unknown): string {
  return encodeURIComponent(value === null || value === undefined ? "" : String(value));
}

/** The reward list stands as JSON text under `message`; a list already parsed is taken as it is. */
function readRewards(message: unknown): unknown[] | null {
  if (Array.isArray(message)) return message;
  if (typeof message !== "string") return null;
  try {
    const list: unknown = JSON.parse(message);
    return Array.isArray(list) ? list : null;
  } catch {
    return null;
  }
}

/**
 * Redeems a code typed by the player against the redeem-code server. The answer is read as JSON
 * first and only then interpreted, so no text in it can pass for the success code.
 */
export class OBModuleCdk extends OBModuleBase {
  override init(sdk: OBSdkContext): void {
    super.init(sdk);
    OBEventDispatcher.getInstance().addListener(OBConst.CMD_USE_CDKEY, PRIORITY, this.onCmdUseCdkey);
  }

  requestUseCdk(userId: unknown, cdkStr: unknown, channelId: unknown): void {
    const config = OBConfig.getConfig();
    const url =
      OBTools.format(
        "%s?userId=%s&cdkStr=%s&appId=%s&channelId=%s",
        config["s_sdk_cdk_url"],
        queryValue(userId),
        queryValue(cdkStr),
        queryValue(config["s_sdk_cdk_app_id"]),
        queryValue(channelId),
      ) ?? "";
    OBSDK.console.log("OBModuleCdk.requestUseCdk", url);
    OBTools.httpGet({
      url,
      timeoutMillisecond: Number(config["i_net_timeout"]),
      success: (body: string) => this.onServerAnswer(body),
      fail: () => {
        this.sdk.statisManager?.reportOpenCdk(0);
        this.sdk.response(OBConst.CMD_USE_CDKEY_RESULT, { code: 0, message: "请求超时" });
      },
    });
  }

  private onServerAnswer(body: string): void {
    const manager = this.sdk;
    let parsed: unknown = null;
    try {
      parsed = JSON.parse(body);
    } catch (e) {
      OBSDK.console.error("OBModuleCdk.requestUseCdk answer is not JSON:", e);
    }
    const answer = isPlainObject(parsed) ? this.interpret(parsed) : null;
    if (!isPlainObject(parsed) || !answer) {
      OBSDK.console.error("OBModuleCdk.requestUseCdk unreadable answer:", body);
      manager.statisManager?.reportOpenCdk(0);
      manager.response(OBConst.CMD_USE_CDKEY_RESULT, { code: 0, data: [], message: FAIL_UNREADABLE });
      return;
    }
    manager.statisManager?.reportOpenCdk(answer.code === 1 ? 1 : parsed["code"]);
    manager.response(OBConst.CMD_USE_CDKEY_RESULT, answer);
  }

  /** Null when the answer claims success but its reward list cannot be read. */
  private interpret(parsed: Record<string, unknown>): CdkAnswer | null {
    const message = parsed["message"];
    // The server writes its success code as the text "0".
    const code = parsed["code"];
    if (code !== "0" && code !== 0) {
      return { code: 0, data: [], message: typeof message === "string" ? message : FAIL_UNREADABLE };
    }
    const rewards = readRewards(message);
    return rewards ? { code: 1, data: rewards, message: "兑换成功" } : null;
  }

  private readonly onCmdUseCdkey = (event: OBEvent): void => {
    event.stopImmediatePropagation();
    const { userId, cdkStr, channelId } = (event.data ?? {}) as Record<string, unknown>;
    this.requestUseCdk(userId, cdkStr, channelId);
  };
}
