/*
 * Plays a whole first run on a booted game: from an empty save through the choice of an idol and
 * her entrance show to the hub, then boots again from the saved record. `bootToFirstScene` gets
 * past the loading screen and returns spies on both kinds of warp, which show the route taken. The
 * steps build on one another, so each scene must have loaded before it is tapped.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { bootGame, type BootedGame } from "../../framework/bootGame";

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const RECORD_KEY = "record_kavo42_version2";
const GOLD = 2;

function sceneNamed<T>(game: BootedGame, name: string): T | null {
  return game.mgrDirector.get2DSceneLayer().getChildByName(name) as T | null;
}

/** Boots from `storage`, waits for the tap the channel asks for and gives it. */
async function bootToFirstScene(storage?: Record<string, string>) {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  const game = await bootGame({ storage });
  // Set between boot and start so that the first warp is caught. The spies have no replacement, so
  // the scene changes really happen.
  const warps = vi.spyOn(game.mgrDirector, "warpSceneWidthEffect");
  const whiteWarps = vi.spyOn(game.mgrDirector, "warpSceneWidthEffectWhite");
  await game.start();
  // The tap counts only once the loading scene shows its prompt, so an earlier one would be lost.
  await game.until(() => game.loadingScene()?.labelGoon?.visible === true);
  game.tap();
  await game.seconds(0.2);
  return { game, warps, whiteWarps };
}

describe("the first run from an empty save", () => {
  it("chooses idol 105, shows her entrance in idle mode without gold, and the hub shows her as the leader; a restart goes straight to the hub", async () => {
    // Keeps the console quiet while collecting errors; at the end the ones saying "cannot build"
    // fail the test.
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const { game, warps, whiteWarps } = await bootToFirstScene();
    expect(whiteWarps).toHaveBeenCalledWith("vTeamBornScene", null);
    // The managers are loaded at run time, after the boot. The type aliases below them are erased
    // and load nothing.
    const { mgrRole } = await import("../../../src/data/mgrRole");
    const { mgrPlayer } = await import("../../../src/data/mgrPlayer");
    const { mgrPart } = await import("../../../src/data/mgrPart");
    const { mgrGuide } = await import("../../../src/data/mgrGuide");
    type Born = import("../../../src/hub/team/vTeamBornScene").vTeamBornScene;
    type Show = import("../../../src/hub/team/vRoleChangeShowScene").vRoleChangeShowScene;

    await game.until(() => sceneNamed<Born>(game, "vTeamBornScene")?.bResLoaded === true);
    const born = sceneNamed<Born>(game, "vTeamBornScene")!;
    await game.seconds(2);
    born.onTouchButtonRole2();
    // Read before the choice is confirmed and compared after the show, so gold paid at either
    // point would be noticed.
    const goldBefore = mgrPlayer.getItemAmount(GOLD);
    born.onTouchButtonConfirm();
    expect(mgrRole.showingRoleId).toBe(105);
    expect(mgrRole.isBorn()).toBe(true);
    expect(mgrPlayer.getItemAmount(105)).toBe(1);
    expect(mgrPart.getLastClothes(105)).toEqual(expect.arrayContaining([13004, 15004, 16004, 20003]));
    expect(warps).toHaveBeenLastCalledWith(
      "vRoleChangeShowScene",
      expect.objectContaining({ fromSystemModel: 1, newRoleId: 105 }),
    );

    await game.until(() => sceneNamed<Show>(game, "vRoleChangeShowScene")?.bResLoaded === true, 1200);
    const show = sceneNamed<Show>(game, "vRoleChangeShowScene")!;
    // Placed once the show scene has loaded, so the wait below ends at the show's own guide, 100.
    const guideStart = vi.spyOn(mgrGuide, "startGuide");
    await game.until(() => guideStart.mock.calls.length > 0, 1200);
    expect(guideStart).toHaveBeenCalledWith(100);
    expect(show.role!.bodyDefaultIdleName).toBe("huanren_dengchang02-idle");
    await game.seconds(0.2);
    const guideMsg = vi.spyOn(mgrGuide, "sendGuideMsg");
    // Two taps in a row must send the guide message once, so an impatient player does not advance
    // it twice.
    game.tap();
    game.tap();
    expect(guideMsg).toHaveBeenCalledExactlyOnceWith("vRoleChangeShowScene.guideClick");
    await game.seconds(5.5);
    expect(mgrPlayer.getItemAmount(GOLD)).toBe(goldBefore);
    expect(warps).toHaveBeenLastCalledWith("vHubScene", expect.objectContaining({ fromSystemModel: 1 }));
    type Hub = import("../../../src/hub/vHubScene").vHubScene;
    await game.until(() => sceneNamed<Hub>(game, "vHubScene")?.bResLoaded === true, 1800);
    const hub = sceneNamed<Hub>(game, "vHubScene")!;
    await game.until(() => hub.avatar !== null, 600);
    expect(hub.avatar!.context.roleId).toBe(105);
    expect(mgrRole.getShowingTeamRoleIdArr()[0]).toBe(105);
    expect(errors.mock.calls.map((c) => String(c[0])).filter((t) => t.includes("cannot build"))).toEqual([]);

    const saved = game.storage.getItem(RECORD_KEY)!;
    // Removes the first boot's spies so the second boot counts from zero. The record is read
    // beforehand and is the sole thing passed on.
    vi.restoreAllMocks();
    const again = await bootToFirstScene({ [RECORD_KEY]: saved });
    // Exactly one white warp, straight to the hub, shows that the saved choice is recognised and
    // the idol selection is skipped.
    expect(again.whiteWarps).toHaveBeenCalledExactlyOnceWith("vHubScene", { fromSystemModel: 1 });
  });
});
