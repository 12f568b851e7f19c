import { Engine } from "../engine/Engine";
import { HttpRequest, type HttpOptions } from "../engine/net/HttpRequest";
import { WebSocketClient } from "../engine/net/WebSocketClient";
import { OBConfig } from "./OBConfig";
import { OBConst } from "./OBConst";
import { OBSDK } from "./OBSDK";
import type { OBSdkPanelDoor } from "./OBSdkContracts";
import { OBStorageManager } from "./OBStorageManager";
import { OBTimer } from "./OBTimer";
import { OBWebSocket } from "./OBWebSocket";
import { setOwn } from "../engine/core/setOwn";
import { typeNameOf, type TypeName } from "../engine/core/typeNameOf";
import { deepCopy, isPlainObject } from "./deepCopy";
import { generateUuid } from "../engine/core/generateUuid";

export type OBTypeName = TypeName;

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

type Printer = (...values: unknown[]) => void;

const HEX = "0123456789abcdef";
const UUID_ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_";
const RANDOM_TEXT_ALPHABET = "ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz123456789";
const DEFAULT_CONTENT_TYPE = "application/x-www-form-urlencoded;charset=utf-8";
const LAN_ID_KEY = "console_lan_id";
/** A LAN console address is a host name, an IPv4 address or a bracketed IPv6 address. */
const LAN_HOST = /^(\[[0-9a-fA-F:.]+\]|[A-Za-z0-9.-]+)$/;
const DIRECTIVE = /%%|%(-)?([+ ])?(0)?(\d+)?(?:\.(\d))?([bcdfosxX])/g;
/** The user ids a request may carry: letters, digits, underscores and "-" (the ids' own alphabet). */
const REQUEST_USER_ID = /^[A-Za-z0-9_-]+$/;

const noop: Printer = () => {};

function pad2(n: number): string {
  return ("00" + n).substr(String(n).length);
}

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

/**
 * The SDK layer's utilities: time and day tests, random numbers, sorting, formatting,
 * identifiers, copies, HTTP requests with their own time-out, and the console filter with its
 * LAN mirror.
 */
export class OBTools {
  /**
   * The scrambled upload body's modulus, shared with the statistics server. The scramble is
   * obfuscation for that server's sake, not protection: anyone can undo it.
   */
  static readonly ENCRYPT_MODULUS = 233;

  static _console_log: Printer | null = null;
  static _console_warn: Printer | null = null;
  static _console_error: Printer | null = null;
  /** The LAN console's sender, or none. */
  static socketingWS: OBWebSocket | null = null;

  // ---- time and calendar

  /** Now, in wall-clock seconds with fractions. */
  static time(): number {
    return Engine.current.wallClock.nowMs() / 1000;
  }

  static timeInDay(): number {
    const now = new Date(Engine.current.wallClock.nowMs());
    const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    return (now.getTime() - midnight.getTime()) / 1000;
  }

  static isOneDay(a: number, b: number): boolean {
    const da = new Date(a * 1000);
    const db = new Date(b * 1000);
    return da.getFullYear() === db.getFullYear() && da.getMonth() === db.getMonth() && da.getDate() === db.getDate();
  }

  static isOneMonth(a: number, b: number): boolean {
    const da = new Date(a * 1000);
    const db = new Date(b * 1000);
    return da.getFullYear() === db.getFullYear() && da.getMonth() === db.getMonth();
  }

  /** %h %H hours, %m %M minutes, %s %S seconds (capitals in at least two digits); hours go past 24. */
  static formatTime(seconds: number, pattern: string): string {
    const two = (n: number) => OBTools.format("%02d", n)!;
    const h = Math.floor(seconds / 3600);
    const m = Math.floor(seconds / 60) % 60;
    const s = Math.floor(seconds) % 60;
    return pattern
      .replace("%h", String(h))
      .replace("%H", two(h))
      .replace("%m", String(m))
      .replace("%M", two(m))
      .replace("%s", String(s))
      .replace("%S", two(s));
  }

  /** y (last N digits of the year), then M d H m s q S: one letter as is, more in two digits. */
  static formatDate(date: Date, pattern: string): string {
    let out = pattern.replace(/y+/, (run) => String(date.getFullYear()).substr(4 - run.length));
    const fields: [string, number][] = [
      ["M", date.getMonth() + 1],
      ["d", date.getDate()],
      ["H", date.getHours()],
      ["m", date.getMinutes()],
      ["s", date.getSeconds()],
      ["q", Math.floor((date.getMonth() + 3) / 3)],
      ["S", date.getMilliseconds()],
    ];
    for (const [letter, value] of fields) {
      out = out.replace(new RegExp(letter + "+"), (run) => (run.length === 1 ? String(value) : pad2(value)));
    }
    return out;
  }

  // ---- numbers, lists and maps

  /** No argument: [0, 1). One: 1..n (1 for 0). Two: a..b inclusive. */
  static random(a?: number, b?: number): number {
    const r = Engine.current.random.next();
    if (a === undefined) return r;
    if (b === undefined) return a === 0 ? 1 : Math.floor(r * a) + 1;
    return Math.floor(r * (b - a + 1)) + a;
  }

  static clampf(v: number, low: number, high: number): number {
    return Math.min(Math.max(v, low), high);
  }

  /** v limited to the range between a and b, then mapped so that a gives c and b gives d. */
  static scaleInRange(v: number, a: number, b: number, c: number, d: number): number {
    const limited = OBTools.clampf(v, Math.min(a, b), Math.max(a, b));
    return a === b ? c : c + ((limited - a) * (d - c)) / (b - a);
  }

  /** A weighted pick by the integer `field` of each element; null when a weight is missing. */
  static calcWheelTarget<T extends object>(list: T[], field: string): T | null {
    const weights = list.map((e) => parseInt((e as Record<string, unknown> | null)?.[field] as string, 10));
    if (weights.some((w) => Number.isNaN(w))) {
      OBSDK.console.warn(OBTools.format("Tools.calcWheelTarget weight field not found! key=[%s]", field));
      return null;
    }
    let r = OBTools.random(weights.reduce((sum, w) => sum + w, 0));
    for (let i = 0; i < list.length; i++) {
      if (r <= weights[i]!) return list[i]!;
      r -= weights[i]!;
    }
    return null;
  }

  /** A sorted copy by one or more numeric fields; "-name" sorts that field descending. */
  static sortArrayByField<T extends object>(list: T[], fields: string | string[]): T[] {
    const keys = (Array.isArray(fields) ? fields : [fields]).map((f) =>
      f.startsWith("-") ? { name: f.slice(1), sign: -1 } : { name: f, sign: 1 },
    );
    return list.slice().sort((left, right) => {
      const a = left as Record<string, unknown>;
      const b = right as Record<string, unknown>;
      for (const { name, sign } of keys) {
        if (a[name] === undefined) continue;
        const diff = Number(a[name]) - Number(b[name]);
        if (diff !== 0) return sign * diff;
      }
      return 0;
    });
  }

  static bubbleSort<T>(list: T[], compare: (left: T, right: T) => number): T[] {
    for (let end = list.length - 1; end > 0; end--) {
      for (let i = 0; i < end; i++) {
        if (compare(list[i]!, list[i + 1]!) > 0) [list[i], list[i + 1]] = [list[i + 1]!, list[i]!];
      }
    }
    return list;
  }

  /** Calls fn(key, value) in key order, skipping empty values, until a call returns true. */
  static forEachMap(map: Record<string, unknown> | null | undefined, fn: (key: string, value: never) => unknown): void {
    if (!map) return;
    for (const key of Object.keys(map)) {
      const value = map[key];
      if (value === null || value === undefined) continue;
      if ((fn as (key: string, value: unknown) => unknown)(key, value) === true) return;
    }
  }

  static getObjSize(x: unknown): number {
    if (x === null || x === undefined) return 0;
    if (Array.isArray(x)) return x.length;
    return Object.values(x as object).filter((v) => v !== null && v !== undefined).length;
  }

  static toArray<T>(x: T[] | unknown): T[] {
    return Array.isArray(x) ? x : [];
  }

  /** The sum of the elements that are numbers; elements of other kinds are skipped. */
  static sumNumberArray(list: unknown): number {
    if (!Array.isArray(list)) return 0;
    return list.reduce<number>((sum, v) => (typeof v === "number" ? sum + v : sum), 0);
  }

  static getRandomValueInArray<T>(list: T[] | unknown): T | null | undefined {
    if (!Array.isArray(list)) return null;
    if (list.length === 0) return undefined;
    return list[OBTools.random(list.length) - 1];
  }

  // ---- values and texts

  /** Only plain objects are "object": a class instance has no name. */
  static getType(v: unknown): OBTypeName | undefined {
    return typeNameOf(v, isPlainObject);
  }

  /** A deep copy of arrays and plain objects; every other value is returned unchanged. */
  static clone<T>(v: T): T {
    return deepCopy(v);
  }

  /** The same keys with text values: objects, arrays and null as JSON text, the rest as text. */
  static jsonValToStr(map: Record<string, unknown> | null | undefined): Record<string, string> | null | undefined {
    if (!map) return map;
    const out: Record<string, string> = {};
    for (const key of Object.keys(map)) {
      const v = map[key];
      setOwn(out, key, typeof v === "object" ? JSON.stringify(v) : String(v));
    }
    return out;
  }

  static compareVersion(a: string, b: string): number {
    const pa = String(a).split(".");
    const pb = String(b).split(".");
    const n = Math.max(pa.length, pb.length);
    for (let i = 0; i < n; i++) {
      const x = parseInt(pa[i] ?? "0", 10) || 0;
      const y = parseInt(pb[i] ?? "0", 10) || 0;
      if (x > y) return 1;
      if (x < y) return -1;
    }
    return 0;
  }

  /**
   * printf-style formatting: %[-][+ ][0][width][.digit] with b c d f o s x X, and %% for "%".
   * Null when the pattern is not a text, or when there are no or too few arguments.
   */
  static format(pattern: unknown, ...args: unknown[]): string | null {
    if (args.length === 0 || typeof pattern !== "string") return null;
    const directives = [...pattern.matchAll(DIRECTIVE)];
    if (directives.length === 0) return pattern;
    if (directives.filter((m) => m[0] !== "%%").length > args.length) return null;
    let next = 0;
    return pattern.replace(DIRECTIVE, (whole, left, sign, zero, width, precision, conv: string) => {
      if (whole === "%%") return "%";
      return OBTools.formatField(args[next++], conv, {
        left: !!left,
        sign: sign as string | undefined,
        zero: !!zero,
        width: width ? parseInt(width, 10) : 0,
        precision: precision === undefined ? undefined : parseInt(precision, 10),
      });
    });
  }

  private static formatField(
    arg: unknown,
    conv: string,
    flags: { left: boolean; sign: string | undefined; zero: boolean; width: number; precision: number | undefined },
  ): string {
    let digits: string;
    let negative = false;
    if (conv === "s") {
      digits = String(arg);
      if (flags.precision !== undefined) digits = digits.substring(0, flags.precision);
    } else if (conv === "f") {
      const n = parseFloat(String(arg));
      negative = n < 0;
      digits = Math.abs(n).toFixed(flags.precision ?? 6);
    } else {
      const n = parseInt(String(arg), 10);
      negative = n < 0;
      const abs = Math.abs(n);
      const radix = conv === "b" ? 2 : conv === "o" ? 8 : conv === "x" || conv === "X" ? 16 : 10;
      digits = conv === "c" ? String.fromCharCode(abs) : abs.toString(radix);
    }
    const signed = conv !== "b" && conv !== "c" && conv !== "s";
    const sign = signed ? (negative ? "-" : (flags.sign ?? "")) : "";
    const fillLength = Math.max(0, flags.width - sign.length - digits.length);
    let field: string;
    if (flags.left) {
      field = sign + digits + " ".repeat(fillLength);
    } else {
      const fill = (flags.zero ? "0" : " ").repeat(fillLength);
      field = flags.zero || !signed ? sign + fill + digits : fill + sign + digits;
    }
    return conv === "X" ? field.toUpperCase() : field;
  }

  // ---- identifiers

  static generateUUID(): string {
    return generateUuid(Engine.current.wallClock.nowMs(), Engine.current.random);
  }

  /** 32 hexadecimal digits as 2 digits and 20 characters of the URL-safe alphabet. */
  static compressUuid(uuid: string): string {
    const hex = String(uuid).replace(/-/g, "");
    const digit = (i: number) => Math.max(0, HEX.indexOf(hex.charAt(i)));
    let out = hex.slice(0, 2);
    for (let i = 2; i < hex.length; i += 3) {
      const h1 = digit(i);
      const h2 = digit(i + 1);
      const h3 = digit(i + 2);
      out += UUID_ALPHABET.charAt(h1 * 4 + (h2 >> 2)) + UUID_ALPHABET.charAt((h2 & 3) * 16 + h3);
    }
    return out;
  }

  static decompressUuid(text: string): string {
    if (text.length < 22) return text;
    const value = (i: number) => Math.max(0, UUID_ALPHABET.indexOf(text.charAt(i)));
    let hex = text.slice(0, 2);
    for (let i = 2; i + 1 < text.length; i += 2) {
      const a1 = value(i);
      const a2 = value(i + 1);
      hex += HEX.charAt(a1 >> 2) + HEX.charAt((a1 & 3) * 4 + (a2 >> 4)) + HEX.charAt(a2 & 15);
    }
    return [hex.slice(0, 8), hex.slice(8, 12), hex.slice(12, 16), hex.slice(16, 20), hex.slice(20)].join("-");
  }

  static createRandomString(n?: number): string {
    const length = n || 32;
    let out = "";
    for (let i = 0; i < length; i++) {
      out += RANDOM_TEXT_ALPHABET.charAt(Math.floor(Engine.current.random.next() * RANDOM_TEXT_ALPHABET.length));
    }
    return out;
  }

  static createRandomUserId(): string {
    return OBTools.compressUuid(OBTools.generateUUID());
  }

  /** The user id as the remote-configuration and user-data requests carry it: "" for any other id. */
  static requestUserId(userId: unknown): string {
    return typeof userId === "string" && REQUEST_USER_ID.test(userId) ? userId : "";
  }

  static createRandomOrderId(): string {
    return String(Math.floor(Engine.current.wallClock.nowMs())) + OBTools.createRandomString(7);
  }

  // ---- requests

  static httpGet(options: OBRequestOptions): void {
    OBTools.request("OBTools.httpGet on error:", { url: options.url, method: "GET" }, options, OBSDK.console.warn);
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
    OBTools.request("OBTools.httpPost on error:", http, options, OBSDK.console.warn);
  }

  /** POST of `postString` as scrambled raw bytes, marked by the header `isEncrypt`. */
  static httpPostEncryption(options: OBRequestOptions): void {
    const body = OBTools.scrambleBody(OBTools.stringToByte(options.postString ?? ""));
    const http: HttpOptions = { url: options.url, method: "POST", headers: { isEncrypt: "1" }, body };
    OBTools.request("OBTools.httpPost on error:", http, options, (...v) => console.warn(...v));
  }

  /**
   * Each byte XOR a key derived from the body's length; applying it again gives the bytes back.
   * Obfuscation the statistics server expects, not protection.
   */
  static scrambleBody(bytes: ArrayLike<number>): Uint8Array {
    const key = bytes.length % OBTools.ENCRYPT_MODULUS || OBTools.ENCRYPT_MODULUS;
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
    const name = OBTools.format("jsonp_%d", OBTools.random(1000000))!;
    const data = (options.data ??= {});
    data["callback"] = name;
    const query = Object.keys(data)
      .filter((key) => data[key] !== null && data[key] !== undefined)
      .map((key) => `${encodeURIComponent(key)}=${encodeURIComponent(String(data[key]))}`)
      .join("&");
    let ended = false;
    const request = new HttpRequest({ url: `${options.url}?${query}`, method: "GET" });
    const timer = OBTools.startRequestTimer(options, () => {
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
  private static request(label: string, http: HttpOptions, options: OBRequestOptions, warn: Printer): void {
    let ended = false;
    let request: HttpRequest | null = null;
    const timer = OBTools.startRequestTimer(options, () => {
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

  // ---- screen recordings

  static recordVideoTimeLimit(key: unknown, seconds: number): { isConform: boolean; msg: string } {
    const name = typeof key === "string" ? key : typeof key === "number" ? String(key) : "";
    const table = OBConfig.getConfig()["t_sdk_record_duration_limit_object"];
    const limits = isPlainObject(table)
      ? ((table[name] ?? table["*"]) as Record<string, unknown> | undefined)
      : undefined;
    const min = Number(limits?.["min"] ?? 0);
    const max = Number(limits?.["max"] ?? 10000);
    if (seconds < min) return { isConform: false, msg: "录屏时间少于" + min + "秒" };
    if (seconds > max) return { isConform: false, msg: "录屏时间大于" + max + "秒" };
    return { isConform: true, msg: "" };
  }

  // ---- console filter and LAN console

  /** Installs the console filter for the current `i_sdk_debug_mode`; the info operation is left alone. */
  static _hack_console_print_method(): void {
    if (!OBTools._console_log) {
      OBTools._console_log = OBTools.mirrored(console.log.bind(console), 1);
      OBTools._console_warn = OBTools.mirrored(console.warn.bind(console), 2);
      OBTools._console_error = OBTools.mirrored(console.error.bind(console), 3);
    }
    const mode = Number(OBConfig.getConfig()["i_sdk_debug_mode"]);
    console.log = mode >= OBConst.CONSOLE_OUTPUT_LEVEL_LOG ? OBTools._console_log : noop;
    console.warn = mode >= OBConst.CONSOLE_OUTPUT_LEVEL_WARN ? OBTools._console_warn! : noop;
    console.error = mode >= OBConst.CONSOLE_OUTPUT_LEVEL_ERROR ? OBTools._console_error! : noop;
  }

  /**
   * Opens the LAN log console when an address is configured and none is open: the address
   * stored under "console_lan_id" (engine storage, then SDK storage), else the setting
   * `s_sdk_lan_debug_address` when longer than 10 characters. Port and path are settings.
   */
  /** The debug panel that the LAN console reports to; the SDK manager puts in its own. */
  static consolePanel: () => OBSdkPanelDoor | null = () => null;

  static _start_console_print_LAN(): void {
    if (OBTools.socketingWS) return;
    const config = OBConfig.getConfig();
    const setting = typeof config["s_sdk_lan_debug_address"] === "string" ? config["s_sdk_lan_debug_address"] : "";
    const fromSdkStorage = () => {
      const stored = OBStorageManager.getInstance().getStorage(LAN_ID_KEY);
      return typeof stored === "string" ? stored : "";
    };
    const address =
      Engine.current.storage.getItem(LAN_ID_KEY) || fromSdkStorage() || (setting.length > 10 ? setting : "");
    OBSDK.console.log("console_lan_id:", address);
    if (!address || !WebSocketClient.isSupported) {
      OBSDK.console.log("不支持WebSocket局域网调试");
      return;
    }
    OBSDK.console.log("支持WebSocket局域网调试");
    if (!LAN_HOST.test(address)) {
      OBSDK.console.log("局域网调试错误:", JSON.stringify({ message: "bad address", address }));
      return;
    }
    try {
      const url = `ws://${address}:${Number(config["i_sdk_lan_debug_port"])}${String(config["s_sdk_lan_debug_path"])}`;
      const sender = new OBWebSocket(url);
      const panel = OBTools.consolePanel;
      sender.onopen = () => {
        OBSDK.console.log("Connection open ...");
        panel()?.addDebugInfo(LAN_ID_KEY, "已开启局域网调试");
      };
      sender.onmessage = (data) => OBSDK.console.log("Received Message:", data);
      sender.onclose = () => {
        OBSDK.console.log("Connection closed");
        panel()?.removeDebugInfo(LAN_ID_KEY);
        if (OBTools.socketingWS === sender) OBTools.socketingWS = null;
      };
      sender.onerror = (message) => {
        OBSDK.console.error("Connection onerror:", message);
        panel()?.removeDebugInfo(LAN_ID_KEY);
        if (OBTools.socketingWS === sender) OBTools.socketingWS = null;
      };
      OBTools.socketingWS = sender;
    } catch (e) {
      OBSDK.console.log("局域网调试错误:", JSON.stringify(e instanceof Error ? { message: e.message } : e));
    }
  }

  static _close_console_print_LAN(): void {
    const sender = OBTools.socketingWS;
    OBTools.socketingWS = null;
    sender?.close();
  }

  /** A printer that prints, then mirrors the line to the LAN console when one exists. */
  private static mirrored(print: Printer, type: number): Printer {
    return (...values: unknown[]) => {
      print(...values);
      try {
        OBTools.socketingWS?.send({ type, data: values });
      } catch {
        // The mirror never breaks printing.
      }
    };
  }
}
