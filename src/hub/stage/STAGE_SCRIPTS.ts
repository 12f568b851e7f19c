import { StageScriptBase } from "./StageScriptBase";
import { StageScriptGuide1 } from "./StageScriptGuide1";
import { StageScriptPvp } from "./StageScriptPvp";

/** The stage script classes by the names that `stage_db` writes in `scriptName`. */
export const STAGE_SCRIPTS: Readonly<Record<string, new () => StageScriptBase>> = Object.freeze({
  StageScriptBase,
  StageScriptGuide1,
  StageScriptPvp,
});
