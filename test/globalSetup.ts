import { spawnSync } from "node:child_process";
import { join } from "node:path";

const ROOT = join(import.meta.dirname, "..");

/**
 * Draws the pictures the layouts name before any test file runs, as `npm run art` does; the
 * generator skips its work when nothing it draws from has changed. Quiet unless it fails.
 */
export function setup(): void {
  const run = spawnSync(join(ROOT, "node_modules", ".bin", "tsx"), ["scripts/art.ts"], { cwd: ROOT, encoding: "utf8" });
  if (run.status !== 0) throw new Error(`npm run art failed:\n${run.stdout}${run.stderr}${run.error ?? ""}`);
}
