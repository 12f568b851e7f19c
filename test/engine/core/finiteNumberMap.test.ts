/*
 * Checks that unknown input is reduced to a plain record of finite numbers, empty for lists, null
 * and text.
 */
import { describe, expect, it } from "vitest";
import { finiteNumberMap } from "../../../src/engine/core/finiteNumberMap";

describe("finiteNumberMap", () => {
  it.each([
    ["a read record", { a: 1, b: 2.5 }, { a: 1, b: 2.5 }],
    ["entries that are not finite numbers", { a: 1, b: "2", c: null, d: Number.NaN, e: Infinity }, { a: 1 }],
    ["a list", [1, 2], {}],
    ["null", null, {}],
    ["a text", "1", {}],
  ])("keeps the finite numbers of %s", (_name, value, expected) => {
    expect(finiteNumberMap(value)).toEqual(expected);
  });

  it('keeps a "__proto__" entry as its own key, never as the prototype', () => {
    // JSON.parse makes "__proto__" an own key, whereas plain assignment would reach the prototype
    // setter and lose the 3.
    const map = finiteNumberMap(JSON.parse('{"__proto__": 3, "a": 1}'));
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
    expect(Object.entries(map)).toEqual([
      ["__proto__", 3],
      ["a", 1],
    ]);
  });
});
