/*
 * Pairs a mesh holder with a renderer built for this node, and carries the contents of both over
 * when cloned.
 */
import { MeshFilter } from "../render/MeshFilter";
import { MeshRenderer } from "../render/MeshRenderer";
import type { Mesh } from "../resource/Mesh";
import { Sprite3D } from "./Sprite3D";

/** A node that draws a mesh. */
export class MeshSprite3D extends Sprite3D {
  readonly meshFilter = new MeshFilter();
  readonly meshRenderer: MeshRenderer = new MeshRenderer(this);

  constructor(mesh: Mesh | null = null, name = "") {
    super(name);
    this.meshFilter.sharedMesh = mesh;
  }

  protected override _cloneTo(dest: Sprite3D): void {
    super._cloneTo(dest);
    const d = dest as MeshSprite3D;
    // The copy was constructed without arguments, so its mesh is null until here; both nodes then
    // share one mesh.
    d.meshFilter.sharedMesh = this.meshFilter.sharedMesh;
    this.meshRenderer.cloneTo(d.meshRenderer);
  }
}
