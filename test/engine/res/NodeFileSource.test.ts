/*
 * Reads files through NodeFileSource from a real temporary folder, built once when the module
 * loads, and checks which paths stay inside its root.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { NodeFileSource } from "../../../src/engine/res/NodeFileSource";

// The resource folder, with a file beside it that no path may reach.
const base = mkdtempSync(join(tmpdir(), "nodefiles-"));
const root = join(base, "game");
mkdirSync(join(root, "res", "cfg"), { recursive: true });
writeFileSync(join(root, "res", "cfg", "a.json"), "{}");
// This file has to exist, so that a refused path fails on the folder check and not merely because
// nothing is there.
writeFileSync(join(base, "outside.txt"), "secret");

describe("NodeFileSource", () => {
  // All four spellings name one file: a leading slash counts from the root, backslashes separate
  // folders, and ".." is accepted while the result stays inside.
  it.each(["res/cfg/a.json", "/res/cfg/a.json", "res\\cfg\\a.json", "res/x/../cfg/a.json"])(
    "reads %s",
    async (path) => {
      const source = new NodeFileSource(root);
      expect(new TextDecoder().decode(await source.read(path))).toBe("{}");
    },
  );

  it.each([
    "../outside.txt",
    "res/../../outside.txt",
    "/../outside.txt",
    "..\\outside.txt",
    "file:///etc/passwd",
    "a\0b",
  ])("refuses %j", async (path) => {
    const source = new NodeFileSource(root);
    await expect(source.read(path)).rejects.toThrow(/leaves the resource folder|not a file path/);
  });

  it("rejects a missing file", async () => {
    await expect(new NodeFileSource(root).read("res/none.json")).rejects.toThrow(/ENOENT/);
  });
});
