/*
 * Checks a canvas context that keeps state but paints nothing. It passes text measuring on to a
 * `RecordingContext`, and it can serve as the target under a `DrawnBounds`.
 */
import { describe, expect, it } from "vitest";
import { BlankCanvas } from "../../../src/engine/browser/BlankCanvas";
import { DrawnBounds } from "../../../src/engine/browser/DrawnBounds";
import { RecordingContext } from "./RecordingContext";

describe("BlankCanvas", () => {
  it("draws nothing, keeps its state across save and restore, and measures in its own font", () => {
    const measuring = new RecordingContext();
    const ctx = new BlankCanvas(measuring).context;
    ctx.font = "20px serif";
    ctx.save();
    ctx.font = "30px serif";
    ctx.filter = "blur(2px)";
    ctx.fillRect(0, 0, 10, 10);
    ctx.restore();
    expect([ctx.font, ctx.filter]).toEqual(["20px serif", "none"]);
    expect(ctx.measureText("星光").width).toBe(20);
    // The one recorded call shows that the fill stayed out, and that the restored font was handed
    // over for measuring.
    expect(measuring.calls.map((c) => [c.op, c.font])).toEqual([["measureText", "20px serif"]]);
  });

  it("under a DrawnBounds, finds where a drawing would go", () => {
    const bounds = new DrawnBounds(new BlankCanvas(new RecordingContext()).context);
    bounds.setTransform(2, 0, 0, 2, 10, 10);
    bounds.filter = "blur(1px)";
    bounds.fillRect(0, 0, 10, 10);
    // The square covers 10 to 30 on each axis; a margin of 4 makes it 6 to 34.
    expect(bounds.area(100, 100)).toEqual({ x: 6, y: 6, width: 28, height: 28 });
  });
});
