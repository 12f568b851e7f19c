import type { DynamicBoneChild, DynamicBoneRouter } from "../../characters/mgrDynamicBone";
import type { Sprite3D } from "../../engine/d3/core/Sprite3D";

/** The names of a stored path ("/a/b/" or "a/b/"), whole segments only. */
export function segmentsOf(path: string): string[] {
  return path.split("/").filter((n) => n !== "");
}

/** Whether a stored path holds the name as one of its segments ("Bone1" is not in "Bone12/"). */
export function pathHasName(path: string, name: string): boolean {
  return name !== "" && segmentsOf(path).includes(name);
}

/** A root chain's path: "/" and each name from just below the bone root down to the node, each with "/". */
export function rootRouterOf(boneRoot: Sprite3D, node: Sprite3D): string {
  const names: string[] = [];
  for (let n: Sprite3D | null = node; n && n !== boneRoot; n = n.parent3D) names.unshift(n.name);
  return "/" + names.map((n) => n + "/").join("");
}

/**
 * A child's path within its chain: each name from the node up to just below the chain's own
 * node, each with "/". The walk stops at a node named in the chain's path, at the bone root or
 * at the top of the tree, so a node outside the chain still gets a finite path.
 */
export function childRouterOf(node: Sprite3D, chainRouter: string, boneRoot: Sprite3D | null): string {
  const chain = new Set(segmentsOf(chainRouter));
  let path = "";
  for (let n: Sprite3D | null = node; n && n !== boneRoot && !chain.has(n.name); n = n.parent3D) {
    path = n.name + "/" + path;
  }
  return path;
}

/** The first child entry of the chain whose path names the node. */
export function childEntryOf(chain: DynamicBoneRouter, name: string): DynamicBoneChild | null {
  return (chain.children ?? []).find((c) => pathHasName(c.router, name)) ?? null;
}

/**
 * The root chain paths of the nodes below the bone root whose name the pattern matches, depth
 * first in child order; a match is not searched further down.
 */
export function searchBones(boneRoot: Sprite3D, pattern: RegExp): string[] {
  const out: string[] = [];
  const visit = (node: Sprite3D, above: string) => {
    for (const child of node.children3D) {
      const path = above + child.name + "/";
      pattern.lastIndex = 0;
      if (pattern.test(child.name)) out.push(path);
      else visit(child, path);
    }
  };
  visit(boneRoot, "/");
  return out;
}

/** The nodes of a chain's child list: the chain's node's first child, its first child, and so on. */
export function firstChildLine(node: Sprite3D): Sprite3D[] {
  const out: Sprite3D[] = [];
  for (let n = node.children3D[0]; n; n = n.children3D[0]) out.push(n);
  return out;
}
