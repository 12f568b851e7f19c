/*
 * Draws mock native ads on the panel's root node and plays their life cycle back to the requester.
 * A show call asks `rootFor` for a root, remembers the request, builds the nodes from its
 * `nationData` and ends with `onShow`. The matching close call destroys the nodes, forgets the
 * request and ends with `onClose`. Banner and interstitial keep separate state, so one of each can
 * be up together, but not two of a kind.
 */
import type { Node } from "../../engine/display/Node";
import { OBSDK } from "../OBSDK";
import { MCDraw } from "./MCDraw";
import type { MCNativeAdRequest } from "./MCPanel";
import { MCTouch } from "./MCTouch";

const CLOSE_IMAGE = "res/_obsdk_ui/native_adv_close.png";
const TAG_IMAGE = "res/_obsdk_ui/native_adv_tag.png";
const NO_ROOT = "nodeCanvas not found!";
const BANNER_BUSY = "已经有 banner 正在展示中";
const INTER_BUSY = "已经有 inter 正在展示中";
/**
 * The banner has the higher order, so it stays in front of the interstitial's shadow when both are
 * up.
 */
const BANNER_Z = 1010;
const INTER_Z = 1000;

/**
 * Callbacks in a request are optional and unchecked, so anything that is not a function is skipped
 * without an error.
 */
function call(fn: unknown, ...args: unknown[]): void {
  if (typeof fn === "function") fn(...args);
}

/** Calls back on a tap of the node (a press and release less than 20 pixels apart). */
function onTap(node: Node, fn: () => void): void {
  MCTouch.registerTouchHander(node, (e) => {
    if (e.name === "click") fn();
  });
}

/** A picture from an address in a box, or nothing (the box's fill stays) without one. */
function picture(parent: Node, url: string | undefined, x: number, y: number, width: number, height: number): void {
  if (!url) return;
  MCDraw.image(parent, url, width, height).pos(x, y);
}

/** The simulated native banner and interstitial, drawn from a native-ad request. */
export class MCNativeAds {
  /**
   * The node doubles as the busy flag: while it is set, another banner request is refused.
   */
  bannerRootNode: Node | null = null;
  bannerShowingObj: MCNativeAdRequest | null = null;
  interRootNode: Node | null = null;
  interShowingObj: MCNativeAdRequest | null = null;

  showNationBanner(request: MCNativeAdRequest | null | undefined, scale = 1): void {
    // A null request still draws an ad: the empty object leaves each text, picture and callback to
    // its fallback.
    const req = request ?? {};
    OBSDK.console.log("MCPanelEngine.showNationBanner", scale);
    const root = this.rootFor("showNationBanner", req, this.bannerRootNode, BANNER_BUSY);
    if (!root) return;
    this.bannerShowingObj = req;
    const data = req.nationData ?? {};
    const stage = MCDraw.stageSize();
    // The banner is sized by the shorter stage side, so it fits in portrait and landscape alike.
    // With a 720 x 1280 stage and scale 1, B is 720 and h about 205.7.
    const B = Math.min(stage.width, stage.height) * scale;
    const h = B / 3.5;
    // The offsets count from a root origin at the stage centre: x runs from -B/2 to B/2 and the
    // lower edge lands on stage.height / 2.
    const banner = MCDraw.rect(null, -B / 2, stage.height / 2 - h, B, h, "#FFFFFFFF");
    banner.zOrder = BANNER_Z;
    root.addChild(banner);
    this.bannerRootNode = banner;
    onTap(banner, () => call(req.onClick));
    // A 16:9 picture of full banner height sits in the middle, and s is the width of the column
    // left on each side. For B = 720 the picture is about 365.7 wide and s about 177.1.
    const imageWidth = (h * 16) / 9;
    const s = (B - imageWidth) / 2;
    picture(banner, data.url, s, 0, imageWidth, h);
    // The icon is a square of 60% of the column, about 106.3 for B = 720, and the button beneath
    // it is as wide and 5/16 as high, about 33.2.
    const c = 0.6 * Math.min(h, s);
    const ctaHeight = (c * 5) / 16;
    // Raised by half the button's height so that icon and button together look centred.
    const iconTop = (h - c) / 2 - ctaHeight / 2;
    const iconLeft = (s - c) / 2;
    if (data.icon) picture(banner, data.icon, iconLeft, iconTop, c, c);
    else MCDraw.rect(banner, iconLeft, iconTop, c, c, "#DC0032FF");
    // Centres the button in the space left under the icon. For B = 720 the icon ends near 139.4
    // and the button starts near 156, with about 16.5 free above and below it.
    const ctaTop = iconTop + c + (h - iconTop - c - ctaHeight) / 2;
    const cta = MCDraw.rect(banner, iconLeft, ctaTop, c, ctaHeight, "#64DC32");
    MCDraw.label(cta, data.targetTitle || "点击查看", {
      fontSize: 18 * scale,
      color: "#ffffff",
      align: "center",
      valign: "middle",
      width: c,
      height: ctaHeight,
    });
    // The text takes 80% of the right-hand column, with the remaining 20% split evenly between its
    // two sides.
    const textLeft = B - s + (s - 0.8 * s) / 2;
    const titleTop = (h - c) / 2;
    MCDraw.label(banner, data.title ?? "", {
      fontSize: 24 * scale,
      color: "#000000",
      valign: "middle",
      width: 0.8 * s,
      height: 36 * scale,
    }).pos(textLeft, titleTop);
    const desc = MCDraw.label(banner, data.desc ?? "", { fontSize: 18 * scale, color: "#000000", wrapWidth: 0.8 * s });
    desc.height = 80 * scale;
    desc.pos(textLeft, titleTop + 36 * scale);
    MCDraw.image(banner, TAG_IMAGE, 44 * scale, 24 * scale).pos(B - 44 * scale, h - 24 * scale);
    const close = MCDraw.image(banner, CLOSE_IMAGE, 34 * scale, 34 * scale);
    close.pos(B - 34 * scale, 0);
    onTap(close, () => this.closeNationBanner());
    // Runs last, when the nodes and state are complete, so a handler may close the banner straight
    // away.
    call(req.onShow);
  }

  /**
   * Does nothing when no banner is up, so `onClose` runs once per shown banner even if this is
   * called twice.
   */
  closeNationBanner(): void {
    if (!this.bannerRootNode) return;
    this.bannerRootNode.destroy();
    this.bannerRootNode = null;
    OBSDK.console.log("MCPanelEngine.closeNationBanner");
    // The request is taken out and both fields are cleared before `onClose`, so a handler that
    // shows the next banner is not refused as busy.
    const req = this.bannerShowingObj;
    this.bannerShowingObj = null;
    call(req?.onClose);
  }

  showNationInter(request: MCNativeAdRequest | null | undefined): void {
    const req = request ?? {};
    OBSDK.console.log("MCPanelEngine.showNationInter");
    const root = this.rootFor("showNationInter", req, this.interRootNode, INTER_BUSY);
    if (!root) return;
    this.interShowingObj = req;
    const data = req.nationData ?? {};
    const stage = MCDraw.stageSize();
    const shadow = MCDraw.cover(root, "#0000007F");
    shadow.zOrder = INTER_Z;
    MCDraw.swallowTouches(shadow);
    this.interRootNode = shadow;
    // The content is a centred square of 86% of the shorter side: 619.2 on a 720 x 1280 stage,
    // starting at x = 50.4.
    const C = 0.86 * Math.min(stage.width, stage.height);
    const square = MCDraw.rect(shadow, (stage.width - C) / 2, (stage.height - C) / 2, C, C, "#00000000");
    const imageHeight = (C * 9) / 16;
    const main = MCDraw.rect(square, 0, 0, C, imageHeight, data.url ? "#00000000" : "#FFFFFF");
    picture(main, data.url, 0, 0, C, imageHeight);
    // The order gives the requester `onClick` before `onClose`. If the click handler closes the ad
    // itself, the second close finds no node and returns.
    const tapToClose = () => {
      call(req.onClick);
      this.closeNationInter();
    };
    onTap(main, tapToClose);
    MCDraw.image(square, TAG_IMAGE, 44, 24).pos(C - 44, imageHeight - 24);
    const icon = C / 7;
    if (data.icon) picture(square, data.icon, 0.02 * C, 0.02 * C, icon, icon);
    else MCDraw.rect(square, 0.02 * C, 0.02 * C, icon, icon, "#DC0032FF");
    // Empty strings fall through too, so a blank description shows the title, and a blank title
    // the literal "desc".
    MCDraw.label(square, data.desc || data.title || "desc", {
      fontSize: 24,
      color: "#ffffff",
      align: "center",
      valign: "middle",
      width: C,
      height: 36,
    }).y = imageHeight + 10;
    // With C = 619.2 the button is about 247.7 x 77.4 and starts near 404.3, below the caption
    // that ends near 394.3.
    const ctaWidth = C / 2.5;
    const ctaHeight = (ctaWidth * 5) / 16;
    const cta = MCDraw.rect(square, (C - ctaWidth) / 2, imageHeight + 56, ctaWidth, ctaHeight, "#64DC32");
    MCDraw.label(cta, data.targetTitle || "点击查看", {
      fontSize: 24,
      color: "#ffffff",
      align: "center",
      valign: "middle",
      width: ctaWidth,
      height: ctaHeight,
    });
    onTap(cta, tapToClose);
    const close = MCDraw.image(square, CLOSE_IMAGE, 34, 34);
    close.pos(C - 34, 0);
    onTap(close, () => this.closeNationInter());
    call(req.onShow);
  }

  /** The root node to draw an ad on; a missing root or an ad already shown is reported through `onError`. */
  private rootFor(operation: string, req: MCNativeAdRequest, shown: Node | null, busy: string): Node | null {
    const root = MCDraw.getRootNode();
    // A missing root is reported ahead of a busy ad, and neither case touches the ad already on
    // show.
    const problem = !root ? NO_ROOT : shown ? busy : null;
    if (problem === null) return root;
    OBSDK.console.warn("MCPanelEngine." + operation + " " + problem);
    call(req.onError, problem);
    return null;
  }

  closeNationInter(): void {
    if (!this.interRootNode) return;
    this.interRootNode.destroy();
    this.interRootNode = null;
    OBSDK.console.log("MCPanelEngine.closeNationInter");
    const req = this.interShowingObj;
    this.interShowingObj = null;
    call(req?.onClose);
  }
}
