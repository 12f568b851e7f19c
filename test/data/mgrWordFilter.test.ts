/*
 * Checks symbol detection and removal in names, and the replacement of bad words from a list that
 * the tests put into `mgrCfg` themselves.
 */
import { afterEach, describe, expect, it } from "vitest";
import { mgrCfg } from "../../src/data/mgrCfg";
import { mgrWordFilter } from "../../src/data/mgrWordFilter";

const SYMBOLS = [..."!#$%^&*()~<>,./?;:[]{}\\|-=_+@`'\"", "\n", "\r", "\t", "\b", " "];

afterEach(() => {
  // The tables are shared, so a list left behind would reach later tests.
  delete mgrCfg.allDbs.badword_db;
});

describe("mgrWordFilter", () => {
  it("holds exactly the 37 symbol characters", () => {
    expect(SYMBOLS).toHaveLength(37);
    expect([...mgrWordFilter.REP_NO_SYMBOL].sort()).toEqual([...SYMBOLS].sort());
  });

  it.each(SYMBOLS.map((ch) => [JSON.stringify(ch), ch]))("finds the symbol %s in a name", (_shown, ch) => {
    expect(mgrWordFilter.hasSymbol(`甜甜${ch}小兔`)).toBe(true);
  });

  // Full-width punctuation is allowed; the symbols are the ASCII ones plus whitespace and
  // backspace.
  it.each(["甜甜的小兔酱", "星星，公主！", "奶茶。小姐？", "Ann99", ""])("finds no symbol in %j", (text) => {
    expect(mgrWordFilter.hasSymbol(text)).toBe(false);
    expect(mgrWordFilter.checkStr(text)).toBe(true);
  });

  it("removes every symbol character, and keeps an empty text empty", () => {
    expect(mgrWordFilter.filterSymbol("小 兔!@酱\t#")).toBe("小兔酱");
    expect(mgrWordFilter.filterSymbol("")).toBe("");
  });

  it("replaces the first occurrence of each bad word, with ** unless told otherwise", () => {
    expect(mgrWordFilter.filterStr("坏蛋坏蛋")).toBe("坏蛋坏蛋");
    mgrCfg.allDbs.badword_db = ["坏蛋", "$&"];
    expect(mgrWordFilter.filterStr("坏蛋坏蛋")).toBe("**坏蛋");
    // The word "$&" must be matched as plain text; read as a regular expression it would never
    // match.
    expect(mgrWordFilter.filterStr("坏蛋$&", "[x]")).toBe("[x][x]");
    mgrCfg.allDbs.badword_db = [];
    expect(mgrWordFilter.filterStr("坏蛋")).toBe("坏蛋");
  });
});
