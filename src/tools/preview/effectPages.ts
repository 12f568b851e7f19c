import { tableKeys } from "./tableKeys";

/** Slots on a page of the effect browser. */
export const PER_PAGE_COUNT = 6;

/** Effects that are parts of other screens rather than effects of their own. */
const LEFT_OUT: readonly string[] = ["eff_ui_gongxihuode", "eff_ui_hb_switch"];

/** Every 3D effect of `model_db`, in table order. */
export function effectIds(): string[] {
  return tableKeys("model_db").filter((id) => (id.startsWith("eff_") || id.startsWith("e_")) && !LEFT_OUT.includes(id));
}

/** The last page the next button reaches: one past the last full page when the effects fill whole pages. */
export function lastPage(count: number): number {
  return Math.floor(count / PER_PAGE_COUNT);
}

/** The progress line of a page: its first and last numbers (six apart, as the page is), and the total. */
export function pageProgress(page: number, count: number): string {
  const first = page * PER_PAGE_COUNT + 1;
  return `当前：${first}-${first + PER_PAGE_COUNT - 1} 总数量:${count}`;
}
