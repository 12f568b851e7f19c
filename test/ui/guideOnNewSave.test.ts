import { afterEach, describe, expect, it, vi } from "vitest";
import { bootGame } from "../framework/bootGame";

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const ANCHOR = "vRoleChangeShowScene.boxContainerMC";
const FINISH = "vRoleChangeShowScene.guideClick";

/**
 * A new save booted to the end of loading, and a stand-in for the entrance screen (not in the
 * game yet): a box in the scene layer registered as the first step's anchor, whose tap reports
 * the step's finish event, and the step started as that screen starts it.
 */
async function firstStep() {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  const game = await bootGame();
  await game.start();
  await game.until(() => game.vLoadingScene.bInit);
  const { mgrGuide } = await import("../../src/data/mgrGuide");
  const { Box } = await import("../../src/engine/ui/Box");
  const { Tools } = game;
  const box = new Box();
  box.size(200, 160);
  const layer = game.mgrDirector.get2DSceneLayer();
  const at = layer.globalToLocal({ x: 400, y: 200 });
  box.pos(at.x, at.y);
  layer.addChild(box);
  Tools.registerTouchHander(box, (t) => {
    if (t.isEnd && t.isClick) mgrGuide.sendGuideMsg(FINISH);
  });
  mgrGuide.registerGuideNode(ANCHOR, box);
  mgrGuide.startGuide(100);
  const overlay = () =>
    mgrGuide.guideMaskDialog as InstanceType<typeof import("../../src/ui/vGuideMaskDialog").vGuideMaskDialog> | null;
  await game.until(() => overlay()?.tipNode?.bResLoaded === true);
  return { game, mgrGuide, overlay: overlay()! };
}

describe("the first guide on a new save", () => {
  it("shows its overlay over the anchor; a tap outside the hole does nothing, a tap inside advances it", async () => {
    const { game, mgrGuide, overlay } = await firstStep();
    expect(overlay.hole).toEqual({ x: 400, y: 200, width: 200, height: 160 });
    expect(overlay.tipNode?.labelContent1?.text).toBe("欢迎来到星光偶像学院！点开礼盒，认识你的第一位偶像吧～");
    game.input.click(100, 100);
    await game.frames(2);
    expect([mgrGuide.curExecutingGuideId, mgrGuide.isFinished(100), overlay.destroyed]).toEqual([100, false, false]);
    game.input.click(500, 280);
    await game.seconds(0.5);
    expect([mgrGuide.curExecutingGuideId, mgrGuide.isFinished(100), overlay.destroyed]).toEqual([null, true, true]);
  });
});
