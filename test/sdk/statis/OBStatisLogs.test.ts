/*
 * Feeds counts into a fresh OBStatisLogs and compares the text lines its getters return. The tests
 * take three rules in turn: the format of each log's lines, their sort order, and the cap on
 * distinct keys. Each test makes its own instance, so no count carries over from another.
 */
import { describe, expect, it, vi } from "vitest";
import { OBStatisLogs, STATIS_LOG_MAX_KEYS } from "../../../src/sdk/statis/OBStatisLogs";

describe("OBStatisLogs", () => {
  it("writes each log's lines in its own format", () => {
    const logs = new OBStatisLogs();
    logs.countCommonEvent("80001-1");
    logs.countLevelStart("90005");
    logs.countLevelStart("90005");
    logs.countVideoPoint("1001-2");
    logs.countBuyAction("shop-礼包-1");
    logs.countLevelComplete("90005-1", 30);
    // Both calls use the key 90005-1, so its count becomes 2 and the times add up: 30 + 12 = 42.
    logs.countLevelComplete("90005-1", 12);
    logs.countCoinChange("2-1-30001", 5);
    logs.countPointEvent(2005, 3);
    expect(logs.getCommonEventLog()).toEqual(["80001-1: 1"]);
    expect(logs.getLevelStartLog()).toEqual(["90005: 2"]);
    expect(logs.getVideoPointLog()).toEqual(["1001-2: 1"]);
    expect(logs.getBuyActionLog()).toEqual(["shop-礼包-1: 1"]);
    expect(logs.getLevelCompletetLog()).toEqual(["90005-1: 2   时长：42"]);
    expect(logs.getCoinChangeLog()).toEqual(["2-1-30001  次数：1   货币数量：5"]);
    expect(logs.genPointEventLog()).toEqual(["2005-3: 1"]);
  });

  it("sorts point events by number and the other keys as texts", () => {
    const logs = new OBStatisLogs();
    for (const [id, param] of [
      [10, 2],
      [2, 10],
      [2, 9],
    ]) {
      logs.countPointEvent(id!, param!);
    }
    logs.countCommonEvent("2-1");
    logs.countCommonEvent("10-1");
    // As numbers 9 comes before 10, so 2-9 stands ahead of 2-10; as texts "10-1" comes before
    // "2-1", because "1" sorts before "2".
    expect(logs.genPointEventLog()).toEqual(["2-9: 1", "2-10: 1", "10-2: 1"]);
    expect(logs.getCommonEventLog()).toEqual(["10-1: 1", "2-1: 1"]);
  });

  it.each<[string, (logs: OBStatisLogs, i: number) => void, (logs: OBStatisLogs) => string[]]>([
    ["common events", (l, i) => l.countCommonEvent(`e-${i}`), (l) => l.getCommonEventLog()],
    ["level starts", (l, i) => l.countLevelStart(`s-${i}`), (l) => l.getLevelStartLog()],
    ["video points", (l, i) => l.countVideoPoint(`v-${i}`), (l) => l.getVideoPointLog()],
    ["buy actions", (l, i) => l.countBuyAction(`b-${i}`), (l) => l.getBuyActionLog()],
    ["level ends", (l, i) => l.countLevelComplete(`c-${i}`, 1), (l) => l.getLevelCompletetLog()],
    ["coin changes", (l, i) => l.countCoinChange(`2-1-${i}`, 1), (l) => l.getCoinChangeLog()],
    ["point events", (l, i) => l.countPointEvent(i % 7, i), (l) => l.genPointEventLog()],
  ])("keeps at most the first keys of %s and still counts those, telling once", (_name, count, lines) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const logs = new OBStatisLogs();
    for (let i = 0; i < STATIS_LOG_MAX_KEYS * 3; i++) count(logs, i);
    // Key 0 was taken in before the log filled up, so it must still rise to 2 now that new keys
    // are refused.
    count(logs, 0);
    expect(lines(logs)).toHaveLength(STATIS_LOG_MAX_KEYS);
    expect(lines(logs).join("\n")).toMatch(/: 2\b|次数：2/);
    // Two thirds of the keys are turned away, yet only one warning may appear.
    expect(warn.mock.calls.filter((c) => String(c[0]).startsWith("OBStatisLogs"))).toHaveLength(1);
    warn.mockRestore();
  });
});
