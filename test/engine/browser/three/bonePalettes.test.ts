/*
 * Covers two helpers for the three.js renderer. One cuts a skinned mesh into draws that each use
 * at most 24 bones, and is fed strips in which every quad needs a bone of its own. The other reads
 * the uniform declarations out of a pair of shader sources.
 */
import { describe, expect, it } from "vitest";
import { declaredUniforms } from "../../../../src/engine/browser/three/glslUniforms";
import { splitBonePalettes } from "../../../../src/engine/browser/three/bonePalettes";

/** A strip of `quads` quads, quad q weighted fully to bone q (4 vertices, 2 triangles each). */
function strip(quads: number) {
  const indices: number[] = [];
  const boneIndices: number[] = [];
  const boneWeights: number[] = [];
  for (let q = 0; q < quads; q++) {
    const v = q * 4;
    // Quads share no vertices, so quad q owns vertices 4q to 4q + 3.
    indices.push(v, v + 1, v + 2, v, v + 2, v + 3);
    for (let k = 0; k < 4; k++) {
      boneIndices.push(q, 0, 0, 0);
      boneWeights.push(1, 0, 0, 0);
    }
  }
  return { indices, boneIndices, boneWeights };
}

describe("splitBonePalettes", () => {
  it.each([
    { quads: 17, draws: [17] },
    { quads: 24, draws: [24] },
    { quads: 25, draws: [24, 1] },
    { quads: 60, draws: [24, 24, 12] },
  ])("$quads bones give draws of $draws bones", ({ quads, draws }) => {
    const s = strip(quads);
    const batches = splitBonePalettes(s.indices, 0, s.indices.length, s.boneIndices, s.boneWeights);
    // With one bone per quad, the 25th quad no longer fits a palette of 24 and opens a second
    // draw.
    expect(batches.map((b) => b.palette.length)).toEqual(draws);
    // The index total must match, so no triangle is lost or drawn twice.
    expect(batches.reduce((n, b) => n + b.indices.length, 0)).toBe(s.indices.length);
  });

  it("renumbers each draw's bones and keeps every triangle on the bones it had", () => {
    const s = strip(30);
    const batches = splitBonePalettes(s.indices, 0, s.indices.length, s.boneIndices, s.boneWeights);
    for (const b of batches) {
      b.indices.forEach((local) => {
        // Two lookups lead back to the source: a local index gives the original vertex, and its
        // slot gives the original bone through the palette.
        const original = b.vertices[local]!;
        const slot = b.boneSlots[local * 4]!;
        expect(slot).toBeLessThan(24);
        expect(b.palette[slot]).toBe(s.boneIndices[original * 4]);
      });
    }
  });

  it("splits only the given index range, and leaves bones of zero weight out", () => {
    const s = strip(3);
    // Vertex 4 is the first corner of quad 1. Its second influence now names bone 2 but keeps
    // weight 0, so the palette must stay [1].
    s.boneIndices[4 * 4 + 1] = 2;
    // Start 6 and count 6 select just the second quad, with vertices 4 to 7.
    const batches = splitBonePalettes(s.indices, 6, 6, s.boneIndices, s.boneWeights);
    expect(batches).toHaveLength(1);
    expect(batches[0]!.palette).toEqual([1]);
    expect(batches[0]!.vertices).toEqual([4, 5, 6, 7]);
  });
});

describe("declaredUniforms", () => {
  it("reads plain, array and struct uniforms once each, whatever the precision", () => {
    // The tiling uniform appears in both shaders, with a precision word in only one, and must be
    // listed once; the commented declaration must not be listed at all.
    const vs = "uniform mat4 u_Bones[24];\nuniform highp vec4 u_Tiling;\n// uniform float u_Commented;";
    const fs = `struct DirectionLight {\n  vec3 direction;\n  vec3 color;\n};\nuniform DirectionLight u_SunLight;
uniform sampler2D u_AlbedoTexture;\nuniform vec4 u_Tiling;`;
    expect(declaredUniforms(vs, fs)).toEqual([
      { name: "u_Bones", type: "mat4", arrayLength: 24, fields: [] },
      { name: "u_Tiling", type: "vec4", arrayLength: 0, fields: [] },
      {
        name: "u_SunLight",
        type: "DirectionLight",
        arrayLength: 0,
        fields: [
          { name: "direction", type: "vec3" },
          { name: "color", type: "vec3" },
        ],
      },
      { name: "u_AlbedoTexture", type: "sampler2D", arrayLength: 0, fields: [] },
    ]);
  });
});
