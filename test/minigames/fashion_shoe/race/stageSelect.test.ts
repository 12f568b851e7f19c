/*
 * Checks the stage select of the road race: which stage is open, preselected and pulsing, how
 * ratings are drawn, and what a tap answers. A test first puts ratings into the record with
 * ratings and then opens the dialog with openSelect, which returns the dialog, the list of answers
 * and lookups into the nested chapter and stage lists. The order matters, because the dialog
 * chooses its stage from the ratings mgrAmaze has loaded.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrEffect } from "../../../../src/characters/mgrEffect";
import { mgrAmaze } from "../../../../src/data/mgrAmaze";
import { mgrGuide } from "../../../../src/data/mgrGuide";
import { mgrRecord } from "../../../../src/data/mgrRecord";
import { mgrDirector } from "../../../../src/framework/mgrDirector";
import type { vAmuseFashionShoe3StageChapterItem } from "../../../../src/minigames/fashion_shoe/race/vAmuseFashionShoe3StageChapterItem";
import type { vAmuseFashionShoe3StageItem } from "../../../../src/minigames/fashion_shoe/race/vAmuseFashionShoe3StageItem";
import type { vAmuseFashionShoe3StageSelectDialog } from "../../../../src/minigames/fashion_shoe/race/vAmuseFashionShoe3StageSelectDialog";
import { startRunnerGame, type RunnerGame } from "../runnerGame";

afterEach(() => vi.restoreAllMocks());

const DIALOG = "vAmuseFashionShoe3StageSelectDialog";

/**
 * Writes the dictionary into the stored section and then has mgrAmaze load it, the way a saved
 * game comes in. The parameter is unknown so that a damaged value can be passed too.
 */
function ratings(dict: unknown): void {
  mgrRecord.setData("mgrAmaze", { fasionShoeMode3StageRatingDict: dict });
  mgrAmaze.loadRecord();
}

async function openSelect(g: RunnerGame) {
  // Spied before the dialog opens, so a pulse begun while the cells are being filled is recorded
  // as well.
  const shines = vi.spyOn(mgrEffect, "shineNode");
  const answers: number[] = [];
  mgrDirector.openDialog(DIALOG, { fOnClick: (id: number) => void answers.push(id) });
  const dialog = await g.shown<vAmuseFashionShoe3StageSelectDialog>(DIALOG);
  await g.game.frames(30);
  // Walks the lists anew on each call, so it sees the cells as they are now; cells without data
  // are dropped, because the lookups below read the id from it.
  const cells = () =>
    (dialog.chapterList?.getAllCells() ?? [])
      .flatMap((chapter) => (chapter as vAmuseFashionShoe3StageChapterItem).stageList?.getAllCells() ?? [])
      .map((cell) => cell as vAmuseFashionShoe3StageItem)
      .filter((c) => c.data);
  const cell = (id: number) => cells().find((c) => c.data!.id === id);
  const pulsing = (id: number) => shines.mock.calls.some((c) => c[0] === cell(id)?.buttonSelect?.owner);
  return { dialog, answers, cells, cell, pulsing };
}

describe("the road race's stage select", () => {
  it("shows a new player stage 1 open and pulsing, the others locked, chapters in order, guide 3100 on stage 1", async () => {
    const g = await startRunnerGame();
    // Takes guide 3100 off the finished ones before the dialog opens, so that the dialog can start
    // it.
    delete mgrGuide.finishedGuideIdDict[3100];
    const guides = vi.spyOn(mgrGuide, "startGuide");
    ratings({});
    const s = await openSelect(g);
    expect(s.dialog.selectedId).toBe(1);
    expect(s.dialog.arr.map((c) => c.map((e) => e.id))).toEqual([
      [1, 2, 3],
      [4, 5, 6],
    ]);
    expect(s.cell(1)!.spriteLockFlag!.visible).toBe(false);
    expect(s.cell(2)!.spriteLockFlag!.visible).toBe(true);
    expect(s.pulsing(1)).toBe(true);
    expect(guides).toHaveBeenCalledWith(3100);
    expect(s.cell(1)!.labelStageName!.text).toBe("1");
  });

  it.each([
    ["winning stage 1 (rating 1) opens stage 2", { 1: 1 }, 2],
    ["winning stage 2 opens stage 3", { 1: 3, 2: 2 }, 3],
    ["every stage rated: the last is preselected", { 1: 3, 2: 3, 3: 3, 4: 1, 5: 2, 6: 3 }, 6],
  ])("%s", async (_case, dict, selected) => {
    const g = await startRunnerGame();
    ratings(dict);
    const s = await openSelect(g);
    expect(s.dialog.selectedId).toBe(selected);
    const ids = s.cells().map((c) => c.data!.id);
    for (const id of ids) {
      // The preselected stage is also the last open one. With ratings for stages 1 and 2 the
      // selection is 3, so 1 to 3 show no lock and later stages do.
      expect(s.cell(id)!.spriteLockFlag!.visible).toBe(id > selected);
      const rating = (dict as Record<number, number>)[id] ?? 0;
      // One sprite stands for one rating: a rating of 2 gives false, true, false, and an unrated
      // stage, read as 0, shows none of the three.
      expect([1, 2, 3].map((k) => s.cell(id)!.control(`spriteRating${k}`)!.visible)).toEqual(
        [1, 2, 3].map((k) => k === rating),
      );
    }
  });

  it("answers the stage tapped and closes; a locked stage only shows its tip", async () => {
    const g = await startRunnerGame();
    // Rating stage 1 alone opens stage 2, so stage 3 is still locked for the first tap.
    ratings({ 1: 2 });
    const s = await openSelect(g);
    g.tap(s.cell(3)!.buttonSelect!.owner!);
    expect(g.msgTips).toContain("还没有解锁的呢");
    // The locked tap neither answers nor closes, which is why the same dialog can take the next
    // tap.
    expect(s.answers).toEqual([]);
    g.tap(s.cell(1)!.buttonSelect!.owner!);
    expect(s.answers).toEqual([1]);
    await g.game.frames(30);
    expect(g.open(DIALOG)).toHaveLength(0);
  });

  it("opens an ad stage by its video, records it, answers it at once; later the flag is gone", async () => {
    const g = await startRunnerGame();
    ratings({ 1: 1, 2: 1, 3: 1 });
    const s = await openSelect(g);
    expect(s.dialog.selectedId).toBe(4);
    expect([s.dialog.spriteAdFlag!.visible, s.cell(4)!.spriteAdFlag!.visible]).toEqual([true, true]);
    g.tap(s.cell(4)!.buttonSelect!.owner!);
    // The tap only asks for the video; the stage is answered once that has been watched.
    expect(s.answers).toEqual([]);
    expect(g.videos).toHaveLength(1);
    g.answerVideo(1);
    expect(s.answers).toEqual([4]);
    expect(mgrAmaze.checkFSMode3StageIsUnlocked(4)).toBe(true);
    await g.game.frames(30);
    // Opens a second dialog in the same game, so the missing flags show that the unlock was kept
    // by mgrAmaze and not by the first dialog.
    const again = await openSelect(g);
    expect([again.dialog.spriteAdFlag!.visible, again.cell(4)!.spriteAdFlag!.visible]).toEqual([false, false]);
  });

  it("a damaged rating record reads as none, reported once", async () => {
    const g = await startRunnerGame();
    const warn = vi.spyOn(console, "warn");
    warn.mockClear();
    // Loads the damaged value twice on purpose: the warning naming the field must still appear
    // once only.
    ratings("broken");
    ratings("broken");
    const s = await openSelect(g);
    expect(s.dialog.selectedId).toBe(1);
    expect(warn.mock.calls.filter((c) => String(c[0]).includes("fasionShoeMode3StageRatingDict"))).toHaveLength(1);
  });
});
