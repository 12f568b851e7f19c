/*
 * Drives the race logic without a scene: how idols walk, pick up diamonds, meet the fly shoe,
 * climb the stairs and finish. RoadRace reports outward only through its host, so a fake host
 * records calls and requested states, and the tests compare those with the walkers' positions.
 * Time comes from two places that must move together, the dt given to step and the host clock,
 * which the steps helper advances in pairs. Forward is towards negative z throughout.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createHeadlessEngine } from "../../../../src/engine/headless/createHeadlessEngine";
import { AMUSE_FASHION_SHOE_STATE as S } from "../../../../src/minigames/fashion_shoe/race/AMUSE_FASHION_SHOE_STATE";
import { ROAD_WIDTH, type RoadSegment } from "../../../../src/minigames/fashion_shoe/race/raceRoad";
import {
  MAX_HER_PICKS,
  newWalker,
  RoadRace,
  walk,
  type RoadRaceHost,
} from "../../../../src/minigames/fashion_shoe/race/RoadRace";

/** The start, a segment of 6 and one of 5, then the stairs and the stage. */
const SEGMENTS: RoadSegment[] = [
  { roadId: 1, begin: { y: 0, z: 0 }, end: { y: 0, z: -4 } },
  { roadId: 2, begin: { y: 0, z: -4 }, end: { y: 0, z: -10 } },
  { roadId: 3, begin: { y: 0, z: -10 }, end: { y: 0, z: -15 } },
];
/**
 * The stairs begin just beyond the last segment, climb 0.6 in height, and the stage then runs
 * level to z -18.4.
 */
const ENDS = { endPos1: { y: 0, z: -15.6 }, endPos2: { y: 0.6, z: -16.8 }, endPos3: { y: 0.6, z: -18.4 } };

interface FakeHost extends RoadRaceHost {
  clock: number;
  guiding: boolean;
  calls: string[];
  states: S[];
}

/**
 * The clock and the guiding flag are read through closures, so a test can change either one in the
 * middle of a race.
 */
function fakeHost(): FakeHost {
  const host: FakeHost = {
    clock: 100,
    guiding: false,
    calls: [],
    states: [],
    bGuiding: () => host.guiding,
    now: () => host.clock,
    requestState: (s) => void host.states.push(s),
    diamondTaken: () => void host.calls.push("diamond"),
    myRoadEntered: (k) => void host.calls.push(`me ${k}`),
    refreshHerShoe: (k) => void host.calls.push(`her ${k}`),
    myEndStage: (s) => void host.calls.push(`me end ${s}`),
    herEndStage: (s) => void host.calls.push(`her end ${s}`),
    myDefeat: () => void host.calls.push("defeat"),
    myMoved: () => {},
  };
  return host;
}

/** A race with both idols just past the start stretch, as the walk-in leaves them. */
function raceAtStart(host: FakeHost): RoadRace {
  const race = new RoadRace(host, SEGMENTS, ENDS);
  // Just over the border into segment 2, so the next update is the one that enters it.
  race.me.z = race.her.z = -ROAD_WIDTH - 0.01;
  return race;
}

function steps(race: RoadRace, host: FakeHost, n: number, dt = 0.1): void {
  for (let i = 0; i < n; i++) {
    // The clock moves before the step, so anything timed by now() sees the time of the update it
    // runs in.
    host.clock += dt;
    race.step(dt);
  }
}

describe("the walking law", () => {
  // Each update covers dt × speed × length ÷ ROAD_WIDTH. For a length of 6 at speed 1 that is 0.1
  // × 6 ÷ 4 = 0.15, so 40 updates, or 4 s, reach the end; height follows in the same proportion.
  it.each([
    ["a segment of 6 at speed 1", 6, 1, 4],
    ["a segment of 6 at speed 2", 6, 2, 2],
    ["a segment of 2 at speed 0.5", 2, 0.5, 8],
  ])("%s takes ROAD_WIDTH ÷ speed seconds whatever its length", (_case, length, speed, seconds) => {
    const w = newWalker();
    w.from = { y: 0, z: 0 };
    w.to = { y: 0.4, z: -length };
    w.speed = speed;
    for (let i = 0; i < Math.round(seconds / 0.1); i++) walk(w, 0.1);
    expect(w.z).toBeCloseTo(-length, 6);
    expect(w.y).toBeCloseTo(0.4, 6);
  });
});

describe("the race step", () => {
  let host: FakeHost;
  beforeEach(() => {
    // A fixed seed keeps the random part of a race the same from run to run.
    createHeadlessEngine({ seed: 9 });
    host = fakeHost();
  });

  it("limits a long frame to 0.1 s", () => {
    const race = raceAtStart(host);
    race.step(0.1);
    const z = race.me.z;
    // The 5 s frame counts as 0.1 s, so she moves 0.15 and cannot jump over a segment or a pickup.
    race.step(5);
    expect(z - race.me.z).toBeCloseTo((0.1 * 1 * 6) / ROAD_WIDTH, 6);
  });

  it("does nothing while a guide runs", () => {
    const race = raceAtStart(host);
    host.guiding = true;
    steps(race, host, 10);
    expect([race.me.z, host.calls]).toEqual([-ROAD_WIDTH - 0.01, []]);
  });

  it("sets the player to the start of each segment she enters, unless she flies", () => {
    const race = raceAtStart(host);
    race.step(0.1);
    expect(host.calls[0]).toBe("me 2");
    expect(race.me.rangeIndex).toBe(2);
    // A flying player keeps the distance she already has beyond the border instead of being put
    // back to the segment's start.
    const flying = raceAtStart(fakeHost());
    flying.isFly = true;
    flying.step(0.1);
    expect(flying.me.z).toBeLessThan(-ROAD_WIDTH - 0.01);
  });

  it("takes at most one diamond per update", () => {
    const race = raceAtStart(host);
    // The two lie 0.001 apart, far less than the 0.15 one update covers, yet the second has to
    // wait for the next update. Taken diamonds leave the list.
    race.diamondZs.push(-4.001, -4.002);
    race.step(0.1);
    expect(race.ateDiamondNum).toBe(1);
    race.step(0.1);
    expect([race.ateDiamondNum, race.diamondZs]).toEqual([2, []]);
  });

  it("offers the fly shoe once when the player reaches it", () => {
    const race = raceAtStart(host);
    race.flyShoeZ = -5;
    // Four seconds carry her well past z -5, so an offer repeated after the first would show in
    // the count.
    steps(race, host, 40);
    expect(host.states.filter((s) => s === S.addFlyShoe)).toHaveLength(1);
    expect(race.isShowedFlyShoe).toBe(true);
  });

  it("puts the player first on the stairs when both reach the foot in one update", () => {
    const race = raceAtStart(host);
    // One normal update first lets both idols enter segment 2 before they are moved by hand.
    steps(race, host, 1);
    for (const w of [race.me, race.her]) {
      w.z = ENDS.endPos1.z;
      w.speed = 1;
    }
    race.step(0.1);
    // Reaching the foot of the stairs sets these flags for both, but the race itself is not over
    // yet.
    expect([race.preIWin, race.preSheWin, race.finish]).toEqual([true, true, false]);
    expect(host.calls.filter((c) => c.includes("end"))).toEqual(["me end 1", "her end 1"]);
    race.step(0.1);
    expect(race.her.speed).toBe(1.5);
  });

  it("stops the player when the rival is first on the stairs; the rival goes on at speed 3 to the finish", () => {
    const race = raceAtStart(host);
    steps(race, host, 1);
    race.her.z = ENDS.endPos1.z;
    race.step(0.1);
    // Being first on the stairs gives the rival speed 3, against 1.5 when the player got there
    // with her.
    expect([race.preSheWin, race.her.speed]).toEqual([true, 3]);
    race.step(0.1);
    expect(host.calls).toContain("defeat");
    const stopped = race.me.z;
    // Three more seconds let the rival climb and cross the stage while the player stands still,
    // and the defeat must not be reported again.
    steps(race, host, 30);
    expect(race.me.z).toBe(stopped);
    expect(host.calls.filter((c) => c === "defeat")).toHaveLength(1);
    expect(race.her.endState).toBe(3);
    expect(host.states).toContain(S.finish);
    expect(race.herProgress).toBeGreaterThan(race.myProgress);
  });

  it("gives the rival at most four picks per segment", () => {
    const race = raceAtStart(host);
    race.step(0.1);
    // At 0.01 she covers 0.0015 per update, about 0.3 in 200 updates, so she stays in segment 2.
    // The picks then stop because of the limit and not because she left.
    race.her.speed = 0.01;
    steps(race, host, 200);
    expect(race.her.rangeIndex).toBe(2);
    expect(host.calls.filter((c) => c === "her 2")).toHaveLength(MAX_HER_PICKS);
  });

  it("makes an overdue re-pick at the first update after a guide", () => {
    const race = raceAtStart(host);
    race.step(0.1);
    race.her.speed = 0.01;
    const picks = () => host.calls.filter((c) => c.startsWith("her")).length;
    const before = picks();
    host.guiding = true;
    // Ten seconds pass on the clock during the guide, long enough for a re-pick to fall due.
    host.clock += 10;
    race.step(0.1);
    expect(picks()).toBe(before);
    host.guiding = false;
    race.step(0.1);
    // Only one pick is made, however many the long wait might have covered.
    expect(picks()).toBe(before + 1);
  });
});
