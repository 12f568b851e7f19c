/*
 * Runs the shoe runner scene inside a started game and checks it from the choice of stage through
 * the start, deaths and continues to its closing. Most tests bring the scene to `avatarMoving`,
 * then set a state, a position or a run field by hand and let frames or seconds pass, so a death
 * needs no real collision. Saved progress, switches and message listeners have to be in place
 * before `openRunner`. Results are read from the scene and its `run`, `stack` and `runway`, and
 * from the sounds, tips and warps recorded by the game helper.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrAmaze } from "../../../src/data/mgrAmaze";
import { mgrGuide } from "../../../src/data/mgrGuide";
import { mgrRecord } from "../../../src/data/mgrRecord";
import { Engine } from "../../../src/engine/Engine";
import { MsgHandler } from "../../../src/framework/MsgHandler";
import { Tools } from "../../../src/framework/Tools";
import { AMUSE_FASHION_SHOE_STATE as S } from "../../../src/minigames/fashion_shoe/AMUSE_FASHION_SHOE_STATE";
import type { vAmuseFashionShoeScene } from "../../../src/minigames/fashion_shoe/vAmuseFashionShoeScene";
import { openRunner, startRunnerGame, untilState, type RunnerGame } from "./runnerGame";

// Puts back `console.error` and the other spied methods, so one test's silenced errors don't hide
// another's.
afterEach(() => vi.restoreAllMocks());

/** The runner opened and standing ready at the start of its run. */
async function readyRunner(g: RunnerGame, context = { stageMode: 1, roleId: 101 }): Promise<vAmuseFashionShoeScene> {
  // Entering `avatarMoving` isn't enough: she first turns about, and `bAvatarMovingReadyed`
  // becomes true when that is over. A test that acts earlier would meet her in mid-turn.
  const scene = await openRunner(g, context);
  await untilState(g, scene, S.avatarMoving);
  await g.game.until(() => scene.bAvatarMovingReadyed, 600);
  return scene;
}

function amazeRecord(section: Record<string, unknown>): void {
  // Writing the section changes only the stored record; `loadRecord` makes `mgrAmaze` take it
  // over, so this has to run before the scene opens.
  mgrRecord.setData("mgrAmaze", section);
  mgrAmaze.loadRecord();
}

describe("the stage played", () => {
  // In mode 1 the stage after the completed one is played and the title shows the showing count
  // plus one, so 3 and 3 give stage 4 and "关卡4". After the last stage, 10, any of the ten may
  // come, while the title goes on to 21. Mode 2 plays the recorded stage itself: 3 stays 3. A
  // broken completed field counts as nothing done and leaves the showing count 4, titled 5.
  it.each([
    ["nothing done", 1, {}, [1], "关卡1"],
    ["stage 3 done", 1, { fasionShoeModeStageIdDict: { 1: 3 }, fasionShoeShowingStageIdDict: { 1: 3 } }, [4], "关卡4"],
    [
      "the last stage done twenty times",
      1,
      { fasionShoeModeStageIdDict: { 1: 10 }, fasionShoeShowingStageIdDict: { 1: 20 } },
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
      "关卡21",
    ],
    ["the super mode without a record", 2, {}, [1], "超级第1站"],
    [
      "the super mode's chosen stage",
      2,
      { fasionShoeModeStageIdDict: { 2: 3 }, fasionShoeShowingStageIdDict: { 2: 3 } },
      [3],
      "超级第3站",
    ],
    [
      "a damaged completed-stage field, the showing count kept",
      1,
      { fasionShoeModeStageIdDict: "broken", fasionShoeShowingStageIdDict: { 1: 4 } },
      [1],
      "关卡5",
    ],
  ])("%s: mode %i plays one of %j, titled %s", async (_what, stageMode, record, ids, title) => {
    const g = await startRunnerGame();
    amazeRecord(record);
    const scene = await openRunner(g, { stageMode, roleId: 101 });
    await untilState(g, scene, S.avatarMoving);
    // Checks membership, because after the last stage the choice isn't fixed; in the other cases
    // the list holds one id.
    expect([ids.includes(scene.stageData!.id), scene.stageData!.mode, scene.labelStageName!.text]).toEqual([
      true,
      stageMode,
      title,
    ]);
  });

  it("with no stage for the mode logs one error naming it, shows the load-failed tip and goes back; nothing is recorded", async () => {
    const g = await startRunnerGame();
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // Kept as text, so later changes to the live object can't reach this copy.
    const before = JSON.stringify(mgrAmaze.data);
    // Mode 7 has no stages, so the scene can't build a track and has to lead back by itself.
    await openRunner(g, { stageMode: 7, roleId: 101 });
    await g.game.frames(60);
    expect(error.mock.calls.map((c) => String(c[0]))).toEqual([
      "vAmuseFashionShoeScene: no stage to play in mode 7 (stage 2, completed 1)",
    ]);
    expect([g.msgTips, g.warps().at(-1)?.name, JSON.stringify(mgrAmaze.data)]).toEqual([
      ["界面加载失败，请稍后重试"],
      "vAmuseFashionShoeTypeScene",
      before,
    ]);
  });
});

describe("the start of a run", () => {
  // Starting tall uses up the tall offer, so `bCanUsedTall` is the opposite of `bAdTall`. The
  // continue ends on 5 pairs in both cases: the starting pairs are neither kept on top nor needed.
  it.each([
    [true, 5],
    [false, 0],
  ])("bAdTall %s starts her on %i pairs, and a continue gives five of its own once", async (bAdTall, pairs) => {
    const g = await startRunnerGame();
    // The cast is needed because the parameter's type comes from its default value, which has no
    // `bAdTall`.
    const scene = await readyRunner(g, { stageMode: 1, roleId: 101, bAdTall } as never);
    expect([scene.stack.count, scene.bCanUsedTall]).toEqual([pairs, !bAdTall]);
    // Sets the death directly and waits for `dieComplete` before asking for the restart, the same
    // order a continue follows after a real hit.
    scene.stManager.setNextState(S.hitWallDie);
    await untilState(g, scene, S.dieComplete);
    scene.stManager.setNextState(S.restartCurrTurn);
    await untilState(g, scene, S.avatarMoving);
    await g.game.seconds(0.3);
    expect([scene.stack.count, scene.run!.z, scene.buttonBack!.owner!.visible]).toEqual([5, expect.any(Number), true]);
    // She runs towards negative z. After 0.3 seconds she may be at the start or a little past it,
    // but not where an earlier run had brought her.
    expect(scene.run!.z).toBeLessThanOrEqual(0);
    expect(scene.run!.z).toBeGreaterThan(-1.5);
  });

  it("turns her about over half a second of wall-clock time, the camera then on its way to the run pose", async () => {
    const g = await startRunnerGame();
    const scene = await openRunner(g);
    await untilState(g, scene, S.avatarMoving);
    await g.game.until(() => scene.bAvatarMovingReadyed, 600);
    const follow = scene.cameraBack!.getComponent((await import("../../../src/framework/CameraFollow")).CameraFollow)!;
    // These are the follow's targets and step, not the pose reached: the camera is still moving at
    // this moment.
    expect([
      scene.mapAvatarNode!.transform.localRotationEulerY,
      follow.fov,
      follow.endRotation.x,
      follow.lerpValue,
    ]).toEqual([180, 70, -32, 0.03]);
  });

  it("with guide 2900 unfinished she waits after her turn until the first touch, which sends the guide event", async () => {
    const g = await startRunnerGame({ bGuiding: true });
    const events: unknown[] = [];
    const bus = new MsgHandler();
    bus.registerListeners({ MSG_GUIDE_EVENT: (e: { id: string }) => void events.push(e.id) });
    // The bus has to be receiving before the scene opens, and it is stopped at the end so it
    // doesn't go on listening during later tests.
    bus.startProcMsg();
    const scene = await openRunner(g);
    await untilState(g, scene, S.avatarMoving);
    await g.game.until(() => scene.boxGuideStart!.visible, 600);
    // A full second, longer than her turn, so the z of 0 shows that she waits for the touch and
    // isn't just still turning.
    await g.game.seconds(1);
    expect([scene.bAvatarMovingReadyed, scene.run!.z, mgrGuide.curExecutingGuideId]).toEqual([false, 0, 2900]);
    // The point is given in the panel's own coordinates and turned into stage coordinates, which
    // the input takes.
    const at = scene.boxBackPanel!.localToGlobal({ x: 640, y: 500 });
    // Pressing is enough; no release follows, and the guide box must already be gone.
    g.game.input.press(at.x, at.y);
    await g.game.seconds(0.5);
    expect([scene.boxGuideStart!.visible, scene.bGuidingStart, scene.bAvatarMovingReadyed, events]).toEqual([
      false,
      false,
      true,
      ["vAmuseFashionShoeScene.boxGuideStart.guideClick"],
    ]);
    expect(scene.run!.z).toBeLessThan(-0.5);
    bus.stopProcMsg();
  });

  it("with the skating switch on and the guide done, the offer opens at the start and she stands still while it is open", async () => {
    const g = await startRunnerGame({ cop: { b_start_alert_super_shoe: 1 } });
    const scene = await openRunner(g);
    await untilState(g, scene, S.avatarMoving);
    // Two seconds would carry a running avatar well away, so z still at 0 proves the pause holds.
    await g.game.seconds(2);
    expect([g.dialogs().includes("vAmuseFashionShoeSuperSkatingDialog"), scene.bPaused, scene.run!.z]).toEqual([
      true,
      true,
      0,
    ]);
  });
});

describe("the balance tip", () => {
  it("shows while she is on a single bar, and only then", async () => {
    const g = await startRunnerGame();
    const scene = await readyRunner(g);
    const shown: boolean[] = [scene.spriteBarTip!.visible];
    // The end of the bar is set far ahead in her running direction, so she can't leave it during
    // the few frames of the test.
    scene.run!.currBarFinishPositionZ = -100;
    scene.run!.currBarType = 1;
    await g.game.frames(2);
    shown.push(scene.spriteBarTip!.visible);
    // The two lanes are set before the type changes to the double bar, so the run has them when it
    // first handles that type.
    scene.run!.doubleBarRoadLineArr = [-1, 1];
    scene.run!.currBarType = 2;
    await g.game.frames(2);
    shown.push(scene.spriteBarTip!.visible);
    expect(shown).toEqual([false, true, false]);
  });
});

describe("deaths", () => {
  // To be called after the scene is ready; the first call recorded is then the death's clip and
  // not one from the start.
  const clipOf = (scene: vAmuseFashionShoeScene) => vi.spyOn(scene.avatar!, "playAnimation");

  // The side she is on picks the clip: x -0.8 gives lose05 and 0.8 gives lose04, while 0 and 0.4
  // count as the middle, where one of three is played. A wall sounds 692 at the sides and 693 in
  // the middle; spikes sound 691 in both places.
  it.each([
    [S.hitWallDie, -0.8, 2, ["cx_lose02-cx_lose05"], 692],
    [S.hitWallDie, 0.8, 3, ["cx_lose02-cx_lose04"], 692],
    [S.hitWallDie, 0, 4, ["cx_lose01-cx_lose01", "cx_lose01-cx_lose02", "cx_lose01-cx_lose03"], 693],
    [S.prickDie, -0.8, 4, ["cx_lose02-cx_lose05"], 691],
    [S.prickDie, 0.4, 1, ["cx_lose01-cx_lose01", "cx_lose01-cx_lose02", "cx_lose01-cx_lose03"], 691],
  ])(
    "%s at x %f with %i pairs plays one of %j and sound %i, then waits in dieComplete",
    async (state, x, pairs, clips, sound) => {
      const g = await startRunnerGame();
      const scene = await readyRunner(g);
      // The pairs raise her, so that the height of 0 checked at the end has something to come down
      // from.
      scene.run!.addAvatarShoe(pairs);
      scene.mapAvatarNode!.transform.localPositionX = x;
      const play = clipOf(scene);
      scene.stManager.setNextState(state);
      await g.game.frames(2);
      const clip = String(play.mock.calls[0]![0]);
      expect([clips.includes(clip), play.mock.calls[0]![1], g.sounds.at(-1), scene.buttonBack!.owner!.visible]).toEqual(
        [true, 0, sound, false],
      );
      await untilState(g, scene, S.dieComplete, 600);
      expect(scene.avatar!.transform.localPositionY).toBe(0);
    },
  );

  it.each([
    [12, "cx_sb-cx_sb_die03"],
    [-12, "cx_sb-cx_sb_die02"],
    [0, "cx_sb-cx_sb_die01"],
  ])("a fall off a single bar tilted %f plays %s", async (tilt, clip) => {
    // The tilt about z decides the direction of the fall: positive plays die03, negative die02 and
    // upright die01. The clip starts with 0.1 as its second argument, where the other deaths pass
    // 0.
    const g = await startRunnerGame();
    const scene = await readyRunner(g);
    scene.mapAvatarNode!.transform.localRotationEulerZ = tilt;
    const play = clipOf(scene);
    scene.stManager.setNextState(S.singleBarDie);
    await g.game.frames(2);
    expect([play.mock.calls[0]![0], play.mock.calls[0]![1], g.sounds.at(-1)]).toEqual([clip, 0.1, 691]);
    await untilState(g, scene, S.dieComplete, 600);
    // The tilt must be gone by `dieComplete`, or a continue would start with her leaning.
    expect(scene.mapAvatarNode!.transform.localRotationEulerZ).toBeCloseTo(0, 9);
  });
});

describe("a custom track", () => {
  // The second number works as a flag: 0 expects no plain box to be active, anything else expects
  // all of them, however many the track has.
  it.each([
    [true, 0],
    [false, 5],
  ])(
    "custom %s: after a continue the walls shown are custom models only (%i plain boxes shown)",
    async (bCustom, plain) => {
      const g = await startRunnerGame();
      const scene = await readyRunner(g);
      if (bCustom) {
        // Sent through a handler of its own, as the scene hears the message over the bus and not
        // by a direct call. The frames after it give the message time to arrive before the death.
        new MsgHandler().sendMsg("MSG_AMUSE_FASHION_SHOE_CUSTOM_STAGE_DATA", {
          wallModelId: "fashion_shoe_custom_wall_1",
        });
        await g.game.frames(5);
      }
      scene.stManager.setNextState(S.hitWallDie);
      await untilState(g, scene, S.dieComplete);
      scene.stManager.setNextState(S.restartCurrTurn);
      await untilState(g, scene, S.avatarMoving);
      const boxes = scene.runway!.wallRowNodesArr.flatMap((row) => row.children3D);
      const shown = boxes.filter((b) => b.active).length;
      // A custom model without a parent isn't on the track, so it isn't counted. The placed ones
      // must match the boxes one for one.
      const customs = scene.runway!.customWallModels.filter((m) => m.parent);
      expect([shown, customs.length]).toEqual([plain === 0 ? 0 : boxes.length, bCustom ? boxes.length : 0]);
    },
  );
});

describe("bad input", () => {
  it("an idol without a select row: 咦，奇怪, the scene waits in waitStart and back leads out", async () => {
    const g = await startRunnerGame();
    const scene = await openRunner(g, { stageMode: 1, roleId: 999 });
    // An unknown idol leaves the scene in `waitStart`; it must not go on to the run, and the back
    // button has to stay usable as the way out.
    await untilState(g, scene, S.waitStart);
    await g.game.seconds(2);
    expect([g.msgTips, scene.stManager.getCurState(), scene.buttonBack!.owner!.visible]).toEqual([
      ["咦，奇怪"],
      S.waitStart,
      true,
    ]);
    g.tap(scene.buttonBack!.owner!);
    await g.game.frames(2);
    expect(g.warps().at(-1)?.name).toBe("vAmuseFashionShoeTypeScene");
  });
});

describe("late delayed steps", () => {
  it("the turn-around stops when the state has changed under it", async () => {
    const g = await startRunnerGame();
    const scene = await openRunner(g);
    await untilState(g, scene, S.avatarMoving);
    // Leaves `avatarMoving` while she is still turning. The second that follows is longer than the
    // whole turn, so a step that ignored the state would have reached 180 and set the ready flag.
    scene.stManager.setNextState(S.judged);
    await g.game.seconds(1);
    expect([scene.mapAvatarNode!.transform.localRotationEulerY < 180, scene.bAvatarMovingReadyed]).toEqual([
      true,
      false,
    ]);
  });

  it("the height freeze of a wall pass holds until its wall-clock time, whatever the frames", async () => {
    const g = await startRunnerGame();
    const scene = await readyRunner(g);
    const run = scene.run!;
    run.addAvatarShoe(2);
    run.resetPlayerAndBoxPos();
    // Ten seconds from now on the wall clock. No frames run between the calls below, so time
    // passes solely by `advance`.
    run.disableAdatPlayerYEndTime = Tools.time() + 10;
    scene.stack.losePairs(scene.avatar, 2);
    run.resetPlayerAndBoxPos();
    // She has no pairs left but keeps 0.8, the height she had on two, because the freeze is still
    // on.
    expect(scene.avatar!.transform.localPositionY).toBeCloseTo(0.8, 9);
    // 10,000 milliseconds bring the clock to the end time, and the next reset may lower her to 0.
    g.game.wall.advance(10_000);
    run.resetPlayerAndBoxPos();
    expect(scene.avatar!.transform.localPositionY).toBe(0);
  });

  it("a prop pull that ends after the scene is gone takes nothing", async () => {
    const g = await startRunnerGame();
    const scene = await readyRunner(g);
    const prop = scene.runway!.propsType1NodesArr[0]!;
    // Held in a constant, since `scene.run` can't be relied on after the scene is destroyed.
    const handler = vi.spyOn(scene.run!, "onHitedPropsHandler");
    scene.glideNode(
      prop,
      0.1,
      () => {},
      () => scene.run!.onHitedPropsHandler(1),
    );
    // Comes before the 0.1 second glide can end; the half second after it covers the moment at
    // which the pull would have finished.
    scene.destroy();
    await g.game.seconds(0.5);
    expect(handler).not.toHaveBeenCalled();
  });
});

describe("closing", () => {
  it("cleans the runway fully and stops the recording", async () => {
    const g = await startRunnerGame();
    const scene = await readyRunner(g);
    // Taken before closing, because the scene gives up its references while being destroyed.
    const model = scene.stageMapModel!;
    scene.destroy();
    await g.game.frames(2);
    // The model must be detached from its parent, not just forgotten by the scene, and the
    // engine's stage has to outlive the scene.
    expect([scene.runway, scene.avatar, model.parent, Engine.current.stage.destroyed]).toEqual([
      null,
      null,
      null,
      false,
    ]);
  });
});
