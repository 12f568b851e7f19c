import type { OBSdkDialogCallback, OBSdkPickerEntry } from "../OBSdkManager";
import type { OBPanelItem } from "../modules/OBModuleBase";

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

/** The SDK's own drawings: the debug panel and its dialogs, for one engine or another. */
export interface MCPanel {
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
  showPrivacyDialog(title: string, policies: unknown[], texts: string[], callbacks: OBSdkDialogCallback[]): void;
  showWebView(title: string, url: string): void;
  closeWebView(): void;
  showReferenceRect(
    key: string,
    x: number,
    y: number,
    width: number,
    height: number,
    anchorX?: number,
    anchorY?: number,
  ): void;
  showReferenceRectFromViewPoint(
    key: string,
    x: number,
    y: number,
    width: number,
    height: number,
    anchorX?: number,
    anchorY?: number,
  ): void;
  hideReferenceRect(key: string): void;
  hideAllReferenceRects(): void;
  showNationBanner(request: MCNativeAdRequest | null | undefined, scale?: number): void;
  closeNationBanner(): void;
  showNationInter(request: MCNativeAdRequest | null | undefined): void;
  closeNationInter(): void;
}
