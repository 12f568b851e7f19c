import type { NativeClass, NativeShell } from "../native/NativeShell";

/** One call into a shell class. */
export interface NativeCall {
  className: string;
  method: string;
  arg: string;
}

/**
 * A native app shell for tests: it records every call into its classes, answers each with the
 * text of `onCall` (by default {"ret":true}), keeps the back-key handler and counts quits. A test
 * plays the shell's answers by calling the game's global callbacks through `callGlobal`.
 */
export class FakeNativeShell implements NativeShell {
  readonly calls: NativeCall[] = [];
  readonly createdClasses: string[] = [];
  backKeyHandler: (() => void) | null = null;
  quitCount = 0;
  /** The web page shown, with its rectangle; null when none is. */
  webView: { url: string; left: number; top: number; width: number; height: number; bFlag: boolean } | null = null;
  onCall: (call: NativeCall) => string = () => '{"ret":true}';

  createClass(className: string): NativeClass {
    this.createdClasses.push(className);
    return {
      call: (method, arg) => {
        const call = { className, method, arg };
        this.calls.push(call);
        return this.onCall(call);
      },
    };
  }

  setBackKeyHandler(handler: (() => void) | null): void {
    this.backKeyHandler = handler;
  }

  pressBackKey(): void {
    this.backKeyHandler?.();
  }

  quitApp(): void {
    this.quitCount++;
  }

  openWebView(url: string, left: number, top: number, width: number, height: number, bFlag: boolean): void {
    this.webView = { url, left, top, width, height, bFlag };
  }

  closeWebView(): void {
    this.webView = null;
  }

  /** Calls the global function `name` as the shell does; false when there is none. */
  callGlobal(name: string, text: string): boolean {
    const fn = (globalThis as Record<string, unknown>)[name];
    if (typeof fn !== "function") return false;
    fn(text);
    return true;
  }
}
