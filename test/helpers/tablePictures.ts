import { readFileSync } from "node:fs";
import { join } from "node:path";
import { png } from "../engine/ui/pngFixture";

const REPO = join(import.meta.dirname, "../..");

/** A small picture for every picture the built tables name, beside the files given. */
export function withTablePictures(files: Record<string, string | Uint8Array>): Record<string, string | Uint8Array> {
  const form = readFileSync(join(REPO, "res/cfg/mergeForm.json"), "utf8");
  for (const m of form.matchAll(/res\/[\w/.-]+?\.(?:png|jpg)/g)) if (!files[m[0]]) files[m[0]] = png(16, 16);
  return files;
}
