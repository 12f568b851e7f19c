/*
 * Covers the bridge between the game and its SDK controller, both in process and inside a native
 * app shell. A call goes out through callNative by the route that fits platform and shell; an
 * answer comes back as text through a callback, is parsed, waits in nativeCallbackPending and
 * reaches listeners on the next tick. Because starting the game already queues an answer about the
 * base channel, many tests tick once before they listen, so that only their own answers are heard.
 * Failures on the way out become a result with an error instead of an exception.
 */
import { afterEach, describe, expect, it } from "vitest";
import { restoreConsole } from "../sdk/OBSdkManagerHarness";
import { startSdkGame, type Game } from "./sdkGame";

afterEach(restoreConsole);

const BASE = "MSG_SDK_BASE_CHANNEL_INFO_CHANGED";

/** A shell's answer text: Base64 of the envelope's JSON text. */
function shellText(game: Game, cmd: string, data?: unknown): string {
  // JSON leaves out a data field that is undefined, so such an envelope holds the cmd alone.
  return game.Base64.encode(JSON.stringify({ cmd, data }));
}

describe("mgrNative in process", () => {
  // The platform name alone does not choose the shell route: without a shell, android and ios also
  // run as "html5".
  it.each(["pc", "android", "ios"])("takes the in-process route without a shell on %s", async (platform) => {
    const game = await startSdkGame({ platform });
    expect(game.mgrNative.route()).toBe("html5");
    expect(game.mgrNative._temp_isH5()).toBe(true);
    expect(game.mgrNative.isAllowStartGame()).toBe(true);
    expect(game.manager.modules.length).toBeGreaterThan(0);
    expect(game.sent("/c/getBaseChannelInfo")).toEqual([{ cmd: "/c/getBaseChannelInfo" }]);
  });

  it("installs no shell answer callbacks that a page script could call", async () => {
    const globals = globalThis as Record<string, unknown>;
    // The start with a shell shows that JAVACALLBACK really is the installed name, so finding it
    // undefined after the second start means something.
    await startSdkGame({ platform: "android", shell: true });
    expect(typeof globals.JAVACALLBACK).toBe("function");
    await startSdkGame({ platform: "android" });
    expect(globals.JAVACALLBACK).toBeUndefined();
    expect(globals.OCCALLBACK).toBeUndefined();
  });

  it("follows the SDK layer's permission to start", async () => {
    const game = await startSdkGame();
    game.manager.bAllowStartGame = false;
    expect(game.mgrNative.isAllowStartGame()).toBe(false);
  });

  // The start itself asks for the channel info, so its answer is already queued before the
  // listener exists. Were it delivered at once instead of on a tick, this listener would miss it.
  it("holds an answer queued before its load and delivers it on the first tick after", async () => {
    const game = await startSdkGame();
    game.listen(BASE);
    expect(game.mgrNative.nativeCallbackPending.map((p) => p.responseData.cmd)).toEqual([
      "/c/getBaseChannelInfoResult",
    ]);
    expect(game.heard).toEqual([]);
    game.tick();
    expect(game.heard.map(([name]) => name)).toEqual([BASE]);
    expect(game.mgrNative.nativeCallbackPending).toEqual([]);
  });

  // The login listener queues a logout answer while the queue is being delivered. It goes behind
  // the share answer already waiting but still leaves in this tick, giving login, share, logout.
  it("delivers answers of one tick in arrival order, those queued by a listener in the same tick", async () => {
    const game = await startSdkGame();
    game.tick();
    const seen: string[] = [];
    game.listen("MSG_NATIVE_CALLBACK");
    // Emptied in place, so the array that the game records into stays the same one.
    game.heard.length = 0;
    game.answer("/c/userIsLoginResult", { code: 1 });
    game.answer("/c/shareResult", { code: 0 });
    const { MsgHandler } = await import("../../src/framework/MsgHandler");
    const handler = new MsgHandler();
    handler.registerListeners({
      MSG_SDK_USER_IS_LOGIN_RESULT: () => {
        seen.push("login");
        game.answer("/c/loginOutResult", { code: 1 });
      },
      MSG_SDK_SHARE_RESULT: () => void seen.push("share"),
      MSG_SDK_USER_LOGIN_OUT_RESULT: () => void seen.push("logout"),
    });
    handler.startProcMsg();
    game.tick();
    expect(seen).toEqual(["login", "share", "logout"]);
    expect(game.heard.map(([, msg]) => msg.responseData.cmd)).toEqual([
      "/c/userIsLoginResult",
      "/c/shareResult",
      "/c/loginOutResult",
    ]);
  });

  // Both answers are delivered in one tick; the exception from the share listener must not cost
  // the second answer its delivery.
  it("keeps delivering after a listener throws", async () => {
    const game = await startSdkGame();
    game.tick();
    const { MsgHandler } = await import("../../src/framework/MsgHandler");
    const handler = new MsgHandler();
    handler.registerListeners({
      MSG_SDK_SHARE_RESULT: () => {
        throw new Error("broken view");
      },
    });
    handler.startProcMsg();
    game.listen("MSG_SDK_APP_SHARE_RESULT");
    game.answer("/c/shareResult", { code: 1 });
    game.answer("/c/appShareResult", { code: 1 });
    game.tick();
    expect(game.heard.map(([name]) => name)).toEqual(["MSG_SDK_APP_SHARE_RESULT"]);
  });

  // What counts is the parsed value: null, "", 0 and false are dropped without a word. "{}" is
  // delivered but has no cmd to find a callback for, hence one warning. Text that is no JSON warns
  // about the parsing and is then still delivered, so it gives two.
  it.each([
    ["null", []],
    ['""', []],
    ["0", []],
    ["false", []],
    ["{}", ["mgrSdk: dispatchCmd: undefined,can't find callback!"]],
    [
      "not json",
      ["mgrNative._onNativeCallbackJs jsonStr error!", "mgrSdk: dispatchCmd: undefined,can't find callback!"],
    ],
  ])("drops an empty answer and delivers any other: %s", async (text, warnings) => {
    const game = await startSdkGame();
    game.tick();
    game.listen("MSG_NATIVE_CALLBACK");
    // The start may have warned already, so only the lines after this point are compared.
    const before = game.lines("warn").length;
    game.mgrNative._onNativeCallbackHtml5(text);
    game.tick();
    expect(game.heard).toHaveLength(warnings.length === 0 ? 0 : 1);
    expect(game.lines("warn").slice(before)).toEqual(warnings);
  });

  it("answers {error} for an object that cannot be written as JSON", async () => {
    const game = await startSdkGame();
    const circular: Record<string, unknown> = {};
    // An object that contains itself makes JSON.stringify throw; the caller gets the error in the
    // result and needs no try of its own.
    circular.self = circular;
    expect(game.mgrNative.callNative("sendMsgToSdk", circular)).toHaveProperty("error");
  });

  // Only the beginning of the warning is compared, since the rest depends on the error.
  it("answers {error} and warns when the controller has no such method", async () => {
    const game = await startSdkGame();
    expect(game.mgrNative.callNative("noSuchMethod", {})).toHaveProperty("error");
    expect(game.lines("warn").some((l) => l.startsWith("mgrNative._callNativeHtml5 jsonStr error!"))).toBe(true);
  });
});

describe("mgrNative in a native app shell", () => {
  it("on Android creates both classes, names its callback and sends JSON texts", async () => {
    const game = await startSdkGame({ platform: "android", shell: true });
    const shell = game.shell!;
    expect(shell.createdClasses).toEqual(["demo/OBNativeController", "OBNativeController"]);
    // The callback name has to reach the shell before the first message, or an answer to that
    // message would have no function to go to. The calls use the first of the two created classes.
    expect(shell.calls[0]).toEqual({
      className: "demo/OBNativeController",
      method: "setCallFuncName",
      arg: "JAVACALLBACK",
    });
    expect(shell.calls[1]).toEqual({
      className: "demo/OBNativeController",
      method: "sendMsgToSdk",
      arg: '{"cmd":"/c/getBaseChannelInfo"}',
    });
    expect(game.lines("log")).toContain('mgrNative._callNativeJava sendMsgToSdk {"cmd":"/c/getBaseChannelInfo"}');
    expect(game.mgrNative._temp_isH5()).toBe(false);
    expect(game.mgrNative.isAllowStartGame()).toBe(true);
    expect(shell.backKeyHandler).not.toBeNull();
  });

  it("on iOS names its callback as JSON and calls every method with a colon", async () => {
    // An Objective-C method name with one argument ends in a colon, so the colon is part of the
    // name the shell looks up. Unlike Android, the callback name travels as a JSON object.
    const game = await startSdkGame({ platform: "ios", shell: true });
    expect(game.shell!.calls.slice(0, 2)).toEqual([
      { className: "OBNativeController", method: "setCallbackName:", arg: '{"callbackName":"OCCALLBACK"}' },
      { className: "OBNativeController", method: "sendMsgToSdk:", arg: '{"cmd":"/c/getBaseChannelInfo"}' },
    ]);
  });

  it.each([
    ["android", "JAVACALLBACK"],
    ["ios", "OCCALLBACK"],
  ])("decodes the %s shell's Base64 answers through %s", async (platform, callback) => {
    const game = await startSdkGame({ platform, shell: true });
    game.listen(BASE);
    // The Chinese game name checks that text outside ASCII survives the Base64 round trip. The
    // shell's call only queues the answer, so nothing is heard until the tick.
    expect(
      game.shell!.callGlobal(callback, shellText(game, "/c/getBaseChannelInfoResult", { gameName: "星光偶像" })),
    ).toBe(true);
    expect(game.heard).toEqual([]);
    game.tick();
    expect(game.heard).toHaveLength(1);
    expect(game.heard[0]![1].baseChannelInfo.gameName).toBe("星光偶像");
    expect(game.mgrNative.nativeCallbackPending).toEqual([]);
  });

  it.each([
    ["android", "JAVACALLBACK"],
    ["ios", "OCCALLBACK"],
  ])("uses a %s answer that is no Base64 as it came", async (platform, callback) => {
    const game = await startSdkGame({ platform, shell: true });
    game.tick();
    // Raw JSON with braces is no valid Base64, so decoding fails and the text is used as it came.
    // The paused music afterwards proves that the command was still carried out and not merely
    // logged.
    game.shell!.callGlobal(callback, '{"cmd":"/c/pauseSound"}');
    game.tick();
    expect(game.lines("warn")).toContain(`${callback} decode base64 faild! direct use base64JsonStr`);
    const { mgrSound } = await import("../../src/framework/mgrSound");
    expect(mgrSound.pauseMusicRouters).toEqual(["sdk"]);
  });

  // Here the Base64 is valid and only the JSON inside is not. The decoded text is wrapped as
  // {text} and delivered together with the route, which equals the platform name.
  it.each([
    ["android", "JAVACALLBACK", "mgrNative._onNativeCallbackJava jsonStr error!"],
    ["ios", "OCCALLBACK", "mgrNative._onNativeCallbackObjc jsonStr error!"],
  ])("delivers a %s answer that is no JSON as {text}", async (platform, callback, warning) => {
    const game = await startSdkGame({ platform, shell: true });
    game.tick();
    game.listen("MSG_NATIVE_CALLBACK");
    game.shell!.callGlobal(callback, game.Base64.encode("kein json"));
    game.tick();
    expect(game.lines("warn")).toContain(warning);
    expect(game.heard[0]![1]).toEqual({ responseData: { text: "kein json" }, route: platform });
  });

  it.each([
    ["android", "mgrNative._onNativeCallbackJava jsonStr error!"],
    ["ios", "mgrNative._callNativeObjc jsonStr error!"],
  ])("turns a failing %s call into {error} with a warning", async (platform, warning) => {
    const game = await startSdkGame({ platform, shell: true });
    // Set after the start, because the start makes shell calls of its own that have to succeed.
    game.shell!.onCall = () => {
      throw new Error("shell refused");
    };
    const result = game.mgrNative.callNative("sendMsgToSdk", { cmd: "/c/userLogin" }) as { error: unknown };
    expect(result.error).toBeInstanceOf(Error);
    expect(game.lines("warn").some((l) => l.startsWith(warning))).toBe(true);
  });

  // A shell on pc matches neither native controller, and the in-process route is not taken either.
  // callNative answers null here, not an object with an error, so callers have to expect both
  // forms.
  it("has no route in a shell on another system: null, warnings, the start allowed", async () => {
    const game = await startSdkGame({ platform: "pc", shell: true });
    expect(game.mgrNative.route()).toBeNull();
    expect(game.mgrNative.callNative("sendMsgToSdk", { cmd: "/c/userLogin" })).toBeNull();
    expect(game.shell!.calls).toEqual([]);
    // Only these two warnings have to be present; their order and any further ones do not matter.
    expect(game.lines("warn")).toEqual(
      expect.arrayContaining([
        "[warn] mgrNative.registerNativeCallback, platform = pc, don't have native controller",
        "[warn] mgrNative.callNative, platform = pc, don't have native controller",
      ]),
    );
    expect(game.mgrNative.isAllowStartGame()).toBe(true);
  });

  it("registers the answer callback once however often it starts", async () => {
    const game = await startSdkGame({ platform: "android", shell: true });
    // startSdkGame has already started the manager once, so this is the second start; a second
    // registration would make the count 2.
    game.mgrNative.init();
    expect(game.shell!.calls.filter((c) => c.method === "setCallFuncName")).toHaveLength(1);
  });
});
