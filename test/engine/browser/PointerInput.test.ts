/*
 * Tests the path from browser pointer events to mouse events on the stage. A fake canvas holds the
 * listeners that attach registers, a headless engine supplies the stage, and a button on it logs
 * what arrives. Page coordinates first lose the canvas offset and then go back through the stage's
 * fit, so both steps show in the logged positions.
 */
import { describe, expect, it } from "vitest";
import { PointerInput, type PointerSurface } from "../../../src/engine/browser/PointerInput";
import { Event } from "../../../src/engine/display/Event";
import { Sprite } from "../../../src/engine/display/Sprite";
import { createHeadlessEngine } from "../../../src/engine/headless/createHeadlessEngine";

/** A canvas placed at (10, 20) on the page that hands its listeners the events a test makes. */
class FakeSurface implements PointerSurface {
  /**
   * One listener is kept for each type, so the size of the map tells whether detach removed them.
   */
  readonly listeners = new Map<string, (e: PointerEvent) => void>();
  readonly captured: number[] = [];

  addEventListener(type: string, fn: (e: PointerEvent) => void): void {
    this.listeners.set(type, fn);
  }
  removeEventListener(type: string): void {
    this.listeners.delete(type);
  }
  getBoundingClientRect() {
    return { left: 10, top: 20 };
  }
  setPointerCapture(id: number): void {
    this.captured.push(id);
  }

  /**
   * Calls the listener for the type directly and answers whether it prevented the browser's
   * default. The defaults describe a left mouse button with pointer id 1; fields in the last
   * argument override them.
   */
  send(type: string, clientX: number, clientY: number, more: Partial<PointerEvent> = {}): boolean {
    let prevented = false;
    const e = { type, clientX, clientY, pointerId: 1, button: 0, pointerType: "mouse", ...more };
    this.listeners.get(type)?.({ ...e, preventDefault: () => (prevented = true) } as PointerEvent);
    return prevented;
  }
}

/** A stage of 1024 × 576, show-all on a 512 × 288 screen (half size), with a button at (100, 100). */
function setUp() {
  const { engine } = createHeadlessEngine();
  const stage = engine.stage;
  stage.setDesignSize(1024, 576);
  stage.scaleMode = "showall";
  stage.setScreenSize(512, 288);
  const button = stage.addChild(new Sprite().pos(100, 100).size(200, 80));
  const log: string[] = [];
  for (const t of [Event.MOUSE_DOWN, Event.MOUSE_UP, Event.CLICK]) {
    // Each entry holds the event type, the stage position and the touch id, so one string
    // comparison checks all three.
    button.on(t, null, (e: Event) => log.push(`${t} ${e.stageX},${e.stageY} #${e.touchId}`));
  }
  const surface = new FakeSurface();
  const input = new PointerInput(surface, stage);
  input.attach();
  return { stage, surface, input, log };
}

describe("PointerInput", () => {
  it("turns a press and release on the canvas into a touch at the stage point, capturing the pointer", () => {
    const { surface, log } = setUp();
    // Less the offset the point is (60, 70), and at half size that is (120, 140) on the stage. The
    // release one pixel further right lands at x 122.
    expect(surface.send("pointerdown", 10 + 60, 20 + 70, { pointerId: 7 })).toBe(true);
    surface.send("pointerup", 10 + 61, 20 + 70, { pointerId: 7 });
    expect(log).toEqual(["mousedown 120,140 #7", "mouseup 122,140 #7", "click 122,140 #7"]);
    expect(surface.captured).toEqual([7]);
  });

  it("maps through a screen turned by a quarter", () => {
    const { stage, surface, log } = setUp();
    stage.screenMode = "horizontal";
    stage.setScreenSize(288, 512);
    // Maps a stage point forward to the canvas, so the press must come back to the same point
    // through the inverse, whatever the turn is.
    const p = stage.canvasMatrix.apply(150, 120);
    surface.send("pointerdown", 10 + p.x, 20 + p.y);
    expect(log).toEqual(["mousedown 150,120 #1"]);
  });

  type Step = [type: string, more: Partial<PointerEvent>];
  it.each<[string, Step[]]>([
    [
      "a right-button press",
      [
        ["pointerdown", { button: 2 }],
        ["pointerup", {}],
      ],
    ],
    [
      "a cancelled pointer",
      [
        ["pointerdown", {}],
        ["pointercancel", {}],
        ["pointerup", {}],
      ],
    ],
    [
      "a mouse that left the canvas",
      [
        ["pointerdown", {}],
        ["pointerleave", {}],
        ["pointerup", {}],
      ],
    ],
  ])("gives no click for %s", (_what, steps) => {
    const { surface, log } = setUp();
    // Client (70, 90) is stage (120, 140), inside the button, so a missing click comes from the
    // steps and not from a miss.
    for (const [type, more] of steps) surface.send(type, 70, 90, more);
    expect(log.filter((l) => l.startsWith("click"))).toEqual([]);
  });

  it("listens no more once detached, and keeps the page's context menu away", () => {
    const { surface, input, log } = setUp();
    // True means the default was prevented. This has to be sent before detach, which empties the
    // listener map.
    expect(surface.send("contextmenu", 0, 0)).toBe(true);
    input.detach();
    surface.send("pointerdown", 70, 90);
    expect(log).toEqual([]);
    expect(surface.listeners.size).toBe(0);
  });
});
