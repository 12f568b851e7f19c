/*
 * Checks a recording's length in seconds against the minimum and maximum that the settings hold
 * for a key, and words the message for the side that fails.
 */
import { OBConfig } from "./OBConfig";
import { isPlainObject } from "./deepCopy";

/** The screen recording's duration limits of the settings. */
export class OBRecordLimits {
  static recordVideoTimeLimit(key: unknown, seconds: number): { isConform: boolean; msg: string } {
    const name = typeof key === "string" ? key : typeof key === "number" ? String(key) : "";
    const table = OBConfig.getConfig()["t_sdk_record_duration_limit_object"];
    // The key's own entry wins over "*"; with neither, 0 to 10000 applies. Both ends pass: with
    // min 3, 3 conforms and 2.9 does not.
    const limits = isPlainObject(table)
      ? ((table[name] ?? table["*"]) as Record<string, unknown> | undefined)
      : undefined;
    const min = Number(limits?.["min"] ?? 0);
    const max = Number(limits?.["max"] ?? 10000);
    if (seconds < min) return { isConform: false, msg: "录屏时间少于" + min + "秒" };
    if (seconds > max) return { isConform: false, msg: "录屏时间大于" + max + "秒" };
    return { isConform: true, msg: "" };
  }
}
