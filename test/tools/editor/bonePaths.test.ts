/*
 * Checks the bone path helpers against small trees of bare Sprite3D nodes, so no model has to be
 * loaded. Two path forms run through the cases. A root chain's path is absolute and starts with a
 * slash, as in "/Pelvis/Bone1/", while a child's path is relative to its chain's node, as in
 * "Bone12/Bone13/"; both end in a slash. Several bone names are prefixes of others, which
 * separates whole-segment comparison from substring comparison.
 */
import { describe, expect, it } from "vitest";
import { Sprite3D } from "../../../src/engine/d3/core/Sprite3D";
import {
  childEntryOf,
  childRouterOf,
  firstChildLine,
  pathHasName,
  rootRouterOf,
  searchBones,
} from "../../../src/tools/editor/bonePaths";

/** A bone tree from nested arrays: [name, ...children]. */
type Tree = [string, ...Tree[]];
/**
 * Recurses through the nested arrays and adds children in array order. The search and first-child
 * cases depend on that order.
 */
function build(tree: Tree): Sprite3D {
  const [name, ...children] = tree;
  const node = new Sprite3D(name);
  for (const c of children) node.addChild(build(c));
  return node;
}
/**
 * Throws on a missing name, so a typo in a test fails here and not later as a null. ROOT holds two
 * nodes named Bone12, so look up names that occur once.
 */
function find(root: Sprite3D, name: string): Sprite3D {
  const found = root.findByName(name) as Sprite3D | null;
  if (!found) throw new Error(`no ${name}`);
  return found;
}

// The bone root with a pelvis, a chain Bone1 → Bone12 → Bone13 and a ribbon chain Bone12 → Bone2.
const ROOT: Tree = ["Bip01", ["Pelvis", ["Bone1", ["Bone12", ["Bone13"]]], ["Ribbon", ["Bone12", ["Bone2"]]]]];

describe("the bone editor's paths", () => {
  it("writes a root chain's path below the bone root, and '/' for the root itself", () => {
    const root = build(ROOT);
    expect(rootRouterOf(root, find(root, "Bone1"))).toBe("/Pelvis/Bone1/");
    expect(rootRouterOf(root, root)).toBe("/");
  });

  it.each([
    ["Bone1", "Bone12/", false],
    ["Bone12", "Bone12/", true],
    ["Bone1", "/Pelvis/Bone1/", true],
    ["Pelvis", "/Pelvis/Bone1/", true],
    ["elvis", "/Pelvis/Bone1/", false],
    ["", "/", false],
  ])("%s is a whole segment of %s: %s", (name, path, bHas) => {
    // A name has to fill the space between two slashes: "elvis" is inside "/Pelvis/Bone1/" as text
    // but is not a segment of it, and "Bone1" is not a segment of "Bone12/".
    expect(pathHasName(path, name)).toBe(bHas);
  });

  it("takes a child's path up to just below the chain's node, in the stored format", () => {
    const root = build(ROOT);
    const bone13 = find(root, "Bone13");
    // The walk goes up from the given node until it meets a name in the chain's path. From Bone13
    // it collects Bone13 and Bone12 and stops at Bone1, giving "Bone12/Bone13/"; starting at the
    // parent leaves out the last segment.
    expect(childRouterOf(bone13.parent3D!, "/Pelvis/Bone1/", root)).toBe("Bone12/");
    expect(childRouterOf(bone13, "/Pelvis/Bone1/", root)).toBe("Bone12/Bone13/");
  });

  it("does not stop at a node whose name only begins the chain's names", () => {
    // "Bone1" is in "/Pelvis/Bone12/" only as the start of "Bone12".
    const root = build(["Bip01", ["Pelvis", ["Bone12", ["Bone1", ["Bone3"]]]]]);
    // Going up from Bone3, the walk must pass Bone1 and stop at Bone12. A substring test would
    // stop at Bone1 and give "Bone3/".
    expect(childRouterOf(find(root, "Bone3"), "/Pelvis/Bone12/", root)).toBe("Bone1/Bone3/");
  });

  it("stops the walk at the bone root, and at the top of a tree without one", () => {
    const root = build(ROOT);
    const bone2 = find(root, "Bone2");
    // No name on the way up is in "/Elsewhere/", so the end of the tree decides. A given bone root
    // stops the walk and is left out of the path; with null the walk runs to the top and includes
    // Bip01.
    expect(childRouterOf(bone2, "/Elsewhere/", root)).toBe("Pelvis/Ribbon/Bone12/Bone2/");
    expect(childRouterOf(bone2, "/Elsewhere/", null)).toBe("Bip01/Pelvis/Ribbon/Bone12/Bone2/");
  });

  it("finds a chain's child entry by a whole name", () => {
    const chain = { router: "/Pelvis/Bone1/", children: [{ router: "Bone12/" }, { router: "Bone12/Bone13/" }] };
    expect(childEntryOf(chain, "Bone1")).toBeNull();
    // "Bone12" is a segment of both entries' paths, yet the entry expected for it is the first
    // one, whose path ends there.
    expect(childEntryOf(chain, "Bone13")).toBe(chain.children[1]);
    expect(childEntryOf(chain, "Bone12")).toBe(chain.children[0]);
  });

  it("searches depth first in child order, a match hiding its matching descendants", () => {
    const root = build(ROOT);
    // Bone1 matches and hides Bone12 and Bone13 below it. The Bone12 under Ribbon has no matching
    // ancestor, so it is reported separately.
    expect(searchBones(root, /Bone1/)).toEqual(["/Pelvis/Bone1/", "/Pelvis/Ribbon/Bone12/"]);
    // The pattern is tested against a node's name, not its path, or "^" could not match here.
    // Bone1 lacks the second digit, so the search goes on below it and reports Bone12, which then
    // hides Bone13.
    expect(searchBones(root, /^Bone1\d/)).toEqual(["/Pelvis/Bone1/Bone12/", "/Pelvis/Ribbon/Bone12/"]);
    expect(searchBones(root, /Bip01/)).toEqual([]);
  });

  it("searches the same with a global pattern", () => {
    // A regular expression with the g flag keeps lastIndex between test calls, so reusing one
    // across names can start a match partway into the next name. The result must not depend on
    // that state.
    expect(searchBones(build(ROOT), /Bone/g)).toEqual(["/Pelvis/Bone1/", "/Pelvis/Ribbon/Bone12/"]);
  });

  it("lists a chain's children down the first child of each", () => {
    const root = build(ROOT);
    // The node itself is left out, and Ribbon is skipped because it is Pelvis's second child. A
    // leaf gives an empty list.
    expect(firstChildLine(find(root, "Pelvis")).map((n) => n.name)).toEqual(["Bone1", "Bone12", "Bone13"]);
    expect(firstChildLine(find(root, "Bone13"))).toEqual([]);
  });
});
