import { StageScriptBase } from "./StageScriptBase";

/** The tutorial stage's script: plays like any stage. */
export class StageScriptGuide1 extends StageScriptBase {
  readonly listPartRegisteredNodes: Record<string, unknown> = {};
  readonly listTypeRegisteredNodes: Record<string, unknown> = {};
}
