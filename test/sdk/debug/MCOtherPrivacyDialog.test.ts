/*
 * Checks the privacy dialog of the other engine's panel and the policy view its links open. The
 * dialog lives on the fake engine's canvas, while the policy text is fetched over real HTTP from a
 * local server, so that one test has to wait for the network as well as for frames. A helper opens
 * dialogs whose callbacks record which request was answered with which button.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useLocalServer } from "../../helpers/localServer";
import { createHeadlessEngine } from "../../../src/engine/headless/createHeadlessEngine";
import { MCOtherEngine } from "../../../src/sdk/debug/MCOtherEngine";
import { MCPanelOtherEngine } from "../../../src/sdk/debug/MCPanelOtherEngine";
import { createFakeOtherEngine, type FakeNode } from "./fakeOtherEngine";

/** A policy document on 127.0.0.1 at /policy. */
const policies = useLocalServer((req, res) => {
  if (req.url === "/policy") res.writeHead(200).end(JSON.stringify({ policyText: "第一条 我们收集设备信息。" }));
  else res.writeHead(404).end();
});

let fake: ReturnType<typeof createFakeOtherEngine>;
beforeEach(() => {
  fake = createFakeOtherEngine();
  MCOtherEngine.api = fake.api;
});
afterEach(() => {
  MCOtherEngine.api = null;
  vi.restoreAllMocks();
});

/**
 * The helpers look nodes up on the canvas at the moment they are called, so they still work after
 * a test has replaced the scene.
 */
function privacyHost() {
  const host = createHeadlessEngine();
  const panel = new MCPanelOtherEngine();
  const answers: string[] = [];
  // Each callback records "name:button" and returns keep: true leaves the dialog open, false lets
  // it close.
  const open = (name: string, texts = ["拒绝", "同意"], keep = false) =>
    panel.showPrivacyDialog(
      "温馨提示",
      [
        { name: "用户协议", url: policies.url + "/policy" },
        { name: "隐私政策", url: policies.url + "/policy" },
      ],
      texts,
      texts.map((text) => () => {
        answers.push(name + ":" + text);
        return keep;
      }),
    );
  // find gives the caption's label node; the tappable, coloured box is its parent.
  const button = (text: string) => fake.canvas()!.find(text)!.parent!;
  const paragraph = () =>
    fake
      .canvas()!
      .all()
      .find((n) => n.richText)!;
  return { host, panel, answers, open, button, paragraph };
}

describe("MCPanelOtherEngine privacy dialog", () => {
  it("titles itself 隐私政策 and links every policy inline, between 、", () => {
    const t = privacyHost();
    t.open("a");
    const runs = t.paragraph().richText!.runs;
    expect(runs.map((r) => r.text).slice(0, 4)).toEqual([
      "感谢您对本公司游戏的支持，在体验我们的游戏前，请仔细阅读开发商的",
      "《用户协议》",
      "、",
      "《隐私政策》",
    ]);
    expect(runs[1]).toMatchObject({
      color: [100, 149, 237],
      outline: { color: [255, 255, 255], width: 2 },
      link: "用户协议",
    });
    // The title passed in was 温馨提示, yet 隐私政策 is shown. The paragraph is missing from this list
    // because texts() does not report rich text.
    expect(fake.canvas()!.texts()).toEqual(["隐私政策", "拒绝", "同意"]);
  });

  // Button indices count from 0: of three buttons only index 1 is odd, so only the middle one is
  // blue. A single button has index 0 and is blue as the exception.
  it.each([
    [1, [0]],
    [2, [1]],
    [3, [1]],
  ])("with %i buttons colours blue only the odd ones or a single one", (n, blue) => {
    const t = privacyHost();
    t.open(
      "a",
      Array.from({ length: n }, (_, i) => "b" + i),
    );
    const colours = Array.from({ length: n }, (_, i) => t.button("b" + i).color);
    // The blue is [100, 149, 237], so a red part of 100 is enough to pick out the blue buttons.
    const blueAt = colours.flatMap((c, i) => (c[0] === 100 ? [i] : []));
    expect(blueAt).toEqual(blue);
  });

  it("answers through its callback, then answers a request that waited with the same button", () => {
    const t = privacyHost();
    t.open("a");
    // The first dialog is still up, so this request waits and draws nothing; the tap on 同意 below
    // answers both.
    t.open("b");
    fake.tap(t.button("同意"));
    expect(t.answers).toEqual(["a:同意", "b:同意"]);
    expect(t.panel.privacy.showPrivacyNode).toBeNull();
    // A frame later the canvas is still empty, so the answered request does not open a dialog of
    // its own.
    fake.nextFrame();
    expect(fake.canvas()!.children).toEqual([]);
  });

  it("stays open when its callback returns true", () => {
    const t = privacyHost();
    t.open("a", ["好"], true);
    fake.tap(t.button("好"));
    expect(t.panel.privacy.showPrivacyNode?.isValid).toBe(true);
  });

  it("comes back with the same buttons a frame after its scene goes", () => {
    const t = privacyHost();
    t.open("a");
    fake.replaceScene();
    expect(t.panel.privacy.showPrivacyNode).toBeNull();
    // The dialog comes back on the other engine's next frame, so it is the fake that has to
    // advance here, not the host.
    fake.nextFrame();
    fake.tap(t.button("拒绝"));
    expect(t.answers).toEqual(["a:拒绝"]);
  });

  it("opens the policy view from a link and shows its text; a tap outside the text closes it", async () => {
    const t = privacyHost();
    t.open("a");
    t.paragraph().richText!.click("用户协议");
    const view = t.panel.privacy.showWebViewNode! as FakeNode;
    // The view's own node is 2048 square, larger than the canvas, to catch taps around the text.
    // Its dialog is 500 high, so the title lies 40 below the top edge at 250.
    expect([view.width, view.height, view.find("用户协议")!.y]).toEqual([2048, 2048, 250 - 40]);
    // setImmediate lets the HTTP answer arrive and host.run gives the engine a frame to handle it.
    // The loop ends as soon as the text appears, or gives up after 200 rounds.
    for (let i = 0; i < 200 && !view.find("第一条 我们收集设备信息。"); i++) {
      await new Promise((r) => setImmediate(r));
      t.host.run(1);
    }
    const text = view.find("第一条 我们收集设备信息。")!;
    expect([text.label!.fontSize, text.label!.lineHeight, text.color]).toEqual([18, 26, [0, 0, 0]]);
    fake.tap(text);
    expect(view.isValid).toBe(true);
    // Closing the view leaves the privacy dialog under it open, so the player can still answer.
    fake.tap(view);
    expect(t.panel.privacy.showWebViewNode).toBeNull();
    expect(t.panel.privacy.showPrivacyNode?.isValid).toBe(true);
  });

  it.each([
    [1280, 720, 800, 500],
    [720, 1280, 500, 800],
  ])("sizes the policy view on a %i x %i canvas to %i x %i", (w, h, width, height) => {
    // Replaces the fake made in beforeEach, so the api must be pointed at the new one before a
    // panel is made.
    fake = createFakeOtherEngine(w, h);
    MCOtherEngine.api = fake.api;
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    createHeadlessEngine();
    // The server answers this path with 404, but the size is read straight after the call, before
    // any answer can arrive.
    new MCPanelOtherEngine().showWebView("", policies.url + "/missing");
    const dialog = fake.canvas()!.children[0]!.getChildByName("dialog")!;
    expect([dialog.width, dialog.height]).toEqual([width, height]);
  });
});
