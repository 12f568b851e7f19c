/*
 * Checks a check box component by sending simulated pointer input to a headless stage. A tap flips
 * the state, the state sets the visibility of the box's first child, and the callback hears of the
 * change last. The helper puts the box on the stage and runs one frame, so the component has
 * started before any input arrives.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Node } from "../../src/engine/display/Node";
import { createHeadlessEngine, type HeadlessEngine } from "../../src/engine/headless/createHeadlessEngine";
import { OBCheckBox } from "../../src/framework/OBCheckBox";

let h: HeadlessEngine;

/** A 60 × 60 box at (0, 0) whose children are named as given; started by one frame. */
function checkBox(...childNames: string[]): { box: Node; cb: OBCheckBox; kids: Node[] } {
  const box = new Node().size(60, 60);
  const kids = childNames.map((name) => {
    const kid = new Node();
    kid.name = name;
    return box.addChild(kid);
  });
  h.engine.stage.addChild(box);
  const cb = box.addComponent(OBCheckBox);
  h.run(1);
  return { box, cb, kids };
}

beforeEach(() => {
  h = createHeadlessEngine();
});

describe("OBCheckBox", () => {
  it("starts checked with the tick shown; writing the state shows or hides it at once", () => {
    const { cb, kids } = checkBox("tick");
    expect([cb.bCheck, kids[0]!.visible]).toEqual([true, true]);
    cb.bCheck = false;
    expect(kids[0]!.visible).toBe(false);
  });

  it("a tap toggles the state, then calls the callback", () => {
    const { cb, kids } = checkBox("tick");
    const seen: boolean[] = [];
    // Recording the child's visibility inside the callback proves the order: the picture already
    // matches the new state when the callback runs.
    cb.changeCallback = (state) => seen.push(state, kids[0]!.visible);
    h.input.click(30, 30);
    h.input.click(30, 30);
    expect(seen).toEqual([false, false, true, true]);
  });

  it("a press dragged 20 px or more is no tap", () => {
    const { cb } = checkBox("tick");
    const changed = vi.fn();
    cb.changeCallback = changed;
    h.input.press(10, 10);
    // The pointer moves 25 px but stays inside the 60 px box, so it is the distance, not leaving
    // the box, that cancels the tap.
    h.input.move(35, 10);
    h.input.release(35, 10);
    expect([cb.bCheck, changed.mock.calls.length]).toEqual([true, 0]);
  });

  it("shows or hides the first child even when the tick is another", () => {
    const { cb, kids } = checkBox("bg", "tick");
    cb.bCheck = false;
    // The first child is chosen by position, not by name, so it is "bg" that disappears here.
    expect([kids[0]!.visible, kids[1]!.visible]).toEqual([false, true]);
  });

  it("a box without children just keeps its state", () => {
    const { cb } = checkBox();
    h.input.click(30, 30);
    expect(cb.bCheck).toBe(false);
  });
});
