/*
 * Tests the console filter and the LAN console that mirrors printed lines to a WebSocket. Before
 * each test the real console methods are swapped for mocks; the SDK then wraps these, so the mocks
 * show what got through the filter. The LAN tests put an address into host storage, SDK storage or
 * the config, start the console, and look at the sockets opened or at what a loopback server
 * received. Console methods, wrappers, sender and config are global state, which is why set-up and
 * clean-up reset them around each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { createHeadlessEngine, type HeadlessEngine } from "../../src/engine/headless/createHeadlessEngine";
import { WebSocketClient, type WebSocketLike } from "../../src/engine/net/WebSocketClient";
import { useNodeWebSocket } from "../../src/engine/net/useNodeWebSocket";
import { OBConfig } from "../../src/sdk/OBConfig";
import { isLanAddress } from "../../src/sdk/OBConsoleMirror";
import { OBSDK } from "../../src/sdk/OBSDK";
import { OBSdkManager } from "../../src/sdk/OBSdkManager";
import { OBStorageManager } from "../../src/sdk/OBStorageManager";
import { OBTools } from "../../src/sdk/OBTools";
import { startLoopbackWs, type LoopbackWs } from "../engine/net/loopbackWs";

/**
 * Saved while the module loads, before any test replaces the methods, so the clean-up can put the
 * real ones back.
 */
const original = { log: console.log, warn: console.warn, error: console.error, info: console.info };
let platform: { log: ReturnType<typeof vi.fn>; warn: ReturnType<typeof vi.fn>; error: ReturnType<typeof vi.fn> };
let host: HeadlessEngine;
let server: LoopbackWs;

beforeAll(async () => {
  server = await startLoopbackWs();
});
afterAll(() => server.close());

beforeEach(() => {
  // A development build is allowed to open the LAN console; the test of build kinds further down
  // creates its own engine instead.
  host = createHeadlessEngine({ host: { devBuild: true } });
  // Has to be repeated for each test, because some tests replace the socket factory or remove it.
  useNodeWebSocket();
  platform = { log: vi.fn(), warn: vi.fn(), error: vi.fn() };
  Object.assign(console, platform, { info: vi.fn() });
  // The hack reuses what these fields hold, so without clearing them a test would print into the
  // mocks of an earlier one.
  OBTools._console_log = OBTools._console_warn = OBTools._console_error = null;
  OBTools.socketingWS = null;
  OBConfig.updateValueByCop(null);
  // An address left in the SDK's cache would count as a stored one and open a console in a later
  // test.
  OBStorageManager.getInstance().cacheStorage.clear();
});

afterEach(() => {
  // The sender is closed first, so that no socket or queue outlives the test that opened it.
  OBTools._close_console_print_LAN();
  Object.assign(console, original);
  OBConfig.setDebugMode(3);
  OBSDK.console.allowConsole = true;
});

/** Prints one line of each level through the console, as the game does. */
function printAll(tag: string) {
  console.log(tag, "log");
  console.warn(tag, "warn");
  console.error(tag, "error");
}

const printed = () => ({
  log: platform.log.mock.calls.length,
  warn: platform.warn.mock.calls.length,
  error: platform.error.mock.calls.length,
});

describe("console filter", () => {
  // Mode 0 drops all three levels, mode 1 drops log alone, and modes 2 and 3 let everything
  // through.
  it.each([
    [0, { log: 0, warn: 0, error: 0 }],
    [1, { log: 0, warn: 1, error: 1 }],
    [2, { log: 1, warn: 1, error: 1 }],
    [3, { log: 1, warn: 1, error: 1 }],
  ])("at i_sdk_debug_mode %d prints %j", (mode, counts) => {
    OBConfig.setDebugMode(mode);
    OBTools._hack_console_print_method();
    printAll("game");
    expect(printed()).toEqual(counts);
  });

  it("filters the SDK's own lines alike and leaves info alone", () => {
    OBConfig.setDebugMode(1);
    OBTools._hack_console_print_method();
    OBSDK.console.log("sdk log");
    OBSDK.console.warn("sdk warn");
    OBSDK.console.info("sdk info");
    expect(platform.log).not.toHaveBeenCalled();
    expect(platform.warn).toHaveBeenCalledWith("sdk warn");
    expect(console.info).toHaveBeenCalledWith("sdk info");
  });

  it("brings log lines back when the mode goes from 0 to 2, reusing the first wrappers", () => {
    OBConfig.setDebugMode(0);
    OBTools._hack_console_print_method();
    const wrapper = OBTools._console_log;
    // Dropped for good: the final check expects "shown" alone, so raising the mode does not replay
    // earlier lines.
    console.log("dropped");
    OBConfig.setDebugMode(2);
    OBTools._hack_console_print_method();
    console.log("shown");
    expect(OBTools._console_log).toBe(wrapper);
    expect(platform.log.mock.calls).toEqual([["shown"]]);
  });

  it("silences only the SDK when allowConsole is off", () => {
    OBTools._hack_console_print_method();
    OBSDK.console.allowConsole = false;
    OBSDK.console.warn("sdk");
    console.warn("game");
    expect(platform.warn.mock.calls).toEqual([["game"]]);
  });
});

describe("LAN log console", () => {
  /** A socket factory that records addresses and never connects. */
  function fakeSockets(): string[] {
    const urls: string[] = [];
    // The factory returns a socket with readyState 0, which means connecting. It never changes by
    // itself, so a test that needs an open connection has to call the sender's handlers directly.
    WebSocketClient.use((url) => {
      urls.push(url);
      return {
        readyState: 0,
        onopen: null,
        onmessage: null,
        onclose: null,
        onerror: null,
        send() {},
        close() {},
      } as WebSocketLike;
    });
    return urls;
  }

  it("mirrors printed lines, queued while connecting, and only those the filter lets through", async () => {
    host.storage.setItem("console_lan_id", "127.0.0.1");
    OBConfig.updateValueByCop({ i_sdk_lan_debug_port: server.port, s_sdk_lan_debug_path: "/lan/test" });
    OBConfig.setDebugMode(1);
    OBTools._hack_console_print_method();
    OBTools._start_console_print_LAN();
    const sender = OBTools.socketingWS!;
    expect(sender).not.toBeNull();
    // Set up before the first await, so the opening cannot be missed. The sender's own handler is
    // kept and called first, because replacing it would take away the sender's reaction to the
    // connection.
    const open = new Promise<void>((resolve) => {
      const own = sender.onopen;
      sender.onopen = () => {
        own?.();
        resolve();
      };
    });
    // These three lines are printed before the socket opens. At mode 1 the middle one is filtered
    // out, so the server gets the warning as type 2 and the error as type 3, in that order.
    console.warn("first", 1);
    console.log("not printed");
    console.error("second");
    await open;
    host.run(3, 30);
    // Delivery over a real socket does not follow the stepped frames, so the test waits until the
    // server has counted both messages.
    await server.receivedCount(2);
    expect(server.paths.at(-1)).toBe("/lan/test");
    expect(server.received.map((t) => JSON.parse(t))).toEqual([
      { type: 2, data: ["first", 1] },
      { type: 3, data: ["second"] },
    ]);
    expect(platform.log).not.toHaveBeenCalledWith("not printed");
  });

  it.each(["onclose", "onerror"] as const)("shows the status line while connected and removes it on %s", (end) => {
    fakeSockets();
    const lines: unknown[][] = [];
    // A stub with just the two methods the status line uses; each call is recorded with its
    // arguments so that their order can be checked.
    OBSdkManager.getInstance().moduleCheckerManager = {
      addDebugInfo: (...args: unknown[]) => lines.push(["add", ...args]),
      removeDebugInfo: (...args: unknown[]) => lines.push(["remove", ...args]),
    } as never;
    host.storage.setItem("console_lan_id", "127.0.0.1");
    OBTools._start_console_print_LAN();
    const sender = OBTools.socketingWS!;
    sender.onopen!();
    expect(lines).toEqual([["add", "console_lan_id", "已开启局域网调试"]]);
    // The two handlers take different arguments, hence the cast to one common signature.
    (sender[end] as (e?: unknown) => void)("gone");
    expect(lines.at(-1)).toEqual(["remove", "console_lan_id"]);
    expect(OBTools.socketingWS).toBeNull();
  });

  it("opens no second connection while one exists, even one still connecting", () => {
    const urls = fakeSockets();
    host.storage.setItem("console_lan_id", "127.0.0.1");
    OBTools._start_console_print_LAN();
    OBTools._start_console_print_LAN();
    // With no remote config, the port 3002 and the path come from the built-in settings.
    expect(urls).toEqual(["ws://127.0.0.1:3002/websocket/test"]);
  });

  it.each([
    ["a setting of 10 characters is ignored", null, "127.0.0.01", []],
    ["a longer setting is used", null, "127.000.000.001", ["ws://127.000.000.001:3002/websocket/test"]],
    ["a stored address wins over the setting", "127.0.0.2", "127.000.000.001", ["ws://127.0.0.2:3002/websocket/test"]],
    ["an address that is not a host is refused", "127.0.0.1/x?y", "", []],
    ["a public address is refused", "203.0.113.7", "", []],
  ])("%s", (_name, stored, setting, expected) => {
    const urls = fakeSockets();
    if (stored) host.storage.setItem("console_lan_id", stored);
    OBConfig.updateValueByCop({ s_sdk_lan_debug_address: setting });
    OBTools._start_console_print_LAN();
    expect(urls).toEqual(expected);
  });

  it.each([
    ["localhost", true],
    ["127.0.0.1", true],
    ["10.1.2.3", true],
    ["172.16.0.9", true],
    ["172.31.255.1", true],
    ["192.168.1.20", true],
    ["[::1]", true],
    ["[fd12:3456::1]", true],
    ["[fe80::1]", true],
    ["172.32.0.1", false],
    ["8.8.8.8", false],
    ["192.169.0.1", false],
    ["256.0.0.1", false],
    ["mirror.example.com", false],
    ["[2001:db8::1]", false],
  ])("takes %s as a LAN console address: %s", (address, taken) => {
    expect(isLanAddress(address)).toBe(taken);
    const urls = fakeSockets();
    host.storage.setItem("console_lan_id", address);
    // Runs the start as well as the check, so the two cannot drift apart unnoticed.
    OBTools._start_console_print_LAN();
    expect(urls).toHaveLength(taken ? 1 : 0);
  });

  // A release build stays shut even with the debug query. The remote address in the last row has
  // 11 characters, so it passes the length rule; it is refused because a tester build needs an
  // address stored on the device.
  it.each([
    ["a release build", {}, {}, "127.0.0.5", null, []],
    ["a release build with debug=true", {}, { debug: "true" }, "127.0.0.5", null, []],
    ["a tester build with debug=true", { testerBuild: true }, { debug: "true" }, "127.0.0.5", null, ["127.0.0.5"]],
    ["a tester build given only a remote address", { testerBuild: true }, { debug: "true" }, null, "127.0.0.123", []],
  ])("in %s opens the console only as it may", (_, build, launchQuery, stored, remote, hosts) => {
    // Replaces the development engine from the set-up. The address must be stored after this,
    // because storage belongs to the new host.
    host = createHeadlessEngine({ host: { ...build, launchQuery } });
    const urls = fakeSockets();
    if (stored) host.storage.setItem("console_lan_id", stored);
    if (remote) OBConfig.updateValueByCop({ s_sdk_lan_debug_address: remote });
    OBTools._start_console_print_LAN();
    expect(urls.map((u) => new URL(u).hostname)).toEqual(hosts);
  });

  it("reads the SDK storage too, and a stored null turns the console off rather than naming a host", () => {
    const urls = fakeSockets();
    const storage = OBStorageManager.getInstance();
    storage.setStorage("console_lan_id", "127.0.0.3");
    OBTools._start_console_print_LAN();
    // Without this close, the existing sender would block the second start and the test would pass
    // whatever the null did.
    OBTools._close_console_print_LAN();
    storage.setStorage("console_lan_id", null);
    OBTools._start_console_print_LAN();
    expect(urls).toEqual(["ws://127.0.0.3:3002/websocket/test"]);
    expect(OBTools.socketingWS).toBeNull();
  });

  it("logs and opens nothing without an address or without WebSocket support", () => {
    OBTools._start_console_print_LAN();
    expect(OBTools.socketingWS).toBeNull();
    expect(platform.log).toHaveBeenCalledWith("不支持WebSocket局域网调试");
    // From here the address is present and the socket factory is gone, so the second start fails
    // for the other reason.
    WebSocketClient.use(null);
    host.storage.setItem("console_lan_id", "127.0.0.1");
    OBTools._start_console_print_LAN();
    expect(OBTools.socketingWS).toBeNull();
  });

  it("forgets the sender when the connection fails, so a later start may try again", async () => {
    host.storage.setItem("console_lan_id", "127.0.0.1");
    // Nothing is expected to listen on port 1 of the loopback address, so the connection is
    // refused.
    OBConfig.updateValueByCop({ i_sdk_lan_debug_port: 1 });
    OBTools._start_console_print_LAN();
    const sender = OBTools.socketingWS!;
    await new Promise<void>((resolve) => {
      const own = sender.onerror;
      sender.onerror = (m) => {
        // The sender's own handler runs before the promise resolves, so the field is already
        // cleared when the test looks at it.
        own?.(m);
        resolve();
      };
    });
    expect(OBTools.socketingWS).toBeNull();
    expect(platform.error).toHaveBeenCalledWith("Connection onerror:", expect.any(String));
  });
});
