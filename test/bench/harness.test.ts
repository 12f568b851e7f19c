/*
 * Checks the benchmark harness on a clock that the tests drive: a side takes only the time it
 * spends through fakeTime, so medians, ratios and spreads come out as exact numbers. The runCase
 * tests put that clock in place first, then pass in sides that advance it, with the cost scripted
 * call by call where rounds must differ. The reporting functions are checked on results built by
 * hand, without running a case.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  ROUNDS,
  formatResult,
  median,
  outsideTarget,
  outsideTargetLine,
  runCase,
  type BenchCase,
  type BenchNote,
  type BenchResult,
} from "../../bench/harness";

/** A stand-in for performance.now that moves only when a case's side spends time. */
function fakeTime(): { spend(ms: number): void } {
  // The spy and spend share this one variable, so a test has to call fakeTime before runCase reads
  // the clock.
  let now = 0;
  vi.spyOn(performance, "now").mockImplementation(() => now);
  return { spend: (ms) => void (now += ms) };
}

// Puts the real performance.now back; otherwise later tests would read a clock that no longer
// moves by itself.
afterEach(() => vi.restoreAllMocks());

describe("runCase", () => {
  it("alternates rounds of ours and the reference, the first side swapping every round", () => {
    const time = fakeTime();
    const calls: string[] = [];
    const side = (name: string) => () => {
      calls.push(name);
      time.spend(10);
    };
    runCase({ name: "order", peer: "p", ours: side("o"), reference: side("r") }, 10);
    // Three calls of each side come before the rounds and are cut off here. One 10 ms call fills
    // the budget of 10, so each remaining letter is one side of one round: 14 letters for 7
    // rounds.
    const rounds = calls.slice(6).join("");
    expect(calls.slice(0, 6).join("")).toBe("ooorrr");
    expect(rounds).toBe("or" + "ro" + "or" + "ro" + "or" + "ro" + "or");
    expect(rounds).toHaveLength(2 * ROUNDS);
  });

  it("reports each side's median and the median ratio of the rounds", () => {
    const time = fakeTime();
    let call = 0;
    // Two rounds come under load for the reference alone: the middle round is unmoved.
    const referenceMs = [1, 1, 1, 5, 1, 1, 5, 1, 1, 1];
    const c: BenchCase = {
      name: "busy",
      peer: "p",
      ours: () => time.spend(2),
      // Entries 0 to 2 go to the calls before the rounds, the other seven to one round each. The
      // round ratios are 0.4, 2, 2, 0.4, 2, 2, 2: their median is 2, while a mean would drop to
      // about 1.54.
      reference: () => time.spend(referenceMs[call++]!),
    };
    const result = runCase(c, 1);
    expect(result).toMatchObject({ name: "busy", oursMs: 2, referenceMs: 1, ratio: 2 });
  });

  it("counts the fastest of several references in each round", () => {
    const time = fakeTime();
    let round = 0;
    // The second reference is the faster in every round but the last.
    const result = runCase(
      {
        name: "several",
        peer: "p",
        ours: () => time.spend(2),
        reference: () => time.spend(4),
        otherReferences: [() => time.spend(round++ < 3 + ROUNDS - 1 ? 1 : 8)],
      },
      1,
    );
    // The second reference costs 8 ms only on its tenth call, in the last round, where the first
    // one's 4 ms is lower. That round's ratio is 2 / 4 = 0.5, which moves neither median.
    expect(result).toMatchObject({ oursMs: 2, referenceMs: 1, ratio: 2 });
  });

  it("runs the setup once before any call", () => {
    const time = fakeTime();
    const seen: string[] = [];
    runCase(
      {
        name: "setup",
        peer: "p",
        setup: () => seen.push("setup"),
        ours: () => {
          seen.push("o");
          time.spend(1);
        },
        reference: () => time.spend(1),
      },
      1,
    );
    // First place in the list puts the setup ahead even of the calls made before the rounds.
    expect(seen[0]).toBe("setup");
    expect(seen.filter((s) => s === "setup")).toHaveLength(1);
  });
});

describe("runCase's report", () => {
  it("carries the case's peer and target, and the spread of the rounds' ratios", () => {
    const time = fakeTime();
    let call = 0;
    // The rounds' ratios are 2, 1, 4, 2, 2, 2, 2: the spread is 4 - 1.
    const referenceMs = [1, 1, 2, 2, 0.5, 0.5, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1];
    const result = runCase(
      {
        name: "spread",
        peer: "plain loop",
        target: 1.2,
        ours: () => time.spend(2),
        reference: () => time.spend(referenceMs[call++]!),
      },
      1,
    );
    expect(result).toMatchObject({ peer: "plain loop", target: 1.2, ratio: 2, spread: 3 });
  });

  it("leaves the target out for a case that has none", () => {
    const time = fakeTime();
    const result = runCase({ name: "free", peer: "p", ours: () => time.spend(1), reference: () => time.spend(1) }, 1);
    // toEqual treats an undefined property like a missing one, so this check is the one that
    // demands the key itself be absent.
    expect(result).not.toHaveProperty("target");
    // JSON turns NaN and Infinity into null, so surviving the round trip also requires finite
    // numbers.
    expect(JSON.parse(JSON.stringify(result))).toEqual(result);
  });
});

/**
 * With referenceMs at 1, oursMs equals the ratio, which keeps the times and the ratio consistent.
 */
function result(name: string, ratio: number, target?: number): BenchResult {
  return { name, oursMs: ratio, referenceMs: 1, ratio, spread: 0.1, peer: "p", target, heapDeltaBytes: 0 };
}
const note: BenchNote = { name: "browser cases", text: "skipped: no Chromium on this machine" };

describe("outsideTarget", () => {
  // A ratio equal to its target is still within it. NaN > 1.1 is false, so a plain comparison
  // would let an unmeasured case pass. The note has no ratio and must be dropped in each row.
  it.each([
    ["above its target", result("a", 1.3, 1.2), true],
    ["at its target", result("a", 1.2, 1.2), false],
    ["below its target", result("a", 0.9, 1.0), false],
    ["without a target", result("a", 40), false],
    ["not measured (NaN)", result("a", NaN, 1.1), true],
    ["of no frames (Infinity)", result("a", Infinity, 1.1), true],
  ])("counts a case %s: %s", (_, r, outside) => expect(outsideTarget([r, note])).toEqual(outside ? [r] : []));
});

describe("outsideTargetLine", () => {
  it("names every case outside its target on one line, with its ratio and target", () => {
    const line = outsideTargetLine([
      result("tables vs parsed rows", 1.33, 1.2),
      result("ok", 1, 1.1),
      note,
      result("hub 2D vs canvas page", 1.08, 1.0),
    ]);
    // The target is printed as a plain number, so 1.0 appears as 1.
    expect(line).toBe("outside target: tables vs parsed rows (1.33 > 1.2); hub 2D vs canvas page (1.08 > 1)");
    expect(line).not.toContain("\n");
  });

  it("is null when every case is within its target", () => {
    expect(outsideTargetLine([result("ok", 1, 1.1), result("free", 9), note])).toBeNull();
  });
});

describe("formatResult", () => {
  it("names the peer and shows the spread and the target", () => {
    const line = formatResult(result("messages to 3 listeners", 1.1, 1.2));
    // The figure after ± is half the spread: 0.1 / 2 = 0.05.
    expect(line).toMatch(/^messages to 3 listeners\s+ours .* p .* ratio 1\.10 ±0\.05 {2}target ≤ 1\.2$/);
  });

  it("leaves out the spread of a single measure and a missing target", () => {
    const line = formatResult({ ...result("browser, hub", 1.5), spread: null });
    expect(line).toMatch(/ratio 1\.50$/);
  });
});

describe("median", () => {
  // The values arrive unsorted, so the median has to order them first; an even count takes the
  // mean of the middle two, (2 + 3) / 2 = 2.5.
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[7], 7],
  ])("of %j is %d", (values, expected) => expect(median(values)).toBe(expected));
});
