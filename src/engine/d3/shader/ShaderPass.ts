/**
 * One pass of a sub-shader: its vertex and fragment program sources, the render states it
 * binds to material values (state name → value name) and those it fixes whatever the material
 * holds (state name → value; an outline pass culls front faces). It remembers the define sets
 * compiled.
 */
export class ShaderPass {
  private readonly compiled = new Set<string>();

  constructor(
    readonly vs: string,
    readonly ps: string,
    readonly renderStateMap: Readonly<Record<string, string>> = {},
    readonly fixedStates: Readonly<Record<string, number>> = {},
  ) {}

  /** Compiles the variant of these defines once; true when it was new. */
  compile(defineNames: readonly string[]): boolean {
    const key = variantKey(defineNames);
    if (this.compiled.has(key)) return false;
    this.compiled.add(key);
    return true;
  }

  isCompiled(defineNames: readonly string[]): boolean {
    return this.compiled.has(variantKey(defineNames));
  }
}

export function variantKey(defineNames: readonly string[]): string {
  return [...new Set(defineNames)].sort().join(" ");
}
