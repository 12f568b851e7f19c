/*
 * Tests the SDK's general helpers: text and date formatting, random draws, lists, type names,
 * UUIDs, record time limits and body scrambling. Most are plain functions checked against fixed
 * results. The ones that use time or chance run on a headless engine with a fixed seed and a fixed
 * wall clock, created anew for each test. The remote config is reset as well, so the built-in
 * tables apply unless a test replaces them.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createHeadlessEngine, type HeadlessEngine } from "../../src/engine/headless/createHeadlessEngine";
import { OBConfig } from "../../src/sdk/OBConfig";
import { OBTools } from "../../src/sdk/OBTools";

let host: HeadlessEngine;

beforeEach(() => {
  // Months count from 0, so this is 5 March 2024, 07:08:09 local time.
  host = createHeadlessEngine({ seed: 7, wallMs: new Date(2024, 2, 5, 7, 8, 9).getTime() });
  OBConfig.updateValueByCop(null);
});

describe("OBTools.format", () => {
  // Too few arguments give null. "50% off %s" is such a case: "% o" reads as an octal directive
  // with a space flag and takes "now", so nothing is left for %s. A percent sign that starts no
  // known directive stays as text, as do a two-digit precision and a zero before the minus flag.
  // Zero padding goes behind the sign and the width includes it: -42 at width 5 gives -0042. Left
  // alignment pads with spaces even with a zero flag.
  it.each<[string, unknown[], string | null]>([
    ["%s-%s", [61, 9], "61-9"],
    ["%02d", [7], "07"],
    ["%.2f", [6], "6.00"],
    ["%.2f", [-0.5], "-0.50"],
    ["%d", ["abc"], "NaN"],
    ["%d %d", [1], null],
    ["100%%", [1], "100%"],
    ["%x", [255], "ff"],
    ["%X", [255], "FF"],
    ["%05d", [-42], "-0042"],
    ["%5d", [-42], "  -42"],
    ["%-5d|", [-42], "-42  |"],
    ["%-05d|", [7], "7    |"],
    ["%+d %+d", [5, -5], "+5 -5"],
    ["% d", [5], " 5"],
    ["%05s", ["ab"], "000ab"],
    ["%.1s", ["hello"], "h"],
    ["%.0s|", ["hello"], "|"],
    ["%b %o", [5, 8], "101 10"],
    ["%c", [65], "A"],
    ["%f", [1.5], "1.500000"],
    ["%.0f", [2.4], "2"],
    ["%d", [3.9], "3"],
    ["%04X", [255], "00FF"],
    ["no directive", [1], "no directive"],
    ["%.12f stays", [1], "%.12f stays"],
    ["%0-5d stays", [1], "%0-5d stays"],
    ["50%! %s", ["now"], "50%! now"],
    ["50% off %s", ["now"], null],
  ])("format(%j, ...%j) gives %j", (pattern, args, expected) => {
    expect(OBTools.format(pattern, ...args)).toBe(expected);
  });

  it("gives null without arguments or for a pattern that is not a text", () => {
    expect(OBTools.format("%s")).toBeNull();
    expect(OBTools.format(12, 1)).toBeNull();
  });
});

describe("OBTools dates and times", () => {
  const date = new Date(2024, 2, 5, 7, 8, 9, 123);

  // Two letters keep the last two digits, so the year 2024 gives 24 and 123 ms gives 23. A single
  // letter is not padded, and q is the quarter, 1 for March.
  it.each([
    ["yyyy-MM-dd HH:mm:ss", "2024-03-05 07:08:09"],
    ["yy", "24"],
    ["M/d H:m:s", "3/5 7:8:9"],
    ["q SS", "1 23"],
  ])("formatDate(%j)", (pattern, expected) => {
    expect(OBTools.formatDate(date, pattern)).toBe(expected);
  });

  // Hours do not wrap at a day: 90000 s are 25 hours. Capital letters pad to at least two digits
  // without cutting longer values, so 360061 s give 100:01:01; small letters do not pad.
  it.each([
    [3725, "%H:%M:%S", "01:02:05"],
    [90000, "%h", "25"],
    [360000, "%H", "100"],
    [360000 + 61, "%H:%M:%S", "100:01:01"],
    [65, "%m:%s", "1:5"],
  ])("formatTime(%d, %j)", (seconds, pattern, expected) => {
    expect(OBTools.formatTime(seconds, pattern)).toBe(expected);
  });

  it("reads the wall clock and tests days and months in local time", () => {
    expect(OBTools.time()).toBe(host.wall.nowMs() / 1000);
    expect(OBTools.timeInDay()).toBe(7 * 3600 + 8 * 60 + 9);
    const t = OBTools.time();
    // From 07:08:09, 16 hours lead to 23:08:09 on the same day and 17 hours to 00:08:09 on the
    // next.
    expect(OBTools.isOneDay(t, t + 16 * 3600)).toBe(true);
    expect(OBTools.isOneDay(t, t + 17 * 3600)).toBe(false);
    // 20 days on is 25 March, 30 days on is 4 April.
    expect(OBTools.isOneMonth(t, t + 20 * 86400)).toBe(true);
    expect(OBTools.isOneMonth(t, t + 30 * 86400)).toBe(false);
  });
});

describe("OBTools numbers, lists and values", () => {
  it("draws random numbers in their ranges", () => {
    for (let i = 0; i < 200; i++) {
      expect(OBTools.random(1, 1)).toBe(1);
      const n = OBTools.random(5);
      expect(n).toBeGreaterThanOrEqual(1);
      expect(n).toBeLessThanOrEqual(5);
      const r = OBTools.random();
      expect(r >= 0 && r < 1).toBe(true);
    }
    // One argument is an upper bound counted from 1, and a bound of 0 still gives 1, not 0.
    expect(OBTools.random(0)).toBe(1);
  });

  it("picks by weight and refuses a missing weight", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const list = [{ w: 0 }, { w: 3 }, { w: 0 }];
    // All the weight lies on the middle entry, so an entry of weight 0 must never be drawn,
    // wherever it stands.
    for (let i = 0; i < 20; i++) expect(OBTools.calcWheelTarget(list, "w")).toBe(list[1]);
    expect(OBTools.calcWheelTarget([{ w: 0 }], "w")).toBeNull();
    // One entry without the field spoils the whole draw, even though the other could have been
    // picked.
    expect(OBTools.calcWheelTarget([{ w: 1 }, {}], "w")).toBeNull();
    expect(warn).toHaveBeenCalledWith("Tools.calcWheelTarget weight field not found! key=[w]");
    warn.mockRestore();
  });

  it("sorts copies by fields and neighbours in place", () => {
    const list = [
      { a: 1, b: 2 },
      { a: 2, b: 1 },
      { a: 1, b: 3 },
    ];
    // The minus sign means descending: of the two entries with a = 1, the one with b = 3 comes
    // first.
    expect(OBTools.sortArrayByField(list, ["a", "-b"])).toEqual([
      { a: 1, b: 3 },
      { a: 1, b: 2 },
      { a: 2, b: 1 },
    ]);
    expect(list[0]).toEqual({ a: 1, b: 2 });
    const nums = [3, 1, 2];
    expect(OBTools.bubbleSort(nums, (x, y) => x - y)).toBe(nums);
    expect(nums).toEqual([1, 2, 3]);
  });

  it("walks maps, counts and sums", () => {
    const seen: string[] = [];
    // Null values are skipped, and returning true ends the walk, so d is not reached.
    OBTools.forEachMap({ a: 1, b: null, c: 2, d: 3 }, (k) => {
      seen.push(k);
      return k === "c";
    });
    expect(seen).toEqual(["a", "c"]);
    expect(OBTools.getObjSize({ a: null })).toBe(0);
    expect(OBTools.getObjSize([1, 2])).toBe(2);
    expect(OBTools.getObjSize(undefined)).toBe(0);
    expect(OBTools.sumNumberArray([1, "x", 2])).toBe(3);
    expect(OBTools.sumNumberArray("no")).toBe(0);
    expect(OBTools.toArray("no")).toEqual([]);
    // A value that is not a list gives null, while an empty list gives undefined; callers that
    // test for one miss the other.
    expect(OBTools.getRandomValueInArray("no")).toBeNull();
    expect(OBTools.getRandomValueInArray([])).toBeUndefined();
    expect(OBTools.getRandomValueInArray([4])).toBe(4);
    expect(OBTools.clampf(5, 0, 3)).toBe(3);
    // Plain interpolation over the source range 10 to 0 would give -0.5 here, but the result is 0.
    // In the next case 2.5 is a quarter of the way, so 100 to 200 gives 125.
    expect(OBTools.scaleInRange(15, 10, 0, 0, 1)).toBe(0);
    expect(OBTools.scaleInRange(2.5, 0, 10, 100, 200)).toBe(125);
  });

  // The undefined value has the name "undefined", but a Map or an instance of a custom class gets
  // no name at all, so the result itself is undefined.
  it.each<[unknown, string | undefined]>([
    [true, "boolean"],
    [1, "number"],
    ["s", "string"],
    [() => 1, "function"],
    [[], "array"],
    [new Date(0), "date"],
    [/x/, "regExp"],
    [null, "null"],
    [{}, "object"],
    [undefined, "undefined"],
    [new Map(), undefined],
    [new (class Thing {})(), undefined],
  ])("getType(%o) is %j", (value, name) => {
    expect(OBTools.getType(value)).toBe(name);
  });

  it("copies deeply, writes values as text and compares versions", () => {
    const src = { a: [1, { b: 2 }], d: new Date(0) };
    const copy = OBTools.clone(src);
    expect(copy).toEqual(src);
    expect(copy.a[1]).not.toBe(src.a[1]);
    // The date is shared, not copied: changing it through the copy also changes the source.
    expect(copy.d).toBe(src.d);
    expect(OBTools.jsonValToStr({ a: { b: 1 }, c: null, d: 2 })).toEqual({ a: '{"b":1}', c: "null", d: "2" });
    // Missing parts count as 0, and parts compare as numbers, so 10 is above 9 although it sorts
    // lower as text.
    expect(OBTools.compareVersion("1.2", "1.2.0")).toBe(0);
    expect(OBTools.compareVersion("1.10", "1.9")).toBe(1);
    expect(OBTools.compareVersion("1.0.1", "1.1")).toBe(-1);
  });
});

describe("OBTools identifiers", () => {
  it("makes version-4 UUIDs that compress to 22 characters and back", () => {
    for (let i = 0; i < 50; i++) {
      const uuid = OBTools.generateUUID();
      expect(uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      const short = OBTools.compressUuid(uuid);
      // Two of the 32 hex digits are kept as they are; the other 30 are packed three at a time
      // into two characters, which makes 2 + 20.
      expect(short).toHaveLength(22);
      expect(short.slice(0, 2)).toBe(uuid.slice(0, 2));
      expect(OBTools.decompressUuid(short)).toBe(uuid);
    }
  });

  it("compresses a known UUID", () => {
    const uuid = "fc9d3a1e-0b2c-4d5e-8f60-718293a4b5c6";
    // After "fc", the digits 9d3 split into the six-bit values 39 and 19, which are n and T in the
    // Base64 alphabet.
    expect(OBTools.compressUuid(uuid)).toBe("fcnToeCyxNXo9gcYKTpLXG");
    // A text of the wrong length comes back unchanged instead of raising an error.
    expect(OBTools.decompressUuid("x".repeat(21))).toBe("x".repeat(21));
  });

  it("makes random texts from the 50-character alphabet and order ids from the time", () => {
    expect(OBTools.createRandomString()).toMatch(/^[ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz1-9]{32}$/);
    expect(OBTools.createRandomString(5)).toHaveLength(5);
    expect(OBTools.createRandomUserId()).toHaveLength(22);
    // The wall clock stands still between the calls, so the id must begin with exactly this
    // millisecond value; seven more characters follow.
    const order = OBTools.createRandomOrderId();
    expect(order.startsWith(String(host.wall.nowMs()))).toBe(true);
    expect(order).toHaveLength(String(host.wall.nowMs()).length + 7);
  });
});

describe("OBTools.recordVideoTimeLimit", () => {
  // Number and text keys find the same entry, which allows 15 to 300 s for key 2. Keys the table
  // does not know use a default entry with a lower limit of 3 s. The limit itself is allowed: 3 s
  // passes, 2 s does not.
  it.each<[unknown, number, boolean, string]>([
    [2, 10, false, "录屏时间少于15秒"],
    ["2", 20, true, ""],
    [7, 400, false, "录屏时间大于300秒"],
    ["none", 3, true, ""],
    [{}, 2, false, "录屏时间少于3秒"],
  ])("key %j, %d s", (key, seconds, isConform, msg) => {
    expect(OBTools.recordVideoTimeLimit(key, seconds)).toEqual({ isConform, msg });
  });

  it("falls back to 0..10000 when the table has no entry", () => {
    // An empty table also removes the default entry, which leaves the range in the code as the
    // last resort.
    OBConfig.updateValueByCop({ t_sdk_record_duration_limit_object: {} });
    expect(OBTools.recordVideoTimeLimit("2", 10001).msg).toBe("录屏时间大于10000秒");
  });
});

describe("OBTools scrambled body", () => {
  const M = OBTools.ENCRYPT_MODULUS;

  it("encodes each UTF-16 unit apart, a supplementary character as six bytes", () => {
    expect(OBTools.stringToByte("aé中")).toEqual([0x61, 0xc3, 0xa9, 0xe4, 0xb8, 0xad]);
    // The character is a surrogate pair, and each half becomes three bytes on its own. Real UTF-8
    // would take four bytes, so a standard decoder does not get such characters back.
    expect(OBTools.stringToByte("😀")).toHaveLength(6);
  });

  it("uses the length-derived key and undoes itself", () => {
    const bytes = OBTools.stringToByte('updata=[{"typeid":"61-1"}]');
    // A length that is a multiple of the modulus would give key 0, and XOR with 0 would leave the
    // body readable; the modulus itself is used instead.
    const key = bytes.length % M || M;
    const scrambled = OBTools.scrambleBody(bytes);
    expect(Array.from(scrambled)).toEqual(bytes.map((b) => b ^ key));
    expect(Array.from(OBTools.scrambleBody(scrambled))).toEqual(bytes);
  });

  it.each([
    [M, M],
    [M + 1, 1],
    [2 * M, M],
  ])("a body of %d bytes uses the key %d", (length, key) => {
    // XOR of a zero byte with the key is the key, so the first byte of a zero-filled body reveals
    // it.
    expect(OBTools.scrambleBody(new Uint8Array(length))[0]).toBe(key);
  });

  it("scrambles a known vector", () => {
    // Three bytes give key 3: 0x61 becomes 0x62, 0x62 becomes 0x61 and 0x63 becomes 0x60.
    expect(Array.from(OBTools.scrambleBody(OBTools.stringToByte("abc")))).toEqual([0x62, 0x61, 0x60]);
  });
});
