import { Matrix4x4 } from "../math/Matrix4x4";
import { Vector2 } from "../math/Vector2";
import { Vector3 } from "../math/Vector3";

/** A range of the index list drawn with one material slot. */
export interface SubMesh {
  start: number;
  count: number;
}

export interface MeshData {
  name?: string;
  /** x, y, z per vertex. */
  positions: ArrayLike<number>;
  /** x, y, z per vertex. */
  normals?: ArrayLike<number>;
  /** u, v per vertex. */
  uvs?: ArrayLike<number>;
  /** Three vertex indices per triangle. */
  indices: ArrayLike<number>;
  /** Index ranges per material slot; one slot over every index when absent. */
  subMeshes?: readonly SubMesh[];
  /** Skinning: the bone names the vertices refer to, by index. */
  boneNames?: readonly string[];
  /** Skinning: per bone, the inverse of its world matrix in the bind pose (16 numbers, column by column). */
  inverseBindPoses?: readonly ArrayLike<number>[];
  /** Skinning: four bone indices per vertex. */
  boneIndices?: ArrayLike<number>;
  /** Skinning: four weights per vertex. */
  boneWeights?: ArrayLike<number>;
}

/**
 * Geometry: vertex positions, normals and texture coordinates, triangles, the sub-meshes that
 * the material slots draw and, for skinned meshes, bones with their bind poses and per-vertex
 * weights. The game reads positions, texture coordinates and indices (mesh picking).
 */
export class Mesh {
  readonly name: string;
  readonly positions: Float32Array;
  readonly normals: Float32Array | null;
  readonly uvs: Float32Array | null;
  readonly indices: Uint32Array;
  readonly subMeshes: readonly SubMesh[];
  readonly boneNames: readonly string[];
  readonly inverseBindPoses: readonly Matrix4x4[];
  readonly boneIndices: Uint16Array | null;
  readonly boneWeights: Float32Array | null;
  readonly boundsMin = new Vector3();
  readonly boundsMax = new Vector3();
  destroyed = false;

  constructor(data: MeshData) {
    this.name = data.name ?? "";
    this.positions = Float32Array.from(data.positions);
    const n = this.vertexCount;
    if (this.positions.length !== n * 3) throw new Error(`Mesh "${this.name}": positions must come in threes`);
    this.normals = data.normals ? Float32Array.from(data.normals) : null;
    this.uvs = data.uvs ? Float32Array.from(data.uvs) : null;
    this.indices = Uint32Array.from(data.indices);
    if (this.indices.length % 3 !== 0) throw new Error(`Mesh "${this.name}": indices must come in threes`);
    for (const i of this.indices) if (i >= n) throw new Error(`Mesh "${this.name}": index ${i} past ${n} vertices`);
    if (this.normals && this.normals.length !== n * 3) throw new Error(`Mesh "${this.name}": one normal per vertex`);
    if (this.uvs && this.uvs.length !== n * 2) throw new Error(`Mesh "${this.name}": one uv per vertex`);
    this.subMeshes = data.subMeshes?.length
      ? data.subMeshes.map((s) => ({ ...s }))
      : [{ start: 0, count: this.indices.length }];
    for (const s of this.subMeshes) {
      if (s.start < 0 || s.count < 0 || s.start + s.count > this.indices.length) {
        throw new Error(`Mesh "${this.name}": sub-mesh past the index list`);
      }
    }
    this.boneNames = [...(data.boneNames ?? [])];
    this.inverseBindPoses = (data.inverseBindPoses ?? []).map((m) => new Matrix4x4().fromArray(m));
    this.boneIndices = data.boneIndices ? Uint16Array.from(data.boneIndices) : null;
    this.boneWeights = data.boneWeights ? Float32Array.from(data.boneWeights) : null;
    this.computeBounds();
  }

  get vertexCount(): number {
    return Math.floor(this.positions.length / 3);
  }

  get triangleCount(): number {
    return this.indices.length / 3;
  }

  get isSkinned(): boolean {
    return this.boneNames.length > 0 && this.boneIndices !== null && this.boneWeights !== null;
  }

  getPositions(out: Vector3[] = []): Vector3[] {
    out.length = 0;
    const p = this.positions;
    for (let i = 0; i < p.length; i += 3) out.push(new Vector3(p[i]!, p[i + 1]!, p[i + 2]!));
    return out;
  }

  /** Texture coordinates per vertex; (0, 0) for a mesh without them. */
  getUVs(out: Vector2[] = []): Vector2[] {
    out.length = 0;
    for (let i = 0; i < this.vertexCount; i++) {
      out.push(this.uvs ? new Vector2(this.uvs[i * 2]!, this.uvs[i * 2 + 1]!) : new Vector2());
    }
    return out;
  }

  getIndices(): Uint32Array {
    return this.indices;
  }

  destroy(): void {
    this.destroyed = true;
  }

  private computeBounds(): void {
    const p = this.positions;
    if (p.length === 0) return;
    this.boundsMin.setValue(Infinity, Infinity, Infinity);
    this.boundsMax.setValue(-Infinity, -Infinity, -Infinity);
    for (let i = 0; i < p.length; i += 3) {
      this.boundsMin.setValue(
        Math.min(this.boundsMin.x, p[i]!),
        Math.min(this.boundsMin.y, p[i + 1]!),
        Math.min(this.boundsMin.z, p[i + 2]!),
      );
      this.boundsMax.setValue(
        Math.max(this.boundsMax.x, p[i]!),
        Math.max(this.boundsMax.y, p[i + 1]!),
        Math.max(this.boundsMax.z, p[i + 2]!),
      );
    }
  }
}
