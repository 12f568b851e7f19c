/** A uniform a program declares: its name, GLSL type, array length (0 for none) and struct fields. */
export interface DeclaredUniform {
  name: string;
  type: string;
  arrayLength: number;
  /** For a struct uniform: each field's name and type. */
  fields: { name: string; type: string }[];
}

const STRUCT = /struct\s+(\w+)\s*\{([^}]*)\}\s*;/g;
const FIELD = /(\w+)\s+(\w+)\s*;/g;
const UNIFORM = /uniform\s+(?:(?:lowp|mediump|highp)\s+)?(\w+)\s+(\w+)\s*(?:\[\s*(\d+)\s*\])?\s*;/g;

/**
 * The uniforms declared in the program sources, each once, whatever the defines: the values a
 * material mirror must be able to give. Struct types are read from their declarations.
 */
export function declaredUniforms(...sources: readonly string[]): DeclaredUniform[] {
  const text = sources.join("\n").replace(/\/\/[^\n]*/g, "");
  const structs = new Map<string, { name: string; type: string }[]>();
  for (const m of text.matchAll(STRUCT)) {
    structs.set(
      m[1]!,
      [...m[2]!.matchAll(FIELD)].map((f) => ({ type: f[1]!, name: f[2]! })),
    );
  }
  const out = new Map<string, DeclaredUniform>();
  for (const m of text.matchAll(UNIFORM)) {
    const [, type, name, length] = m;
    if (out.has(name!)) continue;
    out.set(name!, {
      name: name!,
      type: type!,
      arrayLength: length ? Number(length) : 0,
      fields: structs.get(type!) ?? [],
    });
  }
  return [...out.values()];
}
