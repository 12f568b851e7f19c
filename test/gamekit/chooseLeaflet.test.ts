/*
 * Checks which leaflet row is picked from a table, given a requested id and a validity test for
 * versions. A requested row wins if its version is live; otherwise the choice falls to the highest
 * version and then the highest id.
 */
import { describe, expect, it } from "vitest";
import { chooseLeaflet, type LeafletRow } from "../../src/gamekit/chooseLeaflet";

/** Versions "1", "2" and "10" are live, "9" is not. */
const isValid = (v: unknown) => v === "" || v === undefined || ["1", "2", "10"].includes(String(v));

const row = (id: number, gameResVersion: string): LeafletRow => ({ id, gameResVersion, texture: `leaflet_${id}.png` });

const ROWS = [row(1, ""), row(2, "1"), row(3, "2"), row(4, "10"), row(5, "10"), row(6, "9")];

describe("chooseLeaflet", () => {
  it.each([
    ["the highest version as a number, then the highest id", ROWS, 0, 5],
    ["equal versions ordered by id, whatever the table's order", [row(5, "10"), row(4, "10"), row(7, "10")], 0, 7],
    ["no version under a live one", [row(1, ""), row(2, "2")], 0, 2],
    ["rows without a version alone", [row(3, ""), row(8, "")], 0, 8],
    ['"_show" naming a valid row', ROWS, 2, 2],
    ['"_show" naming a row whose version is not live', ROWS, 6, 5],
    ['"_show" naming no row', ROWS, 99, 5],
  ])("%s", (_case, rows, showId, expected) => {
    // A `showId` of 0 names no row in these tables, so those cases exercise the plain ordering.
    expect(chooseLeaflet(rows, showId, isValid)?.id).toBe(expected);
  });

  it.each([
    ["no rows", []],
    ["no live row", [row(6, "9")]],
  ])("%s: none", (_case, rows) => {
    // Id 6 does exist in the second case, but asking for it does not bring back a row that is not
    // live.
    expect(chooseLeaflet(rows, 6, isValid)).toBeNull();
  });
});
