import { normalizeResPath } from "./resPath";

/**
 * Which files are packed into which atlas, read from the atlas table file: a JSON object mapping
 * each atlas path to the list of the file paths it holds.
 */
export class AtlasTable {
  private readonly atlasByFile = new Map<string, string>();
  private readonly filesByAtlas = new Map<string, readonly string[]>();

  /** Replaces the table; throws, keeping the old one, when `table` is not in the table's shape. */
  set(table: unknown): void {
    if (typeof table !== "object" || table === null || Array.isArray(table)) {
      throw new Error("atlas table must be an object of atlas path -> file list");
    }
    const entries = Object.entries(table as Record<string, unknown>);
    for (const [atlas, files] of entries) {
      if (!Array.isArray(files) || !files.every((f) => typeof f === "string")) {
        throw new Error(`atlas "${atlas}" must list its files as texts`);
      }
    }
    this.clear();
    for (const [atlas, files] of entries as [string, string[]][]) {
      const key = normalizeResPath(atlas);
      const list = files.map(normalizeResPath);
      this.filesByAtlas.set(key, list);
      for (const f of list) this.atlasByFile.set(f, key);
    }
  }

  clear(): void {
    this.atlasByFile.clear();
    this.filesByAtlas.clear();
  }

  /** The atlas holding `file`, or null when it is a loose file. */
  atlasOf(file: string): string | null {
    return this.atlasByFile.get(normalizeResPath(file)) ?? null;
  }

  filesOf(atlas: string): readonly string[] {
    return this.filesByAtlas.get(normalizeResPath(atlas)) ?? [];
  }

  get atlases(): string[] {
    return [...this.filesByAtlas.keys()];
  }
}
