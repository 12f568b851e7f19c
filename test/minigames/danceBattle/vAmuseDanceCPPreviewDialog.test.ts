/*
 * Opens the reward preview from the board's own button and compares its cells with the reward and
 * part tables. The helper openPreview makes one part owned before the board opens, then waits for
 * the dialog and its cells, so both tests start from the same filled list.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrCfg } from "../../../src/data/mgrCfg";
import { mgrPlayer } from "../../../src/data/mgrPlayer";
import { mgrDirector } from "../../../src/framework/mgrDirector";
import type { vStarLevelItem } from "../../../src/framework/vStarLevelItem";
import type { vAmuseDanceCPPreviewDialog } from "../../../src/minigames/danceBattle/vAmuseDanceCPPreviewDialog";
import type { vAmuseDanceCpRewardItem } from "../../../src/minigames/danceBattle/vAmuseDanceCpRewardItem";
import { startBoardGame } from "./boardGame";

afterEach(() => vi.restoreAllMocks());

const PREVIEW = "vAmuseDanceCPPreviewDialog";

async function openPreview() {
  const g = await startBoardGame();
  mgrPlayer.items[18002] = 1;
  const scene = await g.cpBoard();
  g.tap(scene.control("buttonRewardPreview")!);
  const dialog = await g.shown<vAmuseDanceCPPreviewDialog>(PREVIEW);
  // Leaves the list some frames to build its cells after the dialog is shown, as the tests read
  // them directly.
  await g.frames(20);
  return { g, dialog };
}

describe("vAmuseDanceCPPreviewDialog", () => {
  it("the board's reward button lists every reward part in key order, each with its icon, stars and owned tag", async () => {
    const { dialog } = await openPreview();
    // The comparator matters: a plain sort would order the ids as text.
    const ids = (mgrCfg.getDbArr("amaze_dance_cp_reward_db") as { id: number }[])
      .map((r) => r.id)
      .sort((a, b) => a - b);
    expect(dialog.list!.getDatas()).toEqual(ids);
    // Cells without data hold no reward, so they are dropped before the comparison.
    const cells = (dialog.list!.list.cells as vAmuseDanceCpRewardItem[]).filter((c) => c.data !== null);
    expect(cells.map((c) => c.data)).toEqual(ids);
    const cell = cells.find((c) => c.data === 18002)!;
    expect(cell.imageIcon!.skin).toBe(mgrCfg.get_from_part_db(18002)!.icon);
    // Comparing the whole list checks both sides: 18002 has the owned tag and no other filled cell
    // shows it.
    expect(cells.filter((c) => c.spriteTagHaved!.visible).map((c) => c.data)).toEqual([18002]);
    const stars = cell.boxStar!.getChildAt(0) as vStarLevelItem;
    expect([stars.level, stars.scaleX]).toEqual([Number(mgrCfg.get_from_part_db(18002)!.level), 0.5]);
  });

  it("fewer than nine parts do not scroll; the close button closes it", async () => {
    const { g, dialog } = await openPreview();
    expect(dialog.list!.list.hScrollBarSkin).toBe(null);
    g.tap(dialog.buttonClose!.owner!);
    await g.frames(30);
    expect(g.open(PREVIEW)).toEqual([]);
    expect(vi.mocked(mgrDirector.openDialog).mock.calls.map((c) => c[0])).toContain(PREVIEW);
  });
});
