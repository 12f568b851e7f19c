/*
 * Pins down the results of ob's helpers for dates, type names, deep copies, counting, clamping and
 * debug output. Many cases are tables of input and expected result, corner cases included. The
 * dump tests silence console.log with a spy and read the text from its calls; the spy is removed
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ob } from "../../src/framework/ob";

afterEach(() => vi.restoreAllMocks());

describe("ob.formatDate", () => {
  // Months count from 0, so 2 is March, in quarter 1. A letter run is replaced once, at its first
  // place: a second yyyy stays as text, and SSS turns one S into the unpadded 45 milliseconds. A
  // short y run keeps the last digits of 2026: yy gives 26, y gives 6.
  const date = new Date(2026, 2, 5, 7, 8, 9, 45);

  it.each([
    ["yyyy-MM-dd hh:mm:ss", "2026-03-05 07:08:09"],
    ["yy/M/d h:m:s", "26/3/5 7:8:9"],
    ["y", "6"],
    ["q季度", "1季度"],
    ["qq", "01"],
    ["S", "45"],
    ["SSS", "45SS"],
    ["HH:mm", "HH:08"],
    ["yyyy yyyy", "2026 yyyy"],
  ])("%j gives %j", (pattern, text) => {
    expect(ob.formatDate(date, pattern)).toBe(text);
  });

  it("writes two digits from 10 on", () => {
    expect(ob.formatDate(new Date(2026, 11, 25, 23, 59, 30), "MM-dd hh:mm:ss q")).toBe("12-25 23:59:30 4");
  });
});

describe("ob.getType", () => {
  class Thing {}
  it.each([
    [true, "boolean"],
    [1, "number"],
    ["a", "string"],
    [() => 0, "function"],
    [[], "array"],
    [new Date(0), "date"],
    [/a/, "regExp"],
    [undefined, "undefined"],
    [null, "null"],
    [{}, "object"],
    [new Thing(), "object"],
    [new Map(), undefined],
    [Symbol("s"), undefined],
  ])("of %o is %j", (value, name) => {
    expect(ob.getType(value)).toBe(name);
  });
});

describe("ob.clone", () => {
  it("copies lists and objects deeply", () => {
    const src = { a: [1, { b: 2 }], c: { d: "x" } };
    const copy = ob.clone(src);
    expect(copy).toEqual(src);
    expect(copy.a).not.toBe(src.a);
    expect(copy.a[1]).not.toBe(src.a[1]);
    expect(copy.c).not.toBe(src.c);
  });

  it("returns dates, functions and other values unchanged", () => {
    const date = new Date(5);
    const fn = () => 1;
    expect(ob.clone(date)).toBe(date);
    expect(ob.clone(fn)).toBe(fn);
    expect(ob.clone(7)).toBe(7);
    expect(ob.clone({ d: date }).d).toBe(date);
  });

  it("keeps a __proto__ key as data instead of changing the copy's prototype", () => {
    // JSON.parse makes __proto__ an own key, where an object literal would set the prototype.
    // Copying the key by plain assignment would change the copy's prototype too.
    const src = JSON.parse('{"__proto__": {"polluted": true}, "a": 1}');
    const copy = ob.clone(src) as Record<string, unknown>;
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect((copy as { polluted?: boolean }).polluted).toBeUndefined();
    expect(Object.keys(copy)).toEqual(["__proto__", "a"]);
  });
});

describe("ob.length and ob.clamp", () => {
  // Counts truthy values, not entries: of 0, 1, null and "a" only 1 and "a" count.
  it.each([
    [[0, 1, null, "a"], 2],
    [{ a: 1, b: 0, c: "", d: NaN, e: false, f: "x", g: null }, 2],
    [Object.assign(new Array(2), { 1: 1 }), 1],
    ["text", 0],
    [5, 0],
    [null, 0],
  ])("length of %o is %d", (value, n) => {
    expect(ob.length(value)).toBe(n);
  });

  // With min 10 above max 3 the upper bound wins: 5 gives 3, not 10.
  it.each([
    [5, 10, 3, 3],
    [5, 0, 10, 5],
    [-1, 0, 10, 0],
    [11, 0, 10, 10],
  ])("clamp(%d, %d, %d) is %d", (v, min, max, out) => {
    expect(ob.clamp(v, min, max)).toBe(out);
  });
});

describe("ob.dump", () => {
  it("lists nested keys with four spaces a level", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    ob.dump({ a: 1, b: { c: "x" } }, "label");
    expect(log.mock.calls).toEqual([
      ["dump-begin", "label"],
      ["    'a' => \"1\"\n    'b' ...\n        'c' => \"x\""],
      ["dump-end"],
    ]);
  });

  it("lists a plain value with its type, and stops at a cycle", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    ob.dump(5, "n");
    expect(log.mock.calls[1]).toEqual(["===>5<===(number)"]);
    const loop: Record<string, unknown> = { a: 1 };
    loop.self = loop;
    ob.dump(loop, "loop");
    // Each dump logs three times, so the body of the second one is call 4.
    expect(log.mock.calls[4]).toEqual(["    'a' => \"1\"\n    'self' ... (cycle)"]);
  });
});
