/*
 * Checks that the clipboard commands are answered through whatever clipboard hooks the channel has
 * put on the event bus, and that the channel info says whether they exist. openClipboard removes
 * the simulated channel's command listeners, which would otherwise answer first, and can remove
 * the hooks too. The flag test and the last test start the SDK themselves, because they need the
 * bus in a different state.
 */
import { afterEach, describe, expect, it } from "vitest";
import { restoreConsole, startSdk } from "../OBSdkManagerHarness";

afterEach(restoreConsole);

const COMMANDS = ["/c/setClipboardData", "/c/getClipboardData"];
const HOOKS = ["/sdk/getClipboardData", "/sdk/setClipboardData", "/sdk/isSupportClipboard"];

/**
 * Past the hold-back, with the simulated channel's own clipboard commands taken off the bus;
 * without `bHooks` its clipboard hooks go too.
 */
async function openClipboard(bHooks = true) {
  const sdk = await startSdk();
  sdk.open();
  const bus = sdk.OBEventDispatcher.getInstance();
  for (const cmd of COMMANDS) {
    const list = bus.allListeners.get(cmd)!;
    // Replacing the contents in place keeps the list object the bus holds; the remaining listeners
    // stay in their order.
    list.splice(0, list.length, ...list.filter((listener) => listener.priority !== 2));
  }
  // The hooks go entirely, whatever their priority, which leaves the module with nothing to call.
  if (!bHooks) for (const cmd of HOOKS) bus.removeListenersByType(cmd);
  return sdk;
}

describe("OBModuleClipboard", () => {
  it.each([
    [true, true],
    [false, false],
  ])("marks the clipboard flag before /c/channelInfoResult goes out (hooks: %s)", async (bHooks, flag) => {
    const sdk = await startSdk();
    // The hooks have to be gone before /c/setVersion is sent, because that command works out the
    // flag.
    if (!bHooks) for (const cmd of HOOKS) sdk.OBEventDispatcher.getInstance().removeListenersByType(cmd);
    sdk.send("/c/setVersion", { patchPid: "", patchChannel: "", patchHash: "" });
    expect(sdk.answers.map((a) => a.cmd)).toEqual(["/c/channelInfoResult"]);
    // The flag is read from the answer itself, which shows that it was set before the answer was
    // sent.
    expect(sdk.answers[0]!.data.isSupportClipboardData).toBe(flag);
    expect(sdk.lines("log")).toContain(`OBModuleClipboard.onCmdSetVersion mark isSupportClipboardData = ${flag}`);
  });

  it("saves a text and reads it back, echoing the user data", async () => {
    const sdk = await openClipboard();
    sdk.send("/c/setClipboardData", { clipboardData: "邀请码 A1", userData: { from: "invite" } });
    // An object and a plain number are both used as user data, to show that it comes back as given
    // and is not tied to one type.
    sdk.send("/c/getClipboardData", { userData: 7 });
    expect(sdk.answers).toEqual([
      {
        cmd: "/c/setClipboardDataResult",
        data: { code: 1, msg: "保存成功", clipboardData: "邀请码 A1", userData: { from: "invite" } },
      },
      { cmd: "/c/getClipboardDataResult", data: { code: 1, msg: "获取成功", clipboardData: "邀请码 A1", userData: 7 } },
    ]);
  });

  it("answers a read of an empty text as a failure with no text", async () => {
    const sdk = await openClipboard();
    sdk.send("/c/setClipboardData", { clipboardData: "" });
    sdk.send("/c/getClipboardData", { userData: "u" });
    // Index 1 is the read; index 0 is the answer to the save before it. The failed read gives null
    // instead of the text.
    expect(sdk.answers[1]).toEqual({
      cmd: "/c/getClipboardDataResult",
      data: { code: 0, msg: "获取失败", clipboardData: null, userData: "u" },
    });
  });

  it("answers failures when no channel hook is there", async () => {
    const sdk = await openClipboard(false);
    sdk.send("/c/setClipboardData", { clipboardData: "abc", userData: "u" });
    sdk.send("/c/getClipboardData", { userData: "u" });
    expect(sdk.answers.map((a) => [a.data.code, a.data.msg])).toEqual([
      [0, "保存失败"],
      [0, "获取失败"],
    ]);
  });

  it("refuses a clipboard value that is not a text, with a logged error", async () => {
    const sdk = await openClipboard();
    sdk.send("/c/setClipboardData", { clipboardData: { a: 1 }, userData: "u" });
    // The refused value is still echoed unchanged, so the caller sees what it had sent.
    expect(sdk.answers[0]!.data).toEqual({ code: 0, msg: "保存失败", clipboardData: { a: 1 }, userData: "u" });
    expect(sdk.lines("error").some((l) => l.startsWith("OBModuleClipboard.onCmdSetClipboardData"))).toBe(true);
  });

  it("leaves the commands to the simulated channel, which takes them first", async () => {
    const sdk = await startSdk();
    sdk.open();
    sdk.send("/c/setClipboardData", { clipboardData: "abc", userData: "u" });
    // The message 模拟成功 marks the simulated channel's answer, where the module would say 保存成功. A
    // single entry shows that the module did not answer as well.
    expect(sdk.answers).toEqual([
      { cmd: "/c/setClipboardDataResult", data: { code: 1, msg: "模拟成功", clipboardData: "abc", userData: "u" } },
    ]);
  });
});
