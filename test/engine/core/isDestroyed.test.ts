/*
 * Checks which values count as destroyed: a destroyed node, or an object whose `destroyed` is
 * exactly `true`; a live node, null, a function and a truthy 1 do not.
 */
import { describe, expect, it } from "vitest";
import { isDestroyed } from "../../../src/engine/core/isDestroyed";
import { Node } from "../../../src/engine/display/Node";

describe("isDestroyed", () => {
  // Runs while the table is being built, so the node is already destroyed before the first case
  // starts.
  const destroyedNode = () => {
    const node = new Node();
    node.destroy();
    return node;
  };

  it.each([
    ["a destroyed node", destroyedNode(), true],
    ["a live node", new Node(), false],
    ["an object marked destroyed", { destroyed: true }, true],
    ["an object with a truthy mark that is not true", { destroyed: 1 }, false],
    ["null", null, false],
    ["a function", () => undefined, false],
  ])("%s: %s", (_name, owner, expected) => {
    expect(isDestroyed(owner)).toBe(expected);
  });
});
