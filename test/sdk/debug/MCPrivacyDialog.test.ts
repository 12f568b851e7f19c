/*
 * Drives the panel's privacy dialog and policy text view on a headless stage, with taps as the
 * input and a local server supplying the policies. Dialog tests share one helper that opens a
 * dialog whose buttons log their answers, then they check that log and the nodes left on the
 * stage. Text that arrives over the network is awaited by running frames until it shows. Each test
 * builds a fresh host, so nothing but the server is shared.
 */
import { describe, expect, it, vi } from "vitest";
import { useLocalServer } from "../../helpers/localServer";
import { createPanelHost } from "./panelHarness";

/** Policy documents on 127.0.0.1: /policy answers a document, /broken a text that is not JSON. */
const policies = useLocalServer((req, res) => {
  if (req.url === "/policy") res.writeHead(200).end(JSON.stringify({ policyText: "第一条 我们收集设备信息。" }));
  else if (req.url === "/broken") res.writeHead(200).end("<html>");
  else res.writeHead(404).end();
});

function dialogHost() {
  const t = createPanelHost();
  const answers: string[] = [];
  // Builds one callback per button text, at the same index. With `keep` false a tap closes the
  // dialog; with true it stays open.
  const open = (name: string, texts = ["拒绝", "同意"], keep = false) =>
    t.panel.showPrivacyDialog(
      "隐私政策",
      [{ name: "用户协议", url: policies.url + "/policy" }],
      texts,
      texts.map((text) => () => {
        answers.push(name + ":" + text);
        return keep;
      }),
    );
  /**
   * Runs frames until the condition holds or the wall-clock budget is spent: the policy comes
   * from a real local server, whose answer a loaded machine can hold back for a while.
   */
  const until = async (cond: () => boolean) => {
    const deadline = Date.now() + 10_000;
    while (!cond() && Date.now() < deadline) {
      // Yields to the event loop so that the server's answer can arrive; a loop of frames alone
      // would block it. When the budget runs out nothing is thrown, and the expectation after the
      // wait fails instead.
      await new Promise((r) => setImmediate(r));
      t.host.run(1);
    }
  };
  return { ...t, answers, open, until };
}

describe("MCPanelEngine privacy dialog", () => {
  it.each([
    ["同意", ["a:同意"]],
    ["拒绝", ["a:拒绝"]],
  ])("answers %s through its callback and closes", (button, answers) => {
    const t = dialogHost();
    t.open("a");
    t.tapNode(t.label(button)!);
    expect(t.answers).toEqual(answers);
    expect(t.panel.privacy.showPrivacyNode).toBeNull();
    expect(t.root().numChildren).toBe(0);
  });

  it("answers a request made while one shows with the shown one's answer, once each", () => {
    const t = dialogHost();
    t.open("a");
    // The second request adds no second node: it waits on the dialog of "a", and one tap then runs
    // both callbacks at that button's index. The later "c" gets a single answer, so the waiting
    // requests were dropped.
    t.open("b");
    expect(t.root().numChildren).toBe(1);
    t.tapNode(t.label("同意")!);
    expect(t.answers).toEqual(["a:同意", "b:同意"]);
    t.open("c");
    t.tapNode(t.label("拒绝")!);
    expect(t.answers).toEqual(["a:同意", "b:同意", "c:拒绝"]);
  });

  it("stays open for a callback that returns true", () => {
    const t = dialogHost();
    t.open("a", ["好"], true);
    t.tapNode(t.label("好")!);
    expect(t.panel.privacy.showPrivacyNode).not.toBeNull();
  });

  it("colours only the odd buttons blue when there are three, and a single one blue", () => {
    const t = dialogHost();
    t.open("a", ["一", "二", "三"]);
    expect(["一", "二", "三"].map((text) => t.label(text)!.color)).toEqual(["#9CB0DE", "#ffffff", "#9CB0DE"]);
    // Closes the first dialog. While it shows, a request for "b" would only join it and no "返回"
    // label would appear.
    t.tapNode(t.label("一")!);
    t.open("b", ["返回"]);
    expect(t.label("返回")!.color).toBe("#ffffff");
  });

  it("follows the opening text with the closing text when there are no policies", () => {
    const t = createPanelHost();
    // An empty title falls back to "标题", and a null callback still lets its button close the
    // dialog.
    t.panel.showPrivacyDialog("", [], ["返回"], [null]);
    const texts = t.texts();
    expect(texts[0]).toBe("标题");
    expect(texts[1]).toMatch(/^感谢您对本公司游戏的支持/);
    expect(texts[2]).toMatch(/^中的所有条款，包括\n {8}1\./);
    t.tapNode(t.label("返回")!);
    expect(t.root().numChildren).toBe(0);
  });
});

describe("MCPanelEngine policy text view", () => {
  it("opens from a link, shows the fetched policy text, and closes on a tap back to the dialog", async () => {
    const t = dialogHost();
    t.open("a");
    t.tapNode(t.label("《用户协议》")!);
    const view = t.panel.privacy.showWebViewNode!;
    expect(t.label("用户协议", view)).not.toBeNull();
    await t.until(() => t.label("第一条 我们收集设备信息。") !== null);
    expect(t.label("第一条 我们收集设备信息。", view)).not.toBeNull();
    t.host.input.click(20, 20);
    expect(t.panel.privacy.showWebViewNode).toBeNull();
    expect(t.panel.privacy.showPrivacyNode).not.toBeNull();
    // Reading a policy and leaving it runs neither button's callback.
    expect(t.answers).toEqual([]);
  });

  it("keeps only its title for a document that is not JSON", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const t = dialogHost();
    t.panel.showWebView("", policies.url + "/broken");
    const notJson = "MCPanelEngine.showWebView the policy document is not JSON";
    await t.until(() => warn.mock.calls.some((args) => args[0] === notJson));
    expect(warn).toHaveBeenCalledWith(notJson);
    // The empty name gives the default title, and the unparsable body adds no label.
    expect(t.texts(t.panel.privacy.showWebViewNode!)).toEqual(["标题"]);
    warn.mockRestore();
  });

  it.each([
    [1280, 768, 800, 500],
    [768, 1280, 500, 800],
  ])("on a %d x %d stage is %d x %d", (w, h, width, height) => {
    const t = createPanelHost({ host: { systemInfo: { screenWidth: w, screenHeight: h } } });
    // The size is read at once, without waiting for the server's 404, so it depends on the stage's
    // orientation and not on the policy.
    t.panel.showWebView("t", policies.url + "/missing");
    const dialog = t.panel.privacy.showWebViewNode!.getChildAt(0)!;
    expect([dialog.width, dialog.height]).toEqual([width, height]);
  });
});
