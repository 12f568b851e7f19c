import { OBConst } from "../OBConst";
import { OBSDK } from "../OBSDK";
import { OBTools } from "../OBTools";
import type { OBPanelItem } from "../OBSdkContracts";
import { MCItem } from "./MCItem";
import type { MCNativeAdOps, MCPrivacyOps, MCReferenceRectOps } from "./MCPanel";

export const BUTTON_WIDTH = 150;
export const BUTTON_HEIGHT = 40;
export const NEW_LINE_HEIGHT = 20;
export const FONT_SIZE = 20;
export const PENDING = 10;
export const GAP = 4;
export const RETRY_SECONDS = 0.1;
export const PICKER_ROW_HEIGHT = 40;

/** A picker's height: 430 up to 8 options, 44 more per option (a row and a gap), 826 from 18 on. */
export function pickerHeight(optionCount: number): number {
  return OBTools.scaleInRange(optionCount, 8.5, 17.5, 430, 826);
}

/** The centre of a prompt's button `i` of `n` from the 460-wide dialog's left: 160 wide, 30 apart, the row centred. */
export function promptButtonX(i: number, n: number): number {
  const rowStart = 230 - (160 * n + 30 * (n - 1)) / 2;
  return rowStart + 160 * (i + 0.5) + 30 * i;
}

export function innerDebug(...values: unknown[]): void {
  if (OBConst.B_INNER_DEBUG) OBSDK.console.log(...values);
}

/** What the item layout reads and writes of a node, in either engine. */
export interface MCPanelNode {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * What both SDK panels share over their engine's nodes: the item records of the debug panel and
 * their row layout, and the privacy dialog, reference rectangles and native ads, drawn by helpers
 * this class forwards to. Each engine draws the items, the tip, the picker and the prompt itself.
 */
export abstract class MCPanelBase<N extends MCPanelNode> {
  nodePanel: N | null = null;
  nodeContainer: N | null = null;
  items: MCItem<N>[] = [];
  abstract readonly referenceRects: MCReferenceRectOps;
  abstract readonly privacy: MCPrivacyOps;
  abstract readonly nativeAds: MCNativeAdOps;
  /** The class name its log lines begin with. */
  protected abstract readonly logName: string;

  /** Destroys a node unless it is already gone. */
  protected abstract destroyNode(node: N): void;
  /** Draws a "label" or "labelArea" item and gives it its size and node. */
  protected abstract drawLabel(container: N, item: MCItem<N>, usable: number): void;
  /** Draws a "button" item and gives it its size and node. */
  protected abstract drawButton(container: N, item: MCItem<N>): void;
  /** The box of an "inputBox" item, drawn at the item's size. */
  protected abstract createInputBox(container: N, item: MCItem<N>): N;
  /** Places a drawn item with its left edge at `x` and centred on the row's middle line, `rowMiddle` below the top. */
  protected abstract placeItem(node: N, item: MCItem<N>, x: number, rowMiddle: number): void;
  /** The height the scrolling content covers at least. */
  protected abstract panelHeight(): number;

  /** Makes the shown panel's items in the container and lays them out. */
  protected fillPanel(panel: N, container: N, data: OBPanelItem[]): void {
    this.nodePanel = panel;
    this.nodeContainer = container;
    // A label re-measured while the items are being made finds none to lay out yet.
    this.items = [];
    this.items = data.map((d) => this.createItemByData(d));
    this.doLayout();
  }

  close(): void {
    if (this.nodePanel) this.destroyNode(this.nodePanel);
    this.nodePanel = null;
    this.nodeContainer = null;
    this.items = [];
  }

  getItemByName(name: string): MCItem<N> | null {
    return this.items.find((item) => item.name === name) ?? null;
  }

  createItemByData(data: OBPanelItem): MCItem<N> {
    const item = new MCItem<N>().initByData(data);
    const container = this.nodeContainer!;
    const usable = container.width - 2 * PENDING;
    innerDebug(`${this.logName}.createItemByData`, item.type, item.name);
    switch (item.type) {
      case "label":
      case "labelArea":
        this.drawLabel(container, item, usable);
        break;
      case "button":
        this.drawButton(container, item);
        break;
      case "inputBox":
        item.width = item.width || BUTTON_WIDTH;
        item.height = item.height || BUTTON_HEIGHT;
        item.renderNode = this.createInputBox(container, item);
        break;
      case "newLine":
        item.width = usable;
        item.height = NEW_LINE_HEIGHT;
        break;
      default:
        break;
    }
    return item;
  }

  doLayout(): void {
    const container = this.nodeContainer;
    if (!container || this.items.length === 0) return;
    const usable = container.width - 2 * PENDING;
    let x = PENDING;
    let rowTop = PENDING;
    let rowHeight = 0;
    let row: { item: MCItem<N>; x: number }[] = [];
    const closeRow = () => {
      for (const placed of row) {
        const node = placed.item.renderNode;
        if (node) this.placeItem(node, placed.item, placed.x, rowTop + rowHeight / 2);
      }
    };
    for (const item of this.items) {
      if (x + item.width > usable) {
        closeRow();
        x = PENDING;
        rowTop += rowHeight + GAP;
        row = [];
        rowHeight = 0;
      }
      rowHeight = Math.max(rowHeight, item.height);
      row.push({ item, x });
      x += item.width + GAP;
    }
    closeRow();
    rowTop += rowHeight + PENDING;
    container.height = Math.max(this.panelHeight(), rowTop);
  }

  onItemNodeResize(): void {
    this.doLayout();
  }

  showPrivacyDialog(...args: Parameters<MCPrivacyOps["showPrivacyDialog"]>): void {
    this.privacy.showPrivacyDialog(...args);
  }

  showWebView(title: string, url: string): void {
    this.privacy.showWebView(title, url);
  }

  closeWebView(): void {
    this.privacy.closeWebView();
  }

  showReferenceRect(...args: Parameters<MCReferenceRectOps["showReferenceRect"]>): void {
    this.referenceRects.showReferenceRect(...args);
  }

  showReferenceRectFromViewPoint(...args: Parameters<MCReferenceRectOps["showReferenceRectFromViewPoint"]>): void {
    this.referenceRects.showReferenceRectFromViewPoint(...args);
  }

  hideReferenceRect(key: string): void {
    this.referenceRects.hideReferenceRect(key);
  }

  hideAllReferenceRects(): void {
    this.referenceRects.hideAllReferenceRects();
  }

  showNationBanner(...args: Parameters<MCNativeAdOps["showNationBanner"]>): void {
    this.nativeAds.showNationBanner(...args);
  }

  closeNationBanner(): void {
    this.nativeAds.closeNationBanner();
  }

  showNationInter(...args: Parameters<MCNativeAdOps["showNationInter"]>): void {
    this.nativeAds.showNationInter(...args);
  }

  closeNationInter(): void {
    this.nativeAds.closeNationInter();
  }
}
