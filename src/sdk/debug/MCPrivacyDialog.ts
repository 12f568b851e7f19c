/*
 * Draws a modal privacy prompt on the SDK root node and, when a policy link in it is clicked, a
 * second overlay for text fetched over HTTP. One prompt stands at a time: `showPrivacyNode` marks
 * it, and a request arriving meanwhile leaves its callbacks in a queue that the closing answer
 * empties. The policy view is replaced rather than queued, and its overlay node doubles as the
 * token by which a late reply is recognised and dropped.
 */
import type { Node } from "../../engine/display/Node";
import { Box } from "../../engine/ui/Box";
import { Panel } from "../../engine/ui/Panel";
import { OBSDK } from "../OBSDK";
import type { OBSdkDialogCallback } from "../OBSdkContracts";
import { OBTimer } from "../OBTimer";
import { OBTools } from "../OBTools";
import { MCDraw } from "./MCDraw";
import { RETRY_SECONDS } from "./MCPanelBase";
import { MCTouch } from "./MCTouch";
import { toText } from "../../engine/core/toText";

const POLICY_TIMEOUT_MS = 5000;
const DIALOG_IMAGE = "res/_obsdk_ui/bg_01.png";
const DIALOG_GRID = "40,40,40,40,0";
const TEXT_FONT = 18;
const TEXT_LEADING = 8;
const GREY = "#606060";
const LINK_BLUE = "#6495ED";
const SUPPORT_EMAIL = "support@starvessa.games";
export const OPENING_TEXT = "感谢您对本公司游戏的支持，在体验我们的游戏前，请仔细阅读开发商的";
const INDENT = "        ";
export const CLOSING_TEXT = [
  "中的所有条款，包括",
  INDENT + "1.为了您有良好的游戏体验，我们会基于具体的场景收集您的个人信息",
  INDENT + "2.我们会基于先进的技术和管理措施保证您的个人信息安全",
  INDENT + "3.基于您的授权，我们会收集以下权限",
  "设备信息：包括设备标识符、MAC、机型、品牌、App包名、App版本号、IP地址、设备分辨率及像素密度。",
  "网络信息：网络连接状态、接入网络的方式和类型、IP地址。",
  "使用信息：包括广告内容的展现、点击、下载。",
  INDENT + "如果您对本隐私政策有任何疑问,请通过" + SUPPORT_EMAIL + "与我们联系。",
  INDENT,
].join("\n");

/** A vertical list without a visible bar holding one cell that scrolls as a whole. */
function scrollArea(parent: Node, x: number, y: number, width: number, height: number): Box {
  const area = new Panel();
  area.pos(x, y).size(width, height);
  area.vScrollBarSkin = "";
  const cell = new Box();
  area.addChild(cell);
  parent.addChild(area);
  return cell;
}

/**
 * The privacy dialog (a summary of the data collected, links to the policies, the caller's
 * buttons) and the policy text view that a link opens. What a button means is the caller's.
 */
export class MCPrivacyDialog {
  showPrivacyNode: Node | null = null;
  showWebViewNode: Node | null = null;
  /** The button callbacks of requests made while a dialog shows: they get the shown one's answer. */
  private waitingCallbacks: OBSdkDialogCallback[][] = [];

  /**
   * While a prompt stands, the title, policies and texts of a further request are dropped. Its
   * callbacks alone are kept and later matched by button index, so button order must mean the same
   * to every caller.
   */
  showPrivacyDialog(title: string, policies: unknown[], texts: string[], callbacks: OBSdkDialogCallback[]): void {
    if (this.showPrivacyNode) {
      this.waitingCallbacks.push(Array.isArray(callbacks) ? callbacks : []);
      return;
    }
    const root = MCDraw.getRootNode();
    if (!root) {
      OBSDK.console.warn("MCPanelEngine.showPrivacyDialog nodeRoot not found!");
      // The retry runs the whole method again, so the check for a standing prompt is repeated: of
      // two requests waiting for the root, the first to come back draws and the second queues.
      OBTimer.callLater(RETRY_SECONDS, () => this.showPrivacyDialog(title, policies, texts, callbacks));
      return;
    }
    const stage = MCDraw.stageSize();
    const shadow = MCDraw.cover(root, "#0000007F");
    MCDraw.swallowTouches(shadow);
    this.showPrivacyNode = shadow;
    const dialog = MCDraw.image(shadow, DIALOG_IMAGE, 400, 400, DIALOG_GRID);
    dialog.pos((stage.width - 400) / 2, (stage.height - 400) / 2);
    MCDraw.label(dialog, title || "标题", { fontSize: 32, color: GREY, align: "center", width: 400 }).y = 20;
    this.fillText(scrollArea(dialog, 25, 65, 350, 260), Array.isArray(policies) ? policies : []);
    const n = texts.length;
    // The buttons share 380 of the 400 pixels, with 10 left free at each side. For two, slot is
    // 190 and width min(152, 120) = 120, so they start at 10 + 35 = 45 and 10 + 190 + 35 = 235.
    const slot = 380 / n;
    texts.forEach((text, i) => {
      const blue = n === 1 || i % 2 === 1;
      const width = Math.min(0.8 * slot, 120);
      const button = MCDraw.rect(
        dialog,
        10 + slot * i + (slot - width) / 2,
        340,
        width,
        40,
        blue ? LINK_BLUE : "#E6E6E6",
      );
      MCDraw.label(button, text, {
        fontSize: 22,
        color: blue ? "#ffffff" : "#9CB0DE",
        align: "center",
        valign: "middle",
        width,
        height: 40,
      });
      MCTouch.registerTouchHander(button, (e) => {
        if (e.name === "click") this.answer(i, callbacks);
      });
    });
  }

  showWebView(title: string, url: string): void {
    this.closeWebView();
    const root = MCDraw.getRootNode();
    if (!root) return;
    const stage = MCDraw.stageSize();
    const W = stage.width;
    const H = stage.height;
    const { width, height } = webViewSize(W, H);
    const shadow = MCDraw.cover(root, "#0000007F");
    this.showWebViewNode = shadow;
    MCTouch.registerTouchHander(shadow, (e) => {
      if (e.name === "click" && this.showWebViewNode === shadow) this.closeWebView();
    });
    const dialog = MCDraw.image(shadow, DIALOG_IMAGE, width, height, DIALOG_GRID);
    dialog.pos((W - width) / 2, (H - height) / 2);
    MCDraw.label(dialog, title || "标题", { fontSize: 32, color: "#262626", align: "center", width }).y = 20;
    // The check compares nodes instead of testing for an open view: if another policy was opened
    // before the reply came, this text must not be drawn into the dialog already destroyed.
    requestPolicyText(
      url,
      "MCPanelEngine",
      () => this.showWebViewNode === shadow,
      (text) => {
        const cell = scrollArea(dialog, 25, 65, width - 50, height - 70);
        MCDraw.label(cell, text, {
          fontSize: TEXT_FONT,
          color: GREY,
          leading: TEXT_LEADING,
          wrapWidth: width - 50,
        }).y = 2;
      },
    );
  }

  closeWebView(): void {
    this.showWebViewNode?.destroy();
    this.showWebViewNode = null;
  }

  /** Button i of the shown dialog, and of every request that waited for it. */
  private answer(i: number, callbacks: OBSdkDialogCallback[]): void {
    const callback = callbacks[i];
    // A truthy result keeps the dialog open and the queue untouched, so its buttons can be clicked
    // again. The callback runs while the dialog still counts as shown, hence a privacy request
    // made inside it joins the queue.
    if (typeof callback === "function" && callback()) return;
    this.showPrivacyNode?.destroy();
    this.showPrivacyNode = null;
    // The node is cleared and the queue swapped out before the waiting callbacks run, so one that
    // requests a new prompt can have it drawn, and requests queued behind that prompt wait for its
    // own answer. The return values here are ignored.
    const waiting = this.waitingCallbacks;
    this.waitingCallbacks = [];
    for (const list of waiting) {
      const fn = list[i];
      if (typeof fn === "function") fn();
    }
  }

  private fillText(cell: Box, policies: unknown[]): void {
    const style = { fontSize: TEXT_FONT, leading: TEXT_LEADING, wrapWidth: 350 };
    let y = 2;
    const add = (text: string, color: string) => {
      const label = MCDraw.label(cell, text, { ...style, color });
      label.y = y;
      // Labels stack by their laid-out height: one 100 tall at y 2 puts the next at 2 + 100 + 8 =
      // 110.
      y += label.height + TEXT_LEADING;
      return label;
    };
    add(OPENING_TEXT, GREY);
    const urls = new Map<string, string>();
    for (const entry of policies) {
      const record = (entry ?? {}) as { name?: unknown; url?: unknown };
      // Links look their address up by name, so among entries sharing a name the last url serves
      // them all.
      urls.set(toText(record.name), toText(record.url));
    }
    for (const entry of policies) {
      const name = toText(((entry ?? {}) as { name?: unknown }).name);
      const link = add("《" + name + "》", LINK_BLUE);
      MCTouch.registerTouchHander(link, (e) => {
        if (e.name === "click") this.showWebView(name, urls.get(name) ?? "");
      });
    }
    add(CLOSING_TEXT, GREY);
  }
}

/** The `policyText` of a policy document, or none when the answer is no such JSON object. */
/** The policy view's size on a W x H view: 80 % of it, at most 800 x 500 lying and 500 x 800 upright. */
export function webViewSize(W: number, H: number): { width: number; height: number } {
  // A square view counts as upright. 1280 x 720 gives min(1024, 800) by min(576, 500), so 800 x
  // 500, while 600 x 1000 gives 480 x 800.
  const landscape = W > H;
  return { width: Math.min(0.8 * W, landscape ? 800 : 500), height: Math.min(0.8 * H, landscape ? 500 : 800) };
}

/** Asks for a policy document; while the view still `wants` it, `onText` gets its text. */
export function requestPolicyText(
  url: string,
  logName: string,
  wants: () => boolean,
  onText: (text: string) => void,
): void {
  OBTools.httpGet({
    url,
    timeoutMillisecond: POLICY_TIMEOUT_MS,
    success: (body) => {
      if (!wants()) return;
      const text = policyTextOf(body);
      if (text !== null) onText(text);
    },
    fail: (reason) => OBSDK.console.warn(`${logName}.showWebView policy request failed:`, reason),
  });
}

function policyTextOf(body: unknown): string | null {
  try {
    // A body that is no string is used as it is. Valid JSON without a string `policyText`, a bare
    // null included, yields null with no warning, and the view then stays open without text.
    const parsed: unknown = typeof body === "string" ? JSON.parse(body) : body;
    const text = (parsed as { policyText?: unknown } | null)?.policyText;
    return typeof text === "string" ? text : null;
  } catch {
    OBSDK.console.warn("MCPanelEngine.showWebView the policy document is not JSON");
    return null;
  }
}
