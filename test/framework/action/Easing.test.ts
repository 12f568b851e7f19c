/*
 * Checks the easing functions by value: first the two end points that the curves share, then
 * single samples worked out by hand, then the curves that leave the 0 to 1 range on purpose. The
 * list of names is read from the Easing object itself while the tests are being collected, so a
 * newly added easing gets the end point test without a change here.
 */
import { describe, expect, it } from "vitest";
import { Easing, type EasingName } from "../../../src/framework/action/Easing";

/**
 * The constant easing is left out because it stays at 0 (see its row at 0.3 below) and so does not
 * fit the 0 to 1 rule.
 */
const names = Object.keys(Easing).filter((n) => n !== "constant") as EasingName[];

describe("Easing", () => {
  it.each(names)("%s runs from 0 to 1", (name) => {
    expect(Easing[name](0)).toBeCloseTo(0, 12);
    expect(Easing[name](1)).toBeCloseTo(1, 12);
  });

  // The InOut and OutIn rows sample each half, as the halves use different formulas. For example
  // quadOutIn at 0.25 is half of quadOut(0.5), 0.75 / 2 = 0.375, and backOutIn at 0.75 is
  // backIn(0.5) / 2 + 0.5. The rows for smooth at -1 and 2 fix that it clamps its input.
  it.each([
    ["constant", 0.3, 0],
    ["linear", 0.3, 0.3],
    ["quadIn", 0.5, 0.25],
    ["quadOut", 0.5, 0.75],
    ["quadInOut", 0.25, 0.125],
    ["quadInOut", 0.75, 0.875],
    ["cubicOut", 0.5, 0.875],
    ["quartInOut", 0.5, 0.5],
    ["quintIn", 0.5, 1 / 32],
    ["sineIn", 0.5, 1 - Math.cos(Math.PI / 4)],
    ["sineInOut", 0.5, 0.5],
    ["expoIn", 0.5, 2 ** -5],
    ["expoOut", 0.5, 1 - 2 ** -5],
    ["circOut", 0.5, Math.sqrt(0.75)],
    ["elasticOut", 0.5, 2 ** -5 * Math.sin(5 * Math.PI * 0.4) + 1],
    ["backIn", 0.5, 0.25 * (2.70158 * 0.5 - 1.70158)],
    ["bounceOut", 1 / 2.75, 1],
    ["bounceOut", 0.5, 7.5625 * (0.5 - 1.5 / 2.75) ** 2 + 0.75],
    ["bounceIn", 0.5, 1 - (7.5625 * (0.5 - 1.5 / 2.75) ** 2 + 0.75)],
    ["bounceInOut", 0.5, 0.5],
    ["smooth", 0.5, 0.5],
    ["smooth", -1, 0],
    ["smooth", 2, 1],
    ["quadOutIn", 0.25, 0.375],
    ["cubicOutIn", 0.5, 0.5],
    ["backOutIn", 0.75, Easing.backIn(0.5) / 2 + 0.5],
  ] as [EasingName, number, number][])("%s(%f) = %f", (name, t, value) => {
    expect(Easing[name](t)).toBeCloseTo(value, 10);
  });

  it("overshoots with back and elastic curves", () => {
    // By the formula in the backIn row, the value at 0.2 is 0.04 * (2.70158 * 0.2 - 1.70158),
    // about -0.046.
    expect(Easing.backIn(0.2)).toBeLessThan(0);
    expect(Easing.backOut(0.8)).toBeGreaterThan(1);
    expect(Math.max(...[0.1, 0.2, 0.3].map(Easing.elasticOut))).toBeGreaterThan(1);
  });
});
