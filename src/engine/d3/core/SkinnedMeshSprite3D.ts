/*
 * Holds a mesh and the renderer that bends it, and clones in two steps: the shared mesh and
 * renderer settings go over node by node, then bone references are redirected once the whole tree
 * is copied.
 */
import { MeshFilter } from "../render/MeshFilter";
import { SkinnedMeshRenderer } from "../render/SkinnedMeshRenderer";
import type { Mesh } from "../resource/Mesh";
import { Sprite3D } from "./Sprite3D";

/** A node that draws a skinned mesh, bent by the bone nodes of its renderer. */
export class SkinnedMeshSprite3D extends Sprite3D {
  readonly meshFilter = new MeshFilter();
  readonly skinnedMeshRenderer: SkinnedMeshRenderer = new SkinnedMeshRenderer(this);

  constructor(mesh: Mesh | null = null, name = "") {
    super(name);
    this.meshFilter.sharedMesh = mesh;
  }

  protected override _cloneTo(dest: Sprite3D): void {
    super._cloneTo(dest);
    const d = dest as SkinnedMeshSprite3D;
    d.meshFilter.sharedMesh = this.meshFilter.sharedMesh;
    this.skinnedMeshRenderer.cloneTo(d.skinnedMeshRenderer);
  }

  protected override _remapClone(dest: Sprite3D, map: ReadonlyMap<Sprite3D, Sprite3D>): void {
    const r = (dest as SkinnedMeshSprite3D).skinnedMeshRenderer;
    // A bone inside the cloned tree maps to its copy; one outside has no entry and stays the
    // original, shared by both renderers.
    r.bones = this.skinnedMeshRenderer.bones.map((b) => map.get(b) ?? b);
    const root = this.skinnedMeshRenderer.rootBone;
    r.rootBone = root ? (map.get(root) ?? root) : null;
  }
}
