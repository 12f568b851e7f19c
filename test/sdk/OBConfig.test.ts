/*
 * Pins down the settings store: its built-in table, the merge of remote values over it, the typing
 * of those values by key prefix, the checked reading of times, and the masked views. The cases
 * share one static store, so the hook after each case merges null to drop the remote values and
 * restores the mocks. A case that changes the built-in table itself has to undo that on its own.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { OBConfig } from "../../src/sdk/OBConfig";
import { OBConst } from "../../src/sdk/OBConst";
import { OBSDK } from "../../src/sdk/OBSDK";
import { _cConfig } from "../../src/sdk/cConfig";

afterEach(() => {
  OBConfig.updateValueByCop(null);
  vi.restoreAllMocks();
});

describe("OBConfig built-in settings", () => {
  it("loads a plain copy of the literal: same keys, same order, same values", () => {
    expect(Object.keys(OBConfig.cConfig)).toEqual(Object.keys(_cConfig));
    expect(OBConfig.cConfig).toEqual(_cConfig);
    expect(OBConfig.cConfig).not.toBe(_cConfig);
  });

  it("carries every catalogue key, the note entry and the LAN console's port and path", () => {
    const keys = Object.keys(OBConfig.cConfig);
    expect(keys).toHaveLength(391);
    // The note entry has to sit directly before the banner height key, so moving either of them in
    // the literal fails here even though lookups by key would still work.
    expect(keys.indexOf("//")).toBe(keys.indexOf("i_sdk_adv_reference_banner_height") - 1);
    // Outside the note entry, a key must start with i_, s_ or t_, because typeRemoteValue picks
    // the conversion of a remote value from that prefix.
    expect(keys.filter((k) => k !== "//").every((k) => /^[ist]_/.test(k))).toBe(true);
    expect(OBConfig.get("i_sdk_lan_debug_port")).toBe(3002);
    expect(OBConfig.get("s_sdk_lan_debug_path")).toBe("/websocket/test");
  });

  it.each([
    ["i_sdk_debug_mode", 3],
    ["i_net_timeout", 5000],
    ["i_channel_info_timeout", 3000],
    ["s_sdk_lan_debug_address", ""],
    ["i_sdk_adv_reference_banner_height", null],
    ["s_sdk_cop_game_id", "1"],
    ["s_sdk_sumflow_server_type_id", "61"],
    ["i_sdk_weixin_grid_theme", "white"],
    ["t_sdk_miniplay_game_adv_point_first_click_event_report_time_limit", 600],
    ["i_sdk_adv_video_play_timeout", 600000],
    [
      "t_sdk_cop_default_cop",
      {
        ad_h5: 0,
        grid_ad_ratios: "0;0;0;0",
        easter_egg_adv_count: 3,
        ratio_int_vHubScene: 50,
        cd_int_vHubScene: 300,
        count_int_vHubScene: 6,
        ratio_int_vPromptDialog: 0,
        ratio_int_vGotItemDialog: 0,
        ratio_insert_vGotItemDialog: 0,
      },
    ],
    ["t_sdk_record_duration_limit_object", { "*": { min: 3, max: 300 }, "2": { min: 15, max: 300 } }],
  ])("%s is built in as %j", (key, value) => {
    expect(OBConfig.get(key)).toEqual(value);
  });

  it("has 359 simulated cities, numbered by province group", () => {
    const cities = OBConfig.get("t_sdk_cop_simulate_city_data") as Record<string, string>;
    // The count includes the entry "0" for the unknown city, so 358 entries stand for real ids.
    expect(Object.keys(cities)).toHaveLength(359);
    expect(cities["0"]).toBe("未知城市");
    expect([cities["101"], cities["501"], cities["2601"], cities["3113"]]).toEqual(["北京", "宁波", "珠海", "宿迁"]);
  });

  it("ships every secret key empty", () => {
    expect(OBConfig.SECRET_KEYS).toHaveLength(13);
    for (const key of OBConfig.SECRET_KEYS) expect(OBConfig.cConfig[key]).toBe("");
  });
});

describe("OBConfig merge", () => {
  it("returns the same working copy until the next merge, a deep copy of the built-in settings", () => {
    const config = OBConfig.getConfig();
    expect(OBConfig.getConfig()).toBe(config);
    // The write goes into a nested table on purpose. A shallow copy would share that table with
    // the built-in settings, and the next check would read 9 instead of 0.
    (config["t_sdk_cop_default_cop"] as Record<string, unknown>)["ad_h5"] = 9;
    expect((OBConfig.cConfig["t_sdk_cop_default_cop"] as Record<string, unknown>)["ad_h5"]).toBe(0);
    // Even a merge without values builds a new working copy, so a reference kept from before it no
    // longer follows the settings.
    OBConfig.updateValueByCop({});
    expect(OBConfig.getConfig()).not.toBe(config);
  });

  it("reads nil as the empty text, skips null and adds remote-only keys", () => {
    // Four outcomes in one merge: "nil" turns into the empty text, null leaves the built-in 5000
    // standing, and the last two keys, which the built-in table lacks, are added as they come.
    OBConfig.updateValueByCop({
      s_sdk_lan_debug_address: "nil",
      i_net_timeout: null,
      grid_ad_ratios: "1;2;3;4",
      i_sdk_qq_banner_intervals: 45,
    });
    const config = OBConfig.getConfig();
    expect(config["s_sdk_lan_debug_address"]).toBe("");
    expect(config["i_net_timeout"]).toBe(5000);
    expect(config["grid_ad_ratios"]).toBe("1;2;3;4");
    expect(config["i_sdk_qq_banner_intervals"]).toBe(45);
  });

  it("puts a key back to its built-in value when a later merge no longer carries it", () => {
    OBConfig.updateValueByCop({ i_net_timeout: 100 });
    expect(OBConfig.get("i_net_timeout")).toBe(100);
    // Merges do not pile up. This one starts again from the built-in table, so the 100 of the
    // first merge is gone and 5000 is back.
    OBConfig.updateValueByCop({ ad_h5: "1" });
    expect(OBConfig.get("i_net_timeout")).toBe(5000);
  });

  it.each([
    [3, true],
    [1, false],
    [0, false],
  ])("sets the inner debug flag for a merged debug mode of %s", (mode, on) => {
    OBConfig.updateValueByCop({ i_sdk_debug_mode: mode });
    expect(OBConst.B_INNER_DEBUG).toBe(on);
  });

  it("keeps a debug mode chosen on the panel over later merges that do not carry the key", () => {
    // setDebugMode writes to the built-in table, which is why the choice outlives later merges.
    // The hook after each case cannot undo that, so the old value is kept here and put back at the
    // end.
    const before = OBConfig.cConfig["i_sdk_debug_mode"];
    OBConfig.setDebugMode(1);
    expect(OBConfig.get("i_sdk_debug_mode")).toBe(1);
    OBConfig.updateValueByCop({ ad_h5: "0" });
    expect(OBConfig.get("i_sdk_debug_mode")).toBe(1);
    expect(OBConst.B_INNER_DEBUG).toBe(false);
    OBConfig.setDebugMode(before);
  });
});

describe("OBConfig.typeRemoteValue", () => {
  it.each([
    ["i_sdk_debug_mode", "1", 1],
    ["i_net_timeout", "300ms", 300],
    ["i_sdk_weixin_grid_theme", "white", "white"],
    ["i_net_timeout", 7, 7],
    ["t_sdk_cop_default_cop", '{"a":1}', { a: 1 }],
    ["t_sdk_common_event_ids", "[1,2]", [1, 2]],
    ["t_sdk_cop_default_cop", 5, 5],
    ["s_sdk_cop_version", "102", "102"],
    ["ad_h5", "1", "1"],
  ])("%s: %j becomes %j", (key, value, typed) => {
    // For i_ keys a leading number wins, so "300ms" gives 300, while "white" has none and stays
    // text. For t_ keys JSON text is parsed and the number 5 passes through. Keys with s_ or
    // without a known prefix keep their text.
    expect(OBConfig.typeRemoteValue(key, value)).toEqual(typed);
  });

  // The second row is already an object. As text it reads "[object Object]", which is not JSON, so
  // it ends as the empty text just like the broken string.
  it.each([["{broken"], [{ a: 1 }]])("a t_ value that does not parse (%j) becomes the empty text", (value) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(OBConfig.typeRemoteValue("t_sdk_adv_banner_style", value)).toBe("");
    expect(warn).toHaveBeenCalledWith("processCop error --key:", "t_sdk_adv_banner_style", " val:", value);
  });
});

describe("OBConfig.timingMs", () => {
  afterEach(() => OBConfig.updateValueByCop({}));

  it.each<[unknown, number]>([
    [8000, 8000],
    ["8000", 8000],
    [500, 500],
    [60000, 60000],
    ["soon", 5000],
    [0, 5000],
    [-1, 5000],
    [[], 5000],
    [[8000, 1], 5000],
    [null, 5000],
    [Infinity, 5000],
    [NaN, 5000],
    [1e9, 5000],
  ])("reads a remote i_net_timeout of %j as %d ms", (value, ms) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    OBConfig.updateValueByCop({ i_net_timeout: value });
    // Null is left out here because the merge skips it and get returns the built-in 5000. For the
    // other rows the store keeps the raw value, and the replacement happens in timingMs alone.
    if (value !== null) expect(OBConfig.get("i_net_timeout")).toEqual(value);
    // Numeric text such as "8000" counts as a time, while zero, negatives, lists, non-finite
    // numbers and the oversized 1e9 fall back to the built-in 5000.
    expect(OBConfig.timingMs("i_net_timeout")).toBe(ms);
  });

  it("tells of a bad value once however often it is read", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    OBConfig.updateValueByCop({ i_sdk_sumflow_upload_span: "fast" });
    // Times may be read over and over, so a warning on each read would flood the console. Five
    // reads give the fallback five times but a single warning.
    for (let i = 0; i < 5; i++) expect(OBConfig.timingMs("i_sdk_sumflow_upload_span")).toBe(5000);
    expect(warn.mock.calls.filter((c) => c[0] === "OBConfig.timingMs 时间设置无效，使用默认值:")).toHaveLength(1);
  });
});

describe("OBConfig viewer and switches", () => {
  it("sorts keys by character code, cuts long lines and masks secrets", () => {
    OBConfig.updateValueByCop({ grid_ad_ratios: "0;0;0;0", s_sdk_weixin_appsecret: "abc" });
    const entries = OBConfig.viewerEntries();
    // By character code "/" is 47 and "g" is 103, so the note entry leads and grid_ad_ratios comes
    // before the keys starting with i_.
    expect(entries[0]!.key).toBe("//");
    expect(entries[1]!.key).toBe("grid_ad_ratios");
    const city = entries.find((e) => e.key === "t_sdk_cop_simulate_city_data")!;
    // The 64 characters include the two closing dots. Only the display line is cut: the json field
    // still parses back to the whole city table.
    expect(city.text).toHaveLength(64);
    expect(city.text.endsWith("..")).toBe(true);
    expect(JSON.parse(city.json)).toEqual(OBConfig.get("t_sdk_cop_simulate_city_data"));
    const secret = entries.find((e) => e.key === "s_sdk_weixin_appsecret")!;
    expect(secret.text).not.toContain("abc");
    expect(secret.json).not.toContain("abc");
    expect(entries.find((e) => e.key === "s_sdk_cop_version")!.text).toBe('[s_sdk_cop_version] = ["101"]\n');
  });

  it("flips the SDK console with the log switch", () => {
    // The switch starts on, so the first flip returns false. The second flip also leaves the
    // shared switch as it was found.
    expect(OBConfig.toggleSdkLog()).toBe(false);
    expect(OBSDK.console.allowConsole).toBe(false);
    expect(OBConfig.toggleSdkLog()).toBe(true);
    expect(OBSDK.console.allowConsole).toBe(true);
  });
});

describe("OBConfig.masked", () => {
  it.each([
    ["a secret key of a table", { s_sdk_vivo_app_secret: "k", a: 1 }, { s_sdk_vivo_app_secret: "******", a: 1 }],
    ["one at depth in a list", [{ x: { s_sdk_weixin_appsecret: "k" } }], [{ x: { s_sdk_weixin_appsecret: "******" } }]],
    [
      "one inside a JSON text",
      { copInfo: '{"s_sdk_oppoqg_appsecret":"k","b":"2"}' },
      { copInfo: '{"s_sdk_oppoqg_appsecret":"******","b":"2"}' },
    ],
    ["a plain text naming a key", "s_sdk_vivo_app_secret is set", "s_sdk_vivo_app_secret is set"],
    ["values without secrets", { a: "1", b: [2, null] }, { a: "1", b: [2, null] }],
  ])("masks %s", (_name, value, shown) => {
    // Masking goes down through tables, lists and strings that hold JSON, and such a string comes
    // back as JSON text. A string that merely mentions a secret key is not JSON and stays
    // unchanged.
    expect(OBConfig.masked(value)).toEqual(shown);
  });
});
