/*
 * Checks the parts of Tools that need no display: random draws, weighted picks, sorting, container
 * walks, text formats, logic expressions and messages. Each test starts from a new headless engine
 * with a fixed seed. Where an exact result matters, scriptDraws replaces the engine's random
 * numbers with given values u from 0 up to 1, so the expected pick can be worked out by hand. An
 * evenly spread grid of draws turns chances into exact counts, and two sorting rules are checked
 * on generated lists.
 */
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createHeadlessEngine, type HeadlessEngine } from "../../src/engine/headless/createHeadlessEngine";
import { Tools, type Tile } from "../../src/framework/Tools";
import { grid, scriptDraws, tally } from "./draws";

// The fixture messages of these tests.
declare module "../../src/framework/MessageMap" {
  // Interface merging adds the key to the real map, so registerListeners and sendMsg accept this
  // message with its data type.
  interface MessageMap {
    MSG_TOOLS_TEST: { n: number };
  }
}

let host: HeadlessEngine;

beforeEach(() => {
  // The seed keeps draws repeatable in the tests that script none.
  host = createHeadlessEngine({ seed: 3 });
});
afterEach(() => vi.restoreAllMocks());

// One argument means 1 to that number; two arguments include both ends. For random(3, 8) a u of
// 0.9999 gives floor(0.9999 * 6) + 3 = 8. random(0) still gives 1, because the range starts there.
describe("Tools.random", () => {
  it.each([
    [[0], 0.7, 1],
    [[0, 0], 0.7, 0],
    [[5, 5], 0.99, 5],
    [[6], 0, 1],
    [[6], 0.9999, 6],
    [[3, 8], 0, 3],
    [[3, 8], 0.9999, 8],
  ])("random(%j) with u = %d gives %d", (args, u, out) => {
    scriptDraws(host, u);
    expect(Tools.random(...args)).toBe(out);
  });

  it("gives u without arguments", () => {
    scriptDraws(host, 0.375);
    expect(Tools.random()).toBe(0.375);
  });

  // 1100 even draws over 11 whole numbers come to exactly 100 each, so a bias at either end would
  // show.
  it("gives every whole number of -5..5 with equal chance", () => {
    scriptDraws(host, ...grid(1100));
    const c = tally(1100, () => Tools.random(-5, 5));
    expect([...c.keys()].sort((a, b) => a - b)).toEqual([-5, -4, -3, -2, -1, 0, 1, 2, 3, 4, 5]);
    for (const n of c.values()) expect(n).toBe(100);
  });

  // Bounds are not rounded first. The counts fit floor(u * 1.5 + 0.5), which is 0 while u is below
  // 1/3 and 1 above it.
  it("gives 0 for random(0.5, 1) with chance 1/3", () => {
    scriptDraws(host, ...grid(300));
    const c = tally(300, () => Tools.random(0.5, 1));
    expect(c.get(0)).toBe(100);
    expect(c.get(1)).toBe(200);
  });
});

describe("Tools random picks", () => {
  it("draws n distinct elements without changing the list", () => {
    const list = ["a", "b", "c"];
    const all = Tools.randomGotArrayDatas(list, 10);
    expect([...all].sort()).toEqual(["a", "b", "c"]);
    expect(list).toEqual(["a", "b", "c"]);
    // 0.99 takes the last of three, and 0 the first of the two left. A picked element cannot come
    // up again.
    scriptDraws(host, 0.99, 0);
    expect(Tools.randomGotArrayDatas(list, 2)).toEqual(["c", "a"]);
  });

  it.each([
    ["an empty list", [], 2],
    ["a missing list", undefined, 2],
    ["n of 0", [1, 2], 0],
    ["n below 0", [1, 2], -1],
    ["no n", [1, 2], undefined],
  ])("gives nothing for %s", (_name, list, n) => {
    expect(Tools.randomGotArrayDatas(list, n)).toEqual([]);
    expect(Tools.randomRemoveArrayDatas(list as number[] | undefined, n)).toEqual([]);
  });

  it("picks one element, or nothing from an empty list", () => {
    scriptDraws(host, 0.5);
    expect(Tools.randomGotOneArrayData([1, 2, 3])).toBe(2);
    expect(Tools.randomGotOneArrayData([])).toBeUndefined();
    expect(Tools.randomGotOneArrayData(null)).toBeUndefined();
  });

  // Taking everything gives the list reversed, not shuffled, and leaves the caller's array empty.
  it("removes all elements last first when n reaches the length", () => {
    const list = [1, 2, 3];
    expect(Tools.randomRemoveArrayDatas(list, 5)).toEqual([3, 2, 1]);
    expect(list).toEqual([]);
  });

  // 0.2 * 5 gives index 1, which is 20. Then 0.9 * 4 = 3.6 gives index 3 of the shortened list 10,
  // 30, 40, 50, which is 50.
  it("removes n drawn elements, returning them in the order drawn", () => {
    const list = [10, 20, 30, 40, 50];
    scriptDraws(host, 0.2, 0.9);
    expect(Tools.randomRemoveArrayDatas(list, 2)).toEqual([20, 50]);
    expect(list).toEqual([10, 30, 40]);
  });

  // The upper bound must exceed the lower one. With 1 and 1 the result is empty even though one
  // value would fit.
  it.each([
    [1, 1, 1],
    [5, 1, 3],
  ])("randomGetListArr(%d, %d, %d) is empty", (min, max, count) => {
    expect(Tools.randomGetListArr(min, max, count)).toEqual([]);
  });

  it("draws distinct values in the order first drawn", () => {
    // On 1 to 5, the draws 0.1, 0.1, 0.9 and 0.5 give 1, 1, 5 and 3. The repeated 1 is passed
    // over, and the third distinct value ends the search.
    scriptDraws(host, 0.1, 0.1, 0.9, 0.5, 0.7);
    expect(Tools.randomGetListArr(1, 5, 3)).toEqual([1, 5, 3]);
    // The draws of this second call are not worked out, so only distinct values and their range
    // are checked.
    const values = Tools.randomGetListArr(1, 5, 3);
    expect(new Set(values).size).toBe(values.length);
    expect(values.every((v) => v >= 1 && v <= 5)).toBe(true);
  });

  it("gives fewer values when the draws run out, and draws on without a count", () => {
    // A single scripted value serves every draw, so 1 keeps coming up. The tries are limited, and
    // the call returns with one value instead of looping on. A count of 0 acts like no count: both
    // go on to the whole range.
    scriptDraws(host, 0.1);
    expect(Tools.randomGetListArr(1, 5, 3)).toEqual([1]);
    scriptDraws(host, 0.1, 0.3, 0.5, 0.7, 0.9, 0.1);
    expect(Tools.randomGetListArr(1, 5)).toEqual([1, 2, 3, 4, 5]);
    scriptDraws(host, 0.9, 0.7, 0.5, 0.3, 0.1);
    expect(Tools.randomGetListArr(1, 5, 0)).toEqual([5, 4, 3, 2, 1]);
  });
});

describe("Tools weighted picks", () => {
  // The string "3" counts as the number 3, so the weights total 4 and b should win three times in
  // four.
  const items = [
    { id: "a", w: 1 },
    { id: "none", w: 0 },
    { id: "b", w: "3" },
  ];

  it("picks by whole-number weight, never a weight of 0", () => {
    scriptDraws(host, ...grid(400));
    const c = tally(400, () => Tools.calcWheelTarget(items, "w")?.id);
    expect(c.get("a")).toBe(100);
    expect(c.get("b")).toBe(300);
    expect(c.has("none")).toBe(false);
  });

  // The weights count as 2 and 1, and 0.99 of that total lies past the first item's share.
  it("reads 2.7 as 2", () => {
    scriptDraws(host, 0.99);
    expect(Tools.calcWheelTarget([{ w: 2.7 }, { w: 1 }], "w")).toEqual({ w: 1 });
  });

  it("gives null when all weights are 0", () => {
    expect(Tools.calcWheelTarget([{ w: 0 }, { w: 0 }], "w")).toBeNull();
  });

  // One element without the field voids the whole pick, even though the first weight is good.
  it("warns and gives null for a weight that is no number", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(Tools.calcWheelTarget([{ w: 1 }, { v: 2 }], "w")).toBeNull();
    expect(warn).toHaveBeenCalledWith("Tools.calcWheelTarget weight field not found! key=[w]");
  });

  // The whole-number key 2 is walked first, so its share is 0 to 0.5 and x has the rest up to 2.
  // The draws give 0.4, 0.6 and 1.98: two, x, x. The null entry is skipped, and y with weight 0 is
  // not reached.
  it("picks a container value by real weight in walk order", () => {
    const table = {
      x: { weight: 1.5, data: "x" },
      2: { weight: 0.5, data: "two" },
      z: null,
      y: { weight: 0, data: "y" },
    };
    scriptDraws(host, 0.2, 0.3, 0.99);
    expect(Tools.roundTableProbability(table, "weight")?.data).toBe("two");
    expect(Tools.roundTableProbability(table, "weight")?.data).toBe("x");
    expect(Tools.roundTableProbability(table, "weight")?.data).toBe("x");
  });

  // A draw of exactly 0 picks nothing, even with a positive weight present.
  it.each([
    ["a draw of 0", [{ weight: 1 }], 0],
    ["a total of 0", [{ weight: 0 }], 0.5],
    ["an empty list", [], 0.5],
    ["no container", undefined, 0.5],
  ])("gives null for %s", (_name, container, u) => {
    scriptDraws(host, u);
    expect(Tools.roundTableProbability(container, "weight")).toBeNull();
  });
});

describe("Tools.generateUUID", () => {
  it("writes a version-4 layout of 36 characters", () => {
    for (let i = 0; i < 20; i++) {
      expect(Tools.generateUUID()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
  });

  // With clock and draws at 0, only the fixed 4 and 8 remain. A clock of 0x1f ms shows up as f1:
  // its hex digits are used from the lowest upwards.
  it("mixes the clock into the digits", () => {
    host.wall.set(0);
    scriptDraws(host, 0);
    expect(Tools.generateUUID()).toBe("00000000-0000-4000-8000-000000000000");
    host.wall.set(0x1f);
    expect(Tools.generateUUID()).toBe("f1000000-0000-4000-8000-000000000000");
  });
});

describe("Tools sorting", () => {
  // A leading minus sorts downwards. "12" is compared as a number and beats 9, where text order
  // would put it last. The input list keeps its order.
  it("sorts descending and keeps the input order of equal scores", () => {
    const list = [
      { id: 1, score: 5 },
      { id: 2, score: 9 },
      { id: 3, score: 5 },
      { id: 4, score: "12" },
    ];
    const sorted = Tools.sortArrayByField(list, "-score");
    expect(sorted.map((e) => e.id)).toEqual([4, 2, 1, 3]);
    expect(list.map((e) => e.id)).toEqual([1, 2, 3, 4]);
  });

  // Role 1 leads on adIndex 2. The other two tie there, so _ownOrder decides, 5 before 0; id is on
  // no element and is ignored. In the second call the empty name and the bare minus are ignored as
  // well.
  it("sorts key by key, skipping keys the elements do not carry", () => {
    const list = [
      { roleId: 3, adIndex: 1, _ownOrder: 0 },
      { roleId: 1, adIndex: 2, _ownOrder: 0 },
      { roleId: 2, adIndex: 1, _ownOrder: 5 },
    ];
    expect(Tools.sortArrayByField(list, ["-adIndex", "-_ownOrder", "id"]).map((e) => e.roleId)).toEqual([1, 2, 3]);
    expect(Tools.sortArrayByField(list, ["", "-", "adIndex", "roleId"]).map((e) => e.roleId)).toEqual([2, 3, 1]);
  });

  // Text in a ends the comparison as equal, so b is not consulted and the input order stays,
  // although b alone would swap the two.
  it("stops at a value that is not numeric, and gives a new empty list for an empty one", () => {
    const list = [
      { a: "x", b: 2 },
      { a: "y", b: 1 },
    ];
    expect(Tools.sortArrayByField(list, ["a", "b"])).toEqual(list);
    const empty: { a: number }[] = [];
    const out = Tools.sortArrayByField(empty, "a");
    expect(out).toEqual([]);
    expect(out).not.toBe(empty);
  });

  it("stays stable on any list", () => {
    fc.assert(
      fc.property(fc.array(fc.record({ k: fc.integer({ min: 0, max: 3 }), i: fc.nat() })), (raw) => {
        // The generated i is replaced by the position, so ties on k can be checked against input
        // order. k has just four values, which makes ties frequent.
        const list = raw.map((e, i) => ({ ...e, i }));
        const sorted = Tools.sortArrayByField(list, "k");
        for (let j = 1; j < sorted.length; j++) {
          const [p, q] = [sorted[j - 1]!, sorted[j]!];
          expect(p.k < q.k || (p.k === q.k && p.i < q.i)).toBe(true);
        }
      }),
    );
  });

  // Returns the array it was given, unlike sortArrayByField, which makes a new one.
  it("bubble-sorts in place", () => {
    const list = [3, 1, 2];
    expect(Tools.bubbleSort(list, (a, b) => a - b)).toBe(list);
    expect(list).toEqual([1, 2, 3]);
  });

  // a and b overlap between 5 and 10 on both axes, and a must come first although it is passed
  // last. c and lone touch nothing.
  it("orders tiles so that each overlapping tile comes after the one it must follow", () => {
    const a: Tile = { x: 0, y: 0, right: 10, top: 10 };
    const b: Tile = { x: 5, y: 5, right: 15, top: 15 };
    const c: Tile = { x: 100, y: 100, right: 110, top: 110 };
    const lone: Tile = { x: 0, y: 200, right: 1, top: 201 };
    expect(Tools._origin_sortTiles([c, lone, b, a])).toEqual([a, b, c, lone]);
    expect(Tools.sortTiles([c, lone, b, a])).toEqual([a, b, c, lone]);
    // Sorting also writes each tile's input position into _id, so the caller's objects are
    // changed.
    expect([c, lone, b, a].map((t) => t._id)).toEqual([0, 1, 2, 3]);
  });

  // Compares input positions rather than tiles, because two generated tiles can have equal fields.
  // indexOf goes by identity and tells them apart.
  it("gives the same tile order with either search", () => {
    const tile = fc
      .record({
        x: fc.integer({ min: 0, max: 20 }),
        y: fc.integer({ min: 0, max: 20 }),
        w: fc.integer({ min: 1, max: 8 }),
      })
      .map(({ x, y, w }) => ({ x, y, right: x + w, top: y + w }));
    fc.assert(
      fc.property(fc.array(tile, { maxLength: 12 }), (tiles) => {
        const fast = Tools.sortTiles(tiles).map((t) => tiles.indexOf(t));
        const slow = Tools._origin_sortTiles(tiles).map((t) => tiles.indexOf(t));
        expect(fast).toEqual(slow);
      }),
    );
  });
});

describe("Tools containers", () => {
  // 4294967295 and 99999999999 are too large for the language's own integer-key order and were set
  // in the opposite order, so Tools has to sort them itself. "007" and "-1" are not plain whole
  // numbers and keep the order in which they were set.
  it("walks plain whole-number keys first, then others in the order set", () => {
    const obj: Record<string, number | null> = {};
    obj["10"] = 1;
    obj["2"] = 2;
    obj["x"] = 3;
    obj["007"] = 4;
    obj["99999999999"] = 5;
    obj["-1"] = 6;
    obj["skip"] = null;
    obj["4294967295"] = 7;
    const seen: string[] = [];
    Tools.forEachMap(obj, (k) => {
      seen.push(k);
    });
    expect(seen).toEqual(["2", "10", "4294967295", "99999999999", "x", "007", "-1"]);
  });

  // Skipped entries still use up their position, so 7 has key "2". The true result there ends the
  // walk before 9.
  it("walks a list by positions as text, skipping null, and stops at a true result", () => {
    const seen: [string, unknown][] = [];
    Tools.forEachMap([5, null, 7, undefined, 9], (k, v) => {
      seen.push([k, v]);
      return v === 7;
    });
    expect(seen).toEqual([
      ["0", 5],
      ["2", 7],
    ]);
    expect(() => Tools.forEachMap(null, () => true)).not.toThrow();
  });

  // A list counts by its length, empty entries included. An object counts only values that are
  // neither null nor undefined, here a and d.
  it.each([
    [null, 0],
    [[1, null, undefined], 3],
    [{ a: 1, b: null, c: undefined, d: 0 }, 2],
    [{}, 0],
  ])("counts %j as %d", (container, n) => {
    expect(Tools.getObjSize(container)).toBe(n);
    expect(Tools.objLength(container)).toBe(n);
  });

  // An object target is filled and returned, keeping its own keys. A list target is appended to,
  // not overwritten.
  it("deep-copies lists and objects, into a target when given", () => {
    const src = { a: [1, { b: 2 }], c: { d: "x" }, e: 0, f: "" };
    const copy = Tools.deepCopy(src);
    expect(copy).toEqual(src);
    expect(copy.a).not.toBe(src.a);
    expect(copy.a[1]).not.toBe(src.a[1]);
    const target = { keep: true };
    expect(Tools.deepCopy({ n: 1 }, target)).toBe(target);
    expect(target).toEqual({ keep: true, n: 1 });
    const list = [0];
    expect(Tools.deepCopy([1, 2], list)).toEqual([0, 1, 2]);
  });

  it.each([false, 0, "", null, undefined, 5, "text", true])("returns %j unchanged", (value) => {
    expect(Tools.deepCopy(value)).toBe(value);
  });

  // JSON.parse creates __proto__ as an own key. Plain assignment while copying would replace the
  // copy's prototype instead of storing the value.
  it("copies a __proto__ key as data", () => {
    const copy = Tools.deepCopy(JSON.parse('{"__proto__": {"polluted": 1}}')) as Record<string, unknown>;
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(Object.keys(copy)).toEqual(["__proto__"]);
  });
});

describe("Tools texts", () => {
  // Hours do not wrap at 24: 90000 / 3600 = 25. Fractions of a second are dropped, capitals pad to
  // two digits, and only the first use of a token is replaced.
  it.each([
    [3725, "%H:%M:%S", "01:02:05"],
    [90000, "%H:%M:%S", "25:00:00"],
    [59, "%M:%S", "00:59"],
    [3725.9, "%H小时%M分%S秒", "01小时02分05秒"],
    [3725, "%h-%m-%s", "1-2-5"],
    [61, "%S %S", "01 %S"],
    [61, "no tokens", "no tokens"],
  ])("formatTime(%d, %j) is %j", (seconds, format, text) => {
    expect(Tools.formatTime(seconds, format)).toBe(text);
  });

  // Capital or small M is the month, so minutes need the T or t in front. The date is built from
  // local parts, with 2 meaning March, so the result does not depend on the time zone.
  it.each([
    ["%y-%M-%D %H:%TM:%S", "2026-03-05 07:08:09"],
    ["%y/%m/%d %h:%tm:%s", "2026/3/5 7:8:9"],
    ["%d %d", "5 %d"],
  ])("formatFullTime in %j is %j", (format, text) => {
    expect(Tools.formatFullTime(new Date(2026, 2, 5, 7, 8, 9).getTime(), format)).toBe(text);
  });

  // Decimals are cut, not rounded: 1999999999 gives 1.99. The suffixes step by a thousand: k, m,
  // km, mm. Negative numbers pass through unshortened.
  it.each([
    [999, "999"],
    [1000, "1k"],
    [1234, "1.23k"],
    [1234567, "1.23m"],
    [1999999999, "1.99km"],
    [3.456e12, "3.45mm"],
    [-5000, "-5000"],
  ])("formatNumToStr(%d) is %j", (n, text) => {
    expect(Tools.formatNumToStr(n)).toBe(text);
  });

  // The second argument is the number of digits per unit step, 4 for 万 and 3 for K. Exactly 10000
  // stays plain. Here the decimal is rounded: 1250 gives 1.3K. Past the last unit, 载 or 10^44, the
  // number just grows: 1e60 / 1e44 = 1e16.
  it.each([
    [12345, 4, "1.2万"],
    [10000, 4, "10000"],
    [100000, 4, "10.0万"],
    [15000, 4, "1.5万"],
    [250000000, 4, "2.5亿"],
    [1234, 3, "1.2K"],
    [1250, 3, "1.3K"],
    [999, 3, "999"],
    [1e60, 4, "10000000000000000.0载"],
    [Infinity, 4, "Infinity载"],
  ])("getBigNumberStr(%d, %d) is %j", (n, digits, text) => {
    expect(Tools.getBigNumberStr(n, digits)).toBe(text);
  });

  it.each([
    [1500, "1.5KM"],
    [999, "999M"],
    [2500000, "2.5MM"],
  ])("getBigDistanceStr(%d) is %j", (n, text) => {
    expect(Tools.getBigDistanceStr(n)).toBe(text);
  });

  // Values outside the source range are held at its ends. The source may run downwards: 2 on 10 to
  // 0 is 8 / 10 of the way, giving 80.
  it.each([
    [5, 0, 10, 0, 100, 50],
    [20, 0, 10, 0, 100, 100],
    [-5, 0, 10, 0, 100, 0],
    [2, 10, 0, 0, 100, 80],
  ])("scaleInRange(%d, %d, %d, %d, %d) is %d", (v, fa, fb, ta, tb, out) => {
    expect(Tools.scaleInRange(v, fa, fb, ta, tb)).toBe(out);
  });
});

// A nested list is worked out first and counts as one value. Neighbours without an operator are
// joined by and, not applies to the next value alone, entries such as 5 or null are ignored, and
// an empty list is true.
describe("Tools.parseLogicExpressionArray", () => {
  it.each([
    [[true, "and", ["not", false, "or", false]], true],
    [[], true],
    [[true, false], false],
    [["not", "not", true], true],
    [["not", true, "or", true], true],
    [[false, "or", ["not", true]], false],
    [[true, 5, null, "and", true], true],
  ])("%j is %j", (list, value) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(Tools.parseLogicExpressionArray(list as never)).toBe(value);
    expect(warn).not.toHaveBeenCalled();
  });

  // Step by step: false or true is true, then true and false is false. The new operator takes
  // effect despite the warning.
  it("reads left to right and warns once of a second operator", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(Tools.parseLogicExpressionArray([false, "or", true, "and", false])).toBe(false);
    expect(warn.mock.calls).toEqual([
      [
        `Tools.parseLogicExpressionArray exp='[false,"or",true,"and",false]' symbol overload index=[3], origin_symbol=[or], new_symbol=[and]`,
      ],
    ]);
  });

  // The unknown word is dropped, leaving true and false side by side, which are joined by and.
  it("warns of an unknown word and reads on", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(Tools.parseLogicExpressionArray([true, "xor", false])).toBe(false);
    expect(warn).toHaveBeenCalledWith(
      `Tools.parseLogicExpressionArray exp='[true,"xor",false]' unknown symbol index=[1], symbol=[xor]`,
    );
  });
});

// The result is read without waiting, so sendMsg must call the listener before it returns.
describe("Tools messages", () => {
  it("registers listeners on its own handler and sends through it", () => {
    const got: unknown[] = [];
    Tools.registerListeners({ MSG_TOOLS_TEST: (data) => got.push(data) });
    Tools.sendMsg("MSG_TOOLS_TEST", { n: 1 });
    expect(got).toEqual([{ n: 1 }]);
    expect(Tools.msgHander).not.toBeNull();
  });
});
