/*
 * Checks a canvas context that forwards each call to a replaceable target and can hold one pending
 * drawing. That drawing runs before the next call that changes the canvas or its state, or at
 * settle, and then is forgotten.
 */
import { describe, expect, it } from "vitest";
import { CanvasSwitch } from "../../../src/engine/browser/CanvasSwitch";
import { RecordingContext } from "./RecordingContext";

describe("CanvasSwitch", () => {
  it("hands each call to the target of the moment", () => {
    const [a, b] = [new RecordingContext(), new RecordingContext()];
    const sw = new CanvasSwitch(a);
    sw.context.fillRect(0, 0, 1, 1);
    sw.target = b;
    sw.context.fillStyle = "#123456";
    sw.context.fillRect(0, 0, 2, 2);
    expect(a.ops("fillRect").map((c) => c.args)).toEqual([[0, 0, 1, 1]]);
    expect(b.ops("fillRect").map((c) => c.fill)).toEqual(["#123456"]);
  });

  it.each<[string, (ctx: CanvasRenderingContext2D | RecordingContext) => void]>([
    ["a call that draws", (c) => c.fillRect(0, 0, 1, 1)],
    ["a state set", (c) => (c.globalAlpha = 0.5)],
    ["a transform", (c) => c.setTransform(1, 0, 0, 1, 0, 0)],
  ])("draws what is owed once, before %s", (_, call) => {
    const target = new RecordingContext();
    const sw = new CanvasSwitch(target);
    let owed = 0;
    sw.owe(() => {
      owed++;
      // Drawn straight on the target, not through the switch whose call set it off.
      target.clearRect(0, 0, 9, 9);
    });
    // Measuring changes nothing on the canvas, so the debt stays.
    sw.context.measureText("量");
    expect([owed, sw.owing]).toEqual([0, true]);
    call(sw.context as RecordingContext);
    call(sw.context as RecordingContext);
    expect([owed, sw.owing]).toEqual([1, false]);
    // Index 0 holds the measureText call, so the clear comes directly ahead of the call that
    // forced it.
    expect(target.calls[1]!.op).toBe("clearRect");
  });

  it("draws what is owed at settle, and nothing once the debt is dropped", () => {
    const sw = new CanvasSwitch(new RecordingContext());
    let owed = 0;
    sw.owe(() => owed++);
    sw.settle();
    sw.settle();
    sw.owe(() => owed++);
    sw.owe(null);
    sw.context.fillRect(0, 0, 1, 1);
    // Only the first settle counts; null cancels the second debt before fillRect.
    expect(owed).toBe(1);
  });
});
