/*
 * Checks that a canvas wrapper takes its fixed offset off every transform before the recording
 * target sees it.
 */
import { describe, expect, it } from "vitest";
import { ShiftedCanvas } from "../../../src/engine/browser/ShiftedCanvas";
import { RecordingContext } from "./RecordingContext";

describe("ShiftedCanvas", () => {
  it("lands the drawing its offset up and left, under any transform", () => {
    const target = new RecordingContext();
    const ctx = new ShiftedCanvas(target, 30, 40).context;
    // The offset is subtracted in target pixels, unscaled: 100 - 30 = 70 and 50 - 40 = 10.
    ctx.setTransform(2, 0, 0, 2, 100, 50);
    ctx.fillRect(0, 0, 10, 10);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, 5, 5);
    expect(target.calls.map((c) => [c.op, c.transform])).toEqual([
      ["fillRect", [2, 0, 0, 2, 70, 10]],
      ["clearRect", [1, 0, 0, 1, -30, -40]],
    ]);
  });
});
