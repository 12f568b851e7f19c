/*
 * Checks that setVisible writes the given flag to a node and accepts null or undefined in place of
 * one.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../../../src/engine/display/Node";
import { setVisible } from "../../../src/engine/display/setVisible";

describe("setVisible", () => {
  it.each([true, false])("sets a node's visibility to %s", (visible) => {
    const node = new Node();
    // Starting from the opposite value makes the test fail if setVisible does nothing.
    node.visible = !visible;
    setVisible(node, visible);
    expect(node.visible).toBe(visible);
  });

  it.each([null, undefined])("passes over a missing control (%s)", (missing) => {
    expect(() => setVisible(missing, true)).not.toThrow();
  });
});
