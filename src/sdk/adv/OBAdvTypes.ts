/*
 * Maps an ad type word to the names of its settings and to its inner commands, so that code
 * serving ads can handle the types alike instead of branching on each. The table is built once,
 * when the module loads, and copies the command values out of OBConst at that moment. Lookups by
 * an unchecked word go through the function at the end, which hands out the table's own entry, not
 * a copy, so callers must treat it as read-only.
 */
import { OBConst } from "../OBConst";

/** The settings and inner commands of one ad type that the ad manager serves. */
export interface OBAdvTypeEntry {
  /**
   * Holds a setting's name, not its value. The names can't be built from the type word:
   * interstitial shortens to "inter" here and embedded to "embed".
   */
  launchCdKey: string;
  cdKey: string;
  dailyLimitKey: string;
  /**
   * Shortened differently from the launch key: interstitial is still "inter", but embedded is
   * spelled in full.
   */
  timeoutKey: string;
  prepareCmd: string;
  showCmd: string;
  closeCmd: string;
}

/** The six ad types the ad manager serves, in the order the debug page lists them. */
export const OB_ADV_TYPES: Readonly<Record<string, OBAdvTypeEntry>> = {
  interstitial: {
    launchCdKey: "i_sdk_adv_inter_launch_cd",
    cdKey: "i_sdk_adv_type_interstitial_cd",
    dailyLimitKey: "i_sdk_adv_type_interstitial_daily_limit",
    timeoutKey: "i_sdk_adv_inter_timeout",
    prepareCmd: OBConst.CMD_SDK_PREPARE_SHOW_INTER_ADV,
    showCmd: OBConst.CMD_SDK_SHOW_INTER_ADV,
    closeCmd: OBConst.CMD_SDK_CLOSE_INTER_ADV,
  },
  banner: {
    launchCdKey: "i_sdk_adv_banner_launch_cd",
    cdKey: "i_sdk_adv_type_banner_cd",
    dailyLimitKey: "i_sdk_adv_type_banner_daily_limit",
    timeoutKey: "i_sdk_adv_banner_timeout",
    prepareCmd: OBConst.CMD_SDK_PREPARE_SHOW_BANNER_ADV,
    showCmd: OBConst.CMD_SDK_SHOW_BANNER_ADV,
    closeCmd: OBConst.CMD_SDK_CLOSE_BANNER_ADV,
  },
  embedded: {
    launchCdKey: "i_sdk_adv_embed_launch_cd",
    cdKey: "i_sdk_adv_type_embedded_cd",
    dailyLimitKey: "i_sdk_adv_type_embedded_daily_limit",
    timeoutKey: "i_sdk_adv_embedded_timeout",
    prepareCmd: OBConst.CMD_SDK_PREPARE_SHOW_EMBEDDED_ADV,
    showCmd: OBConst.CMD_SDK_SHOW_EMBEDDED_ADV,
    closeCmd: OBConst.CMD_SDK_CLOSE_EMBEDDED_ADV,
  },
  video: {
    launchCdKey: "i_sdk_adv_video_launch_cd",
    cdKey: "i_sdk_adv_type_video_cd",
    dailyLimitKey: "i_sdk_adv_type_video_daily_limit",
    timeoutKey: "i_sdk_adv_video_timeout",
    prepareCmd: OBConst.CMD_SDK_PREPARE_SHOW_VIDEO_ADV,
    showCmd: OBConst.CMD_SDK_SHOW_VIDEO_ADV,
    closeCmd: OBConst.CMD_SDK_CLOSE_VIDEO_ADV,
  },
  url: {
    launchCdKey: "i_sdk_adv_url_launch_cd",
    cdKey: "i_sdk_adv_type_url_cd",
    dailyLimitKey: "i_sdk_adv_type_url_daily_limit",
    timeoutKey: "i_sdk_adv_url_timeout",
    prepareCmd: OBConst.CMD_SDK_PREPARE_SHOW_URL_ADV,
    showCmd: OBConst.CMD_SDK_SHOW_URL_ADV,
    closeCmd: OBConst.CMD_SDK_CLOSE_URL_ADV,
  },
  paster: {
    launchCdKey: "i_sdk_adv_paster_launch_cd",
    cdKey: "i_sdk_adv_type_paster_cd",
    dailyLimitKey: "i_sdk_adv_type_paster_daily_limit",
    timeoutKey: "i_sdk_adv_paster_timeout",
    prepareCmd: OBConst.CMD_SDK_PREPARE_SHOW_PASTER_ADV,
    showCmd: OBConst.CMD_SDK_SHOW_PASTER_ADV,
    closeCmd: OBConst.CMD_SDK_CLOSE_Paster_ADV,
  },
};

/** The entry of one of the six types; none for any other type word. */
export function advTypeEntry(type: string | undefined): OBAdvTypeEntry | undefined {
  // The own-property test keeps inherited names out: "toString" gives undefined, where plain
  // indexing would return a function from Object.prototype. Matching is case-sensitive, so
  // "banner" finds its entry and "Banner" does not.
  return type !== undefined && Object.hasOwn(OB_ADV_TYPES, type) ? OB_ADV_TYPES[type] : undefined;
}
