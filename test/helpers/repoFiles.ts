/*
 * Reads whole folder trees into memory synchronously, keyed by forward-slash paths on every
 * platform.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";

const REPO = join(import.meta.dirname, "../..");

/** Every file below the repository's folders, by its path from the repository root. */
export function repoFiles(folders: readonly string[]): Record<string, Uint8Array> {
  const out: Record<string, Uint8Array> = {};
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else out[relative(REPO, full).replace(/\\/g, "/")] = new Uint8Array(readFileSync(full));
    }
  };
  // A folder given twice, or lying inside another given one, is read again and overwrites the same
  // keys.
  for (const folder of folders) walk(join(REPO, folder));
  return out;
}
