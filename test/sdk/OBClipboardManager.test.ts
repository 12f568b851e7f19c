/*
 * Exercises the clipboard manager in two setups: with the three channel hooks registered, and with
 * them taken off the event dispatcher. The clipboard helper starts the SDK, removes the hooks if
 * asked, and hands back the manager singleton with the SDK. Results come through callbacks, so the
 * cases capture them in local variables and compare those.
 */
import { afterEach, describe, expect, it } from "vitest";
import { restoreConsole, startSdk, type Sdk } from "./OBSdkManagerHarness";

afterEach(restoreConsole);

const HOOKS = ["/sdk/getClipboardData", "/sdk/setClipboardData", "/sdk/isSupportClipboard"];

type Clipboard = Awaited<ReturnType<typeof clipboard>>["manager"];

async function clipboard(bHooks: boolean) {
  const sdk = await startSdk();
  // The removal follows the start, so the manager meets a running SDK whose dispatcher has no
  // listener for these three paths.
  if (!bHooks) for (const cmd of HOOKS) sdk.OBEventDispatcher.getInstance().removeListenersByType(cmd);
  const { OBClipboardManager } = await import("../../src/sdk/OBClipboardManager");
  return { sdk, manager: OBClipboardManager.getInstance() };
}

const read = (manager: { getClipboardData(cb: (text: string | null) => void): void }) => {
  // The marker tells a callback that got null from one that had not run by the time read returns.
  let text: unknown = "unset";
  manager.getClipboardData((value) => (text = value));
  return text;
};

describe("OBClipboardManager", () => {
  it("writes and reads through the channel module's hooks", async () => {
    const { manager } = await clipboard(true);
    let written: unknown = null;
    manager.setClipboardData("邀请码 A1", (ok) => (written = ok));
    expect(written).toBe(true);
    expect(read(manager)).toBe("邀请码 A1");
    expect(manager.isSupport()).toBe(true);
  });

  it("reads null, writes false and supports nothing without a hook", async () => {
    const { manager } = await clipboard(false);
    let written: unknown = null;
    manager.setClipboardData("x", (ok) => (written = ok));
    expect(written).toBe(false);
    expect(read(manager)).toBeNull();
    expect(manager.isSupport()).toBe(false);
  });

  it.each([
    ["getClipboardData", (m: Clipboard) => m.getClipboardData("no" as never)],
    ["setClipboardData", (m: Clipboard) => m.setClipboardData("x", undefined as never)],
  ])("warns when %s gets no callback", async (name, call) => {
    const { sdk, manager } = await clipboard(true);
    call(manager);
    expect((sdk as Sdk).lines("warn")).toContain(`OBClipboardManager.${name} finishCallback not a function`);
  });
});
