import type { AchievementDbRow } from "../../src/data/CfgRows";
import { mgrCfg } from "../../src/data/mgrCfg";

/** An achievement row with no reward but the one given. */
export function achievementRow(
  id: number,
  targetType: number,
  data1 = 0,
  data2 = 0,
  extra: Partial<AchievementDbRow> = {},
): AchievementDbRow {
  return {
    id,
    category: 0,
    subCategory: 0,
    bDaily: 0,
    order: 0,
    name: `测试${id}`,
    desc: `测试成就${id}`,
    icon: "",
    descCanReceive: "",
    bNeedTip: false,
    rewardItemId: 0,
    rewardAmount: 0,
    targetType,
    data1,
    data2,
    data3: 0,
    data4: 0,
    customData: [],
    ...extra,
  };
}

/** Adds rows to the built achievement table. */
export function addAchievements(...rows: AchievementDbRow[]): void {
  const db = mgrCfg.getDb("achievement_db") as unknown as Record<string, AchievementDbRow>;
  for (const row of rows) db[row.id] = row;
}
