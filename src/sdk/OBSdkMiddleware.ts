/*
 * Passes the start, the game's requests and the start question on to the one shared OBSdkManager,
 * fetched again for each call. Exceptions from the start or a request are logged and become false.
 * Answers travel the other way, through the callback left on OBSdkResponder.
 */
import { OBSDK } from "./OBSDK";
import { OBSdkManager } from "./OBSdkManager";
import { OBSdkResponder } from "./OBSdkResponder";

/**
 * Connects the in-process controller to the SDK manager. When the manager cannot be made, the
 * game still gets fixed answers: requests fail and the start is allowed.
 */
export class OBSdkMiddleware {
  static initObsdk(): boolean {
    const manager = OBSdkMiddleware.manager();
    if (!manager) {
      OBSDK.console.error("OBSdkMiddleware.initObsdk OBSdkManager not found!");
      return false;
    }
    try {
      // A repeated start only logs a warning in the manager, so it gives true as well.
      manager.initObsdk();
      return true;
    } catch (e) {
      OBSDK.console.error("OBSdkMiddleware.initObsdk error:", e);
      return false;
    }
  }

  static request(text: string): boolean {
    const manager = OBSdkMiddleware.manager();
    if (!manager) {
      OBSDK.console.error("OBSdkMiddleware.request OBSdkManager not found!");
      return false;
    }
    try {
      // False also comes back without an exception, as for text that is not JSON or a command no
      // listener takes.
      return manager.onRequest(text);
    } catch (e) {
      OBSDK.console.error("OBSdkMiddleware.request error:", e);
      return false;
    }
  }

  static isAllowStartGame(): boolean {
    const manager = OBSdkMiddleware.manager();
    if (!manager) {
      OBSDK.console.error("OBSdkMiddleware.isAllowStartGame OBSdkManager not found!");
      return true;
    }
    return manager.isAllowStartGame();
  }

  static registerOnResponseCallback(fn: (text: string) => void): void {
    OBSdkResponder.fOnResponseCallback = fn;
  }

  private static manager(): OBSdkManager | null {
    try {
      // The instance is stored only after its constructor returns, so a throw here leaves none and
      // the next call tries again.
      return OBSdkManager.getInstance();
    } catch (e) {
      OBSDK.console.error("OBSdkMiddleware OBSdkManager cannot be made:", e);
      return null;
    }
  }
}
