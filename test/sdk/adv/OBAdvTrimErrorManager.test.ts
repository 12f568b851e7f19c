/*
 * Checks how trimErrMessage picks the text for a failed ad from the channel's message, its error
 * object and the channel's name. With the switch off the code is appended to a standard sentence;
 * with it on a table is searched by channel, then error field, then value. The settings live in
 * the shared OBConfig, so switchOn installs them and afterEach takes them back with a null update.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { OBAdvTrimErrorManager } from "../../../src/sdk/adv/OBAdvTrimErrorManager";
import { OBConfig } from "../../../src/sdk/OBConfig";

afterEach(() => {
  OBConfig.updateValueByCop(null);
  vi.restoreAllMocks();
});

const NETWORK = "您的网络好像不够流畅，请更换到良好的网络环境再播放广告。";
const WILDCARD = "广告播放失败了，重新试试看吧！";

/**
 * Called without a table it leaves that key out of the update, so the default table stays in
 * force.
 */
function switchOn(table?: unknown): void {
  OBConfig.updateValueByCop(
    table === undefined
      ? { i_sdk_trim_adv_err_switch: 1 }
      : {
          i_sdk_trim_adv_err_switch: 1,
          t_sdk_trim_adv_err_object: table,
        },
  );
}

describe("OBAdvTrimErrorManager with the switch off", () => {
  // An error code wins over the channel's message, the message is kept when there is no error, and
  // -105 stands in when both are missing.
  it.each<[string, unknown, string]>([
    ["渠道原话", { code: 30010 }, "暂时无法播放广告，请稍后再试 30010"],
    ["渠道原话", { errCode: "1004" }, "暂时无法播放广告，请稍后再试 1004"],
    ["渠道原话", undefined, "渠道原话"],
    ["", undefined, "暂时无法播放广告，请稍后再试 -105"],
  ])("%j with the error %j gives %j", (message, error, expected) => {
    expect(OBAdvTrimErrorManager.trimErrMessage(message, error, "vivo")).toBe(expected);
  });
});

describe("OBAdvTrimErrorManager with the switch on and the default table", () => {
  // Numbers and texts match alike, and a code of 0 still counts as a code. The two oppoqg rows
  // share suCode 10403 but differ in code, so that rule needs both fields; the number appended is
  // the code, not the suCode.
  it.each<[string, unknown, string]>([
    ["vivo", { code: 30010 }, "广告播放失败了，可能是是由于您经常关闭广告造成的，稍等一会儿再试吧。 30010"],
    ["vivo", { errCode: "30010" }, "广告播放失败了，可能是是由于您经常关闭广告造成的，稍等一会儿再试吧。 30010"],
    ["vivo", { code: 101 }, NETWORK + " 101"],
    ["vivo", { code: 12345 }, WILDCARD + " 12345"],
    ["vivo", { code: 0 }, WILDCARD + " 0"],
    ["oppoqg", { code: 1001, suCode: 10403 }, NETWORK + " 1001"],
    ["oppoqg", { code: 1002, suCode: 10403 }, WILDCARD + " 1002"],
    ["weixin", { errCode: 1004 }, "暂时没有适合您观看的广告，请稍等一会儿再试吧！ 1004"],
    ["baidu", { code: 3010006 }, "正在为您播放广告，请稍等一会儿，不要重复点击。 3010006"],
    ["", { code: 7 }, WILDCARD + " 7"],
  ])("on %j the error %j gives %j", (channel, error, expected) => {
    switchOn();
    expect(OBAdvTrimErrorManager.trimErrMessage("原话", error, channel)).toBe(expected);
  });

  it("keeps the channel's message, or the fallback, when no error object is given", () => {
    switchOn();
    expect(OBAdvTrimErrorManager.trimErrMessage("原话", undefined, "vivo")).toBe("原话");
    expect(OBAdvTrimErrorManager.trimErrMessage("", null, "vivo")).toBe("暂时无法播放广告，请稍后再试 -105");
  });
});

describe("OBAdvTrimErrorManager with remote tables", () => {
  // An exact rule beats a wildcard written before it, and a broken key is passed over without
  // spoiling its neighbour. When nothing matches, the message comes back without the code.
  it.each<[string, unknown, string]>([
    ["a plain text", "全部失败", "全部失败 30010"],
    ["a wildcard written first", { "*": "通配", vivo: { code: { "30010": "命中" } } }, "命中 30010"],
    ["a pattern key", { "/^viv/": { "/^c.de$/": { "/^300\\d+$/": "正则命中" } } }, "正则命中 30010"],
    ["a broken rule beside a good one", { "vivo|": "坏", vivo: "好" }, "好 30010"],
    ["no rule that matches", { oppoqg: "别家" }, "原话"],
    ["a value that is no table", { vivo: 5 }, "原话"],
  ])("%s", (_name, table, expected) => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    switchOn(table);
    expect(OBAdvTrimErrorManager.trimErrMessage("原话", { code: 30010 }, "vivo")).toBe(expected);
  });

  it("logs a search that raises and falls back to the message", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const table = {};
    // The getter raises when the search reads the channel's entry; it must be enumerable to be met
    // while the table's keys are walked.
    Object.defineProperty(table, "vivo", {
      enumerable: true,
      get: () => {
        throw new Error("bad table");
      },
    });
    switchOn();
    // Placed straight into the live config after the switch is on, so the search meets this very
    // object with its getter.
    OBConfig.getConfig()["t_sdk_trim_adv_err_object"] = table;
    expect(OBAdvTrimErrorManager.trimErrMessage("原话", { code: 1 }, "vivo")).toBe("原话");
    expect(error.mock.calls.map((c) => String(c[0]))).toEqual([
      "OBAdvTrimErrorManager:错误整理报错-------------请检查配置",
      "OBAdvTrimErrorManager:errJson：",
      "OBAdvTrimErrorManager:channelNameErrJson：",
    ]);
  });
});
