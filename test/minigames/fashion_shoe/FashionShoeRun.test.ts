import { afterEach, describe, expect, it, vi } from "vitest";
import { Vector3 } from "../../../src/engine/d3/math/Vector3";
import { BAR_TYPE_DOUBLE, BAR_TYPE_NONE, BAR_TYPE_SINGLE } from "../../../src/minigames/fashion_shoe/FashionShoeRun";
import type { RunwayRow } from "../../../scripts/fashionShoeRunways";
import { runFixture, runwayFile, STAGE_WIDTH, type RunFixture } from "./runFixture";

afterEach(() => vi.restoreAllMocks());

const lanes = [-0.8, -0.4, 0, 0.4, 0.8];
const column = (count: number, x = 0) => ({ x, count });
/** A wall or spike row at z −2 with a column of `h` in every lane. */
const rowOf = (h: number): RunwayRow => ({ z: -2, items: lanes.map((x) => column(h, x)) });

/** Runs until she is `past` beyond z, or the run asked for another state. */
function runTo(f: RunFixture, z: number): void {
  f.runUntil(() => f.run.z <= z || f.rec.state !== 7);
}

describe("the motion step", () => {
  it("a drag over 60 % of the stage width crosses the runway, and a longer one is held at its edge", async () => {
    const f = await runFixture(runwayFile({}));
    f.node.transform.localPositionX = -1;
    f.touch("isBegin", 100);
    f.touch("isMove", 100 + 0.6 * STAGE_WIDTH);
    f.run.doAvatarMovingLerp(0);
    expect(f.run.x).toBeCloseTo(1, 9);
    f.touch("isMove", 100 + 0.9 * STAGE_WIDTH);
    f.run.doAvatarMovingLerp(0);
    expect(f.run.x).toBe(1);
    f.touch("isEnd", 0);
    expect([f.run.beginTouchPos, f.run.lastTouchPos]).toEqual([null, null]);
  });

  it.each([
    [1, 3, 0.2],
    [0.05, 3, 0.15],
    [0.016, 1, 0.016],
    [-1, 3, 0],
  ])("dt %f s at MOVE_FPS %f moves %f", async (dt, fps, step) => {
    const f = await runFixture(runwayFile({}), { moveFps: fps });
    f.run.doAvatarMovingLerp(dt);
    expect(-f.run.z).toBeCloseTo(step, 9);
  });

  it("the camera follows: z by the stack, tilt by the stack, lower and closer while skating far from the end", async () => {
    const f = await runFixture(runwayFile({}));
    f.run.addAvatarShoe(3);
    f.run.doAvatarMovingLerp(0.1);
    expect([f.run.camera.position.z, f.run.camera.endRotation.x, f.run.camera.lerpValue]).toEqual([
      expect.closeTo(-0.2 + 2.6 + 1.2, 9),
      -23,
      0.05,
    ]);
    f.run.addAvatarShoe(4);
    f.run.bInvincible = true;
    f.run.doAvatarMovingLerp(0.1);
    expect([f.run.camera.position.z, f.run.camera.endRotation.x]).toEqual([
      expect.closeTo(-0.4 + 2.6 + 2 - 2.5, 9),
      -17,
    ]);
  });

  it("the camera takes her height only after 2 s of the run, 0.8 lower while skating", async () => {
    const f = await runFixture(runwayFile({}));
    f.run.baseMapAvatarPositionY = 0.8;
    f.run.camera.position = new Vector3(0, 1, 0);
    f.run.resetPlayerAndBoxPos();
    expect(f.run.camera.position.y).toBe(1);
    f.h.run(1, 2000);
    f.run.resetPlayerAndBoxPos();
    expect(f.run.camera.position.y).toBeCloseTo(4.06, 9);
    f.run.bInvincible = true;
    f.run.resetPlayerAndBoxPos();
    expect(f.run.camera.position.y).toBeCloseTo(3.26, 9);
  });

  it("off a bar a tilt straightens by a tenth each step", async () => {
    const f = await runFixture(runwayFile({}));
    f.node.transform.localRotationEulerZ = 10;
    f.run.doAvatarMovingLerp(0.016);
    expect(f.run.tilt).toBeCloseTo(9, 9);
  });
});

describe("walls and spikes", () => {
  it.each([
    ["wallNodes", 3, 3, 0, null, []],
    ["wallNodes", 2, 3, 0, "hitWallDie", ["失败啦"]],
    ["prickNodes", 2, 3, 2, "prickDie", ["失败啦"]],
    ["prickNodes", 3, 2, 1, null, []],
    ["wallNodes", 4, 1, 3, null, []],
  ] as const)("%s: %i pairs at a column %i high keep %i pairs (%s)", async (group, pairs, h, kept, death, tips) => {
    const f = await runFixture(runwayFile({ rows: { [group]: [rowOf(h)] } }));
    f.run.addAvatarShoe(pairs);
    runTo(f, -3);
    expect([f.stack.count, f.rec.states.at(-1) ?? null, f.rec.tips]).toEqual([kept, death, tips]);
  });

  it("3 pairs through a wall 3 high: she keeps her old height until 0.4 past it, then stands on the runway", async () => {
    const f = await runFixture(runwayFile({ rows: { wallNodes: [rowOf(3)] } }));
    f.run.addAvatarShoe(3);
    f.run.resetPlayerAndBoxPos();
    const heights: [number, number][] = [];
    f.runUntil(() => f.run.z <= -3, 5000);
    f.runUntil(() => {
      heights.push([f.run.z, f.idol.transform.localPositionY]);
      return f.run.z < -3;
    });
    f.runUntil(() => {
      heights.push([f.run.z, f.idol.transform.localPositionY]);
      return false;
    }, 1);
    const before = heights.filter(([z]) => z > -2.4 - 1e-9);
    expect(f.stack.count).toBe(0);
    expect(before.every(([, y]) => Math.abs(y - 1.2) < 1e-9)).toBe(true);
    expect(heights.at(-1)![1]).toBe(0);
    expect(f.rec.sounds.filter((s) => [146, 147, 148].includes(s))).toHaveLength(1);
  });

  it("a wall row with no box in her lane costs nothing", async () => {
    const f = await runFixture(
      runwayFile({ rows: { wallNodes: [{ z: -2, items: [column(3, 0.8), column(3, -0.8)] }] } }),
    );
    f.run.addAvatarShoe(1);
    runTo(f, -3);
    expect([f.stack.count, f.rec.states, f.rec.sounds]).toEqual([1, [], []]);
  });

  it("the lost boxes fall to the runway and lie there", async () => {
    const f = await runFixture(runwayFile({ rows: { wallNodes: [rowOf(2)] } }));
    f.run.addAvatarShoe(3);
    runTo(f, -2.5);
    const fallen = f.scene.children.filter((c) => c.name === "xietai");
    expect(fallen).toHaveLength(4);
  });

  it("a custom wall counts its hidden box once, through the custom model", async () => {
    const f = await runFixture(runwayFile({ rows: { wallNodes: [rowOf(2)] } }));
    f.runway.replaceAllWallByModelId("fashion_shoe_custom_wall_1", f.pool, f.scene);
    f.run.addAvatarShoe(1);
    runTo(f, -3);
    expect([f.rec.states, f.stack.count]).toEqual([["hitWallDie"], 0]);
  });
});

describe("shoe boxes", () => {
  it("two pick-ups of one row within 0.4 of her x both add a pair", async () => {
    const f = await runFixture(
      runwayFile({ rows: { shoeNodes: [{ z: -2, items: [{ x: 0 }, { x: 0.4 }, { x: -0.4 }] }] } }),
    );
    f.node.transform.localPositionX = 0.2;
    runTo(f, -3);
    expect([f.stack.count, f.rec.sounds]).toEqual([2, [137, 137]]);
  });

  it("while skating a row is smashed: no pair, every pick-up thrown off", async () => {
    const f = await runFixture(runwayFile({ rows: { shoeNodes: [{ z: -2, items: [{ x: 0 }, { x: 0.4 }] }] } }));
    f.run.bInvincible = true;
    runTo(f, -3);
    const items = f.runway.shoeRowNodesArr[0]!.children3D;
    expect([f.stack.count, f.rec.effects, items.map((i) => i.transform.localPositionZ)]).toEqual([
      0,
      ["e_daoju_ex"],
      [-5, -5],
    ]);
  });
});

describe("ladders", () => {
  const ladders = (names: string[], z0 = -2) => names.map((name, i): RunwayRow => ({ z: z0 - i, name }));

  it.each([["ladder_0"], ["ladder_a"], ["ladder_"]])("%s does nothing", async (name) => {
    const f = await runFixture(runwayFile({ rows: { ladderNodes: ladders([name]) } }));
    f.run.addAvatarShoe(1);
    runTo(f, -3);
    expect([f.run.ladderStep, f.stack.count, f.rec.states]).toEqual([0, 1, []]);
  });

  it.each([
    [3, -10, [], 2, 1],
    [1, -10, ["hitWallDie"], 0, 1],
    [1, -1, ["arrivedShow"], 0, 1],
  ])("%i pairs at a ladder of 2 (success node at z %i) lead to %j", async (pairs, successZ, states, steps, kept) => {
    const f = await runFixture(
      runwayFile({
        rows: { ladderNodes: ladders(["ladder_2"]) },
        map: { successNode: [0, 0, successZ], finishNode: [0, 0, -20] },
      }),
    );
    f.run.addAvatarShoe(pairs);
    runTo(f, -3);
    expect([f.rec.states, f.run.ladderStep, f.stack.count]).toEqual([states, steps, kept]);
    if (steps > 0) expect(f.run.camera.position.y).toBeCloseTo(3.26 + 0.8, 9);
  });

  it("the final stairs are climbed while the stack pays, and she stops on the last she could", async () => {
    const f = await runFixture(
      runwayFile({
        rows: { ladderNodes: ladders(["ladder_1", "ladder_1", "ladder_1", "ladder_1"], -3) },
        map: { successNode: [0, 0, -2.5], finishNode: [0, 0, -20] },
      }),
    );
    f.run.addAvatarShoe(2);
    runTo(f, -8);
    expect([f.rec.states, f.run.ladderStep, f.stack.count]).toEqual([["arrivedShow"], 2, 0]);
  });

  it("while skating every ladder is climbed for nothing", async () => {
    const f = await runFixture(runwayFile({ rows: { ladderNodes: ladders(["ladder_3", "ladder_2"]) } }));
    f.run.bInvincible = true;
    runTo(f, -4);
    expect([f.rec.states, f.run.ladderStep]).toEqual([[], 5]);
  });
});

describe("single bars", () => {
  const bar = (x: number, z = -2, length = 5): RunwayRow => ({ z, length, items: [{ x }] });

  it.each([
    [0.25, ["singleBarDie"]],
    [-0.25, ["singleBarDie"]],
    [0.24, []],
  ])("arriving %f aside of the bar leads to %j", async (barX, states) => {
    const f = await runFixture(runwayFile({ rows: { singleBarNodes: [bar(barX)] } }));
    f.runUntil(() => f.run.z <= -2);
    f.update();
    expect(f.rec.states).toEqual(states);
  });

  it("without a drag the tilt drifts 0.3° per 16 ms and beyond 30° she falls", async () => {
    const f = await runFixture(runwayFile({ rows: { singleBarNodes: [bar(0, -2, 40)] } }));
    f.runUntil(() => f.run.currBarType === BAR_TYPE_SINGLE);
    const flag = f.run.currSingleBarObliqueFlag;
    f.update();
    expect(f.run.tilt).toBeCloseTo(flag * 0.3, 9);
    f.runUntil(() => f.rec.states.length > 0);
    expect([f.rec.states, Math.abs(f.run.tilt) > 30, Math.abs(f.run.tilt) < 31]).toEqual([
      ["singleBarDie"],
      true,
      true,
    ]);
  });

  it("dragging against the drift keeps her up to the bar's end, at half speed, then she walks on", async () => {
    const f = await runFixture(runwayFile({ rows: { singleBarNodes: [bar(0, -2, 10)] } }));
    f.touch("isBegin", 500);
    f.runUntil(() => f.run.currBarType === BAR_TYPE_SINGLE);
    const zAtBar = f.run.z;
    f.update();
    expect(zAtBar - f.run.z).toBeCloseTo((0.016 * 3) / 2, 9);
    f.runUntil(() => {
      f.touch("isMove", 500 - (f.run.beginMapAvatarRotZ * STAGE_WIDTH) / 90);
      return f.run.currBarType === BAR_TYPE_NONE || f.rec.states.length > 0;
    });
    expect([f.rec.states, f.rec.clips.map((c) => c.key), f.run.z <= -6]).toEqual([
      [],
      ["movSBMove01", "movWalk"],
      true,
    ]);
  });

  it("the second bar waits for the first to end", async () => {
    const f = await runFixture(runwayFile({ rows: { singleBarNodes: [bar(0, -2, 10), bar(0, -3, 2)] } }));
    f.touch("isBegin", 500);
    f.runUntil(() => f.run.z <= -3.2);
    const [first, second] = f.runway.singleBarRowNodesArr;
    expect([first!._bHited, second!._bHited, f.run.currBarFinishPositionZ]).toEqual([
      true,
      false,
      expect.closeTo(-6, 1),
    ]);
  });

  it("reaching a bar while skating snaps her onto it, and she never falls", async () => {
    const f = await runFixture(runwayFile({ rows: { singleBarNodes: [bar(0.4, -2, 10)] } }));
    f.run.bInvincible = true;
    runTo(f, -7);
    expect([f.rec.states, f.run.x, f.rec.clips]).toEqual([[], 0.4, []]);
  });
});

describe("double bars", () => {
  const pair = (a: number, b: number): RunwayRow => ({ z: -2, length: 5, items: [{ x: a }, { x: b }] });

  it("kept between the bars she passes, standing at her node's height", async () => {
    const f = await runFixture(runwayFile({ rows: { doubleBarNodes: [pair(-0.4, 0.4)] } }));
    f.run.addAvatarShoe(2);
    f.runUntil(() => f.run.currBarType === BAR_TYPE_DOUBLE);
    f.update();
    expect([f.idol.transform.localPositionY, f.run.doubleBarRoadLineArr]).toEqual([0, [-0.4, 0.4]]);
    runTo(f, -5);
    expect([f.rec.states, f.run.currBarType, f.rec.clips.map((c) => c.key)]).toEqual([
      [],
      BAR_TYPE_NONE,
      ["movDBMove01", "movWalk"],
    ]);
  });

  it("leaving the span between them is a fall", async () => {
    const f = await runFixture(runwayFile({ rows: { doubleBarNodes: [pair(-0.4, 0.4)] } }));
    f.runUntil(() => f.run.currBarType === BAR_TYPE_DOUBLE);
    f.touch("isBegin", 500);
    f.touch("isMove", 500 + 0.2 * STAGE_WIDTH);
    f.runUntil(() => f.rec.states.length > 0, 50);
    expect(f.rec.states).toEqual(["doubleBarDie"]);
  });

  it("while skating she is held in the middle", async () => {
    const f = await runFixture(runwayFile({ rows: { doubleBarNodes: [pair(0, 0.8)] } }));
    f.run.bInvincible = true;
    f.runUntil(() => f.run.currBarType === BAR_TYPE_DOUBLE);
    f.update();
    expect([f.rec.states, f.run.x]).toEqual([[], 0.4]);
  });
});

describe("lifts", () => {
  it.each([[0.016], [0.05], [0.3]])("the lift raises her to its top and never above (dt %f)", async (dt) => {
    const f = await runFixture(runwayFile({ rows: { elevatorNodes: [{ z: -1, end: { y: 0.8, z: -3 } }] } }));
    const bases: number[] = [];
    f.runUntil(
      () => {
        bases.push(f.run.baseMapAvatarPositionY);
        return f.run.z < -4;
      },
      5000,
      dt,
    );
    expect([Math.max(...bases), f.run.baseMapAvatarPositionY, f.run.elevatorChangeInfo]).toEqual([0.8, 0.8, []]);
  });
});

describe("props and skating pick-ups", () => {
  const props = {
    propsType1Nodes: [{ x: 0, z: -2 }],
    propsType2Nodes: [{ x: 0.8, z: -30 }],
    propsType3Nodes: [{ x: -0.8, z: -10 }],
    propsType4Nodes: [{ x: 0.4, z: -20 }],
    propsType5Nodes: [{ x: 0, z: -35 }],
  };

  it("a prop in reach is pulled in and taken with its effect and sound; the others glow when near", async () => {
    const f = await runFixture(runwayFile({ items: props }));
    runTo(f, -2.5);
    expect([f.rec.effects, f.rec.sounds]).toEqual([["e_daoju_yinfu"], [141]]);
    expect(f.runway.propsType3NodesArr[0]!.getChild3DByName("e_daoju_huaban_glow")).not.toBeNull();
    expect(f.runway.propsType5NodesArr[0]!.getChild3DByName("e_daoju_snow_glow")).toBeNull();
  });

  it("becoming invincible takes every prop of the runway at once, each with its effect and sound", async () => {
    const f = await runFixture(runwayFile({ items: props }));
    f.run.bInvincible = true;
    f.update();
    expect(f.rec.sounds).toEqual([141, 142, 143, 144, 145]);
    expect(f.runway.allProps().every((p) => !p.active && p._bHited)).toBe(true);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])("a skating pick-up with the ad offerable %s is hidden and opens %i offers", async (bCan, offers) => {
    const f = await runFixture(runwayFile({ items: { invincibleNodes: [{ x: 0.1, z: -2 }] } }));
    f.canOffer.value = bCan;
    runTo(f, -3);
    expect([f.rec.offers, f.runway.invincibleNodesArr[0]!.active]).toEqual([offers, false]);
  });

  it("a prop pulled in while the run has ended stays where it is, untaken", async () => {
    const f = await runFixture(runwayFile({ items: props }));
    f.host.glideNode = (_n, _s, onStep, onDone) => {
      onStep(1);
      f.rec.state = 9;
      onDone?.();
    };
    runTo(f, -2.5);
    expect([f.rec.sounds, f.runway.propsType1NodesArr[0]!.active]).toEqual([[], true]);
  });
});

describe("a runway missing pieces", () => {
  it("runs with no group at all, and without the second chair", async () => {
    const f = await runFixture(runwayFile({ map: { finishNode: [0, 0, -3], map04_chair: [0, 0, -4] } }));
    runTo(f, -4);
    expect([f.rec.states, f.runway.mapChair !== null, f.runway.mapChair2, f.runway.successNodeHolder]).toEqual([
      ["arrivedDest"],
      true,
      null,
      null,
    ]);
  });

  it("with no landmarks she walks on and the step logs no error", async () => {
    const error = vi.spyOn(console, "error");
    const f = await runFixture({ format: "fashion_shoe_runway", version: 1, id: "bare" });
    f.runUntil(() => false, 200);
    expect([f.run.z < -9, f.rec.states, error.mock.calls]).toEqual([true, [], []]);
  });
});
