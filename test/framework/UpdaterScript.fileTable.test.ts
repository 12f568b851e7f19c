/*
 * Feeds readFileTable byte tables in its two forms and checks the form it reports and the lines it
 * makes, one per pair of 32-bit words in unpadded lower-case hex. Malformed headers must give
 * null.
 */
import { describe, expect, it } from "vitest";
import { readFileTable } from "../../src/framework/readFileTable";
import { fileTable } from "./UpdaterScriptFixtures";

describe("readFileTable", () => {
  it.each([
    [
      "new",
      fileTable("new", [
        [0x1a2b, 0x00ff],
        [0xffffffff, 0],
      ]),
      ["1a2b ff", "ffffffff 0"],
    ],
    [
      "old",
      fileTable("old", [
        [0x0012, 7],
        [0xabc, 0x10],
      ]),
      ["12 7", "abc 10"],
    ],
  ])("reads the %s form up to the last whole pair", (form, bytes, lines) => {
    // Six bytes are less than the eight of a pair, so they must be ignored.
    const withTail = new Uint8Array([...bytes, 1, 2, 3, 4, 5, 6]);
    expect(readFileTable(withTail)).toEqual({ form, lines });
  });

  it("reads a table whose word 2 is not the new form's mark in the old form from word 2 on", () => {
    const bytes = fileTable("old", [[0x00fffffe, 1]]);
    expect(readFileTable(bytes)).toEqual({ form: "old", lines: ["fffffe 1"] });
  });

  it.each([
    ["a new form of exactly 12 words", fileTable("new", []), "new"],
    ["an old form of the header only", fileTable("old", []), "old"],
  ])("gives no line for %s", (_case, bytes, form) => {
    expect(readFileTable(bytes)).toEqual({ form, lines: [] });
  });

  it("reads bytes that sit inside a larger buffer", () => {
    const table = fileTable("old", [[5, 6]]);
    const big = new Uint8Array(table.length + 3);
    // An offset of 3 is not a multiple of four, so the reader must honour the view's offset
    // without needing aligned words.
    big.set(table, 3);
    expect(readFileTable(big.subarray(3))).toEqual({ form: "old", lines: ["5 6"] });
  });

  it.each([
    ["a wrong magic word", new Uint8Array(8)],
    ["a wrong version word", fileTable("old", []).map((b, i) => (i === 4 ? 2 : b))],
    ["fewer than two words", new Uint8Array([0xcc, 0xdd, 0xee, 0xff, 1])],
  ])("refuses %s", (_case, bytes) => {
    expect(readFileTable(bytes)).toBeNull();
  });
});
