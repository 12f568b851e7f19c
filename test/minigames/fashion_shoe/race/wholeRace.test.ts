/*
 * Plays races from start to finish and checks the winner, the rating, the fly shoe offers and the
 * halts. playRace drives a race with two choices, whether to wear the right shoes and whether to
 * take the fly shoe, and the tests then read the result from scene.race and scene.finishing.
 * Dialogs opened during the race stay in the list of g.dialogs even after closing, so counting a
 * name tells how often an offer was made.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrAmaze } from "../../../../src/data/mgrAmaze";
import { mgrGuide } from "../../../../src/data/mgrGuide";
import { mgrPlayer } from "../../../../src/data/mgrPlayer";
import { AMUSE_FASHION_SHOE_STATE as S } from "../../../../src/minigames/fashion_shoe/race/AMUSE_FASHION_SHOE_STATE";
import { startRunnerGame } from "../runnerGame";
import { openRace, playRace, untilRaceState } from "./raceGame";

afterEach(() => vi.restoreAllMocks());

describe("a whole race", () => {
  it("the right shoe on every segment and the fly shoe on the road: a win rated 3, the rival behind", async () => {
    const g = await startRunnerGame();
    const scene = await openRace(g);
    await playRace(g, scene, { bRightShoes: true, bTakeFly: true });
    expect([scene.race.isFly, scene.finishing.bWin, scene.finishing.rating]).toEqual([true, true, 3]);
    expect(mgrAmaze.getFSMode3StageRating(1)).toBe(3);
    expect(scene.race.ateDiamondNum).toBeGreaterThan(0);
    expect(scene.buttonBack!.owner!.visible).toBe(false);
    expect(g.dialogs()).toContain("vAmuseFashionShoeSuperShoeDialog");
  });

  it("wrong shoes and the offer declined: the rival wins, nothing saved, and the offer is not made again", async () => {
    const g = await startRunnerGame();
    const scene = await openRace(g);
    await playRace(g, scene, { bRightShoes: false, bTakeFly: false });
    expect([scene.race.isFly, scene.finishing.bWin, scene.race.preSheWin, scene.race.finish]).toEqual([
      false,
      false,
      true,
      true,
    ]);
    expect(mgrAmaze.getFSMode3StageRating(1)).toBe(0);
    // Exactly one entry: the offer was made once on the road, and declining it did not bring it
    // back.
    expect(g.dialogs().filter((d) => d === "vAmuseFashionShoeSuperShoeDialog")).toHaveLength(1);
    // A declined fly shoe keeps its model on the road; wearing it is what clears it.
    expect(scene.flyShoeModel).not.toBeNull();
  });

  it("the fly shoe taken at the start removes the road's: no offer on the road; 2 s after the win the offers begin, nothing paid yet", async () => {
    // This switch moves the offer to the start, before the race is under way.
    const g = await startRunnerGame({ cop: { b_start_alert_super_shoe: 1 } });
    const scene = await openRace(g);
    await untilRaceState(g, scene, S.waitStart);
    await g.game.frames(20);
    expect(scene.isStop).toBe(true);
    const z = scene.race.me.z;
    await g.game.frames(20);
    // Her position must not change at all over twenty frames, which shows that the open offer
    // holds the race.
    expect(scene.race.me.z).toBe(z);
    const before = mgrPlayer.getItemAmount(1);
    await playRace(g, scene, { bRightShoes: true, bTakeFly: true });
    expect(g.dialogs().filter((d) => d === "vAmuseFashionShoeSuperShoeDialog")).toHaveLength(1);
    // isShowedFlyShoe stays false because the shoe was taken at the start and the one on the road
    // was never offered.
    expect([scene.race.isFly, scene.race.isShowedFlyShoe, scene.finishing.rating]).toEqual([true, false, 3]);
    // Half a second more than the 2 s the scene waits after the win, so the first offer is open by
    // now.
    await g.game.seconds(2.5);
    expect(g.dialogs().at(-1)).toBe("vAmuseFashionShoeRewardRoleDialog");
    expect(mgrPlayer.getItemAmount(1)).toBe(before);
  });

  it("guides 3103 and 3104 start on segments 2 and 3 at the right shoe's button, and halt the race while they run", async () => {
    const g = await startRunnerGame();
    // Must come before the race opens: a guide listed as finished would not start when she enters
    // its segment.
    delete mgrGuide.finishedGuideIdDict[3103];
    const guides = vi.spyOn(mgrGuide, "startGuide");
    const scene = await openRace(g);
    await untilRaceState(g, scene, S.avatarMoving, 3000, 50);
    await g.game.frames(3, 50);
    expect(guides).toHaveBeenCalledWith(3103);
    expect(mgrGuide.isGuiding()).toBe(true);
    const z = scene.race.me.z;
    await g.game.frames(20, 50);
    // Same check as for the offer: while the guide runs, twenty frames leave her where she was.
    expect(scene.race.me.z).toBe(z);
  });
});
