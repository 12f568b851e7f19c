import { createHash } from "node:crypto";
import { afterEach, expect, it, vi } from "vitest";
import { Engine } from "../../../src/engine/Engine";
import { AMUSE_FASHION_SHOE_STATE as S } from "../../../src/minigames/fashion_shoe/AMUSE_FASHION_SHOE_STATE";
import { Tools } from "../../../src/framework/Tools";
import { BAR_TYPE_SINGLE } from "../../../src/minigames/fashion_shoe/FashionShoeRun";
import { openRunner, startRunnerGame, untilState } from "./runnerGame";

afterEach(() => vi.restoreAllMocks());

const round = (v: number) => Math.round(v * 1e6) / 1e6;

/**
 * A seeded run of the first stage, its frames `fps` a second once she walks: boxes in the middle
 * lane, then held at the right edge for the rest, the single bar's drift dragged against. Gives
 * where it ended and the trace of her place, her stack and the state after every update.
 */
async function scriptedRun(fps: number) {
  const g = await startRunnerGame();
  const error = vi.spyOn(console, "error");
  const scene = await openRunner(g);
  const trace: string[] = [];
  const fsm = scene.stManager;
  const update = fsm.update.bind(fsm);
  fsm.update = (dt) => {
    update(dt);
    const p = scene.mapAvatarNode?.transform.localPosition;
    trace.push([p ? [p.x, p.y, p.z].map(round).join(",") : "-", scene.stack.count, fsm.getCurState()].join(" "));
  };
  await untilState(g, scene, S.avatarMoving);
  await g.game.until(() => scene.bAvatarMovingReadyed, 600);
  const run = scene.run!;
  const width = Engine.current.stage.width;
  const home = width / 2;
  const right = home + 0.6 * width;
  const camera = scene.cameraBack!.transform;
  const startedAt = Tools.gameExecuteTime();
  g.game.input.press(home, 400);
  for (let frame = 0; frame < fps * 40 && fsm.getCurState() === S.avatarMoving; frame++) {
    const tilt = run.currBarType === BAR_TYPE_SINGLE ? (-run.beginMapAvatarRotZ * width) / 90 : 0;
    if (run.z < -3) g.game.input.move(right + tilt, 400);
    await g.game.frames(1, 1000 / fps);
  }
  const seconds = Tools.gameExecuteTime() - startedAt;
  const cameraBehind = camera.position.z - run.z;
  await g.game.frames(10);
  return {
    end: [S[fsm.getCurState()], scene.stack.count, run.ladderStep, run.roadLine, error.mock.calls],
    hash: createHash("sha256").update(trace.join("\n")).digest("hex").slice(0, 16),
    seconds,
    cameraBehind,
  };
}

/** Where the run at 60 frames a second ends: the state, her stack, her climbed steps and her lane. */
const END = ["judged", 5, 5, 2, []];
/** Seconds of game time from her first step to the finish at 60 frames a second, and the camera's distance behind her there. */
const SECONDS = 22.033;
const CAMERA_BEHIND = 5.37;

it("a full seeded run of the first stage keeps its trace: her place, her stack and the state after every update", async () => {
  const { end, hash, seconds, cameraBehind } = await scriptedRun(60);
  expect(end).toEqual(END);
  expect([seconds, cameraBehind]).toEqual([expect.closeTo(SECONDS, 3), expect.closeTo(CAMERA_BEHIND, 2)]);
  expect(hash).toBe("1f2b94875fa3645d");
}, 120000);

it.each([30, 10])(
  "the same run at %i frames a second ends as at 60, as fast, the camera as close behind her",
  async (fps) => {
    const { end, seconds, cameraBehind } = await scriptedRun(fps);
    expect(end).toEqual(END);
    expect(Math.abs(seconds - SECONDS)).toBeLessThanOrEqual(2 / fps);
    expect(Math.abs(cameraBehind - CAMERA_BEHIND)).toBeLessThan(0.35);
  },
  120000,
);
