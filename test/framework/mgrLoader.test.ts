/*
 * Tests how mgrLoader fetches, caches and hands out models, scenes, 2D resources and fonts, and
 * how it retries after a failed read. Files are placed in the headless engine's file store, a load
 * is started, and flushAnswers or runFrames lets the answers and the retry timers come through.
 * The checks then look at the callback, the cached entries and the number of reads per path.
 * mgrLoader is one shared object, so its resource cache and pool are emptied before each test;
 * without that, an earlier load would answer at once and spoil the read counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { Scene3D } from "../../src/engine/d3/core/Scene3D";
import { Node } from "../../src/engine/display/Node";
import { createHeadlessEngine, type HeadlessEngine } from "../../src/engine/headless/createHeadlessEngine";
import { BitmapFont } from "../../src/engine/ui/BitmapFont";
import { Label } from "../../src/engine/ui/Label";
import { mgrLoader } from "../../src/framework/mgrLoader";
import { flushAnswers, installFrameworkTables, runFrames } from "./frameworkFixtures";

const SHADOW = "res/model/common/role_shadow.lh";
const MISSING = "res/model/none/missing_file.lh";

const MODEL_FILE = { format: "model3d", root: { name: "role_shadow", children: [{ name: "mesh" }] } };

let h: HeadlessEngine;
let warn: MockInstance<typeof console.warn>;

/**
 * Tests call this at different moments on purpose: before a load to let it succeed, or after a
 * first failure to let a retry or a second request find the file.
 */
function shadowFile(): void {
  h.files.setJson(SHADOW, MODEL_FILE);
}

/** A caller that lives: a node placed under a parent. */
function placedNode(): Node {
  const parent = new Node();
  return parent.addChild(new Node());
}

/** Runs frames of 20 ms and gives the engine time of every read of `path` on the way. */
async function readTimes(path: string, frames: number): Promise<number[]> {
  const times: number[] = [];
  // Reads made before the call are not reported, so a caller that wants the first one must add its
  // time itself.
  let seen = h.files.reads(path);
  for (let i = 0; i < frames; i++) {
    await runFrames(h, 1, 20);
    // A loop rather than a single check, so that two reads within one frame give two entries. The
    // times are those of the frame in which the read was seen, exact to 20 ms.
    for (; seen < h.files.reads(path); seen++) times.push(Math.round(h.engine.timer.currTimer));
  }
  return times;
}

beforeEach(() => {
  h = createHeadlessEngine();
  installFrameworkTables();
  mgrLoader.allRess.clear();
  mgrLoader.Pool.pool.clear();
  // The spy silences the console and also keeps the calls that warnings() counts.
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

/**
 * Matches by the start of the message, so any text that follows the path does not matter.
 */
const warnings = (text: string) => warn.mock.calls.filter((c) => String(c[0]).startsWith(text)).length;

describe("mgrLoader models", () => {
  // The first request answers later, through a promise, but the second calls back before it
  // returns. Calling code must cope with both orders. The cache is keyed by file path, not by
  // model id, and keeps the tag given as the fourth argument.
  it("loads a model's .lh file once; a cached prefab answers before the call returns", async () => {
    shadowFile();
    const first = vi.fn();
    mgrLoader.loadModeWithModeId("role_shadow", first, placedNode(), 1);
    expect(first).not.toHaveBeenCalled();
    await flushAnswers();
    expect(first).toHaveBeenCalledWith(true);
    expect(mgrLoader.allRess.get(SHADOW)?.tag).toBe(1);
    const second = vi.fn();
    mgrLoader.loadModeWithModeId("role_shadow", second, mgrLoader, 0);
    expect(second).toHaveBeenCalledWith(true);
    expect(h.files.reads(SHADOW)).toBe(1);
    expect(mgrLoader.isLoadedWithModelId("role_shadow")).toBe(true);
  });

  // An unknown id is a final failure and answers false, unlike an unreadable file, which is
  // retried without an answer.
  it("answers false at once for an id without a row", () => {
    const done = vi.fn();
    mgrLoader.loadModeWithModeId("no_such_model", done, mgrLoader);
    expect(done).toHaveBeenCalledWith(false);
    expect(warn).toHaveBeenCalledWith("[error]:找不到模型配置:no_such_model");
    expect(mgrLoader.isLoadedWithModelId("no_such_model")).toBe(false);
  });

  // The gaps add up to 11300 ms, which fits into the 700 frames of 20 ms (14000 ms); an eighth gap
  // of 5000 would not. After 3200 the doubling would give 6400, so the cap of 5000 applies. The
  // read before readTimes starts is put in front by hand, which makes eight reads and eight
  // warnings.
  it("a missing file backs off from 0.1 s, doubling to 5 s, one warning per failure", async () => {
    const done = vi.fn();
    h.run(1);
    mgrLoader.loadModeWithModeId("missing_file", done, mgrLoader);
    await flushAnswers();
    const times = [Math.round(h.engine.timer.currTimer), ...(await readTimes(MISSING, 700))];
    const gaps = times.slice(1).map((t, i) => t - times[i]!);
    expect(gaps).toEqual([100, 200, 400, 800, 1600, 3200, 5000]);
    expect(warnings("[error] 加载资源失败 再次尝试: " + MISSING)).toBe(times.length);
    expect(done).not.toHaveBeenCalled();
  });

  // Within 400 ms the reads fall at 0, 100 and 300 ms, and the next would be due at 700 ms.
  it("stops retrying once its node caller has left its parent, and never calls it", async () => {
    const caller = placedNode();
    const done = vi.fn();
    mgrLoader.loadModeWithModeId("missing_file", done, caller);
    await runFrames(h, 20, 20);
    expect(h.files.reads(MISSING)).toBe(3);
    caller.destroy();
    // With the file now present, a retry that was still running would succeed and call done, so
    // the check below would notice it.
    h.files.setJson(MISSING, MODEL_FILE);
    await runFrames(h, 400, 20);
    expect(h.files.reads(MISSING)).toBe(3);
    expect(done).not.toHaveBeenCalled();
  });

  // The first request fails with read one. The second, made before the 100 ms wait is over, loads
  // the file with read two. The waiting retry then finds the cached prefab and answers from it.
  it("a retry that finds the prefab loaded meanwhile answers without reading again", async () => {
    const done = vi.fn();
    mgrLoader.loadModeWithModeId("role_shadow", done, mgrLoader);
    await flushAnswers();
    shadowFile();
    mgrLoader.loadModeWithModeId("role_shadow", null, mgrLoader);
    await runFrames(h, 10, 20);
    expect(done).toHaveBeenCalledWith(true);
    expect(h.files.reads(SHADOW)).toBe(2);
  });

  // Losing the caller cancels the callback but not the caching, so a later request can use the
  // result.
  it("caches a prefab whose node caller lost its parent, without calling it", async () => {
    shadowFile();
    const caller = placedNode();
    const done = vi.fn();
    mgrLoader.loadModeWithModeId("role_shadow", done, caller);
    caller.removeSelf();
    await flushAnswers();
    expect(done).not.toHaveBeenCalled();
    expect(mgrLoader.isLoadedWithModelId("role_shadow")).toBe(true);
  });

  // The JSON itself is readable, but its format is not model3d. In 200 ms there is one retry, at
  // 100 ms, hence two warnings; the next would come at 300 ms.
  it("a malformed model file counts as a failure and is tried again", async () => {
    h.files.setJson(SHADOW, { format: "something else" });
    mgrLoader.loadModeWithModeId("role_shadow", null, mgrLoader);
    await flushAnswers();
    await runFrames(h, 10, 20);
    expect(warnings("[error] 加载资源失败 再次尝试: " + SHADOW)).toBe(2);
  });

  it("instances are clones carrying the model id; before loading they are empty nodes", async () => {
    const early = mgrLoader.getModeWithModeId("role_shadow");
    expect(early.__modelId).toBeUndefined();
    expect(early.numChildren).toBe(0);
    expect(warn).toHaveBeenCalledWith("[error]:资源尚未加载role_shadow");
    expect(mgrLoader.getModeWithModeId("nope").__modelId).toBeUndefined();
    shadowFile();
    mgrLoader.loadModeWithModeId("role_shadow", null, mgrLoader);
    await flushAnswers();
    const node = mgrLoader.getModeWithModeId("role_shadow");
    // The cached prefab itself must not be handed out, or one user's changes to it would reach
    // later instances.
    expect(node).not.toBe(mgrLoader.allRess.get(SHADOW)!.res);
    expect([node.__modelId, node.name, node.numChildren]).toEqual(["role_shadow", "role_shadow", 1]);
  });

  // A call without an id is recorded under 0. The dictionary is not cleared between tests, so the
  // match allows further entries.
  it("records the parts whose models are loaded", () => {
    mgrLoader.markPartResLoaded(11001);
    mgrLoader.markPartResLoaded();
    expect(mgrLoader.getLoadedResPartIdDict()).toMatchObject({ 11001: true, 0: true });
  });
});

describe("mgrLoader scenes", () => {
  // Both requests share one callback, so a single call shows that the scene without a file gave no
  // answer. Its three reads fall at 0, 100 and 300 ms, within the 320 ms that are run.
  it("gives the loaded scene to a living caller; a row without a file is retried", async () => {
    h.files.setJson("res/scene3d/hub/hub.ls", { format: "scene3d", children: [{ name: "floor" }] });
    const done = vi.fn();
    mgrLoader.Load3dScene(1, done, mgrLoader, 1);
    mgrLoader.Load3dScene(9, done, mgrLoader, 1);
    await flushAnswers();
    await runFrames(h, 16, 20);
    expect(done).toHaveBeenCalledTimes(1);
    expect(done.mock.calls[0]![0]).toBeInstanceOf(Scene3D);
    expect(h.files.reads("res/scene3d/none/gone.ls")).toBe(3);
  });

  it("a scene whose node caller has left its parent is not given", async () => {
    h.files.setJson("res/scene3d/hub/hub.ls", { format: "scene3d", children: [] });
    const caller = placedNode();
    const done = vi.fn();
    mgrLoader.Load3dScene(1, done, caller);
    caller.removeSelf();
    await flushAnswers();
    expect(done).not.toHaveBeenCalled();
  });

  // Here the callback stays silent, whereas the model loader answers false for an unknown id.
  it("logs a scene id without a row and calls nothing", async () => {
    const done = vi.fn();
    mgrLoader.Load3dScene(404, done, mgrLoader);
    await flushAnswers();
    expect(done).not.toHaveBeenCalled();
  });
});

describe("mgrLoader 2D resources", () => {
  // The prefix test includes the slash: resx/a.png and a bare res still get res/ in front, while a
  // path that begins with res/ is left as it is. Full web addresses pass unchanged. Prefabs, and
  // json names without an extension, gain .json.
  it.each([
    ["dialog/vPromptDialog", "prefab", "res/dialog/vPromptDialog.json"],
    ["res/ui/common/redPoint.png", "image", "res/ui/common/redPoint.png"],
    ["https://cdn.example/a/b.png", "image", "https://cdn.example/a/b.png"],
    ["cfg/sign.json", "json", "res/cfg/sign.json"],
    ["version", "json", "res/version.json"],
    ["resx/a.png", "image", "res/resx/a.png"],
    ["res", "image", "res/res"],
    ["res/node/vTip", "prefab", "res/node/vTip.json"],
  ] as const)("%s as %s is read from %s", (url, type, path) => {
    expect(mgrLoader.get2dResPath(url, type)).toBe(path);
  });

  // The view has no parent and still counts as living: 2D loads go by whether the node is
  // destroyed, while model and scene loads also drop a node that has left its parent.
  it("loads a layout for a living view, with progress", async () => {
    h.files.setJson("res/dialog/vPromptDialog.json", { type: "Box" });
    const view = new Node();
    const done = vi.fn();
    const progress = vi.fn();
    mgrLoader.Load2dRes("dialog/vPromptDialog", "prefab", view, done, progress);
    await flushAnswers();
    expect(done).toHaveBeenCalledWith({ type: "Box" });
    expect(progress).toHaveBeenCalledWith(1);
  });

  // Reads at 0, 100 and 300 ms fail. The file appears at 320 ms, the retry due at 700 ms finds it,
  // and the remaining frames show that no second answer follows.
  it("retries a missing file while the caller lives, then answers once", async () => {
    const done = vi.fn();
    mgrLoader.Load2dRes("ui/late.png", "image", new Node(), done);
    await flushAnswers();
    await runFrames(h, 16, 20);
    expect(h.files.reads("res/ui/late.png")).toBe(3);
    h.files.set("res/ui/late.png", new Uint8Array([1, 2]));
    await runFrames(h, 30, 20);
    expect(done).toHaveBeenCalledTimes(1);
  });

  // The 1200 ms that follow would cover the retries at 100, 300 and 700 ms, so a single read shows
  // that none was made.
  it("a view destroyed while its layout loads gets no callback and no retry", async () => {
    const view = new Node();
    const done = vi.fn();
    mgrLoader.Load2dRes("dialog/vGone", "prefab", view, done);
    view.destroy();
    await runFrames(h, 60, 20);
    expect(done).not.toHaveBeenCalled();
    expect(h.files.reads("res/dialog/vGone.json")).toBe(1);
  });

  // After 60 ms the first read has failed and the retry at 100 ms is still waiting, so the view
  // goes away between two attempts instead of during one.
  it("a view destroyed during the wait stops the retries at once", async () => {
    const view = new Node();
    mgrLoader.Load2dRes("dialog/vGone", "prefab", view, null);
    await runFrames(h, 3, 20);
    view.destroy();
    await runFrames(h, 60, 20);
    expect(h.files.reads("res/dialog/vGone.json")).toBe(1);
  });
});

describe("mgrLoader fonts", () => {
  // Codes 49 and 50 are the characters 1 and 2. Their xadvance values, 22 and 21, make the
  // measured width of "12" 43, which differs from the 40 that the glyph widths would give.
  const FNT = [
    'info face="dance" size=32',
    "common lineHeight=36 base=30",
    'page id=0 file="dance_font.png"',
    "chars count=2",
    "char id=49 x=0 y=0 width=20 height=30 xoffset=0 yoffset=2 xadvance=22 page=0",
    "char id=50 x=20 y=0 width=20 height=30 xoffset=0 yoffset=2 xadvance=21 page=0",
  ].join("\n");

  it("loads, registers once and applies a bitmap font; later labels get it at once", async () => {
    h.files.set("res/font/dance_font.fnt", FNT);
    h.files.set("res/font/dance_font.png", new Uint8Array([0]));
    const a = new Label();
    a.text = "12";
    mgrLoader.loadFont("dance_font", a);
    // A second request while the first is still under way must join it: the .fnt file is read once
    // for both.
    mgrLoader.loadFont("dance_font", new Label());
    await flushAnswers();
    expect(a.font).toBe("dance_font");
    expect(a.text).toBe("12");
    const font = BitmapFont.get("dance_font")!;
    expect([font.size, font.lineHeight, font.pages.length, font.measure("12")]).toEqual([32, 36, 1, 43]);
    const b = new Label();
    mgrLoader.loadFont("dance_font", b);
    expect(b.font).toBe("dance_font");
    expect(h.files.reads("res/font/dance_font.fnt")).toBe(1);
    expect(mgrLoader.loadedFontname.dance_font).toBe(true);
  });

  // Without a label there is nothing to apply the font to, so no read starts. If the label is
  // destroyed during the load, the font is still registered for later labels and only the
  // assignment is skipped.
  it("does nothing without a label, and leaves a destroyed label alone", async () => {
    h.files.set("res/font/happy_show.fnt", 'info size=20\npage id=0 file="happy_show.png"');
    h.files.set("res/font/happy_show.png", new Uint8Array([0]));
    mgrLoader.loadFont("happy_show", null);
    expect(h.files.reads("res/font/happy_show.fnt")).toBe(0);
    const label = new Label();
    mgrLoader.loadFont("happy_show", label);
    label.destroy();
    await flushAnswers();
    expect(label.font).not.toBe("happy_show");
    expect(BitmapFont.get("happy_show")).not.toBeNull();
  });
});

describe("mgrLoader batches", () => {
  // The image has no file at first, so it holds the whole batch back. Its file appears after 100
  // ms, and a retry at 300 ms at the latest finds it, well within the 400 ms that follow.
  it("finishes once models, clips and images have all loaded", async () => {
    shadowFile();
    const done = vi.fn();
    mgrLoader.batchLoadResources(["role_shadow"], ["idle-idle"], ["res/ui/late.png"], done);
    await runFrames(h, 5, 20);
    expect(done).not.toHaveBeenCalled();
    h.files.set("res/ui/late.png", new Uint8Array([1]));
    await runFrames(h, 20, 20);
    expect(done).toHaveBeenCalledTimes(1);
    expect(h.files.reads("res/anim/role/idle-idle.lani")).toBe(1);
  });

  // An empty batch has no task that could report its end, so it must finish by itself, before the
  // call returns.
  it("an empty batch finishes at once; simple tasks finish when each has reported", () => {
    const done = vi.fn();
    mgrLoader.batchLoadResources([], [], [], done);
    expect(done).toHaveBeenCalledTimes(1);
    const later: (() => void)[] = [];
    const finished = vi.fn();
    // Each task receives its own reporting function. Storing them lets the test report one at a
    // time and see that the first report alone does not finish the batch.
    mgrLoader.batchTaskSamples([(d) => later.push(d), (d) => later.push(d)], finished);
    later[0]!();
    expect(finished).not.toHaveBeenCalled();
    later[1]!();
    expect(finished).toHaveBeenCalledTimes(1);
  });
});
