/*
 * Shows a modal consent dialog and a scrollable view for policy texts on another engine's canvas.
 * `showPrivacyDialog` builds the dialog, `fillText` adds a paragraph whose links open
 * `showWebView`, and a button press runs the caller's callback, which can keep the dialog open.
 * Further requests made meanwhile are not drawn: their callbacks wait until `answerWaiting` passes
 * on the button chosen. The node fields record what is showing, and late events compare their own
 * root with them before acting.
 */
import { OBSDK } from "../OBSDK";
import type { OBSdkDialogCallback } from "../OBSdkContracts";
import { OBTimer } from "../OBTimer";
import { MCOtherEngine, type MCOtherNode, type MCOtherRichRun } from "./MCOtherEngine";
import type { MCOtherDrawing } from "./MCOtherDrawing";
import { RETRY_SECONDS } from "./MCPanelBase";
import { CLOSING_TEXT, OPENING_TEXT, requestPolicyText, webViewSize } from "./MCPrivacyDialog";
import { toText } from "../../engine/core/toText";

const ROOT_SIZE = 2048;
const GREY: [number, number, number] = [96, 96, 96];
const BLACK: [number, number, number] = [0, 0, 0];
const WHITE: [number, number, number] = [255, 255, 255];
const LINK_BLUE: [number, number, number] = [100, 149, 237];

/**
 * The privacy dialog and the policy text view on another engine's canvas. A dialog that its
 * scene takes away comes back on the next frame; what a button means is the caller's.
 */
export class MCOtherPrivacyDialog {
  showPrivacyNode: MCOtherNode | null = null;
  showWebViewNode: MCOtherNode | null = null;
  /** The button callbacks of requests made while a dialog shows: they get the shown one's answer. */
  private waitingCallbacks: OBSdkDialogCallback[][] = [];

  constructor(private readonly panel: MCOtherDrawing) {}

  showPrivacyDialog(title: string, policies: unknown[], texts: string[], callbacks: OBSdkDialogCallback[]): void {
    if (this.showPrivacyNode) {
      // Only the callbacks are kept, so this request's own texts and policies do not appear.
      this.waitingCallbacks.push(Array.isArray(callbacks) ? callbacks : []);
      return;
    }
    const canvas = this.panel.getNodeCanvas();
    if (!canvas) {
      OBSDK.console.warn("MCPanelOtherEngine.showPrivacyDialog nodeCanvas not found!");
      // Without a canvas yet, the same request is tried again later, as often as it takes.
      OBTimer.callLater(RETRY_SECONDS, () => this.showPrivacyDialog(title, policies, texts, callbacks));
      return;
    }
    const root = this.modalRoot(canvas, "privacy");
    this.panel.swallowTouches(root);
    this.showPrivacyNode = root;
    // Tells a deliberate close from a loss with the scene; the destroy handler below reads it.
    let closedByButton = false;
    root.onDestroyed(() => {
      // Clears the field only if it still refers to this dialog, so a newer one is not forgotten.
      // It must come before the reopening, which would otherwise only queue the request.
      if (this.showPrivacyNode === root) this.showPrivacyNode = null;
      // Gone with its scene: the dialog comes back on the next one.
      if (!closedByButton)
        MCOtherEngine.api?.nextFrame(() => this.showPrivacyDialog(title, policies, texts, callbacks));
    });
    const dialog = this.panel.createNode(root, "dialog", 400, 400);
    this.panel.loadSdkImage(dialog, "_obsdk_ui/bg_01", true);
    const heading = this.panel.createLabel(dialog, "隐私政策", { fontSize: 32, overflow: "shrink", hAlign: "center" });
    // The dialog is 400 high around its centre, so its top edge is at 200 and this heading spans
    // 180 down to 140.
    Object.assign(heading.node, { width: 390, height: 40, y: 200 - 40, color: BLACK });
    this.fillText(dialog, Array.isArray(policies) ? policies : []);
    const n = texts.length;
    // The buttons share 380 of the 400 width equally. Two buttons get slots of 190 and are 120
    // wide, with centres at x = -95 and 95; a single one lands at x = 0.
    const slot = 380 / n;
    texts.forEach((text, i) => {
      // A lone button is highlighted, otherwise every second one, so in a pair the right-hand
      // button is blue.
      const blue = n === 1 || i % 2 === 1;
      const width = Math.min(0.8 * slot, 120);
      const button = this.panel.createNode(dialog, "button", width, 40);
      button.x = 10 + slot * i + (slot - width) / 2 + width / 2 - 200;
      button.y = 200 - 340 - 20;
      this.panel.addFillerSprite(button, blue ? [100, 149, 237, 255] : [230, 230, 230, 255]);
      this.panel.createLabel(button, text, {
        fontSize: 22,
        overflow: "shrink",
        hAlign: "center",
        vAlign: "center",
        color: blue ? WHITE : [156, 176, 222],
        outline: blue ? null : { color: [211, 211, 211], width: 1 },
      });
      this.panel.registerTouchHandler(button, (e) => {
        if (!this.panel.isTouchEventClick(e)) return;
        const callback = callbacks[i];
        // A truthy result keeps the dialog open for another choice. A missing callback simply lets
        // it close.
        if (typeof callback === "function" && callback()) return;
        // Must be set before `destroy`, or the destroy handler would take this for a scene change
        // and bring the dialog back.
        closedByButton = true;
        root.destroy();
        this.answerWaiting(i);
      });
    });
  }

  showWebView(title: string, url: string): void {
    // Replaces any view already open, so a single policy text shows at a time.
    this.closeWebView();
    const canvas = this.panel.getNodeCanvas();
    if (!canvas) return;
    const W = canvas.width;
    const H = canvas.height;
    const { width, height } = webViewSize(W, H);
    const root = this.modalRoot(canvas, "webView");
    this.showWebViewNode = root;
    // A tap that reaches the backdrop closes the view, provided this view is still the current
    // one.
    this.panel.registerTouchHandler(root, (e) => {
      if (this.panel.isTouchEventClick(e) && this.showWebViewNode === root) this.closeWebView();
    });
    const dialog = this.panel.createNode(root, "dialog", width, height);
    this.panel.loadSdkImage(dialog, "_obsdk_ui/bg_01", true);
    if (title) {
      const heading = this.panel.createLabel(dialog, title, { fontSize: 32, overflow: "shrink", hAlign: "center" });
      Object.assign(heading.node, { width: width - 10, height: 40, y: height / 2 - 40, color: [38, 38, 38] });
    }
    const area = this.panel.createNode(dialog, "text", width - 50, height - 80);
    // Moving the area down by 20 leaves 60 above it for the heading and 20 below it.
    area.y = -20;
    area.addMask();
    // Taps on the text only scroll it.
    this.panel.swallowTouches(area);
    const content = this.topAnchoredContent(area);
    area.addScrollView(content);
    // The text arrives later. The check turns false once this view is closed, replaced by another
    // or destroyed with its scene.
    requestPolicyText(
      url,
      "MCPanelOtherEngine",
      () => this.showWebViewNode === root && root.isValid,
      (text) => {
        const label = this.panel.createLabel(content, "", {
          fontSize: 18,
          lineHeight: 26,
          overflow: "resize-height",
          wrap: true,
          color: BLACK,
        });
        // Anchored at its top edge on the content's top, so the label grows downward as the text
        // wraps.
        label.node.anchorY = 1;
        label.node.y = 0;
        label.label.string = text;
        // Read after the text is set, because the label's height follows from it; the scroll range
        // needs the full height.
        content.height = label.node.height;
      },
    );
  }

  closeWebView(): void {
    // The node may have gone with its scene, so it is destroyed only if valid, while the field is
    // cleared either way.
    if (this.showWebViewNode?.isValid) this.showWebViewNode.destroy();
    this.showWebViewNode = null;
  }

  /** A 2048 x 2048 root on top of the canvas with its half-black shadow. */
  private modalRoot(canvas: MCOtherNode, name: string): MCOtherNode {
    const root = this.panel.createNode(canvas, name, ROOT_SIZE, ROOT_SIZE);
    root.zIndex = MCOtherEngine.api!.maxZIndex;
    this.panel.addFillerSprite(root, [0, 0, 0, 127]);
    return root;
  }

  /** A content node as wide as the area, hanging from its top. */
  private topAnchoredContent(area: MCOtherNode): MCOtherNode {
    const content = this.panel.createNode(area, "content", area.width, 0);
    // With the anchor on the top edge, a content node that starts at height 0 can grow without
    // moving its first line. In an area 260 high it hangs at y = 130.
    content.anchorY = 1;
    content.y = area.height / 2;
    return content;
  }

  private fillText(dialog: MCOtherNode, policies: unknown[]): void {
    const area = this.panel.createNode(dialog, "text", 350, 260);
    // The area spans 133 to -127, between the heading that ends at 140 and the buttons that begin
    // at -140.
    area.y = 3;
    area.addMask();
    const content = this.topAnchoredContent(area);
    area.addScrollView(content);
    const urls = new Map<string, string>();
    const runs: MCOtherRichRun[] = [{ text: OPENING_TEXT, color: GREY }];
    policies.forEach((entry, i) => {
      // A null entry is read as an empty record, so it does not stop the loop.
      const record = (entry ?? {}) as { name?: unknown; url?: unknown };
      const name = toText(record.name);
      // Links carry only the name, so the address is looked up by it on a tap. If two policies
      // share a name, the later address serves both links.
      urls.set(name, toText(record.url));
      // The separator goes before each name but the first: policies A and B give opening, 《A》, 、,
      // 《B》, closing.
      if (i > 0) runs.push({ text: "、", color: GREY });
      runs.push({ text: "《" + name + "》", color: LINK_BLUE, outline: { color: WHITE, width: 2 }, link: name });
    });
    runs.push({ text: CLOSING_TEXT, color: GREY });
    const paragraph = this.panel.createNode(content, "paragraph", 350, 0);
    paragraph.anchorY = 1;
    const rich = paragraph.addRichText();
    Object.assign(rich, { maxWidth: 344, fontSize: 18, lineHeight: 26, runs });
    rich.onLinkClicked((name) => this.showWebView(name, urls.get(name) ?? ""));
  }

  private answerWaiting(i: number): void {
    const waiting = this.waitingCallbacks;
    // The list is swapped out first, so a request queued by one of these callbacks waits for the
    // next answer instead of joining this round.
    this.waitingCallbacks = [];
    for (const list of waiting) {
      const fn = list[i];
      // Return values are ignored here, since the dialog is already closed; a list without a
      // callback at this position is skipped.
      if (typeof fn === "function") fn();
    }
  }
}
