import { MeshSprite3D } from "../engine/d3/core/MeshSprite3D";
import { SkinnedMeshSprite3D } from "../engine/d3/core/SkinnedMeshSprite3D";
import type { Sprite3D } from "../engine/d3/core/Sprite3D";
import type { BaseRender } from "../engine/d3/render/BaseRender";

/** The mesh or skinned-mesh renderer of a node; null for any other node. */
export function rendererOf(node: unknown): BaseRender | null {
  if (node instanceof SkinnedMeshSprite3D) return node.skinnedMeshRenderer;
  if (node instanceof MeshSprite3D) return node.meshRenderer;
  return null;
}

/** A model's skeleton root: its first direct child that draws nothing. */
export function skeletonRootOf(model: Sprite3D): Sprite3D | null {
  return model.children3D.find((c) => rendererOf(c) === null) ?? null;
}

/** Puts a node and its whole tree on one render layer. */
export function setLayerDeep(node: Sprite3D, layer: number): void {
  node.layer = layer;
  for (const c of node.children3D) setLayerDeep(c, layer);
}
