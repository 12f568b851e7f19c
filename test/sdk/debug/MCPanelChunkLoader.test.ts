/*
 * Checks what OBModuleCheckerManager does with dialogs asked for while the code of the panels is
 * still being fetched. The loader gets a fetch function that returns promises the test settles by
 * hand, so each test decides when the chunk comes or fails. Calls made in the meantime are
 * expected to wait and then run in the order they were made.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import * as panelChunk from "../../../src/sdk/debug/MCPanelChunk";
import { MCPanelChunkLoader, type MCPanelChunk } from "../../../src/sdk/debug/MCPanelChunkLoader";
import { OBModuleCheckerManager } from "../../../src/sdk/debug/OBModuleCheckerManager";
import { createPanelHost } from "./panelHarness";

afterEach(() => vi.restoreAllMocks());

/** A loader whose fetches the test answers one by one, with the real chunk or a failure. */
function heldLoader() {
  const fetches: { resolve: (chunk: MCPanelChunk) => void; reject: (e: Error) => void }[] = [];
  const loader = new MCPanelChunkLoader(() => new Promise((resolve, reject) => fetches.push({ resolve, reject })));
  /** Answers the last fetch and lets the callers waiting on it run. */
  const answer = async (bCame: boolean) => {
    const fetch = fetches.at(-1)!;
    if (bCame) fetch.resolve(panelChunk);
    else fetch.reject(new Error("network"));
    // Joins the fetch in progress instead of starting another, which the fetch counts below
    // confirm. It also does not reject when the chunk fails, or the failure test would throw here.
    await loader.fetch();
  };
  return { loader, fetches, answer };
}

describe("the SDK's dialogs before the panels' chunk has come", () => {
  it("open once it comes, in the order asked, from one fetch", async () => {
    const { host, texts } = createPanelHost();
    const { loader, fetches, answer } = heldLoader();
    const checker = new OBModuleCheckerManager(loader);
    checker.showMsgTip("已复制");
    checker.alertPrompt("提示", "网络不稳定", "好的", null);
    expect(checker.panel).toBeNull();
    // Two dialogs were asked for, yet they share one fetch.
    expect(fetches).toHaveLength(1);
    await answer(true);
    host.run(1, 16);
    expect(checker.panel).not.toBeNull();
    const shown = texts();
    expect(shown).toEqual(expect.arrayContaining(["已复制", "提示", "网络不稳定", "好的"]));
    expect(shown.indexOf("已复制")).toBeLessThan(shown.indexOf("提示"));
    // With the chunk present the tip appears within the call, with no await and no second fetch.
    checker.showMsgTip("再次");
    expect(fetches).toHaveLength(1);
    expect(texts()).toContain("再次");
  });

  // There is nothing to close or change without a panel, so these calls must not cost a download.
  it("closing or hiding with no panel made nor coming fetches nothing", () => {
    createPanelHost();
    const { loader, fetches } = heldLoader();
    const checker = new OBModuleCheckerManager(loader);
    checker.closePanel();
    checker.closeNationBanner();
    checker.closeNationInter();
    checker.hideAllReferenceRects();
    checker.setItemText("console_lan_id", "x");
    expect(fetches).toHaveLength(0);
  });

  it("a close asked for while the chunk loads runs after the show asked before it", async () => {
    const { texts } = createPanelHost();
    const { loader, answer } = heldLoader();
    const checker = new OBModuleCheckerManager(loader);
    checker.showPanel([{ type: "label", text: "渠道信息:" }]);
    // The chunk is on its way here, so the close has to queue behind the show. If it were dropped,
    // the panel would open afterwards and stay.
    checker.closePanel();
    await answer(true);
    expect(texts()).not.toContain("渠道信息:");
  });

  it("a chunk that does not come is logged, shows nothing, and the next dialog fetches it again", async () => {
    const { texts } = createPanelHost();
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { loader, fetches, answer } = heldLoader();
    const checker = new OBModuleCheckerManager(loader);
    checker.showMsgTip("第一次");
    await answer(false);
    expect(error).toHaveBeenCalledWith(
      "MCPanelChunkLoader: the chunk of the SDK's panels did not load",
      expect.any(Error),
    );
    expect(checker.panel).toBeNull();
    expect(loader.isFetching()).toBe(false);
    // The failed fetch is not kept as the answer for later calls, so this dialog starts a second
    // one. The first tip is dropped for good and does not appear when the second fetch succeeds.
    checker.showMsgTip("第二次");
    expect(fetches).toHaveLength(2);
    await answer(true);
    expect(texts()).toContain("第二次");
    expect(texts()).not.toContain("第一次");
  });
});
