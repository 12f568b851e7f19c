/*
 * Tests the path from CSV text to the merged table form. parseCsv splits the text, readTableSource
 * turns it into a named table, checkSources reports rows that do not fit their types, and
 * buildMergeForm joins tables so that checkReferences can follow ids between them. Both checks
 * return a list of messages, empty when all is well, and the tests compare that list exactly.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { buildMergeForm, checkReferences, checkSources, parseCsv, readTableSource } from "../../scripts/tableSources";

afterEach(() => vi.restoreAllMocks());

const csv = (...lines: string[]) => lines.join("\n") + "\n";

describe("parseCsv", () => {
  it("reads quoted cells with commas, doubled quotes and line breaks, and skips blank lines", () => {
    // The sample mixes CR LF and LF line ends, and its last cell runs over a line break.
    const { cells, lines } = parseCsv('id,list\r\n1,"[[2,""a""]]"\n\n2,"two\nlines"\n');
    expect(cells).toEqual([
      ["id", "list"],
      ["1", '[[2,"a"]]'],
      ["2", "two\nlines"],
    ]);
    expect(lines).toEqual([1, 2, 4]);
  });
});

describe("checkSources", () => {
  it("accepts a well-formed table", () => {
    expect(checkSources([readTableSource("sound_db", csv("id,fileName", "I,S", "101,a.mp3"))])).toEqual([]);
  });

  it.each([
    [
      csv("id,name", "I,S", "1,a", "2"),
      "sound_db.csv row 2 (line 4, id 2), column name: is missing (1 cells for 2 fields)",
    ],
    [
      csv("id,name", "I,S", "1,a,b"),
      "sound_db.csv row 1 (line 3, id 1), column name: has a cell beyond it (3 cells for 2 fields)",
    ],
    [csv("id,n", "I,I", "1,abc"), 'sound_db.csv row 1 (line 3, id 1), column n: "abc" is not a number'],
    [csv("id,l", "I,A", '1,"{""a"":1}"'), 'sound_db.csv row 1 (line 3, id 1), column l: "{"a":1}" is not a JSON list'],
    [csv("id,b", "I,B", "1,yes"), 'sound_db.csv row 1 (line 3, id 1), column b: "yes" is not TRUE or FALSE'],
    [csv("id,name", "I,S", "7,a", "07,b"), "sound_db.csv row 2 (line 4, id 07), column id: key [7] used twice"],
    [csv("id,name", "I,Q", "1,a"), 'sound_db.csv column name: unknown type letter "Q"'],
    [csv("id,name", "I", "1,a"), "sound_db.csv: 1 type letters for 2 fields"],
  ])("names table, row and column of a row that does not fit", (text, message) => {
    // One fault must give exactly one message, without follow-on errors from the same row.
    expect(checkSources([readTableSource("sound_db", text)])).toEqual([message]);
  });

  it("allows repeated keys where the last level is a list, and refuses tables the game does not build", () => {
    // Two rows share day 1 and are accepted, unlike the repeated id of sound_db above.
    const sign = readTableSource("sign_db", csv("day,gap", "I,I", "1,0", "1,600"));
    expect(checkSources([sign])).toEqual([]);
    expect(checkSources([readTableSource("badword_db", csv("w", "S", "x"))])).toEqual([
      "badword_db.csv: the game builds no table of this name",
    ]);
  });
});

describe("checkReferences", () => {
  const items = csv(
    "id,name,icon,flag,defaultAmount,sellItemId,sellItemAmount,router",
    "I,S,S,I,I,I,I,I",
    "2,金币,g.png,1,0,0,0,0",
  );

  it("names the row, column and missing value of a broken reference", () => {
    // Only part 11001 exists, so the 11002 in partIds is the one broken reference; the model m1 is
    // supplied to keep the part's own reference whole.
    const form = buildMergeForm([
      readTableSource("item_template_db", items),
      readTableSource("part_db", csv("id,name,icon,modelId", "I,S,S,S", "11001,双马尾,p.png,m1")),
      readTableSource("role_db", csv("id,name,headIcon,partIds", "I,S,S,A", '101,星瑶,r.png,"[11001,11002]"')),
      readTableSource("model_db", csv("id,modelPath", "S,S", "m1,res/")),
    ]);
    expect(checkReferences(form)).toEqual([
      "role_db.csv row id 101, column partIds: names 11002, which has no row (----------------role_db表不存在id,partId=)",
    ]);
  });

  it("reports an id shared by an item and a part", () => {
    // The part takes id 2, which the shared item table already uses for its one row.
    const form = buildMergeForm([
      readTableSource("item_template_db", items),
      readTableSource("part_db", csv("id,name,icon,modelId", "I,S,S,S", "2,撞号,p.png,m1")),
      readTableSource("model_db", csv("id,modelPath", "S,S", "m1,res/")),
    ]);
    expect(checkReferences(form)).toEqual(["部件id与物品id冲突: 2"]);
  });

  it("writes tables in the order of the table list", () => {
    // The tables are handed over in the opposite order to the one expected, so input order cannot
    // produce the result.
    const form = buildMergeForm([
      readTableSource("model_db", csv("id", "S", "m")),
      readTableSource("achievement_db", csv("id", "I", "1")),
    ]);
    expect(Object.keys(form)).toEqual(["achievement_db", "model_db"]);
    expect(form.model_db).toEqual({ types: ["S"], fields: ["id"], values: [["m"]] });
  });
});
