/*
 * Checks the preview shown before a road race, which draws three roads, three shoes and a rival
 * and hands them to the race. The first group calls the draw functions directly; the second opens
 * the dialog through openPreview and presses its buttons. A high match offers only shoes that are
 * right for the drawn roads, while a low one mixes in wrong shoes and prompts for a change before
 * it starts. The dialog keeps this state in bAdChanged, set either by the stage itself or by
 * watching the change video.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrCfg } from "../../../../src/data/mgrCfg";
import { mgrDirector } from "../../../../src/framework/mgrDirector";
import { mgrTip } from "../../../../src/framework/mgrTip";
import { drawRoads, drawShoes, rivalPool, shoePool } from "../../../../src/minigames/fashion_shoe/race/previewDraws";
import {
  VIDEO_AMAZE_FSHOE3_CHANGE_TARGET,
  type vAmuseFashionShoe3StartPreviewDialog,
} from "../../../../src/minigames/fashion_shoe/race/vAmuseFashionShoe3StartPreviewDialog";
import { mgrAd } from "../../../../src/services/mgrAd";
import { startRunnerGame, type RunnerGame } from "../runnerGame";

afterEach(() => vi.restoreAllMocks());

const DIALOG = "vAmuseFashionShoe3StartPreviewDialog";
/**
 * The arguments of fOnClick in order: shoe ids, road ids, the rival's role id, and the shoe ids
 * once more.
 */
type Answer = [number[], number[], number, number[]];

/**
 * Opens the preview and by default waits out the 5 s in which it shuffles its pictures. Pass
 * bRevealed as false to get the dialog while that is still going on.
 */
async function openPreview(g: RunnerGame, stageId = 1, bRevealed = true) {
  const answers: Answer[] = [];
  mgrDirector.openDialog(DIALOG, {
    stageId,
    roleId: 101,
    fOnClick: (...a: Answer) => void answers.push(a),
  });
  const dialog = await g.shown<vAmuseFashionShoe3StartPreviewDialog>(DIALOG);
  if (bRevealed) await g.game.seconds(5);
  return { dialog, answers };
}

/**
 * A set, because two roads may ask for the same shoe.
 */
const rightShoes = (roads: readonly { rightShoeId: number }[]) => new Set(roads.map((r) => r.rightShoeId));

describe("the draws of the start preview", () => {
  it("a high match offers the right shoes of three drawn roads; a low match one right shoe and two wrong ones", async () => {
    await startRunnerGame();
    const pool = shoePool();
    expect(pool.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6]);
    // The draws are random, so the rules are checked over fifty of them instead of one.
    for (let run = 0; run < 50; run++) {
      const roads = drawRoads(3);
      expect(new Set(roads.map((r) => r.id)).size).toBe(3);
      const rights = rightShoes(roads);
      const high = drawShoes(roads, pool, true);
      expect(high.every((s) => rights.has(s.id))).toBe(true);
      const low = drawShoes(roads, pool, false);
      expect(low).toHaveLength(3);
      // The right shoe comes first in a low match and the two wrong ones follow, so the order is
      // part of what is checked.
      expect(rights.has(low[0]!.id)).toBe(true);
      expect(low.slice(1).every((s) => !rights.has(s.id))).toBe(true);
    }
  });

  it("tops a low match up with right shoes when too few shoes are wrong", async () => {
    await startRunnerGame();
    // More roads make more shoes right. If, say, only one of the six shoes is wrong, one right and
    // one wrong shoe make two, and another right one has to fill the third place without repeating
    // the first.
    const roads = drawRoads(5);
    const low = drawShoes(roads, shoePool(), false);
    expect(low).toHaveLength(3);
    expect(new Set(low.map((s) => s.id)).size).toBe(3);
  });

  it("draws the rival among playable idols other than the player, never a teacher or stand-in", async () => {
    await startRunnerGame();
    const pool = rivalPool(101);
    expect(pool).not.toContain(101);
    for (const id of pool) {
      const row = mgrCfg.get_from_amaze_fashion_select_role_db(id)!;
      expect([row.bDefaultTeacher, row.bTempActor]).toEqual([false, false]);
    }
    // Guards the loop above as well, which would pass without checking anything on an empty pool.
    expect(pool.length).toBeGreaterThan(2);
  });
});

describe("the start preview", () => {
  it("starts a low match with the prompt; 不了 answers the shoes, roads, rival and shoes again", async () => {
    const g = await startRunnerGame();
    const { dialog, answers } = await openPreview(g);
    expect(dialog.bAdChanged).toBe(false);
    expect([
      dialog.spriteMatchNoAd1!.visible || dialog.spriteMatchNoAd2!.visible,
      dialog.spriteMatchAded1!.visible,
    ]).toEqual([true, false]);
    const prompts = vi.spyOn(mgrTip, "alertPrompt2");
    dialog.onTouchButtonChallenge();
    expect(prompts.mock.calls[0]?.slice(0, 4)).toEqual([
      "提示",
      "当前匹配度较低，是否更换鞋子和对手？",
      "不了",
      "更换",
    ]);
    // The fifth argument is the callback of 不了, the first button; calling it starts the race with
    // the low match as drawn.
    (prompts.mock.calls[0]![4] as () => void)();
    const shoes = dialog.shoeDataArr.map((s) => s.id);
    expect(answers).toEqual([[shoes, dialog.roadDatas.map((r) => r.id), dialog.targetRoleId, shoes]]);
    expect(dialog.roadDatas).toHaveLength(3);
  });

  it("a stage whose own match is 3 starts high and without the prompt", async () => {
    const g = await startRunnerGame();
    const { dialog, answers } = await openPreview(g, 3);
    // The flag is already set although no video was watched, so the challenge button answers at
    // once.
    expect(dialog.bAdChanged).toBe(true);
    const prompts = vi.spyOn(mgrTip, "alertPrompt2");
    dialog.onTouchButtonChallenge();
    expect([prompts.mock.calls.length, answers.length]).toEqual([0, 1]);
  });

  it("the change video redraws a high match and never the rival; refused while matching", async () => {
    const g = await startRunnerGame();
    const { dialog } = await openPreview(g, 1, false);
    // Waits for the shuffling itself, because the refusal below holds only while bChanging is
    // true.
    await g.game.until(() => dialog.bChanging, 600);
    dialog.onTouchButtonChangeAd();
    expect(g.videos).toHaveLength(0);
    await g.game.seconds(5);
    const rival = dialog.targetRoleId;
    dialog.onTouchButtonChangeAd();
    expect(g.videos).toHaveLength(1);
    g.answerVideo(1);
    expect(dialog.bAdChanged).toBe(true);
    expect(dialog.targetRoleId).toBe(rival);
    // Computed after the video, since the redraw may have changed the roads and with them the
    // right shoes.
    const rights = rightShoes(dialog.roadDatas);
    expect(dialog.shoeDataArr.every((s) => rights.has(s.id))).toBe(true);
    expect(dialog.spriteMatchAded1!.visible || dialog.spriteMatchAded2!.visible).toBe(true);
  });

  it("hides the change button and centres the start when the change video cannot be shown", async () => {
    const g = await startRunnerGame();
    // Keeps the real check, bound to its manager, before the spy replaces it; the replacement
    // passes the other ad events on to it and would call itself without end if it went through
    // mgrAd.
    const can = mgrAd.preCheckCanTriggerAdEvent.bind(mgrAd);
    vi.spyOn(mgrAd, "preCheckCanTriggerAdEvent").mockImplementation(
      (id) => id !== VIDEO_AMAZE_FSHOE3_CHANGE_TARGET && can(id),
    );
    const { dialog } = await openPreview(g);
    expect(dialog.buttonChangeAd!.owner!.visible).toBe(false);
    // With the change button gone, the start button stands at half the width of its box.
    expect(dialog.buttonChallenge!.owner!.x).toBe(dialog.boxCenterBottom!.width / 2);
  });

  it("refuses to start without three roads, logged, with the tip", async () => {
    const g = await startRunnerGame({
      patch: () => {
        const db = mgrCfg.getDb("amaze_fashion_map_road_db") as Record<string, unknown>;
        // Leaves fewer than three road types to draw from.
        for (const id of ["3", "4", "5"]) delete db[id];
      },
    });
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    // Stage 3 starts without the prompt, so the missing answer is due to the roads and not to a
    // prompt still waiting.
    const { dialog, answers } = await openPreview(g, 3);
    dialog.onTouchButtonChallenge();
    expect(answers).toEqual([]);
    expect(errors.mock.calls.some((c) => String(c[0]).includes("three road types"))).toBe(true);
    expect(g.msgTips).toContain("界面加载失败，请稍后重试");
  });
});
