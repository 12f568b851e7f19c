import { vi } from "vitest";
import { mgrTip } from "../../src/framework/mgrTip";
import { mgrSdk } from "../../src/services/mgrSdk";

/** Swallows the SDK's statistics posts, which a screen test does not read. */
export function quietStatistics(): void {
  for (const f of ["statisVideoPointEvent", "statisOnStageStart", "statisOnStageEnd", "statisCommonEvent"] as const) {
    vi.spyOn(mgrSdk, f).mockImplementation(() => {});
  }
}

/** Every message tip in the order shown; the tips still show. */
export function keptTips(): string[] {
  const tips: string[] = [];
  const showMsgTip = mgrTip.showMsgTip.bind(mgrTip);
  vi.spyOn(mgrTip, "showMsgTip").mockImplementation((text) => {
    tips.push(text);
    return showMsgTip(text);
  });
  return tips;
}
