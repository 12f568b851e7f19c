import { afterEach, describe, expect, it, vi } from "vitest";
import { ROUNDS, median, runCase, type BenchCase } from "../../bench/harness";

/** A stand-in for performance.now that moves only when a case's side spends time. */
function fakeTime(): { spend(ms: number): void } {
  let now = 0;
  vi.spyOn(performance, "now").mockImplementation(() => now);
  return { spend: (ms) => void (now += ms) };
}

afterEach(() => vi.restoreAllMocks());

describe("runCase", () => {
  it("alternates rounds of ours and the reference, the first side swapping every round", () => {
    const time = fakeTime();
    const calls: string[] = [];
    const side = (name: string) => () => {
      calls.push(name);
      time.spend(10);
    };
    runCase({ name: "order", ours: side("o"), reference: side("r") }, 10);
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
      ours: () => time.spend(2),
      reference: () => time.spend(referenceMs[call++]!),
    };
    const result = runCase(c, 1);
    expect(result).toMatchObject({ name: "busy", oursMs: 2, referenceMs: 1, ratio: 2 });
  });

  it("runs the setup once before any call", () => {
    const time = fakeTime();
    const seen: string[] = [];
    runCase(
      {
        name: "setup",
        setup: () => seen.push("setup"),
        ours: () => {
          seen.push("o");
          time.spend(1);
        },
        reference: () => time.spend(1),
      },
      1,
    );
    expect(seen[0]).toBe("setup");
    expect(seen.filter((s) => s === "setup")).toHaveLength(1);
  });
});

describe("median", () => {
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[7], 7],
  ])("of %j is %d", (values, expected) => expect(median(values)).toBe(expected));
});
