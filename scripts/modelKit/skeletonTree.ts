// Bones as node trees: world positions in the bind pose, the tree of nodes, the chains a part
// needs, and the paths skinned meshes name their bones by.
import type { NodeFile, Vec3 } from "../../src/engine/d3/loader/ModelFormat";
import type { BoneDef } from "./idolSkeleton";

const round = (v: number) => Math.round(v * 1e5) / 1e5;

export function worldPositions(bones: readonly BoneDef[]): Map<string, Vec3> {
  const out = new Map<string, Vec3>();
  for (const b of bones) {
    const p = b.parent ? out.get(b.parent)! : ([0, 0, 0] as Vec3);
    out.set(b.name, [round(p[0] + b.at[0]), round(p[1] + b.at[1]), round(p[2] + b.at[2])]);
  }
  return out;
}

/** The node tree of bones (with the given extra children per bone), from its root. */
export function boneTree(bones: readonly BoneDef[], extra: Map<string, NodeFile[]> = new Map()): NodeFile {
  const nodes = new Map<string, NodeFile>();
  let root: NodeFile | null = null;
  for (const b of bones) {
    const n: NodeFile = { name: b.name, position: b.at.map(round) as Vec3, children: [] };
    nodes.set(b.name, n);
    if (b.parent) nodes.get(b.parent)!.children!.push(n);
    else root = n;
  }
  for (const [bone, kids] of extra) nodes.get(bone)!.children!.push(...kids);
  return root!;
}

/** The bones on the way from the root to each named bone, in parent-first order. */
export function chainOf(all: readonly BoneDef[], names: readonly string[]): BoneDef[] {
  const byName = new Map(all.map((b) => [b.name, b]));
  const keep = new Set<string>();
  for (const n of names)
    for (let b = byName.get(n); b; b = b.parent ? byName.get(b.parent) : undefined) keep.add(b.name);
  return all.filter((b) => keep.has(b.name));
}

export function pathOf(all: readonly BoneDef[], name: string): string {
  const byName = new Map(all.map((b) => [b.name, b]));
  const names: string[] = [];
  for (let b = byName.get(name); b; b = b.parent ? byName.get(b.parent) : undefined) names.unshift(b.name);
  return names.join("/");
}
