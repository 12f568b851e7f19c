import { Engine } from "../engine/Engine";
import { NativeApp } from "../engine/native/NativeApp";
import type { NativeClass } from "../engine/native/NativeShell";
import { Base64 } from "../framework/Base64";
import { Manager } from "../framework/Manager";
import { Timer } from "../framework/Timer";
import { ob } from "../framework/ob";
import { OBNativeControllerHtml5 } from "../sdk/OBNativeControllerHtml5";

export const JAVA_FILE_PATH = "demo/OBNativeController";
export const OC_FILE_NAME = "OBNativeController";
export const JAVA_CALLBACK_NAME = "JAVACALLBACK";
export const OC_CALLBACK_NAME = "OCCALLBACK";

/** Where an SDK lives: in this process, or in the Android or iOS app shell. */
export type NativeRoute = "html5" | "android" | "ios";

/** One answer of the SDK: normally the envelope {cmd, data}; {text} when it was no JSON. */
export type NativeAnswer = Record<string, unknown>;

/** The payload of MSG_NATIVE_CALLBACK. */
export interface NativeCallbackMsg {
  responseData: NativeAnswer;
  /** The route the answer came by: only a shell's own SDK may steer the shell's updater. */
  route: NativeRoute;
}

const DELIVERY_SPAN = 1 / 60;
const BASE64_TEXT = /^[A-Za-z0-9+/]*={0,2}$/;

function isEmptyAnswer(answer: unknown): boolean {
  return answer === null || answer === undefined || answer === false || answer === 0 || answer === "";
}

/** The UTF-8 text of a shell's Base64 answer; throws when the argument is no Base64 text. */
function decodeShellText(text: unknown): string {
  if (typeof text !== "string" || text.length % 4 !== 0 || !BASE64_TEXT.test(text)) {
    throw new Error("not a Base64 text");
  }
  return Base64.decode(text);
}

function platformName(): string {
  return Engine.installed ? Engine.current.platform.systemInfo.platform : "unknown";
}

/**
 * The game's only door to an SDK. It hands command texts to the SDK of this process or of the
 * native app shell, and queues the SDK's answers; every 1/60 s the queue is emptied, oldest first,
 * one MSG_NATIVE_CALLBACK each, so no answer is handled inside the call that caused it.
 */
export class mgrNative extends Manager {
  static bInit = false;
  static bRegisterNativeCallback = false;
  static nativeCallbackPending: NativeCallbackMsg[] = [];
  static _javaBridge: NativeClass | null = null;
  static _ocBridge: NativeClass | null = null;

  /** First of all SDK code: the answer callbacks, the shell's classes and the SDK's start. */
  static init(): void {
    mgrNative.bInit = true;
    const globals = globalThis as Record<string, unknown>;
    const shell = NativeApp.shell;
    // Any script of the page could call these and pose as the app shell: only a shell gets them.
    delete globals[JAVA_CALLBACK_NAME];
    delete globals[OC_CALLBACK_NAME];
    if (shell) {
      globals[JAVA_CALLBACK_NAME] = (text: unknown) => mgrNative.JAVACALLBACK(text);
      globals[OC_CALLBACK_NAME] = (text: unknown) => mgrNative.OCCALLBACK(text);
      mgrNative._javaBridge = shell.createClass(JAVA_FILE_PATH);
      mgrNative._ocBridge = shell.createClass(OC_FILE_NAME);
    }
    mgrNative.nativeCallbackPending = [];
    if (!mgrNative.bRegisterNativeCallback) {
      mgrNative.bRegisterNativeCallback = true;
      mgrNative.registerNativeCallback();
    }
  }

  static override onLoad(): void {
    super.onLoad();
    Timer.callLoop(DELIVERY_SPAN, () => mgrNative.deliverPending());
  }

  /** The route of this call: in process without a shell, else by the device's system. */
  static route(): NativeRoute | null {
    if (OBNativeControllerHtml5.isEnabled()) return "html5";
    const platform = platformName();
    if (platform === "android") return "android";
    if (platform === "ios") return "ios";
    return null;
  }

  static registerNativeCallback(): void {
    switch (mgrNative.route()) {
      case "html5":
        OBNativeControllerHtml5.init((text) => mgrNative._onNativeCallbackHtml5(text));
        mgrNative._callNativeHtml5("initObsdk", null);
        return;
      case "android":
        try {
          mgrNative._javaBridge!.call("setCallFuncName", JAVA_CALLBACK_NAME);
        } catch (e) {
          console.warn("mgrNative.registerNativeCallback setCallFuncName error!", e);
        }
        return;
      case "ios":
        mgrNative.callNative("setCallbackName", { callbackName: OC_CALLBACK_NAME });
        return;
      default:
        console.warn(
          ob.format(
            "[warn] mgrNative.registerNativeCallback, platform = %s, don't have native controller",
            platformName(),
          ),
        );
    }
  }

  /**
   * Calls the controller method `name` of the SDK with the JSON text of `obj`. Returns the parsed
   * answer text, {error} when the call or the parse fails, null when there is no SDK to call.
   */
  static callNative(name: string, obj: unknown = {}): unknown {
    switch (mgrNative.route()) {
      case "html5":
        return mgrNative._callNativeHtml5(name, obj);
      case "android":
        return mgrNative._callNativeJava(name, obj);
      case "ios":
        return mgrNative._callNativeObjc(name, obj);
      default:
        console.warn(
          ob.format("[warn] mgrNative.callNative, platform = %s, don't have native controller", platformName()),
        );
        return null;
    }
  }

  static _callNativeHtml5(name: string, obj: unknown): unknown {
    try {
      const method = (OBNativeControllerHtml5 as unknown as Record<string, unknown>)[name];
      if (typeof method !== "function") throw new Error(`no controller method ${name}`);
      return JSON.parse(method.call(OBNativeControllerHtml5, JSON.stringify(obj)));
    } catch (error) {
      console.warn("mgrNative._callNativeHtml5 jsonStr error!", error);
      return { error };
    }
  }

  static _callNativeJava(name: string, obj: unknown): unknown {
    try {
      const text = JSON.stringify(obj);
      console.log("mgrNative._callNativeJava", name, text);
      return JSON.parse(mgrNative._javaBridge!.call(name, text));
    } catch (error) {
      console.warn("mgrNative._onNativeCallbackJava jsonStr error!", error);
      return { error };
    }
  }

  static _callNativeObjc(name: string, obj: unknown): unknown {
    try {
      return JSON.parse(mgrNative._ocBridge!.call(`${name}:`, JSON.stringify(obj)));
    } catch (error) {
      console.warn("mgrNative._callNativeObjc jsonStr error!");
      console.log(error);
      return { error };
    }
  }

  /** In process: what the SDK layer says; a shell always lets the game start. */
  static isAllowStartGame(): boolean {
    return mgrNative.route() === "html5" ? OBNativeControllerHtml5.isAllowStartGame() : true;
  }

  static _temp_isH5(): boolean {
    return mgrNative.route() === "html5";
  }

  /** The Android shell's answer: Base64 of the answer's JSON text. */
  static JAVACALLBACK(base64JsonStr: unknown): void {
    mgrNative._onNativeCallbackJava(mgrNative.shellText(JAVA_CALLBACK_NAME, base64JsonStr));
  }

  /** The iOS shell's answer: Base64 of the answer's JSON text. */
  static OCCALLBACK(base64JsonStr: unknown): void {
    mgrNative._onNativeCallbackObjc(mgrNative.shellText(OC_CALLBACK_NAME, base64JsonStr));
  }

  static _onNativeCallbackHtml5(text: unknown): void {
    mgrNative.onNativeCallback(mgrNative.parseAnswer(text, "mgrNative._onNativeCallbackJs jsonStr error!"), "html5");
  }

  static _onNativeCallbackJava(text: unknown): void {
    mgrNative.onNativeCallback(
      mgrNative.parseAnswer(text, "mgrNative._onNativeCallbackJava jsonStr error!"),
      "android",
    );
  }

  static _onNativeCallbackObjc(text: unknown): void {
    mgrNative.onNativeCallback(mgrNative.parseAnswer(text, "mgrNative._onNativeCallbackObjc jsonStr error!"), "ios");
  }

  /** Queues one answer; an empty one is dropped. */
  static onNativeCallback(answer: unknown, route: NativeRoute = "html5"): void {
    if (isEmptyAnswer(answer)) return;
    mgrNative.nativeCallbackPending.push({ responseData: answer as NativeAnswer, route });
  }

  /** Sends every queued answer; those queued meanwhile go out in the same tick, after them. */
  static deliverPending(): void {
    if (!mgrNative.bInit) return;
    const pending = mgrNative.nativeCallbackPending;
    while (pending.length > 0) {
      mgrNative.sendMsg("MSG_NATIVE_CALLBACK", pending.shift()!);
    }
  }

  /** A shell's answer decoded; one that is no Base64 is used as it came. */
  private static shellText(callbackName: string, base64JsonStr: unknown): unknown {
    try {
      return decodeShellText(base64JsonStr);
    } catch {
      console.warn(`${callbackName} decode base64 faild! direct use base64JsonStr`);
      return base64JsonStr;
    }
  }

  private static parseAnswer(text: unknown, warning: string): unknown {
    const raw = text ?? "";
    try {
      return JSON.parse(String(raw));
    } catch {
      console.warn(warning);
      return { text: raw };
    }
  }
}
