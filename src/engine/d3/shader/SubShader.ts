import { ShaderPass } from "./ShaderPass";

/** A sub-shader: its passes in order, and the attributes and uniforms it declares. */
export class SubShader {
  readonly passes: ShaderPass[] = [];

  constructor(
    readonly attributeMap: Readonly<Record<string, string>> = {},
    readonly uniformMap: Readonly<Record<string, string>> = {},
  ) {}

  addShaderPass(
    vs: string,
    ps: string,
    renderStateMap?: Readonly<Record<string, string>>,
    fixedStates?: Readonly<Record<string, number>>,
  ): ShaderPass {
    const pass = new ShaderPass(vs, ps, renderStateMap, fixedStates);
    this.passes.push(pass);
    return pass;
  }
}
