/*
 * Exercises how the current quest is picked from the quest table and the states of the
 * achievements its rows point at. Each test starts a game with the achievement and quest managers,
 * changes achievement states or hands the start a patch that edits the table, and then reads the
 * quest getters, which must follow without a reload.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AchievementState } from "../../src/data/enums/AchievementState";
import { mgrAchievement } from "../../src/data/mgrAchievement";
import { mgrCfg } from "../../src/data/mgrCfg";
import { mgrQuest } from "../../src/data/mgrQuest";
import { mgrRecord } from "../../src/data/mgrRecord";
import { startGameState } from "./gameStateHarness";

afterEach(() => vi.restoreAllMocks());

const start = (patch?: () => void) => startGameState({ managers: [mgrAchievement, mgrQuest], patch });
const questAids = () => mgrCfg.getDbArr("quest_achievement_db").map((q) => q.achievementId);

describe("mgrQuest", () => {
  it("starts on the quest of lowest id", () => {
    start();
    expect(mgrQuest.getCurrentQuestId()).toBe(1);
    expect(mgrQuest.getMinUncompletedQuestData()).toMatchObject({ id: 1, achievementId: 2, router: 3 });
    expect(mgrQuest.getCurrentQuestAchievement()?.id).toBe(2);
  });

  it("stays on a finished quest until its reward is received", () => {
    start();
    // Finished is not enough to move on: quest 1 stays current until the reward call takes
    // achievement 2 further.
    mgrAchievement.getAchievement(2)!.setState(AchievementState.finished);
    expect(mgrQuest.getCurrentQuestId()).toBe(1);
    mgrAchievement.obtainReward(2, "任务奖励领取");
    expect(mgrQuest.getCurrentQuestId()).toBe(2);
    expect(mgrQuest.getCurrentQuestAchievement()?.id).toBe(1101);
  });

  it("follows the rows in id order, whatever their order in the table", () => {
    start(() => {
      // Reversed in place, so quest 1 ends up last and a pick by table position would give another
      // id.
      const rows = mgrCfg.getDb("quest_achievement_db")!;
      rows.reverse();
    });
    expect(mgrQuest.getCurrentQuestId()).toBe(1);
  });

  it("has no current quest once every quest is received", () => {
    start();
    for (const aid of questAids()) mgrAchievement.getAchievement(aid)!.setState(AchievementState.received);
    expect(mgrQuest.getMinUncompletedQuestData()).toBeUndefined();
    expect(mgrQuest.getCurrentQuestAchievement()).toBeUndefined();
    expect(mgrQuest.getCurrentQuestId()).toBe(0);
  });

  it("passes over a quest whose achievement has no row", () => {
    start(() => {
      // Id 0 sorts before 1, so this row comes first in line; a result of 1 shows it was skipped.
      mgrCfg.getDb("quest_achievement_db")!.unshift({ id: 0, achievementId: 424242, router: 0, pointEventId: 0 });
    });
    vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(mgrQuest.getCurrentQuestId()).toBe(1);
  });

  it("keeps an empty section of its own", () => {
    start();
    mgrQuest.saveRecord();
    expect(mgrRecord.getData("mgrquest")).toEqual({});
  });
});
