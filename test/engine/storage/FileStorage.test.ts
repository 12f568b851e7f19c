/*
 * Exercises FileStorage on real temporary folders. Its entries live in one JSON file, read when a
 * store is constructed and written on each change, so the tests open a second store on the same
 * folder to see what reached the disk. A change that cannot be kept has to throw and leave both
 * memory and file as they were.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FileStorage } from "../../../src/engine/storage/FileStorage";

const folder = () => mkdtempSync(join(tmpdir(), "filestorage-"));
const FILE = "localStorage.json";

afterEach(() => vi.restoreAllMocks());

describe("FileStorage", () => {
  it("keeps every change across a reload", () => {
    const dir = folder();
    const a = new FileStorage(dir);
    a.setItem("save", '{"v":1}');
    a.setItem("gone", "x");
    a.setItem("photo", "AAAA");
    a.removeItem("gone");
    const b = new FileStorage(dir);
    expect(b.getItem("save")).toBe('{"v":1}');
    expect(b.getItem("gone")).toBeNull();
    // Sorted first, so that the order of keys is not part of the check.
    expect(b.keys().sort()).toEqual(["photo", "save"]);
    b.clear();
    expect(new FileStorage(dir).keys()).toEqual([]);
  });

  it.each([
    ["not JSON", "{broken"],
    ["not an object", "[1,2]"],
    ["a value that is not a text", '{"save":{"v":1}}'],
  ])("keeps a file that is %s aside and starts empty", (_name, content) => {
    const dir = folder();
    writeFileSync(join(dir, FILE), content);
    // The aside name is already taken, which forces the next one, ".broken-1", and shows that the
    // older copy is not overwritten.
    writeFileSync(join(dir, `${FILE}.broken`), "older");
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const s = new FileStorage(dir);
    expect(s.keys()).toEqual([]);
    expect(readFileSync(join(dir, `${FILE}.broken-1`), "utf8")).toBe(content);
    expect(readFileSync(join(dir, `${FILE}.broken`), "utf8")).toBe("older");
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("kept aside"));
    s.setItem("k", "v");
    expect(new FileStorage(dir).getItem("k")).toBe("v");
  });

  it("throws from setItem over its quota and leaves the file as it was", () => {
    const dir = folder();
    const s = new FileStorage(dir);
    s.quota = 10;
    s.setItem("a", "12345");
    // The quota covers the whole store: the values alone come to 5 + 6 = 11, over 10, though the
    // second entry would fit by itself.
    expect(() => s.setItem("b", "123456")).toThrow('QuotaExceededError: cannot store "b"');
    expect(new FileStorage(dir).keys()).toEqual(["a"]);
  });

  it("undoes a change it cannot write and throws", () => {
    const dir = folder();
    const s = new FileStorage(dir);
    s.setItem("a", "1");
    // A folder under the temporary file's name makes every later write fail, while the real file
    // stays readable.
    mkdirSync(join(dir, `${FILE}.tmp`));
    expect(() => s.setItem("a", "2")).toThrow(/cannot write/);
    expect(() => s.removeItem("a")).toThrow(/cannot write/);
    expect(s.getItem("a")).toBe("1");
    expect(existsSync(join(dir, FILE))).toBe(true);
    expect(new FileStorage(dir).getItem("a")).toBe("1");
  });
});
