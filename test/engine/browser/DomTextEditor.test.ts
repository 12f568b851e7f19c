/*
 * Tests the lookup of the text input at a stage point, on a small scene of an input inside a
 * panel. One test goes through the offsets of both nodes; the others change one thing in a new
 * scene and expect the same point to find nothing.
 */
import { describe, expect, it } from "vitest";
import { textInputAt } from "../../../src/engine/browser/DomTextEditor";
import { Event } from "../../../src/engine/display/Event";
import { Rectangle } from "../../../src/engine/display/Rectangle";
import { Sprite } from "../../../src/engine/display/Sprite";
import { createHeadlessEngine } from "../../../src/engine/headless/createHeadlessEngine";
import { TextInput } from "../../../src/engine/ui/TextInput";

function setUp() {
  const stage = createHeadlessEngine().engine.stage;
  const panel = stage.addChild(new Sprite().pos(100, 100).size(300, 100));
  // On the stage the input spans x 110 to 310 and y 110 to 150, so (150, 120) falls inside it.
  const input = panel.addChild(new TextInput().pos(10, 10).size(200, 40));
  return { stage, panel, input };
}

describe("textInputAt", () => {
  it("finds the text input under a stage point through its parents' transforms", () => {
    const { stage, input } = setUp();
    expect(textInputAt(stage, 150, 120)).toBe(input);
    expect(textInputAt(stage, 50, 50)).toBeNull();
  });

  // With the panel scrolled by 60, the point reads content at y 80, below the input's end at 50.
  it.each([
    [
      "covered by a node that listens",
      ({ stage }: ReturnType<typeof setUp>) => {
        // Added last, so it lies over the panel.
        stage.addChild(new Sprite().size(1000, 1000)).on(Event.CLICK, null, () => {});
      },
    ],
    ["not editable", ({ input }: ReturnType<typeof setUp>) => (input.editable = false)],
    [
      "scrolled out of its panel",
      ({ panel }: ReturnType<typeof setUp>) => (panel.scrollRect = new Rectangle(0, 60, 300, 100)),
    ],
    ["hidden", ({ input }: ReturnType<typeof setUp>) => (input.visible = false)],
  ])("finds none when the input is %s", (_what, change) => {
    const scene = setUp();
    change(scene);
    expect(textInputAt(scene.stage, 150, 120)).toBeNull();
  });
});
