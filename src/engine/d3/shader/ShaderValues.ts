/** Values a shader program reads, by uniform or render-state name. */
export class ShaderValues {
  private readonly values = new Map<string, unknown>();

  get(name: string): unknown {
    return this.values.get(name);
  }

  has(name: string): boolean {
    return this.values.has(name);
  }

  set(name: string, value: unknown): void {
    this.values.set(name, value);
  }

  delete(name: string): void {
    this.values.delete(name);
  }

  getNumber(name: string): number | undefined {
    const v = this.values.get(name);
    return typeof v === "number" ? v : undefined;
  }

  names(): string[] {
    return [...this.values.keys()];
  }

  /** Copies every value into `dest`; vectors and matrices (anything with `clone`) are copied, textures shared. */
  cloneTo(dest: ShaderValues): void {
    dest.values.clear();
    for (const [k, v] of this.values) dest.values.set(k, copyValue(v));
  }
}

function copyValue(v: unknown): unknown {
  if (v === null || typeof v !== "object") return v;
  if (ArrayBuffer.isView(v)) return (v as unknown as { slice(): unknown }).slice();
  const c = v as { clone?: () => unknown; isTexture?: boolean };
  return !c.isTexture && typeof c.clone === "function" ? c.clone() : v;
}
