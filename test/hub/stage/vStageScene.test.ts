/*
 * Checks the stage map: which stages it lists, what it shows for the selected one, and what the
 * start, energy and back buttons do. Each test sets energy and passed stages before opening the
 * scene, because the scene picks its current stage from them while it is built. Ad readiness is
 * decided by a spy on the ad check, and videos are answered by hand, so every grant of energy can
 * be traced to one request. The preview dialog is opened beside the map where both must agree or
 * must not interfere.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Const } from "../../../src/data/constants/Const";
import { EStageRating } from "../../../src/data/enums/EStageRating";
import { mgrPlayer } from "../../../src/data/mgrPlayer";
import { mgrStage } from "../../../src/data/mgrStage";
import { mgrDirector } from "../../../src/framework/mgrDirector";
import type { vStageListItem2 } from "../../../src/hub/stage/vStageListItem2";
import type { vStagePreviewDialog } from "../../../src/hub/stage/vStagePreviewDialog";
import type { vStageScene } from "../../../src/hub/stage/vStageScene";
import { mgrAd } from "../../../src/services/mgrAd";
import { startStageGame, type StageGame } from "./stageGame";

afterEach(() => vi.restoreAllMocks());

const ENERGY_AD = "video_stage_energy_got";
/**
 * Visibility belongs to the node that owns the button. A missing button throws here instead of
 * passing as hidden.
 */
const seen = (b: { owner: { visible: boolean } | null } | null) => b!.owner!.visible;

async function stageScene(g: StageGame): Promise<vStageScene> {
  mgrDirector.warpSceneWidthEffect("vStageScene", {});
  const scene = await g.shown<vStageScene>("vStageScene");
  await g.game.seconds(0.5);
  return scene;
}

async function openPreview(g: StageGame, stageId: number): Promise<vStagePreviewDialog> {
  mgrDirector.openDialog("vStagePreviewDialog", { stageId });
  return (await g.shown("vStagePreviewDialog")) as unknown as vStagePreviewDialog;
}

/**
 * Writes the ratings and the progress together so that the two agree, making n + 1 the current
 * stage if it exists. With n = 0 nothing is rated and stage 1 is current. Call it before the scene
 * opens.
 */
function passStages(n: number): void {
  for (let id = 1; id <= n; id++) mgrStage.stageDatas[id] = { rating: EStageRating.pass };
  mgrStage.stageProgress = n;
}

describe("vStageScene", () => {
  it("lists the main-line stages only and shows the current stage with its start button and energy", async () => {
    const g = await startStageGame({ energy: 3 });
    const scene = await stageScene(g);
    const ids = scene.listDatas.map((d) => d.stageId);
    expect(ids[0]).toBe(1);
    // Main-line ids lie below 1000, which keeps free stages such as 2001 out of the list.
    expect(ids.every((id) => id < 1000)).toBe(true);
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    expect(scene.labelName!.text).toBe("1-初次试镜");
    expect(scene.labelPassScore!.text).toBe("100");
    expect(scene.labelEnergy!.text).toBe("3/10");
    // An energy of 3 is enough here because stage 1 costs 0, so the normal start label and cost
    // show instead of the ad box.
    expect([seen(scene.buttonSure), scene.labelSure!.visible, scene.boxCost!.visible]).toEqual([true, true, true]);
    expect(scene.boxAd!.visible).toBe(false);
  });

  it.each([
    [1, "0"],
    [2, "5"],
    [8, "5"],
  ])("stage %i shows the cost %s, the energy that finishing it takes", async (stageId, shown) => {
    const g = await startStageGame({ energy: 30 });
    // Passing all earlier stages makes the tested one current, so the map shows its details
    // without a click.
    passStages(stageId - 1);
    const scene = await stageScene(g);
    const preview = await openPreview(g, stageId);
    expect([scene.curStageId, scene.labelCost!.text, preview.labelCost!.text]).toEqual([stageId, shown, shown]);
    mgrStage.finishStage(stageId, []);
    // Ties the displayed text to the real charge: for stage 2 the energy goes from 30 to 25, and
    // 30 - 25 must equal the shown 5.
    expect(30 - mgrPlayer.getItemAmount(Const.ITEM_ID_ENERGY)).toBe(Number(shown));
  });

  it("marks the passed, current and locked stages, and the highlight stays on the stage current at building", async () => {
    const g = await startStageGame();
    passStages(1);
    const scene = await stageScene(g);
    // Brings the top of the list into view so that stages 1 to 3 have cells to inspect; each cell
    // then has to finish loading before its sprites are read.
    scene.list!.scrollTo(0);
    await g.game.frames(2);
    const cells = scene.list!.getAllCells() as vStageListItem2[];
    await g.game.until(() => cells.every((c) => c.bResLoaded));
    const byStage = (id: number) => cells.find((c) => c.data?.stageId === id)!;
    const marks = [1, 2, 3].map((id) => {
      const c = byStage(id);
      return [c.spritePassed!.visible, c.spriteCurrent!.visible, c.spriteLock!.visible];
    });
    expect(marks).toEqual([
      [true, false, false],
      [false, true, false],
      [false, false, true],
    ]);
    // A function, so the same sprites can be read again after the click. Selecting stage 1 and
    // refreshing must leave the highlight on stage 2.
    const highlights = () => [1, 2, 3].map((id) => byStage(id).spriteHighlight!.visible);
    expect(highlights()).toEqual([false, true, false]);
    scene.onClickStage(1);
    scene.list!.refresh();
    expect(highlights()).toEqual([false, true, false]);
  });

  it("a passed stage can be shown but not started; a locked one says 未解锁", async () => {
    const g = await startStageGame();
    passStages(1);
    const scene = await stageScene(g);
    scene.onClickStage(1);
    expect(scene.labelName!.text).toBe("1-初次试镜");
    expect(seen(scene.buttonSure)).toBe(false);
    // A click on a locked stage gives a tip and leaves the selection alone, so stage 1 from the
    // previous click stays selected.
    scene.onClickStage(3);
    expect(g.msgTips).toContain("未解锁");
    expect(scene.curStageId).toBe(1);
  });

  it("with every stage passed the details fall back to stage 1 with no start button", async () => {
    const g = await startStageGame();
    // 999 covers every id the main line can have below 1000, so no stage is left to be current.
    passStages(999);
    const scene = await stageScene(g);
    expect(scene.labelName!.text).toBe("1-初次试镜");
    expect(seen(scene.buttonSure)).toBe(false);
  });

  it.each([
    ["an energy of 10 shows no ad flag", 10, false],
    ["an energy below 10 offers the energy video", 4, true],
  ])("%s", async (_name, energy, bFlag) => {
    const g = await startStageGame({ energy });
    vi.spyOn(mgrAd, "preCheckCanTriggerAdEvent").mockImplementation((id) => id === ENERGY_AD);
    const scene = await stageScene(g);
    scene.refreshUi();
    expect([scene.spriteEnergyAdFlag!.visible, scene.spriteEnergyPlus!.visible]).toEqual([bFlag, bFlag]);
  });

  it("with no energy the start button plays the energy video, which grants 5", async () => {
    const g = await startStageGame({ energy: 0 });
    vi.spyOn(mgrAd, "preCheckCanTriggerAdEvent").mockImplementation((id) => id === ENERGY_AD);
    const scene = await stageScene(g);
    // Stage 1 costs 0, yet an energy of exactly 0 still turns the start button into the video
    // offer.
    expect([scene.boxAd!.visible, scene.boxDailyTip!.visible, scene.labelSure!.visible]).toEqual([true, true, false]);
    g.tap(scene.buttonSure!.owner!);
    expect(g.videos).toHaveLength(1);
    g.answerVideo();
    await g.game.frames(2);
    expect(mgrPlayer.getItemAmount(Const.ITEM_ID_ENERGY)).toBe(5);
    expect(scene.labelEnergy!.text).toBe("5/10");
  });

  it("with no energy and no video ready the start button says so", async () => {
    const g = await startStageGame({ energy: 0 });
    vi.spyOn(mgrAd, "preCheckCanTriggerAdEvent").mockReturnValue(false);
    const scene = await stageScene(g);
    scene.onTouchButtonSure();
    expect(g.msgTips).toEqual(["请等待视频广告缓存完毕"]);
    expect(g.videos).toEqual([]);
  });

  it.each([
    ["the energy video when it can play", true, [], 1],
    ["the energy tip when no video is ready", false, ["体力不足"], 0],
  ])("energy above 0 but below the stage's cost offers %s instead of doing nothing", async (_n, bAd, tips, videos) => {
    const g = await startStageGame({ energy: 2 });
    // Makes stage 2 current. Its cost of 5 is above the energy of 2, so the stage must not begin
    // although some energy is left.
    passStages(1);
    vi.spyOn(mgrAd, "preCheckCanTriggerAdEvent").mockImplementation((id) => bAd && id === ENERGY_AD);
    const begin = vi.spyOn(mgrStage, "beginStage");
    const scene = await stageScene(g);
    scene.onTouchButtonSure();
    expect(begin).not.toHaveBeenCalled();
    expect(g.msgTips).toEqual(tips);
    expect(g.videos).toHaveLength(videos);
  });

  it("one energy video pays only the screen that asked for it, never both the map and the preview", async () => {
    const g = await startStageGame({ energy: 0 });
    vi.spyOn(mgrAd, "preCheckCanTriggerAdEvent").mockImplementation((id) => id === ENERGY_AD);
    // Stubbed so that starting the stage neither spends energy nor leaves the map, which keeps the
    // sums below exact.
    const begin = vi.spyOn(mgrStage, "beginStage").mockImplementation(() => {});
    const scene = await stageScene(g);
    mgrDirector.openDialog("vStagePreviewDialog", { stageId: 1 });
    const preview = await g.shown<vStagePreviewDialog>("vStagePreviewDialog");
    g.tap(preview.buttonSure!.owner!);
    g.answerVideo();
    await g.game.frames(2);
    // The preview's video grants 2. Had the map reacted to the same answer with its own 5, the
    // amount would be 7 already.
    expect(mgrPlayer.getItemAmount(Const.ITEM_ID_ENERGY)).toBe(2);
    expect(begin).toHaveBeenCalledWith(1, true, expect.any(Function));
    scene.onTouchButtonEnergy();
    g.answerVideo();
    await g.game.frames(2);
    // Now the map asks, and 2 + 5 = 7. A second payment by the preview would have made it 9.
    expect(mgrPlayer.getItemAmount(Const.ITEM_ID_ENERGY)).toBe(7);
  });

  it("the back button ends the stage statistics and goes to the hub", async () => {
    const g = await startStageGame();
    const scene = await stageScene(g);
    // The spy comes after the map is open, because stageScene itself travels through this method.
    const warp = vi.spyOn(mgrDirector, "warpSceneWidthEffect").mockImplementation(() => {});
    scene.onTouchButtonBack();
    expect(warp).toHaveBeenCalledWith("vHubScene");
  });
});
