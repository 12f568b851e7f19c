import { HttpRequest, type HttpOptions } from "../engine/net/HttpRequest";
import { OBConfig } from "./OBConfig";
import { OBSDK } from "./OBSDK";
import { OBTimer } from "./OBTimer";
import { OBNumbers } from "./OBNumbers";
import { OBValueTexts } from "./OBValueTexts";

/** `B` is what `success` gets: the answer text, or for JSONP the parsed value of the call. */
export interface OBRequestOptions<B = string> {
  url: string;
  /** Ms before the request is given up; the setting `i_net_timeout` when absent. */
  timeoutMillisecond?: number;
  success?: (body: B) => void;
  fail?: (reason: string) => void;
  postData?: string;
  contentType?: string;
  postString?: string;
  data?: Record<string, unknown>;
}

const DEFAULT_CONTENT_TYPE = "application/x-www-form-urlencoded;charset=utf-8";

/** Reads the answer of a JSONP request: a call of `name` with one JSON argument, never run. */
function parseJsonpCall(text: string, name: string): { value: unknown } | null {
  const head = text.trimStart();
  if (!head.startsWith(name)) return null;
  const rest = head.slice(name.length).trim().replace(/;$/, "").trimEnd();
  if (!rest.startsWith("(") || !rest.endsWith(")")) return null;
  try {
    return { value: JSON.parse(rest.slice(1, -1)) };
  } catch {
    return null;
  }
}

function safeCall<T>(fn: ((value: T) => void) | undefined, value: T): void {
  try {
    fn?.(value);
  } catch (e) {
    OBSDK.console.error("OBTools request callback has exception!", e);
  }
}

/** HTTP requests of the SDK layer, each with its own time-out: GET, POST, the scrambled POST of the statistics and JSONP. */
export class OBRequests {
  /**
   * The scrambled upload body's modulus, shared with the statistics server. The scramble is
   * obfuscation for that server's sake, not protection: anyone can undo it.
   */
  static readonly ENCRYPT_MODULUS = 233;

  static httpGet(options: OBRequestOptions): void {
    OBRequests.request("OBTools.httpGet on error:", { url: options.url, method: "GET" }, options, OBSDK.console.warn);
  }

  /** POST of `postData`; `contentType` defaults to a form and the default is written back. */
  static httpPost(options: OBRequestOptions): void {
    options.contentType ||= DEFAULT_CONTENT_TYPE;
    const http: HttpOptions = {
      url: options.url,
      method: "POST",
      headers: { "Content-Type": options.contentType },
      body: options.postData ?? "",
    };
    OBRequests.request("OBTools.httpPost on error:", http, options, OBSDK.console.warn);
  }

  /** POST of `postString` as scrambled raw bytes, marked by the header `isEncrypt`. */
  static httpPostEncryption(options: OBRequestOptions): void {
    const body = OBRequests.scrambleBody(OBRequests.stringToByte(options.postString ?? ""));
    const http: HttpOptions = { url: options.url, method: "POST", headers: { isEncrypt: "1" }, body };
    OBRequests.request("OBTools.httpPost on error:", http, options, (...v) => console.warn(...v));
  }

  /**
   * Each byte XOR a key derived from the body's length; applying it again gives the bytes back.
   * Obfuscation the statistics server expects, not protection.
   */
  static scrambleBody(bytes: ArrayLike<number>): Uint8Array {
    const key = bytes.length % OBRequests.ENCRYPT_MODULUS || OBRequests.ENCRYPT_MODULUS;
    const out = new Uint8Array(bytes.length);
    for (let i = 0; i < bytes.length; i++) out[i] = bytes[i]! ^ key;
    return out;
  }

  /** One to three bytes per UTF-16 unit; the halves of a surrogate pair are written apart. */
  static stringToByte(text: string): number[] {
    const bytes: number[] = [];
    for (let i = 0; i < text.length; i++) {
      const u = text.charCodeAt(i);
      if (u < 0x80) bytes.push(u);
      else if (u < 0x800) bytes.push(0xc0 + (u >> 6), 0x80 + (u & 0x3f));
      else bytes.push(0xe0 + (u >> 12), 0x80 + ((u >> 6) & 0x3f), 0x80 + (u & 0x3f));
    }
    return bytes;
  }

  /**
   * A JSONP request read safely: the answer must be a call of the named callback with one JSON
   * argument, which is parsed, never run. Other answers are ignored; the time-out calls `fail`.
   */
  static httpJsonp(options: OBRequestOptions<unknown>): void {
    if (!options || !options.url) throw new Error("参数不合法");
    const name = OBValueTexts.format("jsonp_%d", OBNumbers.random(1000000))!;
    const data = (options.data ??= {});
    data["callback"] = name;
    const query = Object.keys(data)
      .filter((key) => data[key] !== null && data[key] !== undefined)
      .map((key) => `${encodeURIComponent(key)}=${encodeURIComponent(String(data[key]))}`)
      .join("&");
    let ended = false;
    const request = new HttpRequest({ url: `${options.url}?${query}`, method: "GET" });
    const timer = OBRequests.startRequestTimer(options, () => {
      ended = true;
      request.abort();
      safeCall(options.fail, "timeout");
    });
    void request.done.then((result) => {
      if (ended || result.kind !== "response" || result.status !== 200) return;
      const call = parseJsonpCall(result.text, name);
      if (!call) return;
      ended = true;
      timer.stop();
      safeCall(options.success, call.value);
    });
  }

  /** Ends in exactly one of `success` (status 200), `fail` (status, transport error, "timeout"). */
  private static request(
    label: string,
    http: HttpOptions,
    options: OBRequestOptions,
    warn: (...values: unknown[]) => void,
  ): void {
    let ended = false;
    let request: HttpRequest | null = null;
    const timer = OBRequests.startRequestTimer(options, () => {
      ended = true;
      request?.abort();
      safeCall(options.fail, "timeout");
    });
    request = new HttpRequest(http);
    const sent = request;
    void sent.done.then((result) => {
      if (ended) return;
      if (result.kind === "response") {
        ended = true;
        timer.stop();
        if (result.status === 200) {
          safeCall(options.success, result.text);
        } else {
          warn(label, sent.state, result.status);
          safeCall(options.fail, String(result.status));
        }
      } else if (result.kind === "error") {
        ended = true;
        timer.stop();
        safeCall(options.fail, "on error :" + result.message);
      }
    });
  }

  private static startRequestTimer<B>(options: OBRequestOptions<B>, onTimeout: () => void): OBTimer {
    const ms = OBConfig.timingMs("i_net_timeout", options.timeoutMillisecond ?? OBConfig.getConfig()["i_net_timeout"]);
    return new OBTimer(ms / 1000, 1, onTimeout).start();
  }
}
