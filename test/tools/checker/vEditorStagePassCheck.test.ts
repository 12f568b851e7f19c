/*
 * Drives the stage-balance checker as a designer would: choose a stage, type weights, drag the
 * target, and put an outfit together from the part list. Applied weights are written into the
 * stage's config row, from which both the checker's lists and the game's own scoring then work.
 * The chosen stage comes first, since applying weights without one only gives a tip. Expected
 * scores are worked out from the part table, with the weights cut down to a few so that the sums
 * stay easy to follow.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrCfg } from "../../../src/data/mgrCfg";
import { mgrStage } from "../../../src/data/mgrStage";
import { mgrDirector } from "../../../src/framework/mgrDirector";
import type { ReuseList } from "../../../src/framework/ReuseList";
import type { StageCheckCell } from "../../../src/tools/checker/StageCheckCell";
import type { vEditorStagePassCheck } from "../../../src/tools/checker/vEditorStagePassCheck";
import { startMenuWorld, type MenuWorld } from "../testMenu/menuWorld";

afterEach(() => vi.restoreAllMocks());

/**
 * A list that was never built makes this throw, so a check cannot pass on a missing list.
 */
const texts = (list: ReuseList | null) => (list?.getDatas() as { text: string }[]).map((d) => d.text);

async function openChecker(): Promise<{ w: MenuWorld; c: vEditorStagePassCheck }> {
  const w = await startMenuWorld();
  mgrDirector.open2DScene("vEditorStagePassCheck");
  const c = await w.shown<vEditorStagePassCheck>("vEditorStagePassCheck");
  return { w, c };
}

/** Taps the cell of the list whose data stands for `id`, scrolled into view first. */
async function tapCell(w: MenuWorld, list: ReuseList, id: number): Promise<void> {
  const index = (list.getDatas() as { id?: number }[]).findIndex((d) => d.id === id);
  list.scrollTo(index);
  await w.game.frames(1);
  // The search runs a frame after the scroll and goes by the bound data; without a matching cell
  // the tap fails.
  const cell = (list.getAllCells() as StageCheckCell[]).find((cl) => cl.data?.id === id)!;
  w.tap(cell);
  await w.game.frames(1);
}

/** Types the weights and applies them. */
async function useWeights(w: MenuWorld, c: vEditorStagePassCheck, tags: string, types: string): Promise<void> {
  c.inputTagWeight!.enterText(tags);
  c.inputTypeWeight!.enterText(types);
  w.tap(c.buttonUseParam!.owner!);
  await w.game.frames(2);
}

/** Drags the target slider's thumb to a share of its width. */
function dragTarget(w: MenuWorld, c: vEditorStagePassCheck, share: number): void {
  const slider = c.imageSliderTargeScore!;
  // The press lands at the left end of the slider wherever the thumb stands, and the move decides
  // the value. Points go through localToGlobal because the simulated input works in global
  // coordinates.
  const from = slider.localToGlobal({ x: 1, y: slider.height / 2 });
  const to = slider.localToGlobal({ x: slider.width * share, y: slider.height / 2 });
  w.game.input.press(from.x, from.y);
  w.game.input.move(to.x, to.y);
  w.game.input.release(to.x, to.y);
}

describe("the stage-balance checker", () => {
  it("lists every stage, and a chosen stage shows its pass score, target, weights and types", async () => {
    const { w, c } = await openChecker();
    expect(texts(c.stageList).slice(0, 3)).toEqual(["第1关", "第2关", "第3关"]);
    expect(texts(c.stageList)).toHaveLength(mgrCfg.getDbArr("stage_db").length);
    await tapCell(w, c.stageList!, 1);
    expect([c.selectStageId, c.labelStagePassScore!.text, c.labelTargetScore!.text]).toEqual([
      1,
      "通关分数: 100",
      "100% = 100",
    ]);
    // The inputs are filled from the chosen stage's row, in the same key=value form that is typed
    // back in by the later tests.
    expect(c.inputTypeWeight!.text).toBe("1=1.2;2=0.8;3=1;4=1.2;5=0.6;6=0.8;7=0.6;8=0.6;9=0.6;10=1;11=0.8;");
    expect(c.inputTagWeight!.text.startsWith("1=0.1;2=1;3=0.1;")).toBe(true);
    expect(texts(c.typeList)).toEqual([
      "发型 1.2",
      "头饰 0.8",
      "上衣 1",
      "连衣裙 1.2",
      "袜子 0.6",
      "鞋子 0.8",
      "耳饰 0.6",
      "手饰 0.6",
      "颈饰 0.6",
      "妆容 1",
      "背饰 0.8",
    ]);
  });

  it("keeps the target through a change of stage; the slider alone leaves the solutions as they are", async () => {
    const { w, c } = await openChecker();
    await tapCell(w, c.stageList!, 1);
    // The array itself is kept, because the check below is by identity: dragging must not even
    // build an equal new list.
    const solutions = c.solutionList!.getDatas();
    dragTarget(w, c, 0.75);
    // The slider's full width stands for 200%, so 0.75 of it gives 1.5, and 1.5 × 100 = 150.
    expect([c.targePersenValue, c.labelTargetScore!.text]).toEqual([1.5, "150% = 150"]);
    expect(c.solutionList!.getDatas()).toBe(solutions);
    const stage2 = mgrCfg.get_from_stage_db(2)!.passScore;
    await tapCell(w, c.stageList!, 2);
    // The target is held as a share and not as a score, so it is worked out anew from stage 2's
    // pass score, without the fraction.
    expect(c.labelTargetScore!.text).toBe(`150% = ${Math.floor(stage2 * 1.5)}`);
  });

  it("a tag text of 3=2; weighs tag 3 alone, in the parts' scores, the type list and the game's own scoring", async () => {
    const { w, c } = await openChecker();
    await tapCell(w, c.stageList!, 1);
    await useWeights(w, c, "3=2;", "1=1.2;3=1;");
    const row = mgrCfg.get_from_stage_db(1)!;
    // Both arrays in the row are replaced as a whole: a key that the text leaves out becomes 0
    // instead of keeping its former weight.
    expect([row.tagWeights, row.typeWeights]).toEqual([
      [0, 0, 2, 0, 0, 0, 0, 0, 0, 0],
      [1.2, 0, 1, 0, 0, 0, 0, 0],
    ]);
    expect([c.inputTagWeight!.text, c.inputTypeWeight!.text]).toEqual(["3=2;", "1=1.2;3=1;"]);
    expect(texts(c.typeList).slice(0, 4)).toEqual(["发型 1.2", "头饰 0", "上衣 1", "连衣裙 0"]);
    // Type 1 has to be tapped first, since the part list shows one type at a time. Parts come
    // highest score first, and 68 × 2 × 1.2 = 163.2 is shown as 163.
    await tapCell(w, c.typeList!, 1);
    // score3 × 2 × 1.2: 11004 has 68, 11002 56, 11008 50; the other hair parts have none.
    expect(texts(c.partList).slice(0, 4)).toEqual(["11004:163", "11002:134", "11008:120", "11000:0"]);
    // The typed text gives type 2 no weight, so whatever tag scores its parts have are multiplied
    // by 0.
    await tapCell(w, c.typeList!, 2);
    expect(texts(c.partList).every((t) => t.endsWith(":0"))).toBe(true);
    // The game's scoring agrees because it works from the row just changed, not from a copy kept
    // by the checker.
    expect(mgrStage.calcScore(1, [11004])).toBe(163);
  });

  it("composes the outfit: a second part of a type replaces the first, a tap in the outfit removes its type", async () => {
    const { w, c } = await openChecker();
    await tapCell(w, c.stageList!, 1);
    await useWeights(w, c, "3=2;", "1=1.2;3=1;");
    await tapCell(w, c.typeList!, 1);
    await tapCell(w, c.partList!, 11004);
    expect([c.curPartIds, texts(c.currentPartList), c.labelCurScore!.text]).toEqual([
      [11004],
      ["11004:163"],
      "当前分数:163",
    ]);
    // 11002 is of the same type as 11004, so it takes its place and the scores are not added up.
    await tapCell(w, c.partList!, 11002);
    expect([c.curPartIds, texts(c.currentPartList), c.labelCurScore!.text]).toEqual([
      [11002],
      ["11002:134"],
      "当前分数:134",
    ]);
    await tapCell(w, c.typeList!, 3);
    // 13003: score3 34 × 2 × 1.
    await tapCell(w, c.partList!, 13003);
    await tapCell(w, c.typeList!, 1);
    await tapCell(w, c.partList!, 11008);
    // The replaced hair part is removed and the new one goes to the end, which puts 13003 first.
    // The total is 68 + 120 = 188.
    expect([c.curPartIds, texts(c.currentPartList), c.labelCurScore!.text]).toEqual([
      [13003, 11008],
      ["13003:68", "11008:120"],
      "当前分数:188",
    ]);
    // curHashPartIds is keyed by part type, and removing a part sets its entry to null while the
    // other types stay.
    await tapCell(w, c.currentPartList!, 13003);
    expect([c.curPartIds, texts(c.currentPartList), c.labelCurScore!.text, c.curHashPartIds[3]]).toEqual([
      [11008],
      ["11008:120"],
      "当前分数: 120",
      null,
    ]);
  });

  it("lists no solution when the parts cannot reach the target, and every rank at a target of 0", async () => {
    const { w, c } = await openChecker();
    await tapCell(w, c.stageList!, 1);
    // With one small tag weight and one type left, even the best part stays far below the pass
    // score, so not a single rank is listed.
    await useWeights(w, c, "1=0.01;", "1=1;");
    expect(c.solutionList!.getDatas()).toEqual([]);
    dragTarget(w, c, 0);
    // The slider does not rebuild the solutions, so the test goes to another stage and back to
    // have them listed for the target of 0.
    await tapCell(w, c.stageList!, 2);
    await tapCell(w, c.stageList!, 1);
    const hair = mgrCfg.getDbArr("part_db").filter((p) => p.type === 1).length;
    const tallest = Math.max(
      ...mgrCfg.getDbArr("part_type_db").map((t) => mgrCfg.getDbArr("part_db").filter((p) => p.type === t.id).length),
    );
    expect([hair, tallest]).toEqual([11, 11]);
    // There are as many ranks as the largest type has parts, and each rank gives two lines, one by
    // ids and one by levels: 2 × 11 = 22.
    expect(c.solutionList!.getDatas()).toHaveLength(2 * tallest);
  });

  it("asks for a stage before it applies typed weights, and changes nothing", async () => {
    const { w, c } = await openChecker();
    // Applying weights changes rows in place, so the state before is kept as text; holding the
    // rows themselves would compare them with themselves.
    const before = JSON.stringify(mgrCfg.getDbArr("stage_db"));
    await useWeights(w, c, "3=2;", "1=1;");
    expect(w.msgTips).toEqual(["请先选择关卡"]);
    expect([JSON.stringify(mgrCfg.getDbArr("stage_db")), c.selectStageId]).toEqual([before, null]);
  });
});
