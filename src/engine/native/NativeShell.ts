/** One class of the native app shell, called by method name with one text argument. */
export interface NativeClass {
  /** Returns the method's text answer; throws when the shell refuses the call. */
  call(method: string, arg: string): string;
}

/**
 * The native app shell that wraps the game in app builds (Android or iOS). It makes handles to
 * its own classes by name, reports the device's back key and can quit the app. It answers the
 * game asynchronously by calling a global function, named by the game, with one text argument.
 */
export interface NativeShell {
  createClass(className: string): NativeClass;
  /** The back key's handler; null removes it. */
  setBackKeyHandler(handler: (() => void) | null): void;
  /** Quits the app at once. */
  quitApp(): void;
  /** Shows a web page over the game in a rectangle of the window, in window pixels. */
  openWebView(url: string, left: number, top: number, width: number, height: number, bFlag: boolean): void;
  /** Takes the web page away. */
  closeWebView(): void;
}
