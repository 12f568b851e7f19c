/*
 * Checks the pause between the end of a game and its result dialog, by the order of entries in one
 * shared log. The recorder and tip calls are replaced by functions that write to that log, and the
 * dialog callback writes there too. Stepped frames then move the clock to either side of the half
 * second.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Node } from "../../src/engine/display/Node";
import { mgrTip } from "../../src/framework/mgrTip";
import { ResultDialogWait } from "../../src/gamekit/ResultDialogWait";
import { mgrVideoRecorder } from "../../src/services/mgrVideoRecorder";
import { createTestGame } from "../helpers/createTestGame";

afterEach(() => vi.restoreAllMocks());

const TIP = "waitToShowResultDialog";

/** A wait of a scene node, with the recorder's and the tip's calls in one log. */
function startWait() {
  const g = createTestGame();
  const log: string[] = [];
  vi.spyOn(mgrVideoRecorder, "stopRecord").mockImplementation(() => void log.push("stop"));
  vi.spyOn(mgrTip, "showLoadingTip").mockImplementation((name) => void log.push(`+${name}`));
  vi.spyOn(mgrTip, "hideLoadingTip").mockImplementation((name) => void log.push(`-${name}`) as undefined);
  const scene = new Node();
  g.engine.stage.addChild(scene);
  const wait = new ResultDialogWait(scene);
  wait.start(() => log.push("dialog"));
  return { g, log, scene, wait };
}

describe("ResultDialogWait", () => {
  it("stops the recording and shows the tip for half a second before the dialog", async () => {
    const { g, log } = startWait();
    // At 1/60 s a frame, 27 frames are 450 ms; the 4 more below make about 517 ms, just past the
    // wait.
    await g.frames(27);
    expect(log).toEqual(["stop", `+${TIP}`]);
    await g.frames(4);
    expect(log).toEqual(["stop", `+${TIP}`, `-${TIP}`, "dialog"]);
  });

  it("a scene closed while it waits hides the tip, and no dialog follows", async () => {
    const { g, log, scene, wait } = startWait();
    wait.close();
    scene.destroy();
    // Twice the wait, so a timer that outlived the close would have logged "dialog" by now.
    await g.seconds(1);
    expect(log).toEqual(["stop", `+${TIP}`, `-${TIP}`]);
  });
});
