/*
 * Exercises the remote value map: filling it from an answer's JSON text, splitting list values
 * into further keys by table rows, and reading values back as texts, numbers, switches and sets.
 * The values live in mgrCop.remoteCop. Tests of filling and splitting go through onReceiveSdkCop
 * or setRemoteValue, while tests of the readers mostly assign the map directly. Before each test
 * the tables are loaded from SDK_FORM, the map is emptied and the console is silenced, so a test
 * sees just its own values and warnings.
 */
import { Services } from "../../src/framework/Services";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { loadTables } from "../data/playerGame";
import { mgrAlu } from "../../src/data/mgrAlu";
import { mgrCop } from "../../src/services/mgrCop";
import { SDK_FORM } from "./sdkGame";
import { readFileSync } from "node:fs";
import { join } from "node:path";

/**
 * The two variables below take their types from this function's result, which keeps the exact mock
 * types without writing them out.
 */
const spies = () => ({
  warn: vi.spyOn(console, "warn").mockImplementation(() => undefined),
  error: vi.spyOn(console, "error").mockImplementation(() => undefined),
});
let warn: ReturnType<typeof spies>["warn"];
let error: ReturnType<typeof spies>["error"];

beforeEach(() => {
  loadTables(SDK_FORM);
  // mgrCop is shared by all tests here, and a malformed answer keeps the old values, so leftovers
  // from an earlier test would change results.
  mgrCop.remoteCop = {};
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  ({ warn, error } = spies());
});

afterEach(() => vi.restoreAllMocks());

describe("mgrCop", () => {
  it("replaces the whole map with each answer", () => {
    mgrCop.onReceiveSdkCop('{"a":"1","b":2}');
    mgrCop.onReceiveSdkCop('{"b":"3"}');
    expect(mgrCop.getCops()).toEqual({ b: "3" });
  });

  // An absent text, an empty text and JSON null all count as an empty answer and clear the map,
  // unlike the malformed answers of the next test.
  it.each([[undefined], [""], ["null"]])("starts empty from %j", (text) => {
    mgrCop.remoteCop = { a: "1" };
    mgrCop.onReceiveSdkCop(text);
    expect(mgrCop.getCops()).toEqual({});
  });

  // Valid JSON is not enough: an array or a bare number is refused just like broken text, with one
  // error for the refused answer.
  it.each([["{broken"], ["[1,2]"], ["7"]])("keeps the values there were after %j, with an error", (text) => {
    mgrCop.onReceiveSdkCop('{"a":"1"}');
    mgrCop.onReceiveSdkCop(text);
    expect(mgrCop.getCops()).toEqual({ a: "1" });
    expect(error).toHaveBeenCalledTimes(1);
  });

  it("splits the remote list of grid-ad chances into the four keys the grid-ad nodes read, by the sample table", () => {
    // Replaces the tables from beforeEach with the sample table, so a changed grid-ad row there
    // shows up here.
    loadTables(JSON.parse(readFileSync(join(import.meta.dirname, "../../res/cfg/mergeForm.json"), "utf8")));
    mgrCop.onReceiveSdkCop('{"grid_ad_ratios":"10;20;30;40"}');
    const ratios = [1, 2, 3, 4].map((n) => mgrCop.getNumberValue(`grid_ad_ratio${n}`));
    expect(ratios).toEqual([10, 20, 30, 40]);
    expect(warn).not.toHaveBeenCalled();
  });

  it("splits values into further keys, row by row, also keys an earlier row wrote", () => {
    // The text splits at ";" into "3,4", "5", "6" and "7"; the fourth piece has no key and is
    // dropped. A later row then splits the new ad_first at "," into "3" and "4", so the order of
    // the rows matters.
    mgrCop.onReceiveSdkCop('{"ad_pair":"3,4;5;6;7"}');
    expect(mgrCop.getCops()).toEqual({
      ad_pair: "3,4;5;6;7",
      ad_first: "3,4",
      ad_second: "5",
      ad_third: "6",
      ad_first_a: "3",
      ad_first_b: "4",
    });
  });

  it("warns for each missing piece and leaves that key as it was", () => {
    // "1;2" has no piece at index 2, so ad_third keeps "old". ad_first becomes "1", which has no
    // piece at index 1, hence the second warning.
    mgrCop.onReceiveSdkCop('{"ad_pair":"1;2","ad_third":"old"}');
    expect(mgrCop.get("ad_third")).toBe("old");
    expect(warn.mock.calls.map((c) => c[0])).toEqual([
      "mgrCop.processCop fieldValue not found! index = 2, fieldName = ad_third",
      "mgrCop.processCop fieldValue not found! index = 1, fieldName = ad_first_b",
    ]);
  });

  it("splits the text form of a number", () => {
    mgrCop.onReceiveSdkCop('{"ad_first":12}');
    expect(mgrCop.getCops()).toMatchObject({ ad_first_a: "12" });
  });

  // The number 0 and false read as an empty text, while 5 reads as "5", so a caller cannot tell a
  // stored 0 from a missing key by get.
  it.each([
    ["a text", "每日", "每日"],
    ["a number", 5, "5"],
    ["an empty text", "", ""],
    ["the number 0", 0, ""],
    ["false", false, ""],
    ["a missing key", undefined, ""],
  ])("reads %s as the text %j", (_name, value, text) => {
    mgrCop.remoteCop = value === undefined ? {} : { k: value };
    expect(mgrCop.get("k")).toBe(text);
  });

  // The leading number counts and the rest is ignored, so "1;0;1" gives 1. Without a leading
  // number the result is 0, not NaN.
  it.each([
    ["0.5", 0.5],
    [" 12abc", 12],
    ["-3", -3],
    ["1;0;1", 1],
    ["abc", 0],
    ["", 0],
    [7, 7],
    [undefined, 0],
  ])("reads %j as the number %d", (value, n) => {
    mgrCop.remoteCop = value === undefined ? {} : { k: value };
    expect(mgrCop.getNumberValue("k")).toBe(n);
  });

  it.each([
    ["TRUE", true],
    ["true", true],
    ["1", true],
    [1, true],
    ["2", false],
    ["", false],
    [undefined, false],
  ])("reads %j as the switch %s", (value, on) => {
    mgrCop.remoteCop = value === undefined ? {} : { k: value };
    expect(mgrCop.getBooleanValue("k")).toBe(on);
  });

  // The separator is ";" unless one is given. An empty piece between two separators becomes the
  // key "", but a wholly empty value gives an empty set.
  it("splits a list into a set, empty pieces included", () => {
    mgrCop.remoteCop = { k: "1;;3", c: "a,b", none: "" };
    expect(mgrCop.getValueDict("k")).toEqual({ "1": true, "": true, "3": true });
    expect(mgrCop.getValueDict("c", ",")).toEqual({ a: true, b: true });
    expect(mgrCop.getValueDict("none")).toEqual({});
    expect(mgrCop.getValueDict("missing")).toEqual({});
  });

  it("gives a copy of the map", () => {
    mgrCop.remoteCop = { a: "1" };
    const copy = mgrCop.getCops();
    copy.a = "2";
    expect(mgrCop.get("a")).toBe("1");
  });

  it("sets one value for the debug tools and splits again; a null key only warns", () => {
    mgrCop.setRemoteValue("ad_pair", "x;y;z");
    expect(mgrCop.get("ad_second")).toBe("y");
    mgrCop.setRemoteValue(null, "1");
    expect(warn).toHaveBeenCalledWith("mgrCop.setRemoteValue key not found!");
  });

  it("becomes the remote values of the data managers and the views when it registers", () => {
    // Removing the service first makes sure that the registration found below comes from __init.
    Services.remove("cop");
    mgrCop.__init();
    expect(Services.get("cop")).toBe(mgrCop);
    mgrCop.onReceiveSdkCop('{"ad_mode":"12"}');
    expect(mgrAlu.calcCheckData().ad_mode).toBe(12);
  });
});
