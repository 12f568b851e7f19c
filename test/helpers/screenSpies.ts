import { vi } from "vitest";
import { mgrTip } from "../../src/framework/mgrTip";
import { mgrGameResVersion } from "../../src/services/mgrGameResVersion";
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

/** The content gates as a channel opening `versions` gives them: rows without a version count, and rows of those. */
export function openVersions(versions: readonly string[]): void {
  vi.spyOn(mgrGameResVersion, "isValidGameResVersion").mockImplementation(
    (v) => v === undefined || v === null || v === "" || v === 0 || versions.includes(String(v)),
  );
}
