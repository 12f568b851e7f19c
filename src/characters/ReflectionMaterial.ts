import type { Vector3 } from "../engine/d3/math/Vector3";
import {
  CustomSceneMaterial,
  SPOT_AND_FACTOR_UNIFORMS,
  registerSceneDefines,
  registerSceneProgram,
} from "./CustomSceneMaterial";
import { REFLECTION_SHADER_FS, REFLECTION_SHADER_VS } from "./shaders/ReflectionShader.glsl";

/** A cube map the reflection material samples; the engine's texture kinds are used as they are. */
export type ReflectionCube = object;

/**
 * The reflection material ("ReflectionShader"): albedo mixed with a box-projected cube map, the
 * received shadow, a round fake shadow, lit by the sun and the spot light's floor disc.
 */
export class ReflectionMaterial extends CustomSceneMaterial {
  static readonly SHADER_NAME = "ReflectionShader";
  static readonly DIRECTIONLIGHTDIRECTION = "u_SunLight.direction";
  static readonly DIRECTIONLIGHTCOLOR = "u_SunLight.color";
  static readonly REFLECTION_CUBE = "u_reflection_cube";
  static readonly REFLECTION_FACTOR = "u_reflection_factor";
  static readonly REFLECTION_BOX_CENTER = "u_reflection_box_center";
  static readonly REFLECTION_BOX_SIZE = "u_reflection_box_size";
  static readonly SHADERDEFINE_REFLECT_CUBE = "REFLECT_CUBE";

  protected readonly className = "ReflectionMaterial";

  static __init__(): void {
    registerSceneDefines(["BONE", "REFLECT_CUBE", "REALTIME_SHADOW", "TILINGOFFSET", "FAKE_SHADOW", "WHOLE_ALPHA"]);
  }

  static initShader(): void {
    ReflectionMaterial.__init__();
    registerSceneProgram(ReflectionMaterial.SHADER_NAME, REFLECTION_SHADER_VS, REFLECTION_SHADER_FS, {
      ...SPOT_AND_FACTOR_UNIFORMS,
      u_reflection_cube: "material",
      u_reflection_factor: "material",
      u_reflection_box_center: "material",
      u_reflection_box_size: "material",
    });
  }

  constructor() {
    super(ReflectionMaterial.SHADER_NAME);
    this.shaderValues.set(ReflectionMaterial.LIGHT_MAP_FACTOR, 1);
  }

  get lightMapFactor(): number {
    return this.shaderValues.getNumber(ReflectionMaterial.LIGHT_MAP_FACTOR) ?? 1;
  }
  set lightMapFactor(v: number) {
    this.setFakeShadowValue(ReflectionMaterial.LIGHT_MAP_FACTOR, v);
  }

  get reflectionCube(): ReflectionCube | null {
    return (this.shaderValues.get(ReflectionMaterial.REFLECTION_CUBE) as ReflectionCube | undefined) ?? null;
  }
  set reflectionCube(cube: ReflectionCube | null) {
    if (cube) this.shaderValues.set(ReflectionMaterial.REFLECTION_CUBE, cube);
    else this.shaderValues.delete(ReflectionMaterial.REFLECTION_CUBE);
    this.switchDefine("REFLECT_CUBE", !!cube);
  }

  /** Share of the reflection: 0 albedo only, 1 reflection only. */
  get reflectionFactor(): number | null {
    return this.shaderValues.getNumber(ReflectionMaterial.REFLECTION_FACTOR) ?? null;
  }
  set reflectionFactor(v: number | null) {
    if (v === null) this.shaderValues.delete(ReflectionMaterial.REFLECTION_FACTOR);
    else this.shaderValues.set(ReflectionMaterial.REFLECTION_FACTOR, v);
  }

  /** World centre of the box the cube map stands for. */
  get reflectionBoxCenter(): Vector3 | null {
    return (this.shaderValues.get(ReflectionMaterial.REFLECTION_BOX_CENTER) as Vector3 | undefined) ?? null;
  }
  set reflectionBoxCenter(v: Vector3 | null) {
    if (v) this.shaderValues.set(ReflectionMaterial.REFLECTION_BOX_CENTER, v.clone());
    else this.shaderValues.delete(ReflectionMaterial.REFLECTION_BOX_CENTER);
  }

  /** The box's full extent along x, y and z. */
  get reflectionBoxSize(): Vector3 | null {
    return (this.shaderValues.get(ReflectionMaterial.REFLECTION_BOX_SIZE) as Vector3 | undefined) ?? null;
  }
  set reflectionBoxSize(v: Vector3 | null) {
    if (v) this.shaderValues.set(ReflectionMaterial.REFLECTION_BOX_SIZE, v.clone());
    else this.shaderValues.delete(ReflectionMaterial.REFLECTION_BOX_SIZE);
  }
}
