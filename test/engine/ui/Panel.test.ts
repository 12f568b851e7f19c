/*
 * Stacks five boxes of 50 px in a Panel 100 px high and checks clipping, scrolling and hit testing
 * together, using clicks at stage positions.
 */
import { describe, expect, it } from "vitest";
import { Event } from "../../../src/engine/display/Event";
import { createHeadlessEngine } from "../../../src/engine/headless/createHeadlessEngine";
import { Box } from "../../../src/engine/ui/Box";
import { Panel } from "../../../src/engine/ui/Panel";

describe("Panel", () => {
  it("clips its children and scrolls them by its bar, by code or by dragging", () => {
    const { engine, input } = createHeadlessEngine();
    const panel = engine.stage.addChild(new Panel()).size(100, 100);
    panel.vScrollBarSkin = "";
    const taps: string[] = [];
    for (let i = 0; i < 5; i++) {
      const item = panel
        .addChild(new Box())
        .size(100, 50)
        .pos(0, i * 50);
      item.name = `item${i}`;
      item.on(Event.CLICK, null, () => taps.push(item.name));
    }
    panel.refresh();
    expect([panel.contentHeight, panel.vScrollBar!.max]).toEqual([250, 150]);
    // The third box lies at y 100 to 150, but the panel ends at 100, so the clipped part takes no
    // click.
    input.click(10, 120);
    expect(taps).toEqual([]);
    panel.scrollTo(0, 60);
    // With 60 scrolled away, y 10 on the stage is y 70 in the content, which is inside item1.
    input.click(10, 10);
    expect(taps).toEqual(["item1"]);
    expect(panel.getChildByName("item2")!.localToGlobal({ x: 0, y: 0 }).y).toBe(40);
    input.press(50, 90);
    input.move(50, 0);
    input.release(50, 0);
    // Dragging up by 90 adds to the 60 already scrolled and lands exactly on the maximum. The drag
    // must not count as a tap.
    expect(panel.vScrollBar!.value).toBe(150);
    expect(taps).toEqual(["item1"]);
  });
});
