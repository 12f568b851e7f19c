/*
 * Drives the settings section of the debug panel through a recording panel. The start helper boots
 * the SDK and opens the panel; a case then clicks a button by its text, takes the recorded picker
 * call, and runs its pick callback as a user's choice would. Effects are read from the settings,
 * the host storage and the panel's last recorded call. The order is fixed: the picker exists only
 * after the click.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { OBPanelItem } from "../../src/sdk/OBSdkContracts";
import { restoreConsole, startSdk, type SdkStartOptions } from "./OBSdkManagerHarness";

afterEach(restoreConsole);

/**
 * Mirrors a recorded showPickerDialog call: method name, title, entries, pick callback, and an
 * optional flag for keeping the dialog open.
 */
type Picker = [string, string, { text: string; value: { key: string } }[], (value: unknown) => void, boolean?];

/** The SDK with a recording panel; `typed` is what the LAN address box holds. */
async function start(before?: SdkStartOptions["before"]) {
  const sdk = await startSdk({ before });
  sdk.open();
  const page = (): OBPanelItem[] => {
    const all = sdk.OBEventDispatcher.getInstance().dispatchWithReturn(
      "/sdk/collectionModuleCheckerConfig",
      {},
    ) as OBPanelItem[];
    // The section begins with a newLine item just before its heading, hence one step back from the
    // match. If the heading were not found, the start would be -2 and the slice would come from
    // the end of the list.
    const from = all.findIndex((item) => item.text === "cConfig:") - 1;
    return all.slice(from, from + 17);
  };
  const click = (text: string) => page().find((item) => item.text === text)!.onClick!();
  // Several pickers may be on record, so the latest one is taken. Reading it before a click would
  // give an older dialog or undefined.
  const picker = (): Picker => sdk.panel.filter((c) => c[0] === "showPickerDialog").at(-1) as unknown as Picker;
  return Object.assign(sdk, { page, click, picker });
}

describe("OBConfig debug page", () => {
  it("lists its seventeen items in order, with the stored LAN address in the box", async () => {
    // The address is stored before the start, so the input box can already show it when the items
    // are collected.
    const sdk = await start((s) => s.OBStorageManager.getInstance().setStorage("console_lan_id", "10.0.0.5"));
    const items = sdk.page();
    expect(items.map((i) => [i.type, i.name ?? "", i.text ?? ""])).toEqual([
      ["newLine", "", ""],
      ["label", "", "cConfig:"],
      ["button", "", "显示cConfig"],
      ["newLine", "", ""],
      ["label", "labelDebugMode", "i_sdk_debug_mode=[3]"],
      ["button", "", "切换调试模式"],
      ["newLine", "", ""],
      ["label", "labelSocketDebugMode", "局域网调试："],
      ["inputBox", "console_lan_id", "10.0.0.5"],
      ["button", "", "切换局域网调试模式"],
      ["newLine", "", ""],
      ["label", "SDK_LOG_MODE", "SDK log 开关：(已开启)"],
      ["button", "", "切换状态"],
      ["newLine", "", ""],
      ["label", "", "显示sdk通信记录:"],
      ["button", "", "查看..."],
      ["newLine", "", ""],
    ]);
  });

  it("shows the settings with secrets masked, in the line and in the prompt", async () => {
    const sdk = await start((s) => {
      s.OBConfig.getConfig()["s_sdk_vivo_app_secret"] = "hush-123";
    });
    sdk.click("显示cConfig");
    const [, title, entries, onPick, keepOpen] = sdk.picker();
    expect([title, keepOpen]).toEqual(["cConfig", true]);
    const secret = entries.find((e) => e.value.key === "s_sdk_vivo_app_secret")!;
    expect(secret.text).not.toContain("hush");
    onPick(secret.value);
    const prompt = sdk.panel.at(-1)!;
    expect(prompt.slice(0, 4)).toEqual(["alertPrompt", "s_sdk_vivo_app_secret", '"******"', "关闭"]);
  });

  it("writes a picked console level and shows it", async () => {
    const sdk = await start();
    sdk.click("切换调试模式");
    const [, title, entries, onPick, keepOpen] = sdk.picker();
    expect([title, entries.map((e) => e.value), keepOpen]).toEqual(["选择调试模式", [0, 1, 2, 3], undefined]);
    onPick(1);
    expect(sdk.OBConfig.cConfig["i_sdk_debug_mode"]).toBe(1);
    expect(sdk.OBConfig.getConfig()["i_sdk_debug_mode"]).toBe(1);
    expect(sdk.panel.at(-1)).toEqual(["setItemText", "labelDebugMode", "i_sdk_debug_mode=[1]"]);
    // Clears what was printed so far, so the next check sees just the line logged after the level
    // dropped to 1.
    sdk.printed.log.mockClear();
    console.log("gone");
    expect(sdk.printed.log).not.toHaveBeenCalled();
    // The pick changed the built-in table as well, so the level is set back to 3 here.
    sdk.OBConfig.setDebugMode(3);
  });

  it("stores the typed LAN address on 开启 and removes it on 关闭, storing no null", async () => {
    const sdk = await start((s) => {
      // Wraps the recording panel so that getItemText yields a typed address, while other members
      // still come from the real object and keep being recorded.
      s.OBSdkManager.getInstance().moduleCheckerManager = new Proxy(
        s.OBSdkManager.getInstance().moduleCheckerManager!,
        {
          get: (target, name) => (name === "getItemText" ? () => "192.168.1.20" : Reflect.get(target, name)),
        },
      );
    });
    sdk.click("切换局域网调试模式");
    const [, , entries, onPick] = sdk.picker();
    expect(entries.map((e) => e.text)).toEqual(["关闭调试", "开启调试: 192.168.1.20"]);
    // The values are 1 for on and 0 for off. Switching on saves the text of the box; switching off
    // must delete the key, because a stored null could later be read as an address.
    onPick(1);
    expect(sdk.host.storage.getItem("console_lan_id")).toBe("192.168.1.20");
    onPick(0);
    expect(sdk.host.storage.getItem("console_lan_id")).toBeNull();
    expect(sdk.OBStorageManager.getInstance().getStorage("console_lan_id")).toBeUndefined();
  });

  it("flips the SDK log switch and its label", async () => {
    const sdk = await start();
    sdk.click("切换状态");
    expect(sdk.OBConfig.sdkLogSwitch).toBe(false);
    expect(sdk.panel.at(-1)).toEqual(["setItemText", "SDK_LOG_MODE", "SDK log 开关：(已关闭)"]);
    sdk.click("切换状态");
    expect(sdk.OBConfig.sdkLogSwitch).toBe(true);
  });

  it("lists the communication log by index, skipping texts that are not JSON, secrets masked", async () => {
    const sdk = await start();
    const log = sdk.manager.getSdkCommunicationLog();
    // The log is the manager's own array, so it is emptied and refilled in place. A new array
    // would not reach the page.
    log.length = 0;
    log.push('{"cmd":"/c/a","data":{}}', "not json", '{"cmd":"/c/b","data":{"s_sdk_weixin_appsecret":"k"}}');
    sdk.click("查看...");
    const [, title, entries, onPick, keepOpen] = sdk.picker();
    expect([title, keepOpen]).toEqual(["sdk通信记录（最近100条）", true]);
    // Numbers are positions in the log and not in the dialog: the unreadable entry 1 is dropped,
    // and the last one keeps its 2.
    expect(entries.map((e) => e.text)).toEqual(["0: /c/a", "2: /c/b"]);
    expect(entries[1]!.value).not.toContain('"k"');
    onPick(entries[1]!.value);
    expect(sdk.panel.at(-1)!.slice(0, 2)).toEqual(["showBigTextWithPickerDialog", "详情"]);
    expect(sdk.panel.at(-1)![3]).toBe(40);
  });
});
