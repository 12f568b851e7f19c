import { OBBase64 } from "./OBBase64";
import { OBConst } from "./OBConst";
import type { OBEvent } from "./OBEvent";
import { OBEventDispatcher } from "./OBEventDispatcher";
import { OBSDK } from "./OBSDK";
import { _cConfig } from "./cConfig";
import { setOwn } from "../engine/core/setOwn";
import { deepCopy } from "./deepCopy";

export type OBSettings = Record<string, any>;

export interface OBConfigViewerEntry {
  /** The picker line, cut to fit. */
  text: string;
  key: string;
  /** The JSON text of the value, masked for secret keys. */
  json: string;
}

/**
 * Bounds in ms of the remote timings: a value outside them would time every request out at once
 * or let one hung request hold the layer for the run.
 */
const TIMING_BOUNDS_MS: Record<string, [min: number, max: number]> = {
  i_net_timeout: [500, 60000],
  i_channel_info_timeout: [0, 30000],
  i_game_start_ready_timeout: [0, 60000],
  i_sdk_sumflow_upload_span: [1000, 600000],
};

function timingNumber(value: unknown): number {
  if (typeof value === "number") return value;
  if (typeof value === "string" && value.trim() !== "") return Number(value);
  return NaN;
}

const STANDARD_ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/=";
const SECRET_MASK = "******";

function loadBuiltInSettings(): OBSettings {
  const encoded = OBBase64.encode(JSON.stringify(_cConfig), STANDARD_ALPHABET);
  return JSON.parse(OBBase64.decode(encoded, STANDARD_ALPHABET)) as OBSettings;
}

/**
 * The one door to the SDK settings: a working copy of the built-in settings over which the
 * remote values are written at each merge. Readers fetch it at each use and never keep it.
 */
export class OBConfig {
  /** Keys whose values are secrets: never logged, shown masked. */
  static readonly SECRET_KEYS: readonly string[] = [
    "s_sdk_4399gamebox_app_key",
    "s_sdk_baidu_pay_app_key",
    "s_sdk_baidu_pay_private_key",
    "s_sdk_funheadline_app_key",
    "s_sdk_oppoqg_app_key",
    "s_sdk_oppoqg_appsecret",
    "s_sdk_oppoqg_private_key",
    "s_sdk_vivo_app_secret",
    "s_sdk_weixin_appsecret",
    "s_sdk_huawei_private_key",
    "s_sdk_juzhang_clientSecret",
    "s_sdk_lianxin_clientkey",
    "s_sdk_lianxin_serverkey",
  ];

  /** The built-in settings as loaded; only the debug-mode choice writes to them. */
  static readonly cConfig: OBSettings = loadBuiltInSettings();
  static currConfig: OBSettings | null = null;
  static sdkLogSwitch = true;
  private static readonly toldTimings = new Map<string, string>();
  /** The settings page of the debug panel is registered. */
  static bInit = false;
  /** Builds the settings page; installed by that page's module, so the holder needs nothing above it. */
  static debugPage: (() => unknown[]) | null = null;

  static init(): void {
    OBConfig.bInit = true;
    OBEventDispatcher.getInstance().addListener(
      OBConst.CMD_SDK_COLLECTION_MODULE_CHECKER_CONFIG,
      OBConst.PRIORITY_NONE,
      OBConfig.onCmdSdkCollectionModuleCheckerConfig,
    );
  }

  static getConfig(): OBSettings {
    if (!OBConfig.bInit) OBConfig.init();
    return (OBConfig.currConfig ??= deepCopy(OBConfig.cConfig));
  }

  static onCmdSdkCollectionModuleCheckerConfig(event: OBEvent): void {
    const items = (event.getReturnValue() as unknown[] | null) ?? [];
    items.push(...(OBConfig.debugPage?.() ?? []));
    event.setReturnValue(items, true);
  }

  static get(key: string): unknown {
    return OBConfig.getConfig()[key];
  }

  /**
   * Rebuilds the working copy: the built-in settings with every remote value written over its
   * key ("nil" read as the empty text, null and absent values skipped).
   */
  static updateValueByCop(values?: Record<string, unknown> | null): void {
    const copy = deepCopy(OBConfig.cConfig);
    for (const key of Object.keys(values ?? {})) {
      const value = values![key];
      if (value === null || value === undefined) continue;
      setOwn(copy, key, value === "nil" ? "" : value);
    }
    OBConfig.currConfig = copy;
    OBConst.B_INNER_DEBUG = OBConfig.innerDebugFor(copy["i_sdk_debug_mode"]);
  }

  /**
   * Types a remote value by its key's prefix: an `i_` value that starts with a number becomes
   * that number, a `t_` text is parsed as JSON (the empty text when it does not parse), anything
   * else stays as it came.
   */
  static typeRemoteValue(key: string, value: unknown): unknown {
    const prefix = key.slice(0, 2);
    if (prefix === "i_") {
      if (typeof value === "number") return value;
      const n = parseFloat(String(value));
      return Number.isNaN(n) ? value : n;
    }
    if (prefix === "t_") {
      if (typeof value === "number" || typeof value === "boolean") return value;
      try {
        if (typeof value !== "string") throw new Error("not a text");
        return JSON.parse(value);
      } catch {
        OBSDK.console.warn("processCop error --key:", key, " val:", value);
        return "";
      }
    }
    return value;
  }

  /**
   * A timing setting in ms, `value` when given, else the working copy's: a number within the key's
   * bounds, otherwise the built-in value.
   */
  static timingMs(key: string, value: unknown = OBConfig.getConfig()[key]): number {
    const [min, max] = TIMING_BOUNDS_MS[key] ?? [0, Infinity];
    const ms = timingNumber(value);
    if (ms >= min && ms <= max) return ms;
    // Read at every request: told once per key and value.
    const told = `${typeof value}:${String(value)}`;
    if (OBConfig.toldTimings.get(key) !== told) {
      OBConfig.toldTimings.set(key, told);
      OBSDK.console.warn("OBConfig.timingMs 时间设置无效，使用默认值:", key, value);
    }
    return Number(_cConfig[key as keyof typeof _cConfig]);
  }

  static isSecretKey(key: string): boolean {
    return OBConfig.SECRET_KEYS.includes(key);
  }

  /** The console level chosen on the debug panel: kept over later merges, gone at the next start. */
  static setDebugMode(level: number): void {
    OBConfig.cConfig["i_sdk_debug_mode"] = level;
    OBConfig.getConfig()["i_sdk_debug_mode"] = level;
    OBConst.B_INNER_DEBUG = OBConfig.innerDebugFor(level);
  }

  /** Flips the SDK log switch and the SDK console with it; returns the new state. */
  static toggleSdkLog(): boolean {
    OBConfig.sdkLogSwitch = !OBConfig.sdkLogSwitch;
    OBSDK.console.allowConsole = OBConfig.sdkLogSwitch;
    return OBConfig.sdkLogSwitch;
  }

  /**
   * A copy for showing: the values of secret keys masked at any depth, JSON texts that name a
   * secret key included (they are masked inside and written again).
   */
  static masked(value: unknown): unknown {
    if (typeof value === "string") {
      if (!OBConfig.SECRET_KEYS.some((key) => value.includes(key))) return value;
      try {
        const parsed: unknown = JSON.parse(value);
        if (parsed !== null && typeof parsed === "object") return JSON.stringify(OBConfig.masked(parsed));
      } catch {
        // Plain text that merely names a key.
      }
      return value;
    }
    if (Array.isArray(value)) return value.map((v) => OBConfig.masked(v));
    if (value === null || typeof value !== "object") return value;
    const out: Record<string, unknown> = {};
    for (const [key, v] of Object.entries(value)) {
      setOwn(out, key, OBConfig.isSecretKey(key) ? SECRET_MASK : OBConfig.masked(v));
    }
    return out;
  }

  /** One line per key of the working copy, in character-code order, secrets masked. */
  static viewerEntries(): OBConfigViewerEntry[] {
    const config = OBConfig.getConfig();
    return Object.keys(config)
      .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
      .map((key) => {
        const json = OBConfig.isSecretKey(key) ? JSON.stringify(SECRET_MASK) : (JSON.stringify(config[key]) ?? "");
        let text = `[${key}] = [${json}]\n`;
        if (text.length >= 64) text = text.slice(0, 62) + "..";
        return { text, key, json };
      });
  }

  private static innerDebugFor(level: unknown): boolean {
    return Number(level) >= OBConst.CONSOLE_OUTPUT_LEVEL_INNER_DEBUG;
  }
}
