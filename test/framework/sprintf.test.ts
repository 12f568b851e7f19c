import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { ob } from "../../src/framework/ob";
import { sprintf } from "../../src/framework/sprintf";

describe("sprintf", () => {
  // Rows whose output equals their format mark the edge of the grammar: a two-digit precision,
  // "#", a "-" after "0", a length letter, or a lone "%". Negative hex and octal keep a minus
  // sign, so -255 prints as -FF. An empty precision counts as none: "%.f" prints six decimals and
  // "%.s" cuts nothing, while "%.0s" cuts everything. Ties round away from zero (0.25 to 0.3, -2.5
  // to -3), but 1.005 is stored slightly below its decimal value and prints 1.00.
  it.each([
    ["%02d", 5, "05"],
    ["%02d", 123, "123"],
    ["random_%06d", 7, "random_000007"],
    ["%+d", 5, "+5"],
    ["% 5d", -42, "  -42"],
    ["%-4d", 7, "7   "],
    ["%05.1f", 3.14159, "003.1"],
    ["%f", -0.5, "-0.500000"],
    ["%x", 255, "ff"],
    ["%X", 255, "FF"],
    ["%b", 5, "101"],
    ["%c", 65, "A"],
    ["%.2s", "abc", "ab"],
    ["%05s", "ab", "000ab"],
    ["%d%%", 50, "50%"],
    ["%.10f", 1, "%.10f"],
    ["%d", -0.5, "0"],
    ["%d", "12abc", "12"],
    ["%d", "abc", "NaN"],
    ["%d", "  -7", "-7"],
    ["%o", 8, "10"],
    ["%o", -8, "-10"],
    ["%+05d", 3, "+0003"],
    ["% 05d", -3, "-0003"],
    ["%+6.2f", 2.5, " +2.50"],
    ["%-+6d", 4, "+4    "],
    ["%-06d", 4, "4     "],
    ["%-5x", 255, "ff   "],
    ["%#x", 255, "%#x"],
    ["%+5s", "ab", "   ab"],
    ["%+b", 5, "101"],
    ["%X", -255, "-FF"],
    ["%08X", 255, "000000FF"],
    ["%.0f", 2.5, "3"],
    ["%.0f", -2.5, "-3"],
    ["%.2f", 1.005, "1.00"],
    ["%.1f", 0.25, "0.3"],
    ["%.f", 1, "1.000000"],
    ["%.0s", "abc", ""],
    ["%.s", "abc", "abc"],
    ["%f", 1e21, "1000000000000000000000.000000"],
    ["%s", null, "null"],
    ["%s", undefined, "undefined"],
    ["%d小时", 3, "3小时"],
    ["%s不足", "金币", "金币不足"],
    ["%0-5d", 1, "%0-5d"],
    ["%5%", 1, "%5%"],
    ["%ld", 1, "%ld"],
    ["%", 1, "%"],
  ])("%j of %j gives %j", (format, value, printed) => {
    expect(sprintf(format, value)).toBe(printed);
  });

  it("fills the values into the conversions in order", () => {
    expect(sprintf("%d天%d小时", 2, 5)).toBe("2天5小时");
    expect(sprintf("%%%s%%%d", "a", 1)).toBe("%a%1");
    expect(sprintf("%s", "a", "extra")).toBe("a");
  });

  // Null means that the call itself does not fit: even "%d %d" with one value gives no half-filled
  // text. Values left over are no error, as the extra argument above shows.
  it.each([
    ["no arguments", []],
    ["a format that is not text", [5, 1]],
    ["two %d and one value", ["%d %d", 1]],
    ["a conversion and no value", ["%s"]],
  ])("gives null for %s", (_name, args) => {
    expect(sprintf(...args)).toBeNull();
  });

  it("returns a format without conversions unchanged, whatever follows", () => {
    expect(sprintf("plain text", 1, 2, 3)).toBe("plain text");
    expect(sprintf("plain")).toBe("plain");
    expect(sprintf("100%%")).toBe("100%");
  });

  it("is what ob.format is", () => {
    expect(ob.format).toBe(sprintf);
  });

  it("never throws on mismatched or odd values", () => {
    // These values break ordinary string conversion: an object without a prototype has no
    // toString, a symbol throws when joined to text, and one toString throws by itself.
    const odd = fc.oneof(
      fc.anything(),
      fc.constant(Object.create(null)),
      fc.constant(Symbol("s")),
      fc.constant({
        toString() {
          throw new Error("no text");
        },
      }),
      fc.bigInt(),
    );
    // The conversion letter is optional here, so the generator also yields broken sequences such
    // as "%5" beside well-formed ones.
    const format = fc.stringMatching(/^([a-z ]|%[-+ 0]{0,3}[0-9]{0,2}(\.[0-9]?)?[bcdfosxXl%]?)*$/);
    fc.assert(
      fc.property(format, fc.array(odd, { maxLength: 5 }), (f, values) => {
        const out = sprintf(f, ...values);
        expect(out === null || typeof out === "string").toBe(true);
      }),
    );
  });
});
