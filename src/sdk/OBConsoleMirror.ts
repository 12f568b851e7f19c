import { Engine } from "../engine/Engine";
import { WebSocketClient } from "../engine/net/WebSocketClient";
import { OBConfig } from "./OBConfig";
import { OBConst } from "./OBConst";
import { OBSDK } from "./OBSDK";
import type { OBSdkPanelDoor } from "./OBSdkContracts";
import { OBStorageManager } from "./OBStorageManager";
import { OBWebSocket } from "./OBWebSocket";

/** A console operation. */
export type Printer = (...values: unknown[]) => void;

const LAN_ID_KEY = "console_lan_id";

const IPV4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;

/** A LAN console address: localhost, a loopback or private IPv4 address, or a loopback or local IPv6 one. */
export function isLanAddress(address: string): boolean {
  if (address === "localhost") return true;
  const v4 = IPV4.exec(address);
  if (v4) {
    const [a, b, c, d] = v4.slice(1).map(Number) as [number, number, number, number];
    if ([a, b, c, d].some((n) => n > 255)) return false;
    return a === 127 || a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
  }
  const v6 = /^\[([0-9a-fA-F:]+)\]$/.exec(address)?.[1]?.toLowerCase();
  if (v6 === undefined) return false;
  return v6 === "::1" || /^f[cd][0-9a-f]{0,2}:/.test(v6) || /^fe[89ab][0-9a-f]?:/.test(v6);
}

const noop: Printer = () => {};

/** The console filter of the SDK's debug mode, and the LAN console that mirrors the printed lines. */
export class OBConsoleMirror {
  static _console_log: Printer | null = null;

  static _console_warn: Printer | null = null;

  static _console_error: Printer | null = null;

  /** The LAN console's sender, or none. */
  static socketingWS: OBWebSocket | null = null;

  /** Installs the console filter for the current `i_sdk_debug_mode`; the info operation is left alone. */
  static _hack_console_print_method(): void {
    if (!OBConsoleMirror._console_log) {
      OBConsoleMirror._console_log = OBConsoleMirror.mirrored(console.log.bind(console), 1);
      OBConsoleMirror._console_warn = OBConsoleMirror.mirrored(console.warn.bind(console), 2);
      OBConsoleMirror._console_error = OBConsoleMirror.mirrored(console.error.bind(console), 3);
    }
    const mode = Number(OBConfig.getConfig()["i_sdk_debug_mode"]);
    console.log = mode >= OBConst.CONSOLE_OUTPUT_LEVEL_LOG ? OBConsoleMirror._console_log : noop;
    console.warn = mode >= OBConst.CONSOLE_OUTPUT_LEVEL_WARN ? OBConsoleMirror._console_warn! : noop;
    console.error = mode >= OBConst.CONSOLE_OUTPUT_LEVEL_ERROR ? OBConsoleMirror._console_error! : noop;
  }

  /** The debug panel that the LAN console reports to; the SDK manager puts in its own. */
  static consolePanel: () => OBSdkPanelDoor | null = () => null;

  /**
   * Opens the LAN log console when an address is configured and none is open: the address
   * stored under "console_lan_id" (engine storage, then SDK storage), else the setting
   * `s_sdk_lan_debug_address` when longer than 10 characters. Port and path are settings.
   */
  static _start_console_print_LAN(): void {
    if (OBConsoleMirror.socketingWS) return;
    const platform = Engine.current.platform;
    // The mirror sends every printed line, stored records included: never from a player's build.
    if (!platform.allowsDevTools) return;
    const config = OBConfig.getConfig();
    // A remote value names the address only under the development server, never in a release build.
    const remote = platform.devBuild ? config["s_sdk_lan_debug_address"] : "";
    const setting = typeof remote === "string" ? remote : "";
    const fromSdkStorage = () => {
      const stored = OBStorageManager.getInstance().getStorage(LAN_ID_KEY);
      return typeof stored === "string" ? stored : "";
    };
    const address =
      Engine.current.storage.getItem(LAN_ID_KEY) || fromSdkStorage() || (setting.length > 10 ? setting : "");
    OBSDK.console.log("console_lan_id:", address);
    if (!address || !WebSocketClient.isSupported) {
      OBSDK.console.log("不支持WebSocket局域网调试");
      return;
    }
    OBSDK.console.log("支持WebSocket局域网调试");
    if (!isLanAddress(address)) {
      OBSDK.console.log("局域网调试错误:", JSON.stringify({ message: "bad address", address }));
      return;
    }
    try {
      const url = `ws://${address}:${Number(config["i_sdk_lan_debug_port"])}${String(config["s_sdk_lan_debug_path"])}`;
      const sender = new OBWebSocket(url);
      const panel = OBConsoleMirror.consolePanel;
      sender.onopen = () => {
        OBSDK.console.log("Connection open ...");
        panel()?.addDebugInfo(LAN_ID_KEY, "已开启局域网调试");
      };
      sender.onmessage = (data) => OBSDK.console.log("Received Message:", data);
      sender.onclose = () => {
        OBSDK.console.log("Connection closed");
        panel()?.removeDebugInfo(LAN_ID_KEY);
        if (OBConsoleMirror.socketingWS === sender) OBConsoleMirror.socketingWS = null;
      };
      sender.onerror = (message) => {
        OBSDK.console.error("Connection onerror:", message);
        panel()?.removeDebugInfo(LAN_ID_KEY);
        if (OBConsoleMirror.socketingWS === sender) OBConsoleMirror.socketingWS = null;
      };
      OBConsoleMirror.socketingWS = sender;
    } catch (e) {
      OBSDK.console.log("局域网调试错误:", JSON.stringify(e instanceof Error ? { message: e.message } : e));
    }
  }

  static _close_console_print_LAN(): void {
    const sender = OBConsoleMirror.socketingWS;
    OBConsoleMirror.socketingWS = null;
    sender?.close();
  }

  /** A printer that prints, then mirrors the line to the LAN console when one exists. */
  private static mirrored(print: Printer, type: number): Printer {
    return (...values: unknown[]) => {
      print(...values);
      try {
        OBConsoleMirror.socketingWS?.send({ type, data: values });
      } catch {
        // The mirror never breaks printing.
      }
    };
  }
}
