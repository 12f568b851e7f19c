import * as THREE from "three";
import type { Mesh } from "../../d3/resource/Mesh";
import { splitBonePalettes } from "./bonePalettes";

/** One draw of a sub-mesh: its geometry and, skinned, the mesh bones its palette slots stand for. */
export interface GeometryPart {
  geometry: THREE.BufferGeometry;
  palette: number[] | null;
}

/**
 * The three.js geometry of the engine's meshes, built once per mesh: the vertex streams under
 * the programs' attribute names, one geometry per sub-mesh, and a skinned sub-mesh split into
 * draws of at most 24 bones. Destroyed meshes are let go.
 */
export class GeometryMirror {
  private readonly meshes = new Map<Mesh, GeometryPart[][]>();

  /** The draws of each sub-mesh of `mesh`. */
  of(mesh: Mesh): GeometryPart[][] {
    let parts = this.meshes.get(mesh);
    if (!parts) {
      parts = mesh.isSkinned ? skinnedParts(mesh) : plainParts(mesh);
      this.meshes.set(mesh, parts);
    }
    return parts;
  }

  sweep(): void {
    for (const [mesh, parts] of this.meshes) {
      if (!mesh.destroyed) continue;
      for (const sub of parts) for (const p of sub) p.geometry.dispose();
      this.meshes.delete(mesh);
    }
  }

  dispose(): void {
    for (const parts of this.meshes.values()) for (const sub of parts) for (const p of sub) p.geometry.dispose();
    this.meshes.clear();
  }
}

/** A geometry over the given streams; `position` is the same stream, for three.js's own bounds. */
function geometryOf(
  positions: Float32Array,
  normals: Float32Array | null,
  uvs: Float32Array | null,
  indices: Uint32Array,
): THREE.BufferGeometry {
  const g = new THREE.BufferGeometry();
  const position = new THREE.BufferAttribute(positions, 3);
  g.setAttribute("a_Position", position);
  g.setAttribute("position", position);
  if (normals) g.setAttribute("a_Normal", new THREE.BufferAttribute(normals, 3));
  if (uvs) g.setAttribute("a_Texcoord0", new THREE.BufferAttribute(uvs, 2));
  g.setIndex(new THREE.BufferAttribute(indices, 1));
  return g;
}

function plainParts(mesh: Mesh): GeometryPart[][] {
  const g = geometryOf(mesh.positions, mesh.normals, mesh.uvs, mesh.indices);
  return mesh.subMeshes.map((s) => {
    // Every sub-mesh draws its range of the same streams, which go to the GPU once.
    const part = new THREE.BufferGeometry();
    for (const [name, stream] of Object.entries(g.attributes)) part.setAttribute(name, stream);
    part.setIndex(g.getIndex());
    part.setDrawRange(s.start, s.count);
    return [{ geometry: part, palette: null }];
  });
}

function skinnedParts(mesh: Mesh): GeometryPart[][] {
  return mesh.subMeshes.map((s) =>
    splitBonePalettes(mesh.indices, s.start, s.count, mesh.boneIndices!, mesh.boneWeights!).map((batch) => {
      const n = batch.vertices.length;
      const pick = (source: Float32Array | null, size: number): Float32Array | null => {
        if (!source) return null;
        const out = new Float32Array(n * size);
        batch.vertices.forEach((v, i) => out.set(source.subarray(v * size, v * size + size), i * size));
        return out;
      };
      const g = geometryOf(pick(mesh.positions, 3)!, pick(mesh.normals, 3), pick(mesh.uvs, 2), batch.indices);
      g.setAttribute("a_BoneWeights", new THREE.BufferAttribute(pick(mesh.boneWeights, 4)!, 4));
      g.setAttribute("a_BoneIndices", new THREE.BufferAttribute(batch.boneSlots, 4));
      return { geometry: g, palette: batch.palette };
    }),
  );
}
