/**
 * The script of a stage: the dressing room hands it the outfit when the player submits or backs out.
 * Every `stage_db` row owns one instance for the whole run, so a script keeps no state of one play.
 */
export class StageScriptBase {}
