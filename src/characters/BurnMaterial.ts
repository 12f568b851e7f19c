/*
 * Registers the burn shader under its name with the scene materials' shared attributes and
 * uniforms, and holds the constants for its depth states and render modes.
 */
import { registerSceneProgram } from "./CustomSceneMaterial";
import { BURN_SHADER_FS, BURN_SHADER_VS } from "./shaders/BurnShader.glsl";

/** The burn material: its render-state ids, render modes and program registration. */
export class BurnMaterial {
  static readonly SHADER_NAME = "BurnMaterial";
  static readonly DEPTH_TEST = "s_DepthTest";
  static readonly DEPTH_WRITE = "s_DepthWrite";
  static readonly RENDERMODE_OPAQUE = 1;
  static readonly RENDERMODE_CUTOUT = 2;
  static readonly RENDERMODE_CUTOUT_CULL_NONE = 3;
  static readonly RENDERMODE_TRANSPARENT = 4;
  static readonly RENDERMODE_TRANSPARENT_CULL_NONE = 5;

  static initShader(): void {
    // The empty map adds no uniforms, leaving the program with just the common scene set.
    registerSceneProgram(BurnMaterial.SHADER_NAME, BURN_SHADER_VS, BURN_SHADER_FS, {});
  }
}
