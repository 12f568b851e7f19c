/*
 * Checks how a shoe choice in the road race changes the idol's outfit, her body effect, the button
 * marker and the right-or-wrong sound. Each test starts a game of its own and brings the race to
 * avatarMoving through racing; those that depend on the road then pin it with onRoad. After that
 * they call refreshMyShoe or a button handler directly. The expected part, shoe and road ids are
 * those of the config tables, so an edited row can change a result here.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { PartType } from "../../../../src/data/enums/PartType";
import { mgrCfg } from "../../../../src/data/mgrCfg";
import { mgrGuide } from "../../../../src/data/mgrGuide";
import { AMUSE_FASHION_SHOE_STATE as S } from "../../../../src/minigames/fashion_shoe/race/AMUSE_FASHION_SHOE_STATE";
import {
  centrePartsOf,
  SOUND_RIGHT_SHOE,
  SOUND_WRONG_SHOE,
} from "../../../../src/minigames/fashion_shoe/race/RaceShoes";
import type { vAmuseFashionShoe3Scene } from "../../../../src/minigames/fashion_shoe/race/vAmuseFashionShoe3Scene";
import { startRunnerGame, type RunnerGame } from "../runnerGame";
import { openRace, RACE_CONTEXT, untilRaceState } from "./raceGame";

afterEach(() => vi.restoreAllMocks());

/**
 * Number lets the cell be compared strictly with the PartType members; an undefined cell becomes
 * NaN, which matches none of them.
 */
const typeOf = (partId: number) => Number(mgrCfg.get_from_part_db(partId, "type"));

/** The race at its first segment, the player's idol loaded. */
async function racing(g: RunnerGame, context = RACE_CONTEXT): Promise<vAmuseFashionShoe3Scene> {
  const scene = await openRace(g, context);
  await untilRaceState(g, scene, S.avatarMoving, 3000, 50);
  await g.game.frames(5, 50);
  return scene;
}

/** Puts the player on `roadId` as a segment entry would. */
function onRoad(scene: vAmuseFashionShoe3Scene, roadId: number, segment = 4): void {
  scene.shoes.curMyRoadId = roadId;
  scene.shoes.myChangedRoadIndex = segment;
}

describe("the player's shoe", () => {
  it("without bCleanRolePartIds: her own outfit with the row's parts in place of the same types", async () => {
    const g = await startRunnerGame();
    const scene = await racing(g);
    onRoad(scene, 2);
    scene.shoes.curMyShoeId = 5;
    scene.shoes.refreshMyShoe(false, false);
    const centre = centrePartsOf(101);
    const worn = scene.me!.getPartIds();
    expect(worn).toContain(16004);
    // Checks both directions at once: a centre part that is no shoe must still be worn, and a
    // centre shoe must be gone, its place taken by the row's parts.
    for (const id of centre) expect(worn.includes(id)).toBe(typeOf(id) !== PartType.shoe);
  });

  it("with bCleanRolePartIds (the fly shoe): only her hair, her face and the row's parts", async () => {
    const g = await startRunnerGame();
    const scene = await racing(g);
    onRoad(scene, 2);
    scene.shoes.refreshMyShoe(true, true);
    const types = scene.me!.getPartIds().map(typeOf);
    expect(scene.me!.getPartIds()).toEqual(expect.arrayContaining([16002, 14002]));
    expect(types.every((t) => [PartType.hair, PartType.face, PartType.shoe, PartType.dress].includes(t))).toBe(true);
    expect(scene.race.isFly).toBe(true);
    // Once the fly shoe is worn, both its model on the road and its position are cleared.
    expect([scene.flyShoeModel, scene.race.flyShoeZ]).toEqual([null, null]);
  });

  it("a row without effctBody keeps the body effect of the row before", async () => {
    const g = await startRunnerGame();
    const scene = await racing(g);
    onRoad(scene, 4);
    scene.shoes.curMyShoeId = 6;
    scene.shoes.refreshMyShoe(false, false);
    const effect = scene.shoes.effctBody;
    expect(effect).not.toBeNull();
    scene.onTouchButtonShoe1();
    expect(scene.shoes.curMyShoeId).toBe(5);
    // toBe compares identity, so the effect must be the very object shoe 6 put on, not an equal
    // one built again.
    expect(scene.shoes.effctBody).toBe(effect);
    expect(scene.shoes.effModel).not.toBeNull();
  });

  it("two taps on one button put nothing on a second time", async () => {
    const g = await startRunnerGame();
    const scene = await racing(g);
    // The spy starts after the race has loaded, so the fill that dressed her at the start is not
    // counted.
    const fills = vi.spyOn(scene.me!, "fillByPartIds");
    scene.onTouchButtonShoe3();
    scene.onTouchButtonShoe3();
    expect(fills).toHaveBeenCalledTimes(1);
    expect([scene.spriteActive1!.visible, scene.spriteActive3!.visible]).toEqual([false, true]);
  });

  it("cues right or wrong at most every 3 s", async () => {
    const g = await startRunnerGame();
    const scene = await racing(g);
    onRoad(scene, 2);
    // Lets more than the 3 s gap pass, so a cue played on the way here cannot swallow the first
    // one measured.
    await g.game.seconds(3.5);
    g.sounds.length = 0;
    scene.onTouchButtonShoe2();
    scene.onTouchButtonShoe1();
    expect(g.sounds.filter((s) => s === SOUND_RIGHT_SHOE || s === SOUND_WRONG_SHOE)).toEqual([SOUND_WRONG_SHOE]);
    await g.game.seconds(3.5);
    scene.onTouchButtonShoe3();
    scene.onTouchButtonShoe1();
    // The list was not emptied in between, so it holds one cue from each pair of taps: the second
    // tap of a pair falls inside the 3 s gap and stays silent.
    expect(g.sounds.filter((s) => s === SOUND_RIGHT_SHOE || s === SOUND_WRONG_SHOE)).toEqual([
      SOUND_WRONG_SHOE,
      SOUND_WRONG_SHOE,
    ]);
  });

  it("a road whose right shoe is none of the three: the guide anchors without a node, always the wrong cue", async () => {
    const g = await startRunnerGame();
    // Offers shoes 1 to 3 only, which leaves the right shoe of road 2 without a button that the
    // guide could be bound to.
    const scene = await racing(g, { ...RACE_CONTEXT, shoeIds: [1, 2, 3], targetShoeIds: [1, 2, 3] });
    onRoad(scene, 2);
    await g.game.seconds(3.5);
    g.sounds.length = 0;
    scene.shoes.refreshMyShoe(false, false);
    expect(mgrGuide.bindedGuideNode["vAmuseFashionShoe3Scene.selectStep1"]).toBeUndefined();
    expect(g.sounds).toContain(SOUND_WRONG_SHOE);
  });

  it("after the fly shoe the buttons move only the marker", async () => {
    const g = await startRunnerGame();
    const scene = await racing(g);
    scene.shoes.refreshMyShoe(true, true);
    // Speed and spy are both taken after the fly shoe is on, so they show only what the button tap
    // does.
    const speed = scene.race.me.speed;
    const fills = vi.spyOn(scene.me!, "fillByPartIds");
    scene.onTouchButtonShoe2();
    expect([scene.race.me.speed, fills.mock.calls.length, scene.spriteActive2!.visible]).toEqual([speed, 0, true]);
  });
});
