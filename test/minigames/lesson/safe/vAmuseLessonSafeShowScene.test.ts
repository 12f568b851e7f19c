/*
 * Runs the safety lesson from its cover to the first scan and checks the cashier and the customers
 * it ends up with.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { chooseCashier, SAFE, startSafeLesson } from "./safeGame";

afterEach(() => vi.restoreAllMocks());

describe("vAmuseLessonSafeShowScene: the opening", () => {
  it("plays the cover, asks for a cashier, walks her and the customers in and starts the first scan", async () => {
    const g = await startSafeLesson();
    expect(g.scene.boxMaskFront!.visible).toBe(true);
    expect(g.sounds).toEqual(expect.arrayContaining([18, 149]));
    const cashier = await chooseCashier(g);
    await g.until(SAFE.scan);
    expect(g.scene.cashierRoleId).toBe(cashier);
    // Three customers are drawn, and the role chosen as cashier may not be among them.
    expect(g.scene.waitSingRoleIdArr).toHaveLength(3);
    expect(g.scene.waitSingRoleIdArr).not.toContain(cashier);
  });
});
