/*
 * Builds mock native ads out of another engine's nodes, using the drawing helpers passed to the
 * constructor. A show call gets its canvas from `canvasFor`, stores request and root node, lays
 * out the content and reports `onShow`; the close call undoes this and reports `onClose`. Layout
 * is worked out from the top-left corner with y down, and `box` converts it to the engine's
 * upward, centre-based positions. Remote pictures arrive later, so their callbacks check that the
 * node still exists.
 */
import { OBSDK } from "../OBSDK";
import { MCOtherEngine, placeTopLeft, type MCOtherNode } from "./MCOtherEngine";
import type { MCNativeAdRequest } from "./MCPanel";
import type { MCOtherDrawing, MCOtherLabelStyle } from "./MCOtherDrawing";

const NO_CANVAS = "nodeCanvas not found!";
const BANNER_BUSY = "已经有 banner 正在展示中";
const INTER_BUSY = "已经有 inter 正在展示中";
const WHITE: [number, number, number] = [255, 255, 255];
const GREEN_OUTLINE = { color: [100, 220, 50] as [number, number, number], width: 1 };

/**
 * Lets the code below pass optional request callbacks without checking them first; values that are
 * not functions are ignored.
 */
function call(fn: unknown, ...args: unknown[]): void {
  if (typeof fn === "function") fn(...args);
}

/**
 * The simulated native banner and interstitial on another engine's canvas; both lie below the
 * panel's other elements there.
 */
export class MCOtherNativeAds {
  /**
   * Set from show to close. `canvasFor` receives it as proof that a banner is up.
   */
  bannerRootNode: MCOtherNode | null = null;
  bannerShowingObj: MCNativeAdRequest | null = null;
  interRootNode: MCOtherNode | null = null;
  interShowingObj: MCNativeAdRequest | null = null;

  constructor(private readonly panel: MCOtherDrawing) {}

  showNationBanner(request: MCNativeAdRequest | null | undefined, scale = 1): void {
    // Without a request the ad is still drawn, with placeholder colours and the default button
    // text.
    const req = request ?? {};
    OBSDK.console.log("MCPanelOtherEngine.showNationBanner", scale);
    const canvas = this.canvasFor("showNationBanner", req, this.bannerRootNode, BANNER_BUSY);
    if (!canvas) return;
    this.bannerShowingObj = req;
    const data = req.nationData ?? {};
    // The shorter canvas side sets the width and the height is 1/3.5 of it: 720 x 205.7 on a 720 x
    // 1280 canvas at scale 1.
    const B = Math.min(canvas.width, canvas.height) * scale;
    const h = B / 3.5;
    const banner = this.panel.createNode(canvas, "nationBanner", B, h);
    // One step above the interstitial, which uses `maxZIndex - 11`, and below anything placed at
    // the maximum itself. The engine object must be present by now, as the assertion does not
    // check it.
    banner.zIndex = MCOtherEngine.api!.maxZIndex - 10;
    // y counts upward from the canvas centre, so the banner's centre goes half its height above
    // the bottom edge: -640 + 102.9 = -537.1 on a canvas 1280 high.
    banner.y = -canvas.height / 2 + h / 2;
    this.panel.addFillerSprite(banner, [255, 255, 255, 255]);
    this.onTap(banner, () => call(req.onClick));
    this.bannerRootNode = banner;
    // The 16:9 picture fills the height in the middle and leaves two equal columns of width s, the
    // left for icon and button, the right for the texts. At B = 720 that is about 177.1 + 365.7 +
    // 177.1.
    const imageWidth = (h * 16) / 9;
    const s = (B - imageWidth) / 2;
    this.remoteImage(banner, data.url, s, 0, imageWidth, h);
    // At these proportions s is less than h, so the column width decides the icon size: 0.6 *
    // 177.1, about 106.3.
    const c = 0.6 * Math.min(h, s);
    const ctaHeight = (c * 5) / 16;
    const iconTop = (h - c) / 2 - ctaHeight / 2;
    const iconLeft = (s - c) / 2;
    if (data.icon) this.remoteImage(banner, data.icon, iconLeft, iconTop, c, c);
    else this.box(banner, iconLeft, iconTop, c, c, [220, 0, 50, 255]);
    // The button is centred between the icon's lower edge and the banner's, which keeps it inside
    // the banner at any positive scale.
    const ctaTop = iconTop + c + (h - iconTop - c - ctaHeight) / 2;
    const cta = this.box(banner, iconLeft, ctaTop, c, ctaHeight, [100, 220, 50, 255]);
    this.text(cta, data.targetTitle || "点击查看", { fontSize: 18, outline: GREEN_OUTLINE, hAlign: "center" });
    const textLeft = B - s + (s - 0.8 * s) / 2;
    const titleTop = (h - c) / 2;
    // Passing no colour makes an invisible box that only gives the label its area.
    const title = this.box(banner, textLeft, titleTop, 0.8 * s, 36 * scale, null);
    this.text(title, data.title ?? "", { fontSize: 24 * scale, lineHeight: 24, color: [0, 0, 0] });
    const desc = this.box(banner, textLeft, titleTop + 36 * scale, 0.8 * s, 80 * scale, null);
    // Aligned to the top, unlike the other texts, so a short description starts right under the
    // title.
    this.text(desc, data.desc ?? "", { fontSize: 18 * scale, lineHeight: 20, color: [0, 0, 0], vAlign: "top" });
    this.sdkImage(banner, "_obsdk_ui/native_adv_tag", B - 44 * scale, h - 24 * scale, 44 * scale, 24 * scale);
    const close = this.sdkImage(banner, "_obsdk_ui/native_adv_close", B - 34 * scale, 0, 34 * scale, 34 * scale);
    this.onTap(close, () => this.closeNationBanner());
    call(req.onShow);
  }

  closeNationBanner(): void {
    if (!this.bannerRootNode) return;
    // A scene change may already have destroyed the node. Destroying is then skipped, but the
    // state is still cleared and `onClose` still runs.
    if (this.bannerRootNode.isValid) this.bannerRootNode.destroy();
    this.bannerRootNode = null;
    OBSDK.console.log("MCPanelOtherEngine.closeNationBanner");
    const req = this.bannerShowingObj;
    // Cleared before the callback, so `onClose` can show another banner without being told that
    // one is up.
    this.bannerShowingObj = null;
    call(req?.onClose);
  }

  showNationInter(request: MCNativeAdRequest | null | undefined): void {
    const req = request ?? {};
    OBSDK.console.log("MCPanelOtherEngine.showNationInter");
    const canvas = this.canvasFor("showNationInter", req, this.interRootNode, INTER_BUSY);
    if (!canvas) return;
    this.interShowingObj = req;
    const data = req.nationData ?? {};
    const shadow = this.panel.createNode(canvas, "nationInter", canvas.width, canvas.height);
    shadow.zIndex = MCOtherEngine.api!.maxZIndex - 11;
    this.panel.addFillerSprite(shadow, [0, 0, 0, 127]);
    // Keeps touches beside the content from reaching the game under the shadow.
    this.panel.swallowTouches(shadow);
    this.interRootNode = shadow;
    // On a 720 x 1280 canvas the content square is 619.2 and its 16:9 picture 348.3 high, which
    // leaves about 270.9 below for caption and button.
    const C = 0.86 * Math.min(canvas.width, canvas.height);
    const square = this.panel.createNode(shadow, "content", C, C);
    this.panel.swallowTouches(square);
    const imageHeight = (C * 9) / 16;
    // White shows until the remote picture has loaded, and stays if there is no address or the
    // load fails.
    const main = this.box(square, 0, 0, C, imageHeight, [255, 255, 255, 255]);
    this.remoteImage(main, data.url, 0, 0, C, imageHeight);
    // The click is reported while the ad is still up and the close after it. A handler that closes
    // the ad makes the second call a no-op.
    const tapToClose = () => {
      call(req.onClick);
      this.closeNationInter();
    };
    this.onTap(main, tapToClose);
    this.sdkImage(square, "_obsdk_ui/native_adv_tag", C - 44, imageHeight - 24, 44, 24);
    const icon = C / 7;
    if (data.icon) this.remoteImage(square, data.icon, 0.02 * C, 0.02 * C, icon, icon);
    else this.box(square, 0.02 * C, 0.02 * C, icon, icon, [220, 0, 50, 255]);
    const line = this.box(square, 0, imageHeight + 10, C, 36, null);
    // A blank description falls back to the title; with neither, the line stays empty.
    this.text(line, data.desc || data.title || "", {
      fontSize: 24,
      hAlign: "center",
      outline: { color: [0, 0, 0], width: 1 },
    });
    const ctaWidth = C / 2.5;
    const ctaHeight = (ctaWidth * 5) / 16;
    const cta = this.box(square, (C - ctaWidth) / 2, imageHeight + 56, ctaWidth, ctaHeight, [100, 220, 50, 255]);
    this.text(cta, data.targetTitle || "点击查看", { fontSize: 24, hAlign: "center", outline: GREEN_OUTLINE });
    this.onTap(cta, tapToClose);
    const close = this.sdkImage(square, "_obsdk_ui/native_adv_close", C - 34, 0, 34, 34);
    this.onTap(close, () => this.closeNationInter());
    call(req.onShow);
  }

  /**
   * Safe to call repeatedly: without a stored node it returns before logging or calling back.
   */
  closeNationInter(): void {
    if (!this.interRootNode) return;
    if (this.interRootNode.isValid) this.interRootNode.destroy();
    this.interRootNode = null;
    OBSDK.console.log("MCPanelOtherEngine.closeNationInter");
    const req = this.interShowingObj;
    this.interShowingObj = null;
    call(req?.onClose);
  }

  /** The canvas to draw an ad on; a missing canvas or an ad already shown is reported through `onError`. */
  private canvasFor(
    operation: string,
    req: MCNativeAdRequest,
    shown: MCOtherNode | null,
    busy: string,
  ): MCOtherNode | null {
    const canvas = this.panel.getNodeCanvas();
    // The canvas is checked first, so with no canvas the requester hears about that even when an
    // ad is recorded as shown.
    const problem = !canvas ? NO_CANVAS : shown ? busy : null;
    if (problem === null) return canvas;
    OBSDK.console.warn("MCPanelOtherEngine." + operation + " " + problem);
    call(req.onError, problem);
    return null;
  }

  private onTap(node: MCOtherNode, fn: () => void): void {
    // The handler gets every phase of a touch, and the panel's click test picks out the one that
    // counts as a tap.
    this.panel.registerTouchHandler(node, (e) => {
      if (this.panel.isTouchEventClick(e)) fn();
    });
  }

  /** A box at (left, top) of the parent, filled when a colour is given. */
  private box(
    parent: MCOtherNode,
    left: number,
    top: number,
    width: number,
    height: number,
    colour: [number, number, number, number] | null,
  ): MCOtherNode {
    const node = this.panel.createNode(parent, "box", width, height);
    // Needs the node's size, so it follows `createNode`. In a centre-anchored 720 x 205.7 banner,
    // a 34 x 34 box at left 686, top 0 gets x = 686 + 17 - 360 = 343 and y = 102.9 - 17 = 85.9.
    placeTopLeft(node, parent, left, top);
    if (colour) this.panel.addFillerSprite(node, colour);
    return node;
  }

  private text(box: MCOtherNode, text: string, style: MCOtherLabelStyle): void {
    // The style is spread last, so a caller's values replace these defaults; text too large for
    // its box shrinks instead of spilling out.
    this.panel.createLabel(box, text, { overflow: "shrink", vAlign: "center", color: WHITE, ...style });
  }

  private sdkImage(parent: MCOtherNode, path: string, left: number, top: number, w: number, h: number): MCOtherNode {
    const node = this.box(parent, left, top, w, h, null);
    this.panel.loadSdkImage(node, path, false);
    return node;
  }

  /** A picture from an address, shown when loaded; nothing without an address. */
  private remoteImage(
    parent: MCOtherNode,
    url: string | undefined,
    left: number,
    top: number,
    w: number,
    h: number,
  ): void {
    if (!url) return;
    const node = this.box(parent, left, top, w, h, null);
    // The sprite is added at once and stays empty until the image arrives. By then the ad may be
    // closed, hence the `isValid` check before the image is set.
    const sprite = node.addSprite();
    MCOtherEngine.api!.loadRemoteImage(url, (error, image) => {
      if (error) OBSDK.console.warn("MCPanelOtherEngine remote image failed:", url);
      else if (node.isValid) sprite.image = image;
    });
  }
}
