import type { FileSource } from "./FileSource";

/**
 * Files held in memory, for tests and fixtures. A path can be made to fail on purpose, and every
 * read is counted so a test can see how often a file was asked for.
 */
export class MemoryFileSource implements FileSource {
  private readonly files = new Map<string, Uint8Array>();
  private readonly failing = new Set<string>();
  private readonly readCounts = new Map<string, number>();

  constructor(files: Record<string, string | Uint8Array> = {}) {
    for (const [path, content] of Object.entries(files)) this.set(path, content);
  }

  /** Text is stored as UTF-8. */
  set(path: string, content: string | Uint8Array): this {
    this.files.set(path, typeof content === "string" ? new TextEncoder().encode(content) : content.slice());
    return this;
  }

  setJson(path: string, value: unknown): this {
    return this.set(path, JSON.stringify(value));
  }

  delete(path: string): this {
    this.files.delete(path);
    return this;
  }

  has(path: string): boolean {
    return this.files.has(path);
  }

  /** Makes reads of `path` fail even when the file exists, until `heal(path)`. */
  fail(path: string): this {
    this.failing.add(path);
    return this;
  }

  heal(path: string): this {
    this.failing.delete(path);
    return this;
  }

  /** How many times `path` was read, failed reads included. */
  reads(path: string): number {
    return this.readCounts.get(path) ?? 0;
  }

  async read(path: string): Promise<Uint8Array> {
    this.readCounts.set(path, this.reads(path) + 1);
    if (this.failing.has(path)) throw new Error(`read failed: ${path}`);
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`file not found: ${path}`);
    return bytes.slice();
  }
}
