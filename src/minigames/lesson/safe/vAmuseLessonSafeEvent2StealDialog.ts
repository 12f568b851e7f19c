/*
 * Supplies the shared event dialog with the theft's sound, word and blink pair; the behaviour
 * itself is inherited from SafeEventDialog, which reads them through look.
 */
import type { ViewContext } from "../../../framework/ViewBase";
import { SafeEventDialog, type SafeEventLook } from "./SafeEventDialog";

const LOOK: SafeEventLook = { soundId: 834, word: "报警", blink: [0.1, 0.05] };

/** The thief at the counter. */
export class vAmuseLessonSafeEvent2StealDialog extends SafeEventDialog {
  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vAmuseLessonSafeEvent2StealDialog";
  }

  protected get look(): SafeEventLook {
    return LOOK;
  }
}
