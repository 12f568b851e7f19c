/*
 * Checks the shader registry, the record of compiled variants and the material values that feed
 * them. A shader is registered by name, holds sub-shaders with passes, and is compiled per set of
 * define names; a drawn frame asks for the same compilation with defines gathered from material,
 * renderer and scene. Debug mode and the variant list are static state shared by the tests. The
 * last cases read the GLSL of the engine's own shaders as text.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Camera } from "../../../../src/engine/d3/camera/Camera";
import { MeshSprite3D } from "../../../../src/engine/d3/core/MeshSprite3D";
import { Scene3D } from "../../../../src/engine/d3/core/Scene3D";
import { SkinnedMeshSprite3D } from "../../../../src/engine/d3/core/SkinnedMeshSprite3D";
import { PrimitiveMesh } from "../../../../src/engine/d3/resource/PrimitiveMesh";
import { Vector4 } from "../../../../src/engine/d3/math/Vector4";
import { Material } from "../../../../src/engine/d3/shader/Material";
import { declaredUniforms } from "../../../../src/engine/browser/three/glslUniforms";
import { Shader3D } from "../../../../src/engine/d3/shader/Shader3D";
import { SubShader } from "../../../../src/engine/d3/shader/SubShader";
import { createStage3D } from "../stage3d";

// Puts the static debug state back, so that variants recorded in one test do not show up in the
// next. Registered shaders are not removed here, which is why each test registers its own name.
afterEach(() => {
  Shader3D.debugMode = false;
  Shader3D.clearDebugShaderVariants();
  vi.restoreAllMocks();
});

/**
 * Registers a shader with one sub-shader and one pass. The sources are mere placeholders: these
 * tests look at the bookkeeping, not at GLSL.
 */
function customShader(name: string) {
  const sub = new SubShader({ a_Position: "position" }, { u_Color: "material" });
  sub.addShaderPass("vs", "fs", { s_Cull: "s_Cull" });
  Shader3D.add(name).addSubShader(sub);
}

describe("Shader3D", () => {
  it("records each variant once, in debug mode only, with its define names", () => {
    customShader("TestShaderA");
    expect(Shader3D.compileShader("TestShaderA", 0, 0, ["B", "A"])).toBe(true);
    expect(Shader3D.debugShaderVariants).toEqual([]);
    Shader3D.debugMode = true;
    Shader3D.compileShader("TestShaderA", 0, 0, ["C"]);
    Shader3D.compileShader("TestShaderA", 0, 0, ["C"]);
    // A and B were already compiled above, in the other order and with debug mode off. The pair
    // therefore counts as known and adds no record, which leaves C as the one new variant.
    Shader3D.compileShader("TestShaderA", 0, 0, ["A", "B"]);
    expect(Shader3D.debugShaderVariants).toEqual([
      { shaderName: "TestShaderA", defineNames: ["C"], passIndex: 0, subShaderIndex: 0 },
    ]);
  });

  it("refuses an unknown shader or pass with a warning", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(Shader3D.compileShader("NoSuchShader", 0, 0, [])).toBe(false);
    customShader("TestShaderB");
    // The shader has a single pass at index 0, so index 1 names nothing.
    expect(Shader3D.compileShader("TestShaderB", 0, 1, [])).toBe(false);
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it("compiles what a draw needs: the material's, the renderer's and the scene's defines", () => {
    customShader("TestShaderC");
    Shader3D.debugMode = true;
    const { stage, run } = createStage3D();
    const scene = stage.addChild(new Scene3D());
    scene.addChild(new Camera());
    const m = new Material("TestShaderC");
    m.alphaTest = true;
    const plain = scene.addChild(new MeshSprite3D(PrimitiveMesh.createQuad()));
    // Both sprites share this one material, so the BONE define in the second variant can come only
    // from the skinned renderer.
    plain.meshRenderer.sharedMaterial = m;
    const skinned = scene.addChild(new SkinnedMeshSprite3D(PrimitiveMesh.createQuad()));
    skinned.skinnedMeshRenderer.sharedMaterial = m;
    scene.addDefine("FOG");
    // Draws more than one frame, yet each variant must be recorded once.
    run(3);
    // The names come back in alphabetical order, whichever source added them.
    expect(Shader3D.debugShaderVariants.map((v) => v.defineNames)).toEqual([
      ["ALPHATEST", "FOG"],
      ["ALPHATEST", "BONE", "FOG"],
    ]);
  });
});

describe("Material", () => {
  it("keeps values by uniform name, switches defines with its texture and tiling, and clones deeply", () => {
    const m = new Material("Unlit");
    m.tilingOffset = new Vector4(1, 1, 0, 0);
    // Tiling 1, 1 with offset 0, 0 leaves texture coordinates as they are, so no define is needed
    // for it.
    expect(m.hasDefine("TILINGOFFSET")).toBe(false);
    // Assigns the vector back through the property, since it is the property that switches the
    // define.
    m.tilingOffset = m.tilingOffset.setValue(2, 2, 0, 0);
    expect(m.hasDefine("TILINGOFFSET")).toBe(true);
    m.renderQueue = Material.RENDERQUEUE_TRANSPARENT;
    m.shaderValues.set("u_Custom", 3);
    const copy = m.clone();
    expect(copy.shaderName).toBe("Unlit");
    expect(copy.renderQueue).toBe(3000);
    expect(copy.shaderValues.get("u_Custom")).toBe(3);
    // The clone needs its own vector; otherwise changing the tiling of one material would change
    // the other.
    expect(copy.tilingOffset).not.toBe(m.tilingOffset);
    expect(copy.defineNames).toEqual(["TILINGOFFSET"]);
  });

  it.each(["BLINNPHONG", "Unlit", "Effect", "PARTICLESHURIKEN", "Trail"])(
    "holds the engine's %s program as GLSL that maps its 0..1 depth and reads the albedo",
    (name) => {
      const pass = Shader3D.find(name)!.subShaders[0]!.passes[0]!;
      for (const source of [pass.vs, pass.ps]) expect(source).toMatch(/void main\(\)/);
      // The projection gives depth from 0 to w, while GL clips from -w to w. With w = 1 the line
      // maps 0 to -1, 0.5 to 0 and 1 to 1. The check is on the exact text, so even a change of
      // spacing fails it.
      expect(pass.vs).toContain("gl_Position.z = gl_Position.z * 2.0 - gl_Position.w;");
      const uniforms = declaredUniforms(pass.vs, pass.ps).map((u) => u.name);
      // arrayContaining lets a program declare further uniforms besides these three.
      expect(uniforms).toEqual(expect.arrayContaining(["u_AlbedoTexture", "u_AlbedoColor", "u_AlphaTestValue"]));
      expect(pass.renderStateMap).toMatchObject({ s_Cull: Material.CULL, s_Blend: Material.BLEND });
    },
  );

  it.each(["BLINNPHONG", "Unlit", "Effect"])("skins %s meshes over at most 24 bones", (name) => {
    const vs = Shader3D.find(name)!.subShaders[0]!.passes[0]!.vs;
    // The array size is part of the GLSL text, so changing the bone limit means changing this
    // expectation too.
    expect(vs).toContain("uniform mat4 u_Bones[24];");
    expect(vs).toContain("uniform mat4 u_MvpMatrix;");
  });
});
