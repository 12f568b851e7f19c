/*
 * Packs small archives with fflate, writes them to a temporary folder and checks that NodeZipFile
 * lists and unpacks them. An entry's id is its position in the archive, counted from 0, and is
 * what readFile takes.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { zipSync } from "fflate";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NodeZipFile } from "../../../src/engine/native/NodeZipFile";

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "zip-"));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function zipFile(bytes: Uint8Array): string {
  const file = join(dir, "p.zip");
  writeFileSync(file, bytes);
  return file;
}

const bytes = (s: string) => new TextEncoder().encode(s);

describe("NodeZipFile", () => {
  it("visits entries in order with their ids and folder flags and reads each by id", () => {
    const zip = NodeZipFile.open(
      zipFile(
        zipSync({ "update/": new Uint8Array(0), "update/filetable.bin": bytes("t"), "res/中.txt": bytes("zhong") }),
      ),
    )!;
    const seen: [number, string, boolean][] = [];
    zip.forEach((id, name, isFolder) => seen.push([id, name, isFolder]));
    expect(seen).toEqual([
      [0, "update/", true],
      [1, "update/filetable.bin", false],
      [2, "res/中.txt", false],
    ]);
    expect(new TextDecoder().decode(zip.readFile(2)!)).toBe("zhong");
    expect(zip.readFile(1)).toEqual(bytes("t"));
    // The three entries have ids 0 to 2, so 3 is the first id past the end and gives null instead
    // of throwing.
    expect(zip.readFile(3)).toBeNull();
    zip.close();
    // The same id was readable before close, so null shows that closing ends all reads.
    expect(zip.readFile(1)).toBeNull();
  });

  it("reads stored and deflated entries alike", () => {
    const big = "ab".repeat(500);
    // Level 0 stores the bytes as they are and level 9 deflates them, so both unpacking paths run
    // on the same 1000 characters.
    const zip = NodeZipFile.open(
      zipFile(zipSync({ "s.txt": [bytes(big), { level: 0 }], "d.txt": [bytes(big), { level: 9 }] })),
    )!;
    expect(new TextDecoder().decode(zip.readFile(0)!)).toBe(big);
    expect(new TextDecoder().decode(zip.readFile(1)!)).toBe(big);
  });

  // The cases are functions because `dir` is set only in beforeEach.
  it.each([
    ["a missing file", () => join(dir, "none.zip")],
    ["a file that is no zip", () => zipFile(bytes("plain text, no archive"))],
    ["an empty file", () => zipFile(new Uint8Array(0))],
  ])("does not open %s", (_case, file) => {
    expect(NodeZipFile.open(file())).toBeNull();
  });
});
