// The contracts between the SDK's parts, as types only: the statistics reports, the debug panel
// and its items. Nothing here runs, so every part may import it without closing a cycle.

/** One item of a debug-panel page. */
export interface OBPanelItem {
  type?: string;
  name?: string;
  text?: string;
  width?: number;
  height?: number;
  onClick?: () => void;
  onTextChanged?: (text: string) => void;
}

/** One ad request as the statistics reports read it. */
export interface OBSdkAdvRecord {
  advId: string;
  advType: string | undefined;
  advGroupId: string;
  userData: unknown;
  tag: unknown;
  showAdvType?: string;
  statisChannelName: string;
  statisSdkAdvId: string;
  statisNativeAdTitle: string;
}

/** The statistics manager as the other SDK parts reach it: its start, test mode and reports. */
export interface OBSdkStatisReports {
  init(): void;
  getPostSumflowMode(): number;
  reportPointEvent(eventId: unknown, param: unknown): void;
  reportUserActionEvent(values: unknown[], typeid: string): void;
  reportPayCancel(label: string, price: number): void;
  reportAdvLoadAdvRequest(item: OBSdkAdvRecord): void;
  reportAdvLoadAdvSuccess(item: OBSdkAdvRecord): void;
  reportAdvLoadAdvFailed(item: OBSdkAdvRecord, message: string): void;
  reportAdvPlayStart(item: OBSdkAdvRecord): void;
  reportAdvPlayCompletion(item: OBSdkAdvRecord): void;
  reportAdvClose(item: OBSdkAdvRecord, seconds: number): void;
  reportUserEvent(values: unknown[]): void;
  reportPayRequest(): void;
  reportPaySuccess(label: string, price: number): void;
  reportPayFail(label: string, price: number): void;
  reportAdvTotalRequest(item: OBSdkAdvRecord): void;
  reportAdvBranchRequest(item: OBSdkAdvRecord, channelName: string, sdkAdvId: string): void;
  reportAdvSuccess(item: OBSdkAdvRecord, nativeTitle?: string): void;
  reportAdvFail(item: OBSdkAdvRecord, message: string): void;
  reportAdvClicked(item: OBSdkAdvRecord): void;
  reportCopSuccess(text: string): void;
  reportCopFail(message: string): void;
  reportOpenCdk(code: unknown): void;
}

/** A dialog button's callback; a true result keeps the dialog open. */
export type OBSdkDialogCallback = (() => unknown) | null;

/** Shows (or replaces) the labelled rectangle `name`; x and y are fractions of the stage, y from the bottom. */
export type OBSdkReferenceRect = (
  name: string,
  x: number,
  y: number,
  width: number,
  height: number,
  anchorX?: number,
  anchorY?: number,
) => void;

/** One choice of a picker dialog. */
export interface OBSdkPickerEntry {
  text: string;
  value: unknown;
}

/** The debug panel's drawings, dialogs and debug lines that the SDK parts ask for. */
export interface OBSdkPanelDoor {
  /** Starts the tap code and shows the debug states reported so far. */
  init(): void;
  showReferenceRect: OBSdkReferenceRect;
  /** The same with x and y in pixels of the view, from its top-left corner. */
  showReferenceRectFromViewPoint: OBSdkReferenceRect;
  hideReferenceRect(name: string): void;
  hideAllReferenceRects(): void;
  showNationBanner(request: Record<string, unknown>, scale?: number): void;
  closeNationBanner(): void;
  showNationInter(request: Record<string, unknown>): void;
  closeNationInter(): void;
  alertPrivacy(title: string, policies: unknown[], buttonTexts: string[], callbacks: OBSdkDialogCallback[]): void;
  showMsgTip(text: string): void;
  alertPrompt(title: string, text: string, buttonText: string, callback: OBSdkDialogCallback): void;
  alertPrompt2(
    title: string,
    text: string,
    button1: string,
    button2: string,
    callback1: OBSdkDialogCallback,
    callback2: OBSdkDialogCallback,
  ): void;
  /** Without `bKeepOpen` the picker closes after a pick. */
  showPickerDialog(
    title: string,
    entries: OBSdkPickerEntry[],
    onPick: (value: unknown) => void,
    bKeepOpen?: boolean,
  ): void;
  /** A long text as a kept-open picker of pieces of `length` characters. */
  showBigTextWithPickerDialog(title: string, text: string, length: number): void;
  showPanel(items: OBPanelItem[] | null | undefined): void;
  closePanel(): void;
  /** The text of a named item of the open panel; nothing without a panel. */
  getItemText(name: string): string | undefined;
  setItemText(name: string, text: string): void;
  /** Keeps a line of the red debug information while a debug state lasts. */
  addDebugInfo(key: string, text: string): void;
  removeDebugInfo(key: string): void;
}
