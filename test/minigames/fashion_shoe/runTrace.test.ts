import { createHash } from "node:crypto";
import { afterEach, expect, it, vi } from "vitest";
import { Engine } from "../../../src/engine/Engine";
import { AMUSE_FASHION_SHOE_STATE as S } from "../../../src/minigames/fashion_shoe/AMUSE_FASHION_SHOE_STATE";
import { BAR_TYPE_SINGLE } from "../../../src/minigames/fashion_shoe/FashionShoeRun";
import { openRunner, startRunnerGame, untilState } from "./runnerGame";

afterEach(() => vi.restoreAllMocks());

const round = (v: number) => Math.round(v * 1e6) / 1e6;

it("a full seeded run of the first stage keeps its trace: her place, her stack and the state after every update", async () => {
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
  g.game.input.press(home, 400);
  // The script: boxes in the middle lane, then held at the right edge for the rest, the single bar's drift dragged against.
  for (let frame = 0; frame < 60 * 40 && fsm.getCurState() === S.avatarMoving; frame++) {
    const tilt = run.currBarType === BAR_TYPE_SINGLE ? (-run.beginMapAvatarRotZ * width) / 90 : 0;
    if (run.z < -3) g.game.input.move(right + tilt, 400);
    await g.game.frames(1);
  }
  await g.game.frames(10);
  const hash = createHash("sha256").update(trace.join("\n")).digest("hex").slice(0, 16);
  expect([S[fsm.getCurState()], scene.stack.count, run.ladderStep, error.mock.calls]).toEqual(["judged", 5, 5, []]);
  expect(hash).toBe("c3e460b5afb5755c");
}, 120000);
