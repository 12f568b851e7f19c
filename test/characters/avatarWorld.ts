/*
 * Builds the headless world that the character tests run in and the helpers that move its time.
 * Files are read once when the module loads, while each avatarWorld() call parses the settings
 * anew and resets the shared managers, so a case should call it before touching any of them.
 * console.log stays mocked afterwards, and the caller has to restore it.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { vi } from "vitest";
import { buildFixtureFiles, readFixtureTables } from "../../scripts/models";
import { mgrBoneBinder } from "../../src/characters/mgrBoneBinder";
import { mgrDynamicBone } from "../../src/characters/mgrDynamicBone";
import { mgrMaterial } from "../../src/characters/mgrMaterial";
import { OBSkeleton } from "../../src/characters/OBSkeleton";
import { mgrCfg } from "../../src/data/mgrCfg";
import { Scene3D } from "../../src/engine/d3/core/Scene3D";
import { createHeadlessEngine, type HeadlessEngine } from "../../src/engine/headless/createHeadlessEngine";
import { Services } from "../../src/framework/Services";
import { TweenSystem } from "../../src/framework/TweenSystem";
import { mgrLoader } from "../../src/framework/mgrLoader";
import { STAGE_SCRIPTS } from "../../src/hub/stage/STAGE_SCRIPTS";
import { runFrames } from "../framework/frameworkFixtures";

const root = join(import.meta.dirname, "../..");
const FILES = Object.fromEntries(buildFixtureFiles(readFixtureTables(root)));
const read = (path: string) => readFileSync(join(root, path), "utf8");
/**
 * Kept as text so that every world parses its own objects and changes made by one case cannot
 * reach the next.
 */
const FORM = read("res/cfg/mergeForm.json");
const MATERIALS = read("res/cfg/materialInfo.json");
const BONES = read("res/cfg/dynamicBoneInfo.json");

export interface AvatarWorld {
  h: HeadlessEngine;
  scene: Scene3D;
  /** Frames of 1/60 s with the loader's answers settled after each. */
  frames(count: number): Promise<void>;
  /** Frames until the test holds; fails after `max`. */
  until(test: () => boolean, max?: number): Promise<number>;
}

/** The sample tables, tuning files and fixture models on the headless host, with a 3D scene on the stage. */
export function avatarWorld(): AvatarWorld {
  vi.spyOn(console, "log").mockImplementation(() => {});
  const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  const h = createHeadlessEngine({ files: FILES });
  TweenSystem.create();
  // Answers a single table and gives undefined for other URLs; warnings are muted for this stretch
  // alone. The material and bone receivers do nothing here because the real settings go in below.
  mgrCfg.processDb((url) => (url === "res/cfg/mergeForm.json" ? JSON.parse(FORM) : undefined), {
    materials: { setMaterialInfos: () => {}, setPrecompileShaderInfos: () => {} },
    dynamicBones: { setDynamicBoneInfos: () => {} },
    stageScripts: STAGE_SCRIPTS,
  });
  warn.mockRestore();
  mgrMaterial.setMaterialInfos(JSON.parse(MATERIALS));
  mgrDynamicBone.setDynamicBoneInfos(JSON.parse(BONES));
  mgrLoader.allRess.clear();
  // Cast through unknown to reach a member the type does not expose; null drops the models pooled
  // by an earlier world.
  (mgrLoader as unknown as { pool: unknown }).pool = null;
  mgrBoneBinder.unbindAllBone();
  OBSkeleton.templetCache.clear();
  Services.reset();
  const scene = h.engine.stage.addChild(new Scene3D());
  const frames = (count: number) => runFrames(h, count, 1000 / 60);
  return {
    h,
    scene,
    frames,
    async until(test, max = 600) {
      // Tests before it runs a frame, so a condition that already holds returns 0. Giving up after
      // `max` frames, 10 s by default, makes a stuck load fail instead of hang.
      for (let i = 0; i < max; i++) {
        if (test()) return i;
        await frames(1);
      }
      throw new Error(`avatarWorld.until: not reached in ${max} frames`);
    },
  };
}
