import { MeshSprite3D } from "../engine/d3/core/MeshSprite3D";
import { SkinnedMeshSprite3D } from "../engine/d3/core/SkinnedMeshSprite3D";
import { Sprite3D } from "../engine/d3/core/Sprite3D";
import { Vector3 } from "../engine/d3/math/Vector3";
import type { ShurikenParticleSystem } from "../engine/d3/particle/ShurikenParticleSystem";
import { ShuriKenParticle3D } from "../engine/d3/particle/ShuriKenParticle3D";
import type { MeshRenderer } from "../engine/d3/render/MeshRenderer";
import type { SkinnedMeshRenderer } from "../engine/d3/render/SkinnedMeshRenderer";
import type { Node } from "../engine/display/Node";

export type NamePattern = RegExp | string | null | undefined;

function matches(name: string, pattern: NamePattern): boolean {
  if (pattern === null || pattern === undefined || pattern === "") return false;
  return (typeof pattern === "string" ? new RegExp(pattern) : pattern).test(name);
}

function sprite3DChildren(node: Node): Sprite3D[] {
  return node.children.filter((c): c is Sprite3D => c instanceof Sprite3D);
}

/**
 * A model's node tree: linking and finding nodes by name or path, layers, collecting renderers and
 * particle systems, and copying a tree's transforms onto another.
 */
export class NodeTree3D {
  /** Attaches `child` at the local origin of the first node called `name` (root first, then depth first). */
  static link2Node(name: string, root: Sprite3D, child: Sprite3D): boolean {
    const target = NodeTree3D.findNode(name, root);
    if (!target) return false;
    target.addChild(child);
    child.transform.localPosition = new Vector3(0, 0, 0);
    return true;
  }

  /** Takes the node out of its parent without destroying it. */
  static unLink2Node(node: Sprite3D | null | undefined): void {
    node?.removeSelf();
  }

  static findNode(name: string, root: Sprite3D | null | undefined): Sprite3D | null {
    return root ? root.findByName(name) : null;
  }

  /**
   * Follows a "/"-separated path of child names (empty names skipped) and gives the node reached
   * at the last name; `root` itself when a step is missing.
   */
  static findChild(root: Sprite3D, path: string): Sprite3D {
    let node: Sprite3D = root;
    let stepped = false;
    for (const name of path.split("/")) {
      if (name === "") continue;
      const next = node.getChildByName(name);
      if (!(next instanceof Sprite3D)) return root;
      node = next;
      stepped = true;
    }
    return stepped ? node : root;
  }

  static setSprite3dLayer(node: Sprite3D, layer: number): void {
    node.layer = layer;
    for (const child of sprite3DChildren(node)) NodeTree3D.setSprite3dLayer(child, layer);
  }

  /** The mesh renderers of the node's children in order (each child's descendants right after it when recursive). */
  static findAllMeshRenderers(node: Sprite3D, out: MeshRenderer[] = [], recursive = false): MeshRenderer[] {
    for (const child of sprite3DChildren(node)) {
      if (child instanceof MeshSprite3D) out.push(child.meshRenderer);
      if (recursive) NodeTree3D.findAllMeshRenderers(child, out, true);
    }
    return out;
  }

  static findAllSkinnedMeshRenderers(
    node: Sprite3D,
    out: SkinnedMeshRenderer[] = [],
    recursive = false,
  ): SkinnedMeshRenderer[] {
    for (const child of sprite3DChildren(node)) {
      if (child instanceof SkinnedMeshSprite3D) out.push(child.skinnedMeshRenderer);
      if (recursive) NodeTree3D.findAllSkinnedMeshRenderers(child, out, true);
    }
    return out;
  }

  /** The particle systems of every descendant: children from last to first, each before its own children. */
  static findAllShurikenParticleSystem(node: Sprite3D, out: ShurikenParticleSystem[] = []): ShurikenParticleSystem[] {
    const kids = sprite3DChildren(node);
    for (let i = kids.length - 1; i >= 0; i--) {
      const child = kids[i]!;
      if (child instanceof ShuriKenParticle3D) out.push(child.particleSystem);
      NodeTree3D.findAllShurikenParticleSystem(child, out);
    }
    return out;
  }

  /** The node's skinned mesh renderer, else its mesh renderer, else null. */
  static getMeshRender(node: Sprite3D | null | undefined): SkinnedMeshRenderer | MeshRenderer | null {
    if (node instanceof SkinnedMeshSprite3D) return node.skinnedMeshRenderer;
    if (node instanceof MeshSprite3D) return node.meshRenderer;
    return null;
  }

  /** The first direct child without a mesh renderer of either kind: the model's skeleton root. */
  static getFirstChildBone(model: Sprite3D | null | undefined): Sprite3D | null {
    if (!model || model.destroyed) return null;
    return (
      sprite3DChildren(model).find((c) => !(c instanceof MeshSprite3D || c instanceof SkinnedMeshSprite3D)) ?? null
    );
  }

  /** Copies into `target`'s tree what it lacks of `source`'s tree (nodes whose names match `skipPattern` excepted). */
  static syncNodeA2NodeB(source: Sprite3D, target: Sprite3D, skipPattern?: NamePattern): void {
    if (source.name !== target.name) {
      if (!matches(source.name, skipPattern)) target.parent?.addChild(source.clone());
      return;
    }
    for (const child of sprite3DChildren(source)) {
      const same = target.getChildByName(child.name);
      if (same instanceof Sprite3D) NodeTree3D.syncNodeA2NodeB(child, same, skipPattern);
      else if (!matches(child.name, skipPattern)) target.addChild(child.clone());
    }
  }

  /** Gives same-named nodes of `target`'s tree the world position, rotation and scale of `source`'s. */
  static syncNodeATransform2NodeBTransform(source: Sprite3D, target: Sprite3D, pattern?: NamePattern): void {
    const byName = new Map<string, Sprite3D>();
    for (const child of sprite3DChildren(target)) byName.set(child.name, child);
    for (const child of sprite3DChildren(source)) {
      const other = byName.get(child.name);
      if (!other) continue;
      other.transform.position = child.transform.position;
      other.transform.rotation = child.transform.rotation;
      other.transform.scale = child.transform.scale;
      NodeTree3D.syncNodeATransform2NodeBTransform(child, other, pattern);
    }
  }
}
