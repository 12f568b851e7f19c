import { mgrDirector } from "../../framework/mgrDirector";

/** The stage of the editors and previews: room for the whole tool at once. */
export const EDITOR_STAGE = { width: 2304, height: 1580 } as const;

/** The enlarged stage, while a tool that asks for it is open. */
export function enlargeStage(): void {
  mgrDirector.adaptStageSize(EDITOR_STAGE.width, EDITOR_STAGE.height);
}

/** The stage fitted to the screen again, as every other screen has it. */
export function restoreStage(): void {
  mgrDirector.adaptStageSize();
}
