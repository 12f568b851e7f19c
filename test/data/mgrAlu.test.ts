/*
 * Exercises rule evaluation from the bottom up: the six comparison functions, then whole rules
 * folded by check and checkIds, then the data the rules compare against. A test puts remote values
 * into game.fake.cop.values and calls the manager, which picks them up at that moment. The low
 * rule ids refer to rows that exist after startProgress, while the last block replaces the tables
 * with those of the game's own mergeForm.json.
 */
import { Services } from "../../src/framework/Services";
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { mgrAlu, OPERATOR_HANDLERS } from "../../src/data/mgrAlu";
import { mgrCfg } from "../../src/data/mgrCfg";
import { loadTables } from "./playerGame";
import { startProgress } from "./progressGame";

let game: ReturnType<typeof startProgress>;
let warn: MockInstance<(...args: unknown[]) => void>;

// The console is silenced before startProgress runs, so its output stays quiet too. The spies are
// made anew for each test because afterEach restores them.
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  game = startProgress();
});
afterEach(() => vi.restoreAllMocks());

describe("OPERATOR_HANDLERS", () => {
  it("is the table the manager uses", () => {
    expect(mgrAlu.OPERATOR_HANDLERS).toBe(OPERATOR_HANDLERS);
    // Sorting makes the comparison independent of the order in which the handlers are declared.
    expect(Object.keys(OPERATOR_HANDLERS).sort()).toEqual(["!=", "<", "<=", "==", ">", ">="]);
  });

  // Columns: left, right, then the results of ==, !=, >, >=, <, <=.
  it.each([
    ["numbers", 2, 3, [false, true, false, false, true, true]],
    ["equal numbers", 3, 3, [true, false, false, true, false, true]],
    ["texts by character codes", "b", "a", [false, true, true, true, false, false]],
    ["equal texts", "douyin", "douyin", [true, false, false, true, false, true]],
    ["number and numeric text", 10, "9", [false, true, true, true, false, false]],
    ["text and number", "9", 10, [false, true, false, false, true, true]],
    ["empty text as 0", "", 0, [true, false, false, true, false, true]],
    ["text that is no number", "abc", 1, [false, true, false, false, false, false]],
    ["missing check value", undefined, 0, [false, true, false, false, false, false]],
  ])("compares %s", (_case, left, right, expected) => {
    // This order has to match the expected columns. Mixed operands compare as numbers: 10 > "9"
    // holds, although as texts "10" would come before "9". A side that gives no number, such as
    // "abc" or undefined against 0, fails all but !=.
    const ops = ["==", "!=", ">", ">=", "<", "<="];
    expect(ops.map((op) => OPERATOR_HANDLERS[op]!(left, right))).toEqual(expected);
  });
});

describe("mgrAlu.check", () => {
  it.each([
    ["(true AND false) OR true", 2, { a: "0", b: "3" }, true],
    ["(false AND false) OR false", 2, { a: "0", b: "1" }, false],
    ["true AND … OR …", 2, { a: "1", b: "0" }, true],
    ["strictly left to right: ((false OR true) AND false)", 3, { a: "0", b: "1", c: "0" }, false],
    ["strictly left to right: ((false OR true) AND true)", 3, { a: "0", b: "1", c: "1" }, true],
    ["a missing key fails ==", 5, {}, false],
    ["a missing key passes !=", 6, {}, true],
  ])("folds %s", (_case, aluId, cops, expected) => {
    game.fake.cop.values = cops;
    expect(mgrAlu.check(aluId)).toBe(expected);
  });

  // The text "0" is truthy in JavaScript, so a plain falsiness test on the id would not cover it.
  it.each([0, "", "0", null, undefined])("holds for the empty id %j", (aluId) => {
    expect(mgrAlu.check(aluId)).toBe(true);
  });

  // An id that is set but has no row fails, whereas an empty id holds; a mistyped rule id
  // therefore closes what it guards.
  it("fails a rule without a row", () => {
    expect(mgrAlu.check(77)).toBe(false);
  });

  it("logs and skips an operator outside the six", () => {
    expect(mgrAlu.check(4)).toBe(true);
    expect(warn).toHaveBeenCalledWith("mgrAlu.check unknown operator", "=~");
  });

  it("reads the remote values afresh at every check", () => {
    game.fake.cop.values = { b_open_pay: "1" };
    expect(mgrAlu.check(1)).toBe(true);
    game.fake.cop.values = { b_open_pay: "0" };
    expect(mgrAlu.check(1)).toBe(false);
  });

  // With only b_open_pay set, rule 1 holds. Rule 6 holds because its missing key passes !=, and
  // rule 5 fails because its missing key cannot pass ==, which is enough to fail the list [1, 5].
  it("holds for an empty list of rules and needs every rule of a list", () => {
    game.fake.cop.values = { b_open_pay: "1" };
    expect(mgrAlu.checkIds([])).toBe(true);
    expect(mgrAlu.checkIds([1, 6])).toBe(true);
    expect(mgrAlu.checkIds([1, 5])).toBe(false);
  });
});

describe("mgrAlu.calcCheckData", () => {
  // A text that starts with a number is cut to that number, so "12abc" becomes 12, while "douyin"
  // and "" stay texts. A remote key with the name of a starting value replaces it, as platform
  // does here.
  it("starts from the three values and adds the remote ones, leading numbers as numbers", () => {
    game.fake.cop.values = { ad_mode: "12abc", channel: "douyin", ratio: "0.5", platform: "qq", empty: "" };
    expect(mgrAlu.calcCheckData()).toEqual({
      payChannel: "unknown",
      platform: "qq",
      stageProgress: 0,
      ad_mode: 12,
      channel: "douyin",
      ratio: 0.5,
      empty: "",
    });
    // The remote platform "qq" changes only the merged data; the getter still gives "unknown".
    expect([mgrAlu.getCheckPayChannel(), mgrAlu.getCheckPlatform()]).toEqual(["unknown", "unknown"]);
  });

  it("has only the starting values without remote configuration", () => {
    Services.remove("cop");
    expect(mgrAlu.calcCheckData()).toEqual({ payChannel: "unknown", platform: "unknown", stageProgress: 0 });
  });
});

describe("the sample rules", () => {
  it("use every one of the six operators", () => {
    loadTables(JSON.parse(readFileSync("res/cfg/mergeForm.json", "utf8")));
    const operators = new Set<string>();
    // The visitor returns nothing, so the walk goes on to the last row; returning true would end
    // it early. The comparison below fails for an unused operator as well as for one outside the
    // six.
    mgrCfg.forDb_from_alu_db((_key, row) => {
      for (const c of row.conditions as { operator: string }[]) operators.add(c.operator);
    });
    expect([...operators].sort()).toEqual(["!=", "<", "<=", "==", ">", ">="]);
  });
});
