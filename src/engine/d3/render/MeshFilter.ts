import type { Mesh } from "../resource/Mesh";

/** Holds the mesh a renderer draws. */
export class MeshFilter {
  sharedMesh: Mesh | null = null;
}
