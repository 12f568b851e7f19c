/*
 * Boots the whole game through bootGame with chosen launch options and files, then checks what
 * Main has set up. game.start() gives the Main object, and its started promise settles later with
 * the start scene, so tests that need the scene or the manifest wait for both.
 */
import { gzipSync } from "node:zlib";
import { afterEach, describe, expect, it, vi } from "vitest";
import { bootGame } from "./bootGame";

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("Main", () => {
  // The panel needs both conditions: a tester build and the exact text "true". A value of "1" is
  // not enough.
  it.each<{ query: Record<string, string>; testerBuild: boolean; shown: boolean }>([
    { query: { debug: "true" }, testerBuild: true, shown: true },
    { query: { debug: "true" }, testerBuild: false, shown: false },
    { query: { debug: "1" }, testerBuild: true, shown: false },
    { query: {}, testerBuild: true, shown: false },
  ])("shows the debug panel for the launch query $query in a tester build $testerBuild: $shown", async (c) => {
    const { query, testerBuild, shown } = c;
    const game = await bootGame({ launchQuery: query, testerBuild });
    const main = await game.start();
    expect(main.bShowDebugPanel).toBe(shown);
  });

  it("starts at the design size with the first stage modes and opens the start scene with its script", async () => {
    const game = await bootGame();
    // Keeps the start script from doing its own work, as only its presence on the scene matters
    // here.
    vi.spyOn(game.Start.prototype, "onAwake").mockImplementation(() => {});
    const main = await game.start();
    const stage = game.engine.stage;
    expect([stage.designWidth, stage.designHeight, stage.scaleMode, stage.alignH]).toEqual([
      1280,
      768,
      "fixedwidth",
      "left",
    ]);
    expect(await main.started).toBe(main.startScene);
    expect(main.startScene!.parent).toBe(stage);
    expect(game.startScript()).toBeInstanceOf(game.Start);
  });

  it("reads a gzipped manifest and maps through it", async () => {
    const manifest = JSON.stringify({ "res/cfg/shader_compile.json": "res/cfg/shader_compile.v2.json" });
    // The manifest is given as gzipped bytes, so the mapping below can only succeed if it was
    // unpacked first.
    const game = await bootGame({
      files: { "res/version.json": new Uint8Array(gzipSync(manifest)), "res/cfg/shader_compile.v2.json": "{}" },
    });
    const main = await game.start();
    await main.started;
    expect(game.loader.resolve("res/cfg/shader_compile.json")).toBe("res/cfg/shader_compile.v2.json");
  });

  it("warns and goes on without a manifest", async () => {
    // null takes the manifest away from the files bootGame provides. A missing manifest must not
    // stop the start, so the scene still opens after the warning.
    const game = await bootGame({ files: { "res/version.json": null } });
    const warn = vi.spyOn(console, "warn");
    const main = await game.start();
    expect(await main.started).not.toBeNull();
    expect(warn).toHaveBeenCalledWith("资源版本清单文件不存在，不使用资源版本管理。忽略ERR_FILE_NOT_FOUND错误。");
  });
});
