/*
 * Checks how typed search text becomes a regular expression, or null when it is refused. Accepted
 * text is run against sample names; refused text is invalid, over-long or repeats a group in a way
 * that could make matching backtrack for very long.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MAX_PATTERN_LENGTH, searchPattern } from "../../../src/tools/editor/searchPattern";

// The void matters: Vitest runs a function returned from beforeEach as a cleanup, and a spy is a
// function.
beforeEach(() => void vi.spyOn(console, "error").mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe("the editors' search pattern", () => {
  it.each([
    ["toufa", "mikp001_toufa", true],
    ["^mikp00[12]", "mikp002_toufa", true],
    ["^mikp00[12]", "mikp003_toufa", false],
    ["(ab|cd)e", "xcde", true],
    ["Bone\\d+$", "Bone12", true],
  ])("%s on %s matches: %s", (text, subject, matches) => {
    // Matching is unanchored unless the text says otherwise, so "(ab|cd)e" is found inside "xcde".
    expect(searchPattern(text)!.test(subject)).toBe(matches);
  });

  it.each([
    ["empty", ""],
    ["invalid", "toufa("],
    ["an unclosed class", "[abc"],
    ["nested repeats", "(a+)+$"],
    ["a repeated alternation", "(a|aa)*b"],
    ["repeats in a counted group", "(x+x+){2,}y"],
    ["a repeat nested two deep", "((ab)*c)+d"],
    ["over-long", "a".repeat(MAX_PATTERN_LENGTH + 1)],
  ])("%s text matches nothing", (_, text) => {
    // Null stands for "matches nothing", so callers have to test for it before using the pattern.
    // The over-long text is one character past the limit.
    expect(searchPattern(text)).toBeNull();
  });

  it("keeps a pattern of exactly the longest length and reads an escaped bracket as text", () => {
    expect(searchPattern("a".repeat(MAX_PATTERN_LENGTH))).not.toBeNull();
    // An escaped bracket opens no group, so the final + repeats a literal ")" and the
    // nested-repeat rule must not fire. The next line checks the same for brackets inside a
    // character class.
    expect(searchPattern("\\(a+\\)+")!.test("(aa))")).toBe(true);
    expect(searchPattern("[(]a+[)]")!.test("(aaa)")).toBe(true);
  });

  it("says why a text matches nothing", () => {
    searchPattern("(a+)+$");
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining("repeats a group"));
  });
});
