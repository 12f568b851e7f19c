/*
 * Boots the whole game against simulated files and a simulated channel, and follows the loading
 * scene from its first step to the change of scene. The helpers start the game and poll until
 * loading is done or until the tap prompt is visible, handing back a spy on the scene changes. The
 * tests check the order in which managers load and report, the services they install, and the
 * scene chosen for a new or a returning player. The last group breaks a manager, the list of parts
 * or a data file, and checks what is logged and whether a retry completes the loading. Spies have
 * to be in place before the start, since the managers load during the boot.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { bootGame, type BootedGame } from "./bootGame";

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** Boots until the loading scene has finished loading; every change of scene asked for is recorded. */
async function loaded(game: BootedGame) {
  // Spied on before the start, so that a change of scene made too early is recorded as well. The
  // spy has no replacement body, so the real change still runs.
  const warps = vi.spyOn(game.mgrDirector, "warpSceneWidthEffectWhite");
  await game.start();
  await game.until(() => game.vLoadingScene.bInit);
  return warps;
}

/** Loaded, and the scene waits for the tap that the simulated channel asks for. */
async function waitingForTap(game: BootedGame) {
  const warps = await loaded(game);
  // The optional chaining matters: the scene and its label do not exist during the first polls.
  await game.until(() => game.loadingScene()?.labelGoon?.visible === true);
  return warps;
}

/** Every present manager's onLoad in call order, with each report it makes through loadedCallback. */
function recordLoads(game: BootedGame) {
  const events: string[] = [];
  const { first, rest } = game.MANAGER_ORDER;
  for (const [name, manager] of [...first, ...rest]) {
    if (!manager) continue;
    const original = manager.onLoad;
    // The callback is read when onLoad runs, not when the spy is set, because the loader may
    // assign it in between. The recording callback stands in only while onLoad runs, and the
    // finally block puts the real one back even after a throw. A report made after onLoad has
    // returned would therefore not be recorded.
    vi.spyOn(manager, "onLoad").mockImplementation(function (this: typeof manager) {
      events.push(`load ${name}`);
      const report = manager.loadedCallback;
      manager.loadedCallback = () => {
        events.push(`report ${name}`);
        report?.();
      };
      try {
        original.call(manager);
      } finally {
        manager.loadedCallback = report;
      }
    });
  }
  return events;
}

/**
 * The order may hold names without a manager. They are left out here just as in recordLoads, so
 * both lists can be compared entry by entry.
 */
const presentNames = (game: BootedGame) =>
  [...game.MANAGER_ORDER.first, ...game.MANAGER_ORDER.rest].filter(([, m]) => m).map(([name]) => name);

describe("the boot from an empty save", () => {
  it("registers and loads the managers in order, each reporting once, then waits for the tap the channel asks for", async () => {
    const game = await bootGame();
    const events = recordLoads(game);
    const warps = await waitingForTap(game);
    const names = presentNames(game);
    expect(game.Manager._managerInstances.map((m) => m.name)).toEqual(names);
    // The flattened list demands load a, report a, load b, report b: a manager has to report
    // before the next one starts, not merely at some time.
    expect(events).toEqual(names.flatMap((n) => [`load ${n}`, `report ${n}`]));
    expect(game.MANAGER_ORDER.first.map(([n]) => n)).toEqual(["mgrRecord", "mgrSdk"]);
    expect(game.MANAGER_ORDER.rest).toHaveLength(46);

    // The simulated channel asks for a tap: nothing moves on until the first press.
    await game.seconds(2);
    expect(warps).not.toHaveBeenCalled();
    // The second press comes before the change has been carried out and must not ask for another
    // one.
    game.tap();
    game.tap();
    await game.seconds(0.2);
    expect(warps).toHaveBeenCalledTimes(1);
    expect(warps).toHaveBeenCalledWith("vTeamBornScene", null);
    expect(game.vLoadingScene.nextScene).toEqual({ sceneName: "vTeamBornScene", context: null });
  });

  it("leaves the backdrop on the stage under everything and sets the buttons' sound only after the managers", async () => {
    const game = await bootGame();
    const loadAll = vi.spyOn(game.Manager, "loadAllManagers");
    const setSound = vi.spyOn(game.ScaleButton, "setSoundPlayId");
    await waitingForTap(game);
    expect(setSound).toHaveBeenCalledExactlyOnceWith(102);
    // Vitest numbers the calls of all mocks with one running counter, which makes the order of two
    // different spies comparable.
    expect(setSound.mock.invocationCallOrder[0]).toBeGreaterThan(loadAll.mock.invocationCallOrder[0]!);
    game.tap();
    await game.seconds(0.2);
    // Looked up on the stage after the tap has started the change of scene, since the backdrop has
    // to outlast the loading scene. Its low zOrder of -1000 keeps it beneath the other children.
    const backdrop = game.engine.stage.getChildByName("loadingBackdrop")!;
    expect(backdrop.zOrder).toBe(-1000);
    expect([backdrop.width, backdrop.height]).toEqual([1280, 768]);
  });

  it("shows the stars going from idle1 to idle2 as the shown progress rises", async () => {
    const game = await bootGame();
    await game.start();
    await game.until(() => (game.loadingScene()?.stars.length ?? 0) === 7);
    const scene = game.loadingScene()!;
    // Polled while the loading is still running: the first star has to switch along the way, not
    // only at the end.
    await game.until(() => scene.stars[0]!.currentAnimationName === "idle2");
    await game.until(() => game.vLoadingScene.bInit);
    // The shown progress follows the real one with a delay, so it gets 0.3 s to catch up, and 0.99
    // is accepted in place of exactly 1.
    await game.seconds(0.3);
    expect(scene.fakeProgress).toBeGreaterThanOrEqual(0.99);
    expect(scene.stars.every((s) => s.currentAnimationName === "idle1" || s.currentAnimationName === "idle2")).toBe(
      true,
    );
  });
});

describe("the services the managers install", () => {
  it("fills every slot of the registry once the managers are loaded, but those whose managers are not written", async () => {
    const game = await bootGame();
    await loaded(game);
    // Imported only after the boot, so that the registry read here is the one that this game's
    // managers have filled.
    const { Services } = await import("../../src/framework/Services");
    const slots = [
      "tip",
      "director",
      "ad",
      "sdk",
      "achievement",
      "gameResVersion",
      "offlinePvp",
      "guide",
      "channel",
      "cop",
      "petProgress",
      "createJumpOtherGameNode",
      "shaderWarmUp",
    ] as const;
    /** Each slot with the name of the manager in it; null for an empty slot. */
    const filled = Object.fromEntries(
      slots.map((slot) => [slot, (Services.get(slot) as { name?: string } | null)?.name ?? null]),
    );
    // Slot and manager names need not match: petProgress is filled by mgrFirework and shaderWarmUp
    // by mgrMaterial. An empty slot would show up as null and fail the comparison.
    expect(filled).toEqual({
      tip: "mgrTip",
      director: "mgrDirector",
      ad: "mgrAd",
      sdk: "mgrSdk",
      achievement: "mgrAchievement",
      gameResVersion: "mgrGameResVersion",
      offlinePvp: "mgrOfflinePvp",
      guide: "mgrGuide",
      channel: "mgrChannel",
      cop: "mgrCop",
      petProgress: "mgrFirework",
      createJumpOtherGameNode: "create",
      shaderWarmUp: "mgrMaterial",
    });
  });
});

describe("a returning player", () => {
  it("goes to the hub with fromSystemModel loading", async () => {
    // The save says that the role is already born, which sends the player to the hub; the empty
    // save of the first test leads to vTeamBornScene.
    const record = { __version__: 1, mgrRole: { bBorn: true, showingRoleId: 105 }, player: { items: { 105: 1 } } };
    const game = await bootGame({ storage: { record_kavo42_version2: JSON.stringify(record) } });
    const warps = await waitingForTap(game);
    game.tap();
    await game.seconds(0.2);
    expect(warps).toHaveBeenCalledWith("vHubScene", { fromSystemModel: 1 });
  });
});

describe("steps that do not report", () => {
  it("logs a manager that throws, loads the others, and offers a retry that finishes the loading", async () => {
    const game = await bootGame();
    const { mgrStage } = await import("../../src/data/mgrStage");
    const original = mgrStage.onLoad;
    let broken = true;
    vi.spyOn(mgrStage, "onLoad").mockImplementation(function () {
      // The flag is read on each call, so the same spy throws during the boot and runs the real
      // onLoad on the retry, once the test has cleared it.
      if (broken) throw new Error("broken stage table");
      original.call(mgrStage);
    });
    const warn = vi.spyOn(console, "warn");
    const error = vi.spyOn(console, "error");
    await game.start();
    await game.until(() => game.loadingScene()?.bResLoaded === true);
    await game.seconds(2);
    expect(warn).toHaveBeenCalledWith("Manager.loadAllManager has error", expect.any(Error));
    // A manager that throws stays registered but never reports. The late list names only mgrStage,
    // which shows that the throw did not stop the managers after it.
    const late = game.Manager._managerInstances.filter((m) => !game.vLoadingScene.hasReported(m));
    expect(late.map((m) => m.name)).toEqual(["mgrStage"]);
    expect(game.Manager._managerInstances).toHaveLength(presentNames(game).length);
    expect(game.vLoadingScene.bInit).toBe(false);

    const scene = game.loadingScene()!;
    // Long enough for the step to be declared stuck. The message has to name the manager that is
    // missing, and the count below checks that the stall is logged once, not again and again while
    // the scene waits.
    await game.seconds(20);
    expect(error).toHaveBeenCalledWith(expect.stringContaining("处理加载完毕事宜: mgrStage 未报告加载完成"));
    expect(scene.boxRetry!.visible).toBe(true);
    expect(error.mock.calls.filter(([m]) => String(m).includes("加载未完成"))).toHaveLength(1);

    broken = false;
    scene.onTouchButtonRetry();
    await game.until(() => game.vLoadingScene.bInit);
    expect(scene.boxRetry!.visible).toBe(false);
  });

  it("logs a manager handed in without a place in the order and starts all the others", async () => {
    const game = await bootGame();
    const { GAME_PARTS } = await import("../../src/GAME_PARTS");
    class mgrStray extends game.Manager {}
    const parts = { ...GAME_PARTS, managers: { ...GAME_PARTS.managers, mgrStray } };
    // The parts are read through a getter, so the getter is spied on and returns a copy with the
    // extra manager. The shared GAME_PARTS object stays unchanged for other tests.
    vi.spyOn(game.GameConfig, "parts", "get").mockReturnValue(parts);
    const error = vi.spyOn(console, "error");
    await loaded(game);
    expect(error).toHaveBeenCalledWith(
      "vLoadingScene: the manager mgrStray has no place in MANAGER_ORDER; it is not started",
    );
    // The stray manager is not even registered: the instances are exactly the present names of the
    // order.
    expect(game.Manager._managerInstances.map((m) => m.name)).toEqual(presentNames(game));
  });

  it("names a data file that cannot be read and loads it again on retry", async () => {
    const game = await bootGame({ files: { "res/cfg/materialInfo.json": null } });
    const error = vi.spyOn(console, "error");
    await game.start();
    await game.until(() => game.loadingScene()?.boxRetry?.visible === true);
    expect(error).toHaveBeenCalledWith(expect.stringContaining("加载配置表: res/cfg/materialInfo.json"));
    expect(game.loadingScene()!.curProgress).toBeLessThan(1);

    // The file has to be readable before the retry is pressed, because the retry reads it again.
    // An empty object is enough for the loading to finish.
    game.files.setJson("res/cfg/materialInfo.json", {});
    game.loadingScene()!.onTouchButtonRetry();
    await game.until(() => game.vLoadingScene.bInit);
  });
});
