/*
 * Checks the scene where a stage is chosen and paid for with energy. Stage progress in mgrCard
 * decides which stages are cleared, current or locked, and the energy in mgrPlayer together with
 * the availability of the video decides which start is offered. A start spends one energy and
 * warps to the stage scene with the stage id, and the video routes top the energy up by five.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrPlayer } from "../../../../src/data/mgrPlayer";
import { mgrCard } from "../../../../src/minigames/collection/card/mgrCard";
import type { vCardStageChoiceItem } from "../../../../src/minigames/collection/card/vCardStageChoiceItem";
import type { vCardStageChoiceScene } from "../../../../src/minigames/collection/card/vCardStageChoiceScene";
import { keptTips } from "../../../helpers/screenSpies";
import { startCardGame, type CardGame } from "./cardGame";

afterEach(() => vi.restoreAllMocks());

const ENERGY = 31;
const ENERGY_AD = "video_card_stage_energy";

/**
 * Energy, progress and the video switch are set before the scene opens, since the first display
 * depends on all three. By default the player has one energy, stands at stage 1 and can watch the
 * video.
 */
async function openChoice(g: CardGame, { energy = 1, stage = 1, bVideo = true } = {}) {
  mgrPlayer.items[ENERGY] = energy;
  mgrCard.setCurStageProgress(stage);
  if (bVideo) g.cop[`ratio_${ENERGY_AD}`] = 100;
  const scene = await g.openView<vCardStageChoiceScene>("vCardStageChoiceScene");
  await g.frames(20);
  return scene;
}

/**
 * The pair is the plain start and the video start: true, false offers the plain one, false, true
 * the video, and false, false none.
 */
const starts = (s: vCardStageChoiceScene) => [s.buttonSure!.owner!.visible, s.spriteAdbtns!.visible];

describe("vCardStageChoiceScene", () => {
  it("lists the sixty stages from the current one, and shows its picture, name and reward", async () => {
    const g = await startCardGame();
    const scene = await openChoice(g, { stage: 3 });
    expect(scene.list!.getDatas()).toHaveLength(60);
    // The list still begins with stage 1, and its entries carry the current stage beside their own
    // id, which lets a cell tell whether it is cleared or locked.
    expect(scene.list!.getDatas()[0]).toMatchObject({ stageId: 1, curStageId: 3 });
    expect([scene.labelStageName!.text, scene.labelCount!.text, scene.labelEnergyCount!.text]).toEqual([
      "练习室·半决赛",
      "+160",
      "1",
    ]);
    expect(starts(scene)).toEqual([true, false]);
  });

  it("after stage 60 the current stage is 61: all cleared, stage 60 shown, no start at all", async () => {
    const g = await startCardGame();
    mgrCard.setCurStageProgress(60);
    // Ending stage 60 while it is the current one moves the progress to 61, a value beyond the
    // last stage. The scene has to fall back to showing stage 60 and still treat it as cleared.
    mgrCard.endStage(60);
    const again = await openChoice(g, { stage: mgrCard.getCurStageProgress() });
    expect(mgrCard.getCurStageProgress()).toBe(61);
    expect(again.labelStageName!.text).toBe("巨蛋体育馆·巡演");
    expect(starts(again)).toEqual([false, false]);
    const cells = again.list!.getAllCells() as vCardStageChoiceItem[];
    // Cells without data are left out, as they show no stage whose marks could be checked.
    expect(cells.filter((c) => c.data).every((c) => c.spriteEndTip!.visible && c.spriteBg!.visible)).toBe(true);
  });

  it("a cleared stage selected hides both starts; a locked one tells so and stays unselected", async () => {
    const g = await startCardGame();
    const tips = keptTips();
    const scene = await openChoice(g, { stage: 3 });
    // The list opens at the current stage, so it is scrolled back to the start to give stage 1 a
    // cell that can be found and clicked.
    scene.list!.scrollTo(0);
    await g.frames(2);
    const cell = (id: number) =>
      (scene.list!.getAllCells() as vCardStageChoiceItem[]).find((c) => c.data?.stageId === id)!;
    cell(1).onTouchButtonClick();
    await g.frames(2);
    // Stage 1 lies below the current stage 3, so it can be selected but not started again.
    expect([scene.curStageId, ...starts(scene)]).toEqual([1, false, false]);
    cell(4).onTouchButtonClick();
    // Stage 4 is the first one beyond the current stage. The click is refused with a tip, and the
    // selection stays on stage 1 from the step before.
    expect([scene.curStageId, tips]).toEqual([1, ["关卡未解锁!"]]);
  });

  it("one energy starts the current stage and leaves none", async () => {
    const g = await startCardGame();
    const scene = await openChoice(g, { stage: 2 });
    g.tap(scene.control("buttonSure")!);
    await g.frames(2);
    expect([mgrPlayer.getItemAmount(ENERGY), g.warped.at(-1)]).toEqual([0, ["vCardStageScene", { stageId: 2 }]]);
  });

  it("with no energy and the video: +5 and 不用了; the video adds 5, spends 1 and starts, leaving 4", async () => {
    const g = await startCardGame();
    const scene = await openChoice(g, { energy: 0 });
    expect(starts(scene)).toEqual([false, true]);
    g.tap(scene.control("buttonSureAd")!);
    await g.frames(2);
    g.answerVideo();
    await g.frames(2);
    // 0 + 5 - 1 = 4: the reward is added first and the stage is then paid from it, without a
    // second tap.
    expect([mgrPlayer.getItemAmount(ENERGY), g.warped.at(-1)]).toEqual([4, ["vCardStageScene", { stageId: 1 }]]);
  });

  it("with no energy and no video, the start tells to come back tomorrow and spends nothing", async () => {
    const g = await startCardGame();
    const tips = keptTips();
    // With neither energy nor video the plain start stays visible, so that the tap has somewhere
    // to explain the shortage.
    const scene = await openChoice(g, { energy: 0, bVideo: false });
    expect(starts(scene)).toEqual([true, false]);
    scene.onTouchButtonSure();
    expect([tips, mgrPlayer.getItemAmount(ENERGY), g.warped]).toEqual([["体力不足,明天再来吧!"], 0, []]);
  });

  it("the energy counter offers its video below 10, and 不用了 and back return to the card main scene", async () => {
    const g = await startCardGame();
    // Nine is the highest amount at which the video is still offered. Its five bring the counter
    // to 14, above the limit, so the offer disappears.
    const scene = await openChoice(g, { energy: 9 });
    expect(scene.spriteAddEnergy!.visible).toBe(true);
    scene.onTouchButtonEnergy();
    g.answerVideo();
    await g.frames(2);
    expect([mgrPlayer.getItemAmount(ENERGY), scene.labelEnergyCount!.text, scene.spriteAddEnergy!.visible]).toEqual([
      14,
      "14",
      false,
    ]);
    scene.onTouchButtonClose();
    expect(g.warped.at(-1)).toEqual(["vCardMainScene", undefined]);
  });
});
