/*
 * Pins down which part of src/ may import which. zoneOf maps a file to its zone, and importProblem
 * judges a pair of files and returns the refusal text, or null when the import is allowed. The
 * last block runs ESLint from the repository's root to see the same texts come out of the
 * zones/downhill rule. Files are given by their path below src/.
 */
import { join } from "node:path";
import { ESLint } from "eslint";
import { describe, expect, it } from "vitest";
import { importProblem, zoneOf } from "../../scripts/importZones.js";

const REPO = join(import.meta.dirname, "../..");

/**
 * Takes zones, not files: an import from minigames/a/deep/er/x.ts is reported as coming from
 * minigames/a.
 */
const SIBLING = (from: string, to: string) =>
  `${from} may not import ${to}, a sibling feature; what both need moves down into gamekit/ or ui/`;

describe("zoneOf", () => {
  // main.browser.ts, at the top of src/, is named by what stands before its first dot. Folders
  // count by their first part, however deep the file, except in minigames: there a subfolder is a
  // zone of its own and a loose file falls in plain minigames.
  it.each([
    ["main.browser.ts", "main"],
    ["engine/d3/core/Sprite3D.ts", "engine"],
    ["hub/stage/vStageScene.ts", "hub"],
    ["hub/vHubScene.ts", "hub"],
    ["minigames/collection/mgrFirework.ts", "minigames/collection"],
    ["minigames/collection/deep/x.ts", "minigames/collection"],
    ["minigames/shared.ts", "minigames"],
  ])("%s is in %s", (file, zone) => {
    expect(zoneOf(file)).toBe(zone);
  });
});

describe("importProblem", () => {
  // Features such as hub, contest, tools, training and the single minigames may not reach one
  // another, but may use gamekit below them. A loose file in minigames counts as a sibling too.
  // Inside engine one more rule holds: the headless folder may import itself, but the rest of the
  // engine may not import it.
  it.each([
    ["engine/d3/core/Sprite3D.ts", "framework/Tools.ts", "engine may not import framework, a layer above it"],
    ["engine/Engine.ts", "data/mgrCfg.ts", "engine may not import data, a layer above it"],
    [
      "engine/Engine.ts",
      "engine/headless/TestClock.ts",
      "the engine outside its headless host may not import the headless host",
    ],
    ["engine/headless/createHeadlessEngine.ts", "engine/headless/TestClock.ts", null],
    ["sdk/modules/OBModuleCdk.ts", "framework/Tools.ts", "sdk may not import framework, a layer above it"],
    ["sdk/OBTools.ts", "engine/core/setOwn.ts", null],
    ["framework/vLoadingScene.ts", "services/mgrSdk.ts", "framework may not import services, a layer above it"],
    ["framework/Start.ts", "characters/mgrMaterial.ts", "framework may not import characters, a layer above it"],
    ["framework/Start.ts", "hub/stage/STAGE_SCRIPTS.ts", "framework may not import hub, a layer above it"],
    ["data/RowTargets.ts", "framework/mgrDirector.ts", null],
    ["framework/Tools.ts", "data/constants/Const.ts", null],
    ["services/mgrSdk.ts", "sdk/OBSDK.ts", null],
    ["hub/stage/StageScriptBase.ts", "services/mgrAd.ts", null],
    ["hub/suit/vSuitPreviewDialog.ts", "gamekit/BarrageManager.ts", null],
    ["gamekit/AdRequests.ts", "hub/stage/STAGE_SCRIPTS.ts", "gamekit may not import hub, a layer above it"],
    ["main.browser.ts", "hub/stage/STAGE_SCRIPTS.ts", null],
    ["minigames/a/x.ts", "minigames/b/y.ts", SIBLING("minigames/a", "minigames/b")],
    ["minigames/a/deep/er/x.ts", "minigames/b/y/z.ts", SIBLING("minigames/a", "minigames/b")],
    ["minigames/a/x.ts", "minigames/a/deep/y.ts", null],
    ["minigames/collection/mgrFirework.ts", "gamekit/AdRequests.ts", null],
    ["hub/x/y.ts", "contest/z.ts", SIBLING("hub", "contest")],
    ["contest/z.ts", "hub/stage/vStageScene.ts", SIBLING("contest", "hub")],
    ["hub/room/vRoomDialog.ts", "minigames/collection/mgrFirework.ts", SIBLING("hub", "minigames/collection")],
    ["minigames/a/x.ts", "tools/RoadPlayer.ts", SIBLING("minigames/a", "tools")],
    ["training/dance/x.ts", "hub/HubTrainingPanel.ts", SIBLING("training", "hub")],
    ["tools/RoadPlayer.ts", "training/x.ts", SIBLING("tools", "training")],
    ["minigames/a/x.ts", "minigames/shared.ts", SIBLING("minigames/a", "minigames")],
    ["gamekit/x.ts", "minigames/a/y.ts", "gamekit may not import minigames/a, a layer above it"],
    ["GAME_FEATURES.ts", "minigames/collection/COLLECTION_FEATURE.ts", null],
  ])("%s -> %s: %s", (from, to, problem) => {
    expect(importProblem(from, to)).toBe(problem);
  });
});

describe("the lint rule", () => {
  const eslint = new ESLint({ cwd: REPO });
  const refusals = async (file: string, code: string) => {
    // The code comes from the string, and filePath tells ESLint which settings apply and where the
    // importing file sits. One text gives one result.
    const [result] = await eslint.lintText(code, { filePath: join(REPO, "src", file) });
    // Other rules may complain about these snippets too, so their messages are left out of the
    // comparison.
    return result!.messages.filter((m) => m.ruleId === "zones/downhill").map((m) => m.message);
  };

  // Covers a plain import, a re-export, a type import and a dynamic import(). The type import is
  // refused although it is erased at run time. Specifiers are resolved from the importing file:
  // from minigames/a/deep, ../../b/deep/y leads to minigames/b/deep/y.
  it.each([
    ["minigames/a/x.ts", 'import { y } from "../b/y";\nexport const x = y;', [SIBLING("minigames/a", "minigames/b")]],
    ["minigames/a/deep/x.ts", 'export { y } from "../../b/deep/y";', [SIBLING("minigames/a", "minigames/b")]],
    ["hub/x/y.ts", 'import type { Z } from "../../contest/z";\nexport type Y = Z;', [SIBLING("hub", "contest")]],
    ["tools/x.ts", 'export const load = () => import("../minigames/a/y");', [SIBLING("tools", "minigames/a")]],
    [
      "minigames/a/x.ts",
      'import { y } from "./deep/y";\nimport { z } from "../../gamekit/z";\nexport const x = [y, z];',
      [],
    ],
  ])("in %s refuses %j with %j", async (file, code, messages) => {
    expect(await refusals(file, code)).toEqual(messages);
  });
});
