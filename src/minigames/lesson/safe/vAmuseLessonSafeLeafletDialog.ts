import type { ViewContext } from "../../../framework/ViewBase";
import { LeafletDialog } from "../../../gamekit/LeafletDialog";

/** The safety lesson's leaflet: one poster, and "立刻前往" into the classroom. */
export class vAmuseLessonSafeLeafletDialog extends LeafletDialog {
  constructor(context?: ViewContext | null) {
    super(
      {
        dialog: "vAmuseLessonSafeLeafletDialog",
        table: "amaze_lesson_safe_leaflet_db",
        scene: "vAmuseLessonMusicScene",
        bannerAt: { x: 274, y: 850 },
      },
      context,
    );
  }
}
