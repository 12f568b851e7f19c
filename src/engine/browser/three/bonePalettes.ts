/** The most bone matrices one skinned draw carries. */
export const MAX_PALETTE_BONES = 24;

/** One draw of a skinned sub-mesh: its bones, its own vertices and its triangles over them. */
export interface PaletteBatch {
  /** The mesh's bone index of each palette slot. */
  palette: number[];
  /** The mesh's vertex index of each of the batch's vertices. */
  vertices: number[];
  /** Three batch vertex indices per triangle. */
  indices: Uint32Array;
  /** Four palette slots per batch vertex (zero where the weight is zero). */
  boneSlots: Float32Array;
}

/**
 * Splits the triangles of `indices[start, start + count)` into draws whose vertices together
 * hang on at most `maxBones` bones, in triangle order: a triangle goes to the current draw while
 * its bones still fit, else it starts the next one. A mesh whose sub-mesh uses few bones gets one
 * draw; each draw renumbers its bones from 0.
 */
export function splitBonePalettes(
  indices: ArrayLike<number>,
  start: number,
  count: number,
  boneIndices: ArrayLike<number>,
  boneWeights: ArrayLike<number>,
  maxBones = MAX_PALETTE_BONES,
): PaletteBatch[] {
  const batches: PaletteBatch[] = [];
  let bones = new Map<number, number>();
  let triangles: number[] = [];
  const bonesOf = (t: number): number[] => {
    const out: number[] = [];
    for (let k = 0; k < 3; k++) {
      const v = indices[t + k]!;
      for (let j = 0; j < 4; j++) {
        const b = boneIndices[v * 4 + j]!;
        if (boneWeights[v * 4 + j]! > 0 && !out.includes(b)) out.push(b);
      }
    }
    return out;
  };
  const close = () => {
    if (triangles.length > 0) batches.push(buildBatch(indices, triangles, bones, boneIndices, boneWeights));
    bones = new Map();
    triangles = [];
  };
  for (let t = start; t + 2 < start + count; t += 3) {
    const need = bonesOf(t);
    const fresh = need.filter((b) => !bones.has(b)).length;
    if (bones.size + fresh > maxBones) close();
    for (const b of need) if (!bones.has(b)) bones.set(b, bones.size);
    triangles.push(t);
  }
  close();
  return batches;
}

function buildBatch(
  indices: ArrayLike<number>,
  triangles: readonly number[],
  bones: ReadonlyMap<number, number>,
  boneIndices: ArrayLike<number>,
  boneWeights: ArrayLike<number>,
): PaletteBatch {
  const vertexSlot = new Map<number, number>();
  const vertices: number[] = [];
  const out = new Uint32Array(triangles.length * 3);
  triangles.forEach((t, i) => {
    for (let k = 0; k < 3; k++) {
      const v = indices[t + k]!;
      let slot = vertexSlot.get(v);
      if (slot === undefined) {
        slot = vertices.length;
        vertexSlot.set(v, slot);
        vertices.push(v);
      }
      out[i * 3 + k] = slot;
    }
  });
  const boneSlots = new Float32Array(vertices.length * 4);
  vertices.forEach((v, i) => {
    for (let j = 0; j < 4; j++) {
      if (boneWeights[v * 4 + j]! > 0) boneSlots[i * 4 + j] = bones.get(boneIndices[v * 4 + j]!)!;
    }
  });
  const palette = [...bones.keys()];
  return { palette, vertices, indices: out, boneSlots };
}
