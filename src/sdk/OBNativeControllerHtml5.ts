import { Engine } from "../engine/Engine";
import { OBSDK } from "./OBSDK";
import { OBSdkMiddleware } from "./OBSdkMiddleware";

/**
 * The SDK's controller inside the game's own process, in the place that a native app shell's
 * controller takes in app builds. The native bridge calls it by operation name with one JSON text
 * and reads the JSON text {"ret": bool} it returns; answers come back through the game callback.
 */
export class OBNativeControllerHtml5 {
  static fOnGameCallback: ((text: string) => void) | null = null;

  static isEnabled(): boolean {
    // Inside the native app shell the shell's own SDK answers, not this one.
    return !Engine.current.platform.nativeShell;
  }

  static init(callback: (text: string) => void): void {
    if (!OBNativeControllerHtml5.isEnabled()) {
      OBSDK.console.warn("OBNativeControllerHtml5.init !isEnabled()");
      return;
    }
    OBNativeControllerHtml5.fOnGameCallback = callback;
    OBSdkMiddleware.registerOnResponseCallback((text) => OBNativeControllerHtml5.sendMsgToGame(text));
  }

  static initObsdk(_text?: string): string {
    return JSON.stringify({ ret: OBSdkMiddleware.initObsdk() });
  }

  static sendMsgToSdk(text: string): string {
    return JSON.stringify({ ret: OBSdkMiddleware.request(text) });
  }

  static sendMsgToGame(text: string): void {
    OBNativeControllerHtml5.fOnGameCallback?.(text);
  }

  static isAllowStartGame(): boolean {
    return OBSdkMiddleware.isAllowStartGame();
  }
}
