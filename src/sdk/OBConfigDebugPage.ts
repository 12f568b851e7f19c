/*
 * Builds the rows of one debug panel page and handles its button clicks. `items` reads the stored
 * LAN address and the current switches once, when the list is built. Later the debug mode and SDK
 * log handlers change a setting first and then rewrite their label by its name. The panel manager
 * is optional, so a handler shows nothing when it is absent. The page keeps no state of its own
 * between clicks.
 */
import { OBConfig } from "./OBConfig";
import type { OBSdkContext } from "./OBSdkContext";
import { OBStorageManager } from "./OBStorageManager";
import { OBTools } from "./OBTools";
import type { OBPanelItem } from "./OBSdkContracts";

/**
 * Names both the stored value and the input box, so the text typed into the box ends up under the
 * key from which the LAN console takes its address.
 */
const LAN_ID_KEY = "console_lan_id";
const DEBUG_MODE_ITEM = "labelDebugMode";
const SDK_LOG_ITEM = "SDK_LOG_MODE";
const DEBUG_MODES = [
  { text: "0: 全关", value: 0 },
  { text: "1: warn + error", value: 1 },
  { text: "2: log + warn + error", value: 2 },
  { text: "3: 开启各模块的DEBUG + log + warn + error", value: 3 },
];

function debugModeText(): string {
  return OBTools.format("i_sdk_debug_mode=[%s]", OBConfig.getConfig()["i_sdk_debug_mode"]) ?? "";
}

function sdkLogText(): string {
  return "SDK log 开关：(" + (OBConfig.sdkLogSwitch ? "已开启" : "已关闭") + ")";
}

/**
 * The settings page of the hidden debug panel: the settings viewer (secrets masked), the console
 * level, the LAN console, the SDK log switch and the SDK communication log.
 */
export class OBConfigDebugPage {
  static items(sdk: OBSdkContext): OBPanelItem[] {
    const stored = OBStorageManager.getInstance().getStorage(LAN_ID_KEY);
    return [
      { type: "newLine" },
      { type: "label", text: "cConfig:" },
      { type: "button", text: "显示cConfig", onClick: () => OBConfigDebugPage.showSettings(sdk) },
      { type: "newLine" },
      { type: "label", name: DEBUG_MODE_ITEM, text: debugModeText() },
      { type: "button", text: "切换调试模式", onClick: () => OBConfigDebugPage.pickDebugMode(sdk) },
      { type: "newLine" },
      { type: "label", name: "labelSocketDebugMode", text: "局域网调试：" },
      { type: "inputBox", name: LAN_ID_KEY, text: typeof stored === "string" ? stored : "" },
      { type: "button", text: "切换局域网调试模式", onClick: () => OBConfigDebugPage.pickLanConsole(sdk) },
      { type: "newLine" },
      { type: "label", name: SDK_LOG_ITEM, text: sdkLogText() },
      { type: "button", text: "切换状态", onClick: () => OBConfigDebugPage.toggleSdkLog(sdk) },
      { type: "newLine" },
      { type: "label", text: "显示sdk通信记录:" },
      { type: "button", text: "查看...", onClick: () => OBConfigDebugPage.showCommunicationLog(sdk) },
      { type: "newLine" },
    ];
  }

  private static showSettings(sdk: OBSdkContext): void {
    const entries = OBConfig.viewerEntries().map((e) => ({ text: e.text, value: e }));
    sdk.moduleCheckerManager?.showPickerDialog(
      "cConfig",
      entries,
      (value) => {
        // The picker returns the chosen entry's `value` as unknown. The cast holds because the
        // entries above carry the viewer entry itself as their value.
        const entry = value as { key: string; json: string };
        sdk.moduleCheckerManager?.alertPrompt(entry.key, entry.json, "关闭", null);
      },
      true,
    );
  }

  private static pickDebugMode(sdk: OBSdkContext): void {
    sdk.moduleCheckerManager?.showPickerDialog("选择调试模式", DEBUG_MODES, (value) => {
      // The mode is set before the console functions and the label are refreshed, because
      // `debugModeText` reads the setting again.
      OBConfig.setDebugMode(Number(value));
      OBTools._hack_console_print_method();
      sdk.moduleCheckerManager?.setItemText(DEBUG_MODE_ITEM, debugModeText());
    });
  }

  private static pickLanConsole(sdk: OBSdkContext): void {
    // Read once, before the picker opens, so the address shown in the entry is also the one
    // stored, even if the box is edited in between.
    const typed = sdk.moduleCheckerManager?.getItemText(LAN_ID_KEY) ?? "";
    const entries = [
      { text: "关闭调试", value: 0 },
      { text: "开启调试: " + typed, value: 1 },
    ];
    sdk.moduleCheckerManager?.showPickerDialog("选择调试模式", entries, (value) => {
      if (value === 1) {
        // The address has to be in storage before the start call, which passes no address along.
        OBStorageManager.getInstance().setStorage(LAN_ID_KEY, typed);
        OBTools._start_console_print_LAN();
      } else {
        OBStorageManager.getInstance().setStorage(LAN_ID_KEY, null);
        OBTools._close_console_print_LAN();
      }
    });
  }

  private static toggleSdkLog(sdk: OBSdkContext): void {
    OBConfig.toggleSdkLog();
    sdk.moduleCheckerManager?.setItemText(SDK_LOG_ITEM, sdkLogText());
  }

  private static showCommunicationLog(sdk: OBSdkContext): void {
    const entries: { text: string; value: string }[] = [];
    sdk.getSdkCommunicationLog().forEach((text, i) => {
      let parsed: unknown;
      try {
        parsed = JSON.parse(text);
      } catch {
        // An unparsable record is left out but keeps its index: if record 1 of 0, 1 and 2 fails,
        // the list shows 0 and 2.
        return;
      }
      const cmd = (parsed as { cmd?: unknown } | null)?.cmd;
      // Masking comes before the text is built, so the detail dialog gets only the masked form.
      const shown = JSON.stringify(OBConfig.masked(parsed));
      entries.push({ text: OBTools.format("%d: %s", i, cmd) ?? "", value: shown });
    });
    sdk.moduleCheckerManager?.showPickerDialog(
      "sdk通信记录（最近100条）",
      entries,
      (value) => sdk.moduleCheckerManager?.showBigTextWithPickerDialog("详情", String(value), 40),
      true,
    );
  }
}
