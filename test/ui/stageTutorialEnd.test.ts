/*
 * Plays the close of stage 1's tutorial on a booted game, from step 902 to the hub, and checks
 * which steps count as finished afterwards. The helpers build on each other: one boots past
 * loading, the next marks the earlier steps done and begins 902, and another puts the hub's button
 * on the stage, which lets the guide go on. The tests share mgrGuide's dictionary of finished ids
 * and write to it directly to set up a save.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { bootGame } from "../framework/bootGame";

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** The steps of stage 1's tutorial, closed together by the last one. */
const STAGE_STEPS = [600, 700, 800, 900, 901, 902];
/**
 * Follows 902 once the hub is there; finishing it leads on to step 1000.
 */
const LAST = 903;

/** A new save past loading. */
async function pastLoading() {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  const game = await bootGame();
  await game.start();
  await game.until(() => game.vLoadingScene.bInit);
  const { mgrGuide } = await import("../../src/data/mgrGuide");
  return { game, mgrGuide };
}

/** A new save past loading, with stage 1's tutorial played up to its submit: step 902 begun. */
async function atStageResult() {
  const { game, mgrGuide } = await pastLoading();
  // Leaves out 902 itself, so 600 to 901 are finished and 902 is the step still to run.
  for (const id of STAGE_STEPS.slice(0, -1)) mgrGuide.finishedGuideIdDict[id] = true;
  mgrGuide.startGuide(902);
  return { game, mgrGuide };
}

/** The hub built again: its stage button at the bottom right, registered as the hub registers it. */
async function hubBuilt(game: Awaited<ReturnType<typeof pastLoading>>["game"]) {
  const { Sprite } = await import("../../src/engine/display/Sprite");
  const { mgrGuide } = await import("../../src/data/mgrGuide");
  const button = new Sprite();
  button.size(120, 120);
  button.pos(880, 440);
  game.engine.stage.addChild(button);
  mgrGuide.registerGuideNode("vHubScene.buttonStage", button);
}

describe("the end of stage 1's tutorial", () => {
  it("waits unseen through the result and its rewards, congratulates on the hub, then a tip, then the hub's call to recruit; its stage steps stay closed", async () => {
    const { game, mgrGuide } = await atStageResult();
    // Looked up afresh on each call, because the mask dialog is null until the hub is built and
    // the tip changes with the step.
    const tip = () =>
      (mgrGuide.guideMaskDialog as InstanceType<typeof import("../../src/ui/vGuideMaskDialog").vGuideMaskDialog> | null)
        ?.tipNode;
    await game.seconds(1);
    expect([mgrGuide.curExecutingGuideId, mgrGuide.guideMaskDialog]).toEqual([902, null]);

    await hubBuilt(game);
    await game.until(() => tip()?.bResLoaded === true);
    expect(tip()!.labelContent2!.text).toBe("恭喜通过第一关！点击任意处继续");
    await game.seconds(0.5);
    game.input.click(512, 288);
    // Waits for the load as well as the id, since the label is read right after.
    await game.until(() => mgrGuide.curExecutingGuideId === LAST && tip()?.bResLoaded === true);
    expect(tip()!.labelContent2!.text).toBe("这里就是主界面啦，换装、商店和套装都从这里出发！");
    await game.seconds(0.5);
    game.input.click(512, 288);
    await game.seconds(0.5);
    expect([mgrGuide.isFinished(LAST), mgrGuide.curExecutingGuideId]).toEqual([true, 1000]);

    // At the next start the finished transaction keeps its steps finished.
    mgrGuide.adaptGuideTrasaction();
    expect(STAGE_STEPS.filter((id) => !mgrGuide.isFinished(id))).toEqual([]);
  });

  it.each([
    { left: "past stage 1 without being sent there by the hub", finished: [200, ...STAGE_STEPS, LAST], step511: true },
    { left: "sent to stage 1, before its tutorial ended", finished: [200, 511, 600, 700], step511: false },
  ])(
    "at the next start the hub's call to stage 1 (511) counts as done only when stage 1's tutorial is: $left",
    async ({ finished, step511 }) => {
      const { mgrGuide } = await atStageResult();
      mgrGuide.forceFinishGuide(902);
      // Replaces the whole dictionary, so only the listed ids count. The first row gains 511
      // although it is not listed; the second loses its listed 511, because 800 to 903 are still
      // open.
      mgrGuide.finishedGuideIdDict = Object.fromEntries(finished.map((id) => [id, true]));
      mgrGuide.adaptGuideTrasaction();
      expect(mgrGuide.isFinished(511)).toBe(step511);
    },
  );
});
