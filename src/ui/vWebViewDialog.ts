/*
 * Opens a web page through the native shell and keeps a dialog behind it for the close button. The
 * address is checked in openWebView() and again in onOpened(), and only then does the shell get
 * the page with a rectangle inset from the screen edges.
 */
import { Engine } from "../engine/Engine";
import { NativeApp } from "../engine/native/NativeApp";
import { DialogBase } from "../framework/DialogBase";
import { mgrDirector } from "../framework/mgrDirector";
import { mgrLayout } from "../framework/mgrLayout";
import type { ScaleButton } from "../framework/ScaleButton";
import type { ViewContext } from "../framework/ViewBase";

const MARGIN_X = 50;
const MARGIN_Y = 100;

/** Only web addresses open; the address comes from remote configuration. */
function isWebAddress(url: unknown): url is string {
  // The parser throws on text that is not an absolute address, and the catch turns that into a
  // plain false.
  if (typeof url !== "string") return false;
  try {
    const { protocol } = new URL(url);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

export interface WebViewContext extends ViewContext {
  url?: unknown;
}

/** A web page in the native shell's web view, over the game, with a close button. */
export class vWebViewDialog extends DialogBase<WebViewContext> {
  buttonClose: ScaleButton | null = null;

  constructor(context?: WebViewContext | null) {
    super(context);
    this.sourceName = "dialog/vWebViewDialog";
  }

  static openWebView(url: unknown): void {
    if (!isWebAddress(url)) {
      console.error("vWebViewDialog: refused a page that is not http or https", url);
      return;
    }
    mgrDirector.openDialog("vWebViewDialog", { url }, true);
  }

  override onOpened(): void {
    super.onOpened();
    const button = this.buttonClose?.owner;
    if (button) mgrLayout.widget(1, 0, button, { x: 1, y: 0 });
    const url: unknown = this.context["url"];
    // The dialog can also be opened by name, past openWebView(), so the context's address is
    // checked here too, before the shell is called.
    if (!isWebAddress(url)) {
      console.error("vWebViewDialog: refused a page that is not http or https", url);
      this.closeDialog(true);
      return;
    }
    const { screenWidth, screenHeight } = Engine.current.platform.systemInfo;
    // The margins count on both sides: a screen of 400 by 800 leaves a page of 300 by 600. Without
    // a shell nothing opens, and the dialog stays until it is closed.
    NativeApp.shell?.openWebView(
      url,
      MARGIN_X,
      MARGIN_Y,
      screenWidth - 2 * MARGIN_X,
      screenHeight - 2 * MARGIN_Y,
      false,
    );
  }

  onTouchButtonClose(): void {
    // The page was opened in the shell, so it is closed there before the dialog goes.
    NativeApp.shell?.closeWebView();
    this.closeDialog(true);
  }
}
