/*
 * Pins down how a table of type letters, field names and text cells becomes typed records and
 * keyed structures, and which warnings it logs on the way. The checks climb from one cell
 * (parseValue) through rows (preprocess) to whole layouts (parseCfgByJsonObj). Property tests then
 * feed in arbitrary values to show that nothing throws, and hashes fix the full output of a seeded
 * fixture. A fresh spy silences console.warn before each test, so the exact log lines are part of
 * the expected results.
 */
import fc from "fast-check";
import { createHash } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { CfgParser, PARSE_DEFAULT_VALUE_CREATORS, PARSE_FUNCTIONS } from "../../src/data/CfgParser";
import { TASKS } from "../../src/data/TASKS";
import { SeededRandom } from "../../src/engine/core/RandomSource";

let log: MockInstance<(...args: unknown[]) => void>;
beforeEach(() => {
  log = vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Only the first argument of each warning is kept, as text and in the order logged.
 */
const lines = () => log.mock.calls.map((c) => String(c[0]));

function table(types: string[], fields: string[], values: unknown[][]) {
  return { types, fields, values };
}

describe("parseValue", () => {
  // Number cells are read from their leading numeric part: "12abc" gives 12, "1e" gives 1, and
  // "0x10" stops at the x and gives 0 without a warning. A cell with no number at its start gives
  // 0 and warns, and so does "Infinity", while an empty cell gives 0 silently. Unknown letters,
  // lower case "i" included, read as empty text without a warning.
  it.each([
    ["I", "", 0, false],
    ["I", "abc", 0, true],
    ["I", "12abc", 12, false],
    ["I", "1.5", 1.5, false],
    ["I", "007", 7, false],
    ["I", "  -3", -3, false],
    ["I", "+4", 4, false],
    ["F", "1e3", 1000, false],
    ["F", ".5", 0.5, false],
    ["F", "5.", 5, false],
    ["F", "1e", 1, false],
    ["F", "2E-2x", 0.02, false],
    ["I", "0x10", 0, false],
    ["I", "\t\n8", 8, false],
    ["I", "-", 0, true],
    ["I", "Infinity", 0, true],
    ["B", "TRUE", true, false],
    ["B", "true", true, false],
    ["B", "1", false, false],
    ["B", "True", false, false],
    ["B", "yes", false, false],
    ["B", "", false, false],
    ["S", "你好", "你好", false],
    ["N", "", "", false],
    ["A", "", [], false],
    ["A", "[1,[2]]", [1, [2]], false],
    ["A", "{}", [], true],
    ["A", "[1,", [], true],
    ["O", '{"a":1}', { a: 1 }, false],
    ["O", "[1]", [1], false],
    ["O", "5", {}, true],
    ["O", "null", {}, true],
    ["O", "not json", {}, true],
    ["x", "anything", "", false],
    ["i", "5", "", false],
  ])("%s %j reads %j (warning: %s)", (type, cell, value, warned) => {
    expect(CfgParser.parseValue(cell, type)).toEqual(value);
    expect(log).toHaveBeenCalledTimes(warned ? 1 : 0);
  });

  // The whole line is compared, so the type letter, the raw cell and the default used in its place
  // must all appear in it.
  it.each([
    ["I", "abc", "[警告] CfgParser.parseValue 解析错误：type=I, srcValue=[abc], 默认值=[0]]"],
    ["A", "{}", "[警告] CfgParser.parseValue 解析错误：type=A, srcValue=[{}], 默认值=[]]"],
    ["O", "7", "[警告] CfgParser.parseValue 解析错误：type=O, srcValue=[7], 默认值=[{}]]"],
  ])("a bad %s cell logs its warning", (type, cell, line) => {
    CfgParser.parseValue(cell, type);
    expect(lines()).toEqual([line]);
  });

  // Array and object defaults can be changed by whoever receives them. If two bad cells shared one
  // default, the push into a would show up in b.
  it("makes a fresh default for every bad cell", () => {
    const a = CfgParser.parseValue("{}", "A") as unknown[];
    const b = CfgParser.parseValue("{}", "A") as unknown[];
    a.push(1);
    expect(b).toEqual([]);
    expect(PARSE_DEFAULT_VALUE_CREATORS.O!()).not.toBe(PARSE_DEFAULT_VALUE_CREATORS.O!());
  });

  it("maps each type letter to its reader", () => {
    expect(Object.keys(PARSE_FUNCTIONS).sort()).toEqual(["A", "B", "F", "I", "N", "O", "S"]);
    expect(PARSE_FUNCTIONS.I).toBe(CfgParser.parseNumber);
    expect(PARSE_FUNCTIONS.N).toBe(PARSE_FUNCTIONS.S);
    // The lookup must not find inherited members, or a type cell reading "toString" would be taken
    // for a known type.
    expect(PARSE_FUNCTIONS.toString).toBeUndefined();
  });
});

describe("preprocess", () => {
  // An object without any members is treated like a table without rows. Rows without fields get a
  // warning of their own, since there is data but no name to store it under.
  it.each([
    ["no rows", table(["I"], ["id"], []), "[警告] CfgParser.preprocessData t 数据为空"],
    ["no members", {}, "[警告] CfgParser.preprocessData t 数据为空"],
    ["rows without fields", table(["I"], [], [["1"]]), "[警告] CfgParser.preprocessData  t 数据长度不匹配！没有字段"],
  ])("%s gives no rows and one warning", (_, obj, line) => {
    expect(CfgParser.preprocess("t", obj)).toEqual([]);
    expect(lines()).toEqual([line]);
  });

  // Builds a table of three fixed fields. Passing fewer types than fields leaves the last columns
  // without a letter.
  const item = (values: unknown[][], types = ["I", "S", "I"]) =>
    CfgParser.preprocess("item_db", table(types, ["id", "name", "price"], values));

  // Row length is measured against the field list, never against the first row. In the messages
  // rows count from 1, and "2/3" means two cells for three fields. Cells are matched by position,
  // so in the dropped column case "30" slides into name and price is the one reported missing and
  // read as 0. Surplus cells are named by position and dropped.
  it.each([
    [
      "a short first row",
      [
        ["1", "发卡"],
        ["2", "围巾", "30"],
      ],
      [
        { id: 1, name: "发卡", price: 0 },
        { id: 2, name: "围巾", price: 30 },
      ],
      ["[警告] CfgParser.preprocessData  item_db 第1行数据长度不匹配！2/3 缺少列：price"],
    ],
    [
      "a long first row",
      [
        ["1", "发卡", "10", "x", "y"],
        ["2", "围巾", "30"],
      ],
      [
        { id: 1, name: "发卡", price: 10 },
        { id: 2, name: "围巾", price: 30 },
      ],
      ["[警告] CfgParser.preprocessData  item_db 第1行数据长度不匹配！5/3 多余第4-5列"],
    ],
    [
      "a dropped column in a later row",
      [
        ["1", "发卡", "10"],
        ["2", "30"],
      ],
      [
        { id: 1, name: "发卡", price: 10 },
        { id: 2, name: "30", price: 0 },
      ],
      ["[警告] CfgParser.preprocessData  item_db 第2行数据长度不匹配！2/3 缺少列：price"],
    ],
    [
      "text in an integer column",
      [
        ["1", "发卡", "10"],
        ["2", "围巾", "贵"],
      ],
      [
        { id: 1, name: "发卡", price: 10 },
        { id: 2, name: "围巾", price: 0 },
      ],
      ["[警告] CfgParser.parseValue 解析错误：type=I, srcValue=[贵], 默认值=[0]] item_db 第2行 price列"],
    ],
  ])("measures %s against the fields, warns by row and column and builds the rest", (_, values, rows, warned) => {
    expect(item(values)).toEqual(rows);
    expect(lines()).toEqual(warned);
  });

  // A missing type letter differs from an unknown one: the cell keeps its text, so price stays
  // "10" instead of becoming a number or an empty text.
  it("reads a column whose type letter is missing as text and names it", () => {
    expect(item([["1", "发卡", "10"]], ["I", "S"])).toEqual([{ id: 1, name: "发卡", price: "10" }]);
    expect(lines()).toEqual([
      "[警告] CfgParser.preprocessData  item_db 数据长度不匹配！类型2/字段3 缺少类型的列：price",
    ]);
  });

  it("lists the first twenty problems of a table and counts the rest in one line", () => {
    // Each of the 50 rows holds one cell for three fields and so causes one problem. Twenty are
    // listed and the remaining 30 share the last line, which makes 21 lines.
    item(Array.from({ length: 50 }, (_, r) => [String(r + 1)]));
    expect(lines()).toHaveLength(21);
    expect(lines()[20]).toBe("[警告] CfgParser.preprocessData  item_db 另有30处问题未列出");
  });

  // Parsing must carry nothing over from one table to the next, neither fields nor counted
  // problems.
  it("lets the next table build normally after a broken one", () => {
    expect(CfgParser.parseCfgByJsonObj("bad", table(["I"], [], [["1", "2"]]), "m")).toEqual({});
    expect(CfgParser.parseCfgByJsonObj("good", table(["I"], ["id"], [["1"]]), "m")).toEqual({ 1: { id: 1 } });
  });

  // The second row has only its id. The five missing cells take the value an empty cell has in
  // their type, and the row gets one length warning rather than one per cell.
  it("keeps every column, key columns included, and reads the cells a short row lacks as empty", () => {
    const rows = CfgParser.preprocess(
      "t",
      table(
        ["I", "S", "A", "O", "B", "F"],
        ["id", "name", "list", "obj", "flag", "scale"],
        [["1", "a", "[1]", '{"x":1}', "TRUE", "1.5"], ["2"]],
      ),
    );
    expect(rows).toEqual([
      { id: 1, name: "a", list: [1], obj: { x: 1 }, flag: true, scale: 1.5 },
      { id: 2, name: "", list: [], obj: {}, flag: false, scale: 0 },
    ]);
    expect(lines()).toEqual([
      "[警告] CfgParser.preprocessData  t 第2行数据长度不匹配！1/6 缺少列：name,list,obj,flag,scale",
    ]);
  });

  it("builds a path from a short row of an effect table without undefined in it", () => {
    const built = CfgParser.parseCfgByJsonObj(
      "effect_db",
      table(
        ["I", "S", "S"],
        ["id", "path", "name"],
        [
          ["1", "res/eff/", "star"],
          ["2", "res/eff/"],
        ],
      ),
      "m",
    ) as Record<number, { path: string; name: string }>;
    // The missing name reads as empty text. Were it left undefined, the joined path would contain
    // the word "undefined".
    expect(`${built[2]!.path}${built[2]!.name}.lh`).toBe("res/eff/.lh");
  });

  // A plain assignment to __proto__ would replace the record's prototype instead of storing a
  // value, so both the prototype and the own property are checked.
  it("stores a field named __proto__ as a plain column", () => {
    const [row] = CfgParser.preprocess("t", table(["I", "O"], ["id", "__proto__"], [["1", '{"x":1}']]));
    expect(Object.getPrototypeOf(row)).toBe(Object.prototype);
    expect(Object.hasOwn(row!, "__proto__")).toBe(true);
  });
});

describe("formatDb", () => {
  // The key columns come first: "m" keys by the first field, and "mm" by the first and then the
  // second.
  const ids = (values: string[][], layout: string, types = ["I", "S"], fields = ["id", "name"]) =>
    CfgParser.parseCfgByJsonObj("t", table(types, fields, values), layout);

  // JavaScript lists whole-number keys in ascending order wherever they were inserted and the
  // other keys in insertion order. Code that walks a built table sees this order and not that of
  // the rows.
  it("visits whole-number keys ascending, then other keys in file order", () => {
    expect(
      Object.keys(
        ids(
          [["10"], ["2"], ["33"]].map((r) => [...r, ""]),
          "m",
        ),
      ),
    ).toEqual(["2", "10", "33"]);
    const mixed = ids(
      [["x"], ["3"], ["1"], ["b"], ["a"]].map((r) => [...r, ""]),
      "m",
      ["S", "S"],
    );
    expect(Object.keys(mixed)).toEqual(["1", "3", "x", "b", "a"]);
  });

  // The id column is numeric, so "007" is stored under 7 and "5.0" under 5. A lookup by the number
  // 5 and by the text "5" reaches the same record.
  it("writes number keys in their shortest form and finds them as number and text", () => {
    const db = ids(
      [
        ["007", "a"],
        ["5.0", "b"],
      ],
      "m",
    );
    expect(Object.keys(db)).toEqual(["5", "7"]);
    const key = 5;
    expect((db as Record<string, unknown>)[key]).toBe((db as Record<string, unknown>)["5"]);
  });

  // Lookups for a missing key must not hit members inherited from Object, so the built table may
  // not have any.
  it("keeps a key such as constructor apart from inherited members", () => {
    const db = ids([["constructor", "a"]], "m", ["S", "S"]) as Record<string, unknown>;
    expect(db.constructor).toEqual({ id: "constructor", name: "a" });
    expect(ids([["1", "a"]], "m")).not.toHaveProperty("toString");
  });

  // The last row with a key wins, and the warning prints the record that was replaced, here the
  // one named "first".
  it("replaces a duplicate key, keeps its first place and names the path", () => {
    const db = ids(
      [
        ["3", "first"],
        ["1", "x"],
        ["3", "second"],
      ],
      "m",
    ) as Record<string, { name: string }>;
    expect(db[3]!.name).toBe("second");
    expect(Object.keys(db)).toEqual(["1", "3"]);
    expect(lines()).toEqual(['[警告] CfgParser.formatDb  t 字段被覆盖！db[3] {"id":3,"name":"first"}']);
  });

  it("names both keys of a duplicate in a two-level table", () => {
    ids(
      [
        ["vHubScene", "buttonBack"],
        ["vHubScene", "buttonBack"],
      ],
      "mm",
      ["S", "S"],
      ["view", "button"],
    );
    expect(lines()[0]).toContain("字段被覆盖！db[vHubScene][buttonBack]");
  });

  // Under "ma" a repeated key is normal: rows 1 and 3 both join the list of key 7, and no
  // overwrite warning appears.
  it('groups an "ma" table by key in file order and visits the keys in order', () => {
    const db = ids(
      [
        ["7", "a"],
        ["3", "b"],
        ["7", "c"],
      ],
      "ma",
    ) as Record<string, { name: string }[]>;
    expect(Object.keys(db)).toEqual(["3", "7"]);
    expect(db[3]!.map((r) => r.name)).toEqual(["b"]);
    expect(db[7]!.map((r) => r.name)).toEqual(["a", "c"]);
    expect(log).not.toHaveBeenCalled();
  });

  it('builds "mm" as keyed tables inside a keyed table', () => {
    const db = ids(
      [
        ["1", "2"],
        ["1", "1"],
        ["2", "1"],
      ],
      "mm",
      ["I", "I"],
      ["pen", "step"],
    ) as Record<string, Record<string, unknown>>;
    // The inner tables follow the same key order as the outer one: steps arrive as 2 then 1 and
    // are listed as 1, 2.
    expect(Object.keys(db[1]!)).toEqual(["1", "2"]);
    expect(db[2]![1]).toEqual({ pen: 2, step: 1 });
  });

  // Without a key letter the rows are neither sorted nor merged. An empty table must still be a
  // list, so that callers can loop over it, whereas an "m" table without usable rows is an empty
  // object.
  it('keeps an "a" table as a list in file order, and an empty one as an empty list', () => {
    expect(
      ids(
        [
          ["2", "b"],
          ["1", "a"],
        ],
        "a",
      ),
    ).toEqual([
      { id: 2, name: "b" },
      { id: 1, name: "a" },
    ]);
    expect(CfgParser.parseCfgByJsonObj("t", table(["I"], ["id"], []), "a")).toEqual([]);
  });
});

describe("TASKS", () => {
  it("lists 131 tables: 106 m, 10 ma, 9 mm, 6 a, each once", () => {
    const count = (layout: string) => TASKS.filter(([, l]) => l === layout).length;
    expect(TASKS).toHaveLength(131);
    expect([count("m"), count("ma"), count("mm"), count("a")]).toEqual([106, 10, 9, 6]);
    // The set of names is as large as the list only if no table is named twice. The two checks
    // below fix both ends of the order.
    expect(new Set(TASKS.map(([n]) => n)).size).toBe(131);
    expect(TASKS[0]).toEqual(["achievement_db", "m"]);
    expect(TASKS[130]).toEqual(["easter_egg_config_db", "m"]);
  });
});

describe("never throws", () => {
  // Empty and unknown layouts such as "x" and "mam" are included, since a wrong layout must not
  // throw either.
  const layouts = fc.constantFrom("m", "a", "mm", "ma", "", "x", "mam");
  const letters = fc.constantFrom("A", "O", "N", "S", "I", "F", "B", "q", "");

  // There is no expectation here, because a throw is what fails the property. The first call takes
  // any JSON value as the whole table, the second a proper table whose second row is one cell
  // short.
  it("on arbitrary JSON values as cells and table objects", () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.jsonValue(), layouts, (tableObj, cell, layout) => {
        CfgParser.parseCfgByJsonObj("t", tableObj, layout);
        CfgParser.parseCfgByJsonObj(
          "t",
          { types: ["I", "A"], fields: ["id", "v"], values: [[cell, cell], [cell]] },
          layout,
        );
      }),
    );
  });

  // Types, fields and rows vary in length independently, so missing letters, missing fields and
  // rows too short or too long all come up in combination.
  it("on arbitrary strings in well-formed tables", () => {
    const row = fc.array(fc.oneof(fc.string(), fc.jsonValue()), { maxLength: 4 });
    fc.assert(
      fc.property(
        fc.array(letters, { maxLength: 4 }),
        fc.array(fc.string(), { maxLength: 4 }),
        fc.array(row),
        layouts,
        (types, fields, values, layout) => {
          CfgParser.parseCfgByJsonObj("t", { types, fields, values }, layout);
        },
      ),
    );
  });

  it("on arbitrary cell texts for every type letter", () => {
    fc.assert(
      fc.property(fc.string(), letters, (cell, type) => {
        CfgParser.parseValue(cell, type);
      }),
    );
  });
});

describe("built tables pinned on a fixture", () => {
  // The fixed seed gives the same cells on every run. Each pick advances the generator, so adding
  // a cell to a pool, or changing the number or order of picks, alters the fixture and with it
  // every hash below.
  const random = new SeededRandom(47);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random.next() * list.length)]!;
  // Cells that take each path of each reader, bad ones and cells that are not text included.
  const CELLS: Record<string, readonly unknown[]> = {
    I: [
      "1",
      "2",
      "2",
      "007",
      "-3",
      "1.5",
      "0x10",
      "0b11",
      "12abc",
      "",
      "abc",
      " 4",
      "1e3",
      7,
      null,
      "9007199254740993",
    ],
    S: ["星瑶", "", "a,b", "constructor", "__proto__", 3, true, { a: 1 }, "1"],
    F: ["0.5", ".5", "5.", "-0", "1e-7", "", "x", "NaN", "Infinity"],
    A: [
      "[]",
      "[1,2]",
      "[-1,0.25]",
      "[007]",
      "[1,]",
      '["a",1]',
      "[[1],[2]]",
      "[1e3]",
      "{}",
      "",
      "x",
      "[12345678901234567]",
    ],
    O: ["{}", '{"a":[1]}', "[1]", "null", "1", "", "{bad", '{"__proto__":1}'],
    B: ["TRUE", "true", "FALSE", "", "1", "True"],
    X: ["whatever", ""],
  };
  const TYPES = ["I", "S", "F", "A", "O", "B", "N", "X"];
  const FIELDS = ["id", "key2", "n", "list", "obj", "flag", "note", "odd"];
  // Counting rows from 0, rows 5, 42, 79 and so on have six cells, rows 7, 48, 89 and so on have
  // nine, and the rest have the full eight. The ninth cell wraps round to the pool of the first
  // type, and N, which has no pool, draws from that of S.
  const rows = Array.from({ length: 300 }, (_, r) => {
    const width = r % 37 === 5 ? 6 : r % 41 === 7 ? 9 : TYPES.length;
    return Array.from({ length: width }, (_, k) => pick(CELLS[TYPES[k % TYPES.length]!] ?? CELLS.S!));
  });
  const fixture = table(TYPES, FIELDS, rows);

  // JSON.stringify alone would hide differences that matter here: it writes -0 as 0, turns NaN and
  // Infinity into null and ignores the prototype. Keys are written in their listed order, so a
  // changed order changes the text as well.
  const serialize = (v: unknown): string => {
    if (Array.isArray(v)) return `[${v.map(serialize).join(",")}]`;
    if (v !== null && typeof v === "object") {
      // Objects without a prototype get their own opening mark, so replacing one by a plain object
      // changes the hash.
      const open = Object.getPrototypeOf(v) === null ? "N{" : "{";
      return `${open}${Object.keys(v)
        .map((k) => `${JSON.stringify(k)}:${serialize((v as Record<string, unknown>)[k])}`)
        .join(",")}}`;
    }
    if (typeof v === "number") return Object.is(v, -0) ? "-0" : String(v);
    return JSON.stringify(v) ?? String(v);
  };

  it.each([
    ["m", "2594a541aaeea3cb"],
    ["mm", "c732a8285d3cf825"],
    ["ma", "a257ff569abcf5bd"],
    ["mmm", "81801c7fe10d1fa8"],
    ["a", "f34076390df2b094"],
  ])("builds the %s layout as pinned", (layout, pinned) => {
    const built = CfgParser.parseCfgByJsonObj("pinned_db", fixture, layout);
    // The warnings are hashed along with the built table, so a changed message fails the test even
    // if all values stay the same. A mismatch does not say what changed; comparing this text
    // before and after does.
    const text = `${serialize(built)}\n${lines().join("\n")}`;
    expect(createHash("sha256").update(text).digest("hex").slice(0, 16)).toBe(pinned);
  });

  // Field names that index like numbers or repeat put the record's keys in an order of their own.
  const oddFields = table(TYPES, ["id", "2", "n", "n", "1", "flag", "id", "odd"], rows);
  // The rows are the same as above, but "id" names columns 1 and 7 and "n" columns 3 and 4, so
  // cells of different types meet under one key.
  it.each([
    ["m", "2bb0e42dc5c43ee0"],
    ["a", "1f5ba98d7519f2df"],
  ])("builds the %s layout of numeric and repeated field names as pinned", (layout, pinned) => {
    const built = CfgParser.parseCfgByJsonObj("pinned_db", oddFields, layout);
    const text = `${serialize(built)}\n${lines().join("\n")}`;
    expect(createHash("sha256").update(text).digest("hex").slice(0, 16)).toBe(pinned);
  });
});
