/*
 * Checks the waiting time between failed uploads. fail takes the current time and returns a wait
 * in milliseconds, isWaiting compares a later time with it, and succeed starts the row of failures
 * over.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createHeadlessEngine } from "../../../src/engine/headless/createHeadlessEngine";
import { OBStatisRetry } from "../../../src/sdk/statis/OBStatisRetry";

beforeEach(() => {
  // The waits come from the engine's random source, so an engine must exist before fail is called.
  createHeadlessEngine({ seed: 7 });
});

describe("OBStatisRetry", () => {
  it("waits between half and all of a ceiling that doubles with each failure up to five minutes", () => {
    const retry = new OBStatisRetry();
    const ceilings = [5000, 10000, 20000, 40000, 80000, 160000, 300000, 300000];
    for (const ceiling of ceilings) {
      const delay = retry.fail(0);
      // The third failure, for example, has a ceiling of 20000 and so waits 10000 to 20000 ms.
      expect(delay).toBeGreaterThanOrEqual(ceiling / 2);
      expect(delay).toBeLessThanOrEqual(ceiling);
    }
  });

  it("draws its waits from the engine's random source", () => {
    const delays = () => {
      createHeadlessEngine({ seed: 3 });
      const retry = new OBStatisRetry();
      return [retry.fail(0), retry.fail(0), retry.fail(0)];
    };
    expect(delays()).toEqual(delays());
  });

  it("holds until the wait has passed, and a success ends it", () => {
    const retry = new OBStatisRetry();
    const delay = retry.fail(1000);
    // The end is exclusive: at exactly 1000 + delay the wait is over.
    expect(retry.isWaiting(1000 + delay - 1)).toBe(true);
    expect(retry.isWaiting(1000 + delay)).toBe(false);
    retry.fail(2000);
    retry.succeed();
    expect(retry.isWaiting(2000)).toBe(false);
    expect(retry.failures).toBe(0);
    // After a success the ceiling is back at 5000.
    expect(retry.fail(0)).toBeLessThanOrEqual(5000);
  });
});
