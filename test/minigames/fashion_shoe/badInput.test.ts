/*
 * Runs fashion-shoe code against data it cannot use and checks that it degrades without throwing.
 * Both cases start a reward game first, then damage one source: the stored mgrAmaze section, or
 * the rows mgrCfg returns. They then go through the normal calls and look at the results, the
 * warnings or the dialogs opened.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrAmaze } from "../../../src/data/mgrAmaze";
import { mgrCfg } from "../../../src/data/mgrCfg";
import { mgrRecord } from "../../../src/data/mgrRecord";
import { mgrDirector } from "../../../src/framework/mgrDirector";
import type { vAmuseFashionShoeTypeScene } from "../../../src/minigames/fashion_shoe/vAmuseFashionShoeTypeScene";
import { startRewardGame } from "../../ui/rewardGame";

afterEach(() => vi.restoreAllMocks());

describe("fashion-shoe records and rows that cannot be used", () => {
  it("a mgrAmaze section with its maps stored as text reads the defaults, reports once and keeps the other sections", async () => {
    await startRewardGame();
    const warnings = vi.mocked(console.warn);
    // Warnings logged while the game started are dropped here, so the count below covers
    // loadRecord alone.
    warnings.mockClear();
    const player = structuredClone(mgrRecord.getData("player"));
    mgrRecord.setData("mgrAmaze", {
      jagedCount: 4,
      fasionShoeSuperStageUnlockedId: "{2:true}",
      fasionShoeModeStageIdDict: "[1,2]",
    });
    mgrAmaze.loadRecord();
    // The number 4 survives beside the two unusable maps, so a bad field falls back on its own and
    // not with its whole section.
    expect([
      mgrAmaze.checkSuperStageIsUnlocked(2),
      mgrAmaze.getCompletedFashionShoeStageId(2),
      mgrAmaze.getJagedCount(),
    ]).toEqual([false, 1, 4]);
    const reports = warnings.mock.calls.filter((call) => String(call[0]).includes("mgrAmaze"));
    expect(reports).toHaveLength(1);
    expect(String(reports[0]![0])).toContain("fasionShoeModeStageIdDict, fasionShoeSuperStageUnlockedId");
    expect(mgrRecord.getData("player")).toEqual(player);
    // The default map that replaced the text must still accept writes.
    mgrAmaze.recordSuperStageIsUnlocked(3);
    expect(mgrAmaze.checkSuperStageIsUnlocked(3)).toBe(true);
  });

  it("without an amaze_fashion_config_db row the reward preview does nothing", async () => {
    const g = await startRewardGame();
    // Bound before the spy goes in; calling mgrCfg.getDbArr from inside the mock would recurse
    // without end.
    const rows = mgrCfg.getDbArr.bind(mgrCfg);
    vi.spyOn(mgrCfg, "getDbArr").mockImplementation(((name: string, filter?: (row: unknown) => boolean) =>
      name === "amaze_fashion_config_db" ? [] : rows(name, filter)) as typeof mgrCfg.getDbArr);
    const opened = vi.spyOn(mgrDirector, "openDialog");
    mgrDirector.warpSceneWidthEffect("vAmuseFashionShoeTypeScene", {});
    const scene = await g.shown<vAmuseFashionShoeTypeScene>("vAmuseFashionShoeTypeScene");
    expect(() => scene.onTouchButtonRewardPreview()).not.toThrow();
    expect(() => scene.onTouchButtonRewardRole()).not.toThrow();
    expect(opened.mock.calls.map((c) => c[0])).not.toContain("vAmuseFashionShoePreReward");
  });
});
