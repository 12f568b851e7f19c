/*
 * Tests the small rule language used as keys in the ad error tables, and the pattern matcher
 * beneath it. A rule is parsed when it is constructed, into a logic kind and child rules, and
 * complianceTheRules then holds a key and a data object against that tree. A malformed rule
 * becomes the error kind, which does not match, instead of throwing. The last group compares the
 * matcher with the platform's regular expressions on random input.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";
import { OBErrorRuleItem, OBErrorRuleLogic } from "../../../src/sdk/adv/OBErrorRuleItem";
import { OBRulePattern } from "../../../src/sdk/adv/OBRulePattern";

afterEach(() => vi.restoreAllMocks());

const quiet = () => ({
  log: vi.spyOn(console, "log").mockImplementation(() => undefined),
  warn: vi.spyOn(console, "warn").mockImplementation(() => undefined),
});

describe("OBErrorRuleItem", () => {
  // A bare word is compared with the key as text, while a this. operand reads a field of the data.
  // For the rule on 1001 or 1004 with suCode, the data {code: 1004} passes the left side and the
  // key suCode the right; the key code fails on the right although its data fits. Ordering is
  // numeric, so the text 7 passes >= 5 and abc does not.
  it.each<[string, unknown, unknown, boolean]>([
    ["*", "anything", undefined, true],
    ["30010", 30010, undefined, true],
    ["30010", "30010", undefined, true],
    ["30010", 30011, undefined, false],
    ["code||errCode", "errCode", { errCode: 1 }, true],
    ["code||errCode", "msg", { msg: "x" }, false],
    ["(this.code==1001 || this.code == 1004)&&suCode", "suCode", { code: 1004, suCode: 10403 }, true],
    ["(this.code==1001 || this.code == 1004)&&suCode", "suCode", { code: 1002, suCode: 10403 }, false],
    ["(this.code==1001 || this.code == 1004)&&suCode", "code", { code: 1001, suCode: 10403 }, false],
    ["((headline||weixin))||qq", "weixin", undefined, true],
    ["this.name=='vivo'", "k", { name: "vivo" }, true],
    ['this.name!="vivo"', "k", {}, true],
    ["this.name=='vivo'", "k", {}, false],
    ["this.code>=5", "k", { code: "7" }, true],
    ["this.code>5", "k", { code: "abc" }, false],
    ["this.code<5", "k", 0, false],
    ["/^err\\d+$/", "err42", undefined, true],
    ["/^err\\d+$/", "err", undefined, false],
    ["/[^a-c]x?/", "abc", undefined, false],
  ])("%s against the key %j and the data %j: %s", (rule, key, data, expected) => {
    expect(new OBErrorRuleItem(rule).complianceTheRules(key, data)).toBe(expected);
  });

  // The two operators have no precedence over each other: mixing them on one level is an error,
  // and parentheses must separate them.
  it.each([
    ["", "empty"],
    ["this.code==1001||this.code==1004&&suCode", "both operators on one level"],
    ["code|errCode", "a single |"],
    ["code&errCode", "a single &"],
    ["(code||errCode", "an open parenthesis"],
    ["code)||(errCode", "a parenthesis closed early"],
    ["code||", "an empty operand"],
    ["/[a-/", "an unclosed class"],
    ["/a{2}/", "an unsupported quantifier"],
    ["/" + "a".repeat(300) + "/", "a pattern over the cap"],
    ["(".repeat(20) + "a||b" + ")".repeat(19) + "||c", "nesting over the cap"],
  ])("%j (%s) is invalid and never matches", (rule) => {
    quiet();
    const item = new OBErrorRuleItem(rule);
    expect(item.logic).toBe(OBErrorRuleLogic.error);
    expect(item.complianceTheRules("a", { a: 1 })).toBe(false);
  });

  it("parses the levels of a rule: or inside with", () => {
    const item = new OBErrorRuleItem(" ( a || b ) && c ");
    // The top level splits at && into two children, the bracketed alternative and the plain c,
    // with the surrounding spaces removed.
    expect([item.logic, item.rules!.map((r) => r.logic), item.rules![1]!.rule]).toEqual([
      OBErrorRuleLogic.with,
      [OBErrorRuleLogic.or, OBErrorRuleLogic.ordinary],
      "c",
    ]);
    // The wildcard flag belongs to a rule that is the star alone; a star inside an alternative
    // does not set it.
    expect([new OBErrorRuleItem("*").isWildcard, new OBErrorRuleItem("*||a").isWildcard]).toEqual([true, false]);
  });

  it("logs a comparison it cannot work out and does not match", () => {
    const { log } = quiet();
    // The operator => is unknown, which shows when the rule is applied: it is logged and counts as
    // no match, although 9 is above 5.
    expect(new OBErrorRuleItem("this.code=>5").complianceTheRules("k", { code: 9 })).toBe(false);
    expect(log.mock.calls.map((c) => c.join(" "))).toContain("OBErrorRuleItem comparison not understood: this.code=>5");
  });

  it("returns at once on a pattern that would make a backtracking matcher run for ever", () => {
    // Forty starred letters can share a run of a's in an astronomical number of ways, and a
    // backtracking matcher would try them before giving up for lack of a b.
    const rule = new OBErrorRuleItem("/" + "a*".repeat(40) + "b/");
    expect(rule.complianceTheRules("a".repeat(1000), undefined)).toBe(false);
    // Also 1000 characters long, so the false above came from matching and not from the length
    // cap.
    expect(rule.complianceTheRules("a".repeat(999) + "b", undefined)).toBe(true);
  });

  it("never matches a text over the cap", () => {
    // The pattern would match at the first letter, so the false comes from the length alone.
    expect(new OBErrorRuleItem("/a/").complianceTheRules("a".repeat(2000), undefined)).toBe(false);
  });
});

describe("OBRulePattern", () => {
  // Limited to syntax both matchers understand; quantifiers such as {2} are left out because the
  // compiler rejects them.
  const token = fc.constantFrom("a", "b", "1", ".", "a*", "b+", "a?", ".*", "[ab]", "[^a]", "[0-9]+", "\\d", "\\.");
  const pattern = fc
    .tuple(fc.boolean(), fc.array(token, { maxLength: 6 }), fc.boolean())
    .map(([start, body, end]) => (start ? "^" : "") + body.join("") + (end ? "$" : ""));
  const text = fc.stringMatching(/^[ab1.]{0,8}$/);

  it("agrees with the platform's regular expressions on the shared dialect", () => {
    fc.assert(
      fc.property(pattern, text, (source, input) => {
        const compiled = OBRulePattern.compile(source);
        // A pattern that cannot be compiled comes back as an error text; throwing it makes the
        // property fail with that reason.
        if (typeof compiled === "string") throw new Error(compiled);
        return compiled.test(input) === new RegExp(source).test(input);
      }),
    );
  });
});
