import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { png } from "../engine/ui/pngFixture";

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
  for (const folder of folders) walk(join(REPO, folder));
  return out;
}

/** The repository's files below `folders`, and a small stand-in picture for every picture the tables name. */
export function repoFilesWithTablePictures(folders: readonly string[]): Record<string, Uint8Array> {
  const out = repoFiles(folders);
  const form = readFileSync(join(REPO, "res/cfg/mergeForm.json"), "utf8");
  for (const m of form.matchAll(/res\/[\w/.-]+?\.(?:png|jpg)/g)) out[m[0]] ??= png(16, 16);
  return out;
}
