import { OBConfig } from "../OBConfig";
import { OBConst } from "../OBConst";
import { OBSDK } from "../OBSDK";
import { OBTools } from "../OBTools";
import { isPlainObject } from "../deepCopy";
import { OBErrorRuleItem } from "./OBErrorRuleItem";

function fallbackText(): string {
  return OBTools.format("%s %d", OBConst.ADV_FAIL_TIP_NOAD, OBConst.ADV_ERR_CODE_UNKNOWN)!;
}

/** The error's `code`, else its `errCode`; the unknown-error code when it has neither. */
function errorCode(error: Record<string, unknown>): unknown {
  const code = error["code"] || error["errCode"] || error["code"];
  return code === undefined || code === null || code === "" ? OBConst.ADV_ERR_CODE_UNKNOWN : code;
}

/**
 * Turns a channel's raw ad failure into the text the game shows: a rule table in the settings
 * maps the channel name, the error's fields and their values to texts a player understands.
 */
export class OBAdvTrimErrorManager {
  /** Every rule parsed this run, by its text. */
  static readonly trimRules = new Map<string, OBErrorRuleItem>();

  static trimErrMessage(message: unknown, error: unknown, channelName = ""): string {
    const text = typeof message === "string" ? message : "";
    const errorObject = isPlainObject(error) ? error : null;
    const config = OBConfig.getConfig();
    if (!Number(config["i_sdk_trim_adv_err_switch"])) {
      if (errorObject) return OBTools.format("%s %d", OBConst.ADV_FAIL_TIP_NOAD, errorCode(errorObject))!;
      return text || fallbackText();
    }
    if (!errorObject) return text || fallbackText();
    const table = config["t_sdk_trim_adv_err_object"] ?? {};
    const data = { [channelName]: errorObject };
    let found = "";
    try {
      found = OBAdvTrimErrorManager.getCustomMsgFromRules(table, data);
    } catch (e) {
      OBSDK.console.error("OBAdvTrimErrorManager:错误整理报错-------------请检查配置", e);
      OBSDK.console.error("OBAdvTrimErrorManager:errJson：", table);
      OBSDK.console.error("OBAdvTrimErrorManager:channelNameErrJson：", data);
      found = "";
    }
    if (found) return OBTools.format("%s %d", found, errorCode(errorObject))!;
    return text || fallbackText();
  }

  /** The text the rule search finds for the data, or an empty text. */
  static getCustomMsgFromRules(table: unknown, data: unknown): string {
    if (typeof table === "string") return table;
    if (!isPlainObject(table)) return "";
    if (!data) return "";
    const fields = isPlainObject(data) ? data : null;
    const candidates: unknown[] = fields ? Object.keys(fields) : [data];
    const keys = Object.keys(table);
    const ordered = [
      ...keys.filter((key) => !OBAdvTrimErrorManager.ruleOf(key).isWildcard),
      ...keys.filter((key) => OBAdvTrimErrorManager.ruleOf(key).isWildcard),
    ];
    for (const key of ordered) {
      const rule = OBAdvTrimErrorManager.ruleOf(key);
      for (const candidate of candidates) {
        if (!rule.complianceTheRules(candidate, data)) continue;
        const value = fields ? fields[candidate as string] : undefined;
        const found = OBAdvTrimErrorManager.getCustomMsgFromRules(table[key], value || undefined);
        if (found) return found;
      }
    }
    return "";
  }

  private static ruleOf(text: string): OBErrorRuleItem {
    let rule = OBAdvTrimErrorManager.trimRules.get(text);
    if (!rule) {
      rule = new OBErrorRuleItem(text);
      OBAdvTrimErrorManager.trimRules.set(text, rule);
    }
    return rule;
  }
}
