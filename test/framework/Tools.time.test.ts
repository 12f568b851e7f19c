/*
 * Checks the clock side of Tools: wall time in seconds, the running game time, the time between
 * updates and the same-day test. host.run moves frames, host.wall sets the clock, and
 * autoIncrementRuingTime then has to be called to carry either into Tools.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createHeadlessEngine, type HeadlessEngine } from "../../src/engine/headless/createHeadlessEngine";
import { Tools } from "../../src/framework/Tools";

let host: HeadlessEngine;

/**
 * These fields are static and outlive a test, so they are reset both before and after each one.
 */
function resetTime(): void {
  Tools.timeScale = 1;
  Tools.gameRuingTime = 0;
  Tools._curTime = 0;
  Tools._lastUpdateTime = 0;
  Tools._deltaTime = 0;
}

beforeEach(() => {
  host = createHeadlessEngine({ wallMs: Date.UTC(2026, 2, 1, 2, 0, 0) });
  // The first frame after start has a fixed length; later ones measure the clock.
  host.clock.step();
  // Set again after the step, so each test starts from a known wall time.
  host.wall.set(Date.UTC(2026, 2, 1, 2, 0, 0));
  resetTime();
});
afterEach(resetTime);

describe("Tools time", () => {
  it("reads the wall clock in seconds", () => {
    expect(Tools.time()).toBe(Date.UTC(2026, 2, 1, 2, 0, 0) / 1000);
    host.wall.advance(1500);
    expect(Tools.time()).toBe(Date.UTC(2026, 2, 1, 2, 0, 1, 500) / 1000);
  });

  // 50 ms gives 0.05; at scale 2 the next frame counts 0.1, making 0.15.
  it("advances the running time by the scaled frame duration", () => {
    host.run(1, 50);
    Tools.autoIncrementRuingTime();
    expect(Tools.gameExecuteTime()).toBeCloseTo(0.05);
    Tools.timeScale = 2;
    host.run(1, 50);
    expect(Tools.delta()).toBeCloseTo(0.1);
    Tools.autoIncrementRuingTime();
    expect(Tools.gameExecuteTime()).toBeCloseTo(0.15);
  });

  // 0.1 s at scale 50 would be 5 s, but is held at 1.
  it("adds at most one second a frame", () => {
    Tools.timeScale = 50;
    host.run(1, 100);
    Tools.autoIncrementRuingTime();
    expect(Tools.gameExecuteTime()).toBe(1);
  });

  it("measures deltaTime between updates in clock time, the first from 0", () => {
    host.wall.set(100_000);
    Tools.autoIncrementRuingTime();
    expect(Tools.deltaTime).toBe(100);
    host.wall.set(102_500);
    Tools.autoIncrementRuingTime();
    expect(Tools.deltaTime).toBe(2.5);
    expect(Tools._lastUpdateTime).toBe(102.5);
  });

  // isOneDay takes seconds, while Date gives milliseconds.
  it.each([
    ["23:59:59 and next 00:00:00", [2026, 2, 1, 23, 59, 59], [2026, 2, 2, 0, 0, 0], false],
    ["00:00:00 and 23:59:59", [2026, 2, 1, 0, 0, 0], [2026, 2, 1, 23, 59, 59], true],
    ["same day and month of another year", [2025, 2, 1, 12, 0, 0], [2026, 2, 1, 12, 0, 0], false],
  ] as const)("isOneDay of %s (local days)", (_name, a, b, same) => {
    const sec = (p: readonly number[]) => new Date(p[0]!, p[1]!, p[2]!, p[3]!, p[4]!, p[5]!).getTime() / 1000;
    expect(Tools.isOneDay(sec(a), sec(b))).toBe(same);
  });

  it("uses the local calendar day, not the UTC day", () => {
    // 16:30 UTC is 00:30 the next day in Shanghai.
    const before = Date.UTC(2026, 2, 1, 15, 30) / 1000;
    const after = Date.UTC(2026, 2, 1, 16, 30) / 1000;
    // Holds only where local midnight falls between the two times, as at UTC+8: 23:30 and 00:30.
    expect(Tools.isOneDay(before, after)).toBe(false);
  });
});
