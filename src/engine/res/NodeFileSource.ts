import { readFile } from "node:fs/promises";
import { isAbsolute, relative, resolve } from "node:path";
import type { FileSource } from "./FileSource";

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * Files below one folder, for Node runs. Paths are relative to the folder (a leading "/" means
 * its top); a path that would lead outside it is refused.
 */
export class NodeFileSource implements FileSource {
  readonly root: string;

  constructor(root: string) {
    this.root = resolve(root);
  }

  /** The absolute file name of `path`, or an error when it leaves the folder. */
  fileOf(path: string): string {
    const clean = path.replace(/\\/g, "/");
    if (clean.includes("\0") || SCHEME.test(clean)) throw new Error(`not a file path: ${path}`);
    const full = resolve(this.root, clean.replace(/^\/+/, ""));
    const inside = relative(this.root, full);
    if (inside === ".." || inside.startsWith("../") || inside.startsWith("..\\") || isAbsolute(inside)) {
      throw new Error(`path leaves the resource folder: ${path}`);
    }
    return full;
  }

  async read(path: string): Promise<Uint8Array> {
    const buffer = await readFile(this.fileOf(path));
    return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
  }
}
