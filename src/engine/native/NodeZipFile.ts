import { readFileSync } from "node:fs";
import { unzipSync } from "fflate";
import type { NativeZipFile } from "./NativeFileShell";

/** A zip archive read whole into memory; entries are unpacked one at a time, on demand. */
export class NodeZipFile implements NativeZipFile {
  private constructor(
    private bytes: Uint8Array,
    private names: string[],
  ) {}

  /** Null when the file cannot be read or its directory is not a zip's. */
  static open(file: string): NodeZipFile | null {
    try {
      const bytes = new Uint8Array(readFileSync(file));
      const names: string[] = [];
      unzipSync(bytes, {
        filter: (entry) => {
          names.push(entry.name);
          return false;
        },
      });
      return new NodeZipFile(bytes, names);
    } catch {
      return null;
    }
  }

  forEach(visit: (id: number, name: string, isFolder: boolean) => void): void {
    this.names.forEach((name, id) => visit(id, name, name.endsWith("/")));
  }

  readFile(id: number): Uint8Array | null {
    const name = this.names[id];
    if (name === undefined) return null;
    // By index, so that two entries of the same name stay apart.
    let index = 0;
    try {
      const out = unzipSync(this.bytes, { filter: () => index++ === id });
      return out[name] ?? null;
    } catch {
      return null;
    }
  }

  close(): void {
    this.bytes = new Uint8Array(0);
    this.names = [];
  }
}
