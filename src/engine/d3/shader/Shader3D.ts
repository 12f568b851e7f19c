import { ENGINE_PROGRAMS } from "./engineShaders.glsl";
import { SubShader } from "./SubShader";

/** The engine's passes bind their render states to the material values of the same names. */
const ENGINE_RENDER_STATES: Readonly<Record<string, string>> = {
  s_Cull: "s_Cull",
  s_Blend: "s_Blend",
  s_BlendSrc: "s_BlendSrc",
  s_BlendDst: "s_BlendDst",
  s_DepthTest: "s_DepthTest",
  s_DepthWrite: "s_DepthWrite",
};

/** One shader variant: a shader, a sub-shader and pass, and the exact define names. */
export interface ShaderVariant {
  shaderName: string;
  defineNames: string[];
  passIndex: number;
  subShaderIndex: number;
}

/**
 * A shader program by name, with its sub-shaders. The registry compiles variants on request or
 * when a draw first needs one; in debug mode it records every variant compiled, for the warm-up
 * lists. The engine's own shaders ("BLINNPHONG", "Unlit", "PARTICLESHURIKEN", "Trail", "Effect")
 * are registered from the start.
 */
export class Shader3D {
  /** When on, every variant compiled is recorded in `debugShaderVariants`. */
  static debugMode = false;
  private static readonly shaders = new Map<string, Shader3D>();
  private static readonly defines = new Set<string>();
  private static readonly recorded: ShaderVariant[] = [];

  readonly subShaders: SubShader[] = [];

  private constructor(
    readonly name: string,
    readonly attributeMap: Readonly<Record<string, string>>,
    readonly uniformMap: Readonly<Record<string, string>>,
  ) {}

  /** Registers a define name (once) and returns it. */
  static getDefineByName(name: string): string {
    Shader3D.defines.add(name);
    return name;
  }

  static isDefineRegistered(name: string): boolean {
    return Shader3D.defines.has(name);
  }

  /** Registers a shader under `name`; a second registration of the name replaces the first. */
  static add(
    name: string,
    attributeMap: Readonly<Record<string, string>> = {},
    uniformMap: Readonly<Record<string, string>> = {},
  ): Shader3D {
    const shader = new Shader3D(name, attributeMap, uniformMap);
    Shader3D.shaders.set(name, shader);
    return shader;
  }

  static find(name: string): Shader3D | null {
    return Shader3D.shaders.get(name) ?? null;
  }

  /**
   * Compiles a variant ahead of its first draw. Unknown shaders, sub-shaders or passes are logged
   * and compile nothing.
   */
  static compileShader(
    name: string,
    subShaderIndex: number,
    passIndex: number,
    defineNames: readonly string[],
  ): boolean {
    const pass = Shader3D.find(name)?.subShaders[subShaderIndex]?.passes[passIndex];
    if (!pass) {
      console.warn(`Shader3D: cannot compile "${name}" sub-shader ${subShaderIndex} pass ${passIndex}: no such pass`);
      return false;
    }
    Shader3D.compileVariant(name, subShaderIndex, passIndex, defineNames);
    return true;
  }

  /** The variants compiled while debug mode was on, in order. */
  static get debugShaderVariants(): readonly ShaderVariant[] {
    return Shader3D.recorded;
  }

  static clearDebugShaderVariants(): void {
    Shader3D.recorded.length = 0;
  }

  /** @internal compiles the variant a draw needs, recording it in debug mode when it is new. */
  static compileVariant(name: string, subShaderIndex: number, passIndex: number, defineNames: readonly string[]): void {
    const pass = Shader3D.find(name)?.subShaders[subShaderIndex]?.passes[passIndex];
    if (!pass || !pass.compile(defineNames)) return;
    if (Shader3D.debugMode) {
      Shader3D.recorded.push({
        shaderName: name,
        defineNames: [...new Set(defineNames)].sort(),
        passIndex,
        subShaderIndex,
      });
    }
  }

  addSubShader(subShader: SubShader): void {
    this.subShaders.push(subShader);
  }

  getSubShaderAt(index: number): SubShader | null {
    return this.subShaders[index] ?? null;
  }
}

for (const [name, program] of Object.entries(ENGINE_PROGRAMS)) {
  const sub = new SubShader();
  sub.addShaderPass(program.vs, program.fs, ENGINE_RENDER_STATES);
  Shader3D.add(name).addSubShader(sub);
}
for (const name of ["ALBEDOTEXTURE", "ALPHATEST", "TILINGOFFSET", "BONE", "LIGHTMAP", "CASTSHADOW", "RECEIVESHADOW"]) {
  Shader3D.getDefineByName(name);
}
