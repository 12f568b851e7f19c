import { StageScriptBase } from "./StageScriptBase";

/** The script of the photo-contest dressing: the outfit goes to the contest instead of being scored. */
export class StageScriptPvp extends StageScriptBase {
  readonly listPartRegisteredNodes: Record<string, unknown> = {};
  readonly listTypeRegisteredNodes: Record<string, unknown> = {};
}
