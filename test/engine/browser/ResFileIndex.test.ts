/*
 * Tests the list of served files and the file source that uses it to refuse a read early. A path
 * is missing when it lies under one of the listed roots but not among the files; outside the roots
 * the index makes no claim. The source asks the index first and passes other reads to the one it
 * wraps.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { IndexedFileSource } from "../../../src/engine/browser/IndexedFileSource";
import { ResFileIndex } from "../../../src/engine/browser/ResFileIndex";
import { MemoryFileSource } from "../../../src/engine/res/MemoryFileSource";

const index = new ResFileIndex({ roots: ["res"], files: ["res/cfg/a.json", "res/ui/btn.png"] });

afterEach(() => vi.restoreAllMocks());

describe("ResFileIndex", () => {
  // A leading "./" or "/" and a query are ignored in the lookup. The full URL is not under a root,
  // so it is not called missing.
  it.each([
    ["res/cfg/a.json", false],
    ["./res/ui/btn.png", false],
    ["/res/ui/btn.png?v=3", false],
    ["res/ui/missing.png", true],
    ["version.json", false],
    ["http://cdn.example/res/ui/missing.png", false],
  ])("tells %j missing: %s", (path, missing) => {
    expect(index.isMissing(path)).toBe(missing);
  });

  it("reads the server's index, and gives none (with a warning) when it is absent or broken", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const answer = (status: number, body: unknown) => async () =>
      new Response(JSON.stringify(body), { status, headers: { "content-type": "application/json" } });
    // The root here ends in a slash, unlike the one above, and must work the same.
    const good = await ResFileIndex.load("res-files.json", answer(200, { roots: ["res/"], files: ["res/x.png"] }));
    expect(good?.isMissing("res/y.png")).toBe(true);
    expect(await ResFileIndex.load("res-files.json", answer(404, {}))).toBeNull();
    expect(await ResFileIndex.load("res-files.json", answer(200, { files: "res/x.png" }))).toBeNull();
    // One warning for the 404 and one for files given as a string instead of a list; the good
    // index adds none.
    expect(warn).toHaveBeenCalledTimes(2);
    expect(String(warn.mock.calls[0]![0])).toContain('no file index at "res-files.json" (HTTP 404)');
  });
});

describe("IndexedFileSource", () => {
  it("refuses a missing file without reading, and reads the others", async () => {
    const inner = new MemoryFileSource({ "res/cfg/a.json": "{}", "version.json": "{}" });
    const read = vi.spyOn(inner, "read");
    const source = new IndexedFileSource(inner, index);
    await expect(source.read("res/ui/missing.png")).rejects.toThrow("not among the served files");
    // The refusal has to come from the index alone, so the wrapped source is never asked.
    expect(read).not.toHaveBeenCalled();
    expect(new TextDecoder().decode(await source.read("res/cfg/a.json"))).toBe("{}");
    expect(new TextDecoder().decode(await source.read("version.json"))).toBe("{}");
  });
});
