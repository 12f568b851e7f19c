/*
 * Feeds Loader from in-memory files and checks its cache, decoding, path resolving, manifests,
 * groups and callbacks. The source counts reads, which shows when a result was shared or kept and
 * when the file was read again. Failed loads resolve to null and are logged, so the console is
 * replaced by spies that keep the output quiet and let tests look for the message.
 */
import { gunzipSync, gzipSync } from "fflate";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createHeadlessEngine } from "../../../src/engine/headless/createHeadlessEngine";
import { Loader, PLACEHOLDER_IMAGE_SIZE, type ResType } from "../../../src/engine/res/Loader";
import { MemoryFileSource } from "../../../src/engine/res/MemoryFileSource";
import { png } from "../ui/pngFixture";

const GZIP_DEFLATE_NO_FLAGS = [31, 139, 8, 0];

/** What the game installs: unpack buffers that start with the plain gzip signature. */
function gunzipHook(bytes: Uint8Array): Uint8Array {
  // Only a header with a zero flags byte is unpacked. Any other buffer, gzip or not, is returned
  // unchanged.
  return GZIP_DEFLATE_NO_FLAGS.every((b, i) => bytes[i] === b) ? gunzipSync(bytes) : bytes;
}

let warn: ReturnType<typeof vi.spyOn>;
let error: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  error = vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Without files the source is empty, so every load fails as missing until a test adds something.
 */
function setup(files: Record<string, string | Uint8Array> = {}) {
  const source = new MemoryFileSource(files);
  return { source, loader: new Loader(source) };
}

describe("Loader", () => {
  it("reads a file once for two callers and keeps it", async () => {
    const { source, loader } = setup({ "res/a.json": '{"n":1}' });
    const seen: unknown[] = [];
    const first = loader.load("res/a.json", "json", (r) => seen.push(r));
    // The leading "./" is dropped, so this counts as the same file and joins the read already
    // under way.
    const second = loader.load("./res/a.json", "json", (r) => seen.push(r));
    expect(seen).toEqual([]);
    const [a, b] = await Promise.all([first, second]);
    expect(a).toEqual({ n: 1 });
    // Both callers get the same object, not equal copies, so a change made by one is seen by the
    // other.
    expect(b).toBe(a);
    expect(seen).toEqual([a, a]);
    expect(await loader.load("res/a.json", "json")).toBe(a);
    expect(loader.getRes("res/a.json")).toBe(a);
    expect(source.reads("res/a.json")).toBe(1);
  });

  it("loads a missing picture as a placeholder when the host draws placeholders", async () => {
    const { loader } = setup();
    expect(await loader.load("res/ui/none.png", "image")).toBeNull();
    // The same address gave null just before, so this also shows that a failed picture is not
    // kept.
    loader.missingImagesAsPlaceholders = true;
    const image = await loader.load("res/ui/none.png", "image");
    expect(image).toMatchObject({ placeholder: true, source: null, width: PLACEHOLDER_IMAGE_SIZE });
    // The switch affects pictures only, and a missing file of another type still gives null.
    expect(await loader.load("res/ui/none.json", "json")).toBeNull();
  });

  it("lets another server's missing picture fail even when the host draws placeholders", async () => {
    const { loader } = setup();
    loader.missingImagesAsPlaceholders = true;
    expect(await loader.load("https://res.example/none.png", "image")).toBeNull();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('cannot load "https://res.example/none.png"'));
  });

  it("reports a missing file as failed, keeps nothing, and loads it once it appears", async () => {
    const { source, loader } = setup();
    const seen: unknown[] = [];
    const [a, b] = await Promise.all([
      loader.load("res/late.txt", "text", (r) => seen.push(r)),
      loader.load("res/late.txt", "text", (r) => seen.push(r)),
    ]);
    expect([a, b, ...seen]).toEqual([null, null, null, null]);
    // Both callers share one failed read, and each gets null through its promise and its callback.
    expect(source.reads("res/late.txt")).toBe(1);
    expect(loader.getRes("res/late.txt")).toBeNull();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('cannot load "res/late.txt"'));
    source.set("res/late.txt", "here");
    // A failure is not remembered, so the next load asks the source again.
    expect(await loader.load("res/late.txt", "text")).toBe("here");
  });

  it("treats a read failure like a missing file until the source heals", async () => {
    const { source, loader } = setup({ "a.txt": "x" });
    source.fail("a.txt");
    expect(await loader.load("a.txt", "text")).toBeNull();
    source.heal("a.txt");
    expect(await loader.load("a.txt", "text")).toBe("x");
  });

  // The text case starts with a byte order mark, which must not reach the caller. A prefab has to
  // be an object, so an array gives null although it is valid JSON, and broken JSON gives null
  // instead of throwing.
  it.each<[string, ResType, string | Uint8Array, unknown]>([
    ["text", "text", "\ufeff你好", "你好"],
    ["json", "json", "[1,2]", [1, 2]],
    ["prefab", "prefab", '{"type":"Box","child":[]}', { type: "Box", child: [] }],
    ["prefab that is no object", "prefab", "[1]", null],
    ["broken json", "json", "{", null],
    ["bytes", "arraybuffer", new Uint8Array([1, 2, 3]), new Uint8Array([1, 2, 3])],
  ])("decodes %s", async (_name, type, content, expected) => {
    const { loader } = setup({ f: content });
    expect(await loader.load("f", type)).toEqual(expected);
  });

  it("gives an image its size from the header, or the placeholder size when unknown", async () => {
    const { loader } = setup({ "a.png": png(300, 120), "b.bin": new Uint8Array([9, 9]) });
    expect(await loader.load("a.png", "image")).toMatchObject({ width: 300, height: 120, placeholder: false });
    // The file exists but has no header that reveals a size, so it becomes a placeholder even
    // though missingImagesAsPlaceholders is off.
    expect(await loader.load("b.bin", "image")).toMatchObject({
      width: PLACEHOLDER_IMAGE_SIZE,
      height: PLACEHOLDER_IMAGE_SIZE,
      placeholder: true,
    });
    loader.setImageDecoder(() => ({ width: 7, height: 8, source: "bitmap" }));
    // The picture is already kept, so without this the new decoder would not run and the old size
    // would come back.
    loader.clearRes("a.png");
    expect(await loader.load("a.png", "image")).toMatchObject({ width: 7, height: 8, source: "bitmap" });
  });

  it("loads a sound as its bytes with the path it was read from", async () => {
    const { loader } = setup({ "cdn/s/click_v2.mp3": "ID3" });
    loader.basePath = "cdn";
    loader.setVersionManifest({ "s/click.mp3": "s/click_v2.mp3" });
    // `url` stays the name that was asked for, while `path` is the resolved one: "s/click.mp3"
    // maps to "s/click_v2.mp3" and then gets "cdn/" in front.
    expect(await loader.load("s/click.mp3", "sound")).toMatchObject({ url: "s/click.mp3", path: "cdn/s/click_v2.mp3" });
  });

  // A leading "./" is dropped first, then the manifest is looked up, then the base path goes in
  // front, with a slash added if it lacks one. So "./res/a.png" becomes "res/a_1f2e.png". Full
  // addresses and paths that start with a slash skip all of this, even when their ending matches
  // an entry.
  it.each([
    ["res/a.png", "", "res/a_1f2e.png"],
    ["./res/a.png", "", "res/a_1f2e.png"],
    ["res/b.png", "", "res/b.png"],
    ["res/a.png", "game", "game/res/a_1f2e.png"],
    ["res/a.png", "https://cdn.example/g/", "https://cdn.example/g/res/a_1f2e.png"],
    ["https://x.example/res/a.png", "game/", "https://x.example/res/a.png"],
    ["/res/a.png", "game/", "/res/a.png"],
  ])("resolves %s with base path %j to %s", (url, base, path) => {
    const { loader } = setup();
    loader.setVersionManifest({ "res/a.png": "res/a_1f2e.png", "res/bad.png": 3 });
    loader.basePath = base;
    expect(loader.resolve(url)).toBe(path);
    // An entry whose value is no string is ignored. The base path reads back with its slash, so
    // "game" gives "game/res/bad.png".
    expect(loader.resolve("res/bad.png")).toBe(`${loader.basePath}res/bad.png`);
  });

  it("reads the same mapping from a plain and a gzipped manifest, and answers false without one", async () => {
    const text = JSON.stringify({ "res/cfg/mergeForm.json": "res/cfg/mergeForm_9a.json" });
    const gz = gzipSync(new TextEncoder().encode(text));
    // The hook unpacks only this exact header, so the packed manifest must start with it for the
    // second round to mean anything.
    expect([...gz.slice(0, 4)]).toEqual(GZIP_DEFLATE_NO_FLAGS);
    for (const content of [text, gz]) {
      const { loader } = setup({ "version.json": content });
      // The hook has to be in place before the manifest is loaded, or the packed bytes would be
      // parsed as JSON.
      loader.setByteBufferHook(gunzipHook);
      expect(await loader.loadVersionManifest()).toBe(true);
      expect(loader.resolve("res/cfg/mergeForm.json")).toBe("res/cfg/mergeForm_9a.json");
      // The manifest is used for its mapping and not kept as a resource.
      expect(loader.getRes("version.json")).toBeNull();
    }
    const { loader } = setup({ "bad.json": "[]" });
    // This loader has no "version.json", the default name, so the call answers false. In the next
    // call the file exists but holds an array, which is refused too.
    expect(await loader.loadVersionManifest()).toBe(false);
    expect(await loader.loadVersionManifest("bad.json")).toBe(false);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('version manifest "bad.json" is unusable'));
  });

  it("runs the byte-buffer hook on byte loads only", async () => {
    const packed = gzipSync(new TextEncoder().encode("inside"));
    const named = packed.slice();
    // Changes the flags byte from 0 to 8, so the header no longer matches and the hook hands the
    // buffer back still packed.
    named[3] = 8;
    const { loader } = setup({ "a.bin": packed, "b.bin": named, "c.txt": "plain" });
    const hooked: string[] = [];
    loader.setByteBufferHook((bytes, url) => {
      hooked.push(url);
      return gunzipHook(bytes);
    });
    expect(new TextDecoder().decode((await loader.load("a.bin", "arraybuffer"))!)).toBe("inside");
    expect(await loader.load("b.bin", "arraybuffer")).toEqual(named);
    expect(await loader.load("c.txt", "text")).toBe("plain");
    expect(hooked).toEqual(["a.bin", "b.bin"]);
  });

  it("fails a byte load whose hook throws", async () => {
    const { loader } = setup({ "a.bin": new Uint8Array([1]) });
    loader.setByteBufferHook(() => {
      throw new Error("bad gzip");
    });
    expect(await loader.load("a.bin", "arraybuffer")).toBeNull();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("bad gzip"));
  });

  it("reports group progress as done/total/failed", async () => {
    const { loader } = setup({ "a.json": "{}", "b.png": png(1, 1) });
    const steps: unknown[] = [];
    // A plain string takes its type from the extension, while an object names its own type.
    const result = await loader.loadGroup(["a.json", "missing.png", { url: "b.png", type: "image" }], (p) =>
      steps.push(p),
    );
    // Failed files are not counted in `done`, so 2 done and 1 failed make up the total of 3.
    // Progress is reported once per file, failed or not.
    expect(result).toEqual({ done: 2, failed: 1, total: 3, failedUrls: ["missing.png"] });
    expect(steps).toHaveLength(3);
    expect(steps.at(-1)).toEqual({ done: 2, failed: 1, total: 3 });
    expect(loader.getRes("b.png", "image")).toMatchObject({ width: 1 });
  });

  // The extension is matched without regard to case and before any query string, and an unknown
  // one falls back to raw bytes.
  it.each([
    ["res/a.json", "json"],
    ["res/ui/a.PNG", "image"],
    ["res/s/b.ogg?v=2", "sound"],
    ["res/model/x.lh", "arraybuffer"],
  ])("takes the type of %s from its extension: %s", (url, type) => {
    expect(Loader.typeOf(url)).toBe(type);
  });

  it("logs a throwing callback without disturbing the caller or the others", async () => {
    const { loader } = setup({ a: "x" });
    const later = vi.fn();
    const result = loader.load("a", "text", () => {
      throw new Error("boom");
    });
    // This second load of the same file shows that its callback still runs after the first one has
    // thrown.
    loader.load("a", "text", later, null);
    // The error is only logged, so the promise of the load whose callback threw still resolves
    // with the text.
    expect(await result).toBe("x");
    expect(later).toHaveBeenCalledWith("x");
    expect(error).toHaveBeenCalledWith("Loader callback failed", expect.any(Error));
  });

  it("calls back progress and completion unless the owner is destroyed", async () => {
    const { loader } = setup({ a: "x" });
    const calls: unknown[] = [];
    const gone = { destroyed: true };
    await Promise.all([
      loader.load(
        "a",
        "text",
        (r) => calls.push(r),
        (f) => calls.push(f),
        { destroyed: false },
      ),
      loader.load("a", "text", (r) => calls.push(["gone", r]), null, gone),
    ]);
    // Progress comes before completion for the live owner, and the destroyed owner's callback adds
    // nothing.
    expect(calls).toEqual([1, "x"]);
  });

  it("reads a file again after clearRes, and a load in flight does not come back", async () => {
    const { source, loader } = setup({ a: "x" });
    const first = loader.load("a", "text");
    // Clearing during a load does not cancel it. The first caller still gets "x", but the result
    // is not stored, so the next load makes the second read.
    loader.clearRes("a");
    expect(await first).toBe("x");
    expect(loader.getRes("a")).toBeNull();
    await loader.load("a", "text");
    expect(source.reads("a")).toBe(2);
  });

  it("keeps the atlas table for lookups and refuses a malformed one", async () => {
    const { source, loader } = setup({
      "fileconfig.json": JSON.stringify({ "res/atlas/common.atlas": ["res/ui/common/a.png", "./res/ui/common/b.png"] }),
    });
    expect(await loader.loadAtlasTable()).toBe(true);
    expect(loader.atlases.atlasOf("res/ui/common/b.png")).toBe("res/atlas/common.atlas");
    expect(loader.atlases.atlasOf("res/ui/loose.png")).toBeNull();
    // The table listed the second file with "./", which is dropped so that lookups by the plain
    // path find it.
    expect(loader.atlases.filesOf("res/atlas/common.atlas")).toEqual(["res/ui/common/a.png", "res/ui/common/b.png"]);
    // The value must be a list of files, so a single string makes the table malformed.
    source.setJson("fileconfig.json", { "res/atlas/x.atlas": "a.png" });
    expect(await loader.loadAtlasTable()).toBe(false);
    // A refused table leaves the earlier one in force.
    expect(loader.atlases.atlases).toEqual(["res/atlas/common.atlas"]);
  });

  it("is the headless engine's loader over its fixture files", async () => {
    const { engine, files, loader } = createHeadlessEngine({ files: { "res/cfg/a.json": '{"k":2}' } });
    // Files given to the headless engine are served by this same loader, so game code and test
    // share one cache.
    expect(engine.loader).toBe(loader);
    expect(await engine.loader.load("res/cfg/a.json", "json")).toEqual({ k: 2 });
    expect(files.reads("res/cfg/a.json")).toBe(1);
  });
});
