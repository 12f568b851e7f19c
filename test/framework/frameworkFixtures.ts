/*
 * Supplies the framework tests with a small in-memory config and with a way to let promise
 * callbacks run between frames. The rows are parsed into the shared `mgrCfg.allDbs`, so they stay
 * there until something replaces them.
 */
import { CfgParser } from "../../src/data/CfgParser";
import { mgrCfg } from "../../src/data/mgrCfg";
import { table } from "../helpers/cfgTable";

const TABLES = {
  sound_db: table(
    ["id:I", "type:I", "fileName:S", "bStopAllEffect:B", "length:I"],
    [
      [101, 1, "res/sound/music/hub_bgm.ogg", false, 96000],
      [103, 1, "res/sound/music/stage_bgm.mp3", false, 88000],
      [102, 2, "res/sound/effect/button_click.mp3", false, 200],
      [106, 2, "res/sound/effect/get_item.ogg", false, 900],
      [312, 2, "res/sound/effect/stage_pass.mp3", true, 2500],
      [321, 3, "res/sound/voice/pass_1.mp3", false, 1600],
      [322, 3, "res/sound/voice/pass_2.mp3", false, 1700],
    ],
  ),
  model_db: table(
    ["id:S", "modelPath:S", "modelName:S"],
    [
      ["role_shadow", "res/model/common/", "role_shadow"],
      ["eff_ui_dianji", "res/effect/", "eff_ui_dianji"],
      ["missing_file", "res/model/none/", "missing_file"],
    ],
  ),
  scene_db: table(
    ["id:I", "scenePath:S", "sceneName:S"],
    [
      [1, "res/scene3d/hub/", "hub"],
      [9, "res/scene3d/none/", "gone"],
    ],
  ),
  animation_db: table(["id:S", "path:S"], [["idle-idle", "res/anim/role/idle-idle.lani"]]),
};

/** Puts the few rows of sounds, models, scenes and clips that the framework tests read into `mgrCfg`. */
export function installFrameworkTables(): void {
  for (const [name, obj] of Object.entries(TABLES)) {
    // Assigning by table name replaces a table of the same name, so installing twice leaves one
    // copy of the rows.
    mgrCfg.allDbs[name] = CfgParser.parseCfgByJsonObj(name, obj, "m");
  }
}

/** Lets pending loader answers (promise callbacks) run. */
export async function flushAnswers(): Promise<void> {
  // Each await gives up one microtask turn, so a chain of about 20 promise steps can settle here;
  // an answer that waits for a timer does not.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** Runs frames one by one, letting loader answers run after each. */
export async function runFrames(
  h: { run(frames: number, ms?: number): void },
  frames: number,
  ms?: number,
): Promise<void> {
  for (let i = 0; i < frames; i++) {
    // Stepping all frames in one call would give promise callbacks no turn in between.
    h.run(1, ms);
    await flushAnswers();
  }
}
