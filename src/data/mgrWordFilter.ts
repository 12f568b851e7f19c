import { mgrCfg } from "./mgrCfg";

/**
 * Screens names and texts: symbol characters (ASCII marks, controls and the space) and the bad-word
 * list of the tables. Not a registered manager: nothing to load, the list is read from the tables.
 */
export class mgrWordFilter {
  static readonly REP_STR = "**";
  /** The 28 marks, @ ` ' ", then newline, carriage return, tab, backspace and space. */
  static readonly REP_NO_SYMBOL: ReadonlySet<string> = new Set([
    ..."!#$%^&*()~<>,./?;:[]{}\\|-=_+",
    ..."@`'\"",
    ..."\n\r\t\b ",
  ]);

  /** The bad-word list of the tables; empty before they are built. */
  static getBadWords(): string[] {
    const list: unknown = mgrCfg.allDbs.badword_db;
    return Array.isArray(list) ? list.filter((w): w is string => typeof w === "string" && w !== "") : [];
  }

  static hasSymbol(text: string): boolean {
    for (const ch of text) if (mgrWordFilter.REP_NO_SYMBOL.has(ch)) return true;
    return false;
  }

  /** Every text passes: the bad-word list only rewrites texts through `filterStr`. */
  static checkStr(_text: string): boolean {
    return true;
  }

  static filterSymbol(text: string): string {
    if (!text) return "";
    let out = "";
    for (const ch of text) if (!mgrWordFilter.REP_NO_SYMBOL.has(ch)) out += ch;
    return out;
  }

  /** The first occurrence of each bad word replaced by the replacement text. */
  static filterStr(text: string, replacement: string = mgrWordFilter.REP_STR): string {
    let out = text;
    for (const word of mgrWordFilter.getBadWords()) out = out.replace(word, () => replacement);
    return out;
  }
}
