import type { Sprite3D } from "../engine/d3/core/Sprite3D";
import { MeshSprite3D } from "../engine/d3/core/MeshSprite3D";
import type { Material } from "../engine/d3/shader/Material";
import {
  CustomSceneMaterial,
  SPOT_AND_FACTOR_UNIFORMS,
  registerSceneDefines,
  registerSceneProgram,
} from "./CustomSceneMaterial";
import { LIGHT_MAP_SHADER_FS, LIGHT_MAP_SHADER_VS } from "./shaders/LightMapShader.glsl";

/** Static scenery lit by a baked RGBM light map ("lightMapMaterial"). */
export class LightMapMaterial extends CustomSceneMaterial {
  static readonly SHADER_NAME = "lightMapMaterial";
  static readonly SHADERDEFINE_ALBEDOTEXTURE = "ALBEDOTEXTURE";
  static readonly SHADERDEFINE_ALBEDOCOLOR = "ALBEDOCOLOR";

  protected readonly className = "LightMapMaterial";

  static __init__(): void {
    registerSceneDefines([
      "BONE",
      "REALTIME_SHADOW",
      "TILINGOFFSET",
      "FAKE_SHADOW",
      "WHOLE_ALPHA",
      "ALBEDOTEXTURE",
      "ALBEDOCOLOR",
    ]);
  }

  static initShader(): void {
    LightMapMaterial.__init__();
    registerSceneProgram(
      LightMapMaterial.SHADER_NAME,
      LIGHT_MAP_SHADER_VS,
      LIGHT_MAP_SHADER_FS,
      SPOT_AND_FACTOR_UNIFORMS,
    );
  }

  /**
   * A light-map material in place of `source`, taking over its texture, tiling, colour, intensity,
   * cut-out, queue and render states, at light-map brightness 0.8.
   */
  static fromMaterial(source: Material): LightMapMaterial {
    const m = new LightMapMaterial();
    m.name = source.name;
    if (source.albedoTexture) m.albedoTexture = source.albedoTexture;
    m.tilingOffset = source.tilingOffset;
    m.albedoColor = source.albedoColor;
    m.albedoIdentity = source.albedoIntensity;
    m.alphaTest = source.alphaTest;
    m.renderQueue = source.renderQueue;
    m.cull = source.cull;
    m.blend = source.blend;
    m.blendSrc = source.blendSrc;
    m.blendDst = source.blendDst;
    m.depthWrite = source.depthWrite;
    m.depthTest = source.depthTest;
    m.lightMapFactor = 0.8;
    return m;
  }

  /**
   * Gives every mesh child of a map model light-map materials. Slots that already hold one stay
   * as they are, so a pooled model that comes back converted is left alone.
   */
  static convertModel(model: Sprite3D): void {
    for (const child of model.children) {
      if (!(child instanceof MeshSprite3D)) continue;
      const renderer = child.meshRenderer;
      const slots = renderer.sharedMaterials;
      if (slots.every((m) => !m || m instanceof LightMapMaterial)) continue;
      renderer.sharedMaterials = slots.map((m) =>
        m && !(m instanceof LightMapMaterial) ? LightMapMaterial.fromMaterial(m) : m,
      );
    }
  }

  protected override get switchesAlbedoDefines(): boolean {
    return true;
  }

  constructor() {
    super(LightMapMaterial.SHADER_NAME);
    this.shaderValues.set(LightMapMaterial.LIGHT_MAP_FACTOR, 1);
  }

  get lightMapFactor(): number {
    return this.shaderValues.getNumber(LightMapMaterial.LIGHT_MAP_FACTOR) ?? 1;
  }
  set lightMapFactor(v: number) {
    this.setFakeShadowValue(LightMapMaterial.LIGHT_MAP_FACTOR, v);
  }
}
