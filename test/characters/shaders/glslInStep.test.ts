/*
 * Keeps each GLSL program and its TypeScript counterpart from drifting apart by comparing them as
 * text. The TypeScript function is run with inputs that note which uniforms it asks for, and each
 * noted name must occur in the joined vertex and fragment source. Fixed numbers are looked up in
 * the source in the same way. A last check holds the vertex programs to one closing statement for
 * clip depth.
 */
import { describe, expect, it } from "vitest";
import { CARTOON_SHADER_FS, CARTOON_SHADER_VS } from "../../../src/characters/shaders/CartoonShader.glsl";
import { LIGHT_MAP_SHADER_FS, LIGHT_MAP_SHADER_VS } from "../../../src/characters/shaders/LightMapShader.glsl";
import { MUSIC_SHADER_FS, MUSIC_SHADER_VS } from "../../../src/characters/shaders/MusicShader.glsl";
import { REFLECTION_SHADER_FS, REFLECTION_SHADER_VS } from "../../../src/characters/shaders/ReflectionShader.glsl";
import { cartoonFragment } from "../../../src/characters/shaders/cartoonShading";
import {
  lightMapFragment,
  musicFragment,
  musicTexcoord,
  reflectionFragment,
} from "../../../src/characters/shaders/sceneShading";
import type { ShaderInputs } from "../../../src/characters/shaders/shaderMaths";

/** Every define on, every uniform 0.5; records the uniform names read. */
function recording(): { inputs: ShaderInputs; read: Set<string> } {
  const read = new Set<string>();
  return {
    read,
    inputs: {
      // Notes the name first, then returns something the arithmetic can work with: a number for
      // names that match the test, a four-part vector otherwise. The computed colours are never
      // checked, so the values only have to let the run finish.
      uniform: (name) => {
        read.add(name);
        return name.startsWith("u_Fake") || name.includes("Time") || name.includes("range")
          ? 0.5
          : { x: 0.5, y: 0.5, z: 0.5, w: 0.5 };
      },
      // Reporting the other defines as on makes the functions enter their optional branches, so
      // the uniforms read there are recorded too.
      hasDefine: (name) => name !== "CASTSHADOW",
    },
  };
}

/**
 * Declared as const, so its tuples are readonly; the runs below spread it and put a new texel
 * array in its place.
 */
const fragment = {
  texel: [1, 1, 1, 1],
  lightmapTexel: [1, 1, 1, 1],
  worldPos: [0, 0, 0],
  normal: [0, 1, 0],
  viewDir: [0, 1, 0],
} as const;

describe("the GLSL programs and their TypeScript twins", () => {
  it.each([
    {
      name: "CartoonShader",
      source: CARTOON_SHADER_VS + CARTOON_SHADER_FS,
      run: (i: ShaderInputs) => cartoonFragment(i, [1, 1, 1, 1], [0, 1, 0]),
    },
    {
      name: "lightMapMaterial",
      source: LIGHT_MAP_SHADER_VS + LIGHT_MAP_SHADER_FS,
      run: (i: ShaderInputs) => lightMapFragment(i, { ...fragment, texel: [1, 1, 1, 1] }),
    },
    {
      name: "MusicMaterial",
      source: MUSIC_SHADER_VS + MUSIC_SHADER_FS,
      // The comma expression runs the vertex step and then the fragment step on the same inputs,
      // so uniforms read by either end up in one set.
      run: (i: ShaderInputs) => (musicTexcoord(i, [0, 0]), musicFragment(i, { ...fragment, texel: [1, 1, 1, 1] })),
    },
    {
      name: "ReflectionShader",
      source: REFLECTION_SHADER_VS + REFLECTION_SHADER_FS,
      run: (i: ShaderInputs) => reflectionFragment(i, { ...fragment, texel: [1, 1, 1, 1] }),
    },
  ])("$name declares every uniform its twin reads", ({ source, run }) => {
    const { inputs, read } = recording();
    run(inputs);
    // Without this, a function that read nothing would pass, because the loop below would have no
    // names to check.
    expect(read.size).toBeGreaterThan(0);
    // The name goes along as the message, so a failure tells which uniform is absent from the
    // source.
    for (const name of read) expect(source, name).toContain(name);
  });

  // The numbers are strings because the source is searched as text: "10.0" has to appear in just
  // that form.
  it.each([
    { source: CARTOON_SHADER_FS, numbers: ["0.01", "10.0", "0.5"] },
    { source: LIGHT_MAP_SHADER_FS, numbers: ["5.0", "0.1"] },
    { source: MUSIC_SHADER_VS, numbers: ["3.14159", "0.25", "2.0"] },
    { source: MUSIC_SHADER_FS, numbers: ["0.75", "0.93", "0.001"] },
    { source: REFLECTION_SHADER_FS, numbers: ["0.93", "0.001", "0.1"] },
  ])("carries the constants of its twin: $numbers", ({ source, numbers }) => {
    for (const n of numbers) expect(source).toContain(n);
  });

  it("remaps the clip depth last in every vertex program", () => {
    for (const vs of [CARTOON_SHADER_VS, LIGHT_MAP_SHADER_VS, MUSIC_SHADER_VS, REFLECTION_SHADER_VS]) {
      const lines = vs
        .slice(vs.indexOf("void main()"))
        .split("\n")
        .map((l) => l.trim())
        .filter(Boolean);
      // After trimming and dropping blank lines the last entry is main's closing brace, so at(-2)
      // is its final statement. It turns a depth range of 0..w into -w..w: z = 0.25 with w = 1
      // becomes -0.5. It has to come after everything that sets the position, since it needs the
      // finished z and w.
      expect(lines.at(-2)).toBe("gl_Position.z = gl_Position.z * 2.0 - gl_Position.w;");
    }
  });
});
