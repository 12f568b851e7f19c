/*
 * Plays a new player's first choice of an idol, from an empty storage to the saved record.
 * firstScene boots without a record, which makes the game open this scene, and the cases then call
 * the button handlers directly. Confirming signs the girl, grants her outfit and leaves for the
 * entrance show; a second boot from the saved record proves that the choice is not offered again.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { vTeamBornScene } from "../../../src/hub/team/vTeamBornScene";
import { bootPastLoading, RECORD_KEY } from "./teamGame";

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** A new player's first scene, just loaded. */
async function firstScene() {
  const t = await bootPastLoading(null);
  const born = await t.sceneLoaded<vTeamBornScene>("vTeamBornScene");
  return { t, born };
}

/**
 * Listed in button order, so the mark of the selected girl stands at selectedIndex - 1.
 */
const marks = (born: vTeamBornScene) =>
  [born.spriteSelectedRole1, born.spriteSelectedRole2, born.spriteSelectedRole3, born.spriteSelectedRole4].map(
    (m) => m!.visible,
  );

describe("the first idol choice", () => {
  it("opens with exactly one girl selected, and a tap moves the mark", async () => {
    const { born } = await firstScene();
    // Which girl starts out selected is left open; only the single mark and its match with
    // selectedIndex are fixed.
    expect(marks(born).filter(Boolean)).toHaveLength(1);
    expect(marks(born)[born.selectedIndex - 1]).toBe(true);
    born.onTouchButtonRole3();
    expect(marks(born)).toEqual([false, false, true, false]);
    expect(born.selectedIndex).toBe(3);
  });

  it("shows the confirm button only after 1.6 s and pulses it from 1.8 s on", async () => {
    const { t, born } = await firstScene();
    const confirm = born.buttonConfirm!.owner!;
    // 1.5 s is just before the button appears at 1.6 s; another 0.3 s reaches 1.8 s, when it has
    // its full size.
    await t.game.seconds(1.5);
    expect(confirm.scaleX).toBe(0);
    await t.game.seconds(0.3);
    expect(confirm.scaleX).toBeCloseTo(1, 1);
    const seen: number[] = [];
    // Samples the scale over 40 frames, as a pulse must swing to both sides of 1 and a single
    // reading could miss either.
    for (let i = 0; i < 40; i++) {
      await t.game.frames(1);
      seen.push(confirm.scaleX);
    }
    expect(Math.max(...seen)).toBeGreaterThan(1.05);
    expect(Math.min(...seen)).toBeLessThan(0.95);
  });

  it("signs role 110 from the fourth button in her own outfit, and the next start goes straight to the hub", async () => {
    const { t, born } = await firstScene();
    born.onTouchButtonRole4();
    // The handler works at once, although the button itself is still hidden at this time.
    born.onTouchButtonConfirm();
    expect(t.mgrRole.getShowingTeamRoleIdArr()[0]).toBe(110);
    expect(t.mgrRole.isBorn()).toBe(true);
    expect(t.mgrPart.getLastClothes(110)).toEqual([11006, 13002, 14004, 15001, 16001, 20001]);
    expect(t.warps).toHaveBeenCalledExactlyOnceWith(
      "vRoleChangeShowScene",
      expect.objectContaining({ fromSystemModel: 1, newRoleId: 110 }),
    );
    // Gives the delayed save time to reach storage before the record is read.
    await t.game.seconds(1.5);
    const saved = t.game.storage.getItem(RECORD_KEY)!;
    // The first run's spies go before the second boot sets up its own.
    vi.restoreAllMocks();
    const next = await bootPastLoading(saved);
    expect(next.mgrRole.showingRoleId).toBe(110);
    expect(next.game.mgrDirector.getShowingSceneName()).not.toBe("vTeamBornScene");
  });

  it("grants the girl and her outfit on the first confirm only", async () => {
    const { t, born } = await firstScene();
    const grants = vi.spyOn(t.mgrPlayer, "addItemAmount");
    born.onTouchButtonRole2();
    born.onTouchButtonConfirm();
    // Confirmed again within the same frame and once more two frames later; neither may grant
    // anything.
    born.onTouchButtonConfirm();
    await t.game.frames(2);
    born.onTouchButtonConfirm();
    // The exact call list: the girl first, then her five clothes, each once.
    expect(grants.mock.calls).toEqual([
      [105, 1, "出生"],
      ...[11007, 13004, 15004, 16004, 20003].map((id) => [id, 1, "初始人送"]),
    ]);
    expect(t.mgrPlayer.getItemAmount(105)).toBe(1);
  });
});
