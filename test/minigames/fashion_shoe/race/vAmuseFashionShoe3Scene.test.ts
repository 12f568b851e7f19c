/*
 * Checks the race scene itself: the road it builds, the walk to the start, the shoe markers,
 * leaving early, and what happens when a config row is missing. Tests open the scene with openRace
 * and step the game until the race reaches a given state, since the road is ready at waitStart and
 * the shoe panel appears only in avatarMoving. The race runs towards negative z, so a position
 * further along has a smaller z. In the missing-row cases the scene gives up while openRace is
 * still running, and the tests look at the log, the tip and the warp afterwards.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrAmaze } from "../../../../src/data/mgrAmaze";
import { mgrCfg } from "../../../../src/data/mgrCfg";
import { mgrPlayer } from "../../../../src/data/mgrPlayer";
import { AMUSE_FASHION_SHOE_STATE as S } from "../../../../src/minigames/fashion_shoe/race/AMUSE_FASHION_SHOE_STATE";
import { rightShoeOf } from "../../../../src/minigames/fashion_shoe/race/RaceShoes";
import { ROAD_WIDTH } from "../../../../src/minigames/fashion_shoe/race/raceRoad";
import { startRunnerGame } from "../runnerGame";
import { openRace, RACE_CONTEXT, TYPE_SCENE, untilRaceState } from "./raceGame";

afterEach(() => vi.restoreAllMocks());

describe("the road of the race", () => {
  it("builds the start and one segment per road at least, diamonds within the stage's range, a flag between segments", async () => {
    const g = await startRunnerGame();
    const scene = await openRace(g);
    await untilRaceState(g, scene, S.waitStart);
    const race = scene.race;
    const stage = mgrCfg.get_from_amaze_fashion_shoe3_stage_db(1)!;
    // The start stretch plus at least three segments: a stage with a roadNum of 2 still gets 4 in
    // all, one with 5 gets 6.
    expect(race.segments).toHaveLength(1 + Math.max(stage.roadNum, 3));
    expect(race.segments[0]!.roadId).toBe(1);
    // Starts at 1 because each segment is compared with the one before it; the end of one must be
    // the beginning of the next, so the road has no gap or overlap.
    for (let k = 1; k < race.segments.length; k++)
      expect(race.segments[k]!.begin.z).toBeCloseTo(race.segments[k - 1]!.end.z, 5);
    const n = scene.modelDiamonds.length;
    expect(n).toBe(race.diamondZs.length);
    expect(n).toBeGreaterThanOrEqual(Number(stage.diamondRange[0]));
    expect(n).toBeLessThanOrEqual(Number(stage.diamondRange[1]));
    expect(scene.diamondDect[1]).toBeUndefined();
    // Since z falls along the road, endPos3 lies beyond endPos1, and the whole distance is its z
    // without the sign: an end at -90 gives 90.
    expect(race.ends.endPos3.z).toBeLessThan(race.ends.endPos1.z);
    expect(race.allDisdance).toBeCloseTo(Math.abs(race.ends.endPos3.z), 6);
    expect(race.flyShoeZ).not.toBeNull();
    expect([scene.spriteActive1?.visible, scene.spriteActive2?.visible, scene.spriteActive3?.visible]).toEqual([
      true,
      false,
      false,
    ]);
    expect(scene.spriteChangeShoeBg?.visible).toBe(false);
  });

  it("walks in at the worn shoe's start-road speed and starts the race past the start stretch", async () => {
    const g = await startRunnerGame();
    const scene = await openRace(g);
    await untilRaceState(g, scene, S.waitStart);
    await g.game.until(() => scene.isSwitchCamera);
    await g.game.frames(40);
    g.tap(scene.buttonShoe2!.owner!);
    // Button 2 carries shoe 1, she is still on start road 1, and 1.2 is the speed that pair gives
    // her before the race has begun.
    expect([scene.shoes.curMyShoeId, scene.shoes.curMyRoadId, scene.race.me.speed]).toEqual([1, 1, 1.2]);
    expect(scene.spriteActive2?.visible).toBe(true);
    await untilRaceState(g, scene, S.avatarMoving);
    // The state changes only once she has passed the start stretch, which ends one ROAD_WIDTH down
    // the negative z axis.
    expect(scene.race.me.z).toBeLessThan(-ROAD_WIDTH);
    expect(scene.spriteChangeShoeBg?.visible).toBe(true);
    expect(g.sounds).toContain(687);
  });

  it("marks each shoe button with its shoe and the shoe panel with the shoe her road asks for", async () => {
    const g = await startRunnerGame();
    const scene = await openRace(g);
    await untilRaceState(g, scene, S.avatarMoving, 3000, 50);
    await g.game.frames(3, 50);
    const shoeOf = (node: unknown) => (node as { shoeId?: number }).shoeId;
    expect([1, 2, 3].map((k) => shoeOf(scene.control(`buttonShoe${k}`)))).toEqual(RACE_CONTEXT.shoeIds);
    // The panel shows the shoe her current road asks for, whichever shoe she is wearing.
    expect(shoeOf(scene.spriteChangeShoeBg)).toBe(rightShoeOf(scene.shoes.curMyRoadId));
  });

  it("leaves by the back button without a rating or diamonds", async () => {
    const g = await startRunnerGame();
    const scene = await openRace(g);
    await untilRaceState(g, scene, S.avatarMoving, 3000, 100);
    await g.game.frames(40, 100);
    // Counted after a stretch of racing and just before leaving, so the comparison below catches a
    // payout made on the way out.
    const diamonds = mgrPlayer.getItemAmount(1);
    scene.onTouchButtonBack();
    await g.game.frames(30);
    expect(g.warps().at(-1)?.name).toBe(TYPE_SCENE);
    expect([mgrAmaze.getFSMode3StageRating(1), mgrPlayer.getItemAmount(1)]).toEqual([0, diamonds]);
  });
});

describe("a row the race relies on is missing", () => {
  // Each case breaks one lookup, either through ids in the context that have no row or through a
  // patch that deletes one. The last column is the text the log must contain: the table followed
  // by its key, or by the shoe and road keys as a pair, so (66, 1) is shoe 66 on road 1.
  it.each([
    ["the stage", { ...RACE_CONTEXT, stageId: 99 }, undefined, "amaze_fashion_shoe3_stage_db 99"],
    ["a road", { ...RACE_CONTEXT, roadIds: [2, 3, 77] }, undefined, "amaze_fashion_map_road_db 77"],
    ["a shoe on a road", { ...RACE_CONTEXT, shoeIds: [5, 1, 66] }, undefined, "amaze_fashion_map_road_shoe_db (66, 1)"],
    [
      "the fly shoe on a road",
      RACE_CONTEXT,
      () => delete (mgrCfg.get_from_amaze_fashion_map_road_shoe_db(8) as Record<string, unknown>)["3"],
      "amaze_fashion_map_road_shoe_db (8, 3)",
    ],
    [
      "the mode's reward row",
      RACE_CONTEXT,
      () => delete (mgrCfg.getDb("amaze_fashion_config_db") as Record<string, unknown>)["3"],
      "amaze_fashion_config_db 3",
    ],
  ])(
    "%s: logged by table and keys, the tip, back to the mode select, nothing recorded or paid",
    async (_what, context, patch, named) => {
      const g = await startRunnerGame({ patch });
      const errors = vi.spyOn(console, "error").mockImplementation(() => {});
      // Read before the race opens, because the scene has already warped away by the time openRace
      // returns.
      const diamonds = mgrPlayer.getItemAmount(1);
      await openRace(g, context);
      expect(errors.mock.calls.map((c) => String(c[0])).find((t) => t.includes(named))).toBeDefined();
      expect(g.msgTips).toContain("界面加载失败，请稍后重试");
      expect(g.warps().at(-1)?.name).toBe(TYPE_SCENE);
      expect([mgrAmaze.getFSMode3StageRating(1), mgrPlayer.getItemAmount(1)]).toEqual([0, diamonds]);
    },
  );
});
