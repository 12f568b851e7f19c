import { Manager } from "../framework/Manager";

/** One shader variant to compile before a view shows. */
export interface ShaderVariant {
  shaderName: string;
  defineNames: string[];
  passIndex: number;
  subShaderIndex: number;
}

/** Toon-material settings: model id, then mesh child name, then one entry per material slot. */
export type MaterialInfos = Record<string, Record<string, (Record<string, unknown> | null)[]>>;

/** Shader warm-up lists by view name. */
export type PrecompileShaderInfos = Record<string, ShaderVariant[]>;

/**
 * Keeper of the two tuning tables of the materials, handed over once at loading: the toon settings
 * of every model ("res/cfg/materialInfo.json") and the shader variants to warm up per view
 * ("res/cfg/shader_compile.json"). Not in the loading scene's manager list.
 */
export class mgrMaterial extends Manager {
  static materialInfos: MaterialInfos = {};
  static precompileShaderInfos: PrecompileShaderInfos = {};

  /** Keeps the parsed file as it is; a later call replaces it. */
  static setMaterialInfos(content: unknown): void {
    mgrMaterial.materialInfos = (content ?? {}) as MaterialInfos;
  }

  static setPrecompileShaderInfos(content: unknown): void {
    mgrMaterial.precompileShaderInfos = (content ?? {}) as PrecompileShaderInfos;
  }
}
