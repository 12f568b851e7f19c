/*
 * Supplies the shared event dialog with its own sound, word and slower second blink value for the
 * unpaid item; the behaviour itself is inherited from SafeEventDialog.
 */
import type { ViewContext } from "../../../framework/ViewBase";
import { SafeEventDialog, type SafeEventLook } from "./SafeEventDialog";

const LOOK: SafeEventLook = { soundId: 835, word: "叫保安", blink: [0.1, 0.1] };

/** The customer who would not pay at the counter. */
export class vAmuseLessonSafeEvent3NoPayDialog extends SafeEventDialog {
  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vAmuseLessonSafeEvent3NoPayDialog";
  }

  protected get look(): SafeEventLook {
    return LOOK;
  }
}
