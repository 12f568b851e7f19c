/*
 * Presses a button through the headless engine's input and checks its swelling, its click callback
 * and its sound. Input goes in at stage coordinates, frames are run by hand to let the scale tween
 * finish, and the sound backend's call log tells what was played. The sound id is static and so
 * common to all buttons, which is why it is cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Event } from "../../src/engine/display/Event";
import { Node } from "../../src/engine/display/Node";
import { createHeadlessEngine, type HeadlessEngine } from "../../src/engine/headless/createHeadlessEngine";
import { ScaleButton } from "../../src/framework/ScaleButton";
import { installFrameworkTables } from "./frameworkFixtures";

const CLICK = "res/sound/effect/button_click.mp3";
let h: HeadlessEngine;

/** A 100 × 40 button at (100, 100) on the stage, scaled by `scale`. */
function button(scale = 1): { node: Node; btn: ScaleButton } {
  const node = new Node();
  node.pos(100, 100).size(100, 40);
  node.scaleX = node.scaleY = scale;
  h.engine.stage.addChild(node);
  return { node, btn: node.addComponent(ScaleButton) };
}

/**
 * Filters by the click sound's file, so other sounds that the engine may play do not disturb the
 * count.
 */
const clicks = () => h.sound.callsOf("playSound").filter((c) => c.url === CLICK).length;

beforeEach(() => {
  h = createHeadlessEngine();
  installFrameworkTables();
  // Left set, it would make the silent clicks of a later test audible.
  ScaleButton.setSoundPlayId(null);
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe("ScaleButton", () => {
  it("swells to 1.1 in 50 ms while pressed and shrinks back on release", () => {
    const { node } = button();
    h.input.press(120, 110);
    // Four frames outlast the 50 ms tween, so the scale has reached its end value exactly.
    h.run(4);
    expect([node.scaleX, node.scaleY]).toEqual([1.1, 1.1]);
    h.input.release(120, 110);
    h.run(4);
    expect([node.scaleX, node.scaleY]).toEqual([1, 1]);
  });

  it("scales from the rest scale, plus the offset", () => {
    const { node, btn } = button(0.5);
    btn.tweenScale(0.2);
    h.input.press(120, 110);
    h.run(4);
    // The factor applies to the rest scale alone and the offset is added after it: 0.5 × 1.1 + 0.2
    // = 0.75, where scaling the sum would give 0.77.
    expect(node.scaleX).toBeCloseTo(0.75);
    h.input.release(120, 110);
    h.run(4);
    expect(node.scaleX).toBeCloseTo(0.7);
  });

  it("a press plays sound 102 once the general sound id is set, after the click function", () => {
    const { btn } = button();
    const seen: number[] = [];
    btn.fOnClick = (e: Event) => {
      expect(e.type).toBe("click");
      // Notes how many sounds had played when the callback ran. The second click still records 0
      // and the total is 1 afterwards, so the callback comes before the sound.
      seen.push(clicks());
    };
    h.input.click(120, 110);
    expect([seen, clicks()]).toEqual([[0], 0]);
    ScaleButton.setSoundPlayId(102);
    h.input.click(120, 110);
    expect([seen, clicks()]).toEqual([[0, 0], 1]);
  });

  it("without scaling still clicks and sounds; a button may also stay silent", () => {
    const { node, btn } = button();
    ScaleButton.setSoundPlayId(102);
    btn.bTween = false;
    const onClick = vi.fn();
    btn.fOnClick = onClick;
    h.input.press(120, 110);
    h.run(4);
    expect(node.scaleX).toBe(1);
    h.input.release(120, 110);
    btn.bPlaySoundEffect = false;
    h.input.click(120, 110);
    // Two clicks but one sound: the first ran with sound on, the second after `bPlaySoundEffect`
    // was cleared.
    expect([onClick.mock.calls.length, clicks()]).toEqual([2, 1]);
  });

  it("dragged off while held it shrinks back, and a release outside gives no click", () => {
    const { node, btn } = button();
    btn.fOnClick = vi.fn();
    h.input.press(120, 110);
    h.run(4);
    h.input.move(400, 400);
    // Leaving the button ends the press before the finger is lifted, so the shrinking does not
    // wait for a release that may happen elsewhere.
    expect(btn.bTouchBegin).toBe(false);
    h.run(4);
    expect(node.scaleX).toBe(1);
    h.input.release(400, 400);
    expect(btn.fOnClick).not.toHaveBeenCalled();
  });

  it("comes back at rest when enabled again after being disabled while held", () => {
    const { node, btn } = button();
    h.input.press(120, 110);
    h.run(4);
    // Disabled at a scale of 1.1. If that were read as the new rest scale on enabling, the button
    // would grow with each such round, so `originScaleX` must still be 1.
    btn.enabled = false;
    btn.enabled = true;
    expect([node.scaleX, btn.originScaleX]).toEqual([1, 1]);
    // A few more frames show that no tween left over from the press moves the scale again.
    h.run(4);
    expect(node.scaleX).toBe(1);
  });
});
