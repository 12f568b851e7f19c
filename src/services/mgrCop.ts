import { isRecord } from "../engine/core/isRecord";
import { Services } from "../framework/Services";
import { mgrCfg } from "../data/mgrCfg";
import { Manager } from "../framework/Manager";
import { ob } from "../framework/ob";

/** A row of `cop_process_db`: the remote key (the row's key) is split into further keys. */
interface CopProcessRow {
  splitChar?: unknown;
  outputFieldNames?: unknown;
}

const LEADING_NUMBER = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?/;

/** A remote value as text: the text itself, or the decimal text of a number. */
function textForm(value: unknown): string {
  return typeof value === "string" ? value : value === undefined || value === null ? "" : String(value);
}

/**
 * The game's copy of the remote configuration values ("cop"), replaced whole by each answer that
 * brings them, with some values split into further keys by `cop_process_db`. Every accessor reads
 * a missing key as the empty text, 0, false or an empty set.
 */
export class mgrCop extends Manager {
  static remoteCop: Record<string, unknown> = {};

  static override __init(): void {
    super.__init();
    Services.install("cop", mgrCop);
  }

  static override onLoad(): void {
    super.onLoad();
    console.log("mgrCop.onLoad");
  }

  /**
   * Takes the remote values from their JSON text. A text that is no JSON object keeps the values
   * there were, so one broken answer does not switch every remote setting off.
   */
  static onReceiveSdkCop(text: unknown): void {
    console.log("mgrCop.onReceiveSdkCop");
    let parsed: unknown = null;
    if (isRecord(text)) {
      parsed = { ...text };
    } else if (typeof text === "string" && text !== "") {
      try {
        parsed = JSON.parse(text);
      } catch (e) {
        console.error("mgrCop.onReceiveSdkCop copInfo is not JSON, the remote values stay as they were", e);
        return;
      }
    }
    if (parsed !== null && !isRecord(parsed)) {
      console.error("mgrCop.onReceiveSdkCop copInfo is not an object, the remote values stay as they were", parsed);
      return;
    }
    mgrCop.remoteCop = parsed ?? {};
    mgrCop.processCop(mgrCop.remoteCop);
  }

  /** Splits values into further keys of the same map, row by row of `cop_process_db`. */
  static processCop(map: Record<string, unknown>): void {
    mgrCfg.forDb("cop_process_db", (key: string, row: CopProcessRow) => {
      const value = map[key];
      if (value === undefined || value === null) return;
      const pieces = textForm(value).split(textForm(row.splitChar));
      const names = Array.isArray(row.outputFieldNames) ? row.outputFieldNames : [];
      names.forEach((name, t) => {
        if (t < pieces.length) map[textForm(name)] = pieces[t];
        else console.warn(ob.format("mgrCop.processCop fieldValue not found! index = %d, fieldName = %s", t, name));
      });
    });
    console.log("mgrCop.processCop");
  }

  /** The value as text; the empty text when missing, empty, 0 or false. */
  static get(key: string): string {
    const value = mgrCop.remoteCop[key];
    if (value === "" || value === 0 || value === false) return "";
    return textForm(value);
  }

  /** The decimal number at the start of the value's text, 0 when there is none. */
  static getNumberValue(key: string): number {
    const match = LEADING_NUMBER.exec(textForm(mgrCop.remoteCop[key]));
    return match ? Number(match[0]) : 0;
  }

  static getBooleanValue(key: string): boolean {
    const text = textForm(mgrCop.remoteCop[key]).toLowerCase();
    return text === "1" || text === "true";
  }

  /** The pieces of the value split at `separator`, each mapped to true; empty pieces count too. */
  static getValueDict(key: string, separator = ";"): Record<string, true> {
    const dict: Record<string, true> = {};
    const text = mgrCop.get(key);
    if (text === "") return dict;
    for (const piece of text.split(separator)) dict[piece] = true;
    return dict;
  }

  /** Field `index` of the ";"-separated list under the key; the empty text when the list has none. */
  static getListField(key: string, index: number): string {
    return mgrCop.get(key).split(";")[index] ?? "";
  }

  static getCops(): Record<string, unknown> {
    return { ...mgrCop.remoteCop };
  }

  /** For the debug tools: sets one value and splits the whole map again. */
  static setRemoteValue(key: string | null | undefined, value: unknown): void {
    if (key === null || key === undefined) {
      console.warn("mgrCop.setRemoteValue key not found!");
      return;
    }
    mgrCop.remoteCop[key] = value;
    mgrCop.processCop(mgrCop.remoteCop);
  }
}
