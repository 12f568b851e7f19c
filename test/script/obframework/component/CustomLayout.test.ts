/*
 * Checks how the CustomLayout script places a box's children: centred or from the start, along x
 * or y, once or on each frame. The placing tests build a 300 by 300 box from a prefab description,
 * add it to the stage of a fresh headless engine and read the children's positions.
 */
import { describe, expect, it } from "vitest";
import { Engine } from "../../../../src/engine/Engine";
import { Box } from "../../../../src/engine/ui/Box";
import { ClassRegistry } from "../../../../src/engine/ui/ClassRegistry";
import { Prefab } from "../../../../src/engine/ui/Prefab";
import { createHeadlessEngine } from "../../../../src/engine/headless/createHeadlessEngine";
import { GameConfig } from "../../../../src/framework/GameConfig";
import { GAME_PARTS } from "../../../../src/GAME_PARTS";
import { CustomLayout } from "../../../../src/script/obframework/component/CustomLayout";

function layout(props: Record<string, unknown>, sizes: number[]) {
  return {
    type: "Box",
    props: { width: 300, height: 300 },
    children: sizes.map((s) => ({ type: "Box", props: { width: s, height: s } })),
    scripts: [{ path: "script/obframework/component/CustomLayout.ts", props }],
  };
}

describe("CustomLayout", () => {
  GameConfig.init(GAME_PARTS);

  it("is registered under the path layout files name it by", () => {
    expect(ClassRegistry.getScript("script/obframework/component/CustomLayout.ts")).toBe(CustomLayout);
  });

  // Without props the gap works out at 30: 40 + 30 + 80 = 150, (300 - 150) / 2 = 75, and the
  // second child starts at 75 + 40 + 30 = 145.
  it.each([
    { props: {}, axis: "x" as const, at: [75, 145] },
    { props: { space: 10, anchor: 0 }, axis: "x" as const, at: [0, 50] },
    { props: { bHorizontalCenter: false }, axis: "y" as const, at: [75, 145] },
  ])("lays the children out once when enabled: $props", ({ props, axis, at }) => {
    createHeadlessEngine();
    const node = Prefab.create(layout(props, [40, 80]));
    Engine.current.stage.addChild(node);
    expect(node.children.map((c) => c[axis])).toEqual(at);
  });

  it("lays out again every frame only with bFrameRefresh", () => {
    for (const bFrameRefresh of [false, true]) {
      const h = createHeadlessEngine();
      const node = Prefab.create(layout({ bFrameRefresh }, [40, 80]));
      h.engine.stage.addChild(node);
      // This box joins after the pass made on enabling, so only a new pass counts it: 150 + 30 +
      // 20 = 200 moves the first child to (300 - 200) / 2 = 50.
      const added = new Box();
      added.size(20, 20);
      node.addChild(added);
      h.run(1);
      expect(node.children[0]!.x).toBe(bFrameRefresh ? 50 : 75);
    }
  });
});
