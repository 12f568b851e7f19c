/*
 * Turns the ad manager's settings and logs into label rows for the debug panel: first a block of
 * cool-downs, then a block of daily limits, one row per key of OB_ADV_TYPES in each. It reads the
 * source afresh on each `items()` call and changes nothing in it.
 */
import { OBTools } from "../OBTools";
import type { OBPanelItem } from "../OBSdkContracts";
import { OB_ADV_TYPES } from "./OBAdvTypes";

/** What the page reads of the ad manager. */
export interface OBAdvDebugSource {
  readonly advTypeLastTriggerTimeLog: Record<string, number>;
  readonly advTypeDailyCountLog: Record<string, number>;
  getAdvTypeCd(type: string): number;
  getAdvTypeDailyLimit(type: string): number;
}

/** The ad page of the hidden debug panel: each type's cool-down and daily limit with today's use. */
export class OBAdvDebugPage {
  constructor(private readonly source: OBAdvDebugSource) {}

  items(): OBPanelItem[] {
    const types = Object.keys(OB_ADV_TYPES);
    const items: OBPanelItem[] = [{ type: "newLine" }, { type: "label", text: "广告cd限制:" }, { type: "newLine" }];
    for (const type of types) {
      // Cool-downs are in ms and the trigger log is in seconds, hence the division here and the
      // multiplication for Date: 1500 shows as 1 second.
      const cd = this.source.getAdvTypeCd(type);
      const last = this.source.advTypeLastTriggerTimeLog[type];
      items.push(
        this.line(
          type,
          cd > 0 ? OBTools.format("CD%d秒", Math.floor(cd / 1000))! : "未配置CD",
          last === undefined ? "未触发" : "触发时间：" + OBTools.formatDate(new Date(last * 1000), "HH:mm:ss"),
        ),
        { type: "newLine" },
      );
    }
    items.push({ type: "label", text: "广告次数限制:" }, { type: "newLine" });
    for (const type of types) {
      // A limit of 0 or less shows as not configured, matching the manager, which then checks no
      // limit.
      const limit = this.source.getAdvTypeDailyLimit(type);
      const count = this.source.advTypeDailyCountLog[type] ?? 0;
      items.push(
        this.line(
          type,
          limit > 0 ? OBTools.format("日限制%d次", limit)! : "未配置次数限制",
          count > 0 ? OBTools.format("今日已触发%d次", count)! : "未触发",
        ),
        { type: "newLine" },
      );
    }
    return items;
  }

  private line(type: string, setting: string, state: string): OBPanelItem {
    return { type: "label", text: OBTools.format("%s: %s %s", type, setting, state)! };
  }
}
