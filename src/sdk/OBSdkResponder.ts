import { OBSDK } from "./OBSDK";

/** Where the SDK manager's answers go: the callback that the in-process controller registers. */
export class OBSdkResponder {
  static fOnResponseCallback: ((text: string) => void) | null = null;

  /** A failing game callback must not stop the answers queued behind this one. */
  static onResponse(text: string): void {
    const fn = OBSdkResponder.fOnResponseCallback;
    if (!fn) return;
    try {
      fn(text);
    } catch (e) {
      OBSDK.console.error("OBSdkMiddleware.onResponse callback error:", e);
    }
  }
}
