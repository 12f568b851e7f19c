import type { OBSdkDialogCallback, OBSdkPickerEntry, OBSdkReferenceRect } from "../OBSdkContracts";
import type { OBPanelItem } from "../OBSdkContracts";

/** A policy document the privacy dialog links to. */
export interface MCPolicyEntry {
  name?: unknown;
  url?: unknown;
}

/** What a simulated native ad is drawn from and reports to. */
export interface MCNativeAdRequest {
  nationData?: {
    title?: string;
    desc?: string;
    icon?: string;
    url?: string;
    targetTitle?: string;
  };
  onShow?: (() => void) | null;
  onError?: ((message: string) => void) | null;
  onClick?: (() => void) | null;
  onClose?: (() => void) | null;
}

/** The privacy dialog and its policy text view. */
export interface MCPrivacyOps {
  showPrivacyDialog(title: string, policies: unknown[], texts: string[], callbacks: OBSdkDialogCallback[]): void;
  showWebView(title: string, url: string): void;
  closeWebView(): void;
}

/** Labelled boxes standing where a host platform would draw its own controls. */
export interface MCReferenceRectOps {
  /** x and y are fractions of the visible area, y from its bottom; anchors are fractions of the box, from its bottom left. */
  showReferenceRect(...args: Parameters<OBSdkReferenceRect>): void;
  /** x and y in pixels of the view, from its top-left corner. */
  showReferenceRectFromViewPoint(...args: Parameters<OBSdkReferenceRect>): void;
  hideReferenceRect(key: string): void;
  hideAllReferenceRects(): void;
}

/** The simulated native banner and interstitial. */
export interface MCNativeAdOps {
  showNationBanner(request: MCNativeAdRequest | null | undefined, scale?: number): void;
  closeNationBanner(): void;
  showNationInter(request: MCNativeAdRequest | null | undefined): void;
  closeNationInter(): void;
}

/** The SDK's own drawings: the debug panel and its dialogs, for one engine or another. */
export interface MCPanel extends MCPrivacyOps, MCReferenceRectOps, MCNativeAdOps {
  show(items: OBPanelItem[]): void;
  close(): void;
  getItemText(name: string): string;
  setItemText(name: string, text: string): void;
  showMsgTip(text: string): void;
  showPickerDialog(
    title: string,
    entries: OBSdkPickerEntry[],
    onPick: (value: unknown) => void,
    keepOpen?: boolean,
  ): void;
  showPromptDialog(title: string, content: string, texts: string[], callbacks: OBSdkDialogCallback[]): void;
}
