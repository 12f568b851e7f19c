import { Manager } from "../framework/Manager";
import { Tools } from "../framework/Tools";
import type { QuestAchievementDbRow } from "./CfgRows";
import { AchievementState } from "./enums/AchievementState";
import { mgrAchievement } from "./mgrAchievement";
import { mgrCfg } from "./mgrCfg";
import { mgrRecord } from "./mgrRecord";
import type { sAchievement } from "./sAchievement";

const SECTION = "mgrquest";

/**
 * The main quest line: the rows of `quest_achievement_db` in id order, the current quest being the
 * first whose achievement is not yet received. It keeps no state of its own; its section is reserved.
 */
export class mgrQuest extends Manager {
  static override saveRecord(): void {
    super.saveRecord();
    mgrRecord.setData(SECTION, {});
  }

  /** The current quest row; none when every quest is received. A row without its achievement is passed over. */
  static getMinUncompletedQuestData(): QuestAchievementDbRow | undefined {
    return Tools.sortArrayByField(mgrCfg.getDbArr("quest_achievement_db"), "id").find((row) => {
      const a = mgrAchievement.getAchievement(row.achievementId);
      return a !== undefined && a.state < AchievementState.received;
    });
  }

  static getCurrentQuestAchievement(): sAchievement | undefined {
    const quest = mgrQuest.getMinUncompletedQuestData();
    return quest ? mgrAchievement.getAchievement(quest.achievementId) : undefined;
  }

  static getCurrentQuestId(): number {
    return mgrQuest.getMinUncompletedQuestData()?.id ?? 0;
  }
}
