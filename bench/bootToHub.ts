import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { mgrDirector } from "../src/framework/mgrDirector";
import type { vHubScene } from "../src/hub/vHubScene";
import { bootHeadless } from "../src/main.headless";
import { RECORD_KEY } from "../src/tools/ReturningPlayer";
import { SoakClock } from "./soaks/SoakClock";

const ROOT = join(import.meta.dirname, "..");
const BOOT_FRAMES = 3000;

/** The hub scene on the stage, if any. */
export const hubScene = (): vHubScene | null =>
  mgrDirector.get2DSceneLayer().getChildByName("vHubScene") as vHubScene | null;

/**
 * Boots the game on the real res/ from `record`, saved on disk in a folder of its own as a device
 * keeps it, and steps it until the hub stands built; throws, named by `label`, when it does not.
 * Gives the clock that steps the game on from there.
 */
export async function bootToHub(label: string, record: Record<string, unknown>): Promise<SoakClock> {
  const saveFile = join(mkdtempSync(join(tmpdir(), "bench-save-")), "save.json");
  writeFileSync(saveFile, JSON.stringify({ [RECORD_KEY]: JSON.stringify(record) }));
  const result = await bootHeadless({
    root: ROOT,
    saveFile,
    frames: BOOT_FRAMES,
    until: () => hubScene()?.bBuildUiEnded === true,
  });
  if (!hubScene()?.bBuildUiEnded) throw new Error(`${label}: the hub was not built in ${result.framesRun} frames`);
  return new SoakClock(label);
}
